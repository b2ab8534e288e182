/*
 * Runs the real endpoints on the real service client and replaces only fetch, so the assertions
 * see the address, method, headers and body that each call produces. Tables drive most of the
 * cases: one holds the expected request bodies, one a sample call for each operation, and one the
 * ways an exchange can go wrong. The last two are crossed, so every operation meets every fault,
 * and whatever an operation returns is then fed to the answer readers, which must not throw. The
 * proof upload and the gateway order have blocks of their own because they report failures
 * differently from the other operations.
 */
import { imagePickerDouble } from '@/platform/imagePicker/double';

import { setLogSink } from '../log';
import * as answers from './answers';
import { createServiceClient } from './client';
import { createEndpoints, type Endpoints, type OperationName } from './endpoints';
import { ServiceError } from './ServiceError';
import { createFakeFetch, type FakeReply } from './testing/fakeFetch';
import type { BidRecord } from './types';
import { memberFiguresOf } from '@/core/member';

/**
 * No slash at the end: the operation paths start with one, and the client joins the two by plain
 * concatenation.
 */
const ROOT = 'https://panel.test/api';
/**
 * The upload looks only at `uri` before it sends, so that is the one property a case has to blank
 * to make the file count as absent.
 */
const PROOF = { uri: 'file:///data/proof.jpg', name: 'proof.jpg', type: 'image/jpeg' };

/**
 * Each call builds a new fake and a new API, so `requests` holds only what the current test sent.
 * No `timeoutMs` is passed, which leaves the client on its default of 10 000 ms; the time-out
 * scenario counts on that.
 */
function setup(reply: FakeReply = { status: 200, body: '{"status":"success"}' }) {
  const fake = createFakeFetch(reply);
  const api = createEndpoints(createServiceClient({ apiRoot: () => ROOT, fetch: fake.fetch }));
  return { api, requests: fake.requests };
}

// The failure paths write to the log on purpose, so a sink that discards everything is in place
// while a test runs.
beforeEach(() => setLogSink(() => undefined));
afterEach(() => {
  setLogSink();
  // Tests that simulate a hanging request switch to fake timers. Switching back here also covers a
  // test that stops at a failed assertion, so the next one does not inherit a frozen clock.
  jest.useRealTimers();
});

/**
 * The order of the keys matters, because the expected bodies compare the JSON text of this record
 * character by character. The number is the text '07', which keeps its leading zero.
 */
const bid: BidRecord = {
  MemberId: '12',
  GameId: '3',
  GameName: 'Jodi',
  MarketId: '5',
  totalAmountGame: 20,
  starline_market_type: 'starline_market_one',
  star_line_bat_time: '03:07 pm',
  openGame: [{ number: '07', amount: 20 }],
};

