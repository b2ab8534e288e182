import { readBuildSettings as fromEnvironment } from '@/core/buildSettings';

// Node stand-in of the build's settings: those a build would take from this environment (the
// operator's zone, OPERATOR_TIME_ZONE, above all), with the app's log lines kept (the check
// collects them through the log's sink). The server's addresses are the check's own options.
export function readBuildSettings(): Record<string, unknown> {
  return { ...fromEnvironment(process.env), deviceLogging: true };
}

export function defaultServerOrigin(): string {
  return 'http://127.0.0.1:8080';
}
