/*
 * Checks the rules behind the place-items screens: turning boxes into a map of printable labels,
 * saving and reading the scan list, choosing the labels to send, matching answer rows to labels,
 * and the limits on a visit. Small builders supply the records, and the time cases pass in their
 * own clock. The save cases depend on order: a list is saved, changed in place and saved again, so
 * text kept from the first save would show up if it were reused wrongly.
 */
import { describe, expect, it, vi } from 'vitest';
import { BoxesModel } from '../../model/boxes_model';
import { PlaceItemSortingViewModel } from '../../model/place_item_sorting_view_model';
import { ZUConfigParamterData } from '../../model/zu_config_paramter_data';
import {
  buildLabelMap,
  indexOfRow,
  isTimeBetween1055And1200,
  listFromJson,
  listToJson,
  martTitle,
  placeItemsTitle,
  readWaitEnd,
  unsentItems,
  visitLimit,
  waitMsFor,
} from './place_items_rules';

/**
 * Quantity and start index may be null or left out, since the label count and numbering have
 * defaults to test. The open record part lets a case add further raw fields such as packetId or
 * names.
 */
type Line = { id?: number | null; quantity?: number | null; extStartIndex?: number | null } & Record<
  string,
  unknown
>;
type Pack = {
  firstName?: string | null;
  lastName?: string | null;
  orderId?: number | null;
  items?: Line[] | null;
};

/**
 * Title, sorting option and index are what the label titles depend on, so each case sets them. The
 * index counts from 0 and appears one higher in the title: index 2 prints as #3. A package's own
 * fields are spread last and win over the generated ids.
 */
function box(title: string, sortingOption: string, index: number, packs: Pack[]): BoxesModel {
  return BoxesModel.fromJson({
    key: `K${index}`,
    title,
    items: packs.map((p, i) => ({ id: i, packetId: 900 + i, ...p })),
    itemNum: 0,
    itemTotal: 0,
    index,
    total: 1,
    sortingOption,
    storageType: 'HOT',
  });
}

/**
 * The line has a customer name of its own, different from the packages' names, so an expected row
 * shows which of the two a label took.
 */
const line = (id: number, extra: Partial<Line> = {}): Line => ({
  id,
  packetId: 7,
  firstName: 'Line',
  lastName: 'Name',
  ...extra,
});

/**
 * A Map iterates in insertion order, so the rows also check the order in which labels were added.
 * Each row holds the id, title, customer, index and order id.
 */
const summary = (boxes: BoxesModel[], rule = placeItemsTitle) =>
  [...buildLabelMap(boxes, rule).entries()].map(([id, l]) => [id, l.title, l.userName, l.index, l.orderId]);

