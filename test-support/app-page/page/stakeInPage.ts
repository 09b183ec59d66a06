// The stake form's submit as the stake screens will make it, run in the real window's page on its own
// store: the network's first account at the backend's fees, one output of the amount to the pool,
// composed, then signed, reviewed and pushed by the staking thunks. It answers what was composed and
// how the submit ended, for the test to read back.
import type { AppStore } from '#app/core/index.ts';
import { composeStakingTransactionThunk } from '#app/earn/staking/compose/composeStakingTransactionThunk.ts';
import { signStakingTransactionThunk } from '#app/earn/staking/sign/signStakingTransactionThunk.ts';
import {
  fetchAndUpdateAccountThunk,
  getNetwork,
  selectFeeInfoForForm,
  updateFeeInfoThunk,
  type NetworkSymbol,
  type PrecomposedTransaction,
} from '#wallet-core/index.ts';

export interface StakeInPageRequest {
  symbol: NetworkSymbol;
  amount: string;
  pool: string;
}

export interface StakeInPageOutcome {
  level: PrecomposedTransaction | undefined;
  pushed: unknown;
  error?: string;
}

export async function stakeInPage(
  store: AppStore,
  { symbol, amount, pool }: StakeInPageRequest,
): Promise<StakeInPageOutcome> {
  await store.dispatch(updateFeeInfoThunk({ networkSymbol: symbol }));
  const state = store.getState();
  const account = state.wallet.accounts.find((candidate) => candidate.symbol === symbol);
  const network = getNetwork(symbol);
  const feeInfo = selectFeeInfoForForm(state, symbol);
  if (!account || !network || !feeInfo) return { level: undefined, pushed: undefined, error: 'no account' };
  const formValues = {
    outputs: [
      {
        type: 'payment' as const,
        address: pool,
        amount,
        fiat: '',
        currency: { value: 'usd', label: 'USD' },
        token: null,
        label: '',
      },
    ],
    stakeType: 'stake' as const,
    selectedFee: 'normal' as const,
    feePerUnit: '',
    feeLimit: '',
  };
  const levels = await store
    .dispatch(composeStakingTransactionThunk({ formValues, composeContext: { account, network, feeInfo } }))
    .unwrap();
  const level = levels?.normal;
  if (level?.type !== 'final') return { level, pushed: undefined, error: 'not composed' };
  const pushed = await store
    .dispatch(signStakingTransactionThunk({ accountKey: account.key, formValues, transactionInfo: level }))
    .unwrap();
  return { level, pushed };
}

/**
 * Reads the network's first account again from its backend, as its next refresh would: the pool moves a
 * stake on (deposit, activation, a filled exit) without a transaction of the account's own.
 */
export async function refreshAccountInPage(store: AppStore, symbol: NetworkSymbol): Promise<void> {
  const account = store.getState().wallet.accounts.find((candidate) => candidate.symbol === symbol);
  if (account) await store.dispatch(fetchAndUpdateAccountThunk(account.key));
}

/** What the page's on-demand module gives the test. */
export interface StakeInPageModule {
  stakeInPage: typeof stakeInPage;
  refreshAccountInPage: typeof refreshAccountInPage;
}
