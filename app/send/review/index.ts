// The transaction review that follows the device while it signs, and holds the signed transaction.
export { TransactionReviewModal, type TransactionReviewModalProps } from './TransactionReviewModal.tsx';
export { buildReviewOutputs } from './reviewOutputs.ts';
export type { ReviewOutput, ReviewOutputType } from './reviewLines.ts';
export { ReviewOutputList, type ReviewListOutput, type ReviewOutputListProps } from './ReviewOutputList.tsx';
export { REVIEW_TEST_IDS } from './testIds.ts';
export { REVIEW_MESSAGES } from './messages.ts';
// What trading, earn and the connect popup use of the review: the places they fill, the simulation and
// the exchange decision.
export * from './tradingReview.tsx';
export * from './reviewSources.tsx';
export {
  getTxSimulationNetwork,
  getTxSimulationRisk,
  type TxSimulationRequest,
  type TxSimulationResult,
} from '#app/connections/txSimulation/index.ts';
export { useTxSimulation, TX_SIMULATION_PARAMS_MISSING } from '#app/connections/txSimulation/query/index.ts';
export { useDexTxSimulation } from './useDexTxSimulation.ts';
export { getSimulatedReceiveAmount } from './simulatedReceiveAmount.ts';
export { useTradingFiatValue, type TradingFiatValue } from './useTradingFiatValue.ts';
export { useExchangeReviewIssue } from './useExchangeReviewIssue.ts';
export { ExchangeSimulationProbe } from './ExchangeSimulationProbe.tsx';
export type { ExchangeReviewIssue, FiatDeviation, TxSimulationRisk } from './exchangeReviewIssue.ts';