describe('the label map', () => {
  // In the first case, quantity 3 from start 5 gives ids 1_5, 1_6 and 1_7 with running numbers 0
  // to 2. The next package goes on at 3 because the counter belongs to the box. In the last case,
  // 1_2 is printed by both boxes: the later label replaces the value, but a Map keeps the key's
  // first position, so it stays ahead of 9_1.
  it.each<[string, BoxesModel[], (string | number | null)[][]]>([
    [
      'copies from the start index, numbered across the whole box',
      [
        box('B7', 'Individual', 0, [
          {
            firstName: 'Ann',
            lastName: 'Lee',
            orderId: 5,
            items: [line(1, { quantity: 3, extStartIndex: 5 })],
          },
          {
            firstName: 'Bob',
            lastName: 'Ray',
            orderId: 6,
            items: [line(2, { quantity: 1, extStartIndex: 1 })],
          },
        ]),
      ],
      [
        ['1_5', 'B7-#1-0', 'Ann Lee', 0, 5],
        ['1_6', 'B7-#1-1', 'Ann Lee', 1, 5],
        ['1_7', 'B7-#1-2', 'Ann Lee', 2, 5],
        ['2_1', 'B7-#1-3', 'Bob Ray', 3, 6],
      ],
    ],
    [
      'quantity 0 gives none; absent quantity and start give one label numbered 1; absent order is 0',
      [
        box('B', 'Individual', 2, [
          {
            firstName: 'Ann',
            lastName: 'Lee',
            items: [line(1, { quantity: 0 }), line(2), line(3, { quantity: -2 })],
          },
        ]),
      ],
      [['2_1', 'B-#3-0', 'Ann Lee', 0, 0]],
    ],
    [
      'a Group box: the title before its first "-", an L anywhere marks #L, the line names the customer',
      [
        box('A-L-2', 'Group', 0, [
          { firstName: 'Pack', lastName: 'Name', items: [line(1, { quantity: 2 })] },
        ]),
      ],
      [
        ['1_1', 'A-#L1-0', 'Line Name', 0, 0],
        ['1_2', 'A-#L1-1', 'Line Name', 1, 0],
      ],
    ],
    [
      'a Group box without "-" keeps its whole title; an Individual box keeps "-" parts',
      [
        box('G12', 'Group', 0, [{ firstName: 'A', lastName: 'B', items: [line(1)] }]),
        box('A-12', 'Individual', 1, [{ firstName: 'A', lastName: 'B', items: [line(2)] }]),
        box('L3', 'Individual', 4, [{ firstName: 'A', lastName: 'B', items: [line(3)] }]),
      ],
      [
        ['1_1', 'G12-#1-0', 'Line Name', 0, 0],
        ['2_1', 'A-12-#2-0', 'A B', 0, 0],
        ['3_1', 'L3-#L5-0', 'A B', 0, 0],
      ],
    ],
    [
      'packages sorted by "first last" in code-unit order, absent names as the word null',
      [
        box('B', 'Individual', 0, [
          { firstName: 'bob', lastName: 'a', items: [line(1)] },
          { firstName: 'Zed', lastName: 'a', items: [line(2)] },
          { firstName: null, lastName: null, items: [line(3)] },
          { firstName: 'Ann', lastName: null, items: [line(4)] },
          { firstName: 'Émile', lastName: 'a', items: [line(5)] },
        ]),
      ],
      [
        ['4_1', 'B-#1-0', 'Ann null', 0, 0],
        ['2_1', 'B-#1-1', 'Zed a', 1, 0],
        ['1_1', 'B-#1-2', 'bob a', 2, 0],
        ['3_1', 'B-#1-3', 'null null', 3, 0],
        ['5_1', 'B-#1-4', 'Émile a', 4, 0],
      ],
    ],
    [
      'a package without item lines gives none; an id printed twice keeps its first place with the later label',
      [
        box('B', 'Individual', 0, [
          { firstName: 'A', lastName: 'A', items: null },
          { firstName: 'B', lastName: 'B', items: [line(1, { quantity: 2 })] },
        ]),
        box('C', 'Individual', 1, [
          { firstName: 'C', lastName: 'C', items: [line(9), line(1, { extStartIndex: 2 })] },
        ]),
      ],
      [
        ['1_1', 'B-#1-0', 'B B', 0, 0],
        ['1_2', 'C-#2-1', 'C C', 1, 0],
        ['9_1', 'C-#2-0', 'C C', 0, 0],
      ],
    ],
  ])('%s', (_name, boxes, expected) => {
    expect(summary(boxes)).toEqual(expected);
  });

  // The title rule changes the title alone. With placeItemsTitle a Group box like this would be
  // cut at the first dash and marked #L1, as the A-L-2 case shows; here the title stays whole with
  // #1, and the customer still comes from the line.
  it('mart titles keep the whole title and the plain mark, whatever the sorting option', () => {
    const boxes = [
      box('A-L-12', 'Group', 0, [{ firstName: 'A', lastName: 'B', items: [line(1, { quantity: 2 })] }]),
    ];
    expect(summary(boxes, martTitle)).toEqual([
      ['1_1', 'A-L-12-#1-0', 'Line Name', 0, 0],
      ['1_2', 'A-L-12-#1-1', 'Line Name', 1, 0],
    ]);
  });

  it('a label carries its box key, packet ids and no upload mark', () => {
    const boxes = [
      box('B', 'Individual', 0, [{ firstName: 'A', lastName: 'B', orderId: 3, items: [line(11)] }]),
    ];
    // The packet id 7 is the line's, not the 900 that box gives the package. The id text joins the
    // line's id and the copy number, 11 and 1.
    expect(buildLabelMap(boxes, placeItemsTitle).get('11_1')).toEqual({
      title: 'B-#1-0',
      key: 'K0',
      userName: 'A B',
      packetId: 7,
      packetItemId: 11,
      packetItemIdStr: '11_1',
      index: 0,
      orderId: 3,
      isUpload: false,
    });
  });

  // A plain object would find inherited members under these names and report labels that were
  // never printed.
  it('label ids like "__proto__" are plain keys of the map', () => {
    const boxes = [box('B', 'Individual', 0, [{ firstName: 'A', lastName: 'B', items: [line(1)] }])];
    const map = buildLabelMap(boxes, placeItemsTitle);
    expect(map.get('__proto__')).toBeUndefined();
    expect(map.has('constructor')).toBe(false);
  });

  // One label per copy would mean 1e12 entries, far more than a Map can hold. The result must stop
  // at 10,000 labels, and the call must return normally instead of throwing.
  it('a runaway quantity is capped instead of hanging the screen', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const boxes = [
      box('B', 'Individual', 0, [{ firstName: 'A', lastName: 'B', items: [line(1, { quantity: 1e12 })] }]),
    ];
    expect(buildLabelMap(boxes, placeItemsTitle).size).toBe(10_000);
  });
});

