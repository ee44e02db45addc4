import { useCartEstimate, type CartEstimate } from './useCartEstimate';
import { usePaymentChoices, type PaymentChoices } from './usePaymentChoices';

/**
 * What the cart's hooks share, made once by its controller and handed to each of them: how the
 * order is paid (the type, the cards, the wallet's funds) and the cart's estimate, which reads
 * the payment choice and sets it again when a store or the wallet's cover changes.
 */
export interface CartPricing {
  pay: PaymentChoices;
  estimate: CartEstimate;
}

export function useCartPricing(): CartPricing {
  const pay = usePaymentChoices();
  const estimate = useCartEstimate(pay);
  return { pay, estimate };
}
