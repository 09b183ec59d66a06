// The deposit form: for a vault of the wrapped native token the wrap of the native coin first while the
// coin is needed, the approval while the vault's allowance is below the amount, then the deposit itself;
// once it settled, what went in and the shares that came out.
import { useLayoutEffect, useRef, useState, type FocusEvent, type RefObject } from 'react';
import { useAppDispatch } from '#app/core/index.ts';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { CryptoAmount, Translation } from '#ui-kit/index.ts';
import { getNetworkOptional, parseDecimal } from '#wallet-core/index.ts';
import type { YieldFlowToken } from './resolveYieldFlowData.ts';
import { stablecoinYieldActions, type YieldFlowStep } from './stablecoinYieldSlice.ts';
import { useYieldAllowance, type YieldAllowance } from './useYieldAllowance.ts';
import { nativeBalanceOf, type YieldFormState } from './useYieldForm.ts';
import { YieldActionForm } from './YieldActionForm.tsx';
import { openYieldApprovalModal } from './yieldActionThunks.ts';
import { YieldApprovalModal } from './YieldApprovalModal.tsx';
import { YieldApprovalStepForm, type YieldApprovalAction } from './YieldApprovalStepForm.tsx';
import { YieldDepositComplete } from './YieldDepositComplete.tsx';
import { YieldFormWarning } from './YieldFormWarning.tsx';
import {
  actionStepWarning,
  approveStepWarning,
  blocksSubmit,
  maxWrapAmount,
  wrapStepWarning,
  type YieldReserveInputs,
} from './yieldFormWarnings.ts';
import { YieldPendingTransactionCard } from './YieldPendingTransactionCard.tsx';
import { YieldStepProgress, type YieldStepDefinition } from './YieldStepProgress.tsx';
import { getVaultContractAddress } from './yieldVaultAmounts.ts';
import { YIELD_VAULT_FORM_MESSAGES as M } from './yieldVaultFormMessages.ts';
import { WrapNativeForm } from './WrapNativeForm.tsx';
import { wrapNativeThunk } from './wrappedNativeConversion.ts';

/**
 * Narrows the flow token to one with a contract address, which the steps need for the fiat rate
 * and the wrap. The balance is a decimal string in whole units.
 */
type DepositToken = YieldFlowToken & { balance: string; contractAddress: string };

/**
 * Typed as a set of plain strings so that the pending transaction's type, itself a plain string,
 * can be looked up without a cast.
 */
const APPROVAL_TYPES: ReadonlySet<string> = new Set(['approve', 'revoke']);

/** The step the form shows: the flow's own, but no wrap the account does not need and no approval it has. */
function depositViewStep({
  step,
  amount,
  wrappedBalance,
  allowance,
  pendingType,
  isModifyMode,
  isRevokeRequired,
}: {
  step: YieldFlowStep;
  amount: string;
  /** The wrapped token the account holds, whole units. */
  wrappedBalance: string;
  allowance: YieldAllowance;
  pendingType: string | undefined;
  isModifyMode: boolean;
  isRevokeRequired: boolean;
}): YieldFlowStep {
  // A finished flow or a pending deposit wins over all checks below. Otherwise an allowance or
  // balance that changes while the deposit is under way could throw the user back to an earlier
  // step.
  if (step === 'complete' || pendingType === 'deposit') return step === 'complete' ? 'complete' : 'action';
  // Undefined for text that is not a number, such as an empty input; the comparisons below treat
  // that as no amount.
  const typed = parseDecimal(amount);
  if (step === 'wrap') {
    const held = new BigNumber(wrappedBalance);
    // Holding 40 wrapped, an amount of 100 asks for the wrap, while 30 moves on to the allowance
    // checks. With nothing held the wrap shows whatever is typed, and a pending wrap keeps its
    // form until it settles.
    const isNeeded = pendingType === 'wrap' || held.isZero() || (typed !== undefined && typed.gt(held));
    if (isNeeded) return 'wrap';
  }
  if (pendingType !== undefined && APPROVAL_TYPES.has(pendingType)) return 'approve';
  // While the allowance is still being read the approval form is shown, so the deposit is not
  // offered before it is known whether the vault may spend the amount.
  if (isModifyMode || isRevokeRequired || allowance.status === 'loading') return 'approve';
  // Past the loading case this means the read failed. The deposit form is shown then, so a failed
  // read does not hold the user at the approval.
  if (allowance.status !== 'read') return 'action';
  // without an amount, a vault that may spend nothing asks its approval first
  const isBelow = typed?.gt(0) ? typed.gt(allowance.amount) : new BigNumber(allowance.amount).isZero();
  // The comparison is strict: with 50 allowed, typing 50 goes to the deposit and typing 50.01 to
  // the approval.
  return isBelow ? 'approve' : 'action';
}

