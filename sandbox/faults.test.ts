/*
 * Switches faults on for single API paths of a running sandbox and checks what the caller sees
 * against what the database holds. Most tests rename a member under a fault: the response shows
 * how the request was answered, and the stored name shows whether its work was done. The server
 * runs in the test's own process, so the tests read its database and its list of switches
 * directly, past the HTTP layer the faults act on. The later tests turn to the back office posts
 * that set switches or declare results, and to which callers they refuse. Each test starts a new
 * server with one member signed in.
 */
import http from 'node:http';

import { clearFaults, setFault } from '../e2e/harness';

import { startSandbox, type RunningSandbox } from './app';

// The fault switches, through a real server and real sockets, as the app's journeys meet them.

const profilePath = '/api/update_member_profile.php';

/**
 * Signs in with the code 1234, which must match the `otp` given to `startSandbox`. A
 * URLSearchParams body makes `fetch` set the form content type by itself. The id comes back as
 * text.
 */
async function memberOf(sandbox: RunningSandbox, mobile: string): Promise<string> {
  const answer = (await (
    await fetch(`${sandbox.url}/api/otpVerificationRegistration.php`, {
      method: 'POST',
      body: new URLSearchParams({ mobileNum: mobile, otp: '1234', status: '1' }),
    })
  ).json()) as { memberId: string };
  return answer.memberId;
}

/** Renames the member: a request whose work shows in the database. */
const rename = (sandbox: RunningSandbox, member: string, name: string) =>
  fetch(`${sandbox.url}${profilePath}`, {
    method: 'POST',
    body: new URLSearchParams({
      member_id: member,
      member_name: name,
      member_mobile: '9811111111',
    }),
  });

/**
 * Reads the row directly rather than through the API, so a fault on the profile path can't distort
 * the check.
 */
const nameOf = (sandbox: RunningSandbox, member: string) =>
  (
    sandbox.db.prepare('SELECT name FROM members WHERE id = ?').get(Number(member)) as {
      name: string;
    }
  ).name;

/**
 * Takes the body as raw text so that a test can send malformed input. The caller's headers are
 * spread last, so a `Content-Type` given there replaces the form type.
 */
