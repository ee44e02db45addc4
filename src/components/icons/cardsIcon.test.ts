import * as icons from '@/components/icons';

import { getCardIcon } from './cardsIcon';

describe('getCardIcon', () => {
  it.each<[string | null | undefined, keyof typeof icons]>([
    ['visa', 'VisaCardIcon'],
    ['VISA', 'VisaCardIcon'],
    ['mastercard', 'MasterCardSVGIcon'],
    ['MASTER-CARD', 'MasterCardSVGIcon'],
    ['american-express', 'AmexIcon'],
    ['AMERICANEXPRESS', 'AmexIcon'],
    ['diners-club', 'DinnerIcon'],
    ['DINERSCLUB', 'DinnerIcon'],
    ['discover', 'DiscoverIcon'],
    ['JCB', 'JCBIcon'],
    ['unionpay', 'UnionPayIcon'],
    ['maestro', 'DefaultCard'],
    ['constructor', 'DefaultCard'],
    ['', 'DefaultCard'],
    [undefined, 'DefaultCard'],
    [null, 'DefaultCard'],
  ])('%p shows %s', (brand, icon) => {
    expect(getCardIcon(brand).type).toBe(icons[icon]);
  });
});
