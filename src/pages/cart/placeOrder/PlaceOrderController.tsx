import React, { useEffect, useRef, useState } from 'react';

import { useScreenFrame } from '@/components/container/useScreenFrame';
import { app_config } from '@/config/builtin';
import { strings } from '@/languages/strings';
import type { ScreenProps } from '@/navigation/params';
import { KitMapView as MapView } from '@/components/map/KitMap';
import { apiClient } from '@/services/apiClient';
import type { FulfilmentStore } from '@/services/models/orders';
import type { OrderRequest } from '@/services/namespaces/orders';
import { ErrorCodes } from '@/services/resultCodes';
import type { AnyRecord } from '@/store/action';
import { cache } from '@/store/cache';
import { useAppSelector } from '@/store/hooks';
import type { EstimateResult } from '@/store/slices/orders';
import { googleAnalyticsFirebase } from '@/utils/analytics';
import { dataUtil, type OrderSummary } from '@/utils/dataUtil';
import { formatDateTime } from '@/utils/format/dates';
import { getCountryDefault } from '@/flows/ordering';

import {
  cannotFulfil,
  placeOrderPayments,
  walletShortfall,
  walletShortText,
  type PayType,
} from '../cart.helpers';
import { contactPhoneNumber } from '../checkout/contactPhone';
import { useEstimateRunner } from '../checkout/useCartEstimate';
import { useOrderPlacement } from '../checkout/useOrderPlacement';
import { useDevicePosition } from '../useDevicePosition';
import {
  DEFAULT_REGION,
  enquiryPlace,
  fulfilmentRefusal,
  pointRegion,
  timeRefusal,
} from './placeOrder.helpers';
import { PlaceOrderView } from './PlaceOrderView';

/** A position of the held store or delivery address, as the map reads it. */
type MapPoint = { lat?: number | null; lon?: number | null };

const orders = () => cache.getCache().getState().orders;
const hasId = <R extends { id?: unknown }>(r: R | null | undefined): r is R & { id: string | number } =>
  r?.id !== undefined && r?.id !== null && r?.id !== '';

interface EstimateTime {
  estimateTime: Date | '';
  deliveredAt: string;
  requested_delivery_at?: { date: number } | null;
}

/**
 * The last step of a delivery or pick-up order: the place on a map, the
 * expected time with a requested one, the mobile number, and Place Order,
 * which pays by card on the hosted page when a card pays the amount due.
 */
