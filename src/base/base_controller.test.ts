/*
 * Pins the load, refresh and lifecycle behaviour that screen controllers inherit, from the body
 * drawn for a load state down to the header and footer of a list. Two small subclasses act as
 * screens: one counts calls, the other opens up the protected refresh steps. Tests that depend on
 * the first frame or the app's state go through `openController`; the others mostly build their
 * object directly. List and refresh tests run on fake timers, so a finished refresh keeps its end
 * status until the test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openController } from '../platform/state/fake';
import { appLifecycle } from '../platform/state/lifecycle';
import { resetSingletonsForTests } from '../util/singleton';
import { BaseCommonController, BaseListController, retryLoad, showWithoutLoading } from './base_controller';
import { bodyKindFor, NetState } from './net_state';
import {
  footerTextFor,
  headerTextFor,
  type LoadStatus,
  RefreshController,
  type RefreshStatus,
  refreshCompleteMs,
} from './refresh_controller';

describe('bodyKindFor', () => {
  it.each([
    [NetState.initializeState, 'nothing'],
    [NetState.loadingState, 'loading'],
    [NetState.dataSussessState, 'content'],
    [NetState.emptyDataState, 'empty'],
    [NetState.errorshowRelesh, 'fail'],
    [NetState.errorState, 'unknown'],
    [undefined, 'unknown'],
  ] as const)('%s draws %s', (state, kind) => {
    expect(bodyKindFor(state)).toBe(kind);
  });
});

/**
 * Counts calls instead of loading. The constructor argument picks whether making the load's
 * parameters succeeds or throws, which are the two paths through `retryLoad`.
 */
class CountingLogic extends BaseCommonController {
  loads = 0;
  initDataRuns = 0;
  constructor(private readonly params: 'throws' | 'empty') {
    super();
  }
  override configNetWorkParams() {
    // The base method throws for a screen that never implemented its parameters, so this
    // reproduces that case with the real error.
    if (this.params === 'throws') return super.configNetWorkParams();
    return {};
  }
  override async getNetworkData() {
    this.loads++;
  }
  override initData() {
    this.initDataRuns++;
  }
}

describe('BaseController', () => {
  beforeEach(() => resetSingletonsForTests());

  it('starts with nothing loaded and runs initData only after the first frame', () => {
    const opened = openController(CountingLogic, () => new CountingLogic('empty'));
    expect(opened.controller.netState).toBe(NetState.initializeState);
    // `initData` is called from `onReady`, not from the constructor, so opening alone leaves the
    // count at 0.
    expect(opened.controller.initDataRuns).toBe(0);
    opened.drawFirstFrame();
    expect(opened.controller.initDataRuns).toBe(1);
  });

  it('prints the lifecycle markers in order of the states passed', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    openController(CountingLogic, () => new CountingLogic('empty'));
    appLifecycle().moveTo('paused');
    appLifecycle().moveTo('resumed');
    appLifecycle().moveTo('detached');
    // Three moves give seven markers because the states in between are passed too: going to paused
    // logs two, back to resumed two, and on to detached three. Opening the controller logs none.
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      'a11112', // inactive
      'a11113', // paused (hidden prints nothing)
      'a11112',
      'a11114',
      'a11112',
      'a11113',
      'a11111',
    ]);
  });

  it('the shared no-load body shows the content and redraws', async () => {
    const { controller } = openController(CountingLogic, () => new CountingLogic('empty'));
    const redraw = vi.fn();
    controller.subscribe(redraw);
    await showWithoutLoading(controller);
    expect(controller.netState).toBe(NetState.dataSussessState);
    expect(redraw).toHaveBeenCalledTimes(1);
  });
});

describe('retryLoad', () => {
  it('loads again after the parameters are made', () => {
    const logic = new CountingLogic('empty');
    retryLoad(logic);
    // The count can be read without awaiting: an async method runs synchronously up to its first
    // `await`, and this one has none.
    expect(logic.loads).toBe(1);
  });

  it('starts no load when the parameters are not implemented', () => {
    const logic = new CountingLogic('throws');
    // `retryLoad` catches the error from the parameters, logs it and returns before it reaches
    // `getNetworkData`.
    expect(() => retryLoad(logic)).not.toThrow();
    expect(logic.loads).toBe(0);
  });
});

type Answer = { ok: true; items: string[] } | { ok: false };

/**
 * Starts with one old item, so replacing, appending and leaving the list alone give different
 * results.
 */
class ListLogic extends BaseListController {
  items: string[] = ['old'];
  constructor(readonly paged: boolean) {
    super();
  }
  answer(a: Answer): void {
    // `applyListAnswer` returns the new list and does not store it, so the caller has to assign
    // it. The failure path returns nothing, and the old items stay.
    if (a.ok) this.items = this.applyListAnswer(this.items, a.items, this.paged);
    else this.applyListFailure();
  }
  refresh(): void {
    this.beginRefresh(this.paged);
  }
  more(): void {
    this.beginLoadMore();
  }
}

