import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { firstLoadKeys } from '../../scripts/gen_texts';
import { AppLocalizationsEnRest } from './app_localizations_en_rest';

// The account screens open before the rest of the English texts is here: every text they (and the
// alerts they open) read must be in the first load, or it shows as nothing until then.
const accountFiles = [
  ...readdirSync('src/page/Login').map((file) => join('src/page/Login', file)),
  'src/widget/zu_dialog_manager.ts',
].filter((file) => /\.tsx?$/.test(file) && !file.includes('.test.'));

const readsOfTexts = /\bt\.([a-zA-Z_]\w*)|\btext\('([a-zA-Z_]\w*)'\)|\.of\(\)\.([a-zA-Z_]\w*)/g;

describe('the first load of English texts', () => {
  it('holds every text the account screens read, and the rest holds none of them', () => {
    const read = new Set<string>();
    for (const file of accountFiles) {
      for (const match of readFileSync(file, 'utf8').matchAll(readsOfTexts)) {
        read.add(match[1] ?? match[2] ?? match[3] ?? '');
      }
    }
    expect(read.size).toBeGreaterThan(5);
    expect([...read].filter((key) => !firstLoadKeys.includes(key))).toEqual([]);
    expect(Object.keys(AppLocalizationsEnRest).filter((key) => firstLoadKeys.includes(key))).toEqual([]);
  });
});
