// The buy button of an earn row, absent where trading is restricted.
import { useAppSelector, usePageFeatures, type AppState } from '#app/core/index.ts';
import { Button, Translation } from '#ui-kit/index.ts';
import { EARN_TABLE_MESSAGES as M } from './messages.ts';

/**
 * Stands in when the page features supply no restriction selector, so the button is shown by
 * default.
 */
const UNRESTRICTED = (_state: AppState) => false;

export interface EarnBuyButtonProps {
  onClick: () => void;
  'data-testid'?: string | undefined;
}

export function EarnBuyButton({ onClick, 'data-testid': testId }: EarnBuyButtonProps) {
  // Falling back to a selector, not skipping the call, keeps useAppSelector running on each
  // render, as the rules of hooks require.
  const selectIsRestricted = usePageFeatures().slots.selectIsTradingRestricted ?? UNRESTRICTED;
  const isRestricted = useAppSelector(selectIsRestricted);
  if (isRestricted) return null;
  return (
    <Button size="small" intent="neutral" priority="secondary" onClick={onClick} data-testid={testId}>
      <Translation {...M.QT_BUY} />
    </Button>
  );
}
