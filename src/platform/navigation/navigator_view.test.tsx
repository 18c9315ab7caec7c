/*
 * Renders a StackNavigator's stack to static markup and matches the tags in the string, so
 * `hidden`, `inert`, `aria-hidden` and `lang` are checked without a DOM. Both plain routes share
 * one page and one binding, and the page prints its controller's serial, which tells whose
 * controller it got. The second test resolves a lazy route by hand and renders before, during and
 * after the wait.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it, vi } from 'vitest';
import { type DependencyScope, Rx, ScreenController } from '../state';
import { ManualFrames } from '../state/fake';
import { useController } from '../state/react';
import type { LazyRouteDefinition, RouteDefinition, ScreenModule } from './index';
import { StackNavigator } from './navigator_core';
import { NavigatorView, type PageComponent } from './navigator_view';

/**
 * Shared by the whole module and not reset between tests: the serials 1 and 2 expected below hold
 * only while no earlier test builds a TaskLogic.
 */
let made = 0;
class TaskLogic extends ScreenController {
  readonly serial = ++made;
}
const TaskPage: PageComponent = ({ route }) => {
  const logic = useController(TaskLogic);
  return (
    <p>
      {route.name} task {logic.serial}
    </p>
  );
};
const binding = { dependencies: (s: DependencyScope) => s.lazyPut(TaskLogic, () => new TaskLogic()) };
const routes: RouteDefinition<PageComponent>[] = [
  { name: '/app_main', page: TaskPage, binding },
  { name: '/taskPage', page: TaskPage, binding },
];

describe('NavigatorView', () => {
  it('keeps lower routes mounted but hidden and inert, each page with its own route’s controller', () => {
    const nav = new StackNavigator(routes, { frames: new ManualFrames() });
    nav.start('/app_main');
    void nav.toNamed('/taskPage');
    const html = renderToStaticMarkup(<NavigatorView navigator={nav} locale={new Rx('es')} />);
    // The non-greedy `.*?` ends each match at the nearest closing tag, giving one string per
    // route, lowest first.
    const sections = html.match(/<section[^>]*>.*?<\/section>/g) ?? [];
    expect(sections).toHaveLength(2);
    expect(sections[0]).toMatch(/hidden=""/);
    expect(sections[0]).toMatch(/inert=""/);
    // Hidden from assistive technology at once, not only once the slide has ended.
    expect(sections[0]).toMatch(/aria-hidden="true"/);
    // Started as `/app_main`, the first route goes by the name `/`. A controller shared by both
    // pages would print the same serial twice.
    expect(sections[0]).toContain('/ task 1');
    expect(sections[1]).not.toMatch(/hidden|inert/);
    expect(sections[1]).toContain('/taskPage task 2');
    expect(sections[1]).toContain('lang="es"');
  });

  it('makes the whole stack inert while a push waits for its route’s code, and live again after', async () => {
    let arrive: (screen: ScreenModule<PageComponent>) => void = () => {};
    const lazy: LazyRouteDefinition<PageComponent> = {
      name: '/lazy',
      load: () =>
        new Promise((resolve) => {
          arrive = resolve;
        }),
    };
    const nav = new StackNavigator<PageComponent>([...routes, lazy], { frames: new ManualFrames() });
    nav.start('/app_main');
    // Renders afresh on each call and takes the first div, which is the stack itself.
    const stackOf = () => renderToStaticMarkup(<NavigatorView navigator={nav} />).match(/<div[^>]*>/)?.[0];
    expect(stackOf()).not.toMatch(/inert/);
    const opened = nav.toNamed('/lazy');
    expect(stackOf()).toMatch(/inert=""/);
    arrive({ page: TaskPage, binding });
    // The push goes on only after the load promise has resolved, so the second entry has to be
    // waited for.
    await vi.waitFor(() => expect(nav.entries).toHaveLength(2));
    expect(stackOf()).not.toMatch(/inert/);
    nav.back();
    await opened;
  });
});
