// Mobile numbers as members type or paste them: "+91 98765 43210", "098765 43210", "98765-43210".

export const MOBILE_NUMBER_LENGTH = 10;

/**
 * What a mobile-number field keeps: the digits, without the country code or trunk "0" that
 * a pasted number carries, at most ten. The prefix is only dropped from a text of exactly
 * that length, so a typed number that merely starts with 91 or 0 stays as typed.
 */
export function mobileNumberFrom(text: string): string {
  const digits = text.replace(/[^0-9]/g, '');
  if (digits.length === 12 && digits.startsWith('91')) return digits.slice(2);
  if (digits.length === 11 && digits.startsWith('0')) return digits.slice(1);
  return digits.slice(0, MOBILE_NUMBER_LENGTH);
}
