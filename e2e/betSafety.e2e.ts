import type { Locator, Page } from 'playwright-core';

import type { RunningSandbox } from '../sandbox/app';

import {
  answerAlert,
  byTestId,
  clearFaults,
  eventually,
  journey,
  memberIdOf,
  setFault,
  signIn,
} from './harness';

// Bids whose answer is late, lost or unreadable, against the sandbox's fault switches: what the
// member is told, what the sandbox holds, and that the balance shown is the sandbox's.

/** Sunrise Star: the market the journey's sandbox clock keeps open. */
const marketId = '1';
const BID_PATH = '/api/startLineBid.php';
const HISTORY_PATH = '/api/starline_Betting_fetch.php';

// A bid without an answer waits for the client's time-out (10 s) and then reads the records.
const UNANSWERED_MS = 30_000;

// The watch over an unknown bid takes a minute.
jest.setTimeout(150_000);

async function openJodi(page: Page): Promise<Locator> {
  await signIn(page);
  await byTestId(page, `market-card-${marketId}`).click();
  await byTestId(page, 'screen-GameList')
    .getByRole('button', { name: 'Jodi', exact: true })
    .click();
  const board = byTestId(page, 'screen-Jodi');
  await board.waitFor();
  return board;
}

const cell = (board: Locator, number: string) =>
  board.getByLabel(`Amount for ${number}`, { exact: true });

async function fillAndPlay(board: Locator) {
  await cell(board, '07').fill('10');
  await cell(board, '70').fill('250');
  await board.getByRole('button', { name: 'PLAY', exact: true }).click();
}

const cells = async (board: Locator) =>
  Promise.all(['07', '70'].map((number) => cell(board, number).inputValue()));

/** The visible game header's balance ("₹1000.00"). */
const shownBalance = (page: Page) =>
  byTestId(page, 'app-header-balance').filter({ visible: true }).innerText();

function sandboxBalance(sandbox: RunningSandbox): string {
  const row = sandbox.db
    .prepare('SELECT balance FROM members WHERE id = ?')
    .get(Number(memberIdOf(sandbox))) as { balance: number };
  return `₹${row.balance.toFixed(2)}`;
}

const bidCount = (sandbox: RunningSandbox) =>
  (
    sandbox.db
      .prepare('SELECT COUNT(*) AS n FROM bids WHERE member_id = ?')
      .get(Number(memberIdOf(sandbox))) as { n: number }
  ).n;

/** Waits for a dialog of the app's own (the success dialog or an alert), whichever comes. */
async function nextDialog(page: Page) {
  await page
    .locator('[data-testid="bet-success-dialog"], [data-testid="alert-dialog"]')
    .first()
    .waitFor({ timeout: UNANSWERED_MS });
}

