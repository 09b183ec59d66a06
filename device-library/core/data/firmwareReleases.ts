// The current release data: built in, replaced by a newer signed configuration, and the choice of
// the release a device is offered.
import { sha256 } from '@noble/hashes/sha2.js';
import { assertSchema } from '#foundation/schema/index.ts';
import {
  bytesToHex,
  versionEquals,
  versionIsAtLeast,
  versionIsGreater,
  type VersionArray,
  errorMessage,
} from '#foundation/utils/index.ts';
import type { Features } from '../device/types.ts';
import { logManager } from '../log/index.ts';
import { settingsStore } from '../settings/index.ts';
import {
  FirmwareType,
  getReleaseNotesFileName,
  isProductionFirmwareChannel,
  isSupportedFeaturesShape,
} from '../utils/index.ts';
import { BUILT_IN_RELEASE_CONFIG, BUILT_IN_RELEASE_DATA } from './builtInReleases.ts';
import {
  configuredChannel,
  configuredChannelName,
  getFirmwareChannel,
  type FirmwareChannel,
} from './channels.ts';
import { fetchData, loadDataFile } from './dataFile.ts';
import { RELEASE_CONFIG_KEY_DEVELOPMENT, RELEASE_CONFIG_KEY_PRODUCTION } from './publicKeys.ts';
import { fetchSignedRemoteConfig } from './remoteConfig.ts';
import { shouldBeOffered } from './rollout.ts';
import {
  FirmwareReleaseSchema,
  ReleaseConfigSchema,
  ReleaseDataSchema,
  type FirmwareIntermediary,
  type FirmwareRelease,
  type FirmwareReleaseConfigInfo,
  type FirmwareReleaseData,
  type LoadedModelReleases,
  type ReleaseChannelEntry,
  type ReleaseConfig,
} from './releaseTypes.ts';

/**
 * The order matters: completeModels maps over this list and takes the results apart by position,
 * Bitcoin-only first. Swapping the two would file each entry under the other type.
 */
const TYPES = [FirmwareType.BitcoinOnly, FirmwareType.Universal] as const;

const logger = logManager.initLog('DataLoader');

/**
 * Sorts a copy, so the built-in or fetched list passed in keeps its own order. The comparator
 * answers -1 when a is the newer: 2.9.2 and 2.9.7 come out as 2.9.7, 2.9.2. Other code relies on
 * this order, taking the first element as the latest release and the first match as the newest
 * match.
 */
const newestFirst = (releases: readonly FirmwareRelease[]) =>
  [...releases].sort((a, b) =>
    versionIsGreater(a.version, b.version) ? -1 : versionIsGreater(b.version, a.version) ? 1 : 0,
  );

/** Completes both entries of each model with their release data; a model missing either is dropped. */
function completeModels(
  releases: ReleaseConfig['releases'],
  dataOf: (model: string, entry: ReleaseChannelEntry) => readonly FirmwareRelease[] | undefined,
): Record<string, LoadedModelReleases> {
  const models: Record<string, LoadedModelReleases> = {};
  for (const [model, entries] of Object.entries(releases)) {
    // An entry counts only when it has a release path, data was found for it and that data holds
    // at least one release. An empty list leaves sorted[0] undefined and is treated like missing
    // data, so a loaded entry is sure to have a latest release.
    const loaded = TYPES.map((type) => {
      const entry = entries[type];
      const data = entry?.releasePath ? dataOf(model, entry) : undefined;
      const sorted = data && newestFirst(data);
      return entry && sorted?.[0] ? { ...entry, release: sorted[0], releases: sorted } : undefined;
    });
    const [bitcoinOnly, universal] = loaded;
    // One type alone is not enough, since LoadedModelReleases promises both. A model left out here
    // is also absent from the map that installFirmwareReleases spreads over the built-in one,
    // which is how it keeps its built-in releases.
    if (bitcoinOnly && universal) models[model] = { 'bitcoin-only': bitcoinOnly, universal };
  }
  return models;
}

/** The release map of a releases record, from the built-in release data. */
export const buildFirmwareReleasesFromConfig = (releases: ReleaseConfig['releases']) =>
  completeModels(releases, (_model, entry) => BUILT_IN_RELEASE_DATA[entry.releasePath ?? '']);

/**
 * Each call builds a new release map with newly sorted lists, but the intermediaries are the very
 * object of the built-in configuration. Whoever wants to change them must copy them first.
 */
const builtInData = (): FirmwareReleaseData => ({
  releases: buildFirmwareReleasesFromConfig(BUILT_IN_RELEASE_CONFIG.releases),
  intermediaries: BUILT_IN_RELEASE_CONFIG.intermediaries,
});

/**
 * Replaced as a whole and not edited in place, so a reader sees either the old data or the new.
 * The lookups below read it at the time of the call.
 */
