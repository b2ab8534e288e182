import path from 'node:path';

import { parseArgs } from './args';
import { clockRow, durationText, webClockRow } from './clock';
import { writtenFigure, type Called } from './context';
import { nodeStandIn } from './nodePlatform';
import {
  bannerRows,
  gameRows,
  gatewayRows,
  historyRow,
  marketRows,
  profileRows,
  type Learned,
} from './reads';
import {
  exitCodeOf,
  renderTable,
  safeReport,
  summarize,
  wrap,
  type Report,
  type Row,
} from './report';
import { runCheck } from './run';
import { createTraffic, isUnder, type Seen } from './traffic';
import { judgeRepeat, movedCount } from './writes';

jest.mock('@/platform/appConfig', () => jest.requireActual('./platform/appConfig'));
jest.mock('@/platform/imagePicker', () => jest.requireActual('./platform/imagePicker'));
jest.mock('@/platform/random', () => jest.requireActual('./platform/random'));

describe('the command line', () => {
  it('defaults to the sandbox address, read-only', () => {
    expect(parseArgs([])).toEqual({
      panel: 'http://127.0.0.1:8080',
      site: 'http://127.0.0.1:8080',
      write: false,
      yes: false,
      help: false,
    });
  });

  it('takes every option', () => {
    expect(
      parseArgs([
        '--panel',
        'https://panel.example.com/',
        '--site=https://example.com/site',
        '--mobile',
        '9812345678',
        '--code',
        '--web-origin',
        'https://app.example.com/',
        '--write',
        '--yes',
        '--json',
        'out.json',
        '--now',
        '2026-01-15T11:30:00+05:30',
      ]),
    ).toEqual({
      panel: 'https://panel.example.com',
      site: 'https://example.com/site',
      mobile: '9812345678',
      webOrigin: 'https://app.example.com',
      write: true,
      yes: true,
      json: 'out.json',
      now: Date.UTC(2026, 0, 15, 6, 0),
      help: false,
    });
  });

  it.each([
    [['--panel', 'ftp://x'], '--panel must be an http or https address'],
    [['--panel', 'https://x/?a=1'], 'without a user, query or fragment'],
    [['--site'], '--site needs a value'],
    [['--member', '1', '--member', '2'], 'given twice'],
    [['--mobile', '981234567', '--code'], 'ten digits'],
    [['--mobile', '9812345678'], 'add --code'],
    [['--code'], '--code needs --mobile'],
    [['--member', '1', '--mobile', '9812345678', '--code'], 'not both'],
    [['--write'], '--write needs a test member'],
    [['--web-origin', 'https://app.example.com/web'], 'must be an origin'],
    [['--now', '2026-01-15T11:30:00'], 'with its zone'],
    [['--member', 'a b'], 'must be a member id'],
    [['--wirte'], 'Unknown option'],
  ])('refuses %p', (argv, message) => {
    expect(() => parseArgs(argv)).toThrow(message);
  });
});

