import type { Page } from 'playwright-core';

import { backButton, byTestId, eventually, journey, signIn } from './harness';

// The market board against the sandbox's sixteen markets.

/**
 * The seed's markets in board order: the active ones first, then by the close time as the
 * server writes it, compared as text ("01:15 pm" before "03:45 pm" before "05:00 am").
 */
const boardOrder: [id: string, name: string][] = [
  ['6', 'NOON EXPRESS'], // 01:15 pm
  ['8', 'INDUS GOLD'], // 03:45 pm
  ['15', 'DISAWAR'], // 05:00 am
  ['9', 'PEACOCK'], // 05:00 pm
  ['10', 'EVENING STAR'], // 06:15 pm
  ['1', 'SUNRISE STAR'], // 06:30 am
  ['2', 'MORNING LOTUS'], // 08:00 am
  ['12', 'MOONLIGHT'], // 08:45 pm
  ['3', 'VELMORA DAY'], // 09:30 am
  ['13', 'VELMORA NIGHT'], // 10:00 pm
  ['4', 'KAVERI'], // 10:45 am
  ['5', 'GOLDEN HOUR'], // 12:00 pm
  ['14', 'MIDNIGHT RUBY'], // 12:30 am
  // Switched off by the operator.
  ['7', 'SAFFRON'], // 02:30 pm
  ['16', 'DAWN TIGER'], // 03:00 am
  ['11', 'ROYAL SAPPHIRE'], // 07:30 pm
];

const cardIds = async (page: Page) => {
  const cards = await page.locator('[data-testid^="market-card-"]').all();
  return Promise.all(cards.map((card) => card.getAttribute('data-testid')));
};

/** "HH:MM:SS" (or "MM:SS") as seconds, or null for any other text. */
function countdownSeconds(text: string): number | null {
  const match = /^(?:(\d{2}):)?(\d{2}):(\d{2})$/.exec(text.trim());
  return match ? Number(match[1] ?? 0) * 3600 + Number(match[2]) * 60 + Number(match[3]) : null;
}

/** The banner page the strip shows now, by where its track stands (animations included). */
const bannerPage = (page: Page) =>
  page.evaluate(`(() => {
    const strip = document.querySelector('[data-testid="banner-strip"]');
    const track = strip.firstElementChild;
    return Math.round((strip.getBoundingClientRect().left - track.getBoundingClientRect().left) / strip.getBoundingClientRect().width);
  })()`) as Promise<number>;

/** Whole seconds from now to the next time the local clock shows `hour`:00. */
function secondsToNext(hour: number): number {
  const now = new Date();
  const next = new Date(now);
  next.setHours(hour, 0, 0, 0);
  if (next.getTime() <= now.getTime()) next.setDate(next.getDate() + 1);
  return Math.floor((next.getTime() - now.getTime()) / 1000);
}

describe('the market board', () => {
  journey(
    'after sign-in the board shows every market in board order, with live countdowns',
    async ({ page }) => {
      await signIn(page);
      const board = byTestId(page, 'market-board');
      await byTestId(page, 'market-card-6').waitFor();
      // All sixteen cards are drawn in a phone's first screens of the list.
      await eventually(
        () => cardIds(page),
        boardOrder.map(([id]) => `market-card-${id}`),
      );
      // The text as the page holds it: cards far below the screen are not laid out (so they
      // have no rendered text), and the names are capitalised by style.
      for (const [id, name] of boardOrder) {
        const text = await byTestId(page, `market-card-${id}`).textContent();
        expect(text?.toUpperCase()).toContain(name);
      }

      // Disawar never waits for its opening, so it always counts down to its close.
      const timer = byTestId(page, 'market-timer-15');
      const first = countdownSeconds(await timer.innerText());
      expect(first).not.toBeNull();
      await eventually(async () => {
        const now = countdownSeconds(await timer.innerText());
        return now !== null && now < first! && now >= first! - 3;
      }, true);
      // Markets the operator switched off say so.
      for (const id of ['7', '16', '11']) {
        await expect(byTestId(page, `market-timer-${id}`).textContent()).resolves.toBe('Closed');
      }
      expect(await board.isVisible()).toBe(true);
    },
  );

  journey('a tap on an active market opens its game list', async ({ page }) => {
    await signIn(page);
    await byTestId(page, 'market-card-15').click();
    const list = byTestId(page, 'screen-GameList');
    await list.waitFor();
    for (const game of ['Jodi', 'Andar Haruf', 'Bahar Haruf', 'Crossing', 'Copy Paste']) {
      await list.getByRole('button', { name: game, exact: true }).waitFor();
    }
    // Disawar closes at 05:00 am: the list counts down to the next 05:00 of this clock.
    const countdown = byTestId(page, 'game-list-countdown');
    await eventually(async () => {
      const shown = countdownSeconds(await countdown.innerText());
      return shown !== null && Math.abs(shown - secondsToNext(5)) <= 5;
    }, true);
  });

  journey(
    'the banner steps on by itself, and again after a visit to another screen',
    async ({ page }) => {
      await signIn(page);
      await byTestId(page, 'banner-strip').waitFor();
      // The sandbox has two banner pictures: the strip goes to the second and back every 3 s.
      await eventually(() => bannerPage(page), 1);
      await eventually(() => bannerPage(page), 0);
      await byTestId(page, 'market-card-15').click();
      await byTestId(page, 'screen-GameList').waitFor();
      await page.waitForTimeout(4000);
      await backButton(page).click();
      await byTestId(page, 'market-board').waitFor();
      const back = await bannerPage(page);
      await eventually(() => bannerPage(page), back === 0 ? 1 : 0);
    },
  );

  journey("View Chart shows the sandbox's chart page of that market", async ({ page }) => {
    await signIn(page);
    await byTestId(page, 'market-chart-1').click();
    await byTestId(page, 'screen-GameChartWebView').waitFor();
    const chart = page.frameLocator('[data-testid="chart-web-view"] iframe');
    await chart.getByText('Sunrise Star chart').waitFor();
    // A month of past draws, one row each, newest first.
    const rows = await chart.locator('td.num').allInnerTexts();
    expect(rows.length).toBeGreaterThanOrEqual(30);
    for (const number of rows) expect(number).toMatch(/^\d{2}$/);
    await byTestId(page, 'chart-loading').waitFor({ state: 'detached' });
  });
});