// Bodies are compared as complete texts, so the order of the fields and their encoding are part of
// the contract. A space becomes %20 and a colon %3A, which turns 'fcm:A b' into fcm%3AA%20b. A
// missing push token is still sent, as an empty field.
describe('request bodies', () => {
  // A row holds the title, the call, the path below ROOT and the whole expected body.
  it.each<[string, (api: Endpoints) => Promise<unknown>, string, string]>([
    [
      'sendOtp',
      (a) => a.sendOtp('9876543210'),
      '/otpVerificationRegistration.php',
      'mobileNum=9876543210&status=0',
    ],
    [
      'verifyOtp with no push token',
      (a) => a.verifyOtp('9876543210', '4821', null),
      '/otpVerificationRegistration.php',
      'mobileNum=9876543210&otp=4821&status=1&device_token=',
    ],
    [
      'verifyOtp with a push token',
      (a) => a.verifyOtp('9876543210', '4821', 'fcm:A b'),
      '/otpVerificationRegistration.php',
      'mobileNum=9876543210&otp=4821&status=1&device_token=fcm%3AA%20b',
    ],
    [
      'placeStarLineBid: one field holding the JSON text',
      (a) => a.placeStarLineBid(bid),
      '/startLineBid.php',
      'star_line_bid=%7B%22MemberId%22%3A%2212%22%2C%22GameId%22%3A%223%22%2C%22GameName%22%3A%22Jodi%22%2C%22MarketId%22%3A%225%22%2C%22totalAmountGame%22%3A20%2C%22starline_market_type%22%3A%22starline_market_one%22%2C%22star_line_bat_time%22%3A%2203%3A07%20pm%22%2C%22openGame%22%3A%5B%7B%22number%22%3A%2207%22%2C%22amount%22%3A20%7D%5D%7D',
    ],
    [
      'placeStarLineBid leaves out what the board never got and writes none as null',
      (a) =>
        a.placeStarLineBid({
          MemberId: 12,
          MarketId: null,
          totalAmountGame: 10,
          starline_market_type: 'starline_market_one',
          star_line_bat_time: '12:05 am',
          paltiMode: 'with',
          openGame: [],
        }),
      '/startLineBid.php',
      'star_line_bid=%7B%22MemberId%22%3A12%2C%22MarketId%22%3Anull%2C%22totalAmountGame%22%3A10%2C%22starline_market_type%22%3A%22starline_market_one%22%2C%22star_line_bat_time%22%3A%2212%3A05%20am%22%2C%22paltiMode%22%3A%22with%22%2C%22openGame%22%3A%5B%5D%7D',
    ],
    [
      'registerUser sends the texts as typed, in order',
      (a) =>
        a.registerUser({
          name: ' Ram ',
          email: 'r@x.in',
          password: 'p&ss',
          mobile: '9876543210',
          refer_code: '',
          device_token: '',
        }),
      '/registration_api.php',
      'name=%20Ram%20&email=r%40x.in&password=p%26ss&mobile=9876543210&refer_code=&device_token=',
    ],
    [
      'updateMemberProfile',
      (a) => a.updateMemberProfile('7', 'राम', 'r@x.in', '9876543210'),
      '/update_member_profile.php',
      'member_id=7&member_name=%E0%A4%B0%E0%A4%BE%E0%A4%AE&member_email=r%40x.in&member_mobile=9876543210',
    ],
    [
      'updateMemberPassword',
      (a) => a.updateMemberPassword('7', 'abcd', 'abcd'),
      '/update_password.php',
      'member_id=7&new_password=abcd&confirm_password=abcd',
    ],
    [
      'getNotificationList sends memberid',
      (a) => a.getNotificationList('7'),
      '/getNotificationList.php',
      'memberid=7',
    ],
    [
      'getStarLineMarketList',
      (a) => a.getStarLineMarketList('starline_market_one'),
      '/starLineMarketList.php',
      'Market_type=starline_market_one',
    ],
    ['getGames with no fields', (a) => a.getGames(), '/game.php', ''],
    [
      'getStarlineHistory',
      (a) => a.getStarlineHistory('7', '2024-01-01', '2024-01-08'),
      '/starline_Betting_fetch.php',
      'member_id=7&date_from=2024-01-01&date_to=2024-01-08',
    ],
    [
      'getWinningTransactionDetails',
      (a) => a.getWinningTransactionDetails('7', '2024-01-01', '2024-01-08'),
      '/GetWinningTransactionDetails.php',
      'member_id=7&date_from=2024-01-01&date_to=2024-01-08',
    ],
    [
      'requestWithdrawal keeps the record order',
      (a) =>
        a.requestWithdrawal({
          member_id: '7',
          amount: 500,
          upi_number: 'ram@okaxis',
          payment_method: 'upi_id',
        }),
      '/withdrawalrequest.php',
      'member_id=7&amount=500&upi_number=ram%40okaxis&payment_method=upi_id',
    ],
    [
      'requestWithdrawal with no record',
      (a) => a.requestWithdrawal(),
      '/withdrawalrequest.php',
      '',
    ],
    [
      'getWithdrawHistory',
      (a) => a.getWithdrawHistory('7'),
      '/get_withdraw_history.php',
      'member_id=7',
    ],
    [
      'loginUser',
      (a) => a.loginUser('r@x.in', 'pw', ''),
      '/login_api.php',
      'email=r%40x.in&password=pw&device_token=',
    ],
  ])('%s', async (_name, call, path, body) => {
    const { api, requests } = setup();
    await call(api);
    expect(requests).toHaveLength(1);
    // Only the named properties are compared. Headers and credentials are left to the tests
    // further down.
    expect(requests[0]).toMatchObject({ url: ROOT + path, method: 'POST', body });
  });
});

