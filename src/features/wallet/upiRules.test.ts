/*
 * Pins the pure rules behind UPI top-ups: how an amount is formatted, how a payment link is
 * written, how a payment app's answer is read, and which dialog reports the outcome. Most groups
 * are tables whose rows are an input and its expected result, so a changed rule shows up as one
 * named row. The later groups build on the earlier rules: links use the amount format, and the
 * worth-reporting test is fed with parsed answers. Nothing is posted or shown on a screen; the
 * dialogs are compared as plain title and message pairs.
 */
import { setLogSink } from '@/core/log';

import {
  buildGPayTezUri,
  buildNaviUri,
  buildUpiUri,
  eventAnswerDialog,
  formatAmount,
  isWorthReporting,
  launchAnswerDialog,
  parseUpiResponse,
  type UpiLinkParams,
} from './upiRules';

// The sink given here drops whatever it receives, so log lines stay out of the test output; the
// hook below calls the setter again without a sink after each test.
beforeEach(() => setLogSink(() => undefined));
afterEach(() => {
  setLogSink();
  jest.useRealTimers();
});

describe('formatAmount', () => {
  // Characters are stripped before the number is read: "1,000" becomes 1000, while "abc" becomes
  // an empty text, which reads as 0 and is refused. "1.2.3" keeps both points and is not a number.
  // The check for a positive amount comes before rounding, which is why 0.004 gives "0.00" and not
  // an empty text.
  it.each<[unknown, string]>([
    [0, ''],
    ['', ''],
    ['abc', ''],
    [undefined, ''],
    [null, ''],
    ['1,000', '1000.00'],
    // The minus sign goes with every other character that is not a digit or a point.
    ['-5', '5.00'],
    ['1.2.3', ''],
    [500, '500.00'],
    ['99.5', '99.50'],
    ['0.004', '0.00'],
    ['₹ 250', '250.00'],
    ['.', ''],
  ])('%p gives %p', (value, shown) => {
    expect(formatAmount(value)).toBe(shown);
  });
});

describe('payment links', () => {
  const shop: UpiLinkParams = {
    pa: 'shop@bank',
    pn: 'City Shop',
    am: '500',
    tn: 'Add funds - City Shop',
  };

  it('writes the parameters in order, each percent-encoded', () => {
    // The amount 500 gains its two decimals, and cu=INR appears although the shop sets no
    // currency. Spaces must be %20, not "+".
    expect(buildUpiUri(shop)).toBe(
      'upi://pay?pa=shop%40bank&pn=City%20Shop&am=500.00&tn=Add%20funds%20-%20City%20Shop&cu=INR',
    );
  });

  // Cutting the UPI prefix off the expected link leaves the shared parameter list, so a builder
  // that ordered or encoded its parameters differently would fail here.
  it.each([
    [buildUpiUri, 'upi://pay?'],
    [buildGPayTezUri, 'tez://upi/pay?'],
    [buildNaviUri, 'navipay://pay?'],
  ])('one rule behind every prefix (%#)', (build, prefix) => {
    expect(build(shop)).toBe(`${prefix}${buildUpiUri(shop).slice('upi://pay?'.length)}`);
  });

  // An absent currency falls back to INR, but an empty one counts as given and is then left out.
  // In the last row "ā" takes two bytes in UTF-8, hence %C4%81.
  it.each<[string, UpiLinkParams, string]>([
    ['no amount: no am', { pa: 'a@b' }, 'upi://pay?pa=a%40b&cu=INR'],
    ['empty amount text: no am', { pa: 'a@b', am: '' }, 'upi://pay?pa=a%40b&cu=INR'],
    ['empty name: no pn', { pa: 'a@b', pn: '', am: 10 }, 'upi://pay?pa=a%40b&am=10.00&cu=INR'],
    ['empty currency: no cu', { pa: 'a@b', cu: '' }, 'upi://pay?pa=a%40b'],
    ['another currency', { pa: 'a@b', cu: 'US D' }, 'upi://pay?pa=a%40b&cu=US%20D'],
    [
      "the unreserved marks -_.!~*'() stay, others are UTF-8 bytes",
      { pa: "x-_.!~*'()@y", pn: 'Rām & Co: #1+', tn: 'Order: ORD1' },
      "upi://pay?pa=x-_.!~*'()%40y&pn=R%C4%81m%20%26%20Co%3A%20%231%2B&tn=Order%3A%20ORD1&cu=INR",
    ],
  ])('%s', (_case, params, link) => {
    expect(buildUpiUri(params)).toBe(link);
  });

  // The number 0 is not treated as absent: its text is "0", so it reaches the formatter, comes
  // back empty and raises. Only null, undefined and empty text skip the amount.
  it.each<[string, UpiLinkParams, string]>([
    ['no payee', { am: '10' }, 'Payee UPI id (pa) required'],
    ['an empty payee', { pa: '', am: '10' }, 'Payee UPI id (pa) required'],
    ['amount 0', { pa: 'a@b', am: '0' }, 'Invalid amount'],
    ['the number 0', { pa: 'a@b', am: 0 }, 'Invalid amount'],
    ['an amount with no digits', { pa: 'a@b', am: 'abc' }, 'Invalid amount'],
  ])('refuses %s', (_case, params, message) => {
    expect(() => buildNaviUri(params)).toThrow(message);
  });
});

