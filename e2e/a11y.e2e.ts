import fs from 'node:fs';

import type { Page } from 'playwright-core';

import { byTestId, journey, menuButton, signIn } from './harness';

// axe-core over every screen of the app, in both languages, every rule on: each header is
// a banner, each screen's content the main region, the bottom bar and the menu navigation.

jest.setTimeout(240_000);

const axeSource = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

type Lang = 'hi' | 'en';

/** One line per failing element: rule, element and what axe says about it. */
async function axeFindings(page: Page, skipped: readonly string[]): Promise<string[]> {
  if (!(await page.evaluate('typeof window.axe !== "undefined"'))) await page.evaluate(axeSource);
  const rules = Object.fromEntries(skipped.map((id) => [id, { enabled: false }]));
  // A string, so that the test's own transpiled helpers never reach the page.
  return page.evaluate(`(async () => {
    const result = await window.axe.run(document, { rules: ${JSON.stringify(rules)} });
    return result.violations.flatMap((violation) =>
      violation.nodes.map((node) =>
        violation.id + ' ' + node.target.join(' ') + ': ' +
        node.failureSummary.replace(/\\s+/g, ' ').slice(0, 240)));
  })()`);
}

/** Waits until no busy indicator is in view (or gives up and checks what is there). */
async function settle(page: Page): Promise<void> {
  await page
    .locator('[role="progressbar"]')
    .filter({ visible: true })
    .first()
    .waitFor({ state: 'detached', timeout: 5_000 })
    .catch(() => undefined);
}

const LABELS = {
  hi: { menu: 'मेनू', notifications: /^सूचनाएँ/ },
  en: { menu: 'Menu', notifications: /^Notifications/ },
} as const;

/**
 * What a member does to reach one screen (or one state of it) from the previous stop, and
 * any rule left out there.
 */
type Stop = {
  name: string;
  reach(page: Page, lang: Lang): Promise<void>;
  skip?: string[];
  /** Only in these languages (a reload starts in Hindi, and some screens have no drawer). */
  langs?: Lang[];
  /** Closes what the stop opened (a dialog) once axe has looked. */
  leave?(page: Page): Promise<void>;
};

const menu = (page: Page, lang: Lang) =>
  page.getByRole('button', { name: LABELS[lang].menu, exact: true }).filter({ visible: true });

const fromBar =
  (testId: string, label: Record<Lang, string>): Stop['reach'] =>
  async (page, lang) => {
    await byTestId(page, 'bottom-bar').getByText(label[lang], { exact: true }).click();
    await byTestId(page, testId).filter({ visible: true }).waitFor();
  };

const home = { hi: 'होम', en: 'Home' };

const fromDrawer =
  (testId: string, entry: Record<Lang, string>): Stop['reach'] =>
  async (page, lang) => {
    // Screens with the game header have no menu: the drawer is opened from Home.
    await fromBar('screen-HomeScreen', home)(page, lang);
    await menu(page, lang).first().click();
    await byTestId(page, 'drawer-content').getByText(entry[lang], { exact: true }).click();
    await byTestId(page, testId).filter({ visible: true }).waitFor();
  };

const fromHome =
  (testId: string, open: (page: Page, lang: Lang) => Promise<void>): Stop['reach'] =>
  async (page, lang) => {
    await fromBar('screen-HomeScreen', home)(page, lang);
    await open(page, lang);
    await byTestId(page, testId).filter({ visible: true }).waitFor();
  };

/** Sunrise Star, active in the seed at any hour. */
const openMarket = (page: Page) => byTestId(page, 'market-card-1').click();

const openGame = (game: string, testId: string): Stop => ({
  name: game,
  reach: fromHome(testId, async (page) => {
    await openMarket(page);
    await byTestId(page, 'screen-GameList')
      .getByRole('button', { name: game, exact: true })
      .click();
  }),
});

