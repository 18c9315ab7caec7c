/*
 * Covers the path of the app language from the saved code and the device's preferences, through
 * the choice at start, to the texts on screen, and the switch made later by the worker. The
 * language in force lives in the shared appLocale, which the text lookups follow, so it is reset
 * to English before each test. Fake preferences stand behind the saved code and must be installed
 * before anything loads or saves it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePreferences } from '../platform/preferences/fake';
import { resetSingletonsForTests } from '../util/singleton';
import { AppLanguage, chooseStartLanguage } from './app_language';
import { AppLocalizationsEn, AppLocalizationsEs } from './app_localizations';
import { appLocale } from './current_locale';
import { BrnLocalizations, lookupAppLocalizations, StringLocalizations } from './string_localizations';

beforeEach(() => {
  resetSingletonsForTests();
  appLocale.value = 'en';
});

describe('chooseStartLanguage', () => {
  it.each([
    ['a saved language over the device', 'es', ['en-US'], 'es'],
    ['saved English on a Spanish device', 'en', ['es-ES'], 'en'],
    ['an unusable saved code falls back to English, not to the device', 'fr', ['es-ES'], 'en'],
    ['a Spanish variant other than Spain', null, ['es-MX'], 'es'],
    ['the first device language we can show', null, ['fr-FR', 'es-ES', 'en-US'], 'es'],
    ['device preference order', null, ['en-GB', 'es-ES'], 'en'],
    ['underscore and upper-case tags', null, ['ES_es'], 'es'],
    ['a device in another language', null, ['de-DE', 'ja'], 'en'],
    ['no device languages', null, [], 'en'],
  ] as const)('%s', (_, saved, device, expected) => {
    // Null alone means "nothing saved". For 'fr' the device list is not even looked at, so es-ES
    // has no say.
    expect(chooseStartLanguage(saved, device)).toBe(expected);
  });
});

describe('start-up language', () => {
  it.each([
    ['the saved language', { locale_languageCode: 'es' }, ['en-US'], AppLocalizationsEs],
    ['the device language when none is saved', {}, ['es-MX'], AppLocalizationsEs],
    ['English for any other device', {}, ['de-DE'], AppLocalizationsEn],
  ])('opens in %s', async (_, stored: Record<string, string>, device, table) => {
    installFakePreferences(stored);
    // The device list is passed in because the default reads `navigator`, which would make the
    // result depend on the machine running the test.
    AppLanguage.applyStartLanguage(await AppLanguage.loadSaved(), device);
    expect(StringLocalizations.of()).toBe(table);
  });
});

describe('changeLanguage', () => {
  it('redraws in the new language at once and saves the code', async () => {
    const { backend } = installFakePreferences();
    // A text already read is a plain string and does not change with the language, so a screen has
    // to read it again when it redraws.
    const kept = StringLocalizations.text('settings');
    let redraws = 0;
    appLocale.subscribe(() => redraws++);

    // Left unawaited on purpose: the checks before `await saved` show that the switch does not
    // wait for the save.
    const saved = AppLanguage.changeLanguage('es');

    expect(redraws).toBe(1);
    expect(StringLocalizations.text('settings')).toBe('Configuraciones');
    expect(kept).toBe('Settings');
    await saved;
    expect(backend.stored.get('locale_languageCode')).toBe('es');
    // Plays the next start: the code just saved wins over an English device.
    AppLanguage.applyStartLanguage(await AppLanguage.loadSaved(), ['en-US']);
    expect(StringLocalizations.of()).toBe(AppLocalizationsEs);
  });

  it('keeps the new language when saving fails', async () => {
    const { backend } = installFakePreferences();
    // The language is set before the write begins and the write error is caught, so a failure
    // loses only the saved code.
    backend.failWrites = true;
    await expect(AppLanguage.changeLanguage('es')).resolves.toBeUndefined();
    expect(StringLocalizations.of()).toBe(AppLocalizationsEs);
    expect(backend.stored.has('locale_languageCode')).toBe(false);
  });
});

describe('picker texts', () => {
  it('follow the app language once the Spanish resource is registered', () => {
    AppLanguage.registerPickerTexts();
    expect(BrnLocalizations.of().ok).toBe('Done');
    // The picker texts switch at once, before the save settles.
    void AppLanguage.changeLanguage('es');
    expect(BrnLocalizations.of().ok).toBe('Hecho');
    expect(BrnLocalizations.of().weekShortName[3]).toBe('Juv');
  });
});

// The lookup throws where chooseStartLanguage falls back, so an unsupported code has to be turned
// into a supported one before it gets here.
it('has no table for an unsupported language', () => {
  expect(() => lookupAppLocalizations('fr')).toThrow(
    /^AppLocalizations\.delegate failed to load unsupported locale "fr"/,
  );
});
