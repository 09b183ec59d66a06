// The Cardano stake composition: the certificates and withdrawals of a delegation, vote delegation, reward
// withdrawal or deregistration, composed by the device library's coin selection, and the fee levels shown
// from that one plan.
import type { QuibexConnectShortcuts } from '#device-library/client/index.ts';
import { CARDANO_ENUMS } from '#foundation/messages/registry/cardanoEnums.ts';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { isRecord } from '#foundation/utils/predicates.ts';
import {
  familyRecord,
  formatAmount,
  getFirstUnusedChangeAddress,
  type Account,
  type ComposeContext,
  type FeeLevel,
  type PrecomposedLevels,
  type PrecomposedTransaction,
} from '#wallet-core/index.ts';
import {
  getCardanoStakePoolId,
  hasCardanoVoteDelegation,
  isCardanoStakingActive,
  needsDRepDelegation,
  parseDRepId,
  selectCardanoStakePool,
  type CardanoPool,
  type CardanoVotingPreference,
} from '../cardanoStaking.ts';
import { CARDANO_PROVIDER_DREP, type CardanoKeyId } from '../stakingConstants.ts';
import type { StakeFormValues } from './stakeFormTypes.ts';
import {
  composeStakingFeeLevels,
  notEnoughForFee,
  type StakingLevelCalculation,
} from './stakingFeeLevels.ts';

/**
 * These helpers are taken from the family record once, while the module loads, so the record for
 * 'cardano' has to be available before this module is imported.
 */
const {
  getCardanoAddressParameters,
  getCardanoDelegationCertificates,
  getCardanoVoteDelegationCertificates,
  getCardanoStakingPath,
} = familyRecord('cardano').utils;

const { CardanoCertificateType, CardanoDRepType } = CARDANO_ENUMS;

export type CardanoStakingAction = 'delegate' | 'voteDelegate' | 'withdrawal' | 'deregister';

/** The vote the user chose in the stake flow, for the account it was chosen for. */
export interface CardanoVotingDelegation {
  /**
   * Compared with the key of the account being composed. A choice made for another account is
   * ignored, so switching accounts cannot carry a vote over.
   */
  accountKey: string;
  option?: CardanoVotingPreference | { type: 'current' };
}

export type CardanoComposeConnect = Pick<QuibexConnectShortcuts, 'cardanoComposeTransaction'>;

export interface CardanoStakingCertificate {
  type: number;
  path: string;
  pool?: string;
  dRep?: { type: number; keyHash?: string; scriptHash?: string };
}

export interface CardanoStakingWithdrawal {
  amount: string;
  path: string;
  stakeAddress: string;
}

export type CardanoTxPlan =
  | {
      type: 'final';
      fee: string;
      deposit: string;
      totalSpent: string;
      inputs: unknown[];
      outputs: unknown[];
      unsignedTx: unknown;
      ttl?: number;
    }
  | { type: 'nonfinal'; fee: string; totalSpent: string }
  | { type: 'error'; error: string };

export interface CardanoStakingPlan {
  txPlan: CardanoTxPlan;
  certificates: CardanoStakingCertificate[];
  withdrawals: CardanoStakingWithdrawal[];
  /**
   * Set only for the delegate action, though a pool is looked up for the other actions too.
   */
  selectedPool?: CardanoKeyId;
}

const ACTION_OF_STAKE_TYPE: Readonly<Record<string, CardanoStakingAction>> = {
  stake: 'delegate',
  unstake: 'deregister',
  claim: 'withdrawal',
  'change-delegate': 'voteDelegate',
};

/**
 * Narrows the untyped staking data. An empty address becomes undefined, so callers have one
 * missing case to test, and an account without staking data yields an empty object instead of
 * failing.
 */
function stakingRecord(account: Account) {
  const staking = account.misc?.staking;
  if (!isRecord(staking)) return {};
  return {
    rewards: typeof staking.rewards === 'string' ? staking.rewards : undefined,
    address: typeof staking.address === 'string' && staking.address !== '' ? staking.address : undefined,
  };
}

