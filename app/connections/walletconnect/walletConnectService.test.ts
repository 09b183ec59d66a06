// The page's WalletConnect service on the real store, its client and a fake dapp meeting on the fake relay:
// what a proposal shows, what an approval shares, which requests are refused before any adapter runs, and
// how sessions end.
import { randomUUID } from 'node:crypto';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { notificationsActions, type AppState } from '#app/core/index.ts';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { recordingDatabase } from '#test-support/storage/recordingDatabase.ts';
import type { StoredRecords } from '#test-support/storage/storageLoadPayload.ts';
import { until } from '#test-support/waiting/index.ts';
import {
  createMemoryKeyValueStorage,
  FAKE_PROJECT_ID,
  startFakeDapp,
  startFakeWalletConnectRelay,
  type FakeDapp,
  type FakeWalletConnectRelay,
} from '#test-support/walletconnect/index.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { asAccountDescriptor } from '#wallet-core/amounts/valueKinds.ts';
import type { Services } from '#app/core/index.ts';
import { connectionsFeature } from '../feature.ts';
import { closeWalletConnectKit, loadWalletConnectKit } from './walletConnectClient.ts';
import { walletConnectUpdateSessionAccountsThunk } from './walletConnectUpdateSessionAccounts.ts';
import {
  INVALID_PAIRING_URI,
  walletConnectApproveProposalThunk,
  walletConnectDisconnectThunk,
  walletConnectPairThunk,
  walletConnectRejectProposalThunk,
} from './walletConnectService.ts';
import {
  selectWalletConnectPendingProposal,
  selectWalletConnectSessions,
  type WalletConnectProposal,
} from './walletConnectSlice.ts';

/**
 * The two ids tell the wallets apart: an account belongs to the selected device when its
 * deviceState equals the device's staticSessionId, which walletPage sets to WALLET.
 */
const WALLET = 'walletSession@A:0';
const OTHER_WALLET = 'otherSession@B:0';
const FIRST = makeAccount({
  symbol: 'eth',
  deviceState: WALLET,
  descriptor: asAccountDescriptor('0x73d0385F4d8E00C5e6504C6030F47BF6212736A8'),
});
const SECOND = makeAccount({
  symbol: 'eth',
  index: 1,
  deviceState: WALLET,
  descriptor: asAccountDescriptor('0x1b29A4D1ed4c6a2A3C7D5d5F0EeE2e3E8d7c9b10'),
});
/**
 * Shares its address with FIRST, so the two differ only in their chain.
 */
const POLYGON = makeAccount({ symbol: 'pol', deviceState: WALLET, descriptor: FIRST.descriptor });
// another wallet's account with the same address must stay out of reach
const FOREIGN = makeAccount({ symbol: 'eth', deviceState: OTHER_WALLET, descriptor: SECOND.descriptor });

/**
 * The dapp proposes this namespace as optional. It names chain 1 only and leaves out
 * eth_sendTransaction, which the test of refused requests relies on.
 */
const EIP155 = {
  chains: ['eip155:1'],
  methods: ['wallet_switchEthereumChain', 'personal_sign'],
  events: ['chainChanged', 'accountsChanged'],
};

/**
 * Kept outside the tests so that afterEach can close them even when a test fails partway.
 */
let relay: FakeWalletConnectRelay | undefined;
let dapp: FakeDapp | undefined;
let services: Services | undefined;
afterEach(async () => {
  // The wallet's client closes first, then the dapp, then the relay both are connected to. The
  // variables are cleared afterwards, so a test that starts none of them doesn't close the
  // previous ones again.
  if (services) await closeWalletConnectKit(services);
  await dapp?.close();
  await relay?.close();
  services = undefined;
  dapp = undefined;
  relay = undefined;
});

/**
 * Each call gives a client of its own, with fresh storage and a random key prefix, because the
 * protocol shares one core per prefix within a process. A test that needs two runs over the same
 * storage has to reuse one returned object.
 */
const walletKitOptions = (relayUrl: string) => ({
  relayUrl,
  projectId: FAKE_PROJECT_ID,
  storage: createMemoryKeyValueStorage(),
  customStoragePrefix: `wallet-${randomUUID()}`,
});

