import { useNavigation } from '@react-navigation/native';
import { useEffect, useEffectEvent } from 'react';

/**
 * Runs `onReturn` each time the screen comes back into view after having left it; not when
 * it first appears, where the screen's own first load already runs.
 */
export function useOnReturn(onReturn: () => void): void {
  const navigation = useNavigation();
  const run = useEffectEvent(onReturn);
  useEffect(() => {
    let left = false;
    const offBlur = navigation.addListener('blur', () => {
      left = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (!left) return;
      left = false;
      run();
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation]);
}
