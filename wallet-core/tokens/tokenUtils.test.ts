/*
 * Runs the token helpers against the real network table, so the expected links are built from the
 * same explorer bases that the helpers receive. Contract normalisation comes first, then link
 * building, then contracts that must give no link, and last the list, search and coin movement
 * helpers. A link case hands over an explorer, a symbol and a token, and expects either the whole
 * URL or undefined. The cases share only constant sample contracts, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { NETWORKS } from '../networks/networkTable.ts';
import {
  compareTokensByName,
  getContractAddressForNetworkSymbol,
  getErc4626ContractSet,
  getNftExplorerUrl,
  getTokenContractExplorerUrl,
  getTokenExplorerUrl,
  hasNativeCoinMovement,
  isNonStandardToken,
  isTokenMatchingSearch,
} from './tokenUtils.ts';

/**
 * 56 hex characters, the length of a 28-byte Cardano policy id, in lower case so that the
 * upper-cased input below shows the folding.
 */
const POLICY = 'ab'.repeat(28);

describe('token utilities', () => {
  // The ada row appends an asset name to the policy, and only the 56 policy characters may come
  // back. A Solana mint is case-sensitive, so it must come back unchanged.
  it.each([
    ['eth', '0xAbC', '0xabc'],
    ['ada', `${POLICY.toUpperCase()}4E4654`, POLICY],
    ['sol', 'So1Mint', 'So1Mint'],
  ] as const)('normalises a %s contract', (symbol, contract, expected) => {
    expect(getContractAddressForNetworkSymbol(symbol, contract)).toBe(expected);
  });

  const USDT = '0xdAC17F958D2ee523a2206206994597C13D831ec7';
  const CONTRACT_ID = `C${'A'.repeat(55)}`;
  const CLASSIC = `USD-G${'B'.repeat(55)}`;

  it('links tokens to the explorer kind of their network', () => {
    const { explorer: xlm } = NETWORKS.xlm;
    // The contract id goes to the explorer's contract page, while the classic code-and-issuer
    // asset goes to its token page.
    expect(getTokenExplorerUrl(xlm, 'xlm', { contract: CONTRACT_ID, standard: 'STELLAR-CONTRACT' })).toBe(
      `${xlm.contract}${CONTRACT_ID}`,
    );
    expect(getTokenExplorerUrl(xlm, 'xlm', { contract: CLASSIC })).toBe(`${xlm.token}${CLASSIC}`);
    const { explorer: ada } = NETWORKS.ada;
    // A Cardano token is linked by its fingerprint, although the policy is given too.
    expect(getTokenExplorerUrl(ada, 'ada', { contract: POLICY, fingerprint: 'asset1x' })).toBe(
      `${ada.token}asset1x`,
    );
    // The spread makes a copy, so the query string does not leak into the network table that other
    // cases read. It must end up after the whole path, behind the NFT id as well.
    const withQuery = { ...NETWORKS.eth.explorer, queryString: '?chain=1' };
    expect(getTokenExplorerUrl(withQuery, 'eth', { contract: USDT })).toBe(
      `${withQuery.address}${USDT}?chain=1`,
    );
    expect(getTokenContractExplorerUrl(withQuery, 'eth', { contract: USDT })).toBe(
      `${withQuery.address}${USDT}?chain=1`,
    );
    expect(getNftExplorerUrl(withQuery, 'eth', { contract: USDT }, '7')).toBe(
      `${withQuery.nft}${USDT}/7?chain=1`,
    );
  });

  // The second and fourth rows contain a contract that is linked when it stands alone, so matching
  // a part of the string is not enough: the whole of it must fit.
  it.each([
    ['a path', 'eth', '../../phish?x=0x'],
    ['another host', 'eth', '//evil.example/0xdAC17F958D2ee523a2206206994597C13D831ec7'],
    ['a Solana mint with a query', 'sol', 'So11111111111111111111111111111111111111112?a=1'],
    ['a Stellar asset with a fragment', 'xlm', `${CLASSIC}#top`],
  ] as const)('links no token whose contract is %s', (_name, symbol, contract) => {
    const { explorer } = NETWORKS[symbol];
    expect(getTokenExplorerUrl(explorer, symbol, { contract })).toBeUndefined();
    expect(getTokenContractExplorerUrl(explorer, symbol, { contract })).toBeUndefined();
    expect(getNftExplorerUrl(explorer, symbol, { contract }, '1')).toBeUndefined();
  });

  it('encodes what goes into the path: an NFT id from chain data, a Cardano fingerprint', () => {
    const { explorer: eth } = NETWORKS.eth;
    // Unlike a malformed contract, an odd id is encoded rather than refused. Its slashes become
    // %2F and its question mark %3F, which keeps it a single path segment.
    expect(getNftExplorerUrl(eth, 'eth', { contract: USDT }, '7/../../x?y')).toBe(
      `${eth.nft}${USDT}/7%2F..%2F..%2Fx%3Fy`,
    );
    const { explorer: ada } = NETWORKS.ada;
    expect(getTokenExplorerUrl(ada, 'ada', { contract: POLICY, fingerprint: 'asset1/x' })).toBe(
      `${ada.token}asset1%2Fx`,
    );
  });

  it('tells standard and vault tokens, searches words of the name, and orders by name', () => {
    // A missing standard counts as non-standard, just like an unknown one.
    expect([
      isNonStandardToken({ standard: 'ERC20' }),
      isNonStandardToken({ standard: 'XYZ' }),
      isNonStandardToken({}),
    ]).toEqual([false, true, true]);
    // The set holds contracts in lower case, so lookups must use lower case too.
    expect(
      getErc4626ContractSet([{ contract: '0xV', protocols: { erc4626: {} } }, { contract: '0xT' }]),
    ).toEqual(new Set(['0xv']));
    const usd = { symbol: 'USDC', name: 'USD Coin', contract: '0xa0b' };
    // "oin" occurs inside "Coin" but starts no word, so it does not match.
    expect([
      isTokenMatchingSearch(usd, 'coin'),
      isTokenMatchingSearch(usd, 'oin'),
      isTokenMatchingSearch(usd, '0xa0'),
    ]).toEqual([true, false, true]);
    // A token without a name sorts before the named ones.
    expect([{ name: 'b' }, {}, { name: 'a' }].sort(compareTokensByName)).toEqual([
      {},
      { name: 'a' },
      { name: 'b' },
    ]);
  });

  // The failed row counts despite its zero amount, because an internal transfer moved coins. A
  // move to the account itself does not count, whatever its amount.
  it.each([
    [{ symbol: 'eth', type: 'sent', amount: '5' }, 'eth', true],
    [{ symbol: 'eth', type: 'sent', amount: '0' }, 'eth', false],
    [{ symbol: 'eth', type: 'self', amount: '5' }, 'eth', false],
    [{ symbol: 'eth', type: 'failed', amount: '0', internalTransfers: [{ type: 'recv' }] }, 'eth', true],
    [{ symbol: 'pol', type: 'recv', amount: '5' }, 'eth', false],
  ] as const)('native movement of %o for %s: %s', (transaction, displaySymbol, expected) => {
    expect(hasNativeCoinMovement(transaction, displaySymbol)).toBe(expected);
  });
});
