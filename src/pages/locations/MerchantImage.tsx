import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { largestSource, type ImageList } from '@/pages/offers/OfferCards';

export interface MerchantImageProps {
  /** The image's sources, as `getImageByUsageType` gives them; may be empty. */
  sources: ImageList;
  /** The app's logo, shown when there are no sources. */
  logo: ImageList;
  /** Width and height: 35 on the finder's sheet, 30 in the merchants list. */
  size?: number;
  testID?: string;
}

/** A merchant's or an offer's square image, scaled to fit, or the app's logo. */
export function MerchantImage({ sources, logo, size = 35, testID }: MerchantImageProps) {
  const shown = largestSource(sources) ?? largestSource(logo);
  const box = { width: size, height: size };
  if (!shown) return <View style={box} testID={testID} />;
  return <Image source={shown} resizeMode="contain" style={[styles.image, box]} testID={testID} />;
}

const styles = StyleSheet.create({ image: { borderRadius: 4 } });

export default MerchantImage;
