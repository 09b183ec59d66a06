// The release configuration and release data the library carries, used until a newer signed
// configuration arrives from the data service.
import { sha256 } from '@noble/hashes/sha2.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { bytesToHex } from '#foundation/utils/index.ts';
import type { VersionArray } from '#foundation/utils/index.ts';
import { FirmwareType, getFirmwareBinaryFileName } from '../utils/index.ts';
import type { FirmwareIntermediary, FirmwareRelease, ReleaseConfig } from './releaseTypes.ts';

/** The configuration format this library reads. */
export const RELEASE_CONFIG_VERSION = 1;

const BUILT_IN_SEQUENCE = 100;

/**
 * Each release marked as translated lists one file per entry here, so adding a language changes
 * the serialized data and with it the pinned hashes.
 */
const TRANSLATED_LANGUAGES = ['cs-CZ', 'de-DE', 'es-ES', 'fr-FR', 'it-IT', 'pt-BR'];

/**
 * The short form from which a full release record is built. Leaving out "required" yields false,
 * and leaving out "translated" yields an empty translations object.
 */
interface ReleaseLine {
  version: VersionArray;
  minFirmware: VersionArray;
  minBootloader: VersionArray;
  bootloader: VersionArray;
  revision: string;
  bootloaderHash: string;
  required?: boolean;
  translated?: boolean;
}

/**
 * Expands one line into the record that is served and hashed. The version arrays are copied
 * because one line is expanded for both firmware types, and a line may use the same array as its
 * version and its minimum. The property order matters too: JSON.stringify keeps it, so moving a
 * property changes the hash of every list.
 */
const releaseRecord = (model: string, type: FirmwareType, line: ReleaseLine): FirmwareRelease => {
  const lower = model.toLowerCase();
  const name = getFirmwareBinaryFileName(type, model, line.version);
  // Cuts the last four characters without checking them, so the file name must end in ".bin". A
  // name "x.bin" gives the stem "x" and, for German, "firmware/translations/x-de-DE.bin".
  const stem = name.slice(0, -'.bin'.length);
  return {
    version: [...line.version],
    min_firmware_version: [...line.minFirmware],
    min_bootloader_version: [...line.minBootloader],
    bootloader_version: [...line.bootloader],
    required: line.required ?? false,
    url: `firmware/${lower}/${name}`,
    translations: line.translated
      ? Object.fromEntries(
          TRANSLATED_LANGUAGES.map((language) => [language, `firmware/translations/${stem}-${language}.bin`]),
        )
      : {},
    firmware_revision: line.revision,
    bootloader_hash: line.bootloaderHash,
  };
};

/**
 * The entries form an upgrade path. A device on firmware 1.6.2 with bootloader 1.5.0 meets the
 * minimums of 1.10.0 but not those of 1.13.1. Release 1.10.0 brings bootloader 1.8.0, and together
 * these are exactly the minimums that 1.13.1 sets. The two newer releases carry the same
 * bootloader, 1.12.1, and therefore the same hash.
 */
const FIRST_GENERATION: ReleaseLine[] = [
  {
    version: [1, 13, 1],
    minFirmware: [1, 10, 0],
    minBootloader: [1, 8, 0],
    bootloader: [1, 12, 1],
    revision: '95deb5246d38b7779b8981f8b8cb03020767421d',
    bootloaderHash: 'bf26b6cf9bce4b321b3598b5ab31cf1d39d56ffe6da6357c9f1f9d76c47ba1dd',
  },
  {
    version: [1, 12, 1],
    minFirmware: [1, 6, 2],
    minBootloader: [1, 8, 0],
    bootloader: [1, 12, 1],
    revision: 'ceeda6a660a7689c1305a2328df712cb21ad954a',
    bootloaderHash: 'bf26b6cf9bce4b321b3598b5ab31cf1d39d56ffe6da6357c9f1f9d76c47ba1dd',
  },
  {
    version: [1, 10, 0],
    minFirmware: [1, 6, 2],
    minBootloader: [1, 5, 0],
    bootloader: [1, 8, 0],
    revision: '05d07a0bc88c70390b11c1c1a9ea93c5fc48b569',
    bootloaderHash: '89ee7c6454f00a963f0dc653aeea551630f715e968c8712f5d283a9bde0830e4',
    required: true,
  },
];

/**
 * Third-generation models have a 2.9.2 entry with this same revision but another bootloader
 * version and hash, so the two entries cannot stand in for each other.
 */
const release292: ReleaseLine = {
  version: [2, 9, 2],
  minFirmware: [2, 0, 0],
  minBootloader: [2, 0, 0],
  bootloader: [2, 1, 8],
  revision: 'aadf5b025b375bf3dc222e191ba118dd3b416eab',
  bootloaderHash: '57ebdfccb48116a72075efa5451dc1b6b2515d2a57d79b49303ca0cbdcb3a134',
  translated: true,
};
/**
 * Carries the same bootloader as 2.9.2, so a change to that version or hash has to be made in
 * both.
 */
const release290: ReleaseLine = {
  version: [2, 9, 0],
  minFirmware: [2, 0, 0],
  minBootloader: [2, 0, 0],
  bootloader: [2, 1, 8],
  revision: '308ddbeed7ecff22d447b38b50c2e881d4a16aab',
  bootloaderHash: '57ebdfccb48116a72075efa5451dc1b6b2515d2a57d79b49303ca0cbdcb3a134',
  translated: true,
};
/**
 * The one required release in its model's list, and the one without translations.
 */
