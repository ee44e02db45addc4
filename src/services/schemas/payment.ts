import * as v from './v';

import type { PaymentMethod } from '@/services/models/payment';
import type { Paged } from '@/services/models/common';

import { amount, anyId, paged, record, text } from './reply';

const PaymentMethodSchema = v.looseObject({
  id: v.string(),
  name: text,
  payment_method_type: text,
  is_primary: v.nullish(v.boolean()),
  classification: text,
  card: v.nullish(v.looseObject({ brand: text, first6: text, last4: text })),
});

/** `payment.getListPaymentMethods`. */
export const PaymentMethodsSchema: v.GenericSchema<unknown, Paged<PaymentMethod>> = paged(
  PaymentMethodSchema,
);

/** `payment.createTopup`'s reply text: the top-up the platform recorded. */
export const TopupSchema = record({ id: v.optional(anyId), amount });
