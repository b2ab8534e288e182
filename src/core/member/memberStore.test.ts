/*
 * Runs the member store on fake timers with the profile endpoint stubbed, so a test decides both
 * when a read is answered and how much time passes. A demand plays the part of a view: marking it
 * seen sends or joins a read, the read waits in `pending`, and `answerRead` settles it and lets
 * the store react before the figures are checked. Reads are picked by the order they were sent, so
 * answers can land late or out of turn.
 */
import { api } from '@/core/api';
import { setLogSink } from '@/core/log';
import { deferred, type Deferred } from '@/testing/deferred';

import { createMemberStore, type MemberStore } from './memberStore';

const answer = (balance: number, name = 'Ravi') => ({
  profile_details: [{ member_wallet_balance: balance, member_name: name }],
});

// Every read waits for the test to answer it, in the order they were sent.
let pending: { memberId: string; reply: Deferred<unknown> }[];
let store: MemberStore;
const warnings: string[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  pending = [];
  warnings.length = 0;
  setLogSink((level, prefix) => level === 'warn' && warnings.push(prefix));
  // The store looks the method up on the shared `api` object at each call, so replacing it there
  // is enough to catch its reads.
  jest.spyOn(api, 'getMemberProfile').mockImplementation((memberId) => {
    const reply = deferred<unknown>();
    pending.push({ memberId: String(memberId), reply });
    return reply.promise;
  });
  store = createMemberStore();
});

// The store is cleared while the fake timers are still installed, because its intervals belong to
// them.
afterEach(() => {
  store.clear();
  jest.useRealTimers();
  jest.restoreAllMocks();
  setLogSink();
});

/**
 * Advancing by 0 ms runs the waiting promise callbacks without bringing a poll any nearer.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);
const balanceOf = (memberId = '7') => store.view(memberId).figures?.balance;

/**
 * Settles one read as a success or, given an Error, as a failure; the flush lets the store finish
 * it and start a queued read before the test goes on.
 */
async function answerRead(index: number, value: unknown) {
  const read = pending[index];
  if (!read) throw new Error(`no read #${index}`);
  if (value instanceof Error) read.reply.reject(value);
  else read.reply.resolve(value);
  await flush();
}

describe('one poll', () => {
  it('runs at the fastest period of the views seen, and stops when none is', async () => {
    const drawerHeader = store.demand('7', { periodMs: 10_000, logPrefix: 'drawer' });
    const gameHeader = store.demand('7', { periodMs: 2_000, logPrefix: 'game' });
    drawerHeader.setSeen(true);
    expect(pending).toHaveLength(1);
    await answerRead(0, answer(5));
    gameHeader.setSeen(true); // reads at once, then every 2 s
    expect(pending).toHaveLength(2);
    await answerRead(1, answer(5));
    await jest.advanceTimersByTimeAsync(2_000);
    expect(pending).toHaveLength(3);
    await answerRead(2, answer(5));

    // The period changes from 2 s to 10 s, so the interval is set anew from this moment and no
    // read is sent at once: 9,999 ms pass quietly and the next one brings the read.
    gameHeader.release(); // back to the drawer header's 10 s
    await jest.advanceTimersByTimeAsync(9_999);
    expect(pending).toHaveLength(3);
    await jest.advanceTimersByTimeAsync(1);
    expect(pending).toHaveLength(4);
    await answerRead(3, answer(5));

    drawerHeader.setSeen(false);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(pending).toHaveLength(4);
  });

  it('never sends two reads at once: a view coming into sight joins the one on its way', async () => {
    const one = store.demand('7', { periodMs: 2_000, logPrefix: 'one' });
    const two = store.demand('7', { periodMs: 2_000, logPrefix: 'two' });
    one.setSeen(true);
    two.setSeen(true);
    // The ticks at 2, 4 and 6 s each find the first read unanswered and send nothing.
    await jest.advanceTimersByTimeAsync(6_000);
    expect(pending).toHaveLength(1);
    await answerRead(0, new Error('offline'));
    // Both views that waited for it log that it failed.
    expect(warnings).toEqual(['one', 'two']);
    expect(store.view('7').failed).toBe(true);
  });

  it('drops a poll answer that lands after every view went out of sight', async () => {
    const header = store.demand('7', { periodMs: 2_000, logPrefix: 'h' });
    header.setSeen(true);
    // A poll's read is kept only while some view is seen, unlike one from `load` or `refresh`, so
    // 999 is thrown away when it lands.
    header.setSeen(false);
    await answerRead(0, answer(999));
    expect(balanceOf()).toBeUndefined();
  });
});

