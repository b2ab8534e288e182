/*
 * Runs the app header inside a drawer, with faked profile answers and a fake clock, and checks
 * which balance it shows, when it asks for a new one and where its buttons lead. Answers are
 * queued before the board opens, since the first poll goes out on mounting. One mechanism shapes
 * many of the request counts: a changed balance polls again at once. Several tests that count
 * plain ticks therefore start from a record whose balance already equals the first answer.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated, Text } from 'react-native';

import type { SessionUser } from '@/core/session';
import { appStateDouble } from '@/platform/appState/double';

import { AppHeader, type AppHeaderProps } from './AppHeader';
import {
  advance,
  collectWarnings,
  currentAuth,
  deferred,
  fakeProfileService,
  profileAnswer,
  renderSignedIn,
} from '@/testing/signedInKit';

const Drawer = createDrawerNavigator();
/**
 * Moves between the drawer's screens from outside the tree and tells which route is current.
 */
const nav = createNavigationContainerRef<ParamListBase>();

function Blank() {
  return <Text>screen</Text>;
}

/** A bet board under the header, as the drawer holds it, with Home and Add Funds beside it. */
function Board(props: AppHeaderProps) {
  // The Jodi screen takes a render function, not a component, so the props given to a rerender
  // reach the header directly.
  return (
    <NavigationContainer ref={nav}>
      <Drawer.Navigator initialRouteName="Jodi" screenOptions={{ headerShown: false }}>
        <Drawer.Screen name="HomeStack" component={Blank} />
        <Drawer.Screen name="Jodi">{() => <AppHeader {...props} />}</Drawer.Screen>
        <Drawer.Screen name="AddFunds" component={Blank} />
      </Drawer.Navigator>
    </NavigationContainer>
  );
}

const MEMBER: SessionUser = { id: '7', username: 'user_9876543210' };
const GAME: AppHeaderProps = { title: 'Jodi', backgroundColor: '#142e4d', showWallet: true };

/**
 * Only an omitted user falls back to MEMBER; null passes through and stands for no member signed
 * in.
 */
const open = (props: AppHeaderProps = GAME, user: SessionUser | null = MEMBER) =>
  renderSignedIn(<Board {...props} />, { user });

/**
 * Lets a query find the header while another drawer screen covers it and hides it from
 * accessibility.
 */
const hidden = { includeHiddenElements: true };
const balanceText = () => screen.getByTestId('app-header-balance', hidden);

// The pulse runs on the native driver, so its frames never reach the JS side: count the
// animations started instead, and their steps.
let timing: jest.SpyInstance<Animated.CompositeAnimation, Parameters<typeof Animated.timing>>;
/**
 * One row of target value and duration for each animation created, so a whole pulse reads [1.08,
 * 160], [1, 220].
 */
const steps = () => timing.mock.calls.map(([, config]) => [config.toValue, config.duration]);
/**
 * A pulse grows to 1.08 exactly once, so counting that target counts pulses and not their two
 * steps.
 */
const pulses = () => steps().filter(([toValue]) => toValue === 1.08).length;
// Set again for every test because restoreAllMocks takes the spy off afterwards. The spy calls
// through, so the header's animations are built as usual.
beforeEach(() => {
  timing = jest.spyOn(Animated, 'timing');
});

