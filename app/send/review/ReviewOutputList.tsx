/*
 * Lists the outputs of a send before signing, one card per output. Each output is first reduced to
 * at most one line, then handed to the card with the state `active`, since no device step has been
 * passed yet. A data output is titled as such, another by its address, and one without an address
 * by its position, so the first reads `#1`.
 */
import { Column, Translation, useTranslation } from '#ui-kit/index.ts';
import type { Account } from '#wallet-core/index.ts';
import { SEND_MESSAGES } from '../messages.ts';
import { REVIEW_MESSAGES as M } from './messages.ts';
import { ReviewOutputCard, type ReviewOutputLine } from './ReviewOutputCard.tsx';
import { REVIEW_TEST_IDS } from './testIds.ts';

/** An output of a send before signing, amounts in the network's smallest units. */
export interface ReviewListOutput {
  type: string;
  address?: string;
  amount?: string;
  /**
   * Read only for `opreturn` outputs; when it is missing, the line shows an empty value.
   */
  dataHex?: string;
}

export interface ReviewOutputListProps {
  outputs: readonly ReviewListOutput[];
  account: Account;
}

/**
 * The index keeps ids distinct across cards: an output at index 1 with the amount `5000` gives a
 * single line with the id `1-amount`.
 */
function linesOf(output: ReviewListOutput, index: number, sendMaxText: string): ReviewOutputLine[] {
  if (output.type === 'opreturn') return [{ id: `${index}-data`, type: 'data', value: output.dataHex ?? '' }];
  // Tested before the amount, so a send-max output shows the translated text even when it carries
  // an amount too.
  if (output.type.startsWith('send-max'))
    return [{ id: `${index}-amount`, type: 'default', value: sendMaxText }];
  // With no amount yet the card has a title and no lines.
  return output.amount === undefined ? [] : [{ id: `${index}-amount`, type: 'amount', value: output.amount }];
}

/** The outputs of a send as the user is about to sign them: each recipient with what it gets. */
export function ReviewOutputList({ outputs, account }: ReviewOutputListProps) {
  const { translationString } = useTranslation();
  const sendMaxText = translationString(SEND_MESSAGES.AMOUNT_SEND_MAX);
  return (
    <Column gap={8} alignItems="stretch">
      {outputs.map((output, index) => (
        <ReviewOutputCard
          key={index}
          title={
            output.type === 'opreturn' ? (
              <Translation {...M.OP_RETURN} />
            ) : (
              (output.address ?? `#${index + 1}`)
            )
          }
          lines={linesOf(output, index, sendMaxText)}
          fiatVisible
          account={account}
          state="active"
          data-testid={REVIEW_TEST_IDS.outputCard(index)}
        />
      ))}
    </Column>
  );
}
