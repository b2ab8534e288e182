/*
 * Checks which session a moment belongs to, and what follows from that for bids, declarations, the
 * board and dates. The first tables call the session functions directly with fixed moments; the
 * rest send requests to a sandbox whose clock the test controls. A bid is sent over the API and
 * its effect is then read from the bets table and the member's balance, so both must agree. Each
 * sandbox is closed after its test, even when an expectation fails.
 */
import { journeyClock } from '../e2e/harness';

import { declareResult } from './markets';
import { currentSession, openSessionAt } from './sessions';
import { bidText, gameIds, istDate, makeSandbox, manualClock, type TestSandbox } from './testing';

// Market sessions: bets only inside an undeclared session, results and settlement per session.

// India's clock, the sandbox's zone, whatever the machine's zone.
const at = (day: number, hours: number, minutes = 0) => istDate(2026, 0, day, hours, minutes);

describe('the session of a market at a moment', () => {
  // Columns are name, open, close, now and the expected opening date, where undefined means no
  // session is open. With equal times the close moves on by 24 hours, so 05:59 am on the 16th
  // still falls in the session that opened at 06:00 am on the 15th.
  it.each<[string, string, string, Date, string | undefined]>([
    ['before the open', '10:00 am', '11:30 am', at(15, 9, 59), undefined],
    ['at the open minute', '10:00 am', '11:30 am', at(15, 10, 0), '2026-01-15'],
    ['in its last minute', '10:00 am', '11:30 am', at(15, 11, 29), '2026-01-15'],
    // The close minute belongs to the next status, "Closed", as on the app's cards.
    ['at the close', '10:00 am', '11:30 am', at(15, 11, 30), undefined],
    ['overnight, before midnight', '10:00 pm', '02:00 am', at(15, 23, 0), '2026-01-15'],
    [
      "overnight, after midnight: the evening's session",
      '10:00 pm',
      '02:00 am',
      at(16, 1, 0),
      '2026-01-15',
    ],
    ['overnight, after its close', '10:00 pm', '02:00 am', at(16, 2, 0), undefined],
    ['equal times: a whole day', '06:00 am', '06:00 am', at(16, 5, 59), '2026-01-15'],
    ['equal times, at the open', '06:00 am', '06:00 am', at(16, 6, 0), '2026-01-16'],
    ['unreadable times: the calendar day', 'soon', '11:30 am', at(15, 23, 59), '2026-01-15'],
  ])('%s', (_name, open, close, now, date) => {
    expect(openSessionAt(now, open, close, 'Asia/Kolkata')?.date).toBe(date);
  });

  // Unlike the table above, there is an answer for every moment, since a declaration also has to
  // find its session when betting is over. Before today's open it is yesterday's: at 09:00 am,
  // with an open at 10:00 am, the date is the 14th.
  it.each<[string, string, string, Date, string]>([
    ['while open: that one', '10:00 am', '11:30 am', at(15, 10, 30), '2026-01-15'],
    ["after the close: today's", '10:00 am', '11:30 am', at(15, 13, 0), '2026-01-15'],
    ["before the open: yesterday's", '10:00 am', '11:30 am', at(15, 9, 0), '2026-01-14'],
    [
      "overnight, after midnight: the evening's",
      '10:00 pm',
      '02:00 am',
      at(16, 1, 0),
      '2026-01-15',
    ],
    ["overnight, next morning: the evening's", '10:00 pm', '02:00 am', at(16, 9, 0), '2026-01-15'],
  ])('a declaration goes to the session %s', (_name, open, close, now, date) => {
    expect(currentSession(now, open, close, 'Asia/Kolkata').date).toBe(date);
  });
});

