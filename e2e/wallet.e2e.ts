/*
 * Browser journeys through adding funds and withdrawing, each checked from two sides. The helpers
 * act on the page through roles, labels and test ids, then read the rows the sandbox's database
 * holds for the same member. Every journey first waits for the starting balance to show, so a
 * later figure can be read as the effect of the payment or request. Proof uploads are also
 * compared byte for byte with the picture that was picked.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import type { RunningSandbox } from '../sandbox/app';

import {
  answerAlert,
  byTestId,
  eventually,
  journey,
  memberIdOf,
  openFromBar,
  signIn,
} from './harness';

// The wallet against the sandbox: gateway top-ups in the overlay, QR proofs, withdrawals.

/** A one-pixel PNG, as a screenshot of a payment would be. */
const screenshot = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * innerText needs exactly one match, so hidden copies of the header are filtered out before
 * reading.
 */
const headerBalance = (page: Page) =>
  byTestId(page, 'custom-header-balance').filter({ visible: true }).innerText();

/** Add Funds from the bottom bar, once it shows the balance it started with. */
async function openAddFunds(page: Page, balance: string) {
  await signIn(page);
  await openFromBar(page, 'फंड');
  const screen = byTestId(page, 'screen-AddFundsScreen');
  await screen.waitFor();
  // Waiting for the opening figure keeps a header that is still loading from being compared with
  // the result later on.
  await eventually(() => headerBalance(page), balance);
  return screen;
}

type Deposit = { gateway_name: string; amount: number; status: string; utr: string | null };

/** The member's deposits other than the welcome credit, oldest first. */
function deposits(sandbox: RunningSandbox): (Deposit & { proof_file: string | null })[] {
  // Ordering by id lets callers take the first row as the oldest deposit. The cast is not checked
  // at run time, so the column list and the type must be changed together.
  return sandbox.db
    .prepare(
      `SELECT gateway_name, amount, status, utr, proof_file FROM deposits
       WHERE member_id = ? AND gateway_name != 'Welcome credit' ORDER BY id`,
    )
    .all(Number(memberIdOf(sandbox))) as (Deposit & { proof_file: string | null })[];
}

/** The bytes of a proof the sandbox kept. */
function storedProof(sandbox: RunningSandbox, file: string): Buffer {
  // proof_file is a bare file name, resolved inside the proofs folder of the sandbox's data
  // directory.
  return fs.readFileSync(path.join(sandbox.app.sandbox.dataDir(), 'proofs', file));
}

async function pickScreenshot(page: Page) {
  // The listener is set up before the click and awaited after it; a chooser that opened before
  // anyone listened would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '+ Add Proof' }).click();
  // The file is handed over from memory, so the journey needs no picture on disk.
  await (
    await chooser
  ).setFiles({ name: 'payment.png', mimeType: 'image/png', buffer: screenshot });
}

