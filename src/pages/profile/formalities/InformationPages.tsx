import React, { useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { EmbeddedBrowser } from '@/components/browser/EmbeddedBrowser';
import { Container, headerVariant } from '@/components/container/Container';
import { Content } from '@/components/content/Content';
import { Footer } from '@/components/content/Footer';
import { HtmlContent, INFORMATION_PAGE_IGNORED_STYLES } from '@/components/html';
import { Card } from '@/components/list/Card';
import { KitText } from '@/components/primitives/KitText';
import { fontSizeOf, space } from '@/components/primitives/tokens';
import type { Creative } from '@/config/appConfig';
import { app_config } from '@/config/builtin';
import { slotView } from '@/config/hooks';
import { useAppTheme } from '@/config/theme';
import type { PlainTextKey } from '@/languages/strings';
import { useStrings } from '@/languages/useStrings';
import type { ScreenProps } from '@/navigation/params';
import { getImageMedia } from '@/utils/format/images';
import { Image, type ImageURISource } from 'react-native';

import { versionLine } from './formalities.helpers';

export type PageProps = { route: { params?: { content?: string } } };

/**
 * One information page: the platform's HTML, cleaned and drawn in the app.
 * A pressed link opens in the in-app browser over the page.
 */
function InformationPage({
  titleKey,
  content,
  children,
}: {
  titleKey: PlainTextKey;
  content?: string;
  children?: React.ReactNode;
}) {
  const t = useStrings();
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const [link, setLink] = useState<string | null>(null);
  return (
    <Container header={{ variant: headerVariant.action, title: t[titleKey] }}>
      <Content padder>
        <View testID="information/content" style={styles.page}>
          <HtmlContent
            html={content}
            baseStyle={{
              color: theme.colors.textCustom[600],
              fontSize: fontSizeOf('sm'),
            }}
            ignoredStyles={INFORMATION_PAGE_IGNORED_STYLES}
            contentWidth={width - 40}
            onLinkPress={setLink}
          />
        </View>
        {children}
      </Content>
      <EmbeddedBrowser url={link} isOpen={link !== null} onClose={() => setLink(null)} />
    </Container>
  );
}

function PartnerLogos({ logos }: { logos: Creative[] }) {
  const t = useStrings();
  const { width } = useWindowDimensions();
  if (logos.length === 0) return null;
  const tile = width * 0.35 - 8;
  return (
    <Card>
      <KitText fontSize="md" fontWeight="bold" style={styles.partnersTitle}>
        {t.our_partners}
      </KitText>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {logos.map((logo, index) => (
          <View key={index} style={{ width: tile, marginRight: 8 }}>
            <Image
              source={getImageMedia(logo) as ImageURISource[]}
              resizeMode="cover"
              style={[styles.logo, { width: tile, height: width * 0.35 - 16 }]}
            />
          </View>
        ))}
      </ScrollView>
    </Card>
  );
}

export interface AboutViewProps {
  content?: string;
  /** The partners' logos, drawn under the text. */
  partnerLogos: Creative[];
  /** The build's release, shown as its version. */
  releaseVersion: string;
}

export function AboutView({ content, partnerLogos, releaseVersion }: AboutViewProps) {
  return (
    <>
      <InformationPage titleKey="about_title" content={content}>
        <PartnerLogos logos={partnerLogos} />
      </InformationPage>
      <Footer>
        <View style={styles.footer}>
          <KitText fontSize="sm" fontWeight="bold" textAlign="center">
            {app_config.copyright ?? ''}
          </KitText>
          <KitText fontSize="xs" textAlign="center">
            {versionLine(releaseVersion)}
          </KitText>
        </View>
      </Footer>
    </>
  );
}

export function TermAndConditions({ route }: ScreenProps<'term_and_conditions'>) {
  const Page = slotView('formalities.terms_conditions', InformationPage);
  return <Page titleKey="term_condition_title" content={route.params?.content} />;
}

export function PrivacyPolicy({ route }: ScreenProps<'privacy_policy'>) {
  return <InformationPage titleKey="privacy_title" content={route.params?.content} />;
}

export function FAQs({ route }: PageProps) {
  return <InformationPage titleKey="faq_title" content={route.params?.content} />;
}

const styles = StyleSheet.create({
  page: { paddingVertical: space(2) },
  partnersTitle: { marginBottom: space(2) },
  logo: { borderRadius: 5, borderWidth: StyleSheet.hairlineWidth, borderColor: '#cccccc' },
  footer: { paddingVertical: space(2), alignItems: 'center', width: '100%' },
});
