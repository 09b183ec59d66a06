import type {
  OpReturnOutput,
  PaymentOutput,
  SendFormOption,
  SendFormState,
  SendOutput,
} from './sendFormTypes.ts';

export { SEND_MODULE_PREFIX } from './sendModulePrefix.ts';

/** Input sequence of every input when the network can replace by fee. */
export const BTC_SEQUENCE_RBF = 0xfffffffd;
/** Input sequence when a locktime is set on a network without replace-by-fee. */
export const BTC_SEQUENCE_LOCKTIME = 0xfffffffe;
/** The largest 32-bit value; also the upper bound of an XRP destination tag. */
export const BTC_SEQUENCE_FINAL = 0xffffffff;
/** A locktime at or above it is a Unix time in seconds, below it a block height. */
export const BTC_LOCKTIME_TIMESTAMP_THRESHOLD = 500_000_000;

const DEFAULT_CURRENCY = Object.freeze({ value: 'usd', label: 'USD' });

export const SEND_FORM_DEFAULT_PAYMENT_OUTPUT: Readonly<PaymentOutput> = Object.freeze({
  type: 'payment',
  address: '',
  amount: '',
  fiat: '',
  currency: DEFAULT_CURRENCY,
  token: null,
  label: '',
});

export const SEND_FORM_DEFAULT_OPRETURN_OUTPUT: Readonly<OpReturnOutput> = Object.freeze({
  type: 'opreturn',
  address: '',
  amount: '',
  fiat: '',
  currency: DEFAULT_CURRENCY,
  dataAscii: '',
  dataHex: '',
  token: null,
});

// Frozen through, so that a form spread from the defaults cannot change the lists of the next one.
const frozenList = <T>(list: T[]): T[] => Object.freeze(list) as T[];

export const SEND_FORM_DEFAULT_VALUES: Readonly<SendFormState> = Object.freeze({
  outputs: frozenList<SendOutput>([]),
  feePerUnit: '',
  feeLimit: '',
  options: frozenList<SendFormOption>(['broadcast']),
  bitcoinLocktimeBlockHeight: '',
  bitcoinLocktimeDatetime: '',
  ethereumNonce: '',
  transactionData: '',
  destinationTag: '',
  isCoinControlEnabled: false,
  hasCoinControlBeenOpened: false,
  utxoSorting: 'newestFirst',
});
