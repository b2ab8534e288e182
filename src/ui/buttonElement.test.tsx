/**
 * @jest-environment jsdom
 */
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { deferred } from '@/testing/deferred';

import { Button, type ButtonProps } from './Button.web';
import { PressableButton } from './PressableButton';

// The browser's button, drawn on the page by react-dom with react-native-web, as the web
// build draws it. The native registry stays for the test setup's Expo modules.
jest.mock('react-native', () => ({
  TurboModuleRegistry: jest.requireActual('react-native').TurboModuleRegistry,
  ...jest.requireActual('react-native-web'),
}));
// `PressableButton` asks this module whether to measure itself, so the comparison has to run with
// the web's answer.
jest.mock('./touchArea', () => jest.requireActual('./touchArea.web'));

/**
 * Both are made anew for each test, and the helpers below work on the current pair.
 */
let root: Root;
let host: HTMLDivElement;
/**
 * Every call renders into the same root: another component type replaces the old element, the same
 * type updates it in place. `act` has the effects run before it returns.
 */
const draw = (element: ReactNode) => act(() => root.render(element));
/**
 * The `[role]` part finds buttons drawn as another element, such as a link's DIV. The first match
 * in document order wins, and the cast hides a null when nothing matches.
 */
const button = () => host.querySelector('button, [role]') as HTMLElement;

/** Every attribute of an element, as the page has it. */
const attributesOf = (element: Element) =>
  Object.fromEntries(
    Array.from(element.attributes, (attribute) => [attribute.name, attribute.value]),
  );

/** The same button as react-native-web's Pressable draws it, for comparison. */
function pressableAttributes(props: ButtonProps) {
  // This replaces whatever the root holds, so call it before drawing the button under test. The
  // attributes come back as plain strings and outlive the element.
  draw(<PressableButton {...props} />);
  return attributesOf(button());
}

/** Watched for size: react-native-web measures a view with a layout handler when it resizes. */
let watched: Set<Element>;

beforeAll(() => {
  // React warns about `act` in an environment that does not set this flag.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  watched = new Set();
  // Only records which elements are observed. It never calls back, so no size is ever reported in
  // these tests.
  class FakeResizeObserver {
    observe(target: Element) {
      watched.add(target);
    }
    unobserve(target: Element) {
      watched.delete(target);
    }
    disconnect() {}
  }
  (globalThis as { ResizeObserver?: unknown }).ResizeObserver = FakeResizeObserver;
});
beforeEach(() => {
  // Comes before any drawing, so that the delay of the pressed look runs on the test's clock.
  jest.useFakeTimers();
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});
afterEach(() => {
  // Unmounting comes first, while the fake clock is still in place, so cleanup meets the same
  // timers the test started.
  act(() => root.unmount());
  host.remove();
  jest.useRealTimers();
});

const onPress = () => undefined;

