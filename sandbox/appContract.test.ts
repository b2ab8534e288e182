// The app's own endpoint operations and answer readers, run against the sandbox: every path
// the app calls must answer the fields the app reads, in the encodings the app sends.
import {
  operatorRecordOf,
  bannersFrom,
  bidRowsFrom,
  gamesFrom,
  gatewaysFrom,
  marketsFrom,
  notificationsFrom,
  paymentRowsFrom,
  winRowsFrom,
  withdrawRowsFrom,
} from '@/core/api/answers';
import { createServiceClient } from '@/core/api/client';
import { memberFiguresOf } from '@/core/member';
import { createEndpoints, type Endpoints } from '@/core/api/endpoints';
import type { BidRecord } from '@/core/api/types';

import { declareResult } from './markets';
import { sandboxPicture } from './pictures/art';
import { istDate, makeSandbox, manualClock, testOtp, type TestSandbox } from './testing';

// The mock fixes the default origin to the host that the client below calls and that the banner
// check expects. Jest lifts `jest.mock` calls above the imports, so the client modules load with
// these settings already in place.
jest.mock('@/platform/appConfig', () => ({
  readBuildSettings: () => ({}),
  defaultServerOrigin: () => 'http://sandbox.test',
}));
// The device's file part: in these tests a picture the sandbox drew itself.
jest.mock('@/platform/imagePicker', () => ({
  appendFilePart: async (form: FormData, field: string, file: { name: string; type: string }) => {
    // The factory is lifted above the imports, so it loads the art module itself instead of using
    // the imported `sandboxPicture`.
    const bytes = jest.requireActual('./pictures/art').sandboxPicture('logo.png') as Buffer;
    form.append(field, new Blob([new Uint8Array(bytes)], { type: file.type }), file.name);
  },
}));

/**
 * These are filled in `beforeAll`, but the case table further down is built before that runs. The
 * table therefore wraps each call in a function that reads `api` and `memberId` when its test
 * starts; a value placed straight into a row would still be undefined.
 */
let sandbox: TestSandbox;
let api: Endpoints;
let memberId: string;
const mobile = '9812345678';

// 10:00 am: inside the session of Kaveri (09:45 am to 10:45 am), where the histories' bets go.
const clock = manualClock(istDate(2026, 0, 15, 10, 0));
/**
 * Both times set on the clock fall on this day (month 0 is January), so a constant is enough for
 * the history ranges. Moving the clock to another day means changing this text too.
 */
const today = () => '2026-01-15';

/**
 * The total is derived from the lines so that the two cannot disagree: 10 and 10 give 20, 10 and
 * 250 give 260. `memberId` is read at call time, so this must not be called before sign-in. The
 * bat time is a fixed text that does not follow the test clock.
 */
const jodiBid = (marketId: string, lines: { number: string; amount: number }[]): BidRecord => ({
  MemberId: memberId,
  GameId: '1',
  GameName: 'Jodi',
  MarketId: marketId,
  totalAmountGame: lines.reduce((sum, line) => sum + line.amount, 0),
  starline_market_type: 'starline_market_one',
  star_line_bat_time: '03:07 pm',
  openGame: lines,
});

beforeAll(async () => {
  // The sandbox holds the same clock object as the tests, so the later `clock.set` moves its time
  // without a restart.
  sandbox = makeSandbox({ clock });
  // Requests go straight into the Hono app in this process, with no port or network. A `Request`
  // is passed on whole, because turning it into a string would lose its method and body; a string
  // or `URL` is passed as text together with `init`.
  const fetchThroughApp = ((input: RequestInfo | URL, init?: RequestInit) =>
    Promise.resolve(
      sandbox.app.request(input instanceof Request ? input : String(input), init),
    )) as typeof fetch;
  // The root ends in `/api` because that is where the sandbox mounts the operator's paths; the
  // endpoint calls add the rest.
  api = createEndpoints(
    createServiceClient({ apiRoot: () => 'http://sandbox.test/api', fetch: fetchThroughApp }),
  );

  // Signing in comes first because the bid, the withdrawal and the member cases need the id it
  // returns.
  await api.sendOtp(mobile);
  const signedIn = (await api.verifyOtp(mobile, testOtp, '')) as { memberId: string };
  memberId = signedIn.memberId;
  // A win, a loss, a gateway deposit, a proof and a withdrawal, so every history has rows.
  await api.placeStarLineBid(
    jodiBid('4', [
      { number: '45', amount: 10 },
      { number: '46', amount: 10 },
    ]),
  );
  // The draw must follow the bid, so that there are bets to settle: 45 wins and 46 loses.
  // Declaring it here also gives the market list its result for market 4.
  declareResult(sandbox.app.sandbox, '4', '45');
  await api.requestWithdrawal({
    member_id: memberId,
    amount: 500,
    upi_number: '9812345678',
    payment_method: 'upi_id',
  });
  // 11:30 am: in the session of Golden Hour (11:00 am to 12:00 pm), where the bid below goes.
  clock.set(istDate(2026, 0, 15, 11, 30));
});