describe('uploadPaymentProof', () => {
  // Each row breaks one precondition and keeps the others valid. The number made of blanks fails
  // because it is trimmed before it is tested for being empty.
  it.each([
    ['no member id', '', '123456789012', PROOF],
    ['no transaction number', '7', '', PROOF],
    ['a transaction number of blanks', '7', '   ', PROOF],
    ['no file address', '7', '123456789012', { ...PROOF, uri: '' }],
    ['no file', '7', '123456789012', null],
  ])('%s: fails without sending anything', async (_why, member, utr, file) => {
    const { api, requests } = setup();
    // The call resolves instead of rejecting, and the result has no `answered: false`: nothing was
    // sent, so nothing can have been stored.
    await expect(api.uploadPaymentProof(member, utr, file)).resolves.toEqual({
      status: 'failure',
      message: 'memberId, utr, and file are required',
    });
    expect(requests).toHaveLength(0);
  });

  // The member id goes in as the number 7 and must come out as the text '7'. The blanks around the
  // transaction number must be gone.
  it('sends member_id, the trimmed utr and the picture as one multipart form', async () => {
    const { api, requests } = setup({ status: 200, body: '{"status":"success"}' });
    await expect(api.uploadPaymentProof(7, ' 123456789012 ', PROOF)).resolves.toEqual({
      status: 'success',
    });
    const [request] = requests;
    expect(request?.url).toBe(`${ROOT}/UploadPaymentProof.php`);
    // fetch writes the multipart content type with its boundary itself.
    expect(request?.headers['Content-Type']).toBeUndefined();
    const form = request?.body as FormData;
    expect(form).toBeInstanceOf(FormData);
    // The test environment's FormData (Node's) lists its parts with entries().
    const parts = Array.from(
      (form as unknown as { entries(): Iterable<[string, unknown]> }).entries(),
    );
    // Only the two text parts are compared by value here. What the third part holds is up to the
    // platform's helper, so it is checked by its name and by what the double recorded.
    expect(parts.slice(0, 2)).toEqual([
      ['member_id', '7'],
      ['utr', '123456789012'],
    ]);
    expect(parts[2]?.[0]).toBe('picture');
    // Shows that the helper was handed the file with its uri, name and type intact, under the
    // field name the server expects.
    expect(imagePickerDouble.appended).toEqual([{ field: 'picture', file: PROOF }]);
  });

  it('with a request id, sends it as the last part, after the picture', async () => {
    const { api, requests } = setup({ status: 200, body: '{"status":"success"}' });
    await api.uploadPaymentProof(7, '123456789012', PROOF, 'id-1');
    const parts = Array.from(
      (requests[0]?.body as unknown as { entries(): Iterable<[string, unknown]> }).entries(),
    );
    // The list is compared in order, so an id appended before the picture would fail even though
    // all four parts were present.
    expect(parts.map(([name]) => name)).toEqual(['member_id', 'utr', 'picture', 'request_id']);
    expect(parts[3]).toEqual(['request_id', 'id-1']);
  });
});

describe('request ids', () => {
  const ID = '0f8c2a4e-9b1d-4c3e-8a7f-1e2d3c4b5a69';
  // Covers the three operations that send a request id in a plain form; the fourth, the upload, is
  // covered above. For the bid, the id is a field beside the JSON text and not a key inside it.
  it.each<[string, (api: Endpoints) => Promise<unknown>, string]>([
    [
      'placeStarLineBid',
      (a) => a.placeStarLineBid(bid, ID),
      `star_line_bid=${encodeURIComponent(JSON.stringify(bid))}&request_id=${ID}`,
    ],
    [
      'requestWithdrawal',
      (a) =>
        a.requestWithdrawal(
          { member_id: '7', amount: 500, upi_number: 'ram@okaxis', payment_method: 'upi_id' },
          ID,
        ),
      `member_id=7&amount=500&upi_number=ram%40okaxis&payment_method=upi_id&request_id=${ID}`,
    ],
    [
      'updateMemberProfile',
      (a) => a.updateMemberProfile('7', 'Asha', 'a@x.in', '9876543210', ID),
      `member_id=7&member_name=Asha&member_email=a%40x.in&member_mobile=9876543210&request_id=${ID}`,
    ],
  ])('%s sends the id as one more field after its own', async (_name, call, body) => {
    const { api, requests } = setup();
    await call(api);
    expect(requests[0]?.body).toBe(body);
  });
});

