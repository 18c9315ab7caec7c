// The mart place-items task: the grid of scanned labels, "Completed" and "Scan Items" (never waits).
import { BaseView, creatCommonView } from '../../base/base_view';
import { StringLocalizations } from '../../l10n/string_localizations';
import type { PageProps } from '../../platform/navigation/navigator_view';
import { useController, useLocale } from '../../platform/state/react';
import { PlaceItemsButton, PlaceItemsGrid } from '../task_place_items/place_items_parts';
import { TaskZumelMartPlaceItemsLogic } from './task_zumel_mart_place_items_logic';

/**
 * The grid reads the scan list at render time. When a scanning visit hands its list back, the
 * controller stores it and then calls update, and that order lets the grid show the new labels.
 * Neither button is disabled here, even for an empty list, so any condition on completing has to
 * sit in the controller.
 */
function content(controller: TaskZumelMartPlaceItemsLogic) {
  const t = StringLocalizations.of();
  return (
    <div className="zu-place-screen">
      <PlaceItemsGrid list={controller.scanList} label={t.scanned} />
      <div className="zu-place-bar">
        <PlaceItemsButton text={t.completed} outlined onClick={() => controller.completedTask()} />
        <PlaceItemsButton text={t.scanItems} onClick={() => controller.gotoScanPlaceItemPage()} />
      </div>
    </div>
  );
}

export function TaskZumelMartPlaceitemsPage(_props: PageProps) {
  const controller = useController(TaskZumelMartPlaceItemsLogic);
  // The title is looked up on each render, so it follows a language change only when the page
  // renders again.
  useLocale();
  return (
    <BaseView navTitle={StringLocalizations.text('completed')} showLeftBtn>
      {creatCommonView(controller, content)}
    </BaseView>
  );
}

export default TaskZumelMartPlaceitemsPage;
