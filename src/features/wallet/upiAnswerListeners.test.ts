/*
 * Drives startAnswerListeners through in-memory channels instead of the device. Each fake channel
 * keeps its listeners in a set, so a case can send an answer by calling them and can count what is
 * still subscribed. The start link comes through a promise, so a case that expects it has to flush
 * before looking at what was handled.
 */
import { setLogSink } from '@/core/log';

import { startAnswerListeners, type ListenerDeps } from './upiAnswerListeners';

// A failed subscription is logged as a warning; this sink discards it.
beforeEach(() => setLogSink(() => undefined));
afterEach(() => setLogSink());

describe('the answer listeners', () => {
  function fakeChannels(startLink: string | null = null) {
    const native = new Set<(answer: string) => void>();
    const device = new Set<(payload: unknown) => void>();
    const urls = new Set<(url: string) => void>();
    const states = new Set<(state: 'active' | 'background') => void>();
    // Subscribes like the real channels do: it adds the listener and returns the function that
    // removes it.
    const track =
      <T>(set: Set<T>) =>
      (listener: T) => {
        set.add(listener);
        return () => set.delete(listener);
      };
    const deps: ListenerDeps = {
      native: {
        openUPI: async () => '',
        isAppInstalled: async () => false,
        addResponseListener: track(native),
      },
      addDeviceResponseListener: track(device),
      addURLListener: track(urls),
      getInitialURL: async () => startLink,
      addAppStateListener: track(states),
    };
    // Zero means every subscription has been ended.
    const live = () => native.size + device.size + urls.size + states.size;
    return { deps, native, device, urls, states, live };
  }

  // Promise callbacks already queued run before setImmediate fires, so the start link has been
  // handled by then.
  const flush = () => new Promise((done) => setImmediate(done));

  it('hands every channel to the handler, the start link at start and on each return', async () => {
    const channels = fakeChannels('upi://pay?Status=SUCCESS');
    const handled: string[] = [];
    const stop = startAnswerListeners((raw) => handled.push(raw), channels.deps);
    // Without this flush the start link would arrive after the other answers and break the
    // expected order.
    await flush();
    channels.native.forEach((listener) => listener('from module'));
    channels.device.forEach((listener) => listener({ status: 'SUCCESS' }));
    channels.urls.forEach((listener) => listener('velmora://paid?txnid=1'));
    // Going to the background reads nothing; only "active" reads the start link again.
    channels.states.forEach((listener) => listener('background'));
    channels.states.forEach((listener) => listener('active'));
    await flush();
    expect(handled).toEqual([
      'upi://pay?Status=SUCCESS',
      'from module',
      '{"status":"SUCCESS"}',
      'velmora://paid?txnid=1',
      'upi://pay?Status=SUCCESS',
    ]);

    stop();
    expect(channels.live()).toBe(0);
  });

  it('one channel that cannot be subscribed leaves the others working', async () => {
    const channels = fakeChannels();
    // Device events are subscribed before incoming links, so the link arriving below shows that
    // the failure did not stop the later steps.
    channels.deps.addDeviceResponseListener = () => {
      throw new Error('no emitter');
    };
    const handled: string[] = [];
    const stop = startAnswerListeners((raw) => handled.push(raw), channels.deps);
    channels.urls.forEach((listener) => listener('u'));
    expect(handled).toEqual(['u']);
    stop();
  });

  it('a start link read after the end is not handled', async () => {
    const channels = fakeChannels('upi://late');
    const handled: string[] = [];
    // The trailing call ends the listeners at once, while the start link's promise is still
    // pending.
    startAnswerListeners((raw) => handled.push(raw), channels.deps)();
    await flush();
    expect(handled).toEqual([]);
  });
});
