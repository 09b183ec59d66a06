// The page of route "earn-yield-claim": the route account's rewards with the claim's fee warning and the
// claim of them all; once the claim is in a block and the rewards service no longer lists it, what it
// collected.
import { useAppDispatch, useAppSelector } from '#app/core/index.ts';
import { useMerklRewards, useYieldFeatureFlag } from '#app/earn/index.ts';
import { Button, Column, Translation } from '#ui-kit/index.ts';
import type { Account } from '#wallet-core/index.ts';
import { claimableRewardsOf } from './claimableRewards.ts';
import { selectYieldFlow } from './stablecoinYieldSlice.ts';
import { useEarnRoute } from './useEarnRoute.ts';
import { useOpenTransactionDetail } from './useOpenTransactionDetail.ts';
import { useYieldFlowTransactionWatcher } from './useYieldFlowTransactionWatcher.ts';
import { YIELD_CLAIM_PAGE_MESSAGES as M } from './yieldClaimPageMessages.ts';
import { yieldClaimRewardsThunk } from './yieldClaimThunk.ts';
import { YieldClaimComplete, type YieldClaimedReward } from './YieldClaimComplete.tsx';
import { YieldClaimFeeWarning } from './YieldClaimFeeWarning.tsx';
import { YieldClaimPageHeader } from './YieldClaimPageHeader.tsx';
import { YieldPendingTransactionCard } from './YieldPendingTransactionCard.tsx';
import { YieldRewardsList } from './YieldRewardsList.tsx';

export const YIELD_CLAIM_BUTTON_TEST_ID = '@yield/claim/claim-button';

const CONTENT_WIDTH = 640;

// a claim belongs to no vault: its outcome reports carry none
const NO_VAULT = {
  id: '',
  rewardRate: { total: 0 },
  token: { address: '', symbol: '', decimals: 0, network: '' },
};

/**
 * Picks the entries the completion screen can draw out of loosely typed stored results; others are
 * dropped without an error. The last test is needed because typeof null is also 'object'. The
 * fields inside token are taken as they were stored.
 */
function isClaimedReward(entry: Readonly<Record<string, unknown>>): entry is Readonly<YieldClaimedReward> {
  return typeof entry['value'] === 'string' && typeof entry['token'] === 'object' && entry['token'] !== null;
}

/**
 * Works on one account at a time: the flow is looked up by the account's key, and the watcher and
 * the claim thunk get the same key, so all three must keep using it to meet in the same flow
 * entry.
 */
function YieldClaimBody({ account }: { account: Account }) {
  const dispatch = useAppDispatch();
  const { merklRewardsQuery } = useMerklRewards(account);
  // The query can hold several accounts. When this one is not among them the result is undefined,
  // which disables the button and hides the fee warning.
  const accountRewards = merklRewardsQuery.data.accountsRewards.find(
    (entry) => entry.account.key === account.key,
  );
  const flow = useAppSelector((state) => selectYieldFlow(state, 'claim', account.key));
  // Null means that no claim is waiting for a block. A pending one disables the button, stops the
  // fee estimate and shows the transaction card.
  const pending = flow?.action.pendingTransaction ?? null;
  const claimSwitch = useYieldFeatureFlag('claim');
  // Runs before the return for a completed flow, as a hook must. It also receives the rewards
  // query's own wait function, which ties the end of the claim to the rewards service and not to
  // the block alone.
  useYieldFlowTransactionWatcher({
    account,
    flowType: 'claim',
    flowKey: account.key,
    vault: NO_VAULT,
    waitForMerklToResolveClaim: merklRewardsQuery.waitForMerklToResolveClaim,
  });
  const openTransaction = useOpenTransactionDetail(account);

  // Placed after the last hook so that the hook order does not change when the flow completes. A
  // flow without stored rewards yields an empty list.
  if (flow?.step === 'complete')
    return <YieldClaimComplete rewards={(flow.result.completedRewards ?? []).filter(isClaimedReward)} />;

  // All claimable rewards of the account go into a single thunk call. The check also narrows the
  // type, as the closure could otherwise see undefined.
  const claim = () => {
    if (accountRewards)
      void dispatch(
        yieldClaimRewardsThunk({
          account,
          flowKey: account.key,
          rewards: claimableRewardsOf(accountRewards),
        }),
      );
  };
  return (
    <Column gap={16} alignItems="stretch">
      <YieldRewardsList accountRewards={accountRewards} isLoading={merklRewardsQuery.isLoading} />
      <YieldClaimFeeWarning
        accountRewards={accountRewards}
        networkSymbol={account.symbol}
        isClaimPending={pending !== null}
      />
      <Button
        size="large"
        onClick={claim}
        isDisabled={pending !== null || !accountRewards?.rewards.length || claimSwitch.isDisabled}
        isLoading={flow?.isSubmitting ?? false}
        data-testid={YIELD_CLAIM_BUTTON_TEST_ID}
      >
        <Translation {...M.QT_EARN_YIELD_CLAIM_SUBMIT} />
      </Button>
      {pending && <YieldPendingTransactionCard pendingTransaction={pending} onTxClick={openTransaction} />}
    </Column>
  );
}

/**
 * The key remounts the body when the route's account changes, so no local state of the previous
 * account carries over. Without an account the list is drawn empty and not loading, and no claim
 * button appears.
 */
export function YieldClaimPage() {
  const { account } = useEarnRoute();
  return (
    <Column gap={24} alignItems="stretch">
      <YieldClaimPageHeader account={account} />
      <Column
        alignItems="stretch"
        width="100%"
        maxWidth={CONTENT_WIDTH}
        margin={{ left: 'auto', right: 'auto' }}
      >
        {account ? (
          <YieldClaimBody key={account.key} account={account} />
        ) : (
          <YieldRewardsList accountRewards={undefined} isLoading={false} />
        )}
      </Column>
    </Column>
  );
}
