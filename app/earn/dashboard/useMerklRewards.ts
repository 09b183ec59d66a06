// The yield rewards to claim of the given accounts, valued in the local currency and assigned to the
// accounts, with the fetch of the token rates the wallet lacks and the wait that follows a claim.
import { useCallback, useMemo, useRef } from 'react';
import { useQuery } from '@tanstack/react-query';
import {
  useAppSelector,
  useMissingRateTickersQuery,
  usePageQueryClient,
  walletQueryKeys,
} from '#app/core/index.ts';
import type { BigNumber } from '#foundation/utils/bigNumber.ts';
import {
  selectCurrentFiatRates,
  selectLocalCurrency,
  type Account,
  type FiatRatesMap,
} from '#wallet-core/index.ts';
import { earnQueries, fetchMerklRewards } from '../state/earnServices.ts';
import type { MerklUsersRewardsResponse } from '../state/yieldRecords.ts';
import {
  getAccountsClaimableRewards,
  getChainsRewardsWithFiat,
  getMerklRewardsRequestBody,
  sumClaimableFiat,
  type AccountClaimableRewards,
  type MerklChainRewardsWithFiat,
} from './merklRewards.ts';
import { waitForMerklToResolveClaim } from './waitForMerklToResolveClaim.ts';

/**
 * The total is the sum over accountsRewards, expressed in the local currency named beside it.
 */
export interface MerklRewardsSummary {
  accountsRewards: AccountClaimableRewards[];
  totalRewardsToClaim: { value: BigNumber; currency: string };
}

/**
 * Yields two results at once: the rewards with their values and the tickers for which no rate was
 * found. The response may be undefined while the query has no data.
 */
const useChainsRewardsWithFiat = (
  chainsRewards: MerklUsersRewardsResponse | undefined,
  baseCurrency: string,
  currentFiatRates: FiatRatesMap,
) =>
  useMemo(
    () => getChainsRewardsWithFiat(chainsRewards, baseCurrency, currentFiatRates),
    [chainsRewards, baseCurrency, currentFiatRates],
  );

const useAccountsClaimableRewards = (
  accounts: readonly Account[],
  chainsRewardsWithFiat: readonly MerklChainRewardsWithFiat[],
) =>
  useMemo(
    () => getAccountsClaimableRewards(accounts, chainsRewardsWithFiat),
    [accounts, chainsRewardsWithFiat],
  );

// a hidden account's rewards are not offered
const isShownAccount = (account: Account) => account.visible;

/**
 * Handed to the claim wait as a dependency, so the polling code does not set timers itself.
 */
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Turns accounts into a request body, the body into a query, and the response into valued rewards
 * per account. Tickers without a rate go to a second query, which is returned beside the first so
 * that a caller can show its state separately.
 */
export function useMerklRewards(accountOrAccounts: Account | readonly Account[]) {
  const queryClient = usePageQueryClient();
  const baseCurrency = useAppSelector(selectLocalCurrency);
  const currentFiatRates = useAppSelector(selectCurrentFiatRates);
  const given = Array.isArray(accountOrAccounts) ? accountOrAccounts : [accountOrAccounts as Account];
  // Callers may build the array anew on each render, so its identity is useless as a dependency. A
  // nonce that changes, as after a sent transaction, alters the text and renews everything derived
  // from it; an account without one contributes the word undefined.
  const accountsKey = given.map((account) => `${account.key}:${String(account.misc?.nonce)}`).join('|');
  // the key stands for the accounts and their nonces, so a new list of the same accounts keeps the query
  const accounts = useMemo(() => given.filter(isShownAccount), [accountsKey]);
  const body = useMemo(() => getMerklRewardsRequestBody(accounts), [accounts]);
  const query = useQuery(earnQueries.merklRewards(body), queryClient);

  const { chainsRewardsWithFiat, missingRateTickers } = useChainsRewardsWithFiat(
    query.data,
    baseCurrency,
    currentFiatRates,
  );
  const accountsRewards = useAccountsClaimableRewards(accounts, chainsRewardsWithFiat);
  const missingRateTickersQuery = useMissingRateTickersQuery(missingRateTickers, baseCurrency);

  // Written on each render so that a wait already running sees the newest body and response.
  // Captured directly, they would stay as they were when the callback was created.
  const latest = useRef({ body, data: query.data });
  latest.current = { body, data: query.data };
  // Depends on the query client alone, so its identity holds across renders even while rewards and
  // accounts change.
  const waitForClaim = useCallback(
    () =>
      waitForMerklToResolveClaim({
        // Passed as functions and not as values, since the wait outlives the render that started
        // it and has to read again.
        getBody: () => latest.current.body,
        getData: () => latest.current.data,
        fetchRewards: (polled) => fetchMerklRewards(polled),
        // Limited to the query with exactly this key and only when no mounted component observes
        // it, so a query in use is not touched from here.
        invalidate: (current) =>
          queryClient.invalidateQueries({
            queryKey: walletQueryKeys.merklRewards(...current),
            exact: true,
            type: 'inactive',
          }),
        sleep,
      }),
    [queryClient],
  );

  const data = useMemo<MerklRewardsSummary>(
    () => ({
      accountsRewards,
      totalRewardsToClaim: { value: sumClaimableFiat(accountsRewards), currency: baseCurrency },
    }),
    [accountsRewards, baseCurrency],
  );

  // An empty body means there is nothing to ask for, so the rewards count as ready without waiting
  // for a query to succeed. With a body, readiness follows the query's success.
  return {
    isRewardsReady: body.length === 0 || query.isSuccess,
    merklRewardsQuery: {
      data,
      error: query.error,
      isError: query.isError,
      isLoading: query.isLoading,
      isSuccess: query.isSuccess,
      refetch: query.refetch,
      waitForMerklToResolveClaim: waitForClaim,
    },
    missingRateTickersQuery,
  };
}

/**
 * Derived from the hook's return value, so components that receive the query as a prop follow its
 * shape without a second declaration.
 */
export type MerklRewardsQuery = ReturnType<typeof useMerklRewards>['merklRewardsQuery'];
