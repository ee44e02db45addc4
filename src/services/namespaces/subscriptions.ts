import { httpUtil, type TransportResult } from '@/services/httpUtil';
import {
  createCommonResult,
  createResult,
  guard,
  unreadableResult,
  type ApiResult,
} from '@/services/resultCodes';
import type {
  ReplacementProductsPage,
  ServiceActionRecord,
  ServiceDeliveryEstimateReply,
  ServicesPage,
  SubscriptionsPage,
} from '@/services/models/subscriptions';
import { asRecord, contactSegment, hasId, segment } from './paths';

export interface ContactServicesQuery {
  sort?: string | null;
  order?: string | null;
  page?: number | null;
  size?: number | null;
  classification?: string | null;
  include_future_info?: boolean | null;
  include_order_info?: boolean | null;
  include_subscription?: boolean | null;
  include_total?: boolean | null;
  subscription_id?: string | null;
}

export interface SubscriptionsQuery {
  page?: number | null;
  size?: number | null;
  include_terms?: boolean | null;
  include_billing_info?: boolean | null;
}

/** A change of one service: pause, resume, activate, cancel or change. */
export interface ServiceAction {
  action?: 'PAUSE' | 'RESUME' | 'ACTIVATE' | 'CANCEL' | 'CHANGE' | (string & {});
  category_id?: string | null;
  /** Epoch seconds. */
  scheduled_date?: number | null;
  use_proposed_date?: boolean | null;
  number_of_days?: number | null;
  quantity?: number | null;
  renewal_opt_in?: boolean | null;
  price_terms_id?: string | null;
  extend_contract?: boolean | null;
  change_to_service?: { product_id?: string; price_terms_id?: string } | null;
  /** A list, or {added: [...]} for the components a change adds. */
  components?: unknown[] | { added?: unknown[] } | null;
  trial_end_date?: number | null;
  enabled_devices?: unknown;
}

export interface ServiceChange {
  from_service_id?: string;
  to_service_product_id?: string;
  to_price_terms_id?: string;
  to_quantity?: number;
}

export interface ServiceDeliveryEstimate {
  action?: string | null;
  services_to_change?: ServiceChange[] | null;
  subscription_id?: string | null;
}

export interface RecommendationQuery {
  account_id?: string | null;
  contact_id?: string | null;
  include_components?: boolean | null;
  include_creatives?: boolean | null;
  include_total?: boolean | null;
  order?: string | null;
  organisation_id?: string | null;
  page?: number | null;
  service_id?: string | null;
  size?: number | null;
  sort?: string | null;
  subscription_id?: string | null;
}

export interface ProductsTierQuery {
  prodId?: string | null;
  change_type?: string | null;
  page?: number | null;
  size?: number | null;
  contact_id?: string | null;
}

export interface SubscriptionUpdate {
  action?: 'CHANGE_BILLING_DAY' | 'CHANGE_PAYMENT_METHOD' | (string & {});
  payment_method_id?: string | null;
  /** A day of the month ("LAST_DAY": each month's last), or a weekday for weekly bills. */
  billing_day?: { day_of_month?: number | 'LAST_DAY' | null; day_of_week?: string | null } | null;
  funding_source?: unknown;
}

const signed = { withAccessToken: true } as const;

/**
 * For the two operations whose callers read the platform's own code in
 * `data.error`: only a success is "OK". A 204 is a success with nothing to say.
 * A reply that can't be read stays one: the platform may have carried the
 * action out, which a refusal would deny.
 */
function okOrUnclassified<T>(transport: TransportResult | undefined): ApiResult<T | undefined> {
  if (!transport) throw new Error('The request was not sent');
  if (transport.code === 'OK' || transport.code === 204) return createCommonResult<T | undefined>(transport);
  if (transport.code === 'UNREADABLE') return unreadableResult(transport.status);
  return createResult('UNCLASSIFIED_ERROR', transport.error ?? null);
}

/** The caller's contact id, else the signed-in contact's (which needs a session). */
function contactId(given: string | null | undefined): string {
  return hasId(given) ? given : httpUtil.requireSession().sub;
}

