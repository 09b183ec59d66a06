// The currencies an output's value can be shown in: the fiat ones, then the valuables.
export { buildCurrencyGroups as currencyGroups } from '#wallet-core/index.ts';
