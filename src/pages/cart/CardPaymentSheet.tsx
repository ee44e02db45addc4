import React from 'react';

import { PaymentForm } from '@/components/payment';

/** What a checkout View takes to show the hosted card page. */
export interface CardPaymentSheetProps {
  showPaymentForm: boolean;
  paymentFormData: string | null;
  formUrl: string | null;
  paymentMessage: string | null;
  handlePaymentMessage: (text: string) => void;
  setShowPaymentForm: (on: boolean) => void;
}

/** The hosted card page of a checkout, while one is open. */
export function CardPaymentSheet(p: CardPaymentSheetProps) {
  if (!p.showPaymentForm) return null;
  return (
    <PaymentForm
      show
      formUrl={p.formUrl}
      payment_form_data={p.paymentFormData}
      handleMessage={p.handlePaymentMessage}
      paymentMessage={p.paymentMessage}
      onClose={() => p.setShowPaymentForm(false)}
    />
  );
}
