// Setting up utensils: a read-only list of company sorting areas; completing sends the companies of the
// list, then finishes the task.
import { Http } from '../../net/http';
import { StationListLogic } from '../station_checklist/station_checklist_logic';
import type { UtensilsModel } from './model/utensils_model';

export class TaskUtensilsLogic extends StationListLogic<'/utensilsPage', UtensilsModel> {
  rows: UtensilsModel[] = [];

  protected override fetchList(day: string, meal: string) {
    return Http().client.getUtensils(day, meal);
  }

  protected override keepList(list: UtensilsModel[]): void {
    this.rows = list;
  }

  /** Every row's company in list order, an absent one kept as null; true when the server took them. */
  finalyComplete(): Promise<boolean> {
    const scheduleId = String(this.scheduleId);
    const companyIds = this.rows.map((row) => row.companyId);
    return this.send('utensils submission', () => Http().client.submitUtensils({ scheduleId, companyIds }));
  }
}
