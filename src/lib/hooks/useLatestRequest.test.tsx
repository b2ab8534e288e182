import { renderHook } from '@testing-library/react-native';

import { useLatestRequest } from './useLatestRequest';

describe('useLatestRequest', () => {
  it('lets only the newest request apply its answer', async () => {
    const { result } = await renderHook(() => useLatestRequest());
    const first = result.current();
    const second = result.current();
    expect(first()).toBe(false);
    expect(second()).toBe(true);
  });

  it('drops every answer once the component is gone', async () => {
    const { result, unmount } = await renderHook(() => useLatestRequest());
    const only = result.current();
    await unmount();
    expect(only()).toBe(false);
  });

  it('keeps the same begin across renders, so callbacks built on it stay put', async () => {
    const { result, rerender } = await renderHook(() => useLatestRequest());
    const begin = result.current;
    await rerender({});
    expect(result.current).toBe(begin);
  });
});
