// The company box check: the scanner, the stop's Group boxes, and Confirm.
import { BaseView, creatCommonView } from '../../../base/base_view';
import type { PageProps } from '../../../platform/navigation/navigator_view';
import { ScannerView } from '../../../platform/scanner/scanner_view';
import { useController, useLocale } from '../../../platform/state/react';
import { BoxGrid, ConfirmButton, IssueIcon, IssueSheetHost } from '../box_check/box_scan_parts';
import { TaskTrailPlaceHubScanCompanyLogic } from './task_trail_place_hub_scan_company_logic';

/**
 * dealWithTitle cuts controller.boxes down to the Group boxes, so the grid lists just what must be
 * scanned. With no Group box left, every() holds on the empty list and Confirm is enabled at once.
 * The button's state is not the only guard: completedScanCode checks allBoxesScanned again.
 */
function content(controller: TaskTrailPlaceHubScanCompanyLogic) {
  return (
    <div className="zu-box-check">
      <ScannerView height={360} onDetect={(d) => controller.handleDetection(d)} />
      <BoxGrid boxes={controller.boxes} titleOf={(box) => controller.titleOf(box)} />
      <ConfirmButton enabled={controller.allBoxesScanned} onConfirm={() => controller.completedScanCode()} />
    </div>
  );
}

/** The company check's page; its twin draws the same with its own controller. */
export function CompanyScanBody({ controller }: { controller: TaskTrailPlaceHubScanCompanyLogic }) {
  useLocale();
  // Read from the route arguments, not from controller.title: the twin's initData never copies the
  // title, so that field would stay '-' there. A value that is not a string shows as '-'.
  const title = controller.routeArguments.title;
  return (
    <BaseView
      navTitle={typeof title === 'string' ? title : '-'}
      rightActionList={[<IssueIcon key="issue" onTap={() => controller.issueReport()} />]}
    >
      {creatCommonView(controller, content)}
      <IssueSheetHost controller={controller} />
    </BaseView>
  );
}

/**
 * The class passed here must be the one the route's binding registers.
 */
export function TaskTrailPlaceCompanyScanPage(_props: PageProps) {
  return <CompanyScanBody controller={useController(TaskTrailPlaceHubScanCompanyLogic)} />;
}

export default TaskTrailPlaceCompanyScanPage;
