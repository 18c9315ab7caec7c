// Lighthouse's mobile audit (its simulated slow 4G link and 4x CPU) of the sign-in page of the
// production build, side by side with the bare React page, in Debian's Chromium. Subjects alternate;
// medians reported. Budgets: performance at least 95, largest paint within 1.2x the bare page's.
// Both pages are served the same way, as a production host serves them: by the fake server, which
// compresses, over TLS with HTTP/2 (a self-signed certificate made for this run, which only this
// run's browser is told to trust). The way of serving is part of the figures: Lighthouse 12's
// simulation gives an HTTP/1.1 origin six connections that each pay their own handshakes on the
// simulated link, and an HTTP/2 one a single connection whose later answers pay none.
// LIGHTHOUSE_RUNS sets the number of runs of each (5 by default); LIGHTHOUSE_JSON=file writes the last
// report; LIGHTHOUSE_APP_DIR audits a build made before instead; LIGHTHOUSE_GRAPH=1 lists what the
// simulation counted for each subject's last paints (scripts/lighthouse_graph.ts). A benchmark, never
// a CI test.

import { rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';
import { build } from 'vite';
import { findChromium } from '../e2e/find_chromium';
import { startFakeServer } from '../fake-server/server';
import { throwawayCertificate } from '../fake-server/throwaway_cert';
import { buildBarePage } from './bare_page';
import { median } from './bench_stats';
import { simulatedPaints } from './lighthouse_graph';

const runs = Number(process.env.LIGHTHOUSE_RUNS ?? 5);
const budgetScore = 95;
const budgetPaintRatio = 1.2;

interface Audit {
  score: number;
  lcpMs: number;
  fcpMs: number;
  tbtMs: number;
  lcpElement: string;
  /** As Chromium reports the document's: "h2" when served as meant. */
  protocol: string;
  /** With LIGHTHOUSE_GRAPH: what the simulation counted for the paints. */
  simulated: string[];
}

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address ? done(address.port) : fail(new Error('no port')),
      );
    });
  });
}

/** The element of the trace's last largest-paint candidate, and its kind. */
function lastPaintCandidate(trace: { traceEvents: { name: string; args?: unknown }[] }): string {
  const candidate = trace.traceEvents.findLast((e) => e.name === 'largestContentfulPaint::Candidate');
  const data = (candidate?.args as { data?: { nodeName?: string; type?: string } } | undefined)?.data;
  if (!data?.nodeName) return 'unknown (no candidate in the trace)';
  return `${data.nodeName} (${data.type ?? 'unknown kind'}, from the trace)`;
}

async function audit(url: string, port: number, report?: string): Promise<Audit> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
  });
  if (!result) throw new Error('Lighthouse gave no result');
  const { lhr } = result;
  if (report) writeFileSync(report, JSON.stringify(lhr));
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
  const numeric = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
  const element = lhr.audits['largest-contentful-paint-element']?.details as
    | { items?: { items?: { node?: { snippet?: string } }[] }[] }
    | undefined;
  const requests = lhr.audits['network-requests']?.details as { items?: { protocol?: string }[] } | undefined;
  return {
    simulated: process.env.LIGHTHOUSE_GRAPH ? await simulatedPaints(result) : [],
    protocol: requests?.items?.[0]?.protocol ?? 'unknown',
    score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
    lcpMs: numeric('largest-contentful-paint'),
    fcpMs: numeric('first-contentful-paint'),
    tbtMs: numeric('total-blocking-time'),
    // Lighthouse 12.2's element gatherer fails on some newer Chromium builds; the trace's last
    // candidate still names the element.
    lcpElement: element?.items?.[0]?.items?.[0]?.node?.snippet ?? lastPaintCandidate(result.artifacts.Trace),
  };
}

async function main(): Promise<void> {
  const bare = await buildBarePage();
  if (!process.env.LIGHTHOUSE_APP_DIR) await build({ logLevel: 'warn', mode: 'production' });
  const { spkiHash, ...tls } = throwawayCertificate();
  const appDir = resolve(process.env.LIGHTHOUSE_APP_DIR ?? 'dist');
  const app = await startFakeServer({ port: 0, appDir, tls });
  const barePage = await startFakeServer({ port: 0, appDir: bare.dir, tls });
  const port = await freePort();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [`--remote-debugging-port=${String(port)}`, `--ignore-certificate-errors-spki-list=${spkiHash}`],
  });
  const subjects = [
    { name: 'sign-in page', url: app.url, audits: [] as Audit[] },
    { name: 'bare React page', url: barePage.url, audits: [] as Audit[] },
  ];
  try {
    for (let i = 0; i < runs; i++) {
      for (const subject of subjects) {
        const report = subject === subjects[0] ? process.env.LIGHTHOUSE_JSON : undefined;
        subject.audits.push(await audit(subject.url, port, report));
      }
    }
  } finally {
    await browser.close();
    await app.close();
    await barePage.close();
    rmSync(resolve(bare.dir, '..'), { recursive: true, force: true });
  }

  console.log(`Lighthouse mobile audit, ${String(runs)} runs each (alternating)`);
  console.log('subject            performance   largest paint   first paint   blocking time');
  for (const subject of subjects) {
    const m = (pick: (a: Audit) => number) => median(subject.audits.map(pick));
    console.log(
      `${subject.name.padEnd(18)} ${String(m((a) => a.score)).padStart(11)} ${`${m((a) => a.lcpMs).toFixed(0)} ms`.padStart(15)} ${`${m((a) => a.fcpMs).toFixed(0)} ms`.padStart(13)} ${`${m((a) => a.tbtMs).toFixed(0)} ms`.padStart(15)}`,
    );
    console.log(`  scores: ${subject.audits.map((a) => String(a.score)).join(' ')}`);
    console.log(`  largest paints: ${subject.audits.map((a) => a.lcpMs.toFixed(0)).join(' ')} ms`);
    console.log(`  first paints: ${subject.audits.map((a) => a.fcpMs.toFixed(0)).join(' ')} ms`);
    console.log(`  served as: ${[...new Set(subject.audits.map((a) => a.protocol))].join(', ')}`);
    console.log(`  largest element: ${subject.audits.at(-1)?.lcpElement ?? '?'}`);
    for (const line of subject.audits.at(-1)?.simulated ?? []) console.log(line);
  }
  const [signIn, barePageRow] = subjects as [(typeof subjects)[0], (typeof subjects)[0]];
  const score = median(signIn.audits.map((a) => a.score));
  const ratio = median(signIn.audits.map((a) => a.lcpMs)) / median(barePageRow.audits.map((a) => a.lcpMs));
  console.log(`largest paint ratio sign-in / bare page: ${ratio.toFixed(2)}`);
  console.log(`budget: performance >= ${String(budgetScore)}: ${score >= budgetScore ? 'within' : 'OVER'}`);
  console.log(
    `budget: largest paint ratio <= ${String(budgetPaintRatio)}: ${ratio <= budgetPaintRatio ? 'within' : 'OVER'}`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
