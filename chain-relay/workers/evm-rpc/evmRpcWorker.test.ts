/*
 * Runs the worker against a fake JSON-RPC server that serves a fixture chain, first through the
 * backend registry and then directly through ChainRelay. Each test gets a fresh chain and server,
 * and changes conditions by mining blocks, submitting transactions or setting how the server
 * behaves for one RPC method. The helpers record each relay and registry they make, and these are
 * disposed after the test before the server closes. The groups cover connecting, the request types
 * with subscriptions, and node faults.
 */
import { keccak256 } from 'viem';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { BlockchainBackendRegistry } from '#device-library/core/backend/index.ts';
import type { BlockchainEventMessage } from '#device-library/core/events/index.ts';
import { BACKEND_COINS } from '#test-support/backend/index.ts';
import { outcomeOf } from '#test-support/chain-relay/outcome.ts';
import {
  buildEvmFixture,
  ETHER,
  GWEI,
  signTransfer,
  startFakeEvmRpcServer,
  type EvmFixture,
  type FakeEvmRpcServer,
} from '#test-support/evm-rpc/index.ts';

import { ChainRelay, type ChainRelaySettings } from '../../chainRelay.ts';
import { EVM_RPC_MESSAGE_TYPES } from '../../messages.ts';
import { EvmRpcWorker } from './evmRpcWorker.ts';

let fixture: EvmFixture;
let server: FakeEvmRpcServer;
/**
 * Filled by relayOf, as registries is by connect. The cleanup empties both with splice(0), so
 * nothing carries over into the next test.
 */
const relays: ChainRelay[] = [];
const registries: BlockchainBackendRegistry[] = [];

/**
 * A poll every 20 ms instead of the worker's default of 4,000 lets block events arrive while
 * vi.waitFor is still trying. The given settings are spread last and so replace the defaults, the
 * server list included.
 */
const relayOf = (settings: Partial<ChainRelaySettings> = {}, pollInterval = 20) => {
  const relay = new ChainRelay({
    name: 'ETH',
    worker: () => new EvmRpcWorker({ pollInterval }),
    server: [server.url],
    debug: false,
    chainId: 1,
    ...settings,
  });
  relays.push(relay);
  return relay;
};

beforeEach(async () => {
  // The chain has to exist first, as the server is started on it.
  fixture = await buildEvmFixture();
  server = await startFakeEvmRpcServer(fixture.chain);
});

afterEach(async () => {
  // Relays go before the server, so that no poll timer is left asking a closed one.
  await Promise.all(relays.splice(0).map((relay) => relay.dispose()));
  await Promise.all(registries.splice(0).map((registry) => registry.disposeBackends()));
  await server.close();
});

describe('EVM RPC worker through the backend wrapper', () => {
  const connect = async () => {
    const registry = new BlockchainBackendRegistry();
    registries.push(registry);
    registry.setCustomBackend(BACKEND_COINS.ETH, { type: 'evm-rpc', url: [server.url] });
    const events: BlockchainEventMessage[] = [];
    // The promise is wrapped in an object because an async function that returned it directly
    // would wait for it, and the caller could not look at a rejected connection and the events
    // side by side.
    return { connecting: registry.connectBackend(BACKEND_COINS.ETH, (event) => events.push(event)), events };
  };

  it('connects to a node of the coin chain and describes it', async () => {
    const { connecting } = await connect();
    await expect(connecting.then((backend) => backend.serverInfo)).resolves.toEqual({
      url: server.url,
      name: 'ETH',
      shortcut: 'ETH',
      network: 'ETH',
      testnet: false,
      version: 'FakeNode/v1.0.0',
      decimals: 18,
      blockHeight: 3,
      blockHash: fixture.chain.blocks[3]?.hash,
      chainId: 1,
    });
  });

  it('refuses a node of another chain, and tells that chain to a one-off instance', async () => {
    // The chain is rebuilt under another id, and the server has to be replaced to serve it.
    // Assigning the shared variable means that afterEach closes the replacement.
    fixture = await buildEvmFixture(11_155_111);
    await server.close();
    server = await startFakeEvmRpcServer(fixture.chain);
    const { connecting, events } = await connect();
    await expect(connecting).rejects.toMatchObject({
      code: 'Backend_Error',
      message: 'All backends are down',
    });
    expect(events.map(({ type }) => type)).toEqual(['blockchain-error']);
    // An explicit undefined overrides the default id of 1, and tryConnect then skips its
    // comparison and accepts a node of any chain.
    const oneOff = relayOf({ chainId: undefined } as never);
    await expect(oneOff.sendMessage({ type: EVM_RPC_MESSAGE_TYPES.getChainId })).resolves.toBe(11_155_111);
  });
});

