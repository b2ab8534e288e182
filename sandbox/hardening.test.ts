/*
 * Drives the sandbox through its HTTP interface with hostile, malformed or excessive input and
 * checks that it answers with a reason, keeps its data and gives nothing away. Most requests go
 * straight into the app in memory; the oversized body goes over a real socket, because its check
 * concerns the connection itself. Each block makes its own sandbox, and the cases in a block often
 * share it, so rows written by an earlier case can matter to a later one. The blocks on codes and
 * charts replace the clock, which makes limits, expiry and open sessions testable without waiting.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { operations } from './api';
import { createSandbox, escapeControls, startSandbox } from './app';
import { openDatabase } from './db';
import { istDate, makeSandbox, manualClock, testOtp, type TestSandbox } from './testing';

// What a server open to the world must get right: bad requests are refused with a reason,
// never answered with a crash; secrets are kept as hashes; files stay inside their folders.

describe('requests the app would never send', () => {
  let sandbox: TestSandbox;
  beforeAll(async () => {
    sandbox = makeSandbox();
    await sandbox.signIn();
  });
  afterAll(() => sandbox.close());

  // Hands back the raw text beside the parsed JSON. A body that isn't JSON gives `json` undefined
  // instead of throwing, so such a case fails, or passes, on its own expectations.
  const send = async (pathname: string, init: RequestInit = {}) => {
    const response = await sandbox.app.request(`http://sandbox.test${pathname}`, init);
    const text = await response.text();
    return {
      status: response.status,
      text,
      json: (() => {
        try {
          return JSON.parse(text) as Record<string, unknown>;
        } catch {
          return undefined;
        }
      })(),
    };
  };

  // The cases come from the `operations` table itself, so an operation added there is tested here
  // without a new row. Each is called with its own method and no body, which is the emptiest
  // request its handler can meet.
  it.each(Object.entries(operations))(
    '%s with no fields answers a record, not a crash',
    async (pathname, operation) => {
      const answer = await send(`/api${pathname}`, {
        method: operation.method,
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      });
      expect(answer.status).toBeLessThan(500);
      expect(answer.json).toHaveProperty('status');
      // Any status below 500 will do, but only a 200 whose record says success may leave out
      // `message`; every other answer has to carry one.
      if (answer.status !== 200 || answer.json?.status !== 'success')
        expect(answer.json).toHaveProperty('message');
    },
  );

  // The body is sent exactly as given, so a caller has to percent-encode it where the case needs
  // that. Passing another `type` lets the same helper send XML, JSON or multipart.
  const form = (body: string, type = 'application/x-www-form-urlencoded'): RequestInit => ({
    method: 'POST',
    headers: { 'Content-Type': type },
    body,
  });

  // Each row gives a name, a path, the request, the expected status and a piece of the expected
  // message. The date row expects 200 where its neighbours expect 400: `requireDate` throws a
  // plain `Refusal` for a wrongly written date, not a `badRequest`. In the row ending in
  // `etc/passwd` the URL parser resolves the dots first, so the app sees `/etc/passwd`.
  it.each<[string, string, RequestInit, number, string]>([
    [
      'a member id with SQL in it',
      '/api/membeProfileDetails.php',
      form('member_id=1%3B%20DROP%20TABLE%20members'),
      400,
      'member_id',
    ],
    [
      'a mobile number of nine digits',
      '/api/otpVerificationRegistration.php',
      form('mobileNum=981234567&status=0'),
      400,
      'Mobile number must be 10 digits.',
    ],
    [
      'an unknown step of the code path',
      '/api/otpVerificationRegistration.php',
      form('mobileNum=9812345678&status=7'),
      400,
      'status',
    ],
    [
      'a bid that is not JSON',
      '/api/startLineBid.php',
      form('star_line_bid=%7Bnot%20json'),
      400,
      'JSON',
    ],
    [
      'a bid that is a list',
      '/api/startLineBid.php',
      form('star_line_bid=%5B%5D'),
      400,
      'JSON object',
    ],
    ['a body in XML', '/api/game.php', form('<game/>', 'application/xml'), 415, 'form-encoded'],
    [
      'a JSON body that is not an object',
      '/api/membeProfileDetails.php',
      form('"1"', 'application/json'),
      400,
      'JSON object',
    ],
    [
      'a broken multipart body',
      '/api/UploadPaymentProof.php',
      form('--x\r\nnonsense', 'multipart/form-data; boundary=x'),
      400,
      'multipart',
    ],
    ['a GET of a POST operation', '/api/game.php', { method: 'GET' }, 405, 'POST'],
    ['a POST of the banner list', '/api/GetSliderBanner.php', form(''), 405, 'GET'],
    ['an unknown operation', '/api/deleteEverything.php', form(''), 404, 'No such operation'],
    ['a path outside the operations', '/api/../../etc/passwd', { method: 'GET' }, 404, ''],
    ['a form of 300 KB', '/api/game.php', form(`x=${'a'.repeat(300 * 1024)}`), 413, 'larger than'],
    [
      'a date range in another form',
      '/api/starline_Betting_fetch.php',
      form('member_id=1&date_from=yesterday&date_to=2026-01-01'),
      200,
      'YYYY-MM-DD',
    ],
  ])('%s is refused with a reason', async (_name, pathname, init, status, message) => {
    const answer = await send(pathname, init);
    expect(answer.status).toBe(status);
    // An empty expected message means that only the status counts. `String` turns a missing
    // message into "undefined", which then fails as a readable mismatch.
    if (message) expect(String(answer.json?.message)).toContain(message);
  });

  // Both bodies would change a statement if their text were pasted into SQL. Only the first "=" of
  // a pair parts name from value, so `member_id` arrives as `1' OR '1'='1` in one piece.
  it('keeps its tables whatever the fields hold', async () => {
    await send('/api/membeProfileDetails.php', form("member_id=1' OR '1'='1"));
    await send(
      '/api/registration_api.php',
      form("name=x');DROP TABLE members;--&email=a@b.co&password=abcd&mobile=9000011111"),
    );
    expect(
      sandbox.db.prepare("SELECT name FROM sqlite_master WHERE name = 'members'").get(),
    ).toEqual({ name: 'members' });
    // The name has to come back character for character, which shows it was handled as a value and
    // neither run nor trimmed of its odd characters.
    expect(
      sandbox.db.prepare('SELECT name FROM members WHERE mobile = ?').get('9000011111'),
    ).toEqual({
      name: "x');DROP TABLE members;--",
    });
  });

  it('answers a failure of its own with a plain message and no stack', async () => {
    // The clock works while the sandbox is being created and breaks only afterwards, so the error
    // arises inside the request and not during setup.
    let broken = false;
    const clock = () => {
      if (broken) throw new Error('the clock stopped');
      return new Date();
    };
    const db = openDatabase(':memory:');
    const app = createSandbox({ db, quiet: true, clock });
    broken = true;
    const response = await app.request('http://sandbox.test/api/starLineMarketList.php', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'Market_type=starline_market_one',
    });
    // Closed before the expectations, so a failing one doesn't leave the database open.
    db.close();
    expect(response.status).toBe(500);
    const text = await response.text();
    // `toEqual` compares the whole record, so an extra field carrying the text "the clock stopped"
    // would fail the test.
    expect(JSON.parse(text)).toEqual({
      status: 'error',
      message: 'The sandbox could not handle this request',
    });
    expect(text).not.toMatch(/at .*\.ts/);
  });
});

describe('passwords', () => {
  let sandbox: TestSandbox;
  beforeAll(() => {
    sandbox = makeSandbox();
  });
  afterAll(() => sandbox.close());

  it('are kept as salted scrypt hashes and checked against them', async () => {
    // Both registrations use the same password, which is what makes the later comparison of their
    // hashes meaningful.
    const register = (mobile: string, email: string) =>
      sandbox.postJson('/api/registration_api.php', {
        name: 'Asha',
        email,
        password: 'open sesame',
        mobile,
        refer_code: '',
        device_token: '',
      });
    expect(await register('9000000101', 'asha@example.com')).toMatchObject({ status: 'success' });
    expect(await register('9000000102', 'asha2@example.com')).toMatchObject({ status: 'success' });
    // Members without a password have null here and are left out, so the expected 2 counts just
    // the two registrations above.
    const hashes = sandbox.db
      .prepare('SELECT password_hash FROM members WHERE password_hash IS NOT NULL')
      .all() as { password_hash: string }[];
    expect(hashes).toHaveLength(2);
    for (const { password_hash } of hashes) {
      expect(password_hash).toMatch(/^scrypt\$16384\$8\$1\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
      expect(password_hash).not.toContain('open sesame');
    }
    // Equal passwords with different stored values show that each row has its own salt.
    expect(hashes[0]!.password_hash).not.toBe(hashes[1]!.password_hash);

    // The address is typed in capitals although it was registered in lower case, so a successful
    // login also shows that case doesn't matter.
    const login = (password: string) =>
      sandbox.postJson('/api/login_api.php', {
        email: 'ASHA@example.com',
        password,
        device_token: '',
      });
    expect(await login('open sesame')).toMatchObject({ status: 'success', username: '9000000101' });
    // The message doesn't say which of the two was wrong, so it can't be used to find out which
    // addresses are registered.
    expect(await login('open sesam')).toEqual({
      status: 'error',
      message: 'Invalid e-mail or password',
    });
  });

  it.each<[string, Record<string, string>, string]>([
    ['a taken mobile number', { mobile: '9000000101' }, 'mobile number is already registered'],
    [
      'a taken e-mail address',
      { email: 'Asha@Example.com' },
      'e-mail address is already registered',
    ],
    ['a refer code nobody has', { refer_code: 'NOPE1' }, 'Invalid refer code'],
    ['a password of three characters', { password: 'abc' }, 'at least 4'],
    ['an e-mail address without a domain', { email: 'asha@' }, 'valid e-mail'],
  ])('registration with %s is refused', async (_name, fields, message) => {
    // `fields` is spread last, so each row replaces one value of an otherwise acceptable form and
    // the refusal can be put down to that value.
    const answer = await sandbox.postJson<{ status: string; message: string }>(
      '/api/registration_api.php',
      {
        name: 'Other',
        email: 'other@example.com',
        password: 'pass1234',
        mobile: '9000000199',
        refer_code: '',
        device_token: '',
        ...fields,
      },
    );
    expect(answer.status).toBe('error');
    expect(answer.message).toContain(message);
  });
});

describe('log lines', () => {
  it.each<[string, string, string]>([
    ['a line break', 'a\nb', 'a\\x0ab'],
    ['a carriage return', 'a\rb', 'a\\x0db'],
    ['a terminal colour', '\u001b[31mred', '\\x1b[31mred'],
    ['a line separator', 'a\u2028b', 'a\\u2028b'],
    ['rupees and Hindi, as they are', '₹500 बाज़ार', '₹500 बाज़ार'],
  ])('write %s as an escape', (_name, line, written) => {
    expect(escapeControls(line)).toBe(written);
  });
});

describe('a body over the limit', () => {
  it('is answered 413 and the connection closed, so a client does not reuse it', async () => {
    // Port 0 lets the system pick a free port, so the address has to be read from `running.url`.
    const running = await startSandbox({ port: 0, quiet: true, webRoot: '/nonexistent' });
    // The client asks to keep the connection, so a `close` in the answer is the server's decision
    // and not an echo of the request.
    const agent = new http.Agent({ keepAlive: true });
    try {
      const answer = await new Promise<{ status?: number; connection?: string }>(
        (resolve, reject) => {
          const request = http.request(
            `${running.url}/api/game.php`,
            {
              method: 'POST',
              agent,
              headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
            },
            (response) => {
              // The body is discarded but has to be consumed: without this, `end` would not fire
              // and the promise would never settle.
              response.resume();
              response.on('end', () =>
                resolve({ status: response.statusCode, connection: response.headers.connection }),
              );
            },
          );
          request.on('error', reject);
          request.end(`x=${'a'.repeat(300 * 1024)}`);
        },
      );
      expect(answer).toEqual({ status: 413, connection: 'close' });
    } finally {
      // Drops the client's sockets first, so none is left open while the server shuts down.
      agent.destroy();
      await running.close();
    }
  });
});

describe('one-time codes with the fixed code', () => {
  it('let a number sign in again and again, each sign-in sending a code', async () => {
    const sandbox = makeSandbox();
    try {
      const statuses = [];
      // Eight rounds go past the five sends that the next block allows for random codes, so a
      // limit applied to the fixed code would show up here as an error.
      for (let i = 0; i < 8; i += 1) {
        const fields = { mobileNum: '9833333333' };
        statuses.push(
          (await sandbox.postJson('/api/otpVerificationRegistration.php', { ...fields, status: 0 }))
            .status,
          (
            await sandbox.postJson('/api/otpVerificationRegistration.php', {
              ...fields,
              otp: testOtp,
              status: 1,
            })
          ).status,
        );
      }
      // The 16 statuses, two from each round, collapse into a set, which equals `success` alone
      // only if every one of them succeeded.
      expect(new Set(statuses)).toEqual(new Set(['success']));
    } finally {
      sandbox.close();
    }
  });
});

describe('one-time codes without a fixed code', () => {
  const lines: string[] = [];
  const clock = manualClock(istDate(2026, 0, 15, 10, 0));
  let sandbox: TestSandbox;
  beforeEach(() => {
    // Emptied in place because the constant is shared by the log callback and the helpers that
    // read codes from it.
    lines.length = 0;
    clock.set(istDate(2026, 0, 15, 10, 0));
    // Leaving `otp` undefined turns on random codes, and the log is then the only place these
    // tests can learn them from, hence `quiet: false` with a collecting `log`.
    sandbox = makeSandbox({ otp: undefined, quiet: false, log: (line) => lines.push(line), clock });
  });
  afterEach(() => sandbox.close());

  const send = () =>
    sandbox.postJson('/api/otpVerificationRegistration.php', {
      mobileNum: '9822222222',
      status: 0,
    });
  const verify = (otp: string) =>
    sandbox.postJson<{ status: string; message?: string }>('/api/otpVerificationRegistration.php', {
      mobileNum: '9822222222',
      otp,
      status: 1,
      device_token: '',
    });
  // Reads the code from the first `[sms]` line, so it suits tests that send once. With no such
  // line it gives an empty string, and the test fails on its expectation.
  const sentCode = () =>
    /: (\d{4}) is your Velmora code/.exec(lines.find((l) => l.startsWith('[sms]')) ?? '')?.[1] ??
    '';
  // A code sure to be wrong although the right one is random: 1234 gives 0000, and 0000 gives
  // 1111.
  const otherThan = (code: string) => (code === '0000' ? '1111' : '0000');

  it('are random, written to the log, and work once', async () => {
    await send();
    const code = sentCode();
    expect(code).toMatch(/^\d{4}$/);
    expect(await verify(code)).toMatchObject({ status: 'success' });
    // The right code, sent a second time, is answered as if none had been requested, so a
    // successful check uses it up.
    expect(await verify(code)).toMatchObject({ status: 'error', message: 'Request an OTP first' });
  });

  // Reads the newest `[sms]` line, which is needed once a test has sent more than one code.
  const lastCode = () =>
    /: (\d{4}) is your Velmora code/.exec(
      lines.filter((l) => l.startsWith('[sms]')).at(-1) ?? '',
    )?.[1] ?? '';

  it('stop working after five wrong tries', async () => {
    await send();
    const code = sentCode();
    for (let i = 0; i < 5; i += 1)
      expect((await verify(otherThan(code))).message).toBe('Invalid OTP');
    // Even the right code is refused now, so guessing on after the fifth miss gains nothing.
    expect((await verify(code)).message).toContain('Too many wrong codes');
  });

  it('keep counting wrong tries over a new send', async () => {
    await send();
    for (let i = 0; i < 3; i += 1) await verify(otherThan(lastCode()));
    await send();
    // Three misses on the first code and two on the second make five. If a new send reset the
    // count, the right code below would be accepted.
    for (let i = 0; i < 2; i += 1) await verify(otherThan(lastCode()));
    expect(await verify(lastCode())).toEqual({
      status: 'error',
      message: 'Too many wrong codes. Try again in a few minutes.',
    });
    // The window over, a new code works again.
    clock.set(istDate(2026, 0, 15, 10, 10));
    await send();
    expect(await verify(lastCode())).toMatchObject({ status: 'success' });
  });

  it('are sent at most five times in ten minutes', async () => {
    const answers = [];
    for (let i = 0; i < 6; i += 1) answers.push(await send());
    expect(answers.slice(0, 5)).toEqual(
      Array(5).fill(expect.objectContaining({ status: 'success' })),
    );
    expect(answers[5]).toEqual({
      status: 'error',
      message: 'Too many code requests. Try again in a few minutes.',
    });
    // The sixth request was refused before anything was sent, so the log holds five messages and
    // not six.
    expect(lines.filter((l) => l.startsWith('[sms]'))).toHaveLength(5);
    // Exactly ten minutes after the first send, which shows that the limit has already lifted at
    // the boundary.
    clock.set(istDate(2026, 0, 15, 10, 10));
    expect(await send()).toMatchObject({ status: 'success' });
  });

  // `%0A` decodes to a line break, so if the path were logged raw, the rest of it would stand on a
  // line of its own and look just like a real code message.
  it('write what a client sent on one line of the log', async () => {
    await sandbox.app.request(
      'http://sandbox.test/api/x%0A[sms]%20to%20+91%209999999999:%201111%20is%20your%20Velmora%20code.php',
    );
    // Joined and split again because one logged entry could itself contain a line break; checking
    // the entries alone would miss a forged second line.
    expect(
      lines
        .join('\n')
        .split('\n')
        .filter((l) => l.startsWith('[sms]')),
    ).toEqual([]);
    expect(lines.some((l) => l.includes('x\\x0a[sms]'))).toBe(true);
  });

  it('expire after ten minutes', async () => {
    await send();
    clock.set(istDate(2026, 0, 15, 10, 11));
    expect((await verify(sentCode())).message).toContain('expired');
  });
});

describe('the web build', () => {
  let root: string;
  let sandbox: TestSandbox;
  beforeAll(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'web-build-'));
    fs.mkdirSync(path.join(root, '_expo/static/js/web'), { recursive: true });
    fs.writeFileSync(path.join(root, 'index.html'), '<!doctype html><div id="root"></div>');
    fs.writeFileSync(path.join(root, '_expo/static/js/web/index-abc.js'), 'console.log(1)');
    // Lies in the folder that holds the build, one level above what may be served. Its text is the
    // marker the cases below look for in the answers.
    fs.writeFileSync(path.join(path.dirname(root), 'secret.txt'), 'not for the web');
    sandbox = makeSandbox({ webRoot: root });
  });
  afterAll(() => {
    sandbox.close();
    fs.rmSync(root, { recursive: true, force: true });
  });

  const get = (pathname: string) =>
    Promise.resolve(sandbox.app.request(`http://sandbox.test${pathname}`));

  // The URL parser resolves both `..` and `%2e%2e`, so each of those rows asks for `/secret.txt`,
  // which the build doesn't have. A missing file with an extension gets 404, while a path such as
  // `/AddFunds` gets the app's page so that the app can route it. `%E0%A4%A` can't be decoded and
  // has to end there too, not in a 500.
  it.each<[string, string, number, string]>([
    ['the app', '/', 200, 'text/html'],
    ['a bundle', '/_expo/static/js/web/index-abc.js', 200, 'text/javascript'],
    ['a route of the app', '/AddFunds', 200, 'text/html'],
    ['a missing script', '/_expo/static/js/web/gone.js', 404, 'text/plain'],
    ['a file beside the build', '/../secret.txt', 404, ''],
    ['an encoded escape', '/%2e%2e/secret.txt', 404, ''],
    ['a broken escape, taken as a route of the app', '/%E0%A4%A', 200, 'text/html'],
  ])('%s: %s answers %i', async (_name, pathname, status, type) => {
    const response = await get(pathname);
    expect(response.status).toBe(status);
    if (type) expect(response.headers.get('content-type')).toContain(type);
    expect(await response.text()).not.toContain('not for the web');
  });

  it('without a build, says how to make one', async () => {
    const bare = makeSandbox({ webRoot: path.join(root, 'missing') });
    const response = await bare.app.request('http://sandbox.test/');
    expect(response.status).toBe(200);
    expect(await response.text()).toContain('npm run build:web');
    bare.close();
  });

  it('serves the share link as a page that explains', async () => {
    const response = await get('/downloads/velmora.apk');
    expect(response.status).toBe(404);
    expect(await response.text()).toContain('no Android package');
  });

  it('shows a market’s past results on its chart page', async () => {
    const page = await get('/chart.php?market_id=15');
    expect(page.status).toBe(200);
    const text = await page.text();
    expect(text).toContain('Disawar');
    // Counts the cells holding exactly two digits, one for each result. When nothing matches, the
    // length is undefined and the expectation fails.
    expect(text.match(/<td class="num">\d{2}<\/td>/g)?.length).toBeGreaterThanOrEqual(30);
    // The id decodes to a script tag. It names no market, and the next expectation makes sure the
    // 404 page doesn't repeat it as markup.
    expect((await get('/chart.php?market_id=%3Cscript%3E')).status).toBe(404);
    expect(await (await get('/chart.php?market_id=%3Cscript%3E')).text()).not.toContain('<script>');
  });

  // Disawar runs from 11:00 pm to 05:00 am: until 05:00 the session of the evening before is
  // still open and has no result yet.
  it.each<[string, Date, number]>([
    ['at 15:00, every session of the past month has its result', istDate(2026, 0, 15, 15, 0), 30],
    ["at 00:40, last night's session is still open", istDate(2026, 0, 15, 0, 40), 29],
    ['at 05:00, it has closed and has its result', istDate(2026, 0, 15, 5, 0), 30],
  ])('charts Disawar %s', async (_name, now, rows) => {
    // The clock stands still at `now`, so the count depends on the row and not on when the tests
    // run. At 00:40 the session begun at 23:00 is still open, which leaves 29 of the 30; at 05:00
    // sharp it already counts as closed.
    const night = makeSandbox({ webRoot: root, clock: () => now });
    try {
      const page = await night.app.request('http://sandbox.test/chart.php?market_id=15');
      expect((await page.text()).match(/<td class="num">\d{2}<\/td>/g)?.length).toBe(rows);
    } finally {
      night.close();
    }
  });
});
