import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { startSandbox, type RunningSandbox } from '../sandbox/app';

import { launchChromium, requireWebBuild } from './browser';
import {
  artifactsDir,
  byTestId,
  journeyClock,
  journeyOtp,
  menuButton,
  phoneViewport,
  signIn,
  webRoot,
} from './harness';

// The signed-in screens other than Home come in files of their own, fetched when first opened.
// Here the server goes away after Home: the screen says so instead of staying blank, and Retry
// brings it once the server is back (same address, same data).

const SCREEN_LOAD_FAILURE = 'Could not load this screen. Check your connection and tap Retry.';

let dataDir: string;
let sandbox: RunningSandbox;
let browser: Browser;
let page: Page;
const requested: string[] = [];

const startOn = (port: number) =>
  startSandbox({
    port,
    db: path.join(dataDir, 'sandbox.db'),
    otp: journeyOtp,
    webRoot,
    quiet: true,
    clock: journeyClock(),
  });

beforeAll(async () => {
  requireWebBuild();
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-lazy-'));
  sandbox = await startOn(0);
  browser = await launchChromium();
  const context = await browser.newContext({
    viewport: phoneViewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    baseURL: sandbox.url,
  });
  context.setDefaultTimeout(15_000);
  page = await context.newPage();
  page.on('request', (request) => requested.push(new URL(request.url()).pathname));
});

afterAll(async () => {
  await browser?.close().catch(() => undefined);
  await sandbox?.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

afterEach(async () => {
  const state = expect.getState();
  if (state.assertionCalls > 0 && state.numPassingAsserts < state.assertionCalls) {
    fs.mkdirSync(artifactsDir, { recursive: true });
    await page.screenshot({ path: path.join(artifactsDir, 'lazyScreens.png') }).catch(() => null);
  }
});

const scripts = () => requested.filter((file) => file.endsWith('.js'));

test('the server stops after Home: a screen not fetched yet offers Retry, which works once it is back', async () => {
  await page.goto('/');
  await signIn(page);
  // Home came with the shell; no screen of the menu has been fetched yet.
  expect(scripts().some((file) => file.includes('historyScreens'))).toBe(false);

  const { port } = sandbox;
  await sandbox.close();

  await menuButton(page).click();
  await byTestId(page, 'drawer-content').getByText('बिड हिस्ट्री').click();
  const failure = byTestId(page, 'screen-load-failure');
  await failure.waitFor();
  expect(await failure.getByRole('alert').innerText()).toBe(SCREEN_LOAD_FAILURE);
  // The header stays: the member can still open the menu or go Home.
  await byTestId(page, 'custom-header').filter({ hasText: 'Bid History' }).waitFor();

  // Still down: Retry fails again, and says so again.
  await failure.getByRole('button', { name: 'Retry' }).click();
  await failure.getByRole('alert').waitFor();

  sandbox = await startOn(port);
  await failure.getByRole('button', { name: 'Retry' }).click();
  await byTestId(page, 'screen-BidHistoryScreen').waitFor();
  expect(await failure.count()).toBe(0);
  expect(scripts().some((file) => file.includes('historyScreens'))).toBe(true);
});
