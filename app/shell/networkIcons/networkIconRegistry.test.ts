/*
 * Checks which symbols the registry holds, which of them share a network picture, and when
 * pictures are loaded. Sharing is compared mostly through the paths, which need no loading, and
 * coin pictures through the loaded values. The last test builds its own registry around a counting
 * loader, since the ready-made one does not show when it loads.
 */
import { describe, expect, it } from 'vitest';
import {
  createNetworkIconRegistry,
  getNetworkIconEntry,
  NETWORK_ICON_REGISTRY,
} from './networkIconRegistry.ts';

describe('the network icon registry', () => {
  it('holds the seventeen EVM-family symbols', () => {
    expect(Object.keys(NETWORK_ICON_REGISTRY).sort()).toEqual(
      [
        'arb',
        'arc',
        'avax',
        'base',
        'bnb',
        'bsc',
        'etc',
        'eth',
        'gnt',
        'hype',
        'op',
        'pol',
        'rhc',
        'tarc',
        'teth',
        'thod',
        'tsep',
      ].sort(),
    );
    expect(getNetworkIconEntry('btc')).toBeUndefined();
    // A plain lookup would find the prototype that every object inherits; the registry's own-key
    // check gives undefined.
    expect(getNetworkIconEntry('__proto__')).toBeUndefined();
  });

  it('gives "teth" and "eth" their own coin pictures and one network picture', async () => {
    const [eth, teth] = await Promise.all([
      NETWORK_ICON_REGISTRY.eth.getIcons(),
      NETWORK_ICON_REGISTRY.teth.getIcons(),
    ]);
    // Both symbols map to the ethereum chain, so they get the identical network picture.
    expect(teth.network).toBe(eth.network);
    expect(teth.coin).not.toBe(eth.coin);
    expect(eth.coin).toMatch(/^data:image\/svg\+xml,/);
  });

  it('shares the network pictures by chain and no coin picture', async () => {
    const icons = await Promise.all(Object.values(NETWORK_ICON_REGISTRY).map((entry) => entry.getIcons()));
    expect(new Set(icons.map((icon) => icon.coin)).size).toBe(17);
    const paths = Object.fromEntries(
      Object.entries(NETWORK_ICON_REGISTRY).map(([symbol, entry]) => [symbol, entry.getIconPaths().network]),
    );
    expect(paths.bnb).toBe(paths.bsc);
    expect(paths.arc).toBe(paths.tarc);
    expect(new Set(['eth', 'gnt', 'teth', 'thod', 'tsep'].map((symbol) => paths[symbol])).size).toBe(1);
    // every other key has a picture of its own
    expect(new Set(Object.values(paths)).size).toBe(11);
  });

  it('names the pictures without loading them', async () => {
    let loads = 0;
    // Counts its calls and then loads the real module, so getIcons still resolves to actual
    // pictures.
    const registry = createNetworkIconRegistry(async () => {
      loads += 1;
      return import('./networkPictures.ts');
    });
    expect(registry.op.getIconPaths()).toEqual({
      coin: 'network-icons/coin/op',
      network: 'network-icons/network/optimism',
    });
    // Creating the registry and asking for paths must both leave the loader untouched; the first
    // getIcons calls it.
    expect(loads).toBe(0);
    await registry.op.getIcons();
    expect(loads).toBe(1);
  });
});
