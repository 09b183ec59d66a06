// The staking forms' starting values, and the amounts their fields convert between.
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import type { Account } from '#wallet-core/index.ts';
import type { StakeType } from '../compose/stakeFormTypes.ts';
import { findStakingFlowFamily } from '../families/stakingFlowFamilies.ts';
import type { StakeFormFields } from './stakeFormSlots.ts';

/** Where a stake form's output goes, as the account's family says; "" for a family without staking. */
export const getStakeFormAddress = (account: Pick<Account, 'networkType' | 'symbol' | 'descriptor'>) =>
  findStakingFlowFamily(account.networkType)?.stakeFormAddress(account) ?? '';

export function getStakeFormDefaultValues({
  address,
  stakeType,
  amount = '',
  localCurrency,
}: {
  address: string;
  stakeType: StakeType;
  amount?: string | undefined;
  localCurrency: string;
}): StakeFormFields {
  return {
    outputs: [
      {
        type: 'payment',
        address,
        amount,
        fiat: '',
        currency: { value: localCurrency, label: localCurrency.toUpperCase() },
        token: null,
        label: '',
      },
    ],
    stakeType,
    cryptoInput: amount,
    fiatInput: '',
    feePerUnit: '',
    feeLimit: '',
  };
}

/** The fiat value of an amount, cut to cents; "" for no amount or no rate. */
export function toFiatInput(amount: string, rate: number | undefined): string {
  const value = new BigNumber(amount);
  if (amount === '' || rate === undefined || !value.isFinite()) return '';
  return value.times(rate).decimalPlaces(2, BigNumber.ROUND_DOWN).toFixed();
}

/** The crypto amount of a fiat value, with the network's decimals. */
export function fromFiatInput(fiat: string, rate: number, decimals: number): string {
  const value = new BigNumber(fiat);
  if (fiat === '' || !value.isFinite() || rate <= 0) return '';
  return value.div(rate).decimalPlaces(decimals, BigNumber.ROUND_DOWN).toFixed();
}
