/*
 * Builds the fee options from the fee context and hands them to the card component that the
 * network's family supplies.
 */
import { useFeesContext } from '../fee-form/FeesContext.tsx';
import { getSendFamily } from '../families/sendFamilies.ts';
import type { FeeCardAppearance } from './FeeCard.tsx';
import { buildFeeOptions } from './feeOptions.ts';

/** The level cards of the network's family; none while no level is selected. */
export function FeeLevelCards({ appearance }: { appearance?: FeeCardAppearance | undefined }) {
  const { feeInfo, composedLevels, networkType, networkSymbol, selectedFeeLevel } = useFeesContext();
  const options = buildFeeOptions({ feeInfo, composedLevels, networkType, networkSymbol });
  const { LevelCards } = getSendFamily(networkType).fees;
  // A family without `LevelCards` also renders nothing here, as does an empty option list, so the
  // cards receive at least one option.
  if (!selectedFeeLevel || options.length === 0 || !LevelCards) return null;
  return <LevelCards options={options} appearance={appearance} />;
}
