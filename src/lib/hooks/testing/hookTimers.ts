// Timers and promises the hook tests drive by hand.
import { act } from '@testing-library/react-native';

export const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

// React's scheduler keeps short timers of its own: follow only the second-long ones a hook
// starts, until they are cleared (or, for a one-off, until they fire).
const pending = new Set<unknown>();
export const ownTimers = () => pending.size;

function followTimers() {
  const { setInterval: startInterval, setTimeout: startTimeout } = globalThis;
  const { clearInterval: stopInterval, clearTimeout: stopTimeout } = globalThis;
  jest.spyOn(globalThis, 'setInterval').mockImplementation(((run: () => void, ms: number) => {
    const id = startInterval(run, ms);
    if (ms >= 1000) pending.add(id);
    return id;
  }) as typeof setInterval);
  jest.spyOn(globalThis, 'setTimeout').mockImplementation(((run: () => void, ms: number) => {
    const id: unknown = startTimeout(() => {
      pending.delete(id);
      run();
    }, ms);
    if (ms >= 1000) pending.add(id);
    return id;
  }) as typeof setTimeout);
  jest.spyOn(globalThis, 'clearInterval').mockImplementation((id) => {
    pending.delete(id);
    stopInterval(id);
  });
  jest.spyOn(globalThis, 'clearTimeout').mockImplementation((id) => {
    pending.delete(id);
    stopTimeout(id);
  });
}

/** Fake timers for every test of the calling file, with the hooks' own timers followed. */
export function withHookTimers() {
  beforeEach(() => {
    jest.useFakeTimers();
    pending.clear();
    followTimers();
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });
}
