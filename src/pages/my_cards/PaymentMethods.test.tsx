import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { cache } from '@/store/cache';
import { renderScreen } from '@/test/render';
import { withSandboxChannel } from '@/test/sandboxChannel';

import { AddPaymentMethodChooserController } from './AddPaymentMethodChooserController';
import { AddPaymentMethodFormController } from './AddPaymentMethodFormController';
import { PaymentMethodsController } from './PaymentMethodsController';

jest.mock('@/platform/webview', () => require('@/components/payment/webViewFake'));

const sc = withSandboxChannel();
const APP_ID = '5c1b7a3e-2f4d-4e8a-9b61-0d3c2a7e9f10';

const methodRequests = async () =>
  (await sc.apiRequests())
    .filter((r) => r.url.includes('/payment_methods') && r.method !== 'GET')
    .map((r) => ({ method: r.method, url: r.url.replace(/^.*\/payment_methods/, ''), json: r.json }));

beforeEach(async () => {
  await sc.signIn();
  await cache.setAppConfig({
    id: APP_ID,
    features: { contact: { order: { order_countries: [{ country: 'CYP' }, { country: 'GRC' }] } } },
  });
});
afterEach(() => cache.setAppConfig(null));

describe('PaymentMethodsController', () => {
  it('groups the methods by use, one method in every section it serves', async () => {
    renderScreen('my_cards', PaymentMethodsController);
    const funding = await screen.findByTestId('paymentMethods/section/fundings');
    expect(within(funding).getByTestId('PaymentMethodsCard/****4242')).toBeTruthy();
    // The rewards card funds too (its gateway is a funding one) and identifies.
    expect(within(funding).getByTestId('PaymentMethodsCard/****5454')).toBeTruthy();
    const rewards = screen.getByTestId('paymentMethods/section/rewards');
    expect(within(rewards).getByText('**** 5454')).toBeTruthy();
    const payouts = screen.getByTestId('paymentMethods/section/payouts');
    expect(within(payouts).getByText('Revtag')).toBeTruthy();
    expect(within(payouts).getByText('CY17 **** **** **** **** 7600')).toBeTruthy();
    expect(within(funding).getByText('Revtag')).toBeTruthy();
  });

  it('makes a method primary, then removes one after asking', async () => {
    renderScreen('my_cards', PaymentMethodsController);
    fireEvent.press(await screen.findByTestId('PaymentMethodsCard/****5454'));
    await waitFor(() =>
      expect(screen.getByTestId('message')).toHaveTextContent(
        'You have successfully set this card as primary',
      ),
    );
    fireEvent.press(screen.getByTestId('btnOk'));
    fireEvent.press(screen.getByTestId('Cards/deleteIcon'));
    fireEvent.press(screen.getByTestId('PaymentMethodsCard/****4242'));
    await screen.findByText('Are you sure you want to remove this payment method?');
    fireEvent.press(screen.getByText('Yes'));
    await waitFor(() => expect(screen.getByTestId('message')).toHaveTextContent('Payment method removed.'));
    await waitFor(() => expect(screen.queryByTestId('PaymentMethodsCard/****4242')).not.toBeOnTheScreen());
    expect(await methodRequests()).toEqual([
      { method: 'PUT', url: '/pm-mc-5454', json: { is_primary: true } },
      { method: 'DELETE', url: '/pm-visa-4242', json: undefined },
    ]);
  });
});

