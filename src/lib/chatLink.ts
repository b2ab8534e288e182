// WhatsApp chats: the number a chat is opened with, and the links that open it.

/**
 * The chat number of a phone text: its digits only, and India's "91" in front of exactly ten
 * of them; other lengths stay as they are. With `dropLeadingZeros`, leading zeros go first
 * (a stored "0" trunk prefix), so "09876543210" becomes "919876543210".
 */
export function chatNumber(text: string, { dropLeadingZeros = false } = {}): string {
  let digits = text.replace(/\D/g, '');
  if (dropLeadingZeros) digits = digits.replace(/^0+/, '');
  return digits.length === 10 ? `91${digits}` : digits;
}

/** The WhatsApp chat address of a number. */
export const whatsappChatLink = (number: string) => `https://wa.me/${number}`;

export type ChatLinks = {
  /** Opens the WhatsApp app itself. */
  app: string;
  /** Click-to-chat in the browser, for phones without the app. */
  web: string;
};

/** The app link and its click-to-chat fallback for a chat number and an already encoded text. */
export const whatsappChatLinks = (number: string, encodedText: string): ChatLinks => ({
  app: `whatsapp://send?phone=${number}&text=${encodedText}`,
  web: `${whatsappChatLink(number)}?text=${encodedText}`,
});
