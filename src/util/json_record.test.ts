import { describe, expect, it } from 'vitest';
import * as z from 'zod/mini';
import { Rx } from '../platform/state/rx';
import { RxIntConverter } from './int_json_convert';
import {
  defineRecord,
  flag,
  flagOr,
  flagReq,
  instant,
  int,
  intList,
  intOr,
  intReq,
  key,
  nested,
  plainList,
  type RecordOf,
  real,
  realReq,
  recordList,
  rxInt,
  text,
  textList,
  textOr,
  textReq,
} from './json_record';
import { realText } from './num_text';

const Inner = defineRecord({ id: int(), name: text() });
const Boxed = defineRecord({ total: intReq(), title: text() });

const MISSING = Symbol('missing');
const FAILS = Symbol('fails');

type Row = [label: string, json: unknown, read: unknown];

// Reads `{ v: json }` (or `{}` for MISSING) through a one-member record; `view` makes the member comparable.
function readMember(member: Parameters<typeof defineRecord>[0][string], json: unknown) {
  const R = defineRecord({ v: member });
  const read = R.fromJson(json === MISSING ? {} : { v: json });
  return { record: read, written: R.toJson(read) };
}

const dateMs = (v: unknown) => (v instanceof Date ? v.getTime() : v);
const rxValue = (v: unknown) => (v instanceof Rx ? { rx: v.value } : v);
const same = (v: unknown) => v;

