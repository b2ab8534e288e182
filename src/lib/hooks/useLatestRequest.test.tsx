import { render, renderHook } from '@testing-library/react-native';
import { Activity } from 'react';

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

  it('drops an answer whose component was hidden and shown again meanwhile', async () => {
    let begin: (() => () => boolean) | undefined;
    function Probe() {
      begin = useLatestRequest();
      return null;
    }
    const view = await render(
      <Activity mode="visible">
        <Probe />
      </Activity>,
    );
    const started = begin?.();
    // Hiding runs the effects' clean-up, showing runs them again: the request is from before.
    await view.rerender(
      <Activity mode="hidden">
        <Probe />
      </Activity>,
    );
    await view.rerender(
      <Activity mode="visible">
        <Probe />
      </Activity>,
    );
    expect(started?.()).toBe(false);
  });

  it('keeps the same begin across renders, so callbacks built on it stay put', async () => {
    const { result, rerender } = await renderHook(() => useLatestRequest());
    const begin = result.current;
    await rerender({});
    expect(result.current).toBe(begin);
  });
});
