import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

// The browser build's dialog host (React Native's Alert does nothing in a browser).
import { AlertHost, showAlert } from './index.web';
import { createAlertQueue } from './queue';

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

it("a button's action runs once, even when a second press reaches its closed dialog", async () => {
  const queue = createAlertQueue();
  const order: string[] = [];
  queue.push('Logout', 'Are you sure?', [
    { text: 'Cancel', style: 'cancel', onPress: () => order.push('cancel') },
    { text: 'Logout', onPress: () => order.push('logout') },
  ]);
  const shown = queue.current()!;
  // Escape presses Cancel; a tap on Logout lands before the dialog is drawn away.
  queue.close(shown.id, shown.buttons[0]);
  queue.close(shown.id, shown.buttons[1]);
  queue.close(shown.id, shown.buttons[1]);
  expect(order).toEqual(['cancel']);
});

it('every button is 48 px high and wide at least, the touch area of every control', async () => {
  await render(<AlertHost />);
  await act(async () =>
    showAlert('Logout', 'Are you sure?', [{ text: 'No', style: 'cancel' }, { text: 'Logout' }]),
  );
  for (const button of screen.getAllByTestId('alert-button')) {
    const { minHeight, minWidth } = StyleSheet.flatten(button.props.style);
    expect(minHeight).toBeGreaterThanOrEqual(48);
    expect(minWidth).toBeGreaterThanOrEqual(48);
  }
});
