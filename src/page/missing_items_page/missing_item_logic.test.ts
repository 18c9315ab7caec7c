/*
 * Checks how missing counts are stepped, what the event bus hears and what opening makes of odd
 * arguments. `open` passes route arguments to a fresh controller, and `hear` collects the list
 * each event carries. The records and their list belong to the caller and are changed in place, so
 * several tests look at the objects they passed in and not just at the controller. Events arrive
 * after the step has returned, so a test has to await `settle` before it counts them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { NetState } from '../../base/net_state';
import { LocalPartnerPayableItem } from '../../model/local_partner_payable_item';
import { openController } from '../../platform/state/fake';
import { Rx } from '../../platform/state/rx';
import { GlobalEventBus, MissingItemsEvent } from '../../service/global_event_bus';
import { resetSingletonsForTests } from '../../util/singleton';
import { MissingItemLogic, missCountOf } from './missing_item_logic';
import { offersStep } from './num_change_widget';

const item = (json: Record<string, unknown>) => LocalPartnerPayableItem.fromJson(json);

function open(args: Record<string, unknown>) {
  const opened = openController(MissingItemLogic, () => new MissingItemLogic(), args);
  opened.drawFirstFrame();
  return opened;
}

/** The events heard, each as the list it carried, once delivery has run. */
function hear(): { lists: LocalPartnerPayableItem[][]; settle: () => Promise<void> } {
  const lists: LocalPartnerPayableItem[][] = [];
  GlobalEventBus._getInstance().listen(MissingItemsEvent, (event) => {
    // Keeps the list itself, not a copy, so that a test can compare it by identity with the
    // caller's.
    lists.push(event.items);
  });
  // A zero timeout runs after the pending microtasks, so deliveries queued there are through by
  // then.
  return { lists, settle: () => new Promise((resolve) => setTimeout(resolve, 0)) };
}

beforeEach(() => {
  // The event bus is a singleton; without a reset, listeners from earlier tests could still be on
  // it.
  resetSingletonsForTests();
});

describe('the stepper offers', () => {
  // The offer depends on the shown value alone, within 0 to 999: at 999 only minus is offered, and
  // 1000 still refuses plus. The requested count plays no part until `changeMissCount`.
  it.each([
    [0, -1, false],
    [1, -1, true],
    [999, -1, true],
    [0, 1, true],
    [998, 1, true],
    [999, 1, false],
    [1000, 1, false],
  ] as const)('from %i a step of %i: %s', (value, step, offered) => {
    expect(offersStep(value, step)).toBe(offered);
  });
});

