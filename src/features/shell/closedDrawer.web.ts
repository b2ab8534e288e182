import type { ViewProps } from 'react-native';

/**
 * In the browser a closed drawer only slides out of sight: `inert` keeps its items out of
 * the Tab order and away from screen readers until it opens.
 */
export function closedDrawerProps(closed: boolean): ViewProps {
  // react-native-web passes `inert` on to the element; React Native's types lack it.
  return (closed ? { inert: true } : {}) as ViewProps;
}
