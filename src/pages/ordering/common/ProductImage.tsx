import React from 'react';
import { Image, StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';

import { useAppTheme } from '@/config/theme';

export interface ImageSourceLike {
  uri?: string;
  width?: number;
  height?: number;
}

export interface ProductImageProps {
  /** The product's sources for the slot, largest picked. */
  sources: readonly ImageSourceLike[];
  /** The application logo, fitted inside the box when the product has no picture. */
  logo?: readonly ImageSourceLike[];
  style?: StyleProp<ImageStyle>;
  testID?: string;
  /** What the picture shows; without it the picture is decoration. */
  accessibilityLabel?: string;
}

function largest(sources: readonly ImageSourceLike[]): ImageSourceLike | undefined {
  return [...sources].filter((s) => !!s.uri).sort((a, b) => (b.width ?? 0) - (a.width ?? 0))[0];
}

/** The product's picture ("cover"), else the app logo ("contain"), else an empty box. */
export function ProductImage({ sources, logo = [], style, testID, accessibilityLabel }: ProductImageProps) {
  const { colors } = useAppTheme();
  const own = largest(sources);
  const fallback = own ? undefined : largest(logo);
  const chosen = own ?? fallback;
  if (!chosen?.uri) {
    return <View style={[styles.fill, { backgroundColor: colors.background.info }, style]} />;
  }
  if (own) {
    return (
      <Image
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        accessible={!!accessibilityLabel}
        source={{ uri: chosen.uri }}
        resizeMode="cover"
        style={[styles.fill, style]}
      />
    );
  }
  // The logo is small: drawn fitted in the middle of the box rather than blown up to fill it.
  return (
    <View style={[styles.fill, styles.centre, { backgroundColor: colors.background.info }, style]}>
      <Image
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        accessible={!!accessibilityLabel}
        source={{ uri: chosen.uri }}
        resizeMode="contain"
        style={styles.logo}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  logo: { width: '45%', height: '45%', maxWidth: 128, maxHeight: 128 },
});

export default ProductImage;
