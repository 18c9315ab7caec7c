// The mart variant of the place-items task: the shared task rules without a wait; a visit hands its
// scan list back when it ends.
import { getNavigator } from '../../platform/navigation';
import { runDetached } from '../../util/failure';
import type { ScanList } from '../task_place_items/place_items_rules';
import { type Clock, PlaceItemsTaskCore } from '../task_place_items/place_items_task_core';
import { martVariant } from '../task_place_items/place_items_variant';

export class TaskZumelMartPlaceItemsLogic extends PlaceItemsTaskCore<'/zumelMartPage'> {
  constructor(now: Clock = () => new Date()) {
    super(martVariant, now);
  }

  /** "Scan Items": always open. */
  gotoScanPlaceItemPage(): void {
    runDetached(
      'scan visit failed',
      getNavigator().toNamed('/zumelMartScanPage', {
        timeShipping: this.timeShipping,
        data: this.labelMap,
        scanItems: this.scanList,
        taskId: this.taskId,
        callback: (list: ScanList) => this.callBackitems(list),
      }),
    );
  }

  callBackitems(list: ScanList): void {
    this.scanList = list;
    this.update();
  }
}
