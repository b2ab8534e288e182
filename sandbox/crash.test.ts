/*
 * Runs the server as a child process, kills it, starts it again on the same SQLite file and reads
 * that file through a connection of its own. `seedFile` prepares the file, and `startServer` and
 * `stop` control the child, which is kept in the shared `server` so that `afterAll` can end it if
 * a test fails midway. One test cuts off a single bid and sends it again; the other cuts off a
 * burst and compares the answers received with the rows stored.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { createSandbox } from './app';
import { twelveHour } from './clock';
import { openDatabase } from './db';
import { marketType } from './seed';
import { istDate } from './testing';

// The sandbox killed outright (SIGKILL) in the middle of a burst of bids and deposits, then
// started again on the same file: nothing it answered as done is lost, and every wallet still
// equals its ledger.

jest.setTimeout(120_000);

/**
 * The child is started from the repository's root, since 'sandbox/server.ts' and the `tsx` loader
 * are looked up from its working directory.
 */
const repo = path.resolve(__dirname, '..');
const otp = '1234';
/**
 * 5 members with 20 bids and 20 deposits each make 200 requests, so a cut after 60 answers falls
 * well inside the burst.
 */
const members = 5;
/** Bids and deposits each. */
const perMember = 20;
/** The burst is cut once this many of its answers are in. */
const killAfter = 60;

interface Server {
  child: ChildProcess;
  url: string;
}

/** `npm run sandbox` in its own process on `file`, once it says where it listens. */
function startServer(file: string, faults = ''): Promise<Server> {
  // Node is started directly and not through npm, so the signal reaches the server itself; killing
  // a wrapper could leave the server running. PORT 0 avoids clashes with whatever else is
  // listening.
  const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/server.ts'], {
    cwd: repo,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      SANDBOX_DB: file,
      SANDBOX_OTP: otp,
      SANDBOX_FAULTS: faults,
      SANDBOX_WEB_ROOT: path.join(path.dirname(file), 'no-web-build'),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    // Output is collected because the line with the address may arrive in pieces, and with port 0
    // that line is the only source of the address. It also goes into the error if the child stops
    // early.
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const url = /running at (http:\/\/\S+)/.exec(out)?.[1];
      if (url) resolve({ child, url });
    });
    child.stderr!.on('data', (chunk: Buffer) => (out += chunk.toString()));
    // An exit before the address was seen fails the start. Later exits, such as the kills below,
    // change nothing, because a promise that is already resolved ignores `reject`.
    child.once('exit', (code) => reject(new Error(`The sandbox stopped (${code}): ${out}`)));
  });
}

function stop(server: Server, signal: NodeJS.Signals): Promise<void> {
  return new Promise((resolve) => {
    // 'exit' is emitted once, so waiting for it on a child that has already ended would hang. Both
    // fields are checked because a child killed by a signal has a `signalCode` and a null
    // `exitCode`.
    if (server.child.exitCode !== null || server.child.signalCode !== null) return resolve();
    server.child.once('exit', () => resolve());
    server.child.kill(signal);
  });
}

/**
 * Redirects are not followed, because the gateway reports a payment by a 303 whose Location the
 * burst has to read.
 */
const form = (fields: Record<string, string>): RequestInit => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams(fields).toString(),
  redirect: 'manual',
});

async function postJson<T>(url: string, fields: Record<string, string>): Promise<T> {
  return (await (await fetch(url, form(fields))).json()) as T;
}

/**
 * `send` resolves to the ids to look for later (bet ids or an order id) when the request was
 * accepted, to null when it was refused, and rejects when the connection broke.
 */
type Request = { kind: 'bid' | 'deposit'; member: string; send: () => Promise<string[] | null> };

