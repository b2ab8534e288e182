import { badgeText, rupeesWithPaise, sessionBalance, shortRupees } from './balance';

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
    ['Indian digit grouping is read', { wallet_amount: '1,200', wallet: 9 }, 1200],
    // The first present field decides: an unreadable one is unknown, not the next field.
    [
      'a present field that is not a figure is unknown',
      { wallet_amount: 'n/a', wallet: 9 },
      undefined,
    ],
    ['an empty text is unknown', { member_wallet_balance: '' }, undefined],
  ])('%s', (_case, user, expected) => {
    expect(sessionBalance(user)).toBe(expected);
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
