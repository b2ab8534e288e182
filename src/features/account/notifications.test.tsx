/*
 * Tests the notification list and the notice screen, whose stubbed API reads run on opening for a
 * signed-in member and again on refresh. The list tests separate an answer that holds no usable
 * rows, shown as empty, from a load that failed, shown as an error with Retry. Reads held open
 * with deferred bring out the busy state and answers that arrive out of order. The notice tests
 * follow one text from the operator record, through its line breaks, to the screen.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { api, ServiceError } from '@/core/api';
import { alertDouble } from '@/platform/alert/double';

import {
  collectWarnings,
  deferred,
  pullToRefresh,
  renderSignedIn,
  settle,
} from '@/testing/accountTestKit';
import { NoticeScreen } from './NoticeScreen';
import { NotificationList } from './NotificationList';

const COULD_NOT_LOAD = 'Could not load. Pull down or tap Retry.';

const warnings = collectWarnings();
const EMPTY = ['No Notifications', 'You have no notifications right now.'];

afterEach(() => jest.restoreAllMocks());

describe('NotificationList', () => {
  let getNotificationList: jest.SpyInstance;

  // The second row has neither a title nor a time, which exercises the 'Notification' fallback and
  // a row with fewer texts.
  beforeEach(() => {
    getNotificationList = jest.spyOn(api, 'getNotificationList').mockResolvedValue({
      status: 'success',
      NotificationList: [
        { title: 'Result declared', content: 'Kalyan result is 45', created_time: '02 May 10:30' },
        { content: 'Deposit bonus this week' },
      ],
    });
  });

  const open = (props: Parameters<typeof NotificationList>[0] = {}) =>
    renderSignedIn(<NotificationList {...props} />, { user: { id: '7', member_id: '41' } });

  it('gives a screen reader a list whose items read from the title on', async () => {
    await open();
    // Keeps to host elements, whose type is a string, so that a component passing its role down to
    // one is not counted twice.
    const hostsWith = (role: string) =>
      screen.container.queryAll(
        (node) => typeof node.type === 'string' && node.props.role === role,
      );
    expect(hostsWith('list')).toHaveLength(1);
    const items = hostsWith('listitem');
    expect(items).toHaveLength(2);
    const first = within(items[0]!).getByRole('button');
    // The first non-empty text inside the button is what gets read first, so this pins the title
    // ahead of content and time.
    expect(within(first).getAllByText(/./)[0]).toHaveTextContent('Result declared');
  });

  it('lists the rows in the server order, for the record id', async () => {
    await open();
    // This call takes the user's id, '7', not the member_id '41'.
    expect(getNotificationList).toHaveBeenCalledWith('7');
    expect(screen.getByText('2 items')).toBeTruthy();
    // Texts are collected per button in screen order. Refresh is a button as well and comes first,
    // and the missing time adds no text to the last row.
    const texts = screen.getAllByRole('button').map((button) =>
      within(button)
        .queryAllByText(/./)
        .map((text) => text.props.children),
    );
    expect(texts).toEqual([
      ['Refresh'],
      ['Result declared', 'Kalyan result is 45', '02 May 10:30'],
      ['Notification', 'Deposit bonus this week'],
    ]);
  });

  it('a tap opens the dialog, titled "Notification" for a row without a title', async () => {
    await open();
    await fireEvent.press(screen.getByText('Deposit bonus this week'));
    expect(alertDouble.last()).toMatchObject({
      title: 'Notification',
      message: 'Deposit bonus this week',
    });
  });

  it('hands the row to onNotificationPress instead of the dialog, and can hide its title row', async () => {
    const onNotificationPress = jest.fn();
    await open({ onNotificationPress, hideHeader: true });
    expect(screen.queryByText('Notifications')).toBeNull();
    await fireEvent.press(screen.getByText('Result declared'));
    expect(onNotificationPress).toHaveBeenCalledWith({
      title: 'Result declared',
      content: 'Kalyan result is 45',
      created_time: '02 May 10:30',
    });
    expect(alertDouble.calls).toEqual([]);
  });

  // These answers did arrive as objects, so they count as empty and not as failed. A refusal's
  // rows are ignored, and null, a number, a string and an array are each dropped as rows, leaving
  // 0 items.
  it.each([
    ['a refusal', { status: 'error', NotificationList: [{ title: 'x' }] }],
    ['a list that is not a list', { status: 'success', NotificationList: { title: 'x' } }],
    ['rows of the wrong shape', { status: 'success', NotificationList: [null, 3, 'x', []] }],
  ])('%s shows the empty message and no dialog', async (_case, outcome) => {
    getNotificationList.mockResolvedValue(outcome);
    await open();
    expect(EMPTY.map((text) => screen.getByText(text))).toHaveLength(2);
    expect(screen.getByText('0 items')).toBeTruthy();
    expect(screen.queryByText(COULD_NOT_LOAD)).toBeNull();
    expect(alertDouble.calls).toEqual([]);
  });

  // Failures are given as functions so that the rejected promise is created when the screen calls;
  // made in the table, it would be rejected with nothing handling it. A text in place of an object
  // counts as a failed load, unlike the malformed lists above.
  it.each([
    ['a raised error', () => Promise.reject(new ServiceError('Failed to fetch notifications'))],
    ["a proxy's page in place of the JSON", async () => '<html>Bad gateway</html>'],
  ])(
    '%s says "could not load" instead of "No Notifications", and Retry recovers',
    async (_case, fail) => {
      getNotificationList.mockImplementationOnce(fail);
      await open();
      expect(screen.getByText(COULD_NOT_LOAD)).toBeTruthy();
      expect(screen.queryByText('No Notifications')).toBeNull();
      expect(warnings).toEqual(['getNotificationList error']);
      expect(alertDouble.calls).toEqual([]);

      await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      await settle();
      expect(screen.getByText('Result declared')).toBeTruthy();
      expect(screen.queryByText(COULD_NOT_LOAD)).toBeNull();
    },
  );

  it('a failed refresh keeps the rows it had and says the refresh failed', async () => {
    await open();
    // Queued after open, so the first load fills the list and the refresh is the one that fails.
    getNotificationList.mockRejectedValueOnce(new ServiceError('Failed to fetch notifications'));
    await fireEvent.press(screen.getByText('Refresh'));
    await settle();
    expect(screen.getByText('Result declared')).toBeTruthy();
    expect(screen.getByText(COULD_NOT_LOAD)).toBeTruthy();
  });

  it('fields of other types are written out, not crashed on', async () => {
    // The number 42 is shown as text, and the object in content must not be rendered directly,
    // since React throws on a plain object as a child.
    getNotificationList.mockResolvedValue({
      status: 'success',
      NotificationList: [{ title: 42, content: { html: 'x' }, created_time: '' }],
    });
    await open();
    expect(screen.getByText('42')).toBeTruthy();
    expect(screen.getByText('1 items')).toBeTruthy();
  });

  it.each([
    ['Refresh', async () => fireEvent.press(screen.getByText('Refresh'))],
    ['pull-to-refresh', async () => pullToRefresh('notification-list')],
  ])('%s shows only the busy indicator until the answer arrives', async (_case, refresh) => {
    await open();
    const pending = deferred<unknown>();
    getNotificationList.mockReturnValue(pending.promise);
    await refresh();
    expect(screen.getByTestId('notifications-busy')).toBeTruthy();
    expect(screen.queryByText('Result declared')).toBeNull();
    pending.resolve({ status: 'success', NotificationList: [{ title: 'Fresh' }] });
    await settle();
    expect(screen.queryByTestId('notifications-busy')).toBeNull();
    expect(screen.getByText('Fresh')).toBeTruthy();
  });

  it('an older fetch answering late does not replace the newer one', async () => {
    const older = deferred<unknown>();
    getNotificationList.mockReturnValueOnce(older.promise);
    await open();
    getNotificationList.mockResolvedValue({
      status: 'success',
      NotificationList: [{ title: 'New' }],
    });
    // The refresh starts and finishes while the opening fetch is still held. The late 'Old'
    // belongs to a fetch that has been superseded and must not touch the list.
    await fireEvent.press(screen.getByText('Refresh'));
    await settle();
    older.resolve({ status: 'success', NotificationList: [{ title: 'Old' }] });
    await settle();
    expect(screen.getByText('New')).toBeTruthy();
    expect(screen.queryByText('Old')).toBeNull();
  });

  it('with no member id fetches nothing, disables Refresh and shows the empty message', async () => {
    // A null user gives no id to fetch with, so Refresh has nothing to ask for and is disabled.
    await renderSignedIn(<NotificationList />, { user: null });
    expect(getNotificationList).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Refresh', disabled: true })).toBeTruthy();
    expect(screen.getByText('No Notifications')).toBeTruthy();
  });
});

describe('NoticeScreen', () => {
  let getAdminDetails: jest.SpyInstance;

  beforeEach(() => {
    getAdminDetails = jest.spyOn(api, 'getAdminDetails');
  });

  // Reads the raw children, because text queries collapse whitespace by default and would not tell
  // a line break from a space.
  const notice = () => screen.getByTestId('notice-text').props.children;

  it('shows one line break for each escaped or real CR LF', async () => {
    // The doubled backslashes make the first break four literal characters, backslash r backslash
    // n, while the second is a real CR LF. Each must come out as a single line feed.
    getAdminDetails.mockResolvedValue({
      adminDetails: [{ notice_board: 'Welcome\\r\\nResults at 9\r\nPlay fair' }],
    });
    await renderSignedIn(<NoticeScreen />, { user: { id: '7' } });
    expect(notice()).toBe('Welcome\nResults at 9\nPlay fair');
    expect(screen.getByText('(( नोटिस बोर्ड ))')).toBeTruthy();
    expect(screen.getByText('.....Play with Trusted Velmora App....')).toBeTruthy();
  });

  // An empty notice and a record list of the wrong type count as nothing to show and log no
  // warning; the different text and the warning are kept for a call that fails.
  it.each([
    ['no notice', { adminDetails: [{ notice_board: '' }] }, 'No notice available from server.'],
    ['no record', { adminDetails: 'none' }, 'No notice available from server.'],
    [
      'a failed call',
      new ServiceError('Admin details fetch failed'),
      'Failed to load notice from server.',
    ],
  ])('with %s says so', async (_case, outcome, text) => {
    if (outcome instanceof Error) getAdminDetails.mockRejectedValue(outcome);
    else getAdminDetails.mockResolvedValue(outcome);
    await renderSignedIn(<NoticeScreen />, { user: { id: '7' } });
    expect(notice()).toBe(text);
    expect(warnings).toEqual(outcome instanceof Error ? ['Notice fetch error:'] : []);
  });

  it('pull-to-refresh tries again, busy until the answer arrives', async () => {
    // The one-time failure is used up by the first load, so the refresh gets the held answer.
    getAdminDetails.mockRejectedValueOnce(new ServiceError('Admin details fetch failed'));
    await renderSignedIn(<NoticeScreen />, { user: { id: '7' } });
    const pending = deferred<unknown>();
    getAdminDetails.mockReturnValue(pending.promise);
    await pullToRefresh('screen-NoticeScreen');
    expect(screen.getByTestId('notice-busy')).toBeTruthy();
    pending.resolve({ adminDetails: [{ notice_board: 'Back again' }] });
    await settle();
    expect(notice()).toBe('Back again');
    expect(screen.getByTestId('screen-NoticeScreen').props.refreshControl.props.refreshing).toBe(
      false,
    );
  });
});
