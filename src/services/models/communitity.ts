import type { Paged, Phone } from './common';

/** Limits in money or in uses; a missing or null value sets no limit. */
export interface LimitSet {
  per_transaction?: number | null;
  per_day?: number | null;
  per_billing_cycle?: number | null;
}

/** One product's or product type's limits in a usage allowance. */
export interface ProductAllowance {
  item_id?: string;
  /** "PRODUCT" or "TYPE". */
  item_type?: string;
  name?: string;
  sku?: string;
  cash_limits?: LimitSet | null;
  usage_limits?: LimitSet | null;
}

export interface AllowanceOrganisation {
  id: string;
  name?: string;
}

/** What a member may consume, as the platform returns it. */
export interface UsageAllowanceRecord {
  accumulated_allowance?: { cash_limits?: LimitSet | null } | null;
  organisations?: AllowanceOrganisation[] | null;
  products_allowance?: ProductAllowance[] | null;
}

export interface CommercePool {
  id: string;
  name?: string;
}

/** What a member may request from the owner's wallet. */
export interface WalletSharingRecord {
  is_enabled?: boolean;
  max_amount?: number | null;
  remaining_amount?: number | null;
  method?: string;
  commerce_pools?: CommercePool[] | null;
}

export interface PersonContact {
  id: string;
  first_name?: string | null;
  last_name?: string | null;
  email?: string | null;
  phone?: Phone | null;
  wallet?: { id: string } | null;
}

export interface Relation {
  id: string;
  name: string;
}

/** A member of an owner's community. */
export interface CommunityPersonRecord {
  /** The membership, named in the paths that read, change and remove it. */
  id: string;
  contact?: PersonContact;
  relation?: Relation | null;
  is_admin?: boolean;
  permissions?: string[] | null;
  wallet_sharing?: WalletSharingRecord | null;
  usage_allowance?: UsageAllowanceRecord | null;
  /** Set by the app on the people of a joined community. */
  is_me?: boolean;
  [field: string]: unknown;
}

/** A community the signed-in contact belongs to, with what its owner granted. */
export interface JoinedCommunityRecord {
  community_owner?: PersonContact | null;
  relation?: Relation | null;
  is_admin?: boolean;
  permissions?: string[] | null;
  wallet_sharing?: WalletSharingRecord | null;
  usage_allowance?: UsageAllowanceRecord | null;
  /** Added by the app. */
  name?: string;
  peoples?: CommunityPersonRecord[];
  total_member?: number;
}

export type CommunityPeoplePage = Paged<CommunityPersonRecord>;
export type JoinedCommunitiesPage = Paged<JoinedCommunityRecord>;
export type RelationsPage = Paged<Relation>;

/** The membership a removal or a leave took away. */
export interface MembershipRef {
  id: string;
}

/** A group of the contact (the permissions it holds). */
export interface ContactGroup {
  id: string;
  name?: string | null;
  [field: string]: unknown;
}

export type ContactGroupsPage = Paged<ContactGroup>;
