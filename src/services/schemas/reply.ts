import * as v from './v';

import { json2Obj } from '@/services/httpUtil';
import { ErrorCodes, unreadableResult, type ApiResult } from '@/services/resultCodes';

/**
 * Replies that carry money are read against a schema: a reply of another
 * shape (a record without its id, an amount as text, a list that is no list)
 * is a reply the app can't read, never "OK" with figures made up from what is
 * missing. The schemas hold what the screens read and leave the rest open, and
 * fields the platform may leave out stay optional.
 */

/** An amount: a number, or absent where the platform leaves it out. */
export const amount = v.nullish(v.number());
/** A text the platform may leave out. */
export const text = v.nullish(v.string());
/** An id the platform writes as text (some versions as a number). */
export const anyId = v.union([v.string(), v.number()]);

/**
 * A record whose fields may all be left out. A list passes an object schema,
 * so it is refused here: a list is no record of a payment.
 */
export function record<T extends v.ObjectEntries>(entries: T) {
  // Checked before the object schema, whose output is a fresh object even for a list.
  return v.pipe(
    v.unknown(),
    v.check((value) => !Array.isArray(value)),
    v.looseObject(entries),
  );
}

/** One page of a list reply. */
export function paged<T extends v.GenericSchema>(item: T) {
  return v.looseObject({
    content: v.array(item),
    paging: v.optional(
      v.looseObject({
        page: v.number(),
        size: v.number(),
        total: v.optional(v.number()),
        has_more: v.optional(v.boolean()),
      }),
    ),
  });
}

/** The result with its data read against the schema; results other than "OK" pass unchanged. */
export function readReply<T>(schema: v.GenericSchema<unknown, T>, result: ApiResult): ApiResult<T> {
  if (result.code !== ErrorCodes.OK) return result;
  const parsed = v.safeParse(schema, result.data);
  return parsed.success ? { code: ErrorCodes.OK, data: parsed.output } : unreadableResult(200);
}

/**
 * For operations whose reply comes back as text (`returnText`): the text must
 * hold JSON of the schema's shape. "OK" keeps the text as its data, as the
 * callers of such operations expect.
 */
export function readTextReply(schema: v.GenericSchema, result: ApiResult): ApiResult<string> {
  if (result.code !== ErrorCodes.OK) return result;
  const text = result.data;
  if (typeof text !== 'string') return unreadableResult(200);
  return v.safeParse(schema, json2Obj(text)).success
    ? { code: ErrorCodes.OK, data: text }
    : unreadableResult(200);
}
