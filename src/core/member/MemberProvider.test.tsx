/*
 * Renders small views over a member store to pin when the hooks draw again and when they read.
 * Answers enter either through `store.publish` or through a mocked `api.getMemberProfile`, and
 * reach the views through the store's subscription. Each test gets its own store, so the count of
 * readings starts afresh.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { api } from '@/core/api';
import { setLogSink } from '@/core/log';
import { afterPaintDouble } from '@/platform/afterPaint/double';

import { createMemberStore, type MemberStore } from './memberStore';
import { MemberProvider, useMember, useMemberFigures } from './MemberProvider';

const answer = (balance: number, name = 'Ravi') => ({
  profile_details: [{ member_wallet_balance: balance, member_name: name }],
});

let store: MemberStore;
beforeEach(() => {
  store = createMemberStore();
});
afterEach(() => store.clear());

describe('what a view is drawn again for', () => {
  it('a figures view only when the figures change; a readings view at every reading', async () => {
    const drawn = { figures: 0, readings: 0 };
    function FiguresView() {
      drawn.figures += 1;
      const { figures } = useMemberFigures('7');
      return <Text>{`name ${figures?.profile.member_name ?? '—'}`}</Text>;
    }
    function ReadingsView() {
      drawn.readings += 1;
      const { view } = useMember('7');
      return <Text>{`readings ${view.readings}`}</Text>;
    }
    await render(
      <MemberProvider store={store}>
        <FiguresView />
        <ReadingsView />
      </MemberProvider>,
    );
    await act(async () => void store.publish('7', answer(300)));
    expect(screen.getByText('name Ravi')).toBeTruthy();
    // A copy, because `drawn` goes on counting; measuring from here leaves out however many draws
    // mounting took.
    const after = { ...drawn };

    await act(async () => void store.publish('7', answer(300)));
    expect(screen.getByText('readings 2')).toBeTruthy();
    // The repeated answer adds a reading but must leave `figures` the same object:
    // useSyncExternalStore compares snapshots by identity, so an equal but new object would draw
    // the view again.
    expect(drawn).toEqual({ figures: after.figures, readings: after.readings + 1 });

    await act(async () => void store.publish('7', answer(300, 'Asha')));
    expect(screen.getByText('name Asha')).toBeTruthy();
    expect(drawn.figures).toBe(after.figures + 1);
  });

  it('a figures view follows a failed read and the answer after it', async () => {
    jest.useFakeTimers();
    const warnings: string[] = [];
    setLogSink((level, prefix) => level === 'warn' && warnings.push(prefix));
    // The first read fails and the second gives 120. The view passes no wish, so it asks for no
    // reads itself, and the two counted below come from `load` and `refresh`.
    const read = jest
      .spyOn(api, 'getMemberProfile')
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(answer(120));
    function FiguresView() {
      const { figures, failed } = useMemberFigures('7');
      return <Text>{failed ? 'failed' : `balance ${figures?.balance ?? '—'}`}</Text>;
    }
    try {
      await render(
        <MemberProvider store={store}>
          <FiguresView />
        </MemberProvider>,
      );
      await act(async () => {
        store.load('7', 'test');
        // Advancing by zero runs the timers already due and lets the rejected promise settle,
        // inside act so that the view is drawn before the assertion.
        await jest.advanceTimersByTimeAsync(0);
      });
      expect(screen.getByText('failed')).toBeTruthy();
      await act(async () => {
        await store.refresh('7');
      });
      expect(screen.getByText('balance 120')).toBeTruthy();
      expect(read).toHaveBeenCalledTimes(2);
      expect(warnings).toEqual(['test']);
    } finally {
      read.mockRestore();
      setLogSink();
      jest.useRealTimers();
    }
  });
});

describe('a view seen as it appears', () => {
  it.each([
    ['stays', true, 1],
    ['goes before it is painted', false, 0],
  ])('one that %s reads the figure only once painted', async (_case, stays, reads) => {
    // Holding the paint keeps the callback of `useDemand` waiting, so its `setSeen(true)`, and
    // with it the first read, has not happened when the next assertions run.
    afterPaintDouble.hold();
    const read = jest.spyOn(api, 'getMemberProfile').mockResolvedValue(answer(120));
    function HeaderView() {
      const { figures } = useMemberFigures('7', { periodMs: 10_000, logPrefix: 'h', seen: true });
      return <Text>{`balance ${figures?.balance ?? '—'}`}</Text>;
    }
    try {
      const view = await render(
        <MemberProvider store={store}>
          <HeaderView />
        </MemberProvider>,
      );
      expect(read).not.toHaveBeenCalled();
      expect(screen.getByText('balance —')).toBeTruthy();
      // Unmounting cancels the waiting callback and releases the demand, so the paint that follows
      // starts no read.
      if (!stays) await view.unmount();
      await act(async () => afterPaintDouble.paint());
      expect(read).toHaveBeenCalledTimes(reads);
      if (stays) expect(screen.getByText('balance 120')).toBeTruthy();
    } finally {
      read.mockRestore();
    }
  });
});