/** The vote delegation certificate's DRep, nothing to keep the current vote, null when it cannot be read. */
function votedDRep(account: Account, delegation: CardanoVotingDelegation | undefined) {
  const option = delegation?.accountKey === account.key ? delegation.option : undefined;
  // Undefined means no vote certificate is added. If 'current' is chosen but the account has no
  // vote delegation, there is nothing to keep and the choice falls through to abstain.
  if (option?.type === 'current' && hasCardanoVoteDelegation(account)) return undefined;
  if (option?.type === 'another_drep') return parseDRepId(option.drepId);
  if (option?.type === 'everstake') return { type: CardanoDRepType.KEY_HASH, hex: CARDANO_PROVIDER_DREP.hex };
  // Reached with no option, with an option stored for another account, or with 'current' and no
  // existing vote. A first stake thus still carries a vote delegation.
  return { type: CardanoDRepType.ABSTAIN };
}

/** The plan of one staking action; null when there is nothing to do, nothing for another network. */
export async function composeCardanoStakingTxPlan(
  connect: CardanoComposeConnect,
  {
    account,
    action,
    cardanoPools,
    votingDelegation,
  }: {
    account: Account;
    action: CardanoStakingAction;
    cardanoPools?: readonly CardanoPool[] | undefined;
    votingDelegation?: CardanoVotingDelegation | undefined;
  },
  testnet: boolean,
): Promise<CardanoStakingPlan | null | undefined> {
  if (account.networkType !== 'cardano') return undefined;
  const changeAddress = account.addresses && getFirstUnusedChangeAddress(account.addresses.change);
  // Coin selection needs the unspent outputs and an unused change address, so an account whose
  // data is not loaded that far gives null before the device library is called.
  if (!changeAddress || !account.utxo || !account.addresses) return null;
  const stakingPath = getCardanoStakingPath(account);
  const { rewards, address: stakeAddress } = stakingRecord(account);
  const hasRewards = new BigNumber(rewards ?? '0').gt(0);
  // a withdrawal of nothing is no claim
  if (action === 'withdrawal' && (!hasRewards || !stakeAddress)) return null;
  // The Cardano ledger refuses to pay rewards to a stake key without a vote delegation, so both
  // actions that may withdraw stop here until the account has delegated its vote.
  if ((action === 'withdrawal' || action === 'deregister') && needsDRepDelegation(account)) return null;

  const certificates: CardanoStakingCertificate[] = [];
  const pool = selectCardanoStakePool(cardanoPools, getCardanoStakePoolId(account));
  if (action === 'delegate') {
    // The last argument is true only while staking is not active. A Cardano stake key has to be
    // registered before it can delegate, and registering it a second time is rejected.
    certificates.push(
      ...getCardanoDelegationCertificates(stakingPath, pool.hex, !isCardanoStakingActive(account)),
    );
  }
  if (action === 'delegate' || action === 'voteDelegate') {
    const dRep = votedDRep(account, votingDelegation);
    // Null and undefined differ here: an unreadable DRep id stops the whole composition, so a
    // stake is not composed with a vote the user did not ask for, while undefined only leaves the
    // vote certificate out.
    if (dRep === null) return null;
    if (dRep) certificates.push(...getCardanoVoteDelegationCertificates(stakingPath, dRep));
  }
  const withdrawals: CardanoStakingWithdrawal[] = [];
  if (action === 'deregister') {
    certificates.push({ type: CardanoCertificateType.STAKE_DEREGISTRATION, path: stakingPath });
  }
  // The ledger accepts a deregistration only when the reward account is emptied, so pending
  // rewards are withdrawn in full in the same transaction. A deregistration without rewards gets
  // no withdrawal entry.
  if (stakeAddress && rewards && (action === 'withdrawal' || (action === 'deregister' && hasRewards))) {
    withdrawals.push({ amount: rewards, path: stakingPath, stakeAddress });
  }
  // Reached, for example, by voteDelegate with 'current' on an account that already has a vote:
  // votedDRep gives undefined, both lists stay empty and there is nothing to sign.
  if (!certificates.length && !withdrawals.length) return null;

  const answer = await connect.cardanoComposeTransaction({
    account: { descriptor: account.descriptor, utxo: account.utxo },
    certificates,
    withdrawals,
    changeAddress: { address: changeAddress.address },
    addressParameters: getCardanoAddressParameters(account, changeAddress.path),
    testnet,
  });
  // A failed call is thrown with its code kept on the error. A coin selection that ran but could
  // not cover the costs arrives differently, as a plan of type 'error' in a successful answer.
  if (!answer.success) {
    throw Object.assign(new Error(answer.error.message), { code: answer.error.code });
  }
  const [txPlan] = answer.payload as unknown as CardanoTxPlan[];
  if (!txPlan) throw new Error('The coin selection composed nothing.');
  return { txPlan, certificates, withdrawals, ...(action === 'delegate' && { selectedPool: pool }) };
}

