/*
 * Runs a table of links through the browser build's canOpenURL and openURL and checks that both
 * give the same verdict, with Linking stubbed so nothing opens.
 */
import { Linking } from 'react-native';

import { canOpenURL, openURL } from './index.web';

afterEach(() => jest.restoreAllMocks());

describe('links on the web build', () => {
  // The scheme is compared in lower case, so TEL: passes as tel:, while wa.me/91987 has no colon
  // and so no scheme.
  it.each([
    ['a web page', 'https://wa.me/919876543210?text=Hi', true],
    ['a plain http page', 'http://127.0.0.1:8080/chart.php', true],
    ['mail', 'mailto:help@example.com', true],
    ['a call', 'TEL:+911234567890', true],
    ['the WhatsApp app', 'whatsapp://send?phone=91987', false],
    ['the Telegram app', 'tg://resolve?domain=velmora', false],
    ['the YouTube app', 'vnd.youtube://abc123', false],
    ['a UPI payment', 'upi://pay?pa=x@y', false],
    ['no scheme at all', 'wa.me/91987', false],
  ])('%s: opens %p', async (_case, url, opens) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    open.mockClear();
    await expect(canOpenURL(url)).resolves.toBe(opens);
    if (opens) await expect(openURL(url)).resolves.toBeUndefined();
    else await expect(openURL(url)).rejects.toThrow('Unable to open URL');
    // A refused link has to fail before it reaches Linking, hence zero calls.
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
  });
});
