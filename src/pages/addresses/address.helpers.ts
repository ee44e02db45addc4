import type { TextKey } from '@/languages/strings';
import type { ContactAddress } from '@/services/namespaces/contacts';
import type { LookedUpAddress } from '@/services/models/config';
import type { AddressFields } from '@/services/models/common';
import { ErrorCodes } from '@/services/resultCodes';
import { mapContryCodeAlp3To2 } from '@/utils/format/tools';
import { isValidPostcodeForCountry } from '@/utils/format/postcode';

/**
 * The rules of the map address picker and the address form that are not
 * drawing: what a looked-up address becomes on screen, when one counts as
 * chosen, the postcode check, the bodies of an add and an edit, and the texts
 * and routes that follow a save.
 */

// ---------------------------------------------------------------------------
// Held addresses

/**
 * An address as the picker and the form hold it. The place id is
 * `googlePlaceId` on screen and `google_place_id` on the wire: `fromLookedUp`
 * and `toWire` are the one place where the two meet.
 */
export interface HeldAddress extends AddressFields {
  id?: string | null;
  type?: string | null;
  name?: string | null;
  is_primary?: boolean | null;
  address?: string | null;
  /** The country table's name of `country_code`, for display only; never sent. */
  country_name?: string | null;
  googlePlaceId?: string | null;
  [field: string]: unknown;
}

/** The picker's address before anything is found. */
export function blankAddress(): HeldAddress {
  return {
    town_city: '',
    postal_code: '',
    country_code: '',
    lon: '',
    lat: '',
    address_line_1: '',
    googlePlaceId: '',
    state_province_county: '',
  };
}

/** A coordinate from a number or numeric text; undefined for anything else. */
export function coordinate(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** A looked-up address as the screens hold it: every field kept, the coordinates as numbers. */
export function fromLookedUp(found: LookedUpAddress): HeldAddress {
  const { google_place_id, lat, lon, ...rest } = found;
  return {
    ...rest,
    lat: coordinate(lat) ?? lat ?? null,
    lon: coordinate(lon) ?? lon ?? null,
    googlePlaceId: google_place_id ?? '',
  };
}

/** The held address with its place id under the wire's name. */
export function toWire(
  held: HeldAddress,
): Omit<HeldAddress, 'googlePlaceId'> & { google_place_id?: string | null } {
  const { googlePlaceId, ...rest } = held;
  return googlePlaceId ? { ...rest, google_place_id: googlePlaceId } : rest;
}

const filled = (value: unknown) =>
  value !== undefined && value !== null && !(typeof value === 'string' && value.trim() === '');

const CHOSEN_KEYS = [
  'googlePlaceId',
  'address_line_1',
  'postal_code',
  'state_province_county',
  'town_city',
  'lat',
  'lon',
] as const;

/** Whether "Select Address" has an address to hand on. */
export function isAddressChosen(held: HeldAddress | null | undefined): boolean {
  return !!held && CHOSEN_KEYS.some((key) => filled(held[key]));
}

/** What "Select Address" hands on: an empty first line takes the one-line `address`; null when nothing is chosen. */
export function chosenAddress(held: HeldAddress | null | undefined): HeldAddress | null {
  if (!held || !isAddressChosen(held)) return null;
  return filled(held.address_line_1) ? held : { ...held, address_line_1: held.address ?? '' };
}

/** "lat,lon" for the pin lookup, each number in its ordinary decimal text. */
export function latLngText(latitude: number, longitude: number): string {
  return `${latitude},${longitude}`;
}

/** A text search starts from the third character typed. */
export const SEARCH_MIN_LENGTH = 3;

export function startsLookup(text: string | null | undefined): boolean {
  return typeof text === 'string' && text.length >= SEARCH_MIN_LENGTH;
}

/**
 * Taking a chosen address into the form, on opening and after "Change
 * Address": it keeps the held label and id (an edited address stays the same
 * record), and its country must be one the business takes orders in.
 */
export function takeInAddress(
  chosen: HeldAddress,
  held: HeldAddress | null | undefined,
  countries: { isSupported(code: string): boolean; nameOf(code: string): string | null | undefined },
): { taken: true; address: HeldAddress } | { taken: false } {
  const address: HeldAddress = { ...chosen, name: held?.name ?? undefined };
  if (filled(held?.id)) address.id = held!.id;
  const code = chosen.country_code;
  if (!filled(code)) return { taken: true, address };
  if (!countries.isSupported(code as string)) return { taken: false };
  return { taken: true, address: { ...address, country_name: countries.nameOf(code as string) ?? null } };
}

/**
 * What the current-location screen hands back: the held address overlaid by
 * the five edited fields; its country, position and every other field pass
 * through.
 */
export function confirmedLocation(
  held: HeldAddress,
  values: Pick<
    AddressFormValues,
    'address_line_1' | 'address_line_2' | 'town_city' | 'state_province_county' | 'postal_code'
  >,
): HeldAddress {
  return {
    ...held,
    address_line_1: values.address_line_1 ?? held.address_line_1,
    address_line_2: values.address_line_2 ?? held.address_line_2,
    town_city: values.town_city ?? held.town_city,
    state_province_county: values.state_province_county ?? held.state_province_county,
    postal_code: values.postal_code ?? held.postal_code,
  };
}

// ---------------------------------------------------------------------------
// Countries and postcodes

/** Cyprus is held as "CY" by some records and is always sent as "CYP". */
export function wireCountryCode(code: string | null | undefined): string | undefined {
  if (!filled(code)) return undefined;
  return code === 'CY' ? 'CYP' : (code as string);
}

/**
 * The postcode check: against the held country, else the default one. No
 * country, an empty postcode, a code without an alpha-2 form or a country
 * without a known pattern all pass.
 */
export function isPostalCodeValid(
  postalCode: string | null | undefined,
  heldCountry: string | null | undefined,
  defaultCountry: string | null | undefined,
): boolean {
  const country = filled(heldCountry) ? heldCountry : defaultCountry;
  if (!filled(country) || !filled(postalCode)) return true;
  const alpha2 = mapContryCodeAlp3To2(country);
  if (!alpha2) return true;
  return isValidPostcodeForCountry(alpha2, postalCode);
}

// ---------------------------------------------------------------------------
// Request bodies

/** The form's values (the Type and Country boxes hold their chosen options). */
export interface AddressFormValues {
  type?: { value: string } | null;
  name?: string | null;
  address_line_1?: string | null;
  address_line_2?: string | null;
  town_city?: string | null;
  state_province_county?: string | null;
  postal_code?: string | null;
}

const FORM_TEXTS = [
  'name',
  'address_line_1',
  'address_line_2',
  'town_city',
  'state_province_county',
  'postal_code',
] as const;

function withoutBlanks(body: Record<string, unknown>): ContactAddress {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(body)) if (filled(value)) out[key] = value;
  return out;
}

