/*
 * Drives the profile form and the password form of one screen against stubbed API calls. The
 * profile part follows the load first, since sending is allowed only after a record has been
 * loaded, and then the update: a clear answer is reported as it stands, while an unclear one makes
 * the screen read the profile again and judge by what it finds. Order matters in these tests,
 * because a one-time answer goes to the next call of its stub, and opening the screen already
 * makes one read.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { api, ServiceError } from '@/core/api';
import { alertDouble } from '@/platform/alert/double';

import {
  collectWarnings,
  deferred,
  inputValue,
  profileAnswer,
  pullToRefresh,
  renderSignedIn,
  settle,
} from '@/testing/accountTestKit';
import { MyProfileScreen } from './MyProfileScreen';

const COULD_NOT_LOAD = 'Could not load. Pull down or tap Retry.';

const warnings = collectWarnings();
const SERVER = {
  member_name: 'Ravi Kumar',
  member_mobile: '9876543210',
  member_email: 'ravi@x.in',
};

let getMemberProfile: jest.SpyInstance;
let updateMemberProfile: jest.SpyInstance;
let updateMemberPassword: jest.SpyInstance;

// Good answers by default. Values queued with the Once variants are used up first, so a test can
// fail one call and let the next, such as Retry, succeed.
beforeEach(() => {
  getMemberProfile = jest.spyOn(api, 'getMemberProfile').mockResolvedValue(profileAnswer(SERVER));
  updateMemberProfile = jest
    .spyOn(api, 'updateMemberProfile')
    .mockResolvedValue({ status: 'success' });
  updateMemberPassword = jest
    .spyOn(api, 'updateMemberPassword')
    .mockResolvedValue({ status: 'success' });
});

afterEach(() => jest.restoreAllMocks());

/**
 * The two ids differ so a test can tell which one reaches the API; the calls here expect
 * member_id, '41'.
 */
const open = () => renderSignedIn(<MyProfileScreen />, { user: { id: '7', member_id: '41' } });
const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
const press = async (label: string) => {
  await fireEvent.press(screen.getByText(label));
  await settle();
};

