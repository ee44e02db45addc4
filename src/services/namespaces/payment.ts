import { httpUtil, type TransportResult } from '@/services/httpUtil';
import {
  createCommonResult,
  createResult,
  ErrorCodes,
  guard,
  writeFaultAsUnreadable,
  type ApiResult,
} from '@/services/resultCodes';
import { PaymentMethodsSchema, readReply, readTextReply, TopupSchema } from '@/services/schemas';
import type { Paged } from '@/services/models/common';
import type { PaymentMethod, TopupRecord } from '@/services/models/payment';
import { asRecord, contactSegment, hasId, segment, type Query } from './paths';
import { wallet } from './wallet';

type Id = string | number;

export interface PaymentMethodsOptions {
  include_total?: boolean | null;
  page?: number | null;
  size?: number | null;
  sort?: string | null;
  order?: string | null;
  support_payouts?: boolean | null;
  /** Callers use "PAYMENTS". */
  financial_types?: string | null;
  is_rewards?: boolean | null;
}

export interface AddPaymentMethodRequest {
  name?: string | null;
  contact_id?: Id | null;
  is_primary?: boolean | null;
  is_backup?: boolean | null;
  /** "CARD", "WALLET" or another type. */
  payment_method_type?: string | null;
  notes?: string | null;
  email?: string | null;
  phone?: string | null;
  country_code?: string | null;
  /** For a card hashed by the card processor: `brand`, `first6`, `last4`. */
  card_info?: Record<string, unknown> | null;
  gateway_name?: string | null;
  gateway_token?: string | null;
  integration_id?: Id | null;
}

export interface AddPaymentMethodV2Request {
  name?: string | null;
  is_primary?: boolean | null;
  payment_method_type?: string | null;
  account_debit?: unknown;
  wallet?: unknown;
  card?: unknown;
  /** The signed-in contact unless given. */
  contact_id?: Id | null;
}

export interface JccPaymentFormRequest {
  topup_amount?: number | null;
  payment_method_id?: Id | null;
  redirect_url?: string | null;
  estimation_id?: Id | null;
}

export interface CardFormRequest {
  integration_id?: Id | null;
  /** Callers use "MOBILE_BROWSER". */
  device_type?: string | null;
  redirect_url?: string | null;
  currency_code?: string | null;
}

export interface PaymentFormRequest extends CardFormRequest {
  amount?: number | null;
  estimation_id?: Id | null;
  payment_method_id?: Id | null;
  /** "PAYMENT" for an order, "TOP_UP" for a top-up. */
  type?: string | null;
}

export interface TopupRequest {
  amount?: number | null;
  /** The contact's own wallet when none is given. */
  wallet_id?: Id | null;
  code?: string | null;
  payment_method?: { type?: string | null; id?: Id | null } | null;
  /** The intent id the hosted payment page reported back. */
  client_secret?: string | null;
  commerce_pool_id?: Id | null;
}

const or = <T>(value: T | undefined, fallback: T): T => (value === undefined ? fallback : value);

/** The reply passed on as the operation's record type; the platform's shape is not checked here. */
const common = async <T>(request: Promise<TransportResult | undefined>) =>
  createCommonResult<T>(await request);

const paymentMethodsPath = () => `/v2/contacts/${contactSegment()}/payment_methods`;

/** The hosted pages come back as raw text: an HTML page, or JSON the caller reads itself. */
function textGet(resourcePath: string, queryParams?: Query) {
  return common<string>(httpUtil.get({ resourcePath, queryParams, withAccessToken: true, returnText: true }));
}

function walletRecord(fields: AddPaymentMethodRequest) {
  return {
    gateway_token: [
      {
        gateway: fields.gateway_name ?? null,
        integration_id: fields.integration_id,
        token: fields.gateway_token,
      },
    ],
    ...(fields.email ? { email: fields.email } : {}),
    ...(fields.phone ? { phone_details: { number: fields.phone, country_code: fields.country_code } } : {}),
  };
}

function cardRecord(fields: AddPaymentMethodRequest) {
  // Unlike the wallet's token entry, a card's leaves `gateway` out when no name is given.
  return {
    ...asRecord<Record<string, unknown>>(fields.card_info),
    gateway_token: [
      { integration_id: fields.integration_id, token: fields.gateway_token, gateway: fields.gateway_name },
    ],
  };
}

