/*
 * Checks that the success dialog hands its first focus to the OK button, and that Escape and a
 * press on OK both reach the same onClose.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { dialogDouble } from '@/platform/dialog/double';

import { SuccessDialog } from './SuccessDialog';

it('"Bet Placed!" takes the focus on its OK, and Escape presses OK', async () => {
  const onClose = jest.fn();
  await render(
    <SuccessDialog visible placed={{ total: 50, count: 2 }} showCount onClose={onClose} />,
  );
  expect(dialogDouble.top()).toMatchObject({
    title: 'Bet Placed!',
    initialFocusId: screen.getByRole('button', { name: 'OK' }).props.nativeID,
  });
  await act(async () => dialogDouble.escape());
  await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  // The dialog stays visible after Escape because the parent's prop never changes, so OK can still
  // be pressed.
  expect(onClose).toHaveBeenCalledTimes(2);
});
