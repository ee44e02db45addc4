import type { Creative, Phone } from './common';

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
