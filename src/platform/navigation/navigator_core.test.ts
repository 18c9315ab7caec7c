/*
 * Drives a StackNavigator through its public calls and checks the stack, the controllers made in
 * each route's scope, the promises handed to pushers and the change counter. Controllers append
 * their lifecycle calls to one shared log, which the setup empties before building a new navigator
 * already started at '/app_main'. Bindings only register factories, so a test that wants to see a
 * controller opened or closed has to look it up first. Frames are drawn by hand, and in the last
 * group route code is also delivered by hand, so each test decides when readiness and loading
 * happen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetSingletonsForTests } from '../../util/singleton';
import { appLifecycle, type DependencyScope, ScreenController } from '../state';
import { ManualFrames } from '../state/fake';
import type { LazyRouteDefinition, RouteDefinition, ScreenModule } from './index';
import { StackNavigator } from './navigator_core';

const log: string[] = [];

/**
 * The subclasses are empty because the class itself is the lookup token: each one only needs its
 * own identity, and its name shows up in the log through constructor.name.
 */
abstract class Recording extends ScreenController {
  /**
   * One counter for all subclasses, and it is not reset between tests. Expected log lines must
   * therefore be built from an instance's label, not from a number written out by hand.
   */
  private static made = 0;
  readonly serial = ++Recording.made;
  get label(): string {
    return `${this.constructor.name}#${this.serial}`;
  }
  override onInit(): void {
    log.push(`init ${this.label}`);
  }
  override onReady(): void {
    log.push(`ready ${this.label}`);
  }
  override onClose(): void {
    log.push(`close ${this.label}`);
  }
  override onPaused(): void {
    log.push(`paused ${this.label}`);
  }
}
class TabbarController extends Recording {}
class TaskLogic extends Recording {}
class TaskDetailLogic extends Recording {}
class LoginService extends Recording {}

/**
 * Runs the registrations in the order given when the route opens. No controller is built at that
 * point; each factory waits for the first find of its class.
 */
const binding = (...register: Array<(scope: DependencyScope) => void>) => ({
  dependencies: (scope: DependencyScope) => {
    for (const r of register) r(scope);
  },
});

/**
 * TaskLogic is registered by both '/app_main' and '/taskPage' so that the tests can tell one
 * scope's instance from another's. '/plain' has no binding, which makes it a route whose scope
 * registers nothing.
 */
const routes: RouteDefinition<string>[] = [
  {
    name: '/app_main',
    page: 'TabbarPage',
    binding: binding(
      (s) => s.lazyPut(TabbarController, () => new TabbarController()),
      (s) => s.lazyPut(TaskLogic, () => new TaskLogic()),
    ),
  },
  {
    name: '/taskPage',
    page: 'TaskPage',
    binding: binding((s) => s.lazyPut(TaskLogic, () => new TaskLogic())),
  },
  {
    name: '/taskDetailPage',
    page: 'TaskDetailPage',
    binding: binding((s) => s.lazyPut(TaskDetailLogic, () => new TaskDetailLogic())),
  },
  {
    name: '/login_in',
    page: 'LoginView',
    binding: binding((s) => s.lazyPut(LoginService, () => new LoginService())),
  },
  { name: '/plain', page: 'PlainPage' },
];

let frames: ManualFrames;
let nav: StackNavigator<string>;

beforeEach(() => {
  // Emptied in place, because the controllers push to this same constant array.
  log.length = 0;
  resetSingletonsForTests();
  frames = new ManualFrames();
  nav = new StackNavigator(routes, { frames });
  // start keeps the page and binding of '/app_main' but names the entry '/', so the tests below
  // expect '/' at the bottom of the stack.
  nav.start('/app_main');
});

