import type { Page } from 'playwright-core';

import {
  backButton,
  byTestId,
  eventually,
  journey,
  operatorClockAt,
  secondsToOperatorTime,
  signIn,
} from './harness';

// A market's state before the member types, with the browser's clock on the sandbox's and
// the sandbox's on the operator's hours: at 06:00 Sunrise Star (05:30 – 06:30 am) takes bets, Morning Lotus (07:00 – 08:00 am) does not
// yet, Disawar (11:00 pm – 05:00 am) has closed for the day and Saffron is switched off.

/** "HH:MM:SS" (or "MM:SS") as seconds, or null for any other text. */
function countdownSeconds(text: string): number | null {
  const match = /^(?:(\d{2}):)?(\d{2}):(\d{2})$/.exec(text.trim());
  return match ? Number(match[1] ?? 0) * 3600 + Number(match[2]) * 60 + Number(match[3]) : null;
}

/** The game list's label and countdown, once the countdown is within a few seconds of `seconds`. */
async function expectCountdown(page: Page, label: string, seconds: () => number) {
  const list = byTestId(page, 'screen-GameList');
  await list.waitFor();
  await eventually(
    async () => (await byTestId(page, 'game-list-countdown-label').innerText()).trim(),
    label,
  );
  await eventually(async () => {
    const shown = countdownSeconds(await byTestId(page, 'game-list-countdown').innerText());
    return shown !== null && Math.abs(shown - seconds()) <= 5;
  }, true);
}

async function openJodi(page: Page) {
  await byTestId(page, 'screen-GameList')
    .getByRole('button', { name: 'Jodi', exact: true })
    .click();
  const board = byTestId(page, 'screen-Jodi');
  await board.waitFor();
  return board;
}

const notice = (page: Page) => byTestId(page, 'betting-notice').filter({ visible: true });

describe("a market's state on the game list and the boards", () => {
  journey(
    'one market open and one not: "Closing In", "Opens In" and the board line until the open',
    async ({ page, clock }) => {
      await signIn(page);

      // Morning Lotus waits for its open: the list counts to it and the board says when.
      await byTestId(page, 'market-card-2').click();
      await expectCountdown(page, 'Opens In', () => secondsToOperatorTime(clock(), 7));
      let board = await openJodi(page);
      await board.getByText('Morning Lotus', { exact: true }).waitFor();
      await eventually(() => notice(page).innerText(), 'Betting opens at 07:00 am');
      // Typing stays possible and PLAY asks the operator, who refuses; the numbers stay.
      await board.getByLabel('Amount for 07').pressSequentially('10');
      await board.getByRole('button', { name: 'PLAY' }).click();
      const alert = byTestId(page, 'alert-dialog');
      await alert.getByText('Betting is closed for Morning Lotus.').waitFor();
      await alert.getByRole('button', { name: 'OK' }).click();
      await expect(board.getByLabel('Amount for 07').inputValue()).resolves.toBe('10');

      // Sunrise Star is in its session: the list counts to its close, the board has no line.
      await backButton(page).filter({ visible: true }).click();
      await backButton(page).filter({ visible: true }).click();
      await byTestId(page, 'market-card-1').click();
      await expectCountdown(page, 'Closing In', () => secondsToOperatorTime(clock(), 6, 30));
      board = await openJodi(page);
      await board.getByText('Sunrise Star', { exact: true }).waitFor();
      await expect(notice(page).count()).resolves.toBe(0);

      // Disawar's card counts down to its close; its list waits for tonight's open.
      await backButton(page).filter({ visible: true }).click();
      await backButton(page).filter({ visible: true }).click();
      const card = countdownSeconds(await byTestId(page, 'market-timer-15').innerText());
      expect(card).not.toBeNull();
      await byTestId(page, 'market-card-15').click();
      await expectCountdown(page, 'Opens In', () => secondsToOperatorTime(clock(), 23));
    },
    { clock: operatorClockAt(6) },
  );

  journey(
    'opened by their addresses without the times, the list and the board read the market list',
    async ({ page }) => {
      await signIn(page);
      // Saffron (market 7) is switched off.
      await page.goto('/games?market_id=7');
      await byTestId(page, 'screen-GameList').waitFor();
      await eventually(
        async () => (await byTestId(page, 'game-list-countdown-label').innerText()).trim(),
        'Closed',
      );
      await expect(byTestId(page, 'game-list-countdown').count()).resolves.toBe(0);
      await page.goto('/jodi?market_id=7&market_name=Saffron&gameId=1&title=Jodi');
      await byTestId(page, 'screen-Jodi').waitFor();
      await eventually(() => notice(page).innerText(), 'Betting is closed');
      // Morning Lotus from its address: not open yet at 06:00.
      await page.goto('/jodi?market_id=2&market_name=Morning%20Lotus&gameId=1&title=Jodi');
      await eventually(() => notice(page).innerText(), 'Betting opens at 07:00 am');
    },
    { clock: operatorClockAt(6) },
  );

  journey(
    "at 10:59:30 pm Midnight Ruby counts to its close and Disawar's board line goes at its open",
    async ({ page, clock }) => {
      await signIn(page);
      await byTestId(page, 'market-card-14').click();
      await expectCountdown(page, 'Closing In', () => secondsToOperatorTime(clock(), 0, 30));
      await backButton(page).filter({ visible: true }).click();
      await byTestId(page, 'market-card-15').click();
      await expectCountdown(page, 'Opens In', () => secondsToOperatorTime(clock(), 23));
      const board = await openJodi(page);
      await eventually(() => notice(page).innerText(), 'Betting opens at 11:00 pm');
      await board.getByLabel('Amount for 07').pressSequentially('10');
      // 11:00 pm comes: the line goes by itself and what was typed stays.
      await eventually(async () => notice(page).count(), 0, 45_000);
      await expect(board.getByLabel('Amount for 07').inputValue()).resolves.toBe('10');
    },
    { clock: operatorClockAt(22, 59, 30) },
  );
});