const SIGNED_IN_TOUR: Stop[] = [
  { name: 'Home', reach: fromBar('screen-HomeScreen', home) },
  {
    name: 'the open drawer',
    reach: async (page, lang) => {
      await menu(page, lang).first().click();
      await byTestId(page, 'drawer-content')
        .getByText('Logout')
        .or(byTestId(page, 'drawer-content').getByText('लॉगआउट'))
        .waitFor();
    },
  },
  {
    name: 'the language dialog',
    reach: async (page, lang) => {
      await byTestId(page, 'drawer-content')
        .getByText(lang === 'hi' ? 'भाषा बदलें' : 'Change Language', { exact: true })
        .click();
      // The dialog once it has faded in (the open drawer is a dialog of its own).
      await page.locator('[role="dialog"][aria-label="Choose Language"]').waitFor();
    },
  },
  {
    name: 'Profile',
    reach: async (page, lang) => {
      await byTestId(page, 'language-modal').getByText('Cancel').click();
      await byTestId(page, 'language-modal').waitFor({ state: 'detached' });
      await byTestId(page, 'drawer-content')
        .getByText(lang === 'hi' ? 'प्रोफाइल' : 'Profile', { exact: true })
        .click();
      await byTestId(page, 'screen-MyProfileScreen').filter({ visible: true }).waitFor();
    },
  },
  {
    name: 'Bid History',
    reach: fromDrawer('screen-BidHistoryScreen', { hi: 'बिड हिस्ट्री', en: 'Bid History' }),
  },
  {
    name: 'Winning History',
    reach: fromDrawer('screen-WinningHistoryScreen', { hi: 'विजय इतिहास', en: 'Winning History' }),
  },
  {
    name: 'Payment History',
    reach: fromDrawer('screen-PaymentHistoryScreen', { hi: 'पेमेंट इतिहास', en: 'Payment History' }),
  },
  {
    name: 'Withdraw History',
    reach: fromDrawer('screen-WithdrawHistoryScreen', {
      hi: 'निकासी इतिहास',
      en: 'Withdraw History',
    }),
  },
  {
    name: 'Game Rate',
    reach: fromDrawer('screen-GameRateScreen', { hi: 'गेम रेट', en: 'Game Rate' }),
  },
  {
    name: 'How to Play',
    reach: fromDrawer('screen-HowToPlayScreen', { hi: 'कैसे खेलें', en: 'How to Play' }),
  },
  {
    name: 'Contact Us',
    reach: fromDrawer('screen-ContactUsScreen', { hi: 'हमसे संपर्क करें', en: 'Contact Us' }),
  },
  { name: 'Add Funds', reach: fromBar('screen-AddFundsScreen', { hi: 'फंड', en: 'Fund' }) },
  {
    name: 'Add Funds by QR code',
    reach: async (page) => {
      await byTestId(page, 'screen-AddFundsScreen')
        .getByRole('tab', { name: 'By QR Code' })
        .click();
      await byTestId(page, 'qr-box').waitFor();
    },
  },
  {
    name: 'Withdraw',
    reach: fromHome('screen-WithdrawFund', (page, lang) =>
      byTestId(page, 'screen-HomeScreen')
        .getByText(lang === 'hi' ? 'पैसे निकालें' : 'Withdraw', { exact: true })
        .click(),
    ),
  },
  {
    name: 'the payment method picker',
    reach: async (page) => {
      await byTestId(page, 'screen-WithdrawFund')
        .getByRole('button', { name: /^Payment method/ })
        .click();
      await byTestId(page, 'method-picker').waitFor();
      await page.locator('[role="dialog"]').waitFor();
    },
    leave: async (page) => {
      await byTestId(page, 'method-picker')
        .getByRole('button', { name: 'UPI', exact: true })
        .click();
      await byTestId(page, 'method-picker').waitFor({ state: 'detached' });
    },
  },
  {
    name: 'Notifications',
    reach: fromHome('screen-NotificationList', (page, lang) =>
      page
        .getByRole('button', { name: LABELS[lang].notifications })
        .filter({ visible: true })
        .first()
        .click(),
    ),
  },
  {
    name: 'Notice',
    reach: fromHome('screen-NoticeScreen', (page, lang) =>
      byTestId(page, 'custom-header')
        .filter({ visible: true })
        .getByText(lang === 'hi' ? 'नोटिस' : 'Notice', { exact: true })
        .click(),
    ),
  },
  {
    name: 'the result chart',
    reach: fromHome('screen-GameChartWebView', (page) => byTestId(page, 'market-chart-1').click()),
  },
  {
    name: 'the game list',
    reach: fromHome('screen-GameList', (page) => openMarket(page)),
  },
  openGame('Jodi', 'screen-Jodi'),
  openGame('Andar Haruf', 'screen-AndarHaruf'),
  openGame('Bahar Haruf', 'screen-BaharHaruf'),
  openGame('Crossing', 'screen-Crossing'),
  openGame('Copy Paste', 'screen-CopyPaste'),
  {
    name: 'an alert dialog',
    reach: async (page) => {
      await byTestId(page, 'screen-CopyPaste').getByRole('button', { name: 'ADD' }).click();
      await byTestId(page, 'alert-dialog').waitFor();
    },
    leave: async (page) => {
      await byTestId(page, 'alert-dialog').getByRole('button', { name: 'OK' }).click();
      await byTestId(page, 'alert-dialog').waitFor({ state: 'detached' });
    },
  },
  {
    name: 'Copy Paste with rows',
    reach: async (page) => {
      const board = byTestId(page, 'screen-CopyPaste');
      await board.getByLabel('Enter Number', { exact: true }).fill('1234');
      await board.getByLabel('Enter Amount', { exact: true }).fill('10');
      await board.getByRole('button', { name: 'ADD', exact: true }).click();
      await byTestId(page, 'bet-table').getByRole('button', { name: 'Delete 43' }).waitFor();
    },
  },
  {
    name: 'the bet confirmation',
    reach: async (page) => {
      await byTestId(page, 'screen-CopyPaste')
        .getByRole('button', { name: 'PLAY', exact: true })
        .click();
      await byTestId(page, 'bet-success-dialog').waitFor();
      await page.locator('[role="dialog"]').waitFor();
    },
    leave: async (page) => {
      await byTestId(page, 'bet-success-dialog').getByRole('button', { name: 'OK' }).click();
      await byTestId(page, 'bet-success-dialog').waitFor({ state: 'detached' });
    },
  },
  {
    name: 'Bid History with the bid',
    reach: fromDrawer('screen-BidHistoryScreen', { hi: 'बिड हिस्ट्री', en: 'Bid History' }),
  },
  // No screen leads to these: they are opened by their addresses.
  {
    name: 'Refer & Earn',
    reach: async (page, lang) => {
      await page.goto('/refer-and-earn');
      await byTestId(page, 'screen-ReferAndEarnScreen').waitFor();
      if (lang === 'en') await chooseEnglish(page);
    },
  },
  {
    name: 'Payment',
    reach: async (page) => {
      await page.goto('/payment?orderId=E2E1&amount=500');
      await byTestId(page, 'screen-PaymentScreen').waitFor();
    },
    langs: ['hi'],
  },
  {
    name: 'the placeholder screen',
    reach: async (page) => {
      await page.goto('/dummy');
      await byTestId(page, 'screen-Dummy').waitFor();
    },
    langs: ['hi'],
  },
];

