// The approval modal of a yield flow: the approve or revoke modal for the vault as spender, with the
// vault as the provider and the flow's analytics of Continue and cancel.
import { AnalyticsEventType, useServices } from '#app/core/index.ts';
import { useYieldVaultOpportunity } from '#app/earn/index.ts';
import { throwUnreachableCase } from '#foundation/utils/errors.ts';
import { type Account } from '#wallet-core/index.ts';
import { getWrappedNativeToken } from './evmFamilyCalls.ts';
import {
  YieldApproveModal,
  YieldRevokeModal,
  type ApprovalLimitType,
  type ApprovalProvider,
} from '../approval/index.ts';
import { YIELD_APPROVAL_MESSAGES as M } from './yieldApprovalMessages.ts';

/**
 * `txType` picks one of two modals that share most of their props, and the vault's name and logo
 * are looked up from `vaultId` and the account.
 */
export interface YieldApprovalModalProps {
  /** Whole token units. */
  amount: string;
  /** The token whose allowance changes. */
  contractAddress: string;
  account: Account;
  vaultId: string;
  /**
   * Passed on to the modal and shown there. It is separate from `vaultId`, which serves the name
   * lookup and the analytics.
   */
  spender: string;
  preapprovedAmount?: string | undefined;
  txType: 'approve' | 'revoke';
  onCancel: () => void;
  /**
   * Receives the transaction id once the modal reports the transaction as sent. That is not yet a
   * confirmation in a block.
   */
  onSuccess?: ((txid: string) => void) | undefined;
}

/** The vault as the party that receives the allowance, with the logo of the token it takes. */
function getVaultProvider(
  name: string,
  account: Pick<Account, 'symbol' | 'tokens'>,
  contractAddress: string,
): ApprovalProvider {
  const contract = contractAddress.toLowerCase();
  // The wrapped native token is recognised by its address, so its logo needs no token entry in the
  // account. On a network without such a token the left side is undefined and never matches.
  const isWrappedNative = getWrappedNativeToken(account.symbol)?.address.toLowerCase() === contract;
  const token = account.tokens.find((held) => held.contract.toLowerCase() === contract);
  // Any other token takes its logo from the account's own entry. If the account doesn't hold it,
  // `logo` is undefined and the provider below is built without that key.
  const logo = isWrappedNative
    ? ({ symbol: account.symbol, size: 20, showNetworkIcon: true, wrappedTokenIcon: 'network' } as const)
    : token && { symbol: token.symbol ?? '', contractAddress: contract, size: 20, showNetworkIcon: true };
  return { name, companyName: name, ...(logo && { logo }), label: M.QT_EARN_YIELD_VAULT, kind: 'vault' };
}

export function YieldApprovalModal({
  amount,
  contractAddress,
  account,
  vaultId,
  spender,
  preapprovedAmount,
  txType,
  onCancel,
  onSuccess,
}: YieldApprovalModalProps) {
  const { analytics } = useServices();
  // The name is empty until the vault's data arrives, and also when its metadata has none. The
  // modal opens in either case rather than waiting.
  const { data: vaultName = '' } = useYieldVaultOpportunity(vaultId, {
    select: (vault) => vault.metadata?.name ?? '',
  });
  // The network and vault are spread in last, so a payload can't override them. Approve and revoke
  // share one event type and are told apart by the `type` in the payload.
  const report = (payload: Record<string, unknown>) =>
    analytics.report({
      type: AnalyticsEventType.YieldDeposit,
      payload: { ...payload, networkSymbol: account.symbol, vaultId },
    });
  // The part both modals need. `onSent` is added only when there is a handler, so the key is
  // absent rather than undefined.
  const common = {
    account,
    tokenContractAddress: contractAddress,
    provider: getVaultProvider(vaultName, account, contractAddress),
    spender,
    showSpender: true,
    preapprovedAmount,
    ...(onSuccess && { onSent: onSuccess }),
  };
  // Returns the handler instead of running it, so each modal can bind its own name. The report
  // goes out before `onCancel`, which hands control back to the caller.
  const cancel = (type: string) => () => {
    report({ type, action: 'cancel' });
    onCancel();
  };
  switch (txType) {
    case 'approve':
      return (
        <YieldApproveModal
          {...common}
          amount={amount}
          heading={M.QT_APPROVAL_APPROVE_TOKEN_SPENDING}
          description={M.QT_EARN_YIELD_APPROVE_TOKEN_SPENDING_DESCRIPTION}
          onConfirm={(limitType: ApprovalLimitType) =>
            report({ type: 'approve-modal', action: 'continue', approvalType: limitType })
          }
          onCancel={cancel('approve-modal')}
        />
      );
    // The amount is passed as `approveAmount`, and `followedByApproval` is false: this modal
    // covers the revoke alone, and a new approval takes a separate opening with `txType`
    // 'approve'.
    case 'revoke':
      return (
        <YieldRevokeModal
          {...common}
          approveAmount={amount}
          followedByApproval={false}
          heading={M.QT_APPROVAL_REVOKE_TOKEN_SPENDING}
          description={M.QT_EARN_YIELD_REVOKE_TOKEN_SPENDING_DESCRIPTION}
          onConfirm={() => report({ type: 'revoke-modal', action: 'continue' })}
          onCancel={cancel('revoke-modal')}
        />
      );
    // Adding a member to `txType` without a case should fail type checking here, and an unexpected
    // value at run time ends in an error instead of an empty modal.
    default:
      return throwUnreachableCase(txType, `Unknown approval transaction type ${String(txType)}`);
  }
}
