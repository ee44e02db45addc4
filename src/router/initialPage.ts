import { app_config, type AppInfo } from '@/config/builtin';
import { config_path, type RouteName } from '@/config/routes';
import { openableLink } from '@/platform/linking';
import type { PushMessage } from '@/platform/push/types';
import { apiClient } from '@/services/apiClient';
import type { Account } from '@/services/models/account';
import type { Paged } from '@/services/models/common';
import type { Contact } from '@/services/models/contacts';
import type { ApiResult } from '@/services/resultCodes';
import { cache } from '@/store/cache';
import { getCurrencySymbol } from '@/utils/format/amounts';
import { StorageKeys } from '@/platform/storage';

import { firstSignedOutRoute } from '@/navigation/signedOutRoute';

/**
 * The decisions of the first screen, apart from drawing: which route the app
 * opens on, whether an update is offered, and the display currency.
 */

export interface RouteDecision {
  in_session: boolean;
  redirect: RouteName;
  /** Only for the notification route. */
  redirect_params?: { from: 'push'; notificationID: unknown };
}

export type SessionOutcome =
  /** A logout is under way: sign-in goes on top of the first page, nothing is decided. */
  | { kind: 'signing_out' }
  /** The contact could not be read, so whether it has a wallet is unknown; `code` says why. */
  | { kind: 'contact_failed'; code?: string }
  | { kind: 'decided'; decision: RouteDecision };

export type WalletState = 'wallet' | 'no_wallet' | 'failed';

/**
 * Whether the contact of a contact fetch has a wallet. A failed fetch is kept
 * apart from "no wallet": sending a contact who has one to wallet link would
 * let them create a second.
 */
export function walletStateOf(result: ApiResult<Contact> | null | undefined): WalletState {
  if (result?.code !== 'OK') return 'failed';
  const wallet = result.data?.wallet;
  const id = wallet?.id;
  return (typeof id === 'string' && id !== '') || typeof id === 'number' ? 'wallet' : 'no_wallet';
}

export interface StoredSession {
  logoutStatus?: string;
  accessToken?: string;
  /** Whether the channel holds session claims. */
  hasSession: boolean;
  /** Asked only in session. */
  wallet?: WalletState;
  /** Asked only for a contact with a wallet; null when the app was not opened from a push. */
  initialNotification?: PushMessage | null;
}

/** The route for what is stored and what was learned of the contact. */
export function decideRoute(input: StoredSession): SessionOutcome {
  if (input.logoutStatus === 'PROCESSING') return { kind: 'signing_out' };
  if (!input.accessToken || !input.hasSession) {
    return { kind: 'decided', decision: { in_session: false, redirect: firstSignedOutRoute(app_config) } };
  }
  if (input.wallet === 'no_wallet') {
    return { kind: 'decided', decision: { in_session: true, redirect: config_path.wallet_link } };
  }
  if (input.wallet !== 'wallet') return { kind: 'contact_failed' };
  const message = input.initialNotification;
  if (message) {
    return {
      kind: 'decided',
      decision: {
        in_session: true,
        redirect: config_path.notification_detail,
        redirect_params: { from: 'push', notificationID: message.data?.notification_id },
      },
    };
  }
  return { kind: 'decided', decision: { in_session: true, redirect: config_path.tab_bar } };
}

/**
 * The permissions to keep while acting for a community, from the access
 * token's payload: its `groups`, where an empty list means the whole of it
 * ("ADMIN"). A payload without `groups` gives nothing to keep.
 */
export function communityPermissionsOf(payload: unknown): string[] | undefined {
  const groups = (payload as { groups?: unknown } | null | undefined)?.groups;
  if (!Array.isArray(groups)) return undefined;
  return groups.length === 0 ? ['ADMIN'] : groups.map(String);
}

export interface SessionCheckDeps {
  getData(key: string): Promise<string | undefined>;
  saveData(key: string, value: string): void;
  hasSession(): boolean;
  /** The payload of a JWT; may throw on a malformed token. */
  decodeToken(token: string): unknown;
  fetchContact(): Promise<ApiResult<Contact>>;
  getInitialNotification(): Promise<PushMessage | null>;
  /** Started, not waited for: the currency may arrive after the first screen. */
  loadPrimaryAccount(): void;
  checkAllowOrder(): Promise<void>;
  /** Builds for devices without Google services get no push launch. */
  huawei: boolean;
}

/**
 * The route a launch opens on without the first page: a start without a session (start-up has
 * set up the channel, and finished any logout it found under way), unless an update is to be
 * offered first. Opening there at once spares a signed-out launch the first page's own draw and
 * the reset after it. Undefined when the first page must decide: a session to check, an update
 * to offer.
 */
export function openingWithoutFirstPage(input: {
  hasSession: boolean;
  offerUpdate: boolean;
}): RouteName | undefined {
  if (input.hasSession || input.offerUpdate) return undefined;
  return firstSignedOutRoute(app_config);
}

