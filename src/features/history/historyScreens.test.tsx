/*
 * Puts the four history screens through one shared set of tests by describing each as a `History`
 * record: its component, the api method it calls, a sample answer and the texts it shows.
 * `fakeHistory` replaces that method with a queue of answers and `open` renders the screen inside
 * a drawer; the tests then refresh, type, press or navigate, and look at the rows and the calls
 * made. The fake has to be in place before `open`, because opening already starts the first fetch.
 * Later groups cover what only some screens have, such as dates with Apply, a fetch on each
 * return, and their own cards.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { api, ServiceError } from '@/core/api';
import type { SessionUser } from '@/core/session';
import {
  collectWarnings,
  currentAuth,
  deferred,
  renderSignedIn,
  settle,
  type Deferred,
} from '@/testing/signedInKit';
import { alertDouble } from '@/platform/alert/double';
import { operatorClock } from '@/core/operatorClock';
import { ist } from '@/testing/operatorTime';

import { BidHistoryScreen } from './BidHistoryScreen';
import { PaymentHistoryScreen } from './PaymentHistoryScreen';
import { WinningHistoryScreen } from './WinningHistoryScreen';
import { WithdrawHistoryScreen } from './WithdrawHistoryScreen';

/**
 * One wording for all four screens, shown both when a first load fails and when a refresh fails
 * above rows that stay.
 */
const COULD_NOT_LOAD = 'Could not load. Pull down or tap Retry.';

/**
 * Naming the api methods as literals lets `jest.spyOn(api, history.operation)` type-check, so
 * renaming an endpoint breaks the build of this test and not only its run.
 */
type Operation =
  | 'getStarlineHistory'
  | 'getWinningTransactionDetails'
  | 'getPaymentHistory'
  | 'getWithdrawHistory';

/** What a test needs to know of each history screen. */
type History = {
  /**
   * Also the end of the screen's test id, as in `screen-BidHistoryScreen`, so it must match what
   * the screen renders.
   */
  name: string;
  screen: ComponentType;
  operation: Operation;
  /** An answer holding one row labelled `label`, and how that row shows. */
  answer(label: string): unknown;
  rowText(label: string): string;
  emptyTitle: string;
  emptyLine: string;
  /**
   * The text expected in the warning list after a failed request. Bids and payments share the same
   * one.
   */
  failureLog: string;
};

const BIDS: History = {
  name: 'BidHistoryScreen',
  screen: BidHistoryScreen,
  operation: 'getStarlineHistory',
  // The label serves as id and as name, so the rows of two answers differ in both and cannot be
  // mistaken for each other.
  answer: (label) => ({ status: 'success', data: [{ bet_id: label, game_name: label }] }),
  rowText: (label) => label,
  emptyTitle: 'No Bets',
  emptyLine: 'No records found in this range.',
  failureLog: 'fetchHistory error',
};

const WINS: History = {
  name: 'WinningHistoryScreen',
  screen: WinningHistoryScreen,
  operation: 'getWinningTransactionDetails',
  // Sent without a status on purpose of the rule it meets: winning rows are taken from the list
  // key alone.
  answer: (label) => ({ TransectionHistoryList: [{ game_name: label, bat_number: '42' }] }),
  // The winning card joins the game and the number in one text, so the label R1 is looked up as
  // "R1 • 42".
  rowText: (label) => `${label} • 42`,
  emptyTitle: 'No winnings yet',
  emptyLine: 'Your winning history will appear here',
  failureLog: 'fetchWins error',
};

const PAYMENTS: History = {
  name: 'PaymentHistoryScreen',
  screen: PaymentHistoryScreen,
  operation: 'getPaymentHistory',
  answer: (label) => ({ status: 'success', data: [{ id: label, gateway_name: label }] }),
  rowText: (label) => label,
  emptyTitle: 'No Payments',
  emptyLine: 'No transactions found.',
  failureLog: 'fetchHistory error',
};

const WITHDRAWALS: History = {
  name: 'WithdrawHistoryScreen',
  screen: WithdrawHistoryScreen,
  operation: 'getWithdrawHistory',
  answer: (label) => ({ status: 'success', data: [{ id: label, transaction_id: label }] }),
  // The withdrawal card shows the transaction id behind a "#", which is why the id and not a name
  // carries the label.
  rowText: (label) => `#${label}`,
  emptyTitle: 'No Withdrawals',
  emptyLine: 'No withdrawal records found.',
  failureLog: 'Withdraw history fetch error',
};

