/*
 * Lays out the cards of the preset levels for networks with a rate per unit of size, and below
 * them the notice of a rounded rate. The levels to show come from the caller, while the fee info,
 * the chosen level and the composed transactions come from the shared card state. A level with no
 * positive block count gets no time to confirm.
 */
import { Column } from '#ui-kit/index.ts';
import { DustPreventionNotice } from './DustPreventionNotice.tsx';
import { duration, FeeCardRow, FiatOf, useCardState, type FeeCardsProps } from './feeCardParts.tsx';
import { feeRateUnit } from './feeAmounts.ts';
import { FeeRate } from './FeeRate.tsx';

/** A card per level with its time to confirm and rate, and the dust notice of the chosen level. */
export function BitcoinFeeCards({ options, appearance }: FeeCardsProps) {
  const { feeInfo, networkSymbol, networkType, selectedFeeLevel, composedLevels, showsFiat } = useCardState();
  // Composed transactions are keyed by level label, so this stays undefined until a level is
  // chosen and composed.
  const selectedComposed = selectedFeeLevel && composedLevels?.[selectedFeeLevel.label];
  return (
    <Column gap={12}>
      <FeeCardRow
        options={options}
        appearance={appearance}
        content={(option) => ({
          topRight: option.blocks > 0 ? duration(feeInfo.blockTime * option.blocks) : undefined,
          bottomLeft: showsFiat && <FiatOf option={option} symbol={networkSymbol} />,
          bottomRight: <FeeRate feeRate={option.feePerUnit} networkType={networkType} />,
        })}
      />
      <DustPreventionNotice
        chosenFeePerByte={selectedFeeLevel?.feePerUnit}
        composedFeePerByte={selectedComposed?.type === 'final' ? selectedComposed.feePerByte : undefined}
        feeUnits={feeRateUnit(networkType)}
      />
    </Column>
  );
}
