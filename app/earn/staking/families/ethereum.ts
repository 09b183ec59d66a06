// Ethereum staking with the provider's pool contract.
import { parseTransaction, type Hex } from 'viem';
import { getEverstakePool, isSupportedEthStakingNetwork } from '#wallet-core/index.ts';
import { getDaysToAddToPool } from '../../modals/stakingPeriods.ts';
import { composeEthStakingTransaction } from '../compose/composeEthStaking.ts';
import { getEthStakingNetworkConfig } from '../ethStakingContracts.ts';
import { signEthereumStakingTransactionThunk } from '../sign/signEthereumStakingTransactionThunk.ts';
import { NO_STAKE, type StakingFlowFamily } from './stakingFlowFamily.ts';

export const ethereumStakingFlow: StakingFlowFamily = {
  networkType: 'ethereum',
  compose: (connect, values, context) => composeEthStakingTransaction(connect, values, context),
  // On an unsupported network nothing is dispatched and the promise resolves to undefined; a
  // rejected thunk, by contrast, rejects the promise through unwrap.
  sign: (args, dispatch) =>
    isSupportedEthStakingNetwork(args.account.symbol)
      ? dispatch(signEthereumStakingTransactionThunk(args)).unwrap()
      : Promise.resolve(undefined),
  stakeFormAddress: (account) => getEthStakingNetworkConfig(account.symbol).addressContractPool,
  // claims are paid by the accounting contract
  reviewTarget: (symbol, stakeType) => {
    // Tested before the configuration lookup, so an unsupported symbol gives no target here.
    // stakeFormAddress above makes no such test and goes straight to the lookup.
    if (!isSupportedEthStakingNetwork(symbol)) return undefined;
    const { addressContractPool, addressContractAccounting } = getEthStakingNetworkConfig(symbol);
    return stakeType === 'claim' ? addressContractAccounting : addressContractPool;
  },
  entryPeriod: { waitsFor: 'pool', days: getDaysToAddToPool },
  // Decodes the calldata back out of the serialized transaction, so what is read is what was
  // serialized and not the form values.
  transactionData: (serializedTx) => parseTransaction(serializedTx as Hex).data,
  pendingMarks: () => ({}),
  // An account without a pool entry gets zero amounts and cannot claim. The amounts stay text, and
  // the fallbacks are the text 0 to match.
  summary: (account) => {
    const pool = getEverstakePool(account);
    return {
      ...NO_STAKE,
      autocompoundBalance: pool?.autocompoundBalance ?? '0',
      depositedBalance: pool?.depositedBalance ?? '0',
      restakedReward: pool?.restakedReward ?? '0',
      canClaim: pool?.canClaim ?? false,
      claimableAmount: pool?.claimableAmount ?? '0',
    };
  },
};
