import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { EmbeddedBrowser } from '@/components/browser';
import { Container } from '@/components/container/Container';
import { MESSAGE_IGNORED_STYLES } from '@/components/html';
import { KitText } from '@/components/primitives/KitText';
import { useAppTheme } from '@/config/theme';
import type { Promotion } from '@/services/models/rewards';
import { getImageByUsageType, usage_type } from '@/utils/dataUtil/images';

import { DetailHtml, DetailPageHeader, detailPageStyles } from './DetailPageParts';
import { OfferItemImage } from './OfferCards';

export interface PromotionDetailViewProps {
  promotion: Promotion;
  onGoback: () => void;
}

/** A promotion's page; without a picture the header stays white. */
export function PromotionDetailView({ promotion, onGoback }: PromotionDetailViewProps) {
  const { colors } = useAppTheme();
  const [url, setUrl] = useState<string | null>(null);
  const picture = getImageByUsageType(promotion.creatives, usage_type.offer_detail);

  const html = { fontSize: 'sm', ignoredStyles: MESSAGE_IGNORED_STYLES, onLinkPress: setUrl } as const;

  return (
    <Container>
      <ScrollView
        showsVerticalScrollIndicator={false}
        style={[styles.fill, { backgroundColor: colors.background.main }]}
      >
        <DetailPageHeader onGoback={onGoback}>
          {picture.length > 0 ? (
            <OfferItemImage
              sources={picture}
              logo={[]}
              style={detailPageStyles.headerImage}
              testID="promotionDetail/picture"
            />
          ) : null}
        </DetailPageHeader>
        <View style={styles.body}>
          <KitText fontSize="md" fontWeight="bold" testID="promotionName" style={styles.name}>
            {promotion.name}
          </KitText>
          <DetailHtml {...html} text={promotion.short_description} testID="promotionDetail/short" />
          <DetailHtml {...html} text={promotion.long_description} testID="promotionDetail/long" />
        </View>
      </ScrollView>
      <EmbeddedBrowser url={url} isOpen={!!url} onClose={() => setUrl(null)} />
    </Container>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { paddingHorizontal: 16, paddingTop: 16, gap: 8, paddingBottom: 24 },
  name: { marginBottom: 4 },
});

export default PromotionDetailView;
