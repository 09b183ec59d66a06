// How much of the network's wrapped native token an account holds, read from what the account tracks or
// asked of the backend, and making sure the account tracks that token. Every failure is null.
import { createThunk } from '#app/core/index.ts';
import { asCoinShortcut } from '#device-library/core/utils/index.ts';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import {
  accountsActions,
  getNetworkIdentity,
  selectAccountByKey,
  type Account,
  type TokenInfo,
} from '#wallet-core/index.ts';
import { getWrappedNativeToken } from './evmFamilyCalls.ts';
import { YIELD_THUNK_PREFIX } from './yieldTransactions.ts';

const WRAPPED_NATIVE_FETCH_TIMEOUT_MS = 15_000;
const WRAPPED_NATIVE_FETCH_TIMED_OUT = 'Wrapped-native token fetch timed out';

export type WrappedNativeBalanceMode = 'fetch-balance' | 'ensure-tracked';

/**
 * Letter case is ignored because the same address can arrive lowercased from one source and with
 * checksum capitals from another. A missing or empty contract matches nothing, so token entries
 * without one are passed over.
 */
const sameContract = (a: string | null | undefined, b: string) => !!a && a.toLowerCase() === b.toLowerCase();

export const findAccountToken = (account: Pick<Account, 'tokens'>, contract: string) =>
  account.tokens?.find((token) => sameContract(token.contract, contract));

/** The token entry an account gets for a token it did not track, without a balance yet. */
export const untrackedTokenEntry = ({
  address,
  symbol,
  decimals,
}: {
  address: string;
  symbol: string;
  decimals: number;
}): TokenInfo => ({
  type: 'ERC20',
  standard: 'ERC20',
  contract: address,
  symbol,
  name: symbol,
  decimals,
  balance: '0',
});

/** Whole token units of an entry's smallest-unit balance; a balance that is no number is none. */
function wholeUnits(token: Pick<TokenInfo, 'balance' | 'decimals'>) {
  // With 6 decimals, '1500000' becomes 1.5. A missing balance counts as zero, while text that does
  // not parse gives NaN, which is not finite and so ends as undefined.
  const units = new BigNumber(token.balance ?? '0');
  return units.isFinite() ? units.shiftedBy(-token.decimals) : undefined;
}

function withTimeout<T>(promise: Promise<T>, ms: number, message: string) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(message)), ms);
  });
  // Whichever promise settles first decides the result, and the timer is cleared either way so it
  // does not linger after a quick answer. The slower request is not cancelled; its outcome is just
  // ignored.
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

export const fetchWrappedNativeBalanceThunk = createThunk<
  string | null,
  { accountKey: string; mode?: WrappedNativeBalanceMode }
>(
  `${YIELD_THUNK_PREFIX}/fetchWrappedNativeBalanceThunk`,
  async ({ accountKey, mode = 'fetch-balance' }, { dispatch, getState, extra }) => {
    const account = selectAccountByKey(getState(), accountKey);
    const wrapped = account?.networkType === 'ethereum' ? getWrappedNativeToken(account.symbol) : undefined;
    if (!account || !wrapped) return null;
    const tracked = findAccountToken(account, wrapped.address);
    // A tracked token is answered from the store in both modes, without a request. toFixed keeps
    // very small or large amounts out of exponent notation, and an unreadable balance is given as
    // '0'.
    if (tracked) return wholeUnits(tracked)?.toFixed() ?? '0';
    // This mode asks the backend nothing: '0' here means the token has just been added with an
    // empty balance, not that the account was found to hold none.
    if (mode === 'ensure-tracked') {
      dispatch(accountsActions.addAccountTokens(account.key, [untrackedTokenEntry(wrapped)]));
      return '0';
    }
    try {
      const identity = getNetworkIdentity(account);
      const answer = await withTimeout(
        extra.services.getQuibexConnect().getAccountInfo({
          coin: asCoinShortcut(account.symbol),
          ...(identity && { identity }),
          descriptor: account.descriptor,
          details: 'tokenBalances',
          contractFilter: wrapped.address,
          suppressBackupWarning: true,
        }),
        WRAPPED_NATIVE_FETCH_TIMEOUT_MS,
        WRAPPED_NATIVE_FETCH_TIMED_OUT,
      );
      if (!answer.success) return null;
      const token = answer.payload.tokens?.find((entry) => sameContract(entry.contract, wrapped.address));
      if (!token) return null;
      const balance = wholeUnits(token);
      // A zero or unreadable balance answers '0' and leaves the account's token list as it was.
      if (!balance?.gt(0)) return '0';
      // The request can take up to 15 seconds, so the account is read from the store again. It may
      // be gone by then, or another call may have added the token, which would otherwise be listed
      // twice.
      const current = selectAccountByKey(getState(), accountKey);
      if (current && !findAccountToken(current, wrapped.address))
        dispatch(accountsActions.addAccountTokens(current.key, [{ ...token }]));
      return balance.toFixed();
    } catch (error) {
      // A timeout lands here as well as a rejected request, so the caller sees null for both.
      console.warn('Wrapped-native balance unknown', error);
      return null;
    }
  },
);
