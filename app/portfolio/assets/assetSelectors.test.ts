/*
 * Checks how one account's holdings are split into visible and hidden sets by the token
 * definitions. The result is built once from an account with a coin and four tokens, and both
 * cases only read it.
 */
import { describe, expect, it } from 'vitest';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import type { TokenDefinitions, TokenInfo } from '#wallet-core/index.ts';
import { buildWalletAssets } from './assetSelectors.ts';

const erc20 = (contract: string, symbol: string): TokenInfo => ({
  type: 'ERC20',
  contract,
  symbol,
  decimals: 0,
  balance: '5',
});

const KNOWN = '0x1111111111111111111111111111111111111111';
const HIDDEN = '0x2222222222222222222222222222222222222222';
const UNKNOWN = '0x3333333333333333333333333333333333333333';
const SHOWN = '0x4444444444444444444444444444444444444444';

/**
 * HIDDEN is recognised by `data` yet also listed in `hide`; SHOWN is absent from `data` and
 * visible only through `show`.
 */
const definitions: TokenDefinitions = {
  eth: {
    coin: { error: false, isLoading: false, data: [KNOWN, HIDDEN], hide: [HIDDEN], show: [SHOWN] },
    nft: { error: false, isLoading: false, hide: [], show: [] },
  },
};

describe('the wallet assets', () => {
  const account = makeAccount({
    symbol: 'eth',
    formattedBalance: '1',
    tokens: [erc20(KNOWN, 'KNW'), erc20(HIDDEN, 'HID'), erc20(UNKNOWN, 'UNK'), erc20(SHOWN, 'SHW')],
  });
  const assets = buildWalletAssets([account], definitions);

  it('keep the coin and the shown tokens visible, the user-shown one among them', () => {
    expect([...assets.visible.assets.values()].map((asset) => asset.displaySymbol)).toEqual([
      'ETH',
      'KNW',
      'SHW',
    ]);
    // The coin's key comes first, and the same key finds its holdings in `entries`: one, as there
    // is one account.
    const [coinKey] = assets.visible.assets.keys();
    expect(assets.visible.entries.get(coinKey as string)).toHaveLength(1);
  });

  // Reasons are looked up by asset key, so this also checks that the hidden assets and the reasons
  // use the same keys.
  it('class the hidden tokens by why they are hidden', () => {
    const reasons = Object.fromEntries(
      [...assets.hidden.assets.values()].map((asset) => [
        asset.displaySymbol,
        assets.hiddenReasons.get(asset.assetKey),
      ]),
    );
    expect(reasons).toEqual({ HID: 'hiddenByUser', UNK: 'unrecognized' });
  });
});
