/*
 * Checks the account list through a page store: actions are dispatched, then the stored records,
 * the console warnings and the identity of the list are compared. The selector tests skip the
 * store and pass hand-built states instead. Many checks use toBe rather than toEqual, because an
 * unchanged list must stay the same object for memoised selectors. Console spies silence expected
 * messages and are restored after each test, so that none leaks into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadStored } from '#test-support/storage/storageLoadPayload.ts';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { deviceActions } from '../device/deviceActions.ts';
import type { AppDevice } from '../device/deviceTypes.ts';
import type { NetworkSymbol } from '../networks/types.ts';
import type { Account } from './account.ts';
import type { AccountInfo } from './accountInfo.ts';
import { accountsActions, type CreateAccountInput } from './accountsActions.ts';
import { selectAccountSolanaExternalStake } from '../families/solana/solanaSelectors.ts';
import { setAccountAddMetadata } from '../storage/metadataActions.ts';
import {
  selectDeviceAccounts,
  selectDeviceAddressByPath,
  selectVisibleAccountSymbols,
  selectVisibleDeviceAccounts,
  type AccountsRootState,
} from './accountsSelectors.ts';

/**
 * The order matters: new accounts are sorted by it, so ltc belongs before eth.
 */
const SUPPORTED: NetworkSymbol[] = ['btc', 'ltc', 'eth', 'xlm', 'sol'];
const storageLoad = ({ accounts }: { accounts: Account[] }) =>
  loadStored({ supportedNetworks: SUPPORTED, accounts });
const SESSION = 'mmcGdEpTPqgQNRHqf3gmB5uDsEoPo2d3tp@355C817510C0EABF2F147145:0';

/**
 * A missing session falls back to the default one, so the stores built here have a selected
 * wallet.
 */
function makeStore(selectedSession: string | undefined = SESSION) {
  // This reducer ignores its state and the action, so the selected wallet stays fixed whatever a
  // test dispatches.
  const device = () => ({
    devices: [],
    selectedDevice: { state: selectedSession ? { staticSessionId: selectedSession } : {} },
  });
  return createPageStore({ slices: { device } }).store;
}

/**
 * Describes an account without funds or history; a test overrides just the fields it is about.
 */
const info = (overrides: Partial<AccountInfo> = {}): AccountInfo => ({
  descriptor: 'xpubBtc0',
  empty: true,
  balance: '0',
  availableBalance: '0',
  history: { total: 0, unconfirmed: 0 },
  ...overrides,
});

/**
 * The descriptor comes from the symbol, so inputs for different networks get different accounts
 * while two inputs for one network match each other. Overrides are shallow: a given accountInfo
 * replaces the default as a whole, descriptor included.
 */
const input = (symbol: NetworkSymbol, overrides: Partial<CreateAccountInput> = {}): CreateAccountInput => ({
  deviceState: SESSION,
  symbol,
  index: 0,
  accountType: 'normal',
  path: "m/84'/0'/0'",
  backendType: 'ravelix',
  visible: true,
  accountInfo: info({ descriptor: `${symbol}pub0` }),
  ...overrides,
});

const accountsOf = (store: ReturnType<typeof makeStore>) => store.getState().wallet.accounts;

afterEach(() => vi.restoreAllMocks());

