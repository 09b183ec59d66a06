// The pickers' search per keystroke over 2,000 accounts of 20 tokens each (the account row, its tokens and
// a hidden group, as the send picker builds them), with the account names as the hook reads them, against a
// plain `filter` with `includes` over the same names and token symbols, in the same run.
import {
  filterAccountsWithTokens,
  getPickerAccountLabel,
} from '#app/account/pickers/filterAccountsWithTokens.ts';
import {
  buildAccountRow,
  buildHiddenTokensRow,
  buildTokenRow,
  type AccountsWithTokensRow,
  type PickerToken,
} from '#app/account/pickers/pickerRows.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { asAccountDescriptor, type NetworkSymbol } from '#wallet-core/index.ts';
import { interleavedMedians } from './support/stats.ts';

const NETWORKS: NetworkSymbol[] = ['eth', 'pol', 'bsc', 'base', 'arb', 'op', 'avax', 'sol', 'btc', 'ltc'];
const ACCOUNTS = 2000;
const TOKENS = 20;
const HIDDEN = 4;
const contract = (i: number) => `0x${(i + 1).toString(16).padStart(40, '0')}`;

const rows: AccountsWithTokensRow[] = [];
const labels: Record<string, string> = {};
for (let index = 0; index < ACCOUNTS; index++) {
  const symbol = NETWORKS[index % NETWORKS.length] as NetworkSymbol;
  const account = makeAccount({
    symbol,
    index: Math.floor(index / NETWORKS.length),
    descriptor: asAccountDescriptor(`${symbol}pub${index}`),
  });
  if (index % 3 === 0) labels[account.key] = `Savings ${index}`;
  const tokens = Array.from({ length: TOKENS }, (_, i): PickerToken => ({
    type: 'ERC20',
    contract: contract(i),
    symbol: `T${i}X${index % 97}`,
    name: `Token ${i} of ${index}`,
    decimals: 18,
    balance: '1.5',
  }));
  rows.push(buildAccountRow(account));
  for (const token of tokens.slice(HIDDEN)) rows.push(buildTokenRow(account, token));
  rows.push(
    buildHiddenTokensRow({ account, hiddenTokens: tokens.slice(0, HIDDEN), expandedHiddenTokensGroups: [] }),
  );
}

const translate = (_id: string, values: Record<string, string | number>) =>
  `${values['networkName']} #${values['index']}`;
const labelOf = (account: AccountsWithTokensRow['account']) =>
  getPickerAccountLabel(account, labels, translate);

// the peer's texts: each row's account name and token symbols, lower-cased once beforehand
const plainTexts = rows.map((row) =>
  row.type === 'account'
    ? labelOf(row.account).toLowerCase()
    : row.type === 'token'
      ? (row.token.symbol ?? '').toLowerCase()
      : row.tokens.map((token) => (token.symbol ?? '').toLowerCase()).join(' '),
);

// narrows step by step and widens again, as a user types and deletes
const TYPED = [
  's',
  'sa',
  'sav',
  'savi',
  'savings 1',
  'savings',
  't',
  't1',
  't1x',
  't1x4',
  't1x',
  'e',
  'et',
  'eth',
];

let kept = 0;
const ROUNDS = 15;
const medians = await interleavedMedians(
  {
    picker() {
      for (const search of TYPED) kept += filterAccountsWithTokens({ rows, search, labelOf }).length;
    },
    plainFilter() {
      for (const search of TYPED) kept += plainTexts.filter((text) => text.includes(search)).length;
    },
  },
  ROUNDS,
  3,
);

const perKey = (ms: number) => (ms / TYPED.length).toFixed(2);
console.log(
  `${ACCOUNTS} accounts x ${TOKENS} tokens (${rows.length} rows), ${TYPED.length} keystrokes a round`,
);
console.log(`picker search per keystroke        ${perKey(medians.picker)} ms`);
console.log(`plain filter with includes         ${perKey(medians.plainFilter)} ms`);
console.log(`ratio ${(medians.picker / medians.plainFilter).toFixed(1)}x (rows kept ${kept})`);
