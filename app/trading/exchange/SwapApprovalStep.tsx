// The allowance step of a token swap, in place of the swap button: opens the approve modal (or the revoke
// modal when the current allowance must be cleared first), follows the approval transaction, tells the
// partner about it, and offers the swap once the partner confirms it.
import { useEffect, useRef } from 'react';
import { useAppSelector } from '#app/core/index.ts';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import {
  AddressDisplay,
  Banner,
  Button,
  Column,
  Paragraph,
  Translation,
  WarningIcon,
} from '#ui-kit/index.ts';
import { text } from '../helpers/tradingFormState.ts';
import { selectExchangeSelectedQuote, selectSectionTradingAccount } from '../tradingSelectors.ts';
import type { TradeData } from '../tradingTypes.ts';
import { SwapApproveModal, SwapRevokeModal } from './SwapApprovalModals.tsx';
import { useSwapApproval, useSwapApprovalContext, type SwapCryptoInfo } from './swapApproval.ts';
import { SWAP_APPROVAL_MESSAGES as M } from './swapApprovalMessages.ts';

export const SWAP_APPROVAL_TEST_IDS = {
  step: '@trading/swap-approval',
  approveButton: '@trading/swap-approval/approve',
  revokeButton: '@trading/swap-approval/revoke',
  pending: '@trading/swap-approval/pending',
  txid: '@trading/swap-approval/txid',
  failed: '@trading/swap-approval/failed',
  refreshButton: '@trading/swap-approval/refresh',
  swapButton: '@trading/swap-approval/swap',
} as const;
const IDS = SWAP_APPROVAL_TEST_IDS;

/**
 * The two flags only disable buttons; what the step shows depends on the approval transaction and
 * the quote.
 */
export interface SwapApprovalStepProps {
  isComposing: boolean;
  isFormInvalid: boolean;
  /**
   * Offered only after the approval transaction has failed.
   */
  refreshQuotes: () => unknown;
  /**
   * Receives the selected quote as stored at the time of the click.
   */
  onSwap: (trade: TradeData) => unknown;
  getCryptoInfo: SwapCryptoInfo;
}

/**
 * A missing amount counts as zero, and text that is no number becomes NaN, which `isFinite`
 * rejects. So '25.5' gives true, while '0', undefined and 'abc' give false and hide the revoke
 * button.
 */
const hasAllowance = (amount: unknown) => {
  const value = new BigNumber(text(amount) ?? '0');
  return value.isFinite() && value.gt(0);
};

/**
 * The approval txid and its status choose what is shown: without a txid the approve and revoke
 * buttons, with one the pending note, then either the failure banner or the swap button. Both
 * modals stay mounted throughout and draw nothing until they have parameters.
 */
