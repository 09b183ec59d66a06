// The passive checks' reports: firmware revision and hash (run by the device library), the device id
// and the invariability of model and colour under one device id. Which failures are reported is ours.
import type { AppState, SecurityCheckReport } from '#app/core/index.ts';
import type { AppDevice } from '#wallet-core/index.ts';

// A wrong revision or bootloader, or a check that failed for a reason of its own, may mean tampered
// firmware; an unknown version or an offline check does not.
const REPORTED_REVISION_ERRORS: ReadonlySet<string> = new Set([
  'bootloader-hash-mismatch',
  'revision-mismatch',
  'other-error',
]);
const REPORTED_HASH_ERRORS: ReadonlySet<string> = new Set(['hash-mismatch', 'other-error', 'takes-too-long']);
// A slow or broken exchange happens on a busy computer too: reported once it keeps happening.
const REPEATED_HASH_ERRORS: ReadonlySet<string> = new Set(['other-error', 'takes-too-long']);
const REPEATED_HASH_ERROR_ATTEMPTS = 3;

// The firmware's device id: 12 random bytes as upper-case hex.
const DEVICE_ID = /^[0-9A-F]{24}$/;

export interface InvariabilityRecord {
  internalModel: string;
  unitColor: number | null;
}

/** Per check, whether reporting is on: the user's setting of that check. */
export interface ReportingFlags {
  firmwareRevision: boolean;
  firmwareHash: boolean;
  deviceMeta: boolean;
}

interface CheckResult {
  success: boolean;
  error?: string;
  errorPayload?: unknown;
  attemptCount?: number;
  warningPayload?: unknown;
}

const withPayload = (value: unknown): { payload?: Record<string, unknown> } =>
  value === undefined
    ? {}
    : {
        payload: typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : { value },
      };

const unitColorOf = (device: AppDevice) => {
  const color = device.features?.unit_color;
  return typeof color === 'number' ? color : null;
};

/** The description of the device that every report carries. */
function deviceContextOf(device: AppDevice): Record<string, unknown> {
  const { features } = device;
  return {
    model: features?.internal_model,
    firmwareVersion: features
      ? [features.major_version, features.minor_version, features.patch_version].join('.')
      : undefined,
    firmwareType: device.firmwareType,
    vendor: features?.fw_vendor,
    mode: device.mode,
  };
}

/** What the invariability check reads: the device now and what was recorded for its id. */
function invariabilityError(device: AppDevice, record: InvariabilityRecord | undefined) {
  const isKnown = device.type === 'acquired' && typeof device.id === 'string';
  const isBootloader = device.mode === 'bootloader';
  const internalModel = String(device.features?.internal_model ?? '');
  const unitColor = unitColorOf(device);
  if (!isKnown || isBootloader || !record || !internalModel) return undefined;
  if (record.internalModel === internalModel && record.unitColor === unitColor) return undefined;
  return { recorded: record, current: { internalModel, unitColor } };
}

/** The reports a device's passive check results call for. */
export function passiveCheckReports(
  device: AppDevice,
  record: InvariabilityRecord | undefined,
  flags: ReportingFlags,
): SecurityCheckReport[] {
  if (!device.connected) return [];
  const contextData = deviceContextOf(device);
  const reports: SecurityCheckReport[] = [];
  const checks = (device.authenticityChecks ?? {}) as Record<string, CheckResult | null | undefined>;
  const revision = checks.firmwareRevision;
  if (
    flags.firmwareRevision &&
    revision &&
    !revision.success &&
    REPORTED_REVISION_ERRORS.has(String(revision.error))
  ) {
    reports.push({
      level: 'error',
      checkType: 'Firmware revision',
      contextData: {
        ...contextData,
        errorType: revision.error,
        bootloaderHash: device.features?.bootloader_hash,
      },
      ...withPayload(revision.errorPayload),
    });
  }
  const hash = checks.firmwareHash;
  if (flags.firmwareHash && hash?.success === false && REPORTED_HASH_ERRORS.has(String(hash.error))) {
    const attemptCount = hash.attemptCount ?? 1;
    if (!REPEATED_HASH_ERRORS.has(String(hash.error)) || attemptCount >= REPEATED_HASH_ERROR_ATTEMPTS) {
      reports.push({
        level: 'error',
        checkType: 'Firmware hash',
        contextData: { ...contextData, errorType: hash.error, attemptCount },
        ...withPayload(hash.errorPayload),
      });
    }
  }
  if (flags.firmwareHash && hash?.success === true && hash.warningPayload !== undefined) {
    reports.push({
      level: 'warning',
      checkType: 'Firmware hash',
      contextData,
      ...withPayload(hash.warningPayload),
    });
  }
  if (
    flags.deviceMeta &&
    device.mode !== 'bootloader' &&
    typeof device.id === 'string' &&
    !DEVICE_ID.test(device.id)
  ) {
    reports.push({ level: 'error', checkType: 'Device id', contextData, payload: { deviceId: device.id } });
  }
  const changed = flags.deviceMeta ? invariabilityError(device, record) : undefined;
  if (changed)
    reports.push({ level: 'error', checkType: 'Device invariability', contextData, payload: changed });
  return reports;
}

// The device's persistent record (device setup's slice) keeps the model and colour its id first
// showed, so a device that changes them between two runs is reported too.
const persistentRecordOf = (state: AppState, deviceId: string | null) =>
  deviceId === null
    ? undefined
    : state.persistentDeviceData?.devices.find(({ device_id }) => device_id === deviceId);

/** The recorded model of the device id, or nothing. */
export const selectRecordedInternalModel = (state: AppState, deviceId: string | null) => {
  const model = persistentRecordOf(state, deviceId)?.internal_model;
  return typeof model === 'string' ? model : undefined;
};

/** The recorded unit colour of the device id, or null. */
export const selectRecordedUnitColor = (state: AppState, deviceId: string | null) => {
  const color = persistentRecordOf(state, deviceId)?.unit_color;
  return typeof color === 'number' ? color : null;
};
