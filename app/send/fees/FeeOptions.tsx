import { Column } from '#ui-kit/index.ts';
import type { FeeCardAppearance } from './FeeCard.tsx';
import { FeeLevelCards } from './FeeLevelCards.tsx';

export interface FeeOptionsProps {
  showCurrentFee: boolean;
  feeCardAppearance?: FeeCardAppearance | undefined;
}

/** The body of the fee section: the level cards. */
export function FeeOptions({ feeCardAppearance }: FeeOptionsProps) {
  return (
    <Column gap={12} padding={{ vertical: 4 }}>
      <FeeLevelCards appearance={feeCardAppearance} />
    </Column>
  );
}
