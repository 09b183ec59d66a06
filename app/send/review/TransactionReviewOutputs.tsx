/*
 * Draws the list of things the user compares with the device screen, followed by a summary card.
 * Until the first confirmation, a plain send to a foreign address shows an address note in place
 * of the list. After that, reviewStep drives both the state of each row and the scrolling: steps
 * below outputs.length point at a row, and a step equal to it points at the summary. Headings
 * appear only with several recipients, numbering them and marking where the summary lines begin.
 */
import { useEffect, useRef } from 'react';
import { useSelector } from 'react-redux';
import { Column, Text, Translation } from '#ui-kit/index.ts';
import {
  getNetworkFamily,
  selectAccounts,
  selectSelectedDevice,
  type Account,
  type PrecomposedTransaction,
  type SendFormState,
  type SerializedTransaction,
  type TransactionStakeType,
} from '#wallet-core/index.ts';
import { isErc20ApproveCalldata } from '../families/familyCalls.ts';
import { AddressConfirmationNote } from './AddressConfirmationNote.tsx';
import { REVIEW_MESSAGES as M } from './messages.ts';
import { ReviewOutputRow } from './ReviewOutputRow.tsx';
import type { ReviewOutput } from './reviewLines.ts';
import { getReviewCallType, isVaultOrWrapCall } from './reviewOutputs.ts';
import { getReviewLineState } from './reviewSteps.ts';
import { ReviewSummaryCard } from './ReviewSummaryCard.tsx';

export interface TransactionReviewOutputsProps {
  account: Account;
  precomposedTx: PrecomposedTransaction;
  precomposedForm: SendFormState;
  signedTx: SerializedTransaction | undefined;
  outputs: readonly ReviewOutput[];
  buttonRequestsCount: number;
  lastButtonRequestCode: string | undefined;
  isRbfAction: boolean;
  stakeType: TransactionStakeType | undefined;
  /**
   * An index into outputs, where outputs.length stands for the summary card. With three outputs,
   * steps 0 to 2 are rows and step 3 is the summary.
   */
  reviewStep: number;
  /** Until when the signed transaction can be sent; none when it does not expire. */
  deadline: number | undefined;
  onTryAgain: (shouldReset: boolean) => void;
  isSending: boolean;
}

/**
 * Output types that count as a recipient, both for the heading numbers and for deciding whether
 * headings are needed at all.
 */
const RECIPIENT_TYPES = new Set<ReviewOutput['type']>(['address', 'regular_legacy']);
// the lines the device shows after the recipients, summed up under one heading
const SUMMARY_TYPES = new Set<ReviewOutput['type']>(['fee', 'fee-replace', 'locktime', 'data']);

function ReviewOutputHeading({
  output,
  index,
  isFirst,
}: {
  output: ReviewOutput;
  /**
   * Zero-based among the recipients, not among all outputs; the text shows it plus one. It is
   * ignored for a summary heading.
   */
  index: number;
  isFirst: boolean;
}) {
  return (
    <Text
      typographyStyle="body-sm-strong"
      intent="neutral"
      priority="secondary"
      margin={{ top: isFirst ? 0 : 8 }}
    >
      <Translation
        {...(RECIPIENT_TYPES.has(output.type)
          ? { ...M.QT_SEND_RECIPIENT_ADDRESS, values: { index: index + 1 } }
          : M.QT_SUMMARY)}
      />
    </Text>
  );
}

/** Whether an address is one of the wallet's own accounts on the network. */
const isOwnAddress = (accounts: readonly Account[], account: Account, address: string) =>
  accounts.some(
    (other) =>
      other.symbol === account.symbol &&
      other.deviceState === account.deviceState &&
      (other.descriptor === address ||
        [...(other.addresses?.used ?? []), ...(other.addresses?.unused ?? [])].some(
          (entry) => entry.address === address,
        )),
  );

