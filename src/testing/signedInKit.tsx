import { act, render } from '@testing-library/react-native';
import { useEffect, type ReactElement, type ReactNode } from 'react';

import { api } from '@/core/api';
import { LangProvider, type Lang } from '@/core/i18n';
import { setLogSink } from '@/core/log';
import { AuthProvider, useAuth, type AuthState, type SessionUser } from '@/core/session';
import { secureStoreDouble } from '@/platform/secureStore/double';

import type { Deferred } from './deferred';

// Renders screens for a signed-in member, as the root navigator does once the session is
// restored; with a controllable profile endpoint and the warnings written to the log.

export { deferred, type Deferred } from './deferred';

export const profileAnswer = (record: Record<string, unknown>) => ({
  status: 'success',
  profile_details: [record],
});

/**
 * Replaces `getMemberProfile`. Each call takes the next answer from `answers` (the last one
 * repeats); an Error is raised, a Deferred is awaited. Counts how many run at once.
 */
export function fakeProfileService(...answers: unknown[]) {
  let running = 0;
  const stats = { mostAtOnce: 0 };
  const spy = jest.spyOn(api, 'getMemberProfile').mockImplementation(async () => {
    const next = answers.length > 1 ? answers.shift() : answers[0];
    running += 1;
    stats.mostAtOnce = Math.max(stats.mostAtOnce, running);
    try {
      if (next instanceof Error) throw next;
      if (isDeferred(next)) return await next.promise;
      return next;
    } finally {
      running -= 1;
    }
  });
  return { spy, stats };
}

function isDeferred(value: unknown): value is Deferred<unknown> {
  return typeof value === 'object' && value !== null && 'promise' in value;
}

/** The prefixes of the warnings logged while the test runs. */
export function collectWarnings(): string[] {
  const warnings: string[] = [];
  beforeEach(() => {
    warnings.length = 0;
    setLogSink((level, prefix) => {
      if (level === 'warn') warnings.push(prefix);
    });
  });
  afterEach(() => setLogSink());
  return warnings;
}

let auth: AuthState | undefined;

/** Holds the screens back until the session is restored, as the root navigator does. */
function SignedIn({ children }: { children: ReactNode }) {
  const state = useAuth();
  useEffect(() => {
    auth = state;
  });
  return state.loading ? null : children;
}

/** The session store of the rendered tree, for changing the member record. */
export function currentAuth(): AuthState {
  if (!auth) throw new Error('nothing rendered');
  return auth;
}

/**
 * Renders `ui` for a signed-in member (`user` null: a restored token without a record).
 * `rerender` keeps the session.
 */
export async function renderSignedIn(
  ui: ReactElement,
  { user, lang = 'en' }: { user: SessionUser | null; lang?: Lang },
) {
  secureStoreDouble.seed(
    user ? { APP_user_v1: JSON.stringify(user), APP_token_v1: 'tok' } : { APP_token_v1: 'tok' },
  );
  function Session({ children }: { children: ReactNode }) {
    return (
      <AuthProvider>
        <LangProvider initialLang={lang}>
          <SignedIn>{children}</SignedIn>
        </LangProvider>
      </AuthProvider>
    );
  }
  const view = await render(ui, { wrapper: Session });
  // Let the session restore and the first requests settle.
  await settle();
  return view;
}

/** Lets pending answers arrive and their updates render. */
export async function settle() {
  await act(async () => undefined);
}

/** Moves the fake clock on, letting the answers of the requests it starts arrive. */
export async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}