// Every operation, every way an exchange can go wrong: each raises a ServiceError or
// returns exactly as its contract says, and nothing else escapes.
const CALLS: Record<OperationName, (api: Endpoints) => Promise<unknown>> = {
  // The table is typed by OperationName, so the compiler demands a sample call for each operation
  // added later. That call then takes part in the cookie and fault runs without further work.
  sendOtp: (a) => a.sendOtp('9876543210'),
  verifyOtp: (a) => a.verifyOtp('9876543210', '1234', ''),
  registerUser: (a) =>
    a.registerUser({
      name: 'a',
      email: 'b',
      password: 'cdef',
      mobile: '9876543210',
      refer_code: '',
      device_token: '',
    }),
  loginUser: (a) => a.loginUser('a@b.c', 'pw'),
  getMemberProfile: (a) => a.getMemberProfile('7'),
  // The endpoint does not validate these values, so single letters are enough.
  updateMemberProfile: (a) => a.updateMemberProfile('7', 'n', 'e', 'm'),
  updateMemberPassword: (a) => a.updateMemberPassword('7', 'abcd', 'abcd'),
  getAdminDetails: (a) => a.getAdminDetails(),
  getSliderBanners: (a) => a.getSliderBanners(),
  getNotificationList: (a) => a.getNotificationList('7'),
  getStarLineMarketList: (a) => a.getStarLineMarketList('starline_market_one'),
  getGames: (a) => a.getGames(),
  placeStarLineBid: (a) => a.placeStarLineBid(bid),
  getStarlineHistory: (a) => a.getStarlineHistory('7', '2024-01-01', '2024-01-08'),
  getWinningTransactionDetails: (a) =>
    a.getWinningTransactionDetails('7', '2024-01-01', '2024-01-08'),
  getPaymentGateways: (a) => a.getPaymentGateways(),
  getPaymentHistory: (a) => a.getPaymentHistory('7'),
  // The arguments have to pass the upload's own check. Otherwise it would answer before sending,
  // and the cookie test would find no request.
  uploadPaymentProof: (a) => a.uploadPaymentProof('7', '123456789012', PROOF),
  requestWithdrawal: (a) =>
    a.requestWithdrawal({
      member_id: '7',
      amount: 500,
      upi_number: 'x@y',
      payment_method: 'upi_id',
    }),
  getWithdrawHistory: (a) => a.getWithdrawHistory('7'),
  getBatNumberGame: (a) => a.getBatNumberGame(),
  fetchStartLineChart: (a) => a.fetchStartLineChart(),
};

/**
 * Valid JSON in which known keys hold the wrong kind of value, such as a text or a single object
 * where a list belongs. It serves as the body of a 200 answer in the fault table and is also given
 * straight to the readers.
 */
const WRONG_TYPES = JSON.stringify({
  status: { nested: true },
  message: [1, 2],
  profile_details: 'abc',
  adminDetails: [null, 5],
  data: 7,
  starLineMarketList: { market_id: 1 },
  gameList: [1, 'x', null, { game_id: { a: 1 }, game_name: ['Jodi'] }],
  TransectionHistoryList: 'none',
  gateways: [{ gateway_name: {}, status: [] }],
  NotificationList: [[]],
  betid: {},
});

/**
 * Says whether the call rejects or resolves. `raises` holds the body of the expected ServiceError,
 * not its message, and may be the empty text, so tell the two apart by the key and not by its
 * value.
 */
type Outcome = { raises: unknown } | { returns: unknown };

