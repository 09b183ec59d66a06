// Coin control's list as the user types a search over 20,000 UTXOs: per keystroke the UTXOs grouped
// (spendable, not private, dust), searched by address, transaction and label, and cut to the page, against
// a plain `filter` on the address and a `toSorted` by amount of the same UTXOs, in the same run. The sort
// order runs once per choice of order, not per keystroke: it is timed apart.
import type { ExcludedUtxos } from '#app/send/form/excludedUtxos.ts';
import { getDisplayedUtxos, groupUtxos } from '#app/send/form/utxoSelection.ts';
import { getUtxoPage } from '#app/send/options/coinControlRules.ts';
import { getUtxoKey, type AccountUtxo } from '#wallet-core/index.ts';
import { interleavedMedians } from './support/stats.ts';

const COUNT = 20_000;
const ROUNDS = 30;
const PAGE_SIZE = 25;
const TYPED = 'bc1qcoin1234';

const utxos: AccountUtxo[] = Array.from({ length: COUNT }, (_, n) => ({
  txid: n.toString(16).padStart(64, '0'),
  vout: n % 4,
  amount: String(1_000 + ((n * 7919) % 5_000_000)),
  address: `bc1qcoin${n}xyz${(n * 31) % 997}`,
  blockHeight: 800_000 + (n % 5_000),
  confirmations: 1 + (n % 5_000),
  path: `m/84'/0'/0'/0/${n}`,
}));
// a tenth is dust, a tenth short of anonymity; one in fifty carries a label
const excluded: ExcludedUtxos = {};
utxos.forEach((utxo, n) => {
  if (n % 10 === 0) excluded[getUtxoKey(utxo)] = 'dust';
  else if (n % 10 === 1) excluded[getUtxoKey(utxo)] = 'low-anonymity';
});
const labels = Object.fromEntries(
  utxos.filter((_, n) => n % 50 === 0).map((utxo, n) => [`${utxo.txid}:${utxo.vout}`, `Salary ${n}`]),
);
const keystrokes = Array.from({ length: TYPED.length }, (_, i) => TYPED.slice(0, i + 1).toUpperCase());

const sortOnce = () =>
  getDisplayedUtxos({ utxos, isPanelOpen: true, utxoSorting: 'largestFirst', accountTransactions: [] });
const sorted = sortOnce();

let sink = 0;
const medians = await interleavedMedians(
  {
    coinControl() {
      for (const search of keystrokes) {
        const groups = groupUtxos(sorted, excluded);
        const page = getUtxoPage({
          groups: [groups.spendableUtxos, groups.lowAnonymityUtxos, groups.dustUtxos],
          search,
          labels,
          page: 1,
          pageSize: PAGE_SIZE,
        });
        sink += page.total;
      }
    },
    sortOrder() {
      sink += sortOnce().length;
    },
    filterAndToSorted() {
      for (const search of keystrokes) {
        const query = search.toLowerCase();
        const found = utxos.filter((utxo) => utxo.address.includes(query));
        sink += found.toSorted((a, b) => Number(b.amount) - Number(a.amount)).slice(0, PAGE_SIZE).length;
      }
    },
  },
  ROUNDS,
  5,
);

const perKey = (ms: number) => (ms / keystrokes.length).toFixed(2);
console.log(`${COUNT} UTXOs, "${TYPED}" typed key by key, median of ${ROUNDS} rounds`);
console.log(`coin control (group, search, page)       ${perKey(medians.coinControl)} ms per keystroke`);
console.log(`filter and toSorted                      ${perKey(medians.filterAndToSorted)} ms per keystroke`);
console.log(`the sort order, once per choice             ${medians.sortOrder.toFixed(2)} ms`);
console.log(
  `ratio ${(medians.coinControl / medians.filterAndToSorted).toFixed(2)}x; ${sink > 0 ? 'ok' : ''}`,
);