const warnings = collectWarnings();

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the balance it shows', () => {
  // Figures may arrive as numbers or as text and come out with two decimals: '1,200' loses its
  // comma and reads ₹1200.00. A text with no figure in it leaves the balance unknown, not zero.
  it.each([
    ['a number', profileAnswer({ member_wallet_balance: 12.5 }), '₹12.50'],
    ['a numeric text', profileAnswer({ member_wallet_balance: '12.5' }), '₹12.50'],
    ['Indian digit grouping', profileAnswer({ member_wallet_balance: '1,200' }), '₹1200.00'],
    ['a text that is no figure: unknown', profileAnswer({ member_wallet_balance: 'abc' }), '—'],
    ['wallet, when member_wallet_balance is absent', profileAnswer({ wallet: 30 }), '₹30.00'],
    ['a single record', { profile_details: { balance: '250' } }, '₹250.00'],
  ])('%s', async (_case, answer, shown) => {
    fakeProfileService(answer);
    await open();
    expect(balanceText()).toHaveTextContent(shown);
  });

  it.each([
    ['no balance field (as sign-in writes the record): unknown, not ₹0', {}, '—'],
    ['member_wallet_balance', { member_wallet_balance: '40', wallet: 9 }, '₹40.00'],
    ['wallet_amount', { wallet_amount: 7 }, '₹7.00'],
    ['a field that is no figure: unknown', { wallet: 'n/a' }, '—'],
  ])('starts from the member record with %s', async (_case, fields, shown) => {
    // This answer never arrives, so the text shown can only come from the member record, where
    // member_wallet_balance (40) wins over wallet (9).
    fakeProfileService(deferred().promise);
    await open(GAME, { ...MEMBER, ...fields });
    expect(balanceText()).toHaveTextContent(shown);
  });

  it.each([
    ['an empty list', { profile_details: [] }],
    ['a text answer', 'Bad gateway'],
  ])('keeps the balance for an answer with %s', async (_case, bad) => {
    // The 20 is a change from unknown, so the malformed answer is fetched at once; it must neither
    // clear the figure nor turn it into 0.
    fakeProfileService(profileAnswer({ member_wallet_balance: 20 }), bad);
    await open();
    await advance(4_000);
    expect(balanceText()).toHaveTextContent('₹20.00');
  });

  it('shows "—" with a busy mark until the first figure, never ₹0.00', async () => {
    const first = deferred();
    fakeProfileService(first);
    await open();
    expect(balanceText()).toHaveTextContent('—');
    expect(screen.getByLabelText('Loading', hidden)).toBeTruthy();
    // Zero is a figure too: it differs from undefined, so it replaces the dash and ends the busy
    // mark.
    first.resolve(profileAnswer({ member_wallet_balance: 0 }));
    await advance(0);
    expect(balanceText()).toHaveTextContent('₹0.00');
    expect(screen.queryByLabelText('Loading', hidden)).toBeNull();
  });

  // The busy mark needs an unknown balance and no failure so far; the failed poll removes it
  // though the balance is still unknown.
  it('a failure before any figure leaves "—" without the busy mark', async () => {
    fakeProfileService(new Error('Member profile fetch failed'));
    await open();
    expect(balanceText()).toHaveTextContent('—');
    expect(screen.queryByLabelText('Loading', hidden)).toBeNull();
  });

  it('logs a failed poll, keeps the balance and polls on', async () => {
    const { spy } = fakeProfileService(
      profileAnswer({ member_wallet_balance: 20 }),
      new Error('Member profile fetch failed'),
      profileAnswer({ member_wallet_balance: 20 }),
    );
    await open(); // 0 became 20, so the next poll ran at once, and failed
    expect(spy).toHaveBeenCalledTimes(2);
    expect(balanceText()).toHaveTextContent('₹20.00');
    expect(warnings).toEqual(['AppHeader: poll fetch failed']);
    // The failed poll brought no new balance and so no immediate retry; the third request comes
    // from the ordinary 2-second tick.
    await advance(2_000);
    expect(spy).toHaveBeenCalledTimes(3);
  });
});

