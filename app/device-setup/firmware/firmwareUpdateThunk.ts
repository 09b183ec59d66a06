/*
 * Runs one firmware installation from start to finish and reports it through the firmware slice.
 * The thunk marks the slice as started, checks that a device is selected, works out the image
 * source and firmware type, and hands both to the connect client. A failure is written to the
 * slice and also returned as a rejected outcome, so callers can read either. On success the
 * language step runs before the status becomes done, and a failed version check is then stored and
 * reported without turning the result into a rejection.
 */
import { createThunk, selectLanguage } from '#app/core/index.ts';
import { isBitcoinOnlyFirmware, isBitcoinOnlyUnit, type DeviceLike } from '#device-library/client/index.ts';
import { getFirmwareReleaseVersion, selectSelectedDevice, type AppDevice } from '#wallet-core/index.ts';
import { FIRMWARE_PREFIX, firmwareActions, selectFirmware, type FirmwareType } from '#app/device/index.ts';
import { NO_DEVICE_ERROR } from '../noDeviceError.ts';

export interface FirmwareUpdateArguments {
  firmwareType?: FirmwareType;
  /** A custom image chosen by the user, as bytes: the host bridge carries no bare ArrayBuffer. */
  binary?: Uint8Array;
  /** Passes no folder of the binaries shipped with the application. */
  ignoreBaseUrl?: boolean;
}

/** The release the library offers the device, as the page keeps it. */
interface ReleaseConfigInfo {
  release?: { translations?: Record<string, string> };
}

/**
 * Shared by the fulfilled and the rejected result. Without a selected device it holds just the
 * error, and with a custom binary both version fields stay out.
 */
interface Outcome {
  device?: AppDevice;
  toFwVersion?: string | undefined;
  toBtcOnly?: boolean | undefined;
  connectResponse?: unknown;
  error?: string;
}

/**
 * Turns a version array such as [2, 9, 0] into "2.9.0"; anything that is not an array becomes an
 * empty text instead of throwing.
 */
const versionText = (version: unknown) => (Array.isArray(version) ? version.join('.') : '');

/**
 * An explicit request wins. Without one the device keeps its kind: bitcoin-only if either its
 * firmware or the unit itself is bitcoin-only, universal otherwise.
 */
const targetTypeOf = (device: AppDevice, requested: FirmwareType | undefined): FirmwareType => {
  if (requested) return requested;
  const reading = device as DeviceLike;
  return isBitcoinOnlyFirmware(reading) || isBitcoinOnlyUnit(reading) ? 'bitcoin-only' : 'universal';
};

/** Installs firmware on the selected device, with the firmware slice following the outcome. */
export const firmwareUpdateThunk = createThunk<
  Outcome,
  FirmwareUpdateArguments | undefined,
  { rejectValue: Outcome }
>(`${FIRMWARE_PREFIX}/firmwareUpdate`, async (args, { dispatch, getState, extra, rejectWithValue }) => {
  const { firmwareType, binary, ignoreBaseUrl = false } = args ?? {};
  const { services } = extra;
  dispatch(firmwareActions.setStatus('started'));
  if (firmwareType) dispatch(firmwareActions.setTargetType(firmwareType));
  // Taken after the two dispatches above, so the snapshot includes them; later dispatches do not
  // change what is read from it.
  const state = getState();
  const device = selectSelectedDevice(state);
  const { useDevkit, cachedDevice, error } = selectFirmware(state);
  // Clears the error of an earlier attempt, so that it is not taken for the outcome of this one.
  if (error) dispatch(firmwareActions.setFirmwareUpdateError(undefined));
  if (!device) {
    dispatch(firmwareActions.setFirmwareUpdateError(NO_DEVICE_ERROR));
    return rejectWithValue({ error: NO_DEVICE_ERROR });
  }
  // An already cached device is kept, because the views read it as the original device while the
  // selected one restarts.
  if (!cachedDevice) dispatch(firmwareActions.cacheDevice(device));

  const binFiles = services.getBinFilesBaseUrl();
  // Without a base URL the key is left out of the call below altogether. With a folder F and the
  // devkit flag set, the result is F/devkit.
  const baseUrl = ignoreBaseUrl || !binFiles ? undefined : `${binFiles}${useDevkit ? '/devkit' : ''}`;
  const btcOnly = targetTypeOf(device, firmwareType) === 'bitcoin-only';
  const release = (device.firmwareReleaseConfigInfo as ReleaseConfigInfo | undefined)?.release;
  const language = selectLanguage(state);
  // Matches by prefix, so the language "en" finds a key such as "en-US"; the first match in key
  // order wins, and no match skips the language change.
  const translation = Object.keys(release?.translations ?? {}).find((key) => key.startsWith(language));

  const client = services.getQuibexConnect();
  const response = await client.firmwareUpdate({
    device: { path: device.path },
    btcOnly,
    ...(binary && { binary }),
    ...(baseUrl !== undefined && { baseUrl }),
  });
  // For a custom image the target version and type are not recorded, since the release data of the
  // device says nothing about those bytes.
  const versions = binary ? {} : { toFwVersion: getFirmwareReleaseVersion(device), toBtcOnly: btcOnly };
  if (!response.success) {
    const message = response.error.message;
    dispatch(firmwareActions.setFirmwareUpdateError(message));
    return rejectWithValue({ device, ...versions, error: message, connectResponse: response });
  }
  // a device that had no firmware takes the application's language once its first installation succeeded
  if (device.firmware === 'none' && translation) await client.changeLanguage({ language: translation });
  dispatch(firmwareActions.setStatus('done'));
  const result = response.payload as Record<string, unknown>;
  // Compares strictly with false, so a result that carries no versionCheck raises no mismatch.
  // Custom images are left out.
  if (!binary && result.versionCheck === false) {
    dispatch(
      firmwareActions.setVersionMismatch({
        expected: versionText(result.binaryVersion ?? result.releaseVersion),
        installed: versionText(result.installedVersion),
      }),
    );
    services.reportSecurityCheck({
      level: 'error',
      checkType: 'Firmware version',
      contextData: {
        model: device.features?.internal_model,
        revision: device.features?.revision,
        vendor: device.features?.fw_vendor,
        bootloaderVersion: result.bootloaderVersion,
        binaryVersion: result.binaryVersion,
        installedVersion: result.installedVersion,
        releaseVersion: result.releaseVersion,
        error: 'Unexpected firmware version change during firmware update.',
      },
    });
  }
  return { device, ...versions, connectResponse: response };
});
