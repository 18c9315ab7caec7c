/*
 * Exercises the countdown controller without rendering its page, on a fake clock, a fake navigator
 * and a replaced record service. Each test opens the controller through openCountdown, moves time
 * or types a total, then checks the state, the recorded pairs, the navigation requests and the
 * alerts. The navigator and the recorded list are rebuilt before each test, while open dialogs
 * live in the shared ZUDialogManager and are closed after it. Two ways of moving time matter here:
 * vi.setSystemTime shifts the clock without firing timers, vi.advanceTimersByTime also runs those
 * that fall due.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeNavigator } from '../../platform/navigation/fake';
import { setNavigator } from '../../platform/navigation/index';
import { openController } from '../../platform/state/fake';
import type { BoxCountArguments } from '../../routes/index';
import { ZUCommonRecordService } from '../../service/zu_common_record_service';
import { resetSingletonsForTests } from '../../util/singleton';
import { ZUDialogManager } from '../../widget/zu_dialog_manager';
import { countdownText, TaskCheckBoxTimeLogic } from './task_check_box_time_logic';

let navigator: FakeNavigator;
let recorded: [string, string][];

beforeEach(() => {
  vi.useFakeTimers({ now: Date.UTC(2025, 2, 12, 9, 0) });
  resetSingletonsForTests();
  navigator = new FakeNavigator('/taskPage');
  setNavigator(navigator);
  recorded = [];
  // The replacement keeps the number as the text it was given, so tests can tell "012" from "12".
  vi.spyOn(ZUCommonRecordService, 'recordLogistics').mockImplementation((bizId, num) => {
    recorded.push([bizId, num]);
  });
});

afterEach(() => {
  ZUDialogManager.closeAll();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Opens the countdown as the trails page does; the first frame starts it unless told otherwise. */
function openCountdown(args: BoxCountArguments, draw = true) {
  // Puts the countdown on top of /taskPage, so the controller's back() has a screen to return to.
  void navigator.toNamed('/taskCheckBoxTimePage', args);
  // Drops the request made by opening, leaving only what the controller itself asks for.
  navigator.requests.length = 0;
  const opened = openController(TaskCheckBoxTimeLogic, () => new TaskCheckBoxTimeLogic(), args);
  if (draw) opened.drawFirstFrame();
  return opened;
}

/**
 * Reading the text goes through tick(), which can also set countdownFinished; remainingMs() only
 * measures.
 */
const shown = (page: TaskCheckBoxTimeLogic) => countdownText(page.tick());
const alerts = () => ZUDialogManager.dialogs.value.map((d) => d.options);

describe('the countdown', () => {
  it('4 boxes count down from 00:12, measured from the start, whatever the jumps between frames', () => {
    const { controller } = openCountdown({ trailId: 7, boxCount: 4, allBoxCount: 9 });
    expect(shown(controller)).toBe('00:12');
    // One late frame after 7.4 s shows 4.6 s left, not one tick less than before.
    vi.setSystemTime(Date.now() + 7_400);
    // 4 boxes at 3,000 ms make 12,000 ms, less 7,400 leaves 4,600, and 4.6 s rounds up to 00:05.
    expect(controller.remainingMs()).toBe(4_600);
    expect(shown(controller)).toBe('00:05');
    // Redrawing (any number of frames, a second start) neither restarts nor speeds it up.
    controller.startCountdown();
    controller.tick();
    controller.tick();
    expect(controller.remainingMs()).toBe(4_600);
    expect(controller.countdownFinished.value).toBe(false);
    // Leaves 1 ms of the 4,600, which still rounds up to a full second, so 00:00 cannot show
    // early.
    vi.setSystemTime(Date.now() + 4_599);
    expect(shown(controller)).toBe('00:01');
    expect(controller.countdownFinished.value).toBe(false);
    // Far past the end the time left is clamped to 0. The end timer has not fired, as only the
    // clock was set, so the tick() inside shown() is what reports the finish.
    vi.setSystemTime(Date.now() + 60_000);
    expect(controller.remainingMs()).toBe(0);
    expect(shown(controller)).toBe('00:00');
    expect(controller.countdownFinished.value).toBe(true);
  });

  it('reports zero on its own when no frame is drawn, and stays at 00:00', () => {
    const { controller } = openCountdown({ boxCount: 30 });
    expect(shown(controller)).toBe('01:30');
    // No tick() comes from a frame here: the end timer set for 90,000 ms must fire by itself, one
    // millisecond after this check.
    vi.advanceTimersByTime(89_999);
    expect(controller.countdownFinished.value).toBe(false);
    vi.advanceTimersByTime(1);
    expect(controller.countdownFinished.value).toBe(true);
    vi.advanceTimersByTime(10_000);
    expect(shown(controller)).toBe('00:00');
  });

  it('does not start before the page is first drawn', () => {
    const opened = openCountdown({ boxCount: 2 }, false);
    // Time before the first frame does not count: 2 boxes give 6,000 ms, and one second after the
    // start 5,000 remain.
    vi.setSystemTime(Date.now() + 10_000);
    expect(opened.controller.countdownFinished.value).toBe(false);
    opened.drawFirstFrame();
    vi.setSystemTime(Date.now() + 1_000);
    expect(opened.controller.remainingMs()).toBe(5_000);
  });

  // Each of these becomes a box count of 0, so the length is 0 ms and startCountdown() ticks at
  // once instead of setting a timer.
  it.each([
    ['0 boxes', { boxCount: 0 }],
    ['no box count', {}],
    ['a box count that is no whole number', { boxCount: Number.NaN }],
  ])('%s: finished at once, the field and Submit enabled', (_name, args) => {
    const { controller } = openCountdown(args as BoxCountArguments);
    expect(controller.countdownFinished.value).toBe(true);
    expect(shown(controller)).toBe('00:00');
  });

  it('closing the screen before the end leaves no timer behind', () => {
    const opened = openCountdown({ boxCount: 4 });
    opened.close();
    expect(vi.getTimerCount()).toBe(0);
  });

  // 59,001 ms rounds up to 60 s and carries into the minutes as 01:00. There is no hours part, so
  // an hour reads 60:00.
  it.each([
    [0, '00:00'],
    [1, '00:01'],
    [12_000, '00:12'],
    [59_001, '01:00'],
    [3_600_000, '60:00'],
  ])('%d ms left shows %s', (ms, text) => {
    expect(countdownText(ms)).toBe(text);
  });
});

