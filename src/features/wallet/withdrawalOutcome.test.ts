/*
 * Checks how the fate of a withdrawal request is decided, from the first answer to the last look
 * of the watch. An answer or a raised error is first sorted into accepted, refused or unknown, and
 * a history answer is read into rows. The later groups compare a wallet trace read before the
 * request with one read after it, for a request of 1000. The functions take and return plain
 * values, so the cases need no server or clock. The row lists are shared between cases; a longer
 * list is built by spreading an old one, not by pushing to it.
 */
import { ServiceError, type WithdrawHistoryRow } from '@/core/api';

import {
  withdrawHistoryRowsOf,
  resultOfAnswer,
  resultOfError,
  settleFirst,
  settleUnanswered,
  watchWithdrawal,
  type SendResult,
  type Settled,
  type WalletTrace,
} from './withdrawalOutcome';

describe('what a withdrawal request came to', () => {
  // The answer is passed on as it came, so "SUCCESS" stays in capitals in the result even though
  // it counts as a yes.
  const accepted = (answer: unknown): SendResult => ({ kind: 'accepted', answer });
  // The status decides here, not the message: { message: 'hm' } has text and still stays unknown.
  // A status that is neither empty nor an accepted one is a refusal, and 'rejected' stands in as
  // the message when none came.
  it.each<[string, unknown, SendResult]>([
    ['"processing"', { status: 'processing' }, accepted({ status: 'processing' })],
    ['"SUCCESS" in capitals', { status: 'SUCCESS' }, accepted({ status: 'SUCCESS' })],
    [
      'a refusal with its message',
      { status: 'failed', message: 'Limit' },
      { kind: 'refused', message: 'Limit' },
    ],
    [
      'a refusal without a message',
      { status: 'rejected' },
      { kind: 'refused', message: 'rejected' },
    ],
    // Answers that say neither yes nor no: the request may have been filed.
    ['a record without a status', { message: 'hm' }, { kind: 'unknown' }],
    ['an empty status', { status: '' }, { kind: 'unknown' }],
    ['plain text (a 2xx page that is not JSON)', '<b>Warning</b>: …', { kind: 'unknown' }],
    ['an empty body', '', { kind: 'unknown' }],
  ])('an answer with %s', (_case, answer, result) => {
    expect(resultOfAnswer(answer)).toEqual(result);
  });

  // The unanswered error has a body with a message, which alone would read as a refusal, so
  // resultOfError must look at `answered` before the body. The errors built without a second
  // argument count as answered, or the last two could not come out as refused.
  it.each<[string, unknown, SendResult]>([
    [
      'no answer (time-out, connection lost)',
      new ServiceError(
        { status: 'error', message: 'Failed to send withdrawal request' },
        { answered: false },
      ),
      { kind: 'unknown' },
    ],
    ['an error answer with an empty body', new ServiceError(''), { kind: 'unknown' }],
    ['an error answer in plain text', new ServiceError('Bad Gateway'), { kind: 'unknown' }],
    [
      'an error answer that says why',
      new ServiceError({ status: 'error', message: 'Withdrawals are closed' }),
      { kind: 'refused', message: 'Withdrawals are closed' },
    ],
    [
      'an error answer with a status only',
      new ServiceError({ status: 'blocked' }),
      { kind: 'refused', message: 'blocked' },
    ],
    ['something that is not a service error', new TypeError('x is undefined'), { kind: 'unknown' }],
  ])('a raised %s', (_case, error, result) => {
    expect(resultOfError(error)).toEqual(result);
  });
});

describe('reading the history', () => {
  // An empty list must stay [] and not turn into undefined: [] is a history that was read and held
  // nothing, while undefined makes every later comparison unknown. A list without a status is not
  // taken as read.
  it.each<[string, unknown, WithdrawHistoryRow[] | undefined]>([
    [
      'a list',
      { status: 'success', data: [{ id: 3, amount: '500' }] },
      [{ id: '3', amount: '500' }],
    ],
    ['an empty list', { status: 'ok', data: [] }, []],
    ['no status', { data: [] }, undefined],
    ['no list', { status: 'success', data: 'none' }, undefined],
    ['plain text', 'Bad Gateway', undefined],
  ])('history: %s', (_case, answer, rows) => {
    expect(withdrawHistoryRowsOf(answer)).toEqual(rows);
  });
});

