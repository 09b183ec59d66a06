/*
 * Decides whether a message-system condition applies to this installation at this moment.
 * evaluateCondition takes the condition's members one after another, hands each to its own check
 * and stops at the first that fails; a member left out sets no demand. Version demands for the
 * edition, the system, the browser, transports and devices all meet in matchesRange, which reduces
 * the version to three numbers and tests it against the range. Nothing is stored between calls,
 * but the outcome changes with the clock, the context and the environment passed in.
 */
import { envUtils } from '#foundation/env/index.ts';
import { parseVersionTriple } from '#foundation/utils/index.ts';
import type { AppDevice } from '#wallet-core/index.ts';
import { getFirmwareRevision, getFirmwareVersion } from '#device-library/client/index.ts';
import { getBootloaderVersion, rememberedOsVersion } from './environmentProbes.ts';
import { satisfiesRange } from './versionRange.ts';
import type {
  Condition,
  DeviceCondition,
  QhpPropertiesCondition,
  RangeRecord,
} from './messageSystemTypes.ts';

/**
 * Both members are optional, and a transport that lacks either one cannot meet a transport
 * condition.
 */
export interface ActiveTransport {
  type?: string;
  version?: string;
}

export interface ConditionContext {
  device?: AppDevice | undefined;
  transports: readonly ActiveTransport[];
  settings: { tor: boolean; enabledNetworks: readonly string[] };
  countryCode?: string | undefined;
}

/** What the running application is, as the conditions see it. */
export interface ConditionEnvironment {
  edition: 'desktop' | 'web' | 'mobile';
  version: string;
  commitHash: string;
  osName: string;
  osVersion: string;
  browserName: string;
  browserVersion: string;
}

/**
 * Serves as a default argument, so it is evaluated anew on each call without an environment and
 * picks up the OS version remembered by then.
 */
const currentConditionEnvironment = (): ConditionEnvironment => ({
  edition: envUtils.getEnvironment() as ConditionEnvironment['edition'],
  version: envUtils.getNorvaVersion(),
  commitHash: envUtils.getCommitHash(),
  osName: envUtils.getOsName(),
  osVersion: rememberedOsVersion(),
  browserName: '',
  browserVersion: '',
});

/** "major.minor.patch" of the first version-like group of the text, or "" when it has none. */
export function normalizeVersion(text: string | undefined | null): string {
  // Not anchored, so a prefix or suffix does no harm: "v26.11.2-beta" yields 26, 11 and 2.
  const match = /(\d+)(?:\.(\d+))?(?:\.(\d+))?/.exec(text ?? '');
  if (!match) return '';
  // "24.04" is 24.4.0: parts are numbers, so leading zeros go
  const parts = [match[1], match[2], match[3]].map((part) => Number(part ?? 0));
  // A digit run too long for an exact number counts as no version, instead of comparing a rounded
  // one.
  return parts.every(Number.isSafeInteger) ? parts.join('.') : '';
}

/** Whether the record's range for `key` admits the version; an unknown version satisfies nothing. */
function matchesRange(record: RangeRecord | undefined, key: string, version: string): boolean {
  // Looks at own keys alone, so a name such as "constructor" does not find something inherited
  // from the prototype.
  const range = record && Object.hasOwn(record, key) ? record[key] : undefined;
  if (range === undefined || range === '!') return false;
  // A list means alternatives: ["<20.0.0", "~26.11.0"] becomes "<20.0.0 || ~26.11.0", and one
  // match is enough.
  const text = typeof range === 'string' ? range : range.join(' || ');
  const triple = parseVersionTriple(normalizeVersion(version));
  return triple !== undefined && satisfiesRange(triple, text);
}

/**
 * Two missing values do not count as equal, so a field the device does not report cannot match by
 * accident.
 */
const sameText = (a: unknown, b: unknown) =>
  typeof a === 'string' && typeof b === 'string' && a.toLowerCase() === b.toLowerCase();

const isAny = (value: string) => value === '*';

/**
 * Both ends are inclusive. A date that cannot be parsed is NaN, which makes its comparison false,
 * so the period does not hold.
 */
function holdsDuration({ from, to }: NonNullable<Condition['duration']>) {
  const [start, end, now] = [Date.parse(from), Date.parse(to), Date.now()];
  return start <= now && now <= end;
}

/**
 * The records are alternatives, while the entries within one record must all hold. The map has
 * networks only when they are enabled, so an absent key satisfies a demand for false: {btc: false}
 * holds with just eth enabled and fails once btc is there. An empty list of records holds for
 * nobody.
 */
function holdsSettings(records: Condition['settings'] & object, context: ConditionContext) {
  const map = new Map<string, boolean>([['tor', context.settings.tor]]);
  for (const symbol of context.settings.enabledNetworks) map.set(symbol, true);
  return records.some((record) =>
    Object.entries(record).every(
      ([key, value]) => map.get(key) === value || (value === false && !map.has(key)),
    ),
  );
}

// Transports that also answer to the names that older configurations use.
const TRANSPORT_ALIASES: Record<string, string> = {
  BridgeTransport: 'bridge',
  WebUsbTransport: 'webusbplugin',
};

function holdsTransport(record: RangeRecord, transports: readonly ActiveTransport[]) {
  return transports.some(({ type, version }) => {
    if (!type || !version) return false;
    const alias = Object.hasOwn(TRANSPORT_ALIASES, type) ? TRANSPORT_ALIASES[type] : undefined;
    // The range may stand under the transport's own type or its alias. For BridgeTransport 3.1.0
    // and {bridge: ">=3.0.0"} the type finds no range, but the alias "bridge" does and the version
    // passes.
    return [type, ...(alias ? [alias] : [])].some((name) => matchesRange(record, name, version));
  });
}

