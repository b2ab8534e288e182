// What an amount field's text means, the same on every money screen.

/** An amount field's text as a whole number: empty or unreadable text counts as 0. */
export function amountOf(text: string): number {
  const digits = text.trim();
  if (!/^\d+$/.test(digits)) return 0;
  return Number.parseInt(digits, 10);
}

/** What an amount field keeps of typed text: digits only, at most `max` characters. */
export const amountDigits = (text: string, max = Number.POSITIVE_INFINITY) =>
  text.replace(/\D/g, '').slice(0, max);
