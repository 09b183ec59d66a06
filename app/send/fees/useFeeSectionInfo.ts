// What the fee section derives from its context: whether fees can be chosen, the default level, the fee.
import { useFeesContext } from '../fee-form/FeesContext.tsx';
import { formatNetworkAmount, getNetworkFamily, type PrecomposedTransaction } from '#wallet-core/index.ts';
import { cutToSignificantFractionDigits, isFeeLevelSelectable } from './feeAmounts.ts';

/** A composed level that can be shown: present and not an error. */
export const usableLevel = (result: PrecomposedTransaction | undefined) =>
  result && result.type !== 'error' ? result : undefined;

export function useFeeSectionInfo() {
  const { networkType, networkSymbol, composedLevels, feeInfo, selectedFee } = useFeesContext();
  const normal = usableLevel(composedLevels?.normal);
  const isTokenTransfer = normal?.token !== undefined;
  // a family that lets the user choose only a token transfer's fee shows that fee's own input
  const isTokenTransferFee =
    isTokenTransfer && getNetworkFamily(networkType).feeRate.levelChoice === 'token-transfer';
  const supportsAdjustableFees = isFeeLevelSelectable(networkType, isTokenTransfer);
  const isCustomFee = supportsAdjustableFees && selectedFee === 'custom';
  const presets = feeInfo.levels.filter((level) => level.label !== 'custom');
  const defaultFeeLevel = (presets.find((level) => level.label === 'normal') ?? presets[0])?.label;
  const selected = usableLevel(composedLevels?.[selectedFee]);
  const txMaxFee = selected
    ? cutToSignificantFractionDigits(formatNetworkAmount(selected.fee, networkSymbol))
    : undefined;
  return { isTokenTransferFee, supportsAdjustableFees, isCustomFee, defaultFeeLevel, txMaxFee };
}