describe('creating accounts', () => {
  it('builds the stored record from account information', () => {
    const store = makeStore();
    // The two balances differ so the test can tell which one is formatted: 100000000 available
    // gives "1", while the full 150000000 would give 1.5.
    const accountInfo = info({
      descriptor: 'zpubAbc',
      legacyXpub: 'xpubLegacy',
      empty: false,
      balance: '150000000',
      availableBalance: '100000000',
      history: { total: 3, unconfirmed: 1, transactions: [{ txid: 'aa', blockHeight: 10 }] },
      page: { index: 1, size: 25, total: 1 },
    });
    store.dispatch(accountsActions.createAccount(input('btc', { accountInfo }), SUPPORTED));
    const [account] = accountsOf(store);
    // The key joins descriptor, symbol and session with dashes. The metadata key comes from
    // legacyXpub rather than from the descriptor.
    expect(account).toMatchObject({
      key: `zpubAbc-btc-${SESSION}`,
      descriptor: 'zpubAbc',
      networkType: 'bitcoin',
      formattedBalance: '1',
      metadata: { key: 'xpubLegacy' },
      accountLabel: 'Bitcoin #1',
      history: { total: 3, unconfirmed: 1 },
      page: { index: 1, size: 25, total: 1 },
    });
    // toMatchObject ignores extra fields, so the absence of the transactions and of the raw
    // account information needs checks of its own.
    expect(account?.history).not.toHaveProperty('transactions');
    expect(account).not.toHaveProperty('accountInfo');
  });

  // Dashes separate the parts of an account key, so a descriptor that contains one cannot be used
  // in it.
  it('refuses a descriptor that breaks the account key, keeping the cause', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    let thrown: unknown;
    try {
      // Nothing is dispatched: the error is thrown while the action is being built, before a store
      // could change.
      accountsActions.createAccount(
        input('btc', { accountInfo: info({ descriptor: 'xpub-with-dash' }) }),
        SUPPORTED,
      );
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toMatchObject({ message: 'Failed to create account payload' });
    expect((thrown as Error).cause).toBeInstanceOf(Error);
    // The logged object is the very cause of the thrown error, so the log and the caller point at
    // the same failure.
    expect(log).toHaveBeenCalledWith('Error creating account payload:', (thrown as Error).cause);
  });

  it('places accounts by network order and updates a duplicate instead of adding it', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const store = makeStore();
    store.dispatch(accountsActions.createAccount(input('btc'), SUPPORTED));
    store.dispatch(accountsActions.createAccount(input('eth'), SUPPORTED));
    // Created last, ltc still has to land between btc and eth, which shows that the place comes
    // from the network order and not from the time of creation.
    store.dispatch(accountsActions.createAccount(input('ltc'), SUPPORTED));
    expect(accountsOf(store).map((account) => account.symbol)).toEqual(['btc', 'ltc', 'eth']);
    // Same descriptor, symbol and session as the stored ltc account, with a new balance to prove
    // that the record was updated.
    store.dispatch(
      accountsActions.createAccount(
        input('ltc', { accountInfo: info({ descriptor: 'ltcpub0', balance: '5' }) }),
        SUPPORTED,
      ),
    );
    expect(accountsOf(store)).toHaveLength(3);
    expect(accountsOf(store)[1]?.balance).toBe('5');
    expect(warn).toHaveBeenCalledWith(
      'Duplicated account found, updating instead (symbol: ltc, type: normal, index: 0)',
    );
  });
});