describe('the traffic', () => {
  const answering = (init: ResponseInit = {}, body = '{}') =>
    jest.fn(async (_input: RequestInfo | URL, _init?: RequestInit) => new Response(body, init));
  const traffic = (base: typeof fetch, extra: { maxRequests?: number; timeoutMs?: number } = {}) =>
    createTraffic({
      roots: ['https://panel.example.com', 'https://example.com/site'],
      maxRequests: extra.maxRequests ?? 10,
      timeoutMs: extra.timeoutMs ?? 1000,
      clock: () => 1_000_000,
      stopwatch: () => 0,
      fetch: base,
    });

  it.each([
    ['https://panel.example.com/api/game.php', true],
    ['https://panel.example.com', true],
    ['https://example.com/site/demo/create_order.php', true],
    ['https://example.com/sitemap.xml', false],
    ['https://example.com/other', false],
    ['https://panel.example.com.evil.test/api', false],
    ['http://panel.example.com/api/game.php', false],
  ])('%s is under the given addresses: %p', (url, under) => {
    expect(isUnder(url, ['https://panel.example.com/', 'https://example.com/site'])).toBe(under);
  });

  it('sends nothing outside the given addresses', async () => {
    const base = answering();
    const { fetch, seen } = traffic(base as unknown as typeof globalThis.fetch);
    await expect(fetch('https://cdn.example.net/banner.png')).rejects.toThrow(
      'The check sends nothing outside the given addresses',
    );
    expect(base).not.toHaveBeenCalled();
    expect(seen).toHaveLength(0);
  });

  it('stops at its limit of requests', async () => {
    const base = answering();
    const { fetch } = traffic(base as unknown as typeof globalThis.fetch, { maxRequests: 2 });
    await fetch('https://panel.example.com/api/a.php');
    await fetch('https://panel.example.com/api/b.php');
    await expect(fetch('https://panel.example.com/api/c.php')).rejects.toThrow(
      'limit of 2 requests',
    );
    expect(base).toHaveBeenCalledTimes(2);
  });

  it('gives a request up after its time', async () => {
    const base = jest.fn(
      (_input: RequestInfo | URL, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
        }),
    );
    const { fetch, seen } = traffic(base as unknown as typeof globalThis.fetch, { timeoutMs: 20 });
    await expect(fetch('https://panel.example.com/api/slow.php')).rejects.toThrow(
      'No answer within 0.02 s',
    );
    expect(seen[0]?.error).toBe('No answer within 0.02 s');
  });

  it('follows no redirect and keeps what the answer says of the clock and of browsers', async () => {
    const base = answering({
      status: 302,
      headers: {
        Location: 'https://elsewhere.example/api/game.php',
        Date: 'Thu, 15 Jan 2026 06:00:00 GMT',
        'Access-Control-Allow-Origin': '*',
      },
    });
    const { fetch, seen } = traffic(base as unknown as typeof globalThis.fetch);
    const response = await fetch('https://panel.example.com/api/game.php?x=token', {
      method: 'POST',
    });
    expect(response.status).toBe(302);
    expect(base.mock.calls[0]?.[1]?.redirect).toBe('manual');
    expect(seen[0]).toMatchObject({
      method: 'POST',
      url: 'https://panel.example.com/api/game.php',
      httpStatus: 302,
      location: 'https://elsewhere.example/api/game.php',
      date: 'Thu, 15 Jan 2026 06:00:00 GMT',
      allowOrigin: '*',
      sentAt: 1_000_000,
      receivedAt: 1_000_000,
    });
  });
});

describe('money sent twice with one request id', () => {
  const unit = 10;
  it.each<[string, Parameters<typeof judgeRepeat>[0], string, RegExp]>([
    [
      'moved once, first answer back',
      { what: 'bet', moved: 1, unit, repeat: { kind: 'accepted' }, taken: 10 },
      'ok',
      /moved nothing: one bet \(₹10 taken\)/,
    ],
    [
      'moved twice',
      { what: 'bet', moved: 2, unit, repeat: { kind: 'accepted' }, taken: 20 },
      'fault',
      /2 bets \(₹20 taken\) for one press.*pays ₹10 more/,
    ],
    [
      'moved twice, withdrawal',
      { what: 'withdrawal', moved: 2, unit: 500, repeat: { kind: 'accepted' }, taken: 1000 },
      'fault',
      /2 withdrawal requests \(₹1000 held\)/,
    ],
    [
      'moved once, repeat refused',
      {
        what: 'bet',
        moved: 1,
        unit,
        repeat: { kind: 'refused', message: 'Insufficient wallet balance' },
        taken: 10,
      },
      'warning',
      /refused it \("Insufficient wallet balance"\)/,
    ],
    [
      'moved once, repeat unanswered',
      {
        what: 'withdrawal',
        moved: 1,
        unit,
        repeat: { kind: 'unknown', why: 'no answer' },
        taken: undefined,
      },
      'warning',
      /gave no usable answer \(no answer\)/,
    ],
    [
      'nothing readable',
      { what: 'bet', moved: undefined, unit, repeat: { kind: 'accepted' }, taken: undefined },
      'warning',
      /Could not tell/,
    ],
    [
      'nothing moved',
      { what: 'bet', moved: 0, unit, repeat: { kind: 'accepted' }, taken: 0 },
      'warning',
      /proves nothing/,
    ],
  ])('%s', (_name, input, verdict, reason) => {
    const judged = judgeRepeat(input);
    expect(judged.verdict).toBe(verdict);
    expect(judged.reason).toMatch(reason);
  });

  it.each([
    [{ rows: 3, balance: 100 }, { rows: 5, balance: 80 }, 2],
    [{ rows: undefined, balance: 100 }, { rows: 5, balance: 80 }, 2],
    [{ rows: undefined, balance: 100 }, { rows: undefined, balance: 90 }, 1],
    [{ rows: undefined, balance: undefined }, { rows: 1, balance: 90 }, undefined],
  ])('counts what moved from %p to %p', (before, after, moved) => {
    expect(movedCount(before, after, 10)).toBe(moved);
  });
});

