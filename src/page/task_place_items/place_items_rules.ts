// The rules both place-items variants share: building the label map from the sorting boxes, the saved
// scan list's text form, the labels still to send and the answer rows they match, and the visit limits.
// Plain functions, so the bench and the tests run them without a screen.
import type { BoxesModel } from '../../model/boxes_model';
import { PlaceItemSortingViewModel } from '../../model/place_item_sorting_view_model';
import type { PlaceItemSubmitItemResponseModel } from '../../model/place_item_submit_item_response_model';
import type { ZUConfigParamterData } from '../../model/zu_config_paramter_data';
import type { SortingItem } from '../../net/rest_bodies';
import { failureText } from '../../util/failure';
import { logE } from '../../util/log';

export type LabelMap = Map<string, PlaceItemSortingViewModel>;
export type ScanList = PlaceItemSortingViewModel[];

/** The title of a box's label number `n`; `boxNumber` is the box's index + 1. */
export type LabelTitleRule = (box: BoxesModel, boxNumber: number, n: number) => string;

/** A server quantity past this is a broken answer, not a box: its line gives no more labels. */
export const maxCopiesPerLine = 10_000;

// Absent names are written as the word null, as the server's other clients write them.
const nameText = (first: string | null | undefined, last: string | null | undefined) =>
  `${first ?? 'null'} ${last ?? 'null'}`;

/** The place-items titles: a "Group" box keeps the part before its first "-"; an L anywhere marks "#L". */
export const placeItemsTitle: LabelTitleRule = (box, boxNumber, n) => {
  const title = box.title;
  const dash = title.indexOf('-');
  const prefix = box.sortingOption === 'Group' && dash >= 0 ? title.slice(0, dash) : title;
  const mark = title.includes('L') ? '#L' : '#';
  return `${prefix}-${mark}${boxNumber}-${n}`;
};

/** The mart titles: the whole box title and the plain mark. */
export const martTitle: LabelTitleRule = (box, boxNumber, n) => `${box.title}-#${boxNumber}-${n}`;

/** Code-unit order, as the server's other clients sort; not the locale's. */
function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The label map of a box answer: every copy of every item line under its label id, box by box. The
 * packages of each box are sorted in place by customer name. A later label with an id already present
 * replaces the earlier one and keeps its place.
 */
export function buildLabelMap(boxes: readonly BoxesModel[], titleOf: LabelTitleRule): LabelMap {
  const map: LabelMap = new Map();
  for (const box of boxes) {
    const sortKeys = new Map(box.items.map((p) => [p, nameText(p.firstName, p.lastName)] as const));
    box.items.sort((a, b) => compareCodeUnits(sortKeys.get(a) ?? '', sortKeys.get(b) ?? ''));
    const group = box.sortingOption === 'Group';
    const boxNumber = box.index + 1;
    let n = 0;
    for (const pack of box.items) {
      const packName = nameText(pack.firstName, pack.lastName);
      for (const line of pack.items ?? []) {
        let copies = line.quantity ?? 1;
        if (copies > maxCopiesPerLine) {
          logE('item line quantity out of range', String(copies));
          copies = maxCopiesPerLine;
        }
        const start = line.extStartIndex ?? 1;
        const userName = group ? `${line.firstName} ${line.lastName}` : packName;
        for (let c = 0; c < copies; c++) {
          const id = `${line.id}_${start + c}`;
          map.set(id, {
            title: titleOf(box, boxNumber, n),
            key: box.key,
            userName,
            packetId: line.packetId,
            packetItemId: line.id,
            packetItemIdStr: id,
            index: n,
            orderId: pack.orderId ?? 0,
            isUpload: false,
          });
          n += 1;
        }
      }
    }
  }
  return map;
}

/**
 * A label's JSON object, member for member as the record's writer gives it (a test holds the two
 * together); written by hand because the writer is too slow for a list of thousands saved per scan.
 */
export function labelJson(label: PlaceItemSortingViewModel) {
  return {
    title: label.title ?? null,
    key: label.key ?? null,
    userName: label.userName ?? null,
    packetId: label.packetId ?? null,
    packetItemId: label.packetItemId ?? null,
    packetItemIdStr: label.packetItemIdStr ?? null,
    index: label.index,
    orderId: label.orderId,
    isUpload: label.isUpload,
  };
}

// A label's text inside the stored string: its JSON object text, escaped as the outer JSON string
// escapes it. Kept by its upload mark, the only member set after a label is made.
const labelTexts = new WeakMap<PlaceItemSortingViewModel, { isUpload: boolean; text: string }>();

function labelText(label: PlaceItemSortingViewModel): string {
  const known = labelTexts.get(label);
  if (known && known.isUpload === label.isUpload) return known.text;
  // The object text holds no lone surrogate (the writer escapes them), so escaping it on its own gives
  // the very characters that escaping the whole array text gives for it.
  const text = JSON.stringify(JSON.stringify(labelJson(label))).slice(1, -1);
  labelTexts.set(label, { isUpload: label.isUpload, text });
  return text;
}

// A list of thousands is saved after every detection and every upload answer, and nearly all of it is
// unchanged since the last save: its text is kept in runs of labels, each reused while it holds the same
// labels with the same upload marks, so a save joins a few dozen runs instead of thousands of labels.
const runLength = 64;

interface Run {
  readonly labels: readonly PlaceItemSortingViewModel[];
  readonly marks: readonly boolean[];
  readonly text: string;
}

