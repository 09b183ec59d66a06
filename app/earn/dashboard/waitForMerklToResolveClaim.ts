// After a claim, the rewards service keeps reporting the claimed rewards for a while: ask it again every
// 2 s, at most 30 times, until it reports none, reading the latest body and data at every step.
import type { MerklUsersRewardsRequestBody, MerklUsersRewardsResponse } from '../state/yieldRecords.ts';

const MERKL_CLAIM_ATTEMPTS = 30;
const MERKL_CLAIM_INTERVAL_MS = 2000;

export interface MerklClaimWaitSource {
  getBody(): MerklUsersRewardsRequestBody;
  getData(): MerklUsersRewardsResponse | undefined;
  fetchRewards(body: MerklUsersRewardsRequestBody): Promise<MerklUsersRewardsResponse>;
  /** Invalidates the inactive rewards queries of the body. */
  invalidate(body: MerklUsersRewardsRequestBody): Promise<void>;
  sleep(ms: number): Promise<void>;
}

// an entry per pair stays in the answer after a claim; the claim is settled once none holds a reward
const holdsRewards = (answer: MerklUsersRewardsResponse | undefined) =>
  !!answer?.some((entry) => entry.rewards.length > 0);

// the service reloads the chain of an entry that names it instead of answering from its cache
const forPolling = (body: MerklUsersRewardsRequestBody): MerklUsersRewardsRequestBody =>
  body.map((entry) => ({ ...entry, reloadChainId: entry.chainId }));

export async function waitForMerklToResolveClaim(source: MerklClaimWaitSource): Promise<void> {
  let budget = MERKL_CLAIM_ATTEMPTS;
  await source.invalidate(source.getBody());
  while (holdsRewards(source.getData()) && budget > 0) {
    const answer = await source.fetchRewards(forPolling(source.getBody()));
    if (!holdsRewards(answer)) break;
    await source.sleep(MERKL_CLAIM_INTERVAL_MS);
    budget -= 1;
  }
  await source.invalidate(source.getBody());
}
