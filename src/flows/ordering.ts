import type { AppConfig } from '@/config/appConfig';
import { app_config } from '@/config/builtin';
import { config_path } from '@/config/routes';
import type { CountryOption } from '@/data/countries';
import { apiClient } from '@/services/apiClient';
import type { CartLine } from '@/store/cartLine';
import { cache } from '@/store/cache';
import { dataUtil } from '@/flows/dataUtil';
import { navigateAndReset, type NavigationHandle } from '@/navigation/resets';
import { asArray, present, type List } from '@/utils/dataUtil/listTools';
import type { Id } from '@/utils/dataUtil/types';
import {
  ascending,
  checkProductDirectSale,
  getCountryDefaultByCode,
  groupByOwnedBy,
  groupIntegrations,
  groupPaymentMethods,
  groupPaymentMethodsWithType,
  sortAddressByName,
  sortCartByProductName,
  sortPrice,
} from '@/utils/ordering';

import { getBusinessLogo, getLogo, getLogoImage, getSmallLogo, isServiceOwner } from './logos';

export { getBusinessLogo, getLogo, getLogoImage, getSmallLogo, isServiceOwner };
export type { LogoSource } from './logos';

// The rules that need only their arguments, for callers that use both kinds.
export * from '@/utils/ordering';

/**
 * What the app decides around ordering from the configuration, the store and
 * the platform: may this contact order at all, which cart lines an estimate
 * threw out, the logos from the configuration's creatives and the country
 * pickers' lists.
 */

export interface OrderCountry {
  country?: string | null;
}

function configuredOrderCountries(): OrderCountry[] | undefined {
  const list = cache.getAppConfig()?.features?.contact?.order?.order_countries;
  return Array.isArray(list) ? list : undefined;
}

// ---------------------------------------------------------------------------
// May the contact order

/**
 * Sets the allow-order flag of the cache. Ordering must be switched on for the
 * application and the contact's country of agreement must be one of the order
 * countries; a contact that can't be read may not order.
 */
export async function checkAllowOrder(appConfig: AppConfig | null | undefined): Promise<void> {
  const order = appConfig?.features?.contact?.order;
  let allowed = false;
  if (order?.is_supported === true) {
    allowed = await dataUtil.checkAllowOrderByContact(
      Array.isArray(order.order_countries) ? order.order_countries : [],
    );
  }
  cache.setAllowOrderContact(allowed === true);
}

export function checkCountrySupport(code: string | null | undefined): boolean {
  const list = configuredOrderCountries();
  if (!list || list.length === 0 || !code) return false;
  return list.some((entry) => entry?.country === code);
}

// ---------------------------------------------------------------------------
// After sign-in

/**
 * Takes the contact into the app after a sign-in. A build that asks for a
 * favourite store first keeps the contact's preferred organisations; no
 * screen picks a favourite store or a service-owner drawer in this app, so
 * every contact lands on the tab bar.
 */
export async function checkTriggerFavouriteStore(
  _appConfig: unknown,
  navigation: NavigationHandle | null | undefined,
  setBusy?: ((busy: boolean) => void) | null,
): Promise<void> {
  const destination = config_path.tab_bar;
  if (app_config.triggerCheckFavouriteStore) {
    try {
      const preferred = await apiClient.contacts.getContactPreferredOrganisation();
      if (preferred.code === 'OK') {
        const organisations = Array.isArray(preferred.data?.organisations)
          ? preferred.data.organisations
          : [];
        await cache.setFavouriteShop(organisations);
        if (organisations.length === 0) {
          const contact = await apiClient.contacts.getContact();
          if (contact.code === 'OK') await cache.setContact(contact.data ?? null);
        }
      }
    } catch (error) {
      console.warn(
        'Reading the favourite store after sign-in failed',
        error instanceof Error ? error.message : error,
      );
    }
  }
  if (typeof setBusy === 'function') setBusy(false);
  navigateAndReset(navigation, destination);
}

// ---------------------------------------------------------------------------
// Cart lines

interface InvalidProductEntry {
  product?: { id?: Id | null } | null;
}

/** Drops the cart lines an estimate declared invalid; the removals run on their own. */
export async function setCartValidItem(
  lines: List<CartLine>,
  invalidProducts: List<InvalidProductEntry>,
): Promise<void> {
  const invalidIds = asArray(invalidProducts)
    .map((entry) => entry.product?.id)
    .filter(present);
  if (invalidIds.length === 0) return;
  for (const line of asArray(lines)) {
    // A line without ids must not match an entry without a product.
    const ids = [line.default_product_id, line.id].filter(present);
    if (ids.some((id) => invalidIds.includes(id))) {
      cache.removeFromCart(line).catch((error: unknown) => {
        console.warn('Removing an invalid cart line failed', error instanceof Error ? error.message : error);
      });
    }
  }
}

// ---------------------------------------------------------------------------
// Countries

/** The rows of the configured order countries, by name in character-code order. */
export function getCountries(): CountryOption[] {
  const rows: CountryOption[] = [];
  for (const entry of configuredOrderCountries() ?? []) {
    const row = getCountryDefaultByCode(entry?.country);
    if (row) rows.push(row);
  }
  return rows.sort((a, b) => ascending(a.label, b.label));
}

/** The preselected country: the order country of that code, else the first order country. */
export function getCountryDefault(
  orderCountries?: List<OrderCountry>,
  code?: string | null,
): CountryOption | null {
  const list = asArray(orderCountries ?? configuredOrderCountries());
  if (list.length === 0) return null;
  const entry = (code ? list.find((e) => e.country === code) : undefined) ?? list[0];
  return getCountryDefaultByCode(entry?.country);
}

/** The members this module adds to appUtil. */
export const orderingUtil = {
  checkAllowOrder,
  checkCountrySupport,
  checkProductDirectSale,
  checkTriggerFavouriteStore,
  isServiceOwner,
  setCartValidItem,
  sortCartByProductName,
  sortPrice,
  sortAddressByName,
  groupIntegrations,
  groupPaymentMethodsWithType,
  groupPaymentMethods,
  groupByOwnedBy,
  getLogo,
  getLogoImage,
  getSmallLogo,
  getBusinessLogo,
  getCountries,
  getCountryDefault,
  getCountryDefaultByCode,
};
