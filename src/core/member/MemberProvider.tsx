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
  const subscribe = useCallback(
    (onChange: () => void) => store.subscribe(memberId, onChange),
    [store, memberId],
  );
  const read = useCallback(() => store.view(memberId), [store, memberId]);
  const view = useSyncExternalStore(subscribe, read, read);

  const periodMs = wish?.periodMs;
  const logPrefix = wish?.logPrefix;
  const seen = wish?.seen ?? false;
  const seenRef = useRef(seen);
  const handle = useRef<DemandHandle | null>(null);
  useEffect(() => {
    if (logPrefix === undefined || memberId === '') return;
    const own = store.demand(memberId, { periodMs, logPrefix });
    handle.current = own;
    own.setSeen(seenRef.current);
    return () => {
      own.release();
      if (handle.current === own) handle.current = null;
    };
  }, [store, memberId, periodMs, logPrefix]);
  useEffect(() => {
    seenRef.current = seen;
    handle.current?.setSeen(seen);
  }, [seen]);

  const pollNow = useCallback(() => handle.current?.pollNow(), []);
  return { view, pollNow };
}