/** A page with the test's wallet, its client on the given options and its writes recorded. */
function walletPage(walletConnect: NonNullable<Services['walletConnect']>, stored?: StoredRecords) {
  // `writes` collects what the page stores, so the tests can check the record that decides whether
  // the next start launches the client.
  const { db, writes } = recordingDatabase();
  const page = createPageStore({
    features: [connectionsFeature],
    services: { walletConnect, db: db as unknown as Services['db'] },
    ...(stored && { stored }),
    state: {
      device: { devices: [], selectedDevice: { state: { staticSessionId: WALLET } } },
      wallet: { accounts: [FIRST, SECOND, POLYGON, FOREIGN] },
    } as unknown as Partial<AppState>,
  });
  return { page, writes };
}

/**
 * Leaves the wallet's client unstarted; the page gets only its options. The first pairing is what
 * loads it.
 */
async function setup() {
  relay = await startFakeWalletConnectRelay();
  dapp = await startFakeDapp(relay.url);
  const { page } = walletPage(walletKitOptions(relay.url));
  services = page.services;
  return { page, dapp, relay };
}

/**
 * The end of pairing doesn't mean that the proposal has arrived, so the state is polled until it
 * holds one. Only then is the cast below justified. The returned approval stays pending until the
 * test approves or rejects.
 */
async function proposeAndWait(page: ReturnType<typeof createPageStore>, fakeDapp: FakeDapp) {
  const { uri, approval } = await fakeDapp.propose({ optionalNamespaces: { eip155: EIP155 } });
  await page.store.dispatch(walletConnectPairThunk({ uri })).unwrap();
  await until(() => selectWalletConnectPendingProposal(page.store.getState()) !== undefined);
  const proposal = selectWalletConnectPendingProposal(page.store.getState()) as WalletConnectProposal;
  return { proposal, approval };
}

/**
 * Shares the second account by default, so code that simply took the wallet's first account would
 * show up in the tests.
 */
async function connected(accounts = [SECOND]) {
  const context = await setup();
  const { proposal, approval } = await proposeAndWait(context.page, context.dapp);
  await context.page.store.dispatch(walletConnectApproveProposalThunk({ proposal, accounts })).unwrap();
  return { ...context, session: await approval };
}

