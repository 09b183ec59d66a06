// Whether a label can be edited now, and what stands between a wallet and Norva Sync.
import type { AppState } from '#app/core/index.ts';
import { versionIsGreater } from '#foundation/utils/index.ts';
import { selectDeviceByStaticSessionId, selectSelectedDevice, type AppDevice } from '#wallet-core/index.ts';
import { walletDescriptorOf } from '../bip329Service.ts';
import {
  selectIsLabelingEnabled,
  selectIsNorvaSyncAvailable,
  selectIsNorvaSyncEnabled,
  selectSelectedProviderForLabels,
} from '../labelingSelectors.ts';
import { selectNorvaSyncStatus } from '../norva-sync/norvaSyncStatusSlice.ts';
import { selectNorvaSyncState } from './norvaSyncSlice.ts';

export type NorvaSyncInteraction =
  null | 'keys-needed' | 'unsupported' | 'norva-sync-off' | 'firmware-upgrade-needed';

/** The first firmware of each model that answers the Norva Sync calls; a model not named has none. */
const NORVA_SYNC_FIRMWARE: Readonly<Record<string, string>> = {
  M5C2: '2.9.0',
  M5A2: '2.9.0',
  M6A2: '2.9.0',
  M6C2: '2.9.0',
  M6E2: '2.9.0',
};

const firmwareOf = (device: AppDevice) => {
  const { major_version: major, minor_version: minor, patch_version: patch } = device.features ?? {};
  return [major, minor, patch].every((part) => typeof part === 'number')
    ? `${major}.${minor}.${patch}`
    : undefined;
};

/** What the device's model and firmware allow of Norva Sync; nothing when they are not known. */
function deviceNorvaSyncLimit(device: AppDevice | undefined): NorvaSyncInteraction {
  const model = device?.features?.internal_model;
  if (!device || typeof model !== 'string') return null;
  const first = NORVA_SYNC_FIRMWARE[model];
  if (first === undefined) return 'unsupported';
  const firmware = firmwareOf(device);
  return firmware !== undefined && versionIsGreater(first, firmware) ? 'firmware-upgrade-needed' : null;
}

/**
 * What the wallet must go through before its labels sync: nothing, its keys from the device, a newer
 * firmware, or turning sync on. With sync off and legacy labeling chosen, nothing is offered.
 */
export function selectNorvaSyncInteraction(
  state: AppState,
  deviceStaticSessionId: string | null | undefined,
  isLegacyLabelingEnabled = selectIsLabelingEnabled(state),
): NorvaSyncInteraction {
  if (!deviceStaticSessionId) return null;
  const isEnabled = selectIsNorvaSyncEnabled(state);
  if (!isEnabled && (isLegacyLabelingEnabled || !selectIsNorvaSyncAvailable(state))) return null;
  const limit = deviceNorvaSyncLimit(selectDeviceByStaticSessionId(state, deviceStaticSessionId));
  if (limit) return limit;
  if (!isEnabled) return 'norva-sync-off';
  const walletDescriptor = walletDescriptorOf(deviceStaticSessionId);
  if (selectNorvaSyncStatus(state).keysNeeded[walletDescriptor]) return 'keys-needed';
  return selectNorvaSyncState(state).norvaSyncOwners[walletDescriptor] === undefined
    ? 'norva-sync-off'
    : null;
}

/** Connected, unlocked and in normal mode with a firmware that answers the key-value cipher. */
export const isDeviceLabelingCapable = (device: AppDevice | undefined): boolean =>
  device?.connected === true &&
  device.mode === 'normal' &&
  device.features !== undefined &&
  device.features.unlocked !== false &&
  device.firmware !== 'none' &&
  device.firmware !== 'required';

const hasVersion1Keys = (record: { metadata?: Record<string, unknown> } | undefined) => {
  const keys = record?.metadata?.[1] as { fileName?: unknown; aesKey?: unknown } | undefined;
  return typeof keys?.fileName === 'string' && keys.fileName !== '' && typeof keys.aesKey === 'string';
};

/** The label record of the entity: an account by its key, else the wallet by its static session id. */
const entityOf = (state: AppState, entityKey: string) =>
  state.wallet?.accounts.find(({ key }) => key === entityKey) ??
  selectDeviceByStaticSessionId(state, entityKey);

/**
 * Legacy labels of the entity can be written now: labeling is on with a labels provider and the entity
 * has its keys. A file that could not be read is refused by the writer itself.
 */
export const selectIsLabelingReadyForEntity = (state: AppState, entityKey: string): boolean =>
  selectIsLabelingEnabled(state) &&
  selectSelectedProviderForLabels(state) !== undefined &&
  hasVersion1Keys(entityOf(state, entityKey));

/** Whether the label of the entity of the wallet can be edited at all. */
export function selectIsLabelingEditable(
  state: AppState,
  staticSessionId: string | undefined,
  entityKey: string,
): boolean {
  const wallet = selectDeviceByStaticSessionId(state, staticSessionId);
  if (selectIsNorvaSyncEnabled(state)) {
    const interaction = selectNorvaSyncInteraction(state, staticSessionId);
    if (interaction === 'keys-needed' && wallet?.connected === false) return false;
    return interaction !== 'unsupported';
  }
  if (wallet && isDeviceLabelingCapable(wallet)) return true;
  if (selectIsLabelingReadyForEntity(state, entityKey)) return true;
  const selected = selectSelectedDevice(state);
  const selectedCanKey =
    hasVersion1Keys(selected) ||
    (selected?.connected === true && selected.state?.staticSessionId !== undefined);
  const isOnline = state.norva?.online !== false;
  return selectedCanKey && (selectSelectedProviderForLabels(state) !== undefined || isOnline);
}
