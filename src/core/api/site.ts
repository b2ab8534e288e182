import { log } from '../log';
import { getSettings } from '../settings';
import { REQUEST_TIMEOUT_MS } from './client';
import { withTimeout } from './timeout';

/** Posts to the operator's web site, outside the API root. */
export const SITE_POSTS = {
  postGatewayOrder: { path: '/demo/create_order.php', logPrefix: 'postGatewayOrder failed:' },
  postUpiVerification: { path: '/demo/PayUPI.php' },
} as const;

export type SiteOptions = {
  /** The web site's root, e.g. "https://site.example.com". Read on every post. */
  siteRoot: () => string;
  fetch?: typeof fetch;
  timeoutMs?: number;
};

export const defaultSite: SiteOptions = { siteRoot: () => getSettings().siteBaseUrl };

export function createSitePosts(site: SiteOptions = defaultSite) {
  // Looked up on every post, so a stand-in installed after start-up is the one used.
  const fetchImpl: typeof fetch = (...args) => (site.fetch ?? globalThis.fetch)(...args);

  /**
   * Creates a gateway order: posts the form body as the caller encoded it and yields the
   * answer's text, whatever its HTTP status. No time-out; a transport failure raises as is.
   */
  async function postGatewayOrder(body: string): Promise<string> {
    try {
      const response = await fetchImpl(site.siteRoot() + SITE_POSTS.postGatewayOrder.path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body,
        // No cookie of the web view's session rides along.
        credentials: 'omit',
      });
      return await response.text();
    } catch (error) {
      log.error(SITE_POSTS.postGatewayOrder.logPrefix, error);
      throw error;
    }
  }

  /**
   * Posts a UPI app's answer (JSON text) to the operator's verification page and returns its
   * JSON answer, whatever the HTTP status. Never raises: failures come back as `verified`
   * false with a message. The time-out ends the wait for the answer; its body may be slow.
   */
  async function postUpiVerification(body: string): Promise<unknown> {
    const url = site.siteRoot() + SITE_POSTS.postUpiVerification.path;
    const timeoutMs = site.timeoutMs ?? REQUEST_TIMEOUT_MS;
    let signalUsed: AbortSignal | undefined;
    try {
      const response = await withTimeout(
        timeoutMs,
        `Verification timed out after ${timeoutMs} ms`,
        (signal) => {
          signalUsed = signal;
          return fetchImpl(url, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body,
            // No cookie of the web view's session rides along.
            credentials: 'omit',
            signal,
          });
        },
      );
      return JSON.parse(await response.text()) as unknown;
    } catch (error) {
      // A browser's fetch rejects with its own AbortError the moment the signal aborts, before
      // the time-out's error: the signal, not the error, says that the time ran out.
      if (signalUsed?.aborted) {
        log.error('UPI verification: request timed out', url);
        return { verified: false, message: 'Request timed out' };
      }
      log.error('UPI verification: network or server error', error);
      return { verified: false, message: 'Network/server error' };
    }
  }

  return { postGatewayOrder, postUpiVerification };
}
