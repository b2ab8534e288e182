/*
 * Checks both ways the sandbox can write its answers, first through whole requests and then on the
 * single functions that rewrite bodies and figures. Requests run against a sandbox whose clock is
 * set by hand to 11:30 am, so market hours and the Date header don't depend on the real time. The
 * variant group signs in a new member before each test, while the other request tests open and
 * close a sandbox of their own.
 */
import { grouped, readDialect, variantAnswer, withoutRequestId } from './dialect';
import { bidText, istDate, makeSandbox, manualClock, testOtp, type TestSandbox } from './testing';

// 11:30 am: Golden Hour (11:00 am to 12:00 pm) takes bets.
const clock = () => manualClock(istDate(2026, 0, 15, 11, 30));

describe('the variant dialect', () => {
  let sandbox: TestSandbox;
  let memberId: string;
  beforeEach(async () => {
    // The balance of 5000 is over the grouping limit of 1000, so the profile test sees a comma;
    // the repeated bid test subtracts from it too.
    sandbox = makeSandbox({ clock: clock(), dialect: 'variant', startingBalance: 5000 });
    // The sign-in answer says "SUCCESS" too, which the test kit's sign-in does not take.
    const signedIn = await sandbox.postJson<{ status: string; memberId: string }>(
      '/api/otpVerificationRegistration.php',
      { mobileNum: '9812345678', otp: testOtp, status: 1, device_token: '' },
    );
    expect(signedIn.status).toBe('SUCCESS');
    memberId = signedIn.memberId;
  });
  afterEach(() => sandbox.close());

  it('writes statuses in capitals and large figures with digit grouping', async () => {
    const admin = await sandbox.postJson<{
      status: string;
      adminDetails: Record<string, unknown>[];
    }>('/api/admin_details.php');
    expect(admin.status).toBe('SUCCESS');
    // The minimums stay '500' and '100' because grouping starts at 1000; below that the value
    // comes back as it was, here still a text.
    expect(admin.adminDetails[0]).toMatchObject({
      max_withdrawal_rate: '25,000',
      min_withdreal_rate: '500',
      min_deposit_rate: '100',
    });
    const profile = await sandbox.postJson<{ profile_details: Record<string, unknown>[] }>(
      '/api/membeProfileDetails.php',
      { member_id: memberId },
    );
    expect(profile.profile_details[0]?.member_wallet_balance).toBe('5,000');
    // An amount of 1 is under the minimum of 500 reported above, so this request is refused; the
    // capitals must appear on refusals as well as on successes.
    const refused = await sandbox.postJson('/api/withdrawalrequest.php', {
      member_id: memberId,
      amount: 1,
      upi_number: '9812345678',
      payment_method: 'upi_id',
    });
    expect(refused.status).toBe('ERROR');
  });

  it('leaves out the first market’s open time and names deposit methods in lower case', async () => {
    const board = await sandbox.postJson<{ starLineMarketList: Record<string, unknown>[] }>(
      '/api/starLineMarketList.php',
      { Market_type: 'starline_market_one' },
    );
    const [first, second] = board.starLineMarketList;
    // Only the first row loses the field. `market_time` on the same row and `open_time` on the
    // second show that nothing else went with it.
    expect(first).not.toHaveProperty('open_time');
    expect(first).toHaveProperty('market_time');
    expect(second).toHaveProperty('open_time');
    const gateways = await sandbox.postJson<{ gateways: { status: unknown }[] }>(
      '/api/GetPaymentGateways.php',
    );
    expect(gateways.gateways.map((row) => row.status)).toContain('active');
    expect(gateways.gateways.map((row) => row.status)).not.toContain('Active');
  });

  // Both posts carry the same request id, and the balance tells whether it counted: two bids of 10
  // leave 5000 - 20 = 4980, whereas a recognised repeat would leave 4990.
  it('ignores request_id: a repeat is handled anew', async () => {
    const bid = bidText({
      MemberId: memberId,
      MarketId: '5',
      openGame: [{ number: '00', amount: 10 }],
    });
    for (let i = 0; i < 2; i += 1) {
      const answer = await sandbox.postJson('/api/startLineBid.php', {
        star_line_bid: bid,
        request_id: 'b6f1c2a4-5d7e-4f80-9a1b-2c3d4e5f6a7b',
      });
      expect(answer.status).toBe('SUCCESS');
    }
    expect(sandbox.balance(memberId)).toBe(4980);
  });
});

describe('the standard dialect', () => {
  it('answers as the app was built to read', async () => {
    const sandbox = makeSandbox({ clock: clock() });
    try {
      const admin = await sandbox.postJson<{ status: string; adminDetails: object[] }>(
        '/api/admin_details.php',
      );
      expect(admin.status).toBe('success');
      expect(admin.adminDetails[0]).toMatchObject({ max_withdrawal_rate: '25000' });
      // The time by the sandbox's own clock, as an operator's server tells its own.
      const answer = await sandbox.post('/api/game.php');
      // Months count from 0 in `istDate`, as in `Date`, so 0 is January.
      expect(answer.headers.get('date')).toBe(istDate(2026, 0, 15, 11, 30).toUTCString());
    } finally {
      sandbox.close();
    }
  });
});

it('writes its own clock into Date without being asked, in either dialect', async () => {
  const sandbox = makeSandbox({ clock: clock(), dialect: 'variant' });
  try {
    const answer = await sandbox.post('/api/game.php');
    // Written out as text to pin the zone as well: 11:30 in India is 5 hours 30 minutes ahead of
    // GMT, hence 06:00.
    expect(answer.headers.get('date')).toBe('Thu, 15 Jan 2026 06:00:00 GMT');
  } finally {
    sandbox.close();
  }
});

describe('dialect pieces', () => {
  // The rows sit on the edges of the rule. 999 stays a number while 1000 becomes a text; 'abc'
  // gives NaN and is handed back unchanged, as is null. Indian grouping takes three digits, then
  // pairs: 1234567.5 becomes 12,34,567.5.
  it.each([
    [999, 999],
    [1000, '1,000'],
    ['25000', '25,000'],
    [1234567.5, '12,34,567.5'],
    ['', ''],
    ['abc', 'abc'],
    [null, null],
  ])('grouped(%p) is %p', (value, expected) => {
    expect(grouped(value)).toEqual(expected);
  });

  it('drops only the request_id field of a form body, keeping the rest byte for byte', () => {
    expect(withoutRequestId('star_line_bid=%7B%7D&request_id=abc')).toBe('star_line_bid=%7B%7D');
    // The `%20` shows why the body is filtered as text: written anew by URLSearchParams, it would
    // come out as `a=1+2`.
    expect(withoutRequestId('a=1%202&request_id=x&b=3')).toBe('a=1%202&b=3');
    expect(withoutRequestId('a=1&b=2')).toBe('a=1&b=2');
  });

  // A text or a list has no `status` or named figures at its top level, so both return before any
  // rewriting starts.
  it('passes answers that are not records through', () => {
    expect(variantAnswer('text')).toBe('text');
    expect(variantAnswer([1])).toEqual([1]);
  });

  // An unset variable and an empty one both mean the standard form, and letter case doesn't
  // matter. Other texts make `readDialect` throw, which these rows don't cover.
  it.each([
    [undefined, 'standard'],
    ['', 'standard'],
    ['VARIANT', 'variant'],
  ])('SANDBOX_DIALECT=%p is %p', (text, dialect) => {
    expect(readDialect(text)).toBe(dialect);
  });
});
