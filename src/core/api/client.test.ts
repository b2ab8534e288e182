import { setLogSink, type LogLevel } from '../log';
import { createServiceClient } from './client';
import { createEndpoints } from './endpoints';
import { ServiceError } from './ServiceError';
import { createFakeFetch, type FakeReply } from './testing/fakeFetch';

const ROOT = 'https://panel.test/api';

function setup(reply: FakeReply) {
  const fake = createFakeFetch(reply);
  const api = createEndpoints(createServiceClient({ apiRoot: () => ROOT, fetch: fake.fetch }));
  return { api, requests: fake.requests };
}

async function caught(promise: Promise<unknown>): Promise<ServiceError> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(ServiceError);
    return error as ServiceError;
  }
  throw new Error('expected the operation to raise');
}

let lines: { level: LogLevel; prefix: string; details: unknown[] }[] = [];
beforeEach(() => {
  lines = [];
  setLogSink((level, prefix, details) => lines.push({ level, prefix, details }));
});
afterEach(() => {
  setLogSink();
  jest.useRealTimers();
});

describe('service errors', () => {
  it('no answer at all: the fixed text with status "error", logged under the prefix', async () => {
    const { api } = setup({ fail: 'Network request failed' });
    const error = await caught(api.getMemberProfile('7'));
    expect(error.body).toEqual({ status: 'error', message: 'Member profile fetch failed' });
    expect(error.message).toBe('Member profile fetch failed');
    expect(error.status).toBe('error');
    expect(lines).toEqual([
      {
        level: 'error',
        prefix: 'Member profile fetch failed:',
        details: ['Network request failed'],
      },
    ]);
  });

  it('times out after 10 seconds, not before', async () => {
    jest.useFakeTimers();
    const { api } = setup('hang');
    let settled: ServiceError | undefined;
    api.sendOtp('9876543210').catch((error: ServiceError) => (settled = error));
    await jest.advanceTimersByTimeAsync(9_999);
    expect(settled).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toBeInstanceOf(ServiceError);
    expect(settled?.message).toBe('OTP request failed');
    expect(settled?.status).toBe('error');
  });

  it('an error status with a JSON body carries that body', async () => {
    const { api } = setup({ status: 500, body: '{"status":"fail","message":"Server is busy"}' });
    const error = await caught(api.getAdminDetails());
    expect(error.message).toBe('Server is busy');
    expect(error.status).toBe('fail');
    expect(error.body).toEqual({ status: 'fail', message: 'Server is busy' });
  });

  it.each([
    [
      'a normal operation gets its fixed text',
      'getMemberProfile',
      'Member profile fetch failed',
      'error',
    ],
    ['requestWithdrawal keeps the empty body', 'requestWithdrawal', '', undefined],
    ['getGames keeps the empty body', 'getGames', '', undefined],
  ] as const)('500 with an empty body: %s', async (_why, operation, message, status) => {
    const { api } = setup({ status: 500, body: '' });
    const call = operation === 'getMemberProfile' ? api.getMemberProfile('7') : api[operation]();
    const error = await caught(call);
    expect(error.message).toBe(message);
    expect(error.status).toBe(status);
    expect(error.hasMessage).toBe(message !== '');
  });

  it('an error status with plain text carries the text and has neither message nor status', async () => {
    const { api } = setup({ status: 502, body: 'Bad Gateway' });
    const error = await caught(api.getPaymentGateways());
    expect(error.body).toBe('Bad Gateway');
    expect(error.message).toBe('');
    expect(error.status).toBeUndefined();
  });

  it.each([
    [
      'a 200 whose status says "error" is an answer',
      '{"status":"error","message":"no"}',
      { status: 'error', message: 'no' },
    ],
    ['a 2xx that is not JSON comes back as text', '<html>ok</html>', '<html>ok</html>'],
    ['an empty 2xx body is the empty text', '', ''],
  ])('%s', async (_why, body, expected) => {
    const { api } = setup({ status: 200, body });
    await expect(api.getAdminDetails()).resolves.toEqual(expected);
  });
});

