/**
 * Every store action is a plain record. Type texts are upper case and carry no
 * slice prefix: one dispatch reaches every slice, and the slices that share a
 * type (CLEAR, SET_LANGUAGE, the two shop types) all act on it.
 */
export interface AppAction<P = unknown> {
  type: string;
  payload?: P;
  /** Only SET_FILTER_OPTIONS carries it: the filter the list belongs to. */
  item_type?: string;
}

/** A record as the platform sends it; the store keeps it without reshaping. */
export type AnyRecord = Record<string, unknown>;

/**
 * The payload of an action as the creator of its type made it: every action of a type comes
 * from that type's creator, so a reducer reads the payload with the creator's type.
 */
export function payloadOf<P>(action: AppAction, _madeBy: (...args: never[]) => AppAction<P>): P {
  return action.payload as P;
}

/**
 * The entry a slice's type table holds for `type`, if the table itself holds
 * one: a type such as "toString" must not find what every object inherits.
 */
export function ownEntry<V>(table: Partial<Record<string, V>>, type: string): V | undefined {
  return Object.prototype.hasOwnProperty.call(table, type) ? table[type] : undefined;
}
