/**
 * The card processor's loyalty service as the app reaches it: the platform hands out an
 * intent whose parameters name the service, and the service answers the SOAP request
 * "getCardHashRequest" with the card's hash, a refusal, "already EXIST" or a fault.
 */
import { createHash, randomBytes } from 'node:crypto';

import { requireSession } from '../../auth';
import { json } from '../../http';
import type { RouteContext, Routes } from '../../router';
import { stateSlot } from '../../state';
import { money, newId, record } from './data';

/** A number the processor refuses to enrol. */
export const REFUSED_CARD = '4000000000000002';
const APP_ID = 'TALVO-LOYALTY-01';
const SCHEME = '02';

interface HashSession {
  contactId: string;
  key: string;
}

const sessions = stateSlot(() => new Map<string, HashSession>());

const sha256Hex = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex').toUpperCase();

/** The processor's hash of a card number: stable per number, so an enrolled card is recognised. */
export function cardHashOf(cardNo: string): string {
  return sha256Hex(`hash:${cardNo}`);
}

/** The card number's own check digit (Luhn), as every card scheme issues them. */
export function passesLuhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) d = d * 2 > 9 ? d * 2 - 9 : d * 2;
    sum += d;
  }
  return digits.length > 0 && sum % 10 === 0;
}

const leaf = (xml: string, name: string) => {
  const m = new RegExp(`<(?:\\w+:)?${name}>([^<]*)</(?:\\w+:)?${name}>`).exec(xml);
  return m ? m[1]!.replace(/&amp;/g, '&').replace(/&lt;/g, '<').replace(/&gt;/g, '>') : undefined;
};

function soap(res: RouteContext['res'], status: number, body: string) {
  res.writeHead(status, { 'Content-Type': 'text/xml; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(
    '<?xml version="1.0" encoding="UTF-8"?>' +
      '<S:Envelope xmlns:S="http://schemas.xmlsoap.org/soap/envelope/"><S:Body>' +
      body +
      '</S:Body></S:Envelope>',
  );
}

const fault = (res: RouteContext['res'], text: string) =>
  soap(res, 500, `<S:Fault><faultcode>S:Client</faultcode><faultstring>${text}</faultstring></S:Fault>`);

const answer = (res: RouteContext['res'], code: string, desc: string, extra = '') =>
  soap(
    res,
    200,
    `<ns2:getCardHashResponse xmlns:ns2="http://loyalty.jcc.com.cy/"><Response><ErrorCode>${code}</ErrorCode>` +
      `<ErrorDesc>${desc}</ErrorDesc></Response>${extra}</ns2:getCardHashResponse>`,
  );

export function cardHashRoutes(routes: Routes): void {
  routes.post('/v1/contacts/:contact/intents', (ctx) => {
    const claims = requireSession(ctx);
    if (!claims) return;
    if (ctx.params.contact !== claims.sub) return json(ctx.res, 403, { error: 'Not your contact' });
    if (record(ctx.body).payment_gateway !== 'JCC_MERCHANT') {
      return json(ctx.res, 400, { error: 'payment_gateway must be JCC_MERCHANT' });
    }
    const id = newId('in');
    const key = randomBytes(16).toString('hex');
    ctx.use(sessions).set(id, { contactId: claims.sub, key });
    json(ctx.res, 201, {
      id,
      parameters: [
        { key: 'client_app_key', value: key },
        { key: 'app_id', value: APP_ID },
        { key: 'scheme', value: SCHEME },
        { key: 'url_endpoint', value: `${ctx.origin}/self-service/jcc/loyalty/${id}` },
      ],
    });
  });

  // The processor's own service: no platform session, the signature vouches for the request.
  routes.post('/jcc/loyalty/:session', (ctx) => {
    const session = ctx.use(sessions).get(ctx.params.session ?? '');
    const xml = ctx.rawBody.toString('utf8');
    if (!session || !xml.includes('getCardHashRequest')) return fault(ctx.res, 'Unknown request');
    // One request per intent: its key is spent.
    ctx.use(sessions).delete(ctx.params.session!);
    const appId = leaf(xml, 'AppId');
    const cardNo = leaf(xml, 'CardNo');
    const scheme = leaf(xml, 'Scheme');
    const signature = leaf(xml, 'Signature');
    if (!appId || !cardNo || !scheme || !signature) return fault(ctx.res, 'Missing element');
    if (signature !== sha256Hex(`${appId}${cardNo}${scheme}${session.key}`)) {
      return fault(ctx.res, 'Signature does not match');
    }
    // A mistyped digit fails the check digit: no such card can be enrolled.
    if (!/^\d{12,19}$/.test(cardNo) || !passesLuhn(cardNo)) {
      return answer(ctx.res, '3', 'Card number is not valid');
    }
    if (cardNo === REFUSED_CARD) return answer(ctx.res, '5', 'Card is not eligible for the loyalty scheme');
    const hash = cardHashOf(cardNo);
    const enrolled = ctx
      .use(money)
      .paymentMethods.some((p) =>
        (record(p.card).gateway_token as unknown[] | undefined)?.some((t) => record(t).token === hash),
      );
    if (enrolled) return answer(ctx.res, '7', 'Card already EXIST');
    const masked = `${cardNo.slice(0, 6)}${'*'.repeat(cardNo.length - 10)}${cardNo.slice(-4)}`;
    answer(
      ctx.res,
      '0',
      'Success',
      `<CardNoHashed>${hash}</CardNoHashed><CardNoMasked>${masked}</CardNoMasked>` +
        (cardNo.startsWith('4') ? '<isLocal>true</isLocal>' : ''),
    );
  });
}
