import { serve } from '@hono/node-server';
import { Hono } from 'hono';
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { apiRoutes, statusError } from './api';
import { DEFAULT_SANDBOX_ZONE, isTimeZone, systemClock, type Clock } from './clock';
import type { Logger, SandboxContext } from './context';
import { openDatabase, type Db } from './db';
import { dialectMiddleware, type Dialect } from './dialect';
import { faultMiddleware, FaultSwitches, parseFaultSetting, type Fault } from './faults';
import { declareResult, type Declaration } from './markets';
import { readSetting, seedIfEmpty, topUpHistory } from './seed';
import { siteRoutes } from './site';
import { serveWeb } from './web';

export interface SandboxOptions {
  /** An open database, or the file to open (":memory:" by default). */
  db?: Db | string;
  /** The one code that verifies; without it each sent code is random and written to the log. */
  otp?: string;
  /** Rupees in a new member's wallet (1000 by default). */
  startingBalance?: number;
  /** The folder of the app's web build (dist/web by default). */
  webRoot?: string;
  /** Where uploads are kept: the database's folder by default, a temporary folder for ":memory:". */
  dataDir?: string;
  /** The site's address when members reach it elsewhere than the request's origin (a tunnel, say). */
  siteUrl?: string;
  /** The key that signs the gateway's return addresses (kept in the database by default). */
  gatewaySecret?: string;
  clock?: Clock;
  /** The operator's zone (Asia/Kolkata by default), whatever the machine's own zone. */
  timeZone?: string;
  /** Where log lines go (the console by default); `quiet` drops them. */
  log?: Logger;
  quiet?: boolean;
  /** Fault switches on from the start: a list, or the text of SANDBOX_FAULTS. */
  faults?: readonly Fault[] | string;
  /** How the API writes its answers: the standard form, or the variant of other operators. */
  dialect?: Dialect;
}

export interface SandboxApp extends Hono {
  /** The request context the routes work on: for tests and the declare command. */
  readonly sandbox: SandboxContext;
  /** Removes the temporary upload folder of an in-memory sandbox (the database stays open). */
  dispose(): void;
}

