// The exchange's one issue: from its simulation when it runs, and from what both sides are worth.
import { useSelector } from 'react-redux';
import { selectLocalCurrency, type Account } from '#wallet-core/index.ts';
import { getExchangeReviewIssue, getFiatDeviation } from './exchangeReviewIssue.ts';
import { getSimulatedReceiveAmount } from './simulatedReceiveAmount.ts';
import { useTradingReview } from './tradingReview.tsx';
import { getTxSimulationRisk } from '#app/connections/txSimulation/index.ts';
import { useDexTxSimulation } from './useDexTxSimulation.ts';
import { useTradingFiatValue } from './useTradingFiatValue.ts';

export function useExchangeReviewIssue(input: {
  account: Account | undefined;
  isEnabled: boolean;
  sourceOrigin: string;
}) {
  // The quote is read here and again inside useDexTxSimulation, both through the trading review,
  // so the simulation and the fiat figures concern the same selection.
  const trading = useTradingReview();
  const quote = trading.useSelectedQuote();
  const localCurrency = useSelector(selectLocalCurrency);
  const simulation = useDexTxSimulation(input);
  const received = quote?.receive ? trading.parseCryptoId(quote.receive) : undefined;
  // What the simulation says will arrive takes precedence over the quoted amount. The quote's
  // figure stands in while the simulation is off, still loading, or has no amount for the received
  // asset.
  const receiveAmount = getSimulatedReceiveAmount(simulation.data, received) ?? quote?.receiveStringAmount;
  const sendFiat = useTradingFiatValue({
    cryptoId: quote?.send,
    fiatCurrency: localCurrency,
    amount: quote?.sendStringAmount,
  });
  // Priced in the same currency as the sent side, since the two values are compared next.
  const receiveFiat = useTradingFiatValue({
    cryptoId: quote?.receive,
    fiatCurrency: localCurrency,
    amount: receiveAmount,
  });
  // Either value may be undefined or null here, when a side has no amount, network or rate.
  const deviation = getFiatDeviation(sendFiat?.fiatValue, receiveFiat?.fiatValue);
  // The issue merges two sources, the simulation's risk and the fiat deviation, so one can still
  // be raised from the deviation while no simulation runs.
  return {
    isSimulationEnabled: simulation.isEnabled,
    isSimulationLoading: simulation.isLoading,
    isSimulation: !!simulation.data?.payload,
    hasSimulationError: simulation.error !== null,
    issue: getExchangeReviewIssue(getTxSimulationRisk(simulation.data), deviation),
  };
}
