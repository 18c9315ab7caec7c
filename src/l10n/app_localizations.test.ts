/*
 * Compares the English and Spanish text tables: same keys, same order, no blank text, and a few
 * texts kept character for character. Key agreement is held by the compiler through the two typed
 * constants and again at run time on the objects themselves.
 */
import { describe, expect, it } from 'vitest';
import {
  type AppLocalizations,
  AppLocalizationsEn,
  AppLocalizationsEs,
  type TextKey,
} from './app_localizations';

// The compiler refuses a Spanish table with a missing or extra key; this pins it both ways.
type Exact<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
const sameKeys: Exact<keyof typeof AppLocalizationsEs, TextKey> = true;
const esIsATable: AppLocalizations = AppLocalizationsEs;

describe('text tables', () => {
  it('have the same keys in the same order and no empty text', () => {
    expect(sameKeys && esIsATable !== undefined).toBe(true);
    // Arrays compare position by position, so a key that only moved in one table fails too.
    expect(Object.keys(AppLocalizationsEs)).toEqual(Object.keys(AppLocalizationsEn));
    const empty = [AppLocalizationsEn, AppLocalizationsEs].flatMap((table) =>
      Object.entries(table).filter(([, text]) => text.trim() === ''),
    );
    expect(empty).toEqual([]);
  });

  it('keep line breaks, typographic punctuation and symbols as written', () => {
    expect(AppLocalizationsEn.aboutPermanentlyDeleteAccount).toContain('irreversible. \n\nAre you');
    expect(AppLocalizationsEn.quantityMismatchItems).toContain('doesn’t');
    // The closing mark is the full-width one, not the ASCII character, so retyping this text
    // fails.
    expect(AppLocalizationsEs.failedUploadImage).toBe('¡Falló la carga de la imagen！');
    expect(AppLocalizationsEn.completedDelayed).toBe('Completed • Delayed');
  });
});
