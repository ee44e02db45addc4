/** Replies of the maps integration's operations (`config.findAddress`, `config.getAddress`, `config.findAddressV1`). */

import type { AddressFields } from './common';

/**
 * An address the maps integration found for a position or a chosen
 * suggestion: a contact address without `id`, `type`, `name` and `is_primary`,
 * plus `address`, the whole address as one line.
 */
export interface LookedUpAddress extends AddressFields {
  address?: string | null;
  google_place_id?: string | null;
}

/** One row of a text search. */
export interface AddressSuggestion {
  address_description: string;
  /** The key of the detail lookup (`config.getAddress`). */
  google_place_id: string;
}

/** `config.findAddress` on "OK". */
export interface AddressSuggestionsReply {
  content?: AddressSuggestion[] | null;
}

/** `config.findAddressV1` on "OK": the addresses of a position, nearest first. */
export interface LookedUpAddressesReply {
  content?: LookedUpAddress[] | null;
}
