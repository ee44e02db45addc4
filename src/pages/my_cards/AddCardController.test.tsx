/*
 * Exercises the add-card flow against a sandbox server and a fake web view: which requests go out,
 * which page is drawn, and what a message from that page sets off. Tests render the controller,
 * wait for the page to appear, post messages as if from it, and then compare callbacks, the store
 * and the sandbox's request log. Two smaller suites call makePaymentMethodsReload and
 * readAddCardReply directly with made-up replies.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { payment } from '@/services/namespaces/payment';
import { cache } from '@/store/cache';
import { renderWithKit } from '@/test/render';
import { okData } from '@/test/replies';
import { withSandboxChannel } from '@/test/sandboxChannel';
import { lineOf } from '@/test/sentRequests';

import { loadFixture, type Application } from '../../../sandbox/state';
import { AddCardController } from './AddCardController';
import { makePaymentMethodsReload, readAddCardReply } from './addCardReply';
import { drawnWebViews, postFrom, resetWebViews } from '@/components/payment/webViewFake';

// Jest hoists this call above the imports, so the controller gets the fake from the start. The
// require sits inside the factory because a hoisted factory cannot use the file's imported
// bindings.
jest.mock('@/platform/webview', () => require('@/components/payment/webViewFake'));

const PAGE = 'addCard/page';
/**
 * Taken from the sandbox's own fixture, so the path expected below and the application the sandbox
 * knows share one id.
 */
const APP_ID = loadFixture<Application>('application.json').id;
const INTEGRATIONS = `/v2/applications/${APP_ID}/integrations`;
/**
 * The comma in the type parameter keeps the TSX parser from reading it as an opening tag.
 */
const ok = <T,>(data: T) => ({ code: 'OK' as const, data });

const sc = withSandboxChannel();

// The drawn views are shared between tests and must be cleared. The application id has to be
// cached before rendering, because the gateway lookup reads it from there.
beforeEach(async () => {
  resetWebViews();
  await sc.signIn();
  await cache.setAppConfig({ id: APP_ID });
});
// Also brings console.log back when a test fails before reaching its own mockRestore.
afterEach(() => jest.restoreAllMocks());

/** The sandbox's requests as "METHOD /path?query". */
const asked = async () => (await sc.apiRequests()).map(lineOf);

