/*
 * Runs the browser's share function against a made-up navigator, once with a share sheet and once
 * with only a clipboard.
 */
import { shareMessage } from './index.web';

const realNavigator = globalThis.navigator;
function browserWith(capabilities: Record<string, unknown>) {
  // It must stay configurable, or the next test and the restoring step could not define it again.
  Object.defineProperty(globalThis, 'navigator', { value: capabilities, configurable: true });
}
afterEach(() => {
  Object.defineProperty(globalThis, 'navigator', { value: realNavigator, configurable: true });
});

describe('sharing on the web build', () => {
  it('a browser share sheet shares', async () => {
    const share = jest.fn(async () => undefined);
    // A clipboard is offered as well, so this also covers that the share sheet is preferred.
    browserWith({ share, clipboard: { writeText: jest.fn() } });
    await expect(shareMessage('hi')).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ text: 'hi' });
  });

  it('without one the text is copied, and the caller learns it was copied', async () => {
    const writeText = jest.fn(async () => undefined);
    browserWith({ clipboard: { writeText } });
    await expect(shareMessage('hi')).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith('hi');
  });
});
