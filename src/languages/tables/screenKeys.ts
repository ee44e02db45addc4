/**
 * Keys that screens added to all three tables after the catalogues were settled, one entry
 * per feature. The catalogue tests count the settled tables and these apart, and check that
 * each of these stands in English, Greek and Macedonian.
 */
export interface ScreenKeys {
  interface: readonly string[];
  code: readonly string[];
  /** The keys among them whose texts screens fill ({0} …). */
  placeholders: readonly string[];
}

export const SCREEN_KEYS: Readonly<Record<string, ScreenKeys>> = {
  money: {
    interface: ['topup_setting_required', 'transfer_amount_invalid'],
    code: ['TOPUP_AMOUNT_WARNING', 'TRANSFER_NOT_MEMBER'],
    placeholders: [],
  },
  addresses: {
    interface: ['address_lookup_failed', 'address_postal_code_invalid', 'address_field_required'],
    code: [],
    placeholders: [],
  },
  ordering: {
    interface: [
      'change_order_method',
      'order_method_selected',
      'picker_none',
      'please_add_phone',
      'item_detail_choose',
      'item_detail_options',
      'item_detail_quantity_limit',
      'item_detail_unavailable',
      'catalogue_image_alt',
    ],
    code: ['PRODUCT_NOT_EXIST'],
    placeholders: ['item_detail_choose', 'item_detail_quantity_limit'],
  },
  checkout: {
    interface: ['edit_phone_number'],
    code: ['ORDER_PAID_RETRY'],
    placeholders: [],
  },
  communities: {
    interface: [
      'community_check_email',
      'community_check_phone',
      'community_check_relation',
      'community_relation_refused',
      'community_cannot_add_self',
      'allowance_check_overall',
      'allowance_check_item',
      'wallet_check_cap',
      'wallet_check_cap_above',
    ],
    code: ['FORBIDDENEXCEPTION'],
    placeholders: ['allowance_check_item', 'wallet_check_cap_above'],
  },
  orders: {
    interface: ['reorder_items_missing', 'reorder_nothing_available'],
    code: [],
    placeholders: ['reorder_items_missing'],
  },
  plans: {
    interface: [
      'every_year',
      'service_action_pending',
      'billing_day_required',
      'classification_required',
      'description_required',
      'description_too_long',
      'file_type_not_allowed',
      'file_too_large',
      'upload_files_failed',
      'attach_files_failed',
    ],
    code: [],
    placeholders: ['description_too_long', 'upload_files_failed', 'attach_files_failed'],
  },
  registration: {
    interface: [
      'register_first_name_required',
      'register_last_name_required',
      'register_country_required',
      'register_password_refused',
      'register_referral_refused',
      'register_done_sign_in',
      'identify_not_unique',
      'identify_card_required',
      'add_credentials_intro',
    ],
    code: [],
    placeholders: [],
  },
  merchants: {
    interface: ['scan_qr', 'search_this_area', 'merchants_none_in_area'],
    code: [],
    placeholders: [],
  },
  profile: {
    interface: [
      'address_type_home',
      'address_type_business',
      'address_type_alternative',
      'address_remove_title',
      'address_remove_confirm',
      'change_username_request',
      'security_username_unavailable',
      'security_phone_unavailable',
    ],
    code: [
      'PROFILE_IMAGE_NOT_IMAGE',
      'PROFILE_IMAGE_TOO_LARGE',
      'PROFILE_BIRTH_DATE_FUTURE',
      'PROFILE_EMAIL_IN_USE',
      'PROFILE_EMAIL_REFUSED',
      'PROFILE_PHONE_REFUSED',
      'CHANGE_PASSWORD_WRONG_CURRENT',
    ],
    placeholders: [],
  },
  notifications: {
    interface: ['select_notification_to_remove'],
    code: [],
    placeholders: [],
  },
  accessibility: {
    interface: [
      'a11y_back',
      'a11y_close',
      'a11y_show_password',
      'a11y_hide_password',
      'a11y_remove',
      'a11y_more_actions',
      'a11y_increase',
      'a11y_decrease',
      'a11y_delete',
      'a11y_edit',
      'a11y_more_info',
      'a11y_notifications',
      'a11y_search',
      'a11y_filter',
      'a11y_show_map',
      'a11y_show_list',
      'a11y_clear',
      'a11y_forward',
      'a11y_menu',
      'a11y_your_location',
      'a11y_directions',
      'a11y_settings',
      'a11y_my_code',
      'a11y_sign_out_of',
      'a11y_order',
      'a11y_progress',
      'a11y_loading',
    ],
    code: [],
    placeholders: [],
  },
};

const all = Object.values(SCREEN_KEYS);
export const screenInterfaceKeys = all.flatMap((f) => f.interface);
export const screenCodeKeys = all.flatMap((f) => f.code);
export const screenPlaceholderKeys = all.flatMap((f) => f.placeholders);
export const screenKeys = [...screenInterfaceKeys, ...screenCodeKeys];