describe('scopes and lookups', () => {
  it('the same class registered by the shell and by a pushed route gives two instances', () => {
    const shellTask = nav.find(TaskLogic);
    // This route has no load function and nothing is waiting, so it is on the stack before toNamed
    // returns and the next find already sees it. The promise is dropped because it settles only
    // once the route leaves the stack.
    void nav.toNamed('/taskPage');
    const pushedTask = nav.find(TaskLogic);
    expect(pushedTask).not.toBe(shellTask);
    // The shell's page still reaches its own instance from its own scope.
    expect(nav.entries[0]!.scope.find(TaskLogic)).toBe(shellTask);
    nav.back();
    expect(nav.find(TaskLogic)).toBe(shellTask);
  });

  it('a lookup from a pushed route falls through to the routes below it', () => {
    const shell = nav.find(TabbarController);
    // The pushed scope gets the scope of the route below as its parent. TabbarController is not
    // registered by '/taskDetailPage', so the lookup continues into the shell's scope and returns
    // the instance made there.
    void nav.toNamed('/taskDetailPage');
    expect(nav.find(TabbarController)).toBe(shell);
    expect(nav.isRegistered(LoginService)).toBe(false);
    expect(nav.tryFind(LoginService)).toBeUndefined();
    expect(() => nav.find(LoginService)).toThrow(/LoginService/);
  });

  it('the first page carries the home name and the named route is reached again by name', () => {
    expect(nav.currentRoute).toBe('/');
    expect(nav.entries[0]!.definition.page).toBe('TabbarPage');
    void nav.offAllNamed('/app_main');
    expect(nav.currentRoute).toBe('/app_main');
  });

  it('an unknown route name opens nothing and resolves at once', async () => {
    // The name is missing from the route table, so the push returns an already resolved promise
    // without queueing anything. The await would hang if the push waited for a back.
    await expect(nav.toNamed('/web_view', { url: 'x' })).resolves.toBeUndefined();
    expect(nav.entries).toHaveLength(1);
  });
});

describe('controller lifecycle', () => {
  it('onInit runs at the first lookup, onReady only after the first frame, once', () => {
    void nav.toNamed('/taskDetailPage');
    // The binding has run by now, but it only registered a factory, so there is no controller to
    // initialise yet.
    expect(log).toEqual([]);
    const logic = nav.find(TaskDetailLogic);
    nav.find(TaskDetailLogic);
    expect(log).toEqual([`init ${logic.label}`]);
    frames.drawFrame();
    frames.drawFrame();
    expect(log).toEqual([`init ${logic.label}`, `ready ${logic.label}`]);
  });

  it('a controller popped before its first frame never becomes ready', () => {
    void nav.toNamed('/taskDetailPage');
    // Without this lookup no controller would exist and the log would stay empty, proving nothing
    // about the missing ready call.
    const logic = nav.find(TaskDetailLogic);
    nav.back();
    frames.drawFrame();
    expect(log).toEqual([`init ${logic.label}`, `close ${logic.label}`]);
    expect(logic.isClosed).toBe(true);
  });

  it('onClose runs when the route is popped, and a push after that makes a fresh controller', () => {
    void nav.toNamed('/taskDetailPage');
    const first = nav.find(TaskDetailLogic);
    nav.back();
    expect(log).toContain(`close ${first.label}`);
    void nav.toNamed('/taskDetailPage');
    expect(nav.find(TaskDetailLogic)).not.toBe(first);
  });

  it('replacing the whole stack closes every made controller, newest first, and the new one is fresh', () => {
    const tabbar = nav.find(TabbarController);
    const shellTask = nav.find(TaskLogic);
    void nav.toNamed('/taskPage');
    const pushedTask = nav.find(TaskLogic);
    // Drops the init lines of the three lookups, leaving just the closes to compare.
    log.length = 0;
    void nav.offAllNamed('/login_in');
    // Removed routes are disposed from the top down, so the pushed TaskLogic goes first. Within
    // the shell's scope TabbarController was both registered and looked up before TaskLogic, so it
    // closes last.
    expect(log).toEqual([`close ${pushedTask.label}`, `close ${shellTask.label}`, `close ${tabbar.label}`]);
    expect(nav.entries.map((e) => e.name)).toEqual(['/login_in']);
    expect(nav.find(LoginService).isClosed).toBe(false);
  });

  it('app lifecycle reaches every live controller and no closed one', () => {
    const tabbar = nav.find(TabbarController);
    void nav.toNamed('/taskDetailPage');
    const detail = nav.find(TaskDetailLogic);
    void nav.toNamed('/taskPage');
    // Finds the instance of '/taskPage', not the shell's. The shell's own TaskLogic is not made in
    // this test, which is why it is absent from the expected lines.
    const closed = nav.find(TaskLogic);
    nav.back();
    log.length = 0;
    appLifecycle().moveTo('paused');
    // Both sides are sorted because the order in which live controllers are told is not part of
    // what is checked.
    expect(log.sort()).toEqual([`paused ${detail.label}`, `paused ${tabbar.label}`].sort());
    expect(closed.isClosed).toBe(true);
  });
});

