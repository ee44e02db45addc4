import React from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { ModalBox } from '@/components/modal/ModalBox';
import { strings } from '@/languages/strings';
import { showAlert } from '@/platform/alert';

import { PaymentPage } from './PaymentPage';

export interface PaymentFormProps {
  show?: boolean;
  /** The payment page as HTML text. */
  payment_form_data?: string | null;
  /** The payment page's address; used only when no HTML is given. */
  formUrl?: string | null;
  /** Each text the gateway's page posts, unparsed; read it with `readPaymentMessage`. */
  handleMessage: (text: string) => void;
  /** The `message` of the last page message the caller accepted. */
  paymentMessage?: string | null;
  onClose: () => void;
}

/** The sheet's page area: 90% of what the sheet can hold under its header row. */
export function pageAreaHeight(windowHeight: number): number {
  const sheet = windowHeight - 70;
  const header = 48;
  return Math.max(240, Math.round(sheet * 0.9 - header));
}

/**
 * A card payment page that its caller fetched, in a bottom sheet. The page's
 * messages go to the caller; the user is asked before a payment that hasn't
 * reported is abandoned.
 */
export function PaymentForm({
  show = false,
  payment_form_data,
  formUrl,
  handleMessage,
  paymentMessage,
  onClose,
}: PaymentFormProps) {
  const window = useWindowDimensions();

  const showConfirm = () => {
    if (paymentMessage) {
      onClose();
      return;
    }
    showAlert(strings.cancel_payment, strings.confirm_cancel_payment, [
      { text: strings.btn_cancel, style: 'cancel' },
      { text: strings.btn_ok, onPress: onClose },
    ]);
  };

  return (
    <ModalBox isOpen={show} label={strings.payment} onClose={showConfirm}>
      <View style={[styles.area, { height: pageAreaHeight(window.height) }]}>
        <PaymentPage
          html={payment_form_data}
          url={formUrl}
          onMessage={handleMessage}
          testID="paymentForm/pay"
        />
      </View>
    </ModalBox>
  );
}

const styles = StyleSheet.create({
  area: { width: '100%' },
});

export default PaymentForm;
