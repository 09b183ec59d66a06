// The account and node a Solana staking transaction is prepared over: the connected backend's address,
// else the one the device library's backend answers with.
import type { QuibexConnectShortcuts } from '#device-library/client/index.ts';
import { asCoinShortcut } from '#device-library/core/utils/index.ts';
import {
  isSolanaStakingNetwork,
  selectAccountByKey,
  selectNetworkBlockchainInfo,
  type Account,
  type AccountsRootState,
} from '#wallet-core/index.ts';

export type SolanaStakingSignContext =
  | { success: true; account: Account; blockchainUrl: string }
  | { success: false; error: 'sign-transaction-failed'; message: string };

type SignContextState = AccountsRootState & Parameters<typeof selectNetworkBlockchainInfo>[0];

const failed = (message: string): SolanaStakingSignContext => ({
  success: false,
  error: 'sign-transaction-failed',
  message,
});

/**
 * Failures come back as values with a message, in the order account, network, address. A rejected
 * library call is not caught here and reaches the caller.
 */
export async function getSolanaStakingSignContext(
  connect: Pick<QuibexConnectShortcuts, 'blockchainGetInfo'>,
  state: SignContextState,
  accountKey: string,
): Promise<SolanaStakingSignContext> {
  const account = selectAccountByKey(state, accountKey);
  if (!account) return failed('Solana account not found.');
  const { symbol } = account;
  if (!isSolanaStakingNetwork(symbol))
    return failed(`Staking is not supported for Solana network: ${symbol}`);
  const connected = selectNetworkBlockchainInfo(state, symbol);
  // The address of a disconnected network is ignored, even when one is still stored, because it
  // may no longer be the one in use.
  let blockchainUrl = connected?.connected ? connected.url : undefined;
  // An empty address counts as none, so the library is asked then too. Its answer is used for this
  // context only and is not written to the state.
  if (!blockchainUrl) {
    const info = await connect.blockchainGetInfo({ coin: asCoinShortcut(symbol) });
    blockchainUrl = info.success ? info.payload.url : undefined;
  }
  if (!blockchainUrl) return failed(`Blockchain backend URL not found for ${symbol}.`);
  return { success: true, account, blockchainUrl };
}
