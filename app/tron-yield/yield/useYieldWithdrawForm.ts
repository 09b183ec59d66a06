// The withdraw page's form: an amount of the vault's token ("withdraw") or a number of its shares
// ("redeem"), Max as all the shares once the redeem flow stands at its action, and what the completed
// withdrawal took out and paid back.
import { useCallback, useEffect, useState } from 'react';
import { getNetworkOptional, type Account } from '#wallet-core/index.ts';
import type { YieldFlowToken } from './resolveYieldFlowData.ts';
import { useYieldForm } from './useYieldForm.ts';
import type { TransferSide } from './YieldTransferSummary.tsx';
import { convertAssetsToShares, convertSharesToAssets, type YieldVault } from './yieldVaultAmounts.ts';

export type YieldWithdrawFlowType = 'withdraw' | 'redeem';

interface CompletedSides {
  flowType: YieldWithdrawFlowType;
  account: Account;
  vault: YieldVault;
  token: YieldFlowToken;
  receiptToken: YieldFlowToken;
  completedAmount: string;
  unwrappedAmount: string | null;
}

/** What a settled withdrawal took out (in shares) and what it paid back (the token, or the native coin). */
function withdrawCompletedSides({
  flowType,
  account,
  vault,
  token,
  receiptToken,
  completedAmount,
  unwrappedAmount,
}: CompletedSides): { input: TransferSide; output: TransferSide } {
  const networkSymbol = account.symbol;
  // A redeem's completed amount is already a number of shares, while a withdraw's is an amount of
  // the token and has to be converted at the vault's price per share.
  const shares =
    flowType === 'redeem'
      ? completedAmount
      : (convertAssetsToShares({
          networkSymbol,
          amount: completedAmount,
          token,
          receiptToken,
          pricePerShare: vault.state?.pricePerShareState?.price,
        }) ?? completedAmount);
  const input = { token: receiptToken, amount: shares };
  // A non-null unwrapped amount means the payout was turned into the native coin, so the output
  // names that coin, with a null contract address, in place of the vault's token.
  if (unwrappedAmount !== null) {
    const network = getNetworkOptional(networkSymbol);
    const nativeCoin: YieldFlowToken = {
      networkSymbol,
      symbol: network?.displaySymbol ?? networkSymbol.toUpperCase(),
      decimals: network?.decimals ?? 18,
      contractAddress: null,
    };
    return { input, output: { token: nativeCoin, amount: unwrappedAmount } };
  }
  const pricePerShareState = vault.state?.pricePerShareState;
  // Only a redeem needs converting here, since a withdraw's completed amount already counts in the
  // token paid out.
  const assets =
    flowType === 'redeem' && pricePerShareState
      ? convertSharesToAssets({
          networkSymbol,
          token,
          outputToken: receiptToken,
          outputTokenBalance: completedAmount,
          pricePerShareState,
        })
      : undefined;
  return { input, output: { token, amount: assets ?? completedAmount } };
}

export function useYieldWithdrawForm({ account, vault }: { account: Account; vault: YieldVault }) {
  const [flowType, setFlowType] = useState<YieldWithdrawFlowType>('withdraw');
  // True from the moment Max is pressed in the withdraw flow until the redeem flow stands at its
  // action and the shares are filled in.
  const [isMaxWaiting, setMaxWaiting] = useState(false);
  // The share amount that Max filled in; the notice about it shows while this is defined.
  const [maxWithdrawInfo, setMaxWithdrawInfo] = useState<string | undefined>(undefined);
  const form = useYieldForm({ account, vault, flowType });
  const { setAmountInput, depositedSharesAmount, step, amount } = form;

  const toggleWithdrawFlowType = useCallback(() => {
    // A Max still waiting must be dropped with the switch, or it would fill in the shares the next
    // time the redeem flow is chosen.
    setMaxWaiting(false);
    setMaxWithdrawInfo(undefined);
    setFlowType((type) => (type === 'withdraw' ? 'redeem' : 'withdraw'));
  }, []);
  const selectMaxWithdraw = useCallback(() => {
    if (flowType === 'redeem') {
      setAmountInput(depositedSharesAmount);
      return;
    }
    // The shares are an amount of the receipt token, but the form of this render still counts in
    // the vault's token. The fill is therefore left to the effect below, after the switch.
    setMaxWaiting(true);
    setFlowType('redeem');
  }, [flowType, setAmountInput, depositedSharesAmount]);

  // all the shares go in only once the redeem flow stands at its action
  useEffect(() => {
    // The step belongs to the redeem flow by now, because useYieldForm was called with the new
    // flow type. If an earlier step is still open, the effect waits and runs again when the step
    // changes.
    if (!isMaxWaiting || flowType !== 'redeem' || step !== 'action') return;
    setAmountInput(depositedSharesAmount);
    setMaxWithdrawInfo(depositedSharesAmount);
    // Clearing the flag makes the fill happen once, so a later change of the share balance does
    // not overwrite what the user has typed.
    setMaxWaiting(false);
  }, [isMaxWaiting, flowType, step, setAmountInput, depositedSharesAmount]);

  useEffect(() => {
    // Any edit takes the notice down: after Max filled in 12.5, typing 12 clears it, and typing
    // 12.5 again does not bring it back.
    if (maxWithdrawInfo !== undefined && amount !== maxWithdrawInfo) setMaxWithdrawInfo(undefined);
  }, [amount, maxWithdrawInfo]);

  const { token, receiptToken } = form;
  // This return must stay below all the hooks, whose order may not change between renders. Callers
  // get undefined until both tokens are known.
  if (!token || !receiptToken) return undefined;
  const completed =
    form.completedAmount === null
      ? undefined
      : withdrawCompletedSides({
          flowType,
          account,
          vault,
          token,
          receiptToken,
          completedAmount: form.completedAmount,
          unwrappedAmount: form.unwrappedAmount,
        });
  // Token and receiptToken are listed again after the spread because they are known to be defined
  // here, which spares callers the check.
  return {
    ...form,
    flowType,
    token,
    receiptToken,
    completedInput: completed?.input,
    completedOutput: completed?.output,
    toggleWithdrawFlowType,
    selectMaxWithdraw,
    isMaxWithdrawInfoVisible: maxWithdrawInfo !== undefined,
  };
}

export type YieldWithdrawFormState = NonNullable<ReturnType<typeof useYieldWithdrawForm>>;
