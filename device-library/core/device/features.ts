// Normalisation of the features a device reports: what every later reader may rely on.
import { createDeviceLibraryError } from '../errors/index.ts';
import { DeviceInternalModel } from '../utils/index.ts';
import { isDeviceInternalModel } from './modelInfo.ts';
import type { Features } from './types.ts';

// What firmware that reports no capabilities supports, by generation.
export const DEFAULT_CAPABILITIES_V1: readonly string[] = [
  'Capability_Bitcoin',
  'Capability_Bitcoin_like',
  'Capability_Crypto',
  'Capability_Ethereum',
  'Capability_NEM',
  'Capability_Stellar',
  'Capability_U2F',
];

export const DEFAULT_CAPABILITIES_V2: readonly string[] = [
  'Capability_Bitcoin',
  'Capability_Bitcoin_like',
  'Capability_Binance',
  'Capability_Cardano',
  'Capability_Crypto',
  'Capability_EOS',
  'Capability_Ethereum',
  'Capability_Monero',
  'Capability_NEM',
  'Capability_Ripple',
  'Capability_Stellar',
  'Capability_Tezos',
  'Capability_U2F',
];

const HEX_DIGITS = /^[0-9a-f]+$/;
const HEX_LETTER = /[a-f]/;

/**
 * The hex text that a text of hex digits without letters stands for as the hex of UTF-8 text, or
 * undefined. Its bytes are below 0xa0: one outside ASCII breaks the UTF-8, and of ASCII only the codes
 * of hex digits make a hex text.
 */
function hexTextOf(digits: string): string | undefined {
  let text = '';
  for (let index = 0; index < digits.length; index += 2) {
    const code = (digits.charCodeAt(index) - 0x30) * 16 + (digits.charCodeAt(index + 1) - 0x30);
    if (!((code >= 0x30 && code <= 0x39) || (code >= 0x61 && code <= 0x66))) return undefined;
    text += String.fromCharCode(code);
  }
  return text;
}

/**
 * The firmware's commit id as text. Firmware reports either the id itself or the hex of its ASCII
 * text; an id of digits only is ambiguous and is read as that hex when it decodes to a hex text.
 */
export function normalizeRevision(revision: unknown): string | null {
  if (typeof revision !== 'string' || revision === '') return null;
  if (!HEX_DIGITS.test(revision) || HEX_LETTER.test(revision)) return revision;
  return (revision.length % 2 === 0 && hexTextOf(revision)) || revision;
}

const internalModelOf = (reported: unknown, model: string): DeviceInternalModel => {
  if (isDeviceInternalModel(reported) && reported !== 'UNKNOWN') return reported;
  if (model === 'T') return DeviceInternalModel.M5C2;
  if (model === '1') return DeviceInternalModel.M4A2;
  return DeviceInternalModel.UNKNOWN;
};

const isVersionPart = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0;

/** The features of a new report, completed from the previous report where the device left gaps. */
export function normalizeFeatures(reported: Record<string, unknown>, previous?: Features): Features {
  const { major_version: major, minor_version: minor, patch_version: patch } = reported;
  if (!isVersionPart(major) || !isVersionPart(minor) || !isVersionPart(patch)) {
    throw createDeviceLibraryError('Runtime', 'Features: the firmware version is missing');
  }
  const reportedCapabilities = Array.isArray(reported.capabilities)
    ? reported.capabilities.filter((entry): entry is string => typeof entry === 'string')
    : [];
  const defaults = major === 1 ? DEFAULT_CAPABILITIES_V1 : DEFAULT_CAPABILITIES_V2;
  const capabilities =
    reported.firmware_present === false
      ? []
      : reportedCapabilities.length > 0
        ? reportedCapabilities
        : [...defaults];
  const model =
    typeof reported.model === 'string' && reported.model !== '' ? reported.model : major === 1 ? '1' : '';
  const sessionId = reported.session_id ?? previous?.session_id ?? null;
  return {
    ...reported,
    major_version: major,
    minor_version: minor,
    patch_version: patch,
    device_id: typeof reported.device_id === 'string' ? reported.device_id : null,
    capabilities,
    session_id: typeof sessionId === 'string' ? sessionId : null,
    unlocked: typeof reported.unlocked === 'boolean' ? reported.unlocked : true,
    revision: normalizeRevision(reported.revision),
    model,
    internal_model: internalModelOf(reported.internal_model, model),
  };
}