/** A log line with its control characters and line breaks written as escapes ("\\x0a"). */
export function escapeControls(line: string): string {
  return line.replace(/[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g, (ch) => {
    const code = ch.charCodeAt(0);
    return code < 0x100
      ? `\\x${code.toString(16).padStart(2, '0')}`
      : `\\u${code.toString(16).padStart(4, '0')}`;
  });
}

/** A one-time code must be what the app's code field takes: four digits. */
export function checkOtpSetting(otp: string | undefined): string | undefined {
  if (otp === undefined || otp === '') return undefined;
  if (!/^\d{4}$/.test(otp))
    throw new Error('The fixed one-time code must be four digits (the app takes four)');
  return otp;
}

/** A temporary folder made on first use, and a way to remove it again. */
function temporaryDataDir(): { get: () => string; remove: () => void } {
  let dir: string | undefined;
  return {
    get: () => (dir ??= fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-sandbox-'))),
    remove: () => {
      if (dir) fs.rmSync(dir, { recursive: true, force: true });
      dir = undefined;
    },
  };
}

/** The whole sandbox as one Hono app: the API, the site, the pictures and the web build. */
export function createSandbox(options: SandboxOptions = {}): SandboxApp {
  const db = typeof options.db === 'object' ? options.db : openDatabase(options.db ?? ':memory:');
  const clock = options.clock ?? systemClock;
  const sink: Logger = options.quiet ? () => {} : (options.log ?? ((line) => console.log(line)));
  // One entry is one line: what a client sent can never start a line of its own (a fake [sms]).
  const log: Logger = (line) => sink(escapeControls(line));
  const zone = options.timeZone ?? DEFAULT_SANDBOX_ZONE;
  if (!isTimeZone(zone))
    throw new Error(`Unknown time zone "${zone}"; use an IANA name such as Asia/Kolkata`);
  seedIfEmpty(db, clock(), zone);
  topUpHistory(db, clock(), zone);

  const file = db.name;
  const fixedDir =
    options.dataDir ??
    (file === ':memory:' || file === '' ? undefined : path.dirname(path.resolve(file)));
  const temporary = temporaryDataDir();
  const ctx: SandboxContext = {
    db,
    clock,
    zone,
    fixedOtp: checkOtpSetting(options.otp),
    startingBalance: Math.max(0, Math.floor(options.startingBalance ?? 1000)),
    dataDir: fixedDir ? () => fixedDir : temporary.get,
    siteUrl: options.siteUrl ? new URL(options.siteUrl).href.replace(/\/+$/, '') : undefined,
    gatewaySecret: options.gatewaySecret ?? readSetting(db, 'gateway_secret') ?? '',
    log,
    faults: new FaultSwitches(
      typeof options.faults === 'string' ? parseFaultSetting(options.faults) : options.faults,
    ),
    state: { historyDate: '' },
  };
  if (ctx.gatewaySecret === '')
    throw new Error('The database has no gateway secret; delete it to start afresh');

  const app = new Hono();
  app.use('*', async (c, next) => {
    const started = Date.now();
    await next();
    // The path only: queries can carry a gateway page's token.
    if (!c.req.path.startsWith('/_expo/') && !c.req.path.startsWith('/assets/')) {
      log(`${c.req.method} ${c.req.path} ${c.res.status} ${Date.now() - started}ms`);
    }
  });
  // Every answer tells the time on the sandbox's own clock, as the operator's server does.
  app.use('*', async (c, next) => {
    await next();
    c.res.headers.set('Date', clock().toUTCString());
  });
  app.use('*', faultMiddleware(ctx.faults, log));
  app.use('/api/*', dialectMiddleware(options.dialect ?? 'standard'));
  app.route('/api', apiRoutes(ctx));
  app.route('/', siteRoutes(ctx));
  app.on(['GET', 'HEAD'], '*', serveWeb(path.resolve(options.webRoot ?? 'dist/web')));
  app.notFound((c) => c.json(statusError(`Nothing at ${c.req.path}`), 404));
  app.onError((error, c) => {
    // The details go to the log, never to the client.
    const text = error instanceof Error ? (error.stack ?? error.message) : String(error);
    const [first, ...stack] = text.split('\n');
    log(`[error] ${c.req.method} ${c.req.path}: ${first}`);
    for (const line of stack) log(`[error] ${line}`);
    return c.json(statusError('The sandbox could not handle this request'), 500);
  });
  return Object.assign(app, { sandbox: ctx, dispose: temporary.remove });
}

export interface StartOptions extends Omit<SandboxOptions, 'db'> {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** The database file, or ":memory:". */
  db?: string;
}

export interface RunningSandbox {
  /** "http://host:port", without a trailing "/". */
  url: string;
  port: number;
  db: Db;
  app: SandboxApp;
  declare(marketId: number | string, number: string): Declaration;
  close(): Promise<void>;
}

export function startSandbox(options: StartOptions = {}): Promise<RunningSandbox> {
  const db = openDatabase(options.db ?? ':memory:');
  let app: SandboxApp;
  try {
    app = createSandbox({ ...options, db });
  } catch (error) {
    db.close();
    return Promise.reject(error);
  }
  const host = options.host ?? '127.0.0.1';
  return new Promise((resolve, reject) => {
    const server = serve(
      { fetch: app.fetch, port: options.port ?? 8080, hostname: host },
      (info: AddressInfo) => {
        const shown = host.includes(':') ? `[${host}]` : host;
        let closed: Promise<void> | undefined;
        resolve({
          url: `http://${shown}:${info.port}`,
          port: info.port,
          db,
          app,
          declare: (marketId, number) => declareResult(app.sandbox, marketId, number),
          close: () =>
            (closed ??= new Promise<void>((done) => {
              server.close(() => {
                app.dispose();
                db.close();
                done();
              });
              // Keep-alive connections of a browser would otherwise hold the server open.
              (server as { closeAllConnections?: () => void }).closeAllConnections?.();
            })),
        });
      },
    );
    server.once('error', (error) => {
      db.close();
      reject(error);
    });
  });
}
