/** A saved contact payment method, as `payment.getListPaymentMethods` lists it. */
export interface GatewayToken {
  gateway?: string | null;
  integration?: { id?: string | null } | null;
  token?: string | null;
}

export interface PaymentCard {
  brand?: string | null;
  first6?: string | null;
  last4?: string | null;
  /** Two digits. */
  expiration_month?: string | null;
  expiration_year?: string | null;
  gateway_token?: GatewayToken[] | null;
}

export interface PaymentMethod {
  id: string;
  name?: string | null;
  /** "CARD", "WALLET", "ACCOUNT_DEBIT". */
  payment_method_type?: string | null;
  is_primary?: boolean | null;
  is_backup?: boolean | null;
  is_rewards?: boolean | null;
  /** "CONTACT" methods pay out of the business pocket, others out of the platform pocket. */
  classification?: string | null;
  card?: PaymentCard | null;
  wallet?: { email?: string | null; phone?: string | null; gateway_token?: GatewayToken[] | null } | null;
  account_debit?: {
    account_name?: string | null;
    iban?: string | null;
    account_number?: string | null;
    gateway_token?: GatewayToken[] | null;
  } | null;
}

/** The automatic top-up settings of a wallet. */
export interface AutoTopup {
  threshold?: number | string | null;
  amount?: number | string | null;
  payment_method?: { type?: string | null; id?: string | null } | null;
}

/** A wallet top-up the platform recorded (`payment.getTopups` lists them). */
export interface TopupRecord {
  id?: string | number;
  amount?: number | null;
  [field: string]: unknown;
}
