import { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { api } from '@/core/api';
import { log } from '@/core/log';

import { BANNER_STEP_MS, bannerPictures, nextPage } from './homeRules';

export const BANNER_HEIGHT = 180;

/**
 * The operator's picture banners, loaded once when the strip is created. With two or more
 * pictures it steps on by itself; its own count of pages decides the next step, so a
 * swipe by hand does not change which page comes next.
 */
export function HolidayBanner() {
  const { width } = useWindowDimensions();
  const [pictures, setPictures] = useState<string[]>([]);
  const [loading, setLoading] = useState(true);
  const strip = useRef<ScrollView>(null);
  const autoPage = useRef(0);

  useEffect(() => {
    let live = true;
    (async () => {
      try {
        const next = bannerPictures(await api.getSliderBanners());
        if (live) setPictures(next);
      } catch (error) {
        log.warn('HolidayBanner: failed to load banners', error);
      } finally {
        if (live) setLoading(false);
      }
    })();
    return () => {
      live = false;
    };
  }, []);

  const count = pictures.length;
  useEffect(() => {
    if (count < 2) return;
    const timer = setInterval(() => {
      autoPage.current = nextPage(autoPage.current, count);
      strip.current?.scrollTo({ x: autoPage.current * width, animated: true });
    }, BANNER_STEP_MS);
    return () => clearInterval(timer);
  }, [count, width]);

  if (loading) return <View style={styles.placeholder} testID="banner-loading" />;
  if (count === 0) return null;
  // A handful of operator pictures: a plain pager, which does less work per scroll frame
  // than a virtualised list while the strip steps on.
  return (
    <ScrollView
      ref={strip}
      testID="banner-strip"
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
    >
      {pictures.map((picture, index) => (
        <View key={`${index}:${picture}`} style={[styles.page, { width }]}>
          <Image
            source={{ uri: picture }}
            style={StyleSheet.absoluteFill}
            resizeMode="cover"
            blurRadius={25}
            accessibilityElementsHidden
            importantForAccessibility="no"
          />
          <Image source={{ uri: picture }} style={StyleSheet.absoluteFill} resizeMode="contain" />
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  placeholder: { height: BANNER_HEIGHT },
  strip: { height: BANNER_HEIGHT, flexGrow: 0 },
  page: { height: BANNER_HEIGHT, overflow: 'hidden', backgroundColor: '#000' },
});
