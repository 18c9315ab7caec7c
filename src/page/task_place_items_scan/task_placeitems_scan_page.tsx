// One scanning visit of the place-items task; the strip under the scanner names the last label taken.
import { StringLocalizations } from '../../l10n/string_localizations';
import type { PageProps } from '../../platform/navigation/navigator_view';
import { useController, useLocale } from '../../platform/state/react';
import { PlaceItemsScanFrame } from './place_items_scan_parts';
import { TaskPlaceItemsScanLogic } from './task_place_items_scan_logic';

export function TaskPlaceitemsScanPage(_props: PageProps) {
  const controller = useController(TaskPlaceItemsScanLogic);
  useLocale();
  return (
    <PlaceItemsScanFrame
      controller={controller}
      strip={`${StringLocalizations.text('scanned')}: ${controller.lastScannedTitle}`}
    />
  );
}

export default TaskPlaceitemsScanPage;
