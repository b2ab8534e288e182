import type { ReactElement } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { pushDouble } from '@/platform/push/double';
import { secureStoreDouble } from '@/platform/secureStore/double';

import { MainApp } from './mainApp';
import { ShellRehearsal } from './ShellRehearsal';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Renders `element`; returns how many timers that left pending. */
async function timersLeftBy(element: ReactElement): Promise<number> {
  const before = jest.getTimerCount();
  await render(element);
  await act(async () => undefined);
  return jest.getTimerCount() - before;
}

it('draws the whole signed-in shell ahead, asking for nothing, timing nothing, showing nothing', async () => {
  // The test renderer sets timers of its own for any render.
  const plainTimers = await timersLeftBy(<View />);
  await cleanup();
  const fetch = jest
    .spyOn(globalThis, 'fetch')
    .mockImplementation(() => new Promise<Response>(() => undefined));
  const timers = await timersLeftBy(<ShellRehearsal Shell={MainApp} metrics={metrics} />);

  // The shell is there, Home and the drawer's menu included...
  for (const id of ['screen-HomeScreen', 'custom-header', 'drawer-content', 'floating-refresh']) {
    expect(screen.getByTestId(id, { includeHiddenElements: true })).toBeTruthy();
  }
  // ...but nothing of it is shown or reachable,
  const drawn = screen.toJSON();
  expect(drawn && !Array.isArray(drawn) && StyleSheet.flatten(drawn.props.style)).toMatchObject({
    display: 'none',
  });
  expect(screen.queryByTestId('screen-HomeScreen')).toBeNull();
  expect(screen.queryByRole('button')).toBeNull();
  // and it has asked nothing of the server or the device, and set no timer going.
  expect(fetch).not.toHaveBeenCalled();
  expect(secureStoreDouble.calls).toEqual([]);
  expect(pushDouble.permissionRequests).toBe(0);
  expect(timers).toBe(plainTimers);
});
