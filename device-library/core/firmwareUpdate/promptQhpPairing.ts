// Asks the user to start pairing again with a device that came back without its pairing.
import type { Device } from '../device/index.ts';
import type { DeviceList } from '../device-list/index.ts';
import { createDeviceLibraryError } from '../errors/index.ts';
import { createUiRequest, UI_REQUEST_TYPES, UI_RESPONSE_TYPES } from '../events/index.ts';
import type { SendCoreMessage } from '../host/coreMessages.ts';
import type { UiPromiseManager } from '../host/uiPromiseManager.ts';

export interface PromptQhpPairingOptions {
  uiPromises: UiPromiseManager;
  postMessage: SendCoreMessage;
  device: Device;
  deviceList: DeviceList;
  /** The last pairing attempt ended with a wrong pairing tag. */
  qhpPairingError: boolean;
  abortSignal: AbortSignal;
}

/** Resolves once the user confirms; rejects when they refuse, the device goes or the call ends. */
export async function promptQhpPairing({
  uiPromises,
  postMessage,
  device,
  deviceList,
  qhpPairingError,
  abortSignal,
}: PromptQhpPairingOptions): Promise<void> {
  const { requestId, promise, reject } = uiPromises.create(UI_RESPONSE_TYPES.RECEIVE_CONFIRMATION, device);
  const onDisconnect = (gone: Device) => {
    if (gone.getUniquePath() === device.getUniquePath())
      reject(createDeviceLibraryError('Device_Disconnected'));
  };
  const onAbort = () => reject(createDeviceLibraryError('Method_Interrupted'));
  deviceList.on('device-disconnect', onDisconnect);
  abortSignal.addEventListener('abort', onAbort);
  try {
    if (abortSignal.aborted) onAbort();
    postMessage(
      createUiRequest(
        UI_REQUEST_TYPES.REQUEST_CONFIRMATION,
        { view: qhpPairingError ? 'qhp-pairing-failed' : 'qhp-pairing-start' },
        { requestId },
      ),
    );
    const { payload } = await promise;
    if (payload !== true) throw createDeviceLibraryError('Method_PermissionsNotGranted');
  } finally {
    deviceList.off('device-disconnect', onDisconnect);
    abortSignal.removeEventListener('abort', onAbort);
  }
}
