/*
 * Starts sandboxes on free local ports and follows a UPI payment from an open gateway order to the
 * member's balance. A test signs a member in and opens an order over HTTP, reports the payment
 * through the command or the back-office path, then reads the outcome from the answers and
 * straight from the database. The command runs as a separate process, while the server shares this
 * one. Each test has its own sandbox and temporary folder, so no balance or order carries over.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { startSandbox, type RunningSandbox } from './app';

// The bank's command and its back-office path, through a running sandbox and through the file.

const run = promisify(execFile);
const repo = path.resolve(__dirname, '..');

/**
 * A non-zero exit makes the promisified `execFile` reject, so both outcomes are folded into one `{
 * code, out }` and tests can expect a failure as a plain value. The given variables are spread
 * last and win over inherited ones.
 */
async function upiPay(env: Record<string, string>, ...args: string[]) {
  try {
    // The wait must stay asynchronous: the sandbox answers from this same process, and a blocking
    // call would stop it from serving the command it is waiting for.
    const { stdout } = await run(
      process.execPath,
      [path.join(repo, 'node_modules/tsx/dist/cli.mjs'), 'sandbox/upiPay.ts', ...args],
      { cwd: repo, env: { ...process.env, ...env } },
    );
    return { code: 0, out: stdout };
  } catch (error) {
    const failed = error as { code: number; stdout: string; stderr: string };
    // Both streams are joined, so a test need not know which one carried the message. On success
    // only standard output is returned.
    return { code: failed.code, out: failed.stdout + failed.stderr };
  }
}

/**
 * The sandbox must have been started with the fixed code 1234, because step 1 verifies a code
 * without one being sent first. The answer to the order request is not checked here, so a refused
 * order shows up in the caller's later expectations.
 */
async function openOrder(sandbox: RunningSandbox, orderId: string, amount: number) {
  const form = (fields: Record<string, string>) => ({
    method: 'POST',
    body: new URLSearchParams(fields),
  });
  const { memberId } = (await (
    await fetch(
      `${sandbox.url}/api/otpVerificationRegistration.php`,
      form({ mobileNum: '9811111111', otp: '1234', status: '1' }),
    )
  ).json()) as { memberId: string };
  await fetch(
    `${sandbox.url}/demo/create_order.php`,
    form({
      member_id: memberId,
      order_id: orderId,
      amount: String(amount),
      redirect_url: `${sandbox.url}/demo/webhook_imb.php`,
    }),
  );
  return memberId;
}

/**
 * The amount is always 500, so orders checked with this must be opened for 500. The body claims
 * SUCCESS every time, which lets a test show that the device's word alone does not settle an
 * order.
 */
const verify = async (sandbox: RunningSandbox, orderId: string, memberId: string) =>
  (await (
    await fetch(`${sandbox.url}/demo/PayUPI.php`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        orderId,
        amount: '500',
        memberId,
        txnId: 'DEVICE1',
        status: 'SUCCESS',
      }),
    })
  ).json()) as { verified: boolean; message: string };

