/*
 * Covers who gets yield vaults and which one is picked: by network, by the state of the vault, by
 * the remote feature switch and by firmware version. The selectors run on the state of a page
 * store whose message system carries one feature message, while the network and firmware checks
 * take plain arguments.
 */
import { describe, expect, it } from 'vitest';
import { initialMessageSystemState, type AppState } from '#app/core/index.ts';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { tronYieldFeature } from '../feature.ts';
import {
  filterNetworkYieldVaults,
  isDefiYieldFirmwareSupported,
  isYieldNetwork,
  selectBestYieldVault,
  selectIsYieldDisabled,
} from './yieldAvailability.ts';
import type { YieldVault } from './yieldVaultAmounts.ts';

const TOKEN = { address: '0xa0b8', symbol: 'USDC', decimals: 6, network: 'ethereum' };
const vault = (
  id: string,
  network: string,
  total: number,
  metadata?: YieldVault['metadata'],
): YieldVault => ({
  id,
  network,
  token: TOKEN,
  outputToken: { ...TOKEN, address: `0x${id}` },
  rewardRate: { total },
  ...(metadata && { metadata }),
});

/**
 * The message counts as valid in both cases and only its flag differs, so despite its id it
 * switches yield on when enabled is true.
 */
const stateWithYield = (enabled: boolean): AppState => {
  const message = {
    id: 'yield-off',
    feature: [{ domain: 'earn.dashboard.yield', flag: enabled }],
  };
  return createPageStore({
    features: [tronYieldFeature],
    state: {
      messageSystem: {
        ...initialMessageSystemState,
        config: { version: 1, timestamp: '', sequence: 1, actions: [{ conditions: [], message }] },
        validMessages: { banner: [], context: [], modal: [], feature: ['yield-off'] },
      },
    } as never,
  }).store.getState();
};

describe('where yield vaults are offered', () => {
  it('takes part on EVM networks the yield service lists, and filters their vaults', () => {
    expect([isYieldNetwork('eth'), isYieldNetwork('btc'), isYieldNetwork('sol')]).toEqual([
      true,
      false,
      false,
    ]);
    // Vaults name their network by the yield service's id, 'ethereum', and not by the wallet's
    // symbol 'eth', so the filter has to translate before it compares. A network without yield
    // gives an empty list.
    const vaults = [vault('a', 'ethereum', 0.1), vault('b', 'base', 0.2)];
    expect(filterNetworkYieldVaults({ vaults, networkSymbol: 'eth' }).map(({ id }) => id)).toEqual(['a']);
    expect(filterNetworkYieldVaults({ vaults, networkSymbol: 'btc' })).toEqual([]);
  });

  it('picks the best vault among those usable, and none while yield is switched off', () => {
    // 'paused' at 0.09 and 'old' at 0.08 beat 'high' on reward but are dropped before the ranking.
    // 'nan' passes that filter, so the ranking itself must not let it win over 0.05.
    const vaults = [
      vault('low', 'ethereum', 0.03),
      vault('paused', 'ethereum', 0.09, { underMaintenance: true }),
      vault('old', 'ethereum', 0.08, { deprecated: true }),
      vault('high', 'ethereum', 0.05),
      vault('nan', 'ethereum', Number.NaN),
    ];
    const on = stateWithYield(true);
    expect(selectIsYieldDisabled(on)).toBe(false);
    expect(selectBestYieldVault(on, vaults)?.id).toBe('high');
    expect(selectBestYieldVault(on, [vaults[1]!])).toBeNull();
    const off = stateWithYield(false);
    expect(selectIsYieldDisabled(off)).toBe(true);
    expect(selectBestYieldVault(off, vaults)).toBeNull();
  });

  it.each([
    ['2.11.0', true],
    ['2.10.9', false],
    ['', false],
  ])('firmware %j signs the vault calls: %s', (version, supported) => {
    // An empty version stands for a device without features, which must count as unsupported. The
    // 2.10.9 row misses the minimum of 2.11.0 by its minor number, 10 against 11, though its patch
    // number is higher.
    const [major, minor, patch] = version ? version.split('.').map(Number) : [];
    const device = version
      ? { features: { major_version: major, minor_version: minor, patch_version: patch } }
      : {};
    expect(isDefiYieldFirmwareSupported(device as never)).toBe(supported);
  });
});