let current: FirmwareReleaseData = builtInData();
// The sequence of the configuration in force: an older one, however well signed, never replaces it
// (the data service could be made to serve a configuration of an earlier day again).
let sequenceInForce = BUILT_IN_RELEASE_CONFIG.sequence;

/**
 * Installs release data from a signed configuration; models it lacks keep their built-in releases.
 * Data of a configuration older than the one in force is not taken.
 */
export function installFirmwareReleases(remote: FirmwareReleaseData) {
  // Data without a sequence skips the comparison and leaves the sequence in force as it was.
  if (remote.sequence !== undefined) {
    // The comparison in loadRemoteFirmwareReleases is made before the release data is fetched, so
    // another load may have been installed meanwhile; that is why it is made again here. Equal
    // sequences pass: with 12 in force, 11 is turned away and 12 may be installed again.
    if (remote.sequence < sequenceInForce) return;
    sequenceInForce = remote.sequence;
  }
  // Starts from the built-in data, not from the current data. A model that an earlier
  // configuration brought and this one lacks therefore falls back to its built-in releases.
  const base = builtInData();
  const intermediaries = { ...base.intermediaries };
  // Releases and intermediaries of a model must come from the same source. A model with remote
  // releases but no remote intermediaries gets an empty list, not the built-in one; a model that
  // was dropped keeps both built-in parts.
  for (const model of Object.keys(remote.releases))
    intermediaries[model] = remote.intermediaries[model] ?? [];
  current = { releases: { ...base.releases, ...remote.releases }, intermediaries };
}

/**
 * Both variables must go back together. With the built-in data restored but a higher sequence left
 * in force, configurations between the two sequences would still be refused.
 */
export function resetFirmwareReleases() {
  current = builtInData();
  sequenceInForce = BUILT_IN_RELEASE_CONFIG.sequence;
}

/** The current entry of a model and type, with its latest release and release list. */
export const getReleaseEntry = (model: string, type: FirmwareType) =>
  Object.hasOwn(current.releases, model) ? current.releases[model]?.[type] : undefined;

/**
 * The own-property check keeps a model name such as "constructor" from finding something on the
 * object prototype. An unknown model has no intermediaries, which callers see as an empty list.
 */
const getIntermediaries = (model: string): readonly FirmwareIntermediary[] =>
  (Object.hasOwn(current.intermediaries, model) ? current.intermediaries[model] : undefined) ?? [];

/** The locally known release of exactly that version. */
export const getLocalRelease = (model: string, version: VersionArray, type: FirmwareType) =>
  getReleaseEntry(model, type)?.releases.find((release) => versionEquals(release.version, version));

const sha256Hex = (bytes: Uint8Array) => bytesToHex(sha256(bytes));

/** The release data of an entry from the channel's data service, refused unless it is the pinned file. */
async function fetchReleaseData(channel: FirmwareChannel, entry: ReleaseChannelEntry) {
  // Fetched as raw bytes, because the hash covers the file exactly as it was served; decoding and
  // encoding it again could change it.
  const bytes = (await fetchData(`${channel.BASE_URL}/${entry.releasePath ?? ''}`, 'binary')) as Uint8Array;
  // The hash is optional in the schema but required here: an entry without one is refused as well.
  // The comparison is exact and the schema admits lowercase digits only, so the computed hash has
  // to be lowercase too.
  if (!entry.releaseDataSha256 || sha256Hex(bytes) !== entry.releaseDataSha256) {
    throw new Error(`Release data ${entry.releasePath ?? ''} does not match its configuration`);
  }
  // Parsing waits until the hash has matched. The schema check still follows, since a pinned file
  // may have the wrong shape, and it narrows the unknown value to the release list.
  const data: unknown = JSON.parse(new TextDecoder().decode(bytes));
  assertSchema(ReleaseDataSchema, data);
  return data;
}

