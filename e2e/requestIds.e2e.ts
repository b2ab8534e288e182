import type { Locator, Page } from 'playwright-core';

import type { RunningSandbox } from '../sandbox/app';

import {
  answerAlert,
  byTestId,
  eventually,
  journey,
  memberIdOf,
  openFromBar,
  postForm,
  setFault,
  signIn,
} from './harness';

// One press moves money once, even when the network sends the request twice: each money
// request carries a request id, and the sandbox answers a repeat with the first answer. Every
// wallet here holds enough for two copies, so a second copy would be taken if it were handled.

const marketId = '1';
const BID_PATH = '/api/startLineBid.php';

const memberId = (sandbox: RunningSandbox) => Number(memberIdOf(sandbox));

const sandboxBalance = (sandbox: RunningSandbox) =>
  (
    sandbox.db.prepare('SELECT balance FROM members WHERE id = ?').get(memberId(sandbox)) as {
      balance: number;
    }
  ).balance;

const count = (sandbox: RunningSandbox, sql: string) =>
  (sandbox.db.prepare(sql).get(memberId(sandbox)) as { n: number }).n;

const bidCount = (sandbox: RunningSandbox) =>
  count(sandbox, 'SELECT COUNT(*) AS n FROM bids WHERE member_id = ?');
const betCount = (sandbox: RunningSandbox) =>
  count(sandbox, 'SELECT COUNT(*) AS n FROM bets WHERE member_id = ?');

/** The visible game header's balance ("₹1000.00"). */
const boardBalance = (page: Page) =>
  byTestId(page, 'app-header-balance').filter({ visible: true }).innerText();

async function openBoard(page: Page, game: string, screen: string): Promise<Locator> {
  await signIn(page);
  await byTestId(page, `market-card-${marketId}`).click();
  await byTestId(page, 'screen-GameList').getByRole('button', { name: game, exact: true }).click();
  const board = byTestId(page, screen);
  await board.waitFor();
  return board;
}

const play = (board: Locator) => board.getByRole('button', { name: 'PLAY', exact: true }).click();

type Board = {
  game: string;
  screen: string;
  /** Puts the lines on the board; `total` is what they come to, `lines` how many bets. */
  fill(board: Locator): Promise<void>;
  total: number;
  lines: number;
};

const grid = (number: string, amount: string) => async (board: Locator) =>
  board.getByLabel(`Amount for ${number}`, { exact: true }).fill(amount);

const typedLines = (field: string, digits: string) => async (board: Locator) => {
  await board.getByLabel(field, { exact: true }).fill(digits);
  await board.getByLabel('Enter Amount', { exact: true }).fill('10');
  await board.getByRole('button', { name: 'ADD', exact: true }).click();
};

const BOARDS: Board[] = [
  { game: 'Jodi', screen: 'screen-Jodi', fill: grid('07', '10'), total: 10, lines: 1 },
  {
    game: 'Andar Haruf',
    screen: 'screen-AndarHaruf',
    fill: grid('3', '100'),
    total: 100,
    lines: 1,
  },
  {
    game: 'Bahar Haruf',
    screen: 'screen-BaharHaruf',
    fill: grid('3', '100'),
    total: 100,
    lines: 1,
  },
  // "12" crosses into 11, 12, 21 and 22.
  {
    game: 'Crossing',
    screen: 'screen-Crossing',
    fill: typedLines('Enter Digits', '12'),
    total: 40,
    lines: 4,
  },
  {
    game: 'Copy Paste',
    screen: 'screen-CopyPaste',
    fill: typedLines('Enter Number', '1234'),
    total: 40,
    lines: 4,
  },
];

