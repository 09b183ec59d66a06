/*
 * Tells what an EVM contract call does from its target and ABI data, and applies this to stored
 * and composed transactions. Wraps and unwraps are checked first because they depend on the target
 * as well as the data; any other call is classified by data alone. A stored transaction may list
 * several addresses, so its wrapped native contract is looked up before the same two checks run.
 */
import type { TokenInfo } from '../../accounts/account.ts';
import { evmContractCalls } from './callRegistry.ts';
import { getEvmCalldataType, isErc4626CallType, type EvmCalldataType } from './calldataType.ts';
import { isWrappedNativeTokenAddress } from './wrappedNativeTokens.ts';

export { getErc20ApproveAmount, getEvmCalldataType } from './calldataType.ts';

export type EvmContractCallType = EvmCalldataType | 'wrap' | 'unwrap';

const { erc20, weth } = evmContractCalls.evm;

export interface EvmContractCall {
  networkSymbol: string;
  to?: string | null | undefined;
  data?: string | null | undefined;
}

const isWrappedNativeWrap = ({ networkSymbol, to, data }: EvmContractCall) =>
  isWrappedNativeTokenAddress(networkSymbol, to) && weth.deposit.decode(data) !== null;

const isWrappedNativeUnwrap = ({ networkSymbol, to, data }: EvmContractCall) =>
  isWrappedNativeTokenAddress(networkSymbol, to) && weth.withdraw.decode(data) !== null;

/**
 * The same data sent to another contract falls through to the data-only types, where a wrap is
 * 'unknown'.
 */
export function getEvmContractCallType(call: EvmContractCall): EvmContractCallType {
  if (isWrappedNativeWrap(call)) return 'wrap';
  if (isWrappedNativeUnwrap(call)) return 'unwrap';
  return getEvmCalldataType(call.data);
}

export function getWrappedNativeWithdrawAmount(data?: string | null): string | null {
  const wad = weth.withdraw.decode(data)?.wad;
  // Testing the type instead of truthiness keeps a withdrawal of 0n as "0"; null is left for data
  // that is no withdrawal.
  return typeof wad === 'bigint' ? wad.toString() : null;
}

export const isErc20ApproveCalldata = (data?: string | null) => erc20.approve.decode(data) !== null;

export function getErc20ApproveSpender(data?: string | null): string | undefined {
  const spender = erc20.approve.decode(data)?.spender;
  return typeof spender === 'string' ? spender : undefined;
}

/** The fields of a stored EVM account transaction these tests read. */
export interface EvmAccountTransaction {
  symbol: string;
  targets: { addresses?: string[] }[];
  internalTransfers?: { from: string }[];
  tokens?: { contract: string }[];
  ethereumSpecific?: { data?: string };
}

export function findWrappedNativeCounterparty(transaction: EvmAccountTransaction): string | undefined {
  // Targets come first, so a direct call to the contract wins. In an unwrap the contract may
  // appear just as the internal sender of the returned coin.
  const candidates = [
    ...transaction.targets.flatMap((target) => target.addresses ?? []),
    ...(transaction.internalTransfers ?? []).map((transfer) => transfer.from),
  ];
  return candidates.find((address) => isWrappedNativeTokenAddress(transaction.symbol, address));
}

export function getTransactionWrapType(transaction: EvmAccountTransaction): 'wrap' | 'unwrap' | undefined {
  const counterparty = findWrappedNativeCounterparty(transaction);
  if (!counterparty) return undefined;
  const call = {
    networkSymbol: transaction.symbol,
    to: counterparty,
    data: transaction.ethereumSpecific?.data,
  };
  // The data is that of the outer call, so a transaction that merely touches the wrapped token on
  // its way gets undefined.
  if (isWrappedNativeWrap(call)) return 'wrap';
  if (isWrappedNativeUnwrap(call)) return 'unwrap';
  return undefined;
}

export function isErc4626TransactionForContract(transaction: EvmAccountTransaction, contract: string) {
  const wanted = contract.toLowerCase();
  const involved =
    transaction.targets.some((target) =>
      target.addresses?.some((address) => address.toLowerCase() === wanted),
    ) || (transaction.tokens ?? []).some((token) => token.contract.toLowerCase() === wanted);
  return involved && isErc4626CallType(getEvmCalldataType(transaction.ethereumSpecific?.data));
}

/** The fields of a composed transaction that a token transfer rewrites. */
export interface PrecomposedEvmTransaction {
  outputs: { amount: string; address?: string; script_type?: string }[];
  totalSpent: string;
  token?: TokenInfo;
  isTokenKnown?: boolean;
}

/** A plain contract call that is really an ERC-20 transfer of a held token becomes that token transfer. */
export function applyErc20TransferDataToPrecomposedTx<T extends PrecomposedEvmTransaction>({
  precomposedTx,
  contract,
  data,
  accountTokens,
}: {
  precomposedTx: T;
  contract?: string | undefined;
  data?: string | undefined;
  accountTokens: readonly TokenInfo[];
}): T {
  if (precomposedTx.token) return precomposedTx;
  const transfer = erc20.transfer.decode(data);
  if (!transfer || !contract) return precomposedTx;
  const token = accountTokens.find((held) => held.contract.toLowerCase() === contract.toLowerCase());
  // The rewrite replaces the outputs, so coin sent along with the call would vanish from them;
  // anything but an exact '0' in the first output keeps the transaction as composed.
  if (!token || precomposedTx.outputs[0]?.amount !== '0') return precomposedTx;
  // Token base units, used for both the output and totalSpent: a transfer of 5n gives '5' in each,
  // and the coin fee is no longer part of the total.
  const amount = String(transfer.amount);
  return {
    ...precomposedTx,
    outputs: [{ address: String(transfer.to), amount, script_type: 'PAYTOADDRESS' }],
    totalSpent: amount,
    token,
    isTokenKnown: false,
  };
}
