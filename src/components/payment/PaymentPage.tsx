import React, { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { WebView } from '@/platform/webview';
import { useKitServices } from '@/components/kit/services';
import { strings } from '@/languages/strings';

import { gatewayOrigins, paymentPage } from './gatewayOrigins';

export interface PaymentPageProps {
  html?: string | null;
  url?: string | null;
  /** Each text that the gateway's page posts, unparsed. */
  onMessage: (text: string) => void;
  testID: string;
}

/**
 * A hosted card page in a web view, heard only from the gateway's and the
 * platform's origins, and kept on web pages.
 */
export function PaymentPage({ html, url, onMessage, testID }: PaymentPageProps) {
  const source = paymentPage(html, url);
  const pageHtml = source && 'html' in source ? source.html : undefined;
  const pageUrl = source && 'uri' in source ? source.uri : undefined;
  const platformServer = useKitServices().getPlatformServer();
  const origins = useMemo(
    () => gatewayOrigins({ html: pageHtml, url: pageUrl }, platformServer),
    [pageHtml, pageUrl, platformServer],
  );
  if (!source) return null;
  return (
    <WebView
      source={source}
      messageOrigins={origins}
      onMessage={onMessage}
      webPagesOnly
      scalesPageToFit
      startInLoadingState
      loadingLabel={strings.a11y_loading}
      testID={testID}
      // The frame's title, as a screen reader names it.
      accessibilityLabel={strings.payment}
      style={styles.page}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});

export default PaymentPage;
