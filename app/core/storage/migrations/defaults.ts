// Values that the stored records of other areas default to; those areas' own modules take them over
// once they exist.

export const CHUNKED_ADDRESS_DISPLAY = 'chunked';

export const UNKNOWN_DEVICE_MODEL = 'UNKNOWN';

export const INITIAL_WALLET_SETTINGS = {
  localCurrency: 'usd',
  enabledNetworks: [],
  suspiciousTransactionsFilter: [],
  bitcoinAmountUnit: 0,
  mevProtection: true,
  networkReserve: true,
  isAutoEjectEnabled: false,
  addressDisplayType: CHUNKED_ADDRESS_DISPLAY,
  homeAssetsTableGrouping: 'default',
  areHomeAssetSmallBalancesShown: true,
  isHomeAssetTableNewBannerClosed: false,
  isHomeAssetTableFeedbackClosed: false,
} as const;
