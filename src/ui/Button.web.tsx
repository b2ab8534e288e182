import { useRef, useState, type CSSProperties, type KeyboardEvent, type MouseEvent } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { buttonContent, drawnStyle, useOnePress, type ButtonProps } from './buttonParts';
import { PressableButton } from './PressableButton';

export { MIN_TOUCH, touchSlop, type ButtonProps } from './buttonParts';

// The app's button in the browser: the page's own button element, as react-native-web's
// Pressable draws it (the same element, classes, attributes, focus and keys), without what
// the app never uses of it: hover and focus state, the press responder, long presses, a
// size watch. Some fifteen buttons mount with the signed-in shell, and the Pressable's
// hooks and views cost more than all the rest of each button.
//
// A button asked for more than this form knows (another role, a layout handler, press-in
// or long-press handlers, a ref…) is drawn by the Pressable, as on the phone.

/** The props this form draws itself; hitSlop is among them because the page has none. */
const PLAIN = new Set([
  'label',
  'children',
  'onPress',
  'busy',
  'busyLabel',
  'disabled',
  'size',
  'style',
  'pressedStyle',
  'offStyle',
  'textStyle',
  'lang',
  'hitSlop',
  'accessibilityRole',
  'role',
  'accessibilityLabel',
  'aria-label',
  'accessibilityState',
  'testID',
  'nativeID',
]);

/** How long a press is held before it looks pressed, as react-native-web's Pressable waits. */
const PRESS_SHOWN_AFTER_MS = 50;

type Resolve = (
  style: StyleProp<ViewStyle>,
  options: { writingDirection: 'ltr' | 'rtl' },
) => [string | undefined, CSSProperties | undefined];

/** react-native-web's style sheet, called as its views call it: class names and inline rest. */
const resolve = StyleSheet as unknown as Resolve;

const styles = StyleSheet.create({
  // A view's base style, as react-native-web's View gives every one of its elements.
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  } as ViewStyle,
  // The Pressable's own: a hand over a live button; taps go through an off one.
  active: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
  off: { pointerEvents: 'box-none' },
});

const isPlain = (props: ButtonProps) =>
  Object.keys(props).every((key) => PLAIN.has(key)) &&
  (props.role ?? props.accessibilityRole ?? 'button') === 'button';

export function Button(props: ButtonProps) {
  return isPlain(props) ? <PlainButton {...props} /> : <PressableButton {...props} />;
}

function PlainButton({
  label,
  children,
  onPress,
  busy = false,
  busyLabel,
  disabled = false,
  size = 'regular',
  style,
  pressedStyle,
  offStyle,
  textStyle,
  lang,
  accessibilityLabel,
  'aria-label': ariaLabel,
  accessibilityState,
  testID,
  nativeID,
}: ButtonProps) {
  const off = disabled || busy;
  const press = useOnePress(onPress, off);
  const [pressed, setPressed] = useState(false);
  const showing = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // A quick tap never draws the button pressed (and costs no render); a held one does.
  const hold = () => {
    clearTimeout(showing.current);
    showing.current = setTimeout(() => setPressed(true), PRESS_SHOWN_AFTER_MS);
  };
  const release = () => {
    clearTimeout(showing.current);
    setPressed(false);
  };

  const [className, inline] = resolve(
    [
      styles.view$raw,
      off ? styles.off : styles.active,
      drawnStyle({ style, size, pressedStyle, offStyle }, pressed, off),
    ],
    { writingDirection: 'ltr' },
  );

  const click = (event: MouseEvent) => {
    event.stopPropagation();
    if (!event.altKey) press();
  };
  // Enter and Space press a button element by themselves (a click); the keys go no further,
  // and the button looks pressed while one is held.
  const keyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ' && event.key !== 'Spacebar') return;
    event.stopPropagation();
    setPressed(true);
  };

  return (
    <button
      type="button"
      role="button"
      className={className}
      style={inline}
      tabIndex={off ? -1 : 0}
      disabled={off || undefined}
      aria-disabled={off || accessibilityState?.disabled === true || undefined}
      aria-busy={busy || accessibilityState?.busy === true || undefined}
      aria-label={ariaLabel ?? accessibilityLabel ?? undefined}
      data-testid={testID}
      id={nativeID}
      lang={lang}
      // The app's languages are all written left to right.
      dir={lang === undefined ? undefined : 'ltr'}
      onClick={click}
      onKeyDown={keyDown}
      onKeyUp={release}
      onBlur={release}
      onPointerDown={hold}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
    >
      {buttonContent({ label, children, busy, busyLabel, size, textStyle })}
    </button>
  );
}