/** Reads what is stored, learns what it needs of the contact and decides the route. */
export async function checkSessionWith(deps: SessionCheckDeps): Promise<SessionOutcome> {
  const logoutStatus = await deps.getData(StorageKeys.LOGOUT_STATUS);
  const accessToken = await deps.getData(StorageKeys.ACCESS_TOKEN);
  const hasSession = deps.hasSession();
  const stored: StoredSession = { logoutStatus, accessToken, hasSession };
  // Signing out or signed out: nothing more to learn.
  if (logoutStatus === 'PROCESSING' || !accessToken || !hasSession) return decideRoute(stored);

  if ((await deps.getData(StorageKeys.CURRENT_WORKSPACE)) === 'community_owner') {
    let permissions: string[] | undefined;
    try {
      permissions = communityPermissionsOf(deps.decodeToken(accessToken));
    } catch {
      permissions = undefined;
    }
    if (permissions) deps.saveData(StorageKeys.COMMUNITY_PERMISSION, JSON.stringify(permissions));
  }

  const contact = await deps.fetchContact();
  const wallet = walletStateOf(contact);
  if (wallet === 'failed') return { kind: 'contact_failed', code: contact?.code };
  if (wallet !== 'wallet') return decideRoute({ ...stored, wallet });

  deps.loadPrimaryAccount();
  const initialNotification = deps.huawei ? null : await deps.getInitialNotification();
  const outcome = decideRoute({ ...stored, wallet, initialNotification });
  if (outcome.kind === 'decided' && outcome.decision.redirect === config_path.tab_bar) {
    await deps.checkAllowOrder();
  }
  return outcome;
}

// ---------------------------------------------------------------------------
// Display currency

export interface DisplayCurrency {
  currency: string;
  /** Undefined when the account names no currency. */
  currency_code: string | undefined;
}

/** The currency of the first primary account, or undefined when the reply names no account. */
export function currencyOfAccounts(
  result: ApiResult<Paged<Account>> | null | undefined,
  defaultCurrency: string,
  symbolOf: (code: string) => string | undefined,
): DisplayCurrency | undefined {
  if (result?.code !== 'OK') return undefined;
  const content = result.data?.content;
  if (!Array.isArray(content) || content.length === 0) return undefined;
  const code: unknown = content[0]?.currency_code;
  if (typeof code !== 'string' || code === '') return { currency: defaultCurrency, currency_code: undefined };
  // A code without a known symbol still tells amounts apart better than none.
  return { currency: symbolOf(code) ?? code, currency_code: code };
}

// ---------------------------------------------------------------------------
// Update prompt

export type DeviceOs = 'android' | 'ios' | 'web' | (string & {});

/** The version the platform names for this kind of device: "GOOGLE" on Android, "APPLE" elsewhere. */
export function configuredVersion(
  platforms: readonly { platform?: string; version?: string }[] | null | undefined,
  os: DeviceOs,
): string | undefined {
  if (!Array.isArray(platforms)) return undefined;
  const wanted = os === 'android' ? 'GOOGLE' : 'APPLE';
  const entry = platforms.find((item) => item?.platform === wanted);
  return entry?.version === undefined || entry.version === null ? undefined : String(entry.version);
}

/**
 * Whether `configured` is a later version than `build`. Both are read as
 * dot-separated whole numbers ("689", "2.1.0.5"), compared part by part, a
 * missing part counting as 0. Anything else is never newer, so a malformed
 * value cannot put up a prompt that no update answers.
 */
export function isNewerVersion(configured: string | undefined, build: string | undefined): boolean {
  const parts = (text: string | undefined) =>
    text !== undefined && /^\d+(\.\d+)*$/.test(text.trim()) ? text.trim().split('.').map(Number) : undefined;
  const a = parts(configured);
  const b = parts(build);
  if (!a || !b) return false;
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return x > y;
  }
  return false;
}

/** Whether to offer the update before opening the decided route. */
export function shouldOfferUpdate(
  appInfo: AppInfo | undefined,
  platforms: readonly { platform?: string; version?: string }[] | null | undefined,
  os: DeviceOs,
  buildNumber: string | undefined,
): boolean {
  if (appInfo?.isCheckUpgradeVersion !== true) return false;
  return isNewerVersion(configuredVersion(platforms, os), buildNumber);
}

/**
 * The app stores' own schemes (Google Play, the App Store, Huawei AppGallery).
 * A build may name its store page by one of them; refusing it would leave a
 * forced update with a button that does nothing. Only the update prompt
 * allows them.
 */
export const STORE_SCHEMES = ['market', 'itms-apps', 'itms-appss', 'appmarket'] as const;

/** The app's page in the store for this device: a web address or a store's own link. */
export function storeLink(appInfo: AppInfo | undefined, os: DeviceOs): string | undefined {
  const link = os === 'android' ? appInfo?.store_android_url : appInfo?.store_ios_url;
  return openableLink(link, STORE_SCHEMES);
}

/**
 * Sets the display currency from the contact's primary account. Anything but
 * an account list leaves the currency as it was (the built-in default).
 */
export async function onLoadPrimaryAccount(
  fetchAccounts: () => Promise<ApiResult<Paged<Account>>> = () => apiClient.account.getPrimaryAccount(),
  target: Pick<typeof cache, 'setCurrency' | 'setCurrencyCode'> = cache,
): Promise<void> {
  try {
    const found = currencyOfAccounts(await fetchAccounts(), app_config.default_currency ?? '€', (code) =>
      getCurrencySymbol(code),
    );
    if (!found) return;
    await target.setCurrency(found.currency);
    // The store keeps no code when the account names none.
    await target.setCurrencyCode(found.currency_code as string);
  } catch (error) {
    console.warn('The primary account could not be read for the currency', error);
  }
}
