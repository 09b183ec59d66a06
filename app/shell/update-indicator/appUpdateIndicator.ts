// What the update indicator and the sidebar's update card say: the application's update first, then the
// selected device's firmware, offered only when this version of the application can install it.
import { createSelector } from '@reduxjs/toolkit';
import type { AppState } from '#app/core/index.ts';
import { DesktopUpdateStep, selectDesktopUpdate, type DesktopUpdateState } from '#app/update/index.ts';
import {
  isDiscoveryRunning,
  selectDiscoveryByDevicePath,
  selectSelectedDevice,
  type AppDevice,
} from '#wallet-core/index.ts';

export type DeviceUpdateStatus = 'disconnected' | 'up-to-date' | 'update-available';
export type NorvaUpdateStatus =
  'up-to-date' | 'update-available' | 'update-downloaded-manual' | 'update-downloaded-auto-restart-to-update';

export interface AppUpdateIndicatorState {
  updateStatus: DeviceUpdateStatus | NorvaUpdateStatus;
  updateStatusDevice: DeviceUpdateStatus;
  updateStatusNorva: NorvaUpdateStatus;
}

const versionParts = (version: string) => version.split('.').map((part) => Number.parseInt(part, 10));

/** Three-part comparison of "major.minor.patch"; a part that is not a number counts as 0. */
export function compareVersions(a: string, b: string): number {
  const [left, right] = [versionParts(a), versionParts(b)];
  for (let index = 0; index < 3; index++) {
    const difference = (left[index] || 0) - (right[index] || 0);
    if (difference !== 0) return Math.sign(difference);
  }
  return 0;
}

interface ReleaseConditions {
  shouldBeOffered?: unknown;
  environment?: { min_norva_version?: unknown };
}

/**
 * The release the device's firmware information offers, when this application may install it: a newer
 * release than the device runs, offered to this device, and for this version of the application unless
 * the release names no minimum. The sidebar and the device settings both read it.
 */
export function offeredFirmwareRelease(device: AppDevice | undefined, appVersion: string) {
  if (device?.connected !== true || (device.firmware !== 'outdated' && device.firmware !== 'required'))
    return undefined;
  const info = device.firmwareReleaseConfigInfo as
    { releaseConditions?: ReleaseConditions; release?: { version?: unknown }; isNewer?: unknown } | undefined;
  const conditions = info?.releaseConditions;
  if (info?.isNewer !== true || conditions?.shouldBeOffered !== true) return undefined;
  // a release for a newer application than this one is never offered
  const minimum = conditions.environment?.min_norva_version;
  if (typeof minimum === 'string' && compareVersions(appVersion, minimum) < 0) return undefined;
  return info.release ?? {};
}

export function getAppUpdateIndicatorState(
  device: AppDevice | undefined,
  update: Pick<DesktopUpdateState, 'state' | 'isAutomaticUpdateEnabled'>,
  appVersion: string,
): AppUpdateIndicatorState {
  const isAppUpdating =
    update.state === DesktopUpdateStep.Downloading || update.state === DesktopUpdateStep.Checking;
  const isAuto = update.isAutomaticUpdateEnabled;
  let updateStatusNorva: NorvaUpdateStatus = 'up-to-date';
  if (update.state === DesktopUpdateStep.Ready)
    updateStatusNorva = isAuto ? 'update-downloaded-auto-restart-to-update' : 'update-downloaded-manual';
  else if (
    !isAuto &&
    (update.state === DesktopUpdateStep.Available || update.state === DesktopUpdateStep.Downloading)
  )
    updateStatusNorva = 'update-available';
  const updateStatusDevice: DeviceUpdateStatus =
    device?.connected !== true
      ? 'disconnected'
      : offeredFirmwareRelease(device, appVersion) && !isAppUpdating
        ? 'update-available'
        : 'up-to-date';
  const updateStatus =
    updateStatusNorva === 'update-downloaded-manual' ||
    updateStatusNorva === 'update-downloaded-auto-restart-to-update'
      ? updateStatusNorva
      : updateStatusNorva === 'update-available' || updateStatusDevice === 'update-available'
        ? 'update-available'
        : 'up-to-date';
  return { updateStatus, updateStatusDevice, updateStatusNorva };
}

/** The indicator state for the application's version (the build's own in the screens). */
export const selectAppUpdateIndicatorState = createSelector(
  [selectSelectedDevice, selectDesktopUpdate, (_state: AppState, appVersion: string) => appVersion],
  getAppUpdateIndicatorState,
);

/** The sidebar's update card applies: not while the selected device is discovered. */
export function shouldShowUpdateBanner(state: AppState, appVersion: string): boolean {
  const device = selectSelectedDevice(state);
  if (isDiscoveryRunning(selectDiscoveryByDevicePath(state, device?.path))) return false;
  const { updateStatusNorva, updateStatusDevice } = selectAppUpdateIndicatorState(state, appVersion);
  return (
    updateStatusNorva !== 'up-to-date' ||
    (updateStatusDevice !== 'up-to-date' && updateStatusDevice !== 'disconnected')
  );
}
