import { fireEvent, render, screen } from '@testing-library/react-native';

import { RefreshButton } from './RefreshButton';
import { RefreshButton as WebRefreshButton } from './RefreshButton.web';

describe('the Refresh button of the money histories', () => {
  it('is left out on a phone, where the list has the pull gesture', async () => {
    await render(<RefreshButton onRefresh={jest.fn()} />);
    expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
  });

  it('is there on the web build and refreshes', async () => {
    const onRefresh = jest.fn();
    await render(<WebRefreshButton onRefresh={onRefresh} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