export function PlaceOrderController({ navigation }: ScreenProps<'order_place_order'>) {
  const frame = useScreenFrame();
  const { setShowProcessing, showMessage, hideMessage, isMounted } = frame;

  const order_type = useAppSelector((s) => s.orders.order_type);
  const delivery_address = useAppSelector((s) => s.orders.delivery_address);
  const pick_up_store = useAppSelector((s) => s.orders.pick_up_store);
  const contact_phone = useAppSelector((s) => s.data.contact_phone);

  const [estimateTime, setEstimateTime] = useState<EstimateTime>({ estimateTime: '', deliveredAt: '' });
  const [isEditTime, setIsEditTime] = useState(false);
  const [isValidTime, setIsValidTime] = useState(true);
  const [isSubmited, setIsSubmited] = useState(false);
  const [showEditPhone, setShowEditPhone] = useState(false);
  const [phoneValue, setPhoneValue] = useState('');
  const [phoneCountry, setPhoneCountry] = useState<string | null>(null);
  const [isValidPhone, setIsValidPhone] = useState<boolean | undefined>(undefined);

  const requested = useRef<{ date: number } | null>(null);
  const placing = useRef(false);

  const currentLocation = useDevicePosition(() => setShowProcessing(false));

  useEffect(() => {
    void googleAnalyticsFirebase.sendLogEvents('order_checkout');
    const o = orders();
    const fulfiller = o.order_type === 'DELIVERY' ? o.delivery_fulfilled_by : o.pick_up_store;
    const expected: FulfilmentStore['estimated_delivery'] | undefined =
      o.estimate_order_result?.order_estimate?.estimated_delivery ??
      (fulfiller && !Array.isArray(fulfiller) ? fulfiller.estimated_delivery : undefined);
    if (typeof expected?.delivered_at === 'number') {
      const at = new Date(expected.delivered_at * 1000);
      setEstimateTime({ estimateTime: at, deliveredAt: formatDateTime(at, true) });
    }
    void (async () => {
      try {
        const r = await apiClient.contacts.getContactAddresses();
        if (r.code === ErrorCodes.OK) await cache.setAddresses(r.data?.content ?? []);
      } catch {
        // The chooser keeps the addresses it had.
      }
    })();
  }, []);

  // The map: the delivery address, or the store's pin over the device's region.
  const store = pick_up_store as { name?: string | null; address?: MapPoint | null } | null;
  const address = delivery_address as MapPoint | null;
  let region = DEFAULT_REGION;
  let marker: { latitude: number; longitude: number } | null = null;
  if (order_type === 'DELIVERY' || (address?.lat != null && address?.lon != null && !store?.address)) {
    if (address?.lat != null && address?.lon != null) {
      region = pointRegion(address.lat, address.lon);
      marker = { latitude: address.lat, longitude: address.lon };
    }
  } else if (store?.address?.lat != null && store?.address?.lon != null) {
    marker = { latitude: store.address.lat, longitude: store.address.lon };
    region = currentLocation
      ? pointRegion(currentLocation.lat, currentLocation.lon)
      : pointRegion(store.address.lat, store.address.lon);
  }
  const pin = marker ?? { latitude: DEFAULT_REGION.latitude, longitude: DEFAULT_REGION.longitude };
  const map = (
    <MapView
      testID="placeOrder/map"
      region={region}
      zoom={13}
      markers={[
        {
          id: 'place',
          coordinate: pin,
          title: order_type === 'DELIVERY' ? strings.delivery_to : (store?.name ?? undefined),
        },
      ]}
      showsUserLocation
      showsPointsOfInterest={false}
      showsMyLocationButton={false}
      showsBuildings={false}
      showsTraffic={false}
      style={{ flex: 1 }}
    />
  );

  // ---------------------------------------------------------------------------
  // Requested time

  const onChangeDateTime = async (picked: Date) => {
    // The picker keeps the seconds of the moment it opened; a time is asked for to the minute.
    const chosen = new Date(picked.getTime());
    chosen.setSeconds(0, 0);
    setIsEditTime(false);
    setShowProcessing(true);
    setEstimateTime((e) => ({ ...e, deliveredAt: formatDateTime(chosen, true) }));
    const o = orders();
    const refused = timeRefusal(
      chosen,
      new Date(),
      estimateTime.estimateTime === '' ? null : estimateTime.estimateTime,
      o.order_type,
    );
    if (refused) {
      setIsValidTime(false);
      showMessage(true, '', refused);
      return;
    }
    const at = { date: Math.floor(chosen.getTime() / 1000) };
    try {
      const r = await apiClient.orders.estimateOrderFulfillment({
        supply_method: o.order_type,
        requested_delivery_at: at,
        ...enquiryPlace(o.order_type, o.delivery_address, o.pick_up_store),
      });
      const refusal = fulfilmentRefusal(r, o.order_type);
      if (refusal) {
        setIsValidTime(false);
        showMessage(true, '', refusal);
      } else {
        setIsValidTime(true);
        hideMessage();
        requested.current = at;
        setEstimateTime((e) => ({ ...e, requested_delivery_at: at }));
      }
    } catch {
      setIsValidTime(false);
      showMessage(true, '', strings.EXCEPTION_PROCESS);
    }
    if (isMounted()) setShowProcessing(false);
  };

  // ---------------------------------------------------------------------------
  // Estimates and the order

  const { runEstimate } = useEstimateRunner(frame);

  /** The cart estimated again for the requested time; undefined when it failed or a newer one took over. */
  const onEstimateOrder = async (at?: { date: number } | null): Promise<EstimateResult | undefined> => {
    const o = orders();
    return runEstimate(
      {
        useWalletFunds: o.is_use_wallet_fund === true,
        paymentType: cache.getPaymentMethodType(),
        requestedAt: at ?? null,
      },
      false,
    );
  };

  const placement = useOrderPlacement(frame, {
    context: 'place_order',
    navigation,
    paidSummary: () => {
      const o = orders();
      return dataUtil.getOrderSummary(
        o.estimate_order_result,
        o.is_use_wallet_fund,
        o.request_fund_amount,
        true,
        o.is_use_account_fund,
        cache.getPaymentMethodType(),
      );
    },
    paymentType: () => cache.getPaymentMethodType() as PayType | null,
    accountFunds: () => orders().is_use_account_fund === true,
    resultParams: () => ({ currentLocation: (currentLocation ?? undefined) as AnyRecord | undefined }),
    mergeAll: true,
  });
  const { cardPage } = placement;

  const summaryOf = (estimate: AnyRecord): OrderSummary => {
    const o = orders();
    return dataUtil.getOrderSummaryV2(
      estimate,
      o.is_use_wallet_fund,
      o.is_use_account_fund,
      cache.getPaymentMethodType(),
    );
  };

  const onPlaceOrder = async () => {
    if (placing.current) return;
    placing.current = true;
    setShowProcessing(true);
    setIsSubmited(true);
    try {
      // A card payment that went through is never asked for twice.
      if (await placement.finishPaidOrder()) return;
      setShowProcessing(true);
      if (!(await contactPhoneNumber())) {
        showMessage(true, '', strings.place_order_phone_needed, undefined, () => setShowEditPhone(true));
        return;
      }
      const o = orders();
      let estimate = o.estimate_order_result;
      if (requested.current) {
        const fresh = await onEstimateOrder(requested.current);
        // A refused or failed estimate has said why, as the cart says it; a superseded one
        // leaves the word to the newer one.
        if (!fresh || !hasId(fresh)) return;
        estimate = fresh;
      }
      if (!hasId(estimate)) {
        showMessage(true, '', cannotFulfil(o.order_type));
        return;
      }
      const short = walletShortfall(estimate, cache.getPaymentMethodType());
      if (short) {
        showMessage(true, '', walletShortText(short, cache.getCache().getState().data.currency));
        return;
      }
      const summary = summaryOf(estimate);
      const payments = placeOrderPayments({
        paymentType: cache.getPaymentMethodType(),
        summary,
        walletFundsOn: o.is_use_wallet_fund === true,
      });
      if (payments === 'card') {
        await cardPage.open(estimate.id, summary.amountDue);
        return;
      }
      const request: OrderRequest & { estimation_id: string } = {
        estimation_id: String(estimate.id),
        payments,
      };
      if (o.is_use_account_fund && summary.accountFundAmount !== 0) {
        request.use_account_funds = true;
        request.account_funds_amount = summary.accountFundAmount;
      }
      await placement.place(request, summary, true);
    } catch {
      showMessage(true, '', strings.EXCEPTION_PROCESS);
    } finally {
      placing.current = false;
      if (isMounted()) {
        setShowProcessing(false);
        setIsSubmited(false);
      }
    }
  };

  // ---------------------------------------------------------------------------
  // Mobile number

  const savePhoneNumber = async () => {
    if (!phoneValue.trim()) {
      setIsValidPhone(false);
      return;
    }
    setIsValidPhone(true);
    setShowEditPhone(false);
    setShowProcessing(true);
    const country = phoneCountry ?? contact_phone?.country_code ?? getCountryDefault()?.value ?? 'CYP';
    try {
      const r = await apiClient.contacts.updateContact({
        phone: { type: 'MOBILE', number: phoneValue.trim(), country_code: country },
      });
      if (r.code === ErrorCodes.OK) {
        try {
          const c = await apiClient.contacts.getContact();
          await cache.setContactPhone(c.code === ErrorCodes.OK && c.data?.phone ? c.data.phone : null);
        } catch {
          // The phone shown stays.
        }
      } else showMessage(true, strings.ERROR, strings.EXCEPTION_PROCESS);
    } catch {
      showMessage(true, strings.ERROR, strings.EXCEPTION_PROCESS);
    }
    if (isMounted()) setShowProcessing(false);
  };

  return (
    <PlaceOrderView
      {...frame.frame}
      order_type={order_type}
      delivery_address={address}
      pick_up_store={store}
      contact_phone={contact_phone}
      estimateTime={estimateTime}
      map={map}
      huawei={app_config.huawei === true}
      isValidTime={isValidTime}
      isSubmited={isSubmited}
      isEditTime={isEditTime}
      showEditPhone={showEditPhone}
      isValidPhone={isValidPhone}
      phoneCountry={phoneCountry ?? contact_phone?.country_code ?? getCountryDefault()?.value ?? null}
      {...cardPage.sheet}
      onBack={() => navigation.goBack()}
      onPlaceOrder={() => void onPlaceOrder()}
      onChangeDateTime={(d) => void onChangeDateTime(d)}
      savePhoneNumber={() => void savePhoneNumber()}
      setIsEditTime={setIsEditTime}
      setShowEditPhone={setShowEditPhone}
      setPhoneValue={setPhoneValue}
      setPhoneCountry={setPhoneCountry}
      setIsValidPhone={setIsValidPhone}
    />
  );
}

export default PlaceOrderController;
