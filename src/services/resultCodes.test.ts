import type { TransportResult } from './httpUtil';
import {
  createCommonResult,
  createRecordResult,
  createResult,
  ErrorCodes,
  guard,
  type ApiResult,
} from './resultCodes';

const failure = (code: number, error: unknown, bodyText = JSON.stringify(error)): TransportResult => ({
  code,
  bodyText,
  error,
});

describe('common mapping', () => {
  it.each<[string, TransportResult, string, unknown]>([
    ['success', { code: 'OK', data: { id: 1 } }, 'OK', { id: 1 }],
    ['204 on a GET, PUT or DELETE', failure(204, null, ''), 'OK', undefined],
    // the status beats the exception code
    [
      '429',
      failure(429, { error: 'TALVO.EXCEPTIONS.NOTFOUNDEXCEPTION' }),
      'TOO_MANY_REQUESTS',
      { error: 'TALVO.EXCEPTIONS.NOTFOUNDEXCEPTION' },
    ],
    ['a body that is not JSON', failure(500, null, '<html>'), 'UNCLASSIFIED_ERROR', null],
    [
      'an unknown exception',
      failure(400, { error: 'COM.TALVO.EXCEPTIONS.SOMETHINGELSE' }),
      'UNCLASSIFIED_ERROR',
      { error: 'COM.TALVO.EXCEPTIONS.SOMETHINGELSE' },
    ],
    // prefixes are part of the code
    [
      'INVALIDVALUE under COM.',
      failure(400, { error: 'COM.TALVO.EXCEPTIONS.INVALIDVALUEEXCEPTION' }),
      'UNCLASSIFIED_ERROR',
      { error: 'COM.TALVO.EXCEPTIONS.INVALIDVALUEEXCEPTION' },
    ],
    [
      'NOTFOUND under COM.',
      failure(404, { error: 'COM.TALVO.EXCEPTIONS.NOTFOUNDEXCEPTION' }),
      'UNCLASSIFIED_ERROR',
      { error: 'COM.TALVO.EXCEPTIONS.NOTFOUNDEXCEPTION' },
    ],
    [
      'an inherited member name',
      failure(400, { error: 'constructor' }),
      'UNCLASSIFIED_ERROR',
      { error: 'constructor' },
    ],
    ['an error that is not text', failure(400, { error: 42 }), 'UNCLASSIFIED_ERROR', { error: 42 }],
  ])('%s', (_name, transport, code, data) => {
    expect(createCommonResult(transport)).toEqual({ code, data });
  });

  it.each([
    ['COM.TALVO.EXCEPTIONS.SPENDAMOUNTNOTFULLYCOVEREDEXCEPTION', 'SPEND_AMOUNT_NOT_FULLY_COVERED_EXCEPTION'],
    ['COM.TALVO.EXCEPTIONS.CANNOTUNREGISTERCONTACTEXCEPTION', 'CANNOTUNREGISTERCONTACTEXCEPTION'],
    ['TALVO.EXCEPTIONS.INVALIDVALUEEXCEPTION', 'INVALIDVALUEEXCEPTION'],
    ['COM.TALVO.EXCEPTIONS.CONTACTUNIQUELYIDENTIFYEXCEPTION', 'CONTACTUNIQUELYIDENTIFYEXCEPTION'],
    ['TALVO.EXCEPTIONS.ALREADYEXISTSEXCEPTION', 'CUSTOMER_EMAIL_ALREADY_EXIST'],
    [
      'TALVO.EXCEPTIONS.CANNOTSPENDAMOUNTWALLETBALANCENOTENOUGHEXCEPTION',
      'CANNOTSPENDAMOUNTWALLETBALANCENOTENOUGHEXCEPTION',
    ],
    ['TALVO.EXCEPTIONS.NOTFOUNDEXCEPTION', 'NOTFOUNDEXCEPTION'],
    ['COM.TALVO.EXCEPTIONS.MULTIPLECONTACTSSAMEPHONEEXCEPTION', 'MULTIPLECONTACTSSAMEPHONEEXCEPTION'],
    ['COM.TALVO.EXCEPTIONS.COMMUNITYPARENTCHILDEXCEPTION', 'COMMUNITYPARENTCHILDEXCEPTION'],
    [
      'COM.TALVO.EXCEPTIONS.CIMALREADYEXISTSFORANOTHERCONTACTEXCEPTION',
      'CIMALREADYEXISTSFORANOTHERCONTACTEXCEPTION',
    ],
  ])('%s → %s', (error, code) => {
    const body = { error, message: 'm', parameters: ['p'] };
    expect(createCommonResult(failure(400, body))).toEqual({ code, data: body });
  });
});

describe('reads that need a record', () => {
  it.each<[string, TransportResult, string, unknown]>([
    ['a record', { code: 'OK', data: { id: 1 } }, 'OK', { id: 1 }],
    ['an empty record', { code: 'OK', data: {} }, 'OK', {}],
    // what the caller needs is missing: the reply can't be read, it is not "nothing"
    ['no data', { code: 'OK', data: null }, 'UNREADABLE_REPLY', { status: 200 }],
    ['a 204', failure(204, null, ''), 'UNREADABLE_REPLY', { status: 204 }],
    ['a bare value', { code: 'OK', data: 'OK' }, 'UNREADABLE_REPLY', { status: 200 }],
    ['a list', { code: 'OK', data: [{ id: 1 }] }, 'UNREADABLE_REPLY', { status: 200 }],
    [
      'an HTML page',
      { code: 'UNREADABLE', status: 200, bodyText: '<html>', error: null },
      'UNREADABLE_REPLY',
      { status: 200 },
    ],
    // error replies keep the common mapping
    ['a 429', failure(429, { error: 'X' }), 'TOO_MANY_REQUESTS', { error: 'X' }],
  ])('%s', (_name, transport, code, data) => {
    expect(createRecordResult(transport)).toEqual({ code, data });
  });
});

describe('operations never fail', () => {
  const sample = { code: 'OK', data: 1 };

  it.each<[string, () => unknown]>([
    ['a request held by the logout gate', () => createCommonResult(undefined)],
    ['a dropped connection', () => Promise.reject(new TypeError('Network request failed'))],
    ['reading the claims without a session', () => (undefined as unknown as { sub: string }).sub],
  ])('%s gives UNKNOWN with the failure', async (_name, step) => {
    const result = await guard(async () => {
      await step();
      return createResult('OK', sample);
    });
    expect(result.code).toBe('UNKNOWN');
    expect(result.data).toBeInstanceOf(Error);
  });

  it('passes a result through', async () => {
    await expect(guard(() => createResult('INVALID_LOGIN', null))).resolves.toEqual({
      code: 'INVALID_LOGIN',
      data: null,
    });
  });
});

it('ErrorCodes holds 37 names, each its own value', () => {
  const entries = Object.entries(ErrorCodes);
  expect(entries).toHaveLength(37);
  expect(entries.filter(([name, value]) => name !== value)).toEqual([]);
});

describe('result code types', () => {
  // Checked by tsc: a code outside the table fails to compile.
  it('take only codes of the table, and narrow the reply on "OK"', () => {
    const result = createResult<{ first_name: string }>('OK', { first_name: 'Eleni' }) as ApiResult<{
      first_name: string;
    }>;
    // @ts-expect-error a misspelt code has no overlap with the result codes
    expect(result.code === 'OKK').toBe(false);
    // @ts-expect-error so has a code only a lower-case spelling would give
    createResult('too_many_requests', null);
    const name = result.code === ErrorCodes.OK ? result.data.first_name : undefined;
    expect(name).toBe('Eleni');
  });
});
