// getAccountInfo with details "txs" for a page of 100 Stellar transactions from the fake backend:
// through the worker and its ChainRelay client (account state, windows of operations joined with
// their transactions, the account's effects, descriptions, transforms, record checks), beside
// stellar-sdk's Horizon client reading the same operations and effects directly, round by round.
// The transactions are real, signed with the test seed's keys; the test network is used, where the
// worker reads no contract tokens, so that both sides read the history alone.
import { Asset, Horizon, Networks, Operation } from '@stellar/stellar-sdk';

import { ChainRelay } from '#chain-relay/index.ts';
import { StellarWorker } from '#chain-relay/workers/stellar/index.ts';
import { startFakeDefinitionsHost } from '#test-support/data-service/tokenDefinitions.ts';
import {
  buildStellarFixture,
  startFakeStellarBackend,
  STELLAR_DEFINITIONS_FILE,
} from '#test-support/stellar/index.ts';

import { median } from './support/stats.ts';

const PAGE = 100;
const ROUNDS = 9;

const fixture = buildStellarFixture({ passphrase: Networks.TESTNET });
const owner = fixture.owner.publicKey();
for (let n = 0; n < PAGE; n++) {
  fixture.ledger.addTransaction({
    source: n % 3 ? fixture.bob : fixture.owner,
    ledger: 200 + n,
    operations: [
      {
        operation: Operation.payment({
          destination: n % 3 ? owner : fixture.bob.publicKey(),
          asset: n % 2 ? Asset.native() : fixture.usd,
          amount: `${n + 1}.25`,
        }),
      },
    ],
  });
}
fixture.ledger.latestSequence = 400;
const backend = await startFakeStellarBackend(fixture.ledger);
const definitions = await startFakeDefinitionsHost({});
definitions.setFile(STELLAR_DEFINITIONS_FILE, fixture.definitions, 'stable');

const relay = new ChainRelay({
  name: 'XLM',
  worker: () => new StellarWorker({ tokenDefinitionsUrl: definitions.baseUrl }),
  server: [backend.url],
  debug: false,
});
const throughWorker = async () => {
  const info = await relay.getAccountInfo({ descriptor: owner, details: 'txs', pageSize: PAGE });
  if (info.history.transactions?.length !== PAGE) throw new Error(`expected ${PAGE} transactions`);
};

// The Horizon reads of one warm call of the worker, replayed on the SDK's own client.
await throughWorker();
const first = backend.calls.length;
await throughWorker();
const reads = backend.calls
  .slice(first)
  .filter(({ via, name }) => via === 'horizon' && (name === 'operations' || name === 'effects'));
const horizon = new Horizon.Server(backend.url, { allowHttp: true });
const direct = () =>
  Promise.all(
    reads.map(({ name, params }) => {
      const query =
        name === 'operations'
          ? horizon.operations().forAccount(owner).includeFailed(true).join('transactions')
          : horizon.effects().forAccount(owner);
      query.limit(Number(params.limit)).order('desc');
      if (typeof params.cursor === 'string') query.cursor(params.cursor);
      return query.call();
    }),
  );

const worker: number[] = [];
const raw: number[] = [];
for (let round = 0; round < ROUNDS; round++) {
  let start = performance.now();
  await direct();
  raw.push(performance.now() - start);
  start = performance.now();
  await throughWorker();
  worker.push(performance.now() - start);
}
const ratios = worker.map((ms, round) => ms / (raw[round] ?? ms));
const range = (values: number[]) => `${Math.min(...values).toFixed(1)}-${Math.max(...values).toFixed(1)}`;
console.log(
  `getAccountInfo "txs", page of ${PAGE}: ${reads.length} Horizon reads of operations and effects, median of ${ROUNDS} rounds`,
);
console.log(`direct on the SDK's Horizon client  ${median(raw).toFixed(1).padStart(8)} ms  (${range(raw)})`);
console.log(
  `through the worker                  ${median(worker).toFixed(1).padStart(8)} ms  (${range(worker)})`,
);
console.log(`worker / direct: ${median(ratios).toFixed(2)}x (${range(ratios)})`);

await relay.dispose();
await backend.close();
await definitions.close();
