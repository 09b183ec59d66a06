// The stake flow's state as the review reads it: the request the sign step stores before the device
// signs, and the signed transaction it stores before it asks the review.
import type { SendOutput } from '#wallet-core/index.ts';
import { ETH_STAKING_NETWORK_CONFIG } from '#app/earn/staking/ethStakingContracts.ts';
import type { StakeFormValues, StakeType } from '#app/earn/staking/compose/stakeFormTypes.ts';
import { stakeActions } from '#app/earn/state/stakeSlice.ts';

export { earnFeature } from '#app/earn/feature.ts';
export type { StakeFormValues };

/** The provider's contracts on Hoodi. */
export const THOD_STAKING_CONTRACTS = ETH_STAKING_NETWORK_CONFIG.thod!;

/** The stake form's values of one output of `amount` coins to `address`. */
export const stakeValues = (stakeType: StakeType, amount: string, address: string): StakeFormValues => ({
  outputs: [
    {
      type: 'payment',
      address,
      amount,
      fiat: '',
      currency: { value: 'usd', label: 'USD' },
      token: null,
      label: '',
    } satisfies SendOutput,
  ],
  stakeType,
  selectedFee: 'normal',
  feePerUnit: '',
  feeLimit: '',
});

export const stakeSigningRequested = stakeActions.requestSignTransaction;
export const stakeSigned = (tx: string, symbol: string) =>
  stakeActions.requestPushTransaction({ tx, symbol });
export { useStakeCompose } from '#app/earn/staking/hooks/useStakeCompose.ts';
