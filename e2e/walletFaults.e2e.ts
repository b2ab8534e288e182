import type { Page } from 'playwright-core';

import type { RunningSandbox } from '../sandbox/app';

import {
  answerAlert,
  byTestId,
  clearFaults,
  eventually,
  journey,
  type FaultKind,
  type FaultOptions,
  memberIdOf,
  openFromBar,
  setFault,
  signIn,
} from './harness';

// The wallet against a sandbox whose answers come late, garbled or not at all: money that moved
// is never reported as a failure, and the balance shown is the sandbox's.

const WITHDRAW = '/api/withdrawalrequest.php';
const WITHDRAW_HISTORY = '/api/get_withdraw_history.php';
const PROFILE = '/api/membeProfileDetails.php';

function sandboxBalance(sandbox: RunningSandbox): number {
  const row = sandbox.db
    .prepare('SELECT balance FROM members WHERE id = ?')
    .get(Number(memberIdOf(sandbox))) as { balance: number };
  return row.balance;
}

function withdrawals(sandbox: RunningSandbox): { amount: number; status: string }[] {
  return sandbox.db
    .prepare('SELECT amount, status FROM withdrawals WHERE member_id = ? ORDER BY id')
    .all(Number(memberIdOf(sandbox))) as { amount: number; status: string }[];
}

const shownBalance = (page: Page) => byTestId(page, 'withdraw-balance').innerText();

/** Withdraw from Home, with ₹1000 to UPI typed in, once the balance has loaded. */
async function typeWithdrawal(page: Page, balance: string) {
  await signIn(page);
  await byTestId(page, 'screen-HomeScreen').getByText('पैसे निकालें', { exact: true }).click();
  const screen = byTestId(page, 'screen-WithdrawFund');
  await screen.waitFor();
  await eventually(() => shownBalance(page), balance);
  await screen.getByLabel('Amount', { exact: true }).fill('1000');
  await screen.getByRole('button', { name: 'Payment method: Select Method' }).click();
  await byTestId(page, 'method-picker').getByRole('button', { name: 'UPI', exact: true }).click();
  await screen.getByLabel('Payee', { exact: true }).fill('rahul@okhdfc');
  return screen;
}

describe('the wallet when answers go wrong', () => {
  // Each of these leaves the request filed on the server without an answer the app can read.
  const unanswered: [string, FaultKind, FaultOptions][] = [
    ['answered after 12 s', 'delay', { ms: 12_000, count: 1 }],
    // Chromium sends the request again on the dropped connection, under the same request id:
    // the sandbox answers the repeat with the first answer, though the wallet covers a second.
    ['whose connection drops once the server has it', 'drop', { count: 1 }],
    ['answered with an error page instead of JSON', 'garbage', { count: 1 }],
  ];
  for (const [what, kind, options] of unanswered) {
    journey(
      `a withdrawal ${what} is reported as submitted, once, with the sandbox’s balance`,
      async ({ page, sandbox }) => {
        const screen = await typeWithdrawal(page, '₹2500');
        await setFault(sandbox, WITHDRAW, kind, options);
        await screen.getByRole('button', { name: 'SEND REQUEST' }).click();

        // The app's own time-out (10 s) may pass first; the history then shows the request.
        const done = byTestId(page, 'withdraw-success');
        await done.waitFor({ timeout: 30_000 });
        await expect(done.innerText()).resolves.toContain('₹1000 withdrawal requested');
        await done.getByRole('button', { name: 'OK' }).click();
        expect(withdrawals(sandbox)).toEqual([{ amount: 1000, status: 'processing' }]);
        await expect(shownBalance(page)).resolves.toBe(`₹${sandboxBalance(sandbox)}`);
        expect(sandboxBalance(sandbox)).toBe(1500);
      },
      // Money for two requests: a second copy would be filed if it were handled.
      { startingBalance: 2500 },
    );
  }

  journey(
    'with the history unreadable, "Request status unknown", and the next SEND REQUEST asks first',
    async ({ page, sandbox }) => {
      const screen = await typeWithdrawal(page, '₹2500');
      await setFault(sandbox, WITHDRAW_HISTORY, 'garbage');
      await setFault(sandbox, WITHDRAW, 'garbage', { count: 1 });
      await screen.getByRole('button', { name: 'SEND REQUEST' }).click();

      await expect(answerAlert(page)).resolves.toEqual({
        title: 'Request status unknown',
        message: 'The server did not answer. Check Withdraw History before sending again.',
      });
      // What was typed stays; the balance is the one the sandbox holds now.
      await expect(screen.getByLabel('Amount', { exact: true }).inputValue()).resolves.toBe('1000');
      await eventually(() => shownBalance(page), `₹${sandboxBalance(sandbox)}`);
      expect(sandboxBalance(sandbox)).toBe(1500);

      await clearFaults(sandbox);
      await screen.getByRole('button', { name: 'SEND REQUEST' }).click();
      await expect(answerAlert(page, 'Cancel')).resolves.toEqual({
        title: 'Send again?',
        message: 'Your last request may have been sent. Send this request again?',
      });
      expect(withdrawals(sandbox)).toEqual([{ amount: 1000, status: 'processing' }]);
    },
    { startingBalance: 2500 },
  );

  journey(
    'on the web build a start address that looks like a payment answer is never posted for verification',
    async ({ page }) => {
      const verifications: string[] = [];
      page.on('request', (request) => {
        if (request.url().includes('/demo/PayUPI.php')) verifications.push(request.url());
      });
      await page.goto('/?Status=SUCCESS&txnId=T123456&txnRef=ORD1');
      await signIn(page);
      await openFromBar(page, 'फंड');
      await byTestId(page, 'screen-AddFundsScreen').waitFor();
      // The tab goes to the background and comes back, as a switch to a payment app would.
      for (const state of ['hidden', 'visible']) {
        await page.evaluate((next) => {
          Object.defineProperty(document, 'visibilityState', { value: next, configurable: true });
          document.dispatchEvent(new Event('visibilitychange'));
        }, state);
      }
      // A request to the server after the switches: any verification would have gone before it.
      await byTestId(page, 'screen-AddFundsScreen').getByRole('tab', { name: 'Online' }).click();
      await page.evaluate(() => fetch('/api/admin_details.php', { method: 'POST' }));
      expect(verifications).toEqual([]);
      await expect(byTestId(page, 'alert-dialog').count()).resolves.toBe(0);
    },
    { open: null },
  );

  journey(
    'a slow balance shows "—" with a busy mark, never ₹0, until the figure comes',
    async ({ page, sandbox }) => {
      // Withdraw shares the member's figure once any view has read it, so the profile is slow
      // from the start: no screen knows the balance yet.
      await setFault(sandbox, PROFILE, 'delay', { ms: 6_000 });
      await signIn(page);
      await byTestId(page, 'screen-HomeScreen').getByText('पैसे निकालें', { exact: true }).click();
      await byTestId(page, 'screen-WithdrawFund').waitFor();
      await expect(shownBalance(page)).resolves.toBe('—');
      await byTestId(page, 'withdraw-loading').waitFor();
      await clearFaults(sandbox);
      await eventually(() => shownBalance(page), '₹1000');
    },
  );
});
