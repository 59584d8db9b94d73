/// <reference types="node" />
// Lighthouse (mobile: CPU slowed 4 times, 1.6 Mbps, 150 ms round trips) against the production build served
// with brotli and a local backend, on three starts: the first page of a new install, the phone number page
// of an install that has seen the introduction, and a signed-in shop's home page (the session made by
// signing in through the app and the backend). Each start is measured side by side, run for run, with the
// minimal app of bench/minimal/ (the same React, Vite and Firebase versions doing only what the start must),
// and the app's score is given as a ratio of the minimal app's. Prints the median of five runs of each (three
// cannot tell two points apart), the largest contentful paint's element and the failing accessibility checks.
// Run: npm run bench:lighthouse [-- words of the page names to run only those]
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, watch } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import { CHROMIUM, favouritesState, RETURNING_INSTALL, signedInState, startApp } from './appServer';

const RUNS = 5;

interface Start {
  name: string;
  stored?: Record<string, string>;
  /** Returning starts show the splash page for 3 s before the page measured. */
  pauseAfterLoadMs: number;
  /** The performance score aimed at (the returning starts' splash page costs them Speed Index). */
  aim: number;
  /** The ratio to the minimal app's score aimed at. */
  ratioAim: number;
  /** The minimal app's start it is compared with: its first page, or its signed-in start. */
  minimal: Record<string, string> | undefined;
}

interface Figures {
  performance: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  speedIndex: number;
  /** The element of the last largest-contentful-paint candidate, as the trace names it. */
  lcpElement: string;
  accessibility: number;
  failing: string[];
}

/** Debian's Chromium with a debugging port; the sandbox is off only where it cannot run (as root). */
async function launchChromium(): Promise<{ port: number; close: () => Promise<void> }> {
  const profile = mkdtempSync(join(tmpdir(), 'vantrel-lighthouse-'));
  const args = ['--headless=new', '--remote-debugging-port=0', `--user-data-dir=${profile}`, '--no-first-run', '--disable-gpu'];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  // In a process group of its own, so closing ends its helper processes too.
  const chromium = spawn(CHROMIUM, [...args, 'about:blank'], { stdio: 'ignore', detached: true });
  const portFile = join(profile, 'DevToolsActivePort');
  await new Promise<void>((resolve, reject) => {
    const failed = (code: number | null) => reject(new Error(`Chromium exited with ${code}`));
    chromium.once('exit', failed);
    const watcher = watch(profile, () => {
      if (existsSync(portFile) && readFileSync(portFile, 'utf8').includes('\n')) {
        watcher.close();
        chromium.off('exit', failed);
        resolve();
      }
    });
  });
  const port = Number(readFileSync(portFile, 'utf8').split('\n')[0]);
  return {
    port,
    close: async () => {
      const exited = new Promise((resolve) => chromium.once('exit', resolve));
      process.kill(-chromium.pid!, 'SIGTERM');
      await exited;
      // A helper may still be letting go of its files for a moment.
      rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
    },
  };
}

/**
 * Lighthouse's own element audits fail on Debian's Chromium (their gatherer trips over its traces), so the
 * element is read from the trace's last candidate of the main frame.
 */
