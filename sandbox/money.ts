/*
 * Moves money into and out of wallets, keeping deposits, withdrawals and the ledger in step with
 * the balance in members. A gateway order starts as pending in createOrder and can be credited
 * from gatewayPay, gatewayReturn, recordUpiPayment or verifyUpiPayment; these all go through
 * creditDeposit, whose conditional update lets just one of them add the money. A QR proof is filed
 * as a pending deposit and credits nothing here. requestWithdrawal takes the amount from the
 * balance as soon as the request is filed. Each balance change shares a transaction with its
 * ledger row, because balance_after is read back after the update.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { isoDateTime, localDateTime, withinDailyWindow } from './clock';
import { badRequest, Refusal, type SandboxContext } from './context';
import { inTransaction, type Db } from './db';
import { optionalText, requireAmount, requireMember, requireText, type Fields } from './fields';
import { notifyMember } from './members';
import type { KeepAnswer } from './requestIds';
import { adminFieldNames, operatorDefaults, readSetting } from './seed';
import { digest, randomDigits, sameText } from './secrets';

// The wallet's ways in and out: gateway orders and their return page, the UPI verification,
// QR payment proofs, withdrawal requests, and the two histories.

export interface DepositRow {
  id: number;
  order_id: string;
  member_id: number;
  /**
   * The ordered sum without the bonus. A QR proof is filed with 0.
   */
  amount: number;
  /**
   * Worked out by bonusFor when the order is opened or reopened, and added to amount when the
   * order is credited.
   */
  bonus: number;
  gateway_name: string;
  payment_method: string;
  /**
   * The code here writes pending, success, failed and cancelled. Success is final: the updates
   * here all leave a successful row alone.
   */
  status: string;
  /**
   * Digest of the payment page's token. Reopening an order replaces it, and the earlier page
   * address then stops working.
   */
  pay_token_hash: string | null;
  /**
   * Written by creditDeposit together with the success status.
   */
  txn_id: string | null;
  /**
   * Set on QR proof rows. uploadProof refuses a value that a deposit already has.
   */
  utr: string | null;
  /**
   * Name inside the proofs folder of the data directory, without the folder.
   */
  proof_file: string | null;
  customer_mobile: string | null;
  /**
   * Already carries order_id and member_id; signedReturnUrl adds the result and the signature.
   */
  redirect_url: string | null;
  created_at: string;
  updated_at: string;
}

export const maxDeposit = 100_000;
/**
 * The limit itself is allowed: 5,242,880 bytes pass, one more is refused.
 */
export const maxProofBytes = 5 * 1024 * 1024;
const orderIdPattern = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * Falls back from the stored value to the built-in default and then to an empty text, so callers
 * need no check for undefined. A value stored as empty text is kept, because ?? passes over only
 * null and undefined.
 */
export function operatorSetting(db: Db, key: string): string {
  return readSetting(db, key) ?? operatorDefaults[key] ?? '';
}

/** The operator's record as the app reads it, with the sandbox's own addresses filled in. */
export function adminDetails(ctx: SandboxContext, origin: string) {
  // Only names listed in adminFieldNames go out in this answer. Adding a name to that list
  // publishes its setting to the app.
  const record: Record<string, string> = {};
  for (const key of adminFieldNames)
    record[key] = operatorSetting(ctx.db, key).replaceAll('{origin}', origin);
  return { status: 'success', adminDetails: [record] };
}

export function gatewayList(ctx: SandboxContext) {
  const rows = ctx.db
    .prepare('SELECT id, gateway_name, status FROM payment_gateways ORDER BY id')
    .all() as {
    id: number;
    gateway_name: string;
    status: string;
  }[];
  // The id after the spread replaces the numeric one with text; placed before it, the number would
  // win.
  return { status: 'success', gateways: rows.map((row) => ({ ...row, id: String(row.id) })) };
}

export function bannerList(ctx: SandboxContext, origin: string) {
  const rows = ctx.db.prepare('SELECT id, picture FROM banners ORDER BY id').all() as {
    id: number;
    picture: string;
  }[];
  return {
    status: 'success',
    data: rows.map((row) => ({ id: String(row.id), offerimage: `${origin}/media/${row.picture}` })),
  };
}

/**
 * Reads the row anew on each call. Callers use it again inside their transactions, so that they
 * decide on the current status and not on one read earlier.
 */