/**
 * The outcome is a function of the operation because one reply can end in three ways: the fixed
 * text raised, the empty body raised, or the upload's failure returned.
 */
type Scenario = {
  name: string;
  reply: FakeReply;
  outcome(name: OperationName): Outcome;
};

// The fixed text each operation raises with when its exchange fails, written out here so that
// a changed text fails the table. `keepsEmptyBody`: a 500 with an empty body raises that empty
// body rather than the fixed text. The upload answers its failures instead of raising.
type Failure = { text: string; keepsEmptyBody?: true };
const FAILURES: Record<Exclude<OperationName, 'uploadPaymentProof'>, Failure> = {
  sendOtp: { text: 'OTP request failed' },
  verifyOtp: { text: 'OTP verification failed' },
  registerUser: { text: 'Registration failed' },
  loginUser: { text: 'Login failed' },
  getMemberProfile: { text: 'Member profile fetch failed' },
  updateMemberProfile: { text: 'Profile update failed' },
  updateMemberPassword: { text: 'Password update failed' },
  getAdminDetails: { text: 'Admin details fetch failed' },
  getSliderBanners: { text: 'Failed to fetch slider banners' },
  getNotificationList: { text: 'Failed to fetch notifications', keepsEmptyBody: true },
  getStarLineMarketList: { text: 'Star line market list fetch failed' },
  getGames: { text: 'Failed to fetch games', keepsEmptyBody: true },
  placeStarLineBid: { text: 'StarLine Bid failed' },
  getStarlineHistory: { text: 'Transaction history fetch failed' },
  getWinningTransactionDetails: { text: 'Winning transaction details fetch failed' },
  getPaymentGateways: { text: 'Payment gateways fetch failed' },
  getPaymentHistory: { text: 'Payment history fetch failed' },
  requestWithdrawal: { text: 'Failed to send withdrawal request', keepsEmptyBody: true },
  getWithdrawHistory: { text: 'Failed to fetch withdraw history', keepsEmptyBody: true },
  getBatNumberGame: { text: 'Failed to fetch bat number game', keepsEmptyBody: true },
  fetchStartLineChart: { text: 'Failed to fetch start line chart', keepsEmptyBody: true },
};

/**
 * Narrows the name for the compiler: where this is false, the name is accepted as a key of
 * FAILURES, which has no entry for the upload.
 */
const isUpload = (name: OperationName): name is 'uploadPaymentProof' =>
  name === 'uploadPaymentProof';
/**
 * The body the client builds when it has nothing usable from the server. For sendOtp it is status
 * 'error' with the message 'OTP request failed'.
 */
const fixed = (name: Exclude<OperationName, 'uploadPaymentProof'>) => ({
  status: 'error',
  message: FAILURES[name].text,
});
/**
 * A failure the server stated clearly, so the result carries no `answered` key. The comparison
 * would fail if `answered: false` turned up.
 */
const uploadFailure = (message: string) => ({ returns: { status: 'failure', message } });
/** A failure after which the proof may still have been stored. */
const uploadUnknown = (message: string) => ({
  returns: { status: 'failure', message, answered: false },
});

