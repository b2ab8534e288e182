import type { MarkedLang } from './langMark';

export type { MarkedLang } from './langMark';

/** `lang` on the element, so a screen reader switches voice for it. */
export function langMark(lang: MarkedLang | undefined): object {
  return lang ? { lang } : {};
}
