/*
 * Checks the payment screen's pure functions with tables of inputs and expected results. The cases
 * follow an order's life: who pays, the order number, the amount shown, the body posted, the
 * answer read and the address that ends the gateway's page. Time and site address are passed in as
 * arguments, so no clock, network or user session has to be faked. Nothing is shared but
 * constants, so the cases can run in any order.
 */
import {
  decodeOrderAnswer,
  isReturnAddress,
  networkErrorMessage,
  orderOutcome,
  paymentOrderBody,
  usernameFirstDigitRun,
} from './gatewayOrder';
import { initialOrderNumber, orderIdFor, payableAmount, paymentMemberId } from './paymentRules';

/**
 * No slash at the end: the code joins this directly to a path that starts with one.
 */
const SITE = 'https://site.test';

/**
 * Written out instead of imported, so a change to the wording members see fails here.
 */
const REFUSED = 'Could not start the payment. Please try again.';

describe('who pays', () => {
  it.each([
    [{ member_id: '12', id: '7' }, '12'],
    [{ id: 7 }, '7'],
    [{}, 'demo_user'],
    [null, 'demo_user'],
  ])('member id of %p is %p', (user, id) => {
    // A numeric id comes out as text, 7 as "7", because the order body is built from strings.
    expect(paymentMemberId(user)).toBe(id);
  });

  it.each([
    [{ username: 'user_9876543210' }, '9876543210'],
    [{ username: 'ab12cd345' }, '12'], // the first run only
    [{ username: 'ravi' }, ''],
    [{ username: 98765 as unknown as string }, ''],
    [null, ''],
  ])('customer mobile of %p is %p', (user, mobile) => {
    // Add Funds' usernameDigits would give "12345" for ab12cd345; this screen stops at the first
    // gap. A username that is a number is not converted and counts as none.
    expect(usernameFirstDigitRun(user)).toBe(mobile);
  });
});

describe('order numbers', () => {
  it.each([
    [undefined, 'ORD1700000000000'],
    [null, 'ORD1700000000000'],
    ['', ''],
    ['ORD42', 'ORD42'],
  ])('the route orderId %p starts as %p', (param, number) => {
    // Only null and undefined get a generated number. An empty route value stays empty here and
    // gets its "WEBORD" number from orderIdFor.
    expect(initialOrderNumber(param, 1_700_000_000_000)).toBe(number);
  });

  it.each([
    ['', 'WEBORD1700000000000'],
    ['ORD42', 'ORD42'],
  ])('the order number %p goes out as %p', (number, id) => {
    expect(orderIdFor(number, 1_700_000_000_000)).toBe(id);
  });
});

describe('the amount payable', () => {
  it.each([
    ['', '0'],
    ['500', '500'],
    ['1,000', '1000'],
    ['12.5', '12.50'],
    ['₹ 99.999', '100.00'],
    ['1.2.3', '0'],
    ['abc', '0'],
    ['.', '0'],
  ])('%p shows %p', (typed, shown) => {
    // The decimals are chosen before rounding: 99.999 is not a whole number, so it becomes
    // "100.00", not "100". "1.2.3" and "." give NaN and so "0", while "abc" is stripped to an
    // empty text, which Number reads as 0.
    expect(payableAmount(typed)).toBe(shown);
  });
});

describe('the order body', () => {
  it('sends the fields in order, the amount trimmed, the values of redirect_url encoded inside it', () => {
    // The return address is encoded twice: "ORD 1" is ORD%201 inside the address and ORD%25201 in
    // the posted body. Trimming leaves the comma in the amount, which goes out as 1%2C000.
    expect(
      paymentOrderBody({
        siteBaseUrl: SITE,
        customerMobile: '9876543210',
        amountText: ' 1,000 ',
        orderId: 'ORD 1',
        memberId: 'a&b',
      }),
    ).toBe(
      'customer_mobile=9876543210&amount=1%2C000&order_id=ORD%201&member_id=a%26b' +
        '&redirect_url=' +
        encodeURIComponent(`${SITE}/demo/webhook_imb.php?order_id=ORD%201&member_id=a%26b`),
    );
  });
});

describe("the site's answer", () => {
  it.each([
    ['', null],
    ['{"status":true}', { status: true }],
    ['null', null],
  ])('%p decodes to %p', (text, answer) => {
    // The JSON text null and an empty body both end as null, which orderOutcome turns into a
    // refusal.
    expect(decodeOrderAnswer(text)).toEqual(answer);
  });

  it('raises on text that is not JSON', () => {
    expect(() => decodeOrderAnswer('<b>Fatal</b>')).toThrow(
      'Invalid JSON from server (create_order): <b>Fatal</b>',
    );
  });

  const url = { result: { payment_url: 'https://pay.test/p/1' } };
  it.each([
    ['status true', { status: true, ...url }, { ok: true, paymentUrl: 'https://pay.test/p/1' }],
    [
      'status "success"',
      { status: 'success', ...url },
      { ok: true, paymentUrl: url.result.payment_url },
    ],
    [
      'status "SUCCESS"',
      { status: 'SUCCESS', ...url },
      { ok: true, paymentUrl: url.result.payment_url },
    ],
    [
      'status "true" is not true',
      { status: 'true', ...url },
      { ok: false, message: 'Could not start the payment. Please try again.' },
    ],
    [
      'no payment_url',
      { status: true, message: 'No gateway' },
      { ok: false, message: 'No gateway' },
    ],
    [
      'an empty payment_url',
      { status: true, result: { payment_url: '' }, msg: 'Busy' },
      { ok: false, message: 'Busy' },
    ],
    [
      'refused with message before msg',
      { status: false, message: 'Limit', msg: 'x' },
      { ok: false, message: 'Limit' },
    ],
    ['refused with msg', { status: false, msg: 'Try later' }, { ok: false, message: 'Try later' }],
    ['refused with neither', { status: 0 }, { ok: false, message: REFUSED }],
    [
      'refused with blank texts',
      { status: 0, message: ' ', msg: '' },
      { ok: false, message: REFUSED },
    ],
    ['no answer at all', null, { ok: false, message: REFUSED }],
    ['a list', [1], { ok: false, message: REFUSED }],
  ])('%s', (_case, answer, outcome) => {
    // Status is compared as upper-case text, so "success" passes, but "true" becomes "TRUE" and is
    // refused. A success without a usable payment_url is refused too, and a blank message gives
    // way to msg.
    expect(orderOutcome(answer)).toEqual(outcome);
  });

  it.each([
    [new TypeError('Network request failed'), 'Network request failed'],
    [new Error(''), 'Error'],
    ['down', 'down'],
  ])('a failed post %p reads %p', (error, message) => {
    // An Error without a message falls back to String(error), which is "Error".
    expect(networkErrorMessage(error)).toBe(message);
  });
});

describe('the return address', () => {
  it.each([
    [`${SITE}/demo/webhook_imb.php?order_id=1`, true],
    ['https://other.test/x/demo/webhook_imb.php', true],
    ['https://pay.test/checkout?status=success', false],
    [`${SITE}/demo/webhook.php`, false],
    ['', false],
  ])('%p: %p', (address, back) => {
    // The second address passes on its path alone, whatever its host. The word "success" is not
    // enough here, unlike in gatewayAddressOutcome.
    expect(isReturnAddress(address, SITE)).toBe(back);
  });
});