/**
 * Pairs of name and record, so that `%s` in a `describe.each` title prints the name and not the
 * whole object.
 */
const ALL: [string, History][] = [BIDS, WINS, PAYMENTS, WITHDRAWALS].map((h) => [h.name, h]);
/**
 * The two screens with From and To fields; their requests take the two dates after the member id.
 */
const DATED: [string, History][] = [BIDS, WINS].map((h) => [h.name, h]);

/**
 * The "7" here is the first argument the tests expect in each request.
 */
const MEMBER: SessionUser = { id: '7', username: 'user_9876543210' };

const Drawer = createDrawerNavigator();
/**
 * Lets a test navigate from outside the tree, with no button or drawer gesture involved.
 */
const nav = createNavigationContainerRef<ParamListBase>();

function Elsewhere() {
  return <Text>elsewhere</Text>;
}

/** The history as the drawer holds it, with another route to leave it for. */
function Shell({ history }: { history: History }) {
  // A drawer keeps a visited screen mounted while another route is in front. Coming back is
  // therefore a change of focus, not a new mount, and the typed dates and rows are still there.
  return (
    <NavigationContainer ref={nav}>
      <Drawer.Navigator initialRouteName="History" screenOptions={{ headerShown: false }}>
        <Drawer.Screen name="History" component={history.screen} />
        <Drawer.Screen name="HomeStack" component={Elsewhere} />
      </Drawer.Navigator>
    </NavigationContainer>
  );
}

/**
 * Replaces the history's endpoint: each call takes the next answer (the last one repeats);
 * an Error is raised, a Deferred is awaited.
 */
function fakeHistory(history: History, ...answers: unknown[]) {
  // The function is async, so an Error thrown inside it reaches the screen as a rejected promise,
  // just as a failed request would.
  return jest.spyOn(api, history.operation).mockImplementation(async () => {
    // With answers A and B the first call takes A, the second B, and each later call B again. The
    // last one is never removed, so an extra fetch gets an answer too and shows up in the call
    // count.
    const next = answers.length > 1 ? answers.shift() : answers[0];
    if (next instanceof Error) throw next;
    if (isDeferred(next)) return next.promise;
    return next;
  });
}

/**
 * The type and null checks must come before `in`, which throws on a plain string, and one test
 * answers with a page of HTML. An answer with a `promise` key of its own would be taken for a
 * Deferred.
 */
const isDeferred = (value: unknown): value is Deferred<unknown> =>
  typeof value === 'object' && value !== null && 'promise' in value;

/**
 * The default applies only when the user is left out. Passing null opens the screen with no member
 * at all.
 */
const open = (history: History, user: SessionUser | null = MEMBER) =>
  renderSignedIn(<Shell history={history} />, { user, lang: 'en' });

const pullToRefresh = async () => {
  // The list has to be on screen for this, so a test opens the history first. `settle` does not
  // wait for a Deferred: the refresh may still be running when this returns.
  await userEvent.setup().pullToRefresh(screen.getByTestId('history-list'));
  await settle();
};

const resolve = async (pending: Deferred<unknown>, answer: unknown) => {
  // Inside `act`, so the state changes that follow the answer are applied before the next
  // expectation.
  await act(async () => pending.resolve(answer));
};

/**
 * Only fills in the fields, From first. A test that wants a request must then press Apply or
 * refresh.
 */
const typeDates = async (from: string, to: string) => {
  await fireEvent.changeText(screen.getByLabelText('From'), from);
  await fireEvent.changeText(screen.getByLabelText('To'), to);
};

const warnings = collectWarnings();
let profile: jest.SpyInstance;

beforeEach(() => {
  // Answered in each test so that a header asking for the profile does not reach the real
  // endpoint. The header tests also use this spy to show that no such request was made.
  profile = jest.spyOn(api, 'getMemberProfile').mockResolvedValue({ profile_details: [] });
});
// Puts back `Date.now` as well as the api methods, so a clock fixed in one test does not run on
// into the next.
afterEach(() => jest.restoreAllMocks());