describe('the WalletConnect service', () => {
  it.each([
    ['', 'empty'],
    ['https://dapp.example', 'not a pairing link'],
    [`wc:${'a'.repeat(64)}@2?relay-protocol=irn&symKey=587d`, 'a short key'],
    [`wc:${'a'.repeat(64)}@1?relay-protocol=irn&symKey=${'b'.repeat(64)}`, 'another version'],
  ])('refuses the link %j (%s) without starting its client', async (uri) => {
    const { page, relay: fakeRelay } = await setup();
    // The dapp of setup already holds a connection, so the count is compared with its earlier
    // value and not with zero.
    const before = fakeRelay.connections.length;
    await expect(page.store.dispatch(walletConnectPairThunk({ uri })).unwrap()).rejects.toMatchObject({
      message: INVALID_PAIRING_URI,
    });
    expect(fakeRelay.connections.length).toBe(before);
  });

  it('shows the proposing dapp and shares exactly the chosen account', async () => {
    const { page, dapp: fakeDapp } = await setup();
    const { proposal, approval } = await proposeAndWait(page, fakeDapp);
    expect(proposal).toMatchObject<Partial<WalletConnectProposal>>({
      proposer: { metadata: expect.objectContaining({ name: 'Fake Dapp', url: 'https://dapp.example' }) },
      optionalNamespaces: { eip155: EIP155 },
    });

    await page.store.dispatch(walletConnectApproveProposalThunk({ proposal, accounts: [SECOND] })).unwrap();
    const session = await approval;
    // toEqual on the whole list proves that neither FIRST nor the Polygon account was shared along
    // with the chosen one.
    expect(session.namespaces.eip155?.accounts).toEqual([`eip155:1:${SECOND.descriptor}`]);
    expect(selectWalletConnectPendingProposal(page.store.getState())).toBeUndefined();
    expect(selectWalletConnectSessions(page.store.getState())).toEqual([
      expect.objectContaining({ topic: session.topic, lastAccount: SECOND, validation: 'UNKNOWN' }),
    ]);
  });

  it('answers a rejected proposal with the user-rejected reason and stores no session', async () => {
    const { page, dapp: fakeDapp } = await setup();
    const { proposal, approval } = await proposeAndWait(page, fakeDapp);
    await page.store.dispatch(walletConnectRejectProposalThunk({ proposal })).unwrap();
    // 5000 is the protocol's code for a proposal rejected by the user. The dapp receives it as the
    // reason why its approval fails.
    await expect(approval).rejects.toMatchObject({ code: 5000 });
    expect(selectWalletConnectSessions(page.store.getState())).toEqual([]);
  });

  it('answers a request of the session through its adapter', async () => {
    const { dapp: fakeDapp, session } = await connected();
    // The switch is answered with the chain id that was asked for, which shows that the request
    // went through the Ethereum adapter and came back to the dapp.
    await expect(
      fakeDapp.request(session.topic, 'eip155:1', 'wallet_switchEthereumChain', [{ chainId: '0x1' }]),
    ).resolves.toEqual({ chainId: '0x1' });
  });

  it('serves a request that the dapp sends before the approval here has stored its session', async () => {
    const { page, dapp: fakeDapp } = await setup();
    const { proposal, approval } = await proposeAndWait(page, fakeDapp);
    // Returns the client that the page is already using, so the spy below affects the approval
    // thunk's own call.
    const { kit } = await loadWalletConnectKit(page.services, page.store.dispatch);
    // The original method is bound before the spy replaces it; the replacement calls this
    // reference, and calling kit.approveSession there would make it call itself.
    const approve = kit.approveSession.bind(kit);
    // the approval here returns only once the dapp's request has come in
    const requestArrived = until(() =>
      page.actions.some(({ type }) => type === '@walletconnect/session-request/pending'),
    );
    // The real approval runs first, so the dapp gets its session and can send. Its result is then
    // held back from the thunk until the request is pending, which forces the order under test.
    vi.spyOn(kit, 'approveSession').mockImplementation(async (params) => {
      const session = await approve(params);
      await requestArrived;
      return session;
    });
    // Left unawaited, because it can't finish before the dapp has sent its request, and the dapp
    // sends only after the next line has given it the session. Awaiting it here would never end.
    const approved = page.store.dispatch(walletConnectApproveProposalThunk({ proposal, accounts: [SECOND] }));
    const session = await approval;
    await expect(
      fakeDapp.request(session.topic, 'eip155:1', 'wallet_switchEthereumChain', [{ chainId: '0x1' }]),
    ).resolves.toEqual({ chainId: '0x1' });
    // Unwrapped at the end, so that an approval that failed in the meantime fails the test too.
    await approved.unwrap();
  });

  it.each([
    ['an account of the wallet outside the session', FIRST.descriptor],
    ['an address that no account holds', `0x${'ab'.repeat(20)}`],
  ])("answers a request for %s with the adapter's refusal, and calls no device", async (_case, address) => {
    // The session holds SECOND alone. FIRST belongs to the same wallet but was never shared, so it
    // must get the same answer as an address nobody holds.
    const { dapp: fakeDapp, session, page } = await connected();
    await expect(
      fakeDapp.request(session.topic, 'eip155:1', 'personal_sign', ['0x68656c6c6f', address]),
    ).rejects.toMatchObject({ message: 'Account not found' });
    // The pending action of a connect call would mean that the device was asked; its absence shows
    // that the refusal came earlier.
    expect(page.actions.map((action) => action.type)).not.toContain('@connect-popup/call/pending');
  });

  it('refuses a chain or a method that the session did not approve, before any adapter runs', async () => {
    const { dapp: fakeDapp, session, page } = await connected();
    // Sends a request regardless of what the session approved, which the refusal cases below need.
    const send = (chainId: string, method: string) =>
      fakeDapp.requestUnchecked(session.topic, chainId, method, [{ chainId: '0x89' }]);
    // Remembers how many actions the pairing produced, so that only those caused by the refused
    // requests are examined.
    const before = page.actions.length;
    // the protocol's client refuses these itself, before the page hears of them
    await expect(send('eip155:137', 'wallet_switchEthereumChain')).rejects.toBeDefined();
    await expect(send('eip155:1', 'eth_sendTransaction')).rejects.toBeDefined();
    expect(page.actions.slice(before).map((action) => action.type)).not.toContain(
      '@walletconnect/ethereum-adapter/pending',
    );
    // a request in the session still passes
    await expect(send('eip155:1', 'wallet_switchEthereumChain')).resolves.toEqual({ chainId: '0x89' });
  });

  it('ends a session on disconnect: the dapp hears of it and the list loses it', async () => {
    const { dapp: fakeDapp, session, page } = await connected();
    await page.store.dispatch(walletConnectDisconnectThunk({ topic: session.topic })).unwrap();
    // The dapp learns of the end over the relay, some time after the thunk has finished, so this
    // is polled.
    await until(() => fakeDapp.deleted.includes(session.topic));
    expect(selectWalletConnectSessions(page.store.getState())).toEqual([]);
  });

  it('switches the session to another account: the dapp hears the chain, then the accounts with it first', async () => {
    const { dapp: fakeDapp, session, page } = await connected();
    await page.store
      .dispatch(walletConnectUpdateSessionAccountsThunk({ account: FIRST, sessionTopic: session.topic }))
      .unwrap();
    // Waits for both events before comparing, so that the check covers their order as well: the
    // chain first, then the accounts.
    await until(() => fakeDapp.events.length === 2);
    expect(fakeDapp.events.map(({ name, data, chainId }) => ({ name, data, chainId }))).toEqual([
      { name: 'chainChanged', data: 1, chainId: 'eip155:1' },
      { name: 'accountsChanged', data: [`eip155:1:${FIRST.descriptor}`], chainId: 'eip155:1' },
    ]);
    // The changed namespaces reach the dapp as a session update of their own, apart from the two
    // events. Without it the dapp would know the new account but the session would still hold the
    // old one.
    await until(() => fakeDapp.updates.length === 1);
    expect(fakeDapp.updates[0]?.namespaces.eip155?.accounts).toEqual([`eip155:1:${FIRST.descriptor}`]);
  });

  it('rejects a sign-in without an Ethereum account with a toast, and stores no session', async () => {
    const { page, dapp: fakeDapp } = await setup();
    const { uri, response } = await fakeDapp.authenticate({
      chains: ['eip155:1'],
      domain: 'dapp.example',
      uri: 'https://dapp.example/login',
      nonce: '1234567890',
    });
    await page.store.dispatch(walletConnectPairThunk({ uri })).unwrap();
    // the sign client gives the reason's text
    await expect(response).rejects.toBe('User rejected.');
    // Picks the toasts out of all dispatched actions and expects exactly one, so a second message
    // for the same refusal would fail.
    expect(page.actions.filter(notificationsActions.addToast.match).map((action) => action.payload)).toEqual([
      expect.objectContaining({ type: 'error', error: 'No ETH account' }),
    ]);
    expect(selectWalletConnectSessions(page.store.getState())).toEqual([]);
  });

  it('drops a session that the dapp ended', async () => {
    const { dapp: fakeDapp, session, page } = await connected();
    // Here the dapp's client ends the session; the page dispatches nothing itself and has to react
    // to what its client hears.
    await fakeDapp.client.disconnect({ topic: session.topic, reason: { code: 6000, message: 'bye' } });
    await until(() => selectWalletConnectSessions(page.store.getState()).length === 0);
  });
});

