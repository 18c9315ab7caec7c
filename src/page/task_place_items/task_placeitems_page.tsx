// The place-items task: the countdown while the wait runs, the grid of scanned labels, "Completed" and
// "Scan Items".
import { BaseView, creatCommonView } from '../../base/base_view';
import { StringLocalizations } from '../../l10n/string_localizations';
import type { PageProps } from '../../platform/navigation/navigator_view';
import { useController, useLocale, useRx } from '../../platform/state/react';
import { PlaceItemsButton, PlaceItemsGrid } from './place_items_parts';
import { countdownText, TaskPlaceItemsLogic } from './task_place_items_logic';

/**
 * Both hooks run before the early return, since React needs the same hook order on each draw. The
 * logic's tick sets `waitLeftMs` about four times a second, and following it here keeps those
 * redraws out of `content`. A remainder of 11,200 ms shows as "00:12".
 */
function WaitCountdown({ controller }: { controller: TaskPlaceItemsLogic }) {
  const allowed = useRx(controller.scanAllowed);
  const left = useRx(controller.waitLeftMs);
  if (allowed) return null;
  return (
    <div className="zu-place-wait">
      <div className="zu-place-wait-badge" role="timer" aria-label="Wait">
        {countdownText(left)}
      </div>
      <p className="zu-place-wait-text">{StringLocalizations.text('placeScannedItemsInto')}</p>
    </div>
  );
}

/**
 * Follows `scanAllowed` itself, so the button turns on when `cutTimeEnd` sets the flag, without a
 * call to `update()`. `gotoScanPlaceItemPage` checks the same flag again.
 */
function ScanItemsButton({ controller }: { controller: TaskPlaceItemsLogic }) {
  const allowed = useRx(controller.scanAllowed);
  return (
    <PlaceItemsButton
      text={StringLocalizations.text('scanItems')}
      disabled={!allowed}
      onClick={() => controller.gotoScanPlaceItemPage()}
    />
  );
}

/**
 * A plain function handed to `creatCommonView`, so it calls no hooks. `scanList` is an ordinary
 * array: after a visit adds labels, the grid depends on the `update()` in `callBackitems`.
 */
function content(controller: TaskPlaceItemsLogic) {
  const t = StringLocalizations.of();
  return (
    <div className="zu-place-screen">
      <WaitCountdown controller={controller} />
      <PlaceItemsGrid list={controller.scanList} label={t.scanned} />
      <div className="zu-place-bar">
        <PlaceItemsButton text={t.completed} outlined onClick={() => controller.completedTask()} />
        <ScanItemsButton controller={controller} />
      </div>
    </div>
  );
}

export function TaskPlaceitemsPage(_props: PageProps) {
  const controller = useController(TaskPlaceItemsLogic);
  // Called for its effect alone: the texts below are looked up during drawing.
  useLocale();
  return (
    <BaseView navTitle={StringLocalizations.text('placeItems')} showLeftBtn>
      {creatCommonView(controller, content)}
    </BaseView>
  );
}

export default TaskPlaceitemsPage;
