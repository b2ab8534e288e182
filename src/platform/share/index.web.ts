/** `copied`: there was no share sheet, and the text went to the clipboard instead. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

/**
 * The browser's share sheet where there is one; otherwise the text goes to the clipboard,
 * which is what a member on a desktop browser can use.
 */
export async function shareMessage(message: string): Promise<ShareOutcome> {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (nav?.share) {
    try {
      await nav.share({ text: message });
      return 'shared';
    } catch (error) {
      if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
      throw error;
    }
  }
  if (nav?.clipboard?.writeText) {
    await nav.clipboard.writeText(message);
    return 'copied';
  }
  throw new Error('Sharing is not available in this browser');
}
