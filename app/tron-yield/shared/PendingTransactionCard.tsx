// The note of a transaction that is sent and not yet in a block: what it is, its id with a way to open
// it, and about how long it takes.
import type { ReactNode } from 'react';
import { Card, Column, Row, Spinner, Text, TextButton, Translation } from '#ui-kit/index.ts';
import { SHARED_MESSAGES as M } from './messages.ts';

export interface PendingTransactionCardProps {
  title: ReactNode;
  txidLabel: ReactNode;
  txidComponent: ReactNode;
  timeEstimateSeconds: number;
  onTxClick: () => void;
  'data-testid'?: string | undefined;
}

export function PendingTransactionCard({
  title,
  txidLabel,
  txidComponent,
  timeEstimateSeconds,
  onTxClick,
  'data-testid': testId = '@pending-transaction',
}: PendingTransactionCardProps) {
  return (
    <Card data-testid={testId}>
      <Row gap={12} alignItems="center">
        <Spinner size={24} />
        <Column gap={4} flex="1" minWidth={0} alignItems="flex-start">
          <Text typographyStyle="body-md" data-testid={`${testId}/title`}>
            {title}
          </Text>
          <Row gap={6} alignItems="center" minWidth={0}>
            <Text priority="secondary">{txidLabel}</Text>
            <TextButton
              type="button"
              size="small"
              isUnderlined
              onClick={onTxClick}
              data-testid={`${testId}/txid`}
            >
              {txidComponent}
            </TextButton>
          </Row>
          <Text priority="secondary" typographyStyle="body-sm">
            <Translation
              {...M.QT_PENDING_TRANSACTION_TIME_ESTIMATE}
              values={{ seconds: timeEstimateSeconds }}
            />
          </Text>
        </Column>
      </Row>
    </Card>
  );
}
