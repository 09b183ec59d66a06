// Test ids of the trading form root, its buttons and notices.
export const FORM_ROOT_TEST_IDS = {
  form: '@trading/form',
  buyButton: '@trading/form/buy-button',
  sellButton: '@trading/form/sell-button',
  exchangeButton: '@trading/form/exchange-button',
  otcBanner: '@trading/form/otc-banner',
  otcLink: '@trading/form/otc-banner/link',
  torWarning: '@trading/form/tor-warning',
  torSettings: '@trading/form/tor-warning/settings',
  noOffers: 'trading-offer-found-none',
  subdivisionRequired: 'trading-offer-subdivision-required',
  environment: '@trading/form/environment',
} as const;