const kinds: Array<{
  kind: string;
  member: () => Parameters<typeof defineRecord>[0][string];
  view: (v: unknown) => unknown;
  rows: Row[];
}> = [
  {
    kind: 'integer',
    member: int,
    view: same,
    rows: [
      ['drops the fraction of 2.9', 2.9, 2],
      ['drops the fraction of -2.9 towards zero', -2.9, -2],
      ['reads 7.0 as 7', 7.0, 7],
      ['reads 0', 0, 0],
      ['reads a missing key as absent', MISSING, null],
      ['reads null as absent', null, null],
      ['fails on a string', '7', FAILS],
      ['fails on a flag', true, FAILS],
      ['fails on an array', [7], FAILS],
      ['fails on an object', { v: 7 }, FAILS],
    ],
  },
  {
    kind: 'integer with default 20',
    member: () => intOr(20),
    view: same,
    rows: [
      ['uses the default for a missing key', MISSING, 20],
      ['uses the default for null', null, 20],
      ['keeps a sent 0', 0, 0],
      ['drops the fraction', 3.9, 3],
      ['fails on a string', '3', FAILS],
    ],
  },
  {
    kind: 'required integer',
    member: intReq,
    view: same,
    rows: [
      ['fails on a missing key', MISSING, FAILS],
      ['fails on null', null, FAILS],
      ['drops the fraction', 5.5, 5],
    ],
  },
  {
    kind: 'real',
    member: real,
    view: same,
    rows: [
      ['reads 40 as the double 40', 40, 40],
      ['keeps a fraction', 2.5, 2.5],
      ['reads a missing key as absent', MISSING, null],
      ['reads null as absent', null, null],
      ['fails on a string', '40', FAILS],
    ],
  },
  {
    kind: 'required real',
    member: realReq,
    view: same,
    rows: [
      ['fails on a missing key', MISSING, FAILS],
      ['fails on null', null, FAILS],
      ['reads a number', 1.25, 1.25],
    ],
  },
  {
    kind: 'text',
    member: text,
    view: same,
    rows: [
      ['reads a string', 'Zumel', 'Zumel'],
      ['keeps the empty text', '', ''],
      ['reads a missing key as absent', MISSING, null],
      ['reads null as absent', null, null],
      ['fails on a number', 5, FAILS],
      ['fails on an array of strings', ['a'], FAILS],
    ],
  },
  {
    kind: 'text with default ""',
    member: () => textOr(''),
    view: same,
    rows: [
      ['uses the default for a missing key', MISSING, ''],
      ['uses the default for null', null, ''],
      ['reads a string', 'Ana', 'Ana'],
    ],
  },
  {
    kind: 'required text',
    member: textReq,
    view: same,
    rows: [
      ['fails on a missing key', MISSING, FAILS],
      ['fails on null', null, FAILS],
      ['accepts the empty text', '', ''],
    ],
  },
  {
    kind: 'flag',
    member: flag,
    view: same,
    rows: [
      ['reads true', true, true],
      ['reads false', false, false],
      ['reads a missing key as absent', MISSING, null],
      ['fails on a number', 0, FAILS],
      ['fails on the string "true"', 'true', FAILS],
    ],
  },
  {
    kind: 'flag with default true',
    member: () => flagOr(true),
    view: same,
    rows: [
      ['uses the default for null', null, true],
      ['uses the default for a missing key', MISSING, true],
      ['keeps a sent false', false, false],
    ],
  },
  {
    kind: 'required flag',
    member: flagReq,
    view: same,
    rows: [
      ['fails on a missing key', MISSING, FAILS],
      ['reads false', false, false],
    ],
  },
  {
    kind: 'instant',
    member: instant,
    view: dateMs,
    rows: [
      ['reads epoch milliseconds', 1_700_000_000_123, 1_700_000_000_123],
      ['reads an instant before 1970', -86_400_000, -86_400_000],
      ['drops the fraction', 1.9, 1],
      ['drops a negative fraction towards zero', -1.9, -1],
      ['reads a missing key as absent', MISSING, null],
      ['reads null as absent', null, null],
      ['reads the last representable instant', 8.64e15, 8.64e15],
      ['fails past the last representable instant', 8.64e15 + 1, FAILS],
      ['fails before the first representable instant', -8.64e15 - 1, FAILS],
      ['fails on a date text', '2024-01-01', FAILS],
    ],
  },
  {
    kind: 'list of records',
    member: () => recordList(Inner),
    view: same,
    rows: [
      [
        'reads each element in order',
        [{ id: 2 }, { id: 1.5, name: 'a' }],
        [
          { id: 2, name: null },
          { id: 1, name: 'a' },
        ],
      ],
      ['reads an empty array as an empty list', [], []],
      ['reads a missing key as absent, not as an empty list', MISSING, null],
      ['reads null as absent', null, null],
      ['fails on a null element', [{ id: 1 }, null], FAILS],
      ['fails on an element that is no object', [1], FAILS],
      ['fails on an element with a wrong member type', [{ id: 1 }, { id: 'x' }], FAILS],
      ['fails on an object in place of the array', { id: 1 }, FAILS],
    ],
  },
  {
    kind: 'list of texts',
    member: textList,
    view: same,
    rows: [
      ['keeps the order', ['b', 'a'], ['b', 'a']],
      ['reads an empty array as an empty list', [], []],
      ['reads a missing key as absent', MISSING, null],
      ['fails on a null element', ['a', null], FAILS],
      ['fails on a number element', ['a', 1], FAILS],
      ['fails on a string in place of the array', 'a', FAILS],
    ],
  },
  {
    kind: 'list of integers',
    member: intList,
    view: same,
    rows: [
      ['drops each fraction', [1.9, -1.9, 3], [1, -1, 3]],
      ['fails on a null element', [1, null], FAILS],
    ],
  },
  {
    kind: 'plain list',
    member: plainList,
    view: same,
    rows: [
      ['keeps the elements unread', [1, 'a', null, { x: 1 }], [1, 'a', null, { x: 1 }]],
      ['reads a missing key as absent', MISSING, null],
      ['fails on a string in place of the array', 'a', FAILS],
    ],
  },
  {
    kind: 'nested record',
    member: () => nested(Inner),
    view: same,
    rows: [
      ['reads the object with its own reader', { id: 2.9 }, { id: 2, name: null }],
      ['reads a missing key as absent', MISSING, null],
      ['reads null as absent', null, null],
      ['fails on an array in place of the object', [{ id: 1 }], FAILS],
      ['fails on a wrong member type inside', { id: 1, name: 3 }, FAILS],
    ],
  },
  {
    kind: 'reactive integer',
    member: rxInt,
    view: rxValue,
    rows: [
      ['holds the integer', 3.7, { rx: 3 }],
      ['holds 0 for a missing key', MISSING, { rx: 0 }],
      ['holds 0 for null', null, { rx: 0 }],
      ['fails on a string', '3', FAILS],
    ],
  },
];