interface QhpProperties {
  internal_model?: string;
  model_variant?: number;
  protocol_version_major?: number;
  protocol_version_minor?: number;
  pairing_methods?: string[];
}

/**
 * Fields left out of the wanted properties are not checked, so an empty object merely demands that
 * the device has QHP properties at all.
 */
function holdsQhp(wanted: QhpPropertiesCondition, device: AppDevice) {
  const properties = (device.qhp as { properties?: QhpProperties } | undefined)?.properties;
  if (!properties) return false;
  if (wanted.internalModel !== undefined && !sameText(wanted.internalModel, properties.internal_model)) {
    return false;
  }
  if (wanted.modelVariant !== undefined && wanted.modelVariant !== properties.model_variant) return false;
  if (
    wanted.protocolVersionMajor !== undefined &&
    wanted.protocolVersionMajor !== properties.protocol_version_major
  ) {
    return false;
  }
  if (
    wanted.protocolVersionMinor !== undefined &&
    wanted.protocolVersionMinor !== properties.protocol_version_minor
  ) {
    return false;
  }
  if (wanted.pairingMethods !== undefined) {
    const methods = properties.pairing_methods ?? [];
    // The device must offer every wanted method and may offer more. A device that lists none fails
    // even when the wanted list is empty.
    if (methods.length === 0 || !wanted.pairingMethods.every((method) => methods.includes(method))) {
      return false;
    }
  }
  return true;
}

const DEVICE_RECORD_FIELDS = [
  'model',
  'vendor',
  'variant',
  'firmwareRevision',
  'firmware',
  'bootloader',
] as const;

function holdsDeviceRecord(record: DeviceCondition, device: AppDevice) {
  // a record that lacks a required field describes no device
  if (!DEVICE_RECORD_FIELDS.every((field) => typeof record[field] === 'string')) return false;
  const features = device.features ?? {};
  const reported = device as Parameters<typeof getFirmwareVersion>[0] &
    Parameters<typeof getBootloaderVersion>[0];
  // The wildcard is settled before any version is parsed. In matchesRange a "*" still needs a
  // known version, so without this shortcut a device whose bootloader version is unknown would
  // fail a record that accepts any bootloader.
  const satisfiesOrAny = (range: string, version: string) =>
    isAny(range) || matchesRange({ range }, 'range', version);
  // The model has no wildcard and must match, ignoring case. For the variant just the record's
  // side is lowered, and the result is compared with firmwareType as the device gives it.
  return (
    sameText(record.model, features.internal_model) &&
    (isAny(record.vendor) || sameText(record.vendor, features.fw_vendor)) &&
    (isAny(record.variant) || record.variant.toLowerCase() === device.firmwareType) &&
    (isAny(record.firmwareRevision) || sameText(record.firmwareRevision, getFirmwareRevision(reported))) &&
    satisfiesOrAny(record.firmware, getFirmwareVersion(reported)) &&
    satisfiesOrAny(record.bootloader, getBootloaderVersion(reported)) &&
    (record.qhpProperties === undefined || holdsQhp(record.qhpProperties, device))
  );
}

/**
 * An empty list asks for no device to be present. Otherwise one matching record suffices, and a
 * device without features matches none.
 */
function holdsDevices(records: DeviceCondition[], device: AppDevice | undefined) {
  if (records.length === 0) return device === undefined;
  if (!device?.features) return false;
  return records.some((record) => holdsDeviceRecord(record, device));
}

/**
 * An unknown country fails every list. An empty list admits any country, provided it is known.
 */
function holdsCountry(codes: string[], countryCode: string | undefined) {
  if (!countryCode) return false;
  return codes.length === 0 || codes.some((code) => sameText(code, countryCode));
}

/** Whether every member of the condition holds for this installation, device and moment. */
export function evaluateCondition(
  condition: Condition,
  context: ConditionContext,
  environment: ConditionEnvironment = currentConditionEnvironment(),
): boolean {
  const {
    duration,
    environment: editions,
    os,
    browser,
    settings,
    transport,
    devices,
    countryCodes,
  } = condition;
  // The guards test for presence, and an empty array is truthy, so "devices: []" still reaches its
  // check and keeps its own meaning.
  if (duration && !holdsDuration(duration)) return false;
  if (editions) {
    // The revision is taken out because it is compared with the commit hash as exact text and is
    // not a version range.
    const { revision, ...ranges } = editions;
    if (!matchesRange(ranges, environment.edition, environment.version)) return false;
    if (revision !== undefined && revision !== '*' && revision !== environment.commitHash) return false;
  }
  if (os && !matchesRange(os, environment.osName, environment.osVersion)) return false;
  // Outside the web edition a browser demand is ignored, so it does not hold a message back there.
  if (browser && environment.edition === 'web') {
    if (!matchesRange(browser, environment.browserName, environment.browserVersion)) return false;
  }
  if (settings && !holdsSettings(settings, context)) return false;
  if (transport && !holdsTransport(transport, context.transports)) return false;
  if (devices && !holdsDevices(devices, context.device)) return false;
  if (countryCodes && !holdsCountry(countryCodes, context.countryCode)) return false;
  // Reached when no member objected, which includes an empty condition.
  return true;
}
