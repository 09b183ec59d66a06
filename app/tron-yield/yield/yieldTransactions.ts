// The vault calls turned into unsigned EVM transactions: the allowance the vault holds over the account's
// token, the fee estimate of a call, the nonce and fee fields, and the deposit, withdraw and redeem
// preparations. The vault a deposit goes to is the one the yield service lists under the vault's id.
import { createThunk, type AppGetState, type ThunkExtra } from '#app/core/index.ts';
import { canChangeAllowanceDirectly } from '#app/send/index.ts';
import {
  encodeVaultDepositCalldata,
  encodeVaultWithdrawCalldata,
  fetchYieldOpportunity,
} from '#app/earn/index.ts';
import { asCoinShortcut } from '#device-library/core/utils/index.ts';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { err, ok, type Result } from '#foundation/utils/index.ts';
import {
  getNetworkIdentity,
  getNetworkOptional,
  parseDecimal,
  selectFeeInfoForForm,
  updateFeeInfoThunk,
  type Account,
  type FeeLevel,
} from '#wallet-core/index.ts';
import { evmContractCalls, resolveEthereumNonceThunk } from './evmFamilyCalls.ts';
import type { YieldFlowData } from './resolveYieldFlowData.ts';
import { FEE_ESTIMATION_FAILED } from './yieldErrors.ts';
import {
  convertAssetsToShares,
  convertSharesToAssets,
  getVaultContractAddress,
} from './yieldVaultAmounts.ts';

export const YIELD_THUNK_PREFIX = '@earn/yield';
/**
 * Fifteen seconds, after which fetchTokenAllowance rejects.
 */
const ALLOWANCE_TIMEOUT_MS = 15_000;

export type YieldPrepareError =
  | 'unsupported-network'
  | 'missing-chain-id'
  | 'fee-estimation-failed'
  | 'missing-fee-level'
  | 'missing-deposit-params'
  | 'vault-chain-mismatch';

/**
 * The two required results carry the spender and no transaction, because the vault call is not
 * built while the allowance is short. An action-ready result holds the transaction as JSON text;
 * the deposit preparation adds receiptAmount to it.
 */
export type YieldPreparedAction =
  | { type: 'error'; reason: YieldPrepareError }
  | { type: 'revoke-required'; spender: string }
  | { type: 'approval-required'; spender: string }
  | { type: 'action-ready'; unsignedTransaction: string; receiptAmount?: string };

type Connect = ReturnType<ThunkExtra['services']['getQuibexConnect']>;

/** The allowance in the token's smallest units; a call that does not answer in time fails. */
export async function fetchTokenAllowance(
  connect: Pick<Connect, 'blockchainEvmRpcCall'>,
  {
    owner,
    spender,
    tokenContractAddress,
    coin,
  }: { owner: string; spender: string; tokenContractAddress: string; coin: string },
): Promise<BigNumber> {
  const { data } = evmContractCalls.evm.erc20.allowance.validate({ owner, spender });
  if (!data) throw new Error('Allowance calldata could not be built.');
  let timer: ReturnType<typeof setTimeout> | undefined;
  // This promise can only reject, hence the never type: the race below keeps the type of the
  // call's answer.
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('Allowance fetch timed out')), ALLOWANCE_TIMEOUT_MS);
  });
  try {
    // Losing the race does not cancel the call; its late answer is simply not read.
    const answer = await Promise.race([
      connect.blockchainEvmRpcCall({ coin, from: owner, to: tokenContractAddress, data }),
      timeout,
    ]);
    if (!answer.success) throw new Error(answer.error.message);
    const hex = (answer.payload as { data?: unknown }).data;
    // At least one digit is required after 0x, so an empty '0x' answer is an error and is not
    // taken for an allowance of zero. An answer of 0xf4240 reads as 1000000 units.
    if (typeof hex !== 'string' || !/^0x[0-9a-f]+$/i.test(hex))
      throw new Error('Allowance answer is no number.');
    return new BigNumber(hex.slice(2), 16);
  } finally {
    // Cleared on success and failure alike, or the timer would keep running for the rest of the
    // fifteen seconds after the answer came.
    clearTimeout(timer);
  }
}

export interface YieldFeeEstimate {
  feePerUnit: string;
  /** The estimated gas limit of the call. */
  feeLimit: string;
}

