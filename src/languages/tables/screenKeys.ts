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
  numbers: {
    interface: [
      'time_ago_minute_one',
      'time_ago_minute_other',
      'time_ago_hour_one',
      'time_ago_hour_other',
      'time_ago_day_one',
      'time_ago_day_other',
      'time_ago_week_one',
      'time_ago_week_other',
      'last_day_of_month',
      'talvo_wallet',
      'payment_method_primary',
      'community_badge',
      'pay_at_next_bill',
      'address_primary',
      'btn_close',
      'btn_reorder',
    ],
    code: [],
    placeholders: [
      'time_ago_minute_one',
      'time_ago_minute_other',
      'time_ago_hour_one',
      'time_ago_hour_other',
      'time_ago_day_one',
      'time_ago_day_other',
      'time_ago_week_one',
      'time_ago_week_other',
    ],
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
    interface: [
      'edit_phone_number',
      'order_not_made',
      'order_outcome_unknown',
      'order_paid_resumed',
      'wallet_short_rest',
      'place_order_phone_needed',
      'payment_type_changed',
    ],
    code: ['ORDER_PAID_RETRY'],
    placeholders: ['wallet_short_rest', 'payment_type_changed'],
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
  acting: {
    interface: [
      'acting_services_read_only',
      'btn_cancel_service',
      'btn_keep_service',
      'no_services',
      'no_services_in_period',
      'services_load_failed',
      'btn_retry',
      'acting_no_service_requests',
      'acting_no_payment_methods',
      'remove_person_failed',
      'no_related_offers',
    ],
    code: [],
    placeholders: ['remove_person_failed'],
  },
  notifications: {
    interface: ['select_notification_to_remove'],
    code: [],
    placeholders: [],
  },
  wallet_truth: {
    interface: ['topup_desc_platform', 'otp_code_expired', 'otp_expired_badge'],
    code: [
      'TOPUP_ENTER_AMOUNT',
      'TOPUP_PROCESSING',
      'TOPUP_UNCONFIRMED',
      'TOPUP_EARLIER_DONE',
      'TOPUP_EARLIER_FAILED',
      'CARD_SCAN_ON_PHONE',
      'CARD_SCAN_HINT',
      'CARD_SCAN_NO_CAMERA',
      'CARD_SCAN_CANCEL',
    ],
    placeholders: ['TOPUP_EARLIER_DONE', 'TOPUP_EARLIER_FAILED'],
  },
  faults: {
    interface: [
      'btn_retry_refresh',
      'wallet_refresh_failed',
      'wallet_read_failed',
      'summary_refresh_failed',
      'wallet_activity_refresh_failed',
      'session_ended_sign_in',
      'session_ended',
    ],
    code: ['UNREADABLE_REPLY', 'TRANSFER_UNCONFIRMED', 'PAYOUT_UNCONFIRMED'],
    placeholders: [
      'wallet_refresh_failed',
      'wallet_read_failed',
      'summary_refresh_failed',
      'wallet_activity_refresh_failed',
    ],
  },
  perf: {
    interface: ['screen_load_failed', 'screen_load_retry'],
    code: [],
    placeholders: [],
  },
};

const all = Object.values(SCREEN_KEYS);
export const screenInterfaceKeys = all.flatMap((f) => f.interface);
export const screenCodeKeys = all.flatMap((f) => f.code);
export const screenPlaceholderKeys = all.flatMap((f) => f.placeholders);
export const screenKeys = [...screenInterfaceKeys, ...screenCodeKeys];