/** The contact's payment methods, and the hosted card pages of the payment gateway. */
export const payment = {
  getListPaymentMethods(options?: PaymentMethodsOptions): Promise<ApiResult<Paged<PaymentMethod>>> {
    return guard(async () => {
      const o = asRecord<PaymentMethodsOptions>(options);
      const result = await common(
        httpUtil.get({
          resourcePath: paymentMethodsPath(),
          queryParams: {
            include_total: o.include_total,
            page: or(o.page, 1),
            size: or(o.size, 10),
            sort: o.sort,
            order: o.order,
            support_payouts: o.support_payouts,
            financial_types: o.financial_types,
            is_rewards: o.is_rewards,
          },
          withAccessToken: true,
        }),
      );
      return readReply(PaymentMethodsSchema, result);
    });
  },

  /** The second argument some callers pass is not read. */
  addPaymentMethod(request?: AddPaymentMethodRequest, _unused?: unknown): Promise<ApiResult<PaymentMethod>> {
    return guard(() => {
      const fields = asRecord<AddPaymentMethodRequest>(request);
      const body = {
        name: fields.name,
        contact_id: fields.contact_id,
        payment_method_type: fields.payment_method_type,
        is_primary: fields.is_primary,
        is_backup: fields.is_backup,
        notes: fields.notes,
        wallet: fields.payment_method_type === 'WALLET' ? walletRecord(fields) : null,
        card: fields.payment_method_type === 'CARD' ? cardRecord(fields) : null,
      };
      return common(httpUtil.post({ resourcePath: paymentMethodsPath(), body, withAccessToken: true }));
    });
  },

  addPaymentMethodV2(request?: AddPaymentMethodV2Request): Promise<ApiResult<PaymentMethod>> {
    return guard(() => {
      const fields = asRecord<AddPaymentMethodV2Request>(request);
      const resourcePath = paymentMethodsPath();
      const body = {
        name: fields.name,
        is_primary: fields.is_primary,
        payment_method_type: fields.payment_method_type,
        account_debit: fields.account_debit,
        wallet: fields.wallet,
        card: fields.card,
        contact_id: hasId(fields.contact_id) ? fields.contact_id : httpUtil.requireSession().sub,
      };
      return common(httpUtil.post({ resourcePath, body, withAccessToken: true }));
    });
  },

  /** The platform answers with an empty 204. */
  removePaymentMethod(paymentMethodId: Id): Promise<ApiResult<PaymentMethod | undefined>> {
    return guard(() =>
      common(
        httpUtil.sendDelete({
          resourcePath: `${paymentMethodsPath()}/${segment(paymentMethodId, 'payment method id')}`,
          withAccessToken: true,
        }),
      ),
    );
  },

  /** Note the "/v1/" resource. */
  setPrimaryCard(paymentMethodId: Id): Promise<ApiResult<PaymentMethod | undefined>> {
    return guard(() =>
      common(
        httpUtil.put({
          resourcePath: `/v1/contacts/${contactSegment()}/payment_methods/${segment(paymentMethodId, 'payment method id')}`,
          body: { is_primary: true },
          withAccessToken: true,
        }),
      ),
    );
  },

  /** `data` is the card processor's payment page as HTML text. */
  createPaymentForm(request?: JccPaymentFormRequest): Promise<ApiResult<string>> {
    return guard(() => {
      const fields = asRecord<JccPaymentFormRequest>(request);
      return textGet('/v2/jcc/payment_form', {
        topup_amount: fields.topup_amount,
        payment_method_id: fields.payment_method_id,
        redirect_url: fields.redirect_url,
        estimation_id: fields.estimation_id,
      });
    });
  },

  /**
   * `data` is the card processor's add-card page as HTML text. The return
   * address goes through the query encoder: pasted raw it could end the value
   * early and add parameters of its own.
   */
  createFormToAddCard(redirectUrl?: string | null): Promise<ApiResult<string>> {
    return guard(() =>
      textGet('/v1/jcc/form', { action: 'CREATE', redirect_url: redirectUrl ? redirectUrl : undefined }),
    );
  },

  /** `data` is JSON text with `form_html` or `form_url`. */
  getFormAddCard(request?: CardFormRequest): Promise<ApiResult<string>> {
    return guard(() => {
      const fields = asRecord<CardFormRequest>(request);
      return textGet('/v2/payment_forms/card', {
        integration_id: fields.integration_id,
        device_type: fields.device_type,
        redirect_url: fields.redirect_url,
        currency_code: fields.currency_code,
      });
    });
  },

  /** `data` is JSON text with `form_html` or `form_url`. */
  getPaymentForm(request?: PaymentFormRequest): Promise<ApiResult<string>> {
    return guard(() => {
      const fields = asRecord<PaymentFormRequest>(request);
      return textGet('/v2/payment_forms/payment', {
        integration_id: fields.integration_id,
        device_type: or(fields.device_type, 'MOBILE_BROWSER'),
        redirect_url: fields.redirect_url,
        currency_code: fields.currency_code,
        amount: fields.amount,
        estimation_id: fields.estimation_id,
        payment_method_id: fields.payment_method_id,
        type: fields.type,
      });
    });
  },

  /**
   * Tops the wallet up with the payment the hosted page completed. Without a
   * wallet (none given and the contact has none) nothing is sent: a top-up to
   * wallet null can only be refused.
   */
  createTopup(request?: TopupRequest): Promise<ApiResult<string>> {
    return guard(async () => {
      const fields = asRecord<TopupRequest>(request);
      const walletId = hasId(fields.wallet_id) ? fields.wallet_id : await wallet.getWalletId();
      if (walletId === undefined)
        return createResult(ErrorCodes.UNKNOWN, new Error('The contact has no wallet'));
      const body = {
        amount: fields.amount,
        wallet_id: walletId,
        code: fields.code,
        payment_method: fields.payment_method,
        client_secret: fields.client_secret,
        commerce_pool_id: fields.commerce_pool_id,
      };
      // The reply comes as text; it must still be the top-up the platform recorded.
      return readTextReply(
        TopupSchema,
        createCommonResult(
          writeFaultAsUnreadable(
            await httpUtil.post({
              resourcePath: '/v2/topups',
              body,
              withAccessToken: true,
              returnText: true,
            }),
          ),
        ),
      );
    });
  },

  /**
   * The top-ups that the card payment `client_secret` made (at most one: the platform spends
   * an intent once). How the app learns what became of a top-up whose reply it never read.
   */
  getTopups(request: { client_secret: string }): Promise<ApiResult<Paged<TopupRecord>>> {
    return guard(() =>
      common(
        httpUtil.get({
          resourcePath: '/v2/topups',
          queryParams: { client_secret: request.client_secret },
          withAccessToken: true,
        }),
      ),
    );
  },
};
