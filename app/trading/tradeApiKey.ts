// The partner API key: keyed by this installation's random salt and, with an account, by its descriptor,
// so that the partner can tell one user's trades apart without learning who they are.
import type { AppDispatch, AppState } from '#app/core/index.ts';
import { createThunk } from '#app/core/index.ts';
import { bytesToHex, hexToBytes } from '#foundation/utils/index.ts';
import type { Account } from '#wallet-core/index.ts';
import { hmacSha256Hex, sha256Hex } from './api/tradeApiHashes.ts';
import { tradingApiOf } from './api/tradingApiService.ts';
import { tradingActions } from './tradingActions.ts';
import { selectTradeApiInstallSalt } from './tradingSelectors.ts';

const SALT_BYTES = 32;

function installSalt(dispatch: AppDispatch, getState: () => AppState): string {
  const stored = selectTradeApiInstallSalt(getState());
  if (stored) return stored;
  const salt = bytesToHex(crypto.getRandomValues(new Uint8Array(SALT_BYTES)));
  dispatch(tradingActions.setTradeApiInstallSalt(salt));
  return salt;
}

/** The key for the account, or the installation's own key without one; makes the salt on first use. */
export async function getTradeApiKey(
  account: Pick<Account, 'descriptor'> | undefined,
  dispatch: AppDispatch,
  getState: () => AppState,
): Promise<string> {
  const salt = hexToBytes(installSalt(dispatch, getState));
  return account ? hmacSha256Hex(salt, account.descriptor) : sha256Hex(salt);
}

export const setTradeApiKeyThunk = createThunk(
  '@trading/setTradeApiKeyThunk',
  async ({ account }: { account: Account | undefined }, { dispatch, getState, extra }) => {
    tradingApiOf(extra).setTradeApiKey(await getTradeApiKey(account, dispatch, getState));
  },
);