/** The review lines, each in the state the device gives it, scrolled as the device moves on. */
export function TransactionReviewOutputs({
  account,
  precomposedTx,
  precomposedForm,
  signedTx,
  outputs,
  buttonRequestsCount,
  lastButtonRequestCode,
  isRbfAction,
  stakeType,
  reviewStep,
  deadline,
  onTryAgain,
  isSending,
}: TransactionReviewOutputsProps) {
  const device = useSelector(selectSelectedDevice);
  const accounts = useSelector(selectAccounts);
  const anchors = useRef<(HTMLDivElement | null)[]>([]);
  const summary = useRef<HTMLDivElement | null>(null);
  const isSigned = signedTx !== undefined;
  const callType = getReviewCallType(account, precomposedTx, precomposedForm);

  // Follows the device down the list. Step 0 scrolls nothing, since the list starts there. A
  // signed transaction jumps to the summary whatever the step is, and without animation. The
  // optional calls cover a summary that is not rendered and environments without scrollIntoView.
  useEffect(() => {
    if (reviewStep === outputs.length || isSigned) {
      summary.current?.scrollIntoView?.({ behavior: isSigned ? 'instant' : 'smooth', block: 'nearest' });
    } else if (reviewStep > 0) {
      anchors.current[reviewStep]?.scrollIntoView?.({ behavior: 'smooth', block: 'nearest' });
    }
  }, [reviewStep, outputs.length, isSigned]);

  const recipientCount = outputs.filter((output) => RECIPIENT_TYPES.has(output.type)).length;
  const hasMultipleRecipients = recipientCount > 1;
  const first = outputs[0];
  // The first fee, locktime or data line, above which the summary heading goes. It is -1 when
  // there is none, and the heading then moves to just above the summary card.
  const summaryIndex = outputs.findIndex((output) => SUMMARY_TYPES.has(output.type));
  // The note is for a first output that is an address the user has to verify elsewhere. Stakes,
  // token approvals, trades, vault or wrap calls and the wallet's own addresses go straight to the
  // list, and so does any review past its first button request or already signed.
  const showsAddressNote =
    first?.type === 'address' &&
    buttonRequestsCount <= 1 &&
    !stakeType &&
    !isErc20ApproveCalldata(precomposedForm.transactionData) &&
    !precomposedForm.trading &&
    !isOwnAddress(accounts, account, first.value) &&
    !isVaultOrWrapCall(callType) &&
    !isSigned;
  // Every hook has run by this point. One added below this return would be skipped while the note
  // is shown and break React's hook order once the list replaces it.
  if (showsAddressNote)
    return (
      <AddressConfirmationNote
        networkType={account.networkType}
        deadline={deadline}
        onTryAgain={onTryAgain}
        isSending={isSending}
      />
    );

  // Counts recipients during the map below and restarts at 0 on each render. It advances only when
  // a recipient heading is built, so address, address, fee gives headings 1 and 2, then the
  // summary heading.
  let recipientIndex = 0;
  // a Tron transfer's device screen shows its total too, so the review does
  const isSummaryLeftOut = isRbfAction && getNetworkFamily(account.networkType).send.replacement === 'native';
  return (
    <Column gap={8} alignItems="stretch">
      {outputs.map((output, index) => {
        const isRecipient = RECIPIENT_TYPES.has(output.type);
        const heading =
          hasMultipleRecipients && (isRecipient || index === summaryIndex) ? (
            <ReviewOutputHeading
              output={output}
              index={isRecipient ? recipientIndex++ : 0}
              isFirst={index === 0}
            />
          ) : null;
        return (
          <div
            key={index}
            ref={(node) => {
              // React passes null when the row unmounts, so a removed row leaves no stale element
              // to scroll to.
              anchors.current[index] = node;
            }}
          >
            {heading}
            <ReviewOutputRow
              output={output}
              index={index}
              state={getReviewLineState({ index, reviewStep, isSigned })}
              account={account}
              device={device}
              isRbf={isRbfAction}
              stakeType={stakeType}
              callType={callType}
            />
          </div>
        );
      })}
      {!isSummaryLeftOut && (
        <div ref={summary}>
          {hasMultipleRecipients && summaryIndex === -1 && (
            <Text typographyStyle="body-sm-strong" intent="neutral" priority="secondary" margin={{ top: 8 }}>
              <Translation {...M.QT_SUMMARY} />
            </Text>
          )}
          <ReviewSummaryCard
            account={account}
            state={getReviewLineState({
              index: outputs.length,
              reviewStep,
              isSigned,
              lastButtonRequestCode,
              isSummary: true,
            })}
            precomposedTx={precomposedTx}
            precomposedForm={precomposedForm}
          />
        </div>
      )}
    </Column>
  );
}
