/* eslint-disable react-native/no-raw-text -- captions go to GalleryCaption, which draws a Text. */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { GalleryCaption, GallerySection } from '@/components/form/galleryParts';
import { KitButton } from '@/components/primitives/KitButton';

import { AddCardView } from './AddCardView';
import { maskCardNumbersInText } from './cardMask';
import { readPaymentMessage } from './paymentMessage';
import { PaymentForm } from './PaymentForm';

// A stand-in gateway page: two buttons that post what a real one posts.
const demoPage = (label: string) => `<!doctype html><html><body style="font-family:sans-serif;padding:16px">
<p>${label}</p>
<button id="ok" onclick="window.ReactNativeWebView.postMessage(JSON.stringify({message:'Payment successful',intent_id:'pi_demo'}))">Pay</button>
<button id="ko" onclick="window.ReactNativeWebView.postMessage(JSON.stringify({message:'Payment unsuccessful',intent_id:'pi_demo'}))">Fail</button>
</body></html>`;

/**
 * The card forms with a stand-in gateway page, for the widget gallery. Given a
 * gateway page's address (the browser runs pass one the sandbox made), the
 * payment form can also load that page.
 */
export function PaymentGallerySection({ gatewayUrl }: { gatewayUrl?: string } = {}) {
  const [pageUrl, setPageUrl] = useState<string | undefined>(undefined);
  const [payOpen, setPayOpen] = useState(false);
  const [paymentMessage, setPaymentMessage] = useState('');
  const [outcome, setOutcome] = useState('none yet');
  const [addOpen, setAddOpen] = useState(false);
  const [reloads, setReloads] = useState(0);

  const openPayment = (url?: string) => {
    setPaymentMessage('');
    setPageUrl(url);
    setPayOpen(true);
  };

  return (
    <GallerySection id="payment" title="Card payment and add-card forms">
      <View style={styles.buttons}>
        <KitButton testID="gallery-open-payment" size="sm" onPress={() => openPayment()}>
          Payment form
        </KitButton>
        {gatewayUrl ? (
          <KitButton testID="gallery-open-payment-url" size="sm" onPress={() => openPayment(gatewayUrl)}>
            Gateway page
          </KitButton>
        ) : null}
        <KitButton testID="gallery-open-add-card" size="sm" onPress={() => setAddOpen(true)}>
          Add a card
        </KitButton>
      </View>
      <GalleryCaption testID="gallery-payment-outcome">{`payment outcome: ${outcome}`}</GalleryCaption>
      <GalleryCaption testID="gallery-card-reloads">{`payment methods reloaded: ${reloads}`}</GalleryCaption>
      <GalleryCaption>
        {maskCardNumbersInText('masked: Card Number 4111111111111111 already exists.')}
      </GalleryCaption>
      {payOpen ? (
        <PaymentForm
          show
          payment_form_data={pageUrl ? undefined : demoPage('Demo payment page')}
          formUrl={pageUrl}
          paymentMessage={paymentMessage}
          onClose={() => setPayOpen(false)}
          handleMessage={(text) => {
            const read = readPaymentMessage(text);
            if (read.outcome === 'none') return;
            setPaymentMessage(read.message);
            setOutcome(`${read.outcome} (${read.message})`);
            setPayOpen(false);
          }}
        />
      ) : null}
      {addOpen ? (
        // The view alone: the controller asks the platform, which the gallery has not.
        <AddCardView
          isOpen
          onClose={() => setAddOpen(false)}
          html_content={demoPage('Demo add-card page')}
          handleMessage={() => {
            setReloads((n) => n + 1);
            setAddOpen(false);
          }}
        />
      ) : null}
    </GallerySection>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});

export default PaymentGallerySection;
