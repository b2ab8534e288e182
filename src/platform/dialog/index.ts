import { AccessibilityInfo } from 'react-native';

import type { HoldDialog } from './types';

export type { DialogHold, DialogHolding, HoldDialog } from './types';

/**
 * On Android a modal is a window of its own, which already keeps TalkBack and a keyboard's
 * focus inside it (and its back action is the dialog's `onRequestClose`); what is left is to
 * say what opened.
 */
export const holdDialog: HoldDialog = (_container, hold) => {
  AccessibilityInfo.announceForAccessibility(`${hold().title}, dialog`);
  return { focusFirst: () => undefined, release: () => undefined };
};
