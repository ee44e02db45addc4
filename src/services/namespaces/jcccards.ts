import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { Parser } from 'htmlparser2';

import { httpUtil, type TransportResult } from '@/services/httpUtil';

/**
 * The card processor's loyalty service turns a card number into its card hash.
 * The full number goes only to that service, never to the platform; the
 * signing key the platform hands out for one request is used for the
 * signature and then dropped.
 */

const SOAP_ENV = 'http://schemas.xmlsoap.org/soap/envelope/';
const LOYALTY_NS = 'http://loyalty.jcc.com.cy/';
const SIGNING_KEY = 'client_app_key';

export type CardHashCode =
  'OK' | 'CARD_ALREADY_EXIT' | 'FAILED_TO_ADD_CARD' | 'FAILED_TO_REMOVE_CARD' | 'UNKNOWN';

export interface CardHash {
  card_no_hashed: string | null;
  card_no_masked: string | null;
  country_of_issue: 'CYP' | null;
}

export type CardHashResult =
  { code: 'OK'; data: CardHash } | { code: Exclude<CardHashCode, 'OK'>; data: unknown };

export type JccTransportCode = 'OK' | 'NETWORK_ISSUE' | 'SERVER_UNEXPECTED_ISSUE' | 'CLIENT_UNEXPECTED_ISSUE';

type Xml = Record<string, unknown[]>;

const XML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&apos;',
};

export function escapeXml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => XML_ESCAPES[c]!);
}

/** UTF-8 bytes without relying on TextEncoder, which not every JavaScript engine of the app has. */
function utf8ToBytes(text: string): Uint8Array {
  const out: number[] = [];
  for (const ch of text) {
    const c = ch.codePointAt(0)!;
    if (c < 0x80) out.push(c);
    else if (c < 0x800) out.push(0xc0 | (c >> 6), 0x80 | (c & 63));
    else if (c < 0x10000) out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
    else out.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 63), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
  }
  return Uint8Array.from(out);
}

/** Upper-case hexadecimal SHA-256 of app id, card number, scheme and signing key joined. */
export function cardHashSignature(appId: string, cardNo: string, scheme: string, key: string): string {
  return bytesToHex(sha256(utf8ToBytes(`${appId}${cardNo}${scheme}${key}`))).toUpperCase();
}

export function getCardHashRequestXml(
  appId: string,
  cardNo: string,
  scheme: string,
  signature: string,
): string {
  const leaf = (name: string, value: string) => `<${name}>${escapeXml(value)}</${name}>`;
  return (
    `<soapenv:Envelope xmlns:soapenv="${SOAP_ENV}" xmlns:jcc="${LOYALTY_NS}">` +
    '<soapenv:Header/>' +
    '<soapenv:Body><jcc:getCardHashRequest>' +
    leaf('AppId', appId) +
    leaf('CardNo', cardNo) +
    leaf('Scheme', scheme) +
    leaf('Signature', signature) +
    '</jcc:getCardHashRequest></soapenv:Body></soapenv:Envelope>'
  );
}

/**
 * The card number may go only over TLS; plain HTTP is allowed to this
 * device's own loopback (a local stand-in of the service), nowhere else.
 */
export function isAllowedEndpoint(endpoint: string): boolean {
  let url: URL;
  try {
    url = new URL(endpoint);
  } catch {
    return false;
  }
  if (url.username || url.password) return false;
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && ['localhost', '127.0.0.1', '[::1]'].includes(url.hostname);
}

interface OpenElement {
  children: Xml;
  text: string;
  empty: boolean;
}

/**
 * Reads a reply into elements by local name (namespace prefixes dropped), each name with the list
 * of its elements in order: an element with elements inside is their table, any other its trimmed
 * text. Attributes, declarations, comments and loose text outside elements are left out. Entities
 * are never expanded, so a reply cannot pull in or inflate text through a DOCTYPE, and the tables
 * have no prototype, so an element's name never reaches an inherited member. A reply that ends
 * with an element still open was cut short and throws: a cut hash must never read as a hash.
 */
export function parseSoap(text: string): Xml {
  const root: Xml = Object.create(null);
  const open: OpenElement[] = [{ children: root, text: '', empty: true }];
  const parser = new Parser(
    {
      onopentag() {
        open.push({ children: Object.create(null), text: '', empty: true });
      },
      ontext(chunk) {
        open[open.length - 1]!.text += chunk;
      },
      onclosetag(name) {
        const element = open.pop()!;
        const parent = open[open.length - 1]!;
        parent.empty = false;
        const local = name.slice(name.indexOf(':') + 1);
        const value = element.text.trim();
        let read: unknown = value;
        if (!element.empty) {
          read = element.children;
          if (value !== '') (element.children as Record<string, unknown>)['#text'] = value;
        }
        (parent.children[local] ??= []).push(read);
      },
    },
    { xmlMode: true, decodeEntities: false },
  );
  parser.write(text);
  if (open.length > 1) throw new Error('The reply ends inside an element.');
  parser.end();
  return root;
}

const first = (node: unknown, name: string): unknown => {
  const list = (node as Xml | undefined)?.[name];
  return Array.isArray(list) ? list[0] : undefined;
};
const textOf = (node: unknown): string | null =>
  typeof node === 'string' ? node : typeof node === 'number' ? String(node) : node === '' ? '' : null;

