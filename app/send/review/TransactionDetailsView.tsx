/*
 * Shows the technical side of a composed transaction: its size, inputs, outputs and the signed
 * hex. A helper turns the transaction into display entries using the network symbol; the small
 * components here only lay them out. Sections appear as their data exists, so the raw hex shows up
 * only after signing, and an errored transaction or one without inputs gives an empty element.
 */
import type { ReactNode } from 'react';
import { styled } from 'styled-components';
import { Card, Column, Text, Translation } from '#ui-kit/index.ts';
import type { PrecomposedTransaction } from '#wallet-core/index.ts';
import { REVIEW_MESSAGES as M } from './messages.ts';
import { REVIEW_TEST_IDS } from './testIds.ts';
import { getTransactionDetails, type TransactionDetailEntry } from './transactionDetails.ts';

/**
 * `pre-wrap` keeps the text's own line breaks yet lets long lines wrap inside the card.
 */
const Pre = styled.pre.withConfig({ displayName: 'TransactionDetailsView__Pre' })`
  margin: 0;
  white-space: pre-wrap;
`;

/**
 * Hashes and hex have no spaces to wrap at, so breaks are allowed between any two characters.
 */
function Monospaced({ children }: { children: string }) {
  return (
    <Text typographyStyle="body-xs" isMonospaced wordBreak="break-all">
      <Pre>{children}</Pre>
    </Text>
  );
}

export interface TransactionDetailsViewProps {
  tx: PrecomposedTransaction;
  /** The signed transaction as hex, once the device has signed. */
  txHash: string | undefined;
  /** The account's network symbol, which the amounts are counted in. */
  symbol: string;
}

/**
 * The title stands outside the sunken card, and the children are stacked inside it with an even
 * gap.
 */
function Section({ title, children }: { title: ReactNode; children: ReactNode }) {
  return (
    <Column gap={4} alignItems="stretch">
      <Text typographyStyle="body-sm-strong">{title}</Text>
      <Card paddingType="small" type="sunken">
        <Column gap={8} alignItems="stretch">
          {children}
        </Column>
      </Card>
    </Column>
  );
}

/**
 * Only the title is required. Each other part is left out when `undefined`, so inputs and outputs
 * can share this layout though they carry different fields.
 */
function Entry({ entry, testId }: { entry: TransactionDetailEntry; testId: string }) {
  return (
    <Column gap={2} alignItems="stretch" data-testid={testId}>
      <Monospaced>{entry.title}</Monospaced>
      {entry.path !== undefined && (
        <Text typographyStyle="body-xs" priority="secondary">
          {entry.path}
        </Text>
      )}
      {entry.data !== undefined && <Monospaced>{entry.data}</Monospaced>}
      {entry.amount !== undefined && <Text typographyStyle="body-xs">{entry.amount}</Text>}
    </Column>
  );
}

/** The composed transaction's size, inputs, outputs and, once signed, the raw hex. */
export function TransactionDetailsView({ tx, txHash, symbol }: TransactionDetailsViewProps) {
  // The empty element keeps the test id, so the view can still be found when there is nothing to
  // list. The check also narrows the type: past it, `tx` is not an error and has at least one
  // input, which is why the inputs section below needs no check for an empty list while the
  // outputs section has one.
  if (tx.type === 'error' || tx.inputs.length === 0) return <div data-testid={REVIEW_TEST_IDS.details} />;
  const { inputs, outputs } = getTransactionDetails(tx, symbol);
  return (
    <Column gap={12} alignItems="stretch" data-testid={REVIEW_TEST_IDS.details}>
      {tx.bytes !== undefined && (
        <Text typographyStyle="body-sm">
          <Translation {...M.QT_SIZE} />: <Translation {...M.QT_BYTES} values={{ size: tx.bytes }} />
        </Text>
      )}
      <Section title={<Translation {...M.QT_INPUTS} />}>
        {inputs.map((entry, index) => (
          <Entry key={index} entry={entry} testId={REVIEW_TEST_IDS.detailsInput(index)} />
        ))}
      </Section>
      {outputs.length > 0 && (
        <Section title={<Translation {...M.QT_OUTPUTS} />}>
          {outputs.map((entry, index) => (
            <Entry key={index} entry={entry} testId={REVIEW_TEST_IDS.detailsOutput(index)} />
          ))}
        </Section>
      )}
      {txHash !== undefined && (
        <Section title={<Translation {...M.RAW_TRANSACTION} />}>
          <Monospaced>{txHash}</Monospaced>
        </Section>
      )}
    </Column>
  );
}
