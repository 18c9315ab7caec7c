// Attaching torch labels: nothing to load or list; completing finishes the task.
import { showWithoutLoading } from '../../base/base_controller';
import { Http } from '../../net/http';
import { StationChecklistLogic } from '../station_checklist/station_checklist_logic';

export class TaskTorchLabelLogic extends StationChecklistLogic<'/torchLabelPage'> {
  /**
   * There is no list to fetch, so no request is made here.
   */
  override getNetworkData(): Promise<void> {
    return showWithoutLoading(this);
  }

  /**
   * Finishing is the only step, as no list has to be sent first.
   */
  protected override completionSteps(): Promise<void> {
    return this.finishComplete();
  }

  /**
   * The id is read before the request is built, and goes out as a string.
   */
  finishComplete(): Promise<void> {
    const id = String(this.scheduleId);
    return this.finish(() => Http().client.finishTorchLabelTask(id));
  }
}
