// Node stand-in of the build's settings: the check names its server addresses itself, and
// the app's log lines are kept (the check collects them through the log's sink).
export function readBuildSettings(): Record<string, unknown> {
  return { deviceLogging: true };
}

export function defaultServerOrigin(): string {
  return 'http://127.0.0.1:8080';
}
