import { spawnSync } from 'node:child_process';
import path from 'node:path';

import type { Browser, CDPSession, Page } from 'playwright-core';

import {
  launchChromium,
  phoneViewport,
  repoRoot,
  signIn,
  webRoot as defaultWebRoot,
} from '../e2e/browser';
import { startSandbox, type RunningSandbox } from '../sandbox/app';
import { webBuildIsStale } from '../sandbox/freshness';

// What every benchmark shares: a fresh web build, a sandbox with an in-memory database, a
// phone-sized page in Chromium with its CPU slowed down, and main-thread figures from a trace.

export const benchOtp = '4321';

/** BENCH_WEB_ROOT measures a build kept elsewhere (it is then used as it is, never rebuilt). */
const givenWebRoot = process.env.BENCH_WEB_ROOT?.trim();
const webRoot = givenWebRoot ? path.resolve(givenWebRoot) : defaultWebRoot;
export const cpuSlowdown = 4;

export function ensureWebBuild(): void {
  if (givenWebRoot || !webBuildIsStale(repoRoot, webRoot)) return;
  console.log('Building the web app (npm run build:web)…');
  const build = spawnSync('npm', ['run', 'build:web'], { cwd: repoRoot, stdio: 'inherit' });
  if (build.status !== 0) throw new Error('npm run build:web failed');
}

export interface Bench {
  sandbox: RunningSandbox;
  browser: Browser;
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

/** A signed-out page on a fresh sandbox; `prepare` may add to the sandbox's data first. */
export async function openBench(prepare?: (sandbox: RunningSandbox) => void): Promise<Bench> {
  const sandbox = await startSandbox({
    port: 0,
    db: ':memory:',
    otp: benchOtp,
    webRoot,
    quiet: true,
  });
  prepare?.(sandbox);
  const browser = await launchChromium();
  const context = await browser.newContext({
    viewport: phoneViewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    baseURL: sandbox.url,
  });
  context.setDefaultTimeout(60_000);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.goto('/');
  return {
    sandbox,
    browser,
    page,
    cdp,
    async close() {
      await browser.close().catch(() => undefined);
      await sandbox.close();
    },
  };
}

export { signIn };

type TraceEvent = {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
};

export interface MainThreadFigures {
  /** Milliseconds the trace covered. */
  windowMs: number;
  /** Share of that time the renderer's main thread ran tasks. */
  busyShare: number;
  longestTaskMs: number;
  tasksOver50ms: number;
}

/** Traces the page's main thread while `during` runs. */
export async function traceMainThread(
  bench: Bench,
  during: () => Promise<void>,
): Promise<MainThreadFigures> {
  await bench.browser.startTracing(bench.page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
  });
  const started = Date.now();
  await during();
  const windowMs = Date.now() - started;
  const trace = JSON.parse((await bench.browser.stopTracing()).toString('utf8')) as {
    traceEvents: TraceEvent[];
  };
  return mainThreadFigures(trace.traceEvents, windowMs);
}

export function mainThreadFigures(events: TraceEvent[], windowMs: number): MainThreadFigures {
  const mains = events.filter(
    (event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain',
  );
  const tasks = events.filter(
    (event) =>
      event.ph === 'X' &&
      (event.name === 'RunTask' || event.name === 'ThreadControllerImpl::RunTask') &&
      mains.some((main) => main.pid === event.pid && main.tid === event.tid),
  );
  // The page's renderer is the one that did the most work.
  const byThread = new Map<string, number>();
  for (const task of tasks) {
    const key = `${task.pid}:${task.tid}`;
    byThread.set(key, (byThread.get(key) ?? 0) + (task.dur ?? 0));
  }
  const busiest = [...byThread.entries()].sort((a, b) => b[1] - a[1])[0];
  const ours = tasks.filter((task) => `${task.pid}:${task.tid}` === busiest?.[0]);
  const durations = ours.map((task) => (task.dur ?? 0) / 1000);
  const busyMs = durations.reduce((sum, ms) => sum + ms, 0);
  return {
    windowMs,
    busyShare: windowMs > 0 ? busyMs / windowMs : 0,
    longestTaskMs: durations.reduce((most, ms) => Math.max(most, ms), 0),
    tasksOver50ms: durations.filter((ms) => ms > 50).length,
  };
}

export function percentile(values: number[], share: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)]!;
}

/** One printed line per figure, with its target and whether it was met. */
export function report(title: string, rows: [string, string, boolean | undefined][]): boolean {
  console.log(`\n${title} (CPU slowed ${cpuSlowdown}x)`);
  const width = Math.max(...rows.map(([name]) => name.length));
  let met = true;
  for (const [name, value, ok] of rows) {
    if (ok === false) met = false;
    const mark = ok === undefined ? '' : ok ? '  ok' : '  OVER TARGET';
    console.log(`  ${name.padEnd(width)}  ${value}${mark}`);
  }
  return met;
}

export const ms = (value: number) => `${value.toFixed(1)} ms`;
export const pct = (value: number) => `${(value * 100).toFixed(2)} %`;
