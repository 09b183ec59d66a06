// One run on a device, step by step: its transport session, the device's session (the protocol, QHP
// or Initialize), the firmware and language checks, the caller's function and the release after it.
import { TRANSPORT_ERROR } from '#foundation/transport/index.ts';
import { errorCode, errorMessage } from '#foundation/utils/index.ts';
import type { DeviceHandle } from './deviceHandle.ts';
import type { Interruption } from './interruption.ts';
import { detectProtocol, initializeFailure } from './protocolDetection.ts';
import { connectQhp } from './qhp.ts';

const LANGUAGE_CHECK_VERSION = '2.7.0';

export interface RunOptions {
  keepSession?: boolean;
  skipFinalReload?: boolean;
  useCardanoDerivation?: boolean;
  skipFirmwareChecks?: boolean;
  skipLanguageChecks?: boolean;
}

/** Runs `fn` on the device to its end or its interruption; an interrupted run lets its session go. */
export async function runOnDevice(
  device: DeviceHandle,
  fn: (() => Promise<void>) | undefined,
  options: RunOptions,
  interruption: Interruption,
) {
  const wasUnacquired = device.isUnacquired();
  const inner = runSteps(device, fn, options, interruption);
  // The run is over when it is interrupted; what is left of it fails on a closed channel.
  inner.catch(() => undefined);
  try {
    const raced = await interruption.race(inner);
    if (raced.aborted) throw interruption.reason;
  } catch (error) {
    device.keepTransportSession = false;
    await device.acquirePromise?.catch(() => undefined);
    device.stopPiggybackAck();
    // An interrupted request is answered (and a Cancel sent) before its session goes.
    await device.currentSession?.callPromise;
    await device
      .release()
      .catch((releaseError: unknown) => device.logger.warn('release', errorMessage(releaseError)));
    throw error;
  }
  if (wasUnacquired && !device.isUnacquired()) device.lifecycle.emit('device-connect', device);
}

async function runSteps(
  device: DeviceHandle,
  fn: (() => Promise<void>) | undefined,
  options: RunOptions,
  interruption: Interruption,
) {
  await device.releasePromise;
  const fresh = !device.isUsedHere() || !device.currentSession || device.currentSession.isDisposed();
  if (fresh) await device.acquire();
  if (interruption.aborted) throw interruption.reason;

  const { staticSessionId, deriveCardano } = device.getState() ?? {};
  if (fresh || !staticSessionId || (options.useCardanoDerivation && !deriveCardano)) {
    await openDeviceSession(device, fn !== undefined, Boolean(options.useCardanoDerivation));
  }
  if (!options.skipFirmwareChecks) {
    await device.services.checkFirmwareHash(device);
    await device.checkFirmwareRevisionWithRetries();
  }
  if (!options.skipLanguageChecks) await updateOutdatedLanguage(device);
  if (options.keepSession === true) device.keepTransportSession = true;
  if (interruption.aborted) throw interruption.reason;

  if (fn) {
    await fn();
    // a call that changes the device (a new wallet, a PIN, a backup) tells the page what it now reports
    if (!options.skipFinalReload) {
      await device.getFeatures();
      device.emitDeviceChanged();
    }
  }
  const noKeepAsked = !device.keepTransportSession && typeof options.keepSession !== 'boolean';
  if (noKeepAsked || options.keepSession === false) {
    device.keepTransportSession = false;
    device.stopPiggybackAck();
    await device.release();
  }
}

/** Finds the device's protocol once, then opens its session: over QHP, by Initialize, or by reading its features. */
async function openDeviceSession(device: DeviceHandle, withFunction: boolean, useCardanoDerivation: boolean) {
  try {
    if (!device.features && !device.getQhpState()?.properties) {
      await detectProtocol(device, () => device.channel());
    }
    if (device.protocol.name === 'v2') {
      device.busy = await connectQhp(device, withFunction);
      device.updateNameAndColor();
      if (!device.busy) await device.getFeatures();
    } else if (withFunction) {
      await device.initialize(useCardanoDerivation);
    } else {
      await device.getFeatures();
    }
  } catch (error) {
    device.logger.warn('Device._runInner error: ', errorMessage(error));
    const failure = initializeFailure(error);
    if (failure.busy) device.busy = failure.busy;
    throw failure.error;
  }
}

async function updateOutdatedLanguage(device: DeviceHandle) {
  const { features } = device;
  if (!features?.language || features.language_version_matches !== false) return;
  if (!device.atLeast(LANGUAGE_CHECK_VERSION)) return;
  device.logger.info('language version mismatch. silently updating...');
  try {
    await device.services.uploadOwnLanguage(device);
  } catch (error) {
    device.logger.warn('change language failed silently', errorMessage(error));
  }
}

/**
 * What a failed first run tells of the device: a lost device is not listed; one the host may not
 * open is listed as unreadable, with the reason; any other failure still lists it.
 */
export function handshakeOutcome(
  error: unknown,
  possibleHIDdevice: boolean,
): { listed: boolean; unreadableError?: string } {
  const message = errorMessage(error);
  const code = errorCode(error);
  if (
    code === 'Device_NotFound' ||
    code === 'Device_Disconnected' ||
    message === TRANSPORT_ERROR.DEVICE_NOT_FOUND ||
    message === TRANSPORT_ERROR.DEVICE_DISCONNECTED_DURING_ACTION ||
    message === TRANSPORT_ERROR.HTTP_ERROR
  ) {
    return { listed: false };
  }
  if (
    message === TRANSPORT_ERROR.LIBUSB_ERROR_ACCESS ||
    (message === TRANSPORT_ERROR.INTERFACE_UNABLE_TO_OPEN_DEVICE && possibleHIDdevice)
  ) {
    return { listed: true, unreadableError: message };
  }
  return { listed: true };
}
