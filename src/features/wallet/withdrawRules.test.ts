/*
 * Checks the withdrawal rules as plain functions, from the operator's record through the verdict
 * on a request to the reading of the answer. Records become rules, rules join the member's input
 * in checkWithdrawal, and answers or errors become a balance or a message. Time is passed in
 * through the `at` helper, so no result hangs on when the tests run. The tests share only
 * constants and spread copies of them, so they can run in any order.
 */
import { ServiceError } from '@/core/api';
import { DEVICE_ZONES, inEachDeviceZone } from '@/testing/deviceZone';
import { inIndia } from '@/testing/operatorTime';

import {
  balanceAfter,
  checkWithdrawal,
  failureMessage,
  isAccepted,
  isEnabledFlag,
  isNowWithin,
  NO_RULES,
  refusalMessage,
  rulesFromRecord,
  sanitizePayee,
  withdrawalLimits,
  type WithdrawalInput,
} from './withdrawRules';

// The operator's (India's) clock on 14 March 2026; the device may be in any zone.
const at = (h: number, m: number, s = 0, ms = 0) => inIndia(2026, 2, 14, h, m, s, ms);

// Texts are judged by being empty or not, never by their meaning, which is why 'false' switches
// withdrawals on while the boolean false does not.
describe('iswithdrwaltenable as a truth value', () => {
  it.each([
    [true, true],
    [1, true],
    [-2, true],
    ['1', true],
    ['0', true], // any non-empty text, even "0"
    ['false', true],
    [false, false],
    [0, false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('%p → %p', (value, enabled) => {
    expect(isEnabledFlag(value)).toBe(enabled);
  });

  // A record that arrived without the flag differs from having no record at all: NO_RULES starts
  // enabled, but a missing field falls through isEnabledFlag to false.
  it('a record without the field switches withdrawals off', () => {
    expect(rulesFromRecord({}).enabled).toBe(false);
  });
});

describe('the rules of the operator record', () => {
  // The minimum field is chosen before it is parsed. A null first field gives way to the second
  // one, so 700 is used, but 'abc' counts as present, is chosen, and then reads as unset without
  // the 700 being consulted.
  it.each([
    ['numbers', { min_withdreal_rate: 500, max_withdrawal_rate: 20000 }, 500, 20000],
    ['numeric texts', { min_withdreal_rate: '500', max_withdrawal_rate: '20000' }, 500, 20000],
    ['the other minimum field', { min_withdrawal_rate: '700' }, 700, undefined],
    [
      'the other minimum only when the first is null',
      { min_withdreal_rate: null, min_withdrawal_rate: 700 },
      700,
      undefined,
    ],
    [
      'a first minimum that is not a number stays unset',
      { min_withdreal_rate: 'abc', min_withdrawal_rate: 700 },
      undefined,
      undefined,
    ],
    ['empty texts read as 0', { min_withdreal_rate: '', max_withdrawal_rate: '' }, 0, 0],
    ['missing fields', {}, undefined, undefined],
  ])('limits from %s', (_case, record, minimum, maximum) => {
    // Only the two limits are compared here; the flag, window and UPI fields of the result are
    // left out of the match.
    expect(rulesFromRecord(record)).toMatchObject({ minimum, maximum });
  });

  // The operator writes its limits as it writes balances: the same figures are read.
  it.each<[string, unknown, number | undefined]>([
    ['Indian digit grouping', '25,000', 25000],
    ['lakhs', '1,00,000', 100000],
    ['lakhs with paise', '1,00,000.50', 100000.5],
    ['plain digits', '25000', 25000],
    ['a number', 25000, 25000],
    ['decimals', '999.50', 999.5],
    ['blanks around the figure', ' 750 ', 750],
    ['zero', '0', 0],
    ['a negative figure', '-500', -500],
    ['an empty text, as 0', '', 0],
    ['blanks only, as 0', '  ', 0],
    ['a text that is no figure', 'abc', undefined],
    ['thousands grouping, which the operator does not write', '1,000,000', undefined],
    ['missing', undefined, undefined],
    ['not finite', Number.POSITIVE_INFINITY, undefined],
  ])('a limit written as %s (%p) is %p', (_case, value, limit) => {
    // The missing case leaves both keys out instead of setting them to undefined. In the other
    // rows both limits get the same value, so one expected figure covers the minimum and the
    // maximum.
    const record =
      value === undefined ? {} : { min_withdreal_rate: value, max_withdrawal_rate: value };
    expect(rulesFromRecord(record)).toMatchObject({ minimum: limit, maximum: limit });
  });

  // The fields are joined with ??, which passes over null and undefined only. An empty upi_id1
  // therefore ends the search and hides a filled upi_id.
  it.each([
    ['upi_id1 first', { upi_id1: 'a@x', upi_id: 'b@x', paytm_upiid: 'c@x' }, 'a@x'],
    ['a null upi_id1 is skipped', { upi_id1: null, upi_id: 'b@x' }, 'b@x'],
    ['an empty upi_id1 is taken', { upi_id1: '', upi_id: 'b@x' }, ''],
    ['paytm_upiid last', { paytm_upiid: 'c@x' }, 'c@x'],
    ['none', {}, undefined],
  ])("the operator's UPI: %s", (_case, record, upi) => {
    expect(rulesFromRecord(record).operatorUpi).toBe(upi);
  });

  // A null close time becomes undefined, and checkWithdrawal applies a window only when both texts
  // are filled, so a record like this one sets no daily window.
  it('takes the window texts as the server wrote them, none when null', () => {
    expect(
      rulesFromRecord({ WithdrwalOpenTime: '10:00 AM', WithdrwalCloseTime: null }),
    ).toMatchObject({ openTime: '10:00 AM', closeTime: undefined });
  });
});

describe('isNowWithin', () => {
  // For 10:00 PM to 2:00 AM the end falls before the start on the same day, so being past the
  // start or before the end is enough: 23:30 passes by the first, 1:59 by the second, and noon by
  // neither. Equal times take the same branch, where every instant meets one of the two
  // conditions.
  it.each([
    ['10:00 PM', '2:00 AM', at(23, 30), true],
    ['10:00 PM', '2:00 AM', at(1, 59), true],
    ['10:00 PM', '2:00 AM', at(12, 0), false],
    ['10:00 PM', '2:00 AM', at(2, 0, 0, 1), false],
    ['10:00 AM', '6:00 PM', at(18, 0, 0, 0), true], // both ends belong to the window
    ['10:00 AM', '6:00 PM', at(18, 0, 0, 1), false],
    ['10:00 AM', '6:00 PM', at(10, 0, 0, 0), true],
    ['10:00 AM', '6:00 PM', at(9, 59, 59, 999), false],
    ['9:00 AM', '9:00 AM', at(3, 0), true], // equal times let everything through
    ['9:00 AM', '9:00 AM', at(15, 0), true],
    ['10:00 AM', '6 PM', at(3, 0), true], // an unreadable time: no window
    ['', '6:00 PM', at(23, 0), true],
    ['10:00 AM', '11:75 pm', at(23, 59), true], // 23:75 carries over to 00:15 tomorrow
  ])('%s to %s at %s → %p', (open, close, now, inside) => {
    // The window is worked out in the operator's zone, so the same instant must give the same
    // answer whatever zone the device is set to.
    inEachDeviceZone(DEVICE_ZONES, () => expect(isNowWithin(open, close, now)).toBe(inside));
  });
});

describe('the payee sanitiser', () => {
  // Characters are dropped one by one, with no check of the overall shape: '+91 98765-43210' loses
  // its plus and space but keeps the hyphen, and a name in Devanagari ends up empty.
  it.each([
    ['98765 43210', '9876543210'],
    ['rahul@okhdfc', 'rahul@okhdfc'],
    ['ab12@upi', 'ab12@upi'],
    [' first.last-01_x@ok-axis ', 'first.last-01_x@ok-axis'],
    ['राहुल कुमार', ''],
    ['+91 98765-43210', '9198765-43210'],
    ['rahul@okhdfc\n', 'rahul@okhdfc'],
  ])('%p → %p', (typed, sent) => {
    expect(sanitizePayee(typed)).toBe(sent);
  });
});

describe('the limits the card shows are the ones the check applies', () => {
  // The fallbacks apply to undefined only. Replacing ?? with || would turn the 0 and 0 row into
  // 1000 and 99999 and let amounts through that the operator's maximum refuses.
  it.each([
    // No operator minimum: the check refuses below 1000, so the card says 1000 (not 500).
    [undefined, undefined, 1000, 99999],
    // A maximum of 0 refuses every amount, and the card says so.
    [0, 0, 0, 0],
    [200, 5000, 200, 5000],
  ])('min %p max %p → ₹%p to ₹%p', (minimum, maximum, shownMin, shownMax) => {
    expect(withdrawalLimits({ minimum, maximum })).toEqual({
      minimum: shownMin,
      maximum: shownMax,
    });
  });
});

// checkWithdrawal returns at the first rule that fails, so the order of its checks decides which
// message the member sees. Moving a check changes behaviour even when the set of rules stays the
// same.
describe('the checks of SEND REQUEST, in their order', () => {
  const OPEN_RULES = {
    ...NO_RULES,
    openTime: '10:00 AM',
    closeTime: '6:00 PM',
    minimum: 500,
    maximum: 20000,
  };
  // This input passes every check: noon is inside the window, 1000 lies between 500 and 20000, and
  // the balance of 5000 covers it. A refusal in a test that spreads it therefore comes from that
  // test's own changes.
  const valid: WithdrawalInput = {
    amountText: '1000',
    payeeText: 'rahul@okhdfc',
    method: 'upi_id',
    balance: 5000,
    memberId: '7',
    rules: OPEN_RULES,
    now: at(12, 0),
  };

  // Grouped texts must reach the comparison as numbers. If '25,000' were unreadable, the maximum
  // would fall back to 99999 and 25001 would pass.
  it('holds a grouped maximum of the operator, on the card and in the check', () => {
    const rules = rulesFromRecord({
      iswithdrwaltenable: '1',
      min_withdreal_rate: '1,000',
      max_withdrawal_rate: '25,000',
    });
    expect(withdrawalLimits(rules)).toEqual({ minimum: 1000, maximum: 25000 });
    const refusal = {
      ok: false,
      kind: 'dialog',
      message: 'Minimum withdrawal amount must be ₹1000 and ₹25000.',
    };
    // The balance is above both amounts tried, so the limit alone decides; with the default 5000,
    // the 25000 request would be refused for lack of funds.
    const balance = 99999;
    expect(checkWithdrawal({ ...valid, rules, balance, amountText: '25001' })).toEqual(refusal);
    expect(checkWithdrawal({ ...valid, rules, balance, amountText: '25000' })).toMatchObject({
      ok: true,
    });
  });

  // The request carries the cleaned payee, not the typed one, and the payee goes into upi_number
  // even when the method is gpay.
  it('passes a valid request with the sanitised payee', () => {
    expect(checkWithdrawal({ ...valid, payeeText: '98765 43210', method: 'gpay' })).toEqual({
      ok: true,
      request: { amount: 1000, upi_number: '9876543210', payment_method: 'gpay' },
    });
  });

  // Each row breaks every rule from its own on, so only the first one that applies may decide.
  it.each<[string, Partial<WithdrawalInput>, object]>([
    [
      'no amount before all else',
      {
        amountText: '',
        rules: { ...OPEN_RULES, enabled: false },
        memberId: '',
        method: null,
        payeeText: '',
      },
      { kind: 'alert', title: 'Invalid', message: 'Enter withdrawal amount.' },
    ],
    [
      'disabled before the window',
      { rules: { ...OPEN_RULES, enabled: false }, now: at(20, 0), balance: 0, method: null },
      { kind: 'dialog', message: 'Withdrawals are currently disabled by admin.' },
    ],
    [
      'the window before the limits',
      { now: at(20, 0), amountText: '50', balance: 0 },
      { kind: 'dialog', message: 'Withdrawals allowed between 10:00 AM and 6:00 PM.' },
    ],
    [
      'below the minimum before the balance',
      { amountText: '499', balance: 0 },
      { kind: 'dialog', message: 'Minimum withdrawal amount must be ₹500 and ₹20000.' },
    ],
    [
      'above the maximum, the same words',
      { amountText: '20001', balance: 50000 },
      { kind: 'dialog', message: 'Minimum withdrawal amount must be ₹500 and ₹20000.' },
    ],
    [
      'the balance before the method',
      { amountText: '5001', method: null, payeeText: '' },
      { kind: 'alert', title: 'Insufficient', message: 'Amount exceeds wallet balance.' },
    ],
    [
      // An unknown balance is not ₹0: the check waits for a figure.
      'no balance yet, where the balance is checked',
      { balance: undefined, method: null, payeeText: '' },
      { kind: 'alert', title: 'Wallet Balance', message: 'Balance not loaded yet. Please wait.' },
    ],
    [
      'the method before the payee',
      { method: null, payeeText: '', memberId: '' },
      {
        kind: 'alert',
        title: 'Select Method',
        message: 'Please select a payment method (PhonePe / Paytm / Google Pay).',
      },
    ],
    [
      'a payee too short after sanitising before the member',
      { payeeText: '1 2 3', memberId: '' },
      { kind: 'alert', title: 'Invalid', message: 'Enter your Pay/UPI/Phone number.' },
    ],
    [
      'a payee of Devanagari letters only',
      { payeeText: 'राहुल' },
      { kind: 'alert', title: 'Invalid', message: 'Enter your Pay/UPI/Phone number.' },
    ],
    [
      'no member id last',
      { memberId: '' },
      { kind: 'alert', title: 'Error', message: 'User not authenticated.' },
    ],
  ])('%s', (_case, changes, refusal) => {
    // The exact comparison also pins the kind, which decides where the refusal appears:
    // useWithdrawal shows an 'alert' through showAlert and puts a 'dialog' into the result dialog.
    expect(checkWithdrawal({ ...valid, ...changes })).toEqual({ ok: false, ...refusal });
  });

  it.each([
    ['the minimum itself', '500', true],
    ['the maximum itself', '20000', true],
    ['one above the maximum', '20001', false],
  ])('passes the limit check at %s: %p', (_case, amountText, ok) => {
    // Both limits are inclusive. The balance is raised to 50000 because the shared 5000 would
    // refuse 20000 at the later balance check.
    expect(checkWithdrawal({ ...valid, amountText, balance: 50000 }).ok).toBe(ok);
  });

  // With minimum and maximum both 0, an amount of 1 is refused for exceeding the maximum. An
  // amount of 0 could not show this, since it is turned away earlier as no amount.
  it.each([
    ['no admin details: 1000 to 99999', NO_RULES, '999', '₹1000 and ₹99999'],
    ['no admin details, above', NO_RULES, '100000', '₹1000 and ₹99999'],
    ['a maximum of 0 blocks everything', { ...NO_RULES, maximum: 0 }, '1000', '₹1000 and ₹0'],
    ['a minimum of 0 is kept', { ...NO_RULES, minimum: 0, maximum: 0 }, '1', '₹0 and ₹0'],
  ])('%s', (_case, rules, amountText, limits) => {
    // A balance of 200000 covers even the 100000 row, though the limit check comes first and
    // should answer before the balance is looked at.
    expect(checkWithdrawal({ ...valid, rules, amountText, balance: 200000 })).toEqual({
      ok: false,
      kind: 'dialog',
      message: `Minimum withdrawal amount must be ${limits}.`,
    });
  });

  it.each([
    ['23:30', at(23, 30), true],
    ['01:59', at(1, 59), true],
    ['noon', at(12, 0), false],
  ])('the 10 PM – 2 AM window at %s', (_case, now, ok) => {
    // NO_RULES leaves the limits unset, so the shared amount of 1000 exactly meets the fallback
    // minimum and only the window can refuse.
    const rules = { ...NO_RULES, openTime: '10:00 PM', closeTime: '2:00 AM' };
    const verdict = checkWithdrawal({ ...valid, rules, now });
    expect(verdict.ok).toBe(ok);
    // The message is checked for the noon row only, as an accepted verdict carries a request and
    // no message.
    if (!ok)
      expect(verdict).toMatchObject({
        message: 'Withdrawals allowed between 10:00 PM and 2:00 AM.',
      });
  });

  // At 23:00 a readable 6:00 PM close would refuse the request. '6 PM' cannot be parsed, so
  // isNowWithin returns true and the whole window is ignored, its valid open time included.
  it('a close time without minutes means no window', () => {
    const rules = { ...OPEN_RULES, closeTime: '6 PM' };
    expect(checkWithdrawal({ ...valid, rules, now: at(23, 0) }).ok).toBe(true);
  });
});

describe('the answer', () => {
  // The status is lowercased before it is compared, and an answer without one is not accepted.
  // 'pending' does not count as taken, and neither does the bare text 'success', which has no
  // status field.
  it.each([
    [{ status: 'success' }, true],
    [{ status: 'PROCESSING' }, true],
    [{ status: 'Processing' }, true],
    [{ status: 'pending' }, false],
    [{ message: 'ok' }, false],
    ['success', false],
    [null, false],
  ])('%p accepted: %p', (answer, accepted) => {
    expect(isAccepted(answer)).toBe(accepted);
  });

  // A readable newbalance wins over the subtraction, so 250 stands although 2000 minus 1000 is
  // 1000. An empty text is no figure here, unlike in a limit field, where it reads as 0. Without a
  // figure, 500 minus 1000 is held at 0.
  it.each([
    ['newbalance 250', { newbalance: 250 }, 2000, 1000, 250],
    ['newbalance as text', { newbalance: '1500.50' }, 2000, 1000, 1500.5],
    ['newbalance missing', {}, 2000, 1000, 1000],
    ['newbalance null', { newbalance: null }, 2000, 1000, 1000],
    ['newbalance not a number', { newbalance: 'n/a' }, 2000, 1000, 1000],
    ['newbalance with digit grouping', { newbalance: '1,500' }, 3000, 1000, 1500],
    ['an empty newbalance is no figure', { newbalance: '' }, 2000, 1000, 1000],
    ['never below 0', {}, 500, 1000, 0],
  ])('%s', (_case, answer, balance, amount, after) => {
    expect(balanceAfter(answer, balance, amount)).toBe(after);
  });

  // The message comes first, then the status, then the fixed text. An empty message must count as
  // absent, or the member would get a blank error dialog.
  it.each([
    [{ status: 'failed', message: 'Daily limit reached' }, 'Daily limit reached'],
    [{ status: 'failed', message: '' }, 'failed'],
    [{ status: 'failed' }, 'failed'],
    [{}, 'Failed to submit withdrawal request'],
    ['<html>', 'Failed to submit withdrawal request'],
  ])('a refusal %p reads %p', (answer, message) => {
    expect(refusalMessage(answer)).toBe(message);
  });

  // A raised error follows a similar order: its message, then for a service error without one its
  // status, then the general text. A thrown value that is no error, such as the bare text 'odd',
  // is not shown to the member.
  it.each([
    [new ServiceError({ status: 'error', message: 'Server says no' }), 'Server says no'],
    [new ServiceError({ status: 'blocked' }), 'blocked'],
    [new ServiceError(''), 'Unable to send request'], // an empty error body
    [new Error('boom'), 'boom'],
    ['odd', 'Unable to send request'],
  ])('a raised %p reads %p', (error, message) => {
    expect(failureMessage(error)).toBe(message);
  });
});