describe('the bank', () => {
  let dir: string;
  beforeEach(() => {
    // The empty folder also serves as `webRoot`, so the tests do not depend on a web build being
    // present.
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-bank-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  // The API hands out ids as strings, hence the conversion. Reading the table directly keeps the
  // check independent of the profile answer.
  const balanceOf = (sandbox: RunningSandbox, memberId: string) =>
    (
      sandbox.db.prepare('SELECT balance FROM members WHERE id = ?').get(Number(memberId)) as {
        balance: number;
      }
    ).balance;

  it('records a payment, which the gateway tells the operator of at once: credited once', async () => {
    const sandbox = await startSandbox({ port: 0, otp: '1234', quiet: true, webRoot: dir });
    try {
      const memberId = await openOrder(sandbox, 'ORD1', 500);
      // No payment is recorded yet, so the claimed SUCCESS is not accepted.
      expect(await verify(sandbox, 'ORD1', memberId)).toMatchObject({ verified: false });
      const paid = await upiPay({ SANDBOX_URL: sandbox.url }, 'ORD1', '500');
      expect(paid).toMatchObject({ code: 0, out: expect.stringMatching(/transaction UPI\d{12}/) });
      // No page came back and nothing was verified: the gateway's own notice credited it.
      expect(balanceOf(sandbox, memberId)).toBe(1500);
      expect(await verify(sandbox, 'ORD1', memberId)).toMatchObject({
        verified: true,
        message: 'Payment already verified',
      });
      expect(await verify(sandbox, 'ORD1', memberId)).toMatchObject({
        message: 'Payment already verified',
      });
      // The starting 1000 plus 500 is still 1500 after two more verifications.
      expect(balanceOf(sandbox, memberId)).toBe(1500);
    } finally {
      await sandbox.close();
    }
  });

  it('credits a payment the bank saw after the member closed the page, and never twice', async () => {
    const sandbox = await startSandbox({ port: 0, otp: '1234', quiet: true, webRoot: dir });
    try {
      const memberId = await openOrder(sandbox, 'ORD2', 500);
      // Writing the status directly stands in for the member leaving the page.
      sandbox.db.prepare("UPDATE deposits SET status = 'cancelled' WHERE order_id = 'ORD2'").run();
      const pay = (amount: string) =>
        fetch(`${sandbox.url}/admin/upi_payment`, {
          method: 'POST',
          body: new URLSearchParams({ order_id: 'ORD2', amount }),
        });
      // Another amount is the bank's record only.
      expect((await pay('499')).status).toBe(200);
      // 499 does not match the order's 500, so the payment is accepted but the wallet stays at
      // 1000.
      expect(balanceOf(sandbox, memberId)).toBe(1000);
      // The same payment is sent twice on purpose: the first takes 1000 to 1500, and the second
      // must change nothing.
      await pay('500');
      await pay('500');
      expect(balanceOf(sandbox, memberId)).toBe(1500);
      expect(
        sandbox.db.prepare("SELECT status FROM deposits WHERE order_id = 'ORD2'").get(),
      ).toEqual({ status: 'success' });
      // One ledger row confirms that the repeat left no second entry, which the balance alone
      // would not show.
      expect(
        sandbox.db.prepare("SELECT count(*) AS n FROM ledger WHERE kind = 'deposit'").get(),
      ).toEqual({ n: 1 });
    } finally {
      await sandbox.close();
    }
  });

  it('refuses an order it does not know, over HTTP and in the command', async () => {
    const sandbox = await startSandbox({ port: 0, quiet: true, webRoot: dir });
    try {
      const response = await fetch(`${sandbox.url}/admin/upi_payment`, {
        method: 'POST',
        body: new URLSearchParams({ order_id: 'ORD404', amount: '500' }),
      });
      expect(response.status).toBe(404);
      expect(await upiPay({ SANDBOX_URL: sandbox.url }, 'ORD404', '500')).toMatchObject({
        code: 1,
        out: expect.stringContaining('No gateway order has the id ORD404'),
      });
      // A refused order must leave no payment row behind, whichever way it was reported.
      expect(sandbox.db.prepare('SELECT count(*) AS n FROM upi_payments').get()).toEqual({ n: 0 });
    } finally {
      await sandbox.close();
    }
  });

  it.each([
    ['no amount', ['ORD1']],
    ['an amount in paise', ['ORD1', '500.50']],
  ])('says how to call it when given %s', async (_name, args) => {
    // The usage text is expected even though no test sandbox listens at this address. The second
    // case shows that amounts are whole rupees.
    expect(await upiPay({ SANDBOX_URL: 'http://127.0.0.1:9' }, ...args)).toMatchObject({
      code: 1,
      out: expect.stringContaining('Usage: npm run sandbox:upi-pay'),
    });
  });

  it('writes to the database file when no sandbox runs', async () => {
    const file = path.join(dir, 'sandbox.db');
    const first = await startSandbox({ port: 0, otp: '1234', quiet: true, db: file, webRoot: dir });
    await openOrder(first, 'ORD1', 500);
    const url = first.url;
    // Closing first leaves nothing listening at the saved address, so the command has to turn to
    // the file named in `SANDBOX_DB`.
    await first.close();
    const paid = await upiPay({ SANDBOX_URL: url, SANDBOX_DB: file }, 'ORD1', '500');
    expect(paid).toMatchObject({ code: 0, out: expect.stringContaining('directly') });
    // A second sandbox on the same file shows that the row was stored and survives a start,
    // without being lost or doubled.
    const again = await startSandbox({ port: 0, quiet: true, db: file, webRoot: dir });
    try {
      expect(again.db.prepare('SELECT order_id, amount FROM upi_payments').all()).toEqual([
        { order_id: 'ORD1', amount: 500 },
      ]);
    } finally {
      await again.close();
    }
  });
});
