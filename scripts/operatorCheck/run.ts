/*
 * Carries out one whole check and builds its report. Requests go through one guarded `traffic`,
 * whose `seen` list later feeds both the clock rows and the report's request list, while answers
 * from the API also set the operator clock that `ctx.now` reads. The steps run strictly in turn,
 * because `learned` starts empty and is handed to the reads before the money requests use it, and
 * the clock is judged last, over the answers gathered by then. An optional sign-in sits between
 * the operator reads and the member reads and decides which member they are about. While the run
 * lasts, the app's log lines are collected instead of shown.
 */
import { createEndpoints, createServiceClient, REQUEST_TIMEOUT_MS } from '@/core/api';
import { setLogSink } from '@/core/log';
import { createOperatorClock } from '@/core/operatorClock';
import { memberIdOf } from '@/core/session/SessionUser';
import { sendRefusal, signInFromAnswer } from '@/features/auth/loginRules';

import { clockRow, webClockRow } from './clock';
import { call, row, type CheckContext } from './context';
import { memberReads, operatorReads, type Learned } from './reads';
import { summarize, withoutQuery, type Report, type Row } from './report';
import { createTraffic, type Seen } from './traffic';
import { moneyRows } from './writes';

// One run of the operator check: the app's own service client and operations, pointed at the
// given server through the guarded traffic, the reads, then (with --write) the money requests,
// then the clock. Nothing here prints; the command shows the report.

export const MAX_REQUESTS = 60;

export type SignIn = {
  mobile: string;
  /** Asked before the code is sent: a real server sends a real SMS. */
  confirmSend: () => Promise<boolean>;
  /**
   * Called only after the server has accepted the send; the text it gives goes to the server as it
   * is.
   */
  askCode: () => Promise<string>;
};

export type CheckOptions = {
  panel: string;
  site: string;
  /** Where the web build is served; the panel's own origin when not given. */
  webOrigin?: string;
  /**
   * Used only without `signIn`; with it, the member the sign-in names takes its place in the
   * checks.
   */
  memberId?: string;
  signIn?: SignIn;
  write: boolean;
  /** This machine's clock, in milliseconds. */
  clock: () => number;
  /**
   * Only differences between two readings count, so it may start anywhere.
   */
  stopwatch: () => number;
  fetch?: typeof fetch;
  progress?: (text: string) => void;
  maxRequests?: number;
  timeoutMs?: number;
};

/**
 * An Error is taken by its message because `JSON.stringify` would write it as `{}`. For
 * `undefined` the result is `undefined`, which the `join` in the log sink turns into an empty
 * piece.
 */
const detailText = (detail: unknown) =>
  typeof detail === 'string'
    ? detail
    : detail instanceof Error
      ? detail.message
      : JSON.stringify(detail);

/**
 * Passes three gates in turn: the confirmation, an accepted send, and a verified code. The first
 * that fails ends it with a single row and no `memberId`, which makes `runCheck` skip the member
 * checks rather than throw.
 */
async function signInRows(
  ctx: CheckContext,
  signIn: SignIn,
): Promise<{ rows: Row[]; memberId?: string }> {
  const area = 'Sign-in';
  if (!(await signIn.confirmSend()))
    return {
      rows: [
        row(
          area,
          'one-time code',
          'skipped',
          'No code was sent (not confirmed): the member checks were not run.',
        ),
      ],
    };
  ctx.progress(`sending a sign-in code to ${signIn.mobile}`);
  const sent = await call(ctx, () => ctx.api.sendOtp(signIn.mobile));
  const refusal = sent.ok ? sendRefusal(sent.answer) : 'no answer';
  if (refusal !== null)
    return {
      rows: [
        row(area, 'send code', 'fault', `Login would show "${refusal}": the code was not sent.`, {
          ms: sent.ms,
        }),
      ],
    };
  const code = await signIn.askCode();
  ctx.progress('verifying the code');
  const verified = await call(ctx, () => ctx.api.verifyOtp(signIn.mobile, code, ''));
  const session = verified.ok ? signInFromAnswer(verified.answer, signIn.mobile) : null;
  // Read apart from the session so that the failure row can tell a code that was taken with an
  // unexpected status from one that gave no session at all.
  const status = verified.ok ? (verified.answer as { status?: unknown }).status : undefined;
  if (!session || status !== 'success')
    return {
      rows: [
        row(
          area,
          'verify code',
          'fault',
          session && status !== 'success'
            ? `The code was taken, but its answer has status "${String(status)}" and Login signs in only with "success": members could not sign in.`
            : 'Login would not sign in: the answer names no member id and token, or the code was refused.',
          { ms: verified.ms },
        ),
      ],
    };
  const memberId = memberIdOf(session.user);
  // Adds up the two calls only: 300 ms to send and 200 ms to verify show as 500 ms, however long
  // the person took to type the code.
  return {
    rows: [
      row(area, 'one-time code', 'ok', `Signed in as member ${memberId}.`, {
        ms: sent.ms + verified.ms,
      }),
    ],
    memberId,
  };
}

