/*
 * Turns the live state of a device into one object whose `type` tells the reader which other
 * fields to expect. A reading error wins over everything else; after that, the presence of
 * features decides between acquired and unacquired. The QHP state is reduced on the way: its
 * properties pass as they are, while each pairing credential goes through toQhpCredentialInfo
 * first.
 */
import { toQhpCredentialInfo, type QhpState } from '#foundation/qhp/index.ts';
import { getDeviceMode } from '../utils/index.ts';
import type { DeviceHandle } from './deviceHandle.ts';
import type { DeviceMessageObject, QhpSummary } from './types.ts';

const DEFAULT_LABEL = 'My Quibex';

/** The parts of a device that its message object shows, private ones included. */
export interface MessageObjectSource {
  device: DeviceHandle;
  qhpState: QhpState | undefined;
  /** Who holds the transport session, as the transport last reported it. */
  sessionOwner: string | undefined;
}

const qhpSummary = (state: QhpState | undefined): QhpSummary | undefined =>
  state
    ? { properties: state.properties, credentials: state.pairingCredentials.map(toQhpCredentialInfo) }
    : undefined;

/** The device as the page and the events see it: unreadable, unacquired or acquired. */
export function buildDeviceMessageObject({
  device,
  qhpState,
  sessionOwner,
}: MessageObjectSource): DeviceMessageObject {
  const base = {
    path: device.uniquePath,
    name: device.name,
    descriptor: { apiType: device.descriptor.apiType, id: device.descriptor.id },
  };
  // Checked before the features, so a device with an error shows as unreadable even if it still
  // holds features.
  if (device.unreadableError) {
    return {
      ...base,
      type: 'unreadable',
      error: device.unreadableError,
      label: 'Unreadable device',
      hid: device.possibleHIDdevice,
    };
  }
  const qhp = qhpSummary(qhpState);
  const { features } = device;
  if (!features) {
    // Another session owner is named only while `sessionAcquired` is not set on this device.
    const owner = device.sessionAcquired ? undefined : sessionOwner;
    // The conditional spreads leave a key out altogether, rather than set it to undefined, when
    // there is nothing to show.
    return {
      ...base,
      type: 'unacquired',
      label: 'Unacquired device',
      ...(owner !== undefined && { transportSessionOwner: owner }),
      ...(qhp && { qhp }),
      ...(device.busy && { status: device.busy }),
    };
  }
  // An empty label falls back to the default as well as a missing one.
  return {
    ...base,
    type: 'acquired',
    id: features.device_id,
    label: features.label || DEFAULT_LABEL,
    state: device.getState(),
    status: device.getStatus(),
    mode: getDeviceMode(features),
    color: device.color,
    firmware: device.firmwareStatus,
    firmwareReleaseConfigInfo: device.firmwareReleaseConfigInfo,
    firmwareType: device.firmwareType,
    features,
    unavailableCapabilities: device.unavailableCapabilities,
    availableTranslations: device.availableTranslations,
    authenticityChecks: device.authenticityChecks,
    ...(qhp && { qhp }),
  };
}
