/*
 * Checks the deposit rules as plain functions, with no rendering, network or clock: answers are
 * passed in as literal objects or JSON text, and the time as a number. The cases follow a deposit
 * from the form and the operator's settings, through the PAY NOW decision and the proof file, to
 * the gateway's answer, its page addresses and the credit read from the history. Most are tables
 * whose first column names the case. Dialog texts are compared word for word, so rewording one in
 * the rules fails here too.
 */
import {
  creditedAmount,
  creditedOrder,
  creditNotice,
  gatewayListFrom,
  isQrGatewayActive,
  methodButtonsFor,
  payNowStep,
  proofFileFrom,
  receiverFrom,
  type PayNowInput,
  type PayNowStep,
} from './addFundsRules';
import { gatewayAddressOutcome, imbAnswerFrom, urlFormEncode } from './gatewayOrder';

describe('the URL-standard form encoding', () => {
  // These are the places where form encoding parts from `encodeURIComponent`, which writes a space
  // as %20, leaves ! ~ ' ( ) alone and throws on a lone surrogate. Non-ASCII text goes through
  // UTF-8 first: ₹ is U+20B9, three bytes, hence %E2%82%B9.
  it.each([
    ['a space is "+"', 'a b', 'a+b'],
    ['* - . _ stay', '*-._', '*-._'],
    ["! ~ ' ( ) are encoded", "!~'()", '%21%7E%27%28%29'],
    ['"+" and "&" and "=" are encoded', '+&=', '%2B%26%3D'],
    ['UTF-8 bytes in upper-case hex', 'ā₹', '%C4%81%E2%82%B9'],
    ['a lone surrogate becomes U+FFFD', '\ud800', '%EF%BF%BD'],
  ])('%s', (_case, value, encoded) => {
    expect(urlFormEncode([['k', value]])).toBe(`k=${encoded}`);
  });

  it('joins the pairs in order', () => {
    // "b" stays ahead of "a b", so the pairs are not sorted, and the space in the second name
    // shows that names are encoded like values.
    expect(
      urlFormEncode([
        ['b', '1'],
        ['a b', '2'],
      ]),
    ).toBe('b=1&a+b=2');
  });
});

describe('PAY NOW', () => {
  // Passes every rule as it stands: 500 is above the minimum of 100 and the online tab needs no
  // UTR or proof. Each case below changes only the fields it is about.
  const base: PayNowInput = {
    locked: false,
    amountText: '500',
    minDeposit: 100,
    tab: 'online',
    utr: '',
    hasProof: false,
    method: 'imb',
  };
  const refuse = (lock: boolean, title: string, message: string): PayNowStep => ({
    kind: 'refuse',
    lock,
    dialog: { title, message },
  });
  // A refusal for the minimum never locks PAY NOW, so the member can correct the amount and press
  // again at once.
  const below = (minimum: string) =>
    refuse(false, 'Invalid Amount', `Minimum deposit amount ₹${minimum} hona chahiye`);

  // The order of the rules matters in several rows. The locked case also has an empty amount, yet
  // it is ignored and not refused. An empty text with minimum 0 would pass a purely numeric
  // comparison, since `Number('')` is 0 and 0 is not below 0, so the text is tested separately.
  // The text "0" does pass the minimum and is stopped by the later above-zero rule, which locks.
  it.each<[string, Partial<PayNowInput>, PayNowStep]>([
    ['locked: nothing', { locked: true, amountText: '' }, { kind: 'ignore' }],
    ['below the minimum', { amountText: '50' }, below('100')],
    ['at the minimum', { amountText: '100' }, { kind: 'pay', method: 'imb' }],
    ['empty, minimum 0', { amountText: '', minDeposit: 0 }, below('0')],
    ['a minimum with decimals', { amountText: '1', minDeposit: 99.5 }, below('99.5')],
    [
      'amount 0, minimum 0: locked, then refused',
      { amountText: '0', minDeposit: 0 },
      refuse(true, 'Invalid Amount', 'Please enter a valid amount'),
    ],
    ['online with another method', { method: 'navi' }, { kind: 'pay', method: 'navi' }],
    [
      'QR without a UTR',
      { tab: 'qr', utr: '  ', hasProof: true },
      refuse(true, 'Missing UTR', 'Please enter UTR / transaction number'),
    ],
    [
      'QR without a screenshot',
      { tab: 'qr', utr: 'U1' },
      refuse(true, 'Missing Proof', 'Please upload payment proof screenshot.'),
    ],
    ['QR with both', { tab: 'qr', utr: 'U1', hasProof: true }, { kind: 'send-proof' }],
  ])('%s', (_case, change, step) => {
    expect(payNowStep({ ...base, ...change })).toEqual(step);
  });
});

