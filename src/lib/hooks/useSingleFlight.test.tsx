/*
 * Checks the one-at-a-time guard of `useSingleFlight`: what a second call gets, how a failure
 * passes through, and which task runs after a rerender. Calls go inside `act`, so the state they
 * set is rendered before `busy` is read. The first case holds its task open with a deferred
 * promise, so both calls meet while one is under way.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '@/testing/deferred';

import { withHookTimers } from './testing/hookTimers';
import { useSingleFlight } from './useSingleFlight';

withHookTimers();

describe('useSingleFlight', () => {
  it('ignores a second call while one runs, and is busy from start to end', async () => {
    const gate = deferred<string>();
    const task = jest.fn((label: string) => gate.promise.then((answer) => `${label}:${answer}`));
    const { result } = await renderHook(() => useSingleFlight(task));
    expect(result.current.busy).toBe(false);

    let first: Promise<string | undefined> | undefined;
    let second: Promise<string | undefined> | undefined;
    await act(async () => {
      first = result.current.run('a');
      // Called before a render can show `busy`, so only the ref set by the first call can turn
      // this one away.
      second = result.current.run('b');
    });
    expect(task).toHaveBeenCalledTimes(1);
    expect(task).toHaveBeenCalledWith('a');
    expect(result.current.busy).toBe(true);
    expect(result.current.running()).toBe(true);
    await expect(second).resolves.toBeUndefined();

    await act(async () => gate.resolve('ok'));
    await expect(first).resolves.toBe('a:ok');
    expect(result.current.busy).toBe(false);
    expect(result.current.running()).toBe(false);
  });

  it('passes a failure on and is ready for the next call', async () => {
    const task = jest
      .fn<Promise<number>, []>()
      .mockRejectedValueOnce(new Error('down'))
      .mockResolvedValueOnce(2);
    const { result } = await renderHook(() => useSingleFlight(task));
    await act(async () => {
      await expect(result.current.run()).rejects.toThrow('down');
    });
    // The `finally` in `run` clears the ref on a rejection too; otherwise the next call would
    // resolve to `undefined`, not 2.
    expect(result.current.busy).toBe(false);
    await act(async () => {
      await expect(result.current.run()).resolves.toBe(2);
    });
  });

  it('runs the task of the newest render', async () => {
    const { result, rerender } = await renderHook(
      ({ task }: { task: () => Promise<string> }) => useSingleFlight(task),
      { initialProps: { task: async () => 'old' } },
    );
    // `run` is memoised with no dependencies, so the new task reaches it only through the ref that
    // the layout effect updates.
    await rerender({ task: async () => 'new' });
    await act(async () => {
      await expect(result.current.run()).resolves.toBe('new');
    });
  });
});
