import { DEVICE_ZONES, inEachDeviceZone } from '@/testing/deviceZone';

import {
  bonusText,
  cardAmount,
  indianDate,
  moneySummary,
  paymentCard,
  paymentColour,
  paymentCounts,
  paymentRowsOf,
  withdrawCard,
  withdrawalCounts,
  withdrawColour,
  withdrawRowsOf,
} from './moneyHistoryRules';

describe('which answers fill the list', () => {
  const row = { id: '1', amount: '100', status: 'success' };
  it.each([
    ['"success" with a list', { status: 'success', data: [row] }, 1, 1],
    ['"error" with a list', { status: 'error', data: [row] }, 0, 1],
    ['"SUCCESS" with a list', { status: 'SUCCESS', data: [row] }, 0, 1],
    ['an empty status with a list', { status: '', data: [row] }, 0, 0],
    ['no status with a list', { data: [row] }, 0, 0],
    ['"success" without a list', { status: 'success', data: 'none' }, 0, 0],
    ['a text answer', 'Bad gateway', 0, 0],
  ])('%s: payments %i, withdrawals %i', (_case, answer, payments, withdrawals) => {
    expect(paymentRowsOf(answer)).toHaveLength(payments);
    expect(withdrawRowsOf(answer)).toHaveLength(withdrawals);
  });
});

describe('the summary line', () => {
  const all = () => true;
  it.each<[string, { amount?: number | string }[], string]>([
    ['no rows', [], '0 records — Total ₹0.00'],
    ['whole amounts', [{ amount: 100 }, { amount: '50' }], '2 records — Total ₹150.00'],
    ['paise', [{ amount: '12.5' }], '1 records — Total ₹12.50'],
    ['a missing amount as 0', [{ amount: 100 }, {}], '2 records — Total ₹100.00'],
    ['a non-numeric amount as 0', [{ amount: 'abc' }, { amount: 5 }], '2 records — Total ₹5.00'],
    [
      'Indian digit grouping',
      [{ amount: '1,200' }, { amount: '1,00,000.50' }],
      '2 records — Total ₹101200.50',
    ],
  ])('with %s', (_case, rows, line) => {
    expect(moneySummary(rows, all)).toBe(line);
  });

  // Five orders, of which ₹3,800 came in.
  const ORDERS = [
    { amount: 5000, status: 'cancelled', bonus: 250 },
    { amount: 3000, status: 'success' },
    { amount: 500, status: 'SUCCESS' },
    { amount: 300, status: ' Success ' },
    { amount: 700, status: 'pending' },
  ];
  // Four requests, of which ₹1,500 left or is held.
  const REQUESTS = [
    { amount: 1000, status: 'Approved' },
    { amount: 500, status: 'processing' },
    { amount: 4000, status: 'rejected' },
    { amount: 200, status: 'success' },
  ];

  it.each([
    [
      'payments: success rows only, in any letter case',
      ORDERS,
      paymentCounts,
      '5 records — Total ₹3800.00',
    ],
    [
      'withdrawals: approved and processing, not rejected',
      REQUESTS,
      withdrawalCounts,
      '4 records — Total ₹1500.00',
    ],
  ])('%s', (_case, rows, counts, line) => {
    expect(moneySummary(rows, counts)).toBe(line);
  });
});

describe('status words and colours', () => {
  it.each([
    ['SUCCESS', 'SUCCESS', '#008000'],
    ['success', 'success', '#008000'],
    ['Pending', 'Pending', '#142e4d'],
    ['failed', 'failed', '#142e4d'],
    ['an empty status', '', '#142e4d'],
    ['no status', undefined, '#142e4d'],
  ])('a payment with %s', (_case, status, colour) => {
    const card = paymentCard({ status, amount: 1 }, 0);
    expect(card.status).toBe(status ? status : 'pending');
    expect(card.colour).toBe(colour);
    expect(paymentColour(status)).toBe(colour);
  });

  it.each([
    ['APPROVED', 'APPROVED', 'approved', '#2ECC71'],
    ['approved', 'approved', 'approved', '#2ECC71'],
    ['rejected', 'rejected', 'rejected', '#E74C3C'],
    ['Rejected', 'Rejected', 'rejected', '#E74C3C'],
    ['processing', 'processing', 'processing', '#142e4d'],
    ['success, no word of withdrawals', 'success', 'success', '#142e4d'],
    ['an empty status', '', 'pending', '#142e4d'],
    ['no status', undefined, 'pending', '#142e4d'],
  ])('a withdrawal with %s', (_case, status, word, colour) => {
    const card = withdrawCard({ status }, 0);
    expect(card).toMatchObject({ status: word, colour, title: 'Withdraw', bonus: null });
    expect(withdrawColour(status)).toBe(colour);
  });
});

