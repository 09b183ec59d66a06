// Which swap offers the form follows (centralised or decentralised) and the payment fields a chosen
// decentralised offer asks for.
import { getNetworkOptional, type NetworkType } from '#wallet-core/index.ts';
import type { TradeData } from '../tradingTypes.ts';
import { isDexQuote } from '../offers/offerSelectors.ts';
import type { ExchangeFormValues } from '../form/tradingFormTypes.ts';

export type ExchangeType = ExchangeFormValues['exchangeType'];

/** No swap of these networks is paid with a decentralised transaction of ours. */
const DEX_EXEMPT_NETWORK_TYPES: readonly NetworkType[] = ['bitcoin', 'cardano', 'ripple', 'stellar'];

export function isDexExemptAsset(networkSymbol: string | undefined): boolean {
  const network = networkSymbol === undefined ? undefined : getNetworkOptional(networkSymbol);
  return network !== undefined && DEX_EXEMPT_NETWORK_TYPES.includes(network.networkType);
}

export interface ExchangeTypeInput {
  current: ExchangeType;
  quotes: readonly TradeData[];
  cexCount: number;
  dexCount: number;
  hasProvider: boolean;
  isExempt: boolean;
}

/** The exchange type the form should show for the offers at hand. */
export function nextExchangeType({
  current,
  quotes,
  cexCount,
  dexCount,
  hasProvider,
  isExempt,
}: ExchangeTypeInput): ExchangeType {
  const first = quotes[0];
  if (first && !hasProvider && !isExempt) return isDexQuote(first) ? 'DEX' : 'CEX';
  if (current === 'DEX' && dexCount === 0) return 'CEX';
  if (current === 'CEX' && cexCount === 0 && dexCount > 0) return 'DEX';
  return current;
}

const DEX_FIXED_GAS_LIMIT = '250000';
const DEX_GAS_LIMIT_FACTOR = '1.25';

export interface DexFieldWrites {
  transactionData: string;
  address: string;
  ethereumAdjustGasLimit?: string;
  /** Undefined clears the limit. */
  ethereumFixedGasLimit: string | undefined;
}

interface QuoteDexTx {
  to?: unknown;
  data?: unknown;
}

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

/**
 * The payment fields for the exchange type and the selected offer; a field set to undefined is
 * cleared, one left out keeps its value.
 */
export function dexTransactionFields({
  exchangeType,
  quote,
  isExempt,
}: {
  exchangeType: ExchangeType;
  quote: TradeData | undefined;
  isExempt: boolean;
}): DexFieldWrites {
  if (exchangeType !== 'DEX') return { transactionData: '', address: '', ethereumFixedGasLimit: undefined };
  const dexTx = quote?.dexTx as QuoteDexTx | undefined;
  if (!dexTx)
    return {
      transactionData: '',
      address: '',
      // the gas of a transaction the partner has not built yet cannot be estimated
      ethereumFixedGasLimit: isExempt ? undefined : DEX_FIXED_GAS_LIMIT,
    };
  return {
    transactionData: text(dexTx.data) ?? '',
    // the router is the recipient
    address: text(dexTx.to) ?? '',
    ethereumAdjustGasLimit: DEX_GAS_LIMIT_FACTOR,
    ethereumFixedGasLimit: undefined,
  };
}
