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
