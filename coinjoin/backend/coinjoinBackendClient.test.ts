/*
 * Exercises the indexer client end to end against local test indexers that serve a chain of nine
 * small mined blocks, reached through a SOCKS proxy. The assertions mostly read what the proxy and
 * the indexer recorded: destinations, refusals, identities and request parameters. The chain and
 * servers are set up once and shared by the tests, so the records and proxy rules are reset after
 * each one, and a test that changes an indexer option restores it itself. Clients are made through
 * one helper that remembers them for disposal.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { BITCOIN_NETWORKS } from '#bitcoin-tx/index.ts';
import { coinjoinAccount } from '#test-support/coinjoin-scanner/coinjoinAccount.ts';
import { OUTSIDE_SCRIPT, transaction } from '#test-support/coinjoin-scanner/scannerChain.ts';
import {
  BitcoinChain,
  ONION_HOST,
  startScannerIndexers,
  type ScannerIndexers,
} from '#test-support/coinjoin-scanner/scannerIndexers.ts';
import { until } from '#test-support/waiting/index.ts';

import { CoinjoinBackendClient, type CoinjoinBackendClientSettings } from './coinjoinBackendClient.ts';
import type { ScannerLogger } from './logger.ts';

const network = BITCOIN_NETWORKS.regtest;
const account = coinjoinAccount(network);
/**
 * Retries follow at once, so failing attempts do not slow the suite. Tests that need a timeout to
 * happen pass a much shorter one of their own.
 */
const FAST = { attempts: 3, gap: 0, timeout: 5000 };

/**
 * Assigned in beforeAll, so it can be read inside hooks and tests but not while the describe block
 * is being collected.
 */
let indexers: ScannerIndexers;
const clients: CoinjoinBackendClient[] = [];

beforeAll(async () => {
  // Heights 1 to 8 hold one payment each, to the receive address with the same number. The large
  // block follows at height 9, which makes 9 the best height the tests expect.
  const chain = new BitcoinChain(1, network);
  for (let height = 1; height <= 8; height++) {
    chain.mine([transaction(chain, [{ script: account.receive(height).script, value: 1000n }])]);
  }
  // A block of 2500 transactions at height 9.
  chain.mine(
    Array.from({ length: 2500 }, (_, index) =>
      transaction(chain, [{ script: OUTSIDE_SCRIPT, value: BigInt(1000 + index) }]),
    ),
  );
  indexers = await startScannerIndexers(chain);
});

afterAll(() => indexers.close());

// Lifts the proxy rules and empties the record arrays in place, so the exact comparisons in the
// next test see its own traffic only.
afterEach(async () => {
  indexers.socks.refuseCredentials(undefined);
  indexers.socks.stallDestinations(undefined);
  indexers.socks.tunnels.length = 0;
  indexers.socks.refused.length = 0;
  indexers.socks.destinations.length = 0;
  indexers.ravelix.requests.length = 0;
  // splice(0) takes all clients out of the shared list while handing them to dispose(), so none is
  // disposed again after a later test.
  await Promise.all(clients.splice(0).map((client) => client.dispose()));
});

/**
 * Keeps debug lines only, the level at which the request lines read by the identity test arrive.
 * The returned array goes on filling as the client logs.
 */
const recordingLogger = () => {
  const lines: string[] = [];
  const logger: ScannerLogger = {
    debug: (...args) => lines.push(args.join(' ')),
    info() {},
    log() {},
    warn() {},
    error() {},
  };
  return { lines, logger };
};

/**
 * Gives a client a single URL unless a test passes others, which makes the destination of each
 * attempt predictable.
 */
const clientOf = (settings: Partial<CoinjoinBackendClientSettings> = {}) => {
  const client = new CoinjoinBackendClient({ ravelixUrls: indexers.urls.slice(0, 1), ...settings });
  clients.push(client);
  return client;
};

