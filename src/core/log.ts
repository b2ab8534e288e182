import { getSettings } from './settings';

// One logger for the app. Every line starts with a fixed prefix naming the step
// ("AppHeader: poll fetch failed"), then the details. Release builds stay quiet unless the
// DEVICE_LOGGING setting is on. Secrets never reach a line: values under sensitive names are
// replaced in records, and texts are cleaned by what they say as well (a code in an SMS text,
// a bearer token, a password written as "pwd: …"), since servers and errors put them anywhere.

export type LogLevel = 'info' | 'warn' | 'error';
export type LogSink = (level: LogLevel, prefix: string, details: unknown[]) => void;

const REDACTED = '[redacted]';

const SENSITIVE_NAME = /otp|token|password|passwd|pwd|secret/i;

// name=value, name: value, "name": "value", 'name' => 'value', with any name holding a
// sensitive word (device_token, new_password, x-access-token).
const SENSITIVE_PAIR =
  /((?:^|[^\w-])["']?[\w-]*(?:otp|token|password|passwd|pwd|secret)[\w-]*["']?\s*(?:=>|[:=])\s*)("[^"]*"|'[^']*'|[^&\s,;'"}\])]+)/gi;

const BEARER = /\b(bearer\s+)[\w\-.~+/]+=*/gi;

// A run of 4 to 8 digits a few words after or before a word that names a code:
// "Your OTP is 4821", "OTP: 482193", "4821 is your Velmora code". Longer runs (a mobile
// number), digits inside words and digits further away are left alone.
const CODE_WORD = '\\b(?:otp|pin|(?:pass)?codes?)\\b';
const CODE_AFTER_WORD = new RegExp(
  `(${CODE_WORD}(?:[^0-9\\n]{0,19}?[^\\w\\n])?)([0-9]{4,8})(?!\\w)`,
  'gi',
);
const CODE_BEFORE_WORD = new RegExp(
  `(^|[^\\w])([0-9]{4,8})(?!\\w)([^0-9\\n]{0,24}?${CODE_WORD})`,
  'gi',
);

function redactText(text: string): string {
  return text
    .replace(SENSITIVE_PAIR, (_match, lead: string, value: string) => {
      const quote = value[0] === '"' || value[0] === "'" ? value[0] : '';
      return `${lead}${quote}${REDACTED}${quote}`;
    })
    .replace(BEARER, `$1${REDACTED}`)
    .replace(CODE_AFTER_WORD, `$1${REDACTED}`)
    .replace(CODE_BEFORE_WORD, `$1${REDACTED}$3`);
}

export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value instanceof Error) {
    const copy = new Error(redactText(value.message));
    copy.name = value.name;
    return copy;
  }
  if (value === null || typeof value !== 'object' || depth > 5) return value;
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    out[key] = SENSITIVE_NAME.test(key) ? REDACTED : redact(item, depth + 1);
  }
  return out;
}

const consoleSink: LogSink = (level, prefix, details) => {
  console[level](prefix, ...details);
};

let sink: LogSink = consoleSink;

/** Tests: collect lines instead of printing them; pass nothing to restore the console. */
export function setLogSink(next?: LogSink): void {
  sink = next ?? consoleSink;
}

function enabled(): boolean {
  return (typeof __DEV__ !== 'undefined' && __DEV__) || getSettings().deviceLogging;
}

function write(level: LogLevel, prefix: string, details: unknown[]): void {
  if (!enabled()) return;
  try {
    sink(
      level,
      prefix,
      details.map((detail) => redact(detail)),
    );
  } catch {
    // Logging must never break the caller.
  }
}

export const log = {
  info: (prefix: string, ...details: unknown[]) => write('info', prefix, details),
  warn: (prefix: string, ...details: unknown[]) => write('warn', prefix, details),
  error: (prefix: string, ...details: unknown[]) => write('error', prefix, details),
};
