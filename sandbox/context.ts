import type { Clock } from './clock';
import type { Db } from './db';
import type { FaultSwitches } from './faults';

/** Where the sandbox writes its log lines (one-time codes among them). */
export type Logger = (line: string) => void;

/** Everything a request handler needs: the database, the clock and the sandbox's settings. */
export interface SandboxContext {
  db: Db;
  clock: Clock;
  /** The operator's zone: market hours, sessions, dates and the withdrawal window are its. */
  zone: string;
  /** The one code that verifies, or undefined for a fresh random code per request. */
  fixedOtp: string | undefined;
  /** What a new member's wallet starts with. */
  startingBalance: number;
  /** Where uploaded proofs are written (under "proofs/"). */
  dataDir: () => string;
  /** The address the site is reached at besides the request's own origin (a tunnel, say). */
  siteUrl: string | undefined;
  /** Signs the gateway's return addresses. */
  gatewaySecret: string;
  log: Logger;
  /** The fault switches tests turn on (all off by default). */
  faults: FaultSwitches;
  /** What the running sandbox remembers between requests. */
  state: { historyDate: string };
}

export type RefusalStatus = 200 | 400 | 403 | 404 | 405 | 409 | 413 | 415;

/**
 * A request the sandbox turns down. `httpStatus` 200 is a refusal the member can cause through
 * the app (too little money, a wrong code); 400 is a request the app itself never sends.
 */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly httpStatus: RefusalStatus = 200,
    /** The whole answer, where the path's usual refusal record does not fit this one. */
    readonly answer?: Record<string, unknown>,
  ) {
    super(message);
    this.name = 'Refusal';
  }
}

export const badRequest = (message: string) => new Refusal(message, 400);
