import { strings } from '@/languages/strings';
import type { OrderRecord } from '@/services/models/orders';
import { apiClient } from '@/services/apiClient';
import { ErrorCodes } from '@/services/resultCodes';
import type { CartLine } from '@/store/cartLine';
import { withSandboxChannel } from '@/test/sandboxChannel';
import { dataUtil } from '@/utils/dataUtil';
import { createItemToReorder } from '@/utils/dataUtil/orderInit';
import type { EstimateReply } from '@/utils/dataUtil/types';

import { lineComponents, linearTotal } from '../ordering/itemDetail/itemDetail.helpers';
import { reorderLines } from '../orders/reorder/reorder';
import { buildEstimateRequest, lineAtQuantity, linePriceText } from './cart.helpers';

const sc = withSandboxChannel();

// A latte (3.50) with oat milk (0.40), as the item detail chooses it.
const LATTE = 3.5;
const oatMilk = { id: 'cmp-oat-milk', name: 'Oat milk', pricing: [{ id: 'pr-cmp-oat', price: 0.4 }] };
const chosen = [{ id: 'cg-milk', productSelected: [oatMilk] }];

function newLine(quantity: number): { line: CartLine; itemDetailTotal: number } {
  const itemDetailTotal = linearTotal(LATTE, quantity, chosen);
  const line: CartLine = {
    id: 'prd-latte',
    key: `latte-${quantity}`,
    name: 'Caffè Latte',
    quantity,
    price: LATTE,
    totalAmount: itemDetailTotal,
    components: lineComponents(chosen, quantity),
  };
  return { line, itemDetailTotal };
}

const pickUp = (cart: CartLine[]) => ({
  order_type: 'PICK_UP',
  cart,
  pick_up_store: { id: 'st-marina' },
  delivery_fulfilled_by: null,
  delivery_address: null,
  order_notes: '',
  estimate_order_result: null,
});

/** Prices one line at the marina and orders it in cash: what each screen and the platform say. */
async function priceAndOrder(line: CartLine) {
  const estimated = await apiClient.orders.estimateOrder(
    buildEstimateRequest(pickUp([line]), { useWalletFunds: false, paymentType: 'CASH' }),
  );
  expect(estimated.code).toBe(ErrorCodes.OK);
  const reply = estimated.data as EstimateReply & { id: string };
  const [shown] = dataUtil.createEsitmateCartItems(reply, [line]);
  const cartLine = Number(shown!.quantity) * dataUtil.getTotalPerProduct(shown);
  const summary = dataUtil.getOrderSummaryV2(reply, false, false, 'CASH');
  const made = await apiClient.orders.makeOrder({
    estimation_id: reply.id,
    payments: [{ payment_method_type: 'CASH', amount: summary.amountDue }],
  });
  expect(made.code).toBe(ErrorCodes.OK);
  const order = (await apiClient.orders.getOrder((made.data as OrderRecord).id)).data as OrderRecord;
  const charged = (order.items ?? []).reduce((sum, item) => sum + Number(item.sub_total ?? 0), 0);
  const round = (n: number) => Math.round(n * 100) / 100;
  return {
    figures: [round(cartLine), summary.subTotalAmount, summary.amountDue, order.total, round(charged)],
    order,
  };
}

beforeEach(async () => {
  await sc.signIn();
});

describe('a component is charged once per unit, the same on every road', () => {
  it.each([1, 2, 3])('%i lattes with oat milk', async (quantity) => {
    const due = Math.round(quantity * (LATTE + 0.4) * 100) / 100;

    // A new line from the item detail.
    const fresh = newLine(quantity);
    expect(fresh.itemDetailTotal).toBeCloseTo(due, 10);
    const ordered = await priceAndOrder(fresh.line);
    // Item detail, cart line, summary's sub total, amount due, placed order and its lines.
    expect(ordered.figures).toEqual([due, due, due, due, due]);

    // One latte in the cart, then + up to the quantity.
    const changed = await priceAndOrder(lineAtQuantity(newLine(1).line, quantity));
    expect(changed.figures).toEqual([due, due, due, due, due]);

    // A re-order of the placed order.
    const [again] = reorderLines(ordered.order.items);
    const reordered = createItemToReorder(again) as unknown as CartLine;
    expect(reordered.quantity).toBe(quantity);
    expect((reordered.components ?? []).map((c) => [c.id, c.quantity, c.price])).toEqual([
      ['cmp-oat-milk', quantity, 0.4],
    ]);
    expect((await priceAndOrder(reordered)).figures).toEqual([due, due, due, due, due]);
  });
});

describe('a line on tiered prices', () => {
  it('reads what the platform charges for it, not its rounded unit times the quantity', async () => {
    strings.setLanguage('EN');
    // 4 at 1.80 and 3 at 1.50: 11.70, whose unit the platform sends rounded to 1.67.
    const cookies: CartLine = {
      id: 'prd-cookie',
      key: 'ck',
      name: 'Sea-salt Cookie',
      quantity: 7,
      price: 1.8,
      totalAmount: 11.7,
    };
    const estimated = await apiClient.orders.estimateOrder(
      buildEstimateRequest(pickUp([cookies]), { useWalletFunds: false, paymentType: 'CASH' }),
    );
    const reply = estimated.data as EstimateReply;
    const [shown] = dataUtil.createEsitmateCartItems(reply, [cookies]);
    expect(shown!.estimated_amount).toBe(11.7);
    expect(linePriceText(shown!, dataUtil.getTotalPerProduct(shown), '€')).toBe('7 for €11.70');
    expect(dataUtil.getOrderSummaryV2(reply, false, false, 'CASH').subTotalAmount).toBe(11.7);
  });
});
