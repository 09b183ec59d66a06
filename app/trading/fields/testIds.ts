// Test ids of the trading form fields.
export const FIELD_TEST_IDS = {
  countrySelect: '@trading/form/country-select',
  countryValue: '@trading/form/country-select/value',
  countryOption: (value: string) => `@trading/form/country-select/option/${value}`,
  countrySearch: '@trading/form/country-select/search',
  currencyPicker: '@trading/form/currency-picker/input',
  currencyOption: (value: string) => `@trading/form/currency-picker/option/${value}`,
  currencySearch: '@trading/form/currency-picker/search',
  cryptoInput: '@trading/form/crypto-input',
  fiatInput: '@trading/form/fiat-input',
  baseCurrencyZone: '@trading/form/base-currency-zone',
  baseCurrencyLabel: '@trading/form/base-currency-label',
  baseCurrencyInput: '@trading/form/base-currency-input',
  assetSelect: '@trading/form/asset-select',
  assetDisplaySymbol: '@asset-picker/display-symbol',
  // Takes the whole crypto id, contract included: 'ethereum--0xa0b8' gives an id ending in
  // '/asset/ethereum--0xa0b8', so two tokens with the same symbol stay apart.
  buyAssetOption: (cryptoId: string) => `@asset-picker/buy/option/asset/${cryptoId}`,
  searchPrefix: '@asset-picker/search',
} as const;