export function findOrder(db: Db, orderId: string): DepositRow | undefined {
  return db.prepare('SELECT * FROM deposits WHERE order_id = ?').get(orderId) as
    DepositRow | undefined;
}

/** 5% extra on gateway deposits of ₹1000 or more, as the operator's offer says. */
export function bonusFor(amount: number): number {
  // 999 gives 0, 1000 gives 50, and 1019 gives 50 as well, since 50.95 is rounded down.
  return amount >= 1000 ? Math.floor(amount / 20) : 0;
}

/** Credits a deposit to its member unless it was credited before. Call inside a transaction. */
function creditDeposit(
  ctx: SandboxContext,
  deposit: DepositRow,
  txnId: string,
  method: string,
): boolean {
  const { db } = ctx;
  const stamp = localDateTime(ctx.clock(), ctx.zone);
  // The status test and the change to success are one statement, so of several callers only one
  // sees a changed row; the others get false and add no money. The test excludes success alone, so
  // a payment that arrives after a cancel or a failure is still credited.
  const done = db
    .prepare(
      "UPDATE deposits SET status = 'success', txn_id = ?, payment_method = ?, updated_at = ? WHERE id = ? AND status != 'success'",
    )
    .run(txnId, method, stamp, deposit.id);
  if (done.changes !== 1) return false;
  // Taken from the row passed in, so callers hand over one read in the same transaction. An amount
  // of 1000 with a bonus of 50 credits 1050.
  const credit = deposit.amount + deposit.bonus;
  db.prepare('UPDATE members SET balance = balance + ? WHERE id = ?').run(
    credit,
    deposit.member_id,
  );
  // Read back after the addition, so the ledger's balance_after is the stored balance with this
  // credit in it.
  const balance = (
    db.prepare('SELECT balance FROM members WHERE id = ?').get(deposit.member_id) as {
      balance: number;
    }
  ).balance;
  db.prepare(
    "INSERT INTO ledger (member_id, kind, amount, balance_after, ref_id, created_at) VALUES (?, 'deposit', ?, ?, ?, ?)",
  ).run(deposit.member_id, credit, balance, deposit.id, stamp);
  // Part of the same transaction, so a credit that is rolled back leaves no notice behind.
  notifyMember(
    db,
    deposit.member_id,
    'Deposit credited',
    `₹${credit} from order ${deposit.order_id} is in your wallet.`,
    stamp,
  );
  return true;
}

export const returnPath = '/demo/webhook_imb.php';

/**
 * The gateway's return address, when it is this site's own: the origin the request came to, or
 * the site address the sandbox was told it is reached at. Anything else would send the member,
 * and the signed return, to another site.
 */
function ownReturnAddress(text: string, sites: readonly string[]): URL | undefined {
  let url: URL;
  try {
    // Throws for text that is not an absolute address; the catch makes that undefined, like an
    // address of another site.
    url = new URL(text);
  } catch {
    return undefined;
  }
  // Compares the parsed scheme, host, port and path for equality, so an address that merely begins
  // like the site's own does not match. The query is not compared and stays in the result.
  const own = sites.some((site) => `${url.origin}${url.pathname}` === `${site}${returnPath}`);
  // A user name or password is not part of origin, so the comparison above would miss one; hence
  // the separate test.
  return own && url.username === '' && url.password === '' ? url : undefined;
}

