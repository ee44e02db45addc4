import type { RefObject } from 'react';

import type { PaymentMethod } from '@/services/models/payment';

import type { HeldAmount } from './topup.helpers';

/**
 * The top-up being made: which wallet, how much, with which card. The controller builds it once a
 * render and hands it whole to the hooks that check, pay and finish the top-up.
 */
export interface TopupDraft {
  walletId: string | undefined;
  amount: HeldAmount;
  setAmount: (amount: HeldAmount) => void;
  /** The currency's symbol, for the texts. */
  currency: string;
  currencyCode: string;
  /** Decimals the currency has. */
  digits: number;
  cardSelected: PaymentMethod | null;
  /** Set while a payment is under way: one at a time. */
  busy: RefObject<boolean>;
}
