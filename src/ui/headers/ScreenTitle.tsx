import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { afterPaint } from '@/platform/afterPaint';
import { screenShown } from '@/platform/screenFocus';
import { langMark, type MarkedLang } from '@/ui/langMark';

import { useInView } from './useInView';

type Props = {
  title: string;
  /**
   * Whether the title's screen is the one in view: coming into view, it takes the focus. By
   * default the focus of the screen it stands in (a screen shown on its own counts as in view).
   */
  focused?: boolean;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  /** Read out but not drawn, for a screen that shows no title of its own. */
  unseen?: boolean;
  /** The title's language where it differs from the app's (the screens' English titles). */
  lang?: MarkedLang;
};

/**
 * A screen's one heading. In the browser, when its screen comes into view after another one,
 * the focus moves to it, so a screen reader reads the new title and Tab starts from the top.
 */
export function ScreenTitle({ title, focused, style, numberOfLines, unseen = false, lang }: Props) {
  const ref = useRef<Text>(null);
  const inView = useInView(useContext(NavigationContext));
  const shown = focused ?? inView;
  useEffect(() => {
    if (!shown || title === '') return;
    // Once the screen has been painted: moving the focus lays the page out, which would
    // otherwise be done in the task that builds the screen.
    return afterPaint(() => screenShown(ref.current, title));
    // Only coming into view moves the focus, not a title that changes on screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown]);
  if (title === '') return <Text style={style} numberOfLines={numberOfLines} />;
  return (
    <Text
      ref={ref}
      role="heading"
      aria-level={1}
      {...langMark(lang)}
      style={unseen ? styles.unseen : style}
      numberOfLines={numberOfLines}
      ellipsizeMode="tail"
    >
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  unseen: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
});