describe('the operator clock', () => {
  const answer = (date: string | undefined, at = Date.UTC(2026, 0, 15, 6, 0)): Seen => ({
    method: 'POST',
    url: 'https://panel.example.com/api/game.php',
    httpStatus: 200,
    ms: 5,
    date,
    sentAt: at,
    receivedAt: at,
  });
  const clock = (offset: number | undefined) => ({
    hasOffset: () => offset !== undefined,
    offset: () => offset ?? 0,
  });

  it.each<[string, Seen[], number | undefined, Row['verdict'], RegExp]>([
    [
      'agrees',
      [answer('Thu, 15 Jan 2026 06:00:00 GMT')],
      400,
      'ok',
      /agrees with this machine's \(less than a second apart\)/,
    ],
    [
      'three days ahead',
      [answer('Sun, 18 Jan 2026 06:00:00 GMT')],
      3 * 86_400_000,
      'warning',
      /3 days ahead of this machine's/,
    ],
    [
      '90 s behind',
      [answer('Thu, 15 Jan 2026 05:58:30 GMT')],
      -90_000,
      'warning',
      /1 min 30 s behind/,
    ],
    ['no Date header', [answer(undefined)], undefined, 'warning', /sends no Date header/],
    [
      'not an HTTP date',
      [answer('yesterday')],
      undefined,
      'warning',
      /"yesterday"\) is not an HTTP date/,
    ],
    ['no answer', [], undefined, 'skipped', /No answer came back/],
  ])('%s', (_name, answers, offset, verdict, reason) => {
    const judged = clockRow(answers, clock(offset));
    expect(judged.verdict).toBe(verdict);
    expect(judged.reason).toMatch(reason);
  });

  const probe = (headers: Partial<Seen>): Seen => ({
    ...answer('Thu, 15 Jan 2026 06:00:00 GMT'),
    ...headers,
  });
  it.each<[string, string, Seen | undefined, Row['verdict'], RegExp]>([
    ['same origin', 'https://panel.example.com', undefined, 'ok', /API's own address/],
    [
      'exposed to all',
      'https://app.example.com',
      probe({ allowOrigin: '*', exposeHeaders: '*' }),
      'ok',
      /and their Date header/,
    ],
    [
      'exposed by name',
      'https://app.example.com',
      probe({ allowOrigin: 'https://app.example.com', exposeHeaders: 'Content-Length, Date' }),
      'ok',
      /and their Date header/,
    ],
    [
      'not exposed',
      'https://app.example.com',
      probe({ allowOrigin: '*', exposeHeaders: 'Content-Length' }),
      'warning',
      /but not their Date header/,
    ],
    [
      'another origin allowed',
      'https://app.example.com',
      probe({ allowOrigin: 'https://other.example.com' }),
      'fault',
      /could not read the API's answers at all.*"https:\/\/other.example.com"/,
    ],
    [
      'no CORS at all',
      'https://app.example.com',
      probe({}),
      'fault',
      /Access-Control-Allow-Origin missing/,
    ],
    [
      'no answer',
      'https://app.example.com',
      { ...probe({}), httpStatus: undefined, error: 'No answer within 10 s' },
      'warning',
      /Could not tell .* No answer within 10 s/,
    ],
  ])('the web build: %s', (_name, origin, seen, verdict, reason) => {
    const judged = webClockRow(origin, 'https://panel.example.com', seen);
    expect(judged.verdict).toBe(verdict);
    expect(judged.reason).toMatch(reason);
  });

  it.each([
    [400, 'less than a second'],
    [12_000, '12 s'],
    [-185_000, '3 min 5 s'],
    [2 * 3_600_000 + 600_000, '2 h 10 min'],
    [3 * 86_400_000 + 3_600_000, '3 days 1 h'],
    [86_400_000, '1 day'],
  ])('%p ms reads "%s"', (ms, text) => {
    expect(durationText(ms)).toBe(text);
  });
});

