import fs from 'node:fs';
import path from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { startSandbox, type RunningSandbox } from '../sandbox/app';
import {
  clockFrom,
  DEFAULT_SANDBOX_ZONE,
  localDate,
  wallClock,
  type Clock,
} from '../sandbox/clock';
import { instantOf, wallClockOf } from '../src/lib/zonedTime';
import type { FaultKind } from '../sandbox/faults';

import {
  byTestId as byTestIdOf,
  launchChromium,
  signIn as signInWith,
  phoneViewport,
  repoRoot,
  requireWebBuild,
  webRoot,
} from './browser';

export { byTestId, findChromium, phoneViewport, repoRoot, webRoot } from './browser';
export type { FaultKind } from '../sandbox/faults';

// Browser journeys: the web build served by a fresh sandbox (in-memory database, fixed code),
// driven in Debian's Chromium at a phone's size. A journey that fails leaves a screenshot and
// the browser's console in e2e/artifacts/.

/** The code that signs any number in during a journey (four digits, as the app's field takes). */
export const journeyOtp = '1234';

export const artifactsDir = path.join(__dirname, 'artifacts');

// Starting Chromium and loading the bundle take a few seconds on a cold machine.
jest.setTimeout(90_000);

export interface Journey {
  page: Page;
  context: BrowserContext;
  browser: Browser;
  sandbox: RunningSandbox;
  /** The sandbox's clock. */
  clock: Clock;
  /** Browser console lines and page errors seen so far. */
  consoleLines: string[];
  /** Writes the screenshot and console of the journey under e2e/artifacts/<name>.*. */
  saveArtifacts(name: string): Promise<string>;
  close(): Promise<void>;
}

export interface JourneyOptions {
  startingBalance?: number;
  /** Opens this path of the sandbox first ("/" by default; null opens nothing). */
  open?: string | null;
  /** The sandbox's clock; `journeyClock()` by default. */
  clock?: Clock;
  /** The browser's time zone (the phone's); UTC, a headless browser's own, by default. */
  timezoneId?: string;
  /**
   * How far the browser's (the phone's) clock is off the sandbox's, in milliseconds: 0 by
   * default, so the page starts at the sandbox's instant.
   */
  browserClockOffsetMs?: number;
}

/** The day journeys run on by default: Thursday 15 January 2026 in India. */
export const JOURNEY_DAY = wallClock(DEFAULT_SANDBOX_ZONE, 2026, 0, 15, 12, 0);

/**
 * The sandbox's clock in a journey: 06:00 in India of the day `day` falls on, moving on in real
 * time, so that Sunrise Star (market 1, open 05:30 am to 06:30 am) takes bets whatever the
 * hour the journey runs at. The browser's clock is set to the same instant.
 */
export function journeyClock(day: Date = JOURNEY_DAY): Clock {
  const [y, m, d] = localDate(day, DEFAULT_SANDBOX_ZONE).split('-').map(Number);
  return clockFrom(wallClock(DEFAULT_SANDBOX_ZONE, y!, m! - 1, d!, 6, 0));
}

/** The sandbox's clock in a journey at a given wall-clock time in India, moving on in real time. */
export function journeyClockAt(
  year: number,
  monthIndex: number,
  day: number,
  hours: number,
  minutes: number,
): Clock {
  return clockFrom(wallClock(DEFAULT_SANDBOX_ZONE, year, monthIndex, day, hours, minutes));
}

/** The zone the app counts market hours in (its default build setting). */
export const operatorZone = 'Asia/Kolkata';

/** A sandbox clock at this time of the journeys' day on the operator's clock, running on. */
export function operatorClockAt(hour: number, minute = 0, second = 0): Clock {
  const day = wallClockOf(JOURNEY_DAY.getTime(), operatorZone);
  return clockFrom(
    new Date(instantOf({ ...day, hour, minute, second, millisecond: 0 }, operatorZone)),
  );
}

/** Whole seconds from `now` to the next `hour`:`minute` of the operator's clock. */
export function secondsToOperatorTime(now: Date, hour: number, minute = 0): number {
  const today = wallClockOf(now.getTime(), operatorZone);
  let next = instantOf({ ...today, hour, minute, second: 0, millisecond: 0 }, operatorZone);
  if (next <= now.getTime())
    next = instantOf(
      { ...today, day: today.day + 1, hour, minute, second: 0, millisecond: 0 },
      operatorZone,
    );
  return Math.floor((next - now.getTime()) / 1000);
}