describe('the profile', () => {
  it('fills the inputs from the member record of the signed-in member_id', async () => {
    await open();
    expect(getMemberProfile).toHaveBeenCalledWith('41');
    expect(['Full Name', 'Email', 'Mobile Number'].map(inputValue)).toEqual([
      'Ravi Kumar',
      'ravi@x.in',
      '9876543210',
    ]);
  });

  it('a pull-to-refresh overwrites edited fields and leaves the passwords alone', async () => {
    await open();
    await type('Full Name', 'Someone Else');
    await type('Email', '');
    // Passwords are no part of the profile record, so a reload has nothing to put in their place;
    // the edited name and the emptied email do get replaced.
    await type('New Password', 'secret1');
    getMemberProfile.mockResolvedValue(profileAnswer({ ...SERVER, member_email: 'new@x.in' }));
    await pullToRefresh('screen-MyProfileScreen');
    expect(inputValue('Full Name')).toBe('Ravi Kumar');
    expect(inputValue('Email')).toBe('new@x.in');
    expect(inputValue('New Password')).toBe('secret1');
    expect(screen.getByTestId('screen-MyProfileScreen').props.refreshControl.props.refreshing).toBe(
      false,
    );
  });

  it('an answer without a record, or a failed load, changes no field and opens no dialog', async () => {
    await open();
    await type('Full Name', 'Edited');
    getMemberProfile.mockResolvedValueOnce({ profile_details: [] });
    await pullToRefresh('screen-MyProfileScreen');
    getMemberProfile.mockRejectedValueOnce(new ServiceError('Member profile fetch failed'));
    await pullToRefresh('screen-MyProfileScreen');
    expect(inputValue('Full Name')).toBe('Edited');
    expect(alertDouble.calls).toEqual([]);
    // One warning for two bad reloads: the answer without a record logs nothing, the raised error
    // does.
    expect(warnings).toEqual(['Profile load failed:']);
    // A profile loaded before: the member may still send it.
    expect(screen.getByRole('button', { name: 'Update Profile' })).toBeEnabled();
  });

  it.each([
    ['a failed load', new ServiceError('Member profile fetch failed')],
    ['an answer without a profile record', { status: 'success', profile_details: [] }],
  ])(
    'after %s it says so and Update Profile cannot erase the stored fields',
    async (_case, outcome) => {
      // Queued before open so that the very first load is the one that goes wrong. Retry then gets
      // the default answer.
      if (outcome instanceof Error) getMemberProfile.mockRejectedValueOnce(outcome);
      else getMemberProfile.mockResolvedValueOnce(outcome);
      await open();
      expect(screen.getByText(COULD_NOT_LOAD)).toBeTruthy();
      // The email stays empty here. Since an update sends the inputs as they stand, sending now
      // would overwrite the stored email with an empty one.
      await type('Full Name', 'Ravi');
      await type('Mobile Number', '9876543210');
      await press('Update Profile');
      expect(updateMemberProfile).not.toHaveBeenCalled();
      expect(screen.getByRole('button', { name: 'Update Profile' })).toBeDisabled();

      // Retry loads the whole record into the inputs, and it is this load that makes the update
      // button usable.
      await press('Retry');
      expect(screen.queryByText(COULD_NOT_LOAD)).toBeNull();
      expect(inputValue('Email')).toBe('ravi@x.in');
      expect(screen.getByRole('button', { name: 'Update Profile' })).toBeEnabled();
    },
  );

  it('an older load answering after a newer one does not replace it', async () => {
    // The first load is held open while a refresh starts and finishes with 'Newer'. When the first
    // one then answers 'Older', it must be dropped, or stale data would end up in the inputs.
    const late = deferred<unknown>();
    getMemberProfile.mockReturnValueOnce(late.promise);
    await open();
    getMemberProfile.mockResolvedValue(profileAnswer({ ...SERVER, member_name: 'Newer' }));
    await pullToRefresh('screen-MyProfileScreen');
    late.resolve(profileAnswer({ ...SERVER, member_name: 'Older' }));
    await settle();
    expect(inputValue('Full Name')).toBe('Newer');
  });

  it('Update Profile sends the inputs exactly as they stand, empty ones included', async () => {
    await open();
    await type('Full Name', '  Ravi K ');
    await type('Email', '');
    await press('Update Profile');
    // Nothing is trimmed and the empty email is passed on. The last argument is the request id,
    // under which a repeated update can be recognised.
    expect(updateMemberProfile).toHaveBeenCalledWith(
      '41',
      '  Ravi K ',
      '',
      '9876543210',
      'request-1',
    );
    expect(alertDouble.calls).toEqual([
      expect.objectContaining({ title: 'Success', message: 'Profile updated successfully!' }),
    ]);
    expect(inputValue('Full Name')).toBe('  Ravi K ');
  });

  // An answer with an error status is titled 'Failed', a raised error 'Error'. The raised one here
  // is not marked as unanswered, so it is reported directly instead of being judged by another
  // read.
  it.each([
    [
      'a refusal with a message',
      { status: 'error', message: 'Email taken' },
      'Failed',
      'Email taken',
    ],
    ['a refusal without one', { status: 'error' }, 'Failed', 'Unable to update profile'],
    [
      'a raised error',
      new ServiceError({ status: 'error', message: 'Profile update failed' }),
      'Error',
      'Profile update failed',
    ],
  ])('Update Profile reports %s', async (_case, outcome, title, message) => {
    if (outcome instanceof Error) updateMemberProfile.mockRejectedValue(outcome);
    else updateMemberProfile.mockResolvedValue(outcome);
    await open();
    await press('Update Profile');
    expect(alertDouble.last()).toMatchObject({ title, message });
  });

  describe('without a usable answer, the profile read again decides', () => {
    // The answered: false option marks an update whose reply never came, so the server may or may
    // not have saved it.
    const lost = new ServiceError(
      { status: 'error', message: 'Profile update failed' },
      { answered: false },
    );
    const EDITED = { ...SERVER, member_name: 'Ravi K' };
    // Each row gives the update's outcome, the result of the read that follows and the dialog
    // expected. With 'Ravi K' sent, a record reading 'Ravi K' means saved, one still reading 'Ravi
    // Kumar' means not saved, and a third value or a failed read leaves it unknown. A text body
    // and a 503 count as unclear answers too.
    it.each<[string, unknown, unknown, [string, string]]>([
      [
        'lost, the new values saved',
        lost,
        profileAnswer(EDITED),
        ['Success', 'Profile updated successfully!'],
      ],
      [
        'a garbled answer, the new values saved',
        '<html>502</html>',
        profileAnswer(EDITED),
        ['Success', 'Profile updated successfully!'],
      ],
      [
        'a server failure, the new values saved',
        new ServiceError({ status: 'error', message: 'Down' }, { httpStatus: 503 }),
        profileAnswer(EDITED),
        ['Success', 'Profile updated successfully!'],
      ],
      [
        'lost, the old values still there',
        lost,
        profileAnswer(SERVER),
        ['Failed', 'Unable to update profile'],
      ],
      [
        'lost, other values',
        lost,
        profileAnswer({ ...SERVER, member_name: 'Someone else' }),
        ['Update status unknown', 'Open My Profile again to see whether it was saved.'],
      ],
      [
        'lost, no profile read',
        lost,
        lost,
        ['Update status unknown', 'Open My Profile again to see whether it was saved.'],
      ],
      [
        '"already used for a different request", no profile read',
        { status: 'error', message: 'This request id was already used for a different request.' },
        lost,
        ['Update status unknown', 'Open My Profile again to see whether it was saved.'],
      ],
    ])('%s', async (_case, answer, reread, shown) => {
      await open();
      // Queued after open, otherwise the opening load would take the answer meant for the read
      // that follows the update.
      if (answer instanceof Error) updateMemberProfile.mockRejectedValueOnce(answer);
      else updateMemberProfile.mockResolvedValueOnce(answer);
      if (reread instanceof Error) getMemberProfile.mockRejectedValueOnce(reread);
      else getMemberProfile.mockResolvedValueOnce(reread);
      await type('Full Name', 'Ravi K');
      await press('Update Profile');
      // Comparing the whole list also proves that one press raises one dialog.
      expect(alertDouble.calls.map(({ title, message }) => [title, message])).toEqual([shown]);
      // What was typed stays.
      expect(inputValue('Full Name')).toBe('Ravi K');
    });

    it('the next press after "Update status unknown" repeats the update under its id; a change gets a new one', async () => {
      await open();
      updateMemberProfile.mockRejectedValueOnce(lost);
      getMemberProfile.mockRejectedValueOnce(lost);
      await type('Full Name', 'Ravi K');
      await press('Update Profile');
      // The first press ended unknown and its id, request-1, is kept. This one sends the same
      // values, so it must reuse that id; a new one would make it look like a separate request.
      // The changed name further down then goes out as request-2.
      await press('Update Profile');
      await type('Full Name', 'Ravi Kumar S');
      await press('Update Profile');
      expect(updateMemberProfile.mock.calls.map((call) => call[4])).toEqual([
        'request-1',
        'request-1',
        'request-2',
      ]);
    });
  });

  it('a second tap while the update is on its way sends nothing more', async () => {
    // The held answer keeps the first update running across both taps. Once it has arrived, a
    // further press sends again, so the block lasts no longer than the request.
    const pending = deferred<unknown>();
    updateMemberProfile.mockReturnValue(pending.promise);
    await open();
    await press('Update Profile');
    await press('Update Profile');
    expect(updateMemberProfile).toHaveBeenCalledTimes(1);
    pending.resolve({ status: 'success' });
    await settle();
    await press('Update Profile');
    expect(updateMemberProfile).toHaveBeenCalledTimes(2);
  });
});

