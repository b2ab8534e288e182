import type { ViewProps } from 'react-native';

/**
 * On phones the drawer layout itself hides from screen readers whichever of the drawer and
 * the screen is covered.
 */
export function inertWhen(_hidden: boolean): ViewProps {
  return {};
}

/** What stands outside the drawer layout (the bottom bar) is hidden from TalkBack itself. */
export function outOfReachWhen(hidden: boolean): ViewProps {
  return hidden ? { importantForAccessibility: 'no-hide-descendants' } : {};
}
