// The language of a part of a screen that differs from the app's, for screen readers: the
// browser's `lang` attribute. React Native gives Android no such mark for a view, so on the
// phone the marks are empty and TalkBack reads with the system's voice.

export type MarkedLang = 'en' | 'hi';

/** What to spread onto a View or Text written in `lang` (nothing when unknown). */
export function langMark(_lang: MarkedLang | undefined): object {
  return {};
}
