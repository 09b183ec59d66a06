import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { outcomeOf } from '#test-support/chain-relay/outcome.ts';
import {
  makeSelfSignedCertificate,
  startFakeElectrumServer,
  zpubOf,
  type FakeElectrumServer,
  type TestCertificate,
} from '#test-support/electrum/index.ts';
import {
  buildBitcoinFixture,
  segwitAccount,
  signTransaction,
  type BitcoinFixture,
} from '#test-support/ravelix/index.ts';
import { startSocksServer } from '#test-support/socks/socksServer.ts';

import { ChainRelay, type ChainRelaySettings } from '../../chainRelay.ts';
import type { AddressNotification, BlockEvent } from '../../records.ts';
import { ElectrumWorker } from './electrumWorker.ts';

let fixture: BitcoinFixture;
let descriptor: string;
let certificate: TestCertificate;
let otherCertificate: TestCertificate;
const servers: FakeElectrumServer[] = [];
const relays: ChainRelay[] = [];
const cleanups: (() => Promise<unknown>)[] = [];

const startServer = async (options: { tls?: TestCertificate; software?: string } = {}) => {
  const server = await startFakeElectrumServer({
    chain: fixture.chain,
    fees: { 1: 0.00025, 2: 0.0002, 6: 0.00001234 },
    ...options,
  });
  servers.push(server);
  return server;
};

const relayOf = (server: FakeElectrumServer, settings: Partial<ChainRelaySettings> = {}) => {
  const relay = new ChainRelay({
    name: 'BTC',
    worker: () => new ElectrumWorker(),
    server: [server.url],
    debug: false,
    throttleBlockEvent: 0,
    ...settings,
  });
  relays.push(relay);
  return relay;
};

const nextEvent = <T>(relay: ChainRelay, name: 'block' | 'notification') =>
  new Promise<T>((resolve) => relay.once(name, (event: unknown) => resolve(event as T)));

beforeAll(async () => {
  [certificate, otherCertificate] = await Promise.all([
    makeSelfSignedCertificate(),
    makeSelfSignedCertificate(),
  ]);
});

beforeEach(() => {
  fixture = buildBitcoinFixture();
  // A payment to receive address 21: discovery must look past the first twenty.
  const funding = 'f1'.repeat(32);
  fixture.chain.addExternalOutput(funding, 0, 10_000n, fixture.other.receive(5).script);
  const far = signTransaction(
    [{ txid: funding, vout: 0, value: 10_000n, key: fixture.other.receive(5) }],
    [{ script: fixture.account.receive(21).script, value: 7_000n }],
  );
  fixture.chain.mine([far]);
  descriptor = zpubOf(fixture.account.descriptor);
});

afterEach(async () => {
  await Promise.all(relays.splice(0).map((relay) => relay.dispose()));
  await Promise.all(cleanups.splice(0).map((cleanup) => cleanup()));
  await Promise.all(servers.splice(0).map((server) => server.close()));
});

const scripthashRequests = (server: FakeElectrumServer, method: string) =>
  server.requests.filter((request) => request.method === `blockchain.scripthash.${method}`);

