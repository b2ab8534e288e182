/*
 * Posts bids, withdrawals, payment proofs and profile updates to a fresh sandbox per test and
 * checks what a repeated `request_id` does to the answer and to the database. Each entry of the
 * case table gives a path, a builder for the fields and an `effect` reading; one shared block runs
 * the same tests over each entry and compares readings taken around a repeat. Tests that need a
 * bid's exact amounts come after it and go through `bid`, which uses the same `send`. Sandbox,
 * clock and member are set anew before each test, so fields are built inside a test.
 */
import { sandboxPicture } from './pictures/art';
import { reusedIdMessage } from './requestIds';
import { bidText, istDate, makeSandbox, manualClock, type TestSandbox } from './testing';

// Request ids: a repeat is answered as the first request was and moves nothing; the same id
// for another request is refused; a refusal is not kept; without an id, nothing changes.

/** 09:00 am: inside the session of Velmora Day, where bids go by default. */
const start = istDate(2026, 0, 15, 9, 0);

/**
 * The query must name its column `n`: the cast is not checked, and two undefined counts would
 * compare as equal.
 */
const count = (sandbox: TestSandbox, sql: string) =>
  (sandbox.db.prepare(sql).get() as { n: number }).n;

/**
 * `fields` is a function because the member id exists only after sign-in. `effect` may return any
 * shape, since its results are only compared with each other.
 */
interface Case {
  name: string;
  path: string;
  /** The request's own fields for a member; `variant` changes one of them. */
  fields: (member: string, variant?: boolean) => Record<string, string | number | Blob>;
  /** What the request moved or changed, to count before and after. */
  effect: (sandbox: TestSandbox, member: string) => unknown;
}

const png = sandboxPicture('logo.png')!;

const cases: Case[] = [
  {
    name: 'a bid',
    path: '/api/startLineBid.php',
    // The variant changes the number but not the amount, so only the fingerprint tells the two
    // bids apart, not the sum they cost.
    fields: (member, variant) => ({
      star_line_bid: bidText({
        MemberId: member,
        openGame: [{ number: variant ? '13' : '12', amount: 10 }],
      }),
    }),
    effect: (sandbox, member) => ({
      bets: count(sandbox, 'SELECT count(*) AS n FROM bets'),
      balance: sandbox.balance(member),
    }),
  },
  {
    name: 'a withdrawal',
    path: '/api/withdrawalrequest.php',
    // 500 is half of the starting 1000, so a second withdrawal still has cover where a test
    // expects it to go through.
    fields: (member, variant) => ({
      member_id: member,
      amount: 500,
      upi_number: variant ? '9899999999' : '9812345678',
      payment_method: 'phonepe',
    }),
    effect: (sandbox, member) => ({
      requests: count(sandbox, 'SELECT count(*) AS n FROM withdrawals'),
      balance: sandbox.balance(member),
    }),
  },
  {
    name: 'a payment proof',
    path: '/api/UploadPaymentProof.php',
    // Each call makes a new Blob with the same bytes. A repeat still counts as the same request
    // because the fingerprint hashes a picture's bytes.
    fields: (member, variant) => ({
      member_id: member,
      utr: variant ? 'UTR99990000' : 'UTR12345678',
      picture: new Blob([new Uint8Array(png)]),
    }),
    effect: (sandbox) => count(sandbox, 'SELECT count(*) AS n FROM deposits WHERE utr IS NOT NULL'),
  },
  {
    name: 'a profile update',
    path: '/api/update_member_profile.php',
    // The mobile number comes from the member id, so two members never send the same one: id 7
    // gives 9800000007. The variant changes the name because that is what `effect` reads.
    fields: (member, variant) => ({
      member_id: member,
      member_name: variant ? 'Ravi' : 'Asha',
      member_email: `asha${member}@example.com`,
      member_mobile: `98${member.padStart(8, '0')}`,
    }),
    effect: (sandbox, member) =>
      (
        sandbox.db.prepare('SELECT name FROM members WHERE id = ?').get(Number(member)) as {
          name: string;
        }
      ).name,
  },
];

