// One scanning visit of the mart task; the strip counts the whole scan list, each changed digit rolling in.
import type { PageProps } from '../../platform/navigation/navigator_view';
import { useController, useLocale } from '../../platform/state/react';
import { PlaceItemsScanFrame } from '../task_place_items_scan/place_items_scan_parts';
import { TaskZumelMartPlaceItemsScanLogic } from './task_zumel_mart_place_items_scan_logic';

/** The number with each digit keyed by its value, so a changed digit is drawn anew and rolls in. */
function RollingCount({ value }: { value: number }) {
  const digits = String(value).split('');
  return (
    <span>
      {digits.map((digit, place) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a digit's place and value are its identity
        <span key={`${digits.length - place}-${digit}`} className="zu-place-total-digit">
          {digit}
        </span>
      ))}
    </span>
  );
}

export function TaskZumelMartPlaceitemsScanPage(_props: PageProps) {
  const controller = useController(TaskZumelMartPlaceItemsScanLogic);
  useLocale();
  return (
    <PlaceItemsScanFrame
      controller={controller}
      strip={
        <>
          {'TOTAL: '}
          <RollingCount value={controller.scanList.length} />
        </>
      }
    />
  );
}

export default TaskZumelMartPlaceitemsScanPage;
