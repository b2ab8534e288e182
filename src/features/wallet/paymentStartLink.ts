import * as links from '@/platform/links';

/**
 * The link the app was started with, read for a payment app's answer: on Android a UPI app
 * can return to the app through it.
 */
export const paymentStartLink = (): Promise<string | null> => links.getInitialURL();