/** The channel's signed configuration with the release data it names, when it is newer than the built-in one. */
export async function loadRemoteFirmwareReleases(channelName?: string): Promise<FirmwareReleaseData | null> {
  let config: ReleaseConfig;
  let channel: FirmwareChannel;
  // Whatever fails in this block, be it an unknown channel, the fetch, the signature or the
  // schema, is logged and answered with null. The caller then simply goes on with the data it has.
  try {
    const found = getFirmwareChannel(channelName);
    if (!found) throw new Error(`unknown firmware channel ${channelName ?? ''}`);
    channel = found;
    const key = channel.useProductionKey ? RELEASE_CONFIG_KEY_PRODUCTION : RELEASE_CONFIG_KEY_DEVELOPMENT;
    const payload = await fetchSignedRemoteConfig(channel, key, channel.isSignatureOptional);
    assertSchema(ReleaseConfigSchema, payload);
    config = payload;
  } catch (error) {
    logger.warn('remote release configuration not used:', errorMessage(error));
    return null;
  }
  // The built-in sequence itself is not enough, while the sequence in force is. Say 10 is built in
  // and 12 in force: 10 ends here quietly, 11 ends below with a warning, and 12 is loaded again.
  // Both checks come before the release data is requested.
  if (config.sequence <= BUILT_IN_RELEASE_CONFIG.sequence) return null;
  if (config.sequence < sequenceInForce) {
    logger.warn(
      'remote release configuration not used: its sequence',
      config.sequence,
      'is older than the one in force,',
      sequenceInForce,
    );
    return null;
  }
  try {
    // Keyed by the entry object itself. completeModels is handed the same config.releases below,
    // so its lookups find these keys; a cloned configuration would find none.
    const fetched = new Map<ReleaseChannelEntry, readonly FirmwareRelease[]>();
    // A model without a path for both types would be dropped by completeModels anyway, so nothing
    // is fetched for it.
    const entries = Object.values(config.releases).flatMap((entries) =>
      entries['bitcoin-only']?.releasePath && entries.universal?.releasePath
        ? [entries['bitcoin-only'], entries.universal]
        : [],
    );
    await Promise.all(
      entries.map(async (entry) => {
        // The failure is caught per entry, so a bad file costs only its own model. If it reached
        // Promise.all, the whole configuration would be lost.
        try {
          fetched.set(entry, await fetchReleaseData(channel, entry));
        } catch (error) {
          logger.warn('release data not used:', errorMessage(error));
        }
      }),
    );
    logger.info('remote release configuration, sequence', config.sequence);
    // Nothing is installed yet: the caller passes this to installFirmwareReleases, which needs the
    // sequence for its own comparison.
    return {
      releases: completeModels(config.releases, (_model, entry) => fetched.get(entry)),
      intermediaries: config.intermediaries,
      sequence: config.sequence,
    };
  } catch (error) {
    logger.warn('remote release configuration not used:', errorMessage(error));
    return null;
  }
}

/** A release of exactly that version from the data service; throws when the data cannot be had. */
export async function lookUpRemoteRelease(model: string, version: VersionArray, type: FirmwareType) {
  const entry = getReleaseEntry(model, type);
  if (!entry) return undefined;
  // The entry comes from the data in force and the file from the configured channel. A file that
  // no longer matches the entry's hash is refused and not searched.
  const data = await fetchReleaseData(configuredChannel(), entry);
  return data.find((release) => versionEquals(release.version, version));
}

const isProductionChannel = () => isProductionFirmwareChannel(configuredChannelName());

async function localReleaseNotes(model: string, version: VersionArray, type: FirmwareType) {
  // The settings may not have been set yet, in which case there are no local files to look in.
  const local = settingsStore.isSet() ? settingsStore.get('localFirmwares') : undefined;
  const name = getReleaseNotesFileName(type, model, version);
  if (!isProductionChannel() || !local?.firmwareList.includes(name)) return undefined;
  // Directory and name are joined without a separator, so firmwareDir has to end with one.
  const bytes = (await loadDataFile(`${local.firmwareDir}${name}`, 'binary')) as Uint8Array;
  const notes: unknown = JSON.parse(new TextDecoder().decode(bytes));
  assertSchema(FirmwareReleaseSchema, notes);
  return notes;
}

/** The release record of exactly that version, or nothing. */
export async function findFirmwareRelease(
  model: string,
  version: VersionArray,
  type: FirmwareType,
): Promise<FirmwareRelease | undefined> {
  // The sources are tried from the nearest to the farthest: the latest release, the local notes
  // file, the known release list and at last the data service.
  const latest = getReleaseEntry(model, type)?.release;
  if (latest && versionEquals(latest.version, version)) return latest;
  const notes = await localReleaseNotes(model, version, type);
  if (notes) return notes;
  // On a channel other than production the known list is passed over, so an older version is
  // looked up at that channel's data service.
  const known = isProductionChannel() ? getLocalRelease(model, version, type) : undefined;
  // Only the remote lookup is allowed to fail silently, ending as "not found". An error while
  // reading a listed local notes file reaches the caller.
  const found = known ?? (await lookUpRemoteRelease(model, version, type).catch(() => undefined));
  return found && versionEquals(found.version, version) ? found : undefined;
}

/**
 * A runtime check of the three versions that the choice depends on. An undefined release fails at
 * the first test, which makes the later property reads possible.
 */
const hasReleaseShape = (release: FirmwareRelease | undefined): release is FirmwareRelease =>
  Array.isArray(release?.version) &&
  Array.isArray(release.min_firmware_version) &&
  Array.isArray(release.min_bootloader_version);

/**
 * When an intermediary is set, the release is still the latest one, the goal beyond the
 * intermediary step.
 */
