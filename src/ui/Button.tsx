// The app's button. On the phone it is React Native's Pressable; the browser build draws it
// with the page's own button element (Button.web.tsx).

export { MIN_TOUCH, touchSlop, type ButtonProps } from './buttonParts';
export { PressableButton as Button } from './PressableButton';
