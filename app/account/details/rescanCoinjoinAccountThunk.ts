import { createThunk, type AppState } from '#app/core/index.ts';
import {
  accountsActions,
  walletTransactionsActions,
  type Account,
  type AccountKey,
  type NetworkSymbol,
} from '#wallet-core/index.ts';

/** What the coinjoin client gives a rescan of one of its accounts. */
export interface CoinjoinAccountScanner {
  /** The network's coinjoin service, made or reused; nothing when it cannot run. */
  initCoinjoinService: (symbol: NetworkSymbol) => Promise<object | undefined>;
  /** Coinjoin accounts must not start syncing now. */
  isSyncBlocked: (state: AppState) => boolean;
  /** Replaces the account's scan checkpoints; none scans from the start. */
  setCheckpoint: (accountKey: AccountKey, checkpoint?: unknown) => void;
  /** Scans the account through its backend and stores what it finds. */
  syncAccount: (account: Account) => Promise<unknown>;
}

declare module '#app/core/index.ts' {
  interface Services {
    /** Present once the coinjoin client runs in the page. */
    coinjoinScanner?: CoinjoinAccountScanner;
  }
}

/** Forgets what the coinjoin account's scan found and scans it again from the start. */
export const rescanCoinjoinAccountThunk = createThunk(
  '@coinjoin/rescan-account',
  async ({ accountKey }: { accountKey: AccountKey; full: true }, { getState, dispatch, extra }) => {
    const scanner = extra.services.coinjoinScanner;
    const account = getState().wallet?.accounts.find(({ key }) => key === accountKey);
    if (!scanner || account?.backendType !== 'coinjoin' || account.syncing) return undefined;
    if (scanner.isSyncBlocked(getState())) return undefined;
    if (!(await scanner.initCoinjoinService(account.symbol))) return undefined;
    dispatch(accountsActions.startCoinjoinAccountSync(account));
    dispatch(walletTransactionsActions.resetTransaction({ account }));
    scanner.setCheckpoint(account.key);
    const syncing = getState().wallet?.accounts.find(({ key }) => key === accountKey) ?? account;
    const reset: Account = {
      ...syncing,
      status: 'initial',
      balance: '0',
      availableBalance: '0',
      formattedBalance: '0',
      history: { total: 0, unconfirmed: 0 },
      utxo: [],
      ...(account.addresses && { addresses: { change: [], used: [], unused: [] } }),
    };
    dispatch(accountsActions.updateAccount(reset));
    return scanner.syncAccount(reset);
  },
);
