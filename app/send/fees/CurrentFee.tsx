/*
 * Shows one reference rate next to the custom fee inputs, so that the user can judge the typed fee
 * against the network. The kind of the first level decides where the rate comes from, and the
 * presence of a base fee decides the wording.
 */
import { useFeesContext } from '../fee-form/FeesContext.tsx';
import { NetworkIcon, Row, Text, Translation } from '#ui-kit/index.ts';
import { FEE_MESSAGES as M } from '../messages.ts';
import { getSendFamily } from '../families/sendFamilies.ts';
import { FEE_TEST_IDS } from '../testIds.ts';
import { FeeRate } from './FeeRate.tsx';
import { getBaseFee, isEip1559FeeLevel } from './feeLevelRules.ts';

/** The network's current rate beside the custom fee: the base fee, else the middle level's rate. */
export function CurrentFee() {
  const { feeInfo, networkType, networkSymbol } = useFeesContext();
  const { levels } = feeInfo;
  const baseFee = getBaseFee(levels);
  // The index rounds down: three levels give index 1, the middle one, and four also give 1, the
  // lower of the two in the middle.
  const rate = isEip1559FeeLevel(levels[0])
    ? baseFee
    : levels[Math.floor((levels.length - 1) / 2)]?.feePerUnit;
  return (
    <Row gap={8} alignItems="center">
      <Text typographyStyle="body-sm" priority="secondary">
        <Translation {...(baseFee !== undefined ? M.QT_CURRENT_BASE_FEE : M.QT_CURRENT_FEE_CUSTOM_FEES)} />
      </Text>
      <FeeRate feeRate={rate} networkType={networkType} data-testid={FEE_TEST_IDS.currentRate} />
      <NetworkIcon
        networkSymbol={getSendFamily(networkType).fees.currentRateIcon ?? networkSymbol}
        size={16}
      />
    </Row>
  );
}