/** The first estimated level of the call, which must carry the call's gas limit. */
export async function estimateYieldTransactionFee(
  connect: Pick<Connect, 'blockchainEstimateFee'>,
  {
    coin,
    identity,
    from,
    to,
    data,
    value = '0x0',
  }: { coin: string; identity?: string | undefined; from: string; to: string; data: string; value?: string },
): Promise<Result<YieldFeeEstimate, typeof FEE_ESTIMATION_FAILED>> {
  const answer = await connect.blockchainEstimateFee({
    coin,
    ...(identity && { identity }),
    request: { blocks: [2], specific: { from, to, data, value } },
  });
  // A failed answer is treated as an empty list, so it ends in the same error as a level without a
  // gas limit. Callers get a Result to check here, not an exception.
  const [level] = answer.success ? answer.payload.levels : [];
  return level?.feeLimit
    ? ok({ feePerUnit: level.feePerUnit, feeLimit: level.feeLimit })
    : err(FEE_ESTIMATION_FAILED);
}

/** A whole number as the provider's 0x-hexadecimal quantity, the one form the simulation and the signing both read. */
const hexQuantity = (value: BigNumber) => `0x${value.toString(16)}`;

const gweiToWei = (gwei: string | undefined) => {
  // A text of '1.5' gwei shifts nine places to 1500000000 wei and comes out as 0x59682f00. A value
  // of '0' is still a BigNumber object and so truthy: it gives '0x0', not undefined.
  const value = gwei === undefined ? undefined : parseDecimal(gwei);
  return value && hexQuantity(value.shiftedBy(9).integerValue(BigNumber.ROUND_DOWN));
};

/** A form level's gwei texts and a decimal gas limit as hexadecimal wei, fractions of a wei dropped. */
export function toEvmFeeFields({ feeLevel, gasLimit }: { feeLevel: FeeLevel; gasLimit: string }) {
  const limit = hexQuantity(new BigNumber(gasLimit));
  const maxFeePerGas = gweiToWei(feeLevel.maxFeePerGas);
  const maxPriorityFeePerGas = gweiToWei(feeLevel.maxPriorityFeePerGas);
  // Both fields must be present for the fee-market form. With only one of them the level falls
  // back to a single gasPrice, and the result never mixes the two kinds, which
  // buildUnsignedTransaction relies on when it picks the transaction type.
  if (maxFeePerGas !== undefined && maxPriorityFeePerGas !== undefined)
    return { gasLimit: limit, maxFeePerGas, maxPriorityFeePerGas };
  return { gasLimit: limit, gasPrice: gweiToWei(feeLevel.feePerUnit) ?? '0x0' };
}

interface BuildArgs {
  account: Account;
  to: string;
  data: string;
  value?: string | undefined;
  /**
   * A decimal gas limit used when the estimate fails; without one, a failed estimate ends the
   * preparation.
   */
  gasLimitFallback?: string | undefined;
}

