/**
 * @jest-environment jsdom
 */
import { useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

// Drawn by react-dom with React's own scheduling, as in the browser: a render, its commit and
// its effects can be tasks apart, and a screen's code can arrive in between.
jest.mock('react-native', () => ({
  TurboModuleRegistry: jest.requireActual('react-native').TurboModuleRegistry,
  ...jest.requireActual('react-native-web'),
}));

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});

it('shows a screen whose code arrived after its first render, before its effects ran', async () => {
  let arrive = () => undefined as void;
  const Late = lazyScreen(
    'Late',
    () =>
      new Promise<() => React.ReactElement>((resolve) => {
        arrive = () => resolve(() => <Text>Here</Text>);
      }),
  );
  Late.preload();
  // Committed with the screen, before its effects: the code's promise settles in between.
  function CodeArrives() {
    useLayoutEffect(() => arrive(), []);
    return null;
  }
  const host = document.body.appendChild(document.createElement('div'));
  const root = createRoot(host);
  root.render(
    <>
      <Late />
      <CodeArrives />
    </>,
  );
  await new Promise((settled) => setTimeout(settled, 100));
  expect(host.textContent).toBe('Here');
  root.unmount();
});
