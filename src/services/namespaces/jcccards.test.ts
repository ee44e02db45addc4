import { createHash } from 'node:crypto';

import {
  cardHashSignature,
  getCardHashRequestXml,
  isAllowedEndpoint,
  parseSoap,
  readCardHashReply,
} from './jcccards';

const envelope = (body: string) =>
  `<?xml version="1.0"?><S:Envelope xmlns:S="http://schemas.xmlsoap.org/soap/envelope/"><S:Body>${body}</S:Body></S:Envelope>`;
const response = (code: string, desc: string, extra = '') =>
  envelope(
    `<ns2:getCardHashResponse xmlns:ns2="x"><Response><ErrorCode>${code}</ErrorCode><ErrorDesc>${desc}</ErrorDesc></Response>${extra}</ns2:getCardHashResponse>`,
  );

describe('card-hash request', () => {
  it('signs app id, number, scheme and key joined, as upper-case hex SHA-256', () => {
    const expected = createHash('sha256')
      .update('APP4111111111111111' + '02' + 'k3y')
      .digest('hex')
      .toUpperCase();
    expect(cardHashSignature('APP', '4111111111111111', '02', 'k3y')).toBe(expected);
  });

  it('signs text beyond ASCII as its UTF-8 bytes', () => {
    const expected = createHash('sha256').update('Ελ€😀', 'utf8').digest('hex').toUpperCase();
    expect(cardHashSignature('Ελ', '€', '😀', '')).toBe(expected);
  });

  it('writes the envelope without a declaration or blanks, values escaped', () => {
    const xml = getCardHashRequestXml('A&B', '4111', '<1>', 'SIG');
    expect(xml).toBe(
      '<soapenv:Envelope xmlns:soapenv="http://schemas.xmlsoap.org/soap/envelope/" xmlns:jcc="http://loyalty.jcc.com.cy/">' +
        '<soapenv:Header/><soapenv:Body><jcc:getCardHashRequest>' +
        '<AppId>A&amp;B</AppId><CardNo>4111</CardNo><Scheme>&lt;1&gt;</Scheme><Signature>SIG</Signature>' +
        '</jcc:getCardHashRequest></soapenv:Body></soapenv:Envelope>',
    );
  });

  it.each([
    ['https://cards.example.com/loyalty', true],
    ['http://127.0.0.1:8080/x', true],
    ['http://localhost/x', true],
    ['http://cards.example.com/loyalty', false],
    ['https://user:pw@cards.example.com/', false],
    ['javascript:alert(1)', false],
    ['not a url', false],
  ])('endpoint %s allowed: %p', (url, allowed) => expect(isAllowedEndpoint(url)).toBe(allowed));
});

describe('card-hash reply', () => {
  it.each([
    [
      'a hash',
      response(
        '0',
        'Success',
        '<CardNoHashed>H1</CardNoHashed><CardNoMasked>411111******1111</CardNoMasked><isLocal/>',
      ),
      'OK',
      { card_no_hashed: 'H1', card_no_masked: '411111******1111', country_of_issue: 'CYP' },
    ],
    [
      'a hash from abroad',
      response('0', 'Success', '<CardNoHashed>H2</CardNoHashed>'),
      'OK',
      {
        card_no_hashed: 'H2',
        card_no_masked: null,
        country_of_issue: null,
      },
    ],
    ['already enrolled', response('7', 'Card already EXIST'), 'CARD_ALREADY_EXIT', undefined],
    ['a refusal', response('5', 'Card is not eligible'), 'FAILED_TO_ADD_CARD', undefined],
    ['"already exist" in other case', response('7', 'card already exist'), 'FAILED_TO_ADD_CARD', undefined],
    [
      'a fault',
      envelope('<S:Fault><faultstring>bad</faultstring></S:Fault>'),
      'FAILED_TO_REMOVE_CARD',
      undefined,
    ],
    ['no response element', envelope('<ns2:getCardHashResponse xmlns:ns2="x"/>'), 'UNKNOWN', undefined],
    ['no body', '<Envelope></Envelope>', 'UNKNOWN', undefined],
    ['an HTML error page', '<html><body><h1>502 Bad Gateway</h1></body></html>', 'UNKNOWN', undefined],
  ])('%s', (_name, xml, code, data) => {
    const read = readCardHashReply(parseSoap(xml));
    expect(read.code).toBe(code);
    if (data) expect(read.data).toEqual(data);
  });

  it('expands no entities', () => {
    const xml =
      '<!DOCTYPE r [<!ENTITY x "INJECTED">]>' + response('0', 'ok', '<CardNoHashed>&x;</CardNoHashed>');
    const read = readCardHashReply(parseSoap(xml));
    expect(read.code).toBe('OK');
    expect(JSON.stringify(read.data)).not.toContain('INJECTED');
  });

  const whole = response('0', 'Success', '<CardNoHashed>H3ABCDEF</CardNoHashed>');
  it.each([
    ['inside the hash', whole.slice(0, whole.indexOf('CDEF'))],
    ['inside a closing tag', whole.slice(0, whole.indexOf('Hashed></ns2') + 3)],
    ['before the envelope closes', whole.replace('</S:Envelope>', '')],
  ])('refuses a reply cut %s', (_where, xml) => expect(() => parseSoap(xml)).toThrow());

  it('reads names without their prefix, CDATA as text, and member names as plain elements', () => {
    const parsed = parseSoap(
      '<a:R xmlns:a="x"><constructor>1</constructor><__proto__><b> 2 </b></__proto__>' +
        '<c><![CDATA[<3>]]></c><d>4<e/></d></a:R>',
    );
    const element = parsed.R?.[0] as Record<string, unknown[]>;
    expect(Object.getPrototypeOf(element)).toBeNull();
    expect(element.constructor).toEqual(['1']);
    expect(element['__proto__']).toEqual([{ b: ['2'] }]);
    expect(element.c).toEqual(['<3>']);
    expect(element.d).toEqual([{ e: [''], '#text': '4' }]);
  });
});