describe('updating accounts', () => {
  // Fills the store through a storage load instead of creation, so the tests start from the given
  // records without the sorting and duplicate handling of createAccount.
  function storeWith(...accounts: Account[]) {
    const store = makeStore();
    store.dispatch(storageLoad({ accounts }));
    return store;
  }

  it('keeps the same list when a refresh brings nothing new', () => {
    const store = storeWith(makeAccount());
    const before = accountsOf(store);
    // The spread makes a new object with equal content, so only a deep comparison can tell that
    // nothing changed.
    store.dispatch(accountsActions.updateAccount({ ...makeAccount() }));
    expect(accountsOf(store)).toBe(before);
    // The counterpart: one changed field must give a new list, or selectors would keep showing the
    // old balance.
    store.dispatch(accountsActions.updateAccount(makeAccount({ balance: '1' })));
    expect(accountsOf(store)).not.toBe(before);
  });

  // In both rows the account starts hidden. Information that is not empty makes it visible, while
  // empty information leaves it hidden, though the balance is updated either way.
  it.each([
    [false, true],
    [true, false],
  ])('information that is empty=%s turns a hidden account visible=%s', (empty, visible) => {
    const hidden = makeAccount({ visible: false });
    const store = storeWith(hidden);
    store.dispatch(
      accountsActions.updateAccount(hidden, info({ descriptor: hidden.descriptor, empty, balance: '7' })),
    );
    // The information carries no path, so this also shows that fields it lacks survive from the
    // stored account.
    expect(accountsOf(store)[0]).toMatchObject({ visible, balance: '7', path: hidden.path });
  });

  it('keeps known ethereum tokens a refresh leaves out, and stellar contracts only when tracking is blind or unreadable', () => {
    // One token for the family that keeps what a refresh leaves out, and two stellar tokens of
    // different types, since only the contract type can be kept.
    const usdc = { type: 'ERC20', contract: '0xAbC', decimals: 6, balance: '1' };
    const eth = makeAccount({ symbol: 'eth', tokens: [usdc] });
    const contract = { type: 'contract', standard: 'STELLAR-CONTRACT', contract: 'CXYZ', decimals: 7 };
    const classic = { type: 'classic', contract: 'USDC:GA', decimals: 7 };
    const xlm = makeAccount({ symbol: 'xlm', tokens: [contract, classic] });
    const store = storeWith(eth, xlm);
    store.dispatch(accountsActions.updateAccount({ ...eth, tokens: [] }));
    // The refresh lists no tokens but names CXYZ as unreadable, so its absence proves nothing and
    // it stays. The classic token has no such excuse and goes.
    store.dispatch(
      accountsActions.updateAccount({ ...xlm, tokens: [], misc: { stellarUnreadableContracts: ['CXYZ'] } }),
    );
    expect(accountsOf(store)[0]?.tokens).toEqual([usdc]);
    expect(accountsOf(store)[1]?.tokens).toEqual([contract]);
    // The same refresh without the unreadable mark: now the missing contract counts as gone and is
    // removed.
    store.dispatch(accountsActions.updateAccount({ ...xlm, tokens: [] }));
    expect(accountsOf(store)[1]?.tokens).toEqual([]);
  });

  it('keeps the stellar contract tokens of an account created again, as its tracking is blind then', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const contract = { type: 'contract', standard: 'STELLAR-CONTRACT', contract: 'CXYZ', decimals: 7 };
    const classic = { type: 'classic', contract: 'USDC:GA', decimals: 7 };
    const store = makeStore();
    // Both creations share this input, so the second matches the first and differs just in its
    // empty token list.
    const created = input('xlm', {
      path: "m/44'/148'/0'",
      accountInfo: info({ descriptor: 'GABC', tokens: [contract, classic] }),
    });
    store.dispatch(accountsActions.createAccount(created, SUPPORTED));
    // The duplicate branch updates with blind tracking on. That alone keeps CXYZ here, as no
    // contract is marked unreadable.
    store.dispatch(
      accountsActions.createAccount(
        { ...created, accountInfo: info({ descriptor: 'GABC', tokens: [] }) },
        SUPPORTED,
      ),
    );
    expect(accountsOf(store)).toHaveLength(1);
    // The classic token is dropped even under blind tracking.
    expect(accountsOf(store)[0]?.tokens.map(({ contract }) => contract)).toEqual(['CXYZ']);
    expect(warn).toHaveBeenCalledWith(
      'Duplicated account found, updating instead (symbol: xlm, type: normal, index: 0)',
    );
  });

  it('renews the list when a device is remembered', () => {
    const store = storeWith(makeAccount());
    const before = accountsOf(store);
    // An empty device is enough, because the accounts reducer does not read this action's payload.
    store.dispatch(deviceActions.setRememberDevice({ device: {} as AppDevice, remember: true }));
    // A new list with equal entries: the identity must change so that selectors recompute, while
    // the content must not.
    expect(accountsOf(store)).not.toBe(before);
    expect(accountsOf(store)).toEqual(before);
  });

  it('logs an update of an unknown account and leaves the list', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const store = storeWith(makeAccount());
    const before = accountsOf(store);
    // Neither the symbol nor the index matches the one stored account, so the update finds no
    // target.
    store.dispatch(accountsActions.updateAccount(makeAccount({ symbol: 'ltc', index: 2 })));
    expect(accountsOf(store)).toBe(before);
    expect(warn).toHaveBeenCalledWith(
      'Tried to update account that does not exist (symbol: ltc, type: normal, index: 2)',
    );
  });

  it('renames, adds tokens, hides, syncs, labels and removes by key', () => {
    const account = makeAccount();
    const other = makeAccount({ symbol: 'ltc' });
    // The second account shows that edits reach only their target, and it is what remains after
    // the removal.
    const store = storeWith(account, other);
    const token = { type: 'ERC20', contract: '0x1', decimals: 0 };
    store.dispatch(accountsActions.renameAccount(account.key, 'Savings'));
    store.dispatch(accountsActions.addAccountTokens(account.key, [token]));
    store.dispatch(accountsActions.changeAccountVisibility(other, false));
    store.dispatch(accountsActions.startCoinjoinAccountSync(account));
    // Checked before the sync ends, since the next action removes the flag again.
    expect(accountsOf(store)[0]).toMatchObject({ accountLabel: 'Savings', tokens: [token], syncing: true });
    store.dispatch(accountsActions.endCoinjoinAccountSync(account, 'ready'));
    store.dispatch(setAccountAddMetadata({ key: account.key, metadata: { key: 'm' } }));
    expect(accountsOf(store)[0]).toMatchObject({ status: 'ready', metadata: { key: 'm' } });
    // The field has to be absent, not merely false.
    expect(accountsOf(store)[0]).not.toHaveProperty('syncing');
    expect(accountsOf(store)[1]?.visible).toBe(false);
    store.dispatch(accountsActions.removeAccount([account]));
    expect(accountsOf(store).map((stored) => stored.symbol)).toEqual(['ltc']);
  });
});

