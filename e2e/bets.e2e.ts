/*
 * Plays bets through the boards in a real browser, then checks each placed bet from two sides: the
 * text of the success dialog and the rows in the sandbox's database. A journey signs in and
 * reaches its board through `openBoard`, fills it and presses PLAY, reads and closes the dialog
 * with `successLines`, and compares `storedBids` with the full expected list. That list can hold a
 * single bid because every journey starts its own in-memory sandbox. The Jodi typing journey
 * places no bet and checks only the cells and the total.
 */
import type { Locator, Page } from 'playwright-core';

import type { RunningSandbox } from '../sandbox/app';

import { byTestId, eventually, journey, memberIdOf, signIn } from './harness';

// Bets from the boards to the sandbox: what the member sees, and what the sandbox recorded.

/** Sunrise Star: an active market of the seed whatever the hour (the sandbox checks no clock). */
const marketId = '1';

/** Opens a game's board from the market's game list. */
async function openBoard(page: Page, game: string, screen: string): Promise<Locator> {
  // Signs in with the harness's default number, the same one `memberIdOf` falls back on, so
  // `storedBids` finds this member's bids.
  await signIn(page);
  await byTestId(page, `market-card-${marketId}`).click();
  await byTestId(page, 'screen-GameList').getByRole('button', { name: game, exact: true }).click();
  const board = byTestId(page, screen);
  await board.waitFor();
  return board;
}

/** The visible game header's balance ("₹1000.00"). */
const boardBalance = (page: Page) =>
  byTestId(page, 'app-header-balance').filter({ visible: true }).innerText();

/** What the success dialog says, line by line, then OK. */
async function successLines(page: Page): Promise<string[]> {
  const dialog = byTestId(page, 'bet-success-dialog');
  await dialog.waitFor();
  // The text has to be read before OK is pressed, because that removes the dialog. The button's
  // own label is part of it, which is why the expected lines end in "OK".
  const lines = (await dialog.innerText())
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'detached' });
  return lines;
}

type StoredBid = { game: string; market: number; total: number; palti: string | null };

/** The member's bids and their lines as the sandbox stored them, oldest first. */
function storedBids(sandbox: RunningSandbox): (StoredBid & { lines: string[] })[] {
  // `memberIdOf` throws if the number has no member row, so a missing member fails here instead of
  // looking like an empty list of bids.
  const memberId = Number(memberIdOf(sandbox));
  const bids = sandbox.db
    .prepare(
      `SELECT b.id, g.game_name AS game, b.market_id AS market, b.total, b.palti_mode AS palti
       FROM bids b JOIN games g ON g.game_id = b.game_id WHERE b.member_id = ? ORDER BY b.id`,
    )
    .all(memberId) as (StoredBid & { id: number })[];
  const lines = sandbox.db.prepare('SELECT number, amount FROM bets WHERE bid_id = ? ORDER BY id');
  // The row id only serves to look up the lines and is left out of the result, since `toEqual`
  // would fail on a property the expected bid lacks.
  return bids.map(({ id, ...bid }) => ({
    ...bid,
    lines: (lines.all(id) as { number: string; amount: number }[]).map(
      (line) => `${line.number}:${line.amount}`,
    ),
  }));
}