/**
 * Translates the form's stake type into an action. A type without an entry in the table resolves
 * to undefined, the same answer as for an account of another network.
 */
export function getCardanoStakingTxPlan(
  connect: CardanoComposeConnect,
  values: Pick<StakeFormValues, 'stakeType'>,
  account: Account,
  testnet: boolean,
  cardanoPools?: readonly CardanoPool[],
  votingDelegation?: CardanoVotingDelegation,
) {
  const action = ACTION_OF_STAKE_TYPE[values.stakeType];
  if (!action) return Promise.resolve(undefined);
  return composeCardanoStakingTxPlan(connect, { account, action, cardanoPools, votingDelegation }, testnet);
}

/** Every level shows the one plan: its fee, its total and whether it is ready to sign. */
const cardanoLevel =
  (plan: Extract<CardanoTxPlan, { type: 'final' }>): StakingLevelCalculation =>
  (_balance, _output, level) => ({
    type: 'final',
    totalSpent: plan.totalSpent,
    fee: plan.fee,
    feePerByte: level.feePerUnit,
    feeLimit: level.feeLimit ?? '',
    bytes: 0,
    inputs: plan.inputs,
    outputs: plan.outputs,
    outputsPermutation: plan.outputs.map((_, index) => index),
  });

/**
 * Works in base units. With 10000000 available and a plan spending 2170000, a stake or unstake
 * shows 7830000, which is 7.83 ADA. A claim ignores the plan and shows the balance minus the
 * available balance; a vote change shows 0.
 */
function shownAmount(values: StakeFormValues, account: Account, plan: { totalSpent: string }) {
  const available = new BigNumber(account.availableBalance);
  switch (values.stakeType) {
    case 'stake':
    case 'unstake':
      return available.minus(plan.totalSpent);
    case 'claim':
      return new BigNumber(account.balance).minus(available);
    default:
      return new BigNumber(0);
  }
}

export async function composeCardanoStakingTransaction(
  connect: CardanoComposeConnect,
  values: StakeFormValues,
  context: ComposeContext,
  cardanoPools?: readonly CardanoPool[],
  votingDelegation?: CardanoVotingDelegation,
): Promise<PrecomposedLevels | undefined> {
  const { account, network, feeInfo } = context;
  const plan = await getCardanoStakingTxPlan(
    connect,
    values,
    account,
    network.testnet,
    cardanoPools,
    votingDelegation,
  );
  // Covers both null and undefined, so callers of this function cannot tell "nothing to do" from
  // "not a Cardano account".
  if (!plan) return undefined;
  // The network's own custom entry is dropped so that the label appears at most once, filled from
  // the form when the user selected it.
  const levels: FeeLevel[] = feeInfo.levels.filter(({ label }) => label !== 'custom');
  if (values.selectedFee === 'custom') {
    levels.push({ label: 'custom', feePerUnit: values.feePerUnit, feeLimit: values.feeLimit, blocks: -1 });
  }
  const { txPlan } = plan;
  if (txPlan.type === 'error') {
    const error: PrecomposedTransaction =
      txPlan.error === 'UTXO_BALANCE_INSUFFICIENT'
        ? notEnoughForFee(network.displaySymbol)
        : { type: 'error', error: 'QT_GENERIC_ERROR_TITLE', errorMessage: { id: 'QT_GENERIC_ERROR_TITLE' } };
    // Since one plan serves all levels, its error is repeated under each label, which leaves no
    // level looking payable.
    return Object.fromEntries(levels.map(({ label }) => [label, error]));
  }
  // A nonfinal plan has no inputs, outputs or unsigned transaction, so no level can be built from
  // it.
  if (txPlan.type !== 'final') return undefined;
  const amount = formatAmount(shownAmount(values, account, txPlan).toFixed(0), network.decimals);
  // Only the first output takes the computed amount; further outputs pass unchanged, and a form
  // without outputs stays without them.
  const [first, ...rest] = values.outputs;
  const shown: StakeFormValues = {
    ...values,
    cryptoInput: amount,
    outputs: first ? [{ ...first, amount }, ...rest] : [],
  };
  // The fee is already fixed by the plan, so it is handed over as a finished, successful estimate.
  // The unit price and limit stay empty because cardanoLevel takes the fee from the plan and the
  // rest from the level.
  return composeStakingFeeLevels(shown, context, levels, cardanoLevel(txPlan), {
    success: true,
    payload: { feePerTx: txPlan.fee, feePerUnit: '', feeLimit: '' },
  });
}
