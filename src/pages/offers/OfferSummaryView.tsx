import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { StarIcon } from '@/components/icons';
import { KitText } from '@/components/primitives/KitText';
import { useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';
import type { RewardOffer } from '@/services/models/rewards';
import { getOfferTypeProgress } from '@/utils/dataUtil/rewards';
import { getImageByUsageType, usage_type } from '@/utils/dataUtil/images';

import { STAR_YELLOW, largestSource, type ImageList } from './OfferCards';
import { performanceBlock, progressFigures } from './offers.helpers';
import { ProgressBar } from './ProgressBar';

export interface OfferSummaryViewProps {
  offer: Partial<RewardOffer>;
  /** The business's logo, the stamp's picture when the merchant has none. */
  logo: ImageList;
}

/** The offer's merchant and name, then how far the contact is: a bar, an entry count or stamps. */
export function OfferSummaryView({ offer, logo }: OfferSummaryViewProps) {
  const t = useStrings();
  const { colors } = useAppTheme();
  const owner = offer.owner ?? {};
  const progress = getOfferTypeProgress(offer);
  const block = performanceBlock(offer);
  const stamp = getImageByUsageType(owner.creatives, usage_type.offer_detail);
  const stampPicture = stamp.length > 0 ? stamp : logo;
  const merchantLogo = getImageByUsageType(owner.creatives, usage_type.offer_detail_merchant);

  return (
    <>
      <View style={styles.nameRow}>
        {largestSource(merchantLogo) ? (
          <Image source={largestSource(merchantLogo)} style={styles.merchantLogo} resizeMode="contain" />
        ) : (
          <View style={styles.merchantLogo} />
        )}
        <View style={styles.names}>
          <KitText fontSize="lg" fontWeight="semibold" testID="offerDetail/name">
            {offer.name}
          </KitText>
          <KitText fontSize="sm" color={colors.textCustom.label}>
            {owner.name}
          </KitText>
        </View>
        <View style={[styles.starBox, { backgroundColor: colors.white }]}>
          <StarIcon style={{ color: STAR_YELLOW, size: 26 }} />
        </View>
      </View>
      {progress.isShowProgress ? (
        <View style={styles.progressRow} testID="offerDetail/progress">
          <View style={styles.grow}>
            <ProgressBar value={progress.percentage_progress} height={8} />
          </View>
          <KitText fontSize="sm" fontWeight="bold" style={styles.figures}>
            {progressFigures(offer)}
          </KitText>
        </View>
      ) : null}

      {block.kind === 'entries' ? (
        <View style={[styles.entries, { backgroundColor: colors.primary[600] }]} testID="offerDetail/entries">
          <KitText color={colors.white} fontWeight="bold">{`${t.number_of_entries}: ${block.count}`}</KitText>
        </View>
      ) : null}
      {block.kind === 'stamps' ? (
        <View style={styles.stamps} testID="offerDetail/stamps">
          {block.rows.map((row, rowIndex) => (
            <View key={rowIndex} style={styles.stampRow}>
              {row.map((collected, i) => (
                <View
                  key={i}
                  style={[styles.stamp, { borderColor: colors.border.main }]}
                  testID={collected ? 'stamp/collected' : 'stamp/empty'}
                >
                  {collected ? (
                    largestSource(stampPicture) ? (
                      <Image source={largestSource(stampPicture)} style={styles.stampPicture} />
                    ) : (
                      <View style={[styles.stampPicture, { backgroundColor: colors.primary[600] }]} />
                    )
                  ) : null}
                </View>
              ))}
            </View>
          ))}
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  merchantLogo: { width: 40, height: 40 },
  names: { flex: 1 },
  starBox: {
    width: 44,
    height: 44,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.15,
    shadowRadius: 4,
    elevation: 2,
  },
  progressRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12, gap: 10 },
  grow: { flex: 1 },
  figures: { minWidth: 40, textAlign: 'right' },
  entries: {
    alignSelf: 'center',
    marginTop: 16,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 8,
  },
  stamps: { marginTop: 16, alignItems: 'center' },
  stampRow: { flexDirection: 'row', justifyContent: 'center' },
  stamp: {
    width: 60,
    height: 60,
    borderRadius: 30,
    borderWidth: 1,
    margin: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stampPicture: { width: 45, height: 45, borderRadius: 22.5 },
});
