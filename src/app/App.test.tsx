/*
 * Starts the whole app over the doubles of the secure store and the navigation bar, and checks
 * what stands on screen for each stored session. `startApp` seeds the store before it renders, so
 * a restored session is there for the first read.
 */
import { act, render, screen } from '@testing-library/react-native';

import { navigationBarDouble } from '@/platform/navigationBar/double';
import { secureStore, secureStoreDouble } from '@/platform/secureStore/double';

import { App } from './App';

async function startApp(stored: Record<string, string> = {}) {
  secureStoreDouble.seed(stored);
  await render(<App />);
}

it('shows nothing while the session is restored, then the sign-in stack with no bottom bar', async () => {
  // The promise's executor runs at once and replaces this no-op, so the test decides when the read
  // ends.
  let finishRead: (text: string | null) => void = () => undefined;
  const read = new Promise<string | null>((resolve) => (finishRead = resolve));
  const getItem = jest.spyOn(secureStore, 'getItem');
  // Only the first read is held back; later ones reach the double.
  getItem.mockImplementationOnce(() => read);

  await startApp();
  expect(screen.queryByTestId('screen-Login')).toBeNull();
  expect(screen.queryByTestId('bottom-bar')).toBeNull();

  await act(async () => finishRead(null));
  expect(screen.getByTestId('screen-Login')).toBeTruthy();
  expect(screen.queryByTestId('bottom-bar')).toBeNull();
  getItem.mockRestore();
});

it('a restored token opens the signed-in shell at Home with the bar and Home highlighted', async () => {
  await startApp({ APP_user_v1: '{"id":"7","username":"user_9876543210"}', APP_token_v1: '7' });
  expect(await screen.findByTestId('screen-HomeScreen')).toBeTruthy();
  expect(screen.getByTestId('bottom-bar')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'होम', selected: true })).toBeTruthy();
});

it('colours the navigation bar navy', async () => {
  await startApp();
  // Compares the whole list, so a second colour call would fail too.
  expect(navigationBarDouble.calls).toEqual([{ color: '#142e4d' }]);
});
