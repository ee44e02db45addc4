/** Replies of the configuration operations: the reference lists, the languages, the integrations and the maps look-ups. */

import type { AddressFields, Paged } from './common';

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

/** An industry, a sector or a tag of the reference lists. */
export interface ReferenceEntry {
  id: string;
  name?: string | null;
  related_industries?: { id: string }[] | null;
  /** Tags only: what the tag is for. */
  entity?: string | null;
  [field: string]: unknown;
}

/** A language the platform offers. */
export interface PlatformLanguage {
  language_code: string;
  name?: string | null;
  native_name?: string | null;
}

/** A payment gateway the application is connected to. */
export interface IntegrationRecord {
  id?: string | number;
  connector?: string;
  payment_gateways?: {
    classifications?: string[] | null;
    is_rewards?: boolean | null;
    payment_methods?: string[] | null;
    details?: unknown;
  } | null;
  [field: string]: unknown;
}

export type ReferencePage = Paged<ReferenceEntry>;
export type LanguagesPage = Paged<PlatformLanguage>;
export type IntegrationsPage = Paged<IntegrationRecord>;