describe('arguments and results', () => {
  it('arguments reach the controller as the caller’s own objects', () => {
    const trailPlace = { id: 7, boxes: [] as string[] };
    const callback = (done: boolean) => done;
    void nav.toNamed('/taskDetailPage', { trailPlace, callback });
    const logic = nav.find(TaskDetailLogic);
    expect(logic.routeArguments.trailPlace).toBe(trailPlace);
    expect(logic.routeArguments.callback).toBe(callback);
    // The change is made through the controller and read back through the caller's variable, so
    // copying the arguments anywhere on the way would fail the test.
    (logic.routeArguments.trailPlace as typeof trailPlace).boxes.push('changed in place');
    expect(trailPlace.boxes).toEqual(['changed in place']);
  });

  it('back with a result resolves the push that opened the route', async () => {
    const opened = nav.toNamed<boolean>('/taskDetailPage');
    // Popping the entry looks up the resolver stored under its id and calls it with this value,
    // after the route's scope has been disposed.
    nav.back(true);
    await expect(opened).resolves.toBe(true);
  });

  it.each([
    ['replaced by offAllNamed', () => void nav.offAllNamed('/login_in')],
    ['passed by until', () => nav.until('/')],
    ['replaced by offNamed', () => void nav.offNamed('/taskPage')],
  ])('a route %s resolves its push with no result', async (_how, act) => {
    // A route in between makes until('/') pop two entries, so the awaited push is settled as part
    // of a longer unwinding.
    void nav.toNamed('/plain');
    const opened = nav.toNamed('/taskDetailPage');
    act();
    await expect(opened).resolves.toBeUndefined();
  });

  it('offNamed replaces the top route, keeping its argument map unless given another', async () => {
    const args = { currentTime: '2024-05-01' };
    void nav.toNamed('/plain', args);
    const trails = nav.offNamed('/taskPage');
    expect(nav.entries.map((e) => e.name)).toEqual(['/', '/taskPage']);
    // Compared by identity: with no arguments given, the new entry takes over the very map of the
    // route it replaces.
    expect(nav.find(TaskLogic).routeArguments).toBe(args);
    // The result goes to the offNamed call, because that call opened the entry now on top. The
    // push of '/plain' was already settled with undefined when it was replaced.
    nav.back('done');
    await expect(trails).resolves.toBe('done');
  });

  it('back on the first route leaves it in place', () => {
    nav.back();
    expect(nav.entries).toHaveLength(1);
  });
});

describe('until', () => {
  it('pops, closing each controller, until the named route is on top', () => {
    void nav.toNamed('/taskPage');
    void nav.toNamed('/taskDetailPage');
    const detail = nav.find(TaskDetailLogic);
    void nav.toNamed('/plain');
    // The top is tested before each pop: '/plain' and '/taskDetailPage' fail and are removed, then
    // '/taskPage' matches and stays.
    nav.until('/taskPage');
    expect(nav.entries.map((e) => e.name)).toEqual(['/', '/taskPage']);
    expect(detail.isClosed).toBe(true);
  });

  it('a target that is not on the stack stops at the first route', () => {
    void nav.toNamed('/taskPage');
    // The predicate matches no entry, so the loop ends only because a single route is left. The
    // first route survives whatever the target is.
    nav.until((r) => r.name === '/nowhere');
    expect(nav.entries.map((e) => e.name)).toEqual(['/']);
  });
});

