// The send page's test ids: part of its interface, shared by the components and their tests.
import type { FeeLevelLabel } from '#wallet-core/index.ts';

/** The path of an output's field, which is also the test id of its input. */
export const outputFieldPath = <Name extends string>(outputId: number, name: Name) =>
  `outputs.${outputId}.${name}` as const;

/**
 * Ids of single elements are plain strings, while those belonging to an output are functions of
 * its index. The functions build on outputFieldPath, so two outputs never share an id and a change
 * to the path format reaches them all. The const assertion keeps the exact strings in the types.
 */
export const SEND_TEST_IDS = {
  header: '@wallet/send-header',
  clearForm: 'clear-form',
  outputsAndOptions: '@wallet/send/outputs-and-options',
  devnetWarning: '@wallet/send/devnet-warning',
  // The suffix after the slash tells apart the elements around one field: for output 0 this gives
  // outputs.0.address/error, next to outputs.0.address for the input.
  recipientError: (outputId: number) => `${outputFieldPath(outputId, 'address')}/error`,
  recipientCorrection: (outputId: number) => `${outputFieldPath(outputId, 'address')}/correction`,
  recipientErrorAction: (outputId: number) => `${outputFieldPath(outputId, 'address')}/error-action`,
  recipientResolution: (outputId: number) => `${outputFieldPath(outputId, 'address')}/resolution`,
  recipientHistoryNote: '@send/address/recipient-history-note',
  recipientQrButton: (outputId: number) => `${outputFieldPath(outputId, 'address')}/qr`,
  amountError: (outputId: number) => `${outputFieldPath(outputId, 'amount')}/error`,
  setMax: (outputId: number) => `${outputFieldPath(outputId, 'setMax')}`,
  // There is no suffix here, so the id equals the field's own path, such as outputs.0.currency.
  currencySelect: (outputId: number) => outputFieldPath(outputId, 'currency'),
  networkReserveBanner: '@send/network-reserve-banner',
  cardanoMinAda: '@wallet/send/cardano-min-ada',
  totalSent: '@wallet/send/total-sent',
  feeRow: '@wallet/send/fee-row',
  reviewButton: '@send/review-button',
  anonymityCheckbox: '@send/anonymity-warning-checkbox',
} as const;

/**
 * Only the button belongs to an output, as in outputs.1.address/address-book. The other ids carry
 * no output index, so they cannot tell which output an element was opened for.
 */
export const ADDRESS_BOOK_TEST_IDS = {
  button: (outputId: number) => `${outputFieldPath(outputId, 'address')}/address-book`,
  accountStep: '@send/address-book/receive-account',
  walletSelect: '@send/address-book/wallet-select',
  // The whole key goes into the id, so rows are as distinct as the keys passed in.
  accountRow: (accountKey: string) => `@send/address-book/account/${accountKey}`,
  accountsNotFound: '@send/address-book/accounts-not-found',
  zeroBalanceBox: '@send/address-book/zero-balance-accounts',
  addressStep: '@send/address-book/receive-address',
  addressSearch: '@send/address-book/search',
  addressRow: (address: string) => `@send/address-book/address/${address}`,
  addressNotFound: '@send/address-book/address-not-found',
} as const;

export const FEE_TEST_IDS = {
  collapsible: '@wallet/fees/collapsible-fees',
  toggle: '@wallet/fees/collapsible-fees-toggle',
  feeLabel: '@wallet/fees/label',
  selectStandardFee: '@wallet/fees/select-standard-fee',
  selectCustomFee: '@wallet/fees/select-custom-fee',
  dustPreventionNotice: '@wallet/fees/dust-prevention-notice',
  feeDetails: '@wallet/fee-details',
  cardTitle: (level: FeeLevelLabel) => `@fee-card/${level}`,
  card: (level: FeeLevelLabel) => `@fee-card/${level}-card`,
  cardFiat: (level: FeeLevelLabel) => `@fee-card/${level}-fiat-amount`,
  cardRate: (level: FeeLevelLabel) => `@fee-card/${level}-rate`,
  currentRate: '@fee-card/current-rate',
  miscFeeAmount: '@wallet/misc-fee-amount',
  maxFeeAmount: '@trading/quote/maximum-fee-amount',
  maxFeeFiat: '@trading/quote/maximum-fee-fiat-amount',
  maxFeeToBeCalculated: '@trading/quote/maximum-fee-amount-to-be-calculated',
  tronFeeLoading: '@wallet/tron-fee-loading',
  tronToBeCalculated: '@wallet/tron-fee-to-be-calculated',
  feePerUnit: 'feePerUnit',
  feeLimit: 'feeLimit',
  maxFeePerGas: 'maxFeePerGas',
  maxPriorityFeePerGas: 'maxPriorityFeePerGas',
  // Takes a bare field name such as feeLimit, which is also a test id above, and gives
  // feeLimit/error-action.
  errorAction: (field: string) => `${field}/error-action`,
  fieldError: (field: string) => `${field}/error`,
  customFeeSize: '@wallet/fees/size',
} as const;