describe('the element on the page', () => {
  it.each<[string, ButtonProps]>([
    ['a label', { label: 'Send', onPress }],
    [
      'content named by the caller',
      { accessibilityLabel: 'Back', lang: 'hi', hitSlop: 8, onPress },
    ],
    ['disabled', { label: 'Send', disabled: true, testID: 'send', onPress }],
    [
      'its own look',
      { label: 'Go', style: { padding: 4 }, offStyle: null, nativeID: 'go', onPress },
    ],
    ['compact', { label: 'Refresh', size: 'compact', onPress }],
  ])('%s: the same element, classes and attributes as the Pressable', (_case, props) => {
    const expected = pressableAttributes(props);
    draw(<Button {...props} />);
    expect(button().tagName).toBe('BUTTON');
    // Comparing `class` and `style` along with the rest covers the look too, since
    // react-native-web writes styles into those two.
    expect(attributesOf(button())).toEqual(expected);
  });

  // In the last column null means the attribute must be absent, and attributes a case does not
  // list are not checked. The `busy` prop turns the element off, whereas a busy state given by the
  // caller is only announced: the button stays enabled and in the tab order.
  it.each<[string, ButtonProps, Record<string, string | null>]>([
    [
      'busy, with its busy text',
      { label: 'Send', busy: true, busyLabel: 'Sending...', onPress },
      { 'aria-busy': 'true', 'aria-disabled': 'true', disabled: '', tabindex: '-1' },
    ],
    [
      'told by the caller it is busy',
      { label: 'Send', accessibilityState: { busy: true }, onPress },
      { 'aria-busy': 'true', 'aria-disabled': null, disabled: null, tabindex: '0' },
    ],
    [
      'told by the caller it is disabled',
      { label: 'Send', accessibilityState: { disabled: true }, onPress },
      { 'aria-busy': null, 'aria-disabled': 'true' },
    ],
    [
      'live',
      { label: 'Send', onPress },
      { 'aria-busy': null, 'aria-disabled': null, disabled: null, tabindex: '0' },
    ],
  ])('%s: says so', (_case, props, said) => {
    draw(<Button {...props} />);
    for (const [name, value] of Object.entries(said)) {
      // The name is compared along with the value so that a failure shows which attribute was
      // wrong.
      expect([name, button().getAttribute(name)]).toEqual([name, value]);
    }
  });

  it('reads its busy text, or its label with a busy mark', () => {
    draw(<Button label="Send" busy busyLabel="Sending..." onPress={onPress} />);
    expect(button().textContent).toBe('Sending...');
    // The same component is updated in place, now without `busyLabel`: the label returns and a
    // progress mark joins it.
    draw(<Button label="Send" busy onPress={onPress} />);
    expect(button().textContent).toBe('Send');
    expect(button().querySelector('[role="progressbar"]')).not.toBeNull();
  });

  it.each<[string, ButtonProps, string]>([
    ['another role', { label: 'QR', role: 'tab', onPress }, 'DIV'],
    ['a link', { label: 'Edit number', accessibilityRole: 'link', onPress }, 'DIV'],
  ])('with %s it is the Pressable', (_case, props, tag) => {
    // Taken first, because the next draw replaces this element in the root.
    const expected = pressableAttributes(props);
    draw(<Button {...props} />);
    expect(button().tagName).toBe(tag);
    expect(attributesOf(button())).toEqual(expected);
  });

  it("a layout handler is the Pressable's: the button is watched for its size", () => {
    draw(<Button label="ADD" onLayout={() => undefined} onPress={onPress} />);
    // Observing starts in an effect, which `act` has already run by now.
    expect(watched.has(button())).toBe(true);
  });
});

describe('presses', () => {
  const click = (init: MouseEventInit = {}) =>
    act(() => {
      // React listens at the root container, so a click that did not bubble would never reach
      // `onPress`.
      button().dispatchEvent(new MouseEvent('click', { bubbles: true, ...init }));
    });

  it('lets one press through until what it started has settled, in the same frame too', async () => {
    const pending = deferred<void>();
    // Returns a promise that stays open until the test resolves it, which holds the guard shut:
    // the two clicks below count as one call.
    const pressed = jest.fn(() => pending.promise);
    draw(<Button label="Send" onPress={pressed} />);
    click();
    click();
    expect(pressed).toHaveBeenCalledTimes(1);
    // The async `act` lets the work waiting on the promise finish, so the guard is open again
    // before the third click makes the second call.
    await act(async () => pending.resolve());
    click();
    expect(pressed).toHaveBeenCalledTimes(2);
  });

  it.each<[string, ButtonProps]>([
    ['disabled', { disabled: true }],
    ['busy', { busy: true }],
  ])('%s: takes no press', (_case, state) => {
    const pressed = jest.fn();
    draw(<Button label="Send" onPress={pressed} {...state} />);
    click();
    expect(pressed).not.toHaveBeenCalled();
  });

  it('keeps its click and its keys to itself, and an Alt-click presses nothing', () => {
    const pressed = jest.fn();
    const outside = { click: jest.fn(), key: jest.fn() };
    draw(
      <div onClick={outside.click} onKeyDown={outside.key}>
        <Button label="Send" onPress={pressed} />
      </div>,
    );
    // Sent before the plain click, while the count is still zero, so a press let through here
    // could not be mistaken for the later one.
    click({ altKey: true });
    expect(pressed).not.toHaveBeenCalled();
    click();
    expect(pressed).toHaveBeenCalledTimes(1);
    for (const key of ['Enter', ' ']) {
      act(() => {
        button().dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
      });
    }
    // Covers both clicks, the refused Alt-click included, and both keys.
    expect(outside.click).not.toHaveBeenCalled();
    expect(outside.key).not.toHaveBeenCalled();
  });
});

