import type { ReactNode } from 'react';
import { Row, Text } from '#ui-kit/index.ts';

/** A label and its value, one line of a Tron summary card. */
export function TronSummaryRow({ label, children }: { label: ReactNode; children: ReactNode }) {
  return (
    <Row justifyContent="space-between" alignItems="center" gap={16}>
      <Text>{label}</Text>
      {children}
    </Row>
  );
}