describe('account selectors', () => {
  // Without a session the device is still selected but its state holds no id, which is the case
  // the empty list stands for.
  const state = (accounts: Account[], session?: string): AccountsRootState => ({
    wallet: { accounts },
    device: { selectedDevice: { state: session ? { staticSessionId: session } : {} } },
  });

  it('gives the shared empty list without a wallet state, and the same list on equal input', () => {
    const accounts = [makeAccount()];
    // The two states hold different account lists, so the results can be identical only if both
    // are the one shared empty list.
    expect(selectDeviceAccounts(state(accounts))).toBe(selectDeviceAccounts(state([])));
    const withWallet = state(accounts, SESSION);
    expect(selectVisibleDeviceAccounts(withWallet)).toEqual(accounts);
    // The copy is a new root object around the same accounts, so the memo must depend on the
    // account list and not on the root state.
    expect(selectVisibleDeviceAccounts(withWallet)).toBe(selectVisibleDeviceAccounts({ ...withWallet }));
  });

  it('finds an address by path, searching unused, used and change, and a descriptor account by its path', () => {
    // The path p/0 occurs among the used and the unused addresses on purpose, so that the search
    // order shows in the result.
    const btc = makeAccount({
      addresses: {
        used: [{ address: 'used0', path: 'p/0', transfers: 1 }],
        unused: [{ address: 'unused0', path: 'p/0', transfers: 0 }],
        change: [{ address: 'change0', path: 'p/1/0', transfers: 0 }],
      },
    });
    const eth = makeAccount({ symbol: 'eth', path: "m/44'/60'/0'/0/0" });
    const s = state([btc, eth], SESSION);
    expect(selectDeviceAddressByPath(s, btc, 'p/0')).toBe('unused0');
    expect(selectDeviceAddressByPath(s, btc, 'p/1/0')).toBe('change0');
    // The eth account has no address list, so its own path is matched and its descriptor returned.
    expect(selectDeviceAddressByPath(s, eth, "m/44'/60'/0'/0/0")).toBe(eth.descriptor);
    expect(selectDeviceAddressByPath(s, btc, undefined)).toBeUndefined();
  });

  it('lists visible symbols of all wallets in first-account order', () => {
    // The first eth account belongs to another wallet and still counts. The hidden btc account is
    // passed over, but the visible one puts btc in the result, and the last eth adds nothing new.
    const accounts = [
      makeAccount({ symbol: 'eth', deviceState: 'other@x:0' }),
      makeAccount({ symbol: 'btc', visible: false }),
      makeAccount({ symbol: 'btc', index: 1 }),
      makeAccount({ symbol: 'eth', index: 1 }),
    ];
    expect(selectVisibleAccountSymbols(state(accounts))).toEqual(['eth', 'btc']);
  });

  it('sums Solana external stakes with a missing stake as zero', () => {
    const sol = makeAccount({
      symbol: 'sol',
      misc: { solExternalStakingAccounts: [{ stake: '1' }, {}, { stake: '18446744073709551616' }] },
    });
    expect(selectAccountSolanaExternalStake(state([sol]), sol.key)).toBe('18446744073709551617');
    // An account without staking information gives the string "0", not undefined.
    expect(selectAccountSolanaExternalStake(state([makeAccount()]), makeAccount().key)).toBe('0');
  });
});
