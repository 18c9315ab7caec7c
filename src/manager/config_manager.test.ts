/*
 * Checks the upgrade offer made from the server's version record, and the loading of the server
 * configuration. The upgrade tests put a record straight into the ConfigManager singleton and read
 * the open dialogs from ZUDialogManager; the loading tests script a test server's answers and run
 * loadConfigData against it. Manager, dialogs, toast, navigator and launcher are shared state, so
 * they are set up again before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startAppServer } from '../../test/support/app_server';
import { AppInfo } from '../config/app_info';
import { ZuconfigmodelData } from '../model/zuconfigmodel_data';
import { type FakeLinkLauncher, installFakeLinkLauncher } from '../platform/link_launcher/fake';
import { FakeNavigator } from '../platform/navigation/fake';
import { setNavigator } from '../platform/navigation/index';
import { StackNavigator } from '../platform/navigation/navigator_core';
import { installFakePreferences } from '../platform/preferences/fake';
import { resetSingletonsForTests } from '../util/singleton';
import { ZUDialogManager } from '../widget/zu_dialog_manager';
import { ZUToast } from '../widget/zu_toast';
import { ConfigManager } from './config_manager';

let navigator: FakeNavigator;
let launcher: FakeLinkLauncher;

const app = startAppServer();

beforeEach(() => {
  resetSingletonsForTests();
  installFakePreferences({});
  app.server.hooks.clearScripts();
  app.server.hooks.clearRequests();
  // An upgrade dialog appears only when the navigator's current route is not empty; the tests that
  // expect one rely on this navigator having a route from the start.
  navigator = new FakeNavigator();
  setNavigator(navigator);
  launcher = installFakeLinkLauncher();
  ZUDialogManager.closeAll();
  ZUToast.current.value = null;
  // checkAppUpgrade reads the version when it runs, so a test can replace this base value just
  // before its check.
  AppInfo.appVersion = '1.9.0';
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

const answer = (data: unknown, code = 1) => ({ status: 200, body: { code, data, message: null } });
/**
 * The version record travels as JSON text inside the parameters, not as a nested object, hence the
 * stringify; a string goes in untouched.
 */
const driverVersion = (record: unknown) =>
  ZuconfigmodelData.create({ DriverVersion: typeof record === 'string' ? record : JSON.stringify(record) });
/**
 * Gives one entry per open dialog, its button texts joined by a bar. An empty list means no
 * dialog, and the second button is what tells the optional offer from the forced one.
 */
const shown = () => ZUDialogManager.dialogs.value.map((d) => d.options.buttons.map((b) => b.text).join('|'));
const FORCED = 'Upgrade';
const OPTIONAL = 'Upgrade|Remind Me Next Time';

function check(record: unknown): string[] {
  // Skips the network: checkAppUpgrade runs synchronously, so the dialog is already in the list
  // when shown() reads it.
  ConfigManager().serverConfig = driverVersion(record);
  ConfigManager().checkAppUpgrade();
  return shown();
}

