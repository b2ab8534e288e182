let settings: Record<string, unknown> = {};
let origin = 'http://sandbox.test';

export function readBuildSettings(): Record<string, unknown> {
  return settings;
}

export function defaultServerOrigin(): string {
  return origin;
}

export const appConfigDouble = {
  setBuildSettings(next: Record<string, unknown>) {
    settings = next;
  },
  setOrigin(next: string) {
    origin = next;
  },
  reset() {
    settings = {};
    origin = 'http://sandbox.test';
  },
};
