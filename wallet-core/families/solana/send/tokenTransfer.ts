// The token part of a Solana send: the token program of the token's standard, the sender's token
// accounts, and the recipient's owner and token accounts of that mint as the backend knows them.
import { SOLANA_TOKEN_PROGRAMS, SOLANA_TOKEN_PROGRAM_NAMES } from '#chains/solana/programIds.ts';
import { asCoinShortcut } from '#device-library/core/utils/coinShortcuts.ts';
import type { Account, TokenInfo } from '../../../accounts/account.ts';
import type { DeviceLibraryExtra } from '../../../deviceLibraryExtra.ts';

export interface SolanaTokenTransfer {
  mint: string;
  program: 'spl-token' | 'spl-token-2022';
  decimals: number;
  accounts: { publicKey: string; balance: string }[];
  recipientAccountOwner: string | null;
  recipientTokenAccounts: { publicKey: string; balance: string }[];
}

/**
 * Success with an undefined payload means that the send moves no token. The failure branch carries
 * the error of the recipient lookup.
 */
export type TokenTransferResult =
  | { success: true; payload: SolanaTokenTransfer | undefined }
  | { success: false; error: { message: string; code?: string | undefined } };

type Connect = ReturnType<DeviceLibraryExtra<'getAccountInfo'>['services']['getQuibexConnect']>;

/**
 * An unsupported standard throws, so getSolanaTokenTransfer rejects in that case and does not
 * resolve to a failure result.
 */
const programOf = (standard: string | undefined) => {
  const program = SOLANA_TOKEN_PROGRAM_NAMES.find(
    (name) => SOLANA_TOKEN_PROGRAMS[name].tokenStandard === standard,
  );
  if (!program) {
    throw new Error(`Cannot convert token standard ${String(standard)} to Solana token program name`);
  }
  return program;
};

/**
 * A missing list becomes an empty one and a missing balance '0'; other fields of the accounts are
 * dropped.
 */
const balances = (accounts: TokenInfo['accounts']) =>
  (accounts ?? []).map(({ publicKey, balance }) => ({ publicKey, balance: balance ?? '0' }));

export async function getSolanaTokenTransfer(
  connect: Connect,
  account: Account,
  token: TokenInfo | undefined,
  recipient: string | undefined,
  hasTransactionData: boolean,
): Promise<TokenTransferResult> {
  if (!token) return { success: true, payload: undefined };
  // Built before the lookup, so an unsupported standard is refused without asking the backend.
  const base = {
    mint: token.contract,
    program: programOf(token.standard),
    decimals: token.decimals,
    accounts: balances(token.accounts),
  };
  // With no recipient, or with transaction data present, nothing is looked up. The null owner and
  // empty list look the same as for a recipient about whom the backend reports neither.
  if (!recipient || hasTransactionData) {
    return { success: true, payload: { ...base, recipientAccountOwner: null, recipientTokenAccounts: [] } };
  }
  const info = await connect.getAccountInfo({
    descriptor: recipient,
    coin: asCoinShortcut(account.symbol),
  });
  if (!info.success) return { success: false, error: info.error };
  const recipientInfo = info.payload;
  // The owner is untyped data from the backend, so anything but text is turned into null below.
  const owner = recipientInfo.misc?.owner;
  // A recipient holding none of this mint leaves this undefined, which balances() turns into an
  // empty list.
  const held = recipientInfo.tokens?.find((entry) => entry.contract === token.contract);
  return {
    success: true,
    payload: {
      ...base,
      recipientAccountOwner: typeof owner === 'string' ? owner : null,
      recipientTokenAccounts: balances(held?.accounts),
    },
  };
}