describe('upgrade check', () => {
  // "1.10.0" against "1.9.0" is decided at the third character, where "1" sorts below "9", so
  // nothing is offered. "1.9.0" is greater than "1.9" because a proper prefix sorts lower. In the
  // first case the forced 2.0.0 only equals the app's version, so the check moves on to the
  // current 2.0.1 and makes the optional offer.
  it.each([
    {
      name: 'equal forced version, newer current',
      app: '2.0.0',
      force: '2.0.0',
      current: '2.0.1',
      want: [OPTIONAL],
    },
    {
      name: 'no forced version, current 1.10.0 is text-smaller',
      app: '1.9.0',
      force: null,
      current: '1.10.0',
      want: [],
    },
    {
      name: 'forced 1.10.0 is text-smaller than 1.9.0',
      app: '1.9.0',
      force: '1.10.0',
      current: null,
      want: [],
    },
    { name: 'forced 1.9.1 is greater', app: '1.9.0', force: '1.9.1', current: null, want: [FORCED] },
    {
      name: 'a longer text with the app as prefix is greater',
      app: '1.9',
      force: '1.9.0',
      current: null,
      want: [FORCED],
    },
    {
      name: 'a proper prefix of the app version is smaller',
      app: '1.9.0',
      force: '1.9',
      current: '1.9',
      want: [],
    },
    { name: 'forced wins over optional', app: '1.9.0', force: '1.9.1', current: '2.0.0', want: [FORCED] },
    {
      name: 'an empty forced version falls to current',
      app: '1.9.0',
      force: '',
      current: '1.9.1',
      want: [OPTIONAL],
    },
    { name: 'equal current version', app: '1.9.0', force: null, current: '1.9.0', want: [] },
  ])('$name', ({ app, force, current, want }) => {
    AppInfo.appVersion = app;
    expect(
      check({ forceUpdateVersion: force, currentVersion: current, content: 'New!', url: 'https://x.test/a' }),
    ).toEqual(want);
  });

  // The texts stop at different steps: absent and empty return before parsing, "v2.0" and the list
  // come back from parseObject as null, and the numeric version gets past it to the reading of the
  // record itself.
  it.each([
    ['absent', null],
    ['empty', ''],
    ['not JSON', 'v2.0'],
    ['a JSON list', '["9.9.9"]'],
    ['a version of the wrong type', '{"forceUpdateVersion": 9}'],
  ])('a version record that is %s shows nothing', (_name, text) => {
    ConfigManager().serverConfig = ZuconfigmodelData.create({ DriverVersion: text });
    expect(() => ConfigManager().checkAppUpgrade()).not.toThrow();
    expect(shown()).toEqual([]);
  });

  it('no dialog is shown before the app has started its navigator', () => {
    // With no pages on the stack the current route is empty. The forced and the optional path each
    // test for that themselves, so both are tried.
    setNavigator(new StackNavigator([]));
    expect(check({ forceUpdateVersion: '9.0.0' })).toEqual([]);
    expect(check({ currentVersion: '9.0.0' })).toEqual([]);
  });

  it('the forced dialog opens the link on "Upgrade" and never closes', async () => {
    check({ forceUpdateVersion: '2.0.0', content: 'Please update', url: 'https://x.test/app.apk' });
    const [dialog] = ZUDialogManager.dialogs.value;
    expect([dialog!.options.title, dialog!.options.message, dialog!.options.barrierDismissible]).toEqual([
      'New version',
      'Please update',
      false,
    ]);
    // None of the three ways out may close this dialog. The link opens asynchronously, so the
    // launcher is polled before the dialogs are counted.
    dialog!.press(0);
    dialog!.tapOutside();
    navigator.handleBack();
    await vi.waitFor(() => expect(launcher.launched).toEqual(['https://x.test/app.apk']));
    expect(ZUDialogManager.dialogs.value).toHaveLength(1);

    // From here the launcher refuses https links, which leads to the toast; the forced dialog's
    // toast leaves the address out, while the optional one's includes it.
    launcher.missing.add('https:');
    dialog!.press(0);
    await vi.waitFor(() => expect(ZUToast.current.value).toBe('Could not launch'));
    expect(ZUDialogManager.dialogs.value).toHaveLength(1);
  });

  it('the optional dialog stays on "Upgrade" and outside taps, and closes on "Remind Me Next Time"', async () => {
    check({ currentVersion: '2.0.0', url: 'https://x.test/app.apk' });
    const [dialog] = ZUDialogManager.dialogs.value;
    // The record has no content, so the message falls back to an empty text.
    expect([dialog!.options.title, dialog!.options.titleCentred, dialog!.options.message]).toEqual([
      'New version',
      true,
      '',
    ]);
    launcher.missing.add('https:');
    dialog!.press(0);
    dialog!.tapOutside();
    await vi.waitFor(() => expect(ZUToast.current.value).toBe('Could not launch https://x.test/app.apk'));
    expect(ZUDialogManager.dialogs.value).toHaveLength(1);
    // The second button closes the dialog within the call, so nothing has to be awaited.
    dialog!.press(1);
    expect(ZUDialogManager.dialogs.value).toHaveLength(0);
  });

  it.each([
    ['forced', { forceUpdateVersion: '9.0.0' }, 'Could not launch'],
    ['optional', { currentVersion: '9.0.0' }, 'Could not launch javascript:alert(1)'],
  ])('the %s dialog opens only web addresses from the server', async (_, version, toast) => {
    // isWebAddress accepts only http: and https:, so this address never reaches the launcher.
    // Waiting for the toast first makes the empty launch list meaningful, since the decision is
    // over by then.
    check({ ...version, url: 'javascript:alert(1)' });
    ZUDialogManager.dialogs.value[0]!.press(0);
    await vi.waitFor(() => expect(ZUToast.current.value).toBe(toast));
    expect(launcher.launched).toEqual([]);
  });

  it('the optional dialog closes on the system back', () => {
    check({ currentVersion: '2.0.0' });
    // The true result says the back press was handled, here by closing the dialog.
    expect(navigator.handleBack()).toBe(true);
    expect(ZUDialogManager.dialogs.value).toHaveLength(0);
  });
});

