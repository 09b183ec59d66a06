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

const POLICY = 'ab'.repeat(28);

describe('token utilities', () => {
  it.each([
    ['eth', '0xAbC', '0xabc'],
    ['ada', `${POLICY.toUpperCase()}4E4654`, POLICY],
    ['sol', 'So1Mint', 'So1Mint'],
  ] as const)('normalises a %s contract', (symbol, contract, expected) => {
    expect(getContractAddressForNetworkSymbol(symbol, contract)).toBe(expected);
  });

  it('links tokens to the explorer kind of their network', () => {
    const { explorer: xlm } = NETWORKS.xlm;
    expect(getTokenExplorerUrl(xlm, 'xlm', { contract: 'CCW', standard: 'STELLAR-CONTRACT' })).toBe(
      `${xlm.contract}CCW`,
    );
    expect(getTokenExplorerUrl(xlm, 'xlm', { contract: 'USD-GA' })).toBe(`${xlm.token}USD-GA`);
    const { explorer: ada } = NETWORKS.ada;
    expect(getTokenExplorerUrl(ada, 'ada', { contract: POLICY, fingerprint: 'asset1x' })).toBe(
      `${ada.token}asset1x`,
    );
    const withQuery = { ...NETWORKS.eth.explorer, queryString: '?chain=1' };
    expect(getTokenExplorerUrl(withQuery, 'eth', { contract: '0xa' })).toBe(
      `${withQuery.address}0xa?chain=1`,
    );
    expect(getTokenContractExplorerUrl(withQuery, { contract: '0xa' })).toBe(
      `${withQuery.address}0xa?chain=1`,
    );
    expect(getNftExplorerUrl(withQuery, { contract: '0xa' }, '7')).toBe(`${withQuery.nft}0xa/7?chain=1`);
  });

  it('tells standard and vault tokens, searches words of the name, and orders by name', () => {
    expect([
      isNonStandardToken({ standard: 'ERC20' }),
      isNonStandardToken({ standard: 'XYZ' }),
      isNonStandardToken({}),
    ]).toEqual([false, true, true]);
    expect(
      getErc4626ContractSet([{ contract: '0xV', protocols: { erc4626: {} } }, { contract: '0xT' }]),
    ).toEqual(new Set(['0xv']));
    const usd = { symbol: 'USDC', name: 'USD Coin', contract: '0xa0b' };
    expect([
      isTokenMatchingSearch(usd, 'coin'),
      isTokenMatchingSearch(usd, 'oin'),
      isTokenMatchingSearch(usd, '0xa0'),
    ]).toEqual([true, false, true]);
    expect([{ name: 'b' }, {}, { name: 'a' }].sort(compareTokensByName)).toEqual([
      {},
      { name: 'a' },
      { name: 'b' },
    ]);
  });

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
