import type { Page } from 'playwright-core';

import { localDate } from '../sandbox/clock';

import {
  byTestId,
  eventually,
  journey,
  journeyClockAt,
  openFromBar,
  setFault,
  signIn,
} from './harness';

// The operator's clock whatever the phone's: a phone in New York, and a phone whose clock is
// three days ahead, see India's market times, dates and bets.

/** Disawar: 11:00 pm to 05:00 am in India, and never waits for its opening. */
const DISAWAR = '15';
const DAY_MS = 86_400_000;

/** "HH:MM:SS" as seconds, or null for any other text. */
function countdownSeconds(text: string): number | null {
  const match = /^(\d{2}):(\d{2}):(\d{2})$/.exec(text.trim());
  return match ? Number(match[1]) * 3600 + Number(match[2]) * 60 + Number(match[3]) : null;
}

/** Whether Disawar's card counts down to 05:00 in India from the sandbox's instant. */
async function countsDownToFive(page: Page, now: Date): Promise<boolean> {
  const shown = countdownSeconds(await byTestId(page, `market-timer-${DISAWAR}`).innerText());
  const [y, m, d] = localDate(now, 'Asia/Kolkata').split('-').map(Number);
  let five = Date.UTC(y!, m! - 1, d!, 5) - 330 * 60_000;
  if (five <= now.getTime()) five += DAY_MS;
  return shown !== null && Math.abs(shown - (five - now.getTime()) / 1000) <= 3;
}

async function playJodiOnDisawar(page: Page) {
  await byTestId(page, `market-card-${DISAWAR}`).click();
  await byTestId(page, 'screen-GameList')
    .getByRole('button', { name: 'Jodi', exact: true })
    .click();
  const board = byTestId(page, 'screen-Jodi');
  await board.waitFor();
  await board.getByLabel('Amount for 07', { exact: true }).fill('10');
  await board.getByRole('button', { name: 'PLAY', exact: true }).click();
}

describe("the operator's clock", () => {
  journey(
    'a phone in New York at 00:40 in India: Disawar counts to 05:00 in India, and the bet is in Bid History',
    async ({ page, sandbox }) => {
      // 00:40 on the 26th in India is 14:10 on the 25th in New York.
      expect(await page.evaluate(() => new Date().getDate())).toBe(25);
      await signIn(page);
      await eventually(() => countsDownToFive(page, sandbox.app.sandbox.clock()), true);
      const shown = await byTestId(page, `market-timer-${DISAWAR}`).innerText();
      expect(shown.startsWith('04:1') || shown.startsWith('04:2')).toBe(true);

      await playJodiOnDisawar(page);
      await byTestId(page, 'bet-success-dialog').getByText('Bet Placed!').waitFor();
      await byTestId(page, 'bet-success-dialog').getByText('OK', { exact: true }).click();
      expect(sandbox.db.prepare('SELECT bet_date FROM bets').get()).toEqual({
        bet_date: '2026-12-26',
      });

      await openFromBar(page, 'इतिहास');
      const bids = byTestId(page, 'screen-BidHistoryScreen');
      await bids.waitFor();
      await expect(bids.getByLabel('To').inputValue()).resolves.toBe('2026-12-26');
      await expect(bids.getByLabel('From').inputValue()).resolves.toBe('2026-12-19');
      await eventually(
        () => byTestId(page, 'history-summary').filter({ visible: true }).innerText(),
        '1 bets — Total ₹10',
      );
      const list = await byTestId(page, 'history-list').innerText();
      expect(list).toContain('Market: Disawar');
      expect(list).toContain('12:40 am');
    },
    { clock: journeyClockAt(2026, 11, 26, 0, 40), timezoneId: 'America/New_York' },
  );

  journey(
    'a phone three days and 90 minutes ahead: the cards count by the operator, and a bet whose answer is garbled is found',
    async ({ page, sandbox }) => {
      // The phone says 02:10 on the 29th; the operator's clock 00:40 on the 26th.
      expect(await page.evaluate(() => new Date().toTimeString().slice(0, 5))).toBe('02:10');
      expect(await page.evaluate(() => new Date().getDate())).toBe(29);
      await signIn(page);
      // The first answers tell the app the operator's time.
      await eventually(() => countsDownToFive(page, sandbox.app.sandbox.clock()), true);

      await setFault(sandbox, '/api/startLineBid.php', 'garbage', { count: 1 });
      await playJodiOnDisawar(page);
      const dialog = byTestId(page, 'bet-success-dialog');
      await dialog.getByText('Bet Placed!').waitFor({ timeout: 30_000 });
      expect(sandbox.db.prepare('SELECT COUNT(*) AS n FROM bids').get()).toEqual({ n: 1 });
    },
    {
      clock: journeyClockAt(2026, 11, 26, 0, 40),
      timezoneId: 'Asia/Kolkata',
      browserClockOffsetMs: 3 * DAY_MS + 90 * 60_000,
    },
  );
});
