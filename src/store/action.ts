/**
 * Every store action is a plain record. Type texts are upper case and carry no
 * slice prefix: one dispatch reaches every slice, and the slices that share a
 * type (CLEAR, SET_LANGUAGE, the two shop types) all act on it.
 */
export interface AppAction<P = any> {
  type: string;
  payload?: P;
  /** Only SET_FILTER_OPTIONS carries it: the filter the list belongs to. */
  item_type?: string;
}

/** A record as the platform sends it; the store keeps it without reshaping. */
export type AnyRecord = Record<string, any>;
