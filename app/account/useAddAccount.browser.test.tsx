// The add-account hook in Chromium over the page's store: a hidden account shown without the device, the
// next index derived and stored, the account-type choice, a disabled network, a double click, and the
// failures that end in a toast.
import { useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { mountAccountPage, ownAccount, TEST_DEVICE_STATE } from '#test-support/account/accountPage.tsx';
import { eventually } from '#test-support/page/mount.tsx';
import { makeAppDevice } from '#test-support/wallet/devices.ts';
import type { Account, AppDevice, CreateAccountInput, NetworkSymbol } from '#wallet-core/index.ts';
import {
  useAddAccount,
  type AccountTypeRecord,
  type DiscoveredAccount,
  type DiscoverAccountAtIndexInput,
  type UseAddAccountInput,
} from './useAddAccount.ts';

/**
 * The two records differ in type and in the purpose level of the path, 84 against 86, so a test
 * can tell which one was used for deriving.
 */
const SEGWIT: AccountTypeRecord = { accountType: 'normal', bip43Path: "m/84'/0'/i'" };
const TAPROOT: AccountTypeRecord = { accountType: 'taproot', bip43Path: "m/86'/0'/i'" };
const device = makeAppDevice({
  connected: true,
  state: { staticSessionId: TEST_DEVICE_STATE } as NonNullable<AppDevice['state']>,
});

// the account discovery would find at the index: the stored account's record with its new index
const discovered = ({ index, symbol, accountType }: DiscoverAccountAtIndexInput): DiscoveredAccount => {
  // The descriptor is made from the index, so index 3 gives 'zpub3' and a derived account does not
  // clash with a stored one of another index.
  const account = ownAccount({
    symbol,
    index,
    accountType,
    descriptor: `zpub${index}` as Account['descriptor'],
  });
  // The account info describes an unused account with no balance and no history. The cast covers
  // the fields of the creation input that the tests leave out.
  return {
    success: true,
    payload: {
      ...account,
      accountInfo: {
        descriptor: account.descriptor,
        empty: true,
        balance: '0',
        availableBalance: '0',
        history: { total: 0, unconfirmed: 0 },
      },
    } as unknown as CreateAccountInput,
  };
};

type Hook = ReturnType<typeof useAddAccount>;

/**
 * Runs the hook inside a small component on a page with a store, and hands back the spies together
 * with readers for the hook, the toasts and the stored accounts. Overrides are spread last, so a
 * test that brings its own discovery function replaces the spy, which then records nothing.
 */
async function mountHook(overrides: Partial<UseAddAccountInput> = {}, accounts: readonly Account[] = []) {
  const discoverAccountAtIndex = vi.fn(async (input: DiscoverAccountAtIndexInput) => discovered(input));
  const callbacks = { finish: vi.fn(), onAccountAdded: vi.fn(), activateNetwork: vi.fn() };
  const hook: { current?: Hook } = {};
  function Probe({ input }: { input: UseAddAccountInput }) {
    const result = useAddAccount(input);
    // Publishes the result after each commit, so page.hook() has to be called anew to see later
    // state; a result kept in a variable stays at its own render. The void makes the effect return
    // undefined, since React would take a returned value for a cleanup function.
    useEffect(() => void (hook.current = result));
    return null;
  }
  const input: UseAddAccountInput = {
    device,
    accounts,
    enabledNetworks: ['btc'],
    supportedNetworks: ['btc', 'ltc'],
    // One account type by default means there is nothing to choose, and a network button goes
    // straight on to adding.
    getAccountTypes: () => [SEGWIT],
    defaultAccountType: SEGWIT,
    defaultAccountTypes: [SEGWIT],
    isStayOpen: false,
    isDirectEnable: false,
    discoverAccountAtIndex,
    ...callbacks,
    ...overrides,
  };
  const page = await mountAccountPage(<Probe input={input} />, {
    networks: ['btc', 'ltc'],
    accounts: [...accounts],
    device,
  });
  // The probe fills the holder in an effect, so the first result is awaited before a test may use
  // it.
  await eventually(() => expect(hook.current).toBeDefined());
  // Each notification becomes one string, the type alone or with its error, such as
  // 'discovery-error: Missing path'. Comparing the whole list also catches an extra toast.
  const toasts = () =>
    page.store
      .getState()
      .notifications.map(({ type, error }) => (error ? `${type}: ${String(error)}` : type));
  const stored = () => page.store.getState().wallet.accounts as Account[];
  return { ...page, hook: () => hook.current!, discoverAccountAtIndex, toasts, stored, ...callbacks };
}

describe('adding the next account', () => {
  it('shows a hidden last account without asking the device, and tells it was added', async () => {
    const hidden = ownAccount({ index: 1, visible: false });
    const page = await mountHook({}, [ownAccount(), hidden]);
    await page.hook().addNextAccount(hidden);
    await eventually(() => expect(page.stored().find(({ index }) => index === 1)?.visible).toBe(true));
    // The account is already in the store, so showing it needs no derivation.
    expect(page.discoverAccountAtIndex).not.toHaveBeenCalled();
    expect(page.toasts()).toEqual(['account-added']);
    expect(page.finish).toHaveBeenCalledOnce();
  });

  it('derives and stores index 3 after a visible account of index 2, then finishes with it', async () => {
    const last = ownAccount({ index: 2, descriptor: 'zpub2' as Account['descriptor'] });
    const page = await mountHook({}, [last]);
    // The next index is the last one plus one, here 2 + 1 = 3, not the number of accounts, which
    // would give 1.
    await page.hook().addNextAccount(last);
    expect(page.discoverAccountAtIndex).toHaveBeenCalledWith(
      expect.objectContaining({ index: 3, symbol: 'btc' }),
    );
    await eventually(() => expect(page.stored().map(({ index }) => index)).toEqual([2, 3]));
    expect(page.onAccountAdded).toHaveBeenCalledWith(expect.objectContaining({ index: 3 }));
  });

  it('derives after a coinjoin account without a backend type', async () => {
    // The backend type belongs to the coinjoin account itself and must not be carried over to the
    // account derived after it.
    const last = ownAccount({ accountType: 'coinjoin', backendType: 'coinjoin' });
    const page = await mountHook({}, [last]);
    await page.hook().addNextAccount(last);
    expect(page.discoverAccountAtIndex).toHaveBeenCalledWith(
      expect.objectContaining({ backendType: undefined }),
    );
  });

  it('derives once for two quick clicks', async () => {
    const last = ownAccount();
    const page = await mountHook({}, [last]);
    // Both calls are made before React can render again, so they share one hook result. A guard
    // that relied on state from a later render would let the second call through and derive the
    // same index twice.
    await Promise.all([page.hook().addNextAccount(last), page.hook().addNextAccount(last)]);
    expect(page.discoverAccountAtIndex).toHaveBeenCalledOnce();
  });

  it('stays open in stay-open mode, keeping the modal across the device and clearing the choice', async () => {
    const last = ownAccount();
    const page = await mountHook({ isStayOpen: true, getAccountTypes: () => [SEGWIT, TAPROOT] }, [last]);
    // Two account types make the button wait for a choice, which gives the test a choice that
    // adding must clear afterwards.
    await page.hook().addAccountForNetwork('btc');
    await eventually(() => expect(page.hook().awaitingNetwork).toBe('btc'));
    await page.hook().addNextAccount(last);
    await eventually(() => expect(page.hook().awaitingNetwork).toBeUndefined());
    // The toast shows that the account was added, so finish is left out because of stay-open mode
    // and not because of a failure.
    expect(page.finish).not.toHaveBeenCalled();
    expect(page.toasts()).toEqual(['account-added']);
  });

  it.each<[string, Partial<UseAddAccountInput>, string]>([
    [
      'a missing path',
      { defaultAccountType: { accountType: 'normal', bip43Path: '' } },
      'discovery-error: Missing path',
    ],
    [
      'a device failure',
      { discoverAccountAtIndex: async () => ({ success: false, error: 'Device disconnected' }) },
      'discovery-error: Device disconnected',
    ],
  ])('tells %s in a toast and stores nothing', async (_, overrides, toast) => {
    const last = ownAccount();
    const page = await mountHook(overrides, [last]);
    await page.hook().addNextAccount(last);
    expect(page.toasts()).toEqual([toast]);
    // The one account is the one the test started with.
    expect(page.stored()).toHaveLength(1);
    // A failure has to release the adding state as well, or no further attempt could be made.
    expect(page.hook().isAdding).toBe(false);
  });
});

describe('a network button', () => {
  // Each case brings its own check, because the outcomes show in different places: a callback, the
  // hook's state, the store or the discovery call.
  it.each<
    [
      string,
      Partial<UseAddAccountInput>,
      NetworkSymbol,
      (page: Awaited<ReturnType<typeof mountHook>>) => void,
    ]
  >([
    [
      'a disabled network goes to the activation',
      {},
      'ltc',
      (page) => {
        // The network is supported but not enabled, so the hook hands it on and leaves the dialog
        // open.
        expect(page.activateNetwork).toHaveBeenCalledWith('ltc');
        expect(page.finish).not.toHaveBeenCalled();
      },
    ],
    [
      'a disabled network in direct-enable mode is enabled and finishes',
      { isDirectEnable: true },
      'ltc',
      (page) => {
        expect(page.store.getState().wallet.settings.enabledNetworks).toContain('ltc');
        expect(page.finish).toHaveBeenCalledOnce();
        expect(page.activateNetwork).not.toHaveBeenCalled();
      },
    ],
    [
      'two account types only await a choice',
      { getAccountTypes: () => [SEGWIT, TAPROOT] },
      'btc',
      (page) => {
        // The wait for a choice is held in the hook's state, and the device is not asked until a
        // type is picked.
        expect(page.hook().awaitingNetwork).toBe('btc');
        expect(page.discoverAccountAtIndex).not.toHaveBeenCalled();
      },
    ],
    [
      'two account types in direct-enable mode do nothing',
      { isDirectEnable: true, getAccountTypes: () => [SEGWIT, TAPROOT] },
      'btc',
      (page) => {
        // Direct-enable mode has no step for choosing a type, so neither a wait nor a derivation
        // follows.
        expect(page.hook().awaitingNetwork).toBeUndefined();
        expect(page.discoverAccountAtIndex).not.toHaveBeenCalled();
      },
    ],
    [
      'an enabled network without accounts derives its first',
      {},
      'btc',
      (page) => {
        // Without a last account to count from, the index starts at 0 and the single type on offer
        // is taken.
        expect(page.discoverAccountAtIndex).toHaveBeenCalledWith(
          expect.objectContaining({ index: 0, record: SEGWIT }),
        );
      },
    ],
  ])('%s', async (_, overrides, symbol, check) => {
    // No accounts are passed, so every case starts from an empty store.
    const page = await mountHook({ ...overrides });
    await page.hook().addAccountForNetwork(symbol);
    // The check is polled because state set by the call reaches page.hook() only after the next
    // render.
    await eventually(() => check(page));
  });
});