describe('refresh and published answers', () => {
  it('a refresh while a read is on its way drops that older answer and reads once more', async () => {
    const header = store.demand('7', { periodMs: 2_000, logPrefix: 'h' });
    header.setSeen(true);
    // The refresh raises the generation to 1 while read 0 still carries 0. Its own read is queued,
    // and its promise settles with that second read, not with the outdated one.
    const refreshed = store.refresh('7');
    expect(pending).toHaveLength(1); // still one at a time
    await answerRead(0, answer(500)); // sent before the bid: too old
    expect(balanceOf()).toBeUndefined();
    expect(pending).toHaveLength(2);
    await answerRead(1, answer(240));
    await refreshed;
    expect(balanceOf()).toBe(240);
  });

  it("a check's own answer shows at once and outdates the reads sent before it", async () => {
    store.demand('7', { periodMs: 2_000, logPrefix: 'h' }).setSeen(true);
    expect(store.publish('7', answer(240))?.balance).toBe(240);
    expect(balanceOf()).toBe(240);
    // This read was sent before the published answer raised the generation, so its 500 must not
    // overwrite 240.
    await answerRead(0, answer(500));
    expect(balanceOf()).toBe(240);
  });

  it('keeps each member apart: an answer for one never shows for another', async () => {
    store.load('7', 'drawer');
    store.load('8', 'drawer');
    // Member 8's read is answered first, so a store that matched answers by arrival would swap the
    // names.
    await answerRead(1, answer(80, 'Asha'));
    await answerRead(0, answer(70, 'Ravi'));
    expect(store.view('8').figures?.profile.member_name).toBe('Asha');
    expect(store.view('7').figures?.profile.member_name).toBe('Ravi');
  });

  it('a record without any balance field keeps the figure; an unreadable one makes it unknown', async () => {
    store.publish('7', answer(300));
    store.publish('7', { profile_details: [{ member_name: 'Ravi' }] });
    expect(balanceOf()).toBe(300);
    // Here a balance field is present but gives no figure, so 300 is replaced by undefined instead
    // of being kept.
    store.publish('7', { profile_details: [{ member_wallet_balance: 'abc' }] });
    expect(balanceOf()).toBeUndefined();
  });

  it('a reading that repeats the figures keeps them as they were; it still counts as a reading', async () => {
    const header = store.demand('7', { periodMs: 2_000, logPrefix: 'h' });
    header.setSeen(true);
    await answerRead(0, answer(300));
    const first = store.view('7');
    await jest.advanceTimersByTimeAsync(2_000);
    await answerRead(1, answer(300));
    const repeated = store.view('7');
    // Identity is what counts here: `toBe` fails on an equal copy, which would make views draw
    // again for nothing.
    expect(repeated.figures).toBe(first.figures);
    expect(repeated.readings).toBe(first.readings + 1);
    await jest.advanceTimersByTimeAsync(2_000);
    await answerRead(2, answer(280));
    expect(store.view('7').figures).not.toBe(first.figures);
    expect(balanceOf()).toBe(280);
  });

  it('forgets everything at sign-out, and answers on their way are dropped', async () => {
    store.load('7', 'drawer');
    store.clear();
    // Clearing removed the entry this read belongs to, so its answer has nowhere to land even
    // though a load is normally kept.
    await answerRead(0, answer(70));
    expect(store.view('7').figures).toBeUndefined();
  });
});
