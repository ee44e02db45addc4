import React, { useCallback, useEffect, useRef, useState } from 'react';

import { config } from '@/services/namespaces/config';
import { payment } from '@/services/namespaces/payment';
import { cache } from '@/store/cache';
import { useAppSelector } from '@/store/hooks';
import { useEffectOn, useMountEffect } from '@/utils/effects';

import { AddCardView } from '@/components/payment/AddCardView';
import { makePaymentMethodsReload, readAddCardReply } from './addCardReply';

/** A payment gateway integration of the application, as the flow reads it. */
export interface PaymentIntegration {
  id?: string | number;
  connector?: string;
  [field: string]: unknown;
}

export interface AddCardControllerProps {
  isOpen?: boolean;
  /** Called when the flow ends after a page message, and when the user closes the sheet. */
  onClose: () => void;
  /** The gateway whose page is shown; read once, when the flow is first shown. Without it the card gateway is looked up. */
  integration?: PaymentIntegration | null;
  /**
   * Reloads the contact's payment methods into the store once the page has
   * reported; by default the first page of 10 through
   * `payment.getListPaymentMethods`. Its failure leaves the cards as they were.
   */
  reloadPaymentMethods?: () => Promise<unknown>;
}

const CARD_GATEWAY = 'JCCGATEWAY';
const DEVICE_TYPE = 'MOBILE_BROWSER';

const reloadFirstPage = makePaymentMethodsReload(() => payment.getListPaymentMethods());

/**
 * Saving a card: finds the card gateway, shows its add-card page, and when
 * the page reports (whatever it says) reloads the payment methods and ends.
 */
export function AddCardController({
  isOpen = false,
  onClose,
  integration: givenIntegration,
  reloadPaymentMethods = reloadFirstPage,
}: AddCardControllerProps) {
  const currencyCode = useAppSelector((state) => state.data.currency_code);
  const [integration, setIntegration] = useState<PaymentIntegration | undefined>(
    () => givenIntegration ?? undefined,
  );
  const [showActivity, setShowActivity] = useState(false);
  const [html_content, setHtmlContent] = useState<string | undefined>(undefined);
  const [formUrl, setFormUrl] = useState<string | undefined>(undefined);
  const mounted = useRef(true);
  const ended = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // getIntegration: once, when first shown, unless the caller gave one.
  useMountEffect(() => {
    if (integration) return;
    (async () => {
      try {
        const appId = (cache.getAppConfig() as { id?: string | number }).id;
        const result = await config.getIntegrations({ connector: CARD_GATEWAY }, appId ?? '');
        const first =
          result?.code === 'OK' && Array.isArray(result.data?.content) ? result.data.content[0] : undefined;
        if (first && mounted.current) setIntegration(first);
      } catch (error) {
        console.log('Add card: the gateway lookup failed', (error as Error)?.message);
      }
    })();
  });

  // onGetFormAddCard: as soon as a gateway is held.
  useEffectOn(() => {
    if (!integration) return;
    (async () => {
      try {
        const request: Parameters<typeof payment.getFormAddCard>[0] & object = {
          device_type: DEVICE_TYPE,
          currency_code: currencyCode,
        };
        if (integration.id !== undefined && integration.id !== null && integration.id !== '') {
          request.integration_id = integration.id;
        }
        const page = readAddCardReply(await payment.getFormAddCard(request));
        if (!page || !mounted.current) return;
        if (page.html) setHtmlContent(page.html);
        else if (page.url) setFormUrl(page.url);
      } catch (error) {
        console.log('Add card: the page request failed', (error as Error)?.message);
      }
    })();
    // The page is fetched once per gateway; a currency change later doesn't fetch another.
  }, [integration]);

  // onRefresh: any page message ends the flow. A page that posts twice must
  // not reload twice or close its caller twice.
  const handleMessage = useCallback(
    async (_text: string) => {
      if (ended.current) return;
      ended.current = true;
      setShowActivity(true);
      try {
        await reloadPaymentMethods();
      } catch (error) {
        console.log('Add card: reloading the payment methods failed', (error as Error)?.message);
      }
      if (mounted.current) setShowActivity(false);
      onClose();
    },
    [reloadPaymentMethods, onClose],
  );

  return (
    <AddCardView
      isOpen={isOpen}
      onClose={onClose}
      showActivity={showActivity}
      html_content={html_content}
      formUrl={formUrl}
      handleMessage={handleMessage}
    />
  );
}

export default AddCardController;
