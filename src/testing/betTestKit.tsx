import { createDrawerNavigator } from '@react-navigation/drawer';
import {
  createNavigationContainerRef,
  NavigationContainer,
  useRoute,
} from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { DrawerParamList, DrawerRoute } from '@/app/routes';
import { api } from '@/core/api';
import type { SessionUser } from '@/core/session';
import { profileAnswer, renderSignedIn } from './signedInKit';

export { deferred, advance, settle } from './signedInKit';

// The drawer as the signed-in shell holds the game screens, with a quiet balance poll.

const Drawer = createDrawerNavigator<DrawerParamList>();
export const nav = createNavigationContainerRef<DrawerParamList>();

export const MEMBER: SessionUser = { id: '7', username: 'user_9876543210' };

/** Stands in for a route and shows the parameters it was opened with. */
export function ParamsProbe() {
  const route = useRoute();
  return <Text testID={`probe-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

export const probedParams = (route: DrawerRoute): unknown =>
  JSON.parse(String(screen.getByTestId(`probe-${route}`).props.children));

/**
 * Renders a drawer holding `screens` (Home and Add Funds beside them), opened at `initial`
 * with `params`, for a signed-in member.
 */
export async function openInDrawer(
  screens: Partial<Record<DrawerRoute, ComponentType>>,
  initial: DrawerRoute,
  params?: object,
  user: SessionUser = MEMBER,
) {
  jest
    .spyOn(api, 'getMemberProfile')
    .mockResolvedValue(profileAnswer({ member_wallet_balance: 500 }));
  jest.spyOn(api, 'getStarlineHistory').mockResolvedValue({ status: 'success', data: [] });
  // A screen opened without the market's times reads them from the list: an empty one,
  // unless the test gave its own.
  if (!jest.isMockFunction(api.getStarLineMarketList)) {
    jest.spyOn(api, 'getStarLineMarketList').mockResolvedValue({ starLineMarketList: [] });
  }
  const routes = { HomeStack: ParamsProbe, AddFunds: ParamsProbe, ...screens };
  function Shell() {
    return (
      <NavigationContainer ref={nav}>
        <Drawer.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
          {(Object.keys(routes) as DrawerRoute[]).map((name) => (
            <Drawer.Screen
              key={name}
              name={name}
              component={routes[name] as ComponentType<object>}
              initialParams={name === initial ? params : undefined}
            />
          ))}
        </Drawer.Navigator>
      </NavigationContainer>
    );
  }
  return renderSignedIn(<Shell />, { user });
}

/** Opens a drawer route again, as the game list or the menu does. */
export async function go<R extends DrawerRoute>(route: R, params?: DrawerParamList[R]) {
  await act(async () => {
    // The drawer's param list is a union of routes; this one is checked by the signature.
    (nav.navigate as (name: R, params?: DrawerParamList[R]) => void)(route, params);
  });
}

export const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

export const typeInto = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);

export const press = (text: string) => fireEvent.press(screen.getByText(text));

export const playButton = () => screen.getByRole('button', { name: 'PLAY' });

/** Presses PLAY and lets the answer arrive. */
export async function play() {
  await fireEvent.press(playButton());
  await act(async () => undefined);
}

export const total = () => screen.getByTestId('bet-total');

/** The numbers of the table's rendered rows, top to bottom. */
export const tableNumbers = () =>
  screen
    .queryAllByRole('button', { name: /^Delete / })
    .map((button) => String(button.props.accessibilityLabel).slice('Delete '.length));

/** The bid that the board sent, as its JSON text. */
export const sentJson = (spy: jest.SpyInstance, call = 0) =>
  JSON.stringify(spy.mock.calls[call]?.[0]);

/** Each board with a way to put one valid line on it, for tests that go over all five. */
export type BoardCase = {
  route: Extract<DrawerRoute, 'Jodi' | 'AndarHaruf' | 'BaharHaruf' | 'Crossing' | 'CopyPaste'>;
  title: string;
  fill(): Promise<void>;
};

const addLines = async (digitsPlaceholder: string) => {
  await typeInto(digitsPlaceholder, '12');
  await typeInto('Enter Amount', '10');
  await press('ADD');
};

export const BOARD_CASES: readonly BoardCase[] = [
  { route: 'Jodi', title: 'Jodi', fill: () => type('Amount for 07', '10') },
  { route: 'AndarHaruf', title: 'Andar Haruf', fill: () => type('Amount for 3', '100') },
  { route: 'BaharHaruf', title: 'Bahar Haruf', fill: () => type('Amount for 3', '100') },
  { route: 'Crossing', title: 'Crossing', fill: () => addLines('Enter Digits') },
  { route: 'CopyPaste', title: 'Copy Paste', fill: () => addLines('Enter Number') },
];
