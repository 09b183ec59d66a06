import type { ReactNode } from 'react';
import { styled } from 'styled-components';
import { Card, Column, Text, Translation } from '#ui-kit/index.ts';
import type { PrecomposedTransaction } from '#wallet-core/index.ts';
import { REVIEW_MESSAGES as M } from './messages.ts';
import { REVIEW_TEST_IDS } from './testIds.ts';

const Pre = styled.pre.withConfig({ displayName: 'TransactionDetailsView__Pre' })`
  margin: 0;
  white-space: pre-wrap;
`;

function Dump({ children }: { children: string }) {
  return (
    <Text typographyStyle="body-xs" isMonospaced wordBreak="break-all">
      <Pre>{children}</Pre>
    </Text>
  );
}

// the composed records as JSON with two-space indents: what a user compares with a block explorer
const dumpOf = (value: unknown) => JSON.stringify(value, null, 2);

export interface TransactionDetailsViewProps {
  tx: PrecomposedTransaction;
  /** The signed transaction as hex, once the device has signed. */
  txHash: string | undefined;
}

function Section({ title, children }: { title: ReactNode; children: ReactNode }) {
  return (
    <Column gap={4} alignItems="stretch">
      <Text typographyStyle="body-sm-strong">{title}</Text>
      <Card paddingType="small" type="sunken">
        {children}
      </Card>
    </Column>
  );
}

/** The composed transaction as data: its size, inputs, outputs and, once signed, the raw hex. */
export function TransactionDetailsView({ tx, txHash }: TransactionDetailsViewProps) {
  if (tx.type === 'error' || tx.inputs.length === 0) return <div data-testid={REVIEW_TEST_IDS.details} />;
  return (
    <Column gap={12} alignItems="stretch" data-testid={REVIEW_TEST_IDS.details}>
      {tx.bytes !== undefined && (
        <Text typographyStyle="body-sm">
          <Translation {...M.QT_SIZE} />: <Translation {...M.QT_BYTES} values={{ size: tx.bytes }} />
        </Text>
      )}
      <Section title={<Translation {...M.QT_INPUTS} />}>
        <Dump>{dumpOf(tx.inputs)}</Dump>
      </Section>
      {tx.type === 'final' && (
        <Section title={<Translation {...M.QT_OUTPUTS} />}>
          <Dump>{dumpOf(tx.outputs)}</Dump>
        </Section>
      )}
      {txHash !== undefined && (
        <Section title={<Translation {...M.RAW_TRANSACTION} />}>
          <Dump>{txHash}</Dump>
        </Section>
      )}
    </Column>
  );
}
