import { createElement, type ComponentType, type ReactElement } from 'react';

import {
  AmexIcon,
  DefaultCard,
  DinnerIcon,
  DiscoverIcon,
  JCBIcon,
  MasterCardSVGIcon,
  UnionPayIcon,
  VisaCardIcon,
} from '@/components/icons';

// Both the detector's type names and the platform's joined brands are listed.
const BRAND_ICONS: Readonly<Record<string, ComponentType>> = {
  visa: VisaCardIcon,
  mastercard: MasterCardSVGIcon,
  'master-card': MasterCardSVGIcon,
  'american-express': AmexIcon,
  americanexpress: AmexIcon,
  'diners-club': DinnerIcon,
  dinersclub: DinnerIcon,
  discover: DiscoverIcon,
  jcb: JCBIcon,
  unionpay: UnionPayIcon,
};

/** The brand's icon, the brand compared in lower case; the plain card icon for any other or none. */
export function getCardIcon(brand?: string | null): ReactElement {
  const key = typeof brand === 'string' ? brand.toLowerCase() : '';
  const icon = Object.prototype.hasOwnProperty.call(BRAND_ICONS, key) ? BRAND_ICONS[key]! : DefaultCard;
  return createElement(icon);
}

export const cardsIconUtil = { getCardIcon };