describe('amounts and bonus', () => {
  it.each([
    ['a whole number', 100, '₹100.00'],
    ['a numeric text', '12.5', '₹12.50'],
    ['nothing', undefined, '₹0.00'],
    ['an empty text', '', '₹0.00'],
    ['a text that is no number, as written', 'abc', '₹abc'],
    ['Indian digit grouping', '1,00,000.5', '₹100000.50'],
  ])('%s shows %j', (_case, amount, shown) => {
    expect(cardAmount(amount)).toBe(shown);
  });

  it.each([
    ['0', 0, null],
    ['"0"', '0', null],
    ['empty', '', null],
    ['absent', undefined, null],
    ['not a number', 'ten', null],
    ['negative', -5, null],
    ['50', 50, ' + Bonus: 50'],
    ['"50.00", as written', '50.00', ' + Bonus: 50.00'],
  ])('a bonus of %s gives %j', (_case, bonus, shown) => {
    expect(bonusText(bonus)).toBe(shown);
    expect(paymentCard({ bonus, status: 'success' }, 0).bonus).toBe(shown);
  });

  it.each([
    ['failed', null],
    ['cancelled', null],
    ['pending', null],
    ['', null],
    ['Success', ' + Bonus: 50'],
  ])('a payment that is %j shows bonus %j', (status, shown) => {
    expect(paymentCard({ bonus: 50, status }, 0).bonus).toBe(shown);
  });
});

describe('titles, references and identity', () => {
  it.each([
    ['gateway_name first', { gateway_name: 'UPI', payment_method: 'QR' }, 'UPI'],
    ['payment_method without gateway_name', { payment_method: 'QR' }, 'QR'],
    ['payment_method when gateway_name is empty', { gateway_name: '', payment_method: 'QR' }, 'QR'],
    ['neither', {}, 'Payment'],
  ])('a payment title: %s', (_case, row, title) => {
    expect(paymentCard(row, 0).title).toBe(title);
  });

  it.each([
    ['order_id first', { order_id: 'A1', orderId: 'B2', orderid: 'C3' }, 'A1'],
    ['orderId next', { orderId: 'B2', orderid: 'C3' }, 'B2'],
    ['only orderid', { orderid: 'C3' }, 'C3'],
    ['an empty order_id passes on', { order_id: '', orderid: 'C3' }, 'C3'],
    ['none', {}, null],
    ['only empty ones', { order_id: '', orderId: '' }, null],
  ])('a payment reference: %s', (_case, row, reference) => {
    expect(paymentCard(row, 0).reference).toBe(reference);
  });

  it.each([
    ['a transaction id', { transaction_id: 'T9' }, 'T9'],
    ['an empty one', { transaction_id: '' }, null],
    ['none', {}, null],
  ])('a withdrawal reference with %s', (_case, row, reference) => {
    expect(withdrawCard(row, 0).reference).toBe(reference);
  });

  it.each([
    ['id', { id: '5', order_id: 'A1' }, 'id:5'],
    ['order_id without id', { order_id: 'A1' }, 'id:A1'],
    ['the position without either', {}, 'at:3'],
  ])('a payment row is known by %s', (_case, row, key) => {
    expect(paymentCard(row, 3).key).toBe(key);
  });

  it.each([
    ['id', { id: '5', transaction_id: 'T9' }, 'id:5'],
    ['the position without id', { transaction_id: 'T9' }, 'at:3'],
  ])('a withdrawal row is known by %s', (_case, row, key) => {
    expect(withdrawCard(row, 3).key).toBe(key);
  });
});

describe('dates, in Indian English', () => {
  it.each([
    ['a date and time', '2024-01-05 10:30:00', '05 Jan 2024'],
    ['late in the evening, still that day', '2024-01-05 23:59:59', '05 Jan 2024'],
    ['a bare date', '2024-01-05', '05 Jan 2024'],
    ['just after midnight, still that day', '2024-01-05 00:10:00', '05 Jan 2024'],
    ['an instant with an offset, dated in India', '2024-01-05T20:00:00Z', '06 Jan 2024'],
    ['nothing', undefined, ''],
    ['an empty text', '', ''],
    ['a text that is no date, as sent', 'yesterday', 'yesterday'],
    ['a day that does not exist, as sent', '2024-02-30 10:00:00', '2024-02-30 10:00:00'],
  ])('%s: %j shows %j', (_case, text, shown) => {
    inEachDeviceZone(DEVICE_ZONES, () => {
      expect(indianDate(text)).toBe(shown);
      expect(paymentCard({ payment_date: text }, 0).date).toBe(shown);
      expect(withdrawCard({ updated_at: text }, 0).date).toBe(shown);
    });
  });
});
