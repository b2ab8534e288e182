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

// The market board against the sandbox's sixteen markets.

/** The seed's markets; the operator switched off the last three. */
const seedMarkets: [id: string, name: string][] = [
  ['6', 'NOON EXPRESS'],
  ['8', 'INDUS GOLD'],
  ['15', 'DISAWAR'],
  ['9', 'PEACOCK'],
  ['10', 'EVENING STAR'],
  ['1', 'SUNRISE STAR'],
  ['2', 'MORNING LOTUS'],
  ['12', 'MOONLIGHT'],
  ['3', 'VELMORA DAY'],
  ['13', 'VELMORA NIGHT'],
  ['4', 'KAVERI'],
  ['5', 'GOLDEN HOUR'],
  ['14', 'MIDNIGHT RUBY'],
  ['7', 'SAFFRON'],
  ['16', 'DAWN TIGER'],
  ['11', 'ROYAL SAPPHIRE'],
];
const switchedOff = ['7', '16', '11'];

/** A clock text of the seed ("05:30 am") as minutes after midnight. */
function clockMinutes(text: string): number {
  const match = /^(\d{1,2}):(\d{2}) (am|pm)$/i.exec(text.trim());
  if (!match) throw new Error(`Not a clock text: ${text}`);
  const hour = (Number(match[1]) % 12) + (match[3]!.toLowerCase() === 'pm' ? 12 : 0);
  return hour * 60 + Number(match[2]);
}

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

describe('the market board', () => {
  journey(
    'after sign-in the board shows every market in board order, with live countdowns',
    async ({ page, sandbox }) => {
      await signIn(page);
      const board = byTestId(page, 'market-board');
      await byTestId(page, 'market-card-6').waitFor();
      // All sixteen cards are drawn in a phone's first screens of the list.
      await eventually(async () => (await cardIds(page)).length, seedMarkets.length);
      // The text as the page holds it: cards far below the screen are not laid out (so they
      // have no rendered text), and the names are capitalised by style.
      for (const [id, name] of seedMarkets) {
        // The card's button lies over what the card shows: its text is the card's, around it.
        const text = await byTestId(page, `market-card-${id}`).locator('xpath=..').textContent();
        expect(text?.toUpperCase()).toContain(name);
      }

      // Board order by the time of day: counting down (soonest close first), then not open
      // yet (soonest open first), then closed by the clock, then switched off.
      const opens = new Map(
        (
          sandbox.db.prepare('SELECT market_id, open_time FROM markets').all() as {
            market_id: number;
            open_time: string;
          }[]
        ).map((row) => [String(row.market_id), clockMinutes(row.open_time)]),
      );
      const ids = (await cardIds(page)).map((testId) => testId!.slice('market-card-'.length));
      const cards = await Promise.all(
        ids.map(async (id) => {
          const timer = (await byTestId(page, `market-timer-${id}`).textContent()) ?? '';
          const left = countdownSeconds(timer);
          const group = switchedOff.includes(id)
            ? 3
            : left !== null
              ? 0
              : timer === 'Not Open'
                ? 1
                : 2;
          return { id, group, left, open: opens.get(id)! };
        }),
      );
      const groups = cards.map((card) => card.group);
      expect(groups).toEqual([...groups].sort((a, b) => a - b));
      const counting = cards.filter((card) => card.group === 0).map((card) => card.left!);
      // The timers are read one after another while they tick: a second either way.
      counting
        .slice(1)
        .forEach((left, index) => expect(left + 1).toBeGreaterThanOrEqual(counting[index]!));
      const waiting = cards.filter((card) => card.group === 1).map((card) => card.open);
      expect(waiting).toEqual([...waiting].sort((a, b) => a - b));
      expect(ids.slice(-3).sort()).toEqual([...switchedOff].sort());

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

  journey(
    'a tap on an active market opens its game list',
    async ({ page, clock }) => {
      await signIn(page);
      await byTestId(page, 'market-card-15').click();
      const list = byTestId(page, 'screen-GameList');
      await list.waitFor();
      for (const game of ['Jodi', 'Andar Haruf', 'Bahar Haruf', 'Crossing', 'Copy Paste']) {
        await list.getByRole('button', { name: game, exact: true }).waitFor();
      }
      // At 02:00 Disawar is in the session that opened last night: the list counts down to
      // the next 05:00 of this clock.
      const countdown = byTestId(page, 'game-list-countdown');
      await eventually(async () => {
        const shown = countdownSeconds(await countdown.innerText());
        return shown !== null && Math.abs(shown - secondsToOperatorTime(clock(), 5)) <= 5;
      }, true);
    },
    { clock: operatorClockAt(2) },
  );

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
