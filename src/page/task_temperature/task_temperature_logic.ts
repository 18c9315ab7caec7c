// Arranging the temperature packs of the day's boxes: a read-only list of cold and hot boxes; completing
// sends the list back as loaded, then finishes the task.
import { Http } from '../../net/http';
import { StationChecklistLogic } from '../station_checklist/station_checklist_logic';
import type { PlaceTemperatureModelViewModel } from './model/place_temperature_model_view_model';

export class TaskTemperaturelsLogic extends StationChecklistLogic<'/tempturePage'> {
  boxes: PlaceTemperatureModelViewModel[] = [];

  override async getNetworkData(): Promise<void> {
    const list = await this.loadList((day, meal) => Http().client.getTemperatures(day, meal));
    if (list !== null) {
      this.boxes = list;
      this.update();
    }
  }

  protected override async completionSteps(): Promise<void> {
    if (await this.finalyComplete()) await this.finishComplete();
  }

  /** The boxes exactly as loaded; true when the server took them. */
  finalyComplete(): Promise<boolean> {
    const scheduleId = this.scheduleId;
    return this.send('temperature packs submission', () =>
      Http().client.submitTemperatures({ scheduleId, companyBoxes: this.boxes }),
    );
  }

  finishComplete(): Promise<void> {
    const id = String(this.scheduleId);
    return this.finish(() => Http().client.finishTask(id));
  }
}