function lcpElement(trace: { traceEvents: { name: string; args?: object }[] }): string {
  const candidates = trace.traceEvents
    .filter((event) => event.name === 'largestContentfulPaint::Candidate')
    .map((event) => (event.args as { data?: { nodeName?: string; isOutermostMainFrame?: boolean } } | undefined)?.data)
    .filter((data) => data?.isOutermostMainFrame);
  return candidates.at(-1)?.nodeName ?? '?';
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** One Lighthouse run of the page at `url`, in a new browser profile: nothing cached, no service worker, as on a new install. */
async function measure(url: string, pauseAfterLoadMs: number, label: string): Promise<Figures> {
  const chromium = await launchChromium();
  const result = await lighthouse(
    url,
    { port: chromium.port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility'] },
    { extends: 'lighthouse:default', settings: { pauseAfterLoadMs } },
  );
  await chromium.close();
  if (!result) throw new Error('Lighthouse gave no result');
  const { categories, audits } = result.lhr;
  const problem = result.lhr.runtimeError?.message ?? audits['largest-contentful-paint'].errorMessage;
  if (problem) console.log(`${label}: ${problem}`);
  return {
    performance: Math.round((categories.performance.score ?? 0) * 100),
    fcp: audits['first-contentful-paint'].numericValue ?? NaN,
    lcp: audits['largest-contentful-paint'].numericValue ?? NaN,
    tbt: audits['total-blocking-time'].numericValue ?? NaN,
    cls: audits['cumulative-layout-shift'].numericValue ?? NaN,
    speedIndex: audits['speed-index'].numericValue ?? NaN,
    lcpElement: lcpElement(result.artifacts.Trace),
    accessibility: Math.round((categories.accessibility.score ?? 0) * 100),
    failing: categories.accessibility.auditRefs
      .filter((ref) => ref.weight > 0 && audits[ref.id].score !== null && (audits[ref.id].score ?? 1) < 1)
      .map((ref) => {
        const items = (audits[ref.id].details as { items?: { node?: { selector?: string } }[] } | undefined)?.items ?? [];
        return `${ref.id} (${items.map((item) => item.node?.selector ?? '?').join('; ')})`;
      }),
  };
}

function medianFigures(runs: Figures[]): Figures {
  const byPerformance = [...runs].sort((a, b) => a.performance - b.performance)[Math.floor(runs.length / 2)];
  return {
    performance: median(runs.map((r) => r.performance)),
    fcp: median(runs.map((r) => r.fcp)),
    lcp: median(runs.map((r) => r.lcp)),
    tbt: median(runs.map((r) => r.tbt)),
    cls: median(runs.map((r) => r.cls)),
    speedIndex: median(runs.map((r) => r.speedIndex)),
    lcpElement: byPerformance.lcpElement,
    accessibility: median(runs.map((r) => r.accessibility)),
    failing: byPerformance.failing,
  };
}

const app = await startApp();
try {
  const minimalUrl = await app.startMinimalApp();
  const wanted = (name: string) =>
    process.argv.length <= 2 || process.argv.slice(2).some((word) => name.toLowerCase().includes(word.toLowerCase()));
  // Signed in, with two favourite categories chosen on this device, so the start ends on the home page.
  const signedIn = { ...(await signedInState(app)), ...(await favouritesState(app, 2)) };
  const starts: Start[] = [
    { name: 'First page of a new install', pauseAfterLoadMs: 1000, aim: 95, ratioAim: 0.98, minimal: undefined },
    { name: 'Phone number page', stored: RETURNING_INSTALL, pauseAfterLoadMs: 4500, aim: 95, ratioAim: 0.98, minimal: undefined },
    { name: "Signed-in shop's home page", stored: signedIn, pauseAfterLoadMs: 4500, aim: 92, ratioAim: 0.99, minimal: signedIn },
  ].filter((start) => wanted(start.name));
  const rows: { start: Start; app: Figures; minimal: Figures }[] = [];
  for (const start of starts) {
    const runs: { app: Figures[]; minimal: Figures[] } = { app: [], minimal: [] };
    // The app and its minimal app in turn, so that a busier moment of the machine weighs on both alike.
    for (let run = 0; run < RUNS; run++) {
      app.setStoredState(start.stored);
      runs.app.push(await measure(app.url, start.pauseAfterLoadMs, `${start.name}, run ${run + 1}`));
      app.setStoredState(start.minimal);
      runs.minimal.push(await measure(minimalUrl, start.pauseAfterLoadMs, `${start.name} (minimal app), run ${run + 1}`));
    }
    rows.push({ start, app: medianFigures(runs.app), minimal: medianFigures(runs.minimal) });
  }

  const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
  const line = (name: string, f: Figures, aim: string, ratio: string) =>
    console.log(
      `${name.padEnd(30)} ${String(f.performance).padStart(4)} ${aim.padStart(4)} ${ratio.padStart(11)} ${s(f.fcp).padStart(7)} ${s(f.lcp).padStart(7)} ${`${Math.round(f.tbt)} ms`.padStart(7)} ${f.cls.toFixed(3).padStart(6)} ${s(f.speedIndex).padStart(7)} ${String(f.accessibility).padStart(4)}  ${f.lcpElement}`,
    );
  console.log(`Lighthouse ${'12.2.3'} mobile, median of ${RUNS} runs, each beside a run of the minimal app`);
  console.log(
    `${'Page'.padEnd(30)} ${'Perf'.padStart(4)} ${'Aim'.padStart(4)} ${'Ratio (aim)'.padStart(11)} ${'FCP'.padStart(7)} ${'LCP'.padStart(7)} ${'TBT'.padStart(7)} ${'CLS'.padStart(6)} ${'SI'.padStart(7)} ${'A11y'.padStart(4)}  LCP element`,
  );
  for (const { start, app: f, minimal } of rows) {
    line(start.name, f, String(start.aim), `${(f.performance / minimal.performance).toFixed(2)} (${start.ratioAim.toFixed(2)})`);
    line(`  minimal app${start.minimal ? ', signed in' : ', first page'}`, minimal, '', '');
  }
  console.log('Aim for accessibility: 100 on every page.');
  for (const { start, app: f } of rows) {
    if (f.failing.length > 0) console.log(`${start.name}: accessibility checks failing:\n  ${f.failing.join('\n  ')}`);
  }
} finally {
  await app.close();
}