describe('overlays and the system back', () => {
  it('the system back closes the newest overlay first, then pops routes, then reports nothing to do', () => {
    void nav.toNamed('/taskDetailPage');
    const closed: string[] = [];
    nav.pushOverlay(() => closed.push('sheet'));
    const removeDialog = nav.pushOverlay(() => closed.push('dialog'));
    // handleBack takes the overlay off the list before calling its close function. A remove that
    // runs during or after the close then finds no entry and changes nothing.
    expect(nav.handleBack()).toBe(true);
    expect(closed).toEqual(['dialog']);
    removeDialog(); // the dialog's own close path runs the remove too; harmless
    expect(nav.handleBack()).toBe(true);
    expect(closed).toEqual(['dialog', 'sheet']);
    expect(nav.currentRoute).toBe('/taskDetailPage');
    expect(nav.handleBack()).toBe(true);
    expect(nav.currentRoute).toBe('/');
    // With no overlay and one route left, false tells the caller that the navigator did nothing;
    // the Android binding answers that by leaving the app.
    expect(nav.handleBack()).toBe(false);
  });

  it('an overlay closed by its own button is no longer closed by the system back', () => {
    void nav.toNamed('/taskDetailPage');
    const closed: string[] = [];
    const remove = nav.pushOverlay(() => closed.push('dialog'));
    // The remove function takes the overlay off the list without calling its close callback, so
    // the owner has to do its own closing.
    remove();
    nav.handleBack();
    expect(closed).toEqual([]);
    expect(nav.currentRoute).toBe('/');
  });

  it('an overlay left open over a route is closed when that route leaves the stack', () => {
    const closed: string[] = [];
    // An overlay belongs to the route on top when it is opened. This one is tied to the shell and
    // so survives the pop of the detail route below.
    nav.pushOverlay(() => closed.push('over shell'));
    void nav.toNamed('/taskDetailPage');
    nav.pushOverlay(() => closed.push('over detail'));
    nav.back();
    expect(closed).toEqual(['over detail']);
    expect(nav.overlayCount).toBe(1);
    void nav.offAllNamed('/login_in');
    expect(closed).toEqual(['over detail', 'over shell']);
    expect(nav.overlayCount).toBe(0);
  });
});

