// Setting up utensils: a read-only list of company sorting areas; completing sends the companies of the
// list, then finishes the task.
import { Http } from '../../net/http';
import { StationChecklistLogic } from '../station_checklist/station_checklist_logic';
import type { UtensilsModel } from './model/utensils_model';

export class TaskUtensilsLogic extends StationChecklistLogic<'/utensilsPage'> {
  rows: UtensilsModel[] = [];

  override async getNetworkData(): Promise<void> {
    const list = await this.loadList((day, meal) => Http().client.getUtensils(day, meal));
    if (list !== null) {
      this.rows = list;
      this.update();
    }
  }

  protected override async completionSteps(): Promise<void> {
    if (await this.finalyComplete()) await this.finishComplete();
  }

  /** Every row's company in list order, an absent one kept as null; true when the server took them. */
  finalyComplete(): Promise<boolean> {
    const scheduleId = String(this.scheduleId);
    const companyIds = this.rows.map((row) => row.companyId);
    return this.send('utensils submission', () => Http().client.submitUtensils({ scheduleId, companyIds }));
  }

  finishComplete(): Promise<void> {
    const id = String(this.scheduleId);
    return this.finish(() => Http().client.finishTask(id));
  }
}
