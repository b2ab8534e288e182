import { openInDrawer, type } from '@/testing/betTestKit';
import { Jodi } from './Jodi';

// Every amount field of the board, counted as it renders: a keystroke must re-render only
// the cell it went into, never the other ninety-nine.
const mockFields = { renders: 0 };
jest.mock('react-native', () => {
  const RN = jest.requireActual('react-native');
  const React = jest.requireActual('react');
  const CountedInput = React.forwardRef(function CountedInput(props: object, ref: unknown) {
    mockFields.renders += 1;
    return React.createElement(RN.TextInput, { ...props, ref });
  });
  return new Proxy(RN, {
    get: (target, name) => (name === 'TextInput' ? CountedInput : target[name]),
  });
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('a keystroke on Jodi re-renders only its own cell', async () => {
  await openInDrawer({ Jodi }, 'Jodi', {});
  expect(mockFields.renders).toBe(100);
  mockFields.renders = 0;
  await type('Amount for 07', '1');
  await type('Amount for 07', '12');
  await type('Amount for 93', '5');
  expect(mockFields.renders).toBe(3);
  // A dropped character changes nothing, so nothing re-renders.
  await type('Amount for 93', '5,');
  expect(mockFields.renders).toBe(3);
});
