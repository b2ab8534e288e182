/* eslint-disable @typescript-eslint/no-require-imports */
// Every platform adapter is replaced by its double, and every double starts clean.

jest.mock('@/platform/afterPaint', () => jest.requireActual('@/platform/afterPaint/double'));
// Jest matches a mock by the file the path resolves to, so a relative import of the same adapter
// gets the double too. requireActual loads the double itself without going through the mocks.
jest.mock('@/platform/alert', () => jest.requireActual('@/platform/alert/double'));
jest.mock('@/platform/appConfig', () => jest.requireActual('@/platform/appConfig/double'));
jest.mock('@/platform/dialog', () => jest.requireActual('@/platform/dialog/double'));
jest.mock('@/platform/clipboard', () => jest.requireActual('@/platform/clipboard/double'));
jest.mock('@/platform/imagePicker', () => jest.requireActual('@/platform/imagePicker/double'));
jest.mock('@/platform/keyboard', () => jest.requireActual('@/platform/keyboard/double'));
// The key-value store and the secure store are separate memory stores here, so a text written to
// one does not show up in the other.
jest.mock('@/platform/keyValueStore', () => jest.requireActual('@/platform/keyValueStore/double'));
jest.mock('@/platform/links', () => jest.requireActual('@/platform/links/double'));
jest.mock('@/platform/appState', () => jest.requireActual('@/platform/appState/double'));
jest.mock('@/platform/motion', () => jest.requireActual('@/platform/motion/double'));
jest.mock('@/platform/navigationBar', () => jest.requireActual('@/platform/navigationBar/double'));
jest.mock('@/platform/push', () => jest.requireActual('@/platform/push/double'));
// Ids then count up from "request-1", which lets a test name the id it expects.
jest.mock('@/platform/random', () => jest.requireActual('@/platform/random/double'));
jest.mock('@/platform/screenFocus', () => jest.requireActual('@/platform/screenFocus/double'));
jest.mock('@/platform/secureStore', () => jest.requireActual('@/platform/secureStore/double'));
jest.mock('@/platform/share', () => jest.requireActual('@/platform/share/double'));
jest.mock('@/platform/sound', () => jest.requireActual('@/platform/sound/double'));
jest.mock('@/platform/upi', () => jest.requireActual('@/platform/upi/double'));
jest.mock('@/platform/vibration', () => jest.requireActual('@/platform/vibration/double'));
jest.mock('@/platform/webView', () => jest.requireActual('@/platform/webView/double'));

/**
 * These are the same instances the mocks above hand out, since both load the same module from
 * Jest's registry. An adapter therefore belongs in both lists: without an entry here, what one
 * test sets or records would carry over into the next test of the same file.
 */
const doubles = [
  require('@/platform/afterPaint/double').afterPaintDouble,
  require('@/platform/alert/double').alertDouble,
  require('@/platform/appConfig/double').appConfigDouble,
  require('@/platform/dialog/double').dialogDouble,
  require('@/platform/clipboard/double').clipboardDouble,
  require('@/platform/imagePicker/double').imagePickerDouble,
  require('@/platform/keyboard/double').keyboardDouble,
  require('@/platform/keyValueStore/double').keyValueStoreDouble,
  require('@/platform/links/double').linksDouble,
  require('@/platform/appState/double').appStateDouble,
  require('@/platform/motion/double').motionDouble,
  require('@/platform/navigationBar/double').navigationBarDouble,
  require('@/platform/push/double').pushDouble,
  require('@/platform/random/double').randomDouble,
  require('@/platform/screenFocus/double').screenFocusDouble,
  require('@/platform/secureStore/double').secureStoreDouble,
  require('@/platform/share/double').shareDouble,
  require('@/platform/sound/double').soundDouble,
  require('@/platform/upi/double').upiDouble,
  require('@/platform/vibration/double').vibrationDouble,
  require('@/platform/webView/double').webViewDouble,
] as { reset(): void }[];

// The reset comes after each test, not before, so a value set at the top of a test file, outside
// any hook, holds for the first test only. Values that every test needs belong in a beforeEach.
afterEach(() => {
  for (const double of doubles) double.reset();
});
