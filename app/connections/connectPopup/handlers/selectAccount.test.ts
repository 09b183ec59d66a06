// An outside application's account selection on the real store, the simulated device over UDP and the fake
// Ravelix indexer for Bitcoin testnet: pages of accounts from the device and backend, verification on the
// device, and the caller's answer of the picks alone.
import { afterEach, describe, expect, it, vi } from 'vitest';
import '#chain-relay/workers/ravelix/index.ts';
import { HDKey } from '@scure/bip32';
import { mnemonicToSeedSync } from '@scure/bip39';
import {
  startConnectPopupPage,
  WALLETCONNECT_SOURCE,
  type ConnectPopupPage,
} from '#test-support/connect/connectPopupPage.ts';
import { BITCOIN_NETWORKS } from '#bitcoin-tx/index.ts';
import {
  BitcoinChain,
  fundedTestnetChain,
  segwitAccount,
  signTransaction,
  TESTNET_PAYER_MNEMONIC,
  startFakeRavelixServer,
  type FakeRavelixServer,
} from '#test-support/ravelix/index.ts';
import { TEST_MNEMONIC } from '#test-support/sim-device/features.ts';
import { settleThroughBackend, settleWithFakeTime, until } from '#test-support/waiting/index.ts';
import { accountsActions, asNetworkSymbol } from '#wallet-core/index.ts';
import { connectPopupActions } from '../connectPopupSlice.ts';
import type { SelectAccountCandidate } from './selectAccountOptions.ts';
import {
  cancelSelectAccountThunk,
  confirmSelectAccountThunk,
  connectPopupLoadSelectAccountPageThunk,
  connectPopupVerifySelectAccountThunk,
  selectAccountStep,
  toggleSelectAccountCandidateThunk,
} from './selectAccountThunks.ts';

/**
 * Held outside the tests so that the cleanup reaches them even when a test fails halfway.
 */
let popup: ConnectPopupPage | undefined;
let server: FakeRavelixServer | undefined;
afterEach(async () => {
  // Closed in reverse order of starting: the page goes before the server its backend calls go to.
  // Either may be undefined if the start itself failed.
  await popup?.harness.close();
  await server?.close();
  popup = undefined;
  server = undefined;
  // Puts the real clock back so that fake time left on by one test can't stall the next.
  vi.useRealTimers();
});

// vpub: the extended key form of BIP-84 testnet accounts
const root = HDKey.fromMasterSeed(mnemonicToSeedSync(TEST_MNEMONIC), {
  private: 0x045f18bc,
  public: 0x045f1cf6,
});
/**
 * Derived here straight from the seed, so the expected keys don't come from the code under test.
 * Index 3, for example, gives the key at m/84'/1'/3'.
 */
const vpubOf = (index: number) => root.derive(`m/84'/1'/${index}'`).publicExtendedKey;

/** A chain whose one block pays 10000 sats to each script. */
function chainPaying(scripts: readonly Uint8Array[]) {
  const testnet = BITCOIN_NETWORKS.testnet;
  const payer = segwitAccount(0, TESTNET_PAYER_MNEMONIC, testnet);
  const chain = new BitcoinChain(2_500_000, testnet);
  const funding = 'f3'.repeat(32);
  // Gives the payer one coin to spend, under a made-up transaction id.
  chain.addExternalOutput(funding, 0, 400_000n, payer.receive(0).script);
  const outputs = scripts.map((script) => ({ script, value: 10_000n }));
  // What is left after the payments and a 2000 sat fee. Twelve scripts leave 400000 - 120000 -
  // 2000 = 278000. The coin covers at most 39 scripts; with 40 the change would be negative.
  const change = 400_000n - 10_000n * BigInt(scripts.length) - 2_000n;
  chain.mine([
    signTransaction(
      [{ txid: funding, vout: 0, value: 400_000n, key: payer.receive(0) }],
      [...outputs, { script: payer.change(0).script, value: change }],
    ),
  ]);
  return chain;
}

/**
 * The server has to run before the page is prepared, because its address is handed over as the
 * coin's backend. The default chain holds 100000 sats for the first account.
 */
