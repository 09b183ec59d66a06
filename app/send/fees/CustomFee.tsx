/*
 * Assembles the custom fee section from parts that read the form and fee context themselves. The
 * network type selects the inputs component, which gets the unit, the translator and the
 * transaction composed for the selected fee.
 */
import { useFeesContext } from '../fee-form/FeesContext.tsx';
import { Column, useTranslation } from '#ui-kit/index.ts';
import { getSendFamily } from '../families/sendFamilies.ts';
import { CurrentFee } from './CurrentFee.tsx';
import { CustomFeeWarning } from './CustomFeeWarning.tsx';
import { feeRateUnit } from './feeAmounts.ts';

/** The custom fee block: its warning, the network's current rate and the inputs of the network's family. */
export function CustomFee({ showCurrentFee }: { showCurrentFee: boolean }) {
  const { networkType, composedLevels, selectedFee } = useFeesContext();
  const { translationString } = useTranslation();
  // The capital letter matters: JSX treats a lowercase tag as an HTML element, not as this
  // variable.
  const Inputs = getSendFamily(networkType).fees.CustomFee;
  return (
    <Column gap={12}>
      <CustomFeeWarning />
      {showCurrentFee && <CurrentFee />}
      <Inputs
        feeUnits={feeRateUnit(networkType)}
        translationString={translationString}
        composed={composedLevels?.[selectedFee]}
      />
    </Column>
  );
}
