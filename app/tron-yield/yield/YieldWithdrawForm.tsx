// The withdraw form: an amount of the vault's token or of its shares, switched by the unit toggle; after
// a withdrawal from a vault of the wrapped native token the unwrap back into the native coin; once
// settled, what left the vault and what came back.
import { useEffect, useState } from 'react';
import { useAppDispatch } from '#app/core/index.ts';
import { Banner, CryptoAmount, Translation } from '#ui-kit/index.ts';
import { getNetworkOptional } from '#wallet-core/index.ts';
import { stablecoinYieldActions } from './stablecoinYieldSlice.ts';
import { nativeBalanceOf } from './useYieldForm.ts';
import type { YieldWithdrawFormState } from './useYieldWithdrawForm.ts';
import { UnwrapNativeForm } from './UnwrapNativeForm.tsx';
import { YieldActionForm } from './YieldActionForm.tsx';
import { YieldFormWarning } from './YieldFormWarning.tsx';
import { actionStepWarning, blocksSubmit } from './yieldFormWarnings.ts';
import { YieldPendingTransactionCard } from './YieldPendingTransactionCard.tsx';
import { YieldWithdrawComplete } from './YieldWithdrawComplete.tsx';
import {
  YIELD_VAULT_FORM_MESSAGES as M,
  YIELD_VAULT_FORM_TEST_IDS as IDS,
} from './yieldVaultFormMessages.ts';
import { unwrapNativeThunk } from './wrappedNativeConversion.ts';

/**
 * Renders one of three screens according to the flow's step: the completion summary, the unwrap
 * form, or the withdraw form itself. Amount, validity, balances and submission come from the form
 * state passed in; only the unwrap is sent from here, after which its transaction is stored in the
 * slice as the flow's pending one. Moving to the unwrap step refills the shared amount with what
 * was paid out. In a redeem the amount is counted in vault shares, otherwise in the vault's token.
 */