/** Reads a parsed reply of the card-hash request. */
export function readCardHashReply(parsed: unknown): CardHashResult {
  try {
    if (!parsed || typeof parsed !== 'object') return { code: 'UNKNOWN', data: parsed };
    const bodies = (first(parsed, 'Envelope') as Xml | undefined)?.Body;
    if (!Array.isArray(bodies) || bodies.length === 0) return { code: 'UNKNOWN', data: parsed };
    const body = bodies[0] as Xml;
    if (body && typeof body === 'object' && 'Fault' in body)
      return { code: 'FAILED_TO_REMOVE_CARD', data: body };
    const reply = first(body, 'getCardHashResponse') as Xml | undefined;
    const response = first(reply, 'Response') as Xml | undefined;
    if (!reply || !response) return { code: 'UNKNOWN', data: parsed };
    const errorCode = textOf(first(response, 'ErrorCode'));
    const errorDesc = textOf(first(response, 'ErrorDesc'));
    if (errorCode === null) return { code: 'UNKNOWN', data: parsed };
    if (errorCode === '0') {
      return {
        code: 'OK',
        data: {
          card_no_hashed: textOf(first(reply, 'CardNoHashed')),
          card_no_masked: textOf(first(reply, 'CardNoMasked')),
          country_of_issue: 'isLocal' in reply ? 'CYP' : null,
        },
      };
    }
    if (errorDesc === null) return { code: 'UNKNOWN', data: parsed };
    if (errorDesc.includes('already EXIST')) return { code: 'CARD_ALREADY_EXIT', data: response };
    return { code: 'FAILED_TO_ADD_CARD', data: response };
  } catch (error) {
    return { code: 'UNKNOWN', data: error };
  }
}

/** The SOAP transport: POSTs the XML text and parses whatever comes back, whatever its status. */
export const httpJCCUtil = {
  async post(xml: string, endpoint: string): Promise<{ code: JccTransportCode; data: unknown }> {
    let reply;
    try {
      reply = await httpUtil.outsideFetch(endpoint, {
        method: 'POST',
        headers: { 'Content-Type': 'text/xml' },
        body: xml,
        responseType: 'text',
      });
    } catch {
      return { code: 'NETWORK_ISSUE', data: {} };
    }
    let text: string;
    try {
      text = await reply.text();
    } catch (failure) {
      return { code: 'SERVER_UNEXPECTED_ISSUE', data: failure };
    }
    try {
      return { code: 'OK', data: parseSoap(text) };
    } catch {
      return { code: 'CLIENT_UNEXPECTED_ISSUE', data: {} };
    }
  },
};

interface IntentParameter {
  key?: unknown;
  value?: unknown;
}

export function findValueByKey(parameters: readonly IntentParameter[], key: string): string | undefined {
  const hit = parameters.find((p) => p?.key === key && typeof p.value === 'string' && p.value !== '');
  return hit ? (hit.value as string) : undefined;
}

/** The intent reply without its signing key, for results that hand the reply on. */
function withoutKey(result: TransportResult | undefined): unknown {
  if (!result || result.code !== 'OK') return result;
  const data = result.data as { parameters?: unknown } | undefined;
  if (!data || !Array.isArray(data.parameters)) return result;
  return {
    ...result,
    data: { ...data, parameters: data.parameters.filter((p: IntentParameter) => p?.key !== SIGNING_KEY) },
  };
}

export const jcccards = {
  async addCard(cardNumber: string): Promise<CardHashResult> {
    try {
      const session = httpUtil.getSession();
      const contactId = session?.sub;
      if (!contactId) return { code: 'UNKNOWN', data: undefined };
      const intent = await httpUtil.post({
        resourcePath: `/v1/contacts/${encodeURIComponent(contactId)}/intents`,
        body: { payment_gateway: 'JCC_MERCHANT' },
        withAccessToken: true,
      });
      if (!intent || intent.code !== 'OK') return { code: 'UNKNOWN', data: intent };
      const parameters = (intent.data as { parameters?: IntentParameter[] } | undefined)?.parameters;
      if (!Array.isArray(parameters) || parameters.length === 0)
        return { code: 'UNKNOWN', data: withoutKey(intent) };
      const key = findValueByKey(parameters, SIGNING_KEY);
      const appId = findValueByKey(parameters, 'app_id');
      const scheme = findValueByKey(parameters, 'scheme');
      const endpoint = findValueByKey(parameters, 'url_endpoint');
      if (!key || !appId || !scheme || !endpoint) return { code: 'UNKNOWN', data: withoutKey(intent) };
      if (!isAllowedEndpoint(endpoint))
        return { code: 'UNKNOWN', data: new Error('The card service address is not secure') };
      const xml = getCardHashRequestXml(
        appId,
        cardNumber,
        scheme,
        cardHashSignature(appId, cardNumber, scheme, key),
      );
      const sent = await httpJCCUtil.post(xml, endpoint);
      if (sent.code !== 'OK') return { code: 'UNKNOWN', data: sent.data };
      return readCardHashReply(sent.data);
    } catch (error) {
      return { code: 'UNKNOWN', data: error };
    }
  },
};
