import { Row, Text } from '#ui-kit/index.ts';
import { getNetworkFamily } from '#wallet-core/index.ts';
import { FEE_TEST_IDS } from '../testIds.ts';
import { FeeCard } from './FeeCard.tsx';
import { FiatOf, useCardState, type FeeCardsProps } from './feeCardParts.tsx';

/** The one card of a network with a single level: its fee and rate. */
export function SingleFeeCard({ options, appearance }: FeeCardsProps) {
  const { networkSymbol, networkType, changeFeeLevel, isLoading } = useCardState();
  const [option] = options;
  if (!option) return null;
  const { feeRate } = getNetworkFamily(networkType);
  // a rate that is the whole fee is shown once the compose found that fee
  const isWholeFee = feeRate.levelRate === 'whole-fee';
  const amount = isWholeFee ? option.feePerTx : option.feePerUnit;
  const showsAmount = !isWholeFee || option.networkAmount !== null;
  return (
    <Row data-testid={FEE_TEST_IDS.feeDetails}>
      <FeeCard
        value={option.value}
        isSelected
        isLoading={isLoading}
        onSelect={changeFeeLevel}
        appearance={appearance}
        bottomLeft={<FiatOf option={option} symbol={networkSymbol} />}
        bottomRight={
          showsAmount && (
            <Text typographyStyle="body-sm" priority="secondary" data-testid={FEE_TEST_IDS.miscFeeAmount}>
              {amount} {feeRate.unit}
            </Text>
          )
        }
      />
    </Row>
  );
}
