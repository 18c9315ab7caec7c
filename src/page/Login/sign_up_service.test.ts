/*
 * Drives the sign-up controller under fake timers, so a minute of countdown passes at once. `open`
 * gives each test a fresh controller; the test calls its methods and reads the values they leave
 * behind. The dialog is read from the list in `ZUDialogManager`, and the fake navigator records
 * requests, which lets a test show that none was made. The clock and the open dialogs outlive a
 * controller, so both are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeNavigator } from '../../platform/navigation/fake';
import { setNavigator } from '../../platform/navigation/index';
import { openController } from '../../platform/state/fake';
import { ZUDialogManager } from '../../widget/zu_dialog_manager';
import { SignUpService } from './sign_up_service';

let nav: FakeNavigator;

beforeEach(() => {
  vi.useFakeTimers();
  nav = new FakeNavigator('/signUp');
  setNavigator(nav);
});

afterEach(() => {
  // The dialog list is shared by all tests here; a dialog left open would be the first entry that
  // a later test picks up.
  ZUDialogManager.closeAll();
  vi.useRealTimers();
});

function open() {
  const opened = openController(SignUpService, () => new SignUpService());
  opened.drawFirstFrame();
  return opened;
}

/** The label at the tap and after each following second. */
function labelsOverSeconds(controller: SignUpService, seconds: number): string[] {
  // Read before the clock moves, so the result has one entry more than `seconds`: 60 seconds give
  // 61 labels.
  const seen = [controller.sendCodeLabel.value];
  for (let i = 0; i < seconds; i++) {
    vi.advanceTimersByTime(1000);
    seen.push(controller.sendCodeLabel.value);
  }
  return seen;
}

/**
 * 1 + 59 + 1 = 61 labels: `i` = 0 gives "59 s" and `i` = 58 gives "1 s". Only the first label has
 * no space before the "s".
 */
const countdown = ['60s', ...Array.from({ length: 59 }, (_, i) => `${59 - i} s`), 'Send Code'];

describe('the send-code countdown', () => {
  it('reads "60s" for the first second, then 59 s down to 1 s, then "Send Code"', () => {
    const { controller } = open();
    controller.startCountdown();
    expect(labelsOverSeconds(controller, 60)).toEqual(countdown);
    expect(controller.canSendCode).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ignores taps while counting: one countdown, one timer', () => {
    const { controller } = open();
    controller.startCountdown();
    // Ten ticks have fired by 10.5 s, so the label is at 60 - 10 = 50. A restart would show "60s",
    // and a second interval would raise the timer count to 2.
    vi.advanceTimersByTime(10_500);
    controller.startCountdown();
    expect([controller.sendCodeLabel.value, controller.canSendCode, vi.getTimerCount()]).toEqual([
      '50 s',
      false,
      1,
    ]);
    // 10.5 s + 49.5 s = 60 s from the first tap, so the ignored tap has not put off the end.
    vi.advanceTimersByTime(49_500);
    expect(controller.sendCodeLabel.value).toBe('Send Code');
  });

  it('can be started again once it has ended', () => {
    const { controller } = open();
    controller.startCountdown();
    vi.advanceTimersByTime(60_000);
    controller.startCountdown();
    expect(labelsOverSeconds(controller, 60)).toEqual(countdown);
  });

  it('stops its timer when the screen closes', () => {
    const opened = open();
    opened.controller.startCountdown();
    vi.advanceTimersByTime(3000);
    opened.close();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the form', () => {
  it('keeps each field to itself and starts with "+1", the newsletter ticked and "Send Code"', () => {
    const { controller } = open();
    expect([controller.country.value, controller.newsletter.value, controller.sendCodeLabel.value]).toEqual([
      '+1',
      true,
      'Send Code',
    ]);
    controller.email.value = 'a@b.c';
    controller.phone.value = '2065550100';
    expect([controller.email.value, controller.phone.value]).toEqual(['a@b.c', '2065550100']);
    controller.toggleNewsletter();
    expect(controller.newsletter.value).toBe(false);
  });

  it('"Sign Up" with every field empty shows the registration dialog; "Confirm" only closes it', () => {
    const { controller } = open();
    controller.loginAction();
    const [dialog] = ZUDialogManager.dialogs.value;
    expect(dialog?.options).toMatchObject({
      title: 'Congratulations',
      message:
        'Your Zumel account has been successfully registered. Please use a desktop browser to log in and set up the Group features.',
      buttons: [{ text: 'Confirm' }],
    });
    dialog?.press(0);
    expect(ZUDialogManager.dialogs.value).toEqual([]);
    expect(nav.requests).toEqual([]);
  });
});
