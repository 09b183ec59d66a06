// The lines a transaction export writes: one per target, token transfer, internal transfer and Cardano
// staking action of each transaction that is not judged phishing.
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { formatNumberForLocale } from '#foundation/utils/locale.ts';
import {
  familyRecord,
  formatAmount,
  formatNetworkAmount,
  formatTargetAmount,
  getFiatRateKey,
  getIsPhishingTransaction,
  getNetwork,
  roundTimestampToHour,
  type CardanoStakingAction,
  type HistoricFiatRates,
  type NetworkSymbol,
  type NetworkTokenDefinitions,
  type WalletAccountTransaction,
} from '#wallet-core/index.ts';

/**
 * These helpers exist for the Cardano family only, so they are taken from its record once, when
 * the module loads.
 */
const { getCardanoStakingAction, getCardanoStakingAmount } = familyRecord('cardano').utils;

/**
 * Each field is a string, and an empty one means there is no value. The CSV writer relies on this,
 * as it runs text patterns over each cell without checking for null.
 */
export interface TransactionExportRow {
  date: string;
  time: string;
  timestamp: string;
  type: string;
  txid: string;
  fee: string;
  feeSymbol: string;
  address: string;
  label: string;
  amount: string;
  symbol: string;
  fiat: string;
  other: string;
}

/** The columns of every export, in order. */
export const TRANSACTION_EXPORT_FIELDS = [
  'date',
  'time',
  'timestamp',
  'type',
  'txid',
  'fee',
  'feeSymbol',
  'address',
  'label',
  'amount',
  'symbol',
  'fiat',
  'other',
] as const satisfies readonly (keyof TransactionExportRow)[];

export interface TransactionExportInput {
  transactions: readonly WalletAccountTransaction[];
  /**
   * Gives the unit shown on coin rows and fees, while amounts are scaled by each transaction's own
   * symbol. The two agree only when all transactions belong to this network.
   */
  symbol: NetworkSymbol;
  baseCurrencyCode: string;
  /** txid -> target index -> label. */
  outputLabels?: Readonly<Record<string, Readonly<Record<string, string>>>> | undefined;
  /** Date and time as the user reads them; the default locale's unless given. */
  locale?: string | undefined;
}

const STAKING_WORDS: Record<CardanoStakingAction, string> = {
  stake: 'Stake',
  unstake: 'Unstake',
  claim: 'Claim rewards',
  'change-delegate': 'Change delegate',
};

/**
 * An amount that cannot be formatted gives an empty cell instead of stopping the whole export.
 */
const wholeCoins = (amount: string, symbol: string) => {
  try {
    return formatNetworkAmount(amount, symbol);
  } catch {
    return '';
  }
};

/**
 * Token amounts scale by the token's own decimals, not the network's: 2500000 with 6 decimals
 * gives 2.5.
 */
const wholeTokens = (amount: string, decimals: number) => {
  try {
    return formatAmount(amount, decimals);
  } catch {
    return '';
  }
};

/** Amount times rate, cut (not rounded) to two decimals, "," between groups of three digits. */
function fiatOf(amount: string, rate: number | undefined): string {
  // An empty amount comes from a failed format above. A rate of 0 is treated like a missing one.
  if (!amount || !rate) return '';
  const value = new BigNumber(amount).times(rate);
  // For example, 2.5 × 0.999 = 2.4975 is written as 2.49. The locale is fixed here, so the user's
  // locale changes dates but not numbers.
  return value.isFinite() ? formatNumberForLocale(value, 'en-US', 2, 2) : '';
}

