// Bench subject of item placement, in Node: for a task of 5,000 labels, the label map, one detection
// of 10 values against it, one background upload body and one save of the scan list; medians of many runs.
import { performance } from 'node:perf_hooks';
import { BoxesModel } from '../src/model/boxes_model';
import {
  buildLabelMap,
  listToJson,
  placeItemsTitle,
  unsentItems,
} from '../src/page/task_place_items/place_items_rules';
import { TaskPlaceItemsScanLogic } from '../src/page/task_place_items_scan/task_place_items_scan_logic';
import { FakeNavigator } from '../src/platform/navigation/fake';
import { setNavigator } from '../src/platform/navigation/index';
import { installFakePreferences } from '../src/platform/preferences/fake';
import { openController } from '../src/platform/state/fake';
import { median } from './bench_stats';

const labelCount = 5000;
const runs = 200;

/** 100 boxes of 10 packets, each with 5 lines of one label: 5,000 labels. */
function benchBoxes(): Record<string, unknown>[] {
  let id = 4_503_599_627_000_000;
  return Array.from({ length: 100 }, (_, b) => ({
    key: `B${b}`,
    title: b % 2 === 0 ? `NW${b}-12` : `L${b}`,
    sortingOption: b % 2 === 0 ? 'Group' : 'Individual',
    storageType: 'HOT',
    itemNum: 50,
    itemTotal: 50,
    index: b,
    total: 100,
    items: Array.from({ length: 10 }, (_, p) => ({
      id: b * 100 + p,
      firstName: `First${(p * 7) % 10}`,
      lastName: `Last${p}`,
      orderId: 9000 + p,
      items: Array.from({ length: 5 }, () => ({
        id: id++,
        packetId: b * 100 + p,
        firstName: 'A',
        lastName: 'B',
        quantity: 1,
        extStartIndex: 1,
      })),
    })),
  }));
}

/** The stored form of a scan list of `count` labels, every one already uploaded. */
export function scannedListText(count: number): string {
  const map = buildLabelMap(
    benchBoxes().map((b) => BoxesModel.fromJson(b)),
    placeItemsTitle,
  );
  const list = [...map.values()].slice(0, count).map((label) => ({ ...label, isUpload: true }));
  return listToJson(list);
}

function timeRuns(work: (run: number) => void): number {
  const times: number[] = [];
  for (let run = 0; run < runs; run++) {
    const start = performance.now();
    work(run);
    times.push(performance.now() - start);
  }
  return median(times);
}

export async function benchPlaceItems(): Promise<void> {
  const json = benchBoxes();
  const mapMs = timeRuns(() => {
    buildLabelMap(
      json.map((b) => BoxesModel.fromJson(b)),
      placeItemsTitle,
    );
  });
  const map = buildLabelMap(
    json.map((b) => BoxesModel.fromJson(b)),
    placeItemsTitle,
  );
  const ids = [...map.keys()];
  if (ids.length !== labelCount) throw new Error(`expected ${labelCount} labels, got ${ids.length}`);

  const { store } = installFakePreferences();
  await store.init();
  setNavigator(new FakeNavigator('/placeItems'));
  // A list of 4,000 earlier scans, the visit then takes 10 new labels in one detection.
  const earlier = ids.slice(0, 4000).map((id) => map.get(id)!);
  const fresh = ids
    .slice(4000, 4010)
    .map((id) => ({ rawValue: Buffer.from(id, 'latin1').toString('base64') }));
  const args = { timeShipping: 'lunch', data: map, scanItems: [...earlier], taskId: 1 };
  const { controller } = openController(TaskPlaceItemsScanLogic, () => new TaskPlaceItemsScanLogic(), args);
  await controller.initData();
  const detectMs = timeRuns(() => {
    controller.scanList.length = earlier.length;
    controller.visitScanCount = 0;
    controller.onDetect(fresh);
    controller.validate(fresh);
  });
  if (controller.autoSubmitTimer !== null) clearInterval(controller.autoSubmitTimer);
  const all = ids.map((id) => map.get(id)!);
  const bodyMs = timeRuns(() => {
    unsentItems(all);
  });
  const saveMs = timeRuns(() => {
    void store.setString('bench_lunch', listToJson(all));
  });
  // The save after a detection took 10 labels and an upload answer marked 10 others: the list object
  // is the visit's own, saved before, so only what changed since is written anew.
  const visitList = all.slice(0, labelCount - 10);
  const tails = [
    all.slice(labelCount - 10),
    all.slice(labelCount - 20, labelCount - 10).map((l) => ({ ...l })),
  ];
  void store.setString('bench_lunch', listToJson(visitList));
  const changedSaveMs = timeRuns((run) => {
    visitList.length = labelCount - 10;
    visitList.push(...tails[run % 2]!);
    for (let k = 0; k < 10; k++) {
      const label = visitList[(run * 37 + k * 487) % (labelCount - 10)]!;
      label.isUpload = !label.isUpload;
    }
    void store.setString('bench_lunch', listToJson(visitList));
  });

  const line = (name: string, ms: number, budget: number) =>
    console.log(
      `${name.padEnd(42)} ${`${ms.toFixed(2)} ms`.padStart(10)}   budget ${budget} ms: ${ms < budget ? 'within' : 'OVER'}`,
    );
  console.log(`item placement, ${labelCount} labels, median of ${runs} runs`);
  line('label map from the box answer', mapMs, 50);
  line('one detection of 10 values (4,000 scanned)', detectMs, 2);
  line('one background upload body', bodyMs, 5);
  line('one save of the scan list (5,000 labels)', saveMs, 5);
  line('one save after 10 scans and 10 upload marks', changedSaveMs, 5);
}