describe('the pressed look', () => {
  // A change of look may land in the class list or in the inline style, so both are joined into
  // one string.
  const styleNow = () => `${button().className} ${button().getAttribute('style') ?? ''}`;
  const send = (type: string, init: object = {}) =>
    act(() => {
      // React goes by the event's type name, so a `MouseEvent` named `pointerdown` still reaches
      // the pointer handlers.
      const event = type.startsWith('key')
        ? new KeyboardEvent(type, { bubbles: true, ...init })
        : new MouseEvent(type, { bubbles: true, ...init });
      button().dispatchEvent(event);
    });
  const pressedLook = () => {
    // `testOnly_pressed` draws the held look without any press. This draw also takes over the
    // root, so the look is read before `Button` is drawn.
    draw(<PressableButton label="Send" onPress={onPress} testOnly_pressed />);
    return styleNow();
  };

  it('shows while a press is held, not for a quick tap, and goes when it ends', () => {
    const look = pressedLook();
    draw(<Button label="Send" onPress={onPress} />);
    const resting = styleNow();
    expect(look).not.toBe(resting);

    send('pointerdown');
    send('pointerup');
    // Twice the 50 ms delay checked below, so a timer left running by the quick tap would show
    // here.
    act(() => jest.advanceTimersByTime(100));
    expect(styleNow()).toBe(resting);

    // React makes a pointer's leaving from the page's pointerout.
    const ends: [string, object][] = [
      ['pointerup', {}],
      ['pointercancel', {}],
      ['pointerout', { relatedTarget: document.body }],
    ];
    // Each round pins the delay to the millisecond: at 49 the button still rests, at 49 + 1 = 50
    // it looks pressed. The ending event must restore the resting look with no further time
    // passing, which also readies the next round.
    for (const [end, init] of ends) {
      send('pointerdown');
      act(() => jest.advanceTimersByTime(49));
      expect(styleNow()).toBe(resting);
      act(() => jest.advanceTimersByTime(1));
      expect([end, styleNow()]).toEqual([end, look]);
      send(end, init);
      expect([end, styleNow()]).toEqual([end, resting]);
    }
  });

  it('shows while Enter or Space is held', () => {
    const look = pressedLook();
    draw(<Button label="Send" onPress={onPress} />);
    const resting = styleNow();
    for (const key of ['Enter', ' ']) {
      send('keydown', { key });
      // Keys show the look at once; no timer is advanced here, unlike for a pointer.
      expect([key, styleNow()]).toEqual([key, look]);
      send('keyup', { key });
      expect([key, styleNow()]).toEqual([key, resting]);
    }
    // Any other key must leave the look alone.
    send('keydown', { key: 'a' });
    expect(styleNow()).toBe(resting);
  });

  it('never shows on a disabled button', () => {
    draw(<Button label="Send" disabled onPress={onPress} />);
    const resting = styleNow();
    send('pointerdown');
    send('keydown', { key: 'Enter' });
    // Runs past the 50 ms delay, so a pointer press that was merely waiting would have appeared by
    // now.
    act(() => jest.advanceTimersByTime(100));
    expect(styleNow()).toBe(resting);
  });
});