/** `create_order.php`: opens (or reopens) a gateway order and answers the address of its payment page. */
export function createOrder(ctx: SandboxContext, fields: Fields, origin: string) {
  const member = requireMember(ctx.db, fields.member_id);
  const orderId = requireText(fields, 'order_id', 64).trim();
  if (!orderIdPattern.test(orderId))
    throw badRequest('order_id may hold only letters, digits, "-" and "_"');
  const amount = requireAmount(fields, 'amount');
  const sites = [origin, ...(ctx.siteUrl ? [ctx.siteUrl] : [])];
  const redirect = ownReturnAddress(requireText(fields, 'redirect_url', 1000).trim(), sites);
  if (!redirect) throw badRequest("redirect_url must be this site's /demo/webhook_imb.php address");
  // Keeps the digits only: "+91 98765 43210" becomes 919876543210.
  const mobile = (optionalText(fields, 'customer_mobile', 20) ?? '').replace(/\D/g, '');
  // An empty setting gives 0 and an unreadable one NaN; both end up as 0, which means no minimum.
  const minimum = Number(operatorSetting(ctx.db, 'min_deposit_rate')) || 0;
  if (amount <= 0) throw new Refusal('Enter a valid amount');
  if (amount < minimum) throw new Refusal(`Minimum deposit amount is ₹${minimum}`);
  if (amount > maxDeposit) throw new Refusal(`Maximum deposit amount is ₹${maxDeposit}`);

  // The gateway sends the member back with the order's own values, whatever the app wrote.
  redirect.searchParams.set('order_id', orderId);
  redirect.searchParams.set('member_id', String(member.id));
  // Hex, so the page's address can never hold the words the app watches for ("success", "cancel").
  const payToken = crypto.randomBytes(16).toString('hex');
  const stamp = localDateTime(ctx.clock(), ctx.zone);

  inTransaction(ctx.db, () => {
    const existing = findOrder(ctx.db, orderId);
    // The app chooses the order id, so it may meet another member's order, a welcome credit or a
    // QR proof. Those are refused, since the update below would overwrite them.
    if (existing && (existing.member_id !== member.id || existing.gateway_name !== 'IMB')) {
      throw new Refusal('This order id is already in use');
    }
    if (existing?.status === 'success') throw new Refusal('This order is already paid');
    // A failed or still pending order is reopened in the same way. It keeps its row and created_at
    // but gets a new amount, bonus, return address and token.
    if (existing) {
      // The Add Funds screen keeps its order number, so a retry after a cancel reopens the order.
      ctx.db
        .prepare(
          `UPDATE deposits SET amount = ?, bonus = ?, status = 'pending', pay_token_hash = ?, customer_mobile = ?,
           redirect_url = ?, updated_at = ? WHERE id = ?`,
        )
        .run(
          amount,
          bonusFor(amount),
          digest(payToken),
          mobile,
          redirect.toString(),
          stamp,
          existing.id,
        );
    } else {
      ctx.db
        .prepare(
          `INSERT INTO deposits (order_id, member_id, amount, bonus, gateway_name, payment_method, status, pay_token_hash,
             customer_mobile, redirect_url, created_at, updated_at)
           VALUES (?, ?, ?, ?, 'IMB', 'IMB', 'pending', ?, ?, ?, ?, ?)`,
        )
        .run(
          orderId,
          member.id,
          amount,
          bonusFor(amount),
          digest(payToken),
          mobile,
          redirect.toString(),
          stamp,
          stamp,
        );
    }
  });
  const payment_url = `${origin}/demo/gateway.php?order_id=${encodeURIComponent(orderId)}&token=${payToken}`;
  return {
    status: true,
    message: 'Order created',
    result: { order_id: orderId, amount: String(amount), payment_url },
  };
}

/** The order behind a gateway page, when its token is right. */
export function orderForToken(db: Db, orderId: string, token: string): DepositRow | undefined {
  const order = findOrder(db, orderId);
  // Only the digest is stored, so the given token is hashed before the comparison. A row without a
  // digest, such as a QR proof, gives the same undefined as an unknown order or a wrong token.
  if (!order?.pay_token_hash || !sameText(digest(token), order.pay_token_hash)) return undefined;
  return order;
}

/**
 * Joins the four values with a bar in this order and returns an HMAC-SHA-256 as hex.
 * signedReturnUrl signs with it and gatewayReturn computes it again from what arrives, so both
 * must pass the same text in the same order; a status changed from failed to success no longer
 * matches.
 */
export function returnSignature(
  secret: string,
  orderId: string,
  memberId: string,
  txnId: string,
  status: string,
): string {
  return crypto
    .createHmac('sha256', secret)
    .update([orderId, memberId, txnId, status].join('|'))
    .digest('hex');
}

/** Where the gateway sends the member after paying: the order's return address, signed. */
export function signedReturnUrl(
  ctx: SandboxContext,
  order: DepositRow,
  txnId: string,
  status: 'success' | 'failed',
): string {
  // Needs an order with a return address, as createOrder stores it; for a row without one, new URL
  // throws.
  const url = new URL(order.redirect_url ?? '');
  // set replaces values of the same name, so a status, txn_id or sign already in the app's address
  // cannot stand beside the gateway's own.
  url.searchParams.set('status', status);
  url.searchParams.set('txn_id', txnId);
  url.searchParams.set(
    'sign',
    returnSignature(ctx.gatewaySecret, order.order_id, String(order.member_id), txnId, status),
  );
  return url.toString();
}

