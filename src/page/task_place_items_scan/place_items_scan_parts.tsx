// The frame both visits draw: the scanner with its back button and bottom strip, the grid of the whole
// scan list, "Last Minute Order" and "Completed".
import type { ReactNode } from 'react';
import { BaseView, LeftBtn } from '../../base/base_view';
import { StringLocalizations } from '../../l10n/string_localizations';
import { ScannerView } from '../../platform/scanner/scanner_view';
import { runDetached } from '../../util/failure';
import { PlaceItemsButton, PlaceItemsGrid } from '../task_place_items/place_items_parts';
import type { PlaceItemsScanCore } from './place_items_scan_core';

/**
 * Draws either variant through what `PlaceItemsScanCore` declares, leaving the variant's own part
 * to `strip`. For one capture `onDetect` has to run before `validate`, because the frame's colour
 * is judged after the labels were taken. The frame follows no state itself: `scanList` is a plain
 * array changed in place, so whoever draws the frame must redraw it after the controller's
 * `update()`.
 */
export function PlaceItemsScanFrame({
  controller,
  strip,
}: {
  /**
   * A union, because the route is a type argument of the core and each visit has its own.
   */
  controller: PlaceItemsScanCore<'/placeItemsScanPage'> | PlaceItemsScanCore<'/zumelMartScanPage'>;
  strip: ReactNode;
}) {
  const t = StringLocalizations.of();
  return (
    <BaseView hideNavBar>
      <div className="zu-place-screen">
        <div className="zu-place-scanner">
          <div className="zu-place-scanner-back">
            <LeftBtn />
          </div>
          <ScannerView
            height={360}
            showControls
            onDetect={(detection) => controller.onDetect(detection)}
            validator={(detection) => controller.validate(detection)}
          >
            <div className="zu-place-strip">{strip}</div>
          </ScannerView>
        </div>
        <PlaceItemsGrid list={controller.scanList} label={t.scanned} />
        <div className="zu-place-bar">
          <PlaceItemsButton
            text="Last Minute Order"
            outlined
            onClick={() => runDetached('box download failed', controller.getSortingRequest())}
          />
          <PlaceItemsButton text={t.completed} onClick={() => controller.completedScanCode()} />
        </div>
      </div>
    </BaseView>
  );
}