/** All rows of the transactions, in order, without those judged phishing. */
export function buildTransactionExportRows(
  { transactions, symbol, baseCurrencyCode, outputLabels = {}, locale }: TransactionExportInput,
  tokenDefinitions: NetworkTokenDefinitions | undefined,
  txsMarkedAsNotScam: readonly string[],
  historicRates: HistoricFiatRates | undefined,
): TransactionExportRow[] {
  const displaySymbol = getNetwork(symbol)?.displaySymbol ?? symbol.toUpperCase();
  const dateFormat = new Intl.DateTimeFormat(locale, { dateStyle: 'medium' });
  const timeFormat = new Intl.DateTimeFormat(locale, { timeStyle: 'medium' });
  const rows: TransactionExportRow[] = [];

  for (const transaction of transactions) {
    // no dust threshold: a transaction is left out only for what it moves, never for its small value
    const { isPhishing } = getIsPhishingTransaction({
      transaction,
      tokenDefinitions,
      historicRates,
      txsMarkedAsNotScam,
      dustThreshold: undefined,
    });
    // Skips the transaction as a whole, so its fee is not written either.
    if (isPhishing) continue;

    // Without a positive block time the date and time columns show the epoch, while `push` leaves
    // the timestamp empty so that the two cases can be told apart.
    const blockTime = transaction.blockTime > 0 ? transaction.blockTime : 0;
    const instant = new Date(blockTime * 1000);
    const hour = roundTimestampToHour(blockTime);
    // Without a contract this is the coin's own rate, with one the token's. A missing history, key
    // or hour gives undefined, which ends as an empty fiat cell.
    const rateOf = (contract?: string) =>
      historicRates?.[getFiatRateKey(transaction.symbol, baseCurrencyCode, contract)]?.[hour];
    const coinRate = rateOf();
    const fee = wholeCoins(transaction.fee, transaction.symbol);
    // a received transaction's fee was paid by the sender
    let isFeeWritten = transaction.type === 'recv';
    // The flag is shared by all the loops below, so the fee lands on whichever row is pushed
    // first. Adding the fee column up over a file therefore counts each fee once.
    const push = (
      fields: Pick<TransactionExportRow, 'address' | 'amount' | 'symbol' | 'fiat'> &
        Partial<TransactionExportRow>,
    ) => {
      // The given fields are spread last, so they replace the empty label and other.
      rows.push({
        date: dateFormat.format(instant),
        time: timeFormat.format(instant),
        timestamp: transaction.blockTime > 0 ? String(transaction.blockTime) : '',
        type: transaction.type.toUpperCase(),
        txid: transaction.txid,
        fee: isFeeWritten ? '' : fee,
        feeSymbol: isFeeWritten ? '' : displaySymbol,
        label: '',
        other: '',
        ...fields,
      });
      isFeeWritten = true;
    };

    for (const target of transaction.targets) {
      const amount = formatTargetAmount(target, transaction);
      const [address] = target.addresses ?? [];
      // Must come before any push: a skipped target then leaves the fee for the next row.
      if (address === undefined || amount === undefined) continue;
      if (target.isAddress) {
        push({
          address,
          label: outputLabels[transaction.txid]?.[String(target.n)] ?? '',
          amount,
          symbol: displaySymbol,
          fiat: fiatOf(amount, coinRate),
        });
      } else {
        // For an output that is not an address, the first entry holds its data text. It goes to
        // the other column, and the row can still carry the fee.
        push({ address: '', amount: '', symbol: '', fiat: '', other: address });
      }
    }
    for (const token of transaction.tokens) {
      // An amount of '0' is a non-empty string and still gives a row.
      if (!token.contract || !token.amount) continue;
      const amount = wholeTokens(token.amount, token.decimals);
      push({
        address: token.to ?? '',
        amount,
        symbol: token.symbol || token.contract,
        fiat: fiatOf(amount, rateOf(token.contract)),
      });
    }
    for (const transfer of transaction.internalTransfers) {
      const amount = wholeCoins(transfer.amount, transaction.symbol);
      // Internal transfers move the network's coin, so they use its decimals and its rate.
      push({ address: transfer.to, amount, symbol: displaySymbol, fiat: fiatOf(amount, coinRate) });
    }
    const cardano = transaction.cardanoSpecific;
    if (cardano?.subtype !== undefined) {
      const action = getCardanoStakingAction(cardano.subtype);
      const amount = getCardanoStakingAmount(cardano);
      // Comes last, so it carries the fee only when nothing else was pushed. A subtype without a
      // known action still gives a row, with an empty address.
      push({
        address: action ? STAKING_WORDS[action] : '',
        amount,
        symbol: displaySymbol,
        fiat: fiatOf(amount, coinRate),
      });
    }
  }
  return rows;
}