// Seed markets: Velmora Day (3) 08:30 am to 09:30 am, Saffron (7) switched off, Disawar (15)
// 11:00 pm to 05:00 am.
describe('a bid and the session', () => {
  let sandbox: TestSandbox;
  let clock: ReturnType<typeof manualClock>;
  let member: string;
  beforeEach(async () => {
    // The clock stays adjustable after the sandbox is built, so a test moves time with clock.set
    // before the next bid or declaration. It starts at 09:00 am on the 15th, inside Velmora Day's
    // session.
    clock = manualClock(at(15, 9, 0));
    sandbox = makeSandbox({ startingBalance: 1000, clock });
    member = await sandbox.signIn();
  });
  afterEach(() => sandbox.close());

  // Each bid is on number 79, so a later declaration of 79 makes it win and one of 45 makes it
  // lose. At the default amount of 10, one accepted bid takes the balance from 1000 to 990.
  const bid = (marketId: string, amount = 10) =>
    sandbox.postJson<{ status: string; message?: string }>('/api/startLineBid.php', {
      star_line_bid: bidText({
        MemberId: member,
        GameId: gameIds.jodi,
        MarketId: marketId,
        openGame: [{ number: '79', amount }],
      }),
    });
  // Returns one date per stored bet in order of placing, so comparing the whole list catches an
  // extra or missing bet as well as a wrong date.
  const sessionsOfBets = () =>
    (
      sandbox.db.prepare('SELECT session_date FROM bets ORDER BY id').all() as {
        session_date: string;
      }[]
    ).map((row) => row.session_date);
  // Calls the function itself instead of the admin route, so a refusal reaches the test as a
  // thrown error.
  const declare = (marketId: string, number: string) =>
    declareResult(sandbox.app.sandbox, marketId, number);

  // A null session means the bid must be refused. The row for Saffron uses 02:00 pm, inside its
  // 01:30 pm to 02:30 pm hours, so that only the switch can be the reason.
  it.each<[string, string, Date, string | null]>([
    ['before the open', '3', at(15, 8, 29), null],
    ['inside the session', '3', at(15, 9, 0), '2026-01-15'],
    ['after the close', '3', at(15, 11, 38), null],
    ['on an overnight market before midnight', '15', at(15, 23, 30), '2026-01-15'],
    ['on an overnight market after midnight', '15', at(16, 2, 0), '2026-01-15'],
    ['on an overnight market after its close', '15', at(16, 5, 0), null],
    ['on a market switched off, at its hours', '7', at(15, 14, 0), null],
  ])('%s', async (_name, marketId, now, session) => {
    clock.set(now);
    const answer = await bid(marketId);
    if (session) {
      expect(answer.status).toBe('success');
      expect(sessionsOfBets()).toEqual([session]);
      expect(sandbox.balance(member)).toBe(990);
    } else {
      // Covers just the three markets used in the table; a row with another market needs its name
      // added here, as the last branch takes anything else for Disawar.
      const name = marketId === '3' ? 'Velmora Day' : marketId === '7' ? 'Saffron' : 'Disawar';
      expect(answer).toEqual({ status: 'error', message: `Betting is closed for ${name}.` });
      expect(sessionsOfBets()).toEqual([]);
      expect(sandbox.balance(member)).toBe(1000);
    }
  });

  it('is refused after its session is declared, and taken again in the next session', async () => {
    expect((await bid('3')).status).toBe('success');
    declare('3', '45');
    clock.set(at(15, 9, 10));
    expect(await bid('3', 500)).toEqual({
      status: 'error',
      message: 'Betting is closed for Velmora Day.',
    });
    // The refused bid of 500 must leave the balance where the first bid put it.
    expect(sandbox.balance(member)).toBe(990);

    clock.set(at(16, 8, 45));
    expect((await bid('3')).status).toBe('success');
    // Declared at 08:45 am, while the session of the 16th is still open, so it goes to that one.
    // The money runs 1000 - 10 - 10 + 1000 = 1980.
    expect(declare('3', '79')).toMatchObject({ result_date: '2026-01-16', settled: 1, paid: 1000 });
    expect(sandbox.balance(member)).toBe(1980);
  });

  it('a declaration settles the bets of its own session only', async () => {
    clock.set(at(15, 23, 30));
    await bid('15');
    // Two in the morning on the 16th still belongs to the session that opened at 11:00 pm on the
    // 15th, so this bet shares its session with the first.
    clock.set(at(16, 2, 0));
    await bid('15');
    clock.set(at(16, 23, 30));
    await bid('15');
    // The next morning the evening's session of the 16th is the last one closed.
    clock.set(at(17, 6, 0));
    expect(declare('15', '79')).toMatchObject({ result_date: '2026-01-16', settled: 1 });
    // The two older bets are also on 79, yet they stay open: a matching number counts only when it
    // is declared for the bet's own session.
    expect(sandbox.db.prepare('SELECT session_date, status FROM bets ORDER BY id').all()).toEqual([
      { session_date: '2026-01-15', status: 'open' },
      { session_date: '2026-01-15', status: 'open' },
      { session_date: '2026-01-16', status: 'won' },
    ]);
    // The clock has not moved, so this second call lands on the session of the 16th again. The
    // balance below, three stakes of 10 and one win, shows that it paid nothing more.
    expect(() => declare('15', '12')).toThrow('already declared');
    expect(sandbox.balance(member)).toBe(970 + 1000);
  });
});