describe.each(kinds)('a $kind member', ({ member, view, rows }) => {
  it.each(rows)('%s', (_label, json, expected) => {
    // Records read by hand; the schema, read directly, must agree with every row.
    const R = defineRecord({ v: member() });
    const input = json === MISSING ? {} : { v: json };
    if (expected === FAILS) {
      expect(() => readMember(member(), json)).toThrow();
      expect(() => z.decode(R.schema, input as never)).toThrow();
      return;
    }
    expect(view((z.decode(R.schema, input as never) as { v: unknown }).v)).toEqual(expected);
    const { record, written } = readMember(member(), json);
    expect(view(record.v)).toEqual(expected);
    // What was read is written back unchanged under the same key; absent as null.
    expect(Object.keys(written)).toEqual(['v']);
    expect(view(readMember(member(), written.v).record.v)).toEqual(expected);
  });
});

describe('member writing', () => {
  it('an integer sent as 7.0 is written back as 7', () => {
    const { written } = readMember(int(), 7.0);
    expect(JSON.stringify(written)).toBe('{"v":7}');
  });

  it('a real sent as 40 shows as 40.0', () => {
    expect(realText(readMember(real(), 40).record.v as number)).toBe('40.0');
  });

  it('an instant is written as its epoch milliseconds', () => {
    const { written } = readMember(instant(), 1_700_000_000_123);
    expect(written).toEqual({ v: 1_700_000_000_123 });
  });

  it('a reactive integer is written as the integer it holds now', () => {
    const { record, written } = readMember(rxInt(), 2);
    expect(written).toEqual({ v: 2 });
    (record.v as Rx<number>).value = 9;
    const R = defineRecord({ v: rxInt() });
    expect(R.toJson(record as RecordOf<typeof R>)).toEqual({ v: 9 });
  });
});

describe('RxIntConverter', () => {
  it.each([
    [4.8, 4],
    [-4.8, -4],
    [null, 0],
    [undefined, 0],
  ])('reads %s as a reactive integer holding %s', (json, held) => {
    const rx = RxIntConverter.fromJson(json);
    expect(rx).toBeInstanceOf(Rx);
    expect(rx.value).toBe(held);
    expect(RxIntConverter.toJson(rx)).toBe(held);
  });
});

describe('record reading', () => {
  it('a required member missing inside a list element fails the whole read', () => {
    const Page = defineRecord({ name: text(), boxes: recordList(Boxed) });
    expect(() => Page.fromJson({ name: 'p', boxes: [{ total: 1 }, { title: 'no total' }] })).toThrow();
    expect(() => Page.fromJson({ name: 'p', boxes: [{ total: 1 }, { total: null }] })).toThrow();
    expect(Page.fromJson({ name: 'p', boxes: [{ total: 1 }] }).boxes).toEqual([{ total: 1, title: null }]);
  });

  it('a wrong type deep inside a nested record fails the outer read', () => {
    const Outer = defineRecord({ inner: nested(defineRecord({ list: recordList(Inner) })) });
    expect(() => Outer.fromJson({ inner: { list: [{ id: true }] } })).toThrow();
  });

  it.each([
    ['null', null],
    ['an array', [{ id: 1 }]],
    ['a string', '{"id":1}'],
    ['a number', 1],
    ['undefined', undefined],
  ])('fails when the answer is %s in place of an object', (_label, json) => {
    expect(() => Inner.fromJson(json)).toThrow();
  });

  it('ignores keys it does not read and never writes them', () => {
    const read = Inner.fromJson({ id: 1, extra: 'x', nested: { deep: [1] } });
    expect(read).toEqual({ id: 1, name: null });
    expect(Inner.toJson(read)).toEqual({ id: 1, name: null });
  });

  it('a member under another JSON key reads and writes that key only', () => {
    const Task = defineRecord({ scheduleId: key('id', int()), taskId: int() });
    const read = Task.fromJson({ id: 12.7, taskId: 3, scheduleId: 99 });
    expect(read).toEqual({ scheduleId: 12, taskId: 3 });
    expect(Task.toJson(read)).toEqual({ id: 12, taskId: 3 });
    expect(Object.keys(Task.toJson(Task.fromJson({})))).toEqual(['id', 'taskId']);
    expect(() => Task.fromJson({ id: '12' })).toThrow();
  });
});

