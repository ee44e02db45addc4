import { useRef, useState } from 'react';

import { useScreenFrame } from '@/components/container/useScreenFrame';
import { readPaymentMessage } from '@/components/payment/paymentMessage';
import { strings } from '@/languages/strings';
import { cache } from '@/store/cache';

import type { CardPaymentSheetProps } from './CardPaymentSheet';
import { requestPaymentPage } from './checkout/placement';

/** A card payment that went through, for the estimate whose amount due it paid. */
export interface CardPaid {
  intent_id?: string;
  estimateId: string;
  amount: number;
}

export interface CardPaymentPage {
  /** Fetches the hosted card page for the amount due and opens it. */
  open: (estimateId: string | number, amount: number) => Promise<void>;
  /** Spread into the View, which hands them to `CardPaymentSheet`. */
  sheet: CardPaymentSheetProps;
}

/**
 * The hosted card page of a checkout: fetched for an estimate, shown in its
 * sheet, and read when the gateway's page reports. A success hands the intent
 * to `onPaid`, which makes the order with it; any other report says the
 * payment failed.
 */
export function useCardPaymentPage(onPaid: (paid: CardPaid) => void): CardPaymentPage {
  const { setShowProcessing, showMessage } = useScreenFrame();
  const [showPaymentForm, setShowPaymentForm] = useState(false);
  const [paymentFormData, setPaymentFormData] = useState<string | null>(null);
  const [formUrl, setFormUrl] = useState<string | null>(null);
  const [paymentMessage, setPaymentMessage] = useState<string | null>(null);

  // What the page shown was opened for: the payment it reports pays exactly that.
  const opened = useRef<{ estimateId: string; amount: number } | null>(null);

  const open = async (estimateId: string | number, amount: number) => {
    setPaymentMessage(null);
    opened.current = { estimateId: String(estimateId), amount };
    try {
      const page = await requestPaymentPage(estimateId, amount);
      if (!page) {
        showMessage(true, '', strings.EXCEPTION_PROCESS);
        return;
      }
      setShowProcessing(false);
      setPaymentFormData('html' in page ? page.html : null);
      setFormUrl('url' in page ? page.url : null);
      setShowPaymentForm(true);
    } catch {
      showMessage(true, '', strings.EXCEPTION_PROCESS);
    }
  };

  const handlePaymentMessage = (text: string) => {
    const read = readPaymentMessage(text);
    if (read.outcome === 'none') return;
    setPaymentMessage(read.message);
    setShowPaymentForm(false);
    if (read.outcome === 'success') {
      const held = cache.getCache().getState().orders.estimate_order_result?.id;
      const page = opened.current ?? { estimateId: String(held ?? ''), amount: 0 };
      onPaid({ intent_id: read.intentId, ...page });
      return;
    }
    showMessage(true, strings.ERROR, strings.ORDER_PAYMENT_FAILED);
  };

  return {
    open,
    sheet: {
      showPaymentForm,
      paymentFormData,
      formUrl,
      paymentMessage,
      handlePaymentMessage,
      setShowPaymentForm,
    },
  };
}
