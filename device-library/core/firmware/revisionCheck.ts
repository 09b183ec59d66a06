// The firmware revision check: the device's commit revision and bootloader hash against the release.
import { isVersionTriple, type VersionArray } from '#foundation/utils/index.ts';
import { HttpError, isOfflineError } from '../data/dataFile.ts';
import { lookUpRemoteRelease } from '../data/firmwareReleases.ts';
import type { FirmwareRevisionCheckResult } from '../device/types.ts';
import type { FirmwareType } from '../utils/index.ts';

/**
 * The expected values are optional: with expectedRevision present the check needs no lookup, and
 * without it the release is fetched by model, version and firmware type.
 */
export interface RevisionCheckInput {
  firmwareVersion: VersionArray | readonly number[];
  internalModel: string;
  deviceRevision: string | null | undefined;
  expectedRevision?: string | undefined;
  deviceBootloaderHash: string | null | undefined;
  expectedBootloaderHash?: string | undefined;
  firmwareType: FirmwareType;
}

// A device may report its commit id shortened, as commit ids are commonly written.
const SHORT_REVISION_LENGTH = 7;

/**
 * Case is ignored, and a prefix counts from seven characters on: '308ddbe' matches a full id that
 * starts with it, while '308ddb' does not. A missing revision becomes empty and is too short to
 * match as a prefix.
 */
const revisionMatches = (device: string | null | undefined, expected: string) => {
  const reported = (device ?? '').toLowerCase();
  const wanted = expected.toLowerCase();
  return reported === wanted || (reported.length >= SHORT_REVISION_LENGTH && wanted.startsWith(reported));
};

const sameHash = (device: string | null | undefined, expected: string) =>
  (device ?? '').toLowerCase() === expected.toLowerCase();

const failure = (
  error: Extract<FirmwareRevisionCheckResult, { success: false }>['error'],
  errorPayload?: unknown,
) => ({
  success: false as const,
  error,
  ...(errorPayload !== undefined && { errorPayload }),
});

/**
 * JSON.stringify throws on values such as circular objects, and String then still gives some text.
 */
const textOf = (error: unknown) => {
  if (error instanceof Error) return error.message;
  try {
    return JSON.stringify(error);
  } catch {
    return String(error);
  }
};

export async function verifyFirmwareRevision(
  input: RevisionCheckInput,
): Promise<FirmwareRevisionCheckResult> {
  const { deviceRevision, deviceBootloaderHash } = input;
  // The bootloader comes first, so when both it and the revision differ, the bootloader mismatch
  // is the one reported.
  if (input.expectedBootloaderHash && !sameHash(deviceBootloaderHash, input.expectedBootloaderHash)) {
    return failure('bootloader-hash-mismatch');
  }
  if (input.expectedRevision) {
    return revisionMatches(deviceRevision, input.expectedRevision)
      ? { success: true }
      : failure('revision-mismatch');
  }
  // The lookup needs a full version of three numbers, so anything else ends here without a
  // request.
  if (!isVersionTriple(input.firmwareVersion)) return failure('firmware-version-unknown');
  try {
    const release = await lookUpRemoteRelease(input.internalModel, input.firmwareVersion, input.firmwareType);
    if (!release?.firmware_revision) return failure('firmware-version-unknown');
    // A release that lists no bootloader hash is judged by its revision alone.
    if (release.bootloader_hash && !sameHash(deviceBootloaderHash, release.bootloader_hash)) {
      return failure('bootloader-hash-mismatch');
    }
    return revisionMatches(deviceRevision, release.firmware_revision)
      ? { success: true }
      : failure('revision-mismatch');
  } catch (error) {
    // A 404 means the service answered and has no such data, so it counts as an unknown version.
    // Being offline gets its own error, and any other failure keeps its text as payload.
    if (error instanceof HttpError && error.status === 404) return failure('firmware-version-unknown');
    if (isOfflineError(error)) return failure('cannot-perform-check-offline');
    return failure('other-error', textOf(error));
  }
}
