import { Image, StyleSheet, View } from 'react-native';

export const BANNER_HEIGHT = 180;

/** One page of the banner strip: the picture blurred to cover the page, and whole on top. */
export function BannerPage({
  picture,
  width,
  label,
}: {
  picture: string;
  width: number;
  /** The picture's spoken name: the operator's offers carry no text of their own. */
  label: string;
}) {
  return (
    <View style={[bannerStyles.page, { width }]}>
      <Image
        source={{ uri: picture }}
        style={StyleSheet.absoluteFill}
        resizeMode="cover"
        blurRadius={25}
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
      <Image
        source={{ uri: picture }}
        style={StyleSheet.absoluteFill}
        resizeMode="contain"
        accessibilityLabel={label}
        testID="banner-picture"
      />
    </View>
  );
}

export const bannerStyles = StyleSheet.create({
  placeholder: { height: BANNER_HEIGHT },
  strip: { height: BANNER_HEIGHT, flexGrow: 0 },
  page: { height: BANNER_HEIGHT, overflow: 'hidden', backgroundColor: '#000' },
});
