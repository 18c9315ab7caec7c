// Arranging the temperature packs of the day's boxes: a read-only list of cold and hot boxes; completing
// sends the list back as loaded, then finishes the task.
import { Http } from '../../net/http';
import { StationListLogic } from '../station_checklist/station_checklist_logic';
import type { PlaceTemperatureModelViewModel } from './model/place_temperature_model_view_model';

export class TaskTemperaturelsLogic extends StationListLogic<
  '/tempturePage',
  PlaceTemperatureModelViewModel
> {
  boxes: PlaceTemperatureModelViewModel[] = [];

  protected override fetchList(day: string, meal: string) {
    return Http().client.getTemperatures(day, meal);
  }

  protected override keepList(list: PlaceTemperatureModelViewModel[]): void {
    this.boxes = list;
  }

  /** The boxes exactly as loaded; true when the server took them. */
  finalyComplete(): Promise<boolean> {
    const scheduleId = this.scheduleId;
    return this.send('temperature packs submission', () =>
      Http().client.submitTemperatures({ scheduleId, companyBoxes: this.boxes }),
    );
  }
}
