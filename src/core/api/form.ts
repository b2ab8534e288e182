export type FormValue = string | number | boolean;
export type FormFields = Readonly<Record<string, FormValue>>;

// Lone surrogates cannot be written as UTF-8; they become U+FFFD instead of throwing.
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i]! + text[i + 1]!;
        i += 1;
        continue;
      }
      out += '\uFFFD';
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      out += '\uFFFD';
    } else {
      out += text[i]!;
    }
  }
  return out;
}

/**
 * Percent-encodes UTF-8 bytes, keeping only A-Z a-z 0-9 - _ . ! ~ * ' ( ): exactly the
 * set encodeURIComponent keeps. A space is %20, never "+".
 */
export function percentEncode(text: string): string {
  return encodeURIComponent(wellFormed(text));
}

function valueText(value: FormValue): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return String(value ?? '');
}

/** The body of a form-encoded request, fields in the record's order. */
export function toForm(fields: FormFields): string {
  return Object.entries(fields)
    .map(([name, value]) => `${percentEncode(name)}=${percentEncode(valueText(value))}`)
    .join('&');
}