describe('accepting a step', () => {
  // A caller's live object need not have come through the reader: the last rows are handed over raw.
  const raw = (json: Record<string, unknown>) => json as unknown as LocalPartnerPayableItem;
  // Each row gives the record, the step, the count afterwards and whether the step applied. The
  // requested count is the ceiling: with 3 requested, 2 + 1 = 3 is accepted and 3 + 1 = 4 is not.
  // An unreadable requested count acts as 0, which leaves no room for plus.
  it.each([
    ['requested 3, missing 3: plus stays', item({ requestedQuantity: 3, missItemQuantity: 3 }), 1, 3, false],
    [
      'requested 3, missing 3: minus sets 2',
      item({ requestedQuantity: 3, missItemQuantity: 3 }),
      -1,
      2,
      true,
    ],
    ['requested 3, missing 2: plus sets 3', item({ requestedQuantity: 3, missItemQuantity: 2 }), 1, 3, true],
    ['no requested count: plus never applies', item({ missItemQuantity: 0 }), 1, 0, false],
    ['missing 0: minus never goes below 0', item({ requestedQuantity: 3 }), -1, 0, false],
    [
      'a requested count that is not a number counts 0',
      raw({ requestedQuantity: 'x', missItemQuantity: new Rx(0) }),
      1,
      0,
      false,
    ],
    [
      'a requested count that is not whole counts 0',
      raw({ requestedQuantity: 2.5, missItemQuantity: new Rx(0) }),
      1,
      0,
      false,
    ],
  ] as const)('%s', async (_name, record, step, after, fired) => {
    const controller = open({ items: [record], localPartnerName: 'Zumel' }).controller;
    // Listening has to start before the step, or its event would go unheard.
    const events = hear();
    expect(controller.changeMissCount(record, step)).toBe(fired);
    expect(missCountOf(record)).toBe(after);
    await events.settle();
    // A refused step returns false and must stay silent too.
    expect(events.lists).toHaveLength(fired ? 1 : 0);
  });

  it('changes the caller’s own record and fires the caller’s own list after the step', async () => {
    const items = [
      item({ id: 1, requestedQuantity: 2 }),
      item({ id: 2, requestedQuantity: 4, missItemQuantity: 1 }),
    ];
    const controller = open({ items, localPartnerName: 'Zumel' }).controller;
    const events = hear();
    const heardCounts: number[][] = [];
    GlobalEventBus._getInstance().listen(MissingItemsEvent, (event) => {
      // Counts are read at delivery. The first step leaves [0, 2] and the second [1, 2]; both
      // events arrive after both steps and carry the same live list, so each reads [1, 2].
      heardCounts.push(event.items.map(missCountOf));
    });
    controller.changeMissCount(items[1]!, 1);
    controller.changeMissCount(items[0]!, 1);
    // Delivered only after the step has returned.
    expect(events.lists).toEqual([]);
    await events.settle();
    expect(events.lists).toHaveLength(2);
    expect(events.lists[0]).toBe(items);
    expect(heardCounts).toEqual([
      [1, 2],
      [1, 2],
    ]);
    expect(items.map((i) => i.missItemQuantity.value)).toEqual([1, 2]);
  });

  it('a record without a readable missing count starts at 0 and then holds a real one', () => {
    const record = { requestedQuantity: 2, missItemQuantity: 'two' } as unknown as LocalPartnerPayableItem;
    const controller = open({ items: [record] }).controller;
    expect(missCountOf(record)).toBe(0);
    expect(controller.changeMissCount(record, 1)).toBe(true);
    // The step replaces the unreadable value on the record itself, so whoever holds the record can
    // read and watch the count from then on.
    expect(record.missItemQuantity).toBeInstanceOf(Rx);
    expect(missCountOf(record)).toBe(1);
  });
});

describe('opening and leaving', () => {
  // Each row gives the arguments, the number of rows kept and the partner name. A name that is not
  // a string reads as empty, and entries that are not records are dropped: of null, one item and
  // 5, one row is left.
  it.each([
    ['no arguments', {}, 0, ''],
    ['absent items', { items: null, localPartnerName: 'Zumel' }, 0, 'Zumel'],
    ['items that are not a list', { items: 'x', localPartnerName: 7 }, 0, ''],
    [
      'a list with stray entries',
      { items: [null, item({ id: 3 }), 5], localPartnerName: 'Zumel' },
      1,
      'Zumel',
    ],
  ])('%s shows the content with what can be read', (_name, args, rows, partner) => {
    const controller = open(args).controller;
    expect([controller.netState, controller.items.length, controller.localPartnerName]).toEqual([
      NetState.dataSussessState,
      rows,
      partner,
    ]);
  });

  it('keeps the caller’s list itself; leaving keeps every count and "Reload" loads nothing', async () => {
    const items = [item({ id: 1, requestedQuantity: 5 })];
    const opened = open({ items, localPartnerName: 'Zumel' });
    // Identity matters: events hand out this same list, so a copy would break the link with the
    // caller's.
    expect(opened.controller.items).toBe(items);
    opened.controller.changeMissCount(items[0]!, 1);
    expect(opened.controller.configNetWorkParams()).toEqual({});
    await opened.controller.getNetworkData();
    opened.close();
    // Read after closing: the count lives in the caller's record, so it does not go away with the
    // controller.
    expect(missCountOf(items[0]!)).toBe(1);
  });
});
