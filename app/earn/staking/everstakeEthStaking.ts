// Ethereum native staking with the provider: the pool's stake and unstake calls and the accounting
// contract's claim, their gas estimates through the backend, the device transaction, and the probe of how
// much of an unstake the pool pays out at once.
import { decodeFunctionResult, encodeFunctionData, type Hex } from 'viem';
import type { QuibexConnectShortcuts } from '#device-library/client/index.ts';
import { asCoinShortcut } from '#device-library/core/utils/index.ts';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { errorMessage } from '#foundation/utils/errors.ts';
import { isRecord } from '#foundation/utils/predicates.ts';
import {
  fromEther,
  fromGwei,
  fromInteger,
  fromWei,
  getEthStakedAmount,
  getEverstakePool,
  getNetworkOptional,
  getUnstakeAmountFromCalldata,
  isSupportedEthStakingNetwork,
  type Account,
  type EthStakeType,
} from '#wallet-core/index.ts';
import { createCalldataValidator } from './calldataValidator.ts';
import {
  CLAIM_ABI,
  ETH_STAKING_NETWORK_CONFIG,
  getEthStakingNetworkConfig,
  MAX_UNSTAKE_INTERCHANGES,
  STAKE_ABI,
  STAKING_SOURCE,
  UNSTAKE_ABI,
} from './ethStakingContracts.ts';
import { ETH_STAKING_LIMITS } from './stakingConstants.ts';

export { getUnstakeAmountFromCalldata };

/** The device library's calls that Ethereum staking makes. */
export type EthStakingConnect = Pick<
  QuibexConnectShortcuts,
  'blockchainEstimateFee' | 'getAccountInfo' | 'blockchainEvmRpcCall'
>;

/** A staking call before it becomes a device transaction; `value` in wei, decimal text. */
export interface EthStakingCallData {
  from: string;
  to: string;
  value: string;
  gasLimit: string;
  data: string;
}

/** An EVM transaction for the device: amounts in wei and integers as hex. */
export type EthStakingDeviceTransaction = {
  to: string;
  value: string;
  /**
   * Stays a plain number, while the nonce, gas limit and amounts around it are hex text.
   */
  chainId: number;
  nonce: string;
  gasLimit: string;
  data: string;
} & ({ gasPrice: string } | { maxFeePerGas: string; maxPriorityFeePerGas: string });

/**
 * Reasons a call is refused, kept as data so that the pool checks can return them without
 * throwing. getEthStakingErrorMessage turns one into text, and refuse throws that text.
 */
export type EthStakingFailure =
  | { code: 'ACCOUNT_INFO_FAILED'; message: string }
  | { code: 'AUTOCOMPOUND_BALANCE_MISSING' }
  | { code: 'MAX_AMOUNT_FOR_UNSTAKE'; maxAmount: string }
  | { code: 'CLAIM_AMOUNTS_MISSING' }
  | { code: 'NO_AMOUNT_REQUESTED_FOR_UNSTAKE' }
  | { code: 'UNSTAKE_REQUEST_NOT_FILLED' }
  | { code: 'MISSING_UNSTAKE_AMOUNT' }
  | { code: 'UNSUPPORTED_STAKE_TYPE'; stakeType: string };

/**
 * The switch has no default and the return type is string, so under strict type checking a new
 * failure code without a case here does not compile.
 */
export function getEthStakingErrorMessage(failure: EthStakingFailure): string {
  switch (failure.code) {
    case 'ACCOUNT_INFO_FAILED':
      return failure.message;
    case 'AUTOCOMPOUND_BALANCE_MISSING':
      return 'Failed to get the autocompound balance';
    case 'MAX_AMOUNT_FOR_UNSTAKE':
      // maxAmount is already in ETH when it gets here; checkUnstakeAgainstPool converts it from
      // wei.
      return `Max Amount For Unstake ${failure.maxAmount}`;
    case 'CLAIM_AMOUNTS_MISSING':
      return 'Failed to get the claimable or withdraw total amount';
    case 'NO_AMOUNT_REQUESTED_FOR_UNSTAKE':
      return 'No amount requested for unstake';
    case 'UNSTAKE_REQUEST_NOT_FILLED':
      return 'Unstake request not filled yet';
    case 'MISSING_UNSTAKE_AMOUNT':
      return 'Missing unstake amount for live-state validation';
    case 'UNSUPPORTED_STAKE_TYPE':
      return `Unsupported stake type: ${failure.stakeType}`;
  }
}

