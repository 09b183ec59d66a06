// The release configuration and release data, as the data service and the built-in data give them.
import { SchemaType, type Static } from '#foundation/schema/index.ts';
import type { FirmwareType } from '../utils/index.ts';

const S = SchemaType;

const VersionSchema = S.Tuple([
  S.Integer({ minimum: 0 }),
  S.Integer({ minimum: 0 }),
  S.Integer({ minimum: 0 }),
]);

export const FirmwareReleaseSchema = S.Object({
  version: VersionSchema,
  min_firmware_version: VersionSchema,
  min_bootloader_version: VersionSchema,
  bootloader_version: S.Optional(VersionSchema),
  required: S.Boolean(),
  url: S.String(),
  translations: S.Optional(S.Record(S.String(), S.String())),
  firmware_revision: S.Optional(S.String()),
  /** SHA-256 (hex) of the image file at `url`; a downloaded image must match it. */
  image_sha256: S.Optional(S.String({ pattern: '^[0-9a-fA-F]{64}$' })),
  bootloader_hash: S.Optional(S.String()),
});
export type FirmwareRelease = Static<typeof FirmwareReleaseSchema>;

/** The release data of one model and firmware type: its releases, newest first. */
export const ReleaseDataSchema = S.Array(FirmwareReleaseSchema);

const FirmwareIntermediarySchema = S.Object({
  version: S.Integer({ minimum: 0 }),
  min_firmware_version: VersionSchema,
  min_bootloader_version: VersionSchema,
  /** SHA-256 (hex) of the intermediary image file; a downloaded image must match it. */
  image_sha256: S.Optional(S.String({ pattern: '^[0-9a-fA-F]{64}$' })),
});
export type FirmwareIntermediary = Static<typeof FirmwareIntermediarySchema>;

const ReleaseChannelEntrySchema = S.Object({
  releasePath: S.Optional(S.String()),
  /** SHA-256 (hex) of the release data file at `releasePath`: the signature covers the data through it. */
  releaseDataSha256: S.Optional(S.String({ pattern: '^[0-9a-f]{64}$' })),
  firmware_type: S.Union([S.Literal('bitcoin-only'), S.Literal('universal')]),
  conditions: S.Optional(S.Record(S.String(), S.Unknown())),
});
export type ReleaseChannelEntry = Static<typeof ReleaseChannelEntrySchema>;

export const ReleaseConfigSchema = S.Object({
  version: S.Integer(),
  sequence: S.Number(),
  releases: S.Record(
    S.String(),
    S.Object({
      'bitcoin-only': S.Optional(ReleaseChannelEntrySchema),
      universal: S.Optional(ReleaseChannelEntrySchema),
    }),
  ),
  intermediaries: S.Record(S.String(), S.Array(FirmwareIntermediarySchema)),
});
export type ReleaseConfig = Static<typeof ReleaseConfigSchema>;

/** A release-channel entry completed with its latest release and the whole release list. */
export interface LoadedReleaseEntry extends ReleaseChannelEntry {
  release: FirmwareRelease;
  releases: readonly FirmwareRelease[];
}

export type LoadedModelReleases = Record<FirmwareType, LoadedReleaseEntry>;

/** The release data the library works with: per model both types, and the model's intermediaries. */
export interface FirmwareReleaseData {
  releases: Record<string, LoadedModelReleases>;
  intermediaries: Record<string, readonly FirmwareIntermediary[]>;
  /** The sequence of the signed configuration the data comes from. */
  sequence?: number;
}

export interface FirmwareReleaseConfigInfo {
  firmwareType: FirmwareType;
  isBitcoinOnlyAvailable: boolean;
  releaseConditions: Record<string, unknown> & { shouldBeOffered: boolean };
  translations: Record<string, string>;
  release: FirmwareRelease;
  intermediary?: FirmwareIntermediary;
  isNewer: boolean;
  isRequired: boolean;
}