describe('the gateway list', () => {
  // `status` is `unknown` because the cases pass numbers, booleans and nothing at all as well as
  // text.
  const entry = (gateway_name: string, status: unknown) => ({ gateway_name, status });

  it('keeps the positions of entries that are not records', () => {
    // The five entries that are not records must become empty ones. If they were dropped, "Q"
    // would move from index 5 to index 0 and the QR tab would vanish.
    const list = gatewayListFrom({ gateways: [1, 2, 3, 4, 'x', entry('Q', 'Active')] });
    expect(list).toHaveLength(6);
    expect(isQrGatewayActive(list)).toBe(true);
  });

  // Text is compared without regard to case, but only "active" and "1" count; `true` and 1 must
  // match by type, so the text "true" does not.
  it.each<[string, unknown, boolean]>([
    ['"active"', 'active', true],
    ['"Active"', 'Active', true],
    ['"1"', '1', true],
    ['1', 1, true],
    ['true', true, true],
    ['"true"', 'true', false],
    ['2', 2, false],
    ['absent', undefined, false],
  ])('a sixth entry with status %s counts as active: %p', (_case, status, active) => {
    // Five empty records put the tested entry at index 5, the only position the QR check reads.
    const gateways = [...Array.from({ length: 5 }, () => ({})), entry('Any', status)];
    expect(isQrGatewayActive(gatewayListFrom({ gateways }))).toBe(active);
  });

  it('fewer than six entries: no QR tab', () => {
    expect(isQrGatewayActive(gatewayListFrom({ gateways: [entry('QR', 'active')] }))).toBe(false);
  });

  it('method buttons need the exact name and the status "Active", in their own order', () => {
    // Only two entries survive: "Paytm" fails on its lower-case status and "phonepe" on its name.
    // "Other" is listed first but comes out last, because the result follows `METHOD_BUTTONS`. The
    // gateway name "PhonePay" is matched, while the label shown is "PhonePe".
    const gateways = gatewayListFrom({
      gateways: [
        entry('Other', 'Active'),
        entry('Paytm', 'active'),
        entry('PhonePay', 'Active'),
        entry('phonepe', 'Active'),
      ],
    });
    expect(methodButtonsFor(gateways).map((button) => button.label)).toEqual(['PhonePe', 'Other']);
  });
});