interface CallBase {
  from: string;
  symbol: string;
  identity?: string | undefined;
  /** The gas limit to use instead of the estimate's. */
  feeLimit?: string | undefined;
}

/**
 * Shared by the default unstake transaction, the gas estimate and the instant-payout probe.
 * Keeping one value means the estimate and the probe encode the same argument as an unstake whose
 * caller names no count.
 */
const DEFAULT_INTERCHANGES = 5;

/**
 * Keyed by stake type, so checkCalldata can pick the validator whose ABI matches the call being
 * built.
 */
const validators = {
  stake: createCalldataValidator(STAKE_ABI),
  unstake: createCalldataValidator(UNSTAKE_ABI),
  claim: createCalldataValidator(CLAIM_ABI),
};

/**
 * Compares the encoded bytes with the arguments they were meant to carry, before gas is estimated
 * for them. A mismatch throws, with the code and field of each issue joined by commas.
 */
function checkCalldata(type: EthStakeType, data: Hex, expected: Readonly<Record<string, unknown>>) {
  const { isValid, issues } = validators[type](data, expected);
  if (!isValid)
    throw new Error(
      `Invalid ${type} call data: ${issues.map(({ code, field }) => `${code} ${field}`).join(', ')}`,
    );
}

/** A failure raised again with its text form as the message and itself as the cause. */
const rethrown = (error: unknown) =>
  new Error(error instanceof Error ? `${error.name}: ${error.message}` : String(error), { cause: error });

/**
 * Asks the backend what this exact call would use, sender, value and calldata included. A failed
 * reply or a reply without a limit throws, so a builder never returns a call with an undefined gas
 * limit.
 */
async function estimateGasLimit(
  connect: EthStakingConnect,
  { from, symbol, identity }: CallBase,
  specific: { to: string; value: string; data: Hex },
) {
  const estimate = await connect.blockchainEstimateFee({
    coin: asCoinShortcut(symbol),
    ...(identity !== undefined && { identity }),
    request: { blocks: [2], specific: { from, ...specific } },
  });
  if (!estimate.success) throw new Error(estimate.error.message);
  // one level answers the one block target
  const gasLimit = estimate.payload.levels[0]?.feeLimit;
  if (gasLimit === undefined) throw new Error('The estimate has no gas limit');
  return gasLimit;
}

/** The provider pool entry of the account as the backend delivers it now, amounts in wei. */
async function fetchPoolEntry(connect: EthStakingConnect, { from, symbol, identity }: CallBase) {
  // The identity key is left out when it is undefined, not passed along with an undefined value.
  const info = await connect.getAccountInfo({
    coin: asCoinShortcut(symbol),
    ...(identity !== undefined && { identity }),
    details: 'tokenBalances',
    descriptor: from,
  });
  if (!info.success)
    throw new Error(getEthStakingErrorMessage({ code: 'ACCOUNT_INFO_FAILED', message: info.error.message }));
  // The pool list is treated as untyped data. A missing list, an empty one or a first entry that
  // is no record gives undefined, which the checks below turn into a named failure instead of a
  // crash on property access.
  const pools = info.payload.misc?.stakingPools;
  const first: unknown = Array.isArray(pools) ? pools[0] : undefined;
  return isRecord(first) ? first : undefined;
}

const weiAmount = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? new BigNumber(value) : undefined;

/** The unstake of `amountWei` against the pool entry, or the failure that refuses it. */
function checkUnstakeAgainstPool(
  pool: Record<string, unknown> | undefined,
  amountWei: BigNumber,
): EthStakingFailure | undefined {
  // The balance may be absent, of another type or not a number. The optional call covers the first
  // two and isFinite the last, so the comparison below always has a real number.
  const autocompound = weiAmount(pool?.autocompoundBalance);
  if (!autocompound?.isFinite()) return { code: 'AUTOCOMPOUND_BALANCE_MISSING' };
  // Equality passes, so the whole balance can be unstaked. With 2000000000000000000 wei in the
  // pool, an amount of 2 ETH is accepted, while 2.5 ETH is refused with a maximum of 2.
  if (amountWei.gt(autocompound))
    return { code: 'MAX_AMOUNT_FOR_UNSTAKE', maxAmount: fromWei(autocompound.toFixed()).toEther() };
  return undefined;
}

