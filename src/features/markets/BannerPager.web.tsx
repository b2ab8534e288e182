import { forwardRef, useImperativeHandle, useMemo, useRef } from 'react';
import { PanResponder, StyleSheet, View, type ViewStyle } from 'react-native';

import { BannerPage, bannerStyles } from './BannerPage';
import type { BannerPagerHandle, BannerPagerProps } from './bannerPagerTypes';
import { pageAfterSwipe } from './homeRules';

export const SLIDE_MS = 450;

/** A finger has to move this far sideways before the strip follows it instead of the page. */
const SWIPE_SLOP = 8;

const shift = (offset: number) => `translate3d(${-offset}px, 0, 0)`;

/** The offset a transform written by `shift` stands at. */
function offsetOf(transform: string): number | null {
  const match = /translate3d\((-?[\d.]+)px/.exec(transform);
  return match ? -Number(match[1]) : null;
}

/**
 * The browser's pager: the pages stand side by side on one track that moves by transform,
 * kept on a layer of its own. A step is then one compositor animation, where a smooth scroll
 * would run scroll events and a frame of work on the page for every step of its way. Hand
 * swipes move the track with the finger and let it settle on a page.
 */
export const BannerPager = forwardRef<BannerPagerHandle, BannerPagerProps>(function BannerPager(
  { pictures, pageWidth },
  ref,
) {
  const track = useRef<View>(null);
  const page = useRef(0);
  const slide = useRef<Animation | null>(null);
  const dragFrom = useRef(0);
  const count = pictures.length;
  const node = () => track.current as unknown as HTMLElement | null;

  /** Where the track stands now, also halfway through a slide (which this stops there). */
  const standing = (el: HTMLElement): number => {
    const running = slide.current;
    if (running && running.playState === 'running') {
      running.commitStyles();
      running.cancel();
    }
    slide.current = null;
    return offsetOf(el.style.transform) ?? page.current * pageWidth;
  };

  const moveTo = (target: number, animated: boolean) => {
    const el = node();
    if (!el) return;
    const from = standing(el);
    page.current = target;
    const to = target * pageWidth;
    el.style.transform = shift(to);
    if (animated && from !== to && typeof el.animate === 'function') {
      slide.current = el.animate([{ transform: shift(from) }, { transform: shift(to) }], {
        duration: SLIDE_MS,
        easing: 'ease-in-out',
      });
    }
  };

  useImperativeHandle(ref, () => ({ slideTo: (target) => moveTo(target, true) }));

  const swipes = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, { dx, dy }) =>
          Math.abs(dx) > SWIPE_SLOP && Math.abs(dx) > Math.abs(dy),
        onPanResponderGrant: () => {
          const el = node();
          dragFrom.current = el ? standing(el) : page.current * pageWidth;
        },
        onPanResponderMove: (_event, { dx }) => {
          const el = node();
          const last = (count - 1) * pageWidth;
          if (el) el.style.transform = shift(Math.min(last, Math.max(0, dragFrom.current - dx)));
        },
        onPanResponderRelease: (_event, { dx, vx }) => {
          moveTo(pageAfterSwipe(dragFrom.current / pageWidth, count, dx, vx, pageWidth), true);
        },
        onPanResponderTerminate: () => moveTo(page.current, true),
      }),
    // The handlers read the current page and track through refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [count, pageWidth],
  );

  return (
    <View testID="banner-strip" style={[bannerStyles.strip, styles.window]}>
      <View
        ref={track}
        style={[styles.track, trackLayer, { width: count * pageWidth }]}
        {...swipes.panHandlers}
      >
        {pictures.map((picture, index) => (
          <BannerPage key={`${index}:${picture}`} picture={picture} width={pageWidth} />
        ))}
      </View>
    </View>
  );
});

// react-native-web hands these CSS properties to the page as they are: the track keeps its
// layer between slides, and vertical drags over it still scroll the page.
const trackLayer = { willChange: 'transform', touchAction: 'pan-y' } as unknown as ViewStyle;

const styles = StyleSheet.create({
  window: { overflow: 'hidden' },
  track: { flexDirection: 'row', height: '100%' },
});
