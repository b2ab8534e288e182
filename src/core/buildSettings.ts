// Build-time settings. app.config.ts reads them from the environment and inlines them
// into the bundle; src/core/settings.ts fills in the sandbox defaults at run time.
// Plain TypeScript with no React Native imports: app.config.ts runs under Node.

import { fixedOffsetOf } from '../lib/zonedTime';

/** The operator's zone when the build names none: market hours are India's. */
export const DEFAULT_OPERATOR_TIME_ZONE = 'Asia/Kolkata';

export type BuildSettings = {
  /** Root of the operator's admin panel, without a trailing "/"; the API is under "/api". */
  panelBaseUrl: string;
  /** Root of the operator's web site, without a trailing "/". */
  siteBaseUrl: string;
  /** Download link of the app's package, shared when the operator record has no app_url. */
  shareAppLink: string;
  /** Download link offered by Refer & Earn when the operator record has no app_url. */
  referShareLink: string;
  /** Four-digit demo sign-in code; empty switches the demo sign-in off. */
  demoOtpCode: string;
  /** Keep log lines in release builds. */
  deviceLogging: boolean;
  /** The operator's time zone (an IANA name): market hours, bet times and dates are read in it. */
  operatorTimeZone: string;
  /**
   * The zone's one offset ("+05:30") when it never changes, worked out from Node's time-zone
   * data at build time; empty for a zone with daylight saving. A phone whose own time-zone
   * data cannot place the zone counts in this offset.
   */
  operatorZoneOffset: string;
};

export const SETTING_ENV_NAMES = {
  panelBaseUrl: 'PANEL_BASE_URL',
  siteBaseUrl: 'SITE_BASE_URL',
  shareAppLink: 'SHARE_APP_LINK',
  referShareLink: 'REFER_SHARE_LINK',
  demoOtpCode: 'DEMO_OTP_CODE',
  deviceLogging: 'DEVICE_LOGGING',
  operatorTimeZone: 'OPERATOR_TIME_ZONE',
} as const satisfies Record<Exclude<keyof BuildSettings, 'operatorZoneOffset'>, string>;

type Env = Record<string, string | undefined>;

const trimSlash = (value: string) => value.trim().replace(/\/+$/, '');

export function readBuildSettings(env: Env): BuildSettings {
  const text = (key: keyof typeof SETTING_ENV_NAMES) => (env[SETTING_ENV_NAMES[key]] ?? '').trim();
  return {
    panelBaseUrl: trimSlash(text('panelBaseUrl')),
    siteBaseUrl: trimSlash(text('siteBaseUrl')),
    shareAppLink: text('shareAppLink'),
    referShareLink: text('referShareLink'),
    demoOtpCode: text('demoOtpCode'),
    deviceLogging: ['1', 'true', 'yes'].includes(text('deviceLogging').toLowerCase()),
    ...operatorZone(text('operatorTimeZone') || DEFAULT_OPERATOR_TIME_ZONE),
  };
}

/** Whether this Node's Intl knows the zone by that name. */
export function isKnownTimeZone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

function operatorZone(
  zone: string,
): Pick<BuildSettings, 'operatorTimeZone' | 'operatorZoneOffset'> {
  const offset = isKnownTimeZone(zone) ? fixedOffsetOf(zone) : null;
  return { operatorTimeZone: zone, operatorZoneOffset: offset ?? '' };
}

const profileText = (value: string | undefined) => (value ?? '').trim().toLowerCase();

/**
 * The build profile: APP_ENV, else EAS_BUILD_PROFILE, else "development", read without regard
 * to case or surrounding blanks. Either of them saying "production" makes a production build:
 * an EAS production build stays one whatever APP_ENV a developer left set.
 */
export function buildProfileOf(env: Env): string {
  const app = profileText(env.APP_ENV);
  const eas = profileText(env.EAS_BUILD_PROFILE);
  if (app === 'production' || eas === 'production') return 'production';
  return app || eas || 'development';
}

export const isProductionProfile = (profile: string) => profile === 'production';

/**
 * Whether the text is an https address a build may carry: it parses as a URL with the https
 * scheme, a host and no user name or password, and is written the way the URL reads (no
 * "/../" or other forms that parse to somewhere else than they seem to say). A root address
 * also carries no query or fragment, since paths are appended to it.
 */
export function isSafeHttpsAddress(text: string, root: boolean): boolean {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  if (url.protocol !== 'https:' || url.hostname === '') return false;
  if (url.username !== '' || url.password !== '') return false;
  if (root && (url.search !== '' || url.hash !== '')) return false;
  const written = text.toLowerCase();
  const parsed = url.href.toLowerCase();
  return parsed === written || parsed === `${written}/`;
}

/**
 * What stops a build. The settings are readable by anyone holding the package, so a
 * production build may carry no demo sign-in code and must talk to the operator over https.
 */
export function checkBuildSettings(settings: BuildSettings, isProduction: boolean): string[] {
  const problems: string[] = [];
  if (!isKnownTimeZone(settings.operatorTimeZone)) {
    problems.push(
      `${SETTING_ENV_NAMES.operatorTimeZone} "${settings.operatorTimeZone}" is not a time zone Node's Intl knows; use an IANA name such as ${DEFAULT_OPERATOR_TIME_ZONE}`,
    );
  }
  if (settings.demoOtpCode !== '' && !/^\d{4}$/.test(settings.demoOtpCode)) {
    problems.push(`${SETTING_ENV_NAMES.demoOtpCode} must be four digits or empty`);
  }
  if (!isProduction) return problems;
  if (settings.demoOtpCode !== '') {
    problems.push(`${SETTING_ENV_NAMES.demoOtpCode} must be empty in a production build`);
  }
  for (const key of ['panelBaseUrl', 'siteBaseUrl', 'shareAppLink', 'referShareLink'] as const) {
    const root = key === 'panelBaseUrl' || key === 'siteBaseUrl';
    if (!isSafeHttpsAddress(settings[key], root)) {
      problems.push(`${SETTING_ENV_NAMES[key]} must be an https address in a production build`);
    }
  }
  return problems;
}
