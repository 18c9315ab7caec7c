// The group-share time card of pre-sorting and mart-item preparation: the worker's own clock in and
// out, never with photographs, and the clock records of the rest of the group.
import { Http } from '../../net/http';
import { failureText } from '../../util/failure';
import { logE } from '../../util/log';
import { ZUToast } from '../../widget/zu_toast';
import { PunchCardController } from '../task_check_time/punch_card_controller';
import { groupSharePunchAction, groupSizeOf } from '../task_check_time/punch_card_rules';
import type { TaskPunchCardGroupShareUserModels } from './model/task_punch_card_group_share_user_models';

export class TaskCheckTimeGroupShareLogic extends PunchCardController<'/taskCheckTimeGroupSharePage'> {
  participants: TaskPunchCardGroupShareUserModels[] = [];

  get groupSize(): number {
    return groupSizeOf(this.participants, this.punchStatus);
  }

  /** The own status under the overlay, and the participants beside it without waiting. */
  override async getNetworkData(): Promise<void> {
    this.copyArguments();
    const participants = this.loadParticipants();
    await this.loadStatus();
    await participants;
  }

  private async loadParticipants(): Promise<void> {
    let result: Awaited<ReturnType<ReturnType<typeof Http>['client']['getGroupShareUserLists']>>;
    try {
      result = await Http().client.getGroupShareUserLists(this.scheduleId);
    } catch (error) {
      logE('group records load failed', failureText(error));
      return;
    }
    if (this.isClosed) return;
    if (result.code !== 1) {
      ZUToast.showText(result.message ?? '');
      return;
    }
    this.participants = result.data ?? [];
    this.update();
  }

  async punchCard(): Promise<void> {
    if (this.isClocking) return;
    if (groupSharePunchAction(this.placeType, this.punchRecords.length).kind === 'submit') {
      await this.submit([]);
    }
  }
}