describe('loadConfigData', () => {
  // The entry's value is itself JSON text, which takeDictionary parses separately from the answer
  // around it.
  const placeItem = (settings: unknown) => ({ k: 'OPERATION_APP_PLACE_ITEM', v: JSON.stringify(settings) });

  it('uses the first place-item entry with a value, without waiting for the dictionary', async () => {
    // Only the third entry qualifies: the first has the right key but an empty value, the second
    // another key, and the fourth comes after the match. The delay holds this answer back until
    // loadConfigData has resolved, which is why the settings are still null right after it.
    app.server.hooks.script('getDict', {
      ...answer([
        { k: 'OPERATION_APP_PLACE_ITEM', v: '' },
        { k: 'OTHER', v: '{"placeItem":{"placeItemScanCount":1}}' },
        placeItem({ placeItem: { placeItemScanCount: 12, placeItemLimitDateTime: 3_600_000 } }),
        placeItem({ placeItem: { placeItemScanCount: 99 } }),
      ]),
      delayMs: 300,
    });
    app.server.hooks.script(
      'loadConfig',
      answer({ DriverVersion: JSON.stringify({ currentVersion: '2.0.0' }) }),
    );
    await ConfigManager().loadConfigData();
    expect(shown()).toEqual([OPTIONAL]);
    expect(ConfigManager().placeItemConfig).toBeNull();
    await vi.waitFor(() => expect(ConfigManager().placeItemConfig).not.toBeNull());
    // The entry sets only the scan count and the limit time. The 5 and the 6 are filled in for
    // fields it lacks, and the limit's milliseconds become a Date.
    expect(ConfigManager().placeItemConfig).toEqual({
      placeItemScanCount: 12,
      placeItemScanLimitCount: 5,
      placeItemCountDownSeconeds: 6,
      placeItemLimitDateTime: new Date(3_600_000),
    });
  });

  it.each([
    ['a value that is not JSON', answer([{ k: 'OPERATION_APP_PLACE_ITEM', v: '{placeItem' }])],
    ['no place-item entry', answer([{ k: 'OTHER', v: '{}' }])],
    ['no list', answer(null)],
    ['a failed request', { status: 500, body: 'down' }],
  ])('%s leaves the place-item settings unchanged', async (_name, dict) => {
    const before = {
      placeItemScanCount: 3,
      placeItemScanLimitCount: 2,
      placeItemCountDownSeconeds: 1,
      placeItemLimitDateTime: null,
    };
    // The check at the end compares by identity, so replacing this object with an equal copy would
    // fail as well.
    ConfigManager().placeItemConfig = before;
    app.server.hooks.script('getDict', dict);
    app.server.hooks.script('loadConfig', answer(null));
    await ConfigManager().loadConfigData();
    // loadConfigData does not wait for the dictionary. Both requests must have reached the server,
    // and the short pause then gives the dictionary answer time to be handled; without it the
    // check could pass before takeDictionary had run.
    await vi.waitFor(() => expect(app.server.hooks.requests()).toHaveLength(2));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(ConfigManager().placeItemConfig).toBe(before);
  });

  it('keeps the parameters whatever the code, and a failed load changes nothing', async () => {
    app.server.hooks.script('getDict', answer([]));
    // The code here is 0 instead of the usual 1, yet the parameters are kept, because
    // loadConfigData takes the data without looking at the code.
    app.server.hooks.script('loadConfig', answer({ Version: 'x', DriverVersion: null }, 0));
    await ConfigManager().loadConfigData();
    expect(ConfigManager().serverConfig?.Version).toBe('x');

    app.server.hooks.script('loadConfig', { status: 500, body: 'down' });
    // A failed request is caught and logged before serverConfig is assigned, so the call still
    // resolves and the earlier "x" stays.
    await expect(ConfigManager().loadConfigData()).resolves.toBeUndefined();
    expect(ConfigManager().serverConfig?.Version).toBe('x');
    expect(shown()).toEqual([]);
  });
});
