/*
 * Walks the signed-in app through one ordered table of moves and compares the address and tab
 * title after each move with the expected ones. The moves share a single page and its browser
 * history, so each starts from where the one before it ended. Smaller journeys then cover the
 * sign-in screen, a fresh load of an inner address, Home opened from the bar, and an address
 * opened before signing in.
 */
import type { Page } from 'playwright-core';

import {
  backButton,
  bellButton,
  byTestId,
  journey,
  menuButton,
  openFromBar,
  signIn,
} from './harness';

// The web build's addresses: each screen has one, the tab shows the screen's title, and the
// browser's Back and Forward move one screen at a time.

/** Where the browser is: address (path and query), tab title, and the screen in view. */
async function whereAmI(page: Page, screen: string) {
  // The wait must come first: the address and title below are read once, with no retry. The filter
  // keeps a hidden element with the same test id from satisfying it.
  await byTestId(page, screen).filter({ visible: true }).waitFor();
  const url = new URL(page.url());
  // Decoded so expectations can be written in plain text: a "%20" in the query compares as a
  // space.
  return { path: decodeURIComponent(url.pathname + url.search), title: await page.title() };
}

type Step = {
  what: string;
  go(page: Page): Promise<unknown>;
  screen: string;
  /** The address, or its pattern where the query carries the clock's status. */
  path: string | RegExp;
  title: string;
};

const HOME = { screen: 'screen-HomeScreen', path: '/', title: 'Velmora' };
const BID_HISTORY = {
  screen: 'screen-BidHistoryScreen',
  path: '/bid-history',
  title: 'Bid History',
};
/**
 * The pattern has no end anchor, so whatever follows close_time= is accepted; market_id must still
 * be exactly 1.
 */
const GAME_LIST = {
  screen: 'screen-GameList',
  path: /^\/games\?market_id=1&market_name=[^&]*&status=[^&]*&close_time=/,
  title: 'Games List',
};

const openFromMenu = async (page: Page, entry: string) => {
  await menuButton(page).filter({ visible: true }).first().click();
  await byTestId(page, 'drawer-content').getByText(entry, { exact: true }).click();
};

/**
 * Order matters, because Back and Forward depend on the entries made earlier. Home, Bid History,
 * Game Rate, then two Backs end on Home, and Forward returns to Bid History, not Game Rate.
 * Inserting or removing a move changes what the later ones should find.
 */
const STEPS: Step[] = [
  { what: 'signed in', go: async () => undefined, ...HOME },
  { what: 'the drawer', go: (page) => openFromMenu(page, 'बिड हिस्ट्री'), ...BID_HISTORY },
  {
    what: 'the bar',
    go: (page) => openFromBar(page, 'रेट'),
    screen: 'screen-GameRateScreen',
    path: '/game-rate',
    title: 'Game Rate',
  },
  { what: 'Back', go: (page) => page.goBack(), ...BID_HISTORY },
  { what: 'Back again', go: (page) => page.goBack(), ...HOME },
  { what: 'Forward', go: (page) => page.goForward(), ...BID_HISTORY },
  { what: 'Home from the bar', go: (page) => openFromBar(page, 'होम'), ...HOME },
  { what: 'a market', go: (page) => byTestId(page, 'market-card-1').click(), ...GAME_LIST },
  {
    what: 'a game',
    go: (page) =>
      byTestId(page, 'screen-GameList').getByRole('button', { name: 'Jodi', exact: true }).click(),
    screen: 'screen-Jodi',
    path: /^\/jodi\?market_id=1&/,
    title: 'Jodi',
  },
  { what: 'Back from the game', go: (page) => page.goBack(), ...GAME_LIST },
  { what: 'Back from the list', go: (page) => page.goBack(), ...HOME },
  {
    what: 'View Chart',
    go: (page) => byTestId(page, 'market-chart-1').click(),
    screen: 'screen-GameChartWebView',
    path: '/chart?market_id=1',
    title: 'Result Chart',
  },
  { what: "the chart's back arrow", go: (page) => visibleBack(page).click(), ...HOME },
  {
    what: 'the bell',
    go: (page) => bellButton(page).filter({ visible: true }).click(),
    screen: 'screen-NotificationList',
    path: '/notifications',
    title: 'Notifications',
  },
  { what: "the notifications' back arrow", go: (page) => visibleBack(page).click(), ...HOME },
];

/**
 * STEPS can use this although it is declared later, because its arrows run only once a journey is
 * under way.
 */
const visibleBack = (page: Page) => backButton(page).filter({ visible: true });

describe('web addresses', () => {
  journey(
    'every step has its address and title; Back and Forward go one screen',
    async ({ page }) => {
      await signIn(page);
      const seen = [];
      for (const step of STEPS) {
        await step.go(page);
        seen.push({ what: step.what, ...(await whereAmI(page, step.screen)) });
      }
      // Comparing the whole list at once keeps each move's name beside its result, so a mismatch
      // shows which move went wrong.
      expect(seen).toEqual(
        STEPS.map(({ what, path, title }) => ({
          what,
          path: typeof path === 'string' ? path : expect.stringMatching(path),
          title,
        })),
      );
    },
  );

  journey(
    'the sign-in screen has its title; a signed-in address opens after a reload',
    async ({ page }) => {
      await expect(whereAmI(page, 'screen-Login')).resolves.toEqual({
        path: '/login',
        title: 'Login',
      });
      await signIn(page);
      // goto loads the app anew, so this also needs the sign-in to outlast the page.
      await page.goto('/game-rate');
      await expect(whereAmI(page, 'screen-GameRateScreen')).resolves.toEqual({
        path: '/game-rate',
        title: 'Game Rate',
      });
    },
  );

  journey(
    'Home from the bar is a page of its own: Back goes to the screen before it',
    async ({ page }) => {
      await signIn(page);
      const seen = [];
      await openFromBar(page, 'इतिहास');
      seen.push(await whereAmI(page, BID_HISTORY.screen));
      await openFromBar(page, 'होम');
      seen.push(await whereAmI(page, HOME.screen));
      await page.goBack();
      seen.push(await whereAmI(page, BID_HISTORY.screen));
      await page.goBack();
      seen.push(await whereAmI(page, HOME.screen));
      const page_ = (step: typeof HOME) => ({ path: step.path, title: step.title });
      // The history is Home, Bid History, Home, so two Backs give Bid History, then Home. If the
      // bar returned to the first Home entry instead of adding one, the first Back would not reach
      // Bid History.
      expect(seen).toEqual([page_(BID_HISTORY), page_(HOME), page_(BID_HISTORY), page_(HOME)]);
    },
  );

  journey(
    'a signed-in address opened signed out is where signing in leads',
    async ({ page }) => {
      await expect(whereAmI(page, 'screen-Login')).resolves.toMatchObject({ path: '/login' });
      await signIn(page, undefined, BID_HISTORY.screen);
      await expect(whereAmI(page, BID_HISTORY.screen)).resolves.toEqual({
        path: BID_HISTORY.path,
        title: BID_HISTORY.title,
      });
    },
    { open: '/bid-history' },
  );
});
