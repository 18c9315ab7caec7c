// The app's language: chosen once at start, switched by the worker in the account settings.
import { CacheManager } from '../manager/cache_manager';
import { failureText } from '../util/failure';
import { logE } from '../util/log';
import { appLocale } from './current_locale';
import {
  asSupportedLanguage,
  BrnLocalizations,
  BrnResourceEs,
  hasLanguageTexts,
  type LanguageCode,
  loadLanguageTexts,
  supportedLanguageCodes,
} from './string_localizations';

const fallbackLanguage: LanguageCode = supportedLanguageCodes[0] ?? 'en';

/** The device's preferred languages, most preferred first. */
export function deviceLanguages(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  if (navigator.languages?.length) return navigator.languages;
  return navigator.language ? [navigator.language] : [];
}

/**
 * A saved language wins (one we cannot show falls back to English, not to the device); without one,
 * the first device language that is English or Spanish in any variant; else English.
 */
export function chooseStartLanguage(saved: string | null, device: readonly string[]): LanguageCode {
  if (saved !== null) return asSupportedLanguage(saved) ?? fallbackLanguage;
  for (const tag of device) {
    const language = asSupportedLanguage(tag);
    if (language !== null) return language;
  }
  return fallbackLanguage;
}

export const AppLanguage = {
  /** Start-up: makes the picker components show Spanish when the app does. */
  registerPickerTexts(): void {
    BrnLocalizations.register('es', BrnResourceEs);
  },

  /** Start-up: the saved language code, or null when none is saved. */
  async loadSaved(): Promise<string | null> {
    const locale = await CacheManager.getLocale();
    return locale?.languageCode ?? null;
  },

  /** Start-up: fetches the table of the language `applyStartLanguage` will choose, when not here yet. */
  loadStartTexts(saved: string | null, device: readonly string[] = deviceLanguages()): Promise<void> {
    return loadLanguageTexts(chooseStartLanguage(saved, device));
  },

  /** Start-up, before the first page is drawn (after `loadStartTexts`). */
  applyStartLanguage(saved: string | null, device: readonly string[] = deviceLanguages()): LanguageCode {
    const language = chooseStartLanguage(saved, device);
    appLocale.value = language;
    return language;
  },

  /**
   * The worker's pick: every screen redraws in it at once. Callers need not wait for the save; its
   * promise never rejects, as a failed save shows nothing.
   */
  changeLanguage(language: LanguageCode): Promise<void> {
    // The table is fetched at idle after start; a switch before it is here waits for it.
    if (!hasLanguageTexts(language)) {
      return loadLanguageTexts(language).then(
        () => AppLanguage.changeLanguage(language),
        (error: unknown) => {
          logE('loading the language failed', failureText(error));
        },
      );
    }
    appLocale.value = language;
    return CacheManager.saveLocale({ languageCode: language }).catch((error: unknown) => {
      logE('saving the language failed', failureText(error));
    });
  },
};
