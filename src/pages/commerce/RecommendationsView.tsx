import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { BoxContent } from '@/components/list/BoxContent';
import { KitText } from '@/components/primitives/KitText';
import { space } from '@/components/primitives/tokens';
import { useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';
import { getImageByUsageType, usage_type } from '@/utils/dataUtil/images';
import type { RewardOffer } from '@/services/models/rewards';

export interface RecommendationsViewProps {
  offers: RewardOffer[];
  logo: { uri?: string }[];
  onOpenOffer: (offer: RewardOffer) => void;
  onSeeAll: () => void;
}

const TILE_WIDTH = 800 / 3;

/** The top offers, one tile each, and "See more". */
export function RecommendationsView({ offers, logo, onOpenOffer, onSeeAll }: RecommendationsViewProps) {
  const t = useStrings();
  const { colors } = useAppTheme();
  return (
    <BoxContent testID="commerce/topOffers">
      <KitText fontSize="lg" fontWeight="bold" color={colors.textCustom[900]} style={styles.title}>
        {t.top_offers_and_promotions}
      </KitText>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {offers.map((offer, index) => {
          const picture = getImageByUsageType(offer.creatives, usage_type.offer_detail)[0]?.uri;
          const uri = picture ?? logo[0]?.uri;
          return (
            <Pressable
              key={String(offer.id ?? index)}
              accessibilityRole="button"
              testID={`topOffer/${offer.name ?? ''}`}
              onPress={() => onOpenOffer(offer)}
              style={styles.tile}
            >
              <View style={[styles.picture, { borderColor: colors.border.main }]}>
                {uri ? (
                  <Image
                    source={{ uri }}
                    style={StyleSheet.absoluteFill}
                    resizeMode={picture ? 'cover' : 'contain'}
                  />
                ) : null}
              </View>
              <KitText
                numberOfLines={2}
                fontWeight="medium"
                color={colors.textCustom[900]}
                style={styles.name}
              >
                {offer.name ?? ''}
              </KitText>
            </Pressable>
          );
        })}
      </ScrollView>
      <Pressable accessibilityRole="link" testID="linkSeeAll" onPress={onSeeAll} style={styles.seeAll}>
        <KitText fontWeight="bold" color={colors.link[600]} textAlign="center">
          {t.see_all}
        </KitText>
      </Pressable>
    </BoxContent>
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: space(2) },
  tile: { width: TILE_WIDTH, paddingRight: 16 },
  picture: {
    height: 150,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    overflow: 'hidden',
    backgroundColor: '#F5F5F5',
  },
  name: { marginTop: space(1) },
  seeAll: { alignSelf: 'center', minHeight: 44, justifyContent: 'center', paddingHorizontal: space(4) },
});
