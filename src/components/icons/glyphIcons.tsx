/*
 * Builds the app's named icons, each a small component tying one Remix Icon glyph to a default
 * size step and a default colour role. A single factory makes them when the module loads and keeps
 * the step and role as names, not as numbers or hex values. At each render the component takes the
 * caller's size and colour where they are usable, looks the names up in the current icon defaults
 * for the rest, and hands the result to Icon. The icons hold no state of their own; what they
 * share is the record behind iconDefaults.
 */
import React from 'react';

import { Icon, type GlyphName } from './Icon';
import { iconDefaults, type IconColourName, type IconSizeName } from './iconDefaults';

/**
 * What a glyph icon reads of its `style`. Screens also hand icons style records meant
 * for text (with `fontSize` and the like); those keys are accepted and ignored.
 */
export interface GlyphIconStyle {
  /**
   * Side of the square the glyph is drawn in. Given alone it leaves the colour at its default:
   * CloseIcon with size 40 draws 40 by 40 in #212121 under the stock values.
   */
  size?: number;
  /**
   * Replaces the default colour only; the size still comes from the icon's own step. The string is
   * handed to Icon as it is, with no check that it names a real colour.
   */
  color?: string;
  /**
   * Lets a text style record pass the type check, where an object literal with an undeclared key
   * would otherwise be refused. The price is that a misspelt key, such as colour, compiles and has
   * no effect.
   */
  [key: string]: unknown;
}

/**
 * The style is the one prop, and leaving it out draws the icon with its defaults. A width or
 * height has to be given as size, since the glyph is drawn in a square.
 */
export interface GlyphIconProps {
  style?: GlyphIconStyle;
}

/**
 * Common type of the icons below, so code that picks between two of them, such as the active and
 * inactive icon of a tab, can hold either in one variable.
 */
export type GlyphIconComponent = React.FC<GlyphIconProps>;

/**
 * Runs once per icon at module load, which may be before the app has called setIconDefaults. That
 * is why size and colour arrive as names: resolving them to values here would freeze the stock
 * defaults into the icon. The two name types allow just the keys that the defaults record holds,
 * so the lookup at render finds a value.
 */
function glyphIcon(
  displayName: string,
  glyph: GlyphName,
  size: IconSizeName,
  colour: IconColourName,
): GlyphIconComponent {
  // A new function for each call of the factory, closing over its glyph, size and colour. Call the
  // factory outside render, as below: a call during render would give React a new component type
  // each time, and it would unmount and remount the icon.
  function GlyphIcon({ style }: GlyphIconProps) {
    // Read at every render because setIconDefaults swaps in a new record instead of changing the
    // old one, so a reference kept at module level would go stale. Nothing here subscribes to the
    // swap: an icon already on screen shows new defaults when it next renders.
    const defaults = iconDefaults();
    // A size of 0 or an empty colour means "not given", like a missing key.
    const side = typeof style?.size === 'number' && style.size ? style.size : defaults.sizes[size];
    // Decided apart from the size, so one may come from the caller and the other from the
    // defaults. For AboutIcon with size 40 and an empty colour, side is 40 and color falls through
    // to colours.active, #4a90e2 in the stock set.
    const color = typeof style?.color === 'string' && style.color ? style.color : defaults.colours[colour];
    return <Icon name={glyph} size={side} color={color} />;
  }
  // The inner function has the same name for all icons, so without this React's developer tools
  // and warnings could not tell them apart.
  GlyphIcon.displayName = displayName;
  return GlyphIcon;
}

/**
 * The arguments here and below are display name, glyph, size step and colour role. With the stock
 * values large is 24 and active is #4a90e2, so a bare AboutIcon draws 24 by 24 in that blue. The
 * table in icons.test.tsx repeats these rows, so a changed entry has to be changed there too.
 */
export const AboutIcon = glyphIcon('AboutIcon', 'ri-information-line', 'large', 'active');
export const AccountAnalysisIcon = glyphIcon(
  'AccountAnalysisIcon',
  'ri-arrow-left-right-line',
  'normal',
  'active',
);
export const ArrowDownIcon = glyphIcon('ArrowDownIcon', 'ri-arrow-down-s-line', 'large', 'default');
/**
 * Same glyph, step and role as RightIcon, so the two draw alike; a change to one does not reach
 * the other.
 */