const SIGNED_OUT_TOUR: Stop[] = [
  { name: 'Login', reach: (page) => byTestId(page, 'screen-Login').waitFor() },
  {
    name: 'the code card',
    reach: async (page) => {
      await page.getByLabel('Mobile number').fill('9876543210');
      await byTestId(page, 'number-card').getByText('SUBMIT').click();
      await byTestId(page, 'code-card').waitFor();
    },
  },
  {
    name: 'Registration',
    reach: async (page) => {
      await page.goto('/register');
      await byTestId(page, 'screen-RegistrationScreen').waitFor();
    },
    langs: ['hi'],
  },
];

/**
 * The top-level headings of the screen in view (its title), or null while a dialog or the
 * drawer covers it.
 */
const screenHeadings = (page: Page) =>
  page.evaluate<string[] | null>(`(() => {
    if (document.querySelector('[role="dialog"]')) return null;
    return Array.from(document.querySelectorAll('h1'))
      .filter((h) => h.getClientRects().length > 0 && !h.closest('[inert]'))
      .map((h) => h.textContent);
  })()`);

/** Every stop's findings, by stop; an empty object when axe found nothing. */
async function tour(page: Page, lang: Lang, stops: Stop[]): Promise<Record<string, string[]>> {
  const found: Record<string, string[]> = {};
  for (const stop of stops) {
    if (stop.langs && !stop.langs.includes(lang)) continue;
    await stop.reach(page, lang);
    await settle(page);
    const findings = await axeFindings(page, stop.skip ?? []);
    const headings = await screenHeadings(page);
    if (headings !== null && headings.length !== 1)
      findings.push(`one screen heading wanted, found ${JSON.stringify(headings)}`);
    const htmlLang = await page.evaluate('document.documentElement.lang');
    if (htmlLang !== lang) findings.push(`<html lang="${String(htmlLang)}">`);
    if (findings.length > 0) found[stop.name] = findings;
    await stop.leave?.(page);
  }
  return found;
}