/**
 * The order id has a default because a saved label without one makes the list read as empty, which
 * would spoil the round trips below.
 */
const label = (id: string | null, changes: Partial<PlaceItemSortingViewModel> = {}) =>
  PlaceItemSortingViewModel.create({ packetItemIdStr: id, orderId: 4, title: 'T', ...changes });

describe('the saved scan list', () => {
  it('is the labels as a JSON array text, written once more as a JSON string', () => {
    // The list is encoded twice: the array becomes text, and that text becomes a JSON string.
    // Comparing against a literal fixes the field order and the explicit nulls as well as the
    // values, so a change to either alters the stored form.
    const text = listToJson([label('12_3', { isUpload: true })]);
    expect(text).toBe(
      JSON.stringify(
        '[{"title":"T","key":null,"userName":null,"packetId":null,"packetItemId":null,"packetItemIdStr":"12_3","index":0,"orderId":4,"isUpload":true}]',
      ),
    );
    expect(listFromJson(text)).toEqual([label('12_3', { isUpload: true })]);
  });

  it('writes each label exactly as the record writer does', () => {
    const labels = [
      label('1_2'),
      PlaceItemSortingViewModel.fromJson({
        title: 'A',
        key: 'K',
        userName: 'U',
        packetId: 1,
        packetItemId: 2,
        packetItemIdStr: '2_1',
        index: 3,
        orderId: 4,
        isUpload: true,
      }),
    ];
    // Two parses undo the two encodings and compare the records by value. The check after it
    // undoes only the outer one and compares text, so field order counts there too.
    expect(JSON.parse(JSON.parse(listToJson(labels)))).toEqual(
      labels.map((l) => PlaceItemSortingViewModel.toJson(l)),
    );
    expect(JSON.parse(listToJson(labels))).toBe(
      JSON.stringify(labels.map((l) => PlaceItemSortingViewModel.toJson(l))),
    );
  });

  // The record writer's form of the same list, written without any kept text.
  const written = (list: readonly PlaceItemSortingViewModel[]) =>
    JSON.stringify(JSON.stringify(list.map((l) => PlaceItemSortingViewModel.toJson(l))));
  // These names need care when encoded twice: quotes, a backslash, control characters, a surrogate
  // pair and a lone surrogate half. The backslashes added by the first encoding must themselves be
  // escaped by the second.
  const names = ['plain', 'a "quoted" \\ name', 'line\nbreak\ttab', 'Piña 🍕', 'lone \ud83d half', '<&>'];
  // Ids and names follow from + i, so a batch starting at 900 does not collide with ids 0 to 199.
  // The index restarts at 0 in each batch.
  const many = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) =>
      label(`${from + i}_1`, { userName: names[(from + i) % names.length]!, index: i }),
    );

  it.each<[string, (list: PlaceItemSortingViewModel[]) => void]>([
    ['labels appended', (list) => list.push(...many(900, 70))],
    [
      'labels marked uploaded across the list',
      (list) => {
        // The marks fall near the start, on two neighbours further in and on the very last label.
        // The label objects stay the same and only a field changes, so comparing references would
        // not notice it.
        for (const i of [3, 64, 65, 199]) list[i]!.isUpload = true;
      },
    ],
    ['a label removed from the middle', (list) => list.splice(70, 1)],
    ['the list cut short inside a run', (list) => (list.length = 150)],
    ['a label replaced by another', (list) => (list[130] = label('7_7', { title: 'new' }))],
    ['every label taken away', (list) => (list.length = 0)],
    ['a label moved to the front', (list) => list.unshift(list.pop()!)],
  ])('follows the list after %s since its last save', (_name, change) => {
    const list = many(0, 200);
    // This save must come before the change. Without it the second save would start fresh and
    // could not show text left over from an earlier state of the same array.
    expect(listToJson(list)).toBe(written(list));
    change(list);
    expect(listToJson(list)).toBe(written(list));
    expect(listFromJson(listToJson(list))).toEqual(list);
  });

  it('writes the same labels alike in two lists saved in turn', () => {
    const labels = many(0, 150);
    const visit = labels.slice();
    // Both lists hold the same label objects at shifted positions: label 20 is at place 20 in the
    // first list and at place 10 in the second.
    const other = labels.slice(10);
    listToJson(visit);
    listToJson(other);
    // The mark is set after both lists were saved, so each must show it in its next text. Saving
    // them in the opposite order the second time also checks that one list's save does not hide
    // the change from the other.
    labels[20]!.isUpload = true;
    expect(listToJson(other)).toBe(written(other));
    expect(listToJson(visit)).toBe(written(visit));
  });

  // The damage sits at a different depth in each case: the outer text, the type of the outer
  // value, the inner text, the type of the inner value, then a single entry. All of them must give
  // an empty list and not an exception.
  it.each([
    ['not JSON', '{{'],
    ['the array not wrapped in a string', '[]'],
    ['a string that is no JSON', JSON.stringify('nope')],
    ['a string holding an object', JSON.stringify('{}')],
    ['a label without its order id', JSON.stringify('[{"title":"x"}]')],
    ['a null entry', JSON.stringify('[null]')],
  ])('reads as empty when damaged: %s', (_name, stored) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(listFromJson(stored)).toEqual([]);
  });
});

