export { LangProvider, useCurrentLang, useIconLabels, useLang } from './LangProvider';
export type { LangState } from './LangProvider';
export type { IconLabels } from './iconLabels';
export { translate } from './translate';
export { LANGUAGES, translations } from './translations';
export type { Lang, TranslationKey } from './translations';