describe('parseUpiResponse', () => {
  it('reads the keys in any case and the status upper-cased', () => {
    const answer = parseUpiResponse('txnId=T1&responseCode=00&Status=SUCCESS&txnRef=ORD1');
    // Both txnid and txnref are filled here; T1 wins because txnid is looked up first. The raw
    // text keeps its original case, while the parameter keys do not.
    expect(answer).toEqual({
      status: 'SUCCESS',
      raw: 'txnId=T1&responseCode=00&Status=SUCCESS&txnRef=ORD1',
      params: { txnid: 'T1', responsecode: '00', status: 'SUCCESS', txnref: 'ORD1' },
      txnId: 'T1',
      responseCode: '00',
      approvalRef: '',
    });
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('%s input gives the empty answer', (_case, input) => {
    expect(parseUpiResponse(input)).toEqual({
      status: 'NULL',
      raw: '',
      params: {},
      responseCode: '',
      approvalRef: '',
    });
  });

  it.each([
    // The list order of the schemes decides, not where they stand in the text.
    [
      'a tez link before an upi link: the upi link',
      'first tez://upi/pay?pa=a then upi://pay?pa=b&Status=FAILURE done',
      'upi://pay?pa=b&Status=FAILURE',
    ],
    [
      'a link inside JSON ends at "}" or a quote',
      "{'data':'upi://pay?status=success'}",
      'upi://pay?status=success',
    ],
    ['another scheme at the start', 'myapp://done?status=ok more', 'myapp://done?status=ok'],
    ['no link: the whole text', 'status=ok txnid=1', 'status=ok txnid=1'],
  ])('raw: %s', (_case, input, raw) => {
    expect(parseUpiResponse(input).raw).toBe(raw);
  });

  it('reads an intent link, keeping what follows "#" in the last query value', () => {
    // Each ";" acts as a separator like "&", so "scheme=upi" and "end" become entries of their
    // own, the latter with an empty value.
    const answer = parseUpiResponse('intent://upi/pay?pa=a%40b&pn=Shop#Intent;scheme=upi;end');
    expect(answer.params).toEqual({ pa: 'a@b', pn: 'Shop#Intent', scheme: 'upi', end: '' });
  });

  // Where several keys can supply a field, the fixed lookup order decides and empty values are
  // passed over: transactionid gives "t" although txnreference comes first in the text. Only the
  // first "=" splits a pair, so "txnid=a=b" keeps "a=b". Each row checks just the fields it names.
  it.each<[string, string, Partial<ReturnType<typeof parseUpiResponse>>]>([
    ['Status=success', 'Status=success', { status: 'SUCCESS' }],
    ['an empty status', 'status=', { status: 'NULL' }],
    ['txnRef when txnId is empty', 'txnId=&txnRef=abc', { txnId: 'abc' }],
    ['transactionid, then txnreference', 'txnreference=r&transactionid=t', { txnId: 't' }],
    ['no transaction key', 'status=ok', { txnId: undefined }],
    ['response_code after responsecode', 'response_code=01', { responseCode: '01' }],
    ['approvalref after approvalrefno', 'ApprovalRefNo=&approvalRef=AP9', { approvalRef: 'AP9' }],
    ['a value that does not decode stays as it came', 'TXNID=ab%ZZ', { txnId: 'ab%ZZ' }],
    ['"+" is no space', 'txnid=a+b%20c', { txnId: 'a+b c' }],
    ['a later key replaces an earlier one', 'status=failure&STATUS=success', { status: 'SUCCESS' }],
    ['"=" inside a value', 'txnid=a=b', { txnId: 'a=b' }],
  ])('%s', (_case, input, expected) => {
    expect(parseUpiResponse(input)).toMatchObject(expected);
  });

  it('splits at new lines and ";", trims pieces and skips empty keys', () => {
    // After the separators are unified the text is "a=1&b = 2 &&=3& c". The blank piece is
    // dropped, "=3" has no key and is skipped, and "c" has no "=" so its value is empty.
    expect(parseUpiResponse('a=1\r\nb = 2 \n;=3; c').params).toEqual({ a: '1', b: '2', c: '' });
  });

  it('keeps a key such as __proto__ as a plain entry', () => {
    // On an ordinary object, assigning a string to this key would be silently ignored; the
    // parameters have no prototype, so the value survives.
    expect(parseUpiResponse('__proto__=x').params.__proto__).toBe('x');
  });

  it('raises when a key cannot be decoded', () => {
    // Values fall back to their original text when decoding fails, but keys do not, so callers
    // must be ready for this error.
    expect(() => parseUpiResponse('%ZZ=1')).toThrow(URIError);
  });
});

describe('the worth-reporting test', () => {
  // Several rows pass on the raw text alone. "x status = success" parses to the key "x status",
  // leaving the status "NULL", yet the pattern still finds it. "responseCode=000" matches because
  // only the first digit after "=" must be 0.
  it.each([
    ['a status', 'Status=FAILURE', true],
    ['status = success in the raw text, spaced', 'x status = success', true],
    ['a txnref', 'txnref', true],
    ['txnreference holds txnref', 'TxnReference=', true],
    ['approvalref anywhere', 'approvalRefNo=', true],
    ['responseCode=000', 'responseCode=000', true],
    ['responseCode=1 alone', 'responseCode=1', false],
    ['hello', 'hello', false],
    ['an empty status', 'status=', false],
  ])('%s: %p', (_case, input, reported) => {
    expect(isWorthReporting(parseUpiResponse(input))).toBe(reported);
  });
});

describe('the two dialog tables', () => {
  const ok = { verified: true, message: 'Credited ₹500' };
  const no = { verified: false, message: 'Not found' };
  const bare = { verified: false };
  // Columns are the status, the server's result, the event dialog (table A) and the launch dialog
  // (table B). Titles differ even in capitals, so the tables cannot be merged. Pending statuses
  // are decided before the verified flag is looked at in table A, so a verified PENDING still
  // reads as pending. A truthy "yes" counts as verified, and a result that is not a record counts
  // as unverified with no message.
  it.each<[string, unknown, [string, string], [string, string]]>([
    [
      'SUCCESS',
      ok,
      ['Payment success', 'Payment verified and wallet credited.'],
      ['Payment Success', 'Payment verified and wallet credited.'],
    ],
    ['SUCCESS', no, ['Pending verification', 'Not found'], ['Pending Verification', 'Not found']],
    [
      'SUCCESS',
      bare,
      ['Pending verification', 'Waiting verification.'],
      ['Pending Verification', 'Waiting for verification.'],
    ],
    [
      'PENDING',
      ok,
      ['Payment pending', "We'll verify and update you."],
      ['Payment Pending', "We'll verify and update you."],
    ],
    [
      'SUBMITTED',
      bare,
      ['Payment pending', "We'll verify and update you."],
      ['Payment Pending', "We'll verify and update you."],
    ],
    // Table A credits a verified answer whatever its status; table B calls it a failure.
    [
      'NULL',
      ok,
      ['Payment success', 'Payment verified and wallet credited.'],
      ['Payment Failed', 'Credited ₹500'],
    ],
    [
      'FAILURE',
      { verified: 'yes' },
      ['Payment success', 'Payment verified and wallet credited.'],
      ['Payment Failed', 'Please try again.'],
    ],
    ['FAILURE', no, ['Payment returned', 'Not found'], ['Payment Failed', 'Not found']],
    [
      'FAILURE',
      'not a record',
      ['Payment returned', 'Transaction returned, check wallet or admin.'],
      ['Payment Failed', 'Please try again.'],
    ],
  ])('%s with %j', (status, result, [titleA, messageA], [titleB, messageB]) => {
    expect(eventAnswerDialog(status, result)).toEqual({ title: titleA, message: messageA });
    expect(launchAnswerDialog(status, result)).toEqual({ title: titleB, message: messageB });
  });
});
