/** The WhatsApp chat address of a number. */
export const whatsappChatLink = (number: string) => `https://wa.me/${number}`;
