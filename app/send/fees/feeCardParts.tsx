// What the families' level cards share: the section's state, the fiat line and the row of cards.
import { enUS } from 'date-fns/locale';
import { useSelector } from 'react-redux';
import type { AppState } from '#app/core/index.ts';
import { useFeesContext } from '../fee-form/FeesContext.tsx';
import { FiatValue, formatDurationInWords, Row } from '#ui-kit/index.ts';
import { getNetwork } from '#wallet-core/index.ts';
import { FEE_TEST_IDS } from '../testIds.ts';
import { FeeCard, type FeeCardAppearance, type FeeCardProps } from './FeeCard.tsx';
import type { FeeOption } from './feeOptions.ts';
import { selectIsFeeInfoLoading } from './feeInfoLoading.ts';

/**
 * Takes seconds, not minutes or blocks, and puts `~` before the English wording, so 3600 reads `~1
 * hour`.
 */
export const duration = (seconds: number) => `~${formatDurationInWords(seconds, enUS)}`;

/**
 * Joins the fees context with two flags worked out here, so the cards share one reading of them.
 * `isLoading` holds while the network's estimate is being fetched or a compose is running; either
 * one is enough.
 */
export function useCardState() {
  const context = useFeesContext();
  const isFeeInfoLoading = useSelector((state: AppState) =>
    selectIsFeeInfoLoading(state, context.networkSymbol),
  );
  // Fiat is hidden for testnets alone: a symbol for which `getNetwork` gives undefined counts as
  // no testnet and keeps its fiat line.
  const showsFiat = !getNetwork(context.networkSymbol)?.testnet;
  return { ...context, isLoading: isFeeInfoLoading || context.isComposing, showsFiat };
}

export type FeeCardsProps = { options: FeeOption[]; appearance?: FeeCardAppearance | undefined };

/**
 * Without a valid composed result the amount is null and nothing is rendered, rather than a fiat
 * value of zero.
 */
export function FiatOf({ option, symbol }: { option: FeeOption; symbol: string }) {
  return option.networkAmount === null ? null : <FiatValue amount={option.networkAmount} symbol={symbol} />;
}

type CardContent = Pick<FeeCardProps, 'topRight' | 'bottomLeft' | 'bottomRight' | 'tooltip'>;

/** The row of level cards, each filled by the family's `content`. */
export function FeeCardRow({
  options,
  appearance,
  content,
}: FeeCardsProps & { content: (option: FeeOption) => CardContent }) {
  // A card is matched to the selected level by label, so with no selected level no card is marked.
  const { selectedFeeLevel, changeFeeLevel, isLoading } = useCardState();
  return (
    <Row gap={12} flexWrap="wrap" data-testid={FEE_TEST_IDS.feeDetails}>
      {options.map((option) => (
        <FeeCard
          key={option.value}
          value={option.value}
          isSelected={option.value === selectedFeeLevel?.label}
          isLoading={isLoading}
          onSelect={changeFeeLevel}
          appearance={appearance}
          {...content(option)}
        />
      ))}
    </Row>
  );
}
