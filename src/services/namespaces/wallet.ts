import { httpUtil, type RequestRecord } from '@/services/httpUtil';
import { createCommonResult, createResult, ErrorCodes, guard, type ApiResult } from '@/services/resultCodes';
import type {
  SpendConditionsPage,
  Wallet,
  WalletCode,
  WalletJournalsPage,
  WalletLimits,
  WalletMovement,
  WalletOtpReply,
  WalletTopupSettings,
  WalletTransactionsPage,
} from '@/services/models/wallet';
import {
  readReply,
  type SchemaRef,
  SpendConditionsSchema,
  TopupWalletSchema,
  TransferSchema,
  WalletJournalsSchema,
  WalletSchema,
  WalletTransactionsSchema,
} from '@/services/schemas';
import { isRecord } from '@/utils/schema';
import {
  asRecord,
  CONTACT_REUSE_MS,
  contactSegment,
  hasId,
  segment,
  SHARED_READ_MS,
  type Query,
} from './paths';
import { cutFromShared } from './firstRows';

type Id = string | number;

export interface WalletIdentity {
  /** "PHONE" or "EMAIL". */
  type?: string | null;
  /** The phone number or the e-mail address. */
  value?: string | null;
  /** ISO 3166 alpha-3 of the phone number; sent for "PHONE" only. */
  country_code?: string | null;
}

interface Paging {
  page?: number | null;
  size?: number | null;
  order?: string | null;
  sort?: string | null;
  include_total?: boolean | null;
}

/** Epoch-second bounds, sent as "posted_on[gt]" and so on. */
interface PostedOn {
  posted_on?: number | null;
  posted_on_gt?: number | null;
  posted_on_gte?: number | null;
  posted_on_lt?: number | null;
  posted_on_lte?: number | null;
}

export interface CommerceBalancesOptions extends Paging {
  commerce_pool_id?: Id | null;
  include_expiration?: boolean | null;
  /**
   * The first page, read once for every tab that shows the list (see `SHARED_READ_MS`): the
   * platform's own page, and a smaller `size` cut from it.
   */
  shared?: boolean;
}

export interface WalletTransactionsOptions extends Paging, PostedOn {
  /** "TALVO", "BUSINESS" or "BUSINESS_COMMERCE". */
  pocket?: string | null;
  type?: string | null;
  commerce_pool_id?: Id | null;
}

export interface WalletJournalsOptions extends Paging, PostedOn {
  commerce_pool_id?: Id | null;
  is_commerce?: boolean | null;
  is_open?: boolean | null;
  is_wallet_fee?: boolean | null;
  include_unallocated_credit?: boolean | null;
  type?: string | null;
}

export interface TopupWalletRequest {
  payment_method_id?: Id | null;
  amount?: number | null;
  wallet_id?: Id | null;
  client_secret?: string | null;
  commerce_pool_id?: Id | null;
}

export interface AutoTopup {
  threshold?: number | null;
  amount?: number | null;
  payment_method?: { type: 'CARD'; id: Id } | null;
}

export interface UpdateWalletRequest {
  auto_topup?: AutoTopup | null;
  termed_topup?: unknown;
  wallet_id?: Id | null;
}

export interface UpdateWalletLimitRequest {
  limit_rules?: unknown;
  wallet_id?: Id | null;
}

export interface TransferRequest {
  origin_wallet_id?: Id | null;
  destination_wallet_id?: Id | null;
  amount?: number | null;
}

/** A default applies only when the caller gives nothing; null means "leave the key out". */
const or = <T>(value: T | undefined, fallback: T): T => (value === undefined ? fallback : value);

const postedOn = (o: PostedOn): Query => ({
  posted_on: o.posted_on,
  'posted_on[gt]': o.posted_on_gt,
  'posted_on[gte]': o.posted_on_gte,
  'posted_on[lt]': o.posted_on_lt,
  'posted_on[lte]': o.posted_on_lte,
});

function identity({ type, value, country_code }: WalletIdentity) {
  return { type, value, country_code: type === 'PHONE' ? country_code : undefined };
}

// The wallet reads don't ask for a forced logout when the session is found invalid.
const readOptions: Partial<RequestRecord> = { withAccessToken: true, logOutIfSessionInvalid: false };
const signedIn: Partial<RequestRecord> = { withAccessToken: true };

/**
 * The signed-in contact's wallet id, or undefined when there is no session,
 * no wallet or the lookup fails. Never fails itself.
 */