export async function runCheck(options: CheckOptions): Promise<Report> {
  const appLog: string[] = [];
  setLogSink((level, prefix, details) => {
    appLog.push([level, prefix, ...details.map(detailText)].join(' '));
  });
  const apiRoot = `${options.panel}/api`;
  // The app's operator clock, on this machine's clock, fed by the API's answers as the app's is.
  const operatorClock = createOperatorClock(options.clock);
  const traffic = createTraffic({
    onAnswer: (seen) => {
      // Site pages may come from a server with another clock, so only API answers set the offset.
      // The slash after the root keeps a neighbour such as `/api2` out.
      if (seen.url.startsWith(`${apiRoot}/`) && seen.receivedAt !== undefined)
        operatorClock.noteServerDate(seen.date, seen.sentAt, seen.receivedAt);
    },
    roots: [options.panel, options.site],
    maxRequests: options.maxRequests ?? MAX_REQUESTS,
    timeoutMs: options.timeoutMs ?? REQUEST_TIMEOUT_MS,
    clock: options.clock,
    stopwatch: options.stopwatch,
    fetch: options.fetch,
  });
  // A function, not a list, so that the clock row sees the answers received up to the moment it is
  // built.
  const apiAnswers = () => traffic.seen.filter((seen) => seen.url.startsWith(`${apiRoot}/`));
  const now = () => new Date(operatorClock.now());
  const client = createServiceClient({
    apiRoot: () => apiRoot,
    fetch: traffic.fetch,
    timeoutMs: options.timeoutMs,
  });
  const ctx: CheckContext = {
    api: createEndpoints(client, { siteRoot: () => options.site, fetch: traffic.fetch }),
    traffic,
    panel: options.panel,
    site: options.site,
    now,
    clockKnown: () => operatorClock.hasOffset(),
    stopwatch: options.stopwatch,
    progress: options.progress ?? (() => {}),
  };
  // Taken from this machine's clock before any request, so it does not shift once the operator's
  // offset is known.
  const checkedAt = new Date(options.clock()).toISOString();
  const rows: Row[] = [];
  const learned: Learned = { board: [], games: [] };
  try {
    rows.push(...(await operatorReads(ctx, learned)));

    let memberId = options.memberId;
    if (options.signIn) {
      const signedIn = await signInRows(ctx, options.signIn);
      rows.push(...signedIn.rows);
      // Overwrites even with `undefined`: after a failed sign-in no member check or money request
      // runs.
      memberId = signedIn.memberId;
    }
    if (memberId === undefined) {
      rows.push(
        row(
          'Member',
          'member checks',
          'skipped',
          'No member given (--member, or --mobile with --code): the profile, notifications, the four histories and the money requests were not checked.',
        ),
      );
    } else {
      rows.push(...(await memberReads(ctx, memberId, learned)));
      // Stays inside the branch with a known member, so `write` alone never sends a money request.
      if (options.write) rows.push(...(await moneyRows(ctx, memberId, learned)));
    }
    if (!options.write)
      rows.push(
        row(
          'Money requests',
          'request ids',
          'skipped',
          'Read-only run: give --write (with a test member) to check that bets and withdrawals honour request_id.',
        ),
      );

    ctx.progress('the operator clock');
    rows.push(clockRow(apiAnswers(), operatorClock));
    const webOrigin = options.webOrigin ?? new URL(options.panel).origin;
    let probe: Seen | undefined;
    if (webOrigin !== new URL(options.panel).origin) {
      // The banners request as the web build's browser sends it, with its Origin.
      await call(ctx, () =>
        traffic.fetch(`${apiRoot}/GetSliderBanner.php`, {
          method: 'GET',
          headers: { Origin: webOrigin },
        }),
      );
      probe = traffic.seen[traffic.seen.length - 1];
    }
    rows.push(webClockRow(webOrigin, options.panel, probe));
  } finally {
    // Runs when a check throws too; otherwise later log lines would keep going into this run's
    // `appLog`.
    setLogSink();
  }
  return {
    panel: options.panel,
    site: options.site,
    webOrigin: options.webOrigin ?? new URL(options.panel).origin,
    member: options.memberId ?? (options.signIn ? `mobile ${options.signIn.mobile}` : undefined),
    mode: options.write ? 'write' : 'read-only',
    checkedAt,
    rows,
    requests: traffic.seen.map(({ method, url, httpStatus, ms, error }) => ({
      method,
      url: withoutQuery(url),
      httpStatus,
      ms: Math.round(ms),
      error,
    })),
    appLog,
    summary: summarize(rows),
  };
}
