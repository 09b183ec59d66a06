// Fetching the labels of a wallet with 50 accounts (51 label files) from the fake Dropbox, every request
// 20 ms late: `fetchAndSaveMetadata` through the page's store (provider details, the accounts' keys, each
// file read, decrypted and put in the store) as a ratio to the same 51 reads made directly on the same
// provider instance in the same run. The provider's queue serialises the reads either way, so the ratio
// is only the labeling's own overhead. The two take turns round by round; medians with the range.
import { createServer } from 'vite';
import type { measureLabelFetch as MeasureLabelFetch } from './support/labelFetchRounds.ts';
import { median } from './support/stats.ts';

const ACCOUNTS = 50;
const LATENCY_MS = 20;
const ROUNDS = 5;

// the label operations reach the page's core index, which holds components: Vite's module runner
// loads them as the page's build would
const vite = await createServer({
  root: new URL('..', import.meta.url).pathname,
  configFile: false,
  logLevel: 'error',
  appType: 'custom',
  server: { middlewareMode: true, hmr: false, ws: false },
  optimizeDeps: { noDiscovery: true, include: [] },
  ssr: { noExternal: ['styled-components'] },
});
const { measureLabelFetch } = (await vite.ssrLoadModule('/bench/support/labelFetchRounds.ts')) as {
  measureLabelFetch: typeof MeasureLabelFetch;
};
const times = await measureLabelFetch({ accounts: ACCOUNTS, latencyMs: LATENCY_MS, rounds: ROUNDS });
await vite.close();

const ratios = times.fetch.map((ms, round) => ms / times.direct[round]!);
const range = (values: number[], digits: number) =>
  `${median(values).toFixed(digits)} (${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)})`;
console.log(
  `Label fetch, ${ACCOUNTS} accounts (${times.files} files), ${LATENCY_MS} ms per request, ${ROUNDS} rounds, median (range)`,
);
const row = (label: string, value: string) => console.log(`  ${label.padEnd(40)} ${value}`);
row('fetchAndSaveMetadata through the store:', `${range(times.fetch, 0)} ms`);
row(`${times.files} reads on the same provider:`, `${range(times.direct, 0)} ms`);
row('ratio fetch / reads:', range(ratios, 3));
