import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React, { useState } from 'react';

import type { ScreenProps } from '@/navigation/params';
import { beingSelectedLine, cache } from '@/store/cache';
import { ordersCreators } from '@/store/slices/orders';
import type { CartLine } from '@/store/cartLine';
import { renderScreen } from '@/test/render';
import { withSandboxChannel } from '@/test/sandboxChannel';
import { sent } from '@/test/sentRequests';

import { ItemDetailController } from './ItemDetailController';

const sc = withSandboxChannel();

const MARINA = {
  id: 'st-marina',
  name: 'Harbour Coffee Marina',
  payment_method_types: ['TALVO_WALLET', 'CARD', 'CASH'],
};
const OLD_TOWN = {
  id: 'st-oldtown',
  name: 'Harbour Coffee Old Town',
  payment_method_types: ['CARD', 'CASH'],
};
const CROISSANT = {
  id: 'prd-croissant',
  name: 'Butter Croissant',
  type_composition: 'FLAT',
  classification: 'NON_TRACEABLE_PHYSICAL_GOOD',
  pricing: [{ id: 'pr-cr', price: 2.2, currency_code: 'EUR', tax_model: 'TAX_INCLUSIVE' }],
};
const MUG = {
  ...CROISSANT,
  id: 'prd-mug',
  name: 'Harbour Mug',
  pricing: [{ id: 'pr-mug', price: 12, currency_code: 'EUR' }],
};

const cart = () => cache.getCache().getState().orders.cart;
const estimates = async () =>
  (await sc.apiRequests()).map(sent).filter((r) => r.method === 'POST' && r.path === '/v2/estimates/orders');
const message = () => screen.getByTestId('message');

let setup: (() => void) | undefined;

/**
 * The order state the opener leaves: a pick-up at the store, the product being
 * viewed. Rendering starts the store afresh, so it is put in place as the screen
 * mounts, before the screen reads it.
 */
async function pickUpAt(
  store: Record<string, unknown>,
  product: Record<string, unknown>,
  lines: CartLine[] = [],
) {
  await sc.signIn();
  cache.setAllowOrderContact(true);
  setup = () => {
    const dispatch = cache.getCache().dispatch;
    dispatch(ordersCreators.init_order({ type: 'PICK_UP', fulfilled_by: [], cart: lines }));
    dispatch(ordersCreators.set_pick_up_store(store));
    dispatch(ordersCreators.init_draft_order(true));
    dispatch(ordersCreators.set_being_selected_product(beingSelectedLine(product)));
  };
}

function Opened(props: ScreenProps<'order_item_detail'>) {
  useState(() => setup?.());
  return <ItemDetailController {...props} />;
}

const line = (over: Partial<CartLine> = {}): CartLine => ({
  id: 'prd-croissant',
  default_product_id: 'prd-croissant',
  key: 'a'.repeat(32),
  name: 'Butter Croissant',
  quantity: 2,
  totalAmount: 4.4,
  price: 2.2,
  variations: [],
  variant_selected: [],
  notes: null,
  ...over,
});

describe('ItemDetailController adding to the cart', () => {
  it('adds a flat product only after one estimate of the cart with it', async () => {
    await pickUpAt(MARINA, CROISSANT);
    const { navigation } = renderScreen('order_item_detail', Opened, { params: { variations: [] } });
    await waitFor(() => expect(screen.getByTestId('itemDetail/total')).toHaveTextContent('Total: €2.20'));
    fireEvent.press(screen.getByTestId('itemDetail/btnAddToCart'));

    await waitFor(() => expect(cart()).toHaveLength(1));
    expect(cart()[0]).toMatchObject({ id: 'prd-croissant', quantity: 1, price: 2.2, totalAmount: 2.2 });
    expect(cart()[0]).not.toHaveProperty('components');
    const sentEstimates = await estimates();
    expect(sentEstimates).toHaveLength(1);
    expect(sentEstimates[0]?.body).toMatchObject({
      supply_method: 'PICK_UP',
      fulfilled_by: 'st-marina',
      payment_method_type: 'TALVO_WALLET',
      items: [{ id: 'prd-croissant', quantity: 1, tax_model: 'TAX_INCLUSIVE', notes: null }],
    });
    expect(cache.getCache().getState().orders.estimate_order_result).toHaveProperty('id');
    await waitFor(() => expect(navigation.current().name).toBe('Login'));
  });

  it("doesn't add a line the estimate says the store can't supply, and says why", async () => {
    // The old-town store doesn't sell the mug.
    await pickUpAt(OLD_TOWN, MUG);
    renderScreen('order_item_detail', Opened, { params: { variations: [] } });
    await waitFor(() => expect(screen.getByTestId('itemDetail/total')).toBeTruthy());
    fireEvent.press(screen.getByTestId('itemDetail/btnAddToCart'));
    await waitFor(() =>
      expect(message()).toHaveTextContent(/^This product is not available from your store/),
    );
    expect(cart()).toEqual([]);
  });

  it('a refused estimate shows its text, keeps the cart and clears the stored estimate', async () => {
    await pickUpAt(MARINA, CROISSANT);
    const opened = setup;
    setup = () => {
      opened?.();
      cache.getCache().dispatch(ordersCreators.set_estimate_order_result({ id: 'est-old' }));
    };
    await sc.ctl.fault('/v2/estimates/orders', 400, {
      body: {
        error: 'COM.TALVO.EXCEPTIONS.ORDERS.MINIMUMORDERAMOUNTNOTREACHEDEXCEPTION',
        message: 'low',
        parameters: ['€5.00'],
      },
      times: 1,
    });
    renderScreen('order_item_detail', Opened, { params: { variations: [] } });
    await waitFor(() => expect(screen.getByTestId('itemDetail/btnAddToCart')).toBeTruthy());
    fireEvent.press(screen.getByTestId('itemDetail/btnAddToCart'));
    await waitFor(() => expect(message()).toHaveTextContent('Minimum order amount: €5.00'));
    expect(cart()).toEqual([]);
    expect(cache.getCache().getState().orders.estimate_order_result).toEqual({});
    expect((await estimates())[0]?.body).toMatchObject({ estimation_id: 'est-old' });
  });
  it('a contact with no account to order on is told so, and nothing is estimated or added', async () => {
    await pickUpAt(MARINA, CROISSANT);
    await sc.ctl.fault('/v2/contacts/*/accounts', 200, { body: { content: [] } });
    renderScreen('order_item_detail', Opened, { params: { variations: [] } });
    await waitFor(() => expect(screen.getByTestId('itemDetail/btnAddToCart')).toBeTruthy());
    fireEvent.press(screen.getByTestId('itemDetail/btnAddToCart'));
    await waitFor(() =>
      expect(message()).toHaveTextContent(
        'Your account is not set up for ordering yet. Please contact us and we will set it up for you.',
      ),
    );
    expect(cart()).toEqual([]);
    expect(await estimates()).toEqual([]);
  });
});