describe('the receiver', () => {
  // An id of blanks trims to nothing and becomes undefined, and an unreadable minimum becomes 0,
  // yet the receiver still exists. Only a failed status or the lack of a record gives no receiver
  // at all.
  it.each<[string, unknown, ReturnType<typeof receiverFrom>]>([
    [
      'a full record, the id trimmed',
      {
        status: 'success',
        adminDetails: [{ upi_id: ' shop@bank ', name: 'Shop', min_deposit_rate: '100' }],
      },
      { upiId: 'shop@bank', name: 'Shop', minDeposit: 100 },
    ],
    [
      'empty id, no name, a minimum that is no number',
      { status: 'success', adminDetails: [{ upi_id: ' ', min_deposit_rate: 'abc' }] },
      { upiId: undefined, name: '', minDeposit: 0 },
    ],
    ['another status', { status: 'error', adminDetails: [{ upi_id: 'a@b' }] }, undefined],
    ['an empty list', { status: 'success', adminDetails: [] }, undefined],
    ['no answer', '', undefined],
  ])('%s', (_case, answer, receiver) => {
    expect(receiverFrom(answer)).toEqual(receiver);
  });

  // The operator writes its minimum as it writes balances: the same figures are read.
  it.each<[string, unknown, number]>([
    ['Indian digit grouping', '2,500', 2500],
    ['lakhs', '1,00,000', 100000],
    ['plain digits', '500', 500],
    ['a number', 300, 300],
    ['decimals', '99.50', 99.5],
    ['zero', '0', 0],
    ['a negative figure', '-100', -100],
    ['an empty text', '', 0],
    ['a text that is no figure', 'abc', 0],
    ['missing', undefined, 0],
  ])('a deposit minimum written as %s (%p) is %p', (_case, value, minDeposit) => {
    // The missing case leaves the key out, as a JSON answer would, instead of setting it to
    // undefined.
    const record =
      value === undefined ? { upi_id: 'a@b' } : { upi_id: 'a@b', min_deposit_rate: value };
    expect(receiverFrom({ status: 'success', adminDetails: [record] })?.minDeposit).toBe(
      minDeposit,
    );
  });

  it('PAY NOW holds a grouped minimum of the operator', () => {
    // Joins the two rules: "2,500" has to arrive as the number 2500. Plain `Number` would give
    // NaN, no amount compares as below NaN, and the deposit of 1000 would go through.
    const minDeposit = receiverFrom({
      status: 'success',
      adminDetails: [{ upi_id: 'a@b', min_deposit_rate: '2,500' }],
    })!.minDeposit;
    const input: PayNowInput = {
      locked: false,
      amountText: '1000',
      minDeposit,
      tab: 'online',
      utr: '',
      hasProof: false,
      method: 'imb',
    };
    expect(payNowStep(input)).toEqual({
      kind: 'refuse',
      lock: false,
      dialog: { title: 'Invalid Amount', message: 'Minimum deposit amount ₹2500 hona chahiye' },
    });
  });
});

describe('the proof file', () => {
  // An empty type counts as missing and is derived from the name, whatever the case of its
  // extension. Without a name, the one built from the time ends in .jpg, which then gives
  // image/jpeg.
  it.each([
    [
      'as picked',
      { uri: 'file:///a.jpg', name: 'a.jpg', type: 'image/webp' },
      'a.jpg',
      'image/webp',
    ],
    ['a png name', { uri: 'file:///a', name: 'SHOT.PNG', type: '' }, 'SHOT.PNG', 'image/png'],
    ['no name, no type', { uri: 'file:///a' }, 'proof_42.jpg', 'image/jpeg'],
  ])('%s', (_case, picked, name, type) => {
    expect(proofFileFrom(picked, 42)).toEqual({ uri: picked.uri, name, type });
  });

  it('no address gives an empty one', () => {
    expect(proofFileFrom({}, 1).uri).toBe('');
  });
});

describe('the gateway order answer', () => {
  // Only a boolean `true` with a non-empty text address opens a page. Text that parses but does
  // not fit, such as `[1]`, is a failed order; text that does not parse is an invalid response.
  it.each([
    ['status true with a page', '{"status":true,"result":{"payment_url":"https://p"}}', 'page'],
    ['status "true"', '{"status":"true","result":{"payment_url":"https://p"}}', 'IMB Failed'],
    ['an empty page', '{"status":true,"result":{"payment_url":""}}', 'IMB Failed'],
    ['a page that is no text', '{"status":true,"result":{"payment_url":5}}', 'IMB Failed'],
    ['JSON that is no record', '[1]', 'IMB Failed'],
    ['not JSON', 'oops', 'Invalid IMB response'],
    ['empty', '', 'Invalid IMB response'],
  ])('%s', (_case, text, outcome) => {
    const answer = imbAnswerFrom(text);
    // Folds both kinds of answer into one string, so a single column can hold either "page" or the
    // expected dialog title.
    expect(answer.kind === 'page' ? 'page' : answer.dialog.title).toBe(outcome);
  });
});

describe('gateway page addresses', () => {
  // The two flags are independent: an address with both "success" and "cancelled" sets both.
  // Matching is case-sensitive, so "SUCCESS" sets neither.
  it.each([
    ['https://g/pay?status=success', true, false],
    ['https://g/payment_success', true, false],
    ['https://site/demo/webhook_imb.php?order_id=1', true, false],
    ['https://g/failed', false, true],
    ['https://g/x?action=cancel', false, true],
    ['https://g/success?cancelled=1', true, true],
    ['https://g/SUCCESS', false, false],
    ['', false, false],
  ])('%s: fresh %p, failed %p', (url, fresh, failed) => {
    expect(gatewayAddressOutcome(url)).toEqual({ fresh, failed });
  });
});