describe('placing bets', () => {
  journey(
    'Jodi: 10 on 07 and 250 on 70 are placed, the board empties and the balance drops by 260',
    async ({ page, sandbox }) => {
      const board = await openBoard(page, 'Jodi', 'screen-Jodi');
      // Pins the starting balance that the later ₹740.00 is reckoned from: 1000 - (10 + 250).
      await eventually(() => boardBalance(page), '₹1000.00');

      await board.getByLabel('Amount for 07', { exact: true }).fill('10');
      await board.getByLabel('Amount for 70', { exact: true }).fill('250');
      await expect(byTestId(page, 'bet-total').innerText()).resolves.toContain('260');
      await board.getByRole('button', { name: 'PLAY', exact: true }).click();

      // The balance is read while the dialog is still open, so this only waits for it;
      // `successLines` closes it afterwards.
      await byTestId(page, 'bet-success-dialog').waitFor();
      // The header behind the dialog catches up within about two seconds of the bid's answer.
      await eventually(() => boardBalance(page), '₹740.00', 2500);
      expect(await successLines(page)).toEqual([
        'Bet Placed!',
        'Your bet of ₹260 has been placed successfully.',
        'Bets Placed: 2',
        'OK',
      ]);

      for (const number of ['07', '70']) {
        await expect(
          board.getByLabel(`Amount for ${number}`, { exact: true }).inputValue(),
        ).resolves.toBe('');
      }
      expect(storedBids(sandbox)).toEqual([
        { game: 'Jodi', market: 1, total: 260, palti: null, lines: ['07:10', '70:250'] },
      ]);
    },
  );

  journey(
    'a Jodi cell keeps only the digits typed into it, and Clear empties the board',
    async ({ page }) => {
      const board = await openBoard(page, 'Jodi', 'screen-Jodi');
      const cell = (number: string) => board.getByLabel(`Amount for ${number}`, { exact: true });
      await cell('05').click();
      // Single key presses go to the focused cell, hence the click before them; "a" and "." must
      // leave no trace between 1, 2 and 3.
      for (const key of ['1', 'a', '2', '.', '3']) await page.keyboard.press(key);
      await expect(cell('05').inputValue()).resolves.toBe('123');
      // `fill` sets the whole text at once, so the comma arrives together with the digits. The
      // total below is then 123 + 1000 = 1123.
      await cell('44').fill('1,000');
      await expect(cell('44').inputValue()).resolves.toBe('1000');
      await expect(byTestId(page, 'bet-total').innerText()).resolves.toBe('Total: ₹ 1123');

      await board.getByRole('button', { name: 'Clear', exact: true }).click();
      for (const number of ['05', '44']) await expect(cell(number).inputValue()).resolves.toBe('');
      await expect(byTestId(page, 'bet-total').innerText()).resolves.toBe('Total: ₹ 0');
    },
  );

  journey('Crossing: digits 123 at 10 send the nine crossed pairs', async ({ page, sandbox }) => {
    const board = await openBoard(page, 'Crossing', 'screen-Crossing');
    await board.getByLabel('Enter Digits', { exact: true }).fill('123');
    await board.getByLabel('Enter Amount', { exact: true }).fill('10');
    await board.getByRole('button', { name: 'ADD', exact: true }).click();
    // 33 is the last of the crossed pairs, so its row shows that ADD has taken effect before PLAY
    // is pressed.
    await byTestId(page, 'bet-table').getByRole('button', { name: 'Delete 33' }).waitFor();
    await board.getByRole('button', { name: 'PLAY', exact: true }).click();

    expect(await successLines(page)).toEqual([
      'Bet Placed!',
      'Your bet of ₹90 has been placed successfully.',
      'Bets Placed: 9',
      'OK',
    ]);
    // Three digits in both places give 3 x 3 = 9 pairs, doubles included, and 9 x 10 = 90. The
    // order matters: the stored lines are compared in id order.
    const crossed = ['11', '12', '13', '21', '22', '23', '31', '32', '33'];
    expect(storedBids(sandbox)).toEqual([
      {
        game: 'Crossing',
        market: 1,
        total: 90,
        palti: null,
        lines: crossed.map((number) => `${number}:10`),
      },
    ]);
    // The rows are counted by their Delete buttons, so none left means the table was emptied after
    // the bet.
    await expect(byTestId(page, 'bet-table').getByRole('button').count()).resolves.toBe(0);
  });

  journey(
    'Copy Paste with palti: 123456 at 10 sends each pair and its reverse',
    async ({ page, sandbox }) => {
      const board = await openBoard(page, 'Copy Paste', 'screen-CopyPaste');
      await board.getByRole('radio', { name: 'With Palti' }).click();
      await board.getByLabel('Enter Number', { exact: true }).fill('123456');
      await board.getByLabel('Enter Amount', { exact: true }).fill('10');
      await board.getByRole('button', { name: 'ADD', exact: true }).click();
      await byTestId(page, 'bet-table').getByRole('button', { name: 'Delete 65' }).waitFor();
      await board.getByRole('button', { name: 'PLAY', exact: true }).click();

      expect(await successLines(page)).toEqual([
        'Bet Placed!',
        'Your bet of ₹60 has been placed successfully.',
        'Bets Placed: 6',
        'OK',
      ]);
      // 123456 is cut into 12, 34 and 56, and each is followed directly by its reverse: 6 lines x
      // 10 = 60.
      const pairs = ['12', '21', '34', '43', '56', '65'];
      expect(storedBids(sandbox)).toEqual([
        {
          game: 'Copy Paste',
          market: 1,
          total: 60,
          palti: 'with',
          lines: pairs.map((number) => `${number}:10`),
        },
      ]);
    },
  );
});
