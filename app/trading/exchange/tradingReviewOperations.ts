// What trading gives the exchange and sell reviews: the paying account and the payment of the selected
// offer, its refresh, the selected quote, and how its crypto ids read.
import { useAppSelector, type FrameSlots } from '#app/core/index.ts';
import type { NetworkType } from '#wallet-core/index.ts';
import { getTradingFamily } from '../families/tradingFamilies.ts';
import { cryptoIdToSymbolAndContractAddress } from '../helpers/cryptoIds.ts';
import { selectExchangeSelectedQuote } from '../tradingSelectors.ts';
import { useExchangeSendTransaction } from './useExchangeSendTransaction.ts';
import { useSellSendTransaction } from './useSellSendTransaction.ts';

type TradingReview = FrameSlots['tradingReview'];
type ReviewQuote = NonNullable<ReturnType<TradingReview['useSelectedQuote']>>;

/** A decentralised Solana transaction names a recent block, which a retry after a timeout has outlived. */
const needsQuoteRefresh = (quote: ReviewQuote | undefined, networkType: NetworkType) =>
  quote?.isDex === true && getTradingFamily(networkType).dex.serialized === true;

function parseCryptoId(cryptoId: string) {
  const parsed = cryptoIdToSymbolAndContractAddress(cryptoId);
  return {
    isNative: parsed !== undefined && parsed.contractAddress === undefined,
    networkSymbol: parsed?.symbol,
    contractAddress: parsed?.contractAddress,
  };
}

export const TRADING_REVIEW_OPERATIONS: TradingReview = {
  useExchangeOperations: () => {
    const { account, refreshSelectedQuote, sendTransaction } = useExchangeSendTransaction();
    return { account, refreshSelectedQuote, sendTransaction };
  },
  useSellOperations: () => {
    const { sendTransaction } = useSellSendTransaction();
    return { sendTransaction };
  },
  // the partner's answer was checked against the quote when it was confirmed
  useSelectedQuote: () => useAppSelector(selectExchangeSelectedQuote) as ReviewQuote | undefined,
  // no simulation service is set up for trades yet
  useIsExchangeSimulationEnabled: () => false,
  sourceOrigin: '',
  needsQuoteRefresh,
  isTypedDataQuote: (quote: ReviewQuote) => quote.signData !== undefined,
  parseCryptoId,
  defaultSymbol: 'btc',
};
