/*
 * Runs a real ChainRelay with its Blockfrost worker against the fake Cardano backend over a local
 * websocket, and compares the relay's answers with values derived from the test account's keys.
 * Each test starts a server, connects a relay to it and queries or pushes through that relay. Both
 * helpers register their shutdown in a shared list that is emptied after each test. The last test
 * covers a start that must be refused.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ChainRelay } from '#chain-relay/chainRelay.ts';
import { BlockfrostWorker } from '#chain-relay/workers/blockfrost/blockfrostWorker.ts';
import { startFakeBlockfrostServer, type FakeBlockfrostServer } from './fakeBlockfrostServer.ts';
import { ACCOUNT_XPUB, ADA, baseAddress, rewardAddress } from './previewAccount.ts';
import { buildMainnetChain, buildPreviewChain, fundingTransaction } from './previewChain.ts';
import { CSL, MAINNET } from './testSeedKeys.ts';

const FOREIGN_POOL = 'ab'.repeat(28);
const cleanups: (() => Promise<unknown>)[] = [];
afterEach(async () => {
  // Reverse order closes the relay before the server it was connected to, and splice empties the
  // list so that no shutdown runs twice.
  for (const close of cleanups.splice(0).reverse()) await close();
});

async function relayTo(server: FakeBlockfrostServer) {
  const relay = new ChainRelay({
    name: 'ADA',
    worker: () => new BlockfrostWorker(),
    server: [server.url],
    debug: false,
  });
  cleanups.push(() => relay.dispose());
  return relay;
}

async function serve(...options: Parameters<typeof startFakeBlockfrostServer>) {
  const server = await startFakeBlockfrostServer(...options);
  cleanups.push(() => server.close());
  return server;
}

describe('the fake Cardano backend on mainnet', () => {
  it('serves the mainnet account under mainnet prefixes with its pool in bech32', async () => {
    const server = await serve({
      network: 'mainnet',
      chain: buildMainnetChain({ delegatedTo: FOREIGN_POOL }),
    });
    const relay = await relayTo(server);
    await expect(relay.getInfo()).resolves.toMatchObject({ shortcut: 'ada', network: 'ada' });
    const info = await relay.getAccountInfo({ descriptor: ACCOUNT_XPUB, details: 'txs' });
    expect(info.addresses?.used.map(({ address }) => address)).toEqual([
      baseAddress(0, 0, 1),
      baseAddress(0, 1, 1),
    ]);
    // The change list holds used and unused addresses alike in index order, so its first entry is
    // index 0 either way.
    expect(info.addresses?.change[0]?.address).toBe(baseAddress(1, 0, 1));
    expect(baseAddress(0, 0, 1)).toMatch(/^addr1/);
    // 105 ADA received, less the fees of the registration and the delegation and the key deposit
    const spent = server.chain.txs
      .slice(1)
      .reduce((sum, { txData }) => sum + BigInt(String(txData.fees)), 0n);
    // The fee sum skips the chain's first transaction. With the 2 ADA deposit gone, 103 ADA minus
    // the two later fees remains.
    expect(info.balance).toBe(String(105n * ADA - spent - 2n * ADA));
    expect(info.misc).toEqual({
      staking: expect.objectContaining({
        address: rewardAddress(MAINNET.networkId),
        isActive: true,
        poolId: CSL.Ed25519KeyHash.from_hex(FOREIGN_POOL).to_bech32('pool'),
      }),
    });
    expect(rewardAddress(MAINNET.networkId)).toMatch(/^stake1/);
  });

  it('starts unregistered by default, and decodes what was pushed to it', async () => {
    const server = await serve({ network: 'mainnet' });
    const relay = await relayTo(server);
    const before = await relay.getAccountInfo({ descriptor: ACCOUNT_XPUB, details: 'basic' });
    expect(before.misc).toEqual({ staking: expect.objectContaining({ isActive: false, poolId: null }) });

    const funding = fundingTransaction(server.chain, baseAddress(0, 2, 1), 7n * ADA);
    await expect(relay.pushTransaction({ hex: funding.hex })).resolves.toBe(funding.hash);
    // Without an index this decodes the latest push, here the funding transaction just sent.
    const submitted = server.submitted();
    expect(submitted).toMatchObject({ hash: funding.hash, deposit: 0n, certificates: [] });
    expect(submitted.outputs).toContainEqual({ address: baseAddress(0, 2, 1), lovelace: 7n * ADA });
    expect(submitted.signers).toHaveLength(1);
  });

  it('refuses a chain of another network', async () => {
    // This calls the starter directly because the network check throws before a port is opened,
    // which leaves nothing to register for shutdown.
    await expect(
      startFakeBlockfrostServer({ network: 'mainnet', chain: buildPreviewChain() }),
    ).rejects.toThrow(/network id 0/);
  });
});
