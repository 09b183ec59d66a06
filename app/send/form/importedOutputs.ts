// Outputs built from the rows of an imported CSV file, in coins, a fiat currency or a token of the account.
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import {
  amountToSmallestUnit,
  getNetworkFamily,
  isFiatCurrency,
  SEND_FORM_DEFAULT_PAYMENT_OUTPUT,
  type Currency,
  type Network,
  type PaymentOutput,
  type TokenInfo,
} from '#wallet-core/index.ts';

/** One row of the import, each cell trimmed. */
export interface ImportedRow {
  address?: string | undefined;
  amount?: string | undefined;
  currency?: string | undefined;
  label?: string | undefined;
}

/** A row is read by its currency: without one, nothing says what its amount is. */
export const isUsableRow = (row: unknown): row is ImportedRow & { currency: string } =>
  typeof row === 'object' && row !== null && typeof (row as ImportedRow).currency === 'string';

/** The distinct currency codes of the rows, lower-cased, in the order they first appear. */
export const getRowCurrencies = (rows: readonly (ImportedRow & { currency: string })[]) => [
  ...new Set(rows.map((row) => row.currency.toLowerCase())),
];

export interface ImportContext {
  network: Pick<Network, 'symbol' | 'decimals' | 'networkType' | 'testnet'>;
  tokens: readonly TokenInfo[];
  localCurrencyOption: Currency;
  /** The current rate of the network's coin in a currency, when known. */
  rateOf: (currencyCode: string) => number | undefined;
  shouldSendInSats: boolean;
}

const toSendUnit = (coins: string, { network, shouldSendInSats }: ImportContext) => {
  if (!shouldSendInSats || coins === '') return coins;
  const smallest = amountToSmallestUnit(coins, network.decimals);
  return smallest.success ? smallest.payload : '';
};

function buildOutput(row: ImportedRow & { currency: string }, context: ImportContext): PaymentOutput {
  const { network, tokens, localCurrencyOption, rateOf } = context;
  const output: PaymentOutput = {
    ...SEND_FORM_DEFAULT_PAYMENT_OUTPUT,
    currency: localCurrencyOption,
    address: row.address ?? '',
    ...(row.label && { label: row.label }),
  };
  const code = row.currency.toLowerCase();
  if (code === '') return output;
  const amount = row.amount ?? '';

  if (code === network.symbol) {
    const localRate = rateOf(localCurrencyOption.value);
    const fiat = localRate === undefined || amount === '' ? null : new BigNumber(amount).times(localRate);
    return {
      ...output,
      amount: toSendUnit(amount, context),
      fiat: fiat?.isFinite() ? fiat.toFixed(2) : '',
    };
  }
  const rate = rateOf(code);
  if (isFiatCurrency(code) && rate !== undefined) {
    const coins = amount === '' ? null : new BigNumber(amount).div(rate);
    return {
      ...output,
      currency: { value: code, label: code.toUpperCase() },
      fiat: amount,
      amount: coins?.isFinite() ? toSendUnit(coins.toFixed(network.decimals), context) : '',
    };
  }
  const token = tokens.find((candidate) => candidate.symbol?.toLowerCase() === code);
  return token ? { ...output, token: token.contract, amount } : output;
}

/**
 * The outputs of the rows, and how many of them could not be filled (no amount, or off testnets no fiat
 * value); those stay in the result for the user to complete. Only bitcoin-like networks send to many.
 */
export function buildImportedOutputs(
  rows: readonly (ImportedRow & { currency: string })[],
  context: ImportContext,
) {
  const built = rows.map((row) => buildOutput(row, context));
  const outputs = getNetworkFamily(context.network.networkType).send.importsEveryRow
    ? built
    : built.slice(0, 1);
  const incompleteCount = built.filter(
    (output) => output.amount === '' || (output.fiat === '' && !context.network.testnet),
  ).length;
  return { outputs, incompleteCount };
}
