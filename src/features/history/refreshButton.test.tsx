import { fireEvent, render, screen } from '@testing-library/react-native';

import { RefreshButton } from './RefreshButton.web';

// On a phone the list has the pull gesture and the button is left out.
describe("the web build's Refresh button of the money histories", () => {
  it('refreshes', async () => {
    const onRefresh = jest.fn();
    await render(<RefreshButton onRefresh={onRefresh} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
