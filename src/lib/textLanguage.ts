// Which language an operator's text is written in, as far as its script tells.

const DEVANAGARI = /[\u0900-\u097F\uA8E0-\uA8FF]/;

/** "hi" for a text with Devanagari letters in it, else undefined (its script says nothing). */
export const devanagariLang = (text: string | null | undefined): 'hi' | undefined =>
  text && DEVANAGARI.test(text) ? 'hi' : undefined;