describe('EVM RPC worker requests', () => {
  it('tells the chain of an endpoint given with the request, on a worker without servers', async () => {
    // With a url the worker asks that endpoint without connecting, so an empty server list does
    // not matter. Without a url it must connect, which fails with "Endpoint not set".
    const relay = relayOf({ server: [] });
    const ask = (url: unknown) =>
      outcomeOf(relay.sendMessage({ type: EVM_RPC_MESSAGE_TYPES.getChainId, payload: { url } }));
    await expect(ask(server.url)).resolves.toEqual({ resolved: 1 });
    // This parses as a URL, but its scheme is neither http nor https.
    await expect(ask('ftp://127.0.0.1/')).resolves.toMatchObject({ code: 'chain_relay/invalid_param' });
    await expect(ask(undefined)).resolves.toMatchObject({ message: 'Endpoint not set' });
    server.setBehaviour('eth_chainId', 'garbage');
    await expect(ask(server.url)).resolves.toMatchObject({ code: 'chain_relay/websocket_runtime_error' });
  });

  it('answers balance, nonce and the history read from blocks, newest first and paged', async () => {
    const relay = relayOf();
    const { owner, other, hashes, chain } = fixture;
    // The descriptor goes in as lower case and must come back in its checksummed form.
    const info = await relay.getAccountInfo({ descriptor: owner.toLowerCase(), details: 'txs' });
    // The four mined transactions make the total. The pending one shows as unconfirmed: the
    // pending nonce 4 less the confirmed nonce 3.
    expect(info).toMatchObject({
      descriptor: owner,
      balance: chain.balanceOf(owner).toString(),
      empty: false,
      history: { total: 4, unconfirmed: 1 },
      misc: { nonce: '3' },
      page: { index: 1, size: 25, total: 1 },
    });
    const fee = (21_000n * 12n * GWEI).toString();
    // The failed transaction moves no amount but still pays for its gas, 30,000 at 12 gwei.
    expect(
      info.history.transactions?.map(({ txid, type, amount, fee: paid }) => [txid, type, amount, paid]),
    ).toEqual([
      [hashes.again, 'sent', (ETHER / 10n).toString(), fee],
      [hashes.failed, 'failed', '0', (30_000n * 12n * GWEI).toString()],
      [hashes.received, 'recv', (ETHER / 2n).toString(), fee],
      [hashes.sent, 'sent', ETHER.toString(), fee],
    ]);
    expect(info.history.transactions?.[0]).toMatchObject({
      targets: [{ n: 0, addresses: [other], isAddress: true, amount: (ETHER / 10n).toString() }],
      ethereumSpecific: {
        status: 1,
        nonce: 2,
        gasLimit: 21_000,
        gasUsed: 21_000,
        gasPrice: (12n * GWEI).toString(),
      },
    });
    // Page 2 of size 3 covers positions 3 to 5 of four entries, so the oldest alone is left, and 4
    // / 3 rounds up to 2 pages.
    const second = await relay.getAccountInfo({ descriptor: owner, details: 'txids', page: 2, pageSize: 3 });
    expect(second.history).toEqual({ total: 4, unconfirmed: 1, txids: [hashes.sent] });
    expect(second.page).toEqual({ index: 2, size: 3, total: 2 });
    // A from height of 2 leaves out the first payment, which was mined below it.
    const fromBlock2 = await relay.getAccountInfo({ descriptor: owner, details: 'txids', from: 2 });
    expect(fromBlock2.history.txids).toEqual([hashes.again, hashes.failed, hashes.received]);
  });

  it('pages through all the history the node keeps, counting it once the pages reach the first block', async () => {
    const { owner, other, hashes, chain } = fixture;
    // Mines the pending transaction with nonce 3, so that the payments below can go on with 4 and
    // 5.
    chain.mine();
    // Far more blocks than one look at the chain's top reads, then two payments at the top.
    for (let block = 0; block < 2_500; block++) chain.mine();
    const newest = [];
    for (const nonce of [4, 5]) {
      // Each later payment is put in front, to match the newest-first order of the answers.
      newest.unshift(await chain.submit(await signTransfer(0, { chainId: 1, nonce, to: other, value: 2n })));
      chain.mine();
    }
    const relay = relayOf();
    const pageOf = (page: number) =>
      relay.getAccountInfo({ descriptor: owner, details: 'txids', page, pageSize: 1 });

    // Page 1 and one more entry are found at the top: how far the history goes is not known yet.
    const first = await pageOf(1);
    // Page 1 of size 1 looks for two entries, and the two payments at the top satisfy that before
    // the scan gets to the old blocks.
    expect(first.history).toEqual({ total: -1, unconfirmed: 0, txids: [newest[0]] });
    expect(first.page).toBeUndefined();
    const second = await pageOf(2);
    // Page 2 needs a third entry, which lies below the empty blocks. The read that finds it also
    // reaches the first block, so all 7 are counted: four old, one formerly pending, two new.
    expect(second.history).toEqual({ total: 7, unconfirmed: 0, txids: [newest[1]] });
    expect(second.page).toEqual({ index: 2, size: 1, total: 7 });
    expect((await pageOf(7)).history.txids).toEqual([hashes.sent]);
    const all = await relay.getAccountInfo({ descriptor: owner, details: 'txids', pageSize: 10 });
    expect(all.history.txids).toEqual([
      ...newest,
      hashes.pending,
      hashes.again,
      hashes.failed,
      hashes.received,
      hashes.sent,
    ]);
    // What one page read is kept for the next: every block was read with its transactions once.
    const fullReads = server.callsOf('eth_getBlockByNumber').filter(({ params }) => params[1] === true);
    // One more than the best height, because block 0 is read too.
    expect(fullReads).toHaveLength(chain.bestHeight + 1);
  });

  it('answers an empty account as empty, and refuses a descriptor that is no address', async () => {
    const relay = relayOf();
    // No details are asked for, so no blocks are scanned and the total stays at -1, not known,
    // rather than 0.
    await expect(relay.getAccountInfo({ descriptor: `0x${'11'.repeat(20)}` })).resolves.toMatchObject({
      balance: '0',
      empty: true,
      history: { total: -1, unconfirmed: 0 },
      misc: { nonce: '0' },
    });
    await expect(outcomeOf(relay.getAccountInfo({ descriptor: 'xpub6' }))).resolves.toEqual({
      code: 'chain_relay/invalid_param',
      message: 'Invalid parameter: descriptor',
    });
  });

  it('answers a mined transaction with its receipt and a pending one with its most possible fee', async () => {
    const relay = relayOf();
    const { owner, hashes } = fixture;
    await expect(relay.getTransaction({ txid: hashes.failed, descriptor: owner })).resolves.toMatchObject({
      type: 'failed',
      blockHeight: 3,
      ethereumSpecific: { status: 0, gasUsed: 30_000, data: '0xdeadbeef' },
    });
    // Without a receipt there is no paid fee, so the expected one is the 21,000 gas limit at the
    // offered maximum of 30 gwei. toIndexerTransaction itself gives "0" here; the figure comes
    // from the shared transform.
    await expect(relay.getTransaction({ txid: hashes.pending, descriptor: owner })).resolves.toMatchObject({
      type: 'sent',
      blockHeight: -1,
      fee: (21_000n * 30n * GWEI).toString(),
      ethereumSpecific: { status: -1, nonce: 3 },
    });
    // The hash is well formed but unknown to the node, which the worker has to turn into an error.
    await expect(outcomeOf(relay.getTransaction({ txid: `0x${'00'.repeat(32)}` }))).resolves.toEqual({
      code: 'chain_relay/websocket_error_message',
      message: `Transaction 0x${'00'.repeat(32)} not found`,
    });
  });

  it('estimates one record: the gas price, the gas of the given call and low, medium and high EIP-1559 fees', async () => {
    const relay = relayOf();
    // Three block targets still give one record, as this worker does not read blocks.
    const levels = await relay.estimateFee({
      blocks: [1, 2, 3],
      specific: { from: fixture.owner, to: fixture.other, value: '1' },
    });
    // Recent blocks paid 1, 2 and 3 gwei at the 25th, 50th and 75th percentiles; the next base fee is 10 gwei.
    const entry = (priority: bigint) => ({
      maxFeePerGas: (20n * GWEI + priority).toString(),
      maxPriorityFeePerGas: priority.toString(),
    });
    expect(levels).toEqual([
      {
        feePerUnit: (12n * GWEI).toString(),
        feeLimit: '21000',
        eip1559: {
          baseFeePerGas: (10n * GWEI).toString(),
          low: entry(GWEI),
          medium: entry(2n * GWEI),
          high: entry(3n * GWEI),
        },
      },
    ]);
  });

  it('calls a contract and sends a signed transaction', async () => {
    const relay = relayOf();
    const token = `0x${'dd'.repeat(20)}`;
    // Ties the answer to this contract and this call data. The 32-byte word must come back
    // undecoded.
    server.setCallResult(token, '0x313ce567', `0x${'00'.repeat(31)}12`);
    await expect(relay.rpcCall({ to: token, data: '0x313ce567' })).resolves.toEqual({
      data: `0x${'00'.repeat(31)}12`,
    });
    const raw = await signTransfer(0, { chainId: 1, nonce: 4, to: fixture.other, value: 5n });
    // Sent without its 0x prefix, which the worker adds. A transaction's hash is the keccak256 of
    // its signed bytes, so the expected answer can be worked out here.
    await expect(relay.pushTransaction({ hex: raw.slice(2) })).resolves.toBe(keccak256(raw));
    // Nonce 0 was used long ago on this chain, and the node's own message must reach the caller
    // unchanged.
    const stale = await signTransfer(0, { chainId: 1, nonce: 0, to: fixture.other, value: 5n });
    await expect(outcomeOf(relay.pushTransaction({ hex: stale }))).resolves.toEqual({
      code: 'chain_relay/websocket_error_message',
      message: 'nonce too low',
    });
  });

  it('reports new blocks and the transactions of subscribed addresses while subscribed', async () => {
    const relay = relayOf();
    const blocks: unknown[] = [];
    const notifications: unknown[] = [];
    relay.on('block', (block) => blocks.push(block));
    relay.on('notification', (notification) => notifications.push(notification));
    await expect(relay.subscribe({ type: 'block' })).resolves.toEqual({ subscribed: true });
    await relay.subscribe({ type: 'addresses', addresses: [fixture.other] });
    // Mining puts the fixture's pending transaction, which pays the subscribed address, into block
    // 4, so one block causes both kinds of event.
    const block = fixture.chain.mine();
    await vi.waitFor(() =>
      expect(blocks).toEqual([{ blockHeight: 4, blockHash: block.hash, evmData: null }]),
    );
    await vi.waitFor(() =>
      expect(notifications).toEqual([
        expect.objectContaining({
          descriptor: fixture.other,
          tx: expect.objectContaining({ txid: fixture.hashes.pending, type: 'recv', amount: '1' }),
        }),
      ]),
    );
    // The address is still watched, so the answer stays true until that is removed as well.
    // Removing a block subscription that is no longer held answers false.
    await expect(relay.unsubscribe({ type: 'block' })).resolves.toEqual({ subscribed: true });
    await expect(relay.unsubscribe({ type: 'addresses', addresses: [fixture.other] })).resolves.toEqual({
      subscribed: false,
    });
    await expect(relay.unsubscribe({ type: 'block' })).resolves.toEqual({ subscribed: false });
  });

  it('keeps no subscription it could not start watching', async () => {
    const relay = relayOf();
    // Connecting first means that the failure set below strikes when polling starts and not during
    // the connection.
    await relay.connect();
    server.setBehaviour('eth_blockNumber', { error: 'busy' });
    await expect(
      outcomeOf(relay.subscribe({ type: 'addresses', addresses: [fixture.other] })),
    ).resolves.toEqual({
      code: 'chain_relay/websocket_error_message',
      message: 'busy',
    });
    await expect(outcomeOf(relay.subscribe({ type: 'block' }))).resolves.toMatchObject({ message: 'busy' });
    // False shows that the failed subscribe took its block subscription back.
    await expect(relay.unsubscribe({ type: 'block' })).resolves.toEqual({ subscribed: false });
    server.setBehaviour('eth_blockNumber', undefined);
    const blocks: unknown[] = [];
    relay.on('block', (block) => blocks.push(block));
    // Both calls start before either has a timer. They must share one start, or the mined block
    // would be reported twice.
    await Promise.all([relay.subscribe({ type: 'block' }), relay.subscribe({ type: 'block' })]);
    fixture.chain.mine();
    await vi.waitFor(() => expect(blocks).toHaveLength(1));
  });

  it('refuses the request types a plain node cannot serve', async () => {
    const relay = relayOf();
    await expect(outcomeOf(relay.getAccountUtxo(fixture.owner))).resolves.toEqual({
      code: 'chain_relay/worker_unknown_request',
      message: 'Unknown message type: m_get_account_utxo',
    });
  });
});

