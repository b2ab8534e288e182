import {
  istDate,
  makeSandbox,
  manualClock,
  testOtp,
  type TestSandbox,
} from '../../sandbox/testing';
import type { SandboxOptions } from '../../sandbox/app';

import { runCheck, type CheckOptions } from './run';

// Test kit of the check: a sandbox on a fixed clock reached through `app.request`, and the
// check run against it in-process, on the same fixed clock.

export const SANDBOX = 'http://sandbox.test';

/** 11:30 am in India, the sandbox's and the check's zone: Golden Hour (11:00 am to 12:00 pm) is open; withdrawals are open all day. */
export const fixedInstant = () => istDate(2026, 0, 15, 11, 30);

export type CheckSandbox = TestSandbox & {
  /** Every address the check sent a request to. */
  requested: string[];
  fetch: typeof fetch;
};

export function checkSandbox(options: SandboxOptions = {}): CheckSandbox {
  const sandbox = makeSandbox({
    clock: manualClock(fixedInstant()),
    startingBalance: 5000,
    ...options,
  });
  const requested: string[] = [];
  const fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
    const request = new Request(input, init);
    requested.push(request.url);
    return Promise.resolve(sandbox.app.request(request));
  }) as typeof globalThis.fetch;
  return Object.assign(sandbox, { requested, fetch });
}

/** A member signed in on the sandbox, whatever its dialect writes as the status. */
export async function memberOf(sandbox: TestSandbox, mobile = '9812345678'): Promise<string> {
  const answer = await sandbox.postJson<{ memberId: string }>(
    '/api/otpVerificationRegistration.php',
    {
      mobileNum: mobile,
      otp: testOtp,
      status: 1,
      device_token: '',
    },
  );
  return answer.memberId;
}

let tick = 0;

/** The check against the sandbox, this machine's clock standing at the sandbox's instant. */
export const checkAgainst = (sandbox: CheckSandbox, options: Partial<CheckOptions> = {}) =>
  runCheck({
    panel: SANDBOX,
    site: SANDBOX,
    write: false,
    clock: () => fixedInstant().getTime(),
    stopwatch: () => (tick += 1),
    fetch: sandbox.fetch,
    ...options,
  });
