// Cuts the printable-ASCII faces of Figtree (src/config/fonts/) from @fontsource/figtree's latin
// files, so an English screen fetches about 6.5 KB a weight in place of 11.4.
// A one-off tool, not a dependency of the app:
//   npm install --no-save subset-font && npx tsx scripts/subset_fonts.ts
import { readFileSync, writeFileSync } from 'node:fs';

type Subset = (font: Buffer, text: string, options: { targetFormat: 'woff2' }) => Promise<Buffer>;

const weights = [400, 500, 600, 700];
const ascii = String.fromCharCode(...Array.from({ length: 0x7f - 0x20 }, (_, i) => 0x20 + i));

async function main(): Promise<void> {
  const tool = 'subset-font';
  const subset = ((await import(tool)) as { default: Subset }).default;
  for (const weight of weights) {
    const source = readFileSync(
      `node_modules/@fontsource/figtree/files/figtree-latin-${weight}-normal.woff2`,
    );
    const out = `src/config/fonts/figtree-ascii-${weight}-normal.woff2`;
    const bytes = await subset(source, ascii, { targetFormat: 'woff2' });
    writeFileSync(out, bytes);
    console.log(`${out} ${bytes.length} bytes (from ${source.length})`);
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