/** A file name made of a test's name. */
export function artifactName(testName: string): string {
  return (
    testName
      .replace(/[^A-Za-z0-9._-]+/g, '_')
      .replace(/^_+|_+$/g, '')
      .slice(0, 120) || 'journey'
  );
}

export async function startJourney(options: JourneyOptions = {}): Promise<Journey> {
  requireWebBuild();
  const clock = options.clock ?? journeyClock();
  const sandbox = await startSandbox({
    port: 0,
    db: ':memory:',
    otp: journeyOtp,
    webRoot,
    quiet: true,
    startingBalance: options.startingBalance,
    clock,
  });
  // Equal open and close times keep withdrawals open all day, so no journey depends on the
  // hour it runs at (the seeded window shuts in the minute before midnight).
  sandbox.db
    .prepare(
      "UPDATE operator_settings SET value = '12:00 AM' WHERE key IN ('WithdrwalOpenTime', 'WithdrwalCloseTime')",
    )
    .run();
  let browser: Browser | undefined;
  try {
    browser = await launchChromium();
    const context = await browser.newContext({
      viewport: phoneViewport,
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'en-IN',
      baseURL: sandbox.url,
      ...(options.timezoneId ? { timezoneId: options.timezoneId } : {}),
    });
    // The phone's clock: the sandbox's instant (or off it on purpose), running on from there.
    await context.clock.install({
      time: clock().getTime() + (options.browserClockOffsetMs ?? 0),
    });
    // Waits give up well before Jest's own time-out, so a stuck journey still leaves its screenshot.
    context.setDefaultTimeout(15_000);
    const page = await context.newPage();
    const consoleLines: string[] = [];
    page.on('console', (message) => consoleLines.push(`[${message.type()}] ${message.text()}`));
    page.on('pageerror', (error) =>
      consoleLines.push(`[pageerror] ${error.stack ?? error.message}`),
    );
    if (options.open !== null) await page.goto(options.open ?? '/');

    const opened = browser;
    let closed: Promise<void> | undefined;
    return {
      page,
      context,
      browser: opened,
      sandbox,
      clock,
      consoleLines,
      async saveArtifacts(name) {
        fs.mkdirSync(artifactsDir, { recursive: true });
        const base = path.join(artifactsDir, artifactName(name));
        await page.screenshot({ path: `${base}.png`, fullPage: true }).catch(() => undefined);
        fs.writeFileSync(`${base}.log`, `${consoleLines.join('\n')}\n`);
        return `${base}.png`;
      },
      close: () =>
        (closed ??= (async () => {
          await opened.close().catch(() => undefined);
          await sandbox.close();
        })()),
    };
  } catch (error) {
    await browser?.close().catch(() => undefined);
    await sandbox.close();
    throw error;
  }
}

/**
 * A test that runs in a fresh journey and closes it afterwards; when it fails, the screenshot
 * e2e/artifacts/<test name>.png shows where it stood.
 */
export function journey(
  name: string,
  body: (journey: Journey) => Promise<void>,
  options: JourneyOptions = {},
): void {
  test(name, async () => {
    const current = await startJourney(options);
    try {
      await body(current);
    } catch (error) {
      const fullName = expect.getState().currentTestName ?? name;
      const shot = await current.saveArtifacts(fullName);
      if (error instanceof Error) {
        const note = `(screenshot: ${path.relative(repoRoot, shot)})`;
        // Jest prints the stack where there is one, else the message.
        if (error.stack) error.stack = `${note}\n${error.stack}`;
        else error.message += `\n${note}`;
      }
      throw error;
    } finally {
      await current.close();
    }
  });
}