describe.each(ALL)('%s', (_name, history) => {
  it('fetches once for the member when created and shows the rows', async () => {
    const spy = fakeHistory(history, history.answer('R1'));
    await open(history);
    expect(screen.getByTestId(`screen-${history.name}`)).toBeTruthy();
    expect(spy).toHaveBeenCalledTimes(1);
    // Only the first argument is compared, because the dated histories pass two dates after the id
    // and the other two do not.
    expect(spy.mock.calls[0]?.[0]).toBe('7');
    expect(screen.getByText(history.rowText('R1'))).toBeTruthy();
  });

  it('gives a screen reader its rows as the items of a list, and no list while empty', async () => {
    fakeHistory(history, history.answer('R1'));
    await open(history);
    // Looks at `screen` when called, so the same helper serves both renders of this test. The
    // check for a string type keeps to host elements, as a component passing the role down would
    // otherwise be counted too.
    const hostsWith = (role: string) =>
      screen.container.queryAll(
        (node) => typeof node.type === 'string' && node.props.role === role,
      );
    expect(hostsWith('list')).toHaveLength(1);
    const items = hostsWith('listitem');
    expect(items).toHaveLength(1);
    // A loose match, since the item's text also holds the rest of the card.
    expect(items[0]).toHaveTextContent(history.rowText('R1'), { exact: false });
    // The first render has to go, so that the second starts with no rows and loads from the new
    // fake instead of refreshing the old list.
    await screen.unmount();

    fakeHistory(history, { status: 'success', data: [] });
    await open(history);
    expect(screen.getByText(history.emptyTitle)).toBeTruthy();
    // An empty list must not be announced as a list, because there are no items for it to hold.
    expect(hostsWith('list')).toEqual([]);
  });

  it("shows the newest request's answer when an older one answers late", async () => {
    // `first` belongs to the request made on opening and `second` to the refresh. They are
    // answered in reverse, so the older answer arrives last and has to be dropped, not shown over
    // the newer rows.
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    fakeHistory(history, first, second);
    await open(history);
    await pullToRefresh();
    await resolve(second, history.answer('NEW'));
    await resolve(first, history.answer('OLD'));
    expect(screen.getByText(history.rowText('NEW'))).toBeTruthy();
    expect(screen.queryByText(history.rowText('OLD'))).toBeNull();
  });

  it('keeps its rows on a failed refresh and says the refresh failed, without a dialog', async () => {
    fakeHistory(history, history.answer('R1'), new ServiceError({ message: 'Network error' }));
    await open(history);
    await pullToRefresh();
    expect(screen.getByText(history.rowText('R1'))).toBeTruthy();
    expect(screen.getByText(COULD_NOT_LOAD)).toBeTruthy();
    // Exactly one warning, with this screen's own text. A second entry would mean the failure was
    // logged twice.
    expect(warnings).toEqual([history.failureLog]);
    expect(alertDouble.calls).toEqual([]);
  });

  it.each([
    ['a failed first load', new Error('Network request failed')],
    ["a proxy's page in place of the JSON", '<html><h1>502 Bad Gateway</h1></html>'],
  ])('%s is "could not load", not "nothing there", and Retry recovers', async (_case, first) => {
    // The HTML page is a resolved answer, not a rejected one, yet it must count as a failure:
    // telling members they have no records would be wrong when none were read.
    const spy = fakeHistory(history, first, history.answer('R1'));
    await open(history);
    expect(screen.getByText(COULD_NOT_LOAD)).toBeTruthy();
    expect(screen.queryByText(history.emptyTitle)).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    // One request from opening and one from Retry; nothing is repeated on its own in between.
    expect(spy).toHaveBeenCalledTimes(2);
    expect(screen.getByText(history.rowText('R1'))).toBeTruthy();
    expect(screen.queryByText(COULD_NOT_LOAD)).toBeNull();
  });

  it('empties the list for an answer without a usable list', async () => {
    // This answer is an object that holds no list, so it counts as a valid "nothing there". The
    // earlier row goes away and no failure notice appears, unlike with the HTML page.
    fakeHistory(history, history.answer('R1'), { status: 'success', message: 'no rows' });
    await open(history);
    await pullToRefresh();
    expect(screen.getByText(history.emptyTitle)).toBeTruthy();
    expect(screen.getByText(history.emptyLine)).toBeTruthy();
    expect(screen.queryByText(COULD_NOT_LOAD)).toBeNull();
    expect(alertDouble.calls).toEqual([]);
  });

  it('shows the busy indicator only in place of an empty list', async () => {
    const first = deferred<unknown>();
    const refresh = deferred<unknown>();
    fakeHistory(history, first, refresh);
    await open(history);
    expect(screen.getByTestId('history-busy')).toBeTruthy();
    // While the first answer is pending nothing is known yet, so the empty message would be a
    // false statement.
    expect(screen.queryByText(history.emptyTitle)).toBeNull();

    await resolve(first, history.answer('R1'));
    await pullToRefresh();
    // The rows stay while the refresh runs, and no busy indicator covers them.
    expect(screen.getByText(history.rowText('R1'))).toBeTruthy();
    // The refresh is still unanswered at this point, which is what makes the missing indicator
    // meaningful.
    expect(screen.queryByTestId('history-busy')).toBeNull();
    await resolve(refresh, history.answer('R2'));
    expect(screen.getByText(history.rowText('R2'))).toBeTruthy();
  });

  it('a pull-to-refresh that answers after a newer one started leaves its spinner turning', async () => {
    const older = deferred<unknown>();
    const newer = deferred<unknown>();
    fakeHistory(history, history.answer('R1'), older, newer);
    await open(history);
    // The spinner has no text to look for, so its state is read from the refresh control's
    // `refreshing` prop, afresh at each call.
    const spinning = () =>
      screen.getByTestId('history-list').props.refreshControl.props.refreshing as boolean;
    await pullToRefresh();
    await pullToRefresh();
    expect(spinning()).toBe(true);
    await resolve(older, history.answer('OLD'));
    // The older refresh has ended but the newer one has not. If any finished request could stop
    // the spinner, it would stop here with the wanted rows still to come.
    expect(spinning()).toBe(true);
    await resolve(newer, history.answer('NEW'));
    expect(spinning()).toBe(false);
    expect(screen.getByText(history.rowText('NEW'))).toBeTruthy();
  });

  it('without a member id asks nothing and shows the empty message', async () => {
    const spy = fakeHistory(history, history.answer('R1'));
    // With no id there is no request, so nothing would ever end a busy state; the screen has to go
    // straight to its empty message.
    await open(history, null);
    expect(spy).not.toHaveBeenCalled();
    expect(screen.getByText(history.emptyTitle)).toBeTruthy();
    expect(screen.getByText(history.emptyLine)).toBeTruthy();
    expect(screen.queryByTestId('history-busy')).toBeNull();
  });

  it('fetches again when the member changes', async () => {
    const spy = fakeHistory(history, history.answer('R1'));
    await open(history);
    // The session now names member 8 while the screen stays mounted, so the fetch must follow the
    // id and not only the first mount.
    await act(async () => currentAuth().updateUser({ member_id: '8' }));
    await settle();
    expect(spy).toHaveBeenCalledTimes(2);
    expect(spy.mock.calls[1]?.[0]).toBe('8');
  });
});