describe('the wallet', () => {
  journey(
    'Add Funds of 500 paid on the gateway page: a fresh Add Funds and 500 more in the header',
    async ({ page, sandbox }) => {
      const screen = await openAddFunds(page, '₹1000');
      await screen.getByLabel('Amount', { exact: true }).fill('500');
      await screen.getByRole('button', { name: 'PAY NOW' }).click();

      const overlay = byTestId(page, 'imb-overlay');
      await overlay.waitFor();
      await expect(overlay.innerText()).resolves.toContain('IMB Payment');
      // The gateway's buttons live in an iframe, which page locators do not enter, hence the frame
      // locator.
      const gateway = page.frameLocator('[data-testid="imb-page"] iframe');
      await gateway.getByText('₹500', { exact: true }).waitFor();
      await gateway.getByRole('button', { name: 'Pay', exact: true }).click();

      await overlay.waitFor({ state: 'detached' });
      // A fresh screen: a new order, no PAY NOW lock left from the last one.
      const fresh = byTestId(page, 'screen-AddFundsScreen').filter({ visible: true });
      await fresh.getByRole('button', { name: 'PAY NOW' }).waitFor();
      await expect(fresh.getByLabel('Amount', { exact: true }).inputValue()).resolves.toBe('500');
      await expect(byTestId(page, 'credit-notice').innerText()).resolves.toBe(
        '₹500 added to your wallet',
      );
      // 1000 at the start plus the 500 paid gives 1500; it is polled because the header may catch
      // up after the notice.
      await eventually(() => headerBalance(page), '₹1500');
      // The whole list is compared, so a second deposit row for the same payment would fail here.
      expect(deposits(sandbox)).toEqual([
        { gateway_name: 'IMB', amount: 500, status: 'success', utr: null, proof_file: null },
      ]);
    },
  );

  journey(
    'Cancel on the gateway page says "Payment Failed" and credits nothing',
    async ({ page, sandbox }) => {
      const screen = await openAddFunds(page, '₹1000');
      // Amount is left as the screen offers it, which is why the deposit check below leaves the
      // amount out.
      await screen.getByRole('button', { name: 'PAY NOW' }).click();
      const gateway = page.frameLocator('[data-testid="imb-page"] iframe');
      await gateway.getByRole('button', { name: 'Cancel', exact: true }).click();

      await expect(answerAlert(page)).resolves.toEqual({
        title: 'Payment Failed',
        message: 'Try again.',
      });
      await byTestId(page, 'imb-overlay').waitFor({ state: 'detached' });
      // The cancelled order stays on record as one row; toMatchObject still requires the array
      // lengths to be equal.
      expect(deposits(sandbox)).toMatchObject([{ gateway_name: 'IMB', status: 'cancelled' }]);
      await expect(headerBalance(page)).resolves.toBe('₹1000');
      // PAY NOW's lock counts down, and nothing says money arrived.
      await screen.getByRole('button', { name: /^Wait 1?\d sec\.\.\.$/ }).waitFor();
      // count() does not wait, so this comes after the lock's label has appeared, when a notice
      // would have had time to show. The label's pattern accepts 0 to 19 seconds: "Wait 9 sec..."
      // matches, "Wait 25 sec..." does not.
      await expect(byTestId(page, 'credit-notice').count()).resolves.toBe(0);
    },
  );

  journey(
    'By QR Code: a UTR and a picked screenshot upload a proof the sandbox keeps',
    async ({ page, sandbox }) => {
      const screen = await openAddFunds(page, '₹1000');
      await screen.getByRole('tab', { name: 'By QR Code' }).click();
      await byTestId(page, 'qr-box').locator('svg').first().waitFor();
      // The UTR goes in before the picture, so picking is enough to upload; the next journey
      // reverses the order and needs PAY NOW.
      await screen.getByPlaceholder('Transaction / UTR number').fill('UTR4455667788');
      await pickScreenshot(page);

      await expect(answerAlert(page)).resolves.toEqual({
        title: 'Uploaded',
        message: 'Proof uploaded successfully.',
      });
      const [proof] = deposits(sandbox);
      expect(proof).toMatchObject({
        gateway_name: 'QR Code',
        status: 'pending',
        utr: 'UTR4455667788',
      });
      // Comparing bytes shows the picture arrived whole, which a check on the file name could not.
      expect(storedProof(sandbox, proof!.proof_file!).equals(screenshot)).toBe(true);
    },
  );

  journey(
    'By QR Code: a screenshot picked before the UTR is sent by PAY NOW once the UTR is in',
    async ({ page, sandbox }) => {
      const screen = await openAddFunds(page, '₹1000');
      await screen.getByRole('tab', { name: 'By QR Code' }).click();
      await pickScreenshot(page);
      await expect(answerAlert(page)).resolves.toEqual({
        title: 'Missing UTR',
        message: 'Please enter UTR before uploading proof.',
      });
      // The refused upload keeps the picked picture on screen, so it need not be chosen again,
      // while no deposit row exists yet.
      await byTestId(page, 'proof-thumbnail').waitFor();
      expect(deposits(sandbox)).toEqual([]);

      await screen.getByPlaceholder('Transaction / UTR number').fill('UTR9988776655');
      await screen.getByRole('button', { name: 'PAY NOW' }).click();
      await expect(answerAlert(page)).resolves.toEqual({
        title: 'Submitted',
        message: 'QR/UTR details submitted.',
      });
      const [proof] = deposits(sandbox);
      expect(proof).toMatchObject({ gateway_name: 'QR Code', utr: 'UTR9988776655' });
      expect(storedProof(sandbox, proof!.proof_file!).equals(screenshot)).toBe(true);
    },
  );

  journey(
    'a withdrawal of 1000 says "Request Submitted" and shows the lower balance',
    async ({ page, sandbox }) => {
      await signIn(page);
      await byTestId(page, 'screen-HomeScreen').getByText('पैसे निकालें', { exact: true }).click();
      const screen = byTestId(page, 'screen-WithdrawFund');
      await screen.waitFor();
      // 1500 comes from the startingBalance option at the end of this journey, enough to cover the
      // withdrawal of 1000.
      await eventually(() => byTestId(page, 'withdraw-balance').innerText(), '₹1500');

      await screen.getByLabel('Amount', { exact: true }).fill('1000');
      // The button's accessible name includes the current choice, so this locator matches only
      // while no method is selected.
      await screen.getByRole('button', { name: 'Payment method: Select Method' }).click();
      await byTestId(page, 'method-picker')
        .getByRole('button', { name: 'UPI', exact: true })
        .click();
      await screen.getByLabel('Payee', { exact: true }).fill('rahul@okhdfc');
      await screen.getByRole('button', { name: 'SEND REQUEST' }).click();

      const done = byTestId(page, 'withdraw-success');
      await done.waitFor();
      await expect(done.innerText()).resolves.toContain('Request Submitted');
      await expect(done.innerText()).resolves.toContain('₹1000 withdrawal requested');
      await done.getByRole('button', { name: 'OK' }).click();
      // 1500 less 1000 leaves 500. It is read once, without polling, so the new balance must be in
      // place by the time OK has been clicked.
      await expect(byTestId(page, 'withdraw-balance').innerText()).resolves.toBe('₹500');

      // The UPI choice is stored as upi_id and the payee as upi_number. The request is still
      // processing although the balance has already dropped, so the money is taken on request, not
      // on completion.
      const stored = sandbox.db
        .prepare(
          'SELECT amount, upi_number, payment_method, status FROM withdrawals WHERE member_id = ?',
        )
        .all(Number(memberIdOf(sandbox)));
      expect(stored).toEqual([
        {
          amount: 1000,
          upi_number: 'rahul@okhdfc',
          payment_method: 'upi_id',
          status: 'processing',
        },
      ]);
    },
    { startingBalance: 1500 },
  );
});