describe('the WalletConnect client at the start', () => {
  // Runs the feature's start step by hand, as createPageStore alone doesn't launch the client. It
  // receives the state at that moment as `start`.
  const start = ({ store }: ReturnType<typeof createPageStore>) =>
    connectionsFeature.initSteps.furtherStarts({
      dispatch: store.dispatch,
      getState: store.getState,
      start: store.getState(),
    });
  // These tests leave the shared `services` variable unset, so afterEach doesn't close their
  // client; this registers the closing per page instead.
  const closeOnFinish = (page: ReturnType<typeof createPageStore>) =>
    onTestFinished(() => closeWalletConnectKit(page.services));

  it('serves a session of the last run again after a restart', async () => {
    // a restart is a fresh process: no protocol core is shared with the run before it
    vi.stubEnv('DISABLE_GLOBAL_CORE', 'true');
    // Restores the environment even if the test fails, so that later tests share cores by prefix
    // as before.
    onTestFinished(() => void vi.unstubAllEnvs());
    relay = await startFakeWalletConnectRelay();
    dapp = await startFakeDapp(relay.url);
    // Both runs get this same object: the shared storage and key prefix are what let the second
    // client find the first one's session.
    const kitOptions = walletKitOptions(relay.url);

    const first = walletPage(kitOptions);
    closeOnFinish(first.page);
    const { proposal, approval } = await proposeAndWait(first.page, dapp);
    await first.page.store
      .dispatch(walletConnectApproveProposalThunk({ proposal, accounts: [SECOND] }))
      .unwrap();
    const session = await approval;
    // The record is written apart from the approval, so the test waits for a write before it looks
    // at the last one.
    await until(() => first.writes.length > 0);
    expect(first.writes.at(-1)).toEqual(['connect', { hasSessions: true }, 'walletConnect', true]);
    // The first client must be gone before the second starts, as both would otherwise serve the
    // same session. Closing it leaves the session itself in the storage.
    await closeWalletConnectKit(first.page.services);

    // The stored record tells the start step that sessions exist; the sessions themselves come
    // from the client's own storage.
    const restarted = walletPage(kitOptions, { walletConnect: { hasSessions: true } });
    closeOnFinish(restarted.page);
    start(restarted.page);
    await until(() => selectWalletConnectSessions(restarted.page.store.getState()).length === 1);
    expect(selectWalletConnectSessions(restarted.page.store.getState())[0]?.topic).toBe(session.topic);
    // Finding the topic in the list is not enough: the answer proves that the restarted client
    // still has the session's keys and is listening for its requests.
    await expect(
      dapp.request(session.topic, 'eip155:1', 'wallet_switchEthereumChain', [{ chainId: '0x1' }]),
    ).resolves.toEqual({ chainId: '0x1' });
  });

  it.each([
    ['no record', undefined],
    ['a run that ended without sessions', { walletConnect: { hasSessions: false } }],
  ])('starts no client after %s', async (_case, stored) => {
    // No dapp is started here, so the connection list must be entirely empty at the end.
    relay = await startFakeWalletConnectRelay();
    const { page } = walletPage(walletKitOptions(relay.url), stored);
    closeOnFinish(page);
    start(page);
    // Gives work queued as a microtask by the start step a chance to run before the check that
    // nothing was started.
    await Promise.resolve();
    expect(page.actions.map((action) => action.type)).not.toContain('@walletconnect/start/pending');
    expect(relay.connections).toEqual([]);
  });

  it('writes that no session is left once the last one ends', async () => {
    relay = await startFakeWalletConnectRelay();
    dapp = await startFakeDapp(relay.url);
    const { page, writes } = walletPage(walletKitOptions(relay.url));
    closeOnFinish(page);
    const { proposal, approval } = await proposeAndWait(page, dapp);
    await page.store.dispatch(walletConnectApproveProposalThunk({ proposal, accounts: [SECOND] })).unwrap();
    const session = await approval;
    await page.store.dispatch(walletConnectDisconnectThunk({ topic: session.topic })).unwrap();
    // the start writes the empty list it found, then the approval and the disconnection change it
    await until(() => writes.length === 3);
    // The second item of each recorded write is the stored value. The order matters, because the
    // last value is the one the next start will read.
    expect(writes.map(([, value]) => value)).toEqual([
      { hasSessions: false },
      { hasSessions: true },
      { hasSessions: false },
    ]);
  });
});
