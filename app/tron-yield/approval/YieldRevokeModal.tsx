// The revoke modal: sets the token's allowance for the spender to zero. A token that must be reset before
// a new non-zero allowance warns that an approval follows, in place of the description.
import { Banner, Translation, WarningIcon, type MessageDescriptor } from '#ui-kit/index.ts';
import { canChangeAllowanceDirectly } from '#app/send/index.ts';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { parseDecimal, type Account } from '#wallet-core/index.ts';
import { hasCurrentAllowance } from './approvalLimit.ts';
import { ApprovalModalFrame, getTokenDisplaySymbol } from './ApprovalModalFrame.tsx';
import {
  ApprovalAccountItem,
  ApprovalDataSection,
  ApprovalLimitItem,
  ApprovalNetworkFee,
  ApprovalProviderItem,
  type ApprovalProvider,
} from './ApprovalRows.tsx';
import { APPROVAL_MESSAGES as M } from './messages.ts';
import { APPROVAL_TEST_IDS as IDS } from './testIds.ts';
import { useTokenApproval, type ApprovalCallbacks } from './useTokenApproval.ts';

/**
 * A revoke offers no limit choice, so onSelectLimitType is left out, and onConfirm is redeclared
 * below without the limit type that the approve modal's callback receives.
 */
export interface YieldRevokeModalProps extends Omit<ApprovalCallbacks, 'onSelectLimitType' | 'onConfirm'> {
  onConfirm?: (() => void) | undefined;
  account: Account;
  tokenContractAddress: string;
  provider: ApprovalProvider;
  spender: string;
  showSpender?: boolean | undefined;
  /**
   * Feeds both the revoked limit row and the decision to warn. Missing or zero turns both off.
   */
  preapprovedAmount?: string | undefined;
  /** What the caller approves after the revoke, whole units. */
  approveAmount?: string | undefined;
  /**
   * Not enough on its own for the warning: the token and the two amounts must call for it too.
   */
  followedByApproval?: boolean | undefined;
  heading: MessageDescriptor;
  description: MessageDescriptor;
}

/** The revoke is the first of two approvals: the new amount is above what the token may change directly. */
function isRevokeBeforeApproval({
  followedByApproval,
  preapprovedAmount,
  approveAmount,
  tokenContractAddress,
}: Pick<
  YieldRevokeModalProps,
  'followedByApproval' | 'preapprovedAmount' | 'approveAmount' | 'tokenContractAddress'
>) {
  // Besides ending early, hasCurrentAllowance is a type guard: it narrows preapprovedAmount to a
  // string, which the trim in the last line relies on.
  if (!followedByApproval || !hasCurrentAllowance(preapprovedAmount) || approveAmount === undefined)
    return false;
  // Such a token can go from 3 to 50 in one approval, so there is no forced reset to explain,
  // whatever the amounts.
  if (canChangeAllowanceDirectly(tokenContractAddress)) return false;
  // Text that does not parse as a decimal gives undefined, and the function then answers false
  // instead of warning about an unknown amount.
  const next = parseDecimal(approveAmount);
  // Compared as decimals, because as strings "10" would sort below "9". The comparison is strict:
  // with an allowance of 3, a next amount of 3 gives false and 3.000001 gives true. The trim
  // matches the one in hasCurrentAllowance, so both read the same number.
  return next !== undefined && next.gt(new BigNumber(preapprovedAmount.trim()));
}

/**
 * onConfirm is taken out of the rest pattern so that it can be wrapped before it reaches the hook.
 * The remaining callbacks pass through untouched.
 */
export function YieldRevokeModal({
  account,
  tokenContractAddress,
  provider,
  spender,
  showSpender = false,
  preapprovedAmount,
  approveAmount,
  followedByApproval = false,
  heading,
  description,
  onConfirm,
  ...callbacks
}: YieldRevokeModalProps) {
  // The wrapper drops whatever argument the hook passes, so the caller's onConfirm is called with
  // none. When the caller gives no onConfirm, the conditional spread adds no key at all, rather
  // than a key holding undefined.
  const approval = useTokenApproval({
    type: 'revoke',
    amount: '0',
    account,
    tokenContractAddress,
    spender,
    ...callbacks,
    ...(onConfirm && { onConfirm: () => onConfirm() }),
  });
  const current = hasCurrentAllowance(preapprovedAmount) ? preapprovedAmount : undefined;
  // The result switches two things together: the warning banner appears and the description given
  // to the frame is removed, so the user does not read both.
  const warns = isRevokeBeforeApproval({
    followedByApproval,
    preapprovedAmount,
    approveAmount,
    tokenContractAddress,
  });
  const { token } = approval;
  return (
    <ApprovalModalFrame approval={approval} heading={heading} description={warns ? undefined : description}>
      {token && (
        <>
          {warns && (
            <Banner
              width="auto"
              intent="warning"
              icon={WarningIcon}
              description={
                <Translation
                  {...M.QT_APPROVAL_MODAL_REVOKE_BANNER}
                  values={{ displaySymbol: getTokenDisplaySymbol(token) }}
                />
              }
              data-testid={IDS.revokeBanner}
            />
          )}
          <ApprovalAccountItem account={account} />
          <ApprovalProviderItem provider={provider} spender={spender} showSpender={showSpender} />
          {current !== undefined && (
            <ApprovalLimitItem
              label={M.QT_APPROVAL_LIMIT}
              amount={current}
              token={token}
              displaySymbol={getTokenDisplaySymbol(token)}
              isRevoked
              data-testid={IDS.revokedLimit}
            />
          )}
          <ApprovalDataSection data={approval.data} />
          <ApprovalNetworkFee
            account={account}
            feeInfo={approval.feeInfo}
            composedLevels={approval.composedLevels}
            handleFeeChange={approval.handleFeeChange}
            composedLevelsError={approval.composedLevelsError}
            isComposing={approval.isComposing}
          />
        </>
      )}
    </ApprovalModalFrame>
  );
}