describe('a sandbox killed during a burst', () => {
  let dir: string;
  let server: Server | undefined;
  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-crash-'));
  });
  afterAll(async () => {
    if (server) await stop(server, 'SIGKILL');
    fs.rmSync(dir, { recursive: true, force: true });
  });

  /** A fresh database with a market whose sessions last a whole day each, so one is open whatever the server's clock. */
  function seedFile(name: string): { file: string; marketId: string } {
    const file = path.join(dir, name);
    const seeded = openDatabase(file);
    createSandbox({ db: seeded, quiet: true }).dispose();
    // Midnight comes out as "12:00 am", and the same text is stored as both opening and closing
    // time, which is what makes the session last the whole day.
    const open = twelveHour(istDate(2026, 0, 15, 0, 0), 'Asia/Kolkata');
    const marketId = String(
      seeded
        .prepare(
          "INSERT INTO markets (market_name, market_type, open_time, close_time, active_status) VALUES ('Crash Test', ?, ?, ?, 'active')",
        )
        .run(marketType, open, open).lastInsertRowid,
    );
    seeded.close();
    return { file, marketId };
  }

  it('answers a bid repeated after a kill between its debit and its answer as before', async () => {
    const { file, marketId } = seedFile('repeat.db');
    // The answer waits a minute after the work is done: the kill falls in between.
    server = await startServer(file, '/api/startLineBid.php delay=60000 1');
    const { url } = server;
    const { memberId } = await postJson<{ memberId: string }>(
      `${url}/api/otpVerificationRegistration.php`,
      { mobileNum: '9870000099', otp, status: '1' },
    );
    // The same object is posted before and after the kill, so both requests carry one
    // `request_id`, by which the second can be known as a repeat.
    const bid = {
      star_line_bid: JSON.stringify({
        MemberId: memberId,
        GameId: '1',
        GameName: 'Jodi',
        MarketId: marketId,
        totalAmountGame: 30,
        starline_market_type: marketType,
        star_line_bat_time: '03:07 pm',
        openGame: [
          { number: '12', amount: 10 },
          { number: '34', amount: 20 },
        ],
      }),
      request_id: 'f1c3b0e2-5d6a-4e0b-9a51-6f1f2d3c4b5a',
    };
    // Not awaited, as the kill must come while it is pending. The `catch` is attached at once so
    // that the broken connection becomes a value to check and not an unhandled rejection.
    const unanswered = fetch(`${url}/api/startLineBid.php`, form(bid)).catch(() => 'cut off');
    const watch = openDatabase(file);
    const balance = () =>
      (
        watch.prepare('SELECT balance FROM members WHERE id = ?').get(Number(memberId)) as {
          balance: number;
        }
      ).balance;
    try {
      // Another connection sees only committed changes, so once the balance leaves 1000 the debit
      // is in the file while the answer is still held back.
      while (balance() === 1000) await new Promise((r) => setTimeout(r, 20));
      await stop(server, 'SIGKILL');
      expect(await unanswered).toBe('cut off');

      // Started without the delay, so the repeat is answered at once.
      server = await startServer(file);
      const repeat = await postJson<Record<string, unknown>>(
        `${server.url}/api/startLineBid.php`,
        bid,
      );
      const betIds = (
        watch.prepare('SELECT id FROM bets ORDER BY id').all() as { id: number }[]
      ).map((row) => row.id);
      console.log(
        `crash test, repeat after the kill: answer ${JSON.stringify(repeat)}; bets stored ${betIds.length}; wallet ₹${balance()}`,
      );
      // The bet ids are read after the repeat: a bid placed twice would show four of them and a
      // wallet of 940. One debit gives 1000 - 10 - 20 = 970.
      expect(repeat).toEqual({
        status: 'success',
        message: 'Bid placed successfully',
        betid: betIds,
        get_new_wallet_amt_openGame: 970,
      });
      expect(betIds).toHaveLength(2);
      expect(balance()).toBe(970);
      // The ledger has one line for the bid as a whole, not one for each of its two bets.
      expect(watch.prepare("SELECT count(*) AS n FROM ledger WHERE kind = 'bid'").get()).toEqual({
        n: 1,
      });
    } finally {
      watch.close();
      await stop(server, 'SIGKILL');
      server = undefined;
    }
  });

  it('keeps every request it accepted, and every balance equals its ledger', async () => {
    const { file, marketId } = seedFile('sandbox.db');

    server = await startServer(file);
    const { url } = server;
    const ids: string[] = [];
    for (let i = 0; i < members; i += 1) {
      const answer = await postJson<{ memberId: string }>(
        `${url}/api/otpVerificationRegistration.php`,
        { mobileNum: `98700000${String(i).padStart(2, '0')}`, otp, status: '1' },
      );
      ids.push(answer.memberId);
    }

    // Each deposit's order is opened before the burst, which presses Pay on it.
    const requests: Request[] = [];
    for (const member of ids) {
      // Bids and deposits by turns, so that the kill falls among both.
      for (let n = 0; n < perMember; n += 1) {
        const orderId = `CRASH${member}x${n}`;
        const order = await postJson<{ result: { payment_url: string } }>(
          `${url}/demo/create_order.php`,
          {
            member_id: member,
            order_id: orderId,
            amount: '100',
            redirect_url: `${url}/demo/webhook_imb.php`,
          },
        );
        // The gateway hands out the token inside the payment address, and the Pay form sends it
        // back together with the order id.
        const token = new URL(order.result.payment_url).searchParams.get('token')!;
        requests.push({
          kind: 'deposit',
          member,
          send: async () => {
            const response = await fetch(
              `${url}/demo/gateway.php`,
              form({ order_id: orderId, token, action: 'pay' }),
            );
            await response.arrayBuffer();
            const paid =
              response.status === 303 &&
              (response.headers.get('location') ?? '').includes('status=success');
            return paid ? [orderId] : null;
          },
        });
        // Twenty bids of 10 cost a member 200 at most, well within the wallet, so running out of
        // money does not cut down the accepted bids.
        const bid = JSON.stringify({
          MemberId: member,
          GameId: '1',
          GameName: 'Jodi',
          MarketId: marketId,
          totalAmountGame: 10,
          starline_market_type: marketType,
          star_line_bat_time: '03:07 pm',
          openGame: [{ number: String(n % 100).padStart(2, '0'), amount: 10 }],
        });
        requests.push({
          kind: 'bid',
          member,
          send: async () => {
            const answer = await postJson<{ status: string; betid?: number[] }>(
              `${url}/api/startLineBid.php`,
              { star_line_bid: bid },
            );
            return answer.status === 'success' ? (answer.betid ?? []).map(String) : null;
          },
        });
      }
    }

    let answered = 0;
    let killed: Promise<void> | undefined;
    const accepted: { kind: Request['kind']; refs: string[] }[] = [];
    // Keeps hold of the process to kill. Inside the callbacks TypeScript would again treat the
    // reassignable `server` as possibly undefined.
    const running = server;
    await Promise.all(
      requests.map(async (request) => {
        try {
          const refs = await request.send();
          // An answer that arrives after the kill was still given before it.
          if (refs) accepted.push({ kind: request.kind, refs });
        } catch {
          // Cut off by the kill: neither accepted nor refused.
        }
        // Refused and cut-off requests count as well. The counter goes up by one at a time, so it
        // equals `killAfter` once and the kill is sent once.
        answered += 1;
        if (answered === killAfter) killed = stop(running, 'SIGKILL');
      }),
    );
    // The old process must be gone before the new one opens the file, so that the two do not run
    // on it together.
    await killed;

    server = await startServer(file);
    const db = openDatabase(file);
    try {
      const betIds = new Set(
        (db.prepare('SELECT id FROM bets').all() as { id: number }[]).map((row) => String(row.id)),
      );
      const paidOrders = new Set(
        (
          db.prepare("SELECT order_id FROM deposits WHERE status = 'success'").all() as {
            order_id: string;
          }[]
        ).map((row) => row.order_id),
      );
      // A bid is lost if even one of its bets is missing. The reverse is allowed: work that was
      // stored although its answer was cut off does not count against the server.
      const lost = accepted.filter(({ kind, refs }) =>
        refs.some((ref) => !(kind === 'bid' ? betIds.has(ref) : paidOrders.has(ref))),
      );

      // The left join keeps members without ledger lines, whose sum then reads 0. `last` is the
      // balance noted on the newest line, so each wallet is checked against both the sum and the
      // latest entry. After a bid of 10 and a deposit of 100, all three should read 1090.
      const wallets = db
        .prepare(
          `SELECT m.id, m.balance, COALESCE(SUM(l.amount), 0) AS ledger,
                  (SELECT balance_after FROM ledger WHERE member_id = m.id ORDER BY id DESC LIMIT 1) AS last
           FROM members m LEFT JOIN ledger l ON l.member_id = m.id GROUP BY m.id`,
        )
        .all() as { id: number; balance: number; ledger: number; last: number | null }[];
      const mismatches = wallets.filter(
        (w) => w.balance !== w.ledger || (w.last ?? 0) !== w.balance || w.balance < 0,
      );
      // Every stored bid and credited deposit has its one ledger line, and no more.
      const unledgered = db
        .prepare(
          `SELECT (SELECT count(*) FROM bids) - (SELECT count(*) FROM ledger WHERE kind = 'bid') AS bids,
                  (SELECT count(*) FROM deposits WHERE status = 'success' AND gateway_name = 'IMB')
                    - (SELECT count(*) FROM ledger WHERE kind = 'deposit') AS deposits`,
        )
        .get();

      console.log(
        [
          `crash test: ${requests.length} requests sent, SIGKILL after ${killAfter} answers`,
          `  answered as accepted: ${accepted.length} (${accepted.filter((a) => a.kind === 'bid').length} bids, ${accepted.filter((a) => a.kind === 'deposit').length} deposits)`,
          `  stored after the restart: ${betIds.size} bets, ${paidOrders.size - members} paid orders`,
          `  accepted but lost: ${lost.length}`,
          `  balances checked: ${wallets.length}, mismatches: ${mismatches.length}`,
        ].join('\n'),
      );
      // These two bounds show that the kill fell inside the burst. With nothing accepted, or
      // everything, the checks that follow would prove little.
      expect(accepted.length).toBeGreaterThan(0);
      expect(accepted.length).toBeLessThan(requests.length);
      expect(lost).toEqual([]);
      expect(wallets).toHaveLength(members);
      expect(mismatches).toEqual([]);
      // Both values are differences between counts: above zero, a stored row has no ledger line;
      // below zero, the ledger has a line too many.
      expect(unledgered).toEqual({ bids: 0, deposits: 0 });
    } finally {
      db.close();
    }
  });
});