/**
 * closed means that the order was no longer pending and nothing was changed; status tells what it
 * was found as.
 */
export type GatewayOutcome =
  { kind: 'paid'; returnUrl: string } | { kind: 'cancelled' } | { kind: 'closed'; status: string };

/**
 * "Pay" on the gateway page: the gateway takes the money and tells the operator at once (as a
 * real gateway's server-to-server notice would), then sends the member to the return address.
 */
export function gatewayPay(ctx: SandboxContext, order: DepositRow): GatewayOutcome {
  return inTransaction(ctx.db, () => {
    // The order passed in was read earlier and may be out of date. Pressing "Pay" a second time
    // finds success here and gets closed instead of a second transaction id.
    const current = findOrder(ctx.db, order.order_id)!;
    if (current.status !== 'pending') return { kind: 'closed', status: current.status };
    const txnId = `IMB${randomDigits(12)}`;
    // The result can be ignored: the order was just seen as pending in this same transaction, so
    // the update applies.
    creditDeposit(ctx, current, txnId, 'IMB');
    // The money is in the wallet before the member is sent back, so gatewayReturn then answers
    // already for this address.
    return { kind: 'paid', returnUrl: signedReturnUrl(ctx, current, txnId, 'success') };
  });
}

export function gatewayCancel(ctx: SandboxContext, order: DepositRow): GatewayOutcome {
  const stamp = localDateTime(ctx.clock(), ctx.zone);
  // Testing for pending inside the update keeps a payment that came first from being turned into a
  // cancellation. In that case no row changes, and the order's current status is reported as
  // closed.
  const done = ctx.db
    .prepare(
      "UPDATE deposits SET status = 'cancelled', updated_at = ? WHERE id = ? AND status = 'pending'",
    )
    .run(stamp, order.id);
  return done.changes === 1
    ? { kind: 'cancelled' }
    : { kind: 'closed', status: findOrder(ctx.db, order.order_id)!.status };
}

/**
 * already is a correctly signed success for an order credited before. unsigned is a return without
 * a signature, which changes nothing. Only refused comes without an order, and with the HTTP
 * status to answer.
 */
export type WebhookOutcome =
  | { kind: 'credited'; order: DepositRow }
  | { kind: 'already'; order: DepositRow }
  | { kind: 'failed'; order: DepositRow }
  | { kind: 'unsigned'; order: DepositRow }
  | { kind: 'refused'; message: string; httpStatus: 400 | 403 | 404 };

/** `webhook_imb.php`: a signed success credits the order once; anything else credits nothing. */
export function gatewayReturn(ctx: SandboxContext, fields: Fields): WebhookOutcome {
  const orderId = (optionalText(fields, 'order_id', 64) ?? '').trim();
  const order = orderId === '' ? undefined : findOrder(ctx.db, orderId);
  if (!order || order.gateway_name !== 'IMB')
    return { kind: 'refused', message: 'Unknown order', httpStatus: 404 };
  const memberId = (optionalText(fields, 'member_id', 20) ?? '').trim();
  if (memberId !== String(order.member_id)) {
    return { kind: 'refused', message: 'This order belongs to another member', httpStatus: 400 };
  }
  // Left undefined when absent, so that a return without a signature is told apart from one with a
  // wrong signature.
  const sign = optionalText(fields, 'sign', 200);
  if (sign === undefined) return { kind: 'unsigned', order };
  const status = optionalText(fields, 'status', 20) ?? '';
  const txnId = optionalText(fields, 'txn_id', 64) ?? '';
  // Computed from the status and transaction id exactly as received, before any of them is acted
  // on. Trimming or changing their case first would make a genuine signature fail.
  const expected = returnSignature(ctx.gatewaySecret, order.order_id, memberId, txnId, status);
  if (!sameText(sign, expected)) {
    return {
      kind: 'refused',
      message: "The gateway's signature does not match; nothing was credited",
      httpStatus: 403,
    };
  }
  return inTransaction(ctx.db, () => {
    const current = findOrder(ctx.db, orderId)!;
    // A signed failure changes only a pending order. One that is already credited or cancelled
    // keeps its status, although the outcome is still failed.
    if (status !== 'success') {
      ctx.db
        .prepare(
          "UPDATE deposits SET status = 'failed', updated_at = ? WHERE id = ? AND status = 'pending'",
        )
        .run(localDateTime(ctx.clock(), ctx.zone), current.id);
      return { kind: 'failed', order: findOrder(ctx.db, orderId)! };
    }
    const credited = creditDeposit(ctx, current, txnId, 'IMB');
    // Read once more, so the caller gets the row with its new status and transaction id.
    return { kind: credited ? 'credited' : 'already', order: findOrder(ctx.db, orderId)! };
  });
}