async function buildUnsignedTransaction(
  { account, to, data, value = '0x0', gasLimitFallback }: BuildArgs,
  {
    dispatch,
    getState,
    extra,
  }: { dispatch: (action: never) => unknown; getState: AppGetState; extra: ThunkExtra },
): Promise<YieldPreparedAction> {
  const network = getNetworkOptional(account.symbol);
  if (account.networkType !== 'ethereum' || !network) return { type: 'error', reason: 'unsupported-network' };
  if (network.chainId === undefined) return { type: 'error', reason: 'missing-chain-id' };
  const connect = extra.services.getQuibexConnect();
  const identity = getNetworkIdentity(account);
  // The thunk's dispatch is typed to accept no action at all, so it is recast here and each call
  // names the result it expects.
  const run = dispatch as unknown as <T>(action: unknown) => T;
  // The nonce and the estimate do not depend on each other and are asked for together. They fail
  // differently: a rejected nonce rejects the whole call, while a failed estimate comes back as a
  // Result, so the fallback below can still be used.
  const [{ nonce }, estimate] = await Promise.all([
    run<{ unwrap(): Promise<{ nonce: string }> }>(
      resolveEthereumNonceThunk({ selectedAccount: account, fetchConfirmedNonce: true }),
    ).unwrap(),
    estimateYieldTransactionFee(connect, {
      coin: asCoinShortcut(account.symbol),
      identity,
      from: account.descriptor,
      to,
      data,
      value,
    }),
  ]);
  const gasLimit = estimate.success ? estimate.payload.feeLimit : gasLimitFallback;
  const gasUnits = gasLimit === undefined ? undefined : parseDecimal(gasLimit);
  // Missing, unreadable, fractional and zero limits are all refused here, so toEvmFeeFields gets a
  // positive whole number. A limit of '21000' passes and becomes 0x5208.
  if (!gasLimit || !gasUnits?.isInteger() || !gasUnits.gt(0))
    return { type: 'error', reason: 'fee-estimation-failed' };
  // Awaited before getState is read, so that the levels selected next are those left by this
  // update and not the ones from before it.
  await run<Promise<unknown>>(updateFeeInfoThunk({ networkSymbol: account.symbol }));
  const levels = selectFeeInfoForForm(getState(), account.symbol)?.levels ?? [];
  // Prefers the level labelled 'normal' and otherwise takes the first; an empty list gives no
  // level and ends in the error below.
  const level = levels.find(({ label }) => label === 'normal') ?? levels[0];
  if (!level) return { type: 'error', reason: 'missing-fee-level' };
  // The price comes from the form's level and only the gas limit from the call's estimate; the
  // estimate's own feePerUnit is not used here.
  const fees = toEvmFeeFields({ feeLevel: level, gasLimit });
  // Type 2 marks an EIP-1559 transaction and is set only beside the max fee fields; a gasPrice
  // transaction goes without a type. The nonce becomes a JSON number, while value and the fee
  // fields stay hexadecimal texts.
  return {
    type: 'action-ready',
    unsignedTransaction: JSON.stringify({
      from: account.descriptor,
      to,
      data,
      value,
      nonce: Number(nonce),
      chainId: network.chainId,
      ...('maxFeePerGas' in fees ? { ...fees, type: 2 } : fees),
    }),
  };
}

/**
 * Gives callers the same building for a call of their own, with value and gas limit fallback open
 * to them; the deposit and withdraw preparations call the function directly and pass neither.
 */
export const buildYieldUnsignedTransactionThunk = createThunk<YieldPreparedAction, BuildArgs>(
  `${YIELD_THUNK_PREFIX}/buildYieldUnsignedTransactionThunk`,
  (args, api) => buildUnsignedTransaction(args, api),
);

/** The flow's data as the vault call encoders take it, once both tokens have contracts. */
function calldataFlowData(flowData: YieldFlowData, vault: string) {
  // The contracts are written back after the null check so that the result's type holds them as
  // plain strings. The vault is replaced by just the address passed in.
  const { token, receiptToken } = flowData;
  if (token.contractAddress === null || receiptToken.contractAddress === null) return undefined;
  return {
    ...flowData,
    vault: { address: vault },
    token: { ...token, contractAddress: token.contractAddress },
    receiptToken: { ...receiptToken, contractAddress: receiptToken.contractAddress },
  };
}

/** A positive amount with no more decimals than the token has; anything else is none. */
function depositUnits(amount: string, decimals: number) {
  const value = parseDecimal(amount);
  if (!value || !value.isFinite() || !value.gt(0)) return undefined;
  // With 6 decimals, '1.5' becomes 1500000 units, while '0.0000001' becomes 0.1 of a unit and is
  // refused instead of being rounded to another amount than the one typed.
  const units = value.shiftedBy(decimals);
  return units.isInteger() ? units : undefined;
}

/** The vault's contract as the yield service lists it, on the account's chain; never an address taken unchecked. */
async function trustedVaultOf(flowData: YieldFlowData) {
  // Looked up by id, then compared with the flow's own address. Both sides go through
  // getVaultContractAddress, which lowers the case, so a difference in letter case alone is no
  // mismatch. A listing without an address gives undefined even if the flow has none either.
  const listed = await fetchYieldOpportunity(flowData.vault.id);
  const address = getVaultContractAddress(listed);
  return address !== undefined && address === getVaultContractAddress(flowData)
    ? { address, chainId: listed.chainId }
    : undefined;
}

export const prepareYieldDepositThunk = createThunk<
  YieldPreparedAction,
  { flowData: YieldFlowData; amount: string }
