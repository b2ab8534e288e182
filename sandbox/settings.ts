import { checkOtpSetting } from './app';
import { isTimeZone } from './clock';
import { readDialect, type Dialect } from './dialect';
import { parseFaultSetting, type Fault } from './faults';

// The sandbox's settings, read from the environment by `npm run sandbox`, `npm run demo` and
// `npm run sandbox:declare` alike.

export interface SandboxSettings {
  port: number;
  host: string;
  db: string;
  otp: string | undefined;
  startingBalance: number;
  webRoot: string;
  /** Where members reach the site when not at the sandbox's own address (SANDBOX_SITE_URL). */
  siteUrl: string | undefined;
  /** Fault switches on from the start (SANDBOX_FAULTS); none by default. */
  faults: Fault[];
  /** The operator's zone (SANDBOX_TIME_ZONE), not the machine's. */
  timeZone: string;
  /** How the API writes its answers (SANDBOX_DIALECT): "standard", or "variant". */
  dialect: Dialect;
}

type Env = Record<string, string | undefined>;

export const settingDefaults = {
  PORT: '8080',
  HOST: '127.0.0.1',
  SANDBOX_DB: '.sandbox/sandbox.db',
  SANDBOX_STARTING_BALANCE: '1000',
  SANDBOX_WEB_ROOT: 'dist/web',
  SANDBOX_TIME_ZONE: 'Asia/Kolkata',
} as const;

const read = (env: Env, name: keyof typeof settingDefaults) => {
  const value = env[name]?.trim();
  return value === undefined || value === '' ? settingDefaults[name] : value;
};

/** The settings, or an error naming the variable that is wrong. */
export function readSandboxSettings(env: Env): SandboxSettings {
  const port = read(env, 'PORT');
  if (!/^\d{1,5}$/.test(port) || Number(port) > 65535)
    throw new Error(`PORT must be a port number, not "${port}"`);
  const balance = read(env, 'SANDBOX_STARTING_BALANCE');
  if (!/^\d{1,9}$/.test(balance)) {
    throw new Error(`SANDBOX_STARTING_BALANCE must be a whole number of rupees, not "${balance}"`);
  }
  let otp: string | undefined;
  try {
    otp = checkOtpSetting(env.SANDBOX_OTP?.trim());
  } catch {
    throw new Error(
      `SANDBOX_OTP must be four digits (the app's code field takes four), not "${env.SANDBOX_OTP}"`,
    );
  }
  const timeZone = read(env, 'SANDBOX_TIME_ZONE');
  if (!isTimeZone(timeZone)) {
    throw new Error(
      `SANDBOX_TIME_ZONE must be a time zone Node knows, such as Asia/Kolkata, not "${timeZone}"`,
    );
  }
  return {
    port: Number(port),
    host: read(env, 'HOST'),
    db: read(env, 'SANDBOX_DB'),
    otp,
    startingBalance: Number(balance),
    webRoot: read(env, 'SANDBOX_WEB_ROOT'),
    siteUrl: readSiteUrl(env.SANDBOX_SITE_URL),
    faults: parseFaultSetting(env.SANDBOX_FAULTS),
    timeZone,
    dialect: readDialect(env.SANDBOX_DIALECT),
  };
}

function readSiteUrl(text: string | undefined): string | undefined {
  const value = text?.trim();
  if (!value) return undefined;
  try {
    const url = new URL(value);
    if (url.protocol === 'http:' || url.protocol === 'https:') return value;
  } catch {
    // refused below
  }
  throw new Error(`SANDBOX_SITE_URL must be an http or https address, not "${value}"`);
}

export function isLoopbackHost(host: string): boolean {
  return host === 'localhost' || host === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

/** The address a client on this machine uses to reach a server listening on `host`. */
export function localUrl(host: string, port: number): string {
  const reachable = host === '0.0.0.0' || host === '' ? '127.0.0.1' : host === '::' ? '::1' : host;
  return `http://${reachable.includes(':') ? `[${reachable}]` : reachable}:${port}`;
}
