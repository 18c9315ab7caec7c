/*
 * Checks account deletion and the language sheet of AccountSettingLogic against a fake server,
 * navigator and preference store. The setup signs a worker in and places them on the settings
 * route, then empties the request logs so that each test sees only its own traffic. Tests call the
 * controller directly, answer its dialogs and compare the destroy requests, the navigation, the
 * toasts and the stored keys. Dialogs, the overlay and the locale are global, so they are put back
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signIn } from '../../../../fake-server/test_support';
import { startAppServer } from '../../../../test/support/app_server';
import { appLocale } from '../../../l10n/current_locale';
import { StringLocalizations } from '../../../l10n/string_localizations';
import { UserManager } from '../../../manager/user_manager';
import { UserData } from '../../../model/user_data';
import { FakeNavigator } from '../../../platform/navigation/fake';
import { setNavigator } from '../../../platform/navigation/index';
import { installFakePreferences } from '../../../platform/preferences/fake';
import type { PreferenceStore } from '../../../platform/preferences/index';
import { openController } from '../../../platform/state/fake';
import { resetSingletonsForTests } from '../../../util/singleton';
import { ZUDialogManager } from '../../../widget/zu_dialog_manager';
import { ZULoading } from '../../../widget/zu_loading';
import { ZUToast } from '../../../widget/zu_toast';
import { AccountSettingLogic } from './account_setting_logic';

let nav: FakeNavigator;
let store: PreferenceStore;

const app = startAppServer();

beforeEach(async () => {
  // This comes first so that the UserManager used below does not carry over the worker of the
  // previous test.
  resetSingletonsForTests();
  app.server.hooks.reset();
  app.server.hooks.clearScripts();
  // The token comes from a sign-in on the same fake server, and the user is passed through
  // UserData so that it is stored in the app's own JSON form.
  const { token, user } = await signIn(app.server);
  ({ store } = installFakePreferences({
    kUserToken: token,
    kUserInfo: JSON.stringify(UserData.toJson(UserData.fromJson(user))),
    locale_languageCode: 'en',
  }));
  nav = new FakeNavigator('/app_main');
  setNavigator(nav);
  // Has to follow the installation of the preferences, which hold the token and the user.
  await UserManager().sayncTask();
  // Starting on /app_main and then opening the settings gives back() a route to return to.
  void nav.toNamed('/account_setting');
  nav.requests.length = 0;
  app.server.hooks.clearRequests();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  ZUDialogManager.closeAll();
  ZULoading.hidden();
  appLocale.value = 'en';
  vi.restoreAllMocks();
});

function open(): AccountSettingLogic {
  const opened = openController(AccountSettingLogic, () => new AccountSettingLogic());
  opened.drawFirstFrame();
  return opened.controller;
}

const dialogs = () => ZUDialogManager.dialogs.value;
/**
 * With no dialog open this is undefined at run time, so the press that follows throws and fails
 * the test.
 */
const top = () => dialogs()[dialogs().length - 1]!;
const destroyCalls = () => app.server.hooks.requests().filter((r) => r.operation === 'destroy');

/** Answers both questions with "Yes". */
function confirmTwice(controller: AccountSettingLogic): void {
  controller.deleteMyCount();
  // The first "Yes" opens the second question, so the same expression on the next line reaches a
  // different dialog.
  top().press(1);
  top().press(1);
}

