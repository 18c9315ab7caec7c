// Start-up benchmark: the app against a bare React page built by the same toolchain.
// Reports first-load JavaScript and CSS (gzipped) and the time from navigation to the first screen in
// Chromium with the CPU slowed four times (median of several runs), side by side, and their ratio.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, chromium } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { findChromium } from '../e2e/find_chromium';
import { startFakeServer } from '../fake-server/server';

const runs = Number(process.env.BENCH_RUNS ?? 9);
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

interface Served {
  subject: Subject;
  url: string;
  close(): Promise<void>;
}

async function serve(subject: Subject): Promise<Served> {
  const server = await startFakeServer({ port: 0, appDir: subject.dir });
  return { subject, url: server.url, close: () => server.close() };
}

/** Time from navigation to the first screen, in a fresh context with the CPU slowed down. */
async function startTime(browser: Browser, served: Served): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const started = performance.now();
    await page.goto(served.url, { waitUntil: 'commit' });
    await page
      .getByText(served.subject.firstScreenText, { exact: true })
      .first()
      .waitFor({ state: 'visible' });
    return performance.now() - started;
  } finally {
    await context.close();
  }
}

/** Runs the subjects in turn, round after round, so a busy moment of the machine hits both alike. */
async function startTimes(subjects: Subject[]): Promise<number[][]> {
  const served = await Promise.all(subjects.map(serve));
  const browser = await chromium.launch({ executablePath: findChromium() });
  const times: number[][] = subjects.map(() => []);
  try {
    // One round to warm the browser and the servers up; not counted.
    for (const s of served) await startTime(browser, s);
    for (let i = 0; i < runs; i++) {
      for (const [index, s] of served.entries()) times[index]!.push(await startTime(browser, s));
    }
  } finally {
    await browser.close();
    await Promise.all(served.map((s) => s.close()));
  }
  return times;
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

async function main(): Promise<void> {
  const bare = await buildBarePage();
  const app = await buildApp();
  const subjects = [app, bare];
  const times = await startTimes(subjects);
  const rows = subjects.map((subject, index) => ({
    subject,
    bytes: firstLoadBytes(subject.dir),
    start: median(times[index]!),
  }));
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
