/*
 * Mounts a small screen around the hook and checks through its text what the hook yields, and
 * through the push double's counters what it asked the platform for.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { pushDouble } from '@/platform/push/double';

import { usePushToken } from './usePushToken';

function Screen() {
  const token = usePushToken();
  // Null is spelt out as 'none', so an empty token let through by mistake would show as empty text
  // and fail.
  return <Text testID="token">{token === null ? 'none' : token}</Text>;
}

async function open() {
  const view = await render(<Screen />);
  // Lets the pending token request settle and its state update render before anything is checked.
  await act(async () => undefined);
  return view;
}

it.each([
  ['the token once it arrives', () => pushDouble.setToken('fcm-123'), 'fcm-123'],
  ['none for an empty answer', () => pushDouble.setToken(''), 'none'],
  ['none, silently, when the request fails', () => pushDouble.failToken(), 'none'],
])('yields %s', async (_case, arrange, shown) => {
  arrange();
  await open();
  expect(screen.getByTestId('token')).toHaveTextContent(shown);
  expect(pushDouble.tokenRequests).toBe(1);
});

it('asks once per screen, never for the notification permission', async () => {
  pushDouble.setToken('fcm-123');
  const view = await open();
  await view.rerender(<Screen />);
  expect(pushDouble.tokenRequests).toBe(1);
  expect(pushDouble.permissionRequests).toBe(0);
});
