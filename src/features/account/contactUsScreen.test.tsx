/*
 * Renders the contact screen for a signed-in member over two stubbed API reads and checks what it
 * shows, which links its buttons try and which dialogs it raises. Both reads get good answers
 * before each test, and a test that needs another answer for the first load sets it before calling
 * open, because that load runs on rendering. Links and dialogs land in doubles whose lists are
 * often compared whole, so those checks count on the lists starting empty. The last test measures
 * the buttons' colours instead.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { api, ServiceError } from '@/core/api';
import { alertDouble } from '@/platform/alert/double';
import { linksDouble } from '@/platform/links/double';
import { luminance } from '@/platform/navigationBar/contrast';

import {
  collectWarnings,
  deferred,
  profileAnswer,
  pullToRefresh,
  renderSignedIn,
  settle,
} from '@/testing/accountTestKit';
import { ContactUsScreen } from './ContactUsScreen';

const warnings = collectWarnings();
/**
 * The number carries a plus sign and spaces, and the offer holds both a CR LF and a bare LF, so
 * there is formatting to normalise.
 */
const OPERATOR = {
  name: 'Velmora Games',
  logo: 'https://op.example/logo.png',
  offer_description: 'Bonus on\r\nevery deposit\nthis week',
  whatsapp_number: '+91 98765 43210',
  telegram_id: 'velmora_help',
};
/**
 * Percent-encoded as it must stand in the link: %20 is a space, %2C a comma and %0A a line break.
 * The number in it is the stubbed 09123456789 with its leading 0 replaced by 91, giving
 * 919123456789; change one and the other must follow.
 */
const MESSAGE = 'Hi%20sir%2C%0AMy%20mobile%20number%20is%20919123456789%0AI%20need%20support.';

let getMemberProfile: jest.SpyInstance;
let getAdminDetails: jest.SpyInstance;

// The spies are made anew here since afterEach restores the real API methods. An answer queued
// with a Once variant is used up first, after which calls get these answers again.
beforeEach(() => {
  getMemberProfile = jest
    .spyOn(api, 'getMemberProfile')
    .mockResolvedValue(profileAnswer({ member_mobile: '09123456789' }));
  getAdminDetails = jest
    .spyOn(api, 'getAdminDetails')
    .mockResolvedValue({ adminDetails: [OPERATOR] });
});

afterEach(() => jest.restoreAllMocks());

const open = () => renderSignedIn(<ContactUsScreen />, { user: { id: '7' } });
const press = async (label: string) => {
  await fireEvent.press(screen.getByText(label));
  await settle();
};

it('shows the operator, the offer on one line and the number as stored', async () => {
  await open();
  expect(screen.getByText('Velmora Games')).toBeTruthy();
  expect(screen.getByText('Bonus on every deposit this week')).toBeTruthy();
  expect(screen.getByText('+91 98765 43210')).toBeTruthy();
  expect(screen.getByTestId('contact-logo').props.source).toEqual({ uri: OPERATOR.logo });
});

it('without a logo shows the built-in one, and "—" without a number', async () => {
  getAdminDetails.mockResolvedValue({ adminDetails: [{ name: 'Velmora Games' }] });
  await open();
  expect(screen.queryByTestId('contact-logo')).toBeNull();
  expect(screen.getByLabelText('Velmora')).toBeTruthy();
  expect(screen.getByText('—')).toBeTruthy();
});

describe('WHATSAPP', () => {
  it('opens the app with both numbers normalised and the message encoded', async () => {
    await open();
    await press('WHATSAPP');
    expect(linksDouble.opened).toEqual([`whatsapp://send?phone=919876543210&text=${MESSAGE}`]);
    expect(alertDouble.calls).toEqual([]);
  });

  it('falls back to click-to-chat, then says it cannot open WhatsApp', async () => {
    await open();
    // Only the app scheme is refused, so the https link is still accepted. The refused attempt is
    // recorded too, which is why the fallback sits at index 1.
    linksDouble.refuseWhen((url) => url.startsWith('whatsapp:'));
    await press('WHATSAPP');
    expect(linksDouble.opened[1]).toBe(`https://wa.me/919876543210?text=${MESSAGE}`);
    expect(alertDouble.calls).toEqual([]);

    linksDouble.refuseWhen(() => true);
    await press('WHATSAPP');
    expect(alertDouble.last()).toMatchObject({ title: 'Error', message: 'Cannot open WhatsApp.' });
  });

  it('an operator number without digits still opens a chat, with an empty phone', async () => {
    getAdminDetails.mockResolvedValue({ adminDetails: [{ whatsapp_number: 'ask at desk' }] });
    await open();
    await press('WHATSAPP');
    // Text without digits normalises to an empty phone but still counts as a number being present;
    // the dialog is for a record that has no number at all.
    expect(linksDouble.opened).toEqual([`whatsapp://send?phone=&text=${MESSAGE}`]);
  });

  // The arrange steps are functions because this table is built while the tests are being
  // collected, before beforeEach has assigned the spies.
  it.each([
    [
      'the operator has no number',
      () => getAdminDetails.mockResolvedValue({ adminDetails: [{ name: 'Velmora' }] }),
      'Missing WhatsApp',
      'Admin WhatsApp number not found.',
    ],
    [
      'the profile could not be read',
      () => getMemberProfile.mockRejectedValue(new ServiceError('Member profile fetch failed')),
      'Missing Number',
      'Your mobile number not found. Please update profile.',
    ],
  ])('when %s: a dialog and no link', async (_case, arrange, title, message) => {
    arrange();
    await open();
    await press('WHATSAPP');
    expect(alertDouble.last()).toMatchObject({ title, message });
    expect(linksDouble.opened).toEqual([]);
  });
});

