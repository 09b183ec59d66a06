/*
 * Explains why the composed transaction pays another rate than the one picked or typed. The caller
 * passes both rates, and the component adds the loading state from the store and the base fee from
 * the form. It is used below the preset cards as well as below the custom rate input.
 */
import { useFormContext } from 'react-hook-form';
import { useSelector } from 'react-redux';
import type { AppState } from '#app/core/index.ts';
import { useFeesContext } from '../fee-form/FeesContext.tsx';
import { Note, Translation } from '#ui-kit/index.ts';
import type { SendFormState } from '#wallet-core/index.ts';
import { FEE_MESSAGES as M } from '../messages.ts';
import { FEE_TEST_IDS } from '../testIds.ts';
import { isFeeRateRounded } from './feeAmounts.ts';
import { selectIsFeeInfoLoading } from './feeInfoLoading.ts';

export interface DustPreventionNoticeProps {
  chosenFeePerByte?: string | undefined;
  /**
   * Left undefined by the callers unless the composed transaction is final.
   */
  composedFeePerByte?: string | undefined;
  feeUnits: string;
}

/** Tells the user that the composed rate is not the chosen one, as no dust change may be left. */
export function DustPreventionNotice({
  chosenFeePerByte,
  composedFeePerByte,
  feeUnits,
}: DustPreventionNoticeProps) {
  const { networkSymbol } = useFeesContext();
  const { watch } = useFormContext<SendFormState>();
  const isLoading = useSelector((state: AppState) => selectIsFeeInfoLoading(state, networkSymbol));
  const baseFee = watch('baseFee');
  // Stays below the hooks, which must run in the same order on every render. While the estimate
  // loads, nothing is shown.
  if (isLoading || !isFeeRateRounded(chosenFeePerByte, composedFeePerByte)) return null;
  // The form's base fee selects the wording alone; it has no part in whether the notice appears.
  const message = baseFee ? M.QT_FEE_ROUNDING_BASEFEE_WARNING : M.QT_FEE_ROUNDING_DEFAULT_WARNING;
  return (
    <Note data-testid={FEE_TEST_IDS.dustPreventionNotice}>
      <Translation
        {...message}
        values={{
          feeRate: (
            <strong>
              {composedFeePerByte} {feeUnits}
            </strong>
          ),
        }}
      />
    </Note>
  );
}
