/*
 * Sends requests to the sandbox's payment endpoints and judges the outcome mainly by the member's
 * balance afterwards. Each test gets its own sandbox, signed-in member and temporary folder, kept
 * in shared variables that the helpers read when they are called. The gateway tests create an
 * order, press a button parsed out of the payment page's HTML, and then visit a signed or unsigned
 * return address. The UPI tests post a device's claim and record the bank's side separately, so a
 * claim can be tried with and without money behind it. The proof tests upload files and look at
 * both the deposit row and the proofs folder.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { recordUpiPayment, returnSignature } from './money';
import { sandboxPicture } from './pictures/art';
import { writeSetting } from './seed';
import { makeSandbox, type TestSandbox } from './testing';

// Money coming in: gateway orders and their return page, the UPI verification, QR proofs.
// Whatever is repeated, a deposit reaches the wallet once.

const secret = 'test-gateway-secret';
/**
 * These are assigned before each test, not while the tests are being declared. A table given to
 * it.each is built earlier, so a row that needs one of them has to read it inside a function.
 */
let sandbox: TestSandbox;
let member: string;
let dataDir: string;

beforeEach(async () => {
  // A folder of its own for each test keeps proof files from one test out of the file counts of
  // another.
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-test-'));
  // The sandbox gets the same secret that the tests pass to returnSignature, so returns signed by
  // hand are accepted. The balance of 1000 is the base of the expected totals: one ₹500 deposit
  // makes 1500.
  sandbox = makeSandbox({ startingBalance: 1000, gatewaySecret: secret, dataDir });
  member = await sandbox.signIn();
});
afterEach(() => {
  sandbox.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/**
 * The default member is read at call time, so it is the current test's member. The address already
 * has a query but no status or signature, which lets callers append "&status=..." directly.
 */
const webhook = (orderId: string, memberId = member) =>
  `http://sandbox.test/demo/webhook_imb.php?order_id=${orderId}&member_id=${memberId}`;

/**
 * Sends a valid ₹500 order with any given fields laid over it. The order and member ids are worked
 * out first so that the return address agrees with an override: order_id 'PAID' also gives
 * order_id=PAID in redirect_url. The spread comes last, so a redirect_url passed in replaces the
 * built one entirely.
 */
function createOrder(fields: Record<string, string | number> = {}) {
  const orderId = String(fields.order_id ?? 'ORD1700000000000');
  return sandbox.postJson<{ status: unknown; message?: string; result?: { payment_url: string } }>(
    '/demo/create_order.php',
    {
      customer_mobile: '9812345678',
      amount: 500,
      order_id: orderId,
      member_id: member,
      redirect_url: webhook(orderId, String(fields.member_id ?? member)),
      ...fields,
    },
  );
}

async function get(address: string) {
  return sandbox.app.request(address);
}

/** The gateway page's two buttons, each submitting its form as the member's tap would. */
async function buttons(pageAddress: string): Promise<Record<string, () => Promise<Response>>> {
  // The page is fetched once and the submitters keep its forms as they were then. A test can
  // therefore press a button after the order has changed, as a member with an old page open would.
  const page = await (await get(pageAddress)).text();
  // The lazy group stops at the first closing form tag, which keeps the two forms apart, and the s
  // flag lets a form span several lines. The pattern expects method before action.
  const forms = [...page.matchAll(/<form method="post" action="([^"]+)">(.*?)<\/form>/gs)];
  return Object.fromEntries(
    forms.map(([, action, inner]) => {
      const label = /<button[^>]*>([^<]+)<\/button>/.exec(inner!)?.[1] ?? '';
      // An input is picked up only when value directly follows name in the HTML; with other markup
      // the field would be left out of the posted body.
      const fields = new URLSearchParams(
        [...inner!.matchAll(/name="([^"]+)" value="([^"]*)"/g)].map((m) => [m[1]!, m[2]!]),
      );
      // Nothing is posted until this is called. The action is appended to the host as it stands,
      // so the page has to give a path that starts with a slash.
      const submit = () =>
        Promise.resolve(
          sandbox.app.request(`http://sandbox.test${action}`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
            body: fields.toString(),
          }),
        );
      return [label, submit];
    }),
  );
}

/**
 * A page without the form, such as a 404, gives no submitter, and the error then names the missing
 * button. The redirect is returned and not followed, so tests can read its location header.
 */
async function press(pageAddress: string, button: 'Pay' | 'Cancel') {
  const submit = (await buttons(pageAddress))[button];
  if (!submit) throw new Error(`no ${button} button on the page`);
  return submit();
}

describe('a gateway order', () => {
  it('answers status true and a payment page with Pay and Cancel', async () => {
    const answer = await createOrder();
    expect(answer.status).toBe(true);
    const address = answer.result!.payment_url;
    expect(address).toMatch(/^http:\/\/sandbox\.test\/demo\/gateway\.php\?/);
    // The app treats any address holding these words as the end of the payment.
    expect(address).not.toMatch(/success|failed|cancel|webhook_imb\.php/);
    const page = await get(address);
    expect(page.status).toBe(200);
    const text = await page.text();
    expect(text).toContain('>Pay</button>');
    expect(text).toContain('>Cancel</button>');
    expect(text).toContain('₹500');
  });

  it('is credited once: Pay, then the return page, then the return page again', async () => {
    const { result } = await createOrder();
    const paid = await press(result!.payment_url, 'Pay');
    expect(paid.status).toBe(303);
    const back = paid.headers.get('location')!;
    expect(back).toContain('/demo/webhook_imb.php?');
    expect(back).toContain('status=success');
    // Pay has credited the order before the return page is opened: 1000 + 500 = 1500. The visits
    // below must confirm the payment without adding to it.
    expect(sandbox.balance(member)).toBe(1500);

    for (let visit = 0; visit < 2; visit += 1) {
      const page = await get(back);
      expect(page.status).toBe(200);
      expect(await page.text()).toContain('Payment successful');
    }
    expect(sandbox.balance(member)).toBe(1500);
    const history = await sandbox.postJson<{
      data: { order_id: string; status: string; amount: number }[];
    }>('/api/PaymentHistory.php', {
      member_id: member,
    });
    // The welcome credit is in this history too, so the first row is the order only as long as the
    // order is listed ahead of it.
    expect(history.data[0]).toMatchObject({
      order_id: 'ORD1700000000000',
      status: 'success',
      amount: 500,
    });
  });

  it('each keeps its own status in the payment history, paid or not', async () => {
    const paid = await createOrder({ order_id: 'PAID' });
    await press(paid.result!.payment_url, 'Pay');
    await createOrder({ order_id: 'OPEN' });
    const cancelled = await createOrder({ order_id: 'GONE' });
    await press(cancelled.result!.payment_url, 'Cancel');
    await createOrder({ order_id: 'FAIL' });
    // The signature is made over the same order, member, transaction and status that the address
    // carries, so the sandbox accepts this as a real report of failure and moves the order out of
    // pending.
    const sign = returnSignature(secret, 'FAIL', member, 'T9', 'failed');
    await get(`${webhook('FAIL')}&status=failed&txn_id=T9&sign=${sign}`);
    const history = await sandbox.postJson<{ data: { order_id: string; status: string }[] }>(
      '/api/PaymentHistory.php',
      { member_id: member },
    );
    // Keying the rows by order id makes the check independent of their order, while toEqual still
    // fails on a missing or extra order. Of the four orders created here only PAID adds money,
    // hence 1500 below.
    expect(Object.fromEntries(history.data.map((row) => [row.order_id, row.status]))).toEqual({
      [`WELCOME${member}`]: 'success',
      PAID: 'success',
      OPEN: 'pending',
      GONE: 'cancelled',
      FAIL: 'failed',
    });
    expect(sandbox.balance(member)).toBe(1500);
  });

  it('is credited once when the signed return arrives first and then repeats', async () => {
    await createOrder();
    // Pay is not pressed in this test, so the credit has to come from the signed return alone. It
    // arrives three times, twice by GET and once by POST, and only one arrival may count.
    const sign = returnSignature(secret, 'ORD1700000000000', member, 'T1', 'success');
    const signed = `${webhook('ORD1700000000000')}&status=success&txn_id=T1&sign=${sign}`;
    await get(signed);
    await get(signed);
    await sandbox.app.request(signed, { method: 'POST' });
    expect(sandbox.balance(member)).toBe(1500);
  });

  // The last row has a signature made for T1 on an address that says T2, so a signature can't be
  // carried over to another transaction. Its member id is a literal because member is not yet set
  // when this table is built.
  it.each([
    ['without a signature', ''],
    ['with a forged signature', '&status=success&txn_id=T1&sign=00ff'],
    [
      'signed for another transaction',
      `&status=success&txn_id=T2&sign=${returnSignature(secret, 'ORD1700000000000', '1', 'T1', 'success')}`,
    ],
  ])('credits nothing when reached %s', async (_name, query) => {
    await createOrder();
    const page = await get(`${webhook('ORD1700000000000')}${query}`);
    // Any refusal will do here, whatever its status code, as long as it is not a server error. The
    // text check ignores case, so "Payment successful" would fail it as well.
    expect(page.status).toBeLessThan(500);
    expect(await page.text()).not.toMatch(/success/i);
    expect(sandbox.balance(member)).toBe(1000);
  });

  it('says an unsigned return proves nothing, whatever the order', async () => {
    const { result } = await createOrder();
    // The order really is paid at this point, yet the page must not say so to a visitor whose
    // address has no signature.
    await press(result!.payment_url, 'Pay');
    const text = await (await get(webhook('ORD1700000000000'))).text();
    expect(text).toContain('This payment could not be confirmed.');
    expect(text).not.toMatch(/success/i);
  });

  it('cancelled, leads to a cancel address and can be ordered again under the same number', async () => {
    const first = await createOrder();
    // Both submitters come from one reading of the page, so Pay can still be sent with the form it
    // had before Cancel was pressed.
    const page = await buttons(first.result!.payment_url);
    const cancelled = await page.Cancel!();
    expect(cancelled.status).toBe(303);
    expect(cancelled.headers.get('location')).toContain('cancel');
    // Pay on a page left open after Cancel takes nothing.
    expect(await (await page.Pay!()).text()).toContain('cancelled');
    expect(sandbox.balance(member)).toBe(1000);

    // The different amount shows which order is paid later: 1000 + 200 = 1200, where the cancelled
    // order's amount would give 1500. Once paid, the number can't be ordered again.
    const again = await createOrder({ amount: 200 });
    expect(again.status).toBe(true);
    expect(again.result!.payment_url).not.toBe(first.result!.payment_url);
    // The old page's token no longer opens anything.
    expect((await get(first.result!.payment_url)).status).toBe(404);
    await press(again.result!.payment_url, 'Pay');
    expect(sandbox.balance(member)).toBe(1200);
    expect((await createOrder()).message).toBe('This order is already paid');
  });

  // Each row spoils one field of an otherwise valid order and names a part of the expected
  // message. The address rows rule out looser comparisons: a host name without its port would let
  // 8081 through, a test of the path's ending would accept /evil/demo/webhook_imb.php, and in the
  // user name row the host really is sandbox.test, so matching the host is not enough.
  it.each<[string, Record<string, string | number>, string]>([
    ['below the minimum deposit', { amount: 50 }, 'Minimum deposit amount is ₹100'],
    ['an amount typed with a comma', { amount: '1,000' }, 'whole number'],
    ['a member that does not exist', { member_id: '777' }, 'Member not found'],
    ['a member id that is not one', { member_id: 'demo_user' }, 'member_id'],
    ['a return address elsewhere', { redirect_url: 'https://evil.example/steal' }, 'redirect_url'],
    [
      'the return page of another host',
      { redirect_url: 'https://evil.example/demo/webhook_imb.php' },
      "redirect_url must be this site's /demo/webhook_imb.php address",
    ],
    [
      'the return page on another port',
      { redirect_url: 'http://sandbox.test:8081/demo/webhook_imb.php' },
      'redirect_url',
    ],
    [
      'a path that only ends like the return page',
      { redirect_url: 'http://sandbox.test/evil/demo/webhook_imb.php' },
      'redirect_url',
    ],
    [
      'the return page with a user name before the host',
      { redirect_url: 'http://evil.example@sandbox.test/demo/webhook_imb.php' },
      'redirect_url',
    ],
    ['an order id with odd characters', { order_id: '../ORD' }, 'order_id'],
  ])('%s is refused with status false', async (_name, fields, message) => {
    const answer = await createOrder(fields);
    expect(answer.status).toBe(false);
    expect(answer.message).toContain(message);
  });

  it('a zero amount is refused even when the operator sets no minimum', async () => {
    // With the minimum at 0 the deposit limit no longer stops the order, so the refusal has to
    // come from the check on the amount itself.
    writeSetting(sandbox.db, 'min_deposit_rate', '0');
    const answer = await createOrder({ amount: 0 });
    expect(answer).toMatchObject({ status: false, message: 'Enter a valid amount' });
  });

  it('takes a return address on the site address it was given, as well as its own', async () => {
    // The site address has both a path and a trailing slash. ORD1 shows that the two join properly
    // with /demo, ORD2 uses the address the request came in on, and ORD3 has the right host but
    // lacks /site, so it is refused.
    const tunnelled = makeSandbox({ siteUrl: 'https://velmora.example/site/' });
    try {
      const someone = await tunnelled.signIn();
      const order = (orderId: string, redirect: string) =>
        tunnelled.postJson<{ status: unknown }>('/demo/create_order.php', {
          amount: 500,
          order_id: orderId,
          member_id: someone,
          redirect_url: redirect,
        });
      expect(
        await order('ORD1', 'https://velmora.example/site/demo/webhook_imb.php'),
      ).toMatchObject({ status: true });
      expect(
        await order('ORD2', 'http://sandbox.test/demo/webhook_imb.php?order_id=ORD2'),
      ).toMatchObject({ status: true });
      expect(await order('ORD3', 'https://velmora.example/demo/webhook_imb.php')).toMatchObject({
        status: false,
      });
    } finally {
      // The afterEach hook closes only the shared sandbox, so this second one is closed here, even
      // when an expectation fails.
      tunnelled.close();
    }
  });

  it("can not take another member's order number", async () => {
    await createOrder();
    const other = await sandbox.signIn();
    const answer = await createOrder({ member_id: other });
    // The exact comparison also proves that the answer carries no result, so the second member
    // gets no payment address for the first member's order.
    expect(answer).toEqual({ status: false, message: 'This order id is already in use' });
  });

  it('adds the 5% offer to deposits of ₹1000 or more', async () => {
    const { result } = await createOrder({ amount: 2000 });
    await press(result!.payment_url, 'Pay');
    // Balance, deposit and 5% of 2000 make 3100.
    expect(sandbox.balance(member)).toBe(1000 + 2000 + 100);
  });
});

describe('the UPI verification', () => {
  // A string is sent untouched so that broken JSON can be tried, and anything else is encoded
  // first. The HTTP status is merged with the answer's fields so one toMatchObject can check both.
  const verify = (payload: unknown) =>
    Promise.resolve(
      sandbox.app.request('http://sandbox.test/demo/PayUPI.php', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: typeof payload === 'string' ? payload : JSON.stringify(payload),
      }),
    ).then(async (r) => ({
      http: r.status,
      ...((await r.json()) as { verified: boolean; message: string }),
    }));
  // This is the device's own report of a successful payment for the default order. A field
  // overridden with undefined disappears in JSON.stringify, while one set to null is sent as null.
  const payload = (fields: Record<string, unknown> = {}) => ({
    orderId: 'ORD1700000000000',
    amount: '500',
    memberId: member,
    txnId: 'UPI123',
    responseCode: '00',
    approvalRef: '',
    status: 'SUCCESS',
    raw: 'txnId=UPI123&Status=SUCCESS',
    localOrderId: 'local_1',
    ...fields,
  });

  /** The bank sees a UPI payment arrive for an order. */
  const bankPays = (orderId = 'ORD1700000000000', amount = 500) =>
    recordUpiPayment(sandbox.app.sandbox, orderId, amount);

  it("credits nothing on the device's word alone", async () => {
    await createOrder({ amount: 5000 });
    // The claim says SUCCESS and its amount matches the order, but bankPays was not called, so
    // there is no payment to back it.
    expect(await verify(payload({ amount: '5000' }))).toMatchObject({
      verified: false,
      message: 'No payment found for this order.',
    });
    expect(sandbox.balance(member)).toBe(1000);
  });

  it('credits a paid order once, however often it is repeated', async () => {
    await createOrder();
    // Asking before the bank has the payment must not spoil the order for the later, genuine
    // check. The answer to this early call is left unchecked.
    await verify(payload());
    const { txn_id } = bankPays();
    // The transaction id is compared with the one recordUpiPayment returned, not with the UPI123
    // that the device sent. The deposit row below must hold the same id.
    expect(await verify(payload())).toMatchObject({ http: 200, verified: true, txnId: txn_id });
    expect(await verify(payload())).toMatchObject({
      verified: true,
      message: 'Payment already verified',
    });
    expect(sandbox.balance(member)).toBe(1500);
    expect(
      sandbox.db
        .prepare('SELECT txn_id, status FROM deposits WHERE order_id = ?')
        .get('ORD1700000000000'),
    ).toEqual({ txn_id, status: 'success' });
  });

  // The payments are wrapped in functions because no sandbox exists while the table is built. The
  // number is the balance expected afterwards: a payment of 400 for a ₹500 order adds nothing,
  // while the payment for ORD2 adds that order's 500.
  it.each<[string, () => void, number]>([
    ['a payment of another amount', () => void bankPays('ORD1700000000000', 400), 1000],
    // That payment credits its own order (the gateway tells the operator), not this one.
    ["another order's payment", () => void bankPays('ORD2'), 1500],
  ])('does not take %s for the order', async (_name, pay, balance) => {
    await createOrder();
    await createOrder({ order_id: 'ORD2' });
    pay();
    expect(await verify(payload())).toMatchObject({
      verified: false,
      message: 'No payment found for this order.',
    });
    expect(sandbox.balance(member)).toBe(balance);
    expect(
      sandbox.db.prepare('SELECT status FROM deposits WHERE order_id = ?').get('ORD1700000000000'),
    ).toEqual({ status: 'pending' });
  });

  it('credits once when the gateway return and verifications race', async () => {
    const order = await createOrder();
    // The page is open before the bank's payment arrives (which the gateway reports by itself).
    const pay = await buttons(order.result!.payment_url);
    const sign = returnSignature(secret, 'ORD1700000000000', member, 'T1', 'success');
    const signedReturn = `${webhook('ORD1700000000000')}&status=success&txn_id=T1&sign=${sign}`;
    // The bank's payment, the Pay button, the signed return and the verifications all compete for
    // the same ₹500. The bank call is synchronous, so then() delays it to a microtask; called
    // directly, it would finish before the other requests were started.
    await Promise.all([
      Promise.resolve().then(() => bankPays()),
      verify(payload()),
      pay.Pay!(),
      get(signedReturn),
      verify(payload()),
      get(signedReturn),
      verify(payload()),
    ]);
    expect(sandbox.balance(member)).toBe(1500);
    // The ledger is counted as well as the balance, so the single credit must also be a single
    // entry. The starting balance is not among the entries of this kind.
    expect(
      sandbox.db
        .prepare("SELECT count(*) AS n FROM ledger WHERE member_id = ? AND kind = 'deposit'")
        .get(Number(member)),
    ).toEqual({ n: 1 });
  });

  // Each row makes its deposit when the test runs, since both need the current member's id.
  it.each<[string, () => Promise<string>]>([
    [
      'a QR proof row',
      async () => {
        sandbox.db
          .prepare(
            `INSERT INTO deposits (order_id, member_id, amount, gateway_name, payment_method, status, utr, created_at, updated_at)
             VALUES ('QR1', ?, 0, 'QR Code', 'UPI QR', 'pending', 'UTR123456', '', '')`,
          )
          .run(Number(member));
        return 'QR1';
      },
    ],
    // Credited already: without the gateway check this would say "Payment already verified".
    ['the welcome credit', async () => `WELCOME${member}`],
  ])('never verifies %s', async (_name, make) => {
    const orderId = await make();
    // The claimed 0 equals the QR row's amount, so a mismatch can't be what refuses it. The
    // message must say that no such order exists, even though a deposit has that id.
    const answer = await verify(payload({ orderId, amount: '0' }));
    expect(answer).toMatchObject({ verified: false, message: `No order ${orderId} was found` });
    expect(sandbox.balance(member)).toBe(1000);
  });

  it('has the bank take payments for gateway orders only', async () => {
    expect(() => bankPays(`WELCOME${member}`)).toThrow(
      `No gateway order has the id WELCOME${member}`,
    );
    // The refusal must leave nothing behind: no payment row may be stored for an order that is not
    // the gateway's.
    expect(sandbox.db.prepare('SELECT count(*) AS n FROM upi_payments').get()).toEqual({ n: 0 });
  });

  it('never credits an order of ₹0', async () => {
    await createOrder();
    // Ordering ₹0 is refused at the endpoint, so the amount is changed in the database to reach
    // this state. The bank must then reject the payment, and a claim of 0, though it matches the
    // row, must still fail.
    sandbox.db.prepare("UPDATE deposits SET amount = 0 WHERE order_id = 'ORD1700000000000'").run();
    expect(() => bankPays('ORD1700000000000', 0)).toThrow('at least');
    expect(await verify(payload({ amount: '0' }))).toMatchObject({ verified: false });
    expect(sandbox.balance(member)).toBe(1000);
  });

  // Each row changes one field of a report that otherwise fits the order. No bank payment is
  // recorded, yet the expected messages name the particular fault and not a missing payment.
  it.each<[string, Record<string, unknown>, string]>([
    ['another amount', { amount: '5000' }, 'amount does not match'],
    ['another member', { memberId: '999' }, 'another member'],
    ['no member', { memberId: undefined }, 'memberId is required'],
    ['a pending payment', { status: 'PENDING' }, 'pending'],
    ['a failed payment', { status: 'FAILURE' }, 'not successful'],
    ['no transaction id', { txnId: null }, 'no transaction id'],
    ['an unknown order', { orderId: 'ORD9' }, 'No order ORD9'],
  ])('with %s is not verified and credits nothing', async (_name, fields, message) => {
    await createOrder();
    const answer = await verify(payload(fields));
    expect(answer.verified).toBe(false);
    expect(answer.message).toContain(message);
    expect(sandbox.balance(member)).toBe(1000);
  });

  it.each([
    ['not JSON', '{"orderId":'],
    ['a list', '[1,2]'],
    ['no order id', '{}'],
  ])('answers %s with verified false, not a crash', async (_name, body) => {
    // The helper parses the answer as JSON, so the endpoint has to reply in JSON even to a body it
    // can't read.
    const answer = await verify(body);
    expect(answer.http).toBe(400);
    expect(answer.verified).toBe(false);
  });
});

