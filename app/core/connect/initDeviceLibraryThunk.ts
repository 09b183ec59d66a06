import { isRecord } from '#foundation/utils/index.ts';
import type { QuibexConnect } from '#device-library/client/index.ts';
import { deviceActions, SCOPED_CALL_IDS, selectCustomBackends } from '#wallet-core/index.ts';
import { DeviceConnectionEventType } from '../analytics/startEventTypes.ts';
import { messageSystemEvaluated } from '../message-system/pageMessageSystemMiddlewares.ts';
import { selectFeatureItem, selectIsKillswitchOn } from '../message-system/selectors.ts';
import { createThunk } from '../store/createThunk.ts';
import type { AppState } from '../store/state.ts';
import { queueDeviceCalls } from './deviceCallQueue.ts';
import { subscribeDeviceLibraryEvents } from './deviceLibraryEvents.ts';

const HASH_CHECK_TIMEOUT_DOMAIN = 'security.firmware.hashCheck.timeout';

/** The base time-outs, overlaid per model by the message system's thresholds when it gives a record. */
function firmwareHashCheckTimeouts(state: AppState, base: Readonly<Record<string, number>>) {
  const payload = selectFeatureItem(state, HASH_CHECK_TIMEOUT_DOMAIN)?.payload;
  const thresholds = isRecord(payload) ? payload.timeoutThresholdsPerModel : undefined;
  return isRecord(thresholds) ? { ...base, ...thresholds } : { ...base };
}

/** The failure of `init` as an error of its own text ("<code>: <message>" when it has a code). */
function initError(failure: unknown): Error {
  let text: string;
  if (typeof failure === 'string') text = failure;
  else {
    const { code, message } = (isRecord(failure) ? failure : {}) as { code?: unknown; message?: unknown };
    const messageText = typeof message === 'string' ? message : String(failure);
    text = typeof code === 'string' ? `${code}: ${messageText}` : messageText;
  }
  return new Error(text, { cause: failure });
}

/**
 * Runs once per page, after the client reaches the host: device-library events become store actions,
 * device calls run one at a time with the device marked busy, and the library starts with the
 * settings of this installation and the backends the user chose.
 */
export const initDeviceLibraryThunk = createThunk(
  '@norva/device-library/init',
  async (_: void, { dispatch, getState, extra }) => {
    // a switched-off application talks to no device: the kill-switch screen disposed the client for good;
    // a message stored or fetched before this start counts once its evaluation's chunk is in
    await messageSystemEvaluated(dispatch);
    if (selectIsKillswitchOn(getState())) return;
    const { services } = extra;
    const client = services.getQuibexConnect() as QuibexConnect;

    subscribeDeviceLibraryEvents(client, {
      dispatch,
      getState,
      hooks: services.connectInitDeviceEventHooks,
      isScopedCallId: (callId) => SCOPED_CALL_IDS.has(callId),
      reportQhpPairingOutcome: (status) =>
        services.analytics.report({
          type: DeviceConnectionEventType.DeviceConnectionDevicePaired,
          payload: { option: status },
        }),
    });

    queueDeviceCalls(client, {
      lockDevice: services.lockDevice,
      onCallEnd: (path) => {
        if (path !== undefined) dispatch(deviceActions.removeButtonRequests({ path }));
      },
    });

    const state = getState();
    const base = services.connectInitSettings;
    const debug = services.getDebugSettings();
    const qhpHostName = services.qhpHostName;
    // the backend workers read the same definition files as the page, from the same service
    const tokenDefinitionsUrl = services.getTokenDefinitionsSource?.().baseUrl;
    const settings = {
      ...base,
      binFilesBaseUrl: services.getBinFilesBaseUrl(),
      transports: services.createTransports(debug.transports ?? []),
      qhp: { ...services.getQhpSettings(), ...(qhpHostName === undefined ? {} : { hostName: qhpHostName }) },
      debug: debug.showConnectLogs ?? false,
      createLogger: services.createLogger,
      firmwareHashCheckTimeouts: firmwareHashCheckTimeouts(state, base.firmwareHashCheckTimeouts),
      // the channel chosen in the debug settings takes effect from this start on
      firmwareChannel: services.getAllowPrerelease()
        ? 'production-early-access'
        : (state.firmware?.firmwareChannel ?? 'production'),
      ...(debug.localDataPort !== undefined && { localDataPort: debug.localDataPort }),
      ...(tokenDefinitionsUrl !== undefined && { tokenDefinitionsUrl }),
      definitionsChannel: debug.definitionsChannel,
      enabledNetworks: (state.wallet?.settings?.enabledNetworks ?? []).map((symbol) => ({ coin: symbol })),
    };
    try {
      await client.init(settings);
    } catch (failure) {
      throw initError(failure);
    }
    // A chosen backend is the one the library uses from its first call.
    for (const { symbol, type, urls } of selectCustomBackends(state)) {
      await client.blockchainSetCustomBackend({ coin: symbol, chainRelay: { type, url: urls } });
    }
  },
);
