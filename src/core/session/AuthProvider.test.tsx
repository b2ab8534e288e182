import { act, render } from '@testing-library/react-native';
import { Suspense } from 'react';
import { Text } from 'react-native';

import { alertDouble } from '@/platform/alert/double';
import { secureStore, secureStoreDouble } from '@/platform/secureStore/double';

import { setLogSink, type LogLevel } from '../log';
import { AuthProvider, useAuth, type AuthState } from './AuthProvider';

/**
 * Holds the value of the latest render of `Probe`, so read it again after each `act`; a copy taken
 * earlier keeps the old state.
 */
let auth: AuthState;
function Probe() {
  auth = useAuth();
  return <Text testID="probe">{JSON.stringify({ user: auth.user, token: auth.token })}</Text>;
}

const lines: { level: LogLevel; prefix: string }[] = [];
// The array is emptied in place because the sink and the tests share this one constant.
beforeEach(() => {
  lines.length = 0;
  setLogSink((level, prefix) => lines.push({ level, prefix }));
});
afterEach(() => setLogSink());

async function start(stored: Record<string, string> = {}, onSessionStart?: () => void) {
  secureStoreDouble.seed(stored);
  await render(
    <AuthProvider onSessionStart={onSessionStart}>
      <Probe />
    </AuthProvider>,
  );
  // The stored values are read asynchronously after mounting; this lets the reads and the state
  // updates that follow them finish before a test goes on.
  await act(async () => undefined);
}

describe('restore at start', () => {
  afterEach(() => jest.restoreAllMocks());

  // With a broken record the token is lost too: decoding throws before the token is looked at, so
  // the member starts signed out and a warning is logged. An empty token is no error; it simply
  // counts as none.
  it.each([
    ['no keys', {}, null, null, false],
    [
      'record and token',
      { APP_user_v1: '{"id":"7","username":"user_9876543210"}', APP_token_v1: 'tok' },
      { id: '7', username: 'user_9876543210' },
      'tok',
      false,
    ],
    ['bad JSON with a token', { APP_user_v1: '{not json', APP_token_v1: 'tok' }, null, null, true],
    [
      'a JSON value that is not a record',
      { APP_user_v1: '"text"', APP_token_v1: 'tok' },
      null,
      null,
      true,
    ],
    ['an empty token', { APP_user_v1: '{"id":7}', APP_token_v1: '' }, { id: 7 }, null, false],
    ['a token without a record', { APP_token_v1: 'tok' }, null, 'tok', false],
  ])('%s', async (_case, stored, user, token, warned) => {
    // A session begins exactly when a token is restored.
    const sessionStarts = jest.fn();
    await start(stored, sessionStarts);
    expect(auth.loading).toBe(false);
    expect(auth.user).toEqual(user);
    expect(auth.token).toBe(token);
    expect(lines.some((line) => line.prefix === 'Auth restore error')).toBe(warned);
    expect(sessionStarts).toHaveBeenCalledTimes(token === null ? 0 : 1);
  });

  it('keeps loading until both reads have finished, and reads them together', async () => {
    secureStoreDouble.seed({ APP_token_v1: 'tok' });
    await render(
      <AuthProvider>
        <Probe />
      </AuthProvider>,
    );
    const reads = secureStoreDouble.calls.filter((call) => call.op === 'getItem');
    // The keys come in the order the provider lists its two reads, which the next test relies on
    // to answer the record and the token separately.
    expect(reads.map((call) => call.key)).toEqual(['APP_user_v1', 'APP_token_v1']);
    await act(async () => undefined);
    expect(auth.loading).toBe(false);
  });

  it('starts no session when it has gone before the store answered', async () => {
    // Keeps the resolver of each read, so that the store answers only when the test says so, here
    // after the unmount.
    const answers: ((text: string | null) => void)[] = [];
    jest
      .spyOn(secureStore, 'getItem')
      .mockImplementation(() => new Promise((done) => answers.push(done)));
    const sessionStarts = jest.fn();
    const view = await render(
      <AuthProvider onSessionStart={sessionStarts}>
        <Probe />
      </AuthProvider>,
    );
    await view.unmount();
    await act(async () => {
      answers[0]?.('{"id":"7"}');
      answers[1]?.('tok');
    });
    // Without this check the optional calls above could do nothing, and the test would pass
    // without the store ever having answered.
    expect(answers).toHaveLength(2);
    expect(sessionStarts).not.toHaveBeenCalled();
  });

  it('a failing read starts signed out and logs the failure', async () => {
    secureStoreDouble.failNext('getItem');
    await start({ APP_user_v1: '{"id":7}', APP_token_v1: 'tok' });
    // The two reads are awaited as a pair, so one rejection discards both: neither the record nor
    // the token is taken over. Loading still ends, since that happens in `finally`.
    expect(auth).toMatchObject({ loading: false, user: null, token: null });
    expect(lines).toContainEqual({ level: 'warn', prefix: 'Auth restore error' });
  });
});