const release260: ReleaseLine = {
  version: [2, 6, 0],
  minFirmware: [2, 0, 0],
  minBootloader: [2, 0, 0],
  bootloader: [2, 1, 4],
  revision: 'd7c6770ad695b8a3cd24350b7ae14f34f7d4675f',
  bootloaderHash: '7e9fb3a3eafa474db69b879e14042b988f7629ddb8108e36d423d7cde01af565',
  required: true,
};

// Models of the third generation share a bootloader line of their own.
const thirdGeneration = (first: VersionArray, firstRevision: string): ReleaseLine[] => [
  {
    version: [2, 9, 3],
    minFirmware: first,
    minBootloader: [2, 1, 6],
    bootloader: [2, 1, 10],
    revision: '21f09d0851573babab444d8d14b164367ada5fc0',
    bootloaderHash: '76bc21bb03427c6ccd337b03baa5d257f1d96cfd1c2e8e47f8d4f0c3e6e7452e',
    translated: true,
  },
  {
    version: [2, 9, 2],
    minFirmware: first,
    minBootloader: [2, 1, 6],
    bootloader: [2, 1, 6],
    revision: 'aadf5b025b375bf3dc222e191ba118dd3b416eab',
    bootloaderHash: '2fc734a8e049869faf44c91958923f2dcca3636f865e0d7dea3ae8165a2d2259',
    translated: true,
  },
  {
    version: first,
    minFirmware: first,
    minBootloader: [2, 1, 6],
    bootloader: [2, 1, 6],
    revision: firstRevision,
    bootloaderHash: '2fc734a8e049869faf44c91958923f2dcca3636f865e0d7dea3ae8165a2d2259',
    required: true,
  },
];

/**
 * The single source for both the release data and the configuration: a model added here gets lists
 * and pins for both firmware types. Each list must be written newest first, because nothing sorts
 * it later. The keys appear unchanged in the configuration but in lower case in paths.
 */
const RELEASE_LINES: Readonly<Record<string, readonly ReleaseLine[]>> = {
  M4A2: FIRST_GENERATION,
  M5C2: [release292, release290, release260],
  M5A2: thirdGeneration([2, 8, 1], '0dd68295aff7c257a57ff252d6ad820f9b848a8c'),
  M6A2: thirdGeneration([2, 8, 1], '0dd68295aff7c257a57ff252d6ad820f9b848a8c'),
  M6C2: thirdGeneration([2, 7, 1], 'bb6277f50317eec2fafbb1c680f44bb3fb68962a'),
  M6E2: thirdGeneration([2, 7, 1], 'bb6277f50317eec2fafbb1c680f44bb3fb68962a'),
};

/**
 * Every model gets one list per type, built from the same lines; within a record the type shows
 * only through the firmware file name.
 */
const TYPES = [FirmwareType.BitcoinOnly, FirmwareType.Universal] as const;

/**
 * Gives both the key of the built-in data and the path written into the configuration, so the two
 * agree. For "M5C2" the path starts with "firmware/m5c2/releases-", followed by the type's value.
 */
export const releasePathOf = (model: string, type: FirmwareType) =>
  `firmware/${model.toLowerCase()}/releases-${type}.json`;

/** The built-in release data by release path: each path's release list, newest first. */
export const BUILT_IN_RELEASE_DATA: Readonly<Record<string, readonly FirmwareRelease[]>> = Object.fromEntries(
  Object.entries(RELEASE_LINES).flatMap(([model, lines]) =>
    TYPES.map((type) => [releasePathOf(model, type), lines.map((line) => releaseRecord(model, type, line))]),
  ),
);

/** The bytes the data service serves for a release list, and that the configuration pins. */
export const serializeReleaseData = (releases: readonly FirmwareRelease[]) => JSON.stringify(releases);

/** The hash with which a configuration pins a release list. */
export const releaseDataSha256 = (releases: readonly FirmwareRelease[]) =>
  bytesToHex(sha256(utf8ToBytes(serializeReleaseData(releases))));

/**
 * Models without intermediary images have no key here. The two pairs of minimums equal those of
 * the 1.10.0 and 1.13.1 release lines, so compare them when either side changes.
 */
const BUILT_IN_INTERMEDIARIES: Record<string, FirmwareIntermediary[]> = {
  // First-generation firmware below 1.6.2 reaches the current line through intermediary images.
  M4A2: [
    { version: 1, min_firmware_version: [1, 6, 2], min_bootloader_version: [1, 5, 0] },
    { version: 3, min_firmware_version: [1, 10, 0], min_bootloader_version: [1, 8, 0] },
  ],
};

/**
 * Built once when the module loads, after the release data it reads. The pins are computed from
 * that data, so editing a release line updates its hash without a second edit.
 */
export const BUILT_IN_RELEASE_CONFIG: ReleaseConfig = {
  version: RELEASE_CONFIG_VERSION,
  sequence: BUILT_IN_SEQUENCE,
  releases: Object.fromEntries(
    Object.keys(RELEASE_LINES).map((model) => [
      model,
      Object.fromEntries(
        TYPES.map((type) => {
          const releasePath = releasePathOf(model, type);
          // Data and configuration are built from the same models and types, so the lookup finds
          // its list; the fallback would pin the hash of an empty list, "[]".
          const data = BUILT_IN_RELEASE_DATA[releasePath] ?? [];
          return [
            type,
            {
              releasePath,
              releaseDataSha256: releaseDataSha256(data),
              firmware_type: type,
              conditions: {},
            },
          ];
        }),
      ),
    ]),
  ),
  intermediaries: BUILT_IN_INTERMEDIARIES,
};
