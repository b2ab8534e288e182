/*
 * Runs the phone's real dialog hold with the screen-reader call stubbed, and checks that opening
 * speaks the title while focusing and releasing add no second announcement.
 */
import { AccessibilityInfo } from 'react-native';

import type * as DialogAdapter from './index';

// The phone's own implementation (tests otherwise get the double).
const { holdDialog } = jest.requireActual<typeof DialogAdapter>('./index');

it('on Android an opening dialog is announced as a dialog with its title, once', () => {
  const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation();
  const holding = holdDialog({}, () => ({ title: 'Bet Placed!' }));
  holding.focusFirst();
  holding.release();
  expect(announce.mock.calls).toEqual([['Bet Placed!, dialog']]);
  announce.mockRestore();
});