describe.each([
  ['TCP', undefined],
  ['TLS', 'tls'],
] as const)('Electrum worker over %s', (_, transport) => {
  const start = () => startServer(transport ? { tls: certificate } : {});

  it('discovers a used account past the first twenty addresses and rebuilds its history', async () => {
    const server = await start();
    const relay = relayOf(server);
    const info = await relay.getAccountInfo({ descriptor, details: 'txs' });
    const { account, txids } = fixture;
    expect(info).toMatchObject({
      descriptor,
      balance: '105500',
      availableBalance: '125500',
      empty: false,
      history: { total: 4, unconfirmed: 1 },
      page: { index: 1, size: 25, total: 1 },
    });
    // Receive 21 used: 22 more unused after it; change 0 used: 20 more.
    expect(info.addresses?.used.map(({ path }) => path.split('/').at(-1))).toEqual(['0', '1', '2', '21']);
    expect(info.addresses?.unused).toHaveLength(42 - 4);
    expect(info.addresses?.change).toHaveLength(21);
    expect(info.addresses?.change[0]).toMatchObject({
      address: account.change(0).address,
      path: "m/84'/0'/0'/1/0",
      transfers: 2,
      balance: '0',
      sent: '99000',
      received: '99000',
    });
    expect(info.addresses?.used[0]).toMatchObject({
      transfers: 2,
      balance: '0',
      sent: '150000',
      received: '150000',
    });
    const far = info.history.transactions?.[1];
    expect(
      info.history.transactions?.map(({ txid, type, amount, fee }) => ({ txid, type, amount, fee })),
    ).toEqual([
      { txid: txids.pending, type: 'recv', amount: '20000', fee: '1000' },
      { txid: far?.txid, type: 'recv', amount: '7000', fee: '3000' },
      { txid: txids.self, type: 'self', amount: '500', fee: '500' },
      { txid: txids.sent, type: 'sent', amount: '50000', fee: '1000' },
      { txid: txids.received, type: 'recv', amount: '150000', fee: '1000' },
    ]);
    const sent = info.history.transactions?.[3];
    expect(sent).toMatchObject({
      blockHeight: 800_001,
      blockHash: server.electrum.blockHash(800_001),
      rbf: true,
      targets: [{ n: 0, addresses: [fixture.other.receive(1).address], isAddress: true, amount: '50000' }],
    });
    expect(sent?.details.vin[0]).toMatchObject({ addresses: [account.receive(0).address], value: '150000' });
    expect(sent?.hex).toBe(fixture.chain.indexerTx(txids.sent)?.hex);
  });

  it('derives exactly twenty and twenty addresses of an empty account', async () => {
    const server = await start();
    const relay = relayOf(server);
    const empty = zpubOf(segwitAccount(7).descriptor);
    const info = await relay.getAccountInfo({ descriptor: empty, details: 'tokenBalances' });
    expect(info).toMatchObject({
      empty: true,
      balance: '0',
      availableBalance: '0',
      history: { total: 0, unconfirmed: 0 },
    });
    expect(info.addresses?.unused).toHaveLength(20);
    expect(info.addresses?.change).toHaveLength(20);
    expect(scripthashRequests(server, 'get_history')).toHaveLength(40);
  });

  it('answers unspent outputs, transactions, balance history, fees, broadcast and raw requests', async () => {
    const server = await start();
    const relay = relayOf(server);
    const { account, txids, chain } = fixture;
    const utxos = await relay.getAccountUtxo(descriptor);
    expect(
      utxos.map(({ txid, vout, amount, blockHeight, confirmations, path }) => ({
        txid,
        vout,
        amount,
        blockHeight,
        confirmations,
        path,
      })),
    ).toEqual(
      expect.arrayContaining([
        {
          txid: txids.self,
          vout: 0,
          amount: '98500',
          blockHeight: 800_001,
          confirmations: 2,
          path: "m/84'/0'/0'/0/1",
        },
        {
          txid: txids.pending,
          vout: 0,
          amount: '20000',
          blockHeight: -1,
          confirmations: 0,
          path: "m/84'/0'/0'/0/2",
        },
      ]),
    );
    expect(utxos).toHaveLength(3);

    const tx = await relay.getTransaction({ txid: txids.sent, descriptor: account.receive(0).address });
    expect(tx).toMatchObject({ txid: txids.sent, type: 'sent', amount: '149000', fee: '1000' });
    await expect(relay.getTransactionHex(txids.self)).resolves.toBe(chain.indexerTx(txids.self)?.hex);

    const bucketOf = (height: number) => Math.floor((chain.blockAt(height)?.time ?? 0) / 600) * 600;
    const history = await relay.getAccountBalanceHistory({ descriptor, groupBy: 600 });
    expect(history).toEqual([
      { time: bucketOf(800_000), txs: 1, received: '150000', sent: '0', sentToSelf: '0', rates: {} },
      { time: bucketOf(800_001), txs: 2, received: '98500', sent: '150000', sentToSelf: '98500', rates: {} },
      { time: bucketOf(800_002), txs: 1, received: '7000', sent: '0', sentToSelf: '0', rates: {} },
    ]);

    await expect(relay.estimateFee({ blocks: [1, 6, 144] })).resolves.toEqual([
      { feePerUnit: '25000' },
      { feePerUnit: '1234' },
      { feePerUnit: '-1' },
    ]);

    const spend = signTransaction(
      [{ txid: txids.self, vout: 0, value: 98_500n, key: account.receive(1) }],
      [{ script: fixture.other.receive(3).script, value: 98_000n }],
    );
    await expect(relay.pushTransaction({ hex: spend.toHex() })).resolves.toBe(spend.getId());
    await expect(relay.pushTransaction({ hex: 'beef' })).rejects.toMatchObject({
      message: expect.stringContaining('rejected by network rules'),
    });

    await expect(
      relay.sendMessage({ type: 'raw', payload: { method: 'server.ping', params: [] } }),
    ).resolves.toBeNull();
    await expect(relay.getBlockHash(800_001)).resolves.toBe(server.electrum.blockHash(800_001));
    await expect(relay.getBlockHash(900_000)).rejects.toMatchObject({
      message: 'height 900000 out of range',
    });
  });

  it('answers a single address with its own balance and history', async () => {
    const server = await start();
    const relay = relayOf(server);
    const address = fixture.account.receive(0).address;
    const info = await relay.getAccountInfo({ descriptor: address, details: 'txs' });
    expect(info).toMatchObject({
      descriptor: address,
      balance: '0',
      empty: false,
      history: { total: 2, unconfirmed: 0 },
    });
    expect(info.history.transactions?.map(({ type }) => type)).toEqual(['sent', 'recv']);
    expect(info.addresses).toBeUndefined();
  });
});
