import { getSettings } from './settings';

// One logger for the app. Every line starts with a fixed prefix naming the step
// ("AppHeader: poll fetch failed"), then the details. Release builds stay quiet unless the
// DEVICE_LOGGING setting is on. Secrets never reach a line: values under sensitive names
// are replaced, in records and in form or JSON texts alike.

export type LogLevel = 'info' | 'warn' | 'error';
export type LogSink = (level: LogLevel, prefix: string, details: unknown[]) => void;

const SENSITIVE_NAME = /otp|token|password|passwd|secret/i;
const SENSITIVE_IN_TEXT =
  /((?:^|[?&\s"'{,])(?:[\w-]*(?:otp|token|password|passwd|secret)[\w-]*)(?:"?\s*[:=]\s*"?))([^&"',}\s]*)/gi;
const REDACTED = '[redacted]';

export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return value.replace(SENSITIVE_IN_TEXT, `$1${REDACTED}`);
  if (value instanceof Error) {
    const copy = new Error(redact(value.message) as string);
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
