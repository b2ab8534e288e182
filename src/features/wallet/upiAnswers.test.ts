/*
 * Follows a UPI app's answer from its raw text to the verification post and the alert the member
 * sees. The posts go through the app's own createSitePosts with only fetch replaced, so the cases
 * check the request as it would leave the app and the real handling of replies and time limits.
 * The first group covers the post alone. The second adds a fixed clock and a recording alert, and
 * compares answers that arrive by themselves with those a launch returns.
 */
import { createSitePosts } from '@/core/api';
import { createFakeFetch, type FakeReply } from '@/core/api/testing/fakeFetch';
import { setLogSink } from '@/core/log';
import type { RecordedAlert } from '@/platform/alert/double';

import { handleUpiRaw, reportLaunchAnswer, sendVerificationToServer } from './upiAnswers';
import { parseUpiResponse, type PaymentContext } from './upiRules';

beforeEach(() => setLogSink(() => undefined));
// Some cases switch to fake timers; restoring them here, even after a failed case, keeps the next
// one from waiting on a clock that never moves.
afterEach(() => {
  setLogSink();
  jest.useRealTimers();
});

const CONTEXT: PaymentContext = { orderId: 'ORD1700000000000', amountText: '500', memberId: '7' };
const SITE = 'https://site.test';

/** The app's own verification post, sent through the given fetch. */
const verifyWith = (fetchImpl: typeof fetch) =>
  createSitePosts({ siteRoot: () => SITE, fetch: fetchImpl }).postUpiVerification;

/**
 * Without a reply of its own a case gets a verified answer. The fake is returned beside the deps
 * so that its recorded requests can be read afterwards.
 */
function verification(reply: FakeReply = { status: 200, body: '{"verified":true}' }) {
  const fake = createFakeFetch(reply);
  return { fake, deps: { verify: verifyWith(fake.fetch) } };
}

