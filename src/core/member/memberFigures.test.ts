/*
 * Pins how a profile answer becomes the figures the views share. The tables go from the balance
 * alone, through the rupee text reader, to the whole figures object, and end with the comparison
 * of two such objects. They keep three outcomes apart: a figure, zero included; a record without a
 * readable figure; and an answer without a record.
 */
import { readRupeeFigure } from '@/lib/amountText';

import { balanceOfProfile, memberFiguresOf, sameFigures } from './memberFigures';

const inList = (record: unknown) => ({ status: 'success', profile_details: [record] });

describe('the one balance reader', () => {
  // A null passes the choice on to the next field, an unreadable text does not. With wallet 30
  // behind a null the result is 30, but with wallet 5 behind 'n/a' it is undefined, so a figure
  // from another field never hides a balance that could not be read.
  it.each<[string, unknown, number | undefined]>([
    ['member_wallet_balance as a number', inList({ member_wallet_balance: 12.5 }), 12.5],
    ['member_wallet_balance as a text', inList({ member_wallet_balance: '740' }), 740],
    ['zero is a figure', inList({ member_wallet_balance: 0 }), 0],
    ['wallet when member_wallet_balance is absent', inList({ wallet: '300' }), 300],
    ['balance last', inList({ balance: 2 }), 2],
    ['member_wallet_balance before wallet', inList({ member_wallet_balance: 40, wallet: 9 }), 40],
    ['null counts as absent', inList({ member_wallet_balance: null, wallet: 30 }), 30],
    ['a single record instead of a list', { profile_details: { balance: '250' } }, 250],
    ['zero in a single record', { profile_details: { member_wallet_balance: 0 } }, 0],
    ['Indian digit grouping', inList({ member_wallet_balance: '1,200' }), 1200],
    ['lakhs with paise', inList({ member_wallet_balance: '1,00,000.50' }), 100000.5],
    ['spaces around the figure', inList({ member_wallet_balance: ' 75 ' }), 75],
    ['a negative figure', inList({ member_wallet_balance: '-20' }), -20],
    ['a text that is no figure', inList({ member_wallet_balance: 'abc' }), undefined],
    ['grouping that is neither Indian nor plain', inList({ wallet: '1,2' }), undefined],
    ['an empty text', inList({ member_wallet_balance: '' }), undefined],
    [
      'the first present field decides',
      inList({ member_wallet_balance: 'n/a', wallet: 5 }),
      undefined,
    ],
    ['no balance field', inList({ member_name: 'A' }), undefined],
    ['not a finite number', inList({ member_wallet_balance: Number.NaN }), undefined],
    ['a record that is not one', inList(['5']), undefined],
    ['an empty list', { profile_details: [] }, undefined],
    ['no profile_details', { status: 'error' }, undefined],
    ['a text answer', '<html>', undefined],
  ])('%s', (_case, answer, figure) => {
    expect(balanceOfProfile(answer)).toBe(figure);
  });

  // Indian grouping is three digits at the end and pairs before them, so 12,34,567 is 1234567,
  // while 12,00,0 ends in a group of one and is refused. Giving undefined rather than 0 keeps an
  // unreadable text apart from an empty wallet.
  it.each<[unknown, number | undefined]>([
    ['12,34,567', 1234567],
    ['99,999', 99999],
    ['100', 100],
    ['1,000,000', undefined], // thousands grouping is not how the operator writes rupees
    ['12,00,0', undefined],
    ['1.', undefined],
    [true, undefined],
    [null, undefined],
    [Infinity, undefined],
  ])('the figure %p reads as %p', (value, figure) => {
    expect(readRupeeFigure(value)).toBe(figure);
  });
});

describe('what the views read of a profile answer', () => {
  // The two figures fall back differently: an unreadable balance is undefined, while an unreadable
  // count is 0. A count of 4.7 is cut to 4 and -2 is raised to 0.
  it.each([
    ['numbers', { member_wallet_balance: 12.5, new_notification_count: 3 }, 12.5, 3],
    ['numeric texts', { member_wallet_balance: '250', new_notification_count: '100' }, 250, 100],
    ['missing fields', {}, undefined, 0],
    [
      'texts that are not numbers',
      { member_wallet_balance: 'abc', new_notification_count: 'many' },
      undefined,
      0,
    ],
    ['a fractional count', { new_notification_count: '4.7' }, undefined, 4],
    ['a negative count', { new_notification_count: -2 }, undefined, 0],
    ['only the alternative balance names', { wallet: 5, balance: 6 }, 5, 0],
  ])('%s', (_case, record, balance, unread) => {
    expect(memberFiguresOf(inList(record))).toMatchObject({ balance, unread });
  });

  it('keeps the profile texts for the drawer and My Profile', () => {
    expect(
      memberFiguresOf(inList({ member_name: 'Ravi', member_mobile: '9876543210', x: 1 }))?.profile,
    ).toEqual({ member_name: 'Ravi', member_mobile: '9876543210' });
  });

  // Unlike the missing-fields row above, where an empty record still gives an object with a count
  // of 0, no record at all gives undefined, so such an answer cannot pass for a member with
  // nothing unread.
  it.each([
    ['an empty list', { profile_details: [] }],
    ['no profile_details', { status: 'success' }],
    ['a list whose first element is not a record', { profile_details: ['5'] }],
    ['a text in place of the record', { profile_details: 'none' }],
    ['a text answer', 'Server error'],
    ['nothing', undefined],
  ])('gives nothing for %s, so the views keep what they show', (_case, answer) => {
    expect(memberFiguresOf(answer)).toBeUndefined();
  });
});

describe('two readings that say the same', () => {
  // Wraps and reads the record anew at each call, so a true result has to come from comparing
  // contents.
  const read = (record: Record<string, unknown>) => memberFiguresOf(inList(record));
  const base = { member_name: 'Ravi', member_mobile: '9876543210', member_wallet_balance: '740' };
  // The number 740 and the text '740' read as one balance yet must count as different, so equal
  // parsed figures are not enough. The rows with a field more and a field less cover both
  // directions: a loop over the fields of one side alone would miss one of them.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['the same record', base, true],
    [
      'the balance written otherwise but the same figure',
      { ...base, member_wallet_balance: 740 },
      false,
    ],
    ['another balance', { ...base, member_wallet_balance: '741' }, false],
    ['another name', { ...base, member_name: 'Asha' }, false],
    ['a field more', { ...base, member_email: 'r@example.com' }, false],
    ['a field less', { member_name: 'Ravi', member_wallet_balance: '740' }, false],
    ['another unread count', { ...base, new_notification_count: 2 }, false],
  ])('%s: %s', (_case, other, same) => {
    expect(sameFigures(read(base), read(other))).toBe(same);
  });

  it('nothing read is the same only as nothing read', () => {
    expect(sameFigures(undefined, undefined)).toBe(true);
    expect(sameFigures(undefined, read(base))).toBe(false);
    expect(sameFigures(read(base), undefined)).toBe(false);
  });
});
