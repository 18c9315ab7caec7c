/*
 * Checks the shared box rules as plain functions, with no page or server involved. One helper
 * builds the records, which go through the title, choice, number, report and lookup rules. The
 * number and report cases take checkTitle as their source of titles, so a change to the title rule
 * shows up there too. The edge rows cover absent titles, keys and indexes.
 */
import { describe, expect, it } from 'vitest';
import { TrailPlacePacketBox } from '../../../model/trail_place_packet_box';
import {
  buildReport,
  checkTitle,
  chooseHubBoxes,
  isExpectedHubBox,
  nextBoxNo,
  positionsByKey,
} from './box_check_rules';

const box = (key: string | null, title: string | null, index: number | null, isUpload = false) =>
  TrailPlacePacketBox.fromJson({ key, title, index, sortingOption: 'Group', isUpload });

describe('box titles', () => {
  // An "L" anywhere in the title selects the cut at "/", so "CH03-L-2/4" keeps its dashes and
  // gives "CH03-L-2". Without one, "B07-12" at index 4 is cut at the first "-" to "B07" and gains
  // "-#" and 4 + 1. An absent title reads as "-", hence "--#3", while an empty one puts nothing
  // before "-#4".
  it.each([
    ['A-12', 0, 'A-#1'],
    ['B-7', 4, 'B-#5'],
    ['B07-12', 4, 'B07-#5'],
    ['NW07-1-x', 2, 'NW07-#3'],
    ['2L/3', 0, '2L'],
    ['L9', 7, 'L9'],
    ['CH03-L-2/4', 1, 'CH03-L-2'],
    ['plain', 0, 'plain-#1'],
    ['', 3, '-#4'],
    [null, 2, '--#3'],
    [null, null, '--#1'],
    ['a/b-c', null, 'a/b-#1'],
  ])('%s at index %s shows as %s, and again at a second visit', (title, index, shown) => {
    const record = box('K', title, index);
    expect(checkTitle(record)).toBe(shown);
    // The record keeps its title: a second visit rewrites from the same text.
    expect(record.title).toBe(title);
    expect(checkTitle(record)).toBe(shown);
  });
});

describe('the hub check asks for the first and the last box', () => {
  const titlesOf = (boxes: TrailPlacePacketBox[]) => boxes.map((b) => b.key);
  // The key, not the title, makes an "L" box. In the first row L-b at 9 would be the last of all,
  // yet one regular box is enough to leave both "L" boxes out. A lone box comes back once, not as
  // both first and last.
  it.each([
    [
      'five regular boxes and two "L" boxes: the regular ones by index',
      [
        box('R3', 'x', 3),
        box('L-a', 'L1/x', 0),
        box('R0', 'x', 0),
        box('R4', 'x', 4),
        box('L-b', 'L2', 9),
        box('R1', 'x', 1),
        box('R2', 'x', 2),
      ],
      ['R0', 'R4'],
    ],
    [
      'only "L" boxes: the first and last by index',
      [box('L-c', 'c', 5), box('L-a', 'a', 1), box('L-b', 'b', 3)],
      ['L-a', 'L-c'],
    ],
    ['one box alone', [box('R', 'x', 2)], ['R']],
    ['none', [], []],
    [
      'a box without a key or index counts as regular at 0',
      [box('R5', 'x', 5), box(null, 'x', null)],
      [null, 'R5'],
    ],
  ])('%s', (_name, boxes, expected) => {
    expect(titlesOf(chooseHubBoxes(boxes))).toEqual(expected);
  });
});