describe('sendVerificationToServer', () => {
  it('posts the payload as JSON, keys in order, the amount as text', async () => {
    const { fake, deps } = verification();
    const answer = parseUpiResponse('txnId=T1&responseCode=00&Status=SUCCESS');
    await sendVerificationToServer(answer, 'local_5', CONTEXT, deps);
    // The body is compared as one exact string, so reordering the keys or sending 500 as a number
    // fails here.
    expect(fake.requests).toEqual([
      {
        url: 'https://site.test/demo/PayUPI.php',
        method: 'POST',
        credentials: 'omit',
        headers: { 'Content-Type': 'application/json' },
        body: '{"orderId":"ORD1700000000000","amount":"500","memberId":"7","txnId":"T1","responseCode":"00","approvalRef":"","status":"SUCCESS","raw":"txnId=T1&responseCode=00&Status=SUCCESS","localOrderId":"local_5"}',
      },
    ]);
  });

  it('leaves memberId out when nobody is signed in, and sends txnId null', async () => {
    const { fake, deps } = verification();
    await sendVerificationToServer(
      parseUpiResponse('hello'),
      'local_5',
      { orderId: 'ORD1', amountText: '' },
      deps,
    );
    // Parsed first, because here the set of keys matters, not their order. JSON has no undefined,
    // so a memberId that was sent would show up. Text without any pairs still gives a full
    // payload, with status "NULL" and a null txnId.
    expect(JSON.parse(String(fake.requests[0]?.body))).toEqual({
      orderId: 'ORD1',
      amount: '',
      txnId: null,
      responseCode: '',
      approvalRef: '',
      status: 'NULL',
      raw: 'hello',
      localOrderId: 'local_5',
    });
  });

  it.each<[string, FakeReply, unknown]>([
    ['a 200 answer whole', { status: 200, body: '{"verified":0,"x":1}' }, { verified: 0, x: 1 }],
    ['a 500 that says verified', { status: 500, body: '{"verified":true}' }, { verified: true }],
    [
      'a body that is not JSON',
      { status: 200, body: '<html>' },
      { verified: false, message: 'Network/server error' },
    ],
    [
      'no network',
      { fail: 'Network request failed' },
      { verified: false, message: 'Network/server error' },
    ],
  ])('returns %s', async (_case, reply, result) => {
    const { deps } = verification(reply);
    // The HTTP status does not decide: a 500 with a readable body is returned as it is, and
    // verified 0 is not turned into false. Failures resolve to an unverified answer instead of
    // rejecting.
    await expect(
      sendVerificationToServer(parseUpiResponse('a=1'), 'local_1', CONTEXT, deps),
    ).resolves.toEqual(result);
  });

  /** A fetch that never answers; like a browser's, it may reject the moment its signal aborts. */
  function silentFetch(honoursAbort: boolean) {
    // Filled in when fetch is called, so a case can look at the signal while the post is still
    // pending.
    const seen: { signal?: AbortSignal } = {};
    const fetchImpl = ((_url: string, init: RequestInit) => {
      seen.signal = init.signal ?? undefined;
      return new Promise((_resolve, reject) => {
        // This promise then stays pending for good, so the time limit has to end the wait itself
        // and cannot rely on fetch rejecting.
        if (!honoursAbort) return;
        init.signal?.addEventListener('abort', () =>
          reject(Object.assign(new Error('The operation was aborted.'), { name: 'AbortError' })),
        );
      });
    }) as unknown as typeof fetch;
    return { fetchImpl, seen };
  }

  it.each([
    ['a fetch that rejects as soon as it is aborted (the web)', true],
    ['a fetch that never settles', false],
  ])('gives up after 10 seconds with "Request timed out": %s', async (_case, honoursAbort) => {
    // Must come before the post, or its timeout would be set on the real clock and advancing the
    // fake one would do nothing.
    jest.useFakeTimers();
    const { fetchImpl, seen } = silentFetch(honoursAbort);
    const pending = sendVerificationToServer(parseUpiResponse('a=1'), 'l', CONTEXT, {
      verify: verifyWith(fetchImpl),
    });
    // One millisecond short of the limit nothing is aborted yet; the next step reaches exactly
    // 10,000.
    await jest.advanceTimersByTimeAsync(9_999);
    expect(seen.signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    // Both kinds of fetch must give this message: a rejection caused by the abort may not be
    // reported as a network error.
    await expect(pending).resolves.toEqual({ verified: false, message: 'Request timed out' });
    expect(seen.signal?.aborted).toBe(true);
  });

  it('sends no cookies', async () => {
    // A reply needs no more than a status and a text function here.
    const fetchImpl = jest.fn(async () => ({ status: 200, text: async () => '{}' }));
    await sendVerificationToServer(parseUpiResponse('a=1'), 'l', CONTEXT, {
      verify: verifyWith(fetchImpl as unknown as typeof fetch),
    });
    expect(fetchImpl).toHaveBeenCalledWith(
      `${SITE}/demo/PayUPI.php`,
      expect.objectContaining({ credentials: 'omit' }),
    );
  });

  it('reads a slow body once the answer has arrived', async () => {
    jest.useFakeTimers();
    const fetchImpl = (async () => ({
      status: 200,
      // The body takes 30 seconds, three times the limit. The limit covers only the wait for the
      // answer to arrive, so a slow body is still read to its end.
      text: () => new Promise((done) => setTimeout(() => done('{"verified":true}'), 30_000)),
    })) as unknown as typeof fetch;
    const pending = sendVerificationToServer(parseUpiResponse('a=1'), 'l', CONTEXT, {
      verify: verifyWith(fetchImpl),
    });
    await jest.advanceTimersByTimeAsync(30_000);
    await expect(pending).resolves.toEqual({ verified: true });
  });
});

describe('handling an answer', () => {
  // Collects alerts instead of showing them; with no reply given, the server verifies the payment.
  function setup(reply?: FakeReply) {
    const alerts: RecordedAlert[] = [];
    const { fake, deps } = verification(reply);
    const all = {
      ...deps,
      // A fixed clock makes the local order id predictable: "local_1234".
      now: () => 1234,
      alert: (title: string, message?: string) => alerts.push({ title, message }),
    };
    // The array is handed out before any post is made and fills up as posts go out, so read it
    // after the call.
    return { alerts, requests: fake.requests, deps: all };
  }

  it.each<[string, unknown, FakeReply, RecordedAlert[], number]>([
    ['empty input: nothing', '', { status: 200, body: '{}' }, [], 0],
    ['hello: dropped', 'hello', { status: 200, body: '{"verified":true}' }, [], 0],
    [
      'a success the server verified',
      'upi://pay?Status=SUCCESS&txnId=T123',
      { status: 200, body: '{"verified":true}' },
      [{ title: 'Payment success', message: 'Payment verified and wallet credited.' }],
      1,
    ],
    [
      'an undecodable key',
      'status=success&%ZZ=1',
      { status: 200, body: '{}' },
      [{ title: 'Returned from app', message: 'Please check transaction status.' }],
      0,
    ],
    [
      'no network',
      'Status=FAILURE',
      { fail: 'offline' },
      [{ title: 'Payment returned', message: 'Network/server error' }],
      1,
    ],
  ])('handleUpiRaw, %s', async (_case, input, reply, shown, posts) => {
    // The last column separates silence from failure. "hello" is dropped without a post even
    // though the server would verify it, and a key that cannot be decoded shows an alert but posts
    // nothing. With no network one post is tried, and its fallback message becomes the alert's
    // text.
    const { alerts, requests, deps } = setup(reply);
    await handleUpiRaw(input, CONTEXT, deps);
    expect(alerts).toEqual(shown);
    expect(requests).toHaveLength(posts);
  });

  it('handleUpiRaw posts with a local order id made from the clock', async () => {
    const { requests, deps } = setup();
    // A transaction id alone, with its key in lower case and no status, is enough for a post.
    await handleUpiRaw('txnid=T1', CONTEXT, deps);
    expect(JSON.parse(String(requests[0]?.body))).toMatchObject({ localOrderId: 'local_1234' });
  });

  it('a launch posts even hello, and calls it failed with the server message', async () => {
    const { alerts, requests, deps } = setup({
      status: 200,
      body: '{"verified":true,"message":"Seen"}',
    });
    // The same "hello" that handleUpiRaw drops is posted after a launch. The server's verified
    // true does not make it a success: the title stays "Payment Failed" and only the message comes
    // from the server.
    await reportLaunchAnswer('hello', CONTEXT, deps);
    expect(requests).toHaveLength(1);
    expect(alerts).toEqual([{ title: 'Payment Failed', message: 'Seen' }]);
  });

  it('a launch answer that cannot be read raises for the caller', async () => {
    const { alerts, requests, deps } = setup();
    // Percent-decoding "%ZZ" throws a URIError. handleUpiRaw answers such text with an alert, but
    // here the error reaches the caller, who has to catch it, before anything is posted or shown.
    await expect(reportLaunchAnswer('%ZZ=1', CONTEXT, deps)).rejects.toThrow(URIError);
    expect(alerts).toEqual([]);
    expect(requests).toHaveLength(0);
  });
});
