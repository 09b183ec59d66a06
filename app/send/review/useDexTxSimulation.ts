// The simulation of a decentralised-exchange trade before the device signs it.
import { useMemo } from 'react';
import { amountToSmallestUnit, getNetwork, type Account } from '#wallet-core/index.ts';
import { getSendFamily } from '../families/sendFamilies.ts';
import { useTradingReview, type SelectedQuote, type TradingReviewOperations } from './tradingReview.tsx';
import type { TxSimulationRequest } from '#app/connections/txSimulation/index.ts';
import { useTxSimulation } from '#app/connections/txSimulation/query/index.ts';

/**
 * Logged as a prefix before the conversion error, when the trade's value can't be turned into wei.
 */
export const DEX_COMPOSE_FAILED = 'Failed to compose DEX tx simulation action';

const EVM_DECIMALS = 18;
/**
 * Zero in hex, used for the gas limit and both fee fields, so the simulated call carries no gas
 * figures of its own.
 */
const ZERO_GAS = '0x0';

/**
 * Gives undefined when no network is found for the account's symbol, which the request builder
 * below answers with null.
 */
const networkChainIdOf = (account: Account) => getNetwork(account.symbol)?.chainId;

/** The signing request a DEX quote stands for; none for another quote or an account off EVM. */
export function buildDexTxSimulationRequest(
  quote: SelectedQuote | undefined,
  account: Account | undefined,
  sourceOrigin: string,
  isTypedDataQuote: TradingReviewOperations['isTypedDataQuote'],
  chainId: number | undefined,
): TxSimulationRequest | null {
  // The chain id is compared with undefined rather than tested for truthiness, so only a missing
  // id stops the request here.
  if (!quote?.isDex || !account || chainId === undefined) return null;
  if (!getSendFamily(account.networkType).review.simulatesDexCalls) return null;
  // A typed-data quote is simulated as the message to sign. Without signData it falls through to
  // the transaction branch, which needs dexTx.
  if (isTypedDataQuote(quote) && quote.signData) {
    return {
      method: 'ethereumSignTypedData',
      fromAddress: account.descriptor,
      sourceOrigin,
      payload: { path: account.path, metamask_v4_compat: true, data: quote.signData.data },
    };
  }
  const { dexTx } = quote;
  if (!dexTx) return null;
  // The value is read as a decimal amount with 18 places: "0.5" becomes 500000000000000000, sent
  // below as 0x6f05b59d3b20000. A value that can't be converted yields no request instead of a
  // wrong one.
  const wei = amountToSmallestUnit(dexTx.value, EVM_DECIMALS);
  if (!wei.success) {
    console.warn(DEX_COMPOSE_FAILED, wei.error);
    return null;
  }
  return {
    method: 'ethereumSignTransaction',
    fromAddress: dexTx.from,
    sourceOrigin,
    payload: {
      path: account.path,
      transaction: {
        to: dexTx.to,
        value: `0x${BigInt(wei.payload).toString(16)}`,
        data: dexTx.data,
        chainId,
        nonce: '0',
        gasLimit: ZERO_GAS,
        maxFeePerGas: ZERO_GAS,
        maxPriorityFeePerGas: ZERO_GAS,
      },
    },
  };
}

export function useDexTxSimulation({
  account,
  isEnabled,
  sourceOrigin,
}: {
  account: Account | undefined;
  isEnabled: boolean;
  sourceOrigin: string;
}) {
  const trading = useTradingReview();
  const quote = trading.useSelectedQuote();
  const chainId = account ? networkChainIdOf(account) : undefined;
  // Memoised so the request keeps its identity between renders while its inputs stay the same.
  // When disabled it is null, and the simulation hook is still called, as the rules of hooks
  // require.
  const request = useMemo(
    () =>
      isEnabled
        ? buildDexTxSimulationRequest(quote, account, sourceOrigin, trading.isTypedDataQuote, chainId)
        : null,
    [isEnabled, quote, account, sourceOrigin, trading, chainId],
  );
  const simulation = useTxSimulation(request);
  // A null simulation reads as disabled, not loading, without error and without data, so callers
  // needn't handle null themselves.
  return {
    isEnabled: simulation !== null,
    isLoading: simulation?.txSimulationQuery.isLoading ?? false,
    error: simulation?.txSimulationQuery.error ?? null,
    data: simulation?.txSimulationQuery.data,
  };
}