describe('the view is told of every change', () => {
  type Step = () => void;
  const none: Step = () => {};
  const pushDetail: Step = () => void nav.toNamed('/taskDetailPage');
  let removeOverlay: () => void = () => {};
  const openOverlay: Step = () => {
    removeOverlay = nav.pushOverlay(() => {});
  };

  // Each row holds a setup step, the step under test and the expected number of notifications. The
  // steps are functions because the table is built before the setup has created a navigator.
  it.each<[string, Step, Step, number]>([
    ['a push', none, pushDetail, 1],
    ['a back', pushDetail, () => nav.back(), 1],
    ['a replaced top route', pushDetail, () => void nav.offNamed('/taskPage'), 1],
    ['a replaced stack', pushDetail, () => void nav.offAllNamed('/login_in'), 1],
    ['a pop by until', pushDetail, () => nav.until('/'), 1],
    ['the first page shown again', none, () => nav.start('/login_in'), 1],
    ['an overlay opened', none, openOverlay, 1],
    [
      'an overlay closed by its owner, twice',
      openOverlay,
      () => {
        // The first call removes the overlay and notifies. The second finds it gone and returns
        // early, so the total stays at one.
        removeOverlay();
        removeOverlay();
      },
      1,
    ],
    ['an overlay closed by the system back', openOverlay, () => nav.handleBack(), 1],
    ['a route popped by the system back', pushDetail, () => nav.handleBack(), 1],
    ['until with its target on top', pushDetail, () => nav.until('/taskDetailPage'), 0],
    ['a back on the first route', none, () => nav.back(), 0],
  ])('%s: told %i time(s)', (_change, arrange, act, changes) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    arrange();
    const listener = vi.fn();
    // Subscribed after the setup step so that its notifications are not counted. The version
    // already includes them and the start, hence the difference from a value read just before the
    // act.
    nav.subscribe(listener);
    const before = nav.version();
    act();
    expect(listener).toHaveBeenCalledTimes(changes);
    expect(nav.version() - before).toBe(changes);
  });

  it('a listener that unsubscribed is told nothing more', () => {
    const listener = vi.fn();
    const unsubscribe = nav.subscribe(listener);
    pushDetail();
    unsubscribe();
    nav.back();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('routes whose code comes on demand', () => {
  interface Deferred {
    resolve(screen: ScreenModule<string>): void;
    reject(error: Error): void;
  }
  // One entry per call of load, in call order, under the route's name. The length of a list is
  // therefore the number of fetches made for that route.
  let loads: Record<string, Deferred[]>;
  const lazy = (name: string): LazyRouteDefinition<string> => ({
    name,
    // The promise executor runs at once, so the handle is in loads as soon as toNamed or preload
    // returns and a test can settle it on the next line.
    load: () =>
      new Promise<ScreenModule<string>>((resolve, reject) => {
        const waiting = loads[name] ?? [];
        waiting.push({ resolve, reject });
        loads[name] = waiting;
      }),
  });
  const detailScreen: ScreenModule<string> = {
    page: 'TaskDetailPage',
    binding: binding((s) => s.lazyPut(TaskDetailLogic, () => new TaskDetailLogic())),
  };
  const names = () => nav.entries.map((e) => e.name);

  // Runs after the outer setup and replaces its navigator, keeping the same frames. start works
  // straight away because '/app_main' has no load function.
  beforeEach(() => {
    loads = {};
    nav = new StackNavigator<string>([...routes, lazy('/lazyDetail'), lazy('/lazyPlain')], { frames });
    nav.start('/app_main');
  });

  it('a push waits for the code, then opens the route with its binding and hands back its result', async () => {
    const opened = nav.toNamed<string>('/lazyDetail', { id: 4 });
    await Promise.resolve();
    expect(names()).toEqual(['/']);
    loads['/lazyDetail']![0]!.resolve(detailScreen);
    // Opening follows the load through several chained promises, so the stack is polled instead of
    // being checked right after resolve.
    await vi.waitFor(() => expect(names()).toEqual(['/', '/lazyDetail']));
    expect(nav.entries[1]!.definition.page).toBe('TaskDetailPage');
    expect(nav.find(TaskDetailLogic).routeArguments).toEqual({ id: 4 });
    nav.back('done');
    await expect(opened).resolves.toBe('done');
  });

  it('a failed fetch resolves the push with nothing, logs it, leaves the stack, and is tried again', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const opened = nav.toNamed('/lazyDetail');
    loads['/lazyDetail']![0]!.reject(new Error('chunk missing'));
    // The rejection is logged and turned into undefined inside the navigator, so the pusher sees a
    // push without a result and not an error.
    await expect(opened).resolves.toBeUndefined();
    expect(names()).toEqual(['/']);
    expect(errors).toHaveBeenCalled();
    errors.mockRestore();

    const again = nav.toNamed('/lazyDetail');
    // A failed load leaves no stored definition and its in-progress entry is removed, so the
    // second push calls load again.
    expect(loads['/lazyDetail']).toHaveLength(2);
    loads['/lazyDetail']![1]!.resolve(detailScreen);
    await vi.waitFor(() => expect(names()).toEqual(['/', '/lazyDetail']));
    nav.back(1);
    await expect(again).resolves.toBe(1);
  });

  it('quick pushes open in the order asked, whichever code arrives first', async () => {
    void nav.toNamed('/lazyDetail');
    void nav.toNamed('/lazyPlain');
    void nav.toNamed('/plain'); // its code is here, but it waits its turn
    expect(names()).toEqual(['/']);
    loads['/lazyPlain']![0]!.resolve({ page: 'PlainPage' });
    await Promise.resolve();
    // The code of '/lazyPlain' is here, but its step also waits for the one queued before it,
    // which still lacks its code.
    expect(names()).toEqual(['/']);
    loads['/lazyDetail']![0]!.resolve(detailScreen);
    await vi.waitFor(() => expect(names()).toEqual(['/', '/lazyDetail', '/lazyPlain', '/plain']));
    // Once nothing waits, a push of a route whose code is here opens at once again.
    void nav.toNamed('/lazyDetail');
    // The same name may stand on the stack more than once; each push makes its own entry with its
    // own id and scope.
    expect(names()).toEqual(['/', '/lazyDetail', '/lazyPlain', '/plain', '/lazyDetail']);
  });

  it('the stack is inert while a route’s code loads, and the view is told when it starts and stops', async () => {
    const listener = vi.fn();
    nav.subscribe(listener);
    expect(nav.opening).toBe(false);
    void nav.toNamed('/lazyDetail');
    expect(nav.opening).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
    // A second push while the first waits keeps the stack inert without another change.
    void nav.toNamed('/plain');
    // Only the move of the waiting count from 0 to 1 notifies; going from 1 to 2 does not.
    expect(listener).toHaveBeenCalledTimes(1);
    loads['/lazyDetail']![0]!.resolve(detailScreen);
    // Four notifications in all: the count rising from 0 to 1, '/lazyDetail' opening while one
    // push still waits, the count falling to 0, and '/plain' opening.
    await vi.waitFor(() => expect(names()).toEqual(['/', '/lazyDetail', '/plain']));
    expect(nav.opening).toBe(false);
    // Inert off, then the two pushes.
    expect(listener).toHaveBeenCalledTimes(4);
  });

  it('a failed fetch ends the inert state too', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const opened = nav.toNamed('/lazyDetail');
    expect(nav.opening).toBe(true);
    loads['/lazyDetail']![0]!.reject(new Error('chunk missing'));
    await opened;
    expect(nav.opening).toBe(false);
  });

  it('the replacing pushes wait too, and act on the stack as it is when the code arrives', async () => {
    void nav.toNamed('/taskPage');
    // The route to replace is picked when the step runs, not at this call, so '/taskPage' stays on
    // top until the code arrives.
    const replaced = nav.offNamed('/lazyDetail');
    expect(names()).toEqual(['/', '/taskPage']);
    loads['/lazyDetail']![0]!.resolve(detailScreen);
    await vi.waitFor(() => expect(names()).toEqual(['/', '/lazyDetail']));
    void nav.offAllNamed('/lazyPlain');
    loads['/lazyPlain']![0]!.resolve({ page: 'PlainPage' });
    await vi.waitFor(() => expect(names()).toEqual(['/lazyPlain']));
    // offAllNamed removed the '/lazyDetail' entry that this promise belongs to, which settles it
    // with no result.
    await expect(replaced).resolves.toBeUndefined();
  });

  it('start shows a route only once its code is here; preload fetches it once', async () => {
    const fresh = new StackNavigator<string>([lazy('/lazyPlain')], { frames });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // start does not fetch: without the code it logs an error and returns, leaving the stack
    // empty.
    fresh.start('/lazyPlain');
    expect(fresh.entries).toEqual([]);
    errors.mockRestore();
    const first = fresh.preload('/lazyPlain');
    const second = fresh.preload('/lazyPlain');
    // The second preload receives the promise of the fetch still in progress, so load ran once for
    // both requests.
    expect(loads['/lazyPlain']).toHaveLength(1);
    loads['/lazyPlain']![0]!.resolve({ page: 'PlainPage' });
    await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
    // The third argument replaces the default home name '/', so the entry is named '/home' while
    // its page comes from '/lazyPlain'.
    fresh.start('/lazyPlain', {}, '/home');
    expect(fresh.entries.map((e) => [e.name, e.definition.page])).toEqual([['/home', 'PlainPage']]);
  });
});
