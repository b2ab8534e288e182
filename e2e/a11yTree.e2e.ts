import type { Page } from 'playwright-core';

import { clockFrom } from '../sandbox/clock';

import { accessibilityTree, findAll, textsOf, withRole, type AxNode } from './axTree';
import { byTestId, journey, memberIdOf, openFromBar, postForm, signIn } from './harness';

// What a screen reader is given on Home, a board and a history: Chromium's full accessibility
// tree, its roles and names. The phone's and the sandbox's clocks stand at 17:30:30 on the
// operator's clock, the middle of a minute.

jest.setTimeout(120_000);

/** 17:30:30 in India (UTC+05:30) on 2 March 2026: 12:00:30 UTC. */
const PHONE_TIME = Date.UTC(2026, 2, 2, 12, 0, 30);

/**
 * The phone's clock: faked from the first script on, and set back to 17:30:30 once the app
 * is up. The sandbox's answers carry no Date header here, so the app keeps the phone's time
 * rather than correcting it to the machine's.
 */
async function fixPhoneClock(page: Page): Promise<void> {
  await page.clock.install({ time: PHONE_TIME });
  await page.route('**/api/**', async (route) => {
    const response = await route.fetch();
    const headers = { ...response.headers() };
    delete headers.date;
    await route.fulfill({ response, headers });
  });
}

const unnamedPictures = (tree: AxNode) =>
  findAll(tree, (node) => ['image', 'img'].includes(node.role) && node.name === '');

const buttonNames = (tree: AxNode) => withRole(tree, 'button').map((node) => node.name);

/** The spoken names of the market cards, in board order. */
const cardNames = async (page: Page) =>
  buttonNames(await accessibilityTree(page)).filter((name) => /, (Play|खेलें)$/.test(name));

const visibleTimer = (page: Page, id: string) =>
  byTestId(page, `market-timer-${id}`).filter({ visible: true }).innerText();

/**
 * At 17:30: Evening Star (market 10) is open until 06:15 pm, Sunrise Star closed by the clock
 * and Moonlight not open yet.
 */
const EVENING_STAR = {
  hi: 'EVENING STAR, 05:15 pm खुला, 06:15 pm बंद, 44 मिनट में बंद, खेलें',
  en: 'EVENING STAR, opens 05:15 pm, closes 06:15 pm, closes in 44 minutes, Play',
};
const SUNRISE_STAR = {
  hi: 'SUNRISE STAR, 05:30 am खुला, 06:30 am बंद, बंद, खेलें',
  en: 'SUNRISE STAR, opens 05:30 am, closes 06:30 am, closed, Play',
};
const MOONLIGHT = {
  hi: 'MOONLIGHT, 07:45 pm खुला, 08:45 pm बंद, अभी नहीं खुला, खेलें',
  en: 'MOONLIGHT, opens 07:45 pm, closes 08:45 pm, not open, Play',
};

/** The sandbox counts in the operator's zone too: the same instant. */
const sandboxClock = () => clockFrom(new Date(PHONE_TIME));