// The number is the total of fetches after opening, leaving and coming back. The dated histories
// stay at 1 because their range has not moved with the day; payments and withdrawals ask again on
// each return and reach 2.
describe.each([
  [BIDS.name, BIDS, 1],
  [WINS.name, WINS, 1],
  [PAYMENTS.name, PAYMENTS, 2],
  [WITHDRAWALS.name, WITHDRAWALS, 2],
])('%s back in view on the same day', (_name, history, fetches) => {
  it(`makes ${fetches} fetch(es) in all`, async () => {
    const spy = fakeHistory(history, history.answer('R1'), history.answer('R2'));
    await open(history);
    await act(async () => nav.navigate('HomeStack'));
    await act(async () => nav.navigate('History'));
    await settle();
    expect(spy).toHaveBeenCalledTimes(fetches);
    // The rows confirm the count: R2 can only show if a second answer was taken from the queue.
    expect(screen.getByText(history.rowText(fetches === 2 ? 'R2' : 'R1'))).toBeTruthy();
  });
});

describe.each([
  [PAYMENTS.name, PAYMENTS, 'Payment History'],
  [WITHDRAWALS.name, WITHDRAWALS, 'Withdraw History'],
])('%s header', (_name, history, title) => {
  it('shows its title with a back arrow, and neither balance nor profile request', async () => {
    fakeHistory(history, history.answer('R1'));
    await open(history);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.queryByTestId('app-header-balance')).toBeNull();
    // Opening these two screens costs one request, their own. A header with a balance would ask
    // for the profile as well.
    expect(profile).not.toHaveBeenCalled();
  });
});

