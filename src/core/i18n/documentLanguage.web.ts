import type { Lang } from './translations';

/** `<html lang>` follows the shell's language, so screen readers speak Hindi as Hindi. */
export function setDocumentLanguage(lang: Lang): void {
  document.documentElement.lang = lang;
}