describe('the amount a returned order credited', () => {
  // Has the shape `newOrderNumber` builds, "ORD" and a millisecond time. The other order, "ORD1",
  // is a prefix of it, so a match on part of the number would credit the wrong row.
  const ORDER = 'ORD1700000000000';
  const history = (...rows: unknown[]) => ({ status: 'success', data: rows });
  // The id may come as `order_id` or `orderid`, and the status in any case. A row that is not
  // successful or has no readable amount gives undefined and not 0, so nothing is reported as
  // credited.
  it.each<[string, unknown, number | undefined]>([
    [
      'a successful row of the order',
      history({ order_id: ORDER, status: 'success', amount: '500' }),
      500,
    ],
    [
      'the order under orderid, SUCCESS in capitals',
      history({ orderid: ORDER, status: 'SUCCESS', amount: 750 }),
      750,
    ],
    [
      'the order among others',
      history(
        { order_id: 'ORD1', status: 'success', amount: 200 },
        { order_id: ORDER, status: 'success', amount: 1000 },
      ),
      1000,
    ],
    [
      'an amount with Indian grouping',
      history({ order_id: ORDER, status: 'success', amount: '1,000' }),
      1000,
    ],
    ['a pending row', history({ order_id: ORDER, status: 'pending', amount: 500 }), undefined],
    ['a cancelled row', history({ order_id: ORDER, status: 'cancelled', amount: 500 }), undefined],
    ['only other orders', history({ order_id: 'ORD1', status: 'success', amount: 500 }), undefined],
    ['a row without an amount', history({ order_id: ORDER, status: 'success' }), undefined],
    [
      'an answer without "success"',
      { status: 'error', data: [{ order_id: ORDER, status: 'success', amount: 5 }] },
      undefined,
    ],
  ])('%s', (_case, answer, amount) => {
    expect(creditedAmount(answer, ORDER)).toBe(amount);
  });

  // 1000 with a bonus of 50 is announced as 1050 with both parts named. A bonus of 0, below 0,
  // absent or unreadable is dropped, and the notice then gives the amount alone.
  it.each<[string, unknown, string]>([
    [
      'a 5% bonus',
      { amount: '1000', bonus: '50' },
      '₹1050 added to your wallet (₹1000 + ₹50 bonus)',
    ],
    ['a bonus of 0', { amount: 1000, bonus: 0 }, '₹1000 added to your wallet'],
    ['no bonus field', { amount: 500 }, '₹500 added to your wallet'],
    ['a bonus that is no number', { amount: 500, bonus: 'n/a' }, '₹500 added to your wallet'],
    ['a negative bonus', { amount: 500, bonus: -5 }, '₹500 added to your wallet'],
  ])('the notice names what arrived: %s', (_case, fields, notice) => {
    const credit = creditedOrder(
      history({ order_id: ORDER, status: 'success', ...(fields as object) }),
      ORDER,
    );
    // With no credit found, this compares undefined with the notice and fails there, instead of
    // throwing inside `creditNotice`.
    expect(credit && creditNotice(credit)).toBe(notice);
  });
});

describe('a refused gateway order', () => {
  it.each([
    ['its message', '{"status":"error","message":"Amount above limit"}', 'Amount above limit'],
    ['no message', '{"status":"error"}', 'Could not start the payment. Please try again.'],
    [
      'a blank message',
      '{"status":false,"message":"  "}',
      'Could not start the payment. Please try again.',
    ],
    [
      'a message that is no text',
      '{"status":false,"message":{"a":1}}',
      'Could not start the payment. Please try again.',
    ],
  ])('says %s, never the answer', (_case, text, message) => {
    // Compares the whole result, so the raw answer text cannot slip into the dialog or an extra
    // field. A blank message or one that is an object gets the general sentence.
    expect(imbAnswerFrom(text)).toEqual({
      kind: 'refused',
      dialog: { title: 'IMB Failed', message },
    });
  });
});
