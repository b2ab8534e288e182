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

// Plain digits with an optional fraction, or digits grouped the Indian way: the last three
// together, every two before them ("1,200", "12,34,567", "1,00,000.50").
const PLAIN_FIGURE = /^-?\d+(\.\d+)?$/;
const INDIAN_GROUPED_FIGURE = /^-?\d{1,2}(,\d{2})*,\d{3}(\.\d+)?$/;

/**
 * A money figure the server sent, as a number: a finite number, or a text of plain or
 * Indian-grouped digits. Anything else (an empty text, "abc", "1,2", "12,00,0") is unknown.
 */
export function readRupeeFigure(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (PLAIN_FIGURE.test(text)) return Number(text);
  if (INDIAN_GROUPED_FIGURE.test(text)) return Number(text.replaceAll(',', ''));
  return undefined;
}