export const ArrowNextIcon = glyphIcon('ArrowNextIcon', 'ri-arrow-right-line', 'large', 'default');
export const ArrowRightIcon = glyphIcon('ArrowRightIcon', 'ri-arrow-right-s-line', 'large', 'default');
export const ArrowUpIcon = glyphIcon('ArrowUpIcon', 'ri-arrow-up-s-line', 'large', 'default');
export const AwardIcon = glyphIcon('AwardIcon', 'ri-medal-line', 'small', 'active');
export const BackIcon = glyphIcon('BackIcon', 'ri-arrow-left-s-line', 'xlarge', 'active');
/**
 * The roles primary and active both start as #4a90e2 but are separate keys. A theme that sets only
 * active recolours AboutIcon and leaves this icon as it was.
 */
export const BankIcon = glyphIcon('BankIcon', 'ri-bank-line', 'normal', 'primary');
export const BusinessIcon = glyphIcon('BusinessIcon', 'ri-building-fill', 'large', 'active');
export const CameraFillIcon = glyphIcon('CameraFillIcon', 'ri-camera-fill', 'small', 'default');
/**
 * White by default whatever the screen behind it, so on a light background the caller has to pass
 * a colour for it to be seen.
 */
export const CameraIcon = glyphIcon('CameraIcon', 'ri-camera-line', 'xlarge', 'white');
export const CartIcon = glyphIcon('CartIcon', 'ri-shopping-cart-line', 'large', 'default');
export const CheckboxCircleIcon = glyphIcon(
  'CheckboxCircleIcon',
  'ri-checkbox-circle-fill',
  'xsmall',
  'success',
);
export const CheckboxIcon = glyphIcon('CheckboxIcon', 'ri-checkbox-blank-line', 'small', 'deactive');
export const CheckedboxIcon = glyphIcon('CheckedboxIcon', 'ri-checkbox-line', 'small', 'active');
export const CloseIcon = glyphIcon('CloseIcon', 'ri-close-line', 'large', 'default');
export const CodeIcon = glyphIcon('CodeIcon', 'ri-barcode-line', 'normal', 'default');
/**
 * Shares its glyph and size with CommerceIcon, so a tab that swaps the two changes colour without
 * the shape moving. The tests hold the home, wallet and profile pairs to the same rule.
 */
export const CommerceActiveIcon = glyphIcon('CommerceActiveIcon', 'ri-store-fill', 'normal', 'active');
export const CommerceIcon = glyphIcon('CommerceIcon', 'ri-store-fill', 'normal', 'deactive');
export const CommercePreferencesIcon = glyphIcon(
  'CommercePreferencesIcon',
  'ri-store-line',
  'large',
  'active',
);
export const CommunitiesIcon = glyphIcon('CommunitiesIcon', 'ri-team-line', 'normal', 'active');
export const ContactCodeIcon = glyphIcon('ContactCodeIcon', 'ri-barcode-line', 'normal', 'active');
export const ContactEmailIcon = glyphIcon('ContactEmailIcon', 'ri-mail-send-line', 'large', 'active');
export const ContactPhoneIcon = glyphIcon('ContactPhoneIcon', 'ri-phone-line', 'large', 'active');
export const DateRangeIcon = glyphIcon('DateRangeIcon', 'ri-calendar-line', 'large', 'deactive');
export const DeleteIcon = glyphIcon('DeleteIcon', 'ri-delete-bin-line', 'large', 'default');
export const DeliveryIcon = glyphIcon('DeliveryIcon', 'ri-motorbike-line', 'normal', 'primary');
export const DeliveryOrderIcon = glyphIcon('DeliveryOrderIcon', 'ri-takeaway-line', 'normal', 'active');
export const DirectSaleOrderIcon = glyphIcon('DirectSaleOrderIcon', 'ri-tv-line', 'normal', 'active');
export const DonateIcon = glyphIcon('DonateIcon', 'ri-hand-heart-line', 'normal', 'active');
export const DotIcon = glyphIcon('DotIcon', 'ri-more-2-fill', 'large', 'default');
export const DoubleDownIcon = glyphIcon('DoubleDownIcon', 'ri-skip-down-line', 'normal', 'default');
export const DoubleUpIcon = glyphIcon('DoubleUpIcon', 'ri-skip-up-line', 'normal', 'default');
export const EditIcon = glyphIcon('EditIcon', 'ri-edit-line', 'large', 'default');
export const EditIconSmall = glyphIcon('EditIconSmall', 'ri-pencil-line', 'xsmall', 'white');
export const EmailIcon = glyphIcon('EmailIcon', 'ri-mail-line', 'xsmall', 'default');
export const ErrorCircleIcon = glyphIcon('ErrorCircleIcon', 'ri-close-circle-fill', 'xsmall', 'error');
export const ErrorWarningIcon = glyphIcon('ErrorWarningIcon', 'ri-error-warning-fill', 'large', 'error');
export const EyeOffIcon = glyphIcon('EyeOffIcon', 'ri-eye-off-line', 'normal', 'default');
/**
 * Its glyph is in the start-up set, so it draws on the first render even where the other glyphs
 * load later; glyphLoading.test.tsx relies on that.
 */
