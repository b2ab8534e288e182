import {
  badgeText,
  drawerHeaderFigures,
  polledBalance,
  rupeesWithPaise,
  sessionBalance,
  shortRupees,
} from './balance';

const profile = (record: unknown) => ({ status: 'success', profile_details: [record] });

describe('sessionBalance', () => {
  it.each([
    ['no record', null, undefined],
    [
      'a record without balance fields (as sign-in writes it)',
      { id: '7', username: 'u' },
      undefined,
    ],
    ['member_wallet_balance first', { member_wallet_balance: '40', wallet: 9 }, 40],
    ['wallet_amount before wallet', { wallet_amount: 7, wallet: 9, balance: 1 }, 7],
    ['wallet before balance', { wallet: 9, balance: 1 }, 9],
    ['balance last', { balance: 1.25 }, 1.25],
    ['null counts as absent', { member_wallet_balance: null, balance: 3 }, 3],
    ['a present field that is not a number gives 0', { wallet_amount: '1,200', wallet: 9 }, 0],
    ['an empty text gives 0', { member_wallet_balance: '' }, 0],
  ])('%s', (_case, user, expected) => {
    expect(sessionBalance(user)).toBe(expected);
  });
});

describe('drawerHeaderFigures', () => {
  it.each([
    ['numbers', { member_wallet_balance: 12.5, new_notification_count: 3 }, 12.5, 3],
    ['numeric texts', { member_wallet_balance: '250', new_notification_count: '100' }, 250, 100],
    ['missing fields', {}, 0, 0],
    [
      'texts that are not numbers',
      { member_wallet_balance: '1,200', new_notification_count: 'many' },
      0,
      0,
    ],
    ['a fractional count', { new_notification_count: '4.7' }, 0, 4],
    ['a negative count', { new_notification_count: -2 }, 0, 0],
    ['only the alternative balance names', { wallet: 5, balance: 6 }, 0, 0],
  ])('reads %s', (_case, record, balance, unread) => {
    expect(drawerHeaderFigures(profile(record))).toEqual({ balance, unread });
  });

  it.each([
    ['an empty list', { profile_details: [] }],
    ['no profile_details', { status: 'success' }],
    ['a single record instead of a list', { profile_details: { member_wallet_balance: 5 } }],
    ['a list whose first element is not a record', { profile_details: ['5'] }],
    ['a text answer', 'Server error'],
    ['nothing', undefined],
  ])('gives nothing for %s', (_case, answer) => {
    expect(drawerHeaderFigures(answer)).toBeUndefined();
  });
});

describe('polledBalance', () => {
  it.each([
    ['the first record of the list', profile({ member_wallet_balance: 12.5 }), 12.5],
    ['a single record', { profile_details: { member_wallet_balance: '80' } }, 80],
    ['wallet when member_wallet_balance is absent', profile({ wallet: '15', balance: 2 }), 15],
    ['balance last', profile({ balance: 2 }), 2],
    ['0 when none of the fields is there', profile({ member_name: 'A' }), 0],
    ['0 for a text that is not a number', profile({ member_wallet_balance: '1,200' }), 0],
  ])('reads %s', (_case, answer, expected) => {
    expect(polledBalance(answer)).toBe(expected);
  });

  it.each([
    ['an empty list', { profile_details: [] }],
    ['no profile_details', {}],
    ['a text in place of the record', { profile_details: 'none' }],
    ['a text answer', '<html>'],
  ])('gives nothing for %s', (_case, answer) => {
    expect(polledBalance(answer)).toBeUndefined();
  });
});

describe('balance texts', () => {
  it.each([
    [12.5, '₹12.5', '₹12.50'],
    [250, '₹250', '₹250.00'],
    [0, '₹0', '₹0.00'],
    [1234.567, '₹1234.567', '₹1234.57'],
  ])('%d reads %s on drawer screens and %s on game screens', (amount, short, withPaise) => {
    expect(shortRupees(amount)).toBe(short);
    expect(rupeesWithPaise(amount)).toBe(withPaise);
  });
});

describe('badgeText', () => {
  it.each([
    [0, undefined],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [2500, '99+'],
    [-1, undefined],
  ])('%d unread gives %s', (unread, expected) => {
    expect(badgeText(unread)).toBe(expected);
  });
});
