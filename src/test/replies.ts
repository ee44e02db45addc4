import { ErrorCodes, type ApiResult } from '@/services/resultCodes';
import { isRecord } from '@/utils/schema';

/** The data of a result that must be "OK"; any other result fails the test with its code. */
export function okData<T>(result: ApiResult<T>): T {
  if (result.code !== ErrorCodes.OK) throw new Error(`Expected an OK result, got ${result.code}`);
  return result.data;
}

/** The members of a failed result's body (the platform's error body); a test that meets an "OK" fails. */
export function failureBody(result: ApiResult<unknown>): Record<string, unknown> {
  if (result.code === ErrorCodes.OK) throw new Error('Expected a failure, got OK');
  return isRecord(result.data) ? result.data : {};
}

/** The `content` list of an "OK" paged result, for tables that mix operations of several reply types. */
export function okContent(result: ApiResult<unknown>): unknown[] {
  const data = okData(result);
  const content = isRecord(data) ? data.content : undefined;
  if (!Array.isArray(content)) throw new Error('Expected a paged reply with content');
  return content;
}
