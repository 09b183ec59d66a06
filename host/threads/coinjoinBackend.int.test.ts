/*
 * Runs the coinjoin scanner in its own process against a locally grown regtest chain and checks
 * what comes back over the proxy. Setup builds the chain and its indexers first, because the run
 * settings take their URLs, SOCKS port and base block from them. The single test then starts the
 * process, scans one account, compares the result with the known history, and ends with requests
 * that must be rejected. Chain, history and proxy are shared through module variables filled
 * before the test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { BITCOIN_NETWORKS } from '#bitcoin-tx/index.ts';
import { coinjoinAccount } from '#test-support/coinjoin-scanner/coinjoinAccount.ts';
import {
  growCoinjoinHistory,
  transaction,
  type CoinjoinHistory,
} from '#test-support/coinjoin-scanner/scannerChain.ts';
import {
  BitcoinChain,
  startScannerIndexers,
  type ScannerIndexers,
} from '#test-support/coinjoin-scanner/scannerIndexers.ts';

import { ThreadProxy } from '../processes/index.ts';
import { DEFAULT_TOR_SETTINGS } from '../tor/types.ts';

const account = coinjoinAccount(BITCOIN_NETWORKS.regtest);
let indexers: ScannerIndexers;
let history: CoinjoinHistory;
let pendingTxid: string;
let proxy: ThreadProxy;

beforeAll(async () => {
  const chain = new BitcoinChain(1000, BITCOIN_NETWORKS.regtest);
  history = growCoinjoinHistory(chain, account);
  // This payment stays out of the blocks, so the scan must report it as pending; its txid is kept
  // for that comparison.
  pendingTxid = chain.addToMempool(transaction(chain, [{ script: account.change(7).script, value: 3000n }]));
  indexers = await startScannerIndexers(chain, {}, { intercept: false });
  proxy = new ThreadProxy({ name: 'coinjoinBackend' });
}, 60_000);

afterAll(async () => {
  // The proxy goes first, so the scanner is not left talking to indexers that have already closed.
  proxy.dispose();
  await indexers.close();
});

describe('the coinjoin scanner process', () => {
  it('scans an account end to end through Tor and forwards its progress and interceptor events', async () => {
    const progress: { checkpoint: { blockHeight: number }; transactions: unknown[] }[] = [];
    const interceptor: unknown[] = [];
    // Both subscriptions precede the run, so no early event is missed. The suffix must equal the
    // progressHandle given to scanAccount, here "acct".
    proxy.subscribe('progress/acct', (payload) => progress.push(payload as (typeof progress)[number]));
    proxy.subscribe('interceptor', (payload) => interceptor.push(payload));
    const { chain } = indexers;
    await proxy.run({
      network: 'regtest',
      ravelixUrls: indexers.urls,
      baseBlockHash: chain.blockAt(history.baseHeight)!.hash,
      baseBlockHeight: history.baseHeight,
      filtersBatchSize: 4,
      torSettings: { ...DEFAULT_TOR_SETTINGS, running: true, host: '127.0.0.1', port: indexers.socks.port },
    });

    const result = (await proxy.request('scanAccount', [
      { descriptor: account.descriptor, progressHandle: 'acct' },
    ])) as {
      checkpoint: { blockHeight: number; receiveCount: number; changeCount: number };
      pending: { txid: string }[];
    };
    expect(result.checkpoint).toMatchObject({
      blockHeight: chain.bestHeight,
      receiveCount: 46,
      changeCount: 61,
    });
    expect(result.pending.map(({ txid }) => txid)).toEqual([pendingTxid]);
    // Progress arrives in batches, so only the total over all messages is checked, not how it was
    // split.
    expect(progress.flatMap(({ transactions }) => transactions)).toHaveLength(7);
    // Array equality also checks order and repeats: a block fetched twice, or one outside the
    // account's history, fails here.
    expect(
      indexers.ravelix.requestsOf('getBlock').map(({ params }) => Number((params as { id: string }).id)),
    ).toEqual(history.accountBlocks);
    // Every socket went through the SOCKS stand-in under its identity.
    const users = new Set(indexers.socks.tunnels.map(({ username }) => username));
    expect(users).toEqual(new Set(['WebsocketDefault', 'Ravelix_1', 'Ravelix_2', 'Ravelix_3', 'Ravelix_4']));
    expect(indexers.socks.refused).toEqual([]);
    expect(interceptor.length).toBeGreaterThan(0);

    // A caller must not be able to raise events in the scanner's name by requesting its emit
    // method.
    await expect(proxy.request('emit', ['interceptor', { type: 'ERROR' }])).rejects.toThrow(
      'Event not allowed',
    );
    // The checkpoint has the base block's height but its own hash, "aa", and is refused all the
    // same.
    await expect(
      proxy.request('getCheckpoints', [
        [{ blockHash: 'aa', blockHeight: history.baseHeight, receiveCount: 20, changeCount: 50 }],
      ]),
    ).rejects.toThrow('Cannot get checkpoint which precedes base block.');

    // With Tor off nothing that names an identity leaves the process.
    await proxy.request('setTorSettings', [{ ...DEFAULT_TOR_SETTINGS, running: false }]);
    await expect(proxy.request('getAccountCheckpoint', [account.descriptor])).rejects.toThrow(
      'TOR not enabled',
    );
  }, 60_000);
});