// A sign-in ends once its screens are shown, which act renders only when its callback has
// returned: the sign-in starts in one act and is waited for in the next.
async function signIn(...args: Parameters<AuthState['login']>) {
  let signingIn: Promise<void> = Promise.resolve();
  await act(async () => {
    signingIn = auth.login(...args);
  });
  await act(() => signingIn);
}

describe('login', () => {
  it('signs in at once and persists the record without empty fields and the token', async () => {
    await start();
    // `JSON.stringify` leaves out fields whose value is undefined, so `email` is missing from the
    // stored text below.
    await signIn({ id: '7', username: 'user_1', email: undefined, status: 'Active' }, 'tok');
    expect(auth.token).toBe('tok');
    expect(secureStoreDouble.snapshot()).toEqual({
      APP_user_v1: '{"id":"7","username":"user_1","status":"Active"}',
      APP_token_v1: 'tok',
    });
    expect(alertDouble.calls).toHaveLength(0);
  });

  // Undefined and empty text both leave the token in memory at null, but they differ in the store:
  // the write is skipped only for null and undefined, so the empty text is written.
  it.each([
    ['none', undefined, null, {}],
    ['empty', '', null, { APP_token_v1: '' }],
  ])('with a token of %s keeps the member signed out', async (_case, token, held, persisted) => {
    await start();
    await signIn({ id: '7' }, token);
    expect(auth.user).toEqual({ id: '7' });
    expect(auth.token).toBe(held);
    expect(secureStoreDouble.snapshot()).toEqual({ APP_user_v1: '{"id":"7"}', ...persisted });
  });

  it('ends only once the signed-in screens are shown, however long they take to come', async () => {
    // The signed-in screens' code still on its way: a sign-in screen's SUBMIT stays busy
    // until they replace it.
    let arrive = () => {};
    // A promise runs its executor at once, so `arrive` is already the real resolver when the test
    // calls it.
    const arriving = new Promise<void>((done) => (arrive = done));
    let arrived = false;
    void arriving.then(() => (arrived = true));
    function SignedIn() {
      // Throwing a pending promise makes React suspend here and try again once it resolves, as it
      // does for a screen whose code is still loading.
      if (!arrived) throw arriving;
      return <Text>signed in</Text>;
    }
    function Screens() {
      const { token } = useAuth();
      return token ? <SignedIn /> : <Text>sign in</Text>;
    }
    secureStoreDouble.seed({});
    const screen = await render(
      <AuthProvider>
        <Suspense fallback={<Text>blank</Text>}>
          <Screens />
          <Probe />
        </Suspense>
      </AuthProvider>,
    );
    await act(async () => undefined);
    let ended = false;
    await act(async () => {
      void auth.login({ id: '7' }, 'tok').then(() => (ended = true));
    });
    // The writes do not wait for the screens: the token is stored while the sign-in promise is
    // still open.
    expect(secureStoreDouble.snapshot()).toMatchObject({ APP_token_v1: 'tok' });
    // The update is a transition, so React keeps the screen already shown instead of falling back
    // to 'blank'.
    expect(screen.getByText('sign in')).toBeTruthy();
    expect(ended).toBe(false);
    await act(async () => arrive());
    expect(screen.getByText('signed in')).toBeTruthy();
    expect(ended).toBe(true);
  });

  it('says a session begins before the signed-in state is shown, once a sign-in', async () => {
    // The callback reads `auth.token` as last rendered; a null seen there proves it ran before the
    // new token reached the screen.
    const tokensSeen: (string | null)[] = [];
    await start({}, () => tokensSeen.push(auth.token));
    expect(tokensSeen).toEqual([]);
    await signIn({ id: '7' }, 'tok');
    expect(tokensSeen).toEqual([null]);
    expect(auth.token).toBe('tok');
  });

  it('a store failure alerts and keeps the member signed in for this run', async () => {
    await start();
    // The state is set before the store is written, so a failed write cannot undo the sign-in. The
    // record and the token are written in one `try`, so a failed record write also skips the
    // token.
    secureStoreDouble.failNext('setItem');
    await signIn({ id: '7' }, 'tok');
    expect(auth.token).toBe('tok');
    expect(alertDouble.last()).toMatchObject({
      title: 'Error',
      message: 'Unable to save login data.',
    });
    expect(lines).toContainEqual({ level: 'warn', prefix: 'Auth login store error:' });
  });
});

