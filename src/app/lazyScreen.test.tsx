import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setLogSink, type LogSink } from '@/core/log';

import { BUSY_AFTER_MS, lazyScreen, SCREEN_LOAD_FAILURE } from './lazyScreen';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

type Load = () => Promise<typeof Greeting>;

/** A loader whose answers the test gives one by one: each call waits for `answer` or `fail`. */
function controlledLoader() {
  const calls: { resolve(): void; reject(error: Error): void }[] = [];
  const load = jest.fn<ReturnType<Load>, []>(
    () =>
      new Promise((resolve, reject) => {
        calls.push({ resolve: () => resolve(Greeting), reject });
      }),
  );
  return {
    load,
    answer: (index = calls.length - 1) => act(async () => calls[index]!.resolve()),
    fail: (index = calls.length - 1) =>
      act(async () => calls[index]!.reject(new Error('Loading module failed'))),
  };
}

let logged: Parameters<LogSink>[];
beforeEach(() => {
  jest.useFakeTimers();
  logged = [];
  setLogSink((...line) => logged.push(line));
});
afterEach(() => {
  setLogSink();
  jest.useRealTimers();
});

describe('a screen loaded on demand', () => {
  it('shows nothing for a quick load, a busy indicator for a slow one, then the screen', async () => {
    const loader = controlledLoader();
    const Lazy = lazyScreen('Greeting', loader.load);
    await render(<Lazy name="Asha" />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();

    await act(async () => jest.advanceTimersByTime(BUSY_AFTER_MS));
    expect(screen.getByLabelText('Loading')).toBeTruthy();

    await loader.answer();
    expect(screen.getByText('Hello Asha')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  it('cannot be fetched: says so with Retry, which fetches again and shows the screen', async () => {
    const loader = controlledLoader();
    const Lazy = lazyScreen('Greeting', loader.load);
    await render(<Lazy name="Asha" />);
    await loader.fail();

    expect(screen.getByRole('alert')).toHaveTextContent(SCREEN_LOAD_FAILURE);
    expect(SCREEN_LOAD_FAILURE).toBe(
      'Could not load this screen. Check your connection and tap Retry.',
    );
    expect(logged).toEqual([
      ['warn', 'Greeting: could not load the screen', [new Error('Loading module failed')]],
    ]);

    // A second failure leaves the message up; Retry is good for as many tries as it takes.
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.queryByRole('alert')).toBeNull();
    await loader.fail();
    expect(screen.getByRole('alert')).toHaveTextContent(SCREEN_LOAD_FAILURE);

    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await loader.answer();
    expect(screen.getByText('Hello Asha')).toBeTruthy();
    expect(loader.load).toHaveBeenCalledTimes(3);
  });

  it('is fetched once: later screens of it, and a preload, show it at once', async () => {
    const loader = controlledLoader();
    const Lazy = lazyScreen('Greeting', loader.load);
    Lazy.preload();
    await render(<Lazy name="Asha" />);
    await loader.answer();
    expect(screen.getByText('Hello Asha')).toBeTruthy();

    await render(<Lazy name="Ravi" />);
    expect(screen.getByText('Hello Ravi')).toBeTruthy();
    Lazy.preload();
    expect(loader.load).toHaveBeenCalledTimes(1);
  });

  it('a preload that fails is not kept: the screen, when it opens, asks again', async () => {
    const loader = controlledLoader();
    const Lazy = lazyScreen('Greeting', loader.load);
    Lazy.preload();
    await loader.fail();
    expect(logged).toEqual([]);

    await render(<Lazy name="Asha" />);
    expect(loader.load).toHaveBeenCalledTimes(2);
    await loader.answer();
    expect(screen.getByText('Hello Asha')).toBeTruthy();
  });
});
