import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Spinner } from '@/components/primitives/Spinner';
import { useLineCap } from '@/components/content/room';
import { KitText } from '@/components/primitives/KitText';
import { space } from '@/components/primitives/tokens';
import { wrapRow } from '@/components/primitives/wrapRow';
import { useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';
import { getImageByUsageType, usage_type } from '@/utils/dataUtil/images';
import type { Promotion, RewardOffer } from '@/services/models/rewards';

export interface FeatureOffersSectionViewProps {
  loadOffer: boolean;
  offers_feature: RewardOffer[];
  promotions: Promotion[];
  logo: { uri?: string }[];
  onSeeAll: () => void;
  onOpenOffer: (offer: RewardOffer) => void;
  onOpenPromotion: (promotion: Promotion) => void;
}

/** A strip of the featured offers, then the promotions; absent when both are empty. */
export function FeatureOffersSectionView(props: FeatureOffersSectionViewProps) {
  const t = useStrings();
  const { colors } = useAppTheme();
  const { width } = useWindowDimensions();
  const nameLines = useLineCap(2);
  if (props.offers_feature.length === 0 && props.promotions.length === 0) return null;
  const height = width * 0.38;
  const tileWidth = (height * 16) / 9;

  const tile = (
    record: RewardOffer | Promotion,
    kind: 'offer' | 'promotion',
    index: number,
    onPress: () => void,
  ) => {
    const picture = getImageByUsageType(
      record.creatives,
      kind === 'offer' ? usage_type.offer_detail : usage_type.promotions,
    );
    const sources = picture.length > 0 ? picture : props.logo;
    return (
      <Pressable
        key={`${kind}-${record.id ?? index}`}
        accessibilityRole="button"
        testID={`offersItem/${record.name ?? ''}`}
        onPress={onPress}
        style={{ width: tileWidth }}
      >
        <View style={[styles.picture, { height, borderColor: colors.border.main }]}>
          {sources.length > 0 ? (
            <Image
              source={{ uri: (sources as { uri: string }[])[0]?.uri }}
              style={StyleSheet.absoluteFill}
              resizeMode={picture.length > 0 ? 'cover' : 'contain'}
            />
          ) : null}
        </View>
        <KitText
          numberOfLines={nameLines}
          fontWeight="medium"
          color={colors.textCustom[900]}
          style={styles.name}
        >
          {record.name ?? ''}
        </KitText>
      </Pressable>
    );
  };

  return (
    <View style={styles.root} testID="home/featuredOffers">
      <View style={[wrapRow.row, styles.heading]}>
        <KitText fontSize="lg" fontWeight="bold" color={colors.textCustom[900]} style={wrapRow.main}>
          {t.top_offers_and_promotions}
        </KitText>
        <Pressable
          accessibilityRole="link"
          testID="linkSeeAll"
          // Three "See more" on Home: each says which list it opens.
          accessibilityLabel={`${t.see_all}: ${t.top_offers_and_promotions}`}
          onPress={props.onSeeAll}
          hitSlop={10}
          style={wrapRow.end}
        >
          <KitText fontSize="sm" fontWeight="medium" color={colors.primary[600]}>
            {t.see_all}
          </KitText>
        </Pressable>
      </View>
      {props.loadOffer ? <Spinner color={colors.primary[600]} /> : null}
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
        {props.offers_feature.map((offer, i) => tile(offer, 'offer', i, () => props.onOpenOffer(offer)))}
        {props.promotions.map((promotion, i) =>
          tile(promotion, 'promotion', i, () => props.onOpenPromotion(promotion)),
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { paddingVertical: space(3) },
  heading: {
    alignItems: 'center',
    paddingHorizontal: space(3),
    marginBottom: space(2),
  },
  strip: { paddingHorizontal: space(3), gap: space(3) },
  picture: {
    borderRadius: 16,
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    backgroundColor: '#F5F5F5',
  },
  name: { marginTop: space(1) },
});