/** A claim against the pool entry, or the failure that refuses it. */
function checkClaimAgainstPool(pool: Record<string, unknown> | undefined): EthStakingFailure | undefined {
  const claimable = weiAmount(pool?.claimableAmount);
  const requested = weiAmount(pool?.withdrawTotalAmount);
  if (!claimable?.isFinite() || !requested?.isFinite()) return { code: 'CLAIM_AMOUNTS_MISSING' };
  // Must come before the comparison below: with nothing requested and nothing claimable, 0 is not
  // less than 0, and the claim would pass as if it were filled.
  if (requested.isZero()) return { code: 'NO_AMOUNT_REQUESTED_FOR_UNSTAKE' };
  // A claim needs the full request covered. With 5 ETH requested and 3 ETH claimable it is
  // refused, and no partial claim is built.
  if (claimable.lt(requested)) return { code: 'UNSTAKE_REQUEST_NOT_FILLED' };
  return undefined;
}

/**
 * Turns a returned failure into a thrown one. Its callers sit inside a try that uses rethrown, so
 * the final message gains the error name, as in "Error: Unstake request not filled yet".
 */
const refuse = (failure: EthStakingFailure | undefined) => {
  if (failure) throw new Error(getEthStakingErrorMessage(failure));
};

/**
 * The caller's feeLimit wins over the estimate here, after the estimate was made. A failing
 * estimate therefore stops the build even when a feeLimit is given.
 */
const callData = (
  base: CallBase,
  to: string,
  value: string,
  gasLimit: string,
  data: Hex,
): EthStakingCallData => ({
  from: base.from,
  to,
  value,
  gasLimit: base.feeLimit ?? gasLimit,
  data,
});

export async function buildEthStakeTransactionData(
  connect: EthStakingConnect,
  params: CallBase & { amount: string },
): Promise<EthStakingCallData> {
  const { amount, symbol } = params;
  // An amount equal to the minimum passes. The check stands outside the try, so its message
  // reaches the caller without the error name that rethrown puts in front.
  if (new BigNumber(amount).lt(ETH_STAKING_LIMITS.MIN_AMOUNT_FOR_STAKING))
    throw new Error(
      `Min amount ${ETH_STAKING_LIMITS.MIN_AMOUNT_FOR_STAKING} ${getNetworkOptional(symbol)?.displaySymbol ?? symbol.toUpperCase()}`,
    );
  try {
    const { addressContractPool } = getEthStakingNetworkConfig(symbol);
    // The staked amount travels as the transaction's value; the calldata carries just the source.
    const value = fromEther(amount).toWei();
    const data = encodeFunctionData({ abi: STAKE_ABI, functionName: 'stake', args: [STAKING_SOURCE] });
    checkCalldata('stake', data, { source: STAKING_SOURCE });
    const gasLimit = await estimateGasLimit(connect, params, { to: addressContractPool, value, data });
    return callData(params, addressContractPool, value, gasLimit, data);
  } catch (error) {
    throw rethrown(error);
  }
}

/**
 * Builds the unstake from pool data fetched during this call. The balance check runs before
 * encoding and estimating, so an excessive amount fails with the maximum in its message rather
 * than with an error from the estimate.
 */
export async function buildEthUnstakeTransactionData(
  connect: EthStakingConnect,
  params: CallBase & { amount: string; interchanges: number },
): Promise<EthStakingCallData> {
  try {
    const { addressContractPool } = getEthStakingNetworkConfig(params.symbol);
    const amountWei = fromEther(params.amount).toWei('bignumber');
    refuse(checkUnstakeAgainstPool(await fetchPoolEntry(connect, params), amountWei));
    // The caller's count is capped, and the capped number is the one both encoded and validated
    // below.
    const interchanges = Math.min(params.interchanges, MAX_UNSTAKE_INTERCHANGES);
    // toFixed writes plain digits, which BigInt requires. Exponent text such as 1e+21, the wei of
    // 1000 ETH, would make BigInt throw.
    const args = [BigInt(amountWei.toFixed()), interchanges, STAKING_SOURCE] as const;
    const data = encodeFunctionData({ abi: UNSTAKE_ABI, functionName: 'unstake', args });
    checkCalldata('unstake', data, {
      value: args[0],
      allowedInterchangeNum: interchanges,
      source: STAKING_SOURCE,
    });
    // The value is zero because an unstake sends no ETH; the amount is an argument in the
    // calldata.
    const gasLimit = await estimateGasLimit(connect, params, { to: addressContractPool, value: '0', data });
    return callData(params, addressContractPool, '0', gasLimit, data);
  } catch (error) {
    throw rethrown(error);
  }
}

