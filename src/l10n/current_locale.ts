// The language of the app's locale; the language switch sets it, formatters read it at call time.
import { Rx } from '../platform/state/rx';

export const appLocale = new Rx<string>('en');

/** The language code of the app's current locale ("en", "es"). */
export function currentLanguageCode(): string {
  return appLocale.value;
}
