import type { Lang } from './translations';

/** The page's language, for screen readers and hyphenation; phones have no page. */
export function setDocumentLanguage(_lang: Lang): void {}
