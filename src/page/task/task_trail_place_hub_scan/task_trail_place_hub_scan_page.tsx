// The hub box check: the scanner with the number of the box asked for, the two boxes, and Confirm.
import { BaseView, creatCommonView } from '../../../base/base_view';
import { StringLocalizations } from '../../../l10n/string_localizations';
import type { PageProps } from '../../../platform/navigation/navigator_view';
import type { Detection } from '../../../platform/scanner/index';
import { ScannerView } from '../../../platform/scanner/scanner_view';
import { useController, useLocale } from '../../../platform/state/react';
import { BoxGrid, ConfirmButton, IssueIcon, IssueSheetHost } from '../box_check/box_scan_parts';
import { TaskTrailPlaceHubScanLogic } from './task_trail_place_hub_scan_logic';

// Green when the frame held a code, red when it held none.
const heldACode = (detection: Detection) => detection.length > 0;

/**
 * The strip shows expectedBoxNo, which scanIndexStr works out again after the boxes load and after
 * each scan that scanSuccess handles. If boxes 1 and 5 are to be checked, scanning 5 first marks
 * nothing and the strip stays at #1; scanning 1 marks it and moves the strip to #5. The
 * validator's green tells only that a code was read, not that it was the box asked for. A stop
 * without Group boxes has Confirm enabled as soon as its boxes are applied.
 */
function content(controller: TaskTrailPlaceHubScanLogic) {
  return (
    <div className="zu-box-check">
      <ScannerView height={360} onDetect={(d) => controller.handleDetection(d)} validator={heldACode}>
        <p className="zu-box-check-strip">{`${StringLocalizations.text('scanBox')}: #${controller.expectedBoxNo}`}</p>
      </ScannerView>
      <BoxGrid boxes={controller.checkBoxes} titleOf={(box) => controller.titleOf(box)} />
      <ConfirmButton enabled={controller.allBoxesScanned} onConfirm={() => controller.completedScanCode()} />
    </div>
  );
}

/**
 * The title comes from the controller here, where initData has already turned a value that is not
 * a string into an empty one.
 */
export function TaskTrailPlaceHubScanPage(_props: PageProps) {
  const controller = useController(TaskTrailPlaceHubScanLogic);
  useLocale();
  return (
    <BaseView
      navTitle={controller.title}
      showLeftBtn
      rightActionList={[<IssueIcon key="issue" onTap={() => controller.issueReport()} />]}
    >
      {creatCommonView(controller, content)}
      <IssueSheetHost controller={controller} />
    </BaseView>
  );
}

export default TaskTrailPlaceHubScanPage;
