import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';

import { setDocumentLanguage } from './documentLanguage';
import { iconLabels, type IconLabels } from './iconLabels';
import { translate } from './translate';
import { LANGUAGES, type Lang, type TranslationKey } from './translations';

export type LangState = {
  lang: Lang;
  setLang(lang: string): void;
  /** Takes table keys; any other text comes back unchanged. */
  t(key: TranslationKey | (string & {})): string;
  /** Spoken names of the picture-only buttons, in the current language. */
  labels: IconLabels;
};

const LangContext = createContext<LangState | null>(null);

/** The shell's current language: Hindi at every start, held in memory only. */
export function LangProvider({
  children,
  initialLang = 'hi',
}: {
  children: ReactNode;
  initialLang?: Lang;
}) {
  const [lang, setCurrent] = useState<Lang>(initialLang);
  const setLang = useCallback((next: string) => {
    if ((LANGUAGES as readonly string[]).includes(next)) setCurrent(next as Lang);
  }, []);
  const t = useCallback((key: string) => translate(lang, key), [lang]);
  const value = useMemo(() => ({ lang, setLang, t, labels: iconLabels[lang] }), [lang, setLang, t]);
  useEffect(() => setDocumentLanguage(lang), [lang]);
  return <LangContext.Provider value={value}>{children}</LangContext.Provider>;
}

/**
 * The picture-only buttons' names in the current language; English for a screen drawn
 * outside the language store (a screen shown on its own).
 */
export function useIconLabels(): IconLabels {
  return useContext(LangContext)?.labels ?? iconLabels.en;
}

/** The current language; English for a screen drawn outside the language store. */
export function useCurrentLang(): Lang {
  return useContext(LangContext)?.lang ?? 'en';
}

export function useLang(): LangState {
  const state = useContext(LangContext);
  if (!state) throw new Error('useLang must be used inside LangProvider');
  return state;
}
