import type { ViewProps } from 'react-native';

/**
 * In the browser the drawer only slides over the screen: `inert` keeps whichever of the two
 * is covered out of the Tab order and away from screen readers.
 */
export function inertWhen(hidden: boolean): ViewProps {
  // react-native-web passes `inert` on to the element; React Native's types lack it.
  return (hidden ? { inert: true } : {}) as ViewProps;
}

/** What stands outside the drawer layout (the bottom bar) is inert like the screen behind. */
export function outOfReachWhen(hidden: boolean): ViewProps {
  return inertWhen(hidden);
}
