// 1000 label writes in one installation until the other shows them all through the relay fake, as a
// ratio to 1000 upserts into one installation's own database until it shows them, in the same run.
import { until } from '#test-support/waiting/index.ts';
import { installationStorageFactory, testOwner } from '#test-support/labeling/labelInstallations.ts';
import { startSyncRelay } from '#test-support/labeling/syncRelay.ts';
import { interleavedMedians } from './support/stats.ts';

const WRITES = 1000;
const ROUNDS = 5;

const relay = await startSyncRelay();
let owners = 0;
/**
 * Each call gives a different owner until the count wraps: 0x20 + 0 is 32, the 200th call gives
 * 231, and the 201st is 32 again, so the number stays within one byte.
 */
const nextOwner = () => testOwner(0x20 + (owners++ % 200));
const scope = { accountDescriptor: 'zpub-bench', networkSymbol: 'btc' };

/**
 * Issues the updates without awaiting their outcome; callers learn of completion from the row
 * count. That count reaches WRITES only because each address is distinct: round 2, i 7 gives
 * bc1q2x7.
 */
async function writeAll(storage: Awaited<ReturnType<typeof open>>, round: number) {
  for (let i = 0; i < WRITES; i++)
    storage.data.addresses.update({ ...scope, address: `bc1q${round}x${i}`, label: `Label ${i}` });
}

const open = (owner = nextOwner(), withRelay = true) =>
  installationStorageFactory()
    .createNorvaStorage({ norvaSyncOwner: owner })
    .then((storage) => {
      if (withRelay) storage.updateRelayUrl(relay.url);
      return storage;
    });

/**
 * Shared by both kinds, so no two runs write the same addresses.
 */
let round = 0;
const medians = await interleavedMedians(
  {
    async directUpserts() {
      // No relay URL is set here, which keeps the peer to the local database.
      const storage = await open(nextOwner(), false);
      round++;
      await writeAll(storage, round);
      let seen = 0;
      storage.data.addresses.subscribe((rows) => (seen = rows.length));
      await until(() => seen >= WRITES, 120_000);
      storage.dispose();
    },
    async throughRelay() {
      const owner = nextOwner();
      // Both must get the same owner explicitly; the default argument would draw a new one for
      // each.
      const [a, b] = await Promise.all([open(owner), open(owner)]);
      let seen = 0;
      // Subscribed on B before A writes, so the count comes from B's own rows.
      b.data.addresses.subscribe((rows) => (seen = rows.length));
      round++;
      await writeAll(a, round);
      await until(() => seen >= WRITES, 120_000);
      a.dispose();
      b.dispose();
    },
  },
  ROUNDS,
  1,
);
await relay.close();
const peer = medians.directUpserts;
console.log(`${WRITES} address labels, median of ${ROUNDS} rounds`);
console.log(`upserts into one database until read back (peer)  ${peer.toFixed(1)} ms`);
console.log(
  `writes in A until all are in B through the relay    ${medians.throughRelay.toFixed(1)} ms  ratio ${(medians.throughRelay / peer).toFixed(2)}x`,
);
process.exit(0);