describe('a bid without a usable answer', () => {
  journey(
    'answered after 12 s: reported placed, sent once, the balance is the sandbox’s',
    async ({ page, sandbox }) => {
      const board = await openJodi(page);
      await eventually(() => shownBalance(page), '₹1000.00');
      await setFault(sandbox, BID_PATH, 'delay', { ms: 12_000, count: 1 });
      await fillAndPlay(board);

      await nextDialog(page);
      const dialog = byTestId(page, 'bet-success-dialog');
      const lines = (await dialog.innerText())
        .split('\n')
        .map((line) => line.trim())
        .filter(Boolean);
      // The answer never came, so its count of bets is not known.
      expect(lines).toEqual([
        'Bet Placed!',
        'Your bet of ₹260 has been placed successfully.',
        'OK',
      ]);
      await dialog.getByRole('button', { name: 'OK' }).click();
      await expect(cells(board)).resolves.toEqual(['', '']);

      // Past the late answer too: still one bid.
      await page.waitForTimeout(3000);
      expect(bidCount(sandbox)).toBe(1);
      await eventually(() => shownBalance(page), sandboxBalance(sandbox));
      expect(sandboxBalance(sandbox)).toBe('₹740.00');
    },
  );

  journey(
    'a lost request: "Bet status unknown", then "Bet not placed" at 60 s, the lines stay, and PLAY places it',
    async ({ page, sandbox }) => {
      const board = await openJodi(page);
      await setFault(sandbox, BID_PATH, 'fail_before', { count: 1 });
      await fillAndPlay(board);

      await nextDialog(page);
      // The server may still be at work on it: never "not placed" at the first look.
      await expect(answerAlert(page)).resolves.toEqual({
        title: 'Bet status unknown',
        message: 'The server did not answer. Check Bid History before playing again.',
      });
      // The watch looks at 20, 40 and 60 s; the last look, nothing found, says so.
      await byTestId(page, 'alert-dialog').waitFor({ timeout: 70_000 });
      await expect(answerAlert(page)).resolves.toEqual({
        title: 'Bet not placed',
        message:
          'The server did not answer and the bet is not in your Bid History. Nothing was taken; you can play again.',
      });
      await expect(cells(board)).resolves.toEqual(['10', '250']);
      expect(bidCount(sandbox)).toBe(0);
      await eventually(() => shownBalance(page), sandboxBalance(sandbox));
      expect(sandboxBalance(sandbox)).toBe('₹1000.00');

      // Nothing to ask: the bet was not placed.
      await board.getByRole('button', { name: 'PLAY', exact: true }).click();
      await byTestId(page, 'bet-success-dialog').waitFor();
      expect(bidCount(sandbox)).toBe(1);
    },
  );

  journey(
    'the history unreadable: "Bet status unknown", then PLAY asks "Play again?"',
    async ({ page, sandbox }) => {
      const board = await openJodi(page);
      await setFault(sandbox, HISTORY_PATH, 'garbage');
      // An unreadable answer after the work is done. (A dropped connection would not do here:
      // Chromium sends a POST again by itself when a kept-alive connection closes unanswered.)
      await setFault(sandbox, BID_PATH, 'garbage', { count: 1 });
      await fillAndPlay(board);

      await nextDialog(page);
      await expect(answerAlert(page)).resolves.toEqual({
        title: 'Bet status unknown',
        message: 'The server did not answer. Check Bid History before playing again.',
      });
      await expect(cells(board)).resolves.toEqual(['10', '250']);
      // The work was done before the answer went wrong: the bet is there.
      expect(bidCount(sandbox)).toBe(1);
      await eventually(() => shownBalance(page), sandboxBalance(sandbox));
      expect(sandboxBalance(sandbox)).toBe('₹740.00');

      await clearFaults(sandbox);
      await board.getByRole('button', { name: 'PLAY', exact: true }).click();
      await expect(answerAlert(page, 'Cancel')).resolves.toEqual({
        title: 'Play again?',
        message: 'Your last bet may have been placed. Play these numbers again?',
      });
      await expect(cells(board)).resolves.toEqual(['10', '250']);
      expect(bidCount(sandbox)).toBe(1);

      // "Play again" sends the same bid under its id: the sandbox answers it with the first
      // answer, so the bet the member already has is reported, not placed a second time.
      await board.getByRole('button', { name: 'PLAY', exact: true }).click();
      await answerAlert(page, 'Play again');
      await byTestId(page, 'bet-success-dialog').waitFor();
      expect(bidCount(sandbox)).toBe(1);
      await eventually(() => shownBalance(page), sandboxBalance(sandbox));
      expect(sandboxBalance(sandbox)).toBe('₹740.00');
    },
  );
});

describe('what the boards take', () => {
  journey(
    'a pasted 10,000 in a Jodi cell keeps 10000; the board names its market',
    async ({ page }) => {
      const board = await openJodi(page);
      await expect(byTestId(page, 'bet-market').innerText()).resolves.toBe('Sunrise Star');
      // fill() pastes the whole text at once, as a paste does.
      await cell(board, '44').fill('10,000');
      await expect(cell(board, '44').inputValue()).resolves.toBe('10000');
      await cell(board, '45').fill('123456');
      await expect(cell(board, '45').inputValue()).resolves.toBe('12345');
    },
  );

  async function openBoard(page: Page, game: string, screen: string) {
    await signIn(page);
    await byTestId(page, `market-card-${marketId}`).click();
    await byTestId(page, 'screen-GameList')
      .getByRole('button', { name: game, exact: true })
      .click();
    const board = byTestId(page, screen);
    await board.waitFor();
    return board;
  }

  journey('Crossing keeps only the digits typed', async ({ page }) => {
    const board = await openBoard(page, 'Crossing', 'screen-Crossing');
    const digits = board.getByLabel('Enter Digits', { exact: true });
    await digits.pressSequentially('1.5');
    await expect(digits.inputValue()).resolves.toBe('15');
  });

  journey('Copy Paste: a deleted row stays deleted at the next ADD', async ({ page }) => {
    const board = await openBoard(page, 'Copy Paste', 'screen-CopyPaste');
    const table = byTestId(page, 'bet-table');
    const add = async (digits: string) => {
      await board.getByLabel('Enter Number', { exact: true }).fill(digits);
      await board.getByLabel('Enter Amount', { exact: true }).fill('10');
      await board.getByRole('button', { name: 'ADD', exact: true }).click();
    };
    await add('1.2');
    await table.getByRole('button', { name: 'Delete 21' }).click();
    await add('34');
    await table.getByRole('button', { name: 'Delete 43' }).waitFor();
    const labels = await table
      .getByRole('button')
      .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));
    expect(labels).toEqual(['Delete 34', 'Delete 43', 'Delete 12']);
  });
});