describe('whether the server answered', () => {
  // A caller that moved money must tell "the server said no" from "nobody knows".
  it.each([
    ['no connection', { fail: 'Network request failed' } as FakeReply, false, undefined],
    ['an empty error answer, replaced by the fixed record', { status: 500, body: '' }, false, 500],
    ['an error answer with a JSON body', { status: 400, body: '{"status":"Low"}' }, true, 400],
    ['an error answer with plain text', { status: 502, body: 'Bad Gateway' }, true, 502],
  ])('%s', async (_why, reply, answered, httpStatus) => {
    const { api } = setup(reply);
    const error = await caught(api.getMemberProfile('7'));
    expect(error.answered).toBe(answered);
    expect(error.httpStatus).toBe(httpStatus);
  });

  it('an empty error answer kept empty still carries its status', async () => {
    const { api } = setup({ status: 503, body: '' });
    expect((await caught(api.requestWithdrawal())).httpStatus).toBe(503);
  });

  it('a time-out is no answer', async () => {
    jest.useFakeTimers();
    const { api } = setup('hang');
    const raised = caught(api.getMemberProfile('7'));
    await jest.advanceTimersByTimeAsync(10_000);
    expect((await raised).answered).toBe(false);
  });
});

describe('requests', () => {
  it('POSTs form fields to the API root with the form content type and nothing else', async () => {
    const { api, requests } = setup({ status: 200, body: '{}' });
    await api.getMemberProfile(42);
    expect(requests).toEqual([
      {
        url: `${ROOT}/membeProfileDetails.php`,
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: 'member_id=42',
        credentials: 'omit',
      },
    ]);
  });

  it('sends the operator record and gateways with an empty body, the banners as a bare GET', async () => {
    const { api, requests } = setup({ status: 200, body: '{}' });
    await api.getAdminDetails();
    await api.getPaymentGateways();
    await api.getSliderBanners();
    expect(requests.map(({ method, url, body, headers }) => [method, url, body, headers])).toEqual([
      [
        'POST',
        `${ROOT}/admin_details.php`,
        '',
        { 'Content-Type': 'application/x-www-form-urlencoded' },
      ],
      [
        'POST',
        `${ROOT}/GetPaymentGateways.php`,
        '',
        { 'Content-Type': 'application/x-www-form-urlencoded' },
      ],
      ['GET', `${ROOT}/GetSliderBanner.php`, undefined, {}],
    ]);
  });
});

describe("the answers' Date header", () => {
  it.each<[string, FakeReply, string | null]>([
    [
      'a success',
      { status: 200, body: '{}', headers: { Date: 'Sat, 26 Dec 2026 00:40:00 GMT' } },
      'Sat, 26 Dec 2026 00:40:00 GMT',
    ],
    [
      'an error answer',
      { status: 500, body: '', headers: { date: 'Sat, 26 Dec 2026 00:40:00 GMT' } },
      'Sat, 26 Dec 2026 00:40:00 GMT',
    ],
    ['an answer whose header the platform hides', { status: 200, body: '{}' }, null],
  ])(
    'is passed on from %s with the times the request left and came back',
    async (_n, reply, header) => {
      const fake = createFakeFetch(reply);
      const seen: [string | null, number, number][] = [];
      const client = createServiceClient({
        apiRoot: () => ROOT,
        fetch: fake.fetch,
        onAnswerDate: (...args) => seen.push(args),
      });
      const before = Date.now();
      await createEndpoints(client)
        .getMemberProfile(42)
        .catch(() => undefined);
      expect(seen).toHaveLength(1);
      const [got, sentAt, receivedAt] = seen[0]!;
      expect(got).toBe(header);
      expect(sentAt).toBeGreaterThanOrEqual(before);
      expect(receivedAt).toBeGreaterThanOrEqual(sentAt);
      expect(receivedAt).toBeLessThanOrEqual(Date.now());
    },
  );

  it('says nothing when no answer came', async () => {
    const seen: unknown[] = [];
    const client = createServiceClient({
      apiRoot: () => ROOT,
      fetch: createFakeFetch({ fail: 'Network request failed' }).fetch,
      onAnswerDate: (...args) => seen.push(args),
    });
    await createEndpoints(client)
      .getMemberProfile(42)
      .catch(() => undefined);
    expect(seen).toEqual([]);
  });
});