describe.each(DATED)('%s dates', (_name, history) => {
  it("start at the operator's week up to today, and the first fetch asks for that range", async () => {
    // 00:40 on the 26th in India is still the 25th on most of the world's phones.
    jest.spyOn(Date, 'now').mockReturnValue(ist('2026-12-26 00:40'));
    const spy = fakeHistory(history, history.answer('R1'));
    await open(history);
    expect(screen.getByLabelText('From')).toHaveDisplayValue('2026-12-19');
    expect(screen.getByLabelText('To')).toHaveDisplayValue('2026-12-26');
    // Seven days back from the 26th is the 19th. Had the phone's date in a western zone been used,
    // both ends would be one day earlier.
    expect(spy).toHaveBeenCalledWith('7', '2026-12-19', '2026-12-26');
  });

  it("count from the operator's time when the phone's clock is days off", async () => {
    const phone = ist('2026-12-29 09:00');
    jest.spyOn(Date, 'now').mockReturnValue(phone);
    // Tells the clock that the server's time was 00:40 on the 26th while the phone showed 09:00 on
    // the 29th. Without this note the range would end on the 29th.
    operatorClock.noteServerDate(new Date(ist('2026-12-26 00:40')).toUTCString(), phone, phone);
    const spy = fakeHistory(history, history.answer('R1'));
    await open(history);
    expect(spy).toHaveBeenCalledWith('7', '2026-12-19', '2026-12-26');
  });

  it('untouched dates follow the day when the screen comes back; a typed one stays', async () => {
    const spy = fakeHistory(history, history.answer('R1'));
    const monday = ist('2024-03-11 23:50');
    const clock = jest.spyOn(Date, 'now').mockReturnValue(monday);
    // The clock moves while the other route is in front, so the new day is first met on the
    // return. The order matters: changing the clock after coming back would leave that focus on
    // the old day.
    const comeBackAt = async (moment: number) => {
      await act(async () => nav.navigate('HomeStack'));
      clock.mockReturnValue(moment);
      await act(async () => nav.navigate('History'));
      await settle();
    };
    await open(history);
    expect(spy).toHaveBeenLastCalledWith('7', '2024-03-04', '2024-03-11');

    // 23:50 plus 20 minutes is 00:10 on Tuesday the 12th, so both untouched dates move on by one
    // day and the new range is fetched.
    await comeBackAt(monday + 20 * 60_000); // ten past midnight
    expect(screen.getByLabelText('From')).toHaveDisplayValue('2024-03-05');
    expect(screen.getByLabelText('To')).toHaveDisplayValue('2024-03-12');
    expect(spy).toHaveBeenLastCalledWith('7', '2024-03-05', '2024-03-12');

    await fireEvent.changeText(screen.getByLabelText('From'), '2024-01-01');
    // 25 hours after Monday 23:50 is 00:50 on Wednesday the 13th. The typed From is kept and only
    // To moves, which is still a changed range and so a third fetch.
    await comeBackAt(monday + 25 * 60 * 60_000); // Wednesday, ten to one
    expect(screen.getByLabelText('From')).toHaveDisplayValue('2024-01-01');
    expect(screen.getByLabelText('To')).toHaveDisplayValue('2024-03-13');
    expect(spy).toHaveBeenLastCalledWith('7', '2024-01-01', '2024-03-13');
    // One fetch for opening and one for each of the two returns; typing the From date added none.
    expect(spy).toHaveBeenCalledTimes(3);
  });

  it('refresh on edited, reversed dates fetches them without a dialog', async () => {
    const spy = fakeHistory(history, history.answer('R1'));
    await open(history);
    await typeDates('2024-03-09', '2024-03-01');
    expect(spy).toHaveBeenCalledTimes(1); // typing never fetches
    // The order check belongs to Apply. A refresh takes the fields as they stand, even with From
    // after To.
    await pullToRefresh();
    expect(spy).toHaveBeenLastCalledWith('7', '2024-03-09', '2024-03-01');
    expect(alertDouble.calls).toEqual([]);
    // The texts stay as typed after the answer.
    expect(screen.getByLabelText('From')).toHaveDisplayValue('2024-03-09');
  });

  it('Apply with From equal to To sends the same date twice', async () => {
    const spy = fakeHistory(history, history.answer('R1'), history.answer('R2'));
    await open(history);
    await typeDates('2024-03-08', '2024-03-08');
    await fireEvent.press(screen.getByText('Apply'));
    await settle();
    expect(spy).toHaveBeenLastCalledWith('7', '2024-03-08', '2024-03-08');
    // R2 is the second answer in the queue, so it shows that the result of Apply replaced the rows
    // from opening.
    expect(screen.getByText(history.rowText('R2'))).toBeTruthy();
  });
});