/**
 * The step's form replaces the one before it while the user types an amount; its amount input takes the
 * focus the last one had, with the caret after the amount.
 */
function useAmountFocusAcrossSteps(step: YieldFlowStep): {
  /**
   * Must sit on an element that outlives the step forms, since the new input is searched for
   * inside it.
   */
  frame: RefObject<HTMLDivElement | null>;
  onFocusCapture: (event: FocusEvent) => void;
  onBlurCapture: () => void;
} {
  const frame = useRef<HTMLDivElement | null>(null);
  // A ref and not state: the effect needs the latest value, and a change of focus should not cause
  // a render.
  const wasTyping = useRef(false);
  // A layout effect runs once the new form is in the DOM but before the browser paints, so the
  // user can go on typing without seeing the focus drop. It depends on the step alone; other
  // renders leave the focus untouched.
  useLayoutEffect(() => {
    // If the user was not in an amount input, a step change must not pull the focus away from
    // where it is.
    if (!wasTyping.current) return;
    const input = frame.current?.querySelector<HTMLInputElement>('input[name="amountInput"]');
    // When the same input survived the step change it already has the focus, and moving its caret
    // would disturb an edit in the middle of the amount.
    if (!input || input === document.activeElement) return;
    input.focus();
    input.setSelectionRange(input.value.length, input.value.length);
  }, [step]);
  return {
    frame,
    onFocusCapture: (event) => {
      // Focus on any other control inside the frame, such as a button, sets this to false, so the
      // new form takes the focus just after typing.
      wasTyping.current = (event.target as HTMLElement).getAttribute('name') === 'amountInput';
    },
    // Blur comes before the focus of the next element, so going from one amount input to another
    // ends with true, while leaving the frame ends with false.
    onBlurCapture: () => {
      wasTyping.current = false;
    },
  };
}

/**
 * A required revoke takes precedence over the size of the allowance. Otherwise a known allowance
 * above zero, say 20, is increased; zero, loading and failed reads all count as a first approval.
 */
function approvalActionOf(allowance: YieldAllowance, isRevokeRequired: boolean): YieldApprovalAction {
  if (isRevokeRequired) return 'revoke';
  return allowance.status === 'read' && new BigNumber(allowance.amount).gt(0) ? 'increase' : 'approve';
}

/**
 * Split from DepositSteps so that this check can return early before any hook runs, and so that
 * the steps can rely on the token, flow data and receipt token being present.
 */
export function YieldDepositForm({ form }: { form: YieldFormState }) {
  const { token: flowToken } = form;
  // the page draws no form for a token without a contract
  if (!flowToken?.contractAddress || !form.flowData || !form.receiptToken) return null;
  // The address is repeated after the spread because the check above narrows that one property,
  // not the type of the whole token.
  return <DepositSteps form={form} token={{ ...flowToken, contractAddress: flowToken.contractAddress }} />;
}