async function getWalletId(): Promise<string | undefined> {
  try {
    const reply = await httpUtil.get({
      resourcePath: `/v2/contacts/${contactSegment()}`,
      ...signedIn,
      reuseWithinMs: CONTACT_REUSE_MS,
    });
    const contact = reply?.code === 'OK' ? reply.data : undefined;
    const id = isRecord(contact) && isRecord(contact.wallet) ? contact.wallet.id : undefined;
    return hasId(id) ? String(id) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Runs `send` with the given wallet id, or the contact's own when none is
 * given. Without any wallet id nothing is sent: a request for "/v2/wallets/null"
 * can only be refused, and a caller reads "UNKNOWN" as the failure it is.
 */
async function withWalletId<T>(
  walletId: unknown,
  send: (walletId: string) => Promise<ApiResult<T>>,
): Promise<ApiResult<T>> {
  const id = hasId(walletId) ? String(walletId) : await getWalletId();
  if (id === undefined) return createResult(ErrorCodes.UNKNOWN, new Error('The contact has no wallet'));
  return send(id);
}

async function walletGet<T = unknown>(path: string): Promise<ApiResult<T>> {
  return createCommonResult<T>(await httpUtil.get({ resourcePath: path, ...signedIn }));
}

/**
 * A wallet read against its schema. A reply the schema refuses is not kept for the other tabs:
 * the next read asks the platform instead of failing on the same reply.
 */
async function checkedGet<T>(schema: SchemaRef<T>, record: RequestRecord): Promise<ApiResult<T>> {
  const reply = await httpUtil.get({ ...readOptions, ...record });
  const result = await readReply(schema, createCommonResult(reply));
  if (result.code !== ErrorCodes.OK) httpUtil.forgetReply(reply);
  return result;
}

/** One of the lists of the given wallet, or of the contact's own, read against its schema. */
const walletList = <T>(
  walletId: unknown,
  list: string,
  queryParams: Query,
  schema: SchemaRef<T>,
  reuseWithinMs?: number,
) =>
  withWalletId(walletId, (id) =>
    checkedGet(schema, { resourcePath: `/v2/wallets/${segment(id)}/${list}`, queryParams, reuseWithinMs }),
  );

/** The paging of the transactions and journals: 20 a page, with the total, unless the caller says. */
const listPaging = (o: Paging): Query => ({
  page: o.page,
  size: or(o.size, 20),
  order: o.order,
  sort: o.sort,
  include_total: or(o.include_total, true),
});

/** The contact's platform wallet: balances, transactions, journals, top-ups, limits and transfers. */
export const wallet = {
  getWalletId,

  /**
   * `data` is the wallet record with its `balances` by pocket; a reply without one is a failure.
   * A read within the minute serves the other tabs; `fresh` (a pull to refresh, "Try again")
   * asks the platform and serves them its answer.
   */
  getWallet(walletId?: Id | null, options?: { fresh?: boolean }): Promise<ApiResult<Wallet>> {
    return guard(() =>
      withWalletId(walletId, (id) =>
        checkedGet(WalletSchema, {
          resourcePath: `/v2/wallets/${segment(id)}`,
          reuseWithinMs: SHARED_READ_MS,
          fresh: options?.fresh === true,
        }),
      ),
    );
  },

  /** The already-exists refusal comes back as "CUSTOMER_EMAIL_ALREADY_EXIST". */
  createTalvoWallet(request?: WalletIdentity): Promise<ApiResult<Wallet>> {
    return guard(async () =>
      createCommonResult(
        await httpUtil.post({
          resourcePath: `/v2/contacts/${contactSegment()}/wallets`,
          body: { identity: identity(asRecord<WalletIdentity>(request)) },
          ...signedIn,
        }),
      ),
    );
  },

  /** Public: asks the platform to send a one-time password to the wallet's phone or e-mail. */
  requestWalletOtp(request?: WalletIdentity): Promise<ApiResult<WalletOtpReply>> {
    return guard(async () =>
      createCommonResult(
        await httpUtil.post({
          resourcePath: '/v2/wallets/otp',
          body: { identity: identity(asRecord<WalletIdentity>(request)) },
          withAccessToken: false,
          logOutIfSessionInvalid: false,
        }),
      ),
    );
  },

  /** Makes the wallet of the last code request the contact's own. */
  linkTalvoWallet(otp?: string | null): Promise<ApiResult<Wallet>> {
    return guard(async () =>
      createCommonResult(
        await httpUtil.post({
          resourcePath: `/v2/contacts/${contactSegment()}/wallets`,
          body: { otp },
          ...signedIn,
        }),
      ),
    );
  },

  getWalletConditionsBalances(
    options?: CommerceBalancesOptions,
    walletId?: Id | null,
  ): Promise<ApiResult<SpendConditionsPage>> {
    return guard(() => {
      const o = asRecord<CommerceBalancesOptions>(options);
      const read = (paging: Paging, reuseWithinMs?: number) =>
        walletList(
          walletId,
          'commerce_balances',
          {
            page: paging.page,
            size: paging.size,
            order: o.order,
            sort: o.sort,
            commerce_pool_id: o.commerce_pool_id,
            include_expiration: or(o.include_expiration, true),
            include_total: o.include_total,
          },
          SpendConditionsSchema,
          reuseWithinMs,
        );
      if (!o.shared) return read(o);
      // The Commerce tab's box shows the first few of the list the Wallet tab reads whole.
      const page = read({}, SHARED_READ_MS);
      return typeof o.size === 'number'
        ? cutFromShared(page, o.size, () => read({ page: 1, size: o.size }))
        : page;
    });
  },

  getWalletTransactions(
    options?: WalletTransactionsOptions,
    walletId?: Id | null,
  ): Promise<ApiResult<WalletTransactionsPage>> {
    return guard(() => {
      const o = asRecord<WalletTransactionsOptions>(options);
      return walletList(
        walletId,
        'transactions',
        {
          ...listPaging(o),
          pocket: o.pocket,
          type: o.type,
          commerce_pool_id: o.commerce_pool_id,
          ...postedOn(o),
        },
        WalletTransactionsSchema,
      );
    });
  },

  /** The card is always sent as type "CARD", whatever it is. */
  topupWallet(request?: TopupWalletRequest): Promise<ApiResult<WalletMovement>> {
    return guard(() => {
      const fields = asRecord<TopupWalletRequest>(request);
      return withWalletId(fields.wallet_id, async (id) =>
        readReply(
          TopupWalletSchema,
          createCommonResult(
            await httpUtil.post({
              resourcePath: '/v2/topup',
              body: {
                wallet_id: id,
                amount: fields.amount,
                client_secret: fields.client_secret,
                commerce_pool_id: fields.commerce_pool_id,
                payment_method: { type: 'CARD', id: fields.payment_method_id },
              },
              ...signedIn,
            }),
          ),
        ),
      );
    });
  },

  updateWallet(request?: UpdateWalletRequest): Promise<ApiResult<WalletTopupSettings>> {
    return guard(() => {
      const fields = asRecord<UpdateWalletRequest>(request);
      return withWalletId(fields.wallet_id, async (id) =>
        createCommonResult(
          await httpUtil.put({
            resourcePath: `/v2/wallets/${segment(id)}`,
            body: { auto_topup: fields.auto_topup, termed_topup: fields.termed_topup },
            ...signedIn,
          }),
        ),
      );
    });
  },

  /** `data.auto_topup` is the automatic top-up record. */
  getWalletTopupSetting(walletId?: Id | null): Promise<ApiResult<WalletTopupSettings>> {
    return guard(() =>
      withWalletId(walletId, (id) =>
        walletGet<WalletTopupSettings>(`/v2/wallets/${segment(id)}/topup_settings`),
      ),
    );
  },

  getWalletLimit(walletId?: Id | null): Promise<ApiResult<WalletLimits>> {
    return guard(() =>
      withWalletId(walletId, (id) => walletGet<WalletLimits>(`/v2/wallets/${segment(id)}/limits`)),
    );
  },

  updateWalletLimit(request?: UpdateWalletLimitRequest): Promise<ApiResult<WalletLimits>> {
    return guard(() => {
      const fields = asRecord<UpdateWalletLimitRequest>(request);
      return withWalletId(fields.wallet_id, async (id) =>
        createCommonResult(
          await httpUtil.put({
            resourcePath: `/v2/wallets/${segment(id)}/limits`,
            body: { limit_rules: fields.limit_rules },
            ...signedIn,
          }),
        ),
      );
    });
  },

  /** A balance too small comes back as "CANNOTSPENDAMOUNTWALLETBALANCENOTENOUGHEXCEPTION". */
  transferMoney(request?: TransferRequest): Promise<ApiResult<WalletMovement>> {
    return guard(async () => {
      const fields = asRecord<TransferRequest>(request);
      return readReply(
        TransferSchema,
        createCommonResult(
          await httpUtil.post({
            resourcePath: '/v2/transfers',
            body: {
              origin: { wallet_id: fields.origin_wallet_id },
              destination: { wallet_id: fields.destination_wallet_id },
              amount: fields.amount,
            },
            ...signedIn,
          }),
        ),
      );
    });
  },

  // So spelled: screens call it by this name.
  getWalletJounals(
    options?: WalletJournalsOptions,
    walletId?: Id | null,
  ): Promise<ApiResult<WalletJournalsPage>> {
    return guard(() => {
      const o = asRecord<WalletJournalsOptions>(options);
      return walletList(
        walletId,
        'journals',
        {
          ...listPaging(o),
          commerce_pool_id: o.commerce_pool_id,
          is_commerce: o.is_commerce,
          is_open: o.is_open,
          is_wallet_fee: o.is_wallet_fee,
          ...postedOn(o),
          include_unallocated_credit: o.include_unallocated_credit,
          type: o.type,
        },
        WalletJournalsSchema,
      );
    });
  },

  /** `data.code` is the text the tab bar shows as a QR code or barcode. */
  getWalletCode(walletId?: Id | null): Promise<ApiResult<WalletCode>> {
    return guard(() =>
      withWalletId(walletId, (id) => walletGet<WalletCode>(`/v2/wallets/${segment(id)}/code`)),
    );
  },
};