interface Choice {
  release: FirmwareRelease;
  intermediary?: FirmwareIntermediary;
  isNewer: boolean;
}

/**
 * Serves both firmware and bootloader versions: the caller passes the installed version and, as
 * minimumOf, the matching minimum field. The two must be of the same kind, or versions of
 * different things are compared. isNewerWhenCurrent is used only when the latest release can be
 * installed directly.
 */
function choose(
  installed: VersionArray,
  latest: FirmwareRelease,
  releases: readonly FirmwareRelease[],
  intermediaries: readonly FirmwareIntermediary[],
  minimumOf: (record: FirmwareRelease | FirmwareIntermediary) => VersionArray,
  isNewerWhenCurrent: boolean,
): Choice {
  if (versionIsAtLeast(installed, minimumOf(latest))) return { release: latest, isNewer: isNewerWhenCurrent };
  // The first match in list order wins, so the order of the intermediaries in the configuration
  // matters.
  const intermediary = intermediaries.find((record) => versionIsGreater(minimumOf(record), installed));
  if (intermediary) return { release: latest, intermediary, isNewer: true };
  // The list is newest first, so this finds the newest release the device can take. With 1.8.0
  // installed, a latest release that needs 2.0.0 is passed over for the next one that needs 1.6.0.
  // If none fits, the latest is reported all the same.
  const reachable = releases.find((release) => versionIsAtLeast(installed, minimumOf(release)));
  return { release: reachable ?? latest, isNewer: true };
}

/** What the device should be offered, from the features of its firmware or bootloader. */
export function getFirmwareReleaseInfo(
  features: Features,
  type: FirmwareType,
): FirmwareReleaseConfigInfo | undefined {
  if (!isSupportedFeaturesShape(features)) throw new Error('Features of unexpected shape provided.');
  const model = features.internal_model;
  const entry = getReleaseEntry(model, type);
  if (!entry?.release) return undefined;
  const latest = entry.release;
  const isBitcoinOnlyAvailable = Boolean(current.releases[model]?.['bitcoin-only']);
  const intermediaries = getIntermediaries(model);
  const { releases } = entry;
  const inBootloader = Boolean(features.bootloader_mode);
  // In bootloader mode these three numbers are the bootloader's version, otherwise the firmware's.
  const own: VersionArray = [features.major_version, features.minor_version, features.patch_version];
  const fwMajor = typeof features.fw_major === 'number' ? features.fw_major : undefined;
  // A bootloader may also report the installed firmware in the fw_ fields. A bootloader 2.1.4
  // reporting firmware 2.8.1 is judged by 2.8.1; without a numeric fw_major this stays undefined
  // and the bootloader version decides below.
  const firmware: VersionArray | undefined = !inBootloader
    ? own
    : fwMajor !== undefined
      ? [fwMajor, Number(features.fw_minor), Number(features.fw_patch)]
      : undefined;

  let choice: Choice;
  let isRequired: boolean;
  if (firmware) {
    // Every newer release counts, not just the latest. With 2.5.0 installed, a required 2.6.0
    // makes the update required even if 2.9.0 is not marked so.
    isRequired = releases.some((release) => release.required && versionIsGreater(release.version, firmware));
    choice = choose(
      firmware,
      latest,
      releases,
      intermediaries,
      (record) => record.min_firmware_version,
      versionIsGreater(latest.version, firmware),
    );
  } else if (inBootloader) {
    // No firmware version is known here, so there is nothing to compare with. Only an explicit
    // false counts as no firmware; a missing or null value does not make the update required.
    isRequired = features.firmware_present === false && releases.some((release) => release.required);
    // A latest release that names no bootloader version cannot show that it brings a newer one, so
    // it counts as not newer.
    const bootloaderNewer =
      latest.bootloader_version !== undefined && versionIsGreater(latest.bootloader_version, own);
    choice = choose(
      own,
      latest,
      releases,
      intermediaries,
      (record) => record.min_bootloader_version,
      bootloaderNewer,
    );
  } else {
    throw new Error('Firmware version is not version array.');
  }
  if (!hasReleaseShape(choice.release)) throw new Error('Release object in unexpected shape.');
  // The computed shouldBeOffered comes after the spread, so it overrides a condition of the same
  // name. An entry without conditions spreads to nothing, and the intermediary key is present only
  // when there is one.
  return {
    firmwareType: entry.firmware_type,
    isBitcoinOnlyAvailable,
    releaseConditions: {
      ...entry.conditions,
      shouldBeOffered: shouldBeOffered(entry.conditions, features.device_id),
    },
    translations: choice.release.translations ?? {},
    release: choice.release,
    ...(choice.intermediary && { intermediary: choice.intermediary }),
    isNewer: choice.isNewer,
    isRequired,
  };
}