describe('Apply refuses', () => {
  // The bid and winning screens refuse the same reversed range with different messages. Only the
  // winning screen has a case for the short form "2024-1-5", since the bid screen lets such a text
  // through.
  it.each([
    [BIDS, '2024-03-09', '2024-03-01', 'Invalid range', 'From date cannot be after To date'],
    [WINS, '2024-03-09', '2024-03-01', 'Invalid range', 'Date From cannot be after Date To.'],
    [
      WINS,
      '2024-1-5',
      '2024-03-01',
      'Invalid date',
      'Please use YYYY-MM-DD format for both dates.',
    ],
  ])('on %#: %s to %s', async (history, from, to, title, message) => {
    const spy = fakeHistory(history, history.answer('R1'));
    await open(history);
    await typeDates(from, to);
    await fireEvent.press(screen.getByText('Apply'));
    await settle();
    expect(alertDouble.last()).toMatchObject({ title, message });
    // Still the one fetch from opening: a refusal sends nothing, leaves the rows in place and does
    // not correct the typed text.
    expect(spy).toHaveBeenCalledTimes(1);
    expect(screen.getByText(history.rowText('R1'))).toBeTruthy();
    expect(screen.getByLabelText('From')).toHaveDisplayValue(from);
  });
});

describe('Apply sends what the checks let through, as typed', () => {
  it.each([
    ['bids', BIDS, 'letters', 'yesterday', '2024-03-01'],
    ['bids', BIDS, 'an empty From', '', '2024-03-01'],
    ['wins', WINS, 'month 13', '2024-13-01', '2024-03-01'],
  ])('on %s: %s', async (_screen, history, _case, from, to) => {
    const spy = fakeHistory(history, history.answer('R1'));
    await open(history);
    await typeDates(from, to);
    await fireEvent.press(screen.getByText('Apply'));
    await settle();
    // The texts go out unchanged, even the empty one. "2024-13-01" passes the winning screen's
    // form check and names no real date, so its order is never questioned.
    expect(spy).toHaveBeenLastCalledWith('7', from, to);
    expect(alertDouble.calls).toEqual([]);
  });
});

describe('the bid list places its rows without measuring them', () => {
  // Calls the list's own layout function with null for the data, so the answer has to come from
  // the index alone. The result is undefined when the list has no such function.
  const layoutOf = (index: number) =>
    (
      screen.getByTestId('history-list').props.getItemLayout as
        ((data: unknown, index: number) => { offset: number; length: number }) | undefined
    )?.(null, index);

  it('at fixed steps below the top padding, until a failure notice stands above them', async () => {
    fakeHistory(BIDS, BIDS.answer('R1'), new ServiceError({ message: 'Network error' }));
    await open(BIDS);
    // Row 2 starts at 12 + 2 × 114 = 240: the top padding, then two full steps. It need not exist,
    // as only one row was loaded. A change of card height or padding has to be carried over to
    // these numbers.
    expect(layoutOf(2)).toMatchObject({ offset: 12 + 2 * 114, length: 114 });
    await pullToRefresh();
    expect(screen.getByText(COULD_NOT_LOAD)).toBeTruthy();
    // The notice takes up room above the rows, so fixed offsets would be too small by its height.
    // Without the layout function the list goes back to measuring.
    expect(layoutOf(2)).toBeUndefined();
  });
});