const SCENARIOS: Scenario[] = [
  {
    name: 'no answer',
    reply: { fail: 'Network request failed' },
    outcome: (n) => (isUpload(n) ? uploadUnknown('Network request failed') : { raises: fixed(n) }),
  },
  {
    name: 'the time-out',
    reply: 'hang',
    // The 10000 in the message is the client's default limit, so this text changes together with
    // REQUEST_TIMEOUT_MS.
    outcome: (n) =>
      isUpload(n) ? uploadUnknown('Request timed out after 10000 ms') : { raises: fixed(n) },
  },
  {
    name: '500 with an empty body',
    reply: { status: 500, body: '' },
    // With no body there is no server message to pass on, so the upload builds one from the
    // status. The other operations split by `keepsEmptyBody`: getGames raises the empty text,
    // sendOtp its fixed one.
    outcome: (n) =>
      isUpload(n)
        ? uploadUnknown('Request failed with status 500')
        : { raises: FAILURES[n].keepsEmptyBody ? '' : fixed(n) },
  },
  {
    name: '500 with JSON',
    reply: { status: 500, body: '{"status":"error","message":"Server says no"}' },
    // The server's own message wins over the fixed text. For the upload the outcome still counts
    // as unknown, because a status of 500 or more may follow work that was already stored.
    outcome: (n) =>
      isUpload(n)
        ? uploadUnknown('Server says no')
        : { raises: { status: 'error', message: 'Server says no' } },
  },
  {
    name: '400 with JSON',
    reply: { status: 400, body: '{"status":"error","message":"Server says no"}' },
    // The same body as in the case before, but 400 is below 500 and the body is a record, so the
    // upload takes it as a definite refusal.
    outcome: (n) =>
      isUpload(n)
        ? uploadFailure('Server says no')
        : { raises: { status: 'error', message: 'Server says no' } },
  },
  {
    name: '500 with plain text',
    reply: { status: 500, body: 'Internal Server Error' },
    // The text is not JSON, so it stays a plain text and is raised as it came. The upload finds no
    // `message` in it and falls back to the status.
    outcome: (n) =>
      isUpload(n)
        ? uploadUnknown('Request failed with status 500')
        : { raises: 'Internal Server Error' },
  },
  {
    name: '200 with text that is not JSON',
    reply: { status: 200, body: 'Warning: mysqli_connect()' },
    // A 2xx status alone makes the exchange a success. The upload returns the text too, so callers
    // have to cope with an answer that is not an object.
    outcome: () => ({ returns: 'Warning: mysqli_connect()' }),
  },
  {
    name: '200 with truncated JSON',
    reply: { status: 200, body: '{"status":"succ' },
    // Parsing the cut-off JSON fails inside the client, which then hands over the raw text instead
    // of raising.
    outcome: () => ({ returns: '{"status":"succ' }),
  },
  {
    name: '200 with fields of the wrong type',
    reply: { status: 200, body: WRONG_TYPES },
    // The client does not look at the fields, so the parsed object arrives unchanged.
    outcome: () => ({ returns: JSON.parse(WRONG_TYPES) }),
  },
];

/**
 * Every export of the answers module is taken as a reader of one argument, so a new reader joins
 * the fault runs by itself. An export that is not a function would fail there.
 */
const READERS = Object.values(answers) as ((answer: unknown) => unknown)[];

describe('cookies', () => {
  it.each(Object.keys(CALLS) as OperationName[])('%s sends none', async (name) => {
    const { api, requests } = setup();
    // A rejection is ignored, because this test looks only at the request that was sent.
    await CALLS[name](api).catch(() => undefined);
    expect(requests).toHaveLength(1);
    expect(requests[0]?.credentials).toBe('omit');
  });
});

describe.each(Object.keys(CALLS) as OperationName[])('%s under faults', (name) => {
  it.each(SCENARIOS)('$name', async (scenario) => {
    // Must come before the call, so that the client's time-out is scheduled on the fake clock.
    if (scenario.reply === 'hang') jest.useFakeTimers();
    const { api } = setup(scenario.reply);
    // Both handlers are attached at once, so a rejection that happens while the clock is being
    // advanced is already handled. The two endings get different keys, which lets the checks below
    // see which one occurred.
    const settled = CALLS[name](api).then(
      (value) => ({ returns: value }),
      (error: unknown) => ({ error }),
    );
    // Advances exactly to the client's limit. The async form also lets pending promise steps run,
    // which the upload needs: it awaits the picture part before its exchange starts.
    if (scenario.reply === 'hang') await jest.advanceTimersByTimeAsync(10_000);
    const result = await settled;
    const expected = scenario.outcome(name);

    // Tests for the key, since the expected body can be the empty text, which a truth test would
    // take for no error.
    if ('raises' in expected) {
      expect(result).toHaveProperty('error');
      const error = (result as { error: unknown }).error;
      expect(error).toBeInstanceOf(ServiceError);
      // Compares the whole body that was raised, so a lost or additional field is noticed as well
      // as a changed message.
      expect((error as ServiceError).body).toEqual(expected.raises);
    } else {
      expect(result).toEqual({ returns: expected.returns });
      // Whatever came back, the typed readers turn it into empty or partial values.
      for (const read of READERS)
        expect(() => read((result as { returns: unknown }).returns)).not.toThrow();
    }
  });
});

