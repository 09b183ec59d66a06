// The firmware hash check: the device hashes its firmware with a fresh challenge, the host hashes
// the released image the same way, and the two must agree, in time.
import { randomBytes } from '@noble/hashes/utils.js';
import { downloadFirmwareBinary, getFirmwareBinaryLocation } from '../data/firmwareBinary.ts';
import { findFirmwareRelease } from '../data/firmwareReleases.ts';
import type { Device } from '../device/device.ts';
import type { FirmwareHashCheckError, FirmwareHashCheckResult } from '../device/types.ts';
import type { DeviceLibraryLogger } from '../log/index.ts';
import { settingsStore } from '../settings/index.ts';
import { calculateFirmwareHash } from './firmwareHash.ts';
import { trimFirmwareImage } from './firmwareImage.ts';
import { errorMessage } from '#foundation/utils/index.ts';

const SUSPICIOUSLY_SMALL_BYTES = 200;
const CHALLENGE_BYTES = 32;
/**
 * Counts runs of the check whose result was stored, not single exchanges with the device.
 */
const MAX_ATTEMPTS = 3;
/**
 * Further tries within one run after a slow answer; they come on top of the first and do not raise
 * attemptCount.
 */
const TOO_LONG_RETRIES = 4;
// Outcomes that may change on a later run: a slow or failed exchange, or a check that was off.
const RETRYABLE: ReadonlySet<FirmwareHashCheckError> = new Set([
  'other-error',
  'takes-too-long',
  'check-skipped',
]);

export interface FirmwareHashCheckContext {
  device: Device;
  logger: DeviceLibraryLogger;
}

/**
 * The errorPayload key is left out when there is none, and checkFirmwareHashWithRetries relies on
 * that to decide whether a later success carries a warning.
 */
const failure = (error: FirmwareHashCheckError, errorPayload?: unknown): FirmwareHashCheckResult => ({
  success: false,
  error,
  ...(errorPayload !== undefined && { errorPayload }),
});

/** One run of the check; null when the device cannot be tested now. */
async function checkFirmwareHash({
  device,
  logger,
}: FirmwareHashCheckContext): Promise<FirmwareHashCheckResult | null> {
  // With no settings stored yet the check runs; only an explicit switch-off skips it.
  if (settingsStore.isSet() && !settingsStore.get('enableFirmwareHashCheck')) return failure('check-skipped');
  const { features, firmwareType } = device;
  const version = device.getVersion();
  // Null is not a result: the caller stores nothing and counts no attempt, so the next run tries
  // afresh.
  if (!version || !features || !firmwareType || device.isBootloader()) return null;
  const model = features.internal_model;
  const release = await findFirmwareRelease(model, version, firmwareType);
  if (!release) return failure('unknown-release');
  const location = getFirmwareBinaryLocation({
    firmwareVersion: version,
    remotePath: release.url,
    deviceModel: model,
    firmwareType,
  });
  if (Object.hasOwn(device.unavailableCapabilities, 'getFirmwareHash')) return failure('check-unsupported');
  let binary: Uint8Array;
  try {
    ({ binary } = await downloadFirmwareBinary({ ...location, release }));
  } catch (error) {
    logger.warn('firmware hash check: download failed', errorMessage(error));
    // Not a retryable outcome, so after a failed download the check is not repeated for this
    // device object.
    return failure('check-unsupported');
  }
  if (binary.length < SUSPICIOUSLY_SMALL_BYTES) {
    logger.warn('Firmware binary for hash check suspiciously small (< 200 b)');
    return failure('check-unsupported');
  }
  // Anything thrown from here on, such as a firmware too big for its area or a busy device,
  // becomes other-error, which a later run may try again.
  try {
    const expected = calculateFirmwareHash({
      internal_model: model,
      firmwareVersion: version,
      fw: trimFirmwareImage(binary),
      key: randomBytes(CHALLENGE_BYTES),
    });
    // The clock starts after the host has computed its own hash, so only the exchange with the
    // device is timed.
    const started = performance.now();
    const { message } = await device.getCommands().typedCall('GetFirmwareHash', 'FirmwareHash', {
      challenge: expected.challenge,
    });
    const elapsed = performance.now() - started;
    if (typeof message.hash !== 'string' || message.hash === '') {
      return failure('other-error', 'Device response is missing hash');
    }
    // The hash is compared before the time, so a wrong answer is reported as a mismatch even when
    // it was also slow.
    if (message.hash.toLowerCase() !== expected.hash) return failure('hash-mismatch');
    // A model without an entry has no time limit.
    const limit = settingsStore.isSet() ? settingsStore.get('firmwareHashCheckTimeouts')[model] : undefined;
    logger.debug('GetFirmwareHash time', Math.round(elapsed));
    if (limit !== undefined && elapsed > limit) {
      logger.warn('GetFirmwareHash time', Math.round(elapsed), 'over', limit);
      return failure('takes-too-long');
    }
    return { success: true };
  } catch (error) {
    return failure('other-error', errorMessage(error));
  }
}

/** Runs the check when it has not passed yet and may still change, and stores what it finds. */
export async function checkFirmwareHashWithRetries(context: FirmwareHashCheckContext): Promise<void> {
  const { device } = context;
  const stored = device.getAuthenticityChecks().firmwareHash;
  // Three stored attempts end the checking for good, even if the last outcome was a retryable one.
  if ((stored?.attemptCount ?? 0) >= MAX_ATTEMPTS) return;
  if (stored && (stored.success || !RETRYABLE.has(stored.error))) return;
  const result = await checkFirmwareHash(context);
  if (!result) return;
  let latest: FirmwareHashCheckResult = { ...result, attemptCount: (stored?.attemptCount ?? 0) + 1 };
  // Stored before the retries begin, so the slow result stands if none of them does better.
  device.setAuthenticityChecks(latest);
  if (!result.success && result.error === 'takes-too-long') {
    for (let retry = 0; retry < TOO_LONG_RETRIES; retry++) {
      const again = await checkFirmwareHash(context);
      // A null or another slow answer leads to the next try; any other outcome, a failure
      // included, replaces the stored result and ends the loop.
      if (again && (again.success || again.error !== 'takes-too-long')) {
        latest = again;
        device.setAuthenticityChecks(latest);
        break;
      }
    }
  }
  // Here stored is still the result of the earlier run. If that was other-error with 'Device is
  // busy' and this run passes, the success is stored again with that text as lastErrorPayload.
  if (latest.success && stored && !stored.success && stored.errorPayload !== undefined) {
    device.setAuthenticityChecks({ ...latest, warningPayload: { lastErrorPayload: stored.errorPayload } });
  }
}