export const EyeOnIcon = glyphIcon('EyeOnIcon', 'ri-eye-line', 'normal', 'default');
export const FAQIcon = glyphIcon('FAQIcon', 'ri-question-line', 'large', 'active');
export const FeMaleActiveIcon = glyphIcon('FeMaleActiveIcon', 'ri-women-line', 'normal', 'white');
export const FeMaleIcon = glyphIcon('FeMaleIcon', 'ri-women-line', 'normal', 'default');
export const FileListIcon = glyphIcon('FileListIcon', 'ri-file-list-line', 'large', 'active');
export const FilterIcon = glyphIcon('FilterIcon', 'ri-equalizer-line', 'normal', 'default');
export const FinancialIcon = glyphIcon('FinancialIcon', 'ri-bank-card-line', 'large', 'active');
export const FormalitiesIcon = glyphIcon('FormalitiesIcon', 'ri-survey-line', 'large', 'active');
export const GalleryIcon = glyphIcon('GalleryIcon', 'ri-gallery-fill', 'small', 'default');
export const GiftIcon = glyphIcon('GiftIcon', 'ri-gift-line', 'large', 'active');
export const GlobalIcon = glyphIcon('GlobalIcon', 'ri-global-line', 'large', 'active');
export const GoogleIcon = glyphIcon('GoogleIcon', 'ri-google-fill', 'normal', 'primary');
export const GoogleMapIcon = glyphIcon('GoogleMapIcon', 'ri-map-2-line', 'large', 'default');
export const HomeActiveIcon = glyphIcon('HomeActiveIcon', 'ri-home-4-fill', 'normal', 'active');
export const HomeIcon = glyphIcon('HomeIcon', 'ri-home-4-fill', 'normal', 'deactive');
export const KeyboradIcon = glyphIcon('KeyboradIcon', 'ri-keyboard-box-line', 'large', 'white');
export const LeftIcon = glyphIcon('LeftIcon', 'ri-arrow-left-line', 'large', 'default');
export const LocationIcon = glyphIcon('LocationIcon', 'ri-map-pin-line', 'normal', 'white');
export const LockIcon = glyphIcon('LockIcon', 'ri-lock-line', 'large', 'deactive');
export const LogoutIcon = glyphIcon('LogoutIcon', 'ri-logout-circle-r-line', 'large', 'active');
export const MaleActiveIcon = glyphIcon('MaleActiveIcon', 'ri-men-line', 'normal', 'white');
export const MaleIcon = glyphIcon('MaleIcon', 'ri-men-line', 'normal', 'default');
export const MapIcon = glyphIcon('MapIcon', 'ri-map-pin-line', 'large', 'default');
export const MasterCardIcon = glyphIcon('MasterCardIcon', 'ri-mastercard-line', 'xlarge', 'active');
export const MembersIcon = glyphIcon('MembersIcon', 'ri-group-2-line', 'small', 'deactive');
export const MinusIcon = glyphIcon('MinusIcon', 'ri-subtract-line', 'large', 'default');
export const MobileIcon = glyphIcon('MobileIcon', 'ri-smartphone-line', 'small', 'default');
export const MoreActionIcon = glyphIcon('MoreActionIcon', 'ri-more-line', 'small', 'default');
export const MyCardIcon = glyphIcon('MyCardIcon', 'ri-bank-card-2-line', 'normal', 'white');
export const MyCardMainIcon = glyphIcon('MyCardMainIcon', 'ri-bank-card-2-line', 'normal', 'active');
export const NotificationIcon = glyphIcon('NotificationIcon', 'ri-notification-4-fill', 'normal', 'default');
export const NotificationPrimaryIcon = glyphIcon(
  'NotificationPrimaryIcon',
  'ri-notification-line',
  'large',
  'active',
);
export const OrderIcon = glyphIcon('OrderIcon', 'ri-shopping-basket-line', 'normal', 'active');
export const OTPSpendIcon = glyphIcon('OTPSpendIcon', 'ri-money-euro-circle-line', 'normal', 'active');
export const PayoutIcon = glyphIcon('PayoutIcon', 'ri-arrow-go-back-fill', 'normal', 'primary');
export const PersonalInformationIcon = glyphIcon(
  'PersonalInformationIcon',
  'ri-user-line',
  'large',
  'active',
);
export const PhoneIcon = glyphIcon('PhoneIcon', 'ri-phone-line', 'small', 'default');
export const PickupIcon = glyphIcon('PickupIcon', 'ri-walk-line', 'small', 'default');
export const PickupOrderIcon = glyphIcon('PickupOrderIcon', 'ri-store-2-line', 'normal', 'active');
export const PinIcon = glyphIcon('PinIcon', 'ri-map-pin-fill', 'normal', 'error');
export const PlusIcon = glyphIcon('PlusIcon', 'ri-add-line', 'large', 'default');
export const PrivacyPolicyIcon = glyphIcon('PrivacyPolicyIcon', 'ri-file-shield-line', 'large', 'active');
export const ProfileActiveIcon = glyphIcon('ProfileActiveIcon', 'ri-user-smile-line', 'normal', 'active');
export const ProfileIcon = glyphIcon('ProfileIcon', 'ri-user-smile-line', 'normal', 'deactive');
export const PurchaseAwardIcon = glyphIcon('PurchaseAwardIcon', 'ri-arrow-right-up-line', 'normal', 'active');
export const PurchaseHistoryIcon = glyphIcon(
  'PurchaseHistoryIcon',
  'ri-shopping-bag-line',
  'large',
  'active',
);
export const PurchaseIcon = glyphIcon('PurchaseIcon', 'ri-arrow-left-right-line', 'normal', 'default');
export const PurchaseSpendIcon = glyphIcon(
  'PurchaseSpendIcon',
  'ri-arrow-right-down-line',
  'normal',
  'error',
);
export const QRCodeIcon = glyphIcon('QRCodeIcon', 'ri-qr-code-line', 'large', 'white');
/**
 * The glyph of AboutIcon at the smallest step, 16 instead of 24 with the stock values.
 */