describe('results on the board', () => {
  // Builds a sandbox at the given moment and returns, per market id, whether today's and
  // yesterday's results are present. The numbers are left out because the seed draws them from a
  // hash.
  const board = async (now: Date) => {
    const sandbox = makeSandbox({ clock: () => now });
    try {
      const answer = await sandbox.postJson<{
        starLineMarketList: {
          market_id: string;
          today_result: string | null;
          yesterday_result: string | null;
        }[];
      }>('/api/starLineMarketList.php', { Market_type: 'starline_market_one' });
      return Object.fromEntries(
        answer.starLineMarketList.map((m) => [
          m.market_id,
          [m.today_result !== null, m.yesterday_result !== null],
        ]),
      );
    } finally {
      sandbox.close();
    }
  };

  // The seed gives results only to sessions that have closed by the clock. At 03:00 am Disawar's
  // session of the 14th runs until 05:00 am and that of the 15th has not opened, hence neither is
  // shown.
  it.each<[string, Date, string, [today: boolean, yesterday: boolean]]>([
    ['a market closed today shows its result', at(15, 9, 0), '1', [true, true]],
    ['a market open now shows none for today', at(15, 9, 0), '3', [false, true]],
    [
      "an overnight market shows none until tonight's session closes",
      at(15, 9, 0),
      '15',
      [false, true],
    ],
    [
      "an overnight market in last night's session shows none for it",
      at(15, 3, 0),
      '15',
      [false, false],
    ],
  ])('%s', async (_name, now, marketId, shown) => {
    expect((await board(now))[marketId]).toEqual(shown);
  });

  it("shows a session's declared result as today's once it is declared", async () => {
    const sandbox = makeSandbox({ clock: () => at(15, 9, 0) });
    try {
      // Velmora Day is open at 09:00 am and has no seeded result for today, so the 79 found on the
      // board can only come from this declaration.
      declareResult(sandbox.app.sandbox, '3', '79');
      const answer = await sandbox.postJson<{
        starLineMarketList: { market_id: string; today_result: string }[];
      }>('/api/starLineMarketList.php', { Market_type: 'starline_market_one' });
      expect(answer.starLineMarketList.find((m) => m.market_id === '3')?.today_result).toBe('79');
    } finally {
      sandbox.close();
    }
  });
});

describe("a journey's sandbox", () => {
  // Sunrise Star is open from 05:30 am to 06:30 am, so of these starts only 05:59 lies inside it
  // unaided. For the others the bid succeeds only if journeyClock moves the time, and the bet must
  // still carry the date of the start.
  it.each([0, 5, 7, 13, 23])(
    'takes bets on Sunrise Star when the journey runs at %i h',
    async (hour) => {
      const sandbox = makeSandbox({ clock: journeyClock(at(15, hour, 59)) });
      try {
        const member = await sandbox.signIn();
        const answer = await sandbox.postJson<{ status: string }>('/api/startLineBid.php', {
          star_line_bid: bidText({
            MemberId: member,
            MarketId: '1',
            openGame: [{ number: '07', amount: 10 }],
          }),
        });
        expect(answer.status).toBe('success');
        expect(sandbox.db.prepare('SELECT bet_date FROM bets').get()).toEqual({
          bet_date: '2026-01-15',
        });
      } finally {
        sandbox.close();
      }
    },
  );
});

describe("the sandbox's own clock and zone", () => {
  it('writes the Date header of every answer from its own clock', async () => {
    const sandbox = makeSandbox({ clock: () => istDate(2026, 0, 15, 6, 0) });
    try {
      // One API call, one page and one unknown path, so the header is checked on different kinds
      // of answer. India is 5:30 ahead of GMT, which turns 06:00 into 00:30.
      for (const path of ['/api/starLineMarketList.php', '/chart.php?market_id=1', '/nowhere']) {
        const response = await sandbox.app.request(`http://sandbox.test${path}`, {
          method: path.startsWith('/api') ? 'POST' : 'GET',
        });
        expect(response.headers.get('Date')).toBe('Thu, 15 Jan 2026 00:30:00 GMT');
      }
    } finally {
      sandbox.close();
    }
  });

  it.each([
    // 19:10 UTC on the 25th is 00:40 on the 26th in India, 14:10 on the 25th in New York.
    ['India by default', undefined, '2026-12-26', '12:40 am'],
    ['another zone when told', 'America/New_York', '2026-12-25', '02:10 pm'],
  ])('dates bets on the operator’s calendar: %s', async (_name, timeZone, date, time) => {
    // The zone is passed only when the row names one, so the first row tests the default. In New
    // York it is 02:10 pm, past Sunrise Star's seeded close, so the seed has already drawn a
    // result for the 25th that would shut the betting.
    const sandbox = makeSandbox({
      clock: () => new Date(Date.UTC(2026, 11, 25, 19, 10)),
      ...(timeZone ? { timeZone } : {}),
    });
    try {
      sandbox.db
        .prepare(
          "UPDATE markets SET open_time = '12:00 am', close_time = '12:00 am' WHERE market_id = 1",
        )
        .run();
      // A session open all day, with no result drawn for it by the seed's earlier times.
      sandbox.db.prepare('DELETE FROM results WHERE market_id = 1').run();
      const member = await sandbox.signIn();
      const bid = JSON.parse(
        bidText({ MemberId: member, MarketId: '1', openGame: [{ number: '07', amount: 10 }] }),
      ) as Record<string, unknown>;
      // Without a time in the bid, the bat_time expected below has to come from the sandbox's
      // clock and zone.
      delete bid.star_line_bat_time;
      const answer = await sandbox.postJson<{ status: string }>('/api/startLineBid.php', {
        star_line_bid: JSON.stringify(bid),
      });
      expect(answer.status).toBe('success');
      expect(sandbox.db.prepare('SELECT bet_date, bat_time FROM bets').get()).toEqual({
        bet_date: date,
        bat_time: time,
      });
    } finally {
      sandbox.close();
    }
  });

  it('refuses a zone Node does not know', () => {
    expect(() => makeSandbox({ timeZone: 'Asia/Calcuta' })).toThrow('Unknown time zone');
  });
});
