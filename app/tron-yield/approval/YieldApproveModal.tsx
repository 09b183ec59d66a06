// The approve modal: sets a new allowance of the token for the spender, at the limit the user chooses.
import { Banner, InfoIcon, Translation, type MessageDescriptor } from '#ui-kit/index.ts';
import type { Account } from '#wallet-core/index.ts';
import { hasCurrentAllowance } from './approvalLimit.ts';
import { ApprovalLimitTypeSelect } from './ApprovalLimitTypeSelect.tsx';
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
 * The callbacks inherited from ApprovalCallbacks are not handled here. They are gathered with a
 * rest pattern and reach useTokenApproval as they were given, so a callback added to that type
 * needs no change in this component.
 */
export interface YieldApproveModalProps extends ApprovalCallbacks {
  /** The amount the flow needs, whole units. */
  amount: string;
  /**
   * Used for three things: composing the approval in the hook, the account row, and the network
   * symbol given to the limit choice.
   */
  account: Account;
  tokenContractAddress: string;
  provider: ApprovalProvider;
  spender: string;
  showSpender?: boolean | undefined;
  /** The current allowance, whole units. */
  preapprovedAmount?: string | undefined;
  heading: MessageDescriptor;
  description: MessageDescriptor;
}

/**
 * Keeps no state of its own. The limit type, preset amount, call data and fee levels come from
 * useTokenApproval, and the rows receive both those values and their setters, so a choice made in
 * a row goes back through the hook and returns as new props.
 */
export function YieldApproveModal({
  amount,
  account,
  tokenContractAddress,
  provider,
  spender,
  showSpender = false,
  preapprovedAmount,
  heading,
  description,
  ...callbacks
}: YieldApproveModalProps) {
  // The hook is told the needed amount but not the current allowance. preapprovedAmount therefore
  // changes what is displayed, not the amount that gets approved.
  const approval = useTokenApproval({
    type: 'approve',
    amount,
    account,
    tokenContractAddress,
    spender,
    ...callbacks,
  });
  // One normalised value drives the banner, the current limit row and the flag on the limit
  // choice, so the three cannot disagree. "3" stays "3", while a missing value, "0" or "0.000"
  // becomes undefined.
  const current = hasCurrentAllowance(preapprovedAmount) ? preapprovedAmount : undefined;
  // The token can be undefined. The frame with its heading is still rendered then, but the rows
  // wait, since the limit rows and the display symbol are built from the token.
  const { token } = approval;
  return (
    <ApprovalModalFrame
      approval={approval}
      heading={heading}
      description={description}
      continueTestId={IDS.continueButton}
    >
      {token && (
        <>
          {current !== undefined && (
            <Banner
              width="auto"
              intent="info"
              icon={InfoIcon}
              description={<Translation {...M.QT_APPROVAL_MODAL_APPROVE_BANNER} />}
              data-testid={IDS.approveBanner}
            />
          )}
          <ApprovalAccountItem account={account} />
          <ApprovalProviderItem provider={provider} spender={spender} showSpender={showSpender} />
          {current !== undefined && (
            <ApprovalLimitItem
              label={M.QT_APPROVAL_CURRENT_LIMIT}
              amount={current}
              token={token}
              displaySymbol={getTokenDisplaySymbol(token)}
              data-testid={IDS.currentLimit}
            />
          )}
          <ApprovalLimitTypeSelect
            limitType={approval.limitType}
            isLoading={approval.isComposing}
            networkSymbol={account.symbol}
            provider={provider}
            token={token}
            displaySymbol={getTokenDisplaySymbol(token)}
            inputAmount={approval.inputAmount}
            hasCurrentAllowance={current !== undefined}
            onChange={approval.selectLimitType}
            presetAmount={approval.presetAmount}
            onPresetAmountChange={approval.setPresetAmount}
            presetAmountError={approval.presetAmountError}
          />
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