describe('the expected box number', () => {
  // For "FS11-L2/3" the shown title is "FS11-L2" and its last "-" piece is "L2". "AL-/3" shows as
  // "AL-", whose last piece is empty, so the position 1 + 1 is used.
  it.each([
    ['a regular box gives its index + 1', [box('R', 'x-1', 4)], '7', '5'],
    ['the first unscanned box counts', [box('R', 'x', 0, true), box('S', 'x', 6)], '', '7'],
    ['every box scanned keeps the number', [box('R', 'x', 0, true)], '1', '1'],
    ['an "L" box gives the last "-" piece of its shown title', [box('L7', 'FS11-L2/3', 1)], '', 'L2'],
    ['an "L" box title without "-" is the whole part before "/"', [box('L7', '2L/3', 1)], '', '2L'],
    ['an "L" box title ending in "-" gives its index + 1', [box('L7', 'AL-/3', 1)], '', '2'],
    // Its shown title is "--#2", whose last "-" piece is "#2".
    ['an "L" box without a title goes by its shown title', [box('L7', null, 1)], '9', '#2'],
  ])('%s', (_name, boxes, current, expected) => {
    expect(nextBoxNo(boxes, checkTitle, current)).toBe(expected);
  });

  // A regular box needs a whole number equal to its index + 1. "5a" fails the digit test, though
  // parseInt alone would read 5 from it and match index 4. An "L" box only needs a key that
  // contains the expected text.
  it.each([
    ['regular at index 4', '5', true, box('R', 'x', 4)],
    ['regular at index 4', '4', false, box('R', 'x', 4)],
    ['regular at index 4', '5a', false, box('R', 'x', 4)],
    ['regular at index 4', '', false, box('R', 'x', 4)],
    ['without key or index', '1', true, box(null, 'x', null)],
    ['"L" box L2-77', 'L2', true, box('L2-77', 'x', 0)],
    ['"L" box L2-77', 'L3', false, box('L2-77', 'x', 0)],
  ])('a box %s is the expected one for "%s": %s', (_name, expected, result, record) => {
    expect(isExpectedHubBox(record, expected)).toBe(result);
  });
});

describe('the report body', () => {
  const issue = { subType: 'Box damaged', note: 'wet', files: ['http://x/1.jpg', 'http://x/2.jpg'] };
  const report = (boxes: TrailPlacePacketBox[]) => buildReport('HUB', 31, boxes, checkTitle, issue);

  it('scanned and missing boxes: the box report first, then the issue, members in order', () => {
    const { body, missing } = report([
      box('a', 'A-1', 0, true),
      box('b', 'B-1', 1),
      box('c', 'C-1', 2, true),
    ]);
    expect(missing).toBe('B-#2');
    // Compared as text because toEqual ignores the order of members, which is part of what this
    // case checks.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        driverReportBox: { content: 'A-#1,C-#3', task: 'DropOff', trailPlaceId: 31, type: 'HUB' },
        driverIssue: {
          content: 'B-#2',
          task: 'DropOff',
          trailPlaceId: 31,
          type: 'HUB',
          subType: 'Box damaged',
          note: 'wet',
          extDriverIssueFiles: [{ url: 'http://x/1.jpg' }, { url: 'http://x/2.jpg' }],
        },
      }),
    );
  });

  it.each([
    ['every box scanned: the box report alone', [box('a', 'A', 0, true)], ['driverReportBox'], ''],
    ['none scanned: the issue alone', [box('a', 'A', 0)], ['driverIssue'], 'A-#1'],
    ['no box: nothing to send', [], [], ''],
  ])('%s', (_name, boxes, keys, missing) => {
    const built = report(boxes);
    expect(Object.keys(built.body)).toEqual(keys);
    expect(built.missing).toBe(missing);
  });

  it('the company report lists titles in list order, not scan order', () => {
    const boxes = [box('a', 'A-1', 0, true), box('b', 'B-1', 1, true), box('c', 'C-1', 2, true)];
    const { body } = buildReport('COMPANY', 5, boxes, checkTitle, issue);
    expect(body.driverReportBox).toEqual({
      content: 'A-#1,B-#2,C-#3',
      task: 'DropOff',
      trailPlaceId: 5,
      type: 'COMPANY',
    });
  });
});

describe('the key lookup', () => {
  it('finds the first box of a key; hostile texts are plain map keys', () => {
    const positions = positionsByKey([
      box('__proto__', 'x', 0),
      box('K', 'x', 1),
      box('K', 'x', 2),
      box(null, 'x', 3),
    ]);
    // The second K does not replace the first, and the box with a null key is skipped, so four
    // boxes leave two entries.
    expect(positions.get('K')).toBe(1);
    expect(positions.get('__proto__')).toBe(0);
    // A plain object would answer these names from its prototype; a Map holds only what was set.
    expect(positions.get('constructor')).toBeUndefined();
    expect(positions.get('toString')).toBeUndefined();
    expect(positions.size).toBe(2);
  });
});