export function YieldWithdrawForm({ form }: { form: YieldWithdrawFormState }) {
  const dispatch = useAppDispatch();
  const { account, vault, flowType, token, receiptToken, flowKey, pendingTransaction, amount } = form;
  // Tracks the unwrap's own submission, which runs here and not through form.submit.
  const [isUnwrapping, setUnwrapping] = useState(false);
  const ref = { flowType, flowKey } as const;
  // the unwrap starts from what the withdrawal paid out
  const paidOut = flowType === 'redeem' ? form.flow?.result.completedReceiptAmount : form.completedAmount;
  // Taken out of form so that the effect depends on these values and not on the form object as a
  // whole.
  const { step, resetAmounts } = form;
  useEffect(() => {
    // Runs on entering the step and again if the paid out amount arrives later. An amount the user
    // edits afterwards stays, as long as none of the dependencies changes.
    if (step === 'unwrap' && paidOut) resetAmounts(paidOut);
  }, [step, paidOut, resetAmounts]);

  // Stands below the hooks so that they run on every render, and needs both sides of the transfer
  // before the summary can be shown.
  if (step === 'complete' && form.completedInput && form.completedOutput)
    return (
      <YieldWithdrawComplete input={form.completedInput} output={form.completedOutput} vaultId={vault.id} />
    );

  const network = getNetworkOptional(account.symbol);
  // For a network that is not known, the account's symbol is upper-cased instead, for example
  // 'trx' to 'TRX'.
  const nativeSymbol = network?.displaySymbol ?? account.symbol.toUpperCase();
  const reserveInputs = { nativeBalance: nativeBalanceOf(account), nativeSymbol, reserve: form.gasReserve };

  if (step === 'unwrap') {
    const unwrap = async () => {
      // The device is checked before the busy flag is set, so a failed check leaves the form as it
      // was.
      if (!(await form.checkDevice())) return;
      setUnwrapping(true);
      try {
        // The closing .unwrap() is Redux Toolkit's and has nothing to do with the token: it
        // returns the thunk's payload, or throws if the thunk was rejected.
        const sent = await dispatch(
          unwrapNativeThunk({
            account,
            token,
            unwrapAmount: amount,
            yieldFlow: { ...ref, vaultId: vault.id },
          }),
        ).unwrap();
        // An empty payload means there is no transaction to track, so nothing is stored as
        // pending.
        if (sent)
          dispatch(
            stablecoinYieldActions.setPendingTx({
              ...ref,
              tx: { type: 'unwrap', txid: sent.txid, amount, fee: sent.fee, submittedAt: Date.now() },
            }),
          );
      } finally {
        // In finally, so the button is released after a failure as well as after a success.
        setUnwrapping(false);
      }
    };
    // Max takes the account's whole balance of the wrapped token, which can be more than this
    // withdrawal paid out. Skipping marks the unwrap step as resolved without sending anything.
    return (
      <UnwrapNativeForm
        tokenSymbol={token.symbol}
        tokenDecimals={token.decimals}
        tokenBalance={token.balance}
        approxFiat={{ symbol: account.symbol, tokenAddress: token.contractAddress ?? undefined }}
        onMaxClick={() => form.setMaxAmount(token.balance)}
        onSubmit={() => void unwrap()}
        onSkip={() => dispatch(stablecoinYieldActions.resolveWrappedNativeStep({ ...ref, step: 'unwrap' }))}
        isSubmitting={isUnwrapping}
        isSubmitDisabled={!form.isAmountValid}
        pendingTransaction={pendingTransaction ?? undefined}
        fiatToggle={form.fiatToggle}
        onPendingTxClick={form.openTransaction}
      />
    );
  }

  const isRedeem = flowType === 'redeem';
  const amountToken = isRedeem ? receiptToken : token;
  // The limit is in the same unit as the entered amount: shares for a redeem, tokens otherwise,
  // with '0' while the deposited amount is unknown.
  const available = isRedeem ? form.depositedSharesAmount : (form.depositedAmount ?? '0');
  const symbol = amountToken.symbol.toUpperCase();
  // The unit the toggle would switch to, always the opposite of the one in use.
  const otherSymbol = (isRedeem ? token : receiptToken).symbol.toUpperCase();
  // One result serves twice: blocksSubmit decides from it whether the button is disabled, and the
  // banner shows it.
  const warning = actionStepWarning(amount, available, reserveInputs);
  // A redeem gets neither a fiat estimate nor the fiat toggle, as its amount is in shares. The
  // maximum withdrawal note sits below the form and repeats the current amount in the current
  // unit.
  return (
    <>
      <YieldActionForm
        flowType={flowType}
        token={{ symbol, decimals: amountToken.decimals }}
        summaryValue={<CryptoAmount value={available} symbol={symbol} tokenDecimals={amountToken.decimals} />}
        approxFiat={
          isRedeem
            ? undefined
            : { symbol: account.symbol, tokenContractAddress: token.contractAddress ?? undefined }
        }
        isDisabled={!form.isAmountValid || blocksSubmit(warning) || form.isSubmitting}
        isPending={form.isSubmitting}
        warning={<YieldFormWarning {...warning} />}
        pendingTransaction={pendingTransaction}
        pendingTransactionCard={
          pendingTransaction && (
            <YieldPendingTransactionCard
              pendingTransaction={pendingTransaction}
              onTxClick={form.openTransaction}
            />
          )
        }
        unitToggle={{ onClick: form.toggleWithdrawFlowType, otherTokenSymbol: otherSymbol }}
        fiatToggle={isRedeem ? undefined : form.fiatToggle}
        onMaxClick={form.selectMaxWithdraw}
        onSubmit={() => void form.submit()}
      />
      {form.isMaxWithdrawInfoVisible && (
        <Banner
          width="auto"
          intent="info"
          icon
          description={<Translation {...M.QT_EARN_YIELD_MAX_WITHDRAW_INFO} values={{ amount, symbol }} />}
          data-testid={IDS.maxWithdrawInfo}
        />
      )}
    </>
  );
}