async function chooseEnglish(page: Page): Promise<void> {
  await menu(page, 'hi').first().click();
  await byTestId(page, 'drawer-content').getByText('भाषा बदलें').click();
  await byTestId(page, 'language-modal').getByText('English').click();
  await byTestId(page, 'language-modal').waitFor({ state: 'detached' });
  await byTestId(page, 'bottom-bar').getByText('Home', { exact: true }).waitFor();
  await page.keyboard.press('Escape');
}

describe.each<Lang>(['hi', 'en'])('axe finds nothing (%s)', (lang) => {
  journey('on the sign-in screens', async ({ page }) => {
    if (lang === 'en') {
      // The language is chosen in the drawer and outlives the session.
      await signIn(page);
      await chooseEnglish(page);
      await menu(page, 'en').first().click();
      await byTestId(page, 'drawer-content').getByText('Logout', { exact: true }).click();
    }
    expect(await tour(page, lang, SIGNED_OUT_TOUR)).toEqual({});
  });

  journey('on every signed-in screen', async ({ page }) => {
    await signIn(page);
    if (lang === 'en') await chooseEnglish(page);
    expect(await tour(page, lang, SIGNED_IN_TOUR)).toEqual({});
  });
});

describe('the drawer and the keyboard', () => {
  /** Where each of `presses` Tab presses puts the focus. */
  const tabStops = async (page: Page, presses: number) => {
    const stops: string[] = [];
    for (let i = 0; i < presses; i += 1) {
      await page.keyboard.press('Tab');
      stops.push(
        await page.evaluate<string>(`(() => {
          const at = document.activeElement;
          if (at?.closest('[data-testid="drawer-content"]')) return 'drawer';
          if (at?.closest('[data-testid="bottom-bar"]')) return 'bar';
          if (at?.getAttribute('aria-label') === 'मेनू बंद करें') return 'the dimmed screen, which closes it';
          return at && at !== document.body ? 'screen' : 'page';
        })()`),
      );
    }
    return new Set(stops);
  };

  journey('Tab skips the closed drawer, and keeps to the open one', async ({ page }) => {
    await signIn(page);
    expect(await tabStops(page, 20)).not.toContain('drawer');
    await menuButton(page).first().click();
    await byTestId(page, 'drawer-content').getByText('लॉगआउट').waitFor();
    // Through the drawer's items and round again: the screen behind it takes no stop.
    const open = await tabStops(page, 40);
    expect(open).toContain('drawer');
    expect(open).not.toContain('screen');
  });
});
