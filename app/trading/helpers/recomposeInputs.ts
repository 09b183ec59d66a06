// The send-form fields of a trade's payment: to the provider's deposit address, or the partner's ready
// transaction of a decentralised swap.
import { amountToSmallestUnit, type NetworkType } from '#wallet-core/index.ts';
import { getTradingFamily } from '../families/tradingFamilies.ts';

export interface RecomposeInputs {
  address: string;
  amount: string;
  destinationTag?: string | undefined;
  transactionData?: string | undefined;
  ethereumAdjustGasLimit?: string | undefined;
  recalculateCustomLimit?: boolean | undefined;
}

export interface DexTx {
  from?: string | undefined;
  to?: string | undefined;
  value?: string | undefined;
  data?: string | undefined;
}

export type RecomposeSource =
  | {
      sendAddress: string;
      sendStringAmount: string;
      partnerPaymentExtraId?: string | undefined;
      shouldSendInSats: boolean;
      decimals: number;
    }
  | {
      destinationAddress: string;
      cryptoStringAmount: string;
      destinationPaymentExtraId?: string | undefined;
      shouldSendInSats: boolean;
      decimals: number;
    }
  | {
      dexTx: DexTx;
      partnerPaymentExtraId?: string | undefined;
      /** The transaction's data as hexadecimal. */
      serializedTx: string;
      networkType: NetworkType;
    };

/** The partner's gas estimate leaves no room for a swap's routing, so the limit is raised by a quarter. */
const DEX_GAS_LIMIT_FACTOR = '1.25';

const withoutHexPrefix = (data: string) => (data.startsWith('0x') ? data.slice(2) : data);

function paymentInputs(
  address: string,
  wholeAmount: string,
  destinationTag: string | undefined,
  shouldSendInSats: boolean,
  decimals: number,
): RecomposeInputs | undefined {
  if (!shouldSendInSats) return { address, amount: wholeAmount, destinationTag };
  const sats = amountToSmallestUnit(wholeAmount, decimals);
  return sats.success ? { address, amount: sats.payload, destinationTag } : undefined;
}

/** Nothing when the source cannot make a payment (no recipient, or an amount finer than the unit). */
export function buildTradeRecomposeInputs(source: RecomposeSource): RecomposeInputs | undefined {
  if ('sendAddress' in source)
    return paymentInputs(
      source.sendAddress,
      source.sendStringAmount,
      source.partnerPaymentExtraId,
      source.shouldSendInSats,
      source.decimals,
    );
  if ('destinationAddress' in source)
    return paymentInputs(
      source.destinationAddress,
      source.cryptoStringAmount,
      source.destinationPaymentExtraId,
      source.shouldSendInSats,
      source.decimals,
    );
  const { dexTx, partnerPaymentExtraId, serializedTx, networkType } = source;
  if (getTradingFamily(networkType).dex.serialized) {
    // the serialised transaction carries everything; the payment goes back to the account itself
    if (!dexTx.from) return undefined;
    return { address: dexTx.from, amount: '0', transactionData: serializedTx };
  }
  if (!dexTx.to) return undefined;
  return {
    address: dexTx.to,
    // a token sale moves no coin
    amount: dexTx.value || '0',
    destinationTag: partnerPaymentExtraId,
    transactionData: withoutHexPrefix(serializedTx),
    ethereumAdjustGasLimit: DEX_GAS_LIMIT_FACTOR,
    recalculateCustomLimit: true,
  };
}
