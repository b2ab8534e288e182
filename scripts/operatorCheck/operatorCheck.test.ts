// The whole check, run in-process against the sandbox on a fixed clock: all ok on the standard
// dialect, and each difference of the variant reported where the app would meet it.
import { testOtp } from '../../sandbox/testing';

import { renderTable, safeReport, type Report } from './report';
import { checkAgainst, checkSandbox, memberOf, SANDBOX, type CheckSandbox } from './testing';

jest.mock('@/platform/appConfig', () => jest.requireActual('./platform/appConfig'));
jest.mock('@/platform/imagePicker', () => jest.requireActual('./platform/imagePicker'));
jest.mock('@/platform/random', () => jest.requireActual('./platform/random'));

/**
 * Keyed by "area: check"; if two rows shared a key, the later one would win.
 */
const verdicts = (report: Report) =>
  Object.fromEntries(report.rows.map((row) => [`${row.area}: ${row.check}`, row.verdict]));

/**
 * Lists skipped rows and warnings as well as faults, in report order, so comparing with a full
 * list also catches a row that newly stops being ok.
 */
const notOk = (report: Report) =>
  report.rows.filter((row) => row.verdict !== 'ok').map((row) => `${row.area}: ${row.check}`);

/**
 * Each test has to assign its own sandbox, since the hook below closes whatever is held here after
 * every test.
 */
let sandbox: CheckSandbox;
afterEach(() => sandbox.close());