describe('the labels still to send', () => {
  it('are the unmarked labels with exactly two "_" parts, in list order', () => {
    const list = [
      label('1_2'),
      label('3_4', { isUpload: true }),
      label('5'),
      label('6_7_8'),
      label(null),
      label('9_10', { orderId: 77 }),
    ];
    // The two parts stay text while the order id stays a number, each taken from its own label.
    // The uploaded 3_4 is skipped although its id is well formed.
    expect(unsentItems(list)).toEqual([
      { packetItemId: '1', index: '2', orderId: 4 },
      { packetItemId: '9', index: '10', orderId: 77 },
    ]);
  });

  // Matching is looser than the choice of what to send: it takes the first and last part, so
  // 12_x_5 matches a row 12 and 5 although it would not be sent. A part that is no number does not
  // pass for 0. The long id is below 2^53, so it is still exact as a number.
  it.each<[string, string | null, { packetItemId: number | null; index: number | null }, boolean]>([
    ['both parts equal', '4503599627370001_5', { packetItemId: 4503599627370001, index: 5 }, true],
    ['another index', '12_5', { packetItemId: 12, index: 6 }, false],
    ['first and last of three parts', '12_x_5', { packetItemId: 12, index: 5 }, true],
    ['a part that is no number', 'a_5', { packetItemId: 0, index: 5 }, false],
    ['an absent id reads as "0", its first and last part', null, { packetItemId: 0, index: 0 }, true],
    ['a row without its index', '12_5', { packetItemId: 12, index: null }, false],
  ])('an answer row names a label: %s', (_name, id, row, matches) => {
    // The list holds a single label, so a match is position 0 and -1 means no label fits the row.
    expect(indexOfRow([label(id)], row)).toBe(matches ? 0 : -1);
  });
});

