import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { payment } from '@/services/namespaces/payment';
import { cache } from '@/store/cache';
import { renderWithKit } from '@/test/render';

import { AddCardController, type AddCardOperations } from './AddCardController';
import { makePaymentMethodsReload, readAddCardReply } from './addCardReply';
import { drawnWebViews, postFrom, resetWebViews } from './webViewFake';

jest.mock('@/platform/webview', () => require('@/components/payment/webViewFake'));

const PAGE = 'addCard/page';
const ok = (data: unknown) => ({ code: 'OK', data });
const pageReply = (page: object) => ok(JSON.stringify(page));

function operations(overrides: Partial<AddCardOperations> = {}) {
  return {
    getIntegrations: jest.fn(async () => ok({ content: [{ id: 'int-1' }, { id: 'int-2' }] })),
    getFormAddCard: jest.fn(async () => pageReply({ form_url: 'https://pay.example.com/add' })),
    ...overrides,
  };
}

beforeEach(() => {
  resetWebViews();
  jest.spyOn(cache, 'getAppConfig').mockReturnValue({ id: 'app-7' } as never);
});
afterEach(() => jest.restoreAllMocks());

describe('AddCardController', () => {
  it('looks up the card gateway, takes the first, and asks for its page in the store currency', async () => {
    const ops = operations();
    renderWithKit(
      <AddCardController isOpen onClose={jest.fn()} reloadPaymentMethods={jest.fn()} operations={ops} />,
    );
    await waitFor(() => expect(screen.getByLabelText(PAGE)).toBeTruthy());
    expect(ops.getIntegrations).toHaveBeenCalledWith({ connector: 'JCCGATEWAY' }, 'app-7');
    expect(ops.getFormAddCard).toHaveBeenCalledWith({
      integration_id: 'int-1',
      device_type: 'MOBILE_BROWSER',
      currency_code: 'EUR',
    });
    expect(drawnWebViews.get(PAGE)).toMatchObject({
      source: { uri: 'https://pay.example.com/add' },
      messageOrigins: ['https://pay.example.com'],
    });
  });

  it('uses a given integration without a lookup', async () => {
    const ops = operations();
    renderWithKit(
      <AddCardController
        isOpen
        onClose={jest.fn()}
        integration={{ id: 'given' }}
        reloadPaymentMethods={jest.fn()}
        operations={ops}
      />,
    );
    await waitFor(() => expect(ops.getFormAddCard).toHaveBeenCalled());
    expect(ops.getIntegrations).not.toHaveBeenCalled();
    expect(ops.getFormAddCard).toHaveBeenCalledWith({
      integration_id: 'given',
      device_type: 'MOBILE_BROWSER',
      currency_code: 'EUR',
    });
  });

  it.each([
    ['a refused lookup', { getIntegrations: jest.fn(async () => ({ code: 'UNKNOWN', data: null })) }],
    ['no gateways', { getIntegrations: jest.fn(async () => ok({ content: [] })) }],
    ['a failing lookup', { getIntegrations: jest.fn(async () => Promise.reject(new Error('down'))) }],
    ['a reply that is not JSON', { getFormAddCard: jest.fn(async () => ok('<html>')) }],
    ['a reply without a page', { getFormAddCard: jest.fn(async () => pageReply({})) }],
  ])('%s leaves the sheet open and empty', async (_case, overrides) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const ops = operations(overrides as Partial<AddCardOperations>);
    const onClose = jest.fn();
    renderWithKit(
      <AddCardController isOpen onClose={onClose} reloadPaymentMethods={jest.fn()} operations={ops} />,
    );
    await act(async () => undefined);
    expect(screen.queryByLabelText(PAGE)).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('modalBox/btnClose'));
    expect(onClose).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });

  it.each([
    ['a success', '{"message":"Card added"}'],
    ['an empty object', '{}'],
    ['a text that is not JSON', 'done'],
  ])('on %s reloads the payment methods once, then closes', async (_case, text) => {
    const ops = operations({
      getFormAddCard: jest.fn(async () =>
        pageReply({ form_html: '<p>add</p>', form_url: 'https://pay.example.com/add' }),
      ),
    });
    const reload = jest.fn(async () => undefined);
    const onClose = jest.fn();
    renderWithKit(
      <AddCardController isOpen onClose={onClose} reloadPaymentMethods={reload} operations={ops} />,
    );
    await waitFor(() => expect(screen.getByLabelText(PAGE)).toBeTruthy());
    // both came: the HTML is the one page
    expect(screen.getAllByLabelText(PAGE)).toHaveLength(1);
    expect(drawnWebViews.get(PAGE)!.source).toEqual({ html: '<p>add</p>' });
    await act(async () => {
      postFrom(PAGE, text, 'about:blank');
      postFrom(PAGE, text, 'about:blank');
    });
    expect(reload).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('without a reload of its own, puts the first page of payment methods into the store', async () => {
    const list = jest
      .spyOn(payment, 'getListPaymentMethods')
      .mockResolvedValue(ok({ content: [{ id: 'pm-9' }] }) as never);
    const onClose = jest.fn();
    const { store } = renderWithKit(<AddCardController isOpen onClose={onClose} operations={operations()} />);
    await waitFor(() => expect(screen.getByLabelText(PAGE)).toBeTruthy());
    await act(async () => void postFrom(PAGE, '{}', 'https://pay.example.com/done'));
    expect(list).toHaveBeenCalledWith();
    expect(store.getState().data.cards).toEqual([{ id: 'pm-9' }]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes even when the reload fails', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const onClose = jest.fn();
    renderWithKit(
      <AddCardController
        isOpen
        onClose={onClose}
        reloadPaymentMethods={jest.fn(async () => Promise.reject(new Error('x')))}
        operations={operations()}
      />,
    );
    await waitFor(() => expect(screen.getByLabelText(PAGE)).toBeTruthy());
    await act(async () => void postFrom(PAGE, '{}', 'https://pay.example.com/done'));
    expect(onClose).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });
});

describe('payment methods reload', () => {
  it('puts the first page into the store, and leaves the cards on a refusal', async () => {
    const { store } = renderWithKit(<></>);
    const list = jest.fn(async () => ok({ content: [{ id: 'pm-1' }], paging: { page: 1, size: 10 } }));
    await makePaymentMethodsReload(list)();
    expect(list).toHaveBeenCalledWith();
    expect(store.getState().data.cards).toEqual([{ id: 'pm-1' }]);
    await makePaymentMethodsReload(async () => ({ code: 'UNKNOWN', data: null }))();
    expect(store.getState().data.cards).toEqual([{ id: 'pm-1' }]);
  });
});

describe('readAddCardReply', () => {
  it.each([
    [
      'HTML wins over an address',
      ok('{"form_html":"<p/>","form_url":"https://a.example"}'),
      { html: '<p/>' },
    ],
    ['an address', ok('{"form_url":"https://a.example"}'), { url: 'https://a.example' }],
    [
      'empty HTML falls to the address',
      ok('{"form_html":"","form_url":"https://a.example"}'),
      { url: 'https://a.example' },
    ],
    ['a refusal', { code: 'UNKNOWN', data: '{"form_html":"<p/>"}' }, undefined],
    ['an empty reply', ok(''), undefined],
    ['junk', ok('{'), undefined],
  ])('%s', (_case, result, page) => {
    expect(readAddCardReply(result)).toEqual(page);
  });
});
