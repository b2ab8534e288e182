import { Platform } from 'react-native';

// How a picture stands in the accessibility tree. A picture inside a named control, or beside
// a text that says the same, is left out: it would only add an unnamed "image" to what a
// screen reader reads. A picture that carries meaning of its own is named.

/** Left out of the tree on the phone and in the browser. */
export const decorative = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;

/** One named picture: its parts are not read on their own. */
export const namedPicture = (label: string) =>
  ({
    accessible: true,
    role: 'img',
    accessibilityLabel: label,
    'aria-label': label,
  }) as const;

/**
 * The content of a control that is read only through the control's own name. On the phone a
 * control with a name is one element already, whose content TalkBack does not read apart; in
 * the browser the content must be hidden, or it counts as the control's visible label.
 */
export const readThroughName = Platform.OS === 'web' ? ({ 'aria-hidden': true } as const) : {};
