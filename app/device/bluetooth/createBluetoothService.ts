/*
 * Joins the page's store to the host's Bluetooth object, which is reached through `getProxy`.
 * `init` starts the host side with the stored known devices, puts the adapter's state in the
 * store, then starts the background scan and hands it, with the reconnect check, to the event
 * listeners. Connecting, cancelling, forgetting and the modal's scan do not depend on `init`; they
 * ask for the proxy themselves. Both scans report through one shared status in the store. The
 * state lives in the closure, so it belongs to one created service.
 */
import type { AppDispatch, AppGetState, DesktopApi, notificationsActions } from '#app/core/index.ts';
import { BLUETOOTH_SERVICE_MISSING_CODE } from '#foundation/transport/bluetooth/serviceCodes.ts';
import { errorMessage } from '#foundation/utils/index.ts';
import { setupBluetoothAutoReconnect } from './autoReconnect.ts';
import { startBluetoothBackgroundScan, type BackgroundScan, type BluetoothLogger } from './backgroundScan.ts';
import {
  readAdapterStatus,
  setupBluetoothListeners,
  type SettingsResult,
  type SystemSettingsKind,
} from './bluetoothListeners.ts';
import {
  createBluetoothProxyGetter,
  type BluetoothProxy,
  type BluetoothProxyResult,
} from './bluetoothProxy.ts';
import {
  selectBluetoothAdapterStatus,
  selectBluetoothAutoConnectPolicy,
  selectConnectingBluetoothDeviceIds,
  selectKnownBluetoothDevices,
} from './bluetoothSelectors.ts';
import { adapterEventAction, scanStatusAction, setBluetoothConnecting } from './bluetoothSlice.ts';

/**
 * The toast shown when the proxy cannot be had or the host's start fails, except when the failure
 * is the missing service program.
 */
export const BLUETOOTH_INIT_FAILED = 'Unable to initialize Bluetooth Module.';

export interface BluetoothServiceInput {
  dispatch: AppDispatch;
  getState: AppGetState;
  desktopApi: Pick<DesktopApi, 'openSystemSettings'>;
  /** The toasts' action; given, so that the service runs without the page's components. */
  addToast: typeof notificationsActions.addToast;
  /** The host's Bluetooth object; the page bridge's proxy unless given. */
  getProxy?: () => Promise<BluetoothProxy>;
  /**
   * Handed to the background scan. The default answers false where there is no document at all.
   */
  isPageVisible?: () => boolean;
  logger?: BluetoothLogger;
}

export interface BluetoothService {
  /**
   * Resolves after a failed start too, since that failure is told by a toast. A repeated call
   * returns at once and does not wait for the first one to finish.
   */
  init(): Promise<void>;
  /**
   * Does nothing until `init` has created the background scan.
   */
  restartBackgroundScan(): void;
  /**
   * A thrown error comes back as `success: false`, after a toast has shown it.
   */
  openSystemSettings(kind: SystemSettingsKind): Promise<SettingsResult>;
  /** Asks the host to connect (and pair, when needed) the peripheral; it counts as connecting meanwhile. */
  connectDevice(id: string): Promise<{ success: boolean }>;
  /** Ends a pairing or connection under way. */
  cancelConnection(id: string): Promise<{ success: boolean }>;
  /** Removes the service's pairing of the peripheral; a failure to reach the service rejects. */
  forgetDevice(id: string): Promise<{ success: boolean }>;
  /** Scans for devices nearby for a while, as the connection modal asks; a new call starts the while over. */
  scanNearby(): void;
  /** Ends the scan of `scanNearby` at once. */
  stopNearbyScan(): void;
}

/** How long the connection modal's scan looks for devices nearby. */
export const NEARBY_SCAN_MS = 10_000;

// the host keeps a scan running while any of its owners wants it
const NEARBY_SCAN_OWNER = 'connection-modal';

/**
 * The `firmware.status` values that make auto-reconnect see an installation under way; any other
 * value counts as none.
 */
const FIRMWARE_INSTALLING = new Set(['started', 'qhp-pairing']);

