import type { FileDescription } from '@/platform/httpClient/types';
import { httpUtil, type RequestRecord, type TransportResult } from '@/services/httpUtil';
import {
  createCommonResult,
  createRecordResult,
  createResult,
  ErrorCodes,
  errorCodeOfBody,
  guard,
  type ApiResult,
} from '@/services/resultCodes';
import type {
  Contact,
  ContactAddressRecord,
  ContactExistence,
  DeviceRecord,
  NameDayRule,
  PreferredOrganisationChoice,
  PreferredOrganisationsReply,
  ProfileImageReply,
  Purchase,
  PurchaseDetail,
  SpendToken,
  StatementReply,
} from '@/services/models/contacts';
import type { RedeemedPass } from '@/services/models/rewards';
import type { Paged } from '@/services/models/common';
import { withAccountId } from './account';
import { asRecord, CONTACT_REUSE_MS, contactSegment, hasId, segment, type Query } from './paths';

export interface ContactPhone {
  type?: string | null;
  number?: string | null;
  country_code?: string | null;
}

export interface ContactUpdate {
  first_name?: string | null;
  middle_name?: string | null;
  last_name?: string | null;
  language_code?: string | null;
  email?: string | null;
  phone?: ContactPhone | null;
  gender?: 'MALE' | 'FEMALE' | (string & {}) | null;
  date_of_birth?: { day?: number; month?: number; year?: number } | null;
  name_day?: { day?: number; month?: number } | null;
  custom_fields?: { key: string; value: unknown }[] | null;
}

export interface MarketingPreferences {
  sms_opt_out?: boolean | null;
  email_opt_out?: boolean | null;
}

export interface ContactAddress {
  type?: 'HOME' | 'BUSINESS' | 'ALTERNATIVE' | (string & {}) | null;
  name?: string | null;
  is_primary?: boolean | null;
  address_line_1?: string | null;
  address_line_2?: string | null;
  state_province_county?: string | null;
  town_city?: string | null;
  postal_code?: string | null;
  country_code?: string | null;
  lat?: number | null;
  lon?: number | null;
  google_place_id?: string | null;
}

export interface PurchasesQuery {
  date?: number | null;
  date_gt?: number | null;
  date_gte?: number | null;
  date_lt?: number | null;
  date_lte?: number | null;
  include_total?: boolean | null;
  is_ad_hoc_returned?: boolean | null;
  page?: number | null;
  size?: number | null;
  sort?: string | null;
  order?: string | null;
}

export interface PurchaseReclaim {
  purchase_id?: string | null;
  merchant_tap_code?: string | null;
  venue_tap_code?: string | null;
  total_amount?: number | null;
  /** The scanned receipt code; when given it is sent alone. */
  transaction_code?: string | null;
}

export interface PassRedemption {
  code?: string | null;
  contact_id?: string | null;
  wallet_id?: string | null;
  pin?: string | null;
}

export interface SpendTokenRequest {
  intent?: string | null;
  spend_amount?: number | null;
}

export interface DeviceToken {
  serial_number?: string | null;
  registration_token?: string | null;
  mac_address?: string | null;
  platform?: string | null;
  product_id?: string | null;
  application_id?: string | null;
  electronic_id?: string | null;
}

export interface ProfileImage {
  /** The picked image: its `uri`, `name` and `type`. */
  file?: FileDescription | null;
  disalbedContentType?: boolean;
}

export interface StatementExport {
  account_id?: string | null;
  from_month?: number | null;
  to_month?: number | null;
  from_year?: number | null;
  to_year?: number | null;
  format?: string | null;
}

const ADDRESS_EXISTS = new Set([
  'COM.TALVO.EXCEPTIONS.ALREADYEXISTSEXCEPTION',
  'TALVO.EXCEPTIONS.ALREADYEXISTSEXCEPTION',
]);

type Options = Pick<
  RequestRecord,
  'withAccessToken' | 'logOutIfSessionInvalid' | 'passLogoutGate' | 'reuseWithinMs'
>;
const SIGNED_IN: Options = { withAccessToken: true };

const get = (resourcePath: string, queryParams?: Query, options: Options = {}) =>
  httpUtil.get({ resourcePath, queryParams, ...options });
const post = (resourcePath: string, body: unknown, options: Options = {}) =>
  httpUtil.post({ resourcePath, body, ...options });
const put = (resourcePath: string, body: unknown, options: Options = {}) =>
  httpUtil.put({ resourcePath, body, ...options });
const remove = (resourcePath: string, options: Options = {}) =>
  httpUtil.sendDelete({ resourcePath, ...options });

const contactPath = (rest = '') => `/v2/contacts/${contactSegment()}${rest}`;

