/*
 * Checks that an answer saying the member does not exist ends the session, whichever endpoint
 * hears it. The first part tries the predicate on single answers; the second mounts the real
 * provider and sends replies from a fake fetch through the real client and endpoints. Client and
 * provider are not handed to each other: the provider listens through `onMemberMissing`, so it
 * must be mounted before a call is made.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createEndpoints, createServiceClient, saysMemberMissing } from '@/core/api';
import { createFakeFetch, type FakeReply } from '@/core/api/testing/fakeFetch';
import { alertDouble } from '@/platform/alert/double';
import { secureStoreDouble } from '@/platform/secureStore/double';

import { setLogSink } from '../log';
import { AuthProvider, useAuth, type AuthState } from './AuthProvider';

describe('saysMemberMissing', () => {
  // The whole text has to match, apart from letter case and outer spaces, and it may stand in
  // `message` or in `status`. A longer sentence containing it, or a bare string instead of an
  // object, does not count.
  it.each([
    ['a refusal', { status: 'error', message: 'Member not found' }, true],
    ['a bid refusal, told by its status', { status: 'Member not found' }, true],
    ['another letter case and spaces', { message: ' member NOT found ' }, true],
    ['another refusal', { status: 'error', message: 'Insufficient wallet balance' }, false],
    ['a longer text that mentions it', { message: 'Member not found for referral code' }, false],
    ['a success', { status: 'success', profile_details: [] }, false],
    ['a text answer', 'Member not found', false],
  ])('%s: %p', (_case, body, missing) => {
    expect(saysMemberMissing(body)).toBe(missing);
  });
});

describe('an answer that says the member does not exist', () => {
  let auth: AuthState;
  function Probe() {
    auth = useAuth();
    return <Text>{auth.token ?? 'signed out'}</Text>;
  }

  beforeEach(() => setLogSink(() => undefined));
  afterEach(() => setLogSink());

  async function signedInWith(reply: FakeReply, signedIn = true) {
    secureStoreDouble.seed(signedIn ? { APP_user_v1: '{"id":"7"}', APP_token_v1: 'tok' } : {});
    await render(
      <AuthProvider>
        <Probe />
      </AuthProvider>,
    );
    // The restore must be over before any call: while the token is still null, the provider
    // ignores a missing member.
    await act(async () => undefined);
    const fake = createFakeFetch(reply);
    return createEndpoints(
      createServiceClient({ apiRoot: () => 'https://x/api', fetch: fake.fetch }),
    );
  }

  it.each([
    ['in a 200 answer', { status: 200, body: '{"status":"error","message":"Member not found"}' }],
    [
      'in an error answer',
      { status: 404, body: '{"status":"error","message":"Member not found"}' },
    ],
  ])('%s signs the member out once, with "Please sign in again."', async (_case, reply) => {
    const api = await signedInWith(reply);
    // `allSettled` lets both calls end, so that a call rejecting on the 404 does not fail the test
    // before the session is looked at.
    await act(async () => {
      // Two screens asking at once hear the same answer.
      await Promise.allSettled([api.getMemberProfile('7'), api.getNotificationList('7')]);
    });
    expect(auth.token).toBeNull();
    expect(auth.user).toBeNull();
    // One alert for two answers: the provider remembers the token whose session it ended and
    // passes over a second report for it.
    expect(alertDouble.calls).toEqual([
      expect.objectContaining({ message: 'Please sign in again.' }),
    ]);
  });

  it('answers that arrive after the sign-out say nothing more', async () => {
    const body = '{"status":"error","message":"Member not found"}';
    const api = await signedInWith({ status: 200, body });
    await act(async () => {
      await api.getMemberProfile('7');
    });
    // A separate `act`, so the sign-out has been rendered by now and the second answer meets a
    // null token.
    await act(async () => {
      await api.getNotificationList('7');
    });
    expect(auth.token).toBeNull();
    expect(alertDouble.calls).toHaveLength(1);
  });

  it('before sign-in (a number the server does not know) it says nothing', async () => {
    const body = '{"status":"error","message":"Member not found"}';
    const api = await signedInWith({ status: 200, body }, false);
    await act(async () => {
      await api.getMemberProfile('7');
    });
    expect(alertDouble.calls).toEqual([]);
  });

  it('any other refusal leaves the session alone', async () => {
    const api = await signedInWith({ status: 200, body: '{"status":"error","message":"Closed"}' });
    await act(async () => {
      await api.getMemberProfile('7');
    });
    // This reply has the status "error" too, so it is the message, not the refusal itself, that
    // ends a session.
    expect(auth.token).toBe('tok');
    expect(alertDouble.calls).toEqual([]);
  });
});