describe('against the standard sandbox', () => {
  it('read-only: every read is ok, nothing is written, and only the given address is asked', async () => {
    sandbox = checkSandbox();
    const memberId = await memberOf(sandbox);
    const balance = sandbox.balance(memberId);
    const report = await checkAgainst(sandbox, { memberId });

    // The one row that is not ok belongs to the money requests, which a run without `write` does
    // not send. The `write` run further down expects an empty list here.
    expect(notOk(report)).toEqual(['Money requests: request ids']);
    expect(report.rows.find((row) => row.check === 'request ids')?.verdict).toBe('skipped');
    expect(report.rows.find((row) => row.check === 'balance')?.reason).toBe(
      'The headers would show ₹5000.',
    );
    expect(report.rows.find((row) => row.check === 'markets')?.reason).toMatch(
      /open now: Golden Hour \(closes in 00:29:59\)/,
    );
    expect(sandbox.balance(memberId)).toBe(balance);
    // The slash after SANDBOX matters: without it, a longer host or port that merely begins the
    // same way would pass.
    expect(sandbox.requested.every((url) => url.startsWith(`${SANDBOX}/`))).toBe(true);
    // The report must own up to as many requests as the sandbox received, so no call goes
    // unlisted.
    expect(report.requests.length).toBe(sandbox.requested.length);
  });

  it('without a member checks what needs none', async () => {
    sandbox = checkSandbox();
    const report = await checkAgainst(sandbox);
    expect(notOk(report)).toEqual(['Member: member checks', 'Money requests: request ids']);
  });

  it('signs in by code when asked, and shows neither the code nor the token', async () => {
    sandbox = checkSandbox({ otp: testOtp });
    const asked: string[] = [];
    const tokens: string[] = [];
    // The original is kept before the property is replaced, as the wrapper calls it; calling
    // `sandbox.fetch` inside would recurse without end.
    const fetchSandbox = sandbox.fetch;
    sandbox.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
      const response = await fetchSandbox(input, init);
      // A response body can be read only once, so the token is taken from a clone and the check
      // still gets an unread answer.
      const answer = (await response.clone().json()) as { token?: string };
      if (answer.token) tokens.push(answer.token);
      return response;
    }) as typeof fetch;
    const report = await checkAgainst(sandbox, {
      signIn: {
        mobile: '9812345678',
        // `push` returns the new length, so the comma expression records the question and then
        // gives the real answer, `true` here and the code below.
        confirmSend: async () => (asked.push('send'), true),
        askCode: async () => (asked.push('code'), testOtp),
      },
    });
    // Consent comes before the code, and each question is put exactly once.
    expect(asked).toEqual(['send', 'code']);
    expect(verdicts(report)['Sign-in: one-time code']).toBe('ok');
    expect(verdicts(report)['Headers: balance']).toBe('ok');
    // Proves that a token was really captured; otherwise the search for it below would have
    // nothing to look for.
    expect(tokens).toHaveLength(1);
    // Covers both forms in which `main` gives the report out, the JSON and the table.
    const shown = JSON.stringify(safeReport(report)) + renderTable(report);
    expect(shown).not.toContain(tokens[0]);
    expect(shown).not.toContain(testOtp);
  });

  it('sends no code when the sending is not confirmed', async () => {
    sandbox = checkSandbox({ otp: testOtp });
    const report = await checkAgainst(sandbox, {
      signIn: {
        mobile: '9812345678',
        confirmSend: async () => false,
        // The right code is on offer, so only the refusal above can be what stops the sign-in.
        askCode: async () => testOtp,
      },
    });
    expect(verdicts(report)['Sign-in: one-time code']).toBe('skipped');
    // The verdict alone would not prove that nothing was sent, so the requested addresses are
    // checked too.
    expect(sandbox.requested.some((url) => url.endsWith('/otpVerificationRegistration.php'))).toBe(
      false,
    );
  });

  it('--write: one bet, one withdrawal and one unpaid order, each costing once', async () => {
    sandbox = checkSandbox();
    const memberId = await memberOf(sandbox);
    const report = await checkAgainst(sandbox, { memberId, write: true });
    expect(verdicts(report)).toMatchObject({
      'Money requests: bet': 'ok',
      'Money requests: withdrawal': 'ok',
      'Add Funds: gateway order': 'ok',
    });
    // The order is left unpaid: no money came in.
    const orders = sandbox.db
      .prepare("SELECT status FROM deposits WHERE member_id = ? AND order_id LIKE 'ORD%'")
      .all(Number(memberId)) as { status: string }[];
    // The length has to be checked as well: with no order at all, the status below would be
    // undefined and still pass as not "success".
    expect(orders).toHaveLength(1);
    expect(orders[0]?.status).not.toBe('success');
  });

  it('--write: every check is ok, and each request moved money once', async () => {
    sandbox = checkSandbox();
    const memberId = await memberOf(sandbox);
    const report = await checkAgainst(sandbox, { memberId, write: true });
    expect(notOk(report)).toEqual([]);
    // The bet of 10 and the withdrawal of 500 are each sent twice but must count once, leaving
    // 4490. If both repeats were taken as well, 3980 would be left.
    expect(sandbox.balance(memberId)).toBe(5000 - 10 - 500);
  });
  it('a placed bet whose answer the app does not take is placed once the records say so', async () => {
    sandbox = checkSandbox();
    const memberId = await memberOf(sandbox);
    const fetchSandbox = sandbox.fetch;
    sandbox.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
      const response = await fetchSandbox(input, init);
      // Only the bet's answer is altered; the rest go back unread. Building a `Request` gives one
      // way to get the address, whether `input` is a string, a URL or a request.
      if (!new Request(input, init).url.endsWith('/startLineBid.php')) return response;
      const answer = (await response.json()) as Record<string, unknown>;
      // By now the sandbox has handled the bet, so only the wording of the answer is off:
      // "Success" where the app needs "success". The headers are passed on so that the answer
      // still carries what the server sent with it.
      return Response.json({ ...answer, status: 'Success' }, { headers: response.headers });
    }) as typeof fetch;
    const report = await checkAgainst(sandbox, { memberId, write: true });
    // A warning and not a fault, because Bid History settles that the bet was placed. The repeat
    // with the same request id is judged in its own row, below.
    expect(report.rows.find((row) => row.check === 'bet')).toMatchObject({
      verdict: 'warning',
      reason: expect.stringMatching(
        /only once the app had read Bid History: the answer has "Success"/,
      ),
    });
    expect(verdicts(report)['Money requests: bet sent twice']).toBe('ok');
  });
});

