// What the fee section derives from its context: whether fees can be chosen, the default level, the fee.
import { useFeesContext } from '../fee-form/FeesContext.tsx';
import { isFeeLevelSelectable } from '../fee-form/feeRules.ts';
import { formatNetworkAmount, type PrecomposedTransaction } from '#wallet-core/index.ts';
import { cutToSignificantFractionDigits } from './feeAmounts.ts';

/** A composed level that can be shown: present and not an error. */
export const usableLevel = (result: PrecomposedTransaction | undefined) =>
  result && result.type !== 'error' ? result : undefined;

export function useFeeSectionInfo() {
  const { networkType, networkSymbol, composedLevels, feeInfo, selectedFee } = useFeesContext();
  const normal = usableLevel(composedLevels?.normal);
  const isTrc20Transfer = networkType === 'tron' && normal?.token !== undefined;
  const supportsAdjustableFees = isFeeLevelSelectable(networkType, isTrc20Transfer);
  const isCustomFee = supportsAdjustableFees && selectedFee === 'custom';
  const presets = feeInfo.levels.filter((level) => level.label !== 'custom');
  const defaultFeeLevel = (presets.find((level) => level.label === 'normal') ?? presets[0])?.label;
  const selected = usableLevel(composedLevels?.[selectedFee]);
  const txMaxFee = selected
    ? cutToSignificantFractionDigits(formatNetworkAmount(selected.fee, networkSymbol))
    : undefined;
  return { isTrc20Transfer, supportsAdjustableFees, isCustomFee, defaultFeeLevel, txMaxFee };
}
