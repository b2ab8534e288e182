import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { afterPaint } from '@/platform/afterPaint';

import type { MemberFigures } from './memberFigures';
import {
  createMemberStore,
  type DemandHandle,
  type MemberStore,
  type MemberView,
} from './memberStore';

const MemberContext = createContext<MemberStore | null>(null);

/** Holds the member store for the session it stands in; a new session starts empty. */
export function MemberProvider({ store, children }: { store: MemberStore; children: ReactNode }) {
  return <MemberContext.Provider value={store}>{children}</MemberContext.Provider>;
}

/** The store of a new session (the session store creates one and clears it at sign-out). */
export function useNewMemberStore(): MemberStore {
  const [store] = useState(createMemberStore);
  useEffect(() => () => store.clear(), [store]);
  return store;
}

export function useMemberStore(): MemberStore {
  const store = useContext(MemberContext);
  if (!store) throw new Error('useMemberStore must be used inside the session store');
  return store;
}

export type MemberWish = {
  /** Milliseconds between two reads while seen; leave out to read only what others fetch. */
  periodMs?: number;
  logPrefix: string;
  /** Whether the view is seen now: its screen in view and the app in front. */
  seen: boolean;
};

/**
 * The member's figures as every view shares them. With a wish, the view takes part in the
 * one poll while it is seen; `pollNow` reads at once and starts the period over.
 */
export function useMember(
  memberId: string,
  wish?: MemberWish,
): { view: MemberView; pollNow: () => void } {
  const store = useMemberStore();
  const view = useMemberSnapshot(store, memberId, viewOf);
  return { view, pollNow: useDemand(store, memberId, wish) };
}

/**
 * The figures and whether the last read failed, for a view that shows no more than them:
 * it is drawn again only when they change, not at every reading that repeats them.
 */
export function useMemberFigures(
  memberId: string,
  wish?: MemberWish,
): { figures: MemberFigures | undefined; failed: boolean; pollNow: () => void } {
  const store = useMemberStore();
  const figures = useMemberSnapshot(store, memberId, figuresOf);
  const failed = useMemberSnapshot(store, memberId, failedOf);
  return { figures, failed, pollNow: useDemand(store, memberId, wish) };
}

/**
 * A view's part in the one poll while it is seen, for a view whose figures are shown by its
 * parts (each reading them with `useMemberFigures`): an answer then draws those parts again,
 * not the whole view.
 */
export function useMemberPoll(memberId: string, wish: MemberWish): () => void {
  return useDemand(useMemberStore(), memberId, wish);
}

const viewOf = (view: MemberView) => view;
const figuresOf = (view: MemberView) => view.figures;
const failedOf = (view: MemberView) => view.failed;

/** One part of the member's view; the caller is drawn again only when that part changes. */
function useMemberSnapshot<T>(
  store: MemberStore,
  memberId: string,
  part: (view: MemberView) => T,
): T {
  const subscribe = useCallback(
    (onChange: () => void) => store.subscribe(memberId, onChange),
    [store, memberId],
  );
  const read = useCallback(() => part(store.view(memberId)), [store, memberId, part]);
  return useSyncExternalStore(subscribe, read, read);
}

/** The view's part in the one poll, while it is seen; gives `pollNow`. */
function useDemand(store: MemberStore, memberId: string, wish: MemberWish | undefined) {
  const periodMs = wish?.periodMs;
  const logPrefix = wish?.logPrefix;
  const seen = wish?.seen ?? false;
  const seenRef = useRef(seen);
  const handle = useRef<DemandHandle | null>(null);
  useEffect(() => {
    if (logPrefix === undefined || memberId === '') return;
    const own = store.demand(memberId, { periodMs, logPrefix });
    // A view seen as it appears reads at once: once it has been painted, not in the task
    // that builds it. Until then it takes no part in the poll.
    const cancel = afterPaint(() => {
      handle.current = own;
      own.setSeen(seenRef.current);
    });
    return () => {
      cancel();
      own.release();
      if (handle.current === own) handle.current = null;
    };
  }, [store, memberId, periodMs, logPrefix]);
  useEffect(() => {
    seenRef.current = seen;
    handle.current?.setSeen(seen);
  }, [seen]);

  return useCallback(() => handle.current?.pollNow(), []);
}