describe('against the variant dialect', () => {
  it('reports each difference where the app meets it', async () => {
    sandbox = checkSandbox({ dialect: 'variant' });
    const memberId = await memberOf(sandbox);
    const report = await checkAgainst(sandbox, { memberId, write: true });
    const faults = report.rows.filter((row) => row.verdict === 'fault');
    // Gives undefined when the row exists but is no fault, and `toMatch` then fails on the missing
    // reason.
    const faultOf = (key: string) => faults.find((row) => `${row.area}: ${row.check}` === key);

    // Both sides are sorted, so the order of the checks is free but the set must match exactly: an
    // extra fault fails the test just as a missing one does.
    expect(faults.map((row) => `${row.area}: ${row.check}`).sort()).toEqual(
      [
        // Statuses in capitals: the screens that require "success" show nothing.
        'Operator record: admin_details',
        'Add Funds: deposit minimum',
        'Withdraw: limits and hours',
        'Home: banners',
        'Games: game list',
        'Add Funds: deposit methods',
        'Notifications: list',
        'Bid History: list',
        'Payment History: list',
        'Money requests: bet',
        // The missing open time of the first market.
        'Home: Sunrise Star times',
        // No request ids.
        'Money requests: bet sent twice',
        'Money requests: withdrawal sent twice',
      ].sort(),
    );
    // The grouped balance is read as the app reads it.
    expect(report.rows.find((row) => row.check === 'balance')).toMatchObject({
      verdict: 'ok',
      reason: 'The headers would show ₹5000 (sent as "5,000").',
    });
    expect(faultOf('Home: Sunrise Star times')?.reason).toMatch(
      /"Running" all day .* open_time is missing/,
    );
    expect(faultOf('Money requests: bet')?.reason).toMatch(
      /"Bet status unknown" for a bet that was placed .*"SUCCESS" where the app needs "success"/,
    );
    // Without request ids the repeat counts as a new request: two bets of ₹10 take ₹20, and two
    // withdrawals of ₹1000 hold ₹2000.
    expect(faultOf('Money requests: bet sent twice')?.reason).toMatch(/2 bets \(₹20 taken\)/);
    expect(faultOf('Money requests: withdrawal sent twice')?.reason).toMatch(
      /2 withdrawal requests \(₹2000 held\)/,
    );
    expect(faultOf('Add Funds: deposit methods')?.reason).toMatch(/status "SUCCESS"/);
  });

  // Each case has a `rewrite` for the maximum and the part of the limits row it should lead to.
  // The first leaves "25,000" alone and the app reads 25000; the second makes it "₹25,000", which
  // the app does not read, so the card would show ₹99999 instead.
  it.each([
    [
      'reads the grouped limit as the operator wrote it',
      (maximum: unknown) => maximum,
      {
        verdict: 'ok',
        reason: 'The withdrawal card would show ₹500 to ₹25000, the amounts SEND REQUEST takes.',
      },
    ],
    [
      'reports a limit the app cannot read',
      (maximum: unknown) => `₹${String(maximum)}`,
      {
        verdict: 'fault',
        reason:
          'The withdrawal card would show ₹500 to ₹99999, the amounts SEND REQUEST takes, because max_withdrawal_rate "₹25,000" is not a number the app reads.',
      },
    ],
  ])('once the record is taken, %s', async (_case, rewrite, limits) => {
    sandbox = checkSandbox({ dialect: 'variant' });
    // Only the status of the operator record is written the standard way here.
    const fetchVariant = sandbox.fetch;
    sandbox.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
      const response = await fetchVariant(input, init);
      if (!String(new Request(input, init).url).endsWith('/admin_details.php')) return response;
      const answer = (await response.json()) as { adminDetails: Record<string, unknown>[] };
      // Only the first record is changed; any others are put back behind it as they came.
      const [record, ...rest] = answer.adminDetails;
      const max_withdrawal_rate = rewrite(record!.max_withdrawal_rate);
      return Response.json(
        {
          ...answer,
          status: 'success',
          adminDetails: [{ ...record, max_withdrawal_rate }, ...rest],
        },
        { headers: response.headers },
      );
    }) as typeof fetch;
    // No member is passed, as the limits come from the operator record and not from a member's
    // data.
    const report = await checkAgainst(sandbox);
    expect(report.rows.find((row) => row.check === 'limits')).toMatchObject(limits);
  });
});
