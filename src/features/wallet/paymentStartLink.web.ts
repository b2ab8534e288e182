/**
 * On the web no payment app can answer, and the start link is the page's own address (which
 * anyone can write): it is never read as a payment answer.
 */
export const paymentStartLink = (): Promise<string | null> => Promise.resolve(null);
