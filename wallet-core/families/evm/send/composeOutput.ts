// What an EVM send form asks for: its one output in the smallest unit, the estimate's call fields, and
// the transaction the device signs.
import { BigNumber, type BigNumberValue } from '#foundation/utils/bigNumber.ts';
import type { Account, TokenInfo } from '../../../accounts/account.ts';
import { fromGwei } from '../../../amounts/etherUnits.ts';
import {
  getFormComposeOutput,
  type ComposeOutput,
  type ComposeOutputType,
} from '../../../send/composeOutput.ts';
import type { SendFormState } from '../../../send/sendFormTypes.ts';
import { evmContractCalls } from '../callRegistry.ts';

const NATIVE_DECIMALS = 18;

export type EvmOutputType = ComposeOutputType;
export type EvmComposeOutput = ComposeOutput;

const sameContract = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/** The token of a contract among the account's tokens. */
const accountToken = (account: Pick<Account, 'tokens'>, contract: string) =>
  account.tokens?.find((token) => sameContract(token.contract, contract));

/** The form's first output in wei or token units, or nothing when it cannot be composed. */
export const getEvmComposeOutput = (
  formState: SendFormState,
  account: Account,
): EvmComposeOutput | undefined =>
  getFormComposeOutput(formState, account, { nativeDecimals: NATIVE_DECIMALS, sameContract });

/** An approval sends nothing: its output goes to the approved contract with the token it approves. */
export function getEvmApprovalOutput(account: Account, target: string): EvmComposeOutput {
  const tokenInfo = accountToken(account, target);
  return {
    output: { type: 'payment', address: target, amount: '0' },
    tokenInfo,
    decimals: tokenInfo?.decimals ?? NATIVE_DECIMALS,
  };
}

const withPrefix = (data: string) => (data.startsWith('0x') ? data : `0x${data}`);

/** The call a send makes: a token transfer is an ERC-20 transfer call to the token's contract. */
export function getEvmCallFields({
  to,
  amount,
  token,
  data,
}: {
  to: string;
  amount: string;
  token: Pick<TokenInfo, 'contract'> | undefined;
  data: string;
}): { to: string; value: string; data: string } {
  if (token) {
    // an approval is the token contract's own call: it carries its data, not a transfer of the token
    const approval = evmContractCalls.evm.erc20.approve.decode(data) !== null;
    if (approval) return { to: token.contract, value: '0', data: withPrefix(data) };
    return {
      to: token.contract,
      value: '0',
      data: evmContractCalls.evm.erc20.transfer.encode({ to, amount: BigInt(amount || '0') }),
    };
  }
  return { to, value: amount || '0', data: data ? withPrefix(data) : '' };
}

const hexQuantity = (value: BigNumberValue) => `0x${new BigNumber(value).integerValue().toString(16)}`;

export interface EvmTransactionFields {
  token: TokenInfo | undefined;
  chainId: number;
  to: string;
  /** In the smallest unit of the sent coin or token. */
  amount: string;
  data: string;
  gasLimit: string;
  /** Gwei. */
  maxFeePerGas: string | undefined;
  maxPriorityFeePerGas: string | undefined;
  gasPrice: string;
  nonce: string;
  payment_req?: object | undefined;
}

/** The transaction as the device library signs it: every quantity "0x"-hex in wei. */
export function prepareEthereumTransaction(fields: EvmTransactionFields) {
  const call = getEvmCallFields(fields);
  const wei = (gwei: string) => fromGwei(gwei).toWei('hex');
  return {
    to: call.to,
    value: hexQuantity(call.value),
    gasLimit: hexQuantity(fields.gasLimit),
    nonce: hexQuantity(fields.nonce),
    chainId: fields.chainId,
    ...(call.data && { data: call.data }),
    ...(fields.maxFeePerGas
      ? {
          maxFeePerGas: wei(fields.maxFeePerGas),
          maxPriorityFeePerGas: wei(fields.maxPriorityFeePerGas || '0'),
        }
      : { gasPrice: wei(fields.gasPrice) }),
    ...(fields.payment_req && { payment_req: fields.payment_req }),
  };
}