describe('AddCardController', () => {
  it('looks up the card gateway, takes the first, and asks for its page in the store currency', async () => {
    renderWithKit(<AddCardController isOpen onClose={jest.fn()} reloadPaymentMethods={jest.fn()} />);
    await waitFor(() => expect(screen.getByTestId(PAGE)).toBeTruthy());
    // Comparing the whole log checks the order as well as the absence of extra requests: the
    // second one carries the id that the first one returned.
    expect(await asked()).toEqual([
      `GET ${INTEGRATIONS}?connector=JCCGATEWAY`,
      'GET /v2/payment_forms/card?integration_id=int-jcc&device_type=MOBILE_BROWSER&currency_code=EUR',
    ]);
    expect(drawnWebViews.get(PAGE)).toMatchObject({
      source: { uri: expect.stringMatching(new RegExp(`^${sc.gatewayUrl}/self-service/gateway/cards/`)) },
      messageOrigins: expect.arrayContaining([sc.gatewayUrl, sc.url]),
    });
  });

  // The given integration fills the controller's state on the first render, so the lookup effect
  // returns early and only the page request is sent.
  it('uses a given integration without a lookup', async () => {
    renderWithKit(
      <AddCardController
        isOpen
        onClose={jest.fn()}
        integration={{ id: 'int-jcc-merchant' }}
        reloadPaymentMethods={jest.fn()}
      />,
    );
    await waitFor(() => expect(screen.getByTestId(PAGE)).toBeTruthy());
    expect(await asked()).toEqual([
      'GET /v2/payment_forms/card?integration_id=int-jcc-merchant&device_type=MOBILE_BROWSER&currency_code=EUR',
    ]);
  });

  // The last column: how many requests reach the sandbox before the flow gives up.
  it.each<[string, () => Promise<void>, number]>([
    ['a refused lookup', () => sc.ctl.fault(INTEGRATIONS, 500, { body: { error: 'TALVO.EXCEPTIONS.X' } }), 1],
    ['no gateways', () => sc.ctl.fault(INTEGRATIONS, 200, { body: { content: [] } }), 1],
    ['no connection', () => sc.stop(), 0],
    ['a reply that is not a page', () => sc.ctl.fault('/v2/payment_forms/card', 200, { body: '<html>' }), 2],
    ['a reply without a page', () => sc.ctl.fault('/v2/payment_forms/card', 200, { body: {} }), 2],
  ])('%s leaves the sheet open and empty', async (_case, arrange, requests) => {
    // The flow logs the errors it catches, and some of these cases make it do so.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await arrange();
    const onClose = jest.fn();
    renderWithKit(<AddCardController isOpen onClose={onClose} reloadPaymentMethods={jest.fn()} />);
    // With the sandbox stopped there is no request to wait for, so that case relies on the fixed
    // pause alone.
    if (requests > 0) await waitFor(async () => expect(await asked()).toHaveLength(requests));
    // Let the last reply reach the controller.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByTestId(PAGE)).toBeNull();
    // A failure does not end the flow by itself; onClose is called only once the user presses the
    // close button.
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('modalBox/btnClose'));
    expect(onClose).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });

  // The three texts share one expected outcome because the controller does not read the message:
  // its arrival alone ends the flow.
  it.each([
    ['a success', '{"message":"Card added"}'],
    ['an empty object', '{}'],
    ['a text that is not JSON', 'done'],
  ])('on %s reloads the payment methods once, then closes', async (_case, text) => {
    // A gateway that sends both: its HTML is the one page drawn.
    await sc.ctl.fault('/v2/payment_forms/card', 200, {
      body: { form_html: '<p>add</p>', form_url: 'https://pay.example.com/add' },
    });
    const reload = jest.fn(async () => undefined);
    const onClose = jest.fn();
    renderWithKit(<AddCardController isOpen onClose={onClose} reloadPaymentMethods={reload} />);
    await waitFor(() => expect(screen.getByTestId(PAGE)).toBeTruthy());
    expect(screen.getAllByTestId(PAGE)).toHaveLength(1);
    expect(drawnWebViews.get(PAGE)!.source).toEqual({ html: '<p>add</p>' });
    // Both messages arrive before the reload has finished. The first sets the ended flag before
    // its first await, so the second returns at once, leaving one reload and one close.
    await act(async () => {
      postFrom(PAGE, text, 'about:blank');
      postFrom(PAGE, text, 'about:blank');
    });
    expect(reload).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('without a reload of its own, puts the first page of payment methods into the store', async () => {
    const onClose = jest.fn();
    const { store } = renderWithKit(<AddCardController isOpen onClose={onClose} />);
    await waitFor(() => expect(screen.getByTestId(PAGE)).toBeTruthy());
    await act(async () => void postFrom(PAGE, '{}', `${sc.url}/self-service/gateway/cards/done`));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    // The test's own request, made to learn what the store should hold. It is logged too, which is
    // why two payment_methods lines are expected below: one from the flow and one from here.
    const listed = await payment.getListPaymentMethods();
    expect(listed.code).toBe('OK');
    expect(store.getState().data.cards).toEqual(okData(listed).content);
    expect((await asked()).filter((line) => line.includes('/payment_methods'))).toHaveLength(2);
  });

  // The controller catches the rejection, so onClose still runs and the user is not left on a
  // finished page.
  it('closes even when the reload fails', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const onClose = jest.fn();
    renderWithKit(
      <AddCardController
        isOpen
        onClose={onClose}
        reloadPaymentMethods={jest.fn(async () => Promise.reject(new Error('x')))}
      />,
    );
    await waitFor(() => expect(screen.getByTestId(PAGE)).toBeTruthy());
    await act(async () => void postFrom(PAGE, '{}', `${sc.url}/self-service/gateway/cards/done`));
    expect(onClose).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });
});

describe('payment methods reload', () => {
  it('puts the first page into the store, and leaves the cards on a refusal', async () => {
    // Rendered only for its store; the reload is handed nothing but the list function.
    const { store } = renderWithKit(<></>);
    const list = jest.fn(async () => ok({ content: [{ id: 'pm-1' }], paging: { page: 1, size: 10 } }));
    await makePaymentMethodsReload(list)();
    // Asserts a call without arguments, so page and size are left to the list function's own
    // defaults.
    expect(list).toHaveBeenCalledWith();
    expect(store.getState().data.cards).toEqual([{ id: 'pm-1' }]);
    // A refusal must not overwrite the cards with its null data, so pm-1 from the first reload is
    // still there.
    await makePaymentMethodsReload(async () => ({ code: 'UNKNOWN', data: null }))();
    expect(store.getState().data.cards).toEqual([{ id: 'pm-1' }]);
  });
});

describe('readAddCardReply', () => {
  // The page data arrives as JSON text. A refusal gives undefined even when its text holds a
  // usable page, and broken JSON gives undefined instead of throwing.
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
    ['a refusal', { code: 'UNKNOWN' as const, data: '{"form_html":"<p/>"}' }, undefined],
    ['an empty reply', ok(''), undefined],
    ['junk', ok('{'), undefined],
  ])('%s', (_case, result, page) => {
    expect(readAddCardReply(result)).toEqual(page);
  });
});
