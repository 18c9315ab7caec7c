// Looks texts up in the table of the app's current language. Read texts while drawing: a text kept
// from earlier stays in the language of the moment it was read.
import type { AppLocalizations, TextKey } from './app_localizations';
import { AppLocalizationsEn } from './app_localizations_en';
import { currentLanguageCode } from './current_locale';

export type { AppLocalizations, TextKey };

export type LanguageCode = 'en' | 'es';

/** In the order the app offers them; the first is the fallback. */
export const supportedLanguageCodes: readonly LanguageCode[] = ['en', 'es'];

// Deprecated language codes some platforms still report, mapped to the current ones before matching.
const replacedLanguageCodes: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

/** The language part of a locale tag ("es-MX", "es_ES", "ES" all give "es"), deprecated codes replaced. */
export function languageCodeOf(tag: string): string {
  const code = tag.trim().split(/[-_]/)[0]?.toLowerCase() ?? '';
  return replacedLanguageCodes[code] ?? code;
}

export function asSupportedLanguage(tag: string): LanguageCode | null {
  const code = languageCodeOf(tag);
  return code === 'en' || code === 'es' ? code : null;
}

// The Spanish table is fetched only once chosen, stored or likely to be (`loadLanguageTexts`); the
// language is switched to it only once it is here, so English stands in only should that ever fail.
// English is always here for the account screens; `loadEnglishTexts` adds the rest.
let spanish: AppLocalizations | null = null;
let spanishLoad: Promise<void> | null = null;

let englishLoad: Promise<void> | null = null;
let englishComplete = false;

/**
 * Adds the English texts beyond the account screens' to the English table (once; a failed fetch is
 * tried again at the next call). Asked for after the first frame; every other screen awaits it.
 */
export function loadEnglishTexts(): Promise<void> {
  if (englishComplete) return Promise.resolve();
  englishLoad ??= import('./app_localizations_en_rest').then(
    ({ AppLocalizationsEnRest }) => {
      Object.assign(AppLocalizationsEn, AppLocalizationsEnRest);
      englishComplete = true;
    },
    (error: unknown) => {
      englishLoad = null;
      throw error;
    },
  );
  return englishLoad;
}

/** Whether the table of a supported language is here: `lookupAppLocalizations` gives it at once. */
export function hasLanguageTexts(language: LanguageCode): boolean {
  return language === 'en' || spanish !== null;
}

/** Fetches a supported language's table (once; a failed fetch is tried again at the next call). */
export function loadLanguageTexts(language: LanguageCode): Promise<void> {
  if (hasLanguageTexts(language)) return Promise.resolve();
  spanishLoad ??= import('./app_localizations').then(
    (texts) => {
      spanish = texts.AppLocalizationsEs;
    },
    (error: unknown) => {
      spanishLoad = null;
      throw error;
    },
  );
  return spanishLoad;
}

/** The table of a language; only the two supported languages have one. */
export function lookupAppLocalizations(tag: string): AppLocalizations {
  switch (asSupportedLanguage(tag)) {
    case 'en':
      return AppLocalizationsEn;
    case 'es':
      return spanish ?? AppLocalizationsEn;
    default:
      throw new Error(`AppLocalizations.delegate failed to load unsupported locale "${tag}".`);
  }
}

export const StringLocalizations = {
  /** The text table of the current language. */
  of(): AppLocalizations {
    return lookupAppLocalizations(currentLanguageCode());
  },

  text(key: TextKey): string {
    return StringLocalizations.of()[key];
  },
};

/** The texts the date and option pickers show. */
export interface BrnResource {
  /** Title when the caller sets none. */
  pleaseChoose: string;
  ok: string;
  cancel: string;
  /** Monday first. */
  weekFullName: readonly [string, string, string, string, string, string, string];
  /** Monday first. */
  weekShortName: readonly [string, string, string, string, string, string, string];
  /** January first. */
  monthNames: readonly string[];
}

const monthNumbers = Array.from({ length: 12 }, (_, i) => String(i + 1).padStart(2, '0'));

/** The pickers' own English texts, shown for any language without a registered resource. */
export const BrnResourceEn: BrnResource = {
  pleaseChoose: 'Please choose',
  ok: 'Done',
  cancel: 'Cancel',
  weekFullName: ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'],
  weekShortName: ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'],
  monthNames: monthNumbers,
};

// "Juv" (not "Jue") is the short Thursday the pickers have always shown; keep it.
export const BrnResourceEs: BrnResource = {
  pleaseChoose: 'Por favor, seleccione',
  ok: 'Hecho',
  cancel: 'Cancelar',
  weekFullName: ['Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado', 'Domingo'],
  weekShortName: ['Lun', 'Mar', 'Mié', 'Juv', 'Vie', 'Sáb', 'Dom'],
  monthNames: monthNumbers,
};

const pickerResources = new Map<LanguageCode, BrnResource>();

export const BrnLocalizations = {
  /** Start-up registers the Spanish resource; English needs none. */
  register(language: LanguageCode, resource: BrnResource): void {
    pickerResources.set(language, resource);
  },

  /** The picker texts of the current language. */
  of(): BrnResource {
    const language = asSupportedLanguage(currentLanguageCode());
    return (language !== null ? pickerResources.get(language) : undefined) ?? BrnResourceEn;
  },
};