describe('the visit limits', () => {
  const at = (h: number, m: number, s = 0, ms = 0) => new Date(2025, 4, 6, h, m, s, ms);
  const config = (json: Record<string, unknown>) => ZUConfigParamterData.fromJson(json);

  // Both ends of the window are excluded: 10:55 exactly is outside, one millisecond later is
  // inside, and 12:00 is outside again. Inside, a visit takes 5 labels; outside, 20.
  it.each([
    [at(10, 55), false],
    [at(10, 55, 0, 1), true],
    [at(11, 59, 59, 999), true],
    [at(12, 0), false],
    [at(0, 0), false],
  ])('the default window at %s: %s', (t, inside) => {
    expect(isTimeBetween1055And1200(t, null)).toBe(inside);
    expect(visitLimit(t, null)).toBe(inside ? 5 : 20);
  });

  // 09:30 UTC becomes 09:30 on the device's clock in any zone, and the configured date plays no
  // part. The scan limit count of 2 replaces the 5 inside the window, while 13:00 falls after it
  // and keeps the default 20.
  it('takes the UTC hour and minute of the configured instant as a local time of day', () => {
    const settings = config({
      placeItemLimitDateTime: Date.UTC(2020, 0, 1, 9, 30),
      placeItemScanLimitCount: 2,
    });
    expect(isTimeBetween1055And1200(at(9, 30), settings)).toBe(false);
    expect(isTimeBetween1055And1200(at(9, 30, 0, 1), settings)).toBe(true);
    expect(visitLimit(at(10, 0), settings)).toBe(2);
    expect(visitLimit(at(13, 0), settings)).toBe(20);
  });

  // With the start moved to 12:00 nothing lies between it and the noon end, so even a millisecond
  // past noon is outside. The configured scan count of 8 then applies at all three times.
  it('a configured time of noon or later leaves no window', () => {
    const settings = config({ placeItemLimitDateTime: Date.UTC(2020, 0, 1, 12, 0), placeItemScanCount: 8 });
    for (const t of [at(11, 0), at(12, 0, 0, 1), at(18, 0)]) expect(visitLimit(t, settings)).toBe(8);
  });

  // The result is in milliseconds: 20 × 6 × 1000 = 120,000 by default, and 3 × 10 × 1000 = 30,000
  // with ten configured seconds. A count of 0 gives no wait.
  it('the wait is the count times the configured seconds, 6 by default', () => {
    expect(waitMsFor(20, null)).toBe(120_000);
    expect(waitMsFor(0, null)).toBe(0);
    expect(waitMsFor(3, config({ placeItemCountDownSeconeds: 10 }))).toBe(30_000);
  });

  // The text must be a whole number from end to end: 12abc gives null, where parseInt would return
  // 12. Twenty nines give null as well, being too large for a number to hold exactly.
  it.each([
    ['1700000000000', 1_700_000_000_000],
    [null, null],
    ['', null],
    ['12abc', null],
    ['1.5', null],
    ['99999999999999999999', null],
  ])('a stored wait end %j reads as %j', (stored, end) => {
    expect(readWaitEnd(stored)).toBe(end);
  });
});
