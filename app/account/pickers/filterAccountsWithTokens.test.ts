/*
 * Runs the pickers' account filter over a small fixed list and compares what stays, written as
 * short texts. The accounts, tokens and the one label are chosen so that a search can hit an
 * account, a shown token or a hidden one separately. Rows come from the real row builders, go
 * through the filter and are then flattened to strings, so a failing case reads as a list of
 * names. Identity and mutation of the input have checks of their own, which keep hold of the list
 * they pass in.
 */
import { describe, expect, it } from 'vitest';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import type { Account } from '#wallet-core/index.ts';
import { filterAccountsWithTokens } from './filterAccountsWithTokens.ts';
import {
  buildAccountRow,
  buildHiddenTokensRow,
  buildTokenRow,
  type AccountsWithTokensRow,
  type PickerToken,
} from './pickerRows.ts';

const token = (symbol: string, name: string, contract: string): PickerToken => ({
  type: 'ERC20',
  contract,
  symbol,
  name,
  decimals: 6,
  balance: '5',
});

const USDC = token('USDC', 'USD Coin', '0xa0b8');
const DAI = token('DAI', 'Dai Stablecoin', '0x6b17');
const LINK = token('LINK', 'Chainlink', '0x5149');
const USDT = token('USDT', 'Tether USD', '0xdac1');
const PEPE = token('PEPE', 'Pepe', '0x6982');

// an Ethereum account with two shown tokens and two hidden ones, a labelled Ethereum account, a bitcoin one
const eth = makeAccount({ symbol: 'eth', index: 0, descriptor: '0xaaa' as Account['descriptor'] });
const savings = makeAccount({ symbol: 'eth', index: 1, descriptor: '0xbbb' as Account['descriptor'] });
const btc = makeAccount({ symbol: 'btc' });
/**
 * The label holds "usd" on purpose: a search for it keeps all rows of this account, DAI and the
 * hidden PEPE included, though neither token matches by itself.
 */
const labels: Record<string, string> = { [savings.key]: 'My usd savings' };

/**
 * Builds new rows on each call, so no case sees rows that another has touched. The flag opens the
 * first account's hidden group alone.
 */
const rows = (expanded = false): AccountsWithTokensRow[] => [
  buildAccountRow(eth),
  buildTokenRow(eth, USDC),
  buildTokenRow(eth, LINK),
  buildHiddenTokensRow({
    account: eth,
    hiddenTokens: [USDT, PEPE],
    expandedHiddenTokensGroups: expanded ? [eth.key] : [],
  }),
  buildAccountRow(savings),
  buildTokenRow(savings, DAI),
  buildHiddenTokensRow({ account: savings, hiddenTokens: [PEPE], expandedHiddenTokensGroups: [] }),
  buildAccountRow(btc),
];

// each row as one short text: kind, account and what it holds
const describeRows = (list: readonly AccountsWithTokensRow[]) =>
  list.map((row) => {
    // Accounts are told apart by object identity, so this works only while builders and filter
    // pass the same account object on; an unknown one would read as btc.
    const who = row.account === eth ? 'eth#1' : row.account === savings ? 'eth#2' : 'btc';
    if (row.type === 'account') return who;
    if (row.type === 'token') return `${who} ${row.token.symbol}`;
    return `${who} hidden[${row.tokens.map((item) => item.symbol).join(',')}]${row.expanded ? ' open' : ''}`;
  });

/**
 * An undefined flag reaches the filter as such, and its default of true applies.
 */
const filter = (search: string, shouldKeepAccountWithMatchedToken?: boolean, list = rows()) =>
  describeRows(
    filterAccountsWithTokens({
      rows: list,
      search,
      labelOf: (account) => labels[account.key] ?? '',
      shouldKeepAccountWithMatchedToken,
    }),
  );

describe('the pickers’ search over accounts and their tokens', () => {
  it('returns the very rows for an empty search, closed groups included', () => {
    const list = rows();
    // A check by reference: an equal copy of the list would fail here.
    expect(filterAccountsWithTokens({ rows: list, search: '', labelOf: () => '' })).toBe(list);
  });

  it.each<[string, string, boolean | undefined, string[]]>([
    [
      'a token symbol keeps its account, the token and the hidden group reduced to its matches',
      'usd',
      undefined,
      ['eth#1', 'eth#1 USDC', 'eth#1 hidden[USDT]', 'eth#2', 'eth#2 DAI', 'eth#2 hidden[PEPE]'],
    ],
    [
      'without keeping accounts for their tokens only the matching token rows remain',
      'usdt',
      false,
      ['eth#1 hidden[USDT]'],
    ],
    [
      'a hidden token alone keeps its account as well',
      'pepe',
      undefined,
      ['eth#1', 'eth#1 hidden[PEPE]', 'eth#2', 'eth#2 hidden[PEPE]'],
    ],
    [
      "an account's label keeps all of its rows, its whole hidden group too",
      'savings',
      undefined,
      ['eth#2', 'eth#2 DAI', 'eth#2 hidden[PEPE]'],
    ],
    ['a contract matches as a part of it', '0x51', undefined, ['eth#1', 'eth#1 LINK']],
    ['the network matches the accounts, not their tokens by it', 'bitcoin', undefined, ['btc']],
    ['nothing matches nothing', 'zzz', undefined, []],
  ])('%s', (_, search, keep, expected) => {
    expect(filter(search, keep)).toEqual(expected);
  });

  it('keeps an open group open while it is reduced', () => {
    // The reduced group is a new row, and it has to carry the expanded flag over from the old one.
    expect(filter('pepe', true, rows(true))).toContain('eth#1 hidden[PEPE] open');
  });

  it('leaves the input rows as they were', () => {
    const list = rows();
    filter('usd', true, list);
    // Index 3 is the first account's hidden group, which the search for "usd" cuts to USDT.
    // Cutting it in place would show here as a missing PEPE.
    expect(describeRows(list)[3]).toBe('eth#1 hidden[USDT,PEPE]');
  });
});
