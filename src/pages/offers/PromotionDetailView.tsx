import React, { useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { EmbeddedBrowser } from '@/components/browser';
import { Container } from '@/components/container/Container';
import { HtmlContent, MESSAGE_IGNORED_STYLES, processContentWithURL } from '@/components/html';
import { BackIcon } from '@/components/icons';
import { KitText } from '@/components/primitives/KitText';
import { fontSizeOf } from '@/components/primitives/tokens';
import { useAppTheme } from '@/config/theme';
import type { AnyRecord } from '@/store/action';
import { getImageByUsageType, usage_type } from '@/utils/dataUtil/images';

import { OfferItemImage } from './OfferCards';

// The platform's HTML has no text above it to take the app's font from in browsers.
const HTML_FONT = Platform.OS === 'web' ? 'System' : undefined;

export interface PromotionDetailViewProps {
  promotion: AnyRecord;
  onGoback: () => void;
}

/** A promotion's page; without a picture the header stays white. */
export function PromotionDetailView({ promotion, onGoback }: PromotionDetailViewProps) {
  const theme = useAppTheme();
  const { colors } = theme;
  const { width } = useWindowDimensions();
  const [url, setUrl] = useState<string | null>(null);
  const picture = getImageByUsageType(promotion.creatives, usage_type.offer_detail);

  const html = (text: unknown, testID: string) =>
    typeof text === 'string' && text !== '' ? (
      <HtmlContent
        testID={testID}
        html={processContentWithURL(text)}
        baseStyle={{
          fontSize: fontSizeOf('sm'),
          color: colors.textCustom[600],
          fontFamily: HTML_FONT,
        }}
        ignoredStyles={MESSAGE_IGNORED_STYLES}
        contentWidth={width - 40}
        onLinkPress={setUrl}
      />
    ) : null;

  return (
    <Container>
      <ScrollView
        showsVerticalScrollIndicator={false}
        style={[styles.fill, { backgroundColor: colors.background.main }]}
      >
        <View style={styles.header}>
          {picture.length > 0 ? (
            <OfferItemImage
              sources={picture}
              logo={[]}
              style={styles.headerImage}
              testID="promotionDetail/picture"
            />
          ) : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="closeIcon"
            onPress={onGoback}
            style={[styles.back, { backgroundColor: colors.white }]}
          >
            <BackIcon style={{ size: 24 }} />
          </Pressable>
        </View>
        <View style={styles.body}>
          <KitText fontSize="md" fontWeight="bold" accessibilityLabel="promotionName" style={styles.name}>
            {promotion.name}
          </KitText>
          {html(promotion.short_description, 'promotionDetail/short')}
          {html(promotion.long_description, 'promotionDetail/long')}
        </View>
      </ScrollView>
      <EmbeddedBrowser url={url} isOpen={!!url} onClose={() => setUrl(null)} />
    </Container>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { height: 200, backgroundColor: '#ffffff' },
  headerImage: { width: '100%', height: 200 },
  back: {
    position: 'absolute',
    top: Platform.OS === 'ios' ? 50 : 40,
    left: 16,
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.2,
    shadowRadius: 3,
    elevation: 3,
  },
  body: { paddingHorizontal: 16, paddingTop: 16, gap: 8, paddingBottom: 24 },
  name: { marginBottom: 4 },
});

export default PromotionDetailView;