describe('the report', () => {
  const report = (rows: Row[]): Report => ({
    panel: 'https://panel.example.com',
    site: 'https://example.com',
    webOrigin: 'https://panel.example.com',
    member: '7',
    mode: 'read-only',
    checkedAt: '2026-01-15T06:00:00.000Z',
    rows,
    requests: [],
    appLog: [],
    summary: summarize(rows),
  });

  it('fails the run only on a fault', () => {
    const ok: Row = { area: 'Home', check: 'banners', verdict: 'ok', reason: 'fine' };
    expect(
      exitCodeOf(report([ok, { ...ok, verdict: 'warning' }, { ...ok, verdict: 'skipped' }])),
    ).toBe(0);
    expect(exitCodeOf(report([ok, { ...ok, verdict: 'fault' }]))).toBe(1);
  });

  it('shows no code, token or password that a server put in an answer', () => {
    const leaky = report([
      {
        area: 'Sign-in',
        check: 'verify code',
        verdict: 'fault',
        reason: 'HTTP 500: "Your OTP is 4821; token=Z8_mgymMaPSmscTiy8rgH7; password: hunter22"',
        details: { token: 'Z8_mgymMaPSmscTiy8rgH7', otp: '4821' },
      },
    ]);
    const shown = renderTable(leaky) + JSON.stringify(safeReport(leaky));
    for (const secret of ['4821', 'Z8_mgymMaPSmscTiy8rgH7', 'hunter22'])
      expect(shown).not.toContain(secret);
    expect(shown).toContain('[redacted]');
  });

  it('wraps reasons to the width', () => {
    expect(wrap('one two three four', 9)).toEqual(['one two', 'three', 'four']);
    expect(wrap('', 9)).toEqual(['']);
  });
});

describe('a server that answers with secrets in its errors', () => {
  it('keeps them out of the report', async () => {
    const fetch = (async () =>
      Response.json(
        { status: 'error', message: 'Database said: password=s3cret-pass, token=abcDEF123456' },
        { status: 500 },
      )) as typeof globalThis.fetch;
    const result = await runCheck({
      panel: 'https://panel.example.com',
      site: 'https://panel.example.com',
      write: false,
      clock: () => Date.UTC(2026, 0, 15, 6, 0),
      stopwatch: () => 0,
      fetch,
    });
    expect(exitCodeOf(result)).toBe(1);
    const shown = renderTable(result) + JSON.stringify(safeReport(result));
    expect(shown).toContain('HTTP 500');
    expect(shown).not.toContain('s3cret-pass');
    expect(shown).not.toContain('abcDEF123456');
  });
});

describe('figures as written', () => {
  it.each([
    [1200, 1200],
    ['1200', 1200],
    ['1,200', 1200],
    ['₹ 1,20,000.50', 120000.5],
    ['12a', Number.NaN],
    ['', Number.NaN],
    [null, Number.NaN],
  ])('%p is %p', (value, figure) => {
    expect(writtenFigure(value)).toBe(figure);
  });
});

describe('the app under Node', () => {
  const standIns = path.join(__dirname, 'platform');
  it.each([
    ['/w/src/platform/appConfig/index.ts', path.join(standIns, 'appConfig.ts')],
    ['/w/src/platform/imagePicker/index.web.ts', path.join(standIns, 'imagePicker.ts')],
    ['/w/src/platform/appConfig/double.ts', undefined],
    ['/w/src/core/api/endpoints.ts', undefined],
  ])('%s runs as %p', (resolved, standIn) => {
    expect(nodeStandIn(resolved, standIns)).toBe(standIn);
  });

  it('stops on an adapter it has no stand-in for', () => {
    expect(() => nodeStandIn('/w/src/platform/vibration/index.ts', standIns)).toThrow(
      'no Node stand-in for the vibration adapter',
    );
  });
});

