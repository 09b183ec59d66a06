// The bodies of the standalone wrap and unwrap pages: the form of the conversion with the fee reserve the
// wrap keeps, then, once its transaction is in a block, what it converted.
import { FormProvider } from 'react-hook-form';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { Translation } from '#ui-kit/index.ts';
import type { Account, NetworkSymbol } from '#wallet-core/index.ts';
import { useStandaloneConversion } from './useStandaloneConversion.ts';
import { nativeBalanceOf } from './useYieldForm.ts';
import { useYieldGasReserve } from './useYieldGasReserve.ts';
import { UnwrapNativeForm } from './UnwrapNativeForm.tsx';
import { WrapNativeComplete } from './WrapNativeComplete.tsx';
import { WrapNativeForm } from './WrapNativeForm.tsx';
import { WRAP_NATIVE_PAGE_MESSAGES as M } from './wrapNativePageMessages.ts';
import { YieldFormWarning } from './YieldFormWarning.tsx';
import { blocksSubmit, maxWrapAmount, wrapStepWarning } from './yieldFormWarnings.ts';
import { YieldPendingTransactionCard } from './YieldPendingTransactionCard.tsx';

/**
 * Turns an integer text of smallest units into whole units: '1500000' with 6 decimals gives '1.5'.
 * An empty text counts as 0. `toFixed()` without an argument keeps all the digits and avoids
 * exponent notation, which very small balances would otherwise get.
 */
const wholeUnits = (units: string, decimals: number) =>
  new BigNumber(units || 0).shiftedBy(-decimals).toFixed();

/**
 * What both pages take, whichever way they convert.
 */
interface FlowForm {
  account: Account;
  /**
   * Handed on to `useStandaloneConversion`. The bodies never call it themselves, so the hook alone
   * decides when it fires.
   */
  onFlowCompleteChange: (isComplete: boolean) => void;
}

/**
 * Has two views, chosen by whether the conversion hook reports a converted amount. The form view
 * feeds one hook result into the input, the buttons, the pending card and the toggle, so they all
 * describe the same conversion.
 */
export function WrapNativePageBody({
  account,
  token,
  onFlowCompleteChange,
}: FlowForm & {
  token: { networkSymbol: NetworkSymbol; symbol: string; decimals: number; contractAddress: string };
}) {
  // Owns the form methods, the typed amount, the submit and the pending transaction. The body
  // derives the rest from it on each render and keeps no state of its own.
  const conversion = useStandaloneConversion({ direction: 'wrap', account, token, onFlowCompleteChange });
  // Called before the early return below because React needs the same hooks in the same order on
  // every render, including the render that shows the result.
  const reserve = useYieldGasReserve(account.symbol, true, token.contractAddress);
  const { amount, nativeSymbol, pending } = conversion;
  // Compared with undefined rather than tested for truthiness, so an empty or zero value would
  // still count as a finished conversion.
  if (conversion.convertedAmount !== undefined) {
    const values = { amount: conversion.convertedAmount, nativeSymbol, tokenSymbol: token.symbol };
    return (
      <WrapNativeComplete
        account={account}
        flow="wrap"
        heading={<Translation {...M.QT_EARN_YIELD_WRAP_COMPLETE} values={values} />}
        description={<Translation {...M.QT_EARN_YIELD_WRAP_COMPLETE_DESCRIPTION} values={values} />}
      />
    );
  }
  // The warning and Max share these inputs. If they worked from different balances or reserves,
  // Max could fill in an amount that the warning then objects to.
  const reserveInputs = { nativeBalance: nativeBalanceOf(account), nativeSymbol, reserve };
  // Computed once and used twice: spread into the warning shown in the amount card, and passed to
  // `blocksSubmit`, which decides whether it also stops the submit. The message and the disabled
  // button therefore can't disagree.
  const warning = wrapStepWarning(amount, reserveInputs);
  // The amount card finds its fields through this provider. The amount to receive is the typed
  // amount itself, since wrapping is one to one: typing 12.5 shows 12.5 of the token, and an empty
  // input shows 0.
  return (
    <FormProvider {...conversion.methods}>
      <WrapNativeForm
        token={token}
        nativeSymbol={nativeSymbol}
        availableAmount={reserveInputs.nativeBalance}
        receivingAmount={amount || '0'}
        onMaxClick={() => conversion.selectMax(maxWrapAmount(reserveInputs))}
        onSubmit={() => void conversion.submit()}
        onPendingTxClick={() => pending && conversion.openTransaction(pending.txid)}
        isSubmitting={conversion.isSubmitting}
        isSubmitDisabled={!conversion.isAmountValid || blocksSubmit(warning)}
        warning={<YieldFormWarning {...warning} />}
        pendingTransaction={pending}
        pendingTransactionCard={
          pending && (
            <YieldPendingTransactionCard
              pendingTransaction={pending}
              onTxClick={conversion.openTransaction}
            />
          )
        }
        fiatToggle={conversion.fiatToggle}
      />
    </FormProvider>
  );
}