describe('Telegram', () => {
  it('opens the id as stored and reports a link nothing can open', async () => {
    await open();
    await press('Telegram');
    expect(linksDouble.opened).toEqual(['https://t.me/velmora_help']);
    linksDouble.refuseWhen(() => true);
    await press('Telegram');
    expect(alertDouble.last()).toMatchObject({ title: 'Error', message: 'Cannot open Telegram.' });
  });

  it('without an id says so', async () => {
    getAdminDetails.mockResolvedValue({ adminDetails: [{ whatsapp_number: '1' }] });
    await open();
    await press('Telegram');
    expect(alertDouble.last()).toMatchObject({
      title: 'Missing Telegram',
      message: 'Telegram ID not found.',
    });
    expect(linksDouble.opened).toEqual([]);
  });
});

describe('loading the operator record', () => {
  it('shows the loader until the answer arrives', async () => {
    const pending = deferred<unknown>();
    getAdminDetails.mockReturnValue(pending.promise);
    await open();
    expect(screen.getByText('Loading contact info...')).toBeTruthy();
    pending.resolve({ adminDetails: [OPERATOR] });
    await settle();
    expect(screen.queryByText('Loading contact info...')).toBeNull();
    expect(screen.getByText('Velmora Games')).toBeTruthy();
  });

  it.each([
    ['an empty list', { adminDetails: [] }],
    ['a text answer', 'Server busy'],
    ['a raised error', new ServiceError('Admin details fetch failed')],
  ])('with %s shows the error card; Retry loads again', async (_case, outcome) => {
    // Just the first load gets the bad outcome. Retry then falls through to the good answer from
    // beforeEach, which is how the operator's name can appear.
    if (outcome instanceof Error) getAdminDetails.mockRejectedValueOnce(outcome);
    else getAdminDetails.mockResolvedValueOnce(outcome);
    await open();
    expect(screen.getByText('Error')).toBeTruthy();
    expect(
      screen.getByText('Unable to load contact info from server. Please check API response.'),
    ).toBeTruthy();
    // An empty list and a text answer log the same warning as a raised error, so an answer without
    // a record is treated as a failed load.
    expect(warnings).toEqual(['getAdminDetails error:']);

    await press('Retry');
    expect(screen.getByText('Velmora Games')).toBeTruthy();
    // The member's own number is read once, not again on Retry.
    expect(getMemberProfile).toHaveBeenCalledTimes(1);
  });

  it('pull-to-refresh reloads the record and ends its indicator', async () => {
    await open();
    getAdminDetails.mockResolvedValue({ adminDetails: [{ ...OPERATOR, name: 'Renamed' }] });
    await pullToRefresh('screen-ContactUsScreen');
    expect(screen.getByText('Renamed')).toBeTruthy();
    expect(screen.getByTestId('screen-ContactUsScreen').props.refreshControl.props.refreshing).toBe(
      false,
    );
  });
});

it.each(['WHATSAPP', 'Telegram'])('the %s button keeps its white text at 4.5:1', async (label) => {
  await open();
  const button = screen.getByRole('button', { name: label });
  const text = StyleSheet.flatten(screen.getByText(label).props.style) as { color: string };
  const face = StyleSheet.flatten(button.props.style) as { backgroundColor: string };
  // Sorting puts the higher luminance on top of the fraction, as the WCAG contrast ratio requires,
  // whichever of text and face is lighter. White has luminance 1, so 1.05 / (face + 0.05) reaches
  // 4.5 as long as the face's luminance is at most about 0.183.
  const [light, dark] = [luminance(text.color), luminance(face.backgroundColor)].sort(
    (a, b) => b - a,
  );
  expect((light! + 0.05) / (dark! + 0.05)).toBeGreaterThanOrEqual(4.5);
});
