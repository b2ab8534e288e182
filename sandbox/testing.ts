import { createSandbox, type SandboxApp, type SandboxOptions } from './app';
import { DEFAULT_SANDBOX_ZONE, wallClock, type Clock } from './clock';
import { openDatabase, type Db } from './db';

// Helpers for the sandbox's own tests: an in-memory sandbox answered through `app.request`.

export const testOtp = '4321';

export interface TestSandbox {
  app: SandboxApp;
  db: Db;
  /** A form-encoded POST, the way the app sends every request. */
  post(path: string, fields?: Record<string, string | number>): Promise<Response>;
  postJson<T = Record<string, unknown>>(
    path: string,
    fields?: Record<string, string | number>,
  ): Promise<T>;
  /** Signs a number in with the fixed code and gives its member id. */
  signIn(mobile?: string): Promise<string>;
  balance(memberId: string | number): number;
  close(): void;
}

/** Like `new Date(year, monthIndex, day, …)`, on India's clock: the sandbox's default zone. */
export const istDate = (
  year: number,
  monthIndex: number,
  day = 1,
  hours = 0,
  minutes = 0,
  seconds = 0,
): Date => wallClock(DEFAULT_SANDBOX_ZONE, year, monthIndex, day, hours, minutes, seconds);

/** Where a test sandbox's clock stands unless the test sets one: Thursday noon in India. */
export const TEST_NOW = istDate(2026, 0, 15, 12, 0);

/** A clock that stands still until told to move. */
export function manualClock(start: Date): Clock & { set(next: Date): void } {
  let now = start;
  return Object.assign(() => new Date(now), { set: (next: Date) => void (now = next) });
}

let nextMobile = 9000000000;

export function makeSandbox(options: SandboxOptions = {}): TestSandbox {
  const db = openDatabase(':memory:');
  const app = createSandbox({
    otp: testOtp,
    quiet: true,
    webRoot: '/nonexistent-web-build',
    clock: () => new Date(TEST_NOW),
    ...options,
    db,
  });
  const post = (path: string, fields: Record<string, string | number> = {}) =>
    Promise.resolve(
      app.request(`http://sandbox.test${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams(
          Object.entries(fields).map(([k, v]) => [k, String(v)]),
        ).toString(),
      }),
    );
  const postJson = async <T>(path: string, fields?: Record<string, string | number>) =>
    (await (await post(path, fields)).json()) as T;
  return {
    app,
    db,
    post,
    postJson,
    async signIn(mobile = String((nextMobile += 1))) {
      const answer = await postJson<{ status: string; memberId: string }>(
        '/api/otpVerificationRegistration.php',
        {
          mobileNum: mobile,
          otp: testOtp,
          status: 1,
          device_token: '',
        },
      );
      if (answer.status !== 'success') throw new Error(`sign-in failed: ${JSON.stringify(answer)}`);
      return answer.memberId;
    },
    balance: (memberId) =>
      (
        db.prepare('SELECT balance FROM members WHERE id = ?').get(Number(memberId)) as {
          balance: number;
        }
      ).balance,
    close() {
      app.dispose();
      db.close();
    },
  };
}

/** The text of a bid as the boards send it. */
export function bidText(fields: {
  MemberId: string | number;
  GameId?: string | number;
  GameName?: string;
  MarketId?: string | null;
  openGame: { number: string; amount: number }[];
  totalAmountGame?: number;
  paltiMode?: string;
}): string {
  const total =
    fields.totalAmountGame ?? fields.openGame.reduce((sum, line) => sum + line.amount, 0);
  return JSON.stringify({
    MemberId: fields.MemberId,
    GameId: fields.GameId ?? '1',
    GameName: fields.GameName ?? 'Jodi',
    MarketId: fields.MarketId === undefined ? '3' : fields.MarketId,
    totalAmountGame: total,
    starline_market_type: 'starline_market_one',
    star_line_bat_time: '03:07 pm',
    ...(fields.paltiMode ? { paltiMode: fields.paltiMode } : {}),
    openGame: fields.openGame,
  });
}

/** Game ids of the seed, by kind. */
export const gameIds = {
  jodi: '1',
  andar: '2',
  bahar: '3',
  crossing: '4',
  copy_paste: '5',
} as const;