export const QuestionIcon = glyphIcon('QuestionIcon', 'ri-information-line', 'xsmall', 'active');
export const RadioCheckedIcon = glyphIcon('RadioCheckedIcon', 'ri-radio-button-line', 'large', 'active');
export const RadioCheckIcon = glyphIcon('RadioCheckIcon', 'ri-checkbox-blank-circle-line', 'large', 'active');
export const ReclaimnPurchaseIcon = glyphIcon('ReclaimnPurchaseIcon', 'ri-bill-line', 'normal', 'active');
export const RedeemAPassIcon = glyphIcon('RedeemAPassIcon', 'ri-gift-line', 'normal', 'active');
export const ReferFriendIcon = glyphIcon('ReferFriendIcon', 'ri-user-heart-line', 'normal', 'active');
export const ReferFriendMenuIcon = glyphIcon('ReferFriendMenuIcon', 'ri-user-heart-line', 'large', 'active');
export const RemoveIcon = glyphIcon('RemoveIcon', 'ri-indeterminate-circle-fill', 'normal', 'error');
export const RequestMoneyIcon = glyphIcon('RequestMoneyIcon', 'ri-user-received-2-line', 'normal', 'active');
export const RewardSchemesIcon = glyphIcon('RewardSchemesIcon', 'ri-trophy-line', 'large', 'active');
export const RightIcon = glyphIcon('RightIcon', 'ri-arrow-right-line', 'large', 'default');
export const SearchIcon = glyphIcon('SearchIcon', 'ri-search-line', 'normal', 'deactive');
export const SecurityActiveIcon = glyphIcon('SecurityActiveIcon', 'ri-shield-line', 'large', 'white');
export const SecurityIcon = glyphIcon('SecurityIcon', 'ri-shield-keyhole-line', 'large', 'active');
export const SelectedIcon = glyphIcon('SelectedIcon', 'ri-check-line', 'xsmall', 'primary');
export const SendMoneyIcon = glyphIcon('SendMoneyIcon', 'ri-user-shared-2-line', 'normal', 'active');
export const ServiceRequestIcon = glyphIcon('ServiceRequestIcon', 'ri-service-line', 'large', 'active');
export const SettingIcon = glyphIcon('SettingIcon', 'ri-settings-2-line', 'normal', 'active');
export const ShopsIcon = glyphIcon('ShopsIcon', 'ri-store-2-line', 'normal', 'active');
export const SignInIcon = glyphIcon('SignInIcon', 'ri-login-box-line', 'large', 'active');
export const SignOutIcon = glyphIcon('SignOutIcon', 'ri-logout-box-r-line', 'normal', 'active');
export const StarIcon = glyphIcon('StarIcon', 'ri-star-line', 'large', 'default');
/**
 * Uses the default role, not success: with the stock values it is #212121 at 30, while
 * CheckboxCircleIcon draws the same glyph in #16a34a at 16.
 */