/**
 * Takes no amount, since the contract call has no arguments. It goes to the accounting contract,
 * not to the pool that stake and unstake call, and is refused until the requested total is
 * claimable.
 */
export async function buildEthClaimTransactionData(
  connect: EthStakingConnect,
  params: CallBase,
): Promise<EthStakingCallData> {
  try {
    const { addressContractAccounting } = getEthStakingNetworkConfig(params.symbol);
    refuse(checkClaimAgainstPool(await fetchPoolEntry(connect, params)));
    const data = encodeFunctionData({ abi: CLAIM_ABI, functionName: 'claimWithdrawRequest' });
    checkCalldata('claim', data, {});
    const gasLimit = await estimateGasLimit(connect, params, {
      to: addressContractAccounting,
      value: '0',
      data,
    });
    return callData(params, addressContractAccounting, '0', gasLimit, data);
  } catch (error) {
    throw rethrown(error);
  }
}

/** The device transaction of a staking call: EIP-1559 with a max fee per gas, else legacy; fees in gwei. */
export function buildEthStakingTransaction(
  call: EthStakingCallData,
  nonce: string | number,
  chainId: number,
  gasPrice?: string,
  maxFeePerGas?: string,
  maxPriorityFeePerGas?: string,
): EthStakingDeviceTransaction {
  // The fields both fee models share. Any 0x prefix on the data, in either case, is removed before
  // one is added, so data given with or without it ends up with a single prefix.
  const base = {
    to: call.to,
    value: fromWei(call.value).toWei('hex'),
    chainId,
    nonce: fromInteger(nonce).toHex(),
    gasLimit: fromInteger(call.gasLimit).toHex(),
    data: `0x${call.data.replace(/^0x/i, '')}`,
  };
  // The EIP-1559 fee takes precedence when gasPrice is also set, and an empty string counts as not
  // set. A max fee of 20 becomes 20000000000 wei in hex, and a missing priority fee becomes zero.
  if (maxFeePerGas)
    return {
      ...base,
      maxFeePerGas: fromGwei(maxFeePerGas).toWei('hex'),
      maxPriorityFeePerGas: fromGwei(maxPriorityFeePerGas || '0').toWei('hex'),
    };
  if (gasPrice) return { ...base, gasPrice: fromGwei(gasPrice).toWei('hex') };
  throw new Error('No gas price or maxFeePerGas and maxPriorityFeePerGas provided');
}

export interface PrepareEthStakingParams {
  symbol: string;
  from: string;
  /** ETH; not for a claim. */
  amount: string;
  /** Gwei. */
  gasPrice?: string | undefined;
  nonce: string | number;
  chainId: number;
  identity?: string | undefined;
  /**
   * Replaces the estimated gas limit in the result, though the estimate is still requested.
   */
  feeLimit?: string | undefined;
  maxFeePerGas?: string | undefined;
  maxPriorityFeePerGas?: string | undefined;
}

export type PrepareEthStakingResult =
  { success: true; tx: EthStakingDeviceTransaction } | { success: false; errorMessage: string };

/**
 * The place where the prepare functions turn a thrown error into a result. The build runs inside
 * the try, so refusals, failed requests and missing fees end as success false, with the full error
 * logged first.
 */
async function prepare(build: () => Promise<EthStakingCallData>, params: PrepareEthStakingParams) {
  try {
    const call = await build();
    const tx = buildEthStakingTransaction(
      call,
      params.nonce,
      params.chainId,
      params.gasPrice,
      params.maxFeePerGas,
      params.maxPriorityFeePerGas,
    );
    return { success: true, tx } as const;
  } catch (error) {
    console.error(error);
    return { success: false, errorMessage: errorMessage(error) } as const;
  }
}

export const prepareEthStakeTransaction = (
  connect: EthStakingConnect,
  params: PrepareEthStakingParams,
): Promise<PrepareEthStakingResult> => prepare(() => buildEthStakeTransactionData(connect, params), params);

/**
 * The default count applies when the caller gives none; a larger count given here is still capped
 * by the builder.
 */
export const prepareEthUnstakeTransaction = (
  connect: EthStakingConnect,
  { interchanges = DEFAULT_INTERCHANGES, ...params }: PrepareEthStakingParams & { interchanges?: number },
): Promise<PrepareEthStakingResult> =>
  prepare(() => buildEthUnstakeTransactionData(connect, { ...params, interchanges }), params);