/** The page's link to the host's Bluetooth service: started once, after the device library's switch to IPC. */
export function createBluetoothService({
  dispatch,
  getState,
  desktopApi,
  addToast,
  getProxy = createBluetoothProxyGetter(),
  isPageVisible = () => globalThis.document?.visibilityState === 'visible',
  logger = console,
}: BluetoothServiceInput): BluetoothService {
  // Set before the first await of `init`, so that two overlapping calls cannot both start the
  // host.
  let started = false;
  let backgroundScan: BackgroundScan | undefined;
  // the background scan and the modal's scan share one status: running while either runs
  const scanning = { background: false, nearby: false };
  // Dispatches only when the combined status flips. If the modal's scan starts while the
  // background one runs, nothing is sent; the background scan ending still leaves `nearby` true;
  // only when that ends too does the status go to 'idle'.
  const setScanning = (owner: keyof typeof scanning, running: boolean) => {
    const before = scanning.background || scanning.nearby;
    scanning[owner] = running;
    const after = scanning.background || scanning.nearby;
    if (before !== after) dispatch(scanStatusAction({ status: after ? 'running' : 'idle' }));
  };
  // Doubles as the flag of the modal's scan: defined exactly while that scan counts as running.
  let nearbyScanTimer: ReturnType<typeof setTimeout> | undefined;
  // Read from the store at each call, because the scan and the listeners keep these getters long
  // after `init`.
  const getKnownDevices = () => selectKnownBluetoothDevices(getState());
  const getAdapterStatus = () => selectBluetoothAdapterStatus(getState());

  const openSystemSettings = async (kind: SystemSettingsKind): Promise<SettingsResult> => {
    let result: SettingsResult;
    try {
      // A host without this method yields undefined here, which the next line turns into a failed
      // result.
      const answer = await desktopApi.openSystemSettings?.(kind);
      result = answer ?? { success: false, error: 'The host cannot open the system settings' };
    } catch (error) {
      result = { success: false, error: errorMessage(error) };
    }
    if (!result.success) dispatch(addToast({ type: 'error', error: result.error }));
    return result;
  };

  const connectDevice = async (id: string) => {
    // Marked before the proxy is awaited, so auto-reconnect, which reads the connecting ids, sees
    // the request from its first moment. The `finally` below clears the mark on success, refusal
    // and error alike.
    dispatch(setBluetoothConnecting({ id, isConnecting: true }));
    try {
      const result = await (await getProxy()).connectDevice(id);
      if (!result.success) logger.error('connect_device failed', result.error);
      return result;
    } catch (error) {
      logger.error('connect_device failed', error);
      return { success: false };
    } finally {
      dispatch(setBluetoothConnecting({ id, isConnecting: false }));
    }
  };

  const cancelConnection = async (id: string) => {
    try {
      // The await matters: without it a rejected disconnect would pass this `catch` and reach the
      // caller.
      return await (await getProxy()).disconnectDevice(id);
    } catch (error) {
      logger.error('disconnect_device failed', error);
      return { success: false };
    }
  };

  // Has no `catch`, so callers can tell a refusal (`success: false`) from a rejection. The removal
  // thunk enables auto-connect again in both cases.
  const forgetDevice = async (id: string) => {
    const result = await (await getProxy()).forgetDevice(id);
    if (!result.success) logger.error('forget_device failed', result.error);
    return result;
  };

  const stopNearbyScan = () => {
    // With no modal scan running, the host is not asked to stop anything. When the timer itself
    // calls this, it is still defined and the scan ends the normal way.
    if (nearbyScanTimer === undefined) return;
    clearTimeout(nearbyScanTimer);
    nearbyScanTimer = undefined;
    // The status changes at once, without waiting for the host's answer; a failed stop is only
    // logged.
    setScanning('nearby', false);
    void getProxy()
      .then((proxy) => proxy.stopScan(NEARBY_SCAN_OWNER))
      .then((stopped) => {
        if (!stopped.success) logger.error('stop_scan failed', stopped.error);
      })
      .catch((error: unknown) => logger.error('stop_scan failed', error));
  };

  const scanNearby = () => {
    // Read before the timer is replaced, because afterwards it is defined in either case.
    const running = nearbyScanTimer !== undefined;
    clearTimeout(nearbyScanTimer);
    // Calls at 0 ms and 6,000 ms end the scan at 16,000 ms, with a single `startScan` sent to the
    // host.
    nearbyScanTimer = setTimeout(stopNearbyScan, NEARBY_SCAN_MS);
    if (running) return;
    setScanning('nearby', true);
    void getProxy()
      .then((proxy) => proxy.startScan(NEARBY_SCAN_OWNER))
      .then((result) => {
        if (!result.success) logger.error('start_scan failed', result.error);
      })
      .catch((error: unknown) => logger.error('start_scan failed', error));
  };

  const init = async () => {
    if (started) return;
    started = true;
    // A failed proxy becomes undefined, so it shares the failure branch below with a failed
    // `init`.
    const proxy = await getProxy().catch((error: unknown) => {
      logger.error('Bluetooth proxy failed', error);
      return undefined;
    });
    const knownDevices = getKnownDevices().map(({ id, macAddress }) => ({ id, macAddress }));
    const initialised = proxy
      ? await proxy.init({ knownDevices }).catch((error: unknown): BluetoothProxyResult => ({
          success: false,
          error: { message: errorMessage(error) },
        }))
      : undefined;
    if (!proxy || !initialised?.success) {
      // a build without the service program is a computer without Bluetooth for us, which is no fault
      const isMissing =
        initialised && !initialised.success && initialised.error.code === BLUETOOTH_SERVICE_MISSING_CODE;
      if (!isMissing) dispatch(addToast({ type: 'error', error: BLUETOOTH_INIT_FAILED }));
      return;
    }
    // Not fatal: without a readable answer the store keeps the adapter status it has and the start
    // goes on.
    const info = await proxy.getInfo().catch(() => undefined);
    const status = info?.success ? readAdapterStatus(info.payload.state) : undefined;
    if (status) dispatch(adapterEventAction({ status }));

    const scan = startBluetoothBackgroundScan({
      proxy,
      getAdapterStatus,
      getKnownDevices,
      isPageVisible,
      onScanning: (running) => setScanning('background', running),
      logger,
    });
    // From here on the service's `restartBackgroundScan` has a scan to act on.
    backgroundScan = scan;
    // Given getters, not values, so each check sees the devices, policies and adapter status of
    // that moment.
    const autoReconnect = setupBluetoothAutoReconnect({
      getKnownDevices,
      getConnectingDeviceIds: () => selectConnectingBluetoothDeviceIds(getState()),
      getAdapterStatus,
      getAutoConnectPolicy: () => selectBluetoothAutoConnectPolicy(getState()),
      getDevices: () => getState().device.devices,
      isFirmwareInstalling: () =>
        FIRMWARE_INSTALLING.has((getState() as { firmware?: { status?: string } }).firmware?.status ?? ''),
      connectDevice,
    });
    // Comes after the scan and the reconnect check, since it is handed both.
    setupBluetoothListeners({
      proxy,
      getKnownDevices,
      dispatch,
      backgroundScan: scan,
      openSystemSettings,
      onDevicesReported: autoReconnect.check,
    });
    // Asked last, when the listeners are set up and any status read above is in the store, where
    // the scan's `getAdapterStatus` looks.
    scan.restartIfNeeded();
  };

  return {
    init,
    restartBackgroundScan: () => backgroundScan?.restartIfNeeded(),
    openSystemSettings,
    connectDevice,
    cancelConnection,
    forgetDevice,
    scanNearby,
    stopNearbyScan,
  };
}

/**
 * Adds these methods to the core's own interface, so code holding the core's services can call
 * them with types. The signatures are taken from `BluetoothService` and follow its changes; `init`
 * is not among them.
 */
declare module '#app/core/index.ts' {
  interface BluetoothServiceApi {
    restartBackgroundScan: BluetoothService['restartBackgroundScan'];
    openSystemSettings: BluetoothService['openSystemSettings'];
    connectDevice: BluetoothService['connectDevice'];
    cancelConnection: BluetoothService['cancelConnection'];
    forgetDevice: BluetoothService['forgetDevice'];
    scanNearby: BluetoothService['scanNearby'];
    stopNearbyScan: BluetoothService['stopNearbyScan'];
  }
}