describe('settling a request that got no usable answer', () => {
  // Row 1 already has the requested amount, so only its key, "id:1", keeps it from being taken for
  // the new request.
  const old: WithdrawHistoryRow[] = [
    { id: '1', amount: '1000', status: 'approved' },
    { id: '2', amount: 500, status: 'pending' },
  ];
  const trace = (rows: WithdrawHistoryRow[] | undefined, balance: number | undefined) => ({
    rows,
    balance,
  });

  // A request for ₹1000 from a wallet of ₹2000.
  it.each<[string, WalletTrace, WalletTrace, Settled]>([
    [
      'a new row of the amount',
      trace(old, 2000),
      trace([...old, { id: '3', amount: '1000' }], 1000),
      'filed',
    ],
    [
      'a new row of the amount even when the balance cannot be read',
      trace(old, 2000),
      trace([{ id: '9', amount: 1000 }, ...old], undefined),
      'filed',
    ],
    [
      'rows without ids told apart by their transaction id',
      trace([{ transaction_id: 'T1', amount: '1000' }], 2000),
      trace(
        [
          { transaction_id: 'T1', amount: '1000' },
          { transaction_id: 'T2', amount: '1000' },
        ],
        1000,
      ),
      'filed',
    ],
    ['nothing new and the balance unchanged', trace(old, 2000), trace(old, 2000), 'not-filed'],
    // Rows are known by their id: an old ₹1000 row whose status moved on is not this request.
    [
      'an old row of the amount with a new status',
      trace(old, 2000),
      trace([{ ...old[0]!, status: 'paid' }, old[1]!], 2000),
      'not-filed',
    ],
    [
      'a new row of another amount',
      trace(old, 2000),
      trace([...old, { id: '3', amount: '999' }], 2000),
      'not-filed',
    ],
    [
      'a new row of the amount with Indian grouping',
      trace(old, 2000),
      trace([...old, { id: '3', amount: '1,000' }], 1000),
      'filed',
    ],
    ['nothing new but the balance moved', trace(old, 2000), trace(old, 1000), 'unknown'],
    ['nothing new and the balance unreadable', trace(old, 2000), trace(old, undefined), 'unknown'],
    ['nothing new and no balance before', trace(old, undefined), trace(old, 2000), 'unknown'],
    ['the history unreadable afterwards', trace(old, 2000), trace(undefined, 2000), 'unknown'],
    [
      'the history unreadable before',
      trace(undefined, 2000),
      trace([...old, { id: '3', amount: '1000' }], 1000),
      'unknown',
    ],
  ])('%s', (_case, before, after, settled) => {
    // Missing rows give unknown before anything else, and a new row of the amount then wins over
    // whatever the balance says. '1,000' reads as 1000 and matches; '999' does not, so that case
    // falls through to the balances, 2000 and 2000, and gives not-filed.
    expect(settleUnanswered(before, after, 1000)).toBe(settled);
  });
});

describe('what the member is told about a request that was not plainly accepted', () => {
  const old: WithdrawHistoryRow[] = [{ id: '1', amount: '1000', status: 'approved' }];
  // Both rows are of 1000, and the new one stands first: rows are matched by key, so their place
  // in the list does not matter.
  const filed: WithdrawHistoryRow[] = [{ id: '3', amount: '1000' }, ...old];
  // Without `as const` the kind would widen to string and no longer fit the result type
  // settleFirst takes.
  const refused = { kind: 'refused', message: 'Insufficient wallet balance' } as const;
  const unknown = { kind: 'unknown' } as const;
  const before = { rows: old, balance: 2000 };
  // [case, answer, history before, after, told at once, watch at a middle look, at the last]
  it.each([
    ['a refusal, nothing new', refused, before, { rows: old, balance: 2000 }, 'refused'],
    // A copy sent again by the network was refused after the first was filed.
    ['a refusal, a new request listed', refused, before, { rows: filed, balance: 1000 }, 'filed'],
    [
      'a refusal, the history unreadable after',
      refused,
      before,
      { rows: undefined, balance: 1000 },
      'unknown',
    ],
    [
      'a refusal, the history unreadable before',
      refused,
      { rows: undefined, balance: 2000 },
      { rows: old, balance: 2000 },
      'unknown',
    ],
    [
      'no usable answer, a new request listed',
      unknown,
      before,
      { rows: filed, balance: 1000 },
      'filed',
    ],
    // Never "not sent" at first: the server may still be at work on it.
    ['no usable answer, nothing new', unknown, before, { rows: old, balance: 2000 }, 'unknown'],
    [
      'no usable answer, nothing readable',
      unknown,
      before,
      { rows: undefined, balance: undefined },
      'unknown',
    ],
  ] as const)('%s', (_case, result, beforeTrace, after, told) => {
    // settleFirst goes by the rows alone; the balances do not sway it. A refusal stands only when
    // the search for a new row came back false; with either history unreadable it comes back
    // undefined, and the member is told unknown.
    expect(settleFirst(result, beforeTrace, after, 1000)).toBe(told);
  });

  // These rows list the later trace ahead of the earlier one, the reverse of the order
  // watchWithdrawal takes them in.
  it.each([
    ['a new request listed', { rows: filed, balance: 1000 }, before, 'filed', 'filed'],
    [
      'nothing new, the wallet as it was',
      { rows: old, balance: 2000 },
      before,
      'waiting',
      'not-filed',
    ],
    ['nothing new, the wallet moved', { rows: old, balance: 1500 }, before, 'waiting', 'waiting'],
    [
      'nothing new, no balance before',
      { rows: old, balance: 2000 },
      { rows: old, balance: undefined },
      'waiting',
      'waiting',
    ],
    ['the history unreadable', { rows: undefined, balance: 2000 }, before, 'waiting', 'waiting'],
  ] as const)('the watch: %s', (_case, after, beforeTrace, middle, last) => {
    // Gives each look its own row list, so a call that changed its rows could not sway the next.
    // The `&&` keeps unreadable rows undefined, where spreading them would throw.
    const copy = (trace: WalletTrace) => ({
      rows: trace.rows && [...trace.rows],
      balance: trace.balance,
    });
    expect(watchWithdrawal(copy(beforeTrace), copy(after), 1000, false)).toBe(middle);
    // Same traces, with only the last flag changed. An unmoved 2000 now turns from waiting into
    // not-filed, while a balance gone to 1500 settles as unknown and stays waiting even at the
    // last look.
    expect(watchWithdrawal(copy(beforeTrace), copy(after), 1000, true)).toBe(last);
  });
});
