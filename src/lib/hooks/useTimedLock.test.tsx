/*
 * Runs a 10-second `useTimedLock` against a clock the test moves by hand. The time left is worked
 * out from that clock, while its updates and the unlock come from timers, so `pass` moves both by
 * the same amount.
 */
import { act, renderHook } from '@testing-library/react-native';

import { advance, ownTimers, withHookTimers } from './testing/hookTimers';
import { useTimedLock } from './useTimedLock';

withHookTimers();

describe('useTimedLock', () => {
  async function renderLock() {
    let now = 0;
    const clock = () => now;
    const rendered = await renderHook(() => useTimedLock(10_000, clock));
    const pass = async (ms: number) => {
      // The clock goes first: in `pass(3000)` the ticks then read 3000 and set 10000 - 3000 =
      // 7000, where a lagging clock would leave 10000.
      now += ms;
      await advance(ms);
    };
    return { ...rendered, pass };
  }

  it('locks for its duration with the time left brought up to date every second', async () => {
    const { result, pass } = await renderLock();
    expect(result.current).toMatchObject({ locked: false, leftMs: 0 });

    await act(async () => result.current.lock());
    expect(result.current).toMatchObject({ locked: true, leftMs: 10_000 });
    expect(result.current.isLocked()).toBe(true);
    await pass(3000);
    expect(result.current.leftMs).toBe(7000);
    await pass(7000);
    expect(result.current).toMatchObject({ locked: false, leftMs: 0 });
    expect(result.current.isLocked()).toBe(false);
    expect(ownTimers()).toBe(0);
  });

  it('keeps the first lock when locked again while locked', async () => {
    const { result, pass } = await renderLock();
    await act(async () => result.current.lock());
    await pass(6000);
    await act(async () => result.current.lock());
    // The second `lock` returns early, so the end stays at 10 s: 10000 - 6000 = 4000.
    expect(result.current.leftMs).toBe(4000);
    await pass(4000);
    expect(result.current.locked).toBe(false);
  });

  it('leaves no timer behind when unmounted', async () => {
    const { result, unmount } = await renderLock();
    await act(async () => result.current.lock());
    await unmount();
    expect(ownTimers()).toBe(0);
  });
});
