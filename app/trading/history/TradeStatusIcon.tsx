// A trade's status as an icon in a circle, named for a screen reader and a pointer's tooltip.
import { IconCircle, useTranslation } from '#ui-kit/index.ts';
import type { TradeStatusLabel } from './tradeStatusLabel.ts';
import { TRADE_HISTORY_MESSAGES as M } from './tradeHistoryMessages.ts';

export interface TradeStatusIconProps {
  status: TradeStatusLabel;
  'data-testid'?: string | undefined;
}

export function TradeStatusIcon({ status, 'data-testid': testId }: TradeStatusIconProps) {
  const { translationString } = useTranslation();
  const text = translationString(M[status.messageId]);
  return (
    <div role="img" aria-label={text} title={text} data-testid={testId}>
      <IconCircle icon={status.icon} size={24} intent={status.intent} />
    </div>
  );
}
