/*
 * Mounts the custom header as the bar of a native stack nested in a drawer, and checks its
 * balance, its unread badge, its refresh every 10 seconds and where its buttons lead. Profile
 * answers are queued before mounting, because the first fetch goes out at once; a fake clock then
 * drives the later ones. A changed balance triggers no extra fetch here, so the request counts
 * follow from elapsed time and from returns into view.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { SessionUser } from '@/core/session';
import { appStateDouble } from '@/platform/appState/double';

import { CustomHeader } from './CustomHeader';
import {
  advance,
  collectWarnings,
  deferred,
  fakeProfileService,
  profileAnswer,
  renderSignedIn,
  settle,
} from '@/testing/signedInKit';

// Counts the header's drawings through the curve under its bar, drawn as it is.
const curveDrawn = { count: 0 };
// Wraps the real curve in a counter. The count runs on through all the tests without a reset, so a
// test compares it with a value it took earlier.
jest.mock('./HeaderCurve', () => {
  const { HeaderCurve } = jest.requireActual<typeof import('./HeaderCurve')>('./HeaderCurve');
  return {
    HeaderCurve: () => {
      curveDrawn.count += 1;
      return HeaderCurve();
    },
  };
});

const Drawer = createDrawerNavigator();
const Stack = createNativeStackNavigator();
const nav = createNavigationContainerRef<ParamListBase>();

const OTHER_ROUTES = ['NotificationList', 'MyProfileScreen', 'AddFunds', 'NoticeScreens'];

function Blank() {
  return <Text>screen</Text>;
}

function HomeStack() {
  return (
    <Stack.Navigator
      screenOptions={{
        // The header gets the inner stack's navigation, yet the routes it opens and the drawer it
        // toggles belong to the navigator above, so the button tests also cover that a call
        // reaches the parent.
        header: ({ navigation }) => <CustomHeader navigation={navigation} title="Velmora" />,
      }}
    >
      <Stack.Screen name="HomeScreen" component={Blank} />
    </Stack.Navigator>
  );
}

/** The drawer with the Home stack under the header, and the routes the header opens. */
function Shell() {
  return (
    <NavigationContainer ref={nav}>
      <Drawer.Navigator screenOptions={{ headerShown: false }}>
        <Drawer.Screen name="HomeStack" component={HomeStack} />
        {OTHER_ROUTES.map((name) => (
          <Drawer.Screen key={name} name={name} component={Blank} />
        ))}
      </Drawer.Navigator>
    </NavigationContainer>
  );
}

const MEMBER: SessionUser = { id: '7', username: 'user_9876543210' };
/**
 * A null user is kept, as the default applies only when the argument is left out.
 */
const open = (user: SessionUser | null = MEMBER, lang: 'en' | 'hi' = 'en') =>
  renderSignedIn(<Shell />, { user, lang });

// The drawer hides screens out of view from accessibility; the header is still there.
const hidden = { includeHiddenElements: true };
const balanceText = () => screen.getByTestId('custom-header-balance', hidden);
/**
 * Wrapped in act, so the focus change and the fetch it may start are handled before the next line
 * runs.
 */
const goTo = (route: string) => act(async () => nav.navigate(route));

const warnings = collectWarnings();