/**
 * verified is also true for an order that was credited earlier, so it does not mean that this call
 * moved money. The index signature leaves room for status and txnId.
 */
export interface Verification {
  verified: boolean;
  message: string;
  [extra: string]: unknown;
}

/** A gateway order of the sandbox's gateway (not a QR proof row, not a welcome credit). */
const isGatewayOrder = (order: DepositRow | undefined): order is DepositRow =>
  order !== undefined && order.gateway_name === 'IMB';

export interface UpiPayment {
  order_id: string;
  amount: number;
  txn_id: string;
}

/**
 * The bank's side, for `POST /admin/upi_payment` and `npm run sandbox:upi-pay`: a UPI payment of
 * `amount` for a gateway order arrived, under a transaction id of the bank's making.
 */
export function recordUpiPayment(
  ctx: SandboxContext,
  orderIdValue: unknown,
  amountValue: unknown,
): UpiPayment & { status: 'success'; message: string } {
  // The plain values are wrapped as fields so that they pass the same checks as form input.
  const orderId = requireText({ order_id: orderIdValue }, 'order_id', 64).trim();
  const amount = requireAmount({ amount: amountValue }, 'amount');
  if (amount <= 0) throw badRequest('amount must be at least ₹1');
  if (!isGatewayOrder(findOrder(ctx.db, orderId)))
    throw new Refusal(`No gateway order has the id ${orderId}`, 404);
  const txnId = `UPI${randomDigits(12)}`;
  const stamp = localDateTime(ctx.clock(), ctx.zone);
  // The gateway tells the operator's server by itself, as a real gateway's server notice does:
  // a payment of the order's amount credits it once, whether or not the member's page returns.
  const credited = inTransaction(ctx.db, () => {
    // The payment is recorded even if it credits nothing. For an order of ₹500, a payment of ₹499
    // stays on record without credited_at, and so does a second payment for an order already paid.
    const payment = ctx.db
      .prepare(
        'INSERT INTO upi_payments (order_id, amount, txn_id, received_at) VALUES (?, ?, ?, ?)',
      )
      .run(orderId, amount, txnId, stamp);
    const order = findOrder(ctx.db, orderId)!;
    // The amounts are compared first, so creditDeposit does not run at all for a payment of
    // another sum.
    if (order.amount !== amount || !creditDeposit(ctx, order, txnId, 'UPI')) return false;
    ctx.db
      .prepare('UPDATE upi_payments SET credited_at = ? WHERE id = ?')
      .run(stamp, Number(payment.lastInsertRowid));
    return true;
  });
  const note = credited ? '; the order is credited' : '';
  return {
    status: 'success',
    message: `UPI payment of ₹${amount} for order ${orderId} received: transaction ${txnId}${note}`,
    order_id: orderId,
    amount,
    txn_id: txnId,
  };
}

const noPayment = { verified: false, message: 'No payment found for this order.' };

/**
 * `PayUPI.php`: a payment app's answer for a gateway order. The device's word is not enough: it
 * credits the order only when the bank has a payment of the order's amount for it that no
 * verification used before, and at most once whichever of this and the gateway's return comes
 * first.
 */
