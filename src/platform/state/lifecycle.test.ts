/*
 * Moves the shared app lifecycle through states and compares the hooks a controller hears, in
 * order, then checks that redraw notifications end with close. Marker records each hook as a word.
 * Expected lists count from 'resumed', the state a new lifecycle starts in, so singletons are
 * reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetSingletonsForTests } from '../../util/singleton';
import { ScreenController } from './controller';
import { openController } from './fake';
import { type AppLifecycleState, appLifecycle } from './lifecycle';

class Marker extends ScreenController {
  readonly heard: string[] = [];
  override onResumed(): void {
    this.heard.push('resumed');
  }
  override onInactive(): void {
    this.heard.push('inactive');
  }
  override onHidden(): void {
    this.heard.push('hidden');
  }
  override onPaused(): void {
    this.heard.push('paused');
  }
  override onDetached(): void {
    this.heard.push('detached');
  }
}

beforeEach(() => resetSingletonsForTests());

describe('app lifecycle', () => {
  it.each<[string, AppLifecycleState[], string[]]>([
    ['going to the background passes inactive and hidden', ['paused'], ['inactive', 'hidden', 'paused']],
    [
      'coming back passes hidden and inactive',
      ['paused', 'resumed'],
      ['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed'],
    ],
    ['a repeated report changes nothing', ['resumed', 'paused', 'paused'], ['inactive', 'hidden', 'paused']],
    ['detaching goes through paused', ['detached'], ['inactive', 'hidden', 'paused', 'detached']],
  ])('%s', (_name, moves, expected) => {
    const { controller } = openController(Marker, () => new Marker());
    // Only changes add steps: in the third case the first 'resumed' and the second 'paused' equal
    // the current state and yield none.
    for (const state of moves) appLifecycle().moveTo(state);
    expect(controller.heard).toEqual(expected);
  });

  it('a controller hears the app lifecycle from onInit until onClose, and a failing hook does not stop the others', () => {
    class Failing extends Marker {
      override onPaused(): void {
        throw new Error('boom');
      }
    }
    // Opened first, so its throw comes ahead of the other controller's turn in the same step.
    const failing = openController(Failing, () => new Failing());
    const opened = openController(Marker, () => new Marker());
    appLifecycle().moveTo('paused');
    opened.close();
    appLifecycle().moveTo('resumed');
    expect(opened.controller.heard).toEqual(['inactive', 'hidden', 'paused']);
    // 'paused' is missing because that hook threw, yet the state still advanced, so the way back
    // starts with a second 'hidden'.
    expect(failing.controller.heard).toEqual(['inactive', 'hidden', 'hidden', 'inactive', 'resumed']);
  });
});

describe('controller redraws', () => {
  it('update() notifies the page until the controller is closed', () => {
    const { controller, close } = openController(Marker, () => new Marker());
    let redraws = 0;
    controller.subscribe(() => redraws++);
    controller.update();
    close();
    controller.update();
    // The update after close reaches neither the listener nor the count.
    expect(redraws).toBe(1);
    expect(controller.redrawCount()).toBe(1);
  });
});
