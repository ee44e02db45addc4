import { config_path } from './routes';

describe('config_path', () => {
  const entries = Object.entries(config_path);

  it('gives every route a name of its own', () => {
    expect(new Set(Object.values(config_path)).size).toBe(entries.length);
  });

  it.each([
    ['tab_bar', 'TabBarRouter'],
    ['contact_us', 'ContactUsPage'],
    ['term_and_conditions', 'TermAndConditionsPage'],
    ['privacy_policy', 'PrivacyPolicyPage'],
    ['faqs', 'FaqsPage'],
    ['reorder_router', 'ReOrderRouter'],
    ['shortcuts_otp_spend', 'ShortcutsOTPSpend'],
    ['reclaim_purchase_main', 'ReclaimPurchase'],
    // One "d": stored navigation and other stacks depend on this spelling.
    ['add_address', 'AddAdress'],
    ['offers_promotions_router', 'OffersAndPromotionsRouter'],
    ['offers_promotions_main', 'OffersAndPromotionsMain'],
    ['shortcuts_payout', 'RequestPayout'],
    ['merchants_list', 'LocationsMerchants'],
    // Ordinary names, misspellings kept.
    ['login', 'Login'],
    ['wallet_analysic', 'WalletAnalysic'],
    ['order_item_detail_crossell', 'OrderItemDetailCrossell'],
    ['shortcuts_redeem_a_pass', 'ShortcutsRedeemAPass'],
    ['product_recommendation_order_router', 'ProductRecommendationOrderRouter'],
  ])('%s is %s', (key, value) => {
    expect((config_path as Record<string, string>)[key]).toBe(value);
  });

  it('names every other route by its key in PascalCase', () => {
    const special = new Set([
      'tab_bar',
      'contact_us',
      'term_and_conditions',
      'privacy_policy',
      'faqs',
      'reorder_router',
      'shortcuts_otp_spend',
      'reclaim_purchase_main',
      'add_address',
      'offers_promotions_router',
      'offers_promotions_main',
      'shortcuts_payout',
      'merchants_list',
    ]);
    const pascal = (key: string) =>
      key
        .split('_')
        .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
        .join('');
    const odd = entries.filter(([key, value]) => !special.has(key) && value !== pascal(key));
    expect(odd).toEqual([]);
  });
});
