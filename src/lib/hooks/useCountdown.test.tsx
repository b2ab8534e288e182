import { act, renderHook } from '@testing-library/react-native';

import { advance, ownTimers, withHookTimers } from './testing/hookTimers';
import { useCountdown } from './useCountdown';

withHookTimers();

describe('useCountdown', () => {
  it('counts whole seconds down to null, and starts anew when started again', async () => {
    const { result } = await renderHook(() => useCountdown());
    expect(result.current.left).toBeNull();

    await act(async () => result.current.start(3));
    expect(result.current.left).toBe(3);
    await advance(1000);
    expect(result.current.left).toBe(2);

    await act(async () => result.current.start(5));
    expect(result.current.left).toBe(5);
    await advance(4000);
    expect(result.current.left).toBe(1);
    await advance(1000);
    expect(result.current.left).toBeNull();
    expect(ownTimers()).toBe(0);
  });

  it('stops counting when stopped', async () => {
    const { result } = await renderHook(() => useCountdown());
    await act(async () => result.current.start(10));
    await act(async () => result.current.stop());
    expect(result.current.left).toBeNull();
    expect(ownTimers()).toBe(0);
  });

  it('leaves no timer behind when unmounted', async () => {
    const { result, unmount } = await renderHook(() => useCountdown());
    await act(async () => result.current.start(10));
    await unmount();
    expect(ownTimers()).toBe(0);
  });

  it('does not count for a start of zero seconds or less', async () => {
    const { result } = await renderHook(() => useCountdown());
    await act(async () => result.current.start(0));
    expect(result.current.left).toBeNull();
    expect(ownTimers()).toBe(0);
  });
});