export const SuccessIcon = glyphIcon('SuccessIcon', 'ri-checkbox-circle-fill', 'xlarge', 'default');
export const SwitchRolesIcon = glyphIcon('SwitchRolesIcon', 'ri-user-shared-line', 'large', 'active');
export const TalkToUsIcon = glyphIcon('TalkToUsIcon', 'ri-chat-1-line', 'large', 'active');
export const TermAndConditionIcon = glyphIcon('TermAndConditionIcon', 'ri-article-line', 'large', 'active');
export const TimeIcon = glyphIcon('TimeIcon', 'ri-timer-2-line', 'xsmall', 'active');
/**
 * Unlike the tab pairs, this and ToggleIcon differ in glyph as well as colour, filled against
 * outlined; the shared xlarge step keeps the square the same when one replaces the other.
 */
export const ToggleActiveIcon = glyphIcon('ToggleActiveIcon', 'ri-toggle-fill', 'xlarge', 'active');
export const ToggleIcon = glyphIcon('ToggleIcon', 'ri-toggle-line', 'xlarge', 'deactive');
export const TopupWalletIcon = glyphIcon('TopupWalletIcon', 'ri-wallet-3-line', 'normal', 'active');
export const UnregisterIcon = glyphIcon('UnregisterIcon', 'ri-user-unfollow-line', 'large', 'active');
export const VisaCardIcon = glyphIcon('VisaCardIcon', 'ri-visa-line', 'xlarge', 'active');
export const WalletActiveIcon = glyphIcon('WalletActiveIcon', 'ri-wallet-line', 'normal', 'active');
export const WalletIcon = glyphIcon('WalletIcon', 'ri-wallet-line', 'normal', 'deactive');
export const WebsiteIcon = glyphIcon('WebsiteIcon', 'ri-earth-line', 'large', 'active');
