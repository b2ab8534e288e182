import { act, fireEvent, render, screen } from '@testing-library/react-native';

// The browser build's dialog host (React Native's Alert does nothing in a browser).
import { AlertHost, showAlert } from './index.web';

it('shows queued alerts one at a time; a button closes its dialog, then runs its action', async () => {
  const order: string[] = [];
  await render(<AlertHost />);
  await act(async () => {
    showAlert('Error', 'Unable to save login data.');
    showAlert('Logout', 'Are you sure?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Logout', onPress: () => order.push('logout') },
    ]);
  });

  expect(screen.getByTestId('alert-title')).toHaveTextContent('Error');
  expect(screen.getByTestId('alert-message')).toHaveTextContent('Unable to save login data.');
  // A dialog without buttons gets the system's OK.
  await fireEvent.press(screen.getByText('OK'));

  expect(screen.getByTestId('alert-title')).toHaveTextContent('Logout');
  await fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
  expect(order).toEqual(['logout']);
  expect(screen.queryByTestId('alert-dialog')).toBeNull();
});

it('a dialog that is not cancelable ignores taps outside it', async () => {
  await render(<AlertHost />);
  await act(async () => showAlert('Validation', 'Enter amount'));
  await fireEvent.press(screen.getByTestId('alert-backdrop', { includeHiddenElements: true }));
  expect(screen.getByTestId('alert-dialog')).toBeTruthy();
});
