import fs from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

// Debian's Chromium, as the browser journeys and the benchmarks drive it.

export const chromiumArgs = [
  // The closed network refuses these connections at every start.
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
  '--disable-sync',
  '--disable-gpu',
];

export const phoneViewport = { width: 390, height: 844 };

export const repoRoot = path.resolve(__dirname, '..');
export const webRoot = path.join(repoRoot, 'dist/web');

/** CHROMIUM_PATH, else the first `chromium` on PATH; never a downloaded browser. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const fromEnv = env.CHROMIUM_PATH?.trim();
  if (fromEnv) {
    if (!fs.existsSync(fromEnv))
      throw new Error(`CHROMIUM_PATH points at ${fromEnv}, which does not exist`);
    return fromEnv;
  }
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    const candidate = path.join(dir, 'chromium');
    try {
      fs.accessSync(candidate, fs.constants.X_OK);
      return candidate;
    } catch {
      // not in this folder
    }
  }
  throw new Error(
    'No Chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH',
  );
}

export function requireWebBuild(root = webRoot): void {
  if (!fs.existsSync(path.join(root, 'index.html'))) {
    throw new Error(
      `The web build is missing (${root}/index.html). Build it first with: npm run build:web`,
    );
  }
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: chromiumArgs, headless: true });
}

/** The element of a React Native testID (react-native-web writes it as data-testid). */
export const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

/**
 * Signs a member in through the two cards with the given code and waits for Home (or the
 * screen `landsOn`, by its testID).
 */
export async function signIn(
  page: Page,
  otp: string,
  mobile = '9876543210',
  landsOn = 'screen-HomeScreen',
): Promise<void> {
  await byTestId(page, 'screen-Login').waitFor();
  await page.getByLabel('Mobile number').fill(mobile);
  await byTestId(page, 'number-card').getByText('SUBMIT').click();
  await byTestId(page, 'code-card').waitFor();
  await page.getByLabel('OTP').fill(otp);
  await byTestId(page, 'code-card').getByText('SUBMIT').click();
  await byTestId(page, landsOn).filter({ visible: true }).waitFor();
}