describe('polling', () => {
  it('polls at once and every 2 seconds while in view, and at once when back', async () => {
    const { spy } = fakeProfileService(profileAnswer({ member_wallet_balance: 0 }));
    // The record starts at 0 and the answer is 0, so the balance never changes and no extra poll
    // blurs the counts. The request is made for member_id 42, not for id 7.
    await open(GAME, { id: '7', member_id: '42', wallet: 0 });
    expect(spy.mock.calls).toEqual([['42']]);
    await advance(1_999);
    expect(spy).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(spy).toHaveBeenCalledTimes(2);

    // Leaving the board takes its focus away, and 60 seconds, room for 30 polls, add none.
    await act(async () => nav.navigate('HomeStack'));
    await advance(60_000);
    expect(spy).toHaveBeenCalledTimes(2);
    await act(async () => nav.navigate('Jodi'));
    expect(spy).toHaveBeenCalledTimes(3);
    // The interval runs afresh from the return, so the fourth request is due a full 2 seconds
    // later.
    await advance(2_000);
    expect(spy).toHaveBeenCalledTimes(4);
  });

  it('rests while the app is in the background and polls at once when it is back', async () => {
    const { spy } = fakeProfileService(profileAnswer({ member_wallet_balance: 0 }));
    await open(GAME, { ...MEMBER, wallet: 0 });
    // The header keeps its focus here; only the foreground half of `seen` turns false, which is
    // enough to stop the polling.
    await act(async () => appStateDouble.setAppState('background'));
    await advance(60_000);
    expect(spy).toHaveBeenCalledTimes(1);
    await act(async () => appStateDouble.setAppState('active'));
    expect(spy).toHaveBeenCalledTimes(2);
  });

  // The first request is still open when the screen loses and regains focus, so the poll due on
  // return is left out. Once it settles, the next tick sends the second, and mostAtOnce stays at
  // 1.
  it('coming back into view while a poll still waits sends no second request', async () => {
    const slow = deferred();
    const { spy, stats } = fakeProfileService(slow, profileAnswer({ member_wallet_balance: 0 }));
    await open(GAME, { ...MEMBER, wallet: 0 });
    await act(async () => nav.navigate('HomeStack'));
    await act(async () => nav.navigate('Jodi'));
    expect(spy).toHaveBeenCalledTimes(1);
    slow.resolve(profileAnswer({ member_wallet_balance: 0 }));
    await advance(2_000);
    expect(spy).toHaveBeenCalledTimes(2);
    expect(stats.mostAtOnce).toBe(1);
  });

  it('follows pollIntervalMs', async () => {
    const { spy } = fakeProfileService(profileAnswer({ member_wallet_balance: 0 }));
    // Zero in both the record and the answer keeps the balance unchanged, so the second request
    // can only be the 5,000 ms tick.
    await open({ ...GAME, pollIntervalMs: 5_000 }, { ...MEMBER, wallet: 0 });
    await advance(4_999);
    expect(spy).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(spy).toHaveBeenCalledTimes(2);
  });

  it('skips the ticks that fall due while a poll is still waiting', async () => {
    const slow = deferred();
    const { spy, stats } = fakeProfileService(
      profileAnswer({ member_wallet_balance: 0 }),
      slow,
      profileAnswer({ member_wallet_balance: 0 }),
    );
    await open();
    await advance(2_000); // the slow one
    await advance(5_000); // two ticks fall due and are skipped
    expect(spy).toHaveBeenCalledTimes(2);

    // By now 7,000 ms have passed and ticks fall on every 2,000, so the next is due at 8,000. The
    // answer equals the balance shown and starts no poll of its own.
    slow.resolve(profileAnswer({ member_wallet_balance: 0 }));
    await advance(1_000); // the next tick after the answer polls again
    expect(spy).toHaveBeenCalledTimes(3);
    expect(stats.mostAtOnce).toBe(1);
  });

  // Request 1 brings 100 and triggers request 2 at once, which changes nothing. The tick at 3,000
  // ms is request 3; it brings 75 and again triggers one at once: four requests, two pulses.
  it('a new balance shows, pulses once and starts the polling over with a poll at once', async () => {
    const { spy } = fakeProfileService(
      profileAnswer({ member_wallet_balance: 100 }),
      profileAnswer({ member_wallet_balance: 100 }),
      profileAnswer({ member_wallet_balance: 75 }),
    );
    await open({ ...GAME, pollIntervalMs: 3_000 });
    expect(spy).toHaveBeenCalledTimes(2); // the first answer changed 0 to 100
    expect(balanceText()).toHaveTextContent('₹100.00');
    expect(steps()).toEqual([
      [1.08, 160],
      [1, 220],
    ]);

    await advance(3_000); // the tick after the restart: the bet went through
    expect(balanceText()).toHaveTextContent('₹75.00');
    expect(spy).toHaveBeenCalledTimes(4);
    expect(pulses()).toBe(2);
    // One millisecond short of a full period counted from the restart at 3,000 ms, so no fifth
    // request is due yet.
    await advance(2_999);
    expect(spy).toHaveBeenCalledTimes(4);
    expect(pulses()).toBe(2);
  });

  it('does not pulse with pulseOnChange off', async () => {
    fakeProfileService(profileAnswer({ member_wallet_balance: 75 }));
    // The balance still goes from unknown to 75, a change that would pulse by default.
    await open({ ...GAME, pulseOnChange: false });
    expect(balanceText()).toHaveTextContent('₹75.00');
    expect(pulses()).toBe(0);
  });

  it('stops when the header goes and drops the answer still on its way', async () => {
    const late = deferred();
    const { spy } = fakeProfileService(late);
    // Placed before mounting, so an error logged while mounting, unmounting or receiving the late
    // answer fails the test.
    const errors = jest.spyOn(console, 'error');
    const view = await open();
    await view.unmount();
    late.resolve(profileAnswer({ member_wallet_balance: 5 }));
    await advance(10_000);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(errors).not.toHaveBeenCalled();
  });

  it('drops a late answer once the screen gives its own amount', async () => {
    const late = deferred();
    const { spy } = fakeProfileService(late);
    const view = await open();
    // An amount from the screen turns polling off, and a header that is not polling ignores new
    // readings, so the 999 has no way in. Showing 55 is itself a change and calls pollNow, which
    // sends nothing here.
    await view.rerender(<Board {...GAME} walletAmount="55" />);
    expect(balanceText()).toHaveTextContent('₹55.00');
    late.resolve(profileAnswer({ member_wallet_balance: 999 }));
    await advance(10_000);
    expect(balanceText()).toHaveTextContent('₹55.00');
    expect(spy).toHaveBeenCalledTimes(1);
  });

  // Each row breaks one of the three conditions for polling: the wallet shown, no amount given, a
  // member id known.
  it.each([
    ['without showWallet (the histories)', { title: 'Payment History' }, MEMBER],
    ['with an amount from the screen', { ...GAME, walletAmount: 300 }, MEMBER],
    ['without a member id', GAME, null],
  ])('asks nothing %s', async (_case, props, user) => {
    const { spy } = fakeProfileService(profileAnswer({ member_wallet_balance: 5 }));
    await open(props, user);
    await advance(10_000);
    expect(spy).not.toHaveBeenCalled();
  });
});

