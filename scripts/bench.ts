// Start-up benchmark: the app against a bare React page built by the same toolchain.
// Reports first-load JavaScript and CSS (gzipped) and the time from navigation to the first screen in
// Chromium with the CPU slowed four times (median of several runs), side by side, and their ratio.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { findChromium } from '../e2e/find_chromium';
import { startFakeServer } from '../fake-server/server';

const runs = Number(process.env.BENCH_RUNS ?? 7);
const cpuSlowdown = 4;
const budgetJsKb = 150;
const budgetStartRatio = 1.5;

interface Subject {
  name: string;
  dir: string;
  /** Visible text that marks the first screen as drawn. */
  firstScreenText: string;
}

async function buildApp(): Promise<Subject> {
  const dir = resolve('dist');
  await build({ logLevel: 'warn', mode: 'production' });
  return { name: 'app', dir, firstScreenText: 'Submit' };
}

async function buildBarePage(): Promise<Subject> {
  const root = mkdtempSync(join(tmpdir(), 'bare-react-'));
  writeFileSync(
    join(root, 'index.html'),
    '<!doctype html><html><head><meta charset="UTF-8" /><title>bare</title></head>' +
      '<body><div id="root"></div><script type="module" src="/main.tsx"></script></body></html>',
  );
  writeFileSync(
    join(root, 'main.tsx'),
    "import { createRoot } from 'react-dom/client';\n" +
      'createRoot(document.getElementById(\'root\')!).render(<button type="button">Submit</button>);\n',
  );
  const outDir = join(root, 'dist');
  await build({
    root,
    configFile: false,
    logLevel: 'warn',
    mode: 'production',
    plugins: [react()],
    resolve: {
      alias: { react: resolve('node_modules/react'), 'react-dom': resolve('node_modules/react-dom') },
    },
    build: { outDir, emptyOutDir: true },
  });
  return { name: 'bare React page', dir: outDir, firstScreenText: 'Submit' };
}

/** Gzipped bytes of the scripts, preloads and style sheets that index.html loads first. */
function firstLoadBytes(dir: string): { js: number; css: number } {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const refs = [...html.matchAll(/(?:src|href)="([^"]+\.(js|css))"/g)];
  let js = 0;
  let css = 0;
  for (const [, path, kind] of refs) {
    if (!path) continue;
    const size = gzipSync(readFileSync(join(dir, path.replace(/^\//, '')))).length;
    if (kind === 'js') js += size;
    else css += size;
  }
  return { js, css };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

async function startTimes(subject: Subject): Promise<number[]> {
  const server = await startFakeServer({ port: 0, appDir: subject.dir });
  const browser = await chromium.launch({ executablePath: findChromium() });
  const times: number[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      const started = performance.now();
      await page.goto(server.url, { waitUntil: 'commit' });
      await page.getByText(subject.firstScreenText, { exact: true }).first().waitFor({ state: 'visible' });
      times.push(performance.now() - started);
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  return times;
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

async function main(): Promise<void> {
  const bare = await buildBarePage();
  const app = await buildApp();
  const rows = [];
  for (const subject of [app, bare]) {
    const bytes = firstLoadBytes(subject.dir);
    const start = median(await startTimes(subject));
    rows.push({ subject, bytes, start });
  }
  rmSync(resolve(bare.dir, '..'), { recursive: true, force: true });

  const [appRow, bareRow] = rows as [(typeof rows)[0], (typeof rows)[0]];
  console.log(`runs per subject: ${runs}, CPU slowed ${cpuSlowdown}x, viewport 375 x 812`);
  console.log('subject            first-load JS   first-load CSS   start (median)');
  for (const row of rows) {
    console.log(
      `${row.subject.name.padEnd(18)} ${kb(row.bytes.js).padStart(13)} ${kb(row.bytes.css).padStart(16)} ${`${row.start.toFixed(0)} ms`.padStart(16)}`,
    );
  }
  const ratio = appRow.start / bareRow.start;
  console.log(`start ratio app / bare page: ${ratio.toFixed(2)}`);
  const jsOk = appRow.bytes.js <= budgetJsKb * 1024;
  const ratioOk = ratio <= budgetStartRatio;
  console.log(`budget: first-load JS <= ${budgetJsKb} KB: ${jsOk ? 'within' : 'OVER'}`);
  console.log(`budget: start ratio <= ${budgetStartRatio}: ${ratioOk ? 'within' : 'OVER'}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
