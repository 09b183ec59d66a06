/*
 * Turns one review line into a card. The title comes from a helper that weighs the line's type,
 * the network and the kind of transaction; the value becomes one to three card lines, depending on
 * the line's type and its optional extras. The state is passed through untouched, so the caller
 * decides which step is current.
 */
import { Translation } from '#ui-kit/index.ts';
import type { Account, AppDevice, EvmContractCallType, TransactionStakeType } from '#wallet-core/index.ts';
import { REVIEW_MESSAGES as M } from './messages.ts';
import { ReviewOutputCard, type ReviewOutputLine } from './ReviewOutputCard.tsx';
import type { ReviewOutputLineType } from './ReviewOutputValue.tsx';
import { getReviewOutputTitle } from './reviewOutputTitle.ts';
import {
  LOCKTIME_THRESHOLD,
  type ReviewLineState,
  type ReviewOutput,
  type ReviewOutputType,
} from './reviewLines.ts';
import { isReviewFiatVisible } from './ReviewSummaryCard.tsx';
import { REVIEW_TEST_IDS } from './testIds.ts';

export interface ReviewOutputRowProps {
  output: ReviewOutput;
  index: number;
  state: ReviewLineState;
  account: Account;
  device: AppDevice | undefined;
  isRbf: boolean;
  stakeType: TransactionStakeType | undefined;
  callType: EvmContractCallType;
}

// how each kind of line shows its value; the legacy flow shows the address the device renders at once
const VALUE_TYPES: Partial<Record<ReviewOutputType, ReviewOutputLineType>> = {
  regular_legacy: 'safe-address',
  address: 'address',
  contract: 'safe-address',
  amount: 'amount',
  fee: 'amount',
  'fee-replace': 'amount',
  'reduce-output': 'amount',
  data: 'data',
  opreturn: 'data',
  approve_data: 'data',
  note: 'note',
};

/**
 * A locktime at or above the threshold is a time in seconds, hence the factor 1000 for `Date`:
 * 1700000000 becomes 1700000000000 milliseconds. A smaller one is shown as the plain number. The
 * fixed locale and UTC make the text the same on every machine.
 */
const shownValueOf = ({ type, value }: ReviewOutput) =>
  type === 'locktime' && Number(value) >= LOCKTIME_THRESHOLD
    ? new Date(Number(value) * 1000).toLocaleString('en-US', { timeZone: 'UTC', timeZoneName: 'short' })
    : value;

function linesOf(output: ReviewOutput, index: number): ReviewOutputLine[] {
  // The main line takes the bare index as its id and the extra lines add a suffix, which keeps ids
  // unique in the card. A type absent from the table, such as `locktime`, is shown as plain text.
  const lines: ReviewOutputLine[] = [
    {
      id: String(index),
      type: VALUE_TYPES[output.type] ?? 'default',
      value: shownValueOf(output),
      token: output.token,
    },
  ];
  // Here the label holds the address of the output being reduced; it goes in front so that the
  // address is read before the amount.
  if (output.type === 'reduce-output' && output.label !== undefined)
    lines.unshift({ id: `${index}-address`, type: 'safe-address', value: output.label });
  // The second value follows the main one, so a `regular_legacy` line at index 0 gives the ids `0`
  // and `0-2`. For other types the token is left out, and the amount is counted in the network's
  // coin.
  if (output.value2 !== undefined)
    lines.push({
      id: `${index}-2`,
      type: 'amount',
      value: output.value2,
      label: <Translation {...(output.type === 'fee-replace' ? M.QT_TOTAL : M.AMOUNT)} />,
      // a recipient's amount is counted in the token the transaction moves
      ...(output.type === 'regular_legacy' && { token: output.token }),
    });
  return lines;
}

/** One review line as its card: its state, its title and its value. */
export function ReviewOutputRow({
  output,
  index,
  state,
  account,
  device,
  isRbf,
  stakeType,
  callType,
}: ReviewOutputRowProps) {
  // The title helper gets the raw value, not the text formatted for display.
  const title = getReviewOutputTitle({
    type: output.type,
    networkType: account.networkType,
    value: output.value,
    isRbf,
    stakeType,
    callType,
    device,
  });
  return (
    <ReviewOutputCard
      title={<Translation {...title} />}
      lines={linesOf(output, index)}
      fiatVisible={isReviewFiatVisible(account)}
      account={account}
      state={state}
      data-testid={REVIEW_TEST_IDS.outputCard(index)}
    />
  );
}
