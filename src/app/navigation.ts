import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import type { DrawerParamList, DrawerRoute, RootStackParamList } from './routes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/**
 * Opens a drawer route from outside the drawer (the bottom bar stands under the root stack).
 */
export function openDrawerRoute<R extends DrawerRoute>(
  route: R,
  params?: DrawerParamList[R],
): void {
  if (!navigationRef.isReady()) return;
  // The nested form is what React Navigation expects for a child navigator's route.
  navigationRef.dispatch(CommonActions.navigate('MainApp', { screen: route, params }));
}
