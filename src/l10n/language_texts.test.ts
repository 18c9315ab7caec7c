import { describe, expect, it, vi } from 'vitest';

// The test set-up fetches the Spanish texts for every file; these start from a fresh module graph
// without them, as the app does.
async function freshModules() {
  vi.resetModules();
  const [language, strings, locale, preferences] = await Promise.all([
    import('./app_language'),
    import('./string_localizations'),
    import('./current_locale'),
    import('../platform/preferences/fake'),
  ]);
  expect(strings.hasLanguageTexts('es')).toBe(false);
  return { ...language, ...strings, ...locale, ...preferences };
}

describe('the Spanish texts, fetched only when needed', () => {
  it('a switch before they are here keeps English until they are, then redraws and saves', async () => {
    const { AppLanguage, StringLocalizations, appLocale, installFakePreferences } = await freshModules();
    const { backend } = installFakePreferences();
    const switching = AppLanguage.changeLanguage('es');
    expect(appLocale.value).toBe('en');
    expect(StringLocalizations.text('settings')).toBe('Settings');
    await switching;
    expect(appLocale.value).toBe('es');
    expect(StringLocalizations.text('settings')).toBe('Configuraciones');
    expect(backend.stored.get('locale_languageCode')).toBe('es');
  });

  it.each([
    ['a stored Spanish', 'es', ['en-US'], 'Configuraciones'],
    ['a Spanish device', null, ['es-MX'], 'Configuraciones'],
    ['English', 'en', ['es-ES'], 'Settings'],
  ] as const)('start-up with %s has its texts before the first page', async (_, saved, device, text) => {
    const { AppLanguage, StringLocalizations } = await freshModules();
    await AppLanguage.loadStartTexts(saved, device);
    AppLanguage.applyStartLanguage(saved, device);
    expect(StringLocalizations.text('settings')).toBe(text);
  });
});