export function verifyUpiPayment(ctx: SandboxContext, payload: unknown): Verification {
  // typeof is "object" for null and for arrays too, so both are ruled out separately before the
  // payload is read as fields.
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) {
    throw badRequest('Send the payment answer as a JSON object');
  }
  const fields = payload as Fields;
  const orderId = requireText(fields, 'orderId', 64).trim();
  const order = findOrder(ctx.db, orderId);
  if (!isGatewayOrder(order)) return { verified: false, message: `No order ${orderId} was found` };
  const memberId = optionalText(fields, 'memberId', 20)?.trim();
  if (memberId === undefined || memberId === '')
    return { verified: false, message: 'memberId is required' };
  if (memberId !== String(order.member_id))
    return { verified: false, message: 'This order belongs to another member' };
  // Comes before the reported status is looked at, so a paid order is answered as verified even
  // when the app reports a failure or sends no status.
  if (order.status === 'success') {
    return {
      verified: true,
      message: 'Payment already verified',
      status: 'success',
      ...(order.txn_id ? { txnId: order.txn_id } : {}),
    };
  }

  // Put in upper case, so that "success" and "SUCCESS" count as the same answer.
  const status = (optionalText(fields, 'status', 20) ?? '').toUpperCase();
  if (status === 'PENDING' || status === 'SUBMITTED') {
    return { verified: false, message: 'Payment is pending; it will be verified shortly' };
  }
  if (status !== 'SUCCESS')
    return { verified: false, message: `Payment was not successful (${status || 'no status'})` };
  // The app has to send a transaction id, but the one stored on the order is the bank's, from
  // upi_payments.
  const txnId = (optionalText(fields, 'txnId', 64) ?? '').trim();
  if (txnId === '') return { verified: false, message: 'The payment answer has no transaction id' };
  const amountText = (optionalText(fields, 'amount', 20) ?? '').trim();
  // The digit test comes first because Number would also accept forms such as 1e3. For an order of
  // ₹500, "500" passes and "500.00" does not.
  if (!/^\d+$/.test(amountText) || Number(amountText) !== order.amount) {
    return { verified: false, message: `The amount does not match the order (₹${order.amount})` };
  }
  return inTransaction(ctx.db, () => {
    // Searches by the order's own amount, so a payment of another sum is not found. If several
    // match, the earliest is taken.
    const payment = ctx.db
      .prepare(
        'SELECT id, txn_id FROM upi_payments WHERE order_id = ? AND amount = ? ORDER BY id LIMIT 1',
      )
      .get(orderId, order.amount) as { id: number; txn_id: string } | undefined;
    if (!payment) return noPayment;
    // The gateway's return may have credited the order since it was read above.
    if (!creditDeposit(ctx, findOrder(ctx.db, orderId)!, payment.txn_id, 'UPI'))
      return { verified: true, message: 'Payment already verified', status: 'success' };
    // Reached only when this call did the crediting, so credited_at marks the payment that paid
    // for the order.
    ctx.db
      .prepare('UPDATE upi_payments SET credited_at = ? WHERE id = ?')
      .run(localDateTime(ctx.clock(), ctx.zone), payment.id);
    return {
      verified: true,
      message: 'Payment verified and wallet credited',
      status: 'success',
      txnId: payment.txn_id,
    };
  });
}