/**
 * Mirrors the wrap body, but the amount comes out of the token balance rather than the native one.
 * So there is no fee reserve to hold back: Max is the full token balance, and the check made here
 * is against that balance.
 */
export function UnwrapNativePageBody({
  account,
  tokenSymbol,
  tokenDecimals,
  tokenBalance,
  tokenContractAddress,
  onFlowCompleteChange,
}: FlowForm & {
  tokenSymbol: string;
  tokenDecimals: number;
  /** Smallest units, as the account's token entry holds it. */
  tokenBalance: string;
  tokenContractAddress: string;
}) {
  // Puts the separate props into the token shape the conversion hook takes, with the network
  // symbol read from the account.
  const token = {
    networkSymbol: account.symbol,
    symbol: tokenSymbol,
    decimals: tokenDecimals,
    contractAddress: tokenContractAddress,
  };
  const conversion = useStandaloneConversion({ direction: 'unwrap', account, token, onFlowCompleteChange });
  // Whole units are needed because the typed amount is in whole units as well. With 6 decimals,
  // '2500000' becomes '2.5', which serves as the shown balance, the value of Max and the limit
  // below.
  const balance = wholeUnits(tokenBalance, tokenDecimals);
  const { amount, nativeSymbol, pending } = conversion;
  if (conversion.convertedAmount !== undefined) {
    const values = { amount: conversion.convertedAmount, nativeSymbol, tokenSymbol };
    return (
      <WrapNativeComplete
        account={account}
        flow="unwrap"
        heading={<Translation {...M.QT_EARN_YIELD_UNWRAP_COMPLETE} values={values} />}
        description={<Translation {...M.QT_EARN_YIELD_UNWRAP_COMPLETE_DESCRIPTION} values={values} />}
      />
    );
  }
  // The validity flag comes first, so an amount that isn't valid yet gives no insufficient funds
  // warning; the button is disabled by that flag anyway. The comparison is strict, so the full
  // balance can be unwrapped: with a balance of 2.5, an amount of 2.5 passes and 2.500001 is over.
  const isOverBalance = conversion.isAmountValid && new BigNumber(amount).gt(balance);
  return (
    <FormProvider {...conversion.methods}>
      <UnwrapNativeForm
        tokenSymbol={tokenSymbol}
        tokenDecimals={tokenDecimals}
        tokenBalance={balance}
        approxFiat={{ symbol: account.symbol }}
        onMaxClick={() => conversion.selectMax(balance)}
        onSubmit={() => void conversion.submit()}
        isSubmitting={conversion.isSubmitting}
        isSubmitDisabled={!conversion.isAmountValid || isOverBalance}
        warning={<YieldFormWarning isInsufficientFunds={isOverBalance} />}
        pendingTransaction={pending ?? undefined}
        fiatToggle={conversion.fiatToggle}
        onPendingTxClick={conversion.openTransaction}
      />
    </FormProvider>
  );
}
