import type { ViewProps } from 'react-native';

/** On phones the drawer layout itself hides a closed drawer from screen readers. */
export function closedDrawerProps(_closed: boolean): ViewProps {
  return {};
}