describe('ItemDetailController editing a cart line', () => {
  async function editing() {
    const old = line();
    await pickUpAt(MARINA, CROISSANT, [old]);
    const view = renderScreen('order_item_detail', Opened, {
      params: { mode: 'edit', item: old, variations: [] },
    });
    await waitFor(() => expect(screen.getByTestId('itemDetail/updateItem')).toBeTruthy());
    return { old, ...view };
  }

  it('a refused update keeps the old line as it was', async () => {
    const { old } = await editing();
    await sc.ctl.fault('/v2/estimates/orders', 400, {
      body: { error: 'FINANCE.EXCEPTIONS.CANNOTEXECUTEACTIONCREDITLIMITEXCEPTION', message: 'limit' },
      times: 1,
    });
    fireEvent.press(screen.getByTestId('itemDetail/plusicon'));
    fireEvent.press(screen.getByTestId('itemDetail/updateItem'));
    await waitFor(() =>
      expect(message()).toHaveTextContent(
        'Cannot execute action. Credit Limit has been reached for account.',
      ),
    );
    expect(cart()).toEqual([old]);
  });

  it('an accepted update replaces the line under a new key, estimated without the old one', async () => {
    const { old, navigation } = await editing();
    fireEvent.press(screen.getByTestId('itemDetail/plusicon'));
    fireEvent.press(screen.getByTestId('itemDetail/updateItem'));
    await waitFor(() => expect(cart()[0]?.quantity).toBe(3));
    expect(cart()).toHaveLength(1);
    expect(cart()[0]?.key).not.toBe(old.key);
    expect((await estimates())[0]?.body).toMatchObject({ items: [{ id: 'prd-croissant', quantity: 3 }] });
    await waitFor(() => expect(navigation.current().name).toBe('Login'));
  });

  it('minus to 0 offers removal, which takes the line out', async () => {
    await editing();
    fireEvent.press(screen.getByTestId('itemDetail/minusicon'));
    fireEvent.press(screen.getByTestId('itemDetail/minusicon'));
    fireEvent.press(screen.getByTestId('itemDetail/removeItem'));
    await waitFor(() => expect(cart()).toEqual([]));
    expect(await estimates()).toEqual([]);
  });
});

describe('ItemDetailController choices', () => {
  const LATTE = {
    id: 'prd-latte',
    name: 'Caffè Latte',
    type_composition: 'COMPOSITE',
    classification: 'NON_TRACEABLE_PHYSICAL_GOOD',
    pricing: [{ id: 'pr-latte', price: 3.5, currency_code: 'EUR' }],
  };

  it('a mandatory group emptied by the customer stops the add and the footer says what is missing', async () => {
    await pickUpAt(MARINA, LATTE);
    renderScreen('order_item_detail', Opened, { params: { variations: [] } });
    // Whole milk comes chosen by default; tapping it again takes it out.
    await waitFor(() => expect(screen.getByTestId('itemDetail/components/Choose your milk')).toBeTruthy());
    fireEvent.press(screen.getByTestId('itemDetail/components/Choose your milk/header'));
    fireEvent.press(screen.getByTestId('itemDetail/chip/Whole milk'));
    fireEvent.press(screen.getByTestId('itemDetail/btnAddToCart'));
    await waitFor(() =>
      expect(screen.getByTestId('itemDetail/hint')).toHaveTextContent('Still to choose: Choose your milk.'),
    );
    expect(await estimates()).toEqual([]);
    expect(cart()).toEqual([]);
  });
});