beforeEach(() => jest.useFakeTimers());
// Undone after each test so that neither a spy nor the faked clock carries over into the next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('what the header shows', () => {
  it('starts at "—" with a busy mark and no badge, in the current language', async () => {
    // An answer that never comes holds the header in its starting state.
    fakeProfileService(deferred().promise);
    await open(MEMBER, 'hi');
    expect(screen.getByText('Velmora')).toBeTruthy();
    expect(balanceText()).toHaveTextContent('—');
    expect(screen.getByLabelText('Loading', hidden)).toBeTruthy();
    expect(screen.queryByTestId('notification-badge')).toBeNull();
    for (const text of ['प्रोफाइल', 'बैलेंस', 'नोटिस']) expect(screen.getByText(text)).toBeTruthy();
  });

  // The balance is drawn without padded decimals (12.5 gives ₹12.5), and the badge stops at 99: a
  // count of 100 reads 99+. Zero and a text with no number in it both mean no badge, while a
  // balance that cannot be read shows the dash.
  it.each([
    ['a number', 12.5, 99, '₹12.5', '99'],
    ['a numeric text', '12.5', '100', '₹12.5', '99+'],
    ['a whole amount', 250, 1, '₹250', '1'],
    ['Indian digit grouping', '1,200', 'many', '₹1200', undefined],
    ['texts that are no figures: unknown, not ₹0', 'abc', 'many', '—', undefined],
    ['no unread notification', 40, 0, '₹40', undefined],
  ])('a profile with %s', async (_case, balance, count, shown, badge) => {
    fakeProfileService(
      profileAnswer({ member_wallet_balance: balance, new_notification_count: count }),
    );
    await open();
    expect(balanceText()).toHaveTextContent(shown);
    if (badge === undefined) expect(screen.queryByTestId('notification-badge')).toBeNull();
    else expect(screen.getByTestId('notification-badge')).toHaveTextContent(badge);
  });

  it.each([
    ['an empty list', { status: 'success', profile_details: [] }],
    ['no profile_details', { status: 'failure' }],
    ['a text answer', '<html>Server error</html>'],
  ])('keeps what it shows for an answer with %s', async (_case, bad) => {
    // The second fetch, at 10 seconds, brings the bad answer. The request itself succeeds, so the
    // values stay and nothing is logged, unlike a rejected fetch.
    fakeProfileService(
      profileAnswer({ member_wallet_balance: 30, new_notification_count: 2 }),
      bad,
    );
    await open();
    await advance(10_000);
    expect(balanceText()).toHaveTextContent('₹30');
    expect(screen.getByTestId('notification-badge')).toHaveTextContent('2');
    expect(warnings).toEqual([]);
  });

  it('an answer draws the balance and the bell again, not the whole header', async () => {
    const answer = deferred<unknown>();
    fakeProfileService(answer.promise);
    await open();
    // Taken with the request still open; an equal count afterwards shows that the new balance and
    // badge were drawn without drawing the bar around them.
    const before = curveDrawn.count;
    await act(async () =>
      answer.resolve(profileAnswer({ member_wallet_balance: 30, new_notification_count: 2 })),
    );
    expect(balanceText()).toHaveTextContent('₹30');
    expect(screen.getByTestId('notification-badge')).toHaveTextContent('2');
    expect(curveDrawn.count).toBe(before);
  });

  it('a failure before any figure shows "—" without the busy mark', async () => {
    // A rejected first fetch leaves nothing on its way, so the dash stays and the busy mark goes.
    fakeProfileService(new Error('Member profile fetch failed'));
    await open();
    expect(balanceText()).toHaveTextContent('—');
    expect(screen.queryByLabelText('Loading', hidden)).toBeNull();
  });

  it('logs a failed fetch and keeps the values', async () => {
    const { spy } = fakeProfileService(
      profileAnswer({ member_wallet_balance: 30 }),
      new Error('Member profile fetch failed'),
    );
    await open();
    // Reaches the second fetch, the one that is rejected.
    await advance(10_000);
    expect(spy).toHaveBeenCalledTimes(2);
    expect(balanceText()).toHaveTextContent('₹30');
    expect(warnings).toEqual(['CustomHeader: failed loading member profile']);
  });
});