afterAll(() => sandbox.close());

/**
 * A row holds the test's title, the call to make and the check on its answer. Keeping call and
 * check apart lets one runner serve the whole table.
 */
type Case = [string, () => Promise<unknown>, (answer: unknown) => void];

/**
 * This checks that the fields are present, not what they hold: a field that is null or an empty
 * string passes. An undefined record fails at the first expectation, so callers may pass a
 * reader's result without testing it first.
 */
const hasEvery = (record: object | undefined, names: string[]) => {
  expect(record).toBeDefined();
  for (const name of names) expect(record).toHaveProperty(name);
};

describe('the app reads what it needs from every path', () => {
  // The rows run in order against one sandbox and leave their changes behind. `loginUser` signs in
  // with the account that `registerUser` made, so those two must keep their order. Checks on
  // histories that other rows add to use lower bounds for the same reason.
  it.each<Case>([
    [
      'sendOtp',
      () => api.sendOtp('9812345679'),
      (answer) => expect(answer).toMatchObject({ status: 'success', message: expect.any(String) }),
    ],
    [
      'verifyOtp',
      () => api.verifyOtp(mobile, testOtp, 'device-1'),
      (answer) =>
        expect(answer).toMatchObject({
          status: 'success',
          memberId,
          username: mobile,
          email: expect.any(String),
          MemberStatus: 'Active',
          token: expect.any(String),
        }),
    ],
    [
      'getMemberProfile',
      () => api.getMemberProfile(memberId),
      (answer) => {
        // The optional chain turns an answer the reader cannot use into undefined, which
        // `hasEvery` reports as a failed expectation.
        const profile = memberFiguresOf(answer)?.profile;
        hasEvery(profile, [
          'member_name',
          'member_mobile',
          'member_email',
          'member_wallet_balance',
          'new_notification_count',
          'member_referalid',
        ]);
        // The number ties the profile to the member who signed in, which the presence checks alone
        // would not do.
        expect(profile?.member_mobile).toBe(mobile);
      },
    ],
    [
      'getAdminDetails',
      () => api.getAdminDetails(),
      (answer) => {
        expect(answer).toMatchObject({ status: 'success' });
        // The names are compared letter for letter, so spellings such as `iswithdrwaltenable` and
        // `min_withdreal_rate` must stay as the record has them.
        hasEvery(operatorRecordOf(answer), [
          'whatsapp_number',
          'mobile',
          'hmp_telegram',
          'telegram_id',
          'app_url',
          'notice_board',
          'logo',
          'name',
          'offer_description',
          'youtube_link',
          'youtube_link1',
          'youtube_link2',
          'upi_id',
          'upi_id1',
          'paytm_upiid',
          'min_deposit_rate',
          'iswithdrwaltenable',
          'WithdrwalOpenTime',
          'WithdrwalCloseTime',
          'min_withdreal_rate',
          'max_withdrawal_rate',
        ]);
        // A missing notice becomes an empty string, so the two checks below fail with a readable
        // message.
        const notice = operatorRecordOf(answer)?.notice_board ?? '';
        // The notice must hold line breaks in two forms: here a real carriage return and line
        // feed, two characters, and on the next line the four typed characters backslash, r,
        // backslash, n. Dropping either form from the sample would leave the app's handling of it
        // without an example.
        expect(notice).toContain('\r\n');
        expect(notice).toContain('\\r\\n');
      },
    ],
    [
      'getSliderBanners',
      () => api.getSliderBanners(),
      (answer) => {
        expect(answer).toMatchObject({ status: 'success' });
        const banners = bannersFrom(answer);
        expect(banners).toHaveLength(2);
        // The addresses must be absolute and start with the origin of the request, which the API
        // hands to the banner handler. A bare path such as `/media/x.png` fails.
        for (const banner of banners)
          expect(banner.offerimage).toMatch(/^http:\/\/sandbox\.test\/media\/.+\.png$/);
      },
    ],
    [
      'getNotificationList',
      () => api.getNotificationList(memberId),
      (answer) => {
        // The count is checked on the raw answer because it stands beside the rows, which the
        // reader below extracts by themselves.
        expect(answer).toMatchObject({
          status: 'success',
          NewNotificationCount: expect.any(Number),
        });
        const rows = notificationsFrom(answer);
        expect(rows.length).toBeGreaterThanOrEqual(3);
        for (const row of rows)
          hasEvery(row, ['title', 'content', 'created_time', 'profile_picture']);
      },
    ],
    [
      'getStarLineMarketList',
      () => api.getStarLineMarketList('starline_market_one'),
      (answer) => {
        const markets = marketsFrom(answer);
        expect(markets.length).toBeGreaterThanOrEqual(14);
        for (const market of markets) {
          hasEvery(market, [
            'market_id',
            'market_name',
            'active_status',
            'open_time',
            'market_time',
            'yesterday_result',
          ]);
          // Hours have two digits and the suffix is lower case: `09:45 am` passes, while `9:45 am`
          // and `09:45 AM` fail.
          expect(market.open_time).toMatch(/^\d{2}:\d{2} (am|pm)$/);
          expect(market.market_time).toMatch(/^\d{2}:\d{2} (am|pm)$/);
        }
        expect(markets.map((m) => m.market_name)).toContain('Disawar');
        // The board has to include at least one market that is not active at 11:30 am, so that the
        // app meets that state as well.
        expect(markets.some((m) => m.active_status !== 'active')).toBe(true);
        // The id is compared as a string; a numeric 4 would find no market and fail. Both result
        // fields must show the 45 declared during setup.
        expect(markets.find((m) => m.market_id === '4')).toMatchObject({
          today_result: '45',
          winningNumberStarLine: '45',
        });
      },
    ],
    [
      'getGames',
      () => api.getGames(),
      (answer) => {
        expect(answer).toMatchObject({ status: 'success' });
        // `toEqual` on the whole list fixes the order, the number of games and the pairing of name
        // and icon, so adding or moving a game in the sandbox means editing this list.
        expect(gamesFrom(answer).map((g) => [g.game_name, g.game_icon])).toEqual([
          ['Jodi', 'jodi.png'],
          ['Andar Haruf', 'andar_haruf.png'],
          ['Bahar Haruf', 'bahar_haruf.png'],
          ['Crossing', 'crossing.png'],
          ['Copy Paste', 'copy_paste.png'],
        ]);
      },
    ],
    [
      'placeStarLineBid',
      () =>
        api.placeStarLineBid(
          jodiBid('5', [
            { number: '07', amount: 10 },
            { number: '70', amount: 250 },
          ]),
        ),
      (answer) =>
        expect(answer).toMatchObject({
          status: 'success',
          betid: [expect.any(Number), expect.any(Number)],
          get_new_wallet_amt_openGame: expect.any(Number),
        }),
    ],
    [
      'getStarlineHistory',
      () => api.getStarlineHistory(memberId, today(), today()),
      (answer) => {
        expect(answer).toMatchObject({ status: 'success' });
        const rows = bidRowsFrom(answer);
        // The two lines bid during setup are enough for this bound, so the row also passes without
        // the bid placed just above it.
        expect(rows.length).toBeGreaterThanOrEqual(2);
        for (const row of rows) {
          hasEvery(row, [
            'bet_id',
            'game_name',
            'bet_amount',
            'bet_num',
            'star_name',
            'betting_date',
            'statLineBatTime',
          ]);
        }
      },
    ],
    [
      'getWinningTransactionDetails',
      () => api.getWinningTransactionDetails(memberId, today(), today()),
      (answer) => {
        const rows = winRowsFrom(answer);
        // Exactly one row is expected: 45 won, 46 lost, and no result is declared for market 5,
        // where the later bid went. The stake of 10 comes back as 1000, a hundredfold.
        expect(rows).toHaveLength(1);
        expect(rows[0]).toMatchObject({
          game_name: 'Jodi',
          bat_number: '45',
          transaction_amount: 1000,
        });
        hasEvery(rows[0], ['market_name', 'transaction_id', 'transaction_update_date']);
      },
    ],
    [
      'getPaymentGateways',
      () => api.getPaymentGateways(),
      (answer) => {
        expect(answer).toMatchObject({ status: 'success' });
        const gateways = gatewaysFrom(answer);
        expect(gateways.map((g) => g.gateway_name)).toEqual([
          'Google Pay',
          'PhonePay',
          'Paytm',
          'Navi',
          'IMB',
          'Other',
        ]);
        // Index 5 is the sixth entry, `Other`, as the list above has just established; reordering
        // the gateways moves this check to another one.
        expect(gateways[5]?.status).toBe('Active');
      },
    ],
    [
      'getPaymentHistory',
      () => api.getPaymentHistory(memberId),
      (answer) => {
        expect(answer).toMatchObject({ status: 'success' });
        const rows = paymentRowsFrom(answer);
        expect(rows.length).toBeGreaterThanOrEqual(1);
        for (const row of rows)
          hasEvery(row, [
            'id',
            'order_id',
            'gateway_name',
            'status',
            'amount',
            'bonus',
            'payment_date',
          ]);
        // A date text that JavaScript cannot parse gives NaN here. The non-null marks lean on the
        // length and field checks just before.
        expect(Number.isNaN(new Date(rows[0]!.payment_date!).getTime())).toBe(false);
      },
    ],
    [
      'uploadPaymentProof',
      () =>
        api.uploadPaymentProof(memberId, ' UTR123456789 ', {
          uri: 'file:///proof.png',
          name: 'proof.png',
          type: 'image/png',
        }),
      (answer) => expect(answer).toMatchObject({ status: 'success', message: expect.any(String) }),
    ],
    [
      'requestWithdrawal',
      () =>
        api.requestWithdrawal({
          member_id: memberId,
          amount: 500,
          upi_number: 'me@upi',
          payment_method: 'gpay',
        }),
      (answer) =>
        expect(answer).toMatchObject({ status: 'processing', newbalance: expect.any(Number) }),
    ],
    [
      'getWithdrawHistory',
      () => api.getWithdrawHistory(memberId),
      (answer) => {
        expect(answer).toMatchObject({ status: 'success' });
        const rows = withdrawRowsFrom(answer);
        // The setup's withdrawal already supplies one row, and the request case above adds
        // another, hence a lower bound.
        expect(rows.length).toBeGreaterThanOrEqual(1);
        for (const row of rows)
          hasEvery(row, ['id', 'status', 'amount', 'updated_at', 'transaction_id']);
      },
    ],
    [
      'updateMemberProfile',
      () => api.updateMemberProfile(memberId, 'Asha Verma', 'asha@example.com', mobile),
      (answer) => expect(answer).toMatchObject({ status: 'success', message: expect.any(String) }),
    ],
    [
      'updateMemberPassword',
      () => api.updateMemberPassword(memberId, 'secret12', 'secret12'),
      (answer) => expect(answer).toMatchObject({ status: 'success', message: expect.any(String) }),
    ],
    [
      'registerUser',
      () =>
        api.registerUser({
          name: ' Ravi ',
          email: 'ravi@example.com',
          password: 'pass1234',
          mobile: '9800000001',
          refer_code: '',
          device_token: '',
        }),
      (answer) => expect(answer).toMatchObject({ status: 'success', message: expect.any(String) }),
    ],
    [
      'loginUser',
      () => api.loginUser('ravi@example.com', 'pass1234'),
      (answer) =>
        expect(answer).toMatchObject({
          status: 'success',
          memberId: expect.any(String),
          token: expect.any(String),
        }),
    ],
    [
      'getBatNumberGame',
      () => api.getBatNumberGame(),
      (answer) => expect(answer).toMatchObject({ status: 'success' }),
    ],
    [
      'fetchStartLineChart',
      () => api.fetchStartLineChart({ market_id: '4' }),
      (answer) =>
        expect(answer).toMatchObject({
          status: 'success',
          data: expect.arrayContaining([expect.objectContaining({ number: '45' })]),
        }),
    ],
  ])('%s', async (_name, call, check) => {
    // A call that rejects fails the test here, before its check runs.
    check(await call());
  });

  it('serves the banner and logo pictures the answers point at', async () => {
    const answer = await api.getSliderBanners();
    // Two banners and one logo make three addresses, taken from fresh answers so that the test
    // follows what the API hands out.
    const addresses = [
      ...bannersFrom(answer).map((b) => b.offerimage!),
      operatorRecordOf(await api.getAdminDetails())!.logo!,
    ];
    for (const address of addresses) {
      const response = await sandbox.app.request(address);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('image/png');
      // PNG files share the same opening signature, so four bytes of the logo can stand for a
      // banner's as well. This proves that the body is a PNG, not that it is the right picture.
      expect(Buffer.from(await response.arrayBuffer()).subarray(0, 4)).toEqual(
        sandboxPicture('logo.png')!.subarray(0, 4),
      );
    }
  });
});