/**
 * The zero amount just satisfies the shared parameter type; prepare does not read it.
 */
export const prepareEthClaimTransaction = (
  connect: EthStakingConnect,
  params: Omit<PrepareEthStakingParams, 'amount'>,
): Promise<PrepareEthStakingResult> =>
  prepare(() => buildEthClaimTransactionData(connect, params), { ...params, amount: '0' });

/** The compose step shows one generic error on every fee level when the estimate fails. */
const ESTIMATE_FAILURE = {
  normal: { error: 'INCORRECT-FEE-RATE', errorMessage: { id: 'QT_GENERIC_ERROR_TITLE' }, type: 'error' },
} as const;

export type EthStakingGasEstimate =
  { success: true; gasLimit: string } | { success: false; error: typeof ESTIMATE_FAILURE };

/**
 * Runs the same builders as the real transaction, so their minimum, balance and claim checks apply
 * here too. An unstake above the pool balance therefore yields the generic failure, and the
 * specific reason appears in the console alone.
 */
export async function estimateEthStakingGasLimit(
  connect: EthStakingConnect,
  params: { stakeType: string; from: string; amount: string; symbol: string; identity?: string | undefined },
): Promise<EthStakingGasEstimate> {
  try {
    const build = () => {
      switch (params.stakeType) {
        case 'stake':
          return buildEthStakeTransactionData(connect, params);
        case 'unstake':
          return buildEthUnstakeTransactionData(connect, { ...params, interchanges: DEFAULT_INTERCHANGES });
        case 'claim':
          return buildEthClaimTransactionData(connect, params);
        default:
          // Thrown synchronously from build, but build is called inside the try, so an unknown
          // stake type also ends as the generic failure.
          throw new Error('No tx data');
      }
    };
    const { gasLimit } = await build();
    return { success: true, gasLimit };
  } catch (error) {
    console.error(error);
    return { success: false, error: ESTIMATE_FAILURE };
  }
}

/** The ETH the pool pays out at once of an unstake of `amount` ETH; null where there is nothing to ask. */
export async function getInstantUnstakeAmount(
  connect: EthStakingConnect,
  {
    amount,
    from,
    symbol,
    source = '1',
  }: { amount?: string; from?: string; symbol?: string; source?: string },
): Promise<string | null> {
  // Missing input or an unsupported network returns null before any request is made.
  if (!amount || !from || !symbol || !isSupportedEthStakingNetwork(symbol)) return null;
  const config = ETH_STAKING_NETWORK_CONFIG[symbol as keyof typeof ETH_STAKING_NETWORK_CONFIG];
  if (!config) return null;
  const data = encodeFunctionData({
    abi: UNSTAKE_ABI,
    functionName: 'unstake',
    args: [BigInt(fromEther(amount).toWei()), DEFAULT_INTERCHANGES, BigInt(source)],
  });
  // Runs the unstake as a call whose return value is read, without creating a transaction. Unlike
  // the gas estimate, a failed reply throws, so the caller has to handle the rejection.
  const reply = await connect.blockchainEvmRpcCall({
    coin: asCoinShortcut(symbol),
    from,
    to: config.addressContractPool,
    data,
  });
  if (!reply.success) throw new Error(reply.error.message);
  const returned = isRecord(reply.payload) ? reply.payload.data : undefined;
  if (typeof returned !== 'string') throw new Error('The call returned no data');
  // The function's return value is the amount paid in wei: 1500000000000000000 comes back as 1.5
  // ETH.
  const paid = decodeFunctionResult({ abi: UNSTAKE_ABI, functionName: 'unstake', data: returned as Hex });
  return fromWei(paid.toString()).toEther();
}

/** The account's ETH with what it has staked with the provider. */
export const getEthStakingTotalBalance = (account: Account) =>
  new BigNumber(account.formattedBalance).plus(getEthStakedAmount(account)).toFixed();

/** A deposit waits to be activated: the pool holds deposited ETH, but none is pending in it. */
export function isEthStakePending(account: Account) {
  const pool = getEverstakePool(account);
  if (!pool) return false;
  // Both conditions are needed: a pending deposit of 1 with a pending balance of 0 gives true,
  // while 1 and 1 gives false.
  return new BigNumber(pool.pendingDepositedBalance).gt(0) && new BigNumber(pool.pendingBalance).lte(0);
}
