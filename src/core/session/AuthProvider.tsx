import {
  createContext,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useEffectEvent,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { onMemberMissing } from '@/core/api';
import { useMounted } from '@/lib/hooks';
import { showAlert } from '@/platform/alert';
import { secureStore } from '@/platform/secureStore';

import { log } from '../log';
import { MemberProvider, useNewMemberStore } from '@/core/member';
import { TOKEN_KEY, USER_KEY, type SessionUser } from './SessionUser';

export type AuthState = {
  user: SessionUser | null;
  token: string | null;
  /** True until the stored session has been read at start. */
  loading: boolean;
  login(user: SessionUser, token: string | null | undefined): Promise<void>;
  logout(): Promise<void>;
  updateUser(changes: Partial<SessionUser>): Promise<void>;
};

const AuthContext = createContext<AuthState | null>(null);

function decodeUser(text: string): SessionUser {
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error('stored member record is not a record');
  }
  return value as SessionUser;
}

/**
 * Holds the signed-in member and the session token for the whole app, restores them at
 * start and writes every change back. Both live in the secure store: the member id in the
 * record is what the server trusts.
 */
export function AuthProvider({
  children,
  onSessionStart,
}: {
  children: ReactNode;
  /**
   * Called as a session begins (a sign-in accepted, or a stored session found at start),
   * before the signed-in screens are built: what they will load first can start now.
   */
  onSessionStart?: () => void;
}) {
  const [user, setUser] = useState<SessionUser | null>(null);
  const [token, setToken] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const userRef = useRef<SessionUser | null>(null);
  // The newest callback given, so that the sign-in and the restore call the one in force.
  const sessionStartRef = useRef(onSessionStart);
  useEffect(() => {
    sessionStartRef.current = onSessionStart;
  });
  // Each sign-in counts once it is on screen; whoever waits on it is told then.
  const [signInsShown, setSignInsShown] = useState(0);
  const waitingForShown = useRef<(() => void)[]>([]);
  useEffect(() => {
    const waiting = waitingForShown.current.splice(0);
    for (const done of waiting) done();
  }, [signInsShown]);
  // The member's profile and balance, shared by every view for as long as the session lasts.
  const members = useNewMemberStore();

  const mounted = useMounted();
  useEffect(() => {
    (async () => {
      try {
        const [userText, tokenText] = await Promise.all([
          secureStore.getItem(USER_KEY),
          secureStore.getItem(TOKEN_KEY),
        ]);
        // Gone before the store answered: no session starts.
        if (!mounted.current) return;
        if (userText) {
          const restored = decodeUser(userText);
          userRef.current = restored;
          setUser(restored);
        }
        if (tokenText) {
          sessionStartRef.current?.();
          setToken(tokenText);
        }
      } catch (error) {
        log.warn('Auth restore error', error);
      } finally {
        if (mounted.current) setLoading(false);
      }
    })();
  }, [mounted]);

  const login = useCallback(async (record: SessionUser, newToken: string | null | undefined) => {
    userRef.current = record;
    sessionStartRef.current?.();
    // The signed-in shell is a big first render: as a transition React builds it in short
    // slices, keeping the page answering (and the sign-in screen shown) until it is ready.
    // The sign-in ends only once it is shown, so that the screen that asked for it stays busy
    // (no second SUBMIT spends the code again) until the signed-in screens replace it.
    const shown = new Promise<void>((done) => waitingForShown.current.push(done));
    startTransition(() => {
      setUser(record);
      if (newToken) setToken(newToken);
      setSignInsShown((count) => count + 1);
    });
    try {
      await secureStore.setItem(USER_KEY, JSON.stringify(record));
      if (newToken !== null && newToken !== undefined)
        await secureStore.setItem(TOKEN_KEY, newToken);
    } catch (error) {
      log.warn('Auth login store error:', error);
      showAlert('Error', 'Unable to save login data.');
    }
    await shown;
  }, []);

  const logout = useCallback(async () => {
    userRef.current = null;
    members.clear();
    setUser(null);
    setToken(null);
    // The token first: a start that finds no token starts signed out, whatever record is left.
    // Both removals are tried, whatever the first one gives.
    let failed = false;
    for (const key of [TOKEN_KEY, USER_KEY]) {
      try {
        await secureStore.removeItem(key);
      } catch (error) {
        failed = true;
        log.warn('Auth logout error:', error);
      }
    }
    if (failed) showAlert('Error', 'Unable to clear login data.');
  }, [members]);

  const updateUser = useCallback(async (changes: Partial<SessionUser>) => {
    const next: SessionUser = { ...(userRef.current ?? {}), ...changes };
    userRef.current = next;
    setUser(next);
    try {
      await secureStore.setItem(USER_KEY, JSON.stringify(next));
    } catch (error) {
      log.warn('Auth updateUser error:', error);
    }
  }, []);

  // The server no longer knows the member: sign out, and say why, once for a session
  // (several answers may say it at once).
  // Nobody signed in (answers still arriving after the sign-out included), or this session
  // already ended: nothing more to do.
  const endedSession = useRef<string | null>(null);
  const memberMissing = useEffectEvent(() => {
    if (token === null || endedSession.current === token) return;
    endedSession.current = token;
    void logout();
    showAlert('Signed out', 'Please sign in again.');
  });
  useEffect(() => onMemberMissing(() => memberMissing()), []);

  const value = useMemo(
    () => ({ user, token, loading, login, logout, updateUser }),
    [user, token, loading, login, logout, updateUser],
  );
  return (
    <AuthContext.Provider value={value}>
      <MemberProvider store={members}>{children}</MemberProvider>
    </AuthContext.Provider>
  );
}

export function useAuth(): AuthState {
  const state = useContext(AuthContext);
  if (!state) throw new Error('useAuth must be used inside AuthProvider');
  return state;
}
