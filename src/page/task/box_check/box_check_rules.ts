// The rules the hub and company box checks share: which boxes are asked for, the titles they show and
// report, the next box number of the hub check and the report body.
import { TrailPlacePacketBox } from '../../../model/trail_place_packet_box';
import type { ReportIssuesBody } from '../../../net/rest_bodies';

export type BoxCheckKind = 'HUB' | 'COMPANY';

/** A box's position; absent (or no whole number) counts 0. */
export function boxIndex(box: TrailPlacePacketBox): number {
  const index = box.index;
  return typeof index === 'number' && Number.isFinite(index) ? Math.trunc(index) : 0;
}

function before(text: string, separator: string): string {
  const at = text.indexOf(separator);
  return at < 0 ? text : text.slice(0, at);
}

/** An "L" box (a box without a key is a regular one). */
export function isLBox(box: TrailPlacePacketBox): boolean {
  return typeof box.key === 'string' && box.key.includes('L');
}

/**
 * The title a check shows and reports: an "L" title up to its first "/"; any other up to its first
 * "-", then "-#" and the position from 1; no title reads as "-". Made from the title as loaded, so the
 * same box gives the same title at every visit.
 */
export function checkTitle(box: TrailPlacePacketBox): string {
  const title = typeof box.title === 'string' ? box.title : null;
  if (title?.includes('L')) return before(title, '/');
  return `${title === null ? '-' : before(title, '-')}-#${String(boxIndex(box) + 1)}`;
}

function byIndex(boxes: readonly TrailPlacePacketBox[]): TrailPlacePacketBox[] {
  return [...boxes].sort((a, b) => boxIndex(a) - boxIndex(b));
}

/**
 * The hub check's boxes, in scan order: of the Group boxes, the regular ones when there is one, else
 * the "L" ones; by position, the first and the last (one box alone, none gives none).
 */
export function chooseHubBoxes(boxes: readonly TrailPlacePacketBox[]): TrailPlacePacketBox[] {
  const regular: TrailPlacePacketBox[] = [];
  const lBoxes: TrailPlacePacketBox[] = [];
  for (const box of boxes) (isLBox(box) ? lBoxes : regular).push(box);
  const pool = byIndex(regular.length > 0 ? regular : lBoxes);
  if (pool.length >= 2) return [pool[0]!, pool[pool.length - 1]!];
  return pool;
}

/**
 * The number of the next hub box to scan: of the first box not yet scanned, the last "-" piece of an
 * "L" box's shown title up to its "/" (its position from 1 when that piece is empty), or a regular
 * box's position from 1. `current` stays when every box is scanned or an "L" box has no title.
 */
export function nextBoxNo(
  checkBoxes: readonly TrailPlacePacketBox[],
  titleOf: (box: TrailPlacePacketBox) => string,
  current: string,
): string {
  const next = checkBoxes.find((box) => box.isUpload !== true);
  if (!next) return current;
  const position = String(boxIndex(next) + 1);
  if (!isLBox(next)) return position;
  const head = before(titleOf(next), '/');
  if (head === '') return current;
  const piece = head.slice(head.lastIndexOf('-') + 1);
  return piece !== '' ? piece : position;
}

/** Whether a scanned hub box is the one asked for now. */
export function isExpectedHubBox(box: TrailPlacePacketBox, expectedBoxNo: string): boolean {
  const key = typeof box.key === 'string' ? box.key : '';
  if (key.includes('L')) return key.includes(expectedBoxNo);
  if (!/^[+-]?\d+$/.test(expectedBoxNo.trim())) return false;
  return boxIndex(box) + 1 === Number.parseInt(expectedBoxNo.trim(), 10);
}

export interface IssueReport {
  readonly subType: string;
  readonly note: string;
  readonly files: readonly string[];
}

export interface CheckReport {
  /** Empty when nothing is to be sent. */
  readonly body: ReportIssuesBody;
  /** The titles of the boxes not scanned, joined with ","; empty when none is missing. */
  readonly missing: string;
}

/** The titles, empty ones left out, joined with ",". */
function joined(titles: readonly string[]): string {
  return titles.filter((title) => title !== '').join(',');
}

/** The driver report: the scanned boxes, then the missing ones with the issue, each only when any. */
export function buildReport(
  kind: BoxCheckKind,
  trailPlaceId: number,
  boxes: readonly TrailPlacePacketBox[],
  titleOf: (box: TrailPlacePacketBox) => string,
  issue: IssueReport,
): CheckReport {
  const scanned = joined(boxes.filter((box) => box.isUpload === true).map(titleOf));
  const missing = joined(boxes.filter((box) => box.isUpload !== true).map(titleOf));
  const body: ReportIssuesBody = {};
  if (scanned !== '') body.driverReportBox = { content: scanned, task: 'DropOff', trailPlaceId, type: kind };
  if (missing !== '') {
    body.driverIssue = {
      content: missing,
      task: 'DropOff',
      trailPlaceId,
      type: kind,
      subType: issue.subType,
      note: issue.note,
      extDriverIssueFiles: issue.files.map((url) => ({ url })),
    };
  }
  return { body, missing };
}

/** The boxes a company check works on: the Group ones. */
export function groupBoxes(boxes: readonly TrailPlacePacketBox[]): TrailPlacePacketBox[] {
  return boxes.filter((box) => box != null && TrailPlacePacketBox.isGroup(box));
}

/** The first position of each key; a decoded label is looked up here, never used as an object key. */
export function positionsByKey(boxes: readonly TrailPlacePacketBox[]): Map<string, number> {
  const positions = new Map<string, number>();
  boxes.forEach((box, position) => {
    if (typeof box.key === 'string' && !positions.has(box.key)) positions.set(box.key, position);
  });
  return positions;
}
