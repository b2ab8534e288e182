import { act, renderHook } from '@testing-library/react-native';

import { appStateDouble } from '@/platform/appState/double';

import { deferred } from '@/testing/deferred';

import { advance, withHookTimers } from './testing/hookTimers';
import { useForeground, usePoll } from './usePoll';

withHookTimers();

describe('usePoll', () => {
  type Props = { active: boolean; restartKey?: string };

  async function renderPoll(
    initialProps: Props,
    poll: jest.Mock<Promise<void>, [() => boolean]> = jest.fn(
      async (_stillWanted: () => boolean) => {},
    ),
  ) {
    const rendered = await renderHook(
      (props: Props) => usePoll(props.active, 1000, poll, props.restartKey),
      {
        initialProps,
      },
    );
    return { ...rendered, poll };
  }

  it('polls at once and then every period while active, and not at all while not', async () => {
    const { poll, rerender } = await renderPoll({ active: false });
    await advance(3000);
    expect(poll).not.toHaveBeenCalled();

    await rerender({ active: true });
    expect(poll).toHaveBeenCalledTimes(1);
    await advance(1000);
    await advance(1000);
    expect(poll).toHaveBeenCalledTimes(3);

    await rerender({ active: false });
    await advance(5000);
    expect(poll).toHaveBeenCalledTimes(3);
  });

  it('polls once at once on return and on a new restart key', async () => {
    const { poll, rerender } = await renderPoll({ active: true, restartKey: 'a' });
    await rerender({ active: false, restartKey: 'a' });
    await rerender({ active: true, restartKey: 'a' });
    expect(poll).toHaveBeenCalledTimes(2);
    await rerender({ active: true, restartKey: 'b' });
    expect(poll).toHaveBeenCalledTimes(3);
  });

  it('never has two polls in flight, also across a restart, and says when an answer is stale', async () => {
    const gate = deferred<void>();
    const checks: (() => boolean)[] = [];
    const poll = jest.fn((stillWanted: () => boolean) => {
      checks.push(stillWanted);
      return gate.promise;
    });
    const { rerender } = await renderPoll({ active: true, restartKey: 'a' }, poll);
    await advance(3000);
    await rerender({ active: true, restartKey: 'b' });
    expect(poll).toHaveBeenCalledTimes(1);
    expect(checks[0]?.()).toBe(false);

    await act(async () => gate.resolve());
    await advance(1000);
    expect(poll).toHaveBeenCalledTimes(2);
    expect(checks[1]?.()).toBe(true);
  });
});

describe('useForeground', () => {
  it('follows the app state: only the background counts as away', async () => {
    const { result } = await renderHook(() => useForeground());
    expect(result.current).toBe(true);
    await act(async () => appStateDouble.setAppState('background'));
    expect(result.current).toBe(false);
    await act(async () => appStateDouble.setAppState('inactive'));
    expect(result.current).toBe(true);
  });
});
