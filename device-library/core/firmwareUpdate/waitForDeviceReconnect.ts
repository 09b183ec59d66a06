// Waits until the device that is being updated has left and come back in the wanted mode.
import { errorCode, resolveAfter, versionIsGreater } from '#foundation/utils/index.ts';
import type { Device } from '../device/index.ts';
import type { DeviceList } from '../device-list/index.ts';
import { createDeviceLibraryError } from '../errors/index.ts';
import { createUiMessage, UI_EVENT_TYPES } from '../events/index.ts';
import { promptQhpPairing } from './promptQhpPairing.ts';
import type { FirmwareUpdateContext } from './types.ts';

/**
 * Comes before each look at the device list, except after a pass that failed with one of the codes
 * in the list below.
 */
const PASS_PAUSE_MS = 2000;
// Failures after which the next pass starts at once: the user is at the device and tries again.
const RETRY_AT_ONCE = ['Device_QhpPairingTagInvalid', 'Failure_ActionCancelled'];

export type ReconnectMethod = 'manual' | 'auto' | 'wait';

export interface WaitForDeviceReconnectOptions {
  bootloader: boolean;
  method: ReconnectMethod;
  /** The device goes through an intermediary firmware: it must come back with a newer bootloader. */
  intermediary?: boolean;
}

/** The list's next "device-disconnect"; an abort of the call ends the wait with Method_Interrupted. */
export const nextDisconnect = (deviceList: DeviceList, signal: AbortSignal) =>
  new Promise<void>((resolve, reject) => {
    // Whichever event comes first takes both listeners away, so neither the list nor the signal
    // keeps a handler of a settled wait.
    const done = () => {
      deviceList.off('device-disconnect', onDisconnect);
      signal.removeEventListener('abort', onAbort);
    };
    const onDisconnect = () => {
      done();
      resolve();
    };
    const onAbort = () => {
      done();
      reject(createDeviceLibraryError('Method_Interrupted'));
    };
    // A signal that is already aborted fires no further "abort" event, so without this check the
    // promise would hang until some device disconnects.
    if (signal.aborted) {
      reject(createDeviceLibraryError('Method_Interrupted'));
      return;
    }
    deviceList.on('device-disconnect', onDisconnect);
    signal.addEventListener('abort', onAbort, { once: true });
  });

export async function waitForDeviceReconnect(
  { bootloader, method, intermediary = false }: WaitForDeviceReconnectOptions,
  context: FirmwareUpdateContext & { device: Device },
): Promise<Device> {
  const { device, deviceList, postMessage, registerEvents, uiPromises, abortSignal, log } = context;
  // Goes only into the UI event; the loop itself tests `bootloader`. With `bootloader` and
  // `intermediary` both true, the event says 'normal' while the passes still look for a device in
  // bootloader mode.
  const target = intermediary || !bootloader ? 'normal' : 'bootloader';
  let i = 0;
  const reconnectEvent = (disconnected: boolean) =>
    postMessage(
      createUiMessage(UI_EVENT_TYPES.FIRMWARE_RECONNECT, {
        device: device.toMessageObject(),
        disconnected,
        method,
        target,
        i,
      }),
    );

  // With 'auto' there is no wait for a disconnect: the polling starts right away.
  if (method !== 'auto') {
    log.info('waiting for device to disconnect');
    reconnectEvent(false);
    await nextDisconnect(deviceList, abortSignal);
  }
  log.info(`waiting for device in ${bootloader ? 'bootloader' : 'normal'} mode`);

  const startVersion = device.getVersion();
  const isTheOneAwaited = (found: Device | undefined): found is Device => {
    if (!found?.features || Boolean(found.features.bootloader_mode) !== bootloader) return false;
    if (!intermediary) return true;
    // Both versions must be known: if either is undefined, an intermediary update accepts no
    // device and the loop goes on.
    const version = found.getVersion();
    return version !== undefined && startVersion !== undefined && versionIsGreater(version, startVersion);
  };

  let found: Device | undefined;
  let atOnce = false;
  let pairingTagFailed = false;
  do {
    reconnectEvent(true);
    // A rejected pause is swallowed here, since the abort check below leads to Method_Interrupted
    // after the loop.
    if (!atOnce) await resolveAfter(PASS_PAUSE_MS, abortSignal).catch(() => undefined);
    atOnce = false;
    if (abortSignal.aborted) break;
    found = deviceList.getOnlyDevice(device.descriptor.apiType);
    if (found && !found.features) {
      log.info(
        'we were unable to read device.features on the first interaction after seeing it, retrying...',
      );
      let step: (() => Promise<void>) | undefined;
      if (found.getQhpState()?.properties) {
        try {
          await promptQhpPairing({
            uiPromises,
            postMessage,
            device: found,
            deviceList,
            qhpPairingError: pairingTagFailed,
            abortSignal,
          });
        } catch (error) {
          // In a do-while loop `continue` goes to the condition, so this pass is not counted in
          // `i`, and the next one starts with the usual pause.
          if (errorCode(error) === 'Device_Disconnected') continue;
          throw error;
        }
        step = () => Promise.resolve();
      }
      registerEvents(found);
      try {
        await found.run(step, { skipFirmwareChecks: true, skipLanguageChecks: true });
      } catch (error) {
        // A failed run does not end the wait: open prompts are rejected with its error and a later
        // pass tries again. An invalid pairing tag is also remembered, so that the next pairing
        // prompt is told of it.
        uiPromises.rejectAll(error);
        const code = errorCode(error) ?? '';
        pairingTagFailed = code === 'Device_QhpPairingTagInvalid';
        atOnce = RETRY_AT_ONCE.includes(code);
      }
    }
    i += 1;
    log.info('...still waiting for device to reconnect', i);
  } while (!abortSignal.aborted && !isTheOneAwaited(found));

  // An abort can end the loop without a match, which gives the error. A device that matched in the
  // last pass is still returned, even if the signal was aborted meanwhile.
  if (!isTheOneAwaited(found)) throw createDeviceLibraryError('Method_Interrupted');
  registerEvents(found);
  await found.currentRun;
  if (!found.isUsedHere()) await found.acquire();
  return found;
}
