import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { INFORMATION_PAGE_IGNORED_STYLES, MESSAGE_IGNORED_STYLES } from '@/components/html';
import { KitText } from '@/components/primitives/KitText';
import { useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';
import type { RewardOffer } from '@/services/models/rewards';

import { DetailHtml } from './DetailPageParts';

export interface OfferTextsViewProps {
  offer: Partial<RewardOffer>;
  /** The long description and the terms show under the short one. */
  expanded: boolean;
  locationsOff: boolean;
  onToggleExpanded: () => void;
  onShowMap: () => void;
  onLinkPress: (url: string) => void;
}

/** The offer's texts, the longer ones on request, and the way to its map. */
export function OfferTextsView(props: OfferTextsViewProps) {
  const { offer } = props;
  const t = useStrings();
  const { colors } = useAppTheme();

  const html = (text: unknown, terms = false) => (
    <DetailHtml
      text={text}
      fontSize="xs"
      lineBreaks
      ignoredStyles={terms ? INFORMATION_PAGE_IGNORED_STYLES : MESSAGE_IGNORED_STYLES}
      onLinkPress={props.onLinkPress}
    />
  );

  return (
    <>
      {offer.short_description ? (
        <View style={styles.texts} testID="offerDetail/texts">
          {html(offer.short_description)}
          <Pressable accessibilityRole="button" testID="offerDetail/seeMore" onPress={props.onToggleExpanded}>
            <KitText fontSize="sm" fontWeight="semibold" color={colors.primary[600]} style={styles.link}>
              {t.view_more}
            </KitText>
          </Pressable>
          {props.expanded ? (
            <View testID="offerDetail/more">
              {html(offer.long_description)}
              <View style={styles.gap} />
              {html(offer.terms_and_conditions, true)}
            </View>
          ) : null}
        </View>
      ) : null}

      {!props.locationsOff ? (
        <View style={styles.grab}>
          <KitText fontSize="sm" style={styles.grow}>
            {t.grap_offer_desc}
          </KitText>
          <Pressable accessibilityRole="button" testID="offerDetail/seeMap" onPress={props.onShowMap}>
            <KitText fontSize="sm" fontWeight="semibold" color={colors.primary[600]}>
              {t.see_map}
            </KitText>
          </Pressable>
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  texts: { marginTop: 16 },
  link: { marginVertical: 6 },
  gap: { height: 8 },
  grab: { flexDirection: 'row', alignItems: 'center', marginTop: 16, gap: 8 },
});