describe('a dropped connection', () => {
  for (const { game, screen, fill, total, lines } of BOARDS) {
    journey(
      `${game}: one press is one bet, reported placed, with money for two`,
      async ({ page, sandbox }) => {
        const board = await openBoard(page, game, screen);
        await eventually(() => boardBalance(page), `₹${(2 * total).toFixed(2)}`);
        await fill(board);
        // The browser sends the bid again on the closed connection, under the same id.
        await setFault(sandbox, BID_PATH, 'drop', { count: 1 });
        await play(board);

        const dialog = byTestId(page, 'bet-success-dialog');
        await dialog.waitFor({ timeout: 30_000 });
        await expect(dialog.innerText()).resolves.toContain(
          `Your bet of ₹${total} has been placed successfully.`,
        );
        await dialog.getByRole('button', { name: 'OK' }).click();
        expect({ bids: bidCount(sandbox), bets: betCount(sandbox) }).toEqual({
          bids: 1,
          bets: lines,
        });
        expect(sandboxBalance(sandbox)).toBe(total);
        await eventually(() => boardBalance(page), `₹${total.toFixed(2)}`);
      },
      // Money for two copies of the bid.
      { startingBalance: 2 * total },
    );
  }

  journey('QR proof: one proof row, reported uploaded', async ({ page, sandbox }) => {
    await signIn(page);
    await openFromBar(page, 'फंड');
    const screen = byTestId(page, 'screen-AddFundsScreen');
    await screen.waitFor();
    await screen.getByRole('tab', { name: 'By QR Code' }).click();
    await screen.getByPlaceholder('Transaction / UTR number').fill('UTR5566778899');
    await setFault(sandbox, '/api/UploadPaymentProof.php', 'drop', { count: 1 });
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '+ Add Proof' }).click();
    await (
      await chooser
    ).setFiles({
      name: 'payment.png',
      mimeType: 'image/png',
      buffer: Buffer.from(
        'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
        'base64',
      ),
    });
    await expect(answerAlert(page)).resolves.toEqual({
      title: 'Uploaded',
      message: 'Proof uploaded successfully.',
    });
    expect(
      count(sandbox, 'SELECT COUNT(*) AS n FROM deposits WHERE member_id = ? AND utr IS NOT NULL'),
    ).toBe(1);
    await eventually(
      () => byTestId(page, 'custom-header-balance').filter({ visible: true }).innerText(),
      `₹${sandboxBalance(sandbox)}`,
    );
  });
});

describe('a server slower than the time-out', () => {
  journey(
    'a bid handled 15 s after it was sent: "Bet status unknown", then "Bet placed after all", one bid',
    async ({ page, sandbox }) => {
      const board = await openBoard(page, 'Jodi', 'screen-Jodi');
      await eventually(() => boardBalance(page), '₹1000.00');
      await board.getByLabel('Amount for 07', { exact: true }).fill('10');
      await board.getByLabel('Amount for 70', { exact: true }).fill('250');
      await setFault(sandbox, BID_PATH, 'slow', { ms: 15_000, count: 1 });
      await play(board);

      // The app gives up after 10 s and looks 2 s later: the bid is not there yet.
      await expect(answerAlert(page)).resolves.toEqual({
        title: 'Bet status unknown',
        message: 'The server did not answer. Check Bid History before playing again.',
      });
      expect(bidCount(sandbox)).toBe(0);
      // The watch looks again 20 s later and finds it.
      const alert = byTestId(page, 'alert-dialog');
      await alert.waitFor({ timeout: 30_000 });
      await expect(answerAlert(page)).resolves.toEqual({
        title: 'Bet placed after all',
        message: 'Your bet of ₹260 on Sunrise Star was placed.',
      });
      await expect(
        Promise.all(
          ['07', '70'].map((n) =>
            board.getByLabel(`Amount for ${n}`, { exact: true }).inputValue(),
          ),
        ),
      ).resolves.toEqual(['', '']);
      expect(bidCount(sandbox)).toBe(1);
      expect(sandboxBalance(sandbox)).toBe(740);
      await eventually(() => boardBalance(page), '₹740.00');
    },
  );
});

describe('the gateway', () => {
  journey(
    'a bank payment after the member closed the gateway page is credited by itself, once',
    async ({ page, sandbox }) => {
      await signIn(page);
      await openFromBar(page, 'फंड');
      const screen = byTestId(page, 'screen-AddFundsScreen');
      await screen.waitFor();
      const header = () =>
        byTestId(page, 'custom-header-balance').filter({ visible: true }).innerText();
      await eventually(header, '₹1000');
      await screen.getByLabel('Amount', { exact: true }).fill('500');
      await screen.getByRole('button', { name: 'PAY NOW' }).click();
      const overlay = byTestId(page, 'imb-overlay');
      await overlay.waitFor();
      await overlay.getByRole('button', { name: 'Close' }).click();
      await overlay.waitFor({ state: 'detached' });

      const { order_id: orderId } = sandbox.db
        .prepare("SELECT order_id FROM deposits WHERE member_id = ? AND gateway_name = 'IMB'")
        .get(memberId(sandbox)) as { order_id: string };
      // The bank sees the payment; the member's page never comes back.
      await postForm(sandbox, '/admin/upi_payment', { order_id: orderId, amount: 500 });
      await postForm(sandbox, '/admin/upi_payment', { order_id: orderId, amount: 500 });
      expect(sandboxBalance(sandbox)).toBe(1500);
      // The header's next read shows it.
      await eventually(header, '₹1500', 15_000);
      expect(
        count(sandbox, "SELECT COUNT(*) AS n FROM ledger WHERE member_id = ? AND kind = 'deposit'"),
      ).toBe(1);
    },
  );
});
