/*
 * Checks that with the web touch area in place a button neither draws again on a layout event nor
 * gains a hit slop, while the caller's own onLayout still runs.
 */
import { Profiler } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Button } from './Button';

// The browser build, where react-native-web drops hitSlop.
jest.mock('./touchArea', () => jest.requireActual('./touchArea.web'));

it('in the browser a button is not measured: a layout draws nothing again and sets no slop', async () => {
  const commits = jest.fn();
  const onLayout = jest.fn();
  await render(
    <Profiler id="button" onRender={commits}>
      <Button label="ADD" onPress={() => undefined} onLayout={onLayout} />
    </Profiler>,
  );
  // Counted after mounting, so the later assertion allows no commit beyond these, whatever number
  // mounting took.
  const drawn = commits.mock.calls.length;
  await fireEvent(screen.getByRole('button', { name: 'ADD' }), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 30, height: 20 } },
  });
  expect(commits).toHaveBeenCalledTimes(drawn);
  expect(onLayout).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('button', { name: 'ADD' }).props.hitSlop).toBeUndefined();
});
