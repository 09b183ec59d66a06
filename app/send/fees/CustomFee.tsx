import { useFeesContext } from '../fee-form/FeesContext.tsx';
import { FEE_UNITS } from '../fee-form/feeRules.ts';
import { Column, Row, Text, Translation, useTranslation } from '#ui-kit/index.ts';
import { FEE_MESSAGES as M } from '../messages.ts';
import { FEE_TEST_IDS } from '../testIds.ts';
import { CurrentFee } from './CurrentFee.tsx';
import { CustomFeePerUnit, EvmCustomFee } from './CustomFeeInputs.tsx';
import { CustomFeeWarning } from './CustomFeeWarning.tsx';

/** The custom fee block: its warning, the network's current rate and the inputs of the network's family. */
export function CustomFee({ showCurrentFee }: { showCurrentFee: boolean }) {
  const { networkType, composedLevels, selectedFee } = useFeesContext();
  const { translationString } = useTranslation();
  const composed = composedLevels?.[selectedFee];
  const feeUnits = FEE_UNITS[networkType];
  return (
    <Column gap={12}>
      <CustomFeeWarning />
      {showCurrentFee && <CurrentFee />}
      {networkType === 'ethereum' ? (
        <EvmCustomFee feeUnits={feeUnits} translationString={translationString} />
      ) : (
        <CustomFeePerUnit
          feeUnits={feeUnits}
          translationString={translationString}
          composedFeePerByte={composed?.type === 'final' ? composed.feePerByte : undefined}
        />
      )}
      {networkType === 'bitcoin' && composed && composed.type !== 'error' && composed.bytes !== undefined && (
        <Row gap={4} data-testid={FEE_TEST_IDS.customFeeSize}>
          <Text typographyStyle="body-sm" priority="secondary">
            <Translation {...M.QT_SIZE} />: {composed.bytes} <Translation {...M.QT_BYTES} />
          </Text>
        </Row>
      )}
    </Column>
  );
}
