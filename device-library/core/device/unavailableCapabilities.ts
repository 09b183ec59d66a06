/*
 * Builds a map from a lower-case coin shortcut or a capability name to the reason the device
 * cannot use it. A pass over the coins comes first and a pass over the firmware rules second, and
 * both write into the same `result` through `set`. A later write to a key replaces the earlier
 * reason, so the order of the steps decides what the caller sees. Anything absent from the map was
 * found to have no limit.
 */
import { versionIsGreater } from '#foundation/utils/index.ts';
import { isCustomFirmwareVendor, type SupportedFirmwareRule } from '../utils/index.ts';
import type { Features, UnavailableCapabilities } from './types.ts';

/** What the computation reads of a coin record. */
export interface CapabilityCoin {
  name: string;
  shortcut: string;
  type: string;
  /**
   * Keyed by device model. A string is the lowest firmware version that serves the coin; `false`
   * or a missing model means no support.
   */
  support?: Partial<Record<string, string | false>>;
}

const BITCOIN_NETWORK_NAMES = ['Bitcoin', 'Testnet', 'Regtest'];

// Coins whose family capability is not named after the coin.
const CAPABILITY_BY_SHORTCUT: Readonly<Record<string, string>> = {
  ADA: 'Capability_Cardano',
  tADA: 'Capability_Cardano',
  XRP: 'Capability_Ripple',
  tXRP: 'Capability_Ripple',
  XLM: 'Capability_Stellar',
  tXLM: 'Capability_Stellar',
  SOL: 'Capability_Solana',
  DSOL: 'Capability_Solana',
};

/** The capability a device needs to serve the coin. */
function capabilityOfCoin(coin: CapabilityCoin): string {
  if (coin.type === 'bitcoin') {
    return BITCOIN_NETWORK_NAMES.includes(coin.name) ? 'Capability_Bitcoin' : 'Capability_Bitcoin_like';
  }
  if (coin.type === 'ethereum') return 'Capability_Ethereum';
  if (coin.type === 'misc' && (coin.shortcut === 'TRX' || coin.shortcut === 'tTRX')) return 'Capability_Tron';
  // A coin outside the table falls back to its name, so a coin named "Foo" needs `Capability_Foo`.
  return CAPABILITY_BY_SHORTCUT[coin.shortcut] ?? `Capability_${coin.name}`;
}

const asList = <T>(value: T | readonly T[] | undefined): readonly T[] =>
  value === undefined ? [] : Array.isArray(value) ? value : [value as T];

/**
 * What the device cannot do with this library: coins its model does not support, coins it lacks
 * the capability for, coins that need newer firmware, and the capabilities that the supported-firmware
 * rules limit. Later rules overwrite earlier ones.
 */
export function getUnavailableCapabilities(
  features: Features,
  coins: readonly CapabilityCoin[],
  rules: readonly SupportedFirmwareRule[],
): UnavailableCapabilities {
  const version = `${features.major_version}.${features.minor_version}.${features.patch_version}`;
  const model = features.internal_model;
  const result: UnavailableCapabilities = {};
  // Defining the property makes an own entry for any key, even `__proto__`, which plain assignment
  // would treat as the prototype setter.
  const set = (key: string, reason: UnavailableCapabilities[string]) =>
    Object.defineProperty(result, key, {
      value: reason,
      enumerable: true,
      writable: true,
      configurable: true,
    });

  const supportOf = (coin: CapabilityCoin) => coin.support?.[model];
  const supported = coins.filter((coin) => typeof supportOf(coin) === 'string');
  // Several coin records may share a shortcut; one supported record is enough to keep that
  // shortcut from being marked 'no-support'.
  const supportedShortcuts = new Set(supported.map((coin) => coin.shortcut.toLowerCase()));
  for (const coin of coins) {
    const shortcut = coin.shortcut.toLowerCase();
    if (!supportedShortcuts.has(shortcut)) set(shortcut, 'no-support');
  }
  for (const coin of supported) {
    const shortcut = coin.shortcut.toLowerCase();
    // A missing capability is reported ahead of old firmware. With support '2.6.0' and firmware
    // 2.5.3, the coin gets 'update-required' only if the capability is present.
    if (!features.capabilities.includes(capabilityOfCoin(coin))) set(shortcut, 'no-capability');
    else if (versionIsGreater(supportOf(coin) as string, version)) set(shortcut, 'update-required');
  }

  const customFirmware = isCustomFirmwareVendor(features);
  for (const rule of rules) {
    const capabilities = asList(rule.capabilities);
    if (capabilities.length === 0) continue;
    // A 'debug' rule applies only to custom firmware, any other given type only to the rest, and a
    // rule without a type to both.
    if (rule.firmwareType !== undefined && (rule.firmwareType === 'debug') !== customFirmware) continue;
    const min = rule.min?.[model];
    const max = rule.max?.[model];
    for (const capability of capabilities) {
      // A minimum of '0' marks the model as unsupported, while a maximum of '0' below sets no
      // upper limit.
      if (min === '0') set(capability, 'no-support');
      else if (min !== undefined && versionIsGreater(min, version)) set(capability, 'update-required');
      if (max !== undefined && max !== '0' && versionIsGreater(version, max))
        set(capability, 'quibex-connect-outdated');
    }
  }
  return result;
}