describe('rows of answers other operators write', () => {
  const answered = (answer: unknown): Called => ({ ok: true, answer, ms: 1, seen: [] });
  const now = () => new Date(2026, 0, 15, 11, 30);
  const learned = (): Learned => ({ board: [], games: [] });
  const market = (fields: Record<string, unknown>) => ({
    market_id: '1',
    market_name: 'Kaveri',
    active_status: 'active',
    open_time: '09:45 am',
    market_time: '10:45 am',
    ...fields,
  });
  const marketsOf = (...rows: Record<string, unknown>[]) =>
    answered({ status: 'success', starLineMarketList: rows });

  it.each<[string, Row[], string, Row['verdict'], RegExp]>([
    [
      'a close time without its blank',
      marketRows(marketsOf(market({ market_time: '9:30PM' })), now(), learned()),
      'Kaveri times',
      'fault',
      /market_time "9:30PM" is not read/,
    ],
    [
      'a market without an id',
      marketRows(marketsOf(market({ market_id: undefined })), now(), learned()),
      'market ids',
      'fault',
      /1 market has no market_id/,
    ],
    [
      'a switched-off market with odd times',
      marketRows(marketsOf(market({ active_status: 'inactive', open_time: '' })), now(), learned()),
      'markets',
      'ok',
      /1 markets; open now: none/,
    ],
    [
      'games named otherwise',
      gameRows(
        answered({ status: 'success', gameList: [{ game_id: 1, game_name: 'JODI' }] }),
        learned(),
      ),
      'game list',
      'warning',
      /"JODI" opens no board/,
    ],
    [
      'a game without an id',
      gameRows(answered({ status: 'success', gameList: [{ game_name: 'Jodi' }] }), learned()),
      'game ids',
      'fault',
      /Jodi has no game_id/,
    ],
    [
      'methods switched on in lower case, the QR tab too',
      gatewayRows(
        answered({
          status: 'success',
          gateways: [
            { gateway_name: 'Google Pay', status: 'active' },
            {},
            {},
            {},
            {},
            { gateway_name: 'QR', status: 'active' },
          ],
        }),
      ),
      'deposit methods',
      'warning',
      /would offer the QR tab; Google Pay and QR say "active"/,
    ],
    [
      'no method at all',
      gatewayRows(
        answered({ status: 'success', gateways: [{ gateway_name: 'Paytm', status: 'Inactive' }] }),
      ),
      'deposit methods',
      'fault',
      /no way to pay/,
    ],
    [
      'banners as bare file names',
      bannerRows(answered({ status: 'success', data: [{ offerimage: 'a.png' }] })),
      'banners',
      'warning',
      /not full web addresses \("a.png"\)/,
    ],
    [
      'a balance the app cannot read',
      profileRows(
        answered({ profile_details: [{ member_wallet_balance: '1.200,00' }] }),
        learned(),
      ),
      'balance',
      'fault',
      /"1.200,00", a figure the app does not read: the headers would show "—"/,
    ],
    [
      'no profile record',
      profileRows(answered({ profile_details: [] }), learned()),
      'profile',
      'fault',
      /no profile_details record/,
    ],
  ])('%s', (_name, rows, check, verdict, reason) => {
    const found = rows.find((candidate) => candidate.check === check);
    expect(found?.verdict).toBe(verdict);
    expect(found?.reason).toMatch(reason);
  });

  it.each([
    [
      [{ amount: '1,000', date: '2026-01-15 10:00:00' }],
      'fault',
      /1 amount is written as "1,000", which the app reads as 0/,
    ],
    [
      [{ amount: 100, date: '15/01/2026' }],
      'warning',
      /1 date like "15\/01\/2026" is not read as a date, so shown as written/,
    ],
    [[{ amount: 100, date: '2026-01-15T10:00:00+05:30' }], 'ok', /would show "1 rows"/],
  ] as const)('a history of %p', (rows, verdict, reason) => {
    const judged = historyRow({
      screen: 'Payment History',
      called: answered({ status: 'success' }),
      rows: [...rows],
      listed: rows.length,
      amount: (item) => item.amount,
      date: (item) => item.date,
      summary: `${rows.length} rows`,
    });
    expect(judged.verdict).toBe(verdict);
    expect(judged.reason).toMatch(reason);
  });

  it('says where a redirect would have led, and that a POST loses its fields', () => {
    const redirected: Called = {
      ok: false,
      error: new Error('HTTP 301'),
      ms: 3,
      seen: [
        {
          method: 'POST',
          url: 'http://panel.example.com/api/game.php',
          httpStatus: 301,
          location: 'https://panel.example.com/api/game.php',
          ms: 3,
          sentAt: 0,
          receivedAt: 0,
        },
      ],
    };
    expect(gameRows(redirected, learned())[0]?.reason).toBe(
      'The server answered HTTP 301 and sends the request on to https://panel.example.com/api/game.php (the app would follow it, and a POST would lose its fields on the way). The game list would be empty: nobody could bet.',
    );
  });
});
