/*
 * Checks that FakeNavigator records what a controller asks for, and that a pushed screen's promise
 * resolves whether the test or the controller ends the screen.
 */
import { describe, expect, it } from 'vitest';
import { FakeNavigator } from './fake';

describe('FakeNavigator', () => {
  it('records pushes and lets the test finish the pushed screen with a result', async () => {
    const nav = new FakeNavigator('/app_main');
    const callback = () => {};
    const opened = nav.toNamed<boolean>('/taskTrailPlaceScanPage', { callback });
    expect(nav.lastOpened).toEqual({ op: 'toNamed', route: '/taskTrailPlaceScanPage', args: { callback } });
    // toBe shows that the caller's own function came through, not a copy.
    expect(nav.lastOpened?.args.callback).toBe(callback);
    // Unlike back, this adds no request, so lastOpened and the log stay as they were.
    nav.finishTop(true);
    await expect(opened).resolves.toBe(true);
    expect(nav.routeNames).toEqual(['/app_main']);
  });

  it('a controller going back with a result is recorded and resolves its opener', async () => {
    const nav = new FakeNavigator();
    const opened = nav.toNamed<string>('/x');
    nav.back('r');
    await expect(opened).resolves.toBe('r');
    expect(nav.requests.at(-1)).toEqual({ op: 'back', result: 'r' });
  });
});
