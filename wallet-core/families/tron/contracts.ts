// The Tron contracts of a send: a TRX transfer, or a contract call (a TRC-20 transfer among them) with
// its call data; addresses as 21-byte hex, amounts in sun or the token's smallest unit.
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { tronAddressToHex } from './address.ts';

export const TRON_MEMO_FEE = '1000000';
export const TRON_ACCOUNT_ACTIVATION_FEE = '1000000';

// transfer(address,uint256)
const TRC20_TRANSFER_SELECTOR = 'a9059cbb';

export interface TronContractRecord {
  type: 'TransferContract' | 'TriggerSmartContract';
  parameter: { value: Record<string, unknown> };
}

export const buildTronTransferContract = (owner: string, to: string, amount: string): TronContractRecord => ({
  type: 'TransferContract',
  parameter: { value: { owner_address: owner, to_address: to, amount: Number(amount) } },
});

export const buildTronTriggerSmartContract = (
  owner: string,
  contract: string,
  data: string,
): TronContractRecord => ({
  type: 'TriggerSmartContract',
  parameter: { value: { owner_address: owner, contract_address: contract, data } },
});

const word = (hex: string) => hex.padStart(64, '0');

/**
 * The call data of a send: a token transfer's ABI call, the user's own call data, or null for a plain
 * TRX transfer; a text that is not call data is the error.
 */
export function tronCallData({
  token,
  recipient,
  amount,
  data,
}: {
  token: string | undefined;
  recipient: string;
  amount: string;
  data: string | undefined;
}): { callData: string | null } | { error: string } {
  if (data) {
    return /^(?:[0-9a-fA-F]{2})+$/.test(data)
      ? { callData: data.toLowerCase() }
      : { error: 'Invalid call data.' };
  }
  if (!token) return { callData: null };
  const to = tronAddressToHex(recipient);
  if (!to) return { error: 'Invalid address checksum.' };
  const value = new BigNumber(amount);
  if (!value.isInteger() || value.isNegative()) return { error: 'Invalid token amount.' };
  // the ABI address is the 20 bytes without the network prefix
  return { callData: `${TRC20_TRANSFER_SELECTOR}${word(to.slice(2))}${word(value.toString(16))}` };
}
