import type { AddressFields, Creative, Phone } from './common';

export interface DayMonth {
  day?: number;
  /** 1 to 12. */
  month?: number;
}

export interface Demographics {
  gender?: 'MALE' | 'FEMALE' | null;
  date_of_birth?: (DayMonth & { year?: number }) | null;
  name_day?: DayMonth | null;
}

/** The contact's wallet; a contact without one has none or one without an `id`. */
export interface ContactWallet {
  id?: string | number | null;
}

/** The signed-in contact (`contacts.getContact`). */
export interface Contact {
  id: string;
  code?: string;
  type?: 'PERSON' | 'COMPANY' | (string & {});
  company_name?: string | null;
  first_name?: string | null;
  last_name?: string | null;
  email?: string | null;
  phone?: Phone | null;
  country_of_agreement?: string | null;
  language_code?: string | null;
  referral_code?: string | null;
  sms_opt_out?: boolean;
  email_opt_out?: boolean;
  demographics?: Demographics | null;
  creatives?: Creative[];
  custom_fields?: { key: string; value: unknown }[];
  wallet?: ContactWallet | null;
}

/** A one-time spend code of the contact. */
export interface SpendToken {
  value?: string | null;
  /** The cap on the amount to spend; none when there is no cap. */
  spend_amount?: number | null;
  /** Epoch seconds. */
  expiration?: number | null;
}

/** One purchase of the contact's purchase history. */
export interface Purchase {
  id: string;
  date?: number | null;
  state?: string | null;
  organisation?: { id?: string; name?: string | null } | null;
  transaction_amounts?: { total?: number | null } | null;
  rewards?: { award?: number | null; spend?: number | null } | null;
}

/** One purchase broken down into its products and amounts. */
export interface PurchaseDetail {
  products?:
    | {
        product_sku?: { name?: string | null } | null;
        quantity?: number | null;
        total_amount?: number | null;
      }[]
    | null;
  transaction_amounts?: {
    net?: number | null;
    tax?: number | null;
    discount?: number | null;
    total?: number | null;
  } | null;
}

/** One of the contact's saved addresses. */
export type ContactAddressRecord = AddressFields & {
  id: string;
  /** "HOME", "WORK"… */
  type?: string | null;
  name?: string | null;
  is_primary?: boolean | null;
  google_place_id?: string | null;
};

/** A favourite store of the contact, for orders or for rewards. */
export interface PreferredOrganisation {
  id: string;
  name?: string | null;
  address?: AddressFields | null;
  /** "ORDERS" or "REWARDS". */
  type?: string | null;
}

/** `contacts.getContactPreferredOrganisation` on "OK". */
export interface PreferredOrganisationsReply {
  organisations?: PreferredOrganisation[] | null;
}

/** The favourite store just set. */
export interface PreferredOrganisationChoice {
  organisation_id?: string | null;
  type?: string | null;
}

/** A name day of a first name. */
export interface NameDayRule {
  description?: string;
  day?: number;
  /** 1 to 12. */
  month?: number;
}

/** Whether a contact with the e-mail address or phone exists. */
export interface ContactExistence {
  contact_exists?: boolean;
}

/** The uploaded profile picture. */
export interface ProfileImageReply {
  media_group_id?: string | null;
  url?: string | null;
}

/** A registered push device. */
export interface DeviceRecord {
  id?: string;
  [field: string]: unknown;
}

/** A statement sent by e-mail. */
export interface StatementReply {
  id?: string;
  status?: string | null;
  sent_to?: string | null;
  [field: string]: unknown;
}
