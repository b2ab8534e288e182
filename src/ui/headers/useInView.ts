import { useCallback, useSyncExternalStore } from 'react';

/** What a view needs of its screen's navigation to know whether that screen is in view. */
export type FocusNotices = {
  addListener(type: 'focus' | 'blur', callback: () => void): () => void;
  isFocused(): boolean;
};

/**
 * Whether the screen is in view, following its focus and blur notices. Without a navigation
 * (a screen shown on its own) it counts as in view.
 */
export function useInView(navigation: FocusNotices | undefined): boolean {
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!navigation) return () => undefined;
      const offFocus = navigation.addListener('focus', onChange);
      const offBlur = navigation.addListener('blur', onChange);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const read = useCallback(() => navigation?.isFocused() ?? true, [navigation]);
  return useSyncExternalStore(subscribe, read, read);
}