describe('request ids', () => {
  let sandbox: TestSandbox;
  let clock: ReturnType<typeof manualClock>;
  let member: string;
  beforeEach(async () => {
    clock = manualClock(start);
    sandbox = makeSandbox({ startingBalance: 1000, clock });
    member = await sandbox.signIn();
  });
  afterEach(() => sandbox.close());

  /** A request sent the way the app sends it: form-encoded, or multipart with a picture. */
  const send = async (path: string, fields: Record<string, string | number | Blob>) => {
    // One Blob among the values is enough to send the whole request as multipart; URL encoding
    // could not carry its bytes.
    const hasFile = Object.values(fields).some((value) => value instanceof Blob);
    let body: string | FormData;
    if (hasFile) {
      const form = new FormData();
      for (const [name, value] of Object.entries(fields)) {
        if (value instanceof Blob) form.append(name, value, 'proof.png');
        else form.append(name, String(value));
      }
      body = form;
    } else {
      body = new URLSearchParams(
        Object.entries(fields).map(([name, value]) => [name, String(value)]),
      ).toString();
    }
    // For multipart the header is left out on purpose: the request writes it itself, with the
    // boundary that separates the parts. One set by hand would lack that boundary.
    const response = await sandbox.app.request(`http://sandbox.test${path}`, {
      method: 'POST',
      ...(hasFile ? {} : { headers: { 'Content-Type': 'application/x-www-form-urlencoded' } }),
      body,
    });
    return { http: response.status, answer: (await response.json()) as Record<string, unknown> };
  };

  describe.each(cases)('on $name', ({ path, fields, effect }) => {
    it('answers a repeat with the first answer and acts once', async () => {
      const first = await send(path, { ...fields(member), request_id: 'id-1' });
      const after = effect(sandbox, member);
      const repeat = await send(path, { ...fields(member), request_id: 'id-1' });
      // A refusal repeated would also give equal answers and move nothing, so the first answer
      // must be shown to be an accepted one.
      expect(first.answer.status).toMatch(/success|processing/);
      expect(repeat).toEqual(first);
      expect(effect(sandbox, member)).toEqual(after);
    });

    it('refuses the same id with other fields, and moves nothing', async () => {
      await send(path, { ...fields(member), request_id: 'id-1' });
      const after = effect(sandbox, member);
      // The kept row is found by member, operation and id; its fingerprint then differs from this
      // request's, which gives the 409 before the handler runs.
      const other = await send(path, { ...fields(member, true), request_id: 'id-1' });
      expect(other).toEqual({ http: 409, answer: { status: 'error', message: reusedIdMessage } });
      expect(effect(sandbox, member)).toEqual(after);
    });

    it('answers repeats that arrive together once, the same to each', async () => {
      // All three are sent before any is answered. The first to get through `answerOnce` registers
      // itself as running; the others wait for it and then find its kept answer.
      const answers = await Promise.all(
        [1, 2, 3].map(() => send(path, { ...fields(member), request_id: 'id-1' })),
      );
      const once = effect(sandbox, member);
      expect(answers[1]).toEqual(answers[0]);
      expect(answers[2]).toEqual(answers[0]);
      // One more without an id shows what a second handling would have done.
      await send(path, { ...fields(member, true) });
      // The extra request uses the variant because a second profile update with the same name
      // would leave the reading as it was.
      expect(effect(sandbox, member)).not.toEqual(once);
    });

    it('keeps ids apart per member: the same id of another member is its own request', async () => {
      const other = await sandbox.signIn();
      await send(path, { ...fields(member), request_id: 'id-1' });
      // These fields differ from the first member's, so a key that left out the member would find
      // the other's answer and end in a 409.
      const theirs = await send(path, { ...fields(other, true), request_id: 'id-1' });
      expect(theirs).toMatchObject({
        http: 200,
        answer: { status: expect.stringMatching(/success|processing/) },
      });
    });

    it('forgets an answer after 24 hours', async () => {
      await send(path, { ...fields(member), request_id: 'id-1' });
      // An answer kept at `start` already counts as expired at exactly 24 hours; the extra second
      // is a margin. The clock lands on 09:00:01 the next morning, the same time of day as the
      // first request.
      clock.set(new Date(start.getTime() + 24 * 60 * 60 * 1000 + 1000));
      // The other fields make the check sharp: were the answer still kept, this would be a 409,
      // while a plain repeat would give 200 either way.
      const later = await send(path, { ...fields(member, true), request_id: 'id-1' });
      expect(later.http).toBe(200);
    });
  });

  // Without an id the field is left out entirely. Passing undefined would not do, as `send` turns
  // each value into text and the id would become "undefined".
  const bid = (lines: { number: string; amount: number }[], requestId?: string) =>
    send('/api/startLineBid.php', {
      star_line_bid: bidText({ MemberId: member, openGame: lines }),
      ...(requestId === undefined ? {} : { request_id: requestId }),
    });

  it('without an id keeps the old behaviour: each copy is a bid of its own', async () => {
    await bid([{ number: '12', amount: 10 }]);
    await bid([{ number: '12', amount: 10 }]);
    // 1000 less two bids of 10.
    expect(sandbox.balance(member)).toBe(980);
  });

  it('does not keep a refusal: the repeat after a top-up is handled anew', async () => {
    const refused = await bid([{ number: '12', amount: 1500 }], 'id-big');
    expect(refused.answer.status).toBe('Insufficient wallet balance');
    sandbox.db.prepare('UPDATE members SET balance = 2000 WHERE id = ?').run(Number(member));
    // Same id and same fields as the refused bid, so a kept refusal would be answered again here.
    // Handled anew, 1500 comes off 2000 and leaves 500.
    const placed = await bid([{ number: '12', amount: 1500 }], 'id-big');
    expect(placed.answer.status).toBe('success');
    expect(sandbox.balance(member)).toBe(500);
  });

  it('keeps the answer in the same transaction as the debit', async () => {
    await bid([{ number: '12', amount: 10 }], 'id-1');
    const kept = sandbox.db
      .prepare('SELECT operation, request_id, answer FROM request_answers')
      .all() as { operation: string; request_id: string; answer: string }[];
    expect(kept).toEqual([expect.objectContaining({ operation: 'bid', request_id: 'id-1' })]);
    expect(JSON.parse(kept[0]!.answer)).toMatchObject({
      status: 'success',
      get_new_wallet_amt_openGame: 990,
    });
    // A debit that fails (the wallet's own check) takes the kept answer with it.
    sandbox.db.exec(
      `CREATE TRIGGER no_bids BEFORE INSERT ON bids BEGIN SELECT RAISE(ABORT, 'x'); END`,
    );
    // The database's refusal comes back as a 500, or as the error itself where no server wraps it.
    const failed = await Promise.resolve(
      sandbox.app.request('http://sandbox.test/api/startLineBid.php', {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({
          star_line_bid: bidText({ MemberId: member, openGame: [{ number: '14', amount: 10 }] }),
          request_id: 'id-2',
        }).toString(),
      }),
    ).then(
      (response) => response.status,
      (error: Error) => error.message,
    );
    expect([500, 'x']).toContain(failed);
    expect(
      count(sandbox, "SELECT count(*) AS n FROM request_answers WHERE request_id = 'id-2'"),
    ).toBe(0);
    // 990 is what the first bid left. 980 would mean that the second debit outlived the failed
    // insert.
    expect(sandbox.balance(member)).toBe(990);
  });

  it('refuses an id that is not printable text of at most 128 characters', async () => {
    // 129 characters is one over the limit. The id is checked before any bid is placed, so the
    // balance stays whole.
    const long = await bid([{ number: '12', amount: 10 }], 'x'.repeat(129));
    expect(long.http).toBe(400);
    expect(sandbox.balance(member)).toBe(1000);
  });
});