describe('a payment proof', () => {
  // A picture that the sandbox draws itself serves as a genuine PNG, so the tests need no image
  // file on disk.
  const png = sandboxPicture('logo.png')!;
  // Fields left undefined are not sent at all. No Content-Type is set by hand, because the
  // multipart boundary has to come from the FormData body.
  const upload = (fields: { utr?: string; picture?: Blob; name?: string }) => {
    const form = new FormData();
    form.append('member_id', member);
    if (fields.utr !== undefined) form.append('utr', fields.utr);
    if (fields.picture) form.append('picture', fields.picture, fields.name ?? 'proof.png');
    return Promise.resolve(
      sandbox.app.request('http://sandbox.test/api/UploadPaymentProof.php', {
        method: 'POST',
        body: form,
      }),
    ).then(async (r) => ({
      http: r.status,
      ...((await r.json()) as { status: string; message: string }),
    }));
  };

  it('is kept under a name of the sandbox’s making, inside the data folder', async () => {
    const answer = await upload({
      utr: 'UTR12345678',
      picture: new Blob([new Uint8Array(png)]),
      name: '../../../etc/passwd.png',
    });
    expect(answer).toMatchObject({ http: 200, status: 'success' });
    const files = fs.readdirSync(path.join(dataDir, 'proofs'));
    expect(files).toHaveLength(1);
    // The name is 36 hex digits and dashes, the length of a UUID, so neither the folders nor
    // "passwd" from the uploaded name survive in it.
    expect(files[0]).toMatch(/^[0-9a-f-]{36}\.png$/);
    expect(fs.readFileSync(path.join(dataDir, 'proofs', files[0]!))).toEqual(png);
    // Filtering on utr picks out the proof's row from the member's other deposits. It waits as
    // pending with amount 0, since the upload names no amount.
    const row = sandbox.db
      .prepare('SELECT status, utr, amount FROM deposits WHERE utr IS NOT NULL')
      .get();
    expect(row).toEqual({ status: 'pending', utr: 'UTR12345678', amount: 0 });
  });

  // These uploads all go out under the default name proof.png, so the shell script has to be
  // recognised by its content and not by its extension.
  it.each<[string, { utr?: string; picture?: Blob }, string]>([
    [
      'a file that is not a picture',
      { utr: 'UTR12345678', picture: new Blob(['#!/bin/sh\necho hi']) },
      'JPEG, PNG or WebP',
    ],
    ['an empty file', { utr: 'UTR12345678', picture: new Blob([]) }, 'empty'],
    [
      'a UTR with spaces inside',
      { utr: 'UTR 1234 5678', picture: new Blob([new Uint8Array(png)]) },
      'valid UTR',
    ],
  ])('%s is refused and nothing is kept', async (_name, fields, message) => {
    const answer = await upload(fields);
    expect(answer.status).not.toBe('success');
    expect(answer.message).toContain(message);
    // A refusal may come before the proofs folder is ever created, so a missing folder counts as
    // empty.
    expect(
      fs.existsSync(path.join(dataDir, 'proofs'))
        ? fs.readdirSync(path.join(dataDir, 'proofs'))
        : [],
    ).toEqual([]);
  });

  it('with a UTR already sent is refused', async () => {
    await upload({ utr: 'UTR12345678', picture: new Blob([new Uint8Array(png)]) });
    expect(
      await upload({ utr: 'UTR12345678', picture: new Blob([new Uint8Array(png)]) }),
    ).toMatchObject({
      status: 'error',
      message: 'This UTR number has already been submitted',
    });
  });

  it('larger than the upload limit is turned away with 413', async () => {
    // That is 7,340,032 bytes. The first eight are copied from a real PNG so that the file looks
    // like a picture at its start and size is the reason for the refusal.
    const big = new Uint8Array(7 * 1024 * 1024);
    big.set(png.subarray(0, 8));
    const answer = await upload({ utr: 'UTR12345678', picture: new Blob([big]) });
    expect(answer).toMatchObject({ http: 413, status: 'error' });
  });
});
