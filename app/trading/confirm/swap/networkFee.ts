// The network fee of the swap's payment as the offer summary reads it: the composed fee the trade keeps,
// in smallest units, and the explanation of a fee on the paying network.
import type { AppState } from '#app/core/index.ts';
import type { FeeLevelLabel, NetworkType, PrecomposedFinal, PrecomposedLevels } from '#wallet-core/index.ts';
import { getTradingFamily } from '../../families/tradingFamilies.ts';
import { selectComposedTransactionInfo } from '../../tradingSelectors.ts';
import { SWAP_CONFIRM_MESSAGES as M } from './swapConfirmMessages.ts';

/** The fee of the payment the trade was composed with, in smallest units; empty before a composition. */
export const selectQuoteNetworkFee = (state: AppState) => selectComposedTransactionInfo(state)?.composed.fee;

export function getFeeDescription(networkType: NetworkType, hasAccountActivationFee = false) {
  const { fee } = getTradingFamily(networkType);
  const id = (hasAccountActivationFee ? fee.activationDescription : undefined) ?? fee.description;
  return id ? M[id] : M.QT_TRANSACTION_FEE_DESC;
}

/** A composed level that the payment can go out with: composed to the end, not an error or a draft. */
export const usableComposedLevel = (
  levels: PrecomposedLevels | undefined,
  level: FeeLevelLabel,
): PrecomposedFinal | undefined => {
  const result = levels?.[level];
  return result?.type === 'final' ? result : undefined;
};
