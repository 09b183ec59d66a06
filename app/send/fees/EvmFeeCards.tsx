/*
 * Lays out the preset cards of a network with gas fees, taking the chosen level and composed
 * transactions from the shared card state. Each card shows the maximum fee per gas, or the plain
 * rate where a level has none. Debug mode adds a tooltip with the fee parts to cards that have a
 * maximum fee, and the gas limit of the chosen level below the row.
 */
import { useSelector } from 'react-redux';
import { selectIsDebugModeActive } from '#app/core/index.ts';
import { Column, Row, Text, Translation, type MessageDescriptor } from '#ui-kit/index.ts';
import { FEE_MESSAGES as M } from '../messages.ts';
import { duration, FeeCardRow, FiatOf, useCardState, type FeeCardsProps } from './feeCardParts.tsx';
import { feeRateUnit } from './feeAmounts.ts';
import { FeeRate } from './FeeRate.tsx';

function DebugRow({
  label,
  value,
  unit,
}: {
  label: MessageDescriptor;
  value?: string | undefined;
  unit?: string;
}) {
  // Drops the row for a missing figure, while a value of "0" is still shown.
  if (value === undefined) return null;
  return (
    <Row gap={8} justifyContent="space-between">
      <Translation {...label} />
      <Text isMonospaced>
        {value}
        {unit && ` ${unit}`}
      </Text>
    </Row>
  );
}

/** A card per level with its maximum fee per gas; in debug mode its gas figures too. */
export function EvmFeeCards({ options, appearance }: FeeCardsProps) {
  const { feeInfo, networkSymbol, networkType, selectedFeeLevel, composedLevels } = useCardState();
  const isDebug = useSelector(selectIsDebugModeActive);
  const unit = feeRateUnit(networkType);
  const selectedComposed = selectedFeeLevel && composedLevels?.[selectedFeeLevel.label];
  // A composed result that is not an error can give its limit even before it is final. With no
  // chosen level or an error this is undefined, and the debug row disappears.
  const gasLimit =
    selectedComposed && selectedComposed.type !== 'error' ? selectedComposed.feeLimit : undefined;
  // The time to confirm needs both factors above zero: 2 blocks at a block time of 12 give
  // duration(24), while an unknown block time of 0 leaves the corner empty instead of showing a
  // zero duration.
  return (
    <Column gap={12}>
      <FeeCardRow
        options={options}
        appearance={appearance}
        content={(option) => ({
          topRight:
            option.blocks > 0 && feeInfo.blockTime > 0
              ? duration(option.blocks * feeInfo.blockTime)
              : undefined,
          bottomLeft: <FiatOf option={option} symbol={networkSymbol} />,
          bottomRight: (
            <FeeRate feeRate={option.maxFeePerGas ?? option.feePerUnit} networkType={networkType} />
          ),
          tooltip:
            isDebug && option.maxFeePerGas !== undefined ? (
              <Column gap={4}>
                <DebugRow label={M.QT_MAX_FEE_PER_GAS} value={option.maxFeePerGas} unit={unit} />
                <DebugRow
                  label={M.QT_MAX_PRIORITY_FEE_PER_GAS}
                  value={option.maxPriorityFeePerGas}
                  unit={unit}
                />
                <DebugRow label={M.QT_BASE_FEE} value={option.baseFeePerGas} unit={unit} />
              </Column>
            ) : undefined,
        })}
      />
      {isDebug && <DebugRow label={M.QT_GAS_LIMIT} value={gasLimit} />}
    </Column>
  );
}