/** Asks `read` again until it gives `expected` (compared as JSON) or the time is up. */
export async function eventually<T>(read: () => Promise<T>, expected: T, timeoutMs = 10_000) {
  const deadline = Date.now() + timeoutMs;
  let last: T | undefined;
  for (;;) {
    last = await read();
    if (JSON.stringify(last) === JSON.stringify(expected)) return;
    if (Date.now() > deadline) expect(last).toEqual(expected);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Signs a member in with the journey's code and waits for Home (or the screen `landsOn`). */
export const signIn = (page: Page, mobile?: string, landsOn?: string) =>
  signInWith(page, journeyOtp, mobile, landsOn);

/** The number `signIn` uses when none is given. */
export const journeyMobile = '9876543210';

/** The sandbox's member id of a signed-in number. */
export function memberIdOf(sandbox: RunningSandbox, mobile = journeyMobile): string {
  const row = sandbox.db.prepare('SELECT id FROM members WHERE mobile = ?').get(mobile) as
    { id: number } | undefined;
  if (!row) throw new Error(`No member has the number ${mobile}`);
  return String(row.id);
}

/** A form-encoded POST to the sandbox from the test itself, as the app sends its requests. */
export async function postForm<T = Record<string, unknown>>(
  sandbox: RunningSandbox,
  path: string,
  fields: Record<string, string | number>,
): Promise<T> {
  const response = await fetch(`${sandbox.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString(),
    redirect: 'manual',
  });
  return (await response.json()) as T;
}

/** The open dialog's title and message (waiting for one), then presses its button `press`. */
export async function answerAlert(
  page: Page,
  press: string | null = 'OK',
): Promise<{ title: string; message: string }> {
  const dialog = byTestIdOf(page, 'alert-dialog');
  await dialog.waitFor();
  const title = await byTestIdOf(page, 'alert-title').innerText();
  const messages = byTestIdOf(page, 'alert-message');
  const message = (await messages.count()) > 0 ? await messages.innerText() : '';
  if (press !== null) {
    await dialog.locator('[data-testid="alert-button"]').filter({ hasText: press }).first().click();
    await dialog.waitFor({ state: 'detached' });
  }
  return { title, message };
}

/** The drawer header's menu button, named in either language. */
export const menuButton = (page: Page) => page.getByRole('button', { name: /^(Menu|मेनू)$/ });

/** The drawer header's bell, named (with any unread count) in either language. */
export const bellButton = (page: Page) =>
  page.getByRole('button', { name: /^(Notifications|सूचनाएँ)/ });

/** The game header's back arrow, named in either language. */
export const backButton = (page: Page) => page.getByRole('button', { name: /^(Back|वापस)$/ });

/** A signed-in route by its drawer menu entry (as the drawer writes it in the current language). */
export async function openFromDrawer(page: Page, entry: string): Promise<void> {
  await menuButton(page).first().click();
  await byTestIdOf(page, 'drawer-content').getByText(entry, { exact: true }).click();
}

/** A route of the bottom bar, by its label. */
export async function openFromBar(page: Page, label: string): Promise<void> {
  await byTestIdOf(page, 'bottom-bar').getByText(label, { exact: true }).click();
}

export interface FaultOptions {
  /** How late a "delay" answers, or how long a "slow" request waits first (required for both). */
  ms?: number;
  /** Only the next `count` requests to the path; without it, until `clearFaults`. */
  count?: number;
}

async function postFaults(sandbox: RunningSandbox, fields: Record<string, string>): Promise<void> {
  const response = await fetch(`${sandbox.url}/admin/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  const answer = (await response.json()) as { status?: string; message?: string };
  if (answer.status !== 'success') throw new Error(`Fault switch refused: ${answer.message}`);
}

/**
 * Switches a fault on for requests to `path` (exactly as the app requests it, e.g.
 * "/api/startLineBid.php"): "delay" does the work and answers `ms` late, "slow" waits `ms`
 * before doing the work and then answers at once, "drop" does the work
 * and closes the connection unanswered, "fail_before" answers 500 without doing anything,
 * "garbage" does the work and answers an HTML page instead of JSON.
 */
export function setFault(
  sandbox: RunningSandbox,
  path: string,
  kind: FaultKind,
  options: FaultOptions = {},
): Promise<void> {
  const timed = kind === 'delay' || kind === 'slow';
  if (timed && options.ms === undefined) throw new Error(`A ${kind} fault needs its ms`);
  return postFaults(sandbox, {
    path,
    [kind]: timed ? String(options.ms) : '1',
    ...(options.count === undefined ? {} : { count: String(options.count) }),
  });
}

/** Switches off the fault of `path`, or every fault. */
export function clearFaults(sandbox: RunningSandbox, path?: string): Promise<void> {
  return postFaults(sandbox, { clear: '1', ...(path === undefined ? {} : { path }) });
}