/** The picture types a proof may be, told by their first bytes (never by the name sent). */
export function pictureType(bytes: Uint8Array): 'jpg' | 'png' | 'webp' | undefined {
  // Too short an input fails by itself: past the end bytes[i] is undefined and equals no value.
  const starts = (...values: number[]) => values.every((value, i) => bytes[i] === value);
  if (starts(0xff, 0xd8, 0xff)) return 'jpg';
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'png';
  const ascii = (from: number, to: number) =>
    Buffer.from(bytes.subarray(from, to)).toString('latin1');
  // A WebP picture is a RIFF container with its size in bytes 4 to 7, so the marks before and
  // after the size are tested and the size is skipped.
  if (bytes.length >= 12 && ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return 'webp';
  return undefined;
}

/** `UploadPaymentProof.php`: keeps the screenshot under a name of the sandbox's own making. */
export async function uploadProof(
  ctx: SandboxContext,
  fields: Fields,
  _origin?: string,
  keep?: KeepAnswer,
) {
  const member = requireMember(ctx.db, fields.member_id);
  const utr = requireText(fields, 'utr', 64).trim();
  if (!/^[A-Za-z0-9]{6,35}$/.test(utr))
    throw new Refusal('Enter a valid UTR number (6 to 35 letters or digits)');
  const picture = fields.picture;
  // A plain text field of this name is not a Blob and is answered as a bad request.
  if (!(picture instanceof Blob)) throw badRequest('picture is required');
  if (picture.size === 0) throw new Refusal('The picture is empty');
  // Tested on the declared size, before the bytes are read into an array.
  if (picture.size > maxProofBytes) throw new Refusal('The picture is larger than 5 MB');
  const bytes = new Uint8Array(await picture.arrayBuffer());
  const type = pictureType(bytes);
  if (!type) throw new Refusal('The proof must be a JPEG, PNG or WebP picture');
  // Asked twice: first to refuse a known UTR before a file is written, then inside the
  // transaction, so that the check and the insert go together.
  const submitted = () => ctx.db.prepare('SELECT 1 FROM deposits WHERE utr = ?').get(utr);
  if (submitted()) throw new Refusal('This UTR number has already been submitted');

  const dir = path.join(ctx.dataDir(), 'proofs');
  fs.mkdirSync(dir, { recursive: true });
  const fileName = `${crypto.randomUUID()}.${type}`;
  const file = path.join(dir, fileName);
  // The wx flag makes the write fail if the name exists instead of overwriting it. Mode 600 gives
  // access to the file's owner only, on systems with such permissions.
  fs.writeFileSync(file, bytes, { flag: 'wx', mode: 0o600 });
  const stamp = localDateTime(ctx.clock(), ctx.zone);
  const stored = {
    status: 'success',
    message: 'Proof uploaded successfully. It will be checked shortly.',
  };
  // The file is on disk before its row is committed, so a stored row does not wait for its
  // picture. If the transaction fails, the catch removes the file, which would otherwise stay
  // behind without a row.
  try {
    inTransaction(ctx.db, () => {
      if (submitted()) throw new Refusal('This UTR number has already been submitted');
      // Filed as pending with amount 0, so the upload alone adds nothing to the wallet. The
      // gateway name keeps the row out of the gateway functions, which ask for IMB.
      ctx.db
        .prepare(
          `INSERT INTO deposits (order_id, member_id, amount, gateway_name, payment_method, status, utr, proof_file, created_at, updated_at)
           VALUES (?, ?, 0, 'QR Code', 'UPI QR', 'pending', ?, ?, ?, ?)`,
        )
        .run(`QR${Date.now()}${randomDigits(4)}`, member.id, utr, fileName, stamp, stamp);
      // Still inside the transaction: an error thrown by keep undoes the row, and the catch then
      // removes the file.
      keep?.(stored);
    });
  } catch (error) {
    fs.rmSync(file, { force: true });
    throw error;
  }
  ctx.log(`[proofs] member ${member.id} sent UTR ${utr}, kept as proofs/${fileName}`);
  return stored;
}

/**
 * Applies no status filter, so pending, failed and cancelled orders, QR proofs and the welcome
 * credit are listed too. The amount excludes the bonus, which is sent beside it.
 */
export function paymentHistory(ctx: SandboxContext, fields: Fields) {
  const member = requireMember(ctx.db, fields.member_id);
  const rows = ctx.db
    .prepare('SELECT * FROM deposits WHERE member_id = ? ORDER BY id DESC LIMIT 500')
    .all(member.id) as DepositRow[];
  return {
    status: 'success',
    data: rows.map((row) => ({
      id: String(row.id),
      order_id: row.order_id,
      gateway_name: row.gateway_name,
      payment_method: row.payment_method,
      status: row.status,
      amount: row.amount,
      bonus: row.bonus,
      utr: row.utr ?? '',
      payment_date: isoDateTime(row.created_at, ctx.zone),
    })),
  };
}

/**
 * Compared exactly, so "phonepe" is accepted and "PhonePe" is not.
 */
const withdrawalMethods = ['phonepe', 'paytm', 'gpay', 'upi_id'];

/** Whether an operator flag text switches something on ("1", "true", "yes", "on"). */
export function settingIsOn(text: string): boolean {
  // " On " counts as on after trimming and lower-casing. Text outside the list counts as off,
  // including "enabled" and the empty text of an unset setting.
  return ['1', 'true', 'yes', 'on', 'active'].includes(text.trim().toLowerCase());
}

/** `withdrawalrequest.php`: checks the operator's rules and holds the amount from the wallet. */
export function requestWithdrawal(
  ctx: SandboxContext,
  fields: Fields,
  _origin?: string,
  keep?: KeepAnswer,
) {
  const member = requireMember(ctx.db, fields.member_id);
  const amount = requireAmount(fields, 'amount');
  const payee = requireText(fields, 'upi_number', 60).trim();
  const method = requireText(fields, 'payment_method', 20).trim();
  if (!withdrawalMethods.includes(method)) {
    throw badRequest(`payment_method must be one of ${withdrawalMethods.join(', ')}`);
  }
  if (!/^[A-Za-z0-9@._-]{4,60}$/.test(payee)) throw new Refusal('Enter your Pay/UPI/Phone number');
  if (amount <= 0) throw new Refusal('Enter withdrawal amount');

  const setting = (key: string) => operatorSetting(ctx.db, key);
  if (!settingIsOn(setting('iswithdrwaltenable')))
    throw new Refusal('Withdrawals are currently disabled by admin');
  const open = setting('WithdrwalOpenTime');
  const close = setting('WithdrwalCloseTime');
  // One clock reading serves both the opening hours and the stamp, so a request accepted just
  // before closing is not stamped with a later time.
  const now = ctx.clock();
  if (!withinDailyWindow(now, open, close, ctx.zone))
    throw new Refusal(`Withdrawals are allowed between ${open} and ${close}`);
  // The second name is used only when the first gives empty text. A stored "0" is not empty, so it
  // counts and means no minimum.
  const minimum = Number(setting('min_withdreal_rate') || setting('min_withdrawal_rate')) || 0;
  // An unset, unreadable or zero maximum means no upper limit.
  const maximum = Number(setting('max_withdrawal_rate')) || Number.MAX_SAFE_INTEGER;
  // Both limits are allowed values: with 100 and 5000, requests for 100 and for 5000 pass.
  if (amount < minimum || amount > maximum) {
    throw new Refusal(`Withdrawal amount must be between ₹${minimum} and ₹${maximum}`);
  }

  const stamp = localDateTime(now, ctx.zone);
  return inTransaction(ctx.db, () => {
    const { db } = ctx;
    // The balance is tested and reduced in one statement, so it cannot fall below zero here. With
    // ₹300 in the wallet, a request for 300 leaves 0, while one for 301 changes no row and is
    // refused before anything is filed.
    const hold = db
      .prepare('UPDATE members SET balance = balance - ? WHERE id = ? AND balance >= ?')
      .run(amount, member.id, amount);
    if (hold.changes !== 1) throw new Refusal('Insufficient wallet balance');
    const id = Number(
      db
        .prepare(
          `INSERT INTO withdrawals (member_id, amount, upi_number, payment_method, status, created_at, updated_at)
           VALUES (?, ?, ?, ?, 'processing', ?, ?)`,
        )
        .run(member.id, amount, payee, method, stamp, stamp).lastInsertRowid,
    );
    // Read after the hold, so the ledger and the app both get the balance that is left.
    const balance = (
      db.prepare('SELECT balance FROM members WHERE id = ?').get(member.id) as { balance: number }
    ).balance;
    // The amount is negative, unlike in the deposit rows, so its sign shows the direction: ₹300
    // taken from ₹1000 is stored as -300 with a balance_after of 700.
    db.prepare(
      "INSERT INTO ledger (member_id, kind, amount, balance_after, ref_id, created_at) VALUES (?, 'withdrawal', ?, ?, ?, ?)",
    ).run(member.id, -amount, balance, id, stamp);
    const filed = {
      status: 'processing',
      message: 'Withdrawal request submitted',
      newbalance: balance,
    };
    // Called before the transaction ends, so an error thrown by keep gives the held amount back
    // and removes the request and its ledger row.
    keep?.(filed);
    return filed;
  });
}

/**
 * Sends updated_at, the time of the row's last change, and not the time of filing; the two are
 * equal when a request has just been filed.
 */
export function withdrawHistory(ctx: SandboxContext, fields: Fields) {
  const member = requireMember(ctx.db, fields.member_id);
  const rows = ctx.db
    .prepare('SELECT * FROM withdrawals WHERE member_id = ? ORDER BY id DESC LIMIT 500')
    .all(member.id) as {
    id: number;
    amount: number;
    upi_number: string;
    payment_method: string;
    status: string;
    transaction_id: string;
    updated_at: string;
  }[];
  return {
    status: 'success',
    data: rows.map((row) => ({
      id: String(row.id),
      status: row.status,
      amount: row.amount,
      upi_number: row.upi_number,
      payment_method: row.payment_method,
      transaction_id: row.transaction_id,
      updated_at: isoDateTime(row.updated_at, ctx.zone),
    })),
  };
}