>(`${YIELD_THUNK_PREFIX}/prepareYieldDepositThunk`, async ({ flowData, amount }, api) => {
  const { account, token } = flowData;
  if (account.networkType !== 'ethereum') return { type: 'error', reason: 'unsupported-network' };
  const needed = depositUnits(amount, token.decimals);
  // The service is asked only once the amount and the token's contract are usable, so a bad amount
  // costs no request.
  const vault = needed && token.contractAddress ? await trustedVaultOf(flowData) : undefined;
  const callData = vault && calldataFlowData(flowData, vault.address);
  // One reason covers a bad amount, a token or receipt token without a contract, and a vault whose
  // listed address differs from the flow's.
  if (!needed || !token.contractAddress || !vault || !callData)
    return { type: 'error', reason: 'missing-deposit-params' };
  // a vault of another chain is no spender of this one: asked before any approval
  const chainId = getNetworkOptional(account.symbol)?.chainId;
  if (chainId === undefined || chainId !== vault.chainId)
    return { type: 'error', reason: 'vault-chain-mismatch' };
  const spender = vault.address;
  const allowance = await fetchTokenAllowance(api.extra.services.getQuibexConnect(), {
    owner: account.descriptor,
    spender,
    tokenContractAddress: token.contractAddress,
    coin: asCoinShortcut(account.symbol),
  });
  // Both sides are in the token's smallest units, and an allowance equal to the amount is enough.
  // With 1500000 needed and 1000000 allowed, a token whose allowance cannot be changed directly
  // must first be revoked; once it is zero, the next preparation asks for the approval.
  if (allowance.lt(needed))
    return allowance.gt(0) && !canChangeAllowanceDirectly(token.contractAddress)
      ? { type: 'revoke-required', spender }
      : { type: 'approval-required', spender };
  // Owner and receiver are both the account, so the shares are credited to the address that pays
  // the token.
  const data = encodeVaultDepositCalldata({
    amount,
    flowData: callData,
    ownerAddress: account.descriptor,
    receiverAddress: account.descriptor,
  });
  // Built only after the allowance check, since estimating the gas of a deposit the vault may not
  // yet collect would normally fail. An error result is passed on unchanged, without a receipt
  // amount.
  const built = await buildUnsignedTransaction({ account, to: spender, data }, api);
  if (built.type !== 'action-ready') return built;
  // The shares expected at the vault's price: 100 tokens at 1.25 per share give 80. Without a
  // usable price the conversion is undefined and the typed amount is used.
  const receiptAmount =
    convertAssetsToShares({
      networkSymbol: account.symbol,
      amount,
      token,
      receiptToken: flowData.receiptToken,
      pricePerShare: flowData.vault.state?.pricePerShareState?.price,
    }) ?? amount;
  return { ...built, receiptAmount };
});

/**
 * No allowance is read here: under ERC-4626 an owner who calls the vault directly needs no
 * approval to burn their own shares. The result has no receiptAmount; withdrawReceiptAmount works
 * that out separately.
 */
export const prepareYieldWithdrawThunk = createThunk<
  YieldPreparedAction,
  { flowData: YieldFlowData; amount: string; flowType: 'withdraw' | 'redeem' }
>(`${YIELD_THUNK_PREFIX}/prepareYieldWithdrawThunk`, async ({ flowData, amount, flowType }, api) => {
  const { account } = flowData;
  const vault = getVaultContractAddress(flowData);
  if (account.networkType !== 'ethereum') return { type: 'error', reason: 'unsupported-network' };
  const callData = vault && calldataFlowData(flowData, vault);
  if (!vault || !callData) return { type: 'error', reason: 'missing-deposit-params' };
  // The flow type decides the unit of the amount: a withdraw names tokens to pay out, a redeem
  // names shares to give up.
  const data = encodeVaultWithdrawCalldata({
    amount,
    flowData: callData,
    ownerAddress: account.descriptor,
    receiverAddress: account.descriptor,
    flowType,
  });
  return buildUnsignedTransaction({ account, to: vault, data }, api);
});

/** What a withdraw or redeem pays out, in the vault's token. */
export const withdrawReceiptAmount = (
  flowData: YieldFlowData,
  amount: string,
  flowType: 'withdraw' | 'redeem',
) =>
  flowType === 'redeem'
    ? (convertSharesToAssets({
        networkSymbol: flowData.account.symbol,
        token: flowData.token,
        outputToken: flowData.receiptToken,
        outputTokenBalance: amount,
        pricePerShareState: flowData.vault.state?.pricePerShareState,
      }) ?? amount)
    : amount;