async function start(chain = fundedTestnetChain(100_000n)) {
  server = await startFakeRavelixServer({
    chain,
    info: { name: 'Testnet', shortcut: 'TEST', network: 'TEST' },
  });
  const url = server.url;
  popup = await startConnectPopupPage({
    prepareHost: async (harness) => {
      // Points the coin "test" at the local fake indexer, so account lookups end in requests the
      // tests can count.
      await settleThroughBackend(
        harness.host.call({
          method: 'blockchainSetCustomBackend',
          coin: 'test',
          chainRelay: { type: 'ravelix', url: [url] },
        }),
      );
    },
  });
  const { page } = popup;
  // A function rather than a value: each call reads the store again, so a test sees the state
  // after its latest dispatch.
  const step = () => selectAccountStep(page.store.getState());
  const candidates = () => (step()?.candidates ?? []) as SelectAccountCandidate[];
  // Page numbers start at 0, and a page holds five accounts.
  const loadPage = (index: number) =>
    settleThroughBackend(page.store.dispatch(connectPopupLoadSelectAccountPageThunk({ page: index })));
  return { ...popup, step, candidates, loadPage };
}

describe('the account selection of outside calls', () => {
  it('loads pages of accounts from the device and the backend, and keeps the pages seen', async () => {
    const { start: startCall, untilState, candidates, loadPage, page, step } = await start();
    // The coin is given in capitals on purpose; the options below must still carry the symbol
    // "test".
    startCall('selectAccount', { coin: 'TEST', selectionType: 'multi' }, WALLETCONNECT_SOURCE);
    await untilState('select-account');
    expect(step()?.options).toMatchObject({ symbol: 'test', mode: 'xpub', minCount: 1 });
    await loadPage(0);
    expect(
      candidates().map(({ accountIndex, xpub, path, loading }) => ({ accountIndex, xpub, path, loading })),
    ).toEqual(
      [0, 1, 2, 3, 4].map((index) => ({
        accountIndex: index,
        xpub: vpubOf(index),
        path: `m/84'/1'/${index}'`,
        loading: false,
      })),
    );
    // The first account holds the chain's 100000 sats, which is 0.001 coins. The other four have
    // no history and are listed all the same.
    expect(candidates().map(({ used, balance }) => ({ used, balance }))).toEqual([
      { used: true, balance: '0.001' },
      ...Array.from({ length: 4 }, () => ({ used: false, balance: '0' })),
    ]);
    // The step's page is set first and the load for that page follows, in the order used for every
    // later page change.
    page.dispatch(connectPopupActions.updateSelectAccount({ page: 2 }));
    await loadPage(2);
    // Page 2 starts at 2 * 5 = 10. Page 1 was never opened, so 5 to 9 are missing, while the first
    // page's entries stay.
    expect(candidates().map(({ accountIndex }) => accountIndex)).toEqual([0, 1, 2, 3, 4, 10, 11, 12, 13, 14]);
    expect(candidates().find(({ accountIndex }) => accountIndex === 12)?.xpub).toBe(vpubOf(12));
    expect(step()?.loadingKey).toBeUndefined();
  });

  it('starts one load for a page asked twice while it loads', async () => {
    const { start: startCall, untilState, loadPage, page } = await start();
    startCall('selectAccount', { coin: 'test' }, WALLETCONNECT_SOURCE);
    await untilState('select-account');
    // Not awaited, so the second request for page 0 arrives while the first load is still running.
    const first = loadPage(0);
    const again = page.store.dispatch(connectPopupLoadSelectAccountPageThunk({ page: 0 }));
    await first;
    await settleWithFakeTime(again);
    // One request for each of the five accounts. A second load running alongside would bring the
    // count above five.
    expect(server!.requestsOf('getAccountInfo')).toHaveLength(5);
  });

  it('answers the picks in their order, with their keys, once the user confirms', async () => {
    const { start: startCall, untilState, loadPage, page, sim, candidates } = await start();
    // At least two picks are needed, and verification is optional here, so a pick refused on the
    // device can still be confirmed.
    const { result, isSettled } = startCall(
      'selectAccount',
      { coin: 'test', selectionType: { minCount: 2 }, requireOnDeviceVerification: false },
      WALLETCONNECT_SOURCE,
    );
    await untilState('select-account');
    await loadPage(0);
    const target = (accountIndex: number) => ({ accountIndex, accountTypeKey: 'normal' });
    // Account 3 is picked before account 1, so pick order and index order differ and the answer
    // shows which one it follows.
    await page.store.dispatch(toggleSelectAccountCandidateThunk(target(3)));
    // one pick of at least two: nothing to confirm yet
    await page.store.dispatch(confirmSelectAccountThunk());
    await page.store.dispatch(toggleSelectAccountCandidateThunk(target(1)));

    // One answer for each device screen, in the order shown: account 3 is confirmed, account 1
    // rejected.
    const answers = ['confirm', 'reject'] as const;
    let shown = 0;
    sim.on('screen', (screen) => {
      if (screen.name !== 'confirm') return;
      if (answers[shown++] === 'confirm') sim.confirm();
      else sim.reject();
    });
    await settleWithFakeTime(page.store.dispatch(connectPopupVerifySelectAccountThunk(target(3))));
    await settleWithFakeTime(page.store.dispatch(connectPopupVerifySelectAccountThunk(target(1))));
    // Candidates are listed by account index, so account 1 with its rejection comes before account
    // 3.
    expect(
      candidates()
        .filter(({ selected }) => selected)
        .map(({ validated }) => validated),
    ).toEqual(['failed', 'valid']);
    // Shows that the early confirm, made with one pick of the required two, did not answer the
    // caller.
    expect(isSettled()).toBe(false);
    await page.store.dispatch(confirmSelectAccountThunk());
    // The answer follows the picks, 3 then 1, and includes the account rejected on the device.
    // Balance, use and validation state are left out.
    expect(await settleWithFakeTime(result)).toEqual({
      success: true,
      payload: [
        { path: "m/84'/1'/3'", xpub: vpubOf(3), accountType: 'normal' },
        { path: "m/84'/1'/1'", xpub: vpubOf(1), accountType: 'normal' },
      ],
    });
  });

  it('stops a page load after its current account when the user switches tabs', async () => {
    const { start: startCall, untilState, loadPage, page, candidates, step } = await start();
    startCall('selectAccount', { coin: 'test' }, WALLETCONNECT_SOURCE);
    await untilState('select-account');
    const loading = loadPage(0);
    // Waits until the first account's request has reached the server, so that the tab switch falls
    // in the middle of the load.
    await until(() => server!.requestsOf('getAccountInfo').length === 1);
    page.dispatch(connectPopupActions.updateSelectAccount({ selectedAccountTypeKey: 'legacy' }));
    await loading;
    // The account already being read is finished, and the remaining four are never requested.
    expect(server!.requestsOf('getAccountInfo')).toHaveLength(1);
    // what the stopped load read is not written into the other tab's view
    expect(candidates().map(({ loading: isLoading }) => isLoading)).toEqual([true, true, true, true, true]);
    // A stopped load must clear its key too, just as a finished one does.
    expect(step()?.loadingKey).toBeUndefined();
  });

  // An empty type list gives the network's own tabs, where account 0 is already in the wallet and
  // four lookups remain. The custom tab has the same path but carries no account type, and all
  // five are looked up.
  it.each([
    ['the default tab takes the wallet account and loads the others', [], 4],
    ['a custom tab of the same path loads every one', [{ bip43Path: "m/84'/1'/i'", label: 'Mine' }], 5],
  ])('%s', async (_, accountTypes, loads) => {
    const { start: startCall, untilState, loadPage, page, device, candidates } = await start();
    // The account has to be in the store before the page loads, or there would be nothing to take
    // over and the default tab would make five requests.
    page.dispatch(
      accountsActions.createAccount(
        {
          deviceState: device.state!.staticSessionId!,
          index: 0,
          path: "m/84'/1'/0'",
          accountType: 'normal',
          symbol: asNetworkSymbol('test'),
          backendType: 'ravelix',
          visible: true,
          accountInfo: {
            descriptor: vpubOf(0),
            balance: '100000',
            availableBalance: '100000',
            empty: false,
            history: { total: 1, unconfirmed: 0 },
          },
        },
        ['test'],
      ),
    );
    startCall('selectAccount', { coin: 'test', accountTypes }, WALLETCONNECT_SOURCE);
    await untilState('select-account');
    await loadPage(0);
    expect(server!.requestsOf('getAccountInfo')).toHaveLength(loads);
    // Whether taken from the wallet or loaded, the first candidate must carry the same key.
    expect(candidates()[0]?.xpub).toBe(vpubOf(0));
  });

  it('opens an account in the manual choice and offers its used addresses', async () => {
    const { start: startCall, untilState, loadPage, page, candidates, step } = await start();
    startCall('selectAccount', { coin: 'test', addressSelection: 'manual' }, WALLETCONNECT_SOURCE);
    await untilState('select-account');
    // The manual choice switches the mode from "xpub" to "address", since the user ends up picking
    // an address.
    expect(step()?.options).toMatchObject({ mode: 'address', addressSelection: 'manual' });
    expect(step()?.call.manualPhase).toBe('account');
    await loadPage(0);
    // accounts first, without a value to pick
    expect(candidates()[0]).toMatchObject({ path: "m/84'/1'/0'", used: true, loading: false });
    // True for a candidate holding either value, so the check fails if even one account could
    // already be picked.
    expect(candidates().some(({ address, xpub }) => address ?? xpub)).toBe(false);

    // Opening an account changes the phase and names the account. The page goes back to 0 because
    // it now counts through that account's addresses.
    page.dispatch(
      connectPopupActions.updateSelectAccount({ manualPhase: 'address', manualAccountIndex: 0, page: 0 }),
    );
    await loadPage(0);
    // The expected address is derived separately from the app: the first receive address, the one
    // the default chain pays.
    const received = segwitAccount(0, undefined, BITCOIN_NETWORKS.testnet).receive(0);
    expect(step()?.call.totalCandidates).toBe(1);
    // Entries without an address are dropped first, so the comparison covers loaded addresses
    // alone.
    expect(candidates().filter(({ address }) => address)).toEqual([
      expect.objectContaining({
        accountIndex: 0,
        address: received.address,
        path: "m/84'/1'/0'/0/0",
        used: true,
      }),
    ]);
  });

  it('pages the used addresses of an account, five a page', async () => {
    const own = segwitAccount(0, undefined, BITCOIN_NETWORKS.testnet);
    // Twelve used addresses fill two pages of five and leave two for the third.
    const paid = Array.from({ length: 12 }, (_, index) => own.receive(index));
    const {
      start: startCall,
      untilState,
      loadPage,
      page,
      candidates,
      step,
    } = await start(chainPaying(paid.map(({ script }) => script)));
    startCall('selectAccount', { coin: 'test', addressSelection: 'manual' }, WALLETCONNECT_SOURCE);
    await untilState('select-account');
    await loadPage(0);
    // Jumps straight to the last page without loading the earlier ones, so the addresses must be
    // placed by page number and not by what was loaded before.
    page.dispatch(
      connectPopupActions.updateSelectAccount({ manualPhase: 'address', manualAccountIndex: 0, page: 2 }),
    );
    await loadPage(2);
    // The total counts all used addresses, not the two on this page, so the page count stays
    // right.
    expect(step()?.call.totalCandidates).toBe(12);
    // In this phase accountIndex numbers the address within the account: page 2 starts at 10, and
    // only 10 and 11 exist.
    const shown = candidates().filter(({ address }) => address);
    // the last two of the twelve, each with the path of its own address
    expect(shown.map(({ accountIndex, address, path }) => ({ accountIndex, address, path }))).toEqual(
      [10, 11].map((index) => ({
        accountIndex: index,
        address: paid[index]!.address,
        path: paid[index]!.path,
      })),
    );
  });

  it('answers a cancel with "Method_Cancel"', async () => {
    const { start: startCall, untilState, page } = await start();
    const { result } = startCall('selectAccount', { coin: 'test' }, WALLETCONNECT_SOURCE);
    await untilState('select-account');
    // The cancel settles the caller's pending promise with a failure, so the result is awaited
    // after it.
    await page.store.dispatch(cancelSelectAccountThunk());
    expect(await settleWithFakeTime(result)).toMatchObject({
      success: false,
      error: { code: 'Method_Cancel' },
    });
  });

  // Unlike the other tests, this one doesn't wait for the selection step: the call must fail
  // without any input from the user. Only the error family is pinned, not the exact code.
  it('refuses a coin the wallet has no network for', async () => {
    const { start: startCall } = await start();
    const { result } = startCall('selectAccount', { coin: 'xyz' }, WALLETCONNECT_SOURCE);
    expect(await settleWithFakeTime(result)).toMatchObject({
      success: false,
      error: { code: expect.stringMatching(/^Method_/) },
    });
  });
});
