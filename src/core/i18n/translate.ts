import { translations, type Lang } from './translations';

/** The key's text in the language; a missing key or an empty text gives the key itself. */
export function translate(lang: Lang, key: string): string {
  const table: Record<string, string | undefined> = translations[lang];
  const text = Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
  return text ? text : key;
}
