import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

import { translate } from './translate';
import { LANGUAGES, type Lang, type TranslationKey } from './translations';

export type LangState = {
  lang: Lang;
  setLang(lang: string): void;
  /** Takes table keys; any other text comes back unchanged. */
  t(key: TranslationKey | (string & {})): string;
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
  const value = useMemo(() => ({ lang, setLang, t }), [lang, setLang, t]);
  return <LangContext.Provider value={value}>{children}</LangContext.Provider>;
}

export function useLang(): LangState {
  const state = useContext(LangContext);
  if (!state) throw new Error('useLang must be used inside LangProvider');
  return state;
}