describe('Submit', () => {
  // Zero boxes end the countdown on the first frame, so Submit can be tested without moving the
  // clock.
  const finished = (args: BoxCountArguments) => {
    const opened = openCountdown({ boxCount: 0, ...args });
    expect(opened.controller.countdownFinished.value).toBe(true);
    return opened.controller;
  };

  it('does nothing while the countdown runs', () => {
    // The expected total is 0 and the untyped field counts as "0", so this Submit would match;
    // only the running countdown holds it back.
    const { controller } = openCountdown({ trailId: 7, boxCount: 4, allBoxCount: 0 });
    controller.completedCheckBox();
    expect(recorded).toEqual([]);
    expect(navigator.requests).toEqual([]);
    expect(alerts()).toEqual([]);
  });

  it('without typing compares 0 and records the text "0"', () => {
    const callback = vi.fn();
    const controller = finished({ trailId: 7, allBoxCount: 0, callback });
    controller.completedCheckBox();
    expect(recorded).toEqual([['7', '0']]);
    expect(navigator.requests).toEqual([{ op: 'back', result: undefined }]);
    expect(callback).toHaveBeenCalledOnce();
  });

  it('a matching total records it as typed, closes the screen and then calls back, once', () => {
    const order: string[] = [];
    const controller = finished({
      trailId: 41,
      allBoxCount: 12,
      callback: () => order.push(navigator.currentRoute),
    });
    // Compared as a number, "012" equals 12, yet the record keeps the leading zero.
    controller.onBoxTotalChanged('012');
    controller.completedCheckBox();
    // The second Submit is stopped by the flag set on the first match, so nothing is recorded or
    // called twice.
    controller.completedCheckBox();
    expect(recorded).toEqual([['41', '012']]);
    // Called after the countdown has left the stack.
    expect(order).toEqual(['/taskPage']);
    expect(alerts()).toEqual([]);
  });

  it('a wrong total records it and shows the "Error" alert; the driver may correct it', () => {
    const callback = vi.fn();
    const controller = finished({ trailId: 41, allBoxCount: 12, callback });
    controller.onBoxTotalChanged('11');
    controller.completedCheckBox();
    expect(recorded).toEqual([['41', '11']]);
    expect(alerts()).toMatchObject([
      {
        title: 'Error',
        message: 'Please enter the total number of all labels.',
        buttons: [{ text: 'Confirm' }],
      },
    ]);
    expect(navigator.requests).toEqual([]);
    // Confirm only dismisses the alert and leaves the countdown screen open. A mismatch does not
    // mark the controller as done, so the next Submit is accepted.
    ZUDialogManager.dialogs.value[0]!.press(0);
    expect(navigator.requests).toEqual([]);

    controller.onBoxTotalChanged('12');
    controller.completedCheckBox();
    expect(recorded).toEqual([
      ['41', '11'],
      ['41', '12'],
    ]);
    expect(callback).toHaveBeenCalledOnce();
  });

  // Number() would accept some of these: " 12" gives 12, the expected total, and "1e1" gives 10.
  // The whole-number pattern therefore has to run before the comparison. It takes ASCII digits
  // only, which rules out the full-width pair.
  it.each([[''], ['1.5'], ['12a'], [' 12'], ['1e1'], ['-'], ['１２']])(
    'the text %j is neither recorded nor compared; the alert asks for the total',
    (typed) => {
      const callback = vi.fn();
      const controller = finished({ trailId: 41, allBoxCount: 12, callback });
      controller.onBoxTotalChanged(typed);
      controller.completedCheckBox();
      expect(recorded).toEqual([]);
      expect(callback).not.toHaveBeenCalled();
      expect(navigator.requests).toEqual([]);
      expect(alerts()).toMatchObject([
        { title: 'Error', message: 'Please enter the total number of all labels.' },
      ]);
    },
  );

  it('absent arguments: route 0, expected 0, no callback', () => {
    const controller = finished({});
    controller.completedCheckBox();
    expect(recorded).toEqual([['0', '0']]);
    expect(navigator.requests).toEqual([{ op: 'back', result: undefined }]);
  });
});
