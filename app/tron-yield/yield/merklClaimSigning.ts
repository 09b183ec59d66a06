// The distributor's claim call of an account's rewards, and the step between the simulation modal and the
// device: the fee settled, the whole call checked against the rewards the user saw, the review data and
// the device library's signing form.
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { type FeeLevelLabel, type PrecomposedFinal, type SendFormState } from '#wallet-core/index.ts';
import { evmContractCalls } from './evmFamilyCalls.ts';
import { FEE_INFORMATION_MISSING } from './yieldErrors.ts';
import {
  buildYieldActionReview,
  isSelectedFee,
  toYieldSigningTransaction,
  type YieldSelectedFee,
  type YieldSigningTransaction,
} from './yieldSigning.ts';

/** The fields of a claimable reward of the rewards query that a claim reads. */
export interface ClaimableReward {
  token: { address: string; symbol: string; decimals: number };
  /** The amount the proof is for, in the token's smallest units. */
  amount: string;
  /** What the claim pays now, in the token's smallest units. */
  claimable: string;
  proofs: readonly string[];
  fiat?: { claimable?: number | string | null | undefined } | undefined;
}

/** The unsigned claim as the simulation modal reads it; gas and fee fields are hexadecimal wei. */
export interface UnsignedClaimTransaction {
  to: string;
  data: string;
  chainId: number;
  gasLimit: string;
  /** Decimal text. */
  nonce: string;
  maxFeePerGas?: string;
  maxPriorityFeePerGas?: string;
  gasPrice?: string;
}

export interface AvailableReward {
  tokenAddress: string;
  tokenSymbol: string;
}

const CLAIM_CALLDATA_FAILED = 'Failed to build claim calldata';
const CLAIM_DECODE_FAILED = 'Failed to decode claim transaction data.';
const CLAIM_MISMATCH = 'Claim rewards do not match the claim transaction data.';

const claimCall = evmContractCalls.evm.distributor.claim;

export function encodeMerklClaimCalldata(senderAddress: string, rewards: readonly ClaimableReward[]): string {
  const { data, errors } = claimCall.validate({
    users: rewards.map(() => senderAddress),
    tokens: rewards.map(({ token }) => token.address),
    amounts: rewards.map(({ amount }) => amount),
    proofs: rewards.map(({ proofs }) => [...proofs]),
  });
  if (data) return data;
  const codes = errors.map(({ code }) => code).join(', ');
  throw new Error(codes ? `${CLAIM_CALLDATA_FAILED}: ${codes}` : `${CLAIM_CALLDATA_FAILED}.`);
}

const hex = (value: string) => `0x${new BigNumber(value).toString(16)}`;

/** The unsigned transaction's own fee, hexadecimal, as the modal would have given it. */
function ownFee(tx: UnsignedClaimTransaction): YieldSelectedFee {
  if (tx.maxFeePerGas !== undefined && tx.maxPriorityFeePerGas !== undefined)
    return {
      type: 'eip1559',
      gasLimit: hex(tx.gasLimit),
      maxFeePerGas: hex(tx.maxFeePerGas),
      maxPriorityFeePerGas: hex(tx.maxPriorityFeePerGas),
      baseFeePerGas: '0x0',
    };
  if (tx.gasPrice !== undefined)
    return { type: 'legacy', gasLimit: hex(tx.gasLimit), gasPrice: hex(tx.gasPrice) };
  throw new Error(FEE_INFORMATION_MISSING);
}

const lower = (value: unknown) => (typeof value === 'string' ? value.toLowerCase() : undefined);
const sameList = (a: readonly unknown[], b: readonly unknown[], same: (x: unknown, y: unknown) => boolean) =>
  a.length === b.length && a.every((item, index) => same(item, b[index]));
const asList = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);

/**
 * The call must claim exactly these rewards for the account and go to the network's distributor: every
 * user, token, amount and proof in the rewards' order.
 */
function verifyMerklClaim(
  tx: Pick<UnsignedClaimTransaction, 'to' | 'data'>,
  rewards: readonly ClaimableReward[],
  { sender, distributor }: { sender: string; distributor: string },
) {
  const decoded = claimCall.decode(tx.data);
  if (!decoded) throw new Error(CLAIM_DECODE_FAILED);
  const users = asList(decoded.users);
  const matches =
    lower(tx.to) === distributor.toLowerCase() &&
    users.length === rewards.length &&
    users.every((user) => user === sender.toLowerCase()) &&
    sameList(
      asList(decoded.tokens),
      rewards,
      (token, reward) => token === lower((reward as ClaimableReward).token.address),
    ) &&
    sameList(asList(decoded.amounts), rewards, (amount, reward) => {
      const expected = (reward as ClaimableReward).amount;
      return typeof amount === 'bigint' && /^\d+$/.test(expected) && amount === BigInt(expected);
    }) &&
    sameList(asList(decoded.proofs), rewards, (proofs, reward) =>
      sameList(
        asList(proofs),
        (reward as ClaimableReward).proofs,
        (proof, expected) => proof === lower(expected),
      ),
    );
  if (!matches) throw new Error(CLAIM_MISMATCH);
}

const availableRewardsOf = (rewards: readonly ClaimableReward[]): AvailableReward[] =>
  rewards.map(({ token }) => ({ tokenAddress: token.address, tokenSymbol: token.symbol }));

/** Fee fields of the transaction from a fee record. */
const feeFields = (fee: YieldSelectedFee) =>
  fee.type === 'eip1559'
    ? {
        gasLimit: fee.gasLimit,
        maxFeePerGas: fee.maxFeePerGas,
        maxPriorityFeePerGas: fee.maxPriorityFeePerGas,
      }
    : { gasLimit: fee.gasLimit, gasPrice: fee.gasPrice };

/** What the review shows of a claim: nothing sent to the distributor but the fee. */
export function buildMerklClaimReview(
  data: string,
  contractAddress: string,
  fee: YieldSelectedFee,
  rewards: readonly ClaimableReward[],
  selectedFeeLevel: FeeLevelLabel = 'custom',
): {
  formState: SendFormState;
  precomposedTransaction: PrecomposedFinal;
  availableRewards: AvailableReward[];
} {
  const review = buildYieldActionReview(
    { to: contractAddress, data, nonce: '', chainId: 0, ...feeFields(fee) },
    '0',
    { symbol: '', decimals: 0, contractAddress: null },
    '',
    selectedFeeLevel,
  );
  return { ...review, availableRewards: availableRewardsOf(rewards) };
}

export function prepareMerklClaimSigning(
  unsignedTransaction: UnsignedClaimTransaction,
  selectedFee: unknown,
  rewards: readonly ClaimableReward[],
  selectedFeeLevel: FeeLevelLabel | undefined,
  expected: { sender: string; distributor: string },
): {
  formState: SendFormState;
  precomposedTransaction: PrecomposedFinal;
  availableRewards: AvailableReward[];
  transactionForSigning: YieldSigningTransaction;
} {
  // unlike a vault action, a fee the modal did not give in a known form falls back to the transaction's
  const fee = isSelectedFee(selectedFee) ? selectedFee : ownFee(unsignedTransaction);
  verifyMerklClaim(unsignedTransaction, rewards, expected);
  const { to, data, chainId, nonce } = unsignedTransaction;
  return {
    ...buildMerklClaimReview(data, to, fee, rewards, selectedFeeLevel),
    transactionForSigning: toYieldSigningTransaction({
      to,
      data,
      chainId,
      nonce,
      value: '0x0',
      ...feeFields(fee),
    }),
  };
}