describe('the password', () => {
  it.each([
    ['only the new password', 'New Password'],
    ['only the confirmation', 'Confirm Password'],
  ])('with %s: "Please enter both password fields" and no request', async (_case, field) => {
    await open();
    await type(field, 'secret1');
    await press('Update Password');
    expect(alertDouble.calls).toEqual([
      expect.objectContaining({ title: 'Error', message: 'Please enter both password fields' }),
    ]);
    expect(updateMemberPassword).not.toHaveBeenCalled();
  });

  it('a pair the server takes: success, then both inputs are emptied', async () => {
    await open();
    await type('New Password', 'secret1');
    // The texts differ, so the check below can tell which input lands in which argument.
    await type('Confirm Password', 'secret2');
    await press('Update Password');
    // The app leaves comparing the two to the server.
    expect(updateMemberPassword).toHaveBeenCalledWith('41', 'secret1', 'secret2');
    expect(alertDouble.last()).toMatchObject({
      title: 'Success',
      message: 'Password updated successfully!',
    });
    expect([inputValue('New Password'), inputValue('Confirm Password')]).toEqual(['', '']);
  });

  // In contrast to a success, a refusal or an error leaves the inputs filled, so the member can
  // correct what was typed. An error without a message gets a fixed text under 'Error'.
  it.each([
    [
      "the server's refusal",
      { status: 'error', message: 'Passwords do not match' },
      'Failed',
      'Passwords do not match',
    ],
    ['a refusal without a message', { status: 'error' }, 'Failed', 'Unable to update password'],
    ['a raised error without a message', new ServiceError(''), 'Error', 'Something went wrong'],
  ])('%s is shown and the inputs keep their texts', async (_case, outcome, title, message) => {
    if (outcome instanceof Error) updateMemberPassword.mockRejectedValue(outcome);
    else updateMemberPassword.mockResolvedValue(outcome);
    await open();
    await type('New Password', 'secret1');
    await type('Confirm Password', 'secret1');
    await press('Update Password');
    expect(alertDouble.last()).toMatchObject({ title, message });
    expect([inputValue('New Password'), inputValue('Confirm Password')]).toEqual([
      'secret1',
      'secret1',
    ]);
  });

  it('hides what is typed', async () => {
    await open();
    expect(screen.getByPlaceholderText('New Password').props.secureTextEntry).toBe(true);
    expect(screen.getByPlaceholderText('Confirm Password').props.secureTextEntry).toBe(true);
  });
});