describe('list refresh protocol', () => {
  // With the clock held still, the header cannot fold back to idle before its end status is
  // checked.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The page alone decides how an answer is taken: page 0 counts as a refresh and moves the
  // header, a higher page counts as a load-more and moves the footer. On page 2, `old` plus an
  // answer of `c` gives `old, c`.
  it.each<{
    name: string;
    page: number;
    answer: Answer;
    items: string[];
    state: NetState;
    header: RefreshStatus;
    footer: LoadStatus;
  }>([
    {
      name: 'a refresh replaces the list',
      page: 0,
      answer: { ok: true, items: ['a', 'b'] },
      items: ['a', 'b'],
      state: NetState.dataSussessState,
      header: 'completed',
      footer: 'idle',
    },
    {
      name: 'a further page is appended',
      page: 2,
      answer: { ok: true, items: ['c'] },
      items: ['old', 'c'],
      state: NetState.dataSussessState,
      header: 'idle',
      footer: 'idle',
    },
    {
      name: 'an empty first page shows the empty view',
      page: 0,
      answer: { ok: true, items: [] },
      items: [],
      state: NetState.emptyDataState,
      header: 'completed',
      footer: 'idle',
    },
    {
      name: 'a failed refresh shows the failure view and fails the header',
      page: 0,
      answer: { ok: false },
      items: ['old'],
      state: NetState.errorshowRelesh,
      header: 'failed',
      footer: 'idle',
    },
    {
      name: 'a failed load-more shows the failure view and fails the footer',
      page: 1,
      answer: { ok: false },
      items: ['old'],
      state: NetState.errorshowRelesh,
      header: 'idle',
      footer: 'failed',
    },
  ])('$name', ({ page, answer, items, state, header, footer }) => {
    const logic = new ListLogic(true);
    const redraw = vi.fn();
    logic.subscribe(redraw);
    // Set directly rather than through `more()`, so each row starts from exactly the page it
    // names.
    logic.page = page;
    logic.answer(answer);
    expect(logic.items).toEqual(items);
    expect(logic.netState).toBe(state);
    expect(logic.refreshController.headerStatus.value).toBe(header);
    expect(logic.refreshController.footerStatus.value).toBe(footer);
    // Success and failure each call `update` once, as their last step, so a subscriber redraws
    // with the list status, header and footer already set.
    expect(redraw).toHaveBeenCalledTimes(1);
  });

  it('a paged list keeps "No More" across a refresh; a list that is not paged clears it', () => {
    for (const paged of [true, false]) {
      const logic = new ListLogic(paged);
      logic.refreshController.loadNoData();
      // The page is still 0, so this answer completes a refresh. Only the call with `paged` false
      // goes on to `resetNoData`.
      logic.answer({ ok: true, items: ['a'] });
      expect(logic.refreshController.footerStatus.value).toBe(paged ? 'noMore' : 'idle');
    }
  });

  it('refresh goes back to page 0 and redraws; load-more moves to the next page', () => {
    const logic = new ListLogic(true);
    const redraw = vi.fn();
    logic.subscribe(redraw);
    // Asking for the next page only raises the index and does not redraw, so the single redraw
    // counted below comes from `refresh()`.
    logic.more();
    logic.more();
    expect(logic.page).toBe(2);
    logic.refresh();
    expect(logic.page).toBe(0);
    expect(redraw).toHaveBeenCalledTimes(1);
  });
});

describe('RefreshController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Idle reads the same as completed, so the text does not change when the header folds after a
  // successful refresh.
  it.each<[RefreshStatus, string]>([
    ['canRefresh', 'Drop down to refresh'],
    ['refreshing', 'Refreshing...'],
    ['failed', 'Refresh Failure'],
    ['idle', 'Refresh Successful'],
    ['completed', 'Refresh Successful'],
  ])('header %s reads "%s"', (status, text) => {
    expect(headerTextFor(status)).toBe(text);
  });

  it.each<[LoadStatus, string]>([
    ['idle', 'Pull up to load more'],
    ['loading', 'Refreshing...'],
    ['failed', 'Refresh Failure'],
    ['canLoading', 'Loose Handed Load More'],
    ['noMore', 'No More'],
  ])('footer %s reads "%s"', (status, text) => {
    expect(footerTextFor(status)).toBe(text);
  });

  it('a pull let go past the trigger refreshes; the end shows for 600 ms, then the header folds', () => {
    const rc = new RefreshController();
    rc.dragPastTrigger(true);
    expect(rc.headerStatus.value).toBe('canRefresh');
    expect(rc.releasePull()).toBe(true);
    expect(rc.isRefreshing).toBe(true);
    rc.refreshFailed();
    // One millisecond short of the limit the failure must still show; the next one folds the
    // header.
    vi.advanceTimersByTime(refreshCompleteMs - 1);
    expect(rc.headerStatus.value).toBe('failed');
    vi.advanceTimersByTime(1);
    expect(rc.headerStatus.value).toBe('idle');
  });

  it('a pull let go under the trigger does not refresh', () => {
    const rc = new RefreshController();
    rc.dragPastTrigger(true);
    // Dragging back under the trigger takes back the armed state, so letting go returns false and
    // leaves the header idle.
    rc.dragPastTrigger(false);
    expect(rc.releasePull()).toBe(false);
    expect(rc.headerStatus.value).toBe('idle');
  });

  it('no load-more starts while one runs, while refreshing, or after "No More" until reset', () => {
    const rc = new RefreshController();
    expect(rc.startLoading()).toBe(true);
    expect(rc.startLoading()).toBe(false);
    rc.loadNoData();
    // "No More" also ends the running load, so this refusal comes from the mark itself, which
    // `resetNoData` then lifts.
    expect(rc.startLoading()).toBe(false);
    rc.resetNoData();
    rc.dragPastTrigger(true);
    rc.releasePull();
    expect(rc.startLoading()).toBe(false);
    rc.refreshCompleted();
    // No time has passed since the refresh completed, so load-more need not wait for the header to
    // fold.
    expect(rc.startLoading()).toBe(true);
    rc.loadFailed();
    // A failed load can be tried again at once, with no reset in between.
    expect(rc.startLoading()).toBe(true);
  });
});
