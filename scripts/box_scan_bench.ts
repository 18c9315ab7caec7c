// Bench subject: the box checks' handling of one detection of 10 codes (decode, look up, mark, the
// wrong-scan alert) against a stop of 200 boxes, in Node.
import { TrailPlacePacketBox } from '../src/model/trail_place_packet_box';
import { TaskTrailPlaceHubScanCompanyLogic } from '../src/page/task/task_trail_place_company_scan/task_trail_place_hub_scan_company_logic';
import { TaskTrailPlaceHubScanLogic } from '../src/page/task/task_trail_place_hub_scan/task_trail_place_hub_scan_logic';
import type { Detection } from '../src/platform/scanner/index';
import { ZUDialogManager } from '../src/widget/zu_dialog_manager';
import { median } from './bench_stats';

export const boxScanBudgetMs = 2;
const boxCount = 200;
const codesPerDetection = 10;

const label = (text: string) => Buffer.from(text, 'latin1').toString('base64');

function stopBoxes(): TrailPlacePacketBox[] {
  return Array.from({ length: boxCount }, (_, i) =>
    TrailPlacePacketBox.fromJson({
      key: `GB9000-${String(i + 1)}`,
      title: `NW07-${String(i + 1)}`,
      index: i,
      sortingOption: i % 10 === 9 ? 'Individual' : 'Group',
      isUpload: false,
    }),
  );
}

/** Ten codes: the first box asked for, boxes of the stop, a repeat, a wrong box and an unreadable one. */
function detection(): Detection {
  const texts = [
    label('GB9000-1'),
    label('GB9000-199'),
    label('GB9000-57'),
    label('GB9000-1'),
    label('GB9000-120'),
    label('GB9000-33'),
    label('OTHER-5'),
    '%%not base64%%',
    label('GB9000-88'),
    label('GB9000-150'),
  ];
  return texts.slice(0, codesPerDetection).map((rawValue) => ({ rawValue }));
}

function timeRuns(setUp: () => (d: Detection) => void, runs: number): number[] {
  const times: number[] = [];
  const scanned = detection();
  for (let run = 0; run < runs; run++) {
    const handle = setUp();
    const start = performance.now();
    handle(scanned);
    times.push(performance.now() - start);
    ZUDialogManager.closeAll();
  }
  return times;
}

/** Median milliseconds per detection for the hub and the company check. */
export function boxScanTimes(runs = 201): { hub: number; company: number } {
  const hub = timeRuns(() => {
    const check = new TaskTrailPlaceHubScanLogic();
    check.applyBoxes(stopBoxes());
    return (d) => check.handleDetection(d);
  }, runs);
  const company = timeRuns(() => {
    const check = new TaskTrailPlaceHubScanCompanyLogic();
    // The wrong-box report goes out unawaited; the bench sends nothing anywhere.
    check.sendLarkMessageWhenSanError = () => {};
    check.boxes = stopBoxes();
    check.dealWithTitle();
    return (d) => check.handleDetection(d);
  }, runs);
  return { hub: median(hub), company: median(company) };
}

export function reportBoxScan(): void {
  const { hub, company } = boxScanTimes();
  const label = `one detection of ${String(codesPerDetection)} codes against ${String(boxCount)} boxes`;
  console.log(`hub box check, ${label} (median): ${hub.toFixed(3)} ms`);
  console.log(`company box check, ${label} (median): ${company.toFixed(3)} ms`);
  const within = hub < boxScanBudgetMs && company < boxScanBudgetMs;
  console.log(`budget: detection handling < ${String(boxScanBudgetMs)} ms: ${within ? 'within' : 'OVER'}`);
}
