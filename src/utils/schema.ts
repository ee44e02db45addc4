/**
 * A small typed parser for what the app reads back from device storage. A
 * stored text may come from an older build, another tab or a hand in the
 * developer tools; whatever its shape, reading it must give a value the app's
 * types promise, or nothing.
 */

/** Gives the value when it fits, else undefined. */
export type Parser<T> = (value: unknown) => T | undefined;

export type PlainRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is PlainRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const text: Parser<string> = (value) => (typeof value === 'string' ? value : undefined);
export const finite: Parser<number> = (value) =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;
export const flag: Parser<boolean> = (value) => (typeof value === 'boolean' ? value : undefined);
export const record: Parser<PlainRecord> = (value) => (isRecord(value) ? value : undefined);
export const anything: Parser<unknown> = (value) => value;

/** null stays null (a stored "none"); anything else goes to `inner`. */
export function nullable<T>(inner: Parser<T>): Parser<T | null> {
  return (value) => (value === null ? null : inner(value));
}

export function oneOf<A, B>(first: Parser<A>, second: Parser<B>): Parser<A | B> {
  return (value) => {
    const a = first(value);
    return a !== undefined ? a : second(value);
  };
}

/** A list whose every entry fits; one misfit refuses the whole list. */
export function listOf<T>(entry: Parser<T>): Parser<T[]> {
  return (value) => {
    if (!Array.isArray(value)) return undefined;
    const out: T[] = [];
    for (const item of value) {
      const parsed = entry(item);
      if (parsed === undefined) return undefined;
      out.push(parsed);
    }
    return out;
  };
}

export type Shape<T> = { [K in keyof T]-?: Parser<T[K]> };

export interface FieldsOptions<T> {
  /** Members that must be present and fit, or the record is refused. */
  required?: readonly (keyof T)[];
  /** A present member that doesn't fit refuses the record instead of dropping out. */
  strict?: boolean;
}

/**
 * A record whose named members are checked by their parsers and whose other
 * members travel along. A member that doesn't fit drops out, so the caller's
 * default or current value stands, unless the options make it refuse the
 * whole record.
 */
export function fields<T extends object>(
  shape: Shape<T>,
  { required = [], strict = false }: FieldsOptions<T> = {},
): Parser<Partial<T> & PlainRecord> {
  return (value) => {
    if (!isRecord(value)) return undefined;
    const out: PlainRecord = { ...value };
    for (const key of Object.keys(shape) as (keyof T & string)[]) {
      if (!Object.prototype.hasOwnProperty.call(value, key)) {
        if (required.includes(key)) return undefined;
        continue;
      }
      const parsed = shape[key](value[key]);
      if (parsed !== undefined) out[key] = parsed;
      else if (strict || required.includes(key)) return undefined;
      else delete out[key];
    }
    return out as Partial<T> & PlainRecord;
  };
}

/** JSON text through a parser: undefined for no text, text that isn't JSON, or a value that doesn't fit. */
export function parseJsonText<T>(textValue: string | null | undefined, parser: Parser<T>): T | undefined {
  if (!textValue) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(textValue);
  } catch {
    return undefined;
  }
  return parser(parsed);
}
