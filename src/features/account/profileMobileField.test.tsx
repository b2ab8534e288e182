/*
 * Checks how the profile's mobile field reduces pasted text to the number it keeps. Every case
 * renders the signed-in screen over a stubbed profile, replaces the field's text and reads back
 * what the input then holds.
 */
import { fireEvent } from '@testing-library/react-native';

import { api } from '@/core/api';

import { inputValue, profileAnswer, renderSignedIn, settle } from '@/testing/accountTestKit';
import { MyProfileScreen } from './MyProfileScreen';

beforeEach(() => {
  jest
    .spyOn(api, 'getMemberProfile')
    .mockResolvedValue(profileAnswer({ member_name: 'Ravi', member_mobile: '9876543210' }));
});
afterEach(() => jest.restoreAllMocks());

describe('the profile mobile field', () => {
  // The first paste has twelve digits and the second eleven; both keep the last ten. The third has
  // only six, which stay as they are.
  it.each([
    ['+91 98765 43210', '9876543210'],
    ['09876543210', '9876543210'],
    ['98a76-5 4', '987654'],
  ])('keeps a pasted %p as %p', async (pasted, kept) => {
    const view = await renderSignedIn(<MyProfileScreen />, { user: { id: '7' } });
    await settle();
    await fireEvent.changeText(view.getByPlaceholderText('Mobile Number'), pasted);
    expect(inputValue('Mobile Number')).toBe(kept);
  });
});
