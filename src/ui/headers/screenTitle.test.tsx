import { render, screen } from '@testing-library/react-native';

import { afterPaintDouble } from '@/platform/afterPaint/double';
import { screenFocusDouble } from '@/platform/screenFocus/double';

import { ScreenTitle } from './ScreenTitle';

it('is the screen heading, and reports its screen coming into view each time, not a new text', async () => {
  await render(<ScreenTitle title="Bid History" focused={false} />);
  expect(screen.getByRole('heading', { name: 'Bid History' }).props['aria-level']).toBe(1);
  expect(screenFocusDouble.shown()).toEqual([]);
  await screen.rerender(<ScreenTitle title="Bid History" focused />);
  await screen.rerender(<ScreenTitle title="Bid History (2)" focused />);
  await screen.rerender(<ScreenTitle title="Bid History" focused={false} />);
  await screen.rerender(<ScreenTitle title="Bid History" focused />);
  expect(screenFocusDouble.shown()).toEqual(['Bid History', 'Bid History']);
});

it('a screen shown on its own counts as in view; an empty title is no heading', async () => {
  await render(<ScreenTitle title="Create Account" />);
  expect(screenFocusDouble.shown()).toEqual(['Create Account']);
  await render(<ScreenTitle title="" focused />);
  expect(screen.queryByRole('heading')).toBeNull();
  expect(screenFocusDouble.shown()).toEqual(['Create Account']);
});

it.each([
  ['stays in view', true, ['Bid History']],
  ['leaves before it is painted', false, []],
])('a screen that %s reports coming into view only once painted', async (_c, stays, shown) => {
  afterPaintDouble.hold();
  await render(<ScreenTitle title="Bid History" focused />);
  expect(screenFocusDouble.shown()).toEqual([]);
  if (!stays) await screen.rerender(<ScreenTitle title="Bid History" focused={false} />);
  afterPaintDouble.paint();
  expect(screenFocusDouble.shown()).toEqual(shown);
});
