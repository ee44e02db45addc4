import React from 'react';
import {
  Image,
  PixelRatio,
  StyleSheet,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';

import { useAppTheme } from '@/config/theme';
import { strings } from '@/languages/strings';

import {
  animationUrl,
  landingBackground,
  pickSource,
  type ImageSource,
  type LandingBackground,
} from './landing.helpers';

const businessLogo = require('../../../assets/images/business_logo.png') as ImageSourcePropType;
const platformLogo = require('../../../assets/images/cropped-talvo-logo.png') as ImageSourcePropType;

/** Draws a vector animation filling its box, playing on its own. */
export type AnimationPlayer = React.ComponentType<{ data: unknown; style?: object }>;

/**
 * What a signed-out screen draws behind itself, and the renditions of the landing picture and
 * logo that suit this screen's width.
 */
export function useLandingPictures(input: {
  background: readonly ImageSource[];
  logo: readonly ImageSource[];
  logoWidth: number;
  /** The landing animation, once downloaded. */
  animation: unknown;
  Player?: AnimationPlayer;
}) {
  const { colors } = useAppTheme();
  const { width: screenWidth } = useWindowDimensions();
  const density = PixelRatio.get();
  const kind = landingBackground({
    sources: input.background,
    hasAnimation: input.animation != null && !!input.Player,
    landingColour: colors.background.landing,
  });
  // An animation document is never drawn as a picture, also while it loads or after it failed.
  const picture = animationUrl(input.background)
    ? undefined
    : pickSource(input.background, screenWidth * density);
  return { kind, picture, logo: pickSource(input.logo, input.logoWidth * density) };
}

/** Behind a signed-out screen: the landing animation, or the picture (the children) filling the screen. */
export function LandingBackdrop({
  kind,
  Player,
  animation,
  children,
}: {
  kind: LandingBackground;
  Player?: AnimationPlayer;
  animation: unknown;
  children?: React.ReactNode;
}) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      {kind === 'animation' && Player ? <Player data={animation} style={StyleSheet.absoluteFill} /> : null}
      {kind === 'image' ? children : null}
    </View>
  );
}

/** The logo at the foot of the signed-out screens: the business's in a multitenancy build, else the platform's. */
export function MakerLogo({ serviceOwner }: { serviceOwner: boolean }) {
  return serviceOwner ? (
    <Image
      source={businessLogo}
      resizeMode="contain"
      style={styles.businessLogo}
      accessibilityLabel={strings.business_logo}
    />
  ) : (
    <Image
      source={platformLogo}
      resizeMode="contain"
      style={styles.platformLogo}
      accessibilityLabel={strings.platform_logo}
    />
  );
}

export const landingStyles = StyleSheet.create({
  /** The landing picture: the box, not the rendition's own size, decides, so it fills the screen. */
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});

const styles = StyleSheet.create({
  businessLogo: { height: 50, width: 150 },
  platformLogo: { width: 60, height: 40 },
});