export function SwapApprovalStep({
  isComposing,
  isFormInvalid,
  refreshQuotes,
  onSwap,
  getCryptoInfo,
}: SwapApprovalStepProps) {
  const account = useAppSelector((state) => selectSectionTradingAccount(state, 'exchange'));
  const quote = useAppSelector(selectExchangeSelectedQuote) as TradeData | undefined;
  const { state, tx } = useSwapApprovalContext();
  const { confirmApproval, approveTransaction, revokeApproval } = useSwapApproval(account);
  const { approvalTxid, status, setApprovalTxid } = tx;
  const { transactionType, setTransactionType } = state;

  // each phase of each approval transaction is told to the partner once
  const told = useRef(new Set<string>());
  // The effect below reads the quote through this ref and does not list it as a dependency. A
  // partner answer that replaces the quote therefore starts no new run, while a run started by the
  // transaction still sees the newest quote.
  const latest = useRef(quote);
  latest.current = quote;
  // Runs when the transaction, its status or its type changes, and when one of the callbacks does.
  // The last is why `told` is needed: a rerun alone must not tell the partner again.
  useEffect(() => {
    const current = latest.current;
    if (!approvalTxid || !current) return;
    // Confirmation wins over failure, and a failed transaction has no phase, so nothing is sent
    // for it. A txid 'ab' yields the keys 'ab/sent' and later 'ab/mined'.
    const phase = status.isConfirmed ? 'mined' : status.isFailed ? undefined : 'sent';
    const key = `${approvalTxid}/${phase}`;
    if (!phase || told.current.has(key)) return;
    // Marked before the request starts, so that a rerun while it is under way does not send it
    // twice.
    told.current.add(key);
    // An approval is reported in both phases, with its hash added to a copy of the quote.
    if (transactionType === 'approve') {
      void approveTransaction({ ...current, approvalSendTxHash: approvalTxid });
      return;
    }
    // A revoke is not reported when sent; only its being mined leads on.
    if (phase !== 'mined') return;
    // the allowance is zero now: the new approval follows
    setApprovalTxid(null);
    // From here on the next transaction is handled as an approval. With the txid cleared, the
    // effect's next run ends at its first check.
    setTransactionType('approve');
    const receiveAddress = text(current.receiveAddress);
    // The copy leaves out `approvalType`, so the new request does not repeat the type of the quote
    // that was revoked.
    const { approvalType: _zero, ...withoutType } = current;
    // Without a receive address no request is made, but the txid and type are already reset, so
    // the step is back at its approve button.
    if (receiveAddress) void confirmApproval(withoutType, receiveAddress);
  }, [
    approvalTxid,
    approveTransaction,
    confirmApproval,
    setApprovalTxid,
    setTransactionType,
    status.isConfirmed,
    status.isFailed,
    transactionType,
  ]);

  // Blocks every action while the fee is being composed, the form has errors or the device is
  // awaited.
  const isBusy = isComposing || isFormInvalid || state.isWaitingForDevice;
  // The type is set before the modal opens, since the effect above decides by it what a sent
  // transaction means. Setting it here also undoes a 'revoke' left by an earlier attempt.
  const approve = () => {
    setTransactionType('approve');
    state.openApproveModal();
  };
  // The partner is asked first, and the modal opens only if `revokeApproval` gives a truthy
  // result.
  const revoke = async () => {
    if (!quote) return;
    setTransactionType('revoke');
    if (await revokeApproval(quote)) state.openRevokeModal();
  };
  // Two confirmations are needed: the transaction must be mined and the quote must have reached
  // CONFIRM. Between the two the swap button is visible but disabled.
  const isReadyToSwap = status.isConfirmed && quote?.status === 'CONFIRM';

  return (
    <Column gap={12} alignItems="stretch" data-testid={IDS.step}>
      {approvalTxid && !status.isConfirmed && !status.isFailed && (
        <Column gap={4} data-testid={IDS.pending}>
          <Paragraph>
            <Translation
              {...(transactionType === 'revoke'
                ? M.QT_EXCHANGE_APPROVAL_FORM_REVOKING_APPROVAL
                : M.QT_EXCHANGE_APPROVAL_FORM_CONFIRMING_APPROVAL)}
            />
          </Paragraph>
          <Paragraph>
            <Translation {...M.QT_EXCHANGE_APPROVAL_FORM_TRANSACTION_ID} />{' '}
            <AddressDisplay value={approvalTxid} isTruncated isChunked={false} data-testid={IDS.txid} />
          </Paragraph>
        </Column>
      )}
      {status.isFailed && (
        <>
          <Banner
            intent="warning"
            icon={WarningIcon}
            description={<Translation {...M.QT_EXCHANGE_APPROVAL_FAILED} />}
            data-testid={IDS.failed}
          />
          <Button
            intent="neutral"
            priority="secondary"
            onClick={() => void refreshQuotes()}
            data-testid={IDS.refreshButton}
          >
            <Translation {...M.QT_EXCHANGE_APPROVAL_REFRESH} />
          </Button>
        </>
      )}
      {!approvalTxid && (
        <>
          <Paragraph>
            <Translation {...M.QT_EXCHANGE_APPROVAL_DESCRIPTION} />
          </Paragraph>
          <Button isDisabled={isBusy || !quote} onClick={approve} data-testid={IDS.approveButton}>
            <Translation {...M.QT_EXCHANGE_APPROVAL_APPROVE} />
          </Button>
          {hasAllowance(quote?.preapprovedStringAmount) && (
            <Button
              intent="neutral"
              priority="secondary"
              isDisabled={isBusy}
              onClick={() => void revoke()}
              data-testid={IDS.revokeButton}
            >
              <Translation {...M.QT_EXCHANGE_APPROVAL_REVOKE} />
            </Button>
          )}
        </>
      )}
      {status.isConfirmed && transactionType === 'approve' && (
        <Button
          isDisabled={!isReadyToSwap || isBusy}
          onClick={() => quote && void onSwap(quote)}
          data-testid={IDS.swapButton}
        >
          <Translation {...M.QT_EXCHANGE_APPROVAL_SWAP} />
        </Button>
      )}
      <SwapApproveModal amount={text(quote?.sendStringAmount) ?? ''} getCryptoInfo={getCryptoInfo} />
      <SwapRevokeModal getCryptoInfo={getCryptoInfo} />
    </Column>
  );
}
