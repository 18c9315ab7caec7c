/*
 * Checks when the Spanish texts and the later English ones become readable, before and after they
 * are fetched. Loaded tables and pending fetches are module-level state, so each test first takes
 * a new module graph from freshModules and imports anything else after it, to share the same
 * instances.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// Mocks set with doMock outlast vi.resetModules, so they are removed here or a later import would
// still get the empty screens.
afterEach(() => {
  vi.doUnmock('../tabbar/tabbar_screen');
  vi.doUnmock('../page/Login/login_screen');
});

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
    // Left unawaited on purpose: the next two checks see the state while the fetch is still
    // pending.
    const switching = AppLanguage.changeLanguage('es');
    expect(appLocale.value).toBe('en');
    expect(StringLocalizations.text('signUp')).toBe('Sign Up');
    await switching;
    expect(appLocale.value).toBe('es');
    expect(StringLocalizations.text('signUp')).toBe('Registrarse');
    expect(backend.stored.get('locale_languageCode')).toBe('es');
  });

  it.each([
    ['a stored Spanish', 'es', ['en-US'], 'Registrarse'],
    ['a Spanish device', null, ['es-MX'], 'Registrarse'],
    ['English', 'en', ['es-ES'], 'Sign Up'],
  ] as const)('start-up with %s has its texts before the first page', async (_, saved, device, text) => {
    const { AppLanguage, StringLocalizations } = await freshModules();
    // Loading has to finish before the language is applied, since the lookup gives English while
    // the Spanish table is null. A stored code wins over the device: "en" with an es-ES device
    // reads "Sign Up".
    await AppLanguage.loadStartTexts(saved, device);
    AppLanguage.applyStartLanguage(saved, device);
    expect(StringLocalizations.text('signUp')).toBe(text);
  });
});

describe('the English texts beyond the account screens', () => {
  it('come into the same table once fetched, and every other screen waits for them', async () => {
    const { StringLocalizations } = await freshModules();
    // The screens themselves are beside the point (and slow to load here).
    vi.doMock('../tabbar/tabbar_screen', () => ({ default: {} }));
    vi.doMock('../page/Login/login_screen', () => ({ default: {} }));
    const { AppRoutes } = await import('../routes/app_routes');
    const { AppLocalizationsEn } = await import('./app_localizations_en');
    expect(StringLocalizations.text('signUp')).toBe('Sign Up');
    expect(StringLocalizations.text('settings')).toBeUndefined();
    const signIn = AppRoutes.routes.find((route) => route.name === '/login_in');
    const home = AppRoutes.routes.find((route) => route.name === '/app_main');
    await signIn?.load();
    expect(StringLocalizations.text('settings')).toBeUndefined();
    await home?.load();
    // The later texts are assigned into the existing object, so the table keeps its identity and
    // references taken earlier see the new keys.
    expect(StringLocalizations.of()).toBe(AppLocalizationsEn);
    expect(StringLocalizations.text('settings')).toBe('Settings');
  });
});
