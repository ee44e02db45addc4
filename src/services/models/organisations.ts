/** Replies of the business network, its locations and one organisation. */

import type { AddressFields, Creative, Paged } from './common';

export interface NamedRef {
  id: string;
  name?: string;
}

export interface ContactInfo {
  /** "EMAIL", "PHONE", "URL"… */
  type?: string;
  value?: string;
}

// A type, not an interface, so it stays assignable to records with an index signature.
export type OrganisationAddress = AddressFields & {
  googleplaceid?: string | null;
  /** From the searched point, in miles. */
  distance?: number | null;
};

/** An organisation of the business network. */
export interface NetworkOrganisation {
  id: string;
  name?: string;
  /** "MERCHANT", "VENUE"… */
  type?: string | null;
  country?: string | null;
  industry?: NamedRef | null;
  industry_sector?: NamedRef | null;
  tags?: NamedRef[] | null;
  address?: OrganisationAddress | null;
  contact_info?: ContactInfo[] | null;
  creatives?: Creative[] | null;
  locations?: NamedRef[] | null;
  custom_fields?: { key: string; value: unknown }[] | null;
  operation_details?: Record<string, unknown> | null;
  [field: string]: unknown;
}

export interface OpeningHours {
  day_of_week?: string | null;
  open?: string | null;
  close?: string | null;
}

/** A store or venue of the network. */
export interface OrganisationLocation {
  id: string;
  name?: string;
  type?: string | null;
  organisation?: NamedRef | null;
  address?: OrganisationAddress | null;
  supply_methods?: string[] | null;
  is_open?: boolean | null;
  opening_hours?: OpeningHours[] | null;
  contact_info?: ContactInfo[] | null;
  creatives?: Creative[] | null;
  custom_fields?: { key: string; value: unknown }[] | null;
  industry?: NamedRef | null;
  industry_sector?: NamedRef | null;
  tags?: NamedRef[] | null;
  [field: string]: unknown;
}

export type NetworkPage = Paged<NetworkOrganisation>;
export type LocationsPage = Paged<OrganisationLocation>;