describe('CoinjoinBackendClient', () => {
  it('fails to be made without an indexer URL', () => {
    // Wrapped in a function because the constructor itself throws.
    expect(() => new CoinjoinBackendClient({ ravelixUrls: [] })).toThrow();
  });

  it('tries the shuffled URLs from the random start index, one attempt each', async () => {
    const port = indexers.ravelix.port;
    const [a, b, c] = ['host-a', 'host-b', 'host-c'].map((name) => `http://${name}.test:${port}`);
    // Fisher-Yates draws 0 then 0: [A, B, C] becomes [B, C, A]; the start index is 2.
    const draws = [0, 0, 2];
    // The client draws three numbers: two to shuffle three URLs, then one for the start index. A
    // further draw would get undefined from the emptied list.
    const client = clientOf({ ravelixUrls: [a!, b!, c!], randomInt: () => draws.shift()! });
    await expect(client.fetchNetworkInfo(FAST)).rejects.toThrow();
    // Starting at index 2 of [B, C, A], the attempts use indexes 2, 0 and 1, which gives A, B, C.
    // None of the hosts can be reached, so all three show up as refused.
    expect(indexers.socks.refused).toEqual([
      `host-a.test:${port}`,
      `host-b.test:${port}`,
      `host-c.test:${port}`,
    ]);
  });

  it('rewrites a subdomain of an onion-mapped domain to its onion host without the secure scheme', async () => {
    const client = clientOf({ onionDomains: { 'indexer-a.test': ONION_HOST } });
    // The subdomain, port and path survive; only the two-label domain and the secure scheme
    // change.
    expect(client.onionUrl('https://api.indexer-a.test:8443/ws/v2')).toBe(
      `http://api.${ONION_HOST}:8443/ws/v2`,
    );
    expect(client.onionUrl('wss://indexer-a.test/')).toBe(`ws://${ONION_HOST}/`);
    // A domain without a mapping and a scheme outside http and ws both come back untouched.
    expect(client.onionUrl('https://api.indexer-b.test/')).toBe('https://api.indexer-b.test/');
    expect(client.onionUrl('ftp://indexer-a.test/')).toBe('ftp://indexer-a.test/');

    // Repeats the rewrite with a real request: the proxy must be asked for the onion host, with
    // its subdomain and port.
    const routed = clientOf({
      ravelixUrls: [indexers.urlOf('api.indexer-a.test')],
      onionDomains: { 'indexer-a.test': ONION_HOST },
    });
    expect((await routed.fetchNetworkInfo(FAST)).bestHeight).toBe(9);
    expect(indexers.socks.destinations).toContain(`api.${ONION_HOST}:${indexers.ravelix.port}`);
  });

  it('drops the onion host for the rest of a request that timed out, and tries it again on the next', async () => {
    const onion = `${ONION_HOST}:${indexers.ravelix.port}`;
    // Only the onion destination hangs; the clearnet address of the same indexer still answers.
    indexers.socks.stallDestinations((destination) => destination === onion);
    const client = clientOf({ onionDomains: { 'indexer-a.test': ONION_HOST } });
    // Two attempts are needed: the first runs into the 300 ms timeout on the onion host, the
    // second reaches the clearnet host.
    await client.fetchBlockHash(3, { attempts: 2, gap: 0, timeout: 300 });
    const clearnet = `indexer-a.test:${indexers.ravelix.port}`;
    expect(indexers.socks.destinations).toEqual([onion, clearnet]);
    // The next request waits on the onion host again, whose connection still hangs.
    await expect(client.fetchNetworkInfo({ attempts: 1, timeout: 300 })).rejects.toThrow(
      'Aborted by timeout',
    );
    // The choice of host starts afresh with each request, so this one also needs its second
    // attempt to succeed.
    expect(await client.fetchNetworkInfo({ attempts: 2, gap: 0, timeout: 300 })).toMatchObject({
      bestHeight: 9,
    });
  });

  it('fetches each block under the identity its height picks', async () => {
    const { lines, logger } = recordingLogger();
    const client = clientOf({ logger });
    // The two lowest bits of the height pick the identity: 4, 5, 6 and 7 give slots 0 to 3, and 8
    // gives slot 0 again.
    for (const height of [4, 5, 6, 7, 8]) await client.fetchBlock(height, FAST);
    const identities = lines
      .filter((line) => line.startsWith('WS getBlock'))
      .map((line) => /(\S+)@\S+$/.exec(line)?.[1]);
    expect(identities).toEqual(['Ravelix_1', 'Ravelix_2', 'Ravelix_3', 'Ravelix_4', 'Ravelix_1']);
    // Five blocks leave four identities here, as block 8 comes under the one block 4 used.
    expect(indexers.identities()).toEqual(['Ravelix_1', 'Ravelix_2', 'Ravelix_3', 'Ravelix_4']);
  });

  it('renews a refused identity with a new password and never uses the refused one again', async () => {
    // Refuses the bare name only. The renewed identity carries a password and is let through, so
    // the retry can succeed.
    indexers.socks.refuseCredentials(({ username, password }) => username === 'Ravelix_1' && !password);
    const client = clientOf();
    expect((await client.fetchBlock(4, FAST)).height).toBe(4);
    // Height 8 falls in the same slot as height 4. Had the slot kept the old name, a second
    // refusal would be recorded below.
    await client.fetchBlock(8, FAST);
    // Block 8 takes the renewed identity, on the socket already open.
    expect(indexers.identities()).toEqual([expect.stringMatching(/^Ravelix_1:[A-Za-z0-9]{16}$/)]);
    expect(indexers.socks.refused).toHaveLength(1);

    // Covers requests that name no identity. The client's own retry loop rotates only an identity
    // it was given, so this checks that the default one is renewed as well.
    indexers.socks.refuseCredentials(
      ({ username, password }) => username === 'WebsocketDefault' && !password,
    );
    await client.fetchNetworkInfo(FAST);
    await client.fetchBlockHash(2, FAST);
    // The first entry is the renewed Ravelix_1 from the first half of the test, hence the slice.
    expect(indexers.identities().slice(1)).toEqual([
      expect.stringMatching(/^WebsocketDefault:[A-Za-z0-9]{16}$/),
    ]);
  });

  it('gives a block of 2500 transactions from three pages as one record', async () => {
    const block = await clientOf().fetchBlock(9, FAST);
    expect(block.txs).toHaveLength(2500);
    // Comparing the ids in order shows that the pages are joined in sequence, with no transaction
    // lost or repeated.
    expect(block.txs.map(({ txid }) => txid)).toEqual(indexers.chain.blockAt(9)?.txids);
    // With 1000 transactions per page, 2500 take three requests: 1000, 1000 and 500. The height
    // goes out as text.
    expect(indexers.ravelix.requestsOf('getBlock').map(({ params }) => params)).toEqual(
      [1, 2, 3].map((page) => ({ id: '9', page, pageSize: 1000 })),
    );
  });

  it('reads filter batches: a batch, up to date, or not found', async () => {
    const client = clientOf();
    const { chain } = indexers;
    // The batch starts after the known block: from block 2 with a size of 3 come heights 3, 4 and
    // 5.
    const batch = await client.fetchBlockFilters(chain.blockAt(2)!.hash, 3, FAST);
    expect(batch).toMatchObject({ status: 'ok', P: 19, M: 784931, zeroedKey: false });
    expect(
      batch.status === 'ok' && batch.filters.map(({ blockHeight, blockHash }) => [blockHeight, blockHash]),
    ).toEqual([3, 4, 5].map((height) => [height, chain.blockAt(height)!.hash]));
    expect(batch.status === 'ok' && batch.filters[0]?.filter).toBe(indexers.filters.blockFilter(3));
    // The best block has nothing after it, so the empty batch reads as up to date. A hash the
    // chain does not contain gives a status too, not an exception.
    expect(await client.fetchBlockFilters(chain.bestHash, 3, FAST)).toEqual({ status: 'up-to-date' });
    expect(await client.fetchBlockFilters('11'.repeat(32), 3, FAST)).toEqual({ status: 'not-found' });
  });

  it('falls back to taproot mempool filters when the indexer has no filters without ordinals', async () => {
    const { chain } = indexers;
    const pending = transaction(chain, [{ script: account.change(0).script, value: 5000n }]);
    const txid = chain.addToMempool(pending);
    // The option belongs to the shared indexer, so the finally block must reset it even if an
    // expectation fails.
    indexers.filters.options.refuseNoOrdinals = true;
    try {
      const filters = await clientOf().fetchMempoolFilters(undefined, FAST);
      expect(Object.keys(filters.entries)).toEqual([txid]);
      // Exactly two requests: the refusal is not retried before the broader filter type is asked
      // for.
      expect(indexers.ravelix.requestsOf('getMempoolFilters').map(({ params }) => params)).toEqual([
        { scriptType: 'taproot-noordinals' },
        { scriptType: 'taproot' },
      ]);
    } finally {
      indexers.filters.options.refuseNoOrdinals = false;
    }
  });

  it('keeps the mempool subscription across a lost connection and reports when it cannot', async () => {
    const client = clientOf();
    const pushed: string[] = [];
    let lost = 0;
    const listener = (tx: { txid: string }) => pushed.push(tx.txid);
    await client.subscribeMempoolTxs(listener, () => lost++);
    const first = indexers.ravelix.pushMempoolTransaction(
      transaction(indexers.chain, [{ script: account.change(1).script, value: 1n }]),
    );
    await until(() => pushed.includes(first.txid));
    indexers.ravelix.dropConnections();
    // Waits for the second subscription before pushing again; a transaction pushed earlier would
    // have no subscriber to reach.
    await until(() => indexers.ravelix.requestsOf('subscribeNewTransaction').length === 2);
    const second = indexers.ravelix.pushMempoolTransaction(
      transaction(indexers.chain, [{ script: account.change(2).script, value: 1n }]),
    );
    await until(() => pushed.includes(second.txid));
    // Connections are refused before the drop, so the client has no chance to reconnect in
    // between.
    indexers.ravelix.refuseConnections(true);
    try {
      indexers.ravelix.dropConnections();
      // Reconnecting uses the client's default attempts with a pause between them, so this wait is
      // given a longer limit.
      await until(() => lost === 1, 15_000);
    } finally {
      indexers.ravelix.refuseConnections(false);
    }
    await client.unsubscribeMempoolTxs(listener);
  });
});