describe('records read from answers with few of their members', () => {
  const Stop = defineRecord({
    id: int(),
    seen: flagOr(false),
    count: intOr(3),
    label: textOr('-'),
    total: intReq(),
    missing: rxInt(),
    scheduleId: key('id', int()),
    when: instant(),
  });
  const absent = { seen: false, count: 3, label: '-', id: null, scheduleId: null, when: null };

  // An object of a class reads through its prototype's getters like the plain object it stands for.
  class Held {
    get total() {
      return 2;
    }
    get id() {
      return 7;
    }
    get label() {
      return 'L';
    }
  }

  it.each([
    ['a plain object', { total: 2, id: 7, label: 'L' }],
    ['an object of a class', new Held()],
  ])('reads the members present from %s and the defaults of the others', (_label, json) => {
    const read = Stop.fromJson(json);
    expect(Object.keys(read)).toEqual([
      'id',
      'seen',
      'count',
      'label',
      'total',
      'missing',
      'scheduleId',
      'when',
    ]);
    expect({ ...read, missing: rxValue(read.missing) }).toEqual({
      ...absent,
      id: 7,
      scheduleId: 7,
      label: 'L',
      total: 2,
      missing: { rx: 0 },
    });
  });

  it('gives every read its own record and its own reactive members', () => {
    const first = Stop.fromJson({ total: 1 });
    first.seen = true;
    first.missing.value = 5;
    const second = Stop.fromJson({ total: 1 });
    expect(second.seen).toBe(false);
    expect(second.missing.value).toBe(0);
    expect(second.missing).not.toBe(first.missing);
  });

  it('still fails on a required member that is absent or a member present with a wrong type', () => {
    expect(() => Stop.fromJson({})).toThrow();
    expect(() => Stop.fromJson({ total: 1, label: 5 })).toThrow();
    expect(() => Stop.fromJson({ total: 1, when: 'today' })).toThrow();
  });
});

describe('record writing', () => {
  const Ordered = defineRecord({
    zeta: text(),
    alpha: int(),
    scheduleId: key('id', int()),
    mid: recordList(Inner),
    locked: flagOr(true),
    when: instant(),
  });

  it('writes every member in declaration order, absent ones as null', () => {
    const read = Ordered.fromJson({ when: 5, alpha: 1, zeta: 'z' });
    expect(JSON.stringify(Ordered.toJson(read))).toBe(
      '{"zeta":"z","alpha":1,"id":null,"mid":null,"locked":true,"when":5}',
    );
  });

  it('a blank record holds defaults and absent members, and init over them', () => {
    expect(Ordered.create()).toEqual({
      zeta: null,
      alpha: null,
      scheduleId: null,
      mid: null,
      locked: true,
      when: null,
    });
    const made = Ordered.create({ alpha: 4, mid: [] });
    expect(Ordered.toJson(made)).toEqual({
      zeta: null,
      alpha: 4,
      id: null,
      mid: [],
      locked: true,
      when: null,
    });
  });

  it('writes members a screen changed after reading', () => {
    const read = Ordered.fromJson({ locked: true, mid: [{ id: 1 }] });
    read.locked = false;
    read.mid![0]!.name = 'checked';
    expect(Ordered.toJson(read)).toMatchObject({ locked: false, mid: [{ id: 1, name: 'checked' }] });
  });
});

