import * as v from './v';

import { amount, anyId, text } from './reply';

const product = v.nullish(v.looseObject({ id: v.optional(anyId), name: text }));

const InvoiceSchema = v.looseObject({
  items: v.nullish(
    v.array(
      v.looseObject({
        product,
        bundle_product: product,
        pricing: amount,
        sub_total: amount,
        quantity: amount,
      }),
    ),
  ),
  total_price: amount,
  total: amount,
  discount_incl_tax: amount,
  amount_due: amount,
  wallet_funds_amount: amount,
  account_credit: amount,
});

const BillingInvoiceSchema = v.looseObject({
  wallet_funds_amount: amount,
  account_funds: amount,
  total_amount: amount,
  line_items: v.nullish(v.array(v.looseObject({ product, pricing: amount }))),
});

/** `orders.estimateOrder`: the estimate, whose id the payment and the order name. */
export const EstimateSchema = v.looseObject({
  id: anyId,
  invoice_estimate: v.nullish(InvoiceSchema),
  service_delivery_estimate: v.nullish(
    v.array(
      v.looseObject({
        billing_estimate: v.nullish(v.looseObject({ invoicing: v.nullish(v.array(BillingInvoiceSchema)) })),
      }),
    ),
  ),
  invalid_products: v.nullish(v.array(v.looseObject({ product }))),
  order_estimate: v.nullish(v.looseObject({ minimum_amount: amount })),
});

/** `orders.makeOrder`: the order the platform made. */
export const OrderSchema = v.looseObject({ id: anyId, total_cost: amount });
