/*
 * Drives the dialog store directly, with nothing rendered and a fake navigator standing in for
 * routes and the system back. Tests open dialogs, act on the newest one through top(), and read
 * the outcome from the store, the callbacks and the navigator's count of open overlays. That count
 * has to fall back to zero when a dialog closes, or a later back would be spent on a dialog that
 * is gone. The store and the locale outlive a test, so both are reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLocale } from '../l10n/current_locale';
import { setNavigator } from '../platform/navigation';
import { FakeNavigator } from '../platform/navigation/fake';
import { SingleConfirmCommonDialog } from './single_confirm_common_dialog';
import { ZUDialogManager } from './zu_dialog_manager';

let nav: FakeNavigator;

beforeEach(() => {
  // A new navigator for each test, so routes and overlays left by an earlier one cannot affect its
  // counts.
  nav = new FakeNavigator();
  setNavigator(nav);
  appLocale.value = 'en';
});

afterEach(() => {
  // Some tests end with dialogs still open, the forced upgrade among them, and top() in the next
  // test relies on a clean list.
  ZUDialogManager.closeAll();
  appLocale.value = 'en';
});

/**
 * The newest dialog is last in the list. It is looked up at every call, so after a close top()
 * gives the one beneath. With none open it returns undefined despite the "!", and the next member
 * access throws.
 */
const top = () => {
  const open = ZUDialogManager.dialogs.value;
  return open[open.length - 1]!;
};

