import fs from 'node:fs';
import path from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { startSandbox, type RunningSandbox } from '../sandbox/app';

import {
  launchChromium,
  signIn as signInWith,
  phoneViewport,
  repoRoot,
  requireWebBuild,
  webRoot,
} from './browser';

export { byTestId, findChromium, phoneViewport, repoRoot, webRoot } from './browser';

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
  const sandbox = await startSandbox({
    port: 0,
    db: ':memory:',
    otp: journeyOtp,
    webRoot,
    quiet: true,
    startingBalance: options.startingBalance,
  });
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

/** Signs a member in with the journey's code and waits for Home. */
export const signIn = (page: Page, mobile?: string) => signInWith(page, journeyOtp, mobile);
