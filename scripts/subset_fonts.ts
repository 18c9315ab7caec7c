// Cuts the printable-ASCII faces of Figtree (src/config/fonts/) from @fontsource/figtree's latin
// files, so an English screen fetches about 5.5 KB a weight in place of 11.4.
// A one-off tool, not a dependency of the app:
//   npm install --no-save subset-font && npx tsx scripts/subset_fonts.ts
import { readFileSync, writeFileSync } from 'node:fs';

type Subset = (
  font: Buffer,
  text: string,
  options: { targetFormat: 'woff2'; keepFeatures: readonly string[] },
) => Promise<Buffer>;

const weights = [400, 500, 600, 700];
// What browsers apply by default, and the tabular figures some screens ask for; the opt-in sets
// (stylistic alternates, fractions, superiors) and their glyphs stay out.
const keepFeatures = ['ccmp', 'locl', 'mark', 'mkmk', 'kern', 'liga', 'clig', 'calt', 'rlig', 'rclt', 'tnum'];
const ascii = String.fromCharCode(...Array.from({ length: 0x7f - 0x20 }, (_, i) => 0x20 + i));

async function main(): Promise<void> {
  const tool = 'subset-font';
  const subset = ((await import(tool)) as { default: Subset }).default;
  for (const weight of weights) {
    const source = readFileSync(
      `node_modules/@fontsource/figtree/files/figtree-latin-${weight}-normal.woff2`,
    );
    const out = `src/config/fonts/figtree-ascii-${weight}-normal.woff2`;
    const bytes = await subset(source, ascii, { targetFormat: 'woff2', keepFeatures });
    writeFileSync(out, bytes);
    console.log(`${out} ${bytes.length} bytes (from ${source.length})`);
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
