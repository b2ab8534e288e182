/*
 * Places bids, declares results and requests withdrawals against a sandbox whose clock the test
 * sets, then compares each answer with the wallets and rows in its database. Three of the suites
 * build a new sandbox before each test and close it after, so balances and row counts start from
 * the same point. The suite on simultaneous bids instead starts one listening server and talks to
 * it over HTTP. Results are declared by calling `declareResult` on the sandbox's context, apart
 * from one test that posts to the admin path.
 */
import { startSandbox, type RunningSandbox } from './app';
import { declareResult } from './markets';
import { writeSetting } from './seed';
import {
  bidText,
  gameIds,
  istDate,
  makeSandbox,
  manualClock,
  testOtp,
  type TestSandbox,
} from './testing';

// Bids and their settlement: every line or none, never more than the wallet holds.

const count = (sandbox: TestSandbox, table: 'bets' | 'bids' | 'ledger') =>
  (sandbox.db.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n;

/** 09:00 am: inside the session of Velmora Day (08:30 am to 09:30 am), where bids go by default. */
const inSession = () => istDate(2026, 0, 15, 9, 0);

describe('a bid', () => {
  let sandbox: TestSandbox;
  let member: string;
  beforeEach(async () => {
    // `inSession` is passed as the clock itself, so time stands still at 09:00 am however long a
    // test runs. The expected balances below are all counted down from these 1000.
    sandbox = makeSandbox({ startingBalance: 1000, clock: inSession });
    member = await sandbox.signIn();
  });
  afterEach(() => sandbox.close());

  // The whole bid travels as one text in the field `star_line_bid`. A refusal does not throw here:
  // it comes back as an answer whose `status` is the refusal's text instead of 'success'.
  const bid = (fields: Parameters<typeof bidText>[0]) =>
    sandbox.postJson<{ status: string; betid?: number[]; get_new_wallet_amt_openGame?: number }>(
      '/api/startLineBid.php',
      {
        star_line_bid: bidText(fields),
      },
    );

  it('debits the wallet and records one bet per line', async () => {
    const answer = await bid({
      MemberId: member,
      openGame: [
        { number: '07', amount: 10 },
        { number: '70', amount: 250 },
      ],
    });
    // 1000 - 10 - 250 = 740. The same figure is then read from the wallet, so an answer that was
    // worked out but not stored would fail.
    expect(answer).toMatchObject({ status: 'success', get_new_wallet_amt_openGame: 740 });
    expect(answer.betid).toHaveLength(2);
    expect(sandbox.balance(member)).toBe(740);
    // Ordering by id gives the bets in the order they were stored, as SQL promises no order
    // without it. The numbers are compared as text, since '07' would lose its zero as a number.
    const bets = sandbox.db.prepare('SELECT number, amount, status FROM bets ORDER BY id').all();
    expect(bets).toEqual([
      { number: '07', amount: 10, status: 'open' },
      { number: '70', amount: 250, status: 'open' },
    ]);
  });

  // Either line alone fits the 1000, but together they come to 1001. Code that checked and debited
  // line by line would take the 600 and then stop, leaving half a bid behind.
  it('larger than the balance changes nothing', async () => {
    // Counts taken beforehand are the yardstick instead of zero, so the test holds whatever rows
    // signing in has already written.
    const before = {
      bets: count(sandbox, 'bets'),
      bids: count(sandbox, 'bids'),
      ledger: count(sandbox, 'ledger'),
    };
    const answer = await bid({
      MemberId: member,
      openGame: [
        { number: '11', amount: 600 },
        { number: '12', amount: 401 },
      ],
    });
    expect(answer.status).toBe('Insufficient wallet balance');
    expect(sandbox.balance(member)).toBe(1000);
    expect({
      bets: count(sandbox, 'bets'),
      bids: count(sandbox, 'bids'),
      ledger: count(sandbox, 'ledger'),
    }).toEqual(before);
  });

  // Each case is a function because the table is built while the suite is being declared, before
  // `beforeEach` has set `member`. Plain objects would carry an undefined MemberId and be refused
  // for the wrong reason.
  it.each<[string, () => Parameters<typeof bidText>[0]]>([
    [
      'a two-digit number on a Haruf board',
      () => ({
        MemberId: member,
        GameId: gameIds.andar,
        openGame: [{ number: '12', amount: 100 }],
      }),
    ],
    [
      'a single digit on Jodi',
      () => ({ MemberId: member, openGame: [{ number: '7', amount: 10 }] }),
    ],
    [
      'letters typed on Crossing',
      () => ({
        MemberId: member,
        GameId: gameIds.crossing,
        openGame: [{ number: 'a1', amount: 10 }],
      }),
    ],
    [
      'less than the Haruf minimum of 100',
      () => ({ MemberId: member, GameId: gameIds.bahar, openGame: [{ number: '3', amount: 50 }] }),
    ],
    [
      'less than the Jodi minimum of 10',
      () => ({ MemberId: member, openGame: [{ number: '33', amount: 5 }] }),
    ],
    [
      'a fractional amount',
      () => ({ MemberId: member, openGame: [{ number: '33', amount: 10.5 }] }),
    ],
    [
      'an amount written as text',
      () => ({ MemberId: member, openGame: [{ number: '33', amount: '10' as unknown as number }] }),
    ],
    ['no lines', () => ({ MemberId: member, openGame: [] })],
    [
      'a total that is not the sum of the lines',
      () => ({ MemberId: member, totalAmountGame: 10, openGame: [{ number: '33', amount: 20 }] }),
    ],
    [
      'no market',
      () => ({ MemberId: member, MarketId: null, openGame: [{ number: '33', amount: 10 }] }),
    ],
    [
      'an inactive market',
      () => ({ MemberId: member, MarketId: '7', openGame: [{ number: '33', amount: 10 }] }),
    ],
    [
      'an unknown market',
      () => ({ MemberId: member, MarketId: '999', openGame: [{ number: '33', amount: 10 }] }),
    ],
    [
      'an unknown game',
      () => ({ MemberId: member, GameId: '99', openGame: [{ number: '33', amount: 10 }] }),
    ],
    ['an unknown member', () => ({ MemberId: '424242', openGame: [{ number: '33', amount: 10 }] })],
  ])('with %s is refused and changes nothing', async (_name, make) => {
    const answer = await bid(make());
    expect(answer.status).not.toBe('success');
    // An answer with no `status` at all would also pass the check above, so the type is checked
    // too. The wording is left open because it differs by case.
    expect(typeof answer.status).toBe('string');
    expect(sandbox.balance(member)).toBe(1000);
    expect(count(sandbox, 'bets')).toBe(0);
  });

  // The sandbox's clock stands at 09:00 am, so a stored '03:07 pm' can only have come from the
  // bid's own text.
  it('keeps the Copy Paste mode and the time the app sent', async () => {
    const answer = await bid({
      MemberId: member,
      GameId: gameIds.copy_paste,
      GameName: 'Copy Paste',
      paltiMode: 'without',
      openGame: [{ number: '12', amount: 10 }],
    });
    expect(answer.status).toBe('success');
    expect(sandbox.db.prepare('SELECT palti_mode, bat_time FROM bids').get()).toEqual({
      palti_mode: 'without',
      bat_time: '03:07 pm',
    });
  });
});

describe('bids sent at the same moment', () => {
  let running: RunningSandbox;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, which is why requests below take their address from
    // `running.url`.
    running = await startSandbox({
      port: 0,
      otp: testOtp,
      quiet: true,
      startingBalance: 1000,
      clock: inSession,
    });
  });
  afterAll(() => running.close());

  const post = (path: string, fields: Record<string, string>) =>
    fetch(`${running.url}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
    }).then((r) => r.json() as Promise<{ status: string; memberId?: string }>);

  it('cannot overdraw the wallet', async () => {
    const { memberId } = await post('/api/otpVerificationRegistration.php', {
      mobileNum: '9811111111',
      otp: testOtp,
      status: '1',
      device_token: '',
    });
    // Ten bids of 150 ask for 1500 of the 1000 in the wallet. Six cost 900 and fit; a seventh
    // would need 1050. That gives 6 accepted, 4 refused and 100 left.
    const one = bidText({ MemberId: memberId!, openGame: [{ number: '45', amount: 150 }] });
    // All ten requests start before any answer is awaited, so they overlap at the server. Which
    // six succeed is not fixed, and only the counts are checked.
    const answers = await Promise.all(
      Array.from({ length: 10 }, () => post('/api/startLineBid.php', { star_line_bid: one })),
    );
    expect(answers.filter((a) => a.status === 'success')).toHaveLength(6);
    expect(answers.filter((a) => a.status === 'Insufficient wallet balance')).toHaveLength(4);
    const balance = running.db
      .prepare('SELECT balance FROM members WHERE id = ?')
      .get(Number(memberId)) as { balance: number };
    expect(balance.balance).toBe(100);
    // This counts the bets of the whole database, and the server is shared by the suite: another
    // test that places bids here would change the number.
    expect(running.db.prepare('SELECT count(*) AS n FROM bets').get()).toEqual({ n: 6 });
  });
});

describe('declaring a result', () => {
  let sandbox: TestSandbox;
  let clock: ReturnType<typeof manualClock>;
  beforeEach(() => {
    // The clock is kept in a variable so that a test can move it from one market's session into
    // another's.
    clock = manualClock(inSession());
    sandbox = makeSandbox({ startingBalance: 5000, clock });
  });
  afterEach(() => sandbox.close());

  // Callers do not look at the answer, so a bid refused by mistake shows up only later, as a wrong
  // balance or a missing row.
  const place = (
    member: string,
    gameId: string,
    lines: { number: string; amount: number }[],
    marketId = '3',
  ) =>
    sandbox.postJson<{ status: string }>('/api/startLineBid.php', {
      star_line_bid: bidText({
        MemberId: member,
        GameId: gameId,
        MarketId: marketId,
        openGame: lines,
      }),
    });
  // Runs directly on the sandbox's context, without HTTP, so a refusal arrives as a thrown error.
  // The tests that expect one therefore wrap the call in a function.
  const declare = (marketId: string, number: string) =>
    declareResult(sandbox.app.sandbox, marketId, number);

  it('pays Jodi, Crossing and Copy Paste 100 times and Haruf 10 times, once', async () => {
    const member = await sandbox.signIn();
    await place(member, gameIds.jodi, [
      { number: '45', amount: 10 },
      { number: '54', amount: 10 },
    ]);
    await place(member, gameIds.crossing, [{ number: '45', amount: 20 }]);
    await place(member, gameIds.copy_paste, [{ number: '45', amount: 30 }]);
    await place(member, gameIds.andar, [
      { number: '4', amount: 100 },
      { number: '5', amount: 100 },
    ]);
    await place(member, gameIds.bahar, [
      { number: '5', amount: 200 },
      { number: '4', amount: 100 },
    ]);
    // The stakes come to 570, which leaves 4430 of the 5000.
    const staked = 10 + 10 + 20 + 30 + 200 + 300;
    expect(sandbox.balance(member)).toBe(5000 - staked);

    const result = declare('3', '45');
    // For '45' Andar wins on the first digit and Bahar on the second: 100 × 60 + 10 × 100 + 10 ×
    // 200 = 9000, so the wallet ends at 13430. The bets on '54', Andar 5 and Bahar 4 lose, which
    // would expose digits read in the wrong order. Five of the eight bets win but `winners` is 1,
    // as they belong to one member.
    const won = 100 * (10 + 20 + 30) + 10 * 100 + 10 * 200;
    expect(result).toMatchObject({ settled: 8, winners: 1, paid: won });
    expect(sandbox.balance(member)).toBe(5000 - staked + won);

    // A second declaration has to throw before it pays anything: the balance is compared again to
    // show that the 9000 was not added twice.
    expect(() => declare('3', '45')).toThrow('already declared');
    expect(sandbox.balance(member)).toBe(5000 - staked + won);
    expect(
      sandbox.db.prepare("SELECT count(*) AS n FROM bets WHERE status = 'open'").get(),
    ).toEqual({ n: 0 });
  });

  it('settles only the open bets of that market and lists the wins', async () => {
    const member = await sandbox.signIn();
    await place(member, gameIds.jodi, [{ number: '45', amount: 10 }], '3');
    // 10:00 am: Velmora Day has closed, Kaveri (09:45 am to 10:45 am) is open.
    clock.set(istDate(2026, 0, 15, 10, 0));
    await place(member, gameIds.jodi, [{ number: '45', amount: 10 }], '4');
    // Both bets have the same member, game, number and amount, so the market is what must keep the
    // second one open.
    declare('3', '45');
    expect(sandbox.db.prepare('SELECT market_id, status FROM bets ORDER BY id').all()).toEqual([
      { market_id: 3, status: 'won' },
      { market_id: 4, status: 'open' },
    ]);
    // The range begins and ends on the clock's own day, so the win is listed only if both ends
    // count as inside it.
    const today = '2026-01-15';
    const wins = await sandbox.postJson<{ TransectionHistoryList: unknown[] }>(
      '/api/GetWinningTransactionDetails.php',
      {
        member_id: member,
        date_from: today,
        date_to: today,
      },
    );
    // The amount listed is the payout, 10 × 100 = 1000, and not the stake. The list must hold this
    // one entry, as the bet on market 4 is still open.
    expect(wins.TransectionHistoryList).toEqual([
      expect.objectContaining({ bat_number: '45', transaction_amount: 1000, game_name: 'Jodi' }),
    ]);
  });

  it('answers only callers on this machine', async () => {
    // Market 3 and '45' are accepted when declared directly, so the 403 is about who is calling
    // and not about the fields.
    const response = await sandbox.post('/admin/declare', { market_id: '3', number: '45' });
    expect(response.status).toBe(403);
    expect(await response.json()).toMatchObject({
      status: 'error',
      message: expect.stringContaining('this machine'),
    });
  });

  // The last column is a fragment: `toThrow` with a string passes when the error's message
  // contains it.
  it.each([
    ['a one-digit number', '3', '5', 'two digits'],
    ['an unknown market', '999', '45', 'No market'],
    ['a market id that is not a number', 'x', '45', 'market_id'],
  ])('refuses %s', (_name, marketId, number, message) => {
    expect(() => declare(marketId, number)).toThrow(message);
  });
});

describe('withdrawal requests', () => {
  let sandbox: TestSandbox;
  let member: string;
  beforeEach(async () => {
    // 01:00 pm has to lie inside the withdrawal window that applies when a test sets none, or the
    // plain request below would be refused.
    sandbox = makeSandbox({ startingBalance: 3000, clock: () => istDate(2026, 0, 15, 13, 0) });
    member = await sandbox.signIn();
  });
  afterEach(() => sandbox.close());

  // The defaults make a request that is accepted. `fields` is spread last and so replaces them,
  // which lets a case alter one value and tie the refusal to it.
  const request = (fields: Record<string, string | number>) =>
    sandbox.postJson<{ status: string; message?: string; newbalance?: number }>(
      '/api/withdrawalrequest.php',
      {
        member_id: member,
        amount: 1000,
        upi_number: '9812345678',
        payment_method: 'phonepe',
        ...fields,
      },
    );

  it('holds the amount and answers processing with the new balance', async () => {
    // The amount leaves the wallet when the request is made, 3000 - 1000 = 2000, while its status
    // is still 'processing'.
    expect(await request({})).toMatchObject({ status: 'processing', newbalance: 2000 });
    expect(sandbox.balance(member)).toBe(2000);
    const history = await sandbox.postJson<{ data: unknown[] }>('/api/get_withdraw_history.php', {
      member_id: member,
    });
    expect(history.data).toEqual([
      expect.objectContaining({ status: 'processing', amount: 1000, payment_method: 'phonepe' }),
    ]);
  });

  // Each case gives the settings to write, the fields to replace and a part of the expected
  // message. Amounts sit just past their limit: 499 under 500, 3001 over a wallet of 3000. The
  // maximum is lowered to 2000 because an amount above 25000 would exceed the wallet as well.
  it.each<[string, Record<string, string>, Record<string, string | number>, string]>([
    ['switched off', { iswithdrwaltenable: '0' }, {}, 'disabled'],
    [
      'outside the window',
      { WithdrwalOpenTime: '06:00 PM', WithdrwalCloseTime: '11:00 PM' },
      {},
      'between 06:00 PM and 11:00 PM',
    ],
    ['below the minimum', {}, { amount: 499 }, '₹500 and ₹25000'],
    ['above the maximum', { max_withdrawal_rate: '2000' }, { amount: 2001 }, '₹500 and ₹2000'],
    ['more than the balance', {}, { amount: 3001 }, 'Insufficient'],
    ['a payee of three characters', {}, { upi_number: '981' }, 'Pay/UPI/Phone'],
    // With no operator minimum only the amount's own check stands between ₹0 and a request.
    ['a zero amount', { min_withdreal_rate: '0' }, { amount: 0 }, 'Enter withdrawal amount'],
  ])('%s is refused and holds nothing', async (_name, settings, fields, message) => {
    // The settings are written after the sandbox has been built and the member signed in, so they
    // count only if they are read when the request arrives.
    for (const [key, value] of Object.entries(settings)) writeSetting(sandbox.db, key, value);
    const answer = await request(fields);
    expect(answer.status).toBe('error');
    expect(answer.message).toContain(message);
    expect(sandbox.balance(member)).toBe(3000);
    const history = await sandbox.postJson<{ data: unknown[] }>('/api/get_withdraw_history.php', {
      member_id: member,
    });
    expect(history.data).toEqual([]);
  });

  it('a window over midnight lets a request through after its opening', async () => {
    // In minutes after midnight the window opens at 600 and closes at 120, and the clock shows
    // 780. A plain "after opening and before closing" test would refuse, since 780 is past 120; a
    // close before the open has to be read as the next day's.
    writeSetting(sandbox.db, 'WithdrwalOpenTime', '10:00 AM');
    writeSetting(sandbox.db, 'WithdrwalCloseTime', '02:00 AM');
    expect((await request({})).status).toBe('processing');
  });
});
