import { act, renderHook } from '@testing-library/react-native';

import { appStateDouble } from '@/platform/appState/double';

import { advance, ownTimers, withHookTimers } from './testing/hookTimers';
import { useSettlingWatch } from './useSettlingWatch';

withHookTimers();

describe('useSettlingWatch', () => {
  /** A watch whose looks are recorded as [seconds since start, last]; none settles. */
  async function watching(settlesAt: number[] = []) {
    const started = Date.now();
    const looks: [number, boolean][] = [];
    const look = jest.fn(async (last: boolean) => {
      const seconds = Math.round((Date.now() - started) / 1000);
      looks.push([seconds, last]);
      return settlesAt.includes(seconds);
    });
    const rendered = await renderHook(() => useSettlingWatch());
    await act(async () => rendered.result.current.start(look));
    return { ...rendered, looks, look };
  }

  it('looks at 20, 40 and 60 s, the last one marked, then ends', async () => {
    const { looks, result } = await watching();
    await advance(19_999);
    expect(looks).toEqual([]);
    expect(result.current.watching).toBe(true);
    await advance(1);
    await advance(20_000);
    await advance(20_000);
    expect(looks).toEqual([
      [20, false],
      [40, false],
      [60, true],
    ]);
    expect(result.current.watching).toBe(false);
    await advance(60_000);
    expect(looks).toHaveLength(3);
    expect(ownTimers()).toBe(0);
  });

  it('ends at the look that settles the outcome', async () => {
    const { looks, result } = await watching([40]);
    for (let i = 0; i < 5; i += 1) await advance(20_000);
    expect(looks.map(([at]) => at)).toEqual([20, 40]);
    expect(result.current.watching).toBe(false);
  });

  it('stops its clock in the background and looks once on return', async () => {
    const { looks } = await watching();
    await advance(10_000);
    await act(async () => appStateDouble.setAppState('background'));
    await advance(120_000);
    expect(looks).toEqual([]);
    await act(async () => appStateDouble.setAppState('active'));
    // The look on return, then the planned ones 10 s of front time on from where they paused.
    expect(looks).toEqual([[130, false]]);
    await advance(10_000);
    expect(looks).toEqual([
      [130, false],
      [140, false],
    ]);
    await advance(20_000);
    await advance(20_000);
    expect(looks.at(-1)).toEqual([180, true]);
    expect(looks).toHaveLength(4);
  });

  it('stop ends it, and so does the screen going', async () => {
    const first = await watching();
    await act(async () => first.result.current.stop());
    await advance(60_000);
    expect(first.looks).toEqual([]);

    const second = await watching();
    await second.unmount();
    await advance(60_000);
    expect(second.looks).toEqual([]);
    expect(ownTimers()).toBe(0);
  });

  it('a new start replaces the watch before it', async () => {
    const { result, look } = await watching();
    await advance(15_000);
    const other = jest.fn(async () => false);
    await act(async () => result.current.start(other));
    await advance(15_000);
    expect(look).not.toHaveBeenCalled();
    await advance(5_000);
    expect(other).toHaveBeenCalledTimes(1);
  });
});
