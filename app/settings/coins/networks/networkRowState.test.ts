/*
 * Checks the rules behind the coins list without rendering it: which networks a device is offered,
 * which tooltip and lock a card gets, and which backend status it shows. The tooltip cases pass
 * the result of `getListLocks` on to `getNetworkTooltipId`, the same path `NetworkList` takes.
 * They use the real `NETWORKS` table, so changing a network's firmware needs there can change what
 * is expected here.
 */
import { describe, expect, it } from 'vitest';
import { NETWORKS, type AppDevice, type BlockchainNetworkState } from '#wallet-core/index.ts';
import { getBackendStatus, getListLocks, getNetworkTooltipId } from './networkRowState.ts';
import { getSupportedNetworks } from './useSupportedNetworks.ts';

/**
 * A connected device in normal mode with firmware 2.4.0. `features` are merged key by key, but
 * `overrides` come last and replace whole fields, so a `features` passed in there would drop the
 * merged ones.
 */
const device = (overrides: Partial<AppDevice> = {}, features: Record<string, unknown> = {}): AppDevice => ({
  type: 'acquired',
  id: 'device-1',
  path: '1',
  label: 'My Quibex',
  name: 'Quibex Jaspen',
  mode: 'normal',
  useEmptyPassphrase: true,
  connected: true,
  available: true,
  ts: 0,
  features: { internal_model: 'M5C2', major_version: 2, minor_version: 4, patch_version: 0, ...features },
  ...overrides,
});

const symbolsOf = (networks: readonly { symbol: string }[]) => networks.map(({ symbol }) => symbol);

describe('the networks offered for the device', () => {
  // Both conditions are needed for the flag: the same model with bitcoin-only firmware and another
  // model with universal firmware each give false.
  it.each([
    [
      'an M4A2 with universal firmware',
      device({ firmwareType: 'universal' }, { internal_model: 'M4A2' }),
      true,
    ],
    [
      'an M4A2 with bitcoin-only firmware',
      device({ firmwareType: 'bitcoin-only' }, { internal_model: 'M4A2' }),
      false,
    ],
    ['another model', device({ firmwareType: 'universal' }), false],
    ['no device', undefined, false],
  ])('%s: unsupported coins shown is %s', (_name, selected, shown) => {
    // No symbol is supported and every switch is off, so the device alone decides the result.
    const input = {
      supportedSymbols: [],
      debug: false,
      useExperimentalNetworks: false,
      useTestnetNetworks: false,
    };
    expect(getSupportedNetworks({ device: selected, ...input }).showUnsupportedCoins).toBe(shown);
  });

  it('splits in table order by what the device supports, and offers no testnet while testnets are off', () => {
    const base = {
      device: device(),
      supportedSymbols: ['btc', 'eth', 'test'] as const,
      useExperimentalNetworks: false,
    };
    // `as const` makes the symbols a readonly tuple; the spread gives each call its own mutable
    // array.
    const off = getSupportedNetworks({
      ...base,
      supportedSymbols: [...base.supportedSymbols],
      debug: true,
      useTestnetNetworks: false,
    });
    expect(symbolsOf(off.supportedMainnets)).toEqual(['btc', 'eth']);
    // A mainnet missing from the supported symbols moves to the unsupported list instead of
    // disappearing.
    expect(off.unsupportedMainnets.map(({ symbol }) => symbol)).toContain('ltc');
    // Both lists are empty although 'test' is supported and `debug` is on: the testnet setting
    // alone keeps them out.
    expect([off.supportedTestnets, off.unsupportedTestnets]).toEqual([[], []]);
    const on = getSupportedNetworks({
      ...base,
      supportedSymbols: [...base.supportedSymbols],
      debug: false,
      useTestnetNetworks: true,
    });
    expect(symbolsOf(on.supportedTestnets)).toEqual(['test']);
    // With `debug` off, 'regtest' is in neither list, not even among the unsupported.
    expect(symbolsOf(on.unsupportedTestnets)).not.toContain('regtest');
  });
});