/** Only the members the caller gave: a member left out stays out of the body. */
function given<T extends object>(record: T, keys: readonly (keyof T)[]): Partial<T> {
  const out: Partial<T> = {};
  for (const key of keys) if (record[key] !== undefined) out[key] = record[key];
  return out;
}

function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return true;
  return typeof value === 'object' && Object.keys(value).length === 0;
}

const ADDRESS_KEYS = [
  'type',
  'name',
  'is_primary',
  'address_line_1',
  'address_line_2',
  'state_province_county',
  'town_city',
  'postal_code',
  'country_code',
  'lat',
  'lon',
  'google_place_id',
] as const satisfies readonly (keyof ContactAddress)[];

/** Adding or changing an address knows one refusal; every other one is unclassified, 429 included. */
function addressResult(transport: TransportResult | undefined): ApiResult<ContactAddressRecord | undefined> {
  if (!transport) throw new Error('The request was not sent');
  // A PUT answered 204 changed the address as much as a 200 did.
  if (transport.code === 'OK' || transport.code === 204) {
    return createCommonResult<ContactAddressRecord | undefined>(transport);
  }
  const body = transport.error ?? null;
  const code = errorCodeOfBody(body);
  if (code !== undefined && ADDRESS_EXISTS.has(code)) {
    return createResult(ErrorCodes.ADD_ADDRESS_ALREADY_TYPE, body);
  }
  return createResult(ErrorCodes.UNCLASSIFIED_ERROR, body);
}

/** The pass is a link the phone's browser opens; nothing is fetched. */
function walletPassLink(kind: string, organisationId: string | null | undefined): ApiResult<string> {
  const claims = httpUtil.requireSession();
  const organisation = hasId(organisationId) ? organisationId : claims.current_organisation_id;
  const path = `/v2/${kind}/${segment(organisation, 'organisation id')}/contacts/${segment(claims.sub, 'contact id')}`;
  return createResult(ErrorCodes.OK, httpUtil.getURI(path));
}

