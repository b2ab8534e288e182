/*
 * Checks the button's touch area, how often it draws, and which presses it lets through. The touch
 * area comes from the size reported by layout events, so the tests fire those by hand with chosen
 * widths and heights. Draws are counted as profiler commits, and presses are held open with a
 * promise the test settles itself.
 */
import { Profiler } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { deferred } from '@/testing/deferred';

import { Button, touchSlop } from './Button';

describe('the touch area', () => {
  // Each side gets half of what is missing to 48, rounded up and never below zero: a height of 45
  // lacks 3, so 1.5 becomes 2 above and below. When neither direction lacks anything the result is
  // undefined rather than four zeros.
  it.each([
    ['a 48 dp button needs none', 48, 48, undefined],
    [
      'a wide button 40 high reaches 4 above and below',
      200,
      40,
      { left: 0, right: 0, top: 4, bottom: 4 },
    ],
    ['a 26 dp icon reaches 11 all round', 26, 26, { left: 11, right: 11, top: 11, bottom: 11 }],
    ['an odd gap rounds up', 47, 45, { left: 1, right: 1, top: 2, bottom: 2 }],
  ])('%s', (_case, width, height, slop) => {
    expect(touchSlop(width, height)).toEqual(slop);
  });

  // The test renderer lays nothing out, so the size has to be sent as an event: 30 by 20 gives (48
  // - 30) / 2 = 9 at the sides and (48 - 20) / 2 = 14 above and below.
  it('takes the drawn size it is laid out at, and a given hitSlop wins', async () => {
    await render(<Button label="Go" onPress={() => undefined} />);
    await fireEvent(screen.getByRole('button', { name: 'Go' }), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 30, height: 20 } },
    });
    expect(screen.getByRole('button', { name: 'Go' }).props.hitSlop).toEqual({
      left: 9,
      right: 9,
      top: 14,
      bottom: 14,
    });
    await render(<Button label="Set" hitSlop={8} onPress={() => undefined} />);
    expect(screen.getByRole('button', { name: 'Set' }).props.hitSlop).toBe(8);
  });
});

describe('drawing again', () => {
  // Every commit that draws the button again, counted by a profiler around it.
  async function drawnButton(props: { hitSlop?: number; onLayout?: () => void }) {
    const commits = jest.fn();
    await render(
      <Profiler id="button" onRender={commits}>
        <Button label="Delete" onPress={() => undefined} {...props} />
      </Profiler>,
    );
    const layout = (width: number, height: number) =>
      fireEvent(screen.getByRole('button', { name: 'Delete' }), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width, height } },
      });
    return { commits, layout };
  }

  it('a button with its own hitSlop is not measured: a layout draws nothing again', async () => {
    const { commits, layout } = await drawnButton({ hitSlop: 4 });
    // Counted after mounting, so that only commits caused by the layout can make the difference.
    const drawn = commits.mock.calls.length;
    await layout(70, 30);
    expect(commits).toHaveBeenCalledTimes(drawn);
    expect(screen.getByRole('button', { name: 'Delete' }).props.hitSlop).toBe(4);
  });

  // Skipping the measurement must not swallow the event, since a caller may need the size for its
  // own purposes.
  it("still hands a layout to the caller's own onLayout when it has its own hitSlop", async () => {
    const onLayout = jest.fn();
    const { layout } = await drawnButton({ hitSlop: 4, onLayout });
    await layout(70, 30);
    expect(onLayout).toHaveBeenCalledTimes(1);
  });

  it('laid out again at the same size, it keeps its touch area without drawing again', async () => {
    const { commits, layout } = await drawnButton({});
    // The first layout sets the touch area and may draw; the count is taken after it, so the
    // repeat at 70 by 30 must add nothing. A height of 40 then changes the slop from 9 to 4, which
    // costs exactly one more commit.
    await layout(70, 30);
    const drawn = commits.mock.calls.length;
    await layout(70, 30);
    expect(commits).toHaveBeenCalledTimes(drawn);
    await layout(70, 40);
    expect(commits).toHaveBeenCalledTimes(drawn + 1);
    expect(screen.getByRole('button', { name: 'Delete' }).props.hitSlop).toEqual({
      left: 0,
      right: 0,
      top: 4,
      bottom: 4,
    });
  });
});

describe('presses', () => {
  it('lets one press through until what it started has settled', async () => {
    const pending = deferred<void>();
    // Returning the promise is what keeps the button locked: the second press arrives while it is
    // pending and is dropped.
    const onPress = jest.fn(() => pending.promise);
    await render(<Button label="Send" onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Send' });
    await fireEvent.press(button);
    await fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    // Settling inside `act` lets the follow-up work of the promise run before the next press;
    // without it the button could still be locked.
    await act(async () => pending.resolve());
    await fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  // A busy button is looked up by its busy label, because that text replaces the normal one as its
  // accessible name.
  it.each([
    ['disabled', { disabled: true }, 'Send'],
    ['busy', { busy: true, busyLabel: 'Sending...' }, 'Sending...'],
  ])('%s: says so and takes no press', async (_case, state, shown) => {
    const onPress = jest.fn();
    await render(<Button label="Send" onPress={onPress} {...state} />);
    const button = screen.getByRole('button', { name: shown });
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
    await fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });
});

it('passes the accessibility props through as given', async () => {
  await render(
    <Button
      label="₹500"
      accessibilityLabel="Balance ₹500, add funds"
      accessibilityHint="Opens Add Funds"
      accessibilityState={{ selected: true }}
      lang="hi"
      testID="balance-button"
      onPress={() => undefined}
    />,
  );
  const button = screen.getByTestId('balance-button');
  expect(button.props).toMatchObject({
    accessibilityLabel: 'Balance ₹500, add funds',
    accessibilityHint: 'Opens Add Funds',
    lang: 'hi',
  });
  // An exact match: the caller's `selected` is kept, and the button adds its own `disabled` and
  // `busy` even when both are false.
  expect(button.props.accessibilityState).toEqual({ selected: true, disabled: false, busy: false });
});
