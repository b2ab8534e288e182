import type { Page } from 'playwright-core';

import { byTestId, journey, journeyMobile, journeyOtp, signIn } from './harness';

// The app with the keyboard alone, as a member without a mouse or a touch screen uses it:
// every step checks where the focus is, not only what is on screen.

jest.setTimeout(120_000);

/**
 * The control with the focus: its role, its spoken name, its own test id and the screen or box
 * it is in.
 */
type Focus = { role: string; name: string; id: string; in: string };

const focusNow = (page: Page) =>
  page.evaluate<Focus>(`(() => {
    const at = document.activeElement;
    if (!at || at === document.body) return { role: 'page', name: '', id: '', in: '' };
    const role = at.getAttribute('role') || (/^H[1-6]$/.test(at.tagName) ? 'heading' : at.tagName.toLowerCase());
    const name = (at.getAttribute('aria-label') || at.textContent || '').trim().replace(/\\s+/g, ' ');
    const box = at.closest('[data-testid^="screen-"], [data-testid="drawer-content"], [data-testid="bottom-bar"], [data-testid="alert-dialog"], [data-testid="bet-success-dialog"], [data-testid="custom-header"], [data-testid="app-header"]');
    return { role, name, id: at.getAttribute('data-testid') || '', in: box ? box.getAttribute('data-testid') : '' };
  })()`);

/** Waits until the focus is where `expected` says (partly), and tells where it is. */
async function focusIs(page: Page, expected: Partial<Focus>): Promise<void> {
  const deadline = Date.now() + 5_000;
  let now = await focusNow(page);
  while (!matches(now, expected) && Date.now() < deadline) {
    await page.waitForTimeout(50);
    now = await focusNow(page);
  }
  expect(now).toMatchObject(expected);
}

const matches = (focus: Focus, expected: Partial<Focus>) =>
  Object.entries(expected).every(([key, value]) => focus[key as keyof Focus] === value);

/** Presses Tab until the focus is on `wanted` (at most `limit` presses); how many it took. */
async function tabTo(page: Page, wanted: Partial<Focus>, limit = 40): Promise<number> {
  for (let presses = 1; presses <= limit; presses += 1) {
    await page.keyboard.press('Tab');
    if (matches(await focusNow(page), wanted)) return presses;
  }
  throw new Error(`${limit} Tabs never reached ${JSON.stringify(wanted)}`);
}

/** Every stop of `presses` Tabs, as "name in box". */
async function tabStops(page: Page, presses: number): Promise<string[]> {
  const stops: string[] = [];
  for (let i = 0; i < presses; i += 1) {
    await page.keyboard.press('Tab');
    const { name, in: box } = await focusNow(page);
    stops.push(box ? `${name} in ${box}` : name);
  }
  return stops;
}

journey(
  'sign in, the drawer, a board, a bet and its dialog: all from the keyboard',
  async ({ page }) => {
    await byTestId(page, 'screen-Login').waitFor();

    // Sign in: the number, SUBMIT, then the code field takes the focus by itself.
    await tabTo(page, { name: 'Mobile number' });
    await page.keyboard.type(journeyMobile);
    await tabTo(page, { role: 'button', name: 'SUBMIT', in: 'screen-Login' });
    await page.keyboard.press('Enter');
    await byTestId(page, 'code-card').waitFor();
    await focusIs(page, { name: 'OTP' });
    await page.keyboard.type(journeyOtp);
    await tabTo(page, { role: 'button', name: 'SUBMIT', in: 'screen-Login' });
    await page.keyboard.press('Enter');

    // Home: its title has the focus, so it is read out and Tab starts from the top.
    await byTestId(page, 'screen-HomeScreen').waitFor();
    await focusIs(page, { role: 'heading', name: 'Velmora' });
    // Reached by keys, the focus shows where it is.
    expect(await page.evaluate('document.activeElement.matches(":focus-visible")')).toBe(true);

    // The drawer: Menu opens it on its first item; Tab goes round its items only.
    await page.keyboard.press('Shift+Tab');
    await focusIs(page, { role: 'button', name: 'मेनू' });
    await page.keyboard.press('Enter');
    await focusIs(page, { role: 'button', name: 'प्रोफाइल', in: 'drawer-content' });
    const round = await tabStops(page, 12);
    expect(round.filter((stop) => !stop.endsWith(' in drawer-content'))).toEqual([]);
    expect(round).toContain('प्रोफाइल in drawer-content');
    // Escape closes it and gives the focus back to Menu.
    await page.keyboard.press('Escape');
    await focusIs(page, { role: 'button', name: 'मेनू' });

    // An item of the drawer: its screen's title takes the focus.
    await page.keyboard.press('Enter');
    await focusIs(page, { name: 'प्रोफाइल', in: 'drawer-content' });
    await tabTo(page, { name: 'बिड हिस्ट्री', in: 'drawer-content' });
    await page.keyboard.press('Enter');
    await byTestId(page, 'screen-BidHistoryScreen').filter({ visible: true }).waitFor();
    await focusIs(page, { role: 'heading', name: 'Bid History' });

    // Home from the bottom bar, a market, a game: each screen's title in turn.
    await tabTo(page, { name: 'होम', in: 'bottom-bar' });
    await page.keyboard.press('Enter');
    await focusIs(page, { role: 'heading', name: 'Velmora' });
    // Sunrise Star's card (its spoken name follows the clock).
    await tabTo(page, { role: 'button', id: 'market-card-1' });
    await page.keyboard.press('Enter');
    await focusIs(page, { role: 'heading', name: 'Games List' });
    await tabTo(page, { role: 'button', name: 'Copy Paste', in: 'screen-GameList' });
    await page.keyboard.press('Enter');
    await focusIs(page, { role: 'heading', name: 'Copy Paste' });

    // A bet typed and added, then PLAY.
    await tabTo(page, { name: 'Enter Number', in: 'screen-CopyPaste' });
    await page.keyboard.type('1234');
    await tabTo(page, { name: 'Enter Amount', in: 'screen-CopyPaste' });
    await page.keyboard.type('10');
    await tabTo(page, { role: 'button', name: 'ADD', in: 'screen-CopyPaste' });
    await page.keyboard.press('Enter');
    await byTestId(page, 'bet-table').getByRole('button', { name: 'Delete 43' }).waitFor();
    await tabTo(page, { role: 'button', name: 'PLAY', in: 'screen-CopyPaste' });
    await page.keyboard.press('Enter');

    // The dialog takes the focus on OK, keeps Tab to itself, and Escape presses OK, giving the
    // focus back to PLAY.
    await byTestId(page, 'bet-success-dialog').waitFor();
    await focusIs(page, { role: 'button', name: 'OK', in: 'bet-success-dialog' });
    expect(new Set(await tabStops(page, 3))).toEqual(new Set(['OK in bet-success-dialog']));
    await page.keyboard.press('Escape');
    await byTestId(page, 'bet-success-dialog').waitFor({ state: 'detached' });
    await focusIs(page, { role: 'button', name: 'PLAY', in: 'screen-CopyPaste' });
  },
);