/** The signed-in contact and everything the platform keeps per contact. */
export const contacts = {
  /** `data` is the contact record; a reply without one is a failure. */
  getContact(): Promise<ApiResult<Contact>> {
    return guard(async () =>
      createRecordResult<Contact>(await get(contactPath(), undefined, { reuseWithinMs: CONTACT_REUSE_MS })),
    );
  },

  updateContact(args: ContactUpdate): Promise<ApiResult<Contact>> {
    return guard(async () => {
      const record = asRecord<ContactUpdate>(args);
      const demographics: Record<string, unknown> = {};
      for (const key of ['gender', 'date_of_birth', 'name_day'] as const) {
        if (!isEmpty(record[key])) demographics[key] = record[key];
      }
      const body = {
        ...given(record, [
          'first_name',
          'middle_name',
          'last_name',
          'language_code',
          'email',
          'phone',
          'custom_fields',
        ]),
        demographics,
      };
      return createCommonResult(await put(contactPath(), body));
    });
  },

  setMarketingPreferences(args: MarketingPreferences): Promise<ApiResult<Contact>> {
    return guard(async () =>
      createCommonResult(
        await put(
          contactPath(),
          given(asRecord<MarketingPreferences>(args), ['sms_opt_out', 'email_opt_out']),
        ),
      ),
    );
  },

  getContactAddresses(): Promise<ApiResult<Paged<ContactAddressRecord>>> {
    return guard(async () => createCommonResult(await get(contactPath('/addresses'))));
  },

  addContactAddress(address: ContactAddress): Promise<ApiResult<ContactAddressRecord | undefined>> {
    return guard(async () =>
      addressResult(
        await post(
          contactPath('/addresses'),
          given(asRecord<ContactAddress>(address), ADDRESS_KEYS),
          SIGNED_IN,
        ),
      ),
    );
  },

  /** Sends only the members given: a new label alone sends `name` alone. */
  updateContactAddress(
    address: ContactAddress,
    addressId: string,
  ): Promise<ApiResult<ContactAddressRecord | undefined>> {
    return guard(async () =>
      addressResult(
        await put(
          contactPath(`/addresses/${segment(addressId, 'address id')}`),
          given(asRecord<ContactAddress>(address), ADDRESS_KEYS),
          SIGNED_IN,
        ),
      ),
    );
  },

  deleteContactAddress(addressId: string): Promise<ApiResult<unknown>> {
    return guard(async () =>
      createCommonResult(
        await remove(contactPath(`/addresses/${segment(addressId, 'address id')}`), SIGNED_IN),
      ),
    );
  },

  /** `data.organisations` are the favourite stores. */
  getContactPreferredOrganisation(): Promise<ApiResult<PreferredOrganisationsReply>> {
    return guard(async () => createCommonResult(await get(contactPath('/preferences'))));
  },

  addContactPreferredOrganisation(args: {
    organisation_id?: string | null;
    type?: string | null;
  }): Promise<ApiResult<PreferredOrganisationChoice>> {
    return guard(async () => {
      const { organisation_id, type } = asRecord<{ organisation_id?: string | null; type?: string | null }>(
        args,
      );
      return createCommonResult(
        await post(contactPath('/preferences'), { organisation_id, type: type ?? 'ORDERS' }),
      );
    });
  },

  getContactPurchases(args?: PurchasesQuery): Promise<ApiResult<Paged<Purchase>>> {
    return guard(async () => {
      const q = asRecord<PurchasesQuery>(args);
      return createCommonResult<Paged<Purchase>>(
        await get(contactPath('/purchases/'), {
          date: q.date,
          'date[gt]': q.date_gt,
          'date[gte]': q.date_gte,
          'date[lt]': q.date_lt,
          'date[lte]': q.date_lte,
          include_total: q.include_total,
          is_ad_hoc_returned: q.is_ad_hoc_returned,
          page: q.page,
          size: q.size ?? 20,
          sort: q.sort,
          order: q.order,
        }),
      );
    });
  },

  getPurchase(purchaseId: string): Promise<ApiResult<PurchaseDetail>> {
    return guard(async () =>
      createCommonResult<PurchaseDetail>(await get(`/v2/purchases/${segment(purchaseId, 'purchase id')}`)),
    );
  },

  reclaimPurchase(args: PurchaseReclaim): Promise<ApiResult<unknown>> {
    return guard(async () => {
      const fields = asRecord<PurchaseReclaim>(args);
      const body = fields.transaction_code
        ? { transaction_code: fields.transaction_code }
        : {
            id: fields.purchase_id,
            organisation: {
              merchant_tap: { code: fields.merchant_tap_code },
              venue_tap: { code: fields.venue_tap_code },
            },
            transaction_amounts: { total: fields.total_amount },
          };
      return createCommonResult(await post('/v2/purchases/reclaim', body, SIGNED_IN));
    });
  },

  /** `recipients` are e-mail addresses or phone numbers. */
  referFriend(args: { recipients?: string[] | null }): Promise<ApiResult<unknown>> {
    return guard(async () => {
      const { recipients } = asRecord<{ recipients?: string[] | null }>(args);
      return createCommonResult(
        await post('/v2/referrals/actions', { action: 'SEND', recipients }, SIGNED_IN),
      );
    });
  },

  redeemPass(args: PassRedemption): Promise<ApiResult<RedeemedPass>> {
    return guard(async () => {
      const { code, contact_id, wallet_id, pin } = asRecord<PassRedemption>(args);
      return createCommonResult(
        await post('/v2/passes/redeem', { code, contact_id, wallet_id, pin }, SIGNED_IN),
      );
    });
  },

  requestOTPSpend(args?: SpendTokenRequest): Promise<ApiResult<SpendToken>> {
    return guard(async () => {
      const { intent, spend_amount } = asRecord<SpendTokenRequest>(args);
      // "token", singular: the platform's older resource for the same code.
      return createCommonResult(
        await post(contactPath('/token'), { intent: intent ?? 'SPEND', spend_amount }, SIGNED_IN),
      );
    });
  },

  /** After a refusal the spend-code screen reads the platform code in `data.error`. */
  requestContactToken(args?: SpendTokenRequest): Promise<ApiResult<SpendToken>> {
    return guard(async () => {
      const { intent, spend_amount } = asRecord<SpendTokenRequest>(args);
      return createCommonResult(
        await post(contactPath('/tokens'), { intent: intent ?? 'SPEND', spend_amount }, SIGNED_IN),
      );
    });
  },

  /** `data.content` lists the spend tokens. */
  getContactTokens(args?: { intent?: string | null }): Promise<ApiResult<Paged<SpendToken>>> {
    return guard(async () => {
      const { intent } = asRecord<{ intent?: string | null }>(args);
      return createCommonResult(await get(contactPath('/tokens'), { intent: intent ?? 'SPEND' }, SIGNED_IN));
    });
  },

  /** The same request as getContactTokens. */
  getOTPSpend(args?: { intent?: string | null }): Promise<ApiResult<Paged<SpendToken>>> {
    return contacts.getContactTokens(args);
  },

  /** With `current_password` the platform refuses the change unless it is the password in use. */
  onChangePassword(args: {
    password?: string | null;
    current_password?: string | null;
  }): Promise<ApiResult<unknown>> {
    return guard(async () => {
      const { password, current_password } = asRecord<{
        password?: string | null;
        current_password?: string | null;
      }>(args);
      const body = current_password ? { password, current_password } : { password };
      return createCommonResult(await post(contactPath('/change_password'), body, SIGNED_IN));
    });
  },

  /** `data` lists the name days {day, month} of the first name. */
  getNameDayRules(args: { first_name?: string | null }): Promise<ApiResult<NameDayRule[]>> {
    return guard(async () => {
      const { first_name } = asRecord<{ first_name?: string | null }>(args);
      return createCommonResult(await get('/v2/name_day_rules', { first_name }, SIGNED_IN));
    });
  },

  addApplicationUsage(applicationId: string, platform?: string | null): Promise<ApiResult<unknown>> {
    return guard(async () =>
      createCommonResult(
        await post(
          `/v1/contacts/${contactSegment()}/applications`,
          { application_id: applicationId, platform },
          SIGNED_IN,
        ),
      ),
    );
  },

  /** Registers the device for push messages; a refused session does not log the user out. */
  addPNDeviceToken(args: DeviceToken): Promise<ApiResult<DeviceRecord>> {
    return guard(async () => {
      const d = asRecord<DeviceToken>(args);
      return createCommonResult(
        await post(
          contactPath('/devices'),
          {
            serial_number: d.serial_number,
            registration_token: d.registration_token,
            mac_address: d.mac_address,
            platform: d.platform ?? 'MOBILE',
            product_id: d.product_id,
            application_id: d.application_id,
            electronic_id: d.electronic_id,
          },
          { withAccessToken: true, logOutIfSessionInvalid: false },
        ),
      );
    });
  },

  uploadProfileImage(args: ProfileImage): Promise<ApiResult<ProfileImageReply>> {
    return guard(async () => {
      const { file, disalbedContentType = false } = asRecord<ProfileImage>(args);
      return createCommonResult(
        await httpUtil.uploadFile({
          resourcePath: contactPath('/image'),
          method: 'PUT',
          keyParam: 'image',
          fileData: file,
          disalbedContentType,
          withAccessToken: true,
        }),
      );
    });
  },

  deleteProfileImage(): Promise<ApiResult<unknown>> {
    return guard(async () => createCommonResult(await remove(contactPath('/image'), SIGNED_IN)));
  },

  /** Public: works before sign-in. `data.contact_exists` tells. */
  verifyContactExist(args: {
    email_address?: string | null;
    phone?: string | null;
  }): Promise<ApiResult<ContactExistence>> {
    return guard(async () => {
      const { email_address, phone } = asRecord<{ email_address?: string | null; phone?: string | null }>(
        args,
      );
      return createCommonResult(
        await get(
          '/v2/contacts/',
          { email_address, phone },
          { withAccessToken: false, logOutIfSessionInvalid: false },
        ),
      );
    });
  },

  /** A refusal is "CANNOTUNREGISTERCONTACTEXCEPTION"; the body's `parameters` say why. */
  unregisterContact(): Promise<ApiResult<unknown>> {
    return guard(async () => createCommonResult(await remove(contactPath())));
  },

  /**
   * Sent by logout while "LOGOUT_STATUS" is "PROCESSING", so it passes the
   * logout gate; a 401 sets off no refresh, as the session is ending anyway.
   */
  signOutContact(): Promise<ApiResult<unknown>> {
    return guard(async () =>
      createCommonResult(await post(contactPath('/sign_out'), {}, { passLogoutGate: true })),
    );
  },

  getAndroidWalletPass(organisationId?: string | null): Promise<ApiResult<string>> {
    return guard(async () => walletPassLink('android_wallet_pass', organisationId));
  },

  getApplePass(organisationId?: string | null): Promise<ApiResult<string>> {
    return guard(async () => walletPassLink('apple_pass', organisationId));
  },

  getGooglePass(organisationId?: string | null): Promise<ApiResult<string>> {
    return guard(async () => walletPassLink('google_pass', organisationId));
  },

  exportStatements(args: StatementExport): Promise<ApiResult<StatementReply>> {
    return guard(async () => {
      const s = asRecord<StatementExport>(args);
      const path = contactPath('/export_statement');
      return withAccountId(s.account_id, async (account_id) =>
        createCommonResult(
          await post(
            path,
            {
              account_id,
              from_month: s.from_month,
              to_month: s.to_month,
              from_year: s.from_year,
              to_year: s.to_year,
              format: s.format,
            },
            SIGNED_IN,
          ),
        ),
      );
    });
  },
};