function formTexts(values: AddressFormValues): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of FORM_TEXTS) out[key] = typeof values[key] === 'string' ? values[key].trim() : values[key];
  return out;
}

const primaryOf = (held: HeldAddress) => (typeof held.is_primary === 'boolean' ? held.is_primary : undefined);

/**
 * An add: the form's values, the chosen type's value, the held flag and
 * position, and a country. The held address's country, else the default
 * country the Country box showed: an address must not reach the platform
 * without one.
 */
export function addAddressBody(
  values: AddressFormValues,
  held: HeldAddress,
  defaultCountry: string | null | undefined,
): ContactAddress {
  return withoutBlanks({
    ...formTexts(values),
    type: values.type?.value,
    is_primary: primaryOf(held),
    lat: coordinate(held.lat),
    lon: coordinate(held.lon),
    country_code: wireCountryCode(held.country_code) ?? wireCountryCode(defaultCountry),
  });
}

/**
 * An edit: the form's values without a type, the held flag and country. The
 * position goes too when "Change Address" replaced the stored address by a
 * place picked on the map (`relocated`): the stored position is the old
 * place's, and keeping it would put the new address at the old spot.
 */
export function editAddressBody(
  values: AddressFormValues,
  held: HeldAddress,
  relocated: boolean,
): ContactAddress {
  return withoutBlanks({
    ...formTexts(values),
    is_primary: primaryOf(held),
    country_code: wireCountryCode(held.country_code),
    ...(relocated ? { lat: coordinate(held.lat), lon: coordinate(held.lon) } : {}),
  });
}

/** A relabel or a primary flag alone; null when neither is given. */
export function labelOrPrimaryBody(change: {
  name?: string | null;
  is_primary?: boolean | null;
}): ContactAddress | null {
  const body: ContactAddress = {};
  if (filled(change.name)) body.name = change.name!.trim();
  if (typeof change.is_primary === 'boolean') body.is_primary = change.is_primary;
  return Object.keys(body).length === 0 ? null : body;
}

// ---------------------------------------------------------------------------
// Outcomes

export type AddressSave = 'add' | 'edit' | 'label';

/** The text a save ends with; `undefined` code for a failure inside the step. */
export function saveMessage(save: AddressSave, code: string | undefined): TextKey {
  if (code === undefined) return 'EXCEPTION_PROCESS';
  if (code === ErrorCodes.OK) return save === 'add' ? 'ADD_ADDRESS_SUCCESS' : 'UPDATE_ADDRESS_SUCCESS';
  if (code === ErrorCodes.ADD_ADDRESS_ALREADY_TYPE) return 'ADD_ADDRESS_ALREADY_TYPE';
  return save === 'add' ? 'FAILED_TO_ADD_ADDRESS' : 'FAILED_TO_UPDATE_ADDRESS';
}

/** Where a saved form returns to when it was opened with `onGoBack`; `back` goes back one screen. */
export function returnRoute(
  from: string | null | undefined,
): 'order_cart_item' | 'order_catalogue' | 'product_recommendation_detail' | 'back' {
  switch (from) {
    case 'shopping_cart':
      return 'order_cart_item';
    case 'menu_items':
      return 'order_catalogue';
    case 'home_page':
    case 'home_page_item':
    case 'commerce_page':
    case 'commerce_page_item':
      return 'product_recommendation_detail';
    default:
      return 'back';
  }
}
