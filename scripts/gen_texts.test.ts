/*
 * Checks the two halves of the text generator: reading a Markdown document's key, English and
 * Spanish table into entries, and turning entries into TypeScript source. One Markdown fixture
 * feeds both the parsing test and the module test, so changing a row in it can break either. The
 * malformed inputs are small tables of their own, each paired with the error it must raise.
 */
import { describe, expect, it } from 'vitest';
import { literal, parseTextTable, renderTextModule } from './gen_texts';

/**
 * The wanted table sits between two decoys, one whose third heading is not Spanish and one whose
 * first heading is not key. Doubled backslashes put a single one in the Markdown, so the parser
 * meets \| and \n as two characters each.
 */
const fixture = [
  '# Some heading',
  '',
  '| key | English | Other |',
  '|---|---|---|',
  '| `ignored` | "Not this table" | "x" |',
  '',
  'The text table:',
  '',
  '| key | English | Spanish |',
  '|---|---|---|',
  '| `plain` | "Report Issue" | "Reportar Problema" |',
  '| `pipe` | "A \\| B" | "A \\| B es" |',
  '| `lines` | "One. \\n\\nTwo?" | "Uno. \\n\\n¿Dos?" |',
  '| `quotes` | "It’s \\"odd\\" isn\'t it" | "¡Falló！ ⚙ Permisos >> Más • Otro" |',
  '',
  "| role | English (the kit's) | Spanish |",
  '|---|---|---|',
  '| picker title | "Please choose" | "Por favor, seleccione" |',
].join('\n');

describe('parseTextTable', () => {
  it('reads only the key | English | Spanish table, unescaping pipes, line breaks and quotes', () => {
    expect(parseTextTable(fixture)).toEqual([
      { key: 'plain', en: 'Report Issue', es: 'Reportar Problema' },
      { key: 'pipe', en: 'A | B', es: 'A | B es' },
      { key: 'lines', en: 'One. \n\nTwo?', es: 'Uno. \n\n¿Dos?' },
      { key: 'quotes', en: 'It’s "odd" isn\'t it', es: '¡Falló！ ⚙ Permisos >> Más • Otro' },
    ]);
  });

  it.each([
    ['no such table', '| a | b |\n|---|---|\n| x | y |', /found 0/],
    [
      'two such tables',
      `${fixture}\n\n| key | English | Spanish |\n|---|---|---|\n| \`a\` | "a" | "a" |`,
      /found 2/,
    ],
    [
      'a duplicate key',
      '| key | English | Spanish |\n|---|---|---|\n| `a` | "a" | "a" |\n| `a` | "b" | "b" |',
      /line 4: duplicate key a/,
    ],
    [
      'an unquoted text',
      '| key | English | Spanish |\n|---|---|---|\n| `a` | a | "a" |',
      /line 3: texts must be in double quotes/,
    ],
    [
      'a key without backticks',
      '| key | English | Spanish |\n|---|---|---|\n| a | "a" | "a" |',
      /line 3: the key/,
    ],
    [
      'a missing cell',
      '| key | English | Spanish |\n|---|---|---|\n| `a` | "a" |',
      /line 3: expected 3 cells/,
    ],
  ])('refuses %s with a message naming the fault', (_, markdown, message) => {
    expect(() => parseTextTable(markdown)).toThrow(message);
  });
});

describe('renderTextModule', () => {
  it('writes literals that evaluate back to the exact texts', () => {
    for (const text of ['It’s "odd" isn\'t it', "you've", 'a\\b', 'One. \n\nTwo?', '¡Falló！']) {
      // Running the literal as code proves the escaping itself, whichever quote style was chosen.
      expect(new Function(`return ${literal(text)};`)()).toBe(text);
    }
  });

  it('types the Spanish table against the English keys', () => {
    const out = renderTextModule(parseTextTable(fixture));
    expect(out).toContain('export type TextKey = keyof typeof AppLocalizationsEn;');
    expect(out).toContain('} as const satisfies AppLocalizations;');
    // The pipe comes out bare, since its backslash belongs to the Markdown and not to the text.
    expect(out).toContain("  pipe: 'A | B es',");
  });
});