/** Services and subscriptions, their actions and billing changes. */
export const subscriptions = {
  getListContactServices(options?: ContactServicesQuery): Promise<ApiResult<ServicesPage>> {
    return guard(async () => {
      const o = asRecord<ContactServicesQuery>(options);
      return createCommonResult(
        await httpUtil.get({
          resourcePath: `/v2/contacts/${contactSegment()}/services`,
          queryParams: {
            sort: o.sort,
            order: o.order,
            page: o.page ?? 1,
            size: o.size ?? 20,
            classification: o.classification,
            include_future_info: o.include_future_info,
            include_order_info: o.include_order_info,
            include_subscription: o.include_subscription ?? true,
            include_total: o.include_total,
            subscription_id: o.subscription_id,
          },
          ...signed,
        }),
      );
    });
  },

  getListSubscriptions(options?: SubscriptionsQuery): Promise<ApiResult<SubscriptionsPage>> {
    return guard(async () => {
      const o = asRecord<SubscriptionsQuery>(options);
      return createCommonResult(
        await httpUtil.get({
          resourcePath: `/v2/contacts/${contactSegment()}/subscriptions`,
          queryParams: {
            page: o.page ?? 1,
            size: o.size ?? 100,
            include_terms: o.include_terms,
            include_billing_info: o.include_billing_info,
          },
          ...signed,
        }),
      );
    });
  },

  updateServices(
    options: ServiceAction | undefined,
    serviceId: string,
  ): Promise<ApiResult<ServiceActionRecord | undefined>> {
    return guard(async () => {
      const o = asRecord<ServiceAction>(options);
      return createCommonResult(
        await httpUtil.post({
          resourcePath: `/v2/services/${segment(serviceId, 'service id')}`,
          body: {
            action: o.action,
            category_id: o.category_id,
            scheduled_date: o.scheduled_date,
            use_proposed_date: o.use_proposed_date,
            number_of_days: o.number_of_days,
            quantity: o.quantity,
            renewal_opt_in: o.renewal_opt_in,
            price_terms_id: o.price_terms_id,
            extend_contract: o.extend_contract,
            change_to_service: o.change_to_service,
            components: o.components,
            trial_end_date: o.trial_end_date,
            enabled_devices: o.enabled_devices,
          },
          ...signed,
        }),
      );
    });
  },

  /** `data` is the service action: its `id` to poll, and `proposed_date` when the platform proposes one. */
  onUpdateServiceWithBody(
    serviceId: string,
    body: ServiceAction,
  ): Promise<ApiResult<ServiceActionRecord | undefined>> {
    return guard(async () =>
      okOrUnclassified<ServiceActionRecord>(
        await httpUtil.put({
          resourcePath: `/v2/services/${segment(serviceId, 'service id')}`,
          body,
          ...signed,
        }),
      ),
    );
  },

  onServiceDelivery(
    estimate?: ServiceDeliveryEstimate,
  ): Promise<ApiResult<ServiceDeliveryEstimateReply | undefined>> {
    return guard(async () => {
      const { action, services_to_change, subscription_id } = asRecord<ServiceDeliveryEstimate>(estimate);
      return okOrUnclassified<ServiceDeliveryEstimateReply>(
        await httpUtil.post({
          resourcePath: '/v2/estimates/service_delivery',
          body: {
            action,
            services_to_change,
            contact_id: httpUtil.requireSession().sub,
            subscription_id: subscription_id ?? null,
          },
          ...signed,
        }),
      );
    });
  },

  /** Products offered in place of a service. */
  getServiceRescommendation(options?: RecommendationQuery): Promise<ApiResult<ReplacementProductsPage>> {
    return guard(async () => {
      const o = asRecord<RecommendationQuery>(options);
      return createCommonResult(
        await httpUtil.get({
          resourcePath: '/v2/services/recommendation',
          queryParams: {
            account_id: o.account_id,
            contact_id: contactId(o.contact_id),
            include_components: o.include_components,
            include_creatives: o.include_creatives,
            include_total: o.include_total,
            order: o.order,
            organisation_id: o.organisation_id,
            page: o.page,
            service_id: o.service_id,
            size: o.size ?? 10,
            sort: o.sort,
            subscription_id: o.subscription_id,
          },
          ...signed,
        }),
      );
    });
  },

  getProductsTier(options?: ProductsTierQuery): Promise<ApiResult<ReplacementProductsPage>> {
    return guard(async () => {
      const o = asRecord<ProductsTierQuery>(options);
      return createCommonResult(
        await httpUtil.get({
          resourcePath: `/v2/products/${segment(o.prodId, 'product id')}/tiering`,
          queryParams: {
            page: o.page ?? 1,
            size: o.size ?? 10,
            change_type: o.change_type,
            contact_id: contactId(o.contact_id),
          },
          ...signed,
        }),
      );
    });
  },

  updateSubscription(
    options: SubscriptionUpdate | undefined,
    subscriptionId: string,
  ): Promise<ApiResult<unknown>> {
    return guard(async () => {
      const { action, payment_method_id, billing_day, funding_source } =
        asRecord<SubscriptionUpdate>(options);
      return createCommonResult(
        await httpUtil.put({
          resourcePath: `/v2/subscriptions/${segment(subscriptionId, 'subscription id')}`,
          body: { action, payment_method_id, billing_day, funding_source },
          ...signed,
        }),
      );
    });
  },

  /** `data.state` is "EXECUTED" once done, "PENDING_VERIFICATION" while it waits. */
  getSubscriptionAction(options?: { action_id?: string | null }): Promise<ApiResult<ServiceActionRecord>> {
    return guard(async () => {
      const { action_id } = asRecord<{ action_id: string }>(options);
      return createCommonResult(
        await httpUtil.get({
          resourcePath: `/v2/subscriptions/actions/${segment(action_id, 'action id')}`,
          ...signed,
        }),
      );
    });
  },
};