describe('deleting the account', () => {
  it('asks with the texts of the table, line breaks kept', () => {
    const controller = open();
    controller.deleteMyCount();
    expect(top().options).toMatchObject({
      title: 'Delete My Account',
      buttons: [{ text: 'No' }, { text: 'Yes' }],
    });
    expect(top().options.message).toContain('irreversible. \n\nAre you absolutely sure');
    top().press(1);
    expect(top().options).toMatchObject({
      title: 'Warning',
      message: 'Once your account is deleted, it cannot be recovered.',
    });
  });

  it('"Yes" twice sends destroy with force, leaves the settings and signs out with the store cleared', async () => {
    const controller = open();
    confirmTwice(controller);
    // Checked without waiting: the overlay has to be up as soon as the second "Yes" is pressed.
    expect(ZULoading.visible.value).toBe(true);
    await vi.waitFor(() => expect(nav.routeNames).toEqual(['/login_in']));
    // Comparing the whole array also proves that exactly one request was sent.
    expect(destroyCalls().map((r) => r.query.force)).toEqual(['true']);
    // A back request has no route field, so it is printed by its operation alone.
    expect(nav.requests.map((r) => ('route' in r ? `${r.op} ${r.route}` : r.op))).toEqual([
      'back',
      'offAllNamed /login_in',
    ]);
    // Lets pending writes finish before the keys are read.
    await store.flush();
    expect(store.keys()).toEqual([]);
    expect([UserManager().token, ZULoading.visible.value]).toEqual([null, false]);
  });

  // Each list is a sequence of answers: 0 is "No", 1 is "Yes" and 'outside' is a tap beside the
  // dialog. So [1, 'outside'] accepts the first question and dismisses the second.
  it.each([
    ['"No" at the first question', [0]],
    ['a tap outside at the first question', ['outside']],
    ['"No" at the second question', [1, 0]],
    ['a tap outside at the second question', [1, 'outside']],
  ] as const)('%s sends nothing and keeps the settings open', async (_name, taps) => {
    const controller = open();
    controller.deleteMyCount();
    for (const tap of taps) {
      if (tap === 'outside') top().tapOutside();
      else top().press(tap);
    }
    expect(dialogs()).toEqual([]);
    // Allows 50 ms for an unwanted request to show up before the counts are read.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect([destroyCalls().length, nav.requests.length, nav.currentRoute]).toEqual([
      0,
      0,
      '/account_setting',
    ]);
  });

  it.each([
    ['the server message', 'Account has open tasks', 'Account has open tasks'],
    ['"-" without a message', null, '-'],
  ])('a refused deletion toasts %s and keeps the worker signed in', async (_name, message, toast) => {
    app.server.hooks.script('destroy', { status: 200, body: { code: 0, data: null, message } });
    const toasts = vi.spyOn(ZUToast, 'showText');
    const controller = open();
    confirmTwice(controller);
    await vi.waitFor(() => expect(toasts).toHaveBeenCalledWith(toast));
    // Read right after the toast with no further wait, so the overlay must already be hidden when
    // the toast is shown.
    expect([ZULoading.visible.value, nav.requests.length, UserManager().token]).toEqual([
      false,
      0,
      expect.any(String),
    ]);
  });

  it('a failed exchange only hides the overlay', async () => {
    app.server.hooks.script('destroy', { status: 500, body: 'boom' });
    const toasts = vi.spyOn(ZUToast, 'showText');
    const controller = open();
    const success = vi.fn();
    // Calling the deletion directly skips both questions, lets a spy stand as the success
    // callback, and gives a promise whose end marks the end of the exchange.
    await controller.deleteMyAccount(success);
    expect([ZULoading.visible.value, success.mock.calls.length, toasts.mock.calls.length]).toEqual([
      false,
      0,
      0,
    ]);
    expect(nav.requests).toEqual([]);
  });

  // The answer carries a message, yet it must not be toasted: the worker ends up on the login
  // route instead.
  it('a 401 signs the worker out without a toast', async () => {
    app.server.hooks.script('destroy', {
      status: 401,
      body: { code: 401, data: null, message: 'Unauthorized' },
    });
    const toasts = vi.spyOn(ZUToast, 'showText');
    const controller = open();
    confirmTwice(controller);
    await vi.waitFor(() => expect(nav.routeNames).toEqual(['/login_in']));
    // Waited for separately, since the login route may appear before the overlay is gone.
    await vi.waitFor(() => expect(ZULoading.visible.value).toBe(false));
    expect(toasts).not.toHaveBeenCalled();
  });
});

describe('the language sheet', () => {
  it('the system back closes it before any route', () => {
    const controller = open();
    controller.changeLanguage();
    // The second call must not stack another overlay; the count below stays at 1, so a single back
    // is enough.
    controller.changeLanguage();
    expect([controller.languageSheetOpen.value, nav.openOverlays]).toEqual([true, 1]);
    // True means the back was used up by the sheet, which is why the route stays the same.
    expect(nav.handleBack()).toBe(true);
    expect([controller.languageSheetOpen.value, nav.openOverlays, nav.currentRoute]).toEqual([
      false,
      0,
      '/account_setting',
    ]);
  });

  it.each([
    ['es', 'Configuraciones'],
    ['en', 'Settings'],
  ] as const)(
    'choosing %s closes the sheet, switches the texts and keeps the choice',
    async (language, title) => {
      // Starts from the other language, so that choosing "en" is a real change and not just the
      // default.
      appLocale.value = language === 'en' ? 'es' : 'en';
      const controller = open();
      controller.changeLanguage();
      await controller.chooseLanguage(language);
      expect([controller.languageSheetOpen.value, nav.openOverlays, appLocale.value]).toEqual([
        false,
        0,
        language,
      ]);
      expect(StringLocalizations.text('settings')).toBe(title);
      // Read without a flush: the choice must be visible in the store once chooseLanguage has
      // resolved.
      expect(store.getString('locale_languageCode')).toBe(language);
      expect(nav.requests).toEqual([]);
    },
  );
});