describe('a network card tooltip', () => {
  // Each case holds two devices: the one in the lock input decides the locks, the other the
  // capability. So 'new enough firmware' keeps 2.4.0 in the lock input while the tooltip sees
  // 2.5.0, and 'ada' loses its update message.
  const cases: [
    string,
    Parameters<typeof getListLocks>[0],
    AppDevice | undefined,
    keyof typeof NETWORKS,
    string | undefined,
    boolean,
  ][] = [
    // name, locks, device, network, tooltip, disabled
    [
      'an older firmware than the network needs',
      {
        device: device(),
        isDeviceLocked: false,
        isDiscoveryRunning: false,
        ignoreDiscoveryLock: false,
        ignoreDeviceLock: false,
      },
      device(),
      'ada',
      'QT_CAPABILITY_UPDATE_REQUIRED',
      false,
    ],
    [
      'new enough firmware',
      {
        device: device(),
        isDeviceLocked: false,
        isDiscoveryRunning: false,
        ignoreDiscoveryLock: false,
        ignoreDeviceLock: false,
      },
      device({}, { minor_version: 5 }),
      'ada',
      undefined,
      false,
    ],
    [
      'the library reporting no capability',
      {
        device: device(),
        isDeviceLocked: false,
        isDiscoveryRunning: false,
        ignoreDiscoveryLock: false,
        ignoreDeviceLock: false,
      },
      device({ unavailableCapabilities: { xrp: 'no-capability' } }),
      'xrp',
      'QT_CAPABILITY_NO_CAPABILITY',
      false,
    ],
    [
      'a device in bootloader mode',
      {
        device: device(),
        isDeviceLocked: false,
        isDiscoveryRunning: false,
        ignoreDiscoveryLock: false,
        ignoreDeviceLock: false,
      },
      device({ mode: 'bootloader' }),
      'ada',
      undefined,
      false,
    ],
    [
      'a locked device',
      {
        device: device(),
        isDeviceLocked: true,
        isDiscoveryRunning: false,
        ignoreDiscoveryLock: false,
        ignoreDeviceLock: false,
      },
      device(),
      'ada',
      'QT_DISABLED_SWITCH_TOOLTIP',
      true,
    ],
    [
      'a locked device, the lock ignored',
      {
        device: device(),
        isDeviceLocked: true,
        isDiscoveryRunning: false,
        ignoreDiscoveryLock: false,
        ignoreDeviceLock: true,
      },
      device(),
      'btc',
      undefined,
      false,
    ],
    [
      'a running discovery',
      {
        device: device(),
        isDeviceLocked: true,
        isDiscoveryRunning: true,
        ignoreDiscoveryLock: false,
        ignoreDeviceLock: false,
      },
      device(),
      'ada',
      'QT_LOADING_ACCOUNTS',
      true,
    ],
    [
      'a running discovery, its lock ignored',
      {
        device: device(),
        isDeviceLocked: true,
        isDiscoveryRunning: true,
        ignoreDiscoveryLock: true,
        ignoreDeviceLock: false,
      },
      device(),
      'btc',
      undefined,
      false,
    ],
    [
      'no device',
      {
        device: undefined,
        isDeviceLocked: true,
        isDiscoveryRunning: false,
        ignoreDiscoveryLock: false,
        ignoreDeviceLock: false,
      },
      undefined,
      'ada',
      undefined,
      false,
    ],
  ];

  // The cases also fix which reason wins. 'ada' on 2.4.0 asks for an update, but a locked device
  // shows the unlock text instead, and a running discovery shows the loading text even when the
  // device is locked too. Ignoring the discovery lock while discovery runs leaves the cards usable
  // despite the locked device, and without a device nothing is locked.
  it.each(cases)('%s', (_name, lockInput, selected, symbol, tooltip, isDisabled) => {
    const locks = getListLocks(lockInput);
    // Only the locks disable a card; the capability cases expect a tooltip together with false.
    expect(locks.isDisabled).toBe(isDisabled);
    expect(getNetworkTooltipId(NETWORKS[symbol], selected, locks)).toBe(tooltip);
  });
});

describe('the backend status of a card', () => {
  // Starts disconnected and without an error, so each case names only what matters to it.
  const state = (backends: BlockchainNetworkState['backends'], more: Partial<BlockchainNetworkState> = {}) =>
    ({
      connected: false,
      blockHash: '',
      blockHeight: 0,
      version: '',
      backends,
      ...more,
    }) as BlockchainNetworkState;

  // Without a chosen backend there is no status, even when connected. An error wins over the
  // connection: the last case has both and gives 'error'.
  it.each([
    ['the default backend', state({}, { connected: true }), undefined],
    ['a chosen backend, connected', state({ selected: 'electrum' }, { connected: true }), 'connected'],
    ['a chosen backend, away', state({ selected: 'electrum' }), 'disconnected'],
    [
      'a chosen backend with an error',
      state({ selected: 'electrum' }, { connected: true, error: 'down' }),
      'error',
    ],
  ])('%s', (_name, blockchain, status) => expect(getBackendStatus(blockchain)).toBe(status));
});