describe('AddPaymentMethodChooserController', () => {
  it('for payouts asks for the type, then the gateway, and hands a Revolut gateway to the form', async () => {
    const { navigation } = renderScreen('add_payment_methods', AddPaymentMethodChooserController, {
      params: { target: 'PAYOUT', redirect: 'ShortcutsTransfer' },
    });
    fireEvent.press(await screen.findByTestId('addPaymentMethodView/SelectPaymentMethod'));
    fireEvent.press(await screen.findByText('Bank Account Transfer'));
    fireEvent.press(screen.getByTestId('addPM/Continue'));
    // Two payout gateways take bank accounts.
    fireEvent.press(await screen.findByTestId('addPaymentMethodView/SelectPaymentGateway'));
    fireEvent.press(await screen.findByText('REVOLUT'));
    fireEvent.press(screen.getByTestId('addPMGW/Continue'));
    await waitFor(() => expect(navigation.current().name).toBe('RevolutAddPaymentMethod'));
    expect(navigation.current().params).toMatchObject({
      integration: { id: 'int-revolut' },
      type: 'ACCOUNT_DEBIT',
      redirect: 'ShortcutsTransfer',
    });
  });

  it('asks for a type before going on', async () => {
    renderScreen('add_payment_methods', AddPaymentMethodChooserController, { params: { target: 'PAYOUT' } });
    fireEvent.press(await screen.findByTestId('addPM/Continue'));
    await waitFor(() =>
      expect(screen.getByTestId('message')).toHaveTextContent('Please select a payment method.'),
    );
  });
});

describe('AddPaymentMethodFormController', () => {
  const integration = {
    id: 'int-revolut',
    connector: 'REVOLUT',
    payment_gateways: {
      details: { account_debit: ['currency', 'account_name', 'iban', 'swift', 'country'] },
    },
  };

  it('adds a EUR bank account with only the fields it shows', async () => {
    const { navigation } = renderScreen('revolut_add_payment_method', AddPaymentMethodFormController, {
      params: { integration, type: 'ACCOUNT_DEBIT', redirect: 'ShortcutsTransfer' },
    });
    expect(screen.queryByTestId('revolutAddPaymentMethod/account_number')).toBeNull();
    fireEvent.press(screen.getByTestId('revolut/btnSubmit'));
    expect(await methodRequests()).toEqual([]);
    fireEvent.changeText(screen.getByTestId('revolutAddPaymentMethod/account_name'), 'Eleni Demo');
    fireEvent.changeText(screen.getByTestId('revolutAddPaymentMethod/iban'), 'GR1601101250000000012300695');
    fireEvent.changeText(screen.getByTestId('revolutAddPaymentMethod/swift_code'), 'ETHNGRAA');
    fireEvent.press(screen.getByTestId('revolutAddPaymentMethod/country'));
    fireEvent.press(await screen.findByText('Greece'));
    fireEvent.press(screen.getByTestId('revolut/btnSubmit'));
    await waitFor(() => expect(screen.getByTestId('message')).toHaveTextContent('Payment method added.'));
    const [post] = await methodRequests();
    expect(post!.json).toMatchObject({
      payment_method_type: 'ACCOUNT_DEBIT',
      account_debit: {
        account_name: 'Eleni Demo',
        iban: 'GR1601101250000000012300695',
        swift: 'ETHNGRAA',
        country: 'GRC',
        currency: 'EUR',
        gateway_token: [{ integration_id: 'int-revolut' }],
      },
    });
    fireEvent.press(screen.getByTestId('btnOk'));
    await waitFor(() => expect(navigation.current().name).toBe('ShortcutsTransfer'));
  });

  it('adds a wallet by its Revtag', async () => {
    renderScreen('revolut_add_payment_method', AddPaymentMethodFormController, {
      params: { integration, type: 'WALLET' },
    });
    fireEvent.changeText(screen.getByTestId('revolutAddPaymentMethod/revtag'), '@eleni2');
    fireEvent.changeText(screen.getByTestId('revolutAddPaymentMethod/name'), 'My Revolut');
    fireEvent.press(screen.getByTestId('revolut/btnSubmit'));
    await waitFor(() => expect(screen.getByTestId('message')).toHaveTextContent('Payment method added.'));
    const [post] = await methodRequests();
    expect(post!.json).toMatchObject({
      payment_method_type: 'WALLET',
      wallet: { name: 'My Revolut', gateway_token: [{ integration_id: 'int-revolut', token: '@eleni2' }] },
    });
    expect(post!.json).not.toHaveProperty('account_debit', expect.anything());
  });
});