journey('an alert holds the keyboard: keys never reach the board behind it', async ({ page }) => {
  await signIn(page);
  await byTestId(page, 'market-card-1').click();
  await byTestId(page, 'screen-GameList')
    .getByRole('button', { name: 'Copy Paste', exact: true })
    .click();
  const board = byTestId(page, 'screen-CopyPaste');
  const number = board.getByLabel('Enter Number', { exact: true });
  await number.waitFor();
  // ADD with nothing typed: the board says what is missing.
  await board.getByRole('button', { name: 'ADD', exact: true }).focus();
  await page.keyboard.press('Enter');
  await byTestId(page, 'alert-dialog').waitFor();
  await focusIs(page, { role: 'button', name: 'OK', in: 'alert-dialog' });
  // Tab and Shift+Tab stay on its one button; typing reaches no field behind it.
  expect(new Set(await tabStops(page, 4))).toEqual(new Set(['OK in alert-dialog']));
  await page.keyboard.press('Shift+Tab');
  await focusIs(page, { name: 'OK', in: 'alert-dialog' });
  await page.keyboard.type('77');
  await expect(number.inputValue()).resolves.toBe('');
  // Escape presses OK, and the focus is back on ADD.
  await page.keyboard.press('Escape');
  await byTestId(page, 'alert-dialog').waitFor({ state: 'detached' });
  await focusIs(page, { role: 'button', name: 'ADD', in: 'screen-CopyPaste' });
});

journey(
  'the language dialog over the drawer: Escape is Cancel, and the drawer stays',
  async ({ page }) => {
    await signIn(page);
    // Home's title takes the focus once Home has been painted; the menu is reached after it.
    await focusIs(page, { role: 'heading', name: 'Velmora', in: 'custom-header' });
    await page.getByRole('button', { name: 'मेनू', exact: true }).filter({ visible: true }).focus();
    await page.keyboard.press('Enter');
    await focusIs(page, { name: 'प्रोफाइल', in: 'drawer-content' });
    await tabTo(page, { name: 'भाषा बदलें', in: 'drawer-content' });
    await page.keyboard.press('Enter');
    await byTestId(page, 'language-modal').waitFor();
    await focusIs(page, { role: 'button', name: 'English' });
    expect(new Set(await tabStops(page, 6))).toEqual(new Set(['English', 'हिन्दी', 'Cancel']));
    await page.keyboard.press('Escape');
    await byTestId(page, 'language-modal').waitFor({ state: 'detached' });
    // Only the dialog closed: the drawer is open, on the item that opened the dialog, in Hindi.
    await focusIs(page, { name: 'भाषा बदलें', in: 'drawer-content' });
    await page.keyboard.press('Escape');
    await focusIs(page, { role: 'button', name: 'मेनू' });
  },
);