describe('logout', () => {
  afterEach(() => jest.restoreAllMocks());
  const STORED = { APP_user_v1: '{"id":7}', APP_token_v1: 'tok' };

  it.each<[string, string[], Record<string, string>, boolean]>([
    ['both removals work', [], {}, false],
    ['the token cannot be removed', ['APP_token_v1'], { APP_token_v1: 'tok' }, true],
    ['the record cannot be removed', ['APP_user_v1'], { APP_user_v1: '{"id":7}' }, true],
    ['neither can be removed', ['APP_token_v1', 'APP_user_v1'], STORED, true],
  ])('when %s: token first, both tried, signed out', async (_case, failing, left, alerted) => {
    await start(STORED);
    // Taken before the spy is set; otherwise the mock would end up calling itself.
    const remove = secureStore.removeItem;
    const tried: string[] = [];
    jest.spyOn(secureStore, 'removeItem').mockImplementation((key: string) => {
      tried.push(key);
      return failing.includes(key)
        ? Promise.reject(new Error(`cannot remove ${key}`))
        : remove(key);
    });
    await act(() => auth.logout());
    expect(auth).toMatchObject({ user: null, token: null });
    expect(tried).toEqual(['APP_token_v1', 'APP_user_v1']);
    expect(secureStoreDouble.snapshot()).toEqual(left);
    expect(alertDouble.calls).toEqual(
      alerted
        ? [expect.objectContaining({ title: 'Error', message: 'Unable to clear login data.' })]
        : [],
    );
    // There is one log line for each key that failed, but a single alert even when both fail.
    expect(lines.filter((line) => line.prefix === 'Auth logout error:')).toHaveLength(
      failing.length,
    );
  });
});

describe('updateUser', () => {
  it('lays the changes over the record and persists it', async () => {
    await start({ APP_user_v1: '{"id":7,"username":"a"}', APP_token_v1: 'tok' });
    // The stored id survives because the changes are spread over the record held in memory;
    // `wallet`, a new field, comes last in the stored text.
    await act(() => auth.updateUser({ username: 'b', wallet: '50' }));
    expect(auth.user).toEqual({ id: 7, username: 'b', wallet: '50' });
    expect(secureStoreDouble.snapshot().APP_user_v1).toBe('{"id":7,"username":"b","wallet":"50"}');
  });

  it('a store failure is only logged; memory holds the change', async () => {
    await start();
    secureStoreDouble.failNext('setItem');
    await act(() => auth.updateUser({ username: 'b' }));
    // With no record in memory the changes are laid over an empty one, so the change alone becomes
    // the record.
    expect(auth.user).toEqual({ username: 'b' });
    expect(alertDouble.calls).toHaveLength(0);
    expect(lines).toContainEqual({ level: 'warn', prefix: 'Auth updateUser error:' });
  });
});

it('useAuth outside the provider says so', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // The error is thrown while rendering, so it surfaces as a rejection of the awaited `render`.
  await expect(render(<Probe />)).rejects.toThrow('useAuth must be used inside AuthProvider');
});
