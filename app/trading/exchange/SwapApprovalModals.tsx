// The swap's approve and revoke modals: the shared allowance modals fed with the exchange router as the
// spender, the approval quote's amounts and the swap's own texts.
import { usePageFeatures } from '#app/core/index.ts';
import type { TokenApprovalLimitType } from './approvalModalSlots.ts';
import { useSwapApprovalModal, type SwapCryptoInfo } from './swapApproval.ts';
import { SWAP_APPROVAL_MESSAGES as M } from './swapApprovalMessages.ts';

/** The analytics action each limit choice reports. */
const LIMIT_TYPE_ACTIONS: Readonly<Record<TokenApprovalLimitType, string>> = {
  MINIMAL: 'MINIMAL',
  INFINITE: 'INFINITE',
  PRESET: 'PRESET',
  ZERO: 'ZERO',
};

/**
 * The component comes from the page's slots and its data from the approval hook, so this function
 * only joins the two. Choosing a limit is reported through `reportAction`; confirming, sending and
 * cancelling go straight to the hook's handlers.
 */
export function SwapApproveModal({
  amount,
  getCryptoInfo,
}: {
  /**
   * Passed on as it is; the approval step gives an empty string while the quote has no send
   * amount.
   */
  amount: string;
  getCryptoInfo: SwapCryptoInfo;
}) {
  const { TokenApproveModal } = usePageFeatures().slots;
  // The hook runs before the early return below, as React needs the same hooks in the same order
  // on every render.
  const { account, modalParams, reportAction, onConfirm, onSendStart, onSent, onSendFailed, onCancel } =
    useSwapApprovalModal('approve', getCryptoInfo);
  // Nothing is drawn when the page offers no such modal, or while the parameters or the account
  // are missing.
  if (!TokenApproveModal || !modalParams || !account) return null;
  return (
    <TokenApproveModal
      amount={amount}
      account={account}
      tokenContractAddress={modalParams.tokenContractAddress}
      provider={modalParams.provider}
      spender={modalParams.spender}
      showSpender
      preapprovedAmount={modalParams.preapprovedAmount}
      heading={M.QT_APPROVAL_APPROVE_TOKEN_SPENDING}
      description={M.QT_EXCHANGE_APPROVAL_APPROVE_TOKEN_SPENDING_DESCRIPTION}
      onSelectLimitType={(limitType) => reportAction(LIMIT_TYPE_ACTIONS[limitType])}
      onConfirm={onConfirm}
      onSendStart={onSendStart}
      onSent={onSent}
      onSendFailed={onSendFailed}
      onCancel={() => void onCancel()}
    />
  );
}

/**
 * The counterpart for clearing an allowance. It passes `approveAmount` and `followedByApproval`
 * because a revoke here is only the first half: once it is mined, the approval step moves on to a
 * new approval.
 */
export function SwapRevokeModal({ getCryptoInfo }: { getCryptoInfo: SwapCryptoInfo }) {
  const { TokenRevokeModal } = usePageFeatures().slots;
  // `reportAction` is not taken, as a revoke offers no limit to choose.
  const { account, modalParams, onConfirm, onSendStart, onSent, onSendFailed, onCancel } =
    useSwapApprovalModal('revoke', getCryptoInfo);
  // The same conditions as for the approve modal: slot, parameters and account must all be there.
  if (!TokenRevokeModal || !modalParams || !account) return null;
  return (
    <TokenRevokeModal
      account={account}
      tokenContractAddress={modalParams.tokenContractAddress}
      provider={modalParams.provider}
      spender={modalParams.spender}
      showSpender
      preapprovedAmount={modalParams.preapprovedAmount}
      approveAmount={modalParams.approveAmount}
      followedByApproval
      heading={M.QT_APPROVAL_REVOKE_TOKEN_SPENDING}
      description={M.QT_EXCHANGE_APPROVAL_REVOKE_TOKEN_SPENDING_DESCRIPTION}
      onConfirm={onConfirm}
      onSendStart={onSendStart}
      onSent={onSent}
      onSendFailed={onSendFailed}
      onCancel={() => void onCancel()}
    />
  );
}
