/*
 * Turns coin support records and configuration rules into version bounds per device model. Every
 * coin yields one full range, as does every rule that applies, and these are folded one after
 * another into a fresh copy of the default range. The keys of that default range decide which
 * models are looked at. Bounds objects are replaced rather than changed, so the shared defaults
 * stay intact.
 */
import { versionIsGreater } from '#foundation/utils/index.ts';
import { SUPPORTED_FIRMWARE } from '../data/staticConfig.ts';
import type { DeviceInternalModel } from './deviceModel.ts';
import type { OneOrMany, SupportedFirmwareRule } from './firmwareRule.ts';

export interface FirmwareBounds {
  /** "0": not supported on this model */
  min: string;
  /** "0": no upper bound */
  max: string;
}

export type FirmwareRange = Record<DeviceInternalModel, FirmwareBounds>;

export const DEFAULT_FIRMWARE_RANGE: Readonly<FirmwareRange> = {
  UNKNOWN: { min: '1.0.0', max: '0' },
  M4A2: { min: '1.0.0', max: '0' },
  M5C2: { min: '2.0.0', max: '0' },
  M5A2: { min: '2.6.1', max: '0' },
  M6A2: { min: '2.8.1', max: '0' },
  M6C2: { min: '2.7.1', max: '0' },
  M6E2: { min: '2.7.1', max: '0' },
};

/** What the range resolution reads of a coin record. */
export interface FirmwareRangeCoin {
  shortcut: string;
  type: string;
  support?: Partial<Record<DeviceInternalModel, string | false>>;
}

/**
 * An absent rule field becomes an empty list, which ruleApplies reads as "no condition". The cast
 * is needed because Array.isArray does not narrow a readonly array out of the union.
 */
const asList = <T>(value: OneOrMany<T> | undefined): readonly T[] =>
  value === undefined ? [] : Array.isArray(value) ? value : [value as T];

const modelsOf = (range: Readonly<FirmwareRange>) => Object.keys(range) as DeviceInternalModel[];

function coinRange(coin: FirmwareRangeCoin, defaultRange: Readonly<FirmwareRange>): FirmwareRange {
  const range = { ...defaultRange };
  for (const model of modelsOf(defaultRange)) {
    // without a support record the coin is supported on no model
    const support = coin.support === undefined ? false : coin.support[model];
    // A model missing from an existing record keeps its default bounds, unlike a missing record,
    // which rules out every model.
    if (support === undefined) continue;
    range[model] = { min: support === false ? '0' : support, max: '0' };
  }
  return range;
}

function ruleApplies(
  rule: SupportedFirmwareRule,
  names: readonly string[],
  coins: readonly FirmwareRangeCoin[],
  isCustomFirmware: boolean,
): boolean {
  const ruleCoins = asList(rule.coin);
  const ruleCoinTypes = asList(rule.coinType);
  // Coins and coin types are alternatives, so one hit in either list is enough. Shortcuts are
  // lowered on the coin's side only, so a rule has to spell them in lower case to match.
  const coinMatches =
    (ruleCoins.length === 0 && ruleCoinTypes.length === 0) ||
    coins.some(
      (coin) => ruleCoins.includes(coin.shortcut.toLowerCase()) || ruleCoinTypes.includes(coin.type),
    );
  const ruleNames = [...asList(rule.methods), ...asList(rule.capabilities)];
  const nameMatches = ruleNames.length === 0 || ruleNames.some((name) => names.includes(name));
  // A "debug" rule applies to custom firmware, and a rule with any other type to firmware that is
  // not custom.
  const firmwareMatches =
    rule.firmwareType === undefined || (rule.firmwareType === 'debug') === isCustomFirmware;
  return coinMatches && nameMatches && firmwareMatches;
}

/**
 * Gaps in the rule are filled from the defaults, which change nothing in the merge since the
 * result starts from the same values. For that reason a rule's minimum below the default has no
 * effect either.
 */
function ruleRange(rule: SupportedFirmwareRule, defaultRange: Readonly<FirmwareRange>): FirmwareRange {
  const range = { ...defaultRange };
  for (const model of modelsOf(defaultRange)) {
    range[model] = {
      min: rule.min?.[model] ?? defaultRange[model].min,
      max: rule.max?.[model] ?? defaultRange[model].max,
    };
  }
  return range;
}

/**
 * The text "0" works in opposite ways: as a minimum it beats every version, as a maximum it gives
 * way to any. Merging 2.0.0 to "0" with 2.4.0 to 2.9.0 gives 2.4.0 to 2.9.0.
 */
function mergeBounds(accumulated: FirmwareBounds, incoming: FirmwareBounds): FirmwareBounds {
  const min =
    accumulated.min === '0' || incoming.min === '0'
      ? '0'
      : versionIsGreater(incoming.min, accumulated.min)
        ? incoming.min
        : accumulated.min;
  let max: string;
  if (accumulated.max === '0') max = incoming.max;
  else if (incoming.max === '0') max = accumulated.max;
  else max = versionIsGreater(accumulated.max, incoming.max) ? incoming.max : accumulated.max;
  return { min, max };
}

/**
 * The firmware range in which a method may run, per model: the highest minimum of all sources,
 * any source may rule a model out, the lowest maximum bounds it.
 * `names` are the method's name followed by its required capabilities.
 */
export function resolveFirmwareRange(
  names: readonly string[],
  coins: readonly FirmwareRangeCoin[],
  defaultRange: Readonly<FirmwareRange> = DEFAULT_FIRMWARE_RANGE,
  isCustomFirmware = false,
  supportedFirmware: readonly SupportedFirmwareRule[] = SUPPORTED_FIRMWARE,
): FirmwareRange {
  const sources = [
    ...coins.map((coin) => coinRange(coin, defaultRange)),
    ...supportedFirmware
      .filter((rule) => ruleApplies(rule, names, coins, isCustomFirmware))
      .map((rule) => ruleRange(rule, defaultRange)),
  ];
  // An empty rule yields the defaults in new objects, which is also the answer when there are no
  // sources.
  const result = ruleRange({}, defaultRange);
  for (const source of sources) {
    for (const model of modelsOf(defaultRange)) {
      result[model] = mergeBounds(result[model], source[model]);
    }
  }
  return result;
}