describe('the accessibility tree', () => {
  journey(
    'Home: every control named, pictures left out, and each card named market first, steady while its seconds tick',
    async ({ page }) => {
      await fixPhoneClock(page);
      await page.goto('/');
      await signIn(page);
      await byTestId(page, 'market-card-10').waitFor();
      await page.clock.setSystemTime(PHONE_TIME);
      await page.waitForTimeout(1_200);

      const tree = await accessibilityTree(page);
      expect(unnamedPictures(tree)).toEqual([]);
      expect(buttonNames(tree).filter((name) => name.trim() === '')).toEqual([]);
      // The operator's two banner pictures are named by their place.
      expect(
        findAll(tree, (node) => ['image', 'img'].includes(node.role)).map((node) => node.name),
      ).toEqual(expect.arrayContaining(['ऑफ\u093Cर 1 / 2', 'ऑफ\u093Cर 2 / 2']));
      expect(withRole(tree, 'heading').map((node) => node.name)).toContain('मार्केट्स');
      const names = await cardNames(page);
      expect(names).toEqual(
        expect.arrayContaining([EVENING_STAR.hi, SUNRISE_STAR.hi, MOONLIGHT.hi]),
      );
      // Every card: the market's name first, then the two times with their labels.
      for (const name of names) {
        expect(name).toMatch(/^[^,]+, [^,]+ खुला, [^,]+ बंद, [^,]+, खेलें$/);
      }

      const shownBefore = await visibleTimer(page, '10');
      await page.waitForTimeout(3_000);
      const shownAfter = await visibleTimer(page, '10');
      expect(shownBefore).toMatch(/^00:4[34]:\d\d$/);
      expect(shownAfter).not.toBe(shownBefore);
      await expect(cardNames(page)).resolves.toEqual(names);

      await page.getByRole('button', { name: 'मेनू', exact: true }).click();
      await byTestId(page, 'drawer-content').getByText('भाषा बदलें', { exact: true }).click();
      await byTestId(page, 'language-modal').getByText('English', { exact: true }).click();
      await byTestId(page, 'language-modal').waitFor({ state: 'detached' });
      // The board is read again once the drawer has closed: behind it, it is out of reach.
      // A closed drawer stays in the page, inert.
      const openDrawer = page.locator('[data-testid="drawer-content"]:not([inert])');
      if ((await openDrawer.count()) > 0) await page.keyboard.press('Escape');
      await openDrawer.waitFor({ state: 'detached' });
      await page.clock.setSystemTime(PHONE_TIME);
      await page.waitForTimeout(1_200);
      await expect(cardNames(page)).resolves.toEqual(
        expect.arrayContaining([EVENING_STAR.en, SUNRISE_STAR.en, MOONLIGHT.en]),
      );
    },
    { clock: sandboxClock(), open: null },
  );

  journey(
    'the game list and Copy Paste: tiles and countdown named, the Palti choice a named radio group, the bets a table under its heads',
    async ({ page }) => {
      await fixPhoneClock(page);
      await page.goto('/');
      await signIn(page);
      await byTestId(page, 'market-card-10').click();
      const games = byTestId(page, 'screen-GameList').filter({ visible: true });
      await games.getByRole('button', { name: 'Copy Paste', exact: true }).waitFor();
      await page.clock.setSystemTime(PHONE_TIME);
      await page.waitForTimeout(1_200);
      // The game list: its tiles named by their games, its countdown in hours and minutes.
      const list = await accessibilityTree(page);
      expect(unnamedPictures(list)).toEqual([]);
      expect(withRole(list, 'timer').map((timer) => timer.name)).toEqual(['closes in 44 minutes']);
      expect(buttonNames(list)).toEqual(
        expect.arrayContaining(['Jodi', 'Andar Haruf', 'Bahar Haruf', 'Crossing', 'Copy Paste']),
      );
      await games.getByRole('button', { name: 'Copy Paste', exact: true }).click();
      const board = byTestId(page, 'screen-CopyPaste').filter({ visible: true });
      await board.getByLabel('Enter Number').fill('12');
      await board.getByLabel('Enter Amount').fill('10');
      await board.getByRole('button', { name: 'ADD', exact: true }).click();
      await board.getByText('₹10', { exact: true }).first().waitFor();

      const tree = await accessibilityTree(page);
      expect(unnamedPictures(tree)).toEqual([]);
      const [group] = withRole(tree, 'radiogroup');
      expect(group?.name).toBe('Palti');
      expect(withRole(group!, 'radio').map((radio) => radio.name)).toEqual([
        'With Palti',
        'Without Palti',
      ]);
      const [table] = withRole(tree, 'table');
      expect(table?.name).toBe('Bets');
      const rows = withRole(table!, 'row');
      expect(withRole(rows[0]!, 'columnheader').map((head) => head.name)).toEqual([
        'NUMBER',
        'AMOUNT',
        'ACTION',
      ]);
      expect(
        rows.slice(1).map((row) => withRole(row, 'cell').map((cell) => textsOf(cell).join(' '))),
      ).toEqual([
        ['12', '₹10', 'Delete'],
        ['21', '₹10', 'Delete'],
      ]);
      expect(buttonNames(table!)).toEqual(['Delete 12', 'Delete 21']);

      // The app speaks Hindi; the board's fixed English is marked English, and the header's
      // back arrow, named in Hindi, Hindi.
      const langAround = (element: Element) => element.closest('[lang]')?.getAttribute('lang');
      await expect(page.evaluate(() => document.documentElement.lang)).resolves.toBe('hi');
      await expect(board.getByText('With Palti').evaluate(langAround)).resolves.toBe('en');
      await expect(
        board.getByRole('button', { name: 'वापस', exact: true }).evaluate(langAround),
      ).resolves.toBe('hi');
    },
    { clock: sandboxClock(), open: null },
  );

  journey(
    'Bid History: the bids a list, each item read from its game on',
    async ({ page, sandbox }) => {
      await fixPhoneClock(page);
      await page.goto('/');
      await signIn(page);
      const placed = await postForm(sandbox, '/api/startLineBid.php', {
        star_line_bid: JSON.stringify({
          MemberId: memberIdOf(sandbox),
          GameId: '1',
          GameName: 'Jodi',
          MarketId: '10',
          totalAmountGame: 260,
          starline_market_type: 'starline_market_one',
          star_line_bat_time: '05:30 pm',
          openGame: [
            { number: '07', amount: 10 },
            { number: '70', amount: 250 },
          ],
        }),
      });
      expect(placed.status).toBe('success');
      await openFromBar(page, 'इतिहास');
      const bids = byTestId(page, 'screen-BidHistoryScreen').filter({ visible: true });
      await bids.getByText('Number: 70').waitFor();

      const tree = await accessibilityTree(page);
      expect(unnamedPictures(tree)).toEqual([]);
      const lists = withRole(tree, 'list');
      expect(lists).toHaveLength(1);
      const items = withRole(lists[0]!, 'listitem').map(textsOf);
      expect(items).toHaveLength(2);
      for (const texts of items) {
        expect(texts.slice(0, 3)).toEqual([
          'Jodi',
          expect.stringMatching(/^₹/),
          expect.any(String),
        ]);
        expect(texts.join(' ')).toMatch(/Number:\s+(07|70)\b.*Market:\s+Evening Star/);
      }
    },
    { clock: sandboxClock(), open: null },
  );
});