describe('readers on a wrong-typed answer', () => {
  it('give empty lists and no records instead of throwing', () => {
    // Goes to the readers directly, without the client, to pin down their exact results; the fault
    // runs only require that they do not throw.
    const answer: unknown = JSON.parse(WRONG_TYPES);
    expect(memberFiguresOf(answer)).toBeUndefined();
    expect(answers.operatorRecordOf(answer)).toBeUndefined();
    expect(answers.marketsFrom(answer)).toEqual([]);
    // Of the four entries in `gameList` only the object counts as a game. Its two wrongly typed
    // fields are dropped, which leaves one empty record rather than none.
    expect(answers.gamesFrom(answer)).toEqual([{}]);
    expect(answers.gatewaysFrom(answer)).toEqual([{}]);
    expect(answers.bidRowsFrom(answer)).toEqual([]);
    expect(answers.winRowsFrom(answer)).toEqual([]);
    expect(answers.notificationsFrom(answer)).toEqual([]);
  });
});

describe('postGatewayOrder', () => {
  const SITE = 'https://site.test';
  // The fake is given to the site options only. An order sent through the service client by
  // mistake would therefore be missing from `requests`.
  const siteSetup = (reply: FakeReply) => {
    const fake = createFakeFetch(reply);
    const api = createEndpoints(createServiceClient({ apiRoot: () => ROOT }), {
      siteRoot: () => SITE,
      fetch: fake.fetch,
    });
    return { api, requests: fake.requests };
  };

  it('posts the body as given to the web site and yields the answer text', async () => {
    const { api, requests } = siteSetup({ status: 200, body: '{"status":true}' });
    await expect(api.postGatewayOrder('amount=1%2C000&order_id=A%20B')).resolves.toBe(
      '{"status":true}',
    );
    // The body is already encoded by the caller and must pass through untouched; encoding it again
    // would turn 1%2C000 into 1%252C000. Comparing the whole list also shows that one request was
    // sent and no more.
    expect(requests).toEqual([
      {
        url: `${SITE}/demo/create_order.php`,
        method: 'POST',
        credentials: 'omit',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: 'amount=1%2C000&order_id=A%20B',
      },
    ]);
  });

  it('sends no cookies', async () => {
    // This answer has only a status and a text, so the order must not depend on other parts of a
    // response, such as its headers.
    const fetchImpl = jest.fn(async () => ({ status: 200, text: async () => '{}' }));
    const api = createEndpoints(createServiceClient({ apiRoot: () => ROOT }), {
      siteRoot: () => SITE,
      fetch: fetchImpl as unknown as typeof fetch,
    });
    await api.postGatewayOrder('a=1');
    expect(fetchImpl).toHaveBeenCalledWith(
      `${SITE}/demo/create_order.php`,
      expect.objectContaining({ credentials: 'omit' }),
    );
  });

  // Unlike the API operations, an error status does not raise here. The caller gets the text alone
  // and has to judge it.
  it.each<[string, FakeReply, string]>([
    ['an error status with a body', { status: 500, body: '{"msg":"down"}' }, '{"msg":"down"}'],
    ['an empty body', { status: 200, body: '' }, ''],
  ])('yields the text of %s without raising', async (_case, reply, text) => {
    await expect(siteSetup(reply).api.postGatewayOrder('')).resolves.toBe(text);
  });

  it('raises the transport failure itself, with no time-out of its own', async () => {
    await expect(
      siteSetup({ fail: 'Network request failed' }).api.postGatewayOrder(''),
    ).rejects.toThrow('Network request failed');
    jest.useFakeTimers();
    let settled = false;
    // The promise is expected to stay pending, so it is not awaited; awaiting it would hang the
    // test. The flag records whether it ended either way.
    void siteSetup('hang')
      .api.postGatewayOrder('')
      .finally(() => (settled = true));
    // Six times the service client's limit of 10 seconds, so a time-out borrowed from there would
    // have shown by now.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(settled).toBe(false);
  });
});