const listRuns = new WeakMap<readonly PlaceItemSortingViewModel[], Run[]>();

function runStill(run: Run, list: readonly PlaceItemSortingViewModel[], start: number, end: number) {
  if (run.labels.length !== end - start) return false;
  for (let i = start; i < end; i++) {
    const label = list[i]!;
    if (run.labels[i - start] !== label || run.marks[i - start] !== label.isUpload) return false;
  }
  return true;
}

function makeRun(list: readonly PlaceItemSortingViewModel[], start: number, end: number): Run {
  const labels = list.slice(start, end);
  return {
    labels,
    marks: labels.map((label) => label.isUpload),
    text: labels.map(labelText).join(','),
  };
}

/** The stored form of a scan list: the labels' JSON array text, written once more as a JSON string. */
export function listToJson(list: readonly PlaceItemSortingViewModel[]): string {
  const known = listRuns.get(list) ?? [];
  const runs: Run[] = [];
  const pieces = ['"['];
  for (let start = 0; start < list.length; start += runLength) {
    const end = Math.min(start + runLength, list.length);
    const old = known[runs.length];
    const run = old !== undefined && runStill(old, list, start, end) ? old : makeRun(list, start, end);
    if (runs.length > 0) pieces.push(',');
    pieces.push(run.text);
    runs.push(run);
  }
  pieces.push(']"');
  listRuns.set(list, runs);
  return pieces.join('');
}

/**
 * A stored scan list read back. Anything that does not decode to a list of labels reads as an empty
 * list: a damaged entry must not keep the screen from opening every time.
 */
export function listFromJson(stored: string): ScanList {
  try {
    const inner: unknown = JSON.parse(stored);
    if (typeof inner !== 'string') return [];
    const array: unknown = JSON.parse(inner);
    if (!Array.isArray(array)) return [];
    return array.map((entry) => PlaceItemSortingViewModel.fromJson(entry));
  } catch (error) {
    logE('saved scan list unreadable', failureText(error));
    return [];
  }
}

/** The labels not yet accepted, as the submission carries them; ids without exactly one "_" never go. */
export function unsentItems(list: readonly PlaceItemSortingViewModel[]): SortingItem[] {
  const items: SortingItem[] = [];
  for (const label of list) {
    if (label.isUpload === true) continue;
    const parts = (label.packetItemIdStr ?? '').split('_');
    if (parts.length !== 2) continue;
    items.push({ packetItemId: parts[0]!, index: parts[1]!, orderId: label.orderId });
  }
  return items;
}

/** A whole number written in decimal, or null. */
function wholeNumber(text: string): number | null {
  return /^[+-]?\d+$/.test(text) ? Number(text) : null;
}

/** Whether a label is the one an answer row names: the first and last "_" parts of its id. */
export function matchesRow(label: PlaceItemSortingViewModel, row: PlaceItemSubmitItemResponseModel): boolean {
  const parts = (label.packetItemIdStr ?? '0').split('_');
  const id = wholeNumber(parts[0]!);
  const index = wholeNumber(parts[parts.length - 1]!);
  return id !== null && index !== null && id === row.packetItemId && index === row.index;
}

/** The first label of the list that the row names, or -1. */
export function indexOfRow(
  list: readonly PlaceItemSortingViewModel[],
  row: PlaceItemSubmitItemResponseModel,
) {
  return list.findIndex((label) => matchesRow(label, row));
}

/**
 * Whether `t` lies strictly inside the late-morning window: from the configured time of day (its UTC
 * hour and minute, applied to the local date; 10:55 by default) to noon.
 */
export function isTimeBetween1055And1200(t: Date, config: ZUConfigParamterData | null): boolean {
  const midnight = new Date(t.getFullYear(), t.getMonth(), t.getDate()).getTime();
  const configured = config?.placeItemLimitDateTime ?? null;
  const readable = configured !== null && !Number.isNaN(configured.getTime());
  const h = readable ? configured.getUTCHours() : 10;
  const m = readable ? configured.getUTCMinutes() : 55;
  const start = midnight + h * 3_600_000 + m * 60_000;
  const end = midnight + 43_200_000;
  const at = t.getTime();
  return at > start && at < end;
}

/** The most labels one visit takes at `t`. */
export function visitLimit(t: Date, config: ZUConfigParamterData | null): number {
  if (isTimeBetween1055And1200(t, config)) return config?.placeItemScanLimitCount ?? 5;
  return config?.placeItemScanCount ?? 20;
}

/** The forced wait after a visit that took `count` labels. */
export function waitMsFor(count: number, config: ZUConfigParamterData | null): number {
  return count * 1000 * (config?.placeItemCountDownSeconeds ?? 6);
}

/** A stored wait end, in epoch milliseconds; anything but a decimal integer reads as absent. */
export function readWaitEnd(stored: string | null): number | null {
  if (stored === null || !/^-?\d+$/.test(stored)) return null;
  const end = Number(stored);
  return Number.isSafeInteger(end) ? end : null;
}

// Scan lists of a finished task: an answer arriving after the finish must not store them again.
const retired = new WeakSet<ScanList>();

/** The task was finished: this list object is no longer the task's and is never stored again. */
export function retireScanList(list: ScanList): void {
  retired.add(list);
}

export function isRetired(list: ScanList): boolean {
  return retired.has(list);
}
