import { act, renderHook } from '@testing-library/react-native';

import { deferred, type Deferred } from '@/testing/deferred';

import { useScreenLoad } from './useScreenLoad';

/** A load whose answers the test gives, one per call, in order. */
function fakeLoad() {
  const calls: Deferred<string>[] = [];
  const load = jest.fn(() => {
    const call = deferred<string>();
    calls.push(call);
    return call.promise;
  });
  const answer = (index: number, value: string | Error) =>
    act(async () => {
      if (value instanceof Error) calls[index]?.reject(value);
      else calls[index]?.resolve(value);
    });
  return { load, answer };
}

describe('useScreenLoad', () => {
  it('loads at once: loading, then loaded with the answer', async () => {
    const { load, answer } = fakeLoad();
    const { result } = await renderHook(() => useScreenLoad(load));
    expect(result.current.state).toBe('loading');
    await answer(0, 'rows');
    expect(result.current).toMatchObject({ state: 'loaded', data: 'rows' });
  });

  it('a failure keeps what is shown and says "failed"; Retry recovers', async () => {
    const { load, answer } = fakeLoad();
    const { result } = await renderHook(() => useScreenLoad(load));
    await answer(0, 'rows');
    await act(async () => void result.current.reload());
    expect(result.current.state).toBe('loaded'); // the rows stay while it runs
    await answer(1, new Error('offline'));
    expect(result.current).toMatchObject({ state: 'failed', data: 'rows' });
    await act(async () => void result.current.reload());
    await answer(2, 'fresh');
    expect(result.current).toMatchObject({ state: 'loaded', data: 'fresh' });
  });

  it('the newest load wins, and the refresh spinner waits for the newest refresh', async () => {
    const { load, answer } = fakeLoad();
    const { result } = await renderHook(() => useScreenLoad(load));
    await answer(0, 'first');
    await act(async () => void result.current.refresh());
    await act(async () => void result.current.refresh());
    await answer(2, 'newest');
    await answer(1, 'older');
    expect(result.current.data).toBe('newest');
    expect(result.current.refreshing).toBe(false);
  });

  it('keeps the spinner while a newer refresh still runs', async () => {
    const { load, answer } = fakeLoad();
    const { result } = await renderHook(() => useScreenLoad(load));
    await answer(0, 'first');
    await act(async () => void result.current.refresh());
    await act(async () => void result.current.refresh());
    await answer(1, 'older');
    expect(result.current.refreshing).toBe(true);
    await answer(2, 'newest');
    expect(result.current.refreshing).toBe(false);
  });

  it('loads again when its key changes, and takes nothing after the screen went', async () => {
    const { load, answer } = fakeLoad();
    const errors = jest.spyOn(console, 'error');
    const { rerender, unmount } = await renderHook(
      (props: { key: string }) => useScreenLoad(load, props.key),
      {
        initialProps: { key: 'a' },
      },
    );
    await rerender({ key: 'b' });
    expect(load).toHaveBeenCalledTimes(2);
    await unmount();
    await answer(1, 'late');
    expect(errors).not.toHaveBeenCalled();
  });

  it('gives each load a check that holds only while it is the newest and the screen is there', async () => {
    const { load, answer } = fakeLoad();
    const { result, unmount } = await renderHook(() => useScreenLoad(load));
    await answer(0, 'first');
    await act(async () => void result.current.reload());
    const checkOf = (call: number) => (load.mock.calls[call] as unknown as [() => boolean])[0];
    expect([checkOf(0)(), checkOf(1)()]).toEqual([false, true]);
    await unmount();
    expect(checkOf(1)()).toBe(false);
  });
});
