// A further account read from the simulated device over UDP and the fake Ravelix indexer, through the
// real device library and its Ravelix worker, then created in the accounts state.
import { afterEach, describe, expect, it } from 'vitest';
import { useConfirmingHarness } from '#test-support/device/index.ts';
import { createPageStore } from '#test-support/store/pageStore.ts';
import type { FakeRavelixServer } from '#test-support/ravelix/index.ts';
import { TEST_SEED_ACCOUNTS } from '#test-support/vectors/bitcoin/testSeedAccounts.ts';
import { startFixtureBackend } from '#test-support/wallet/fixtureWallet.ts';
import { settleThroughBackend } from '#test-support/waiting/index.ts';
import { NETWORKS } from '../networks/networkTable.ts';
import type { ListedAccountType } from '../networks/types.ts';
import { accountsActions } from './accountsActions.ts';
import {
  fetchNewAccountPayload,
  type NewAccountConnect,
  type NewAccountParams,
} from './fetchNewAccountPayload.ts';

const confirming = useConfirmingHarness();
let server: FakeRavelixServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

const SEGWIT = TEST_SEED_ACCOUNTS.find((account) => account.path === "m/84'/0'/0'")!;
const hardened = (index: number) => (index | 0x80000000) >>> 0;
// The add-account flow lists the network's normal account beside its other types.
const accountTypes = [
  { accountType: 'normal' as const, bip43Path: NETWORKS.btc.bip43Path },
  ...Object.values(NETWORKS.btc.accountTypes).map((entry) => ({
    ...entry,
    accountType: entry.accountType as ListedAccountType,
  })),
];

async function startWalletWithBackend() {
  const harness = await confirming.start();
  const backend = await startFixtureBackend(harness);
  server = backend.server;
  return { harness, ...backend, connect: harness.host as unknown as NewAccountConnect };
}

const readFirstBitcoinAccount = (connect: NewAccountConnect, device: NewAccountParams['device']) =>
  settleThroughBackend(
    fetchNewAccountPayload(connect, {
      accountType: 'normal',
      networkSymbol: 'btc',
      index: 0,
      backendType: 'ravelix',
      accountTypes,
      device,
    }),
  );

describe('adding an account from the device and its backend', () => {
  it('creates the account from the device key and the indexer information, asking each what it should', async () => {
    const { harness, fixture, device, connect } = await startWalletWithBackend();
    const payload = await readFirstBitcoinAccount(connect, device);
    if (!payload.success) throw new Error(payload.error);

    // The device was asked silently for the SegWit account key of the Bitcoin network.
    const reads = harness.sim
      .received('GetPublicKey')
      .filter(
        ({ message }) => JSON.stringify(message.address_n) === JSON.stringify([84, 0, 0].map(hardened)),
      );
    expect(reads.length).toBeGreaterThan(0);
    expect(reads.every(({ message }) => !message.show_display)).toBe(true);
    expect(reads.at(-1)?.message).toMatchObject({ coin_name: 'Bitcoin', script_type: 'SPENDWITNESS' });
    // The indexer was asked for that key's account, with its transactions.
    expect(server!.requestsOf('getAccountInfo').map(({ params }) => params)).toContainEqual(
      expect.objectContaining({ descriptor: SEGWIT.slip132, details: 'txs' }),
    );

    const { store } = createPageStore();
    store.dispatch(accountsActions.createAccount(payload.payload, ['btc']));
    const [account] = store.getState().wallet.accounts;
    const staticSessionId = device.state.staticSessionId;
    expect(account).toMatchObject({
      key: `${SEGWIT.slip132}-btc-${staticSessionId}`,
      deviceState: staticSessionId,
      descriptor: SEGWIT.slip132,
      path: "m/84'/0'/0'",
      accountType: 'normal',
      accountLabel: 'Bitcoin #1',
      networkType: 'bitcoin',
      empty: false,
      visible: true,
      // The metadata key stays the plain extended key, as labels were keyed before SegWit keys.
      metadata: { key: SEGWIT.xpub },
    });
    expect(account?.history).not.toHaveProperty('transactions');
    const receiving = fixture.account.receive(0).address;
    expect(account?.addresses?.used.map(({ address }) => address)).toContain(receiving);
    expect(account?.addresses?.used[0]?.address).toBe(SEGWIT.firstAddress);
    // Received 150 000, sent 50 000 plus fees, moved the change to itself, and 20 000 wait in the mempool.
    expect(account).toMatchObject({
      balance: '98500',
      availableBalance: '118500',
      formattedBalance: '0.001185',
      history: { total: 3, unconfirmed: 1 },
    });
    expect(account?.utxo?.map(({ amount }) => amount).sort()).toEqual(['20000', '98500']);
  });

  it('answers the backend failure as an error value', async () => {
    const { device, connect } = await startWalletWithBackend();
    server!.setBehaviour('getAccountInfo', { error: 'indexer is resting' });
    const payload = await readFirstBitcoinAccount(connect, device);
    expect(payload).toEqual({ success: false, error: expect.stringContaining('indexer is resting') });
  });
});