describe('summary lines and cards', () => {
  it('bid history counts and totals the bets, a missing amount as 0', async () => {
    fakeHistory(BIDS, {
      status: 'success',
      data: [
        {
          bet_id: '1',
          game_name: 'Jodi',
          bet_amount: '200',
          bet_num: '42',
          star_name: 'Kalyan',
          betting_date: '2024-03-08',
          statLineBatTime: '10:05 am',
        },
        { bet_id: '2', game_name: 'Crossing', bet_amount: 50.5 },
        { bet_id: '3', game_name: 'Andar' },
      ],
    });
    await open(BIDS);
    // 200 as text plus 50.5 as a number plus nothing for the third bet gives 250.5, while all
    // three rows are counted.
    expect(screen.getByTestId('history-summary')).toHaveTextContent('3 bets — Total ₹250.5');
    expect(screen.getByText('₹200')).toBeTruthy();
    expect(screen.getByText('Number: 42')).toBeTruthy();
    expect(screen.getByText('Market: Kalyan')).toBeTruthy();
    expect(screen.getByText('2024-03-08 10:05 am')).toBeTruthy();
    // The third bet has no amount and shows the sign alone. A plain string must match the whole
    // text, so "₹200" is not found by this.
    expect(screen.getByText('₹')).toBeTruthy();
  });

  it('winning history fills the list whatever the status and shows its cards', async () => {
    fakeHistory(WINS, {
      status: 'error',
      TransectionHistoryList: [
        {
          market_name: 'Kalyan',
          game_name: 'Jodi',
          bat_number: '42',
          transaction_id: 'TX9',
          transaction_amount: '900',
          transaction_update_date: '05-01-2024 10:30',
        },
        {},
      ],
    });
    await open(WINS);
    // The empty object is kept as a record that adds 0, so the count is 2 and the total 900. Its
    // card falls back to ₹0 and "#—".
    expect(screen.getByTestId('history-summary')).toHaveTextContent('2 records • Total ₹900');
    expect(screen.getByText('₹900')).toBeTruthy();
    expect(screen.getByText('₹0')).toBeTruthy();
    expect(screen.getByText('05 Jan 2024 10:30')).toBeTruthy();
    expect(screen.getByText('#TX9')).toBeTruthy();
    expect(screen.getByText('#—')).toBeTruthy();
    expect(screen.getAllByText('WIN')).toHaveLength(2);
  });

  it('payment history shows status, colour, bonus and reference', async () => {
    fakeHistory(PAYMENTS, {
      status: 'success',
      data: [
        {
          id: '1',
          gateway_name: 'UPI',
          amount: '100',
          bonus: '50',
          status: 'SUCCESS',
          payment_date: '2024-01-05 10:30:00',
          orderid: 'ORD7',
        },
        { id: '2', payment_method: 'QR', amount: 'n/a', bonus: '0' },
        { id: '3', gateway_name: 'Gateway', amount: 5000, bonus: '250', status: 'cancelled' },
      ],
    });
    await open(PAYMENTS);
    // The cancelled order brought nothing in: no part of the total, and no bonus.
    expect(screen.getByTestId('history-summary')).toHaveTextContent('3 records — Total ₹100.00');
    // Payments are printed with two decimals, so the text "100" from the server shows as ₹100.00,
    // both here and in the total.
    expect(screen.getByText('₹100.00')).toHaveStyle({ color: '#008000' });
    expect(screen.getByText(' + Bonus: 50')).toBeTruthy();
    // One bonus line for three payments: "50" shows, while the "0" of the second and the 250 of
    // the cancelled one do not.
    expect(screen.getAllByText(/Bonus/)).toHaveLength(1);
    expect(screen.getByText('Status: SUCCESS')).toBeTruthy();
    // The second payment came without a status and is shown as pending. It also has no gateway
    // name, so its payment method "QR" stands in as the title.
    expect(screen.getByText('Status: pending')).toBeTruthy();
    expect(screen.getByText('05 Jan 2024')).toBeTruthy();
    expect(screen.getByText('#ORD7')).toBeTruthy();
    expect(screen.getByText('QR')).toBeTruthy();
  });

  it("withdraw history shows an error answer's list with lower-case statuses", async () => {
    fakeHistory(WITHDRAWALS, {
      status: 'error',
      data: [
        { id: '1', amount: 300, status: 'APPROVED', updated_at: '2024-01-05 09:00:00' },
        { id: '2', amount: '20', status: 'rejected', transaction_id: '' },
      ],
    });
    await open(WITHDRAWALS);
    // The rejected request took nothing out.
    expect(screen.getByTestId('history-summary')).toHaveTextContent('2 records — Total ₹300.00');
    // The rejected 20 is missing from the total but keeps its own card, told apart from the
    // approved one by colour.
    expect(screen.getByText('₹300.00')).toHaveStyle({ color: '#2ECC71' });
    expect(screen.getByText('₹20.00')).toHaveStyle({ color: '#E74C3C' });
    expect(screen.getByText('Status: approved')).toBeTruthy();
    expect(screen.getAllByText('Withdraw')).toHaveLength(2);
    // The first row has no transaction id and the second an empty one. Neither may leave a lone
    // "#" on its card.
    expect(screen.queryByText(/^#/)).toBeNull();
  });
});
