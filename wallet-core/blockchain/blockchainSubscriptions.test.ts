/*
 * Runs the subscription middleware against a real device-library host and a fake indexer, joined
 * by a loopback client. Library events are dispatched into the store, the middleware answers with
 * subscribe and refresh thunks, and those call the library again through the same client. The
 * tests follow that loop from a connection to a changed balance, first on a fresh link and then
 * after a dropped one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { QuibexConnect } from '#device-library/client/index.ts';
import { BlockchainBackendRegistry } from '#device-library/core/backend/index.ts';
import {
  BLOCKCHAIN_EVENT,
  createConnectApi,
  createMethodRegistry,
  type ConnectHost,
} from '#device-library/core/index.ts';
import { createDeviceMethods } from '#device-library/methods/index.ts';
import { createLoopbackQuibexConnect } from '#test-support/connect/index.ts';
import { FakeTransport, TEST_MANIFEST } from '#test-support/device/index.ts';
import {
  BitcoinChain,
  segwitAccount,
  signTransaction,
  startFakeRavelixServer,
  type FakeRavelixServer,
} from '#test-support/ravelix/index.ts';
import { loadStored } from '#test-support/storage/storageLoadPayload.ts';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { quietLogger } from '#test-support/waiting/index.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { asAccountDescriptor } from '../amounts/valueKinds.ts';
import { selectAccounts } from '../accounts/accountsSelectors.ts';
import { changeNetworks } from '../settings/walletSettingsActions.ts';
import { blockchainSubscriptionMiddleware } from './blockchainSubscriptions.ts';

// the waits end with their event; the bound only stops a failing test on a loaded machine
const WAIT = { timeout: 30_000, interval: 20 };
const PAYER = 'legal winner thank year wave sausage worth useful legal winner thank yellow';
const wallet = segwitAccount(0);
const payer = segwitAccount(0, PAYER);

/** The payer holds one coin; each payment to the wallet spends the change of the one before. */
function payments(chain: BitcoinChain) {
  // Registered on the chain as an external output, so the first payment has something to spend.
  let coin = { txid: 'f3'.repeat(32), vout: 0, value: 1_000_000n, key: payer.receive(0) };
  chain.addExternalOutput(coin.txid, 0, coin.value, payer.receive(0).script);
  return (index: number, value: bigint) => {
    // The 1,000 left over is the fee. Paying 40,000 out of the first coin leaves 1,000,000 −
    // 40,000 − 1,000 = 959,000 as change. The amount is not checked, so payments must stay within
    // the coin.
    const change = coin.value - value - 1_000n;
    const tx = signTransaction(
      [coin],
      [
        { script: wallet.receive(index).script, value },
        { script: payer.change(index).script, value: change },
      ],
    );
    // The change is the second output, hence `vout: 1`, and it is locked to the payer's change key
    // of the same index. Since each payment spends this output, payments have to reach the chain
    // in the order they are made.
    coin = { txid: tx.getId(), vout: 1, value: change, key: payer.change(index) };
    return tx;
  };
}

describe('the subscriptions of the wallet accounts', () => {
  let host: ConnectHost;
  let registry: BlockchainBackendRegistry;
  let server: FakeRavelixServer;
  let client: QuibexConnect;
  let chain: BitcoinChain;

  beforeEach(async () => {
    registry = new BlockchainBackendRegistry();
    host = createConnectApi({
      methods: createMethodRegistry(createDeviceMethods({ backends: registry })),
      backends: registry,
    });
    await host.init({
      manifest: TEST_MANIFEST,
      transports: [new FakeTransport()],
      createLogger: quietLogger,
    });
    chain = new BitcoinChain();
    server = await startFakeRavelixServer({ chain });
    ({ client } = createLoopbackQuibexConnect(host));
    await client.initIpcProxy();
    // Done before a store exists, so the first connection already goes to the fake server.
    await client.blockchainSetCustomBackend({
      coin: 'btc',
      chainRelay: { type: 'ravelix', url: [server.url] },
    });
  });

  afterEach(async () => {
    // Backends go before the server: closing the server first would look like a dropped link,
    // which the library tries to reconnect.
    await registry.disposeBackends();
    host.dispose();
    await server.close();
  });

  function walletStore() {
    // The thunks get the loopback client as their service, so their calls end at the host set up
    // above.
    const page = createPageStore({
      networks: ['btc'],
      services: { getQuibexConnect: () => client },
      middlewares: { fixed: [blockchainSubscriptionMiddleware] },
    });
    const { store } = page;
    store.dispatch(changeNetworks(['btc'], ['btc']));
    // Lists the first three receive addresses as unused; the payments below go to index 0, inside
    // this watched window.
    const address = (index: number) => ({
      address: wallet.receive(index).address,
      path: wallet.receive(index).path,
      transfers: 0,
    });
    const account = makeAccount({
      descriptor: asAccountDescriptor(wallet.descriptor),
      path: "m/84'/0'/0'",
      addresses: { used: [], unused: [0, 1, 2].map(address), change: [] },
    });
    // The account comes from storage, not from a `createAccount` action, so the middleware does
    // not subscribe it yet. That is left to the connect event.
    store.dispatch(loadStored({ supportedNetworks: ['btc'], accounts: [account] }));
    // as the page does: every blockchain event is an action
    client.on(BLOCKCHAIN_EVENT, (message) => store.dispatch(message as { type: string }));
    const balance = () => selectAccounts(store.getState())[0]?.balance;
    return { store, balance };
  }

  it("subscribes a network's accounts when its backend connects, and a payment refreshes the account", async () => {
    const pay = payments(chain);
    const { balance } = walletStore();
    // Asking for info merely makes the library connect; the subscription follows from the connect
    // event this causes.
    await client.blockchainGetInfo({ coin: 'btc' });
    // the subscription is in once the indexer has the account's addresses
    await vi.waitFor(() => expect(server.subscribedAddresses()).toContain(wallet.receive(0).address), WAIT);
    // Mined only once the address is subscribed, since an earlier payment would notify nobody and
    // the balance would never change.
    server.mineBlock([pay(0, 40_000n)]);
    await vi.waitFor(() => expect(balance()).toBe('40000'), WAIT);
  });

  it('subscribes again when the backend comes back by itself after it dropped', async () => {
    const pay = payments(chain);
    const { store, balance } = walletStore();
    await client.blockchainGetInfo({ coin: 'btc' });
    await vi.waitFor(() => expect(server.subscribedAddresses()).toContain(wallet.receive(0).address), WAIT);
    server.dropConnections();
    // a subscribed link is reconnected by the library, and the new connection is subscribed again
    await vi.waitFor(
      () => expect(store.getState().wallet.blockchain.btc.reconnectionTime).toBeDefined(),
      WAIT,
    );
    // The order of these waits matters. `connected` may still be true from the old link, so a
    // reconnection time has to show up first as proof that the drop was noticed. Only then does
    // `connected` speak for the new link.
    await vi.waitFor(() => expect(store.getState().wallet.blockchain.btc.connected).toBe(true), WAIT);
    await vi.waitFor(() => expect(server.subscribedAddresses()).toContain(wallet.receive(0).address), WAIT);
    // The balance can only move if the new connection carries the subscription, as the old one
    // ended with the drop.
    server.mineBlock([pay(0, 25_000n)]);
    await vi.waitFor(() => expect(balance()).toBe('25000'), WAIT);
  });
});
