import { act, screen } from '@testing-library/react-native';

export { collectWarnings, deferred, profileAnswer, renderSignedIn, settle } from './signedInKit';

/** Pulls the scrolling view with this testID down, as a member's pull-to-refresh does. */
export async function pullToRefresh(testID: string) {
  const view = screen.getByTestId(testID);
  await act(async () => {
    view.props.refreshControl.props.onRefresh();
  });
}

/** The text an input holds. */
export const inputValue = (placeholder: string): unknown =>
  screen.getByPlaceholderText(placeholder).props.value;
