import React, { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { WebView } from '@/platform/webview';

import { gatewayOrigins, paymentPage } from './gatewayOrigins';

export interface PaymentPageProps {
  html?: string | null;
  url?: string | null;
  /** Each text that the gateway's page posts, unparsed. */
  onMessage: (text: string) => void;
  accessibilityLabel: string;
}

/** A hosted card page in a web view, heard only from the gateway's origin. */
export function PaymentPage({ html, url, onMessage, accessibilityLabel }: PaymentPageProps) {
  const source = paymentPage(html, url);
  const pageHtml = source && 'html' in source ? source.html : undefined;
  const pageUrl = source && 'uri' in source ? source.uri : undefined;
  const origins = useMemo(() => gatewayOrigins({ html: pageHtml, url: pageUrl }), [pageHtml, pageUrl]);
  if (!source) return null;
  return (
    <WebView
      source={source}
      messageOrigins={origins}
      onMessage={onMessage}
      scalesPageToFit
      startInLoadingState
      accessibilityLabel={accessibilityLabel}
      testID={accessibilityLabel}
      style={styles.page}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});

export default PaymentPage;