describe('refresh while in view', () => {
  it('fetches at once, then every 10 seconds, for member_id before id', async () => {
    const { spy } = fakeProfileService(profileAnswer({ member_wallet_balance: 5 }));
    // The record holds both ids, and 42 is the one asked for. The balance goes from unknown to 5
    // and no second request follows from that.
    await open({ id: '7', member_id: '42' });
    expect(spy.mock.calls).toEqual([['42']]);
    await advance(9_999);
    expect(spy).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(spy).toHaveBeenCalledTimes(2);
    // Two more periods of 10 seconds take the count from 2 to 4.
    await advance(20_000);
    expect(spy).toHaveBeenCalledTimes(4);
  });

  it('stops out of view and fetches at once when back in view', async () => {
    const { spy } = fakeProfileService(
      profileAnswer({ member_wallet_balance: 5 }),
      profileAnswer({ member_wallet_balance: 80 }),
    );
    await open();
    await goTo('NoticeScreens');
    // Long enough for six refreshes, none of which may run.
    await advance(60_000);
    expect(spy).toHaveBeenCalledTimes(1);

    await goTo('HomeStack');
    expect(spy).toHaveBeenCalledTimes(2);
    expect(balanceText()).toHaveTextContent('₹80');
    // Going from 5 to 80 fetched nothing extra; the third request waits a full period after the
    // return.
    await advance(10_000);
    expect(spy).toHaveBeenCalledTimes(3);
  });

  it('rests while the app is in the background and fetches at once when it is back', async () => {
    const { spy } = fakeProfileService(profileAnswer({ member_wallet_balance: 5 }));
    await open();
    // The screen stays in view, so the app's state alone stops the refresh.
    await act(async () => appStateDouble.setAppState('background'));
    await advance(60_000);
    expect(spy).toHaveBeenCalledTimes(1);
    await act(async () => appStateDouble.setAppState('active'));
    expect(spy).toHaveBeenCalledTimes(2);
  });

  it('coming back into view while a fetch still waits sends no second request', async () => {
    const slow = deferred();
    const { spy, stats } = fakeProfileService(slow, profileAnswer({ member_wallet_balance: 5 }));
    await open();
    // Leaving and returning would otherwise fetch at once, but the first request is still open and
    // must not be doubled.
    await goTo('NoticeScreens');
    await goTo('HomeStack');
    expect(spy).toHaveBeenCalledTimes(1);
    slow.resolve(profileAnswer({ member_wallet_balance: 5 }));
    await advance(10_000);
    expect(spy).toHaveBeenCalledTimes(2);
    expect(stats.mostAtOnce).toBe(1);
  });

  it('ignores an answer that arrives after the screen went out of view', async () => {
    const late = deferred();
    // The first answer sets 5, the second is held back until the screen is out of view, and the
    // third never settles, so no later answer can change what is shown.
    fakeProfileService(profileAnswer({ member_wallet_balance: 5 }), late, deferred());
    await open();
    await advance(10_000);
    await goTo('AddFunds');
    late.resolve(profileAnswer({ member_wallet_balance: 999, new_notification_count: 3 }));
    await settle();
    expect(balanceText()).toHaveTextContent('₹5');
    // Hidden elements are included, or the badge could be missed merely because the drawer hides
    // the screen.
    expect(screen.queryByTestId('notification-badge', { includeHiddenElements: true })).toBeNull();
  });

  it('asks nothing without a member id', async () => {
    const { spy } = fakeProfileService(profileAnswer({ member_wallet_balance: 5 }));
    await open(null);
    // Three periods pass without a request, and with nothing on its way the unknown balance
    // carries no busy mark.
    await advance(30_000);
    expect(spy).not.toHaveBeenCalled();
    expect(balanceText()).toHaveTextContent('—');
    expect(screen.queryByLabelText('Loading', hidden)).toBeNull();
  });
});

describe('buttons', () => {
  // The fixed labels are matched in full; the balance is matched by a pattern, so other text in
  // its name does not matter.
  it.each([
    ['the bell', { name: 'Notifications' }, 'NotificationList'],
    ['Profile', { name: 'Profile' }, 'MyProfileScreen'],
    ['the balance', { name: /Balance/ }, 'AddFunds'],
    ['Notice', { name: 'Notice' }, 'NoticeScreens'],
  ])('%s opens %s', async (_case, query, route) => {
    fakeProfileService(deferred().promise);
    await open();
    await fireEvent.press(screen.getByRole('button', query));
    expect(nav.getCurrentRoute()?.name).toBe(route);
  });

  it('the bell names its unread count', async () => {
    // The count is part of the button's name, so a screen reader gets it without the drawn badge.
    fakeProfileService(profileAnswer({ new_notification_count: 4 }));
    await open();
    expect(screen.getByRole('button', { name: 'Notifications, 4 unread' })).toBeTruthy();
  });

  it('the menu opens the drawer above the stack and closes it again', async () => {
    fakeProfileService(deferred().promise);
    await open();
    // The drawer navigator keeps an entry of type 'drawer' in its history while open, so the root
    // state answers this without looking at what is drawn.
    const drawerOpen = () =>
      (nav.getRootState()?.history ?? []).some(
        (entry) => (entry as { type?: string }).type === 'drawer',
      );
    await fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    expect(drawerOpen()).toBe(true);
    // The same button must close the drawer too, so a press that could only open it would fail
    // here.
    await fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    expect(drawerOpen()).toBe(false);
  });
});