describe('other sources of the balance', () => {
  it('shows the amount the screen gives, read as a number, over the member record', async () => {
    // The first amount is the starting state, not a change, hence no pulse.
    const view = await open({ ...GAME, walletAmount: 300 }, { ...MEMBER, wallet: 9 });
    expect(balanceText()).toHaveTextContent('₹300.00');
    expect(pulses()).toBe(0);
    await view.rerender(<Board {...GAME} walletAmount="12.5" />);
    expect(balanceText()).toHaveTextContent('₹12.50');
    expect(pulses()).toBe(1);
    // The prop changes from text to number but reads as the same 12.5, so nothing pulses.
    await view.rerender(<Board {...GAME} walletAmount={12.5} />);
    expect(pulses()).toBe(1);
    // A text without a figure shows as zero when the screen gives it, where the same text in a
    // profile answer shows the dash.
    await view.rerender(<Board {...GAME} walletAmount="abc" />);
    expect(balanceText()).toHaveTextContent('₹0.00');
  });

  it('follows a balance laid into the member record', async () => {
    // Without an id there is no polling, so the 64 can only come from the changed member record.
    await open(GAME, { username: 'user_9876543210' });
    await act(() => currentAuth().updateUser({ wallet_amount: '64' }));
    expect(balanceText()).toHaveTextContent('₹64.00');
    expect(pulses()).toBe(1);
  });
});

describe('layout and buttons', () => {
  it('defaults: title "Header", blue, back arrow, no balance', async () => {
    await open({});
    expect(screen.getByText('Header')).toBeTruthy();
    expect(screen.getByTestId('app-header')).toHaveStyle({ backgroundColor: '#1e72f7' });
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.queryByTestId('app-header-balance')).toBeNull();
  });

  it('takes its colour and extra style, and leaves out the back arrow on request', async () => {
    // The caller's style comes last in the style list, so its height of 64 replaces the header's
    // own 56.
    await open({ ...GAME, showBack: false, style: { height: 64 } });
    expect(screen.getByTestId('app-header')).toHaveStyle({
      backgroundColor: '#142e4d',
      height: 64,
    });
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('the back arrow goes back one step by default', async () => {
    fakeProfileService(deferred().promise);
    await open();
    // The board is the drawer's second screen though it opens first. A drawer by default goes back
    // to its first screen, so one step leads to HomeStack.
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(nav.getCurrentRoute()?.name).toBe('HomeStack');
  });

  it('the back arrow runs onBackPress instead when given', async () => {
    fakeProfileService(deferred().promise);
    const onBackPress = jest.fn();
    await open({ ...GAME, onBackPress });
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBackPress).toHaveBeenCalledTimes(1);
    expect(nav.getCurrentRoute()?.name).toBe('Jodi');
  });

  it('the balance opens Add Funds', async () => {
    fakeProfileService(profileAnswer({ member_wallet_balance: 5 }));
    await open();
    // The button has no accessibility label of its own, so it is found by the amount drawn in it.
    await fireEvent.press(screen.getByRole('button', { name: /₹5\.00/ }));
    expect(nav.getCurrentRoute()?.name).toBe('AddFunds');
  });
});
