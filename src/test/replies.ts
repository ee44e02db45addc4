import { ErrorCodes, type ApiResult } from '@/services/resultCodes';

/** The data of a reply the test needs to be "OK"; any other result fails the test right there. */
export function okData<T>(result: ApiResult<T>): T {
  if (result.code !== ErrorCodes.OK) throw new Error(`Expected "OK", got "${result.code}"`);
  return result.data;
}