describe('EVM RPC worker faults', () => {
  // The first three behaviours are strings and break the exchange itself. The last is an object, a
  // proper error reply from the node, which must leave the connection up.
  it.each([
    ['never answers', 'silent', 'chain_relay/websocket_timeout', 'Websocket timeout'],
    ['cuts the connection', 'close', 'chain_relay/websocket_runtime_error', 'socket hang up'],
    [
      'answers with broken JSON',
      'garbage',
      'chain_relay/websocket_runtime_error',
      'Invalid answer (HTTP 200)',
    ],
    [
      'answers a node error',
      { error: 'header not found' },
      'chain_relay/websocket_error_message',
      'header not found',
    ],
  ] as const)('answers a request once when the node %s', async (_, behaviour, code, message) => {
    // A short timeout keeps the case of the silent node quick.
    const relay = relayOf({ timeout: 1_500 });
    await relay.connect();
    const disconnected = vi.fn();
    relay.on('disconnected', disconnected);
    server.setBehaviour('eth_getBalance', behaviour);
    const settled = vi.fn();
    const outcome = await outcomeOf(relay.getAccountInfo({ descriptor: fixture.owner })).finally(settled);
    expect(outcome).toEqual({ code, message });
    expect(settled).toHaveBeenCalledTimes(1);
    // A broken exchange must end the connection with exactly one event, while a node error must
    // raise none.
    if (typeof behaviour === 'string') await vi.waitFor(() => expect(disconnected).toHaveBeenCalledTimes(1));
    else expect(disconnected).not.toHaveBeenCalled();
    server.setBehaviour('eth_getBalance', undefined);
    // The same relay has to serve the next request once the node behaves again, without being
    // connected by hand.
    await expect(relay.getAccountInfo({ descriptor: fixture.owner })).resolves.toMatchObject({
      misc: { nonce: '3' },
    });
  });

  it('fails a slow history read alone while the node answers the rest, keeping the client and its subscription', async () => {
    const relay = relayOf({ timeout: 1_500 });
    const blocks: unknown[] = [];
    relay.on('block', (block) => blocks.push(block));
    await relay.subscribe({ type: 'block' });
    const disconnected = vi.fn();
    relay.on('disconnected', disconnected);
    // Receipts are the last thing an account request with details reads, so everything before them
    // is still answered.
    server.setBehaviour('eth_getTransactionReceipt', 'silent');

    const outcome = await outcomeOf(relay.getAccountInfo({ descriptor: fixture.owner, details: 'txs' }));

    // The same error as from a node that never answers, but here the connection must survive it.
    expect(outcome).toEqual({ code: 'chain_relay/websocket_timeout', message: 'Websocket timeout' });
    expect(disconnected).not.toHaveBeenCalled();
    server.setBehaviour('eth_getTransactionReceipt', undefined);
    const block = fixture.chain.mine();
    // The block has to arrive on the subscription made at the start, with no new subscribe in
    // between.
    await vi.waitFor(() => expect(blocks).toContainEqual(expect.objectContaining({ blockHash: block.hash })));
  });
});