const postAdmin = (sandbox: RunningSandbox, body: string, headers: Record<string, string> = {}) =>
  fetch(`${sandbox.url}/admin/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
    body,
  });

describe('fault switches', () => {
  let sandbox: RunningSandbox;
  let member: string;
  beforeEach(async () => {
    // Port 0 lets the system pick a free port, so requests must use `sandbox.url`. The web folder
    // named here doesn't exist, so these tests don't rest on a web build.
    sandbox = await startSandbox({ port: 0, otp: '1234', quiet: true, webRoot: '/nonexistent' });
    member = await memberOf(sandbox, '9811111111');
  });
  afterEach(() => sandbox.close());

  it('are all off at first', async () => {
    const response = await rename(sandbox, member, 'Asha');
    expect(await response.json()).toMatchObject({ status: 'success' });
  });

  it('fail_before answers 500 and does nothing', async () => {
    await setFault(sandbox, profilePath, 'fail_before');
    const response = await rename(sandbox, member, 'Asha');
    expect(response.status).toBe(500);
    expect(await response.json()).toMatchObject({ status: 'error' });
    // The name a new member starts with, ending in the last four digits of 9811111111. Finding it
    // unchanged proves that the rename didn't run.
    expect(nameOf(sandbox, member)).toBe('Member 1111');
  });

  it('drop does the work and closes the connection unanswered', async () => {
    await setFault(sandbox, profilePath, 'drop');
    // With the connection closed and no response sent, `fetch` rejects instead of resolving with
    // an error status. The caller can't tell from this whether the work was done; the next line
    // can.
    await expect(rename(sandbox, member, 'Asha')).rejects.toThrow();
    expect(nameOf(sandbox, member)).toBe('Asha');
  });

  it('garbage does the work and answers a page that is not JSON', async () => {
    await setFault(sandbox, profilePath, 'garbage');
    const response = await rename(sandbox, member, 'Asha');
    const text = await response.text();
    // The body is read as text first, since it can be read once only and `response.json()` would
    // hide what arrived behind its own failure.
    expect(() => JSON.parse(text)).toThrow();
    expect(nameOf(sandbox, member)).toBe('Asha');
  });

  it('delay does the work first and answers it afterwards', async () => {
    await setFault(sandbox, profilePath, 'delay', { ms: 1500 });
    let answered = false;
    const pending = rename(sandbox, member, 'Asha').then((response) => {
      answered = true;
      return response.json();
    });
    // Polls until the work shows in the database. The `await` in the loop matters: server and test
    // share one event loop, so a loop without it would keep the request from being handled at all.
    while (nameOf(sandbox, member) !== 'Asha') await new Promise((r) => setTimeout(r, 10));
    // The name has changed but the answer is still held back, which sets `delay` apart from
    // `slow`. The 1500 ms must comfortably outlast the polling, or the answer could arrive before
    // this check.
    expect(answered).toBe(false);
    expect(await pending).toMatchObject({ status: 'success' });
  });

  it('slow waits before doing the work, then answers at once', async () => {
    await setFault(sandbox, profilePath, 'slow', { ms: 1500 });
    const sent = Date.now();
    const pending = rename(sandbox, member, 'Asha').then((response) => response.json());
    // Looks in at about 700 of the 1500 ms: late enough for an unhindered request to have
    // finished, early enough to fall inside the wait.
    await new Promise((r) => setTimeout(r, 700));
    // Not handled yet: the name is still the old one.
    expect(nameOf(sandbox, member)).toBe('Member 1111');
    expect(await pending).toMatchObject({ status: 'success' });
    expect(nameOf(sandbox, member)).toBe('Asha');
    // Asks for 1400 rather than 1500 ms, leaving room for small differences between timers and the
    // clock.
    expect(Date.now() - sent).toBeGreaterThanOrEqual(1400);
  });

  it('a dropped request re-sent with its request id is handled once', async () => {
    // The count of 1 uses the fault up on the first request, so the second, identical one reaches
    // the client normally.
    await setFault(sandbox, profilePath, 'drop', { count: 1 });
    const body = new URLSearchParams({
      member_id: member,
      member_name: 'Asha',
      member_mobile: '9811111111',
      request_id: 'a-dropped-one',
    });
    await expect(fetch(`${sandbox.url}${profilePath}`, { method: 'POST', body })).rejects.toThrow();
    const repeat = await fetch(`${sandbox.url}${profilePath}`, { method: 'POST', body });
    expect(await repeat.json()).toEqual({
      status: 'success',
      message: 'Profile updated successfully',
    });
    // One kept answer for two requests: it is stored under member, operation and request id, so
    // the repeat adds no second row.
    const kept = sandbox.db.prepare('SELECT count(*) AS n FROM request_answers').get();
    expect(kept).toEqual({ n: 1 });
  });

  it('with a count, last that many requests', async () => {
    await setFault(sandbox, profilePath, 'fail_before', { count: 2 });
    const statuses = [];
    // Sent one after another, each awaited, because the count falls with each request: A and B use
    // up the two failures and C goes through.
    for (const name of ['A', 'B', 'C']) statuses.push((await rename(sandbox, member, name)).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  it('without a count, last until cleared, one path or all', async () => {
    await setFault(sandbox, profilePath, 'fail_before');
    await setFault(sandbox, '/api/game.php', 'fail_before');
    const gameList = () => fetch(`${sandbox.url}/api/game.php`, { method: 'POST' });
    const statuses = [];
    for (const name of ['A', 'B', 'C']) statuses.push((await rename(sandbox, member, name)).status);
    await clearFaults(sandbox, profilePath);
    // Clearing one path leaves the other on, so D succeeds with 200 while the game list still
    // fails with 500. The call after that, without a path, clears the rest and the game list
    // answers 200.
    statuses.push((await rename(sandbox, member, 'D')).status, (await gameList()).status);
    await clearFaults(sandbox);
    statuses.push((await gameList()).status);
    expect(statuses).toEqual([500, 500, 500, 200, 500, 200]);
  });

  it('apply to the path they name only', async () => {
    // The switch is on for the game list, so the rename, sent to another path, must go through.
    await setFault(sandbox, '/api/game.php', 'fail_before');
    expect((await rename(sandbox, member, 'Asha')).status).toBe(200);
  });

  it('never touch the back office, so a switch on it can still be cleared', async () => {
    // Setting a switch on the back office path is accepted but must have no effect there. If it
    // had, the clearing below would fail as well and the profile path would stay broken.
    await setFault(sandbox, '/admin/faults', 'fail_before');
    await setFault(sandbox, profilePath, 'fail_before');
    await clearFaults(sandbox);
    expect((await rename(sandbox, member, 'Asha')).status).toBe(200);
  });

  it('can be on from the start', async () => {
    // A second server beside the one from `beforeEach`, needed because the switches are given at
    // start. Entries are split by semicolons, each with a path, a fault with its milliseconds if
    // it takes any, and a count.
    const started = await startSandbox({
      port: 0,
      quiet: true,
      webRoot: '/nonexistent',
      faults: '/api/game.php fail_before 1; /api/admin_details.php slow=10 1',
    });
    try {
      const statuses = [];
      for (let i = 0; i < 2; i += 1) {
        statuses.push((await fetch(`${started.url}/api/game.php`, { method: 'POST' })).status);
      }
      expect(statuses).toEqual([500, 200]);
      // The game list's switch is gone once its single count is spent. The slow one still has 1
      // remaining, as no request has gone to its path.
      expect(started.app.sandbox.faults.list()).toEqual([
        { path: '/api/admin_details.php', kind: 'slow', ms: 10, remaining: 1 },
      ]);
    } finally {
      await started.close();
    }
  });

  // Each row gives a name, a body, extra headers and the expected status. The lengths of 120001 ms
  // lie one past the limit of two minutes, 120000. Status 400 is for a body that makes no valid
  // switch, 403 for a foreign `Origin`, and 415 for a content type that isn't accepted.
  it.each<[string, string, Record<string, string>, number]>([
    ['no fault named', `path=${profilePath}`, {}, 400],
    ['two faults named', `path=${profilePath}&drop=1&garbage=1`, {}, 400],
    ['a fault without a path', 'drop=1', {}, 400],
    ['a delay without its length', `path=${profilePath}&delay=`, {}, 400],
    ['a delay of over two minutes', `path=${profilePath}&delay=120001`, {}, 400],
    ['a slow without its length', `path=${profilePath}&slow=`, {}, 400],
    ['a slow of over two minutes', `path=${profilePath}&slow=120001`, {}, 400],
    [
      'a path that is not text',
      JSON.stringify({ path: [profilePath], drop: 1 }),
      { 'Content-Type': 'application/json' },
      400,
    ],
    ['a count of none', `path=${profilePath}&drop=1&count=0`, {}, 400],
    ['a path that is not one', 'path=api&drop=1', {}, 400],
    [
      'a post from another site',
      `path=${profilePath}&drop=1`,
      { Origin: 'http://elsewhere.test' },
      403,
    ],
    [
      'a body a page sends without asking',
      `path=${profilePath}&drop=1`,
      { 'Content-Type': 'text/plain' },
      415,
    ],
  ])('refuse %s and switch nothing on', async (_name, body, headers, status) => {
    const response = await postAdmin(sandbox, body, headers);
    expect(response.status).toBe(status);
    expect(await response.json()).toMatchObject({ status: 'error' });
    // A refusal must come before anything is stored, so the list is read from the server itself,
    // not inferred from the answer.
    expect(sandbox.app.sandbox.faults.list()).toEqual([]);
  });

  it("leave a declaration to this machine's tools, not to a page of another site", async () => {
    const declare = (headers: Record<string, string>) =>
      fetch(`${sandbox.url}/admin/declare`, {
        method: 'POST',
        headers,
        body: 'market_id=3&number=45',
      }).then((r) => r.status);
    // An origin includes the port, so a page on localhost:9000 counts as another site even though
    // it is on the same machine.
    expect(
      await declare({
        'Content-Type': 'application/x-www-form-urlencoded',
        Origin: 'http://localhost:9000',
      }),
    ).toBe(403);
    expect(await declare({ 'Content-Type': 'text/plain' })).toBe(415);
    // Filtered by source, so results that came about in another way don't disturb the count.
    expect(
      sandbox.db.prepare("SELECT count(*) AS n FROM results WHERE source = 'declared'").get(),
    ).toEqual({ n: 0 });
    // The same body with neither a foreign origin nor a wrong type is accepted, which shows that
    // the refusals above weren't due to the market or the number.
    expect(await declare({ 'Content-Type': 'application/x-www-form-urlencoded' })).toBe(200);
  });

  it('refuse a caller that reached this machine under another name', async () => {
    const status = await new Promise<number | undefined>((resolve, reject) => {
      // `http.request` lets the test name a `Host` of its own while the connection still goes to
      // the sandbox's address.
      const request = http.request(
        `${sandbox.url}/admin/faults`,
        {
          method: 'POST',
          headers: {
            Host: `rebound.example:${sandbox.port}`,
            'Content-Type': 'application/x-www-form-urlencoded',
          },
        },
        (response) => {
          // Discards the body unread; a response left unconsumed would hold its socket open.
          response.resume();
          resolve(response.statusCode);
        },
      );
      request.on('error', reject);
      request.end(`path=${profilePath}&drop=1`);
    });
    expect(status).toBe(403);
    expect(sandbox.app.sandbox.faults.list()).toEqual([]);
  });

  // The counterpart to the refusals above: an `Origin` equal to the sandbox's own address passes,
  // so the check compares origins and doesn't simply refuse posts that carry one.
  it("take a post from the sandbox's own pages", async () => {
    const response = await postAdmin(sandbox, `path=${profilePath}&drop=1`, {
      Origin: sandbox.url,
    });
    expect(await response.json()).toMatchObject({ status: 'success' });
  });
});