function DepositSteps({ form, token }: { form: YieldFormState; token: DepositToken }) {
  const dispatch = useAppDispatch();
  const { account, vault, flow, flowKey, amount, pendingTransaction, fiatToggle } = form;
  // The assertions here and on the next line hold because YieldDepositForm returns null when
  // either value is missing; rendering DepositSteps from elsewhere would need the same check.
  const flowData = form.flowData!;
  const receiptToken = form.receiptToken!;
  const allowance = useYieldAllowance(flowData, flow?.allowanceVersion ?? 0);
  // Covers the time from the confirmed device check until the wrap thunk settles. After that the
  // filed pending transaction shows that the wrap is running.
  const [isWrapping, setWrapping] = useState(false);
  const network = getNetworkOptional(account.symbol);
  const nativeSymbol = network?.displaySymbol ?? account.symbol.toUpperCase();
  // The three step warnings and the largest wrap amount are worked out from this one object, so
  // they agree on the balance and the reserve.
  const reserveInputs: YieldReserveInputs = {
    nativeBalance: nativeBalanceOf(account),
    nativeSymbol,
    reserve: form.gasReserve,
  };
  // Names this flow in the slice actions and thunks below. The const assertion keeps 'deposit' a
  // literal type instead of a plain string.
  const ref = { flowType: 'deposit', flowKey } as const;
  const spender = getVaultContractAddress(flowData);
  const tokenSymbol = token.symbol.toUpperCase();
  // Worked out anew on each render from the stored step, the typed amount and the allowance, and
  // not written back. The stored step can be 'wrap' while the approval is on screen, and raising
  // the amount can bring the wrap back.
  const viewStep = depositViewStep({
    step: form.step,
    amount,
    wrappedBalance: token.balance,
    allowance,
    pendingType: pendingTransaction?.type,
    isModifyMode: flow?.isModifyMode ?? false,
    isRevokeRequired: flow?.isRevokeRequired ?? false,
  });
  // Has to come before the return for the completed step, like the other hooks. It follows the
  // step shown, not the stored one, as that is what replaces the form.
  const focus = useAmountFocusAcrossSteps(viewStep);

  if (viewStep === 'complete')
    return (
      <YieldDepositComplete
        input={{ token, amount: form.completedAmount ?? '0' }}
        output={{ token: receiptToken, amount: form.completedReceiptAmount ?? '0' }}
        apy={form.apy ?? undefined}
        vault={vault}
        networkSymbol={account.symbol}
      />
    );

  const openFlow = () =>
    dispatch(stablecoinYieldActions.openFlow({ ...ref, isWrappedNativeVault: form.isWrappedNativeVault }));
  const pendingCard = pendingTransaction && (
    <YieldPendingTransactionCard pendingTransaction={pendingTransaction} onTxClick={form.openTransaction} />
  );
  // Records a sent transaction as the flow's pending one, which then drives the pending card and
  // depositViewStep. The amount is the one of the render that created the callback. The approval
  // modal reports no fee, so its entry uses '0'.
  const fileStep = (type: string, txid: string, fee = '0') =>
    dispatch(
      stablecoinYieldActions.setPendingTx({
        ...ref,
        tx: { type, txid, amount, fee, submittedAt: Date.now() },
      }),
    );

  const wrapWarning = wrapStepWarning(amount, reserveInputs);
  const wrap = async () => {
    if (!(await form.checkDevice())) return;
    setWrapping(true);
    try {
      // unwrap turns a rejected thunk into an exception, so nothing is filed for a failed wrap,
      // and the finally block clears the busy flag on either outcome.
      const sent = await dispatch(
        wrapNativeThunk({
          account,
          token,
          wrapAmount: amount,
          yieldFlow: { ...ref, vaultId: vault.id },
        }),
      ).unwrap();
      // A result without a transaction files nothing, and the wrap form stays as it was.
      if (sent) fileStep('wrap', sent.txid, sent.fee);
    } finally {
      setWrapping(false);
    }
  };
  // The flow may not exist yet when the user skips, so it is opened before its wrap step is marked
  // as resolved; the order matters. The form offers this only while some wrapped token is held.
  const skipWrap = () => {
    openFlow();
    dispatch(stablecoinYieldActions.resolveWrappedNativeStep({ ...ref, step: 'wrap' }));
  };

  // The allowance is passed on only once it has been read; undefined keeps a loading or failed
  // read apart from an allowance of zero.
  const approveWarning = approveStepWarning(amount, token.balance, reserveInputs, {
    isModifyMode: flow?.isModifyMode ?? false,
    allowance: allowance.status === 'read' ? allowance.amount : undefined,
  });
  const approvalAction = approvalActionOf(allowance, flow?.isRevokeRequired ?? false);
  const approve = async () => {
    // Without a vault contract address there is no one to approve, so nothing opens. The device
    // check comes last before any state changes, so a refused check leaves the flow alone.
    if (!spender || !(await form.checkDevice())) return;
    // The modal's data is read from the flow below, so the flow is opened before the modal is
    // requested. A revoke asks for an amount of '0' whatever is typed.
    openFlow();
    openYieldApprovalModal(dispatch, {
      flowKey,
      flowType: 'deposit',
      flowData,
      amount: approvalAction === 'revoke' ? '0' : amount,
      spender,
      txType: approvalAction === 'revoke' ? 'revoke' : 'approve',
    });
  };

  const actionWarning = actionStepWarning(amount, token.balance, reserveInputs);
  const balance = <CryptoAmount value={token.balance} symbol={tokenSymbol} tokenDecimals={token.decimals} />;
  const approxFiat = { symbol: account.symbol, tokenContractAddress: token.contractAddress };

  // Contents are functions, so a form is built when its step is asked for. The map holds all three
  // forms even for a vault without a wrap; form.steps decides which belong to the sequence.
  const steps: Partial<Record<YieldFlowStep, YieldStepDefinition>> = {
    wrap: {
      title: <Translation {...M.QT_EARN_YIELD_STEP_WRAP} values={{ nativeSymbol }} />,
      // The maximum goes through maxWrapAmount with the reserve, whereas the later steps offer the
      // full token balance, since they spend the wrapped token. An empty amount is shown as '0'.
      content: () => (
        <WrapNativeForm
          token={token}
          nativeSymbol={nativeSymbol}
          availableAmount={reserveInputs.nativeBalance}
          receivingAmount={amount || '0'}
          onMaxClick={() => form.setMaxAmount(maxWrapAmount(reserveInputs))}
          onSubmit={() => void wrap()}
          onSkip={new BigNumber(token.balance).gt(0) ? skipWrap : undefined}
          onPendingTxClick={() => pendingTransaction && form.openTransaction(pendingTransaction.txid)}
          isSubmitting={isWrapping}
          isSubmitDisabled={!form.isAmountValid || blocksSubmit(wrapWarning)}
          warning={<YieldFormWarning {...wrapWarning} />}
          pendingTransaction={pendingTransaction}
          pendingTransactionCard={pendingCard}
          fiatToggle={fiatToggle}
        />
      ),
    },
    approve: {
      title: <Translation {...M.QT_EARN_YIELD_STEP_APPROVE} values={{ tokenSymbol }} />,
      // A missing fee reserve is the one warning that disables the approval here; others are
      // displayed but leave the button usable, unlike the other two steps, which ask blocksSubmit.
      content: () => (
        <YieldApprovalStepForm
          token={token}
          summaryValue={balance}
          approxFiat={approxFiat}
          approvedAmount={allowance.status === 'read' ? allowance.amount : undefined}
          isApprovedAmountLoading={allowance.status === 'loading'}
          hasApprovedAmountError={allowance.status === 'failed'}
          approvalAction={approvalAction}
          isDisabled={!form.isAmountValid || approveWarning.insufficientFeeReserve !== undefined}
          warning={<YieldFormWarning {...approveWarning} />}
          pendingApproveTransaction={pendingTransaction ?? undefined}
          pendingTransactionCard={pendingCard}
          fiatToggle={fiatToggle}
          onMaxClick={() => form.setMaxAmount(token.balance)}
          onApprovalSubmit={() => void approve()}
        />
      ),
    },
    action: {
      title: <Translation {...M.QT_EARN_YIELD_STEP_DEPOSIT} values={{ tokenSymbol }} />,
      // A running submission disables the button as well, so a second click cannot send the same
      // deposit again.
      content: () => (
        <YieldActionForm
          flowType="deposit"
          token={{ symbol: tokenSymbol, decimals: token.decimals }}
          summaryValue={balance}
          approxFiat={approxFiat}
          isDisabled={!form.isAmountValid || blocksSubmit(actionWarning) || form.isSubmitting}
          isPending={form.isSubmitting}
          warning={<YieldFormWarning {...actionWarning} />}
          pendingTransaction={pendingTransaction}
          pendingTransactionCard={pendingCard}
          fiatToggle={fiatToggle}
          onMaxClick={() => form.setMaxAmount(token.balance)}
          onSubmit={() => void form.submit()}
        />
      ),
    },
  };
  // Drawn beside the step forms and driven by the slice, so the modal is not unmounted when a new
  // allowance or amount changes the step behind it.
  const modal = flow?.approvalModal;
  return (
    <div ref={focus.frame} onFocusCapture={focus.onFocusCapture} onBlurCapture={focus.onBlurCapture}>
      <YieldStepProgress
        sequence={form.steps.filter((step) => step !== 'complete')}
        currentStep={viewStep}
        steps={steps}
        hasStepList={form.isWrappedNativeVault}
      />
      {modal && (
        <YieldApprovalModal
          amount={modal.amount}
          contractAddress={modal.contractAddress}
          account={account}
          vaultId={vault.id}
          spender={modal.spender}
          preapprovedAmount={allowance.status === 'read' ? allowance.amount : undefined}
          txType={modal.txType}
          onCancel={() => dispatch(stablecoinYieldActions.closeApprovalModal(ref))}
          onSuccess={(txid) => {
            // Closing first is fine for the next line: modal still refers to the object of this
            // render, so its txType remains readable. Filing it as 'approve' or 'revoke' then
            // keeps the approval step on screen while the transaction is pending.
            dispatch(stablecoinYieldActions.closeApprovalModal(ref));
            fileStep(modal.txType, txid);
          }}
        />
      )}
    </div>
  );
}
