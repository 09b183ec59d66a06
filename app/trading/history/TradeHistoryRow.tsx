// One trade of the history: what was paid, an arrow, what came in; its date and status on the right.
import { ArrowRightIcon, Card, Column, Icon, LocalizedDateTime, Row, Text } from '#ui-kit/index.ts';
import { TradeHistorySide } from './TradeHistorySide.tsx';
import { TradeStatusIcon } from './TradeStatusIcon.tsx';
import type { TradeHistorySide as Side } from './tradeHistorySides.ts';
import type { TradeStatusLabel } from './tradeStatusLabel.ts';
import { TRADE_HISTORY_TEST_IDS as IDS } from './testIds.ts';

export interface TradeHistoryRowProps {
  from: Side;
  to: Side;
  date: string;
  status: TradeStatusLabel | undefined;
  onClick: () => void;
  'data-testid'?: string | undefined;
}

// a date the partner's record damaged is shown as it stands, as the formatter refuses it
export function TradeHistoryRow({
  from,
  to,
  date,
  status,
  onClick,
  'data-testid': testId,
}: TradeHistoryRowProps) {
  return (
    <Card onClick={onClick} paddingType="small" data-testid={testId}>
      <Row gap={12} justifyContent="space-between">
        <Row gap={8} flexWrap="wrap">
          <TradeHistorySide side={from} data-testid={IDS.sendAmount} />
          <Icon as={ArrowRightIcon} size={16} intent="neutral" priority="secondary" />
          <TradeHistorySide side={to} data-testid={IDS.receiveAmount} />
        </Row>
        <Row gap={12}>
          <Column alignItems="flex-end">
            <Text typographyStyle="body-sm" priority="secondary" data-testid={IDS.date}>
              {Number.isNaN(Date.parse(date)) ? (
                date
              ) : (
                <LocalizedDateTime value={Date.parse(date)} date time />
              )}
            </Text>
          </Column>
          {status && <TradeStatusIcon status={status} data-testid={IDS.status} />}
        </Row>
      </Row>
    </Card>
  );
}
