// An account's listed rewards as the claim encodes and files them: amounts and values as decimal text.
import type { AccountClaimableRewards } from '#app/earn/index.ts';
import type { ClaimableReward } from './merklClaimSigning.ts';

export const claimableRewardsOf = ({ rewards }: AccountClaimableRewards): ClaimableReward[] =>
  rewards.map(({ token, amount, claimable, proofs, fiat }) => ({
    token,
    amount,
    claimable: claimable.toFixed(),
    proofs,
    fiat: { claimable: fiat.claimable?.toFixed() ?? null },
  }));