describe('round trip', () => {
  const Item = defineRecord({ packetItemId: intReq(), firstName: textOr(''), isUpload: flagOr(false) });
  const Rich = defineRecord({
    scheduleId: key('id', int()),
    count: int(),
    price: real(),
    title: text(),
    locked: flagOr(true),
    startTime: instant(),
    endTime: instant(),
    dateCreated: int(),
    owner: nested(Inner),
    noOwner: nested(Inner),
    items: recordList(Item),
    emptyItems: recordList(Item),
    noItems: recordList(Item),
    tags: textList(),
    codes: intList(),
    extFiles: plainList(),
    missItemQuantity: rxInt(),
  });
  type Rich = RecordOf<typeof Rich>;

  const fixture = {
    id: 41,
    count: -3,
    price: 40,
    title: 'Lunch · mié.',
    locked: false,
    startTime: -1_500,
    endTime: null,
    dateCreated: 1_700_000_000_999,
    owner: { id: 7, name: 'Ana' },
    items: [
      { packetItemId: 9, firstName: 'Bo', isUpload: true },
      { packetItemId: 8, firstName: null },
    ],
    emptyItems: [],
    tags: ['b', 'a'],
    codes: [3, 1],
    extFiles: [{ url: 'http://x' }, null, 2],
    missItemQuantity: 6,
  };

  function members(r: Rich) {
    return { ...r, startTime: r.startTime?.getTime(), missItemQuantity: r.missItemQuantity.value };
  }

  it('reading the written record, through JSON text, gives the same member values', () => {
    const first = Rich.fromJson(fixture);
    const stored = JSON.stringify(Rich.toJson(first));
    const again = Rich.fromJson(JSON.parse(stored));
    expect(members(again)).toEqual(members(first));
    expect(JSON.stringify(Rich.toJson(again))).toBe(stored);
    expect(again.startTime?.getTime()).toBe(-1_500);
    expect(again.emptyItems).toEqual([]);
    expect(again.noItems).toBeNull();
    expect(again.items?.[1]).toEqual({ packetItemId: 8, firstName: '', isUpload: false });
  });

  it('reads by hand what its schema reads: the same members, in order, the same values', () => {
    const byHand = Rich.fromJson(fixture);
    const bySchema = z.decode(Rich.schema, fixture as never);
    expect(Object.keys(byHand)).toEqual(Object.keys(bySchema));
    expect(members(byHand)).toEqual(members(bySchema));
    expect(Object.keys(byHand.items![1]!)).toEqual(['packetItemId', 'firstName', 'isUpload']);
  });

  it.each([
    ['an answer that is not an object', [fixture]],
    ['a nested record that is a list', { ...fixture, owner: [{ id: 7 }] }],
    ['a null list element', { ...fixture, items: [null] }],
    ['a list element without its required member', { ...fixture, items: [{ firstName: 'Bo' }] }],
    ['a text list holding a number', { ...fixture, tags: ['a', 1] }],
    ['an instant given as text', { ...fixture, startTime: '1500' }],
    ['a renamed member holding text under its JSON key', { ...fixture, id: 'x' }],
  ])('fails, as its schema does, on %s', (_label, json) => {
    expect(() => Rich.fromJson(json)).toThrow();
    expect(() => z.decode(Rich.schema, json as never)).toThrow();
  });

  it('a record copied by writing and reading is a separate object', () => {
    const first = Rich.fromJson(fixture);
    const copy = Rich.fromJson(Rich.toJson(first));
    copy.items![0]!.isUpload = false;
    copy.missItemQuantity.value = 1;
    expect(first.items![0]!.isUpload).toBe(true);
    expect(first.missItemQuantity.value).toBe(6);
  });
});
