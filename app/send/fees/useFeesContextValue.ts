/*
 * Assembles the fee context's value from the caller's arguments and the surrounding form, which
 * supplies the selected level, so the hook must run inside that form's provider.
 */
import { useFormContext } from 'react-hook-form';
import type { FeesContextValue } from '../fee-form/FeesContext.tsx';
import type {
  Account,
  FeeInfo,
  FeeLevelLabel,
  PrecomposedLevels,
  SendFormState,
} from '#wallet-core/index.ts';

/** The fee context of the caller's send form over the account's network and its composed levels. */
export function useFeesContextValue({
  account,
  feeInfo,
  composedLevels,
  changeFeeLevel,
  isComposing,
}: {
  account: Account;
  feeInfo: FeeInfo;
  composedLevels: PrecomposedLevels | undefined;
  changeFeeLevel: (level: FeeLevelLabel) => void;
  isComposing: boolean;
}): FeesContextValue {
  const { watch } = useFormContext<SendFormState>();
  // A missing or empty choice counts as "normal". `selectedFeeLevel` is looked up by this label
  // and is undefined when the fee information has no such level.
  const selectedFee = watch('selectedFee') || 'normal';
  return {
    networkSymbol: account.symbol,
    networkType: account.networkType,
    feeInfo,
    composedLevels,
    changeFeeLevel,
    selectedFee,
    selectedFeeLevel: feeInfo.levels.find((level) => level.label === selectedFee),
    tronResources: (account.misc as { tronResources?: unknown } | undefined)?.tronResources,
    isComposing,
  };
}
