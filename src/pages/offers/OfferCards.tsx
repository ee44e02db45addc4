import React from 'react';
import {
  Image,
  PixelRatio,
  Pressable,
  StyleSheet,
  View,
  type ImageResizeMode,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
} from 'react-native';

import { StarIcon } from '@/components/icons';
import { KitText } from '@/components/primitives/KitText';
import { useAppTheme } from '@/config/theme';
import type { Promotion, RewardOffer } from '@/services/models/rewards';
import { getOfferTypeProgress } from '@/utils/dataUtil/rewards';
import { getImageByUsageType, usage_type } from '@/utils/dataUtil/images';

import { ProgressBar } from './ProgressBar';

/** The theme's yellow 400. */
export const STAR_YELLOW = '#FACC15';

export type ImageList = { uri?: string; width?: number; height?: number }[];

export interface OfferItemImageProps {
  sources: ImageList;
  /** The application's logo, drawn in the same frame when there is no picture. */
  logo: ImageList;
  resizeMode?: ImageResizeMode;
  style: StyleProp<ImageStyle>;
  testID?: string;
}

/** The largest rendition with an address: every kit draws one source. */
export function largestSource(sources: ImageList): ImageSourcePropType | undefined {
  const usable = sources.filter((source) => !!source?.uri);
  if (usable.length === 0) return undefined;
  return [...usable].sort((a, b) => (b.width ?? 0) - (a.width ?? 0))[0];
}

/** The largest points a picture of this many pixels is drawn at without being blown up. */
export function crispSize(pixels: number | undefined, pixelRatio: number): number {
  return pixels !== undefined && pixels > 0 ? pixels / pixelRatio : LOGO_POINTS;
}

// A logo whose size the platform doesn't give is drawn at this size.
const LOGO_POINTS = 64;

/**
 * A card's picture; without one, the application's logo, centred on a quiet fill in the same
 * frame at no more than its own pixels (a small logo stretched over a card shows its pixels).
 */
export function OfferItemImage({ sources, logo, resizeMode = 'cover', style, testID }: OfferItemImageProps) {
  const { colors } = useAppTheme();
  const picture = largestSource(sources);
  if (picture) return <Image testID={testID} source={picture} resizeMode={resizeMode} style={style} />;
  const mark = logo.filter((source) => !!source?.uri).sort((a, b) => (b.width ?? 0) - (a.width ?? 0))[0];
  const ratio = PixelRatio.get();
  return (
    <View style={[style, styles.placeholder, { backgroundColor: colors.background.info }]} testID={testID}>
      {mark ? (
        <Image
          source={mark}
          resizeMode="contain"
          style={[
            styles.mark,
            { maxWidth: crispSize(mark.width, ratio), maxHeight: crispSize(mark.height, ratio) },
          ]}
        />
      ) : null}
    </View>
  );
}

export interface CardSize {
  width: number;
  height: number;
}

/** Card picture size for a window width: the width less 36, at 16:9. */
export function cardSize(windowWidth: number): CardSize {
  const width = windowWidth - 36;
  return { width, height: (width * 9) / 16 };
}

export interface OfferItemProps {
  offer: RewardOffer;
  index: number;
  size: CardSize;
  logo: ImageList;
  onPress: (offer: RewardOffer) => void;
}

/** An offer's card: picture (a star when featured), name, merchant and progress. */
export function OfferItem({ offer, index, size, logo, onPress }: OfferItemProps) {
  const { colors } = useAppTheme();
  const progress = getOfferTypeProgress(offer);
  const owner = offer.owner;
  const ownerLogo = owner ? getImageByUsageType(owner.creatives, usage_type.offer_detail_merchant) : logo;
  const noPicture = !Array.isArray(offer.creatives) || offer.creatives.length === 0;
  return (
    <Pressable
      accessibilityRole="button"
      testID={`offer${index}`}
      onPress={() => onPress(offer)}
      style={[
        styles.card,
        noPicture && { borderWidth: 1, borderColor: colors.border.main, borderRadius: 12 },
      ]}
    >
      <OfferItemImage
        sources={getImageByUsageType(offer.creatives, usage_type.offer_detail)}
        logo={logo}
        style={[styles.image, size]}
      />
      <View style={styles.text}>
        {offer.is_featured ? (
          <View style={[styles.star, { backgroundColor: colors.white }]} testID={`offer${index}/featured`}>
            <StarIcon style={{ color: STAR_YELLOW, size: 26 }} />
          </View>
        ) : null}
        <KitText fontWeight="bold" numberOfLines={1} style={styles.name}>
          {offer.name}
        </KitText>
        <View style={styles.row}>
          <View style={styles.merchant}>
            <OfferItemImage
              sources={ownerLogo}
              logo={logo}
              resizeMode="contain"
              style={[styles.merchantLogo, { borderColor: colors.border.main }]}
            />
            {owner?.name ? (
              <KitText fontSize="xs" color={colors.textCustom.label} numberOfLines={1} style={styles.shrink}>
                {owner.name}
              </KitText>
            ) : null}
          </View>
          <View style={styles.progress}>
            {progress.isShowProgress ? (
              <ProgressBar value={progress.percentage_progress} testID={`offer${index}/progress`} />
            ) : null}
          </View>
        </View>
      </View>
    </Pressable>
  );
}

export interface PromotionItemProps {
  promotion: Promotion;
  index: number;
  size: CardSize;
  logo: ImageList;
  onPress: (promotion: Promotion) => void;
}

/** A promotion's card: picture, name and its short text on two lines. */
export function PromotionItem({ promotion, index, size, logo, onPress }: PromotionItemProps) {
  const { colors } = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      testID={`promotion${index}`}
      onPress={() => onPress(promotion)}
      style={styles.card}
    >
      <OfferItemImage
        sources={getImageByUsageType(promotion.creatives, usage_type.promotions)}
        logo={logo}
        style={[styles.image, size]}
      />
      <View style={styles.text}>
        <KitText fontSize="sm" fontWeight="bold" numberOfLines={1} style={styles.name}>
          {promotion.name}
        </KitText>
        <KitText fontSize="xs" numberOfLines={2} color={colors.textCustom[600]}>
          {plainText(promotion.short_description)}
        </KitText>
      </View>
    </Pressable>
  );
}

/** A card shows the short text without its markup. */
function plainText(text: unknown): string {
  if (typeof text !== 'string') return '';
  return text
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/&amp;/g, '&')
    .replace(/\s+/g, ' ')
    .trim();
}

const styles = StyleSheet.create({
  card: { marginBottom: 20 },
  placeholder: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  mark: { width: '100%', height: '100%' },
  image: { borderRadius: 12 },
  text: { paddingTop: 8, paddingHorizontal: 2 },
  name: { maxWidth: '90%', marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center' },
  merchant: { width: '70%', flexDirection: 'row', alignItems: 'center', gap: 6 },
  merchantLogo: { width: 24, height: 24, borderRadius: 12, borderWidth: 0.5 },
  shrink: { flexShrink: 1 },
  progress: { width: '30%', alignItems: 'flex-end' },
  star: {
    position: 'absolute',
    right: 16,
    top: -24,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.2,
    shadowRadius: 4,
    elevation: 3,
    zIndex: 1,
  },
});
