// The route map as the compiler enforces it: each `@ts-expect-error` line must fail to compile, or the
// type check fails. The calls also run, against the test navigator, so the lines are live code.
import { describe, expect, it } from 'vitest';
import { BaseCommonController } from '../base/base_controller';
import { TaskModel } from '../model/task_model';
import { taskRoute } from '../page/task_list/task_routing';
import { FakeNavigator } from '../platform/navigation/fake';
import { type AppNavigator, getNavigator, setNavigator } from '../platform/navigation/index';
import { openController } from '../platform/state/fake';
import { AppRoutes } from './app_routes';
import type { AppRouteName } from './index';

class CodeScreen extends BaseCommonController<'/code_verfication'> {
  read(): string {
    // @ts-expect-error a key that the route's map does not have
    const misspelt: unknown = this.routeArguments.phon;
    return `${this.routeArguments.phone ?? ''}${String(misspelt)}`;
  }
}

function pushes(navigator: AppNavigator): void {
  // @ts-expect-error a misspelt route name
  void navigator.toNamed('/taskDetialPage');
  // @ts-expect-error a key the route does not take
  void navigator.toNamed('/code_verfication', { phone: '2065550100', uid: 'u-1' });
  // @ts-expect-error a route whose map has a required key needs its map
  void navigator.toNamed('/taskDetailMissingItemsPage');
  // @ts-expect-error a misspelt name in the replacing pushes too
  void navigator.offAllNamed('/login');
  // @ts-expect-error and in until
  navigator.until('/app-main');
  void navigator.toNamed('/code_verfication', { phone: '2065550100', uuid: 'u-1' });
  void navigator.offNamed('/taskPage');
}

describe('the route map', () => {
  it('typed pushes reach the navigator unchanged, argument objects included', () => {
    const fake = new FakeNavigator('/app_main');
    setNavigator(fake);
    pushes(getNavigator());
    expect(fake.requests.map((r) => ('route' in r ? r.route : r.op))).toEqual([
      '/taskDetialPage',
      '/code_verfication',
      '/taskDetailMissingItemsPage',
      '/login',
      'until',
      '/code_verfication',
      '/taskPage',
    ]);
  });

  it('a controller reads its own route’s map', () => {
    const opened = openController(CodeScreen, () => new CodeScreen(), { phone: '2065550100' });
    expect(opened.controller.read()).toBe('2065550100undefined');
  });

  it('every route of the table is a route of the map, and the task routing opens only routes of it', () => {
    const names: readonly AppRouteName[] = AppRoutes.routes.map((route) => route.name);
    expect(names).toContain('/login_in');
    const route = taskRoute(TaskModel.create({ roleCode: 'TorchLabel', scheduleId: 9 }), {
      currentTime: '2025-03-12',
      now: new Date(),
      rosterChecked: false,
    });
    // The union narrows on the route name to that route's own map.
    if (route.route !== '/torchLabelPage') throw new Error(`unexpected ${route.route}`);
    expect(route.args.scheduleId).toBe(9);
  });
});