describe('ZUDialogManager', () => {
  it.each([
    ['en', 'Confirm', 'Yes'],
    ['es', 'Confirmar', 'Sí'],
  ])('defaults titles and buttons from the text table, "No" in English (%s)', (language, confirm, yes) => {
    appLocale.value = language;
    ZUDialogManager.showConfirmAlert({});
    // toMatchObject ignores extra option fields, but the buttons array must match in length, so
    // this also proves there is a single button.
    expect(top().options).toMatchObject({ title: confirm, message: '', buttons: [{ text: confirm }] });
    ZUDialogManager.showAlert({ confirmAction: () => {}, message: 'Delete?' });
    expect(top().options.title).toBe(confirm);
    // "No" stays English under "es" too, while the confirming button follows the language.
    expect(top().options.buttons.map((b) => b.text)).toEqual(['No', yes]);
  });

  it('a button closes the dialog first, then runs its action', () => {
    const seen: number[] = [];
    // Records how many dialogs are open at the moment the action runs; the 0 expected below shows
    // that the close came first.
    const confirmAction = vi.fn(() => seen.push(ZUDialogManager.dialogs.value.length));
    ZUDialogManager.showConfirmAlert({ message: 'm', confirmTitle: 'OK', confirmAction });
    top().press(0);
    expect(confirmAction).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([0]);
    expect(nav.openOverlays).toBe(0);
  });

  it('cancel runs only the cancel action; confirm only the confirm action', () => {
    const confirmAction = vi.fn();
    const cancelAction = vi.fn();
    ZUDialogManager.showAlert({ confirmAction, cancelAction, message: 'm' });
    // Index 0 is the cancel button and index 1 the confirm button. The mocks serve both dialogs,
    // so the counts add up: [1, 0] after the first press, [1, 1] after the second.
    top().press(0);
    expect([cancelAction.mock.calls.length, confirmAction.mock.calls.length]).toEqual([1, 0]);
    ZUDialogManager.showAlert({ confirmAction, cancelAction, message: 'm' });
    top().press(1);
    expect([cancelAction.mock.calls.length, confirmAction.mock.calls.length]).toEqual([1, 1]);
  });

  // Each way of closing is a function because neither the dialog nor the navigator exists yet when
  // this table is built.
  it.each([
    ['its button', () => top().press(0)],
    ['a tap outside', () => top().tapOutside()],
    ["the dialog's own back (Escape)", () => top().dismissByBack()],
    ['the system back', () => nav.handleBack()],
  ])('the close hook runs once when the alert is closed by %s', (_how, closeIt) => {
    const onClose = vi.fn();
    const confirmAction = vi.fn();
    ZUDialogManager.showConfirmAlert({ message: 'm', confirmAction, onClose });
    closeIt();
    expect(ZUDialogManager.dialogs.value).toEqual([]);
    // A second close after the dialog has gone must not run the hook again.
    ZUDialogManager.closeAll();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('an alert that the back may not close keeps the back from the route below', () => {
    // Puts a route under the alert, so a back that slipped past it would show up as a missing
    // "/below".
    void nav.toNamed('/below');
    ZUDialogManager.showConfirmAlert({ message: 'm', barrierDismissible: false, backDismissible: false });
    top().tapOutside();
    top().dismissByBack();
    // True means the back was consumed, although the dialog stays open. Once the button has closed
    // it, the same call pops "/below" instead.
    expect(nav.handleBack()).toBe(true);
    expect(ZUDialogManager.dialogs.value).toHaveLength(1);
    expect(nav.routeNames).toEqual(['/', '/below']);
    top().press(0);
    expect(nav.openOverlays).toBe(0);
    expect(nav.handleBack()).toBe(true);
    expect(nav.routeNames).toEqual(['/']);
  });

  it('a tap outside closes the alerts without running an action', () => {
    const confirmAction = vi.fn();
    ZUDialogManager.showConfirmAlert({ confirmAction });
    ZUDialogManager.showAlert({ confirmAction });
    top().tapOutside();
    // top() now finds the first alert, since the tap before closed the newer one.
    top().tapOutside();
    expect(ZUDialogManager.dialogs.value).toHaveLength(0);
    expect(confirmAction).not.toHaveBeenCalled();
  });

  it('the system back closes the newest dialog before any route', () => {
    ZUDialogManager.showConfirmAlert({ message: 'first' });
    ZUDialogManager.showConfirmAlert({ message: 'second' });
    expect(nav.handleBack()).toBe(true);
    expect(ZUDialogManager.dialogs.value.map((d) => d.options.message)).toEqual(['first']);
  });

  it('the forced upgrade stays open: its button runs the action, outside taps and back do nothing', () => {
    const upgrade = vi.fn();
    ZUDialogManager.showUpgrade(upgrade, 'Please update');
    // Kept in a constant so the final check can show that this same dialog is still the one open.
    const dialog = top();
    expect(dialog.options).toMatchObject({ title: 'New version', message: 'Please update' });
    expect(dialog.options.buttons.map((b) => b.text)).toEqual(['Upgrade']);
    dialog.press(0);
    dialog.press(0);
    dialog.tapOutside();
    dialog.dismissByBack();
    // Both presses count: a button that leaves its dialog open can be used again.
    expect(upgrade).toHaveBeenCalledTimes(2);
    expect(ZUDialogManager.dialogs.value).toEqual([dialog]);
    // It leaves the system back to the routes.
    expect(nav.openOverlays).toBe(0);
  });

  it('a failing action still leaves the dialog closed', () => {
    ZUDialogManager.showConfirmAlert({
      confirmAction: () => {
        throw new Error('boom');
      },
    });
    // press has to contain the action's error, so the caller sees a normal return and a closed
    // dialog.
    expect(() => top().press(0)).not.toThrow();
    expect(ZUDialogManager.dialogs.value).toHaveLength(0);
  });

  it('the registration dialog stays until its action closes it', () => {
    const action = vi.fn();
    const handle = SingleConfirmCommonDialog.show({
      title: 'Congratulations',
      message: 'Registered.',
      buttonText: 'Confirm',
      action,
    });
    top().press(0);
    // The action gets the handle that show returned. Its closure reads the handle at press time,
    // by which point it has been assigned.
    expect(action).toHaveBeenCalledWith(handle);
    expect(ZUDialogManager.dialogs.value).toHaveLength(1);
    handle.close();
    expect(ZUDialogManager.dialogs.value).toHaveLength(0);
    expect(nav.openOverlays).toBe(0);
  });
});
