import { certificatePinKeyOf } from '#chain-relay/index.ts';
import {
  BLOCKCHAIN_EVENT_TYPES,
  createConnectApi,
  createMethodRegistry,
  DEVICE_EVENT,
  dispatchConnectRequest,
  logManager,
} from '#device-library/core/index.ts';
import { DEVICE_METHODS } from '#device-library/methods/index.ts';
import { errorMessage, isRecord, type PrefixedLog } from '#foundation/utils/index.ts';
import type { ModuleContext } from '../modules/types.ts';
import { getComputerName, getFlagValue, HOST_SWITCHES } from '../utils/index.ts';
import { APP_DISPLAY_NAME } from '../window/createMainWindow.ts';
import { withConnectCallAllowance } from '../network/index.ts';
import { listStoredFirmwares as listFirmwareFolder } from '../modules/firmwareStore.ts';
import { torProxyUri } from '../tor/index.ts';
import { createPageInstance, type InstanceListeners } from './pageInstance.ts';
import { DEVICE_EVENT_MESSAGE, SERVICE_NAME } from './serviceNames.ts';
import { pageConnectSettings } from './settings.ts';
import { createTransportSet, HOST_TRANSPORTS } from './transports.ts';
import type { QuibexConnectModuleOptions, QuibexConnectService } from './types.ts';

/** The host's device library and the page instances that reach it. */
export function startQuibexConnect(
  context: ModuleContext,
  options: QuibexConnectModuleOptions,
): QuibexConnectService {
  const { logger, store, mainThreadEmitter, powerSaveBlocker, args } = context;
  const library = options.library ?? createConnectApi({ methods: createMethodRegistry(DEVICE_METHODS) });
  const factories = options.transports ?? HOST_TRANSPORTS;
  const listStoredFirmwares =
    options.listStoredFirmwares ?? (() => listFirmwareFolder(context.shell.paths.userData, logger));
  const computerName = options.computerName ?? getComputerName;
  // One log per name for the host's life: the library asks again at every acquire, and a new log in
  // the manager's place would take the earlier one's entries out of the log export.
  const logs = new Map<string, PrefixedLog>();
  let isDebug = false;
  const createLogger = (name: string) => {
    let log = logs.get(name);
    if (log === undefined) {
      log = logManager.initLog(name, isDebug);
      logs.set(name, log);
    }
    return log;
  };
  const usbImplementation = () =>
    store.getBridgeSettings().usbImplementation === 'nusb' ? 'nusb' : 'legacy';

  const transports = createTransportSet({
    factories,
    params: () => ({ logger: createLogger('@quibex/transport'), usbImplementation: usbImplementation() }),
    warn: (text) => logger.warn(SERVICE_NAME, text),
  });

  const forwardDeviceEvent = (message: unknown) => mainThreadEmitter.emit(DEVICE_EVENT_MESSAGE, message);

  // A certificate that a backend took on first use is kept with the host's settings, so that it
  // holds after a restart too.
  const storeCertificatePin = (info: unknown) => {
    if (!isRecord(info) || typeof info.url !== 'string' || typeof info.certificateFingerprint !== 'string')
      return;
    const key = certificatePinKeyOf(info.url);
    const pins = store.getElectrumCertificatePins();
    if (key === undefined || Object.hasOwn(pins, key)) return;
    store.setElectrumCertificatePins({ ...pins, [key]: info.certificateFingerprint });
    logger.info(SERVICE_NAME, `Certificate of ${key} pinned: ${info.certificateFingerprint}`);
  };

  // The page instance whose init started the library. A reloaded page is a new instance with an
  // empty store: it gets a library started afresh, which announces the connected devices again,
  // instead of an "already initialized" failure that would end its start in the error screen.
  let startedBy: InstanceListeners | undefined;

  const restartFor = async (instance: InstanceListeners) => {
    logger.info(SERVICE_NAME, 'A new page starts the device library again');
    library.dispose();
    // the earlier core lets go of its transports and devices before the new one asks for them
    await library.coreManager.dispose();
    for (const [event, listener] of instance) library.on(event, listener);
  };

  const listFirmwares = () => {
    logger.info(SERVICE_NAME, 'Retrieving stored firmwares');
    return listStoredFirmwares().catch((error: unknown) => ({
      success: false as const,
      error: errorMessage(error),
    }));
  };
  // The first page's init finds these begun with the library: the system's answer for the computer's
  // name, and on a first start the making of the firmware folder, each take a while. A later init (a
  // reloaded page) asks again.
  const begun = { listing: listFirmwares(), hostName: computerName() };
  begun.hostName.catch(() => undefined);
  let firstAnswers: typeof begun | undefined = begun;

  const init = async (input: unknown, instance: InstanceListeners) => {
    const answers = firstAnswers;
    firstAnswers = undefined;
    if (startedBy !== undefined && startedBy !== instance) await restartFor(instance);
    const settings: Record<string, unknown> = isRecord(input) ? { ...input } : {};
    const listing = await (answers?.listing ?? listFirmwares());
    if (isRecord(settings.qhp)) {
      const hostName = await (answers?.hostName ?? computerName());
      settings.qhp = { ...settings.qhp, appName: APP_DISPLAY_NAME, hostName };
    }
    if (listing.success) settings.localFirmwares = listing.payload;
    else logger.warn(SERVICE_NAME, `No stored firmwares: ${listing.error}`);
    const debug = settings.debug === true || getFlagValue(HOST_SWITCHES.logLevel, args) === 'debug';
    settings.debug = debug;
    isDebug = debug;
    logs.forEach((log) => log.enable(debug));
    settings.createLogger = createLogger;
    settings.transports = transports.build(Array.isArray(settings.transports) ? settings.transports : []);
    // The pins are the host's: no page chooses which certificates the backends take.
    settings.certificatePins = store.getElectrumCertificatePins();
    // The trusted root keys are the build's: no page chooses which devices pass as genuine.
    delete settings.authenticityConfig;
    if (options.authenticityConfig) settings.authenticityConfig = options.authenticityConfig;
    await library.init(settings);
    startedBy = instance;
    // the Bluetooth service may have started or stopped while the library was starting
    updateBluetooth();
    // A page dispose takes every listener away: the host's own go back with every init.
    library.off(DEVICE_EVENT, forwardDeviceEvent);
    library.on(DEVICE_EVENT, forwardDeviceEvent);
    library.off(BLOCKCHAIN_EVENT_TYPES.CONNECT, storeCertificatePin);
    library.on(BLOCKCHAIN_EVENT_TYPES.CONNECT, storeCertificatePin);
    const uri = torProxyUri(store.getTorSettings());
    logger.info(SERVICE_NAME, `Tor proxy ${uri ? 'enabled' : 'disabled'}: "${uri}"`);
    await library.updateConnectSettings({ proxy: { uri } });
  };

  const request = async (
    method: string,
    params: unknown[],
    instance: InstanceListeners,
  ): Promise<unknown> => {
    const [first] = params;
    switch (method) {
      case 'init':
        return init(first, instance);
      case 'blockchainSetCustomBackend':
      case 'blockchainEvmRpcGetChainId':
        return withConnectCallAllowance(
          mainThreadEmitter,
          { ...(isRecord(first) ? first : {}), method },
          async () => dispatchConnectRequest(library, method, params),
        );
      case 'firmwareUpdate': {
        const release = powerSaveBlocker.blockPowerSave();
        try {
          return await dispatchConnectRequest(library, method, [first]);
        } finally {
          release();
        }
      }
      case 'updateConnectSettings': {
        const { settings, transportNames } = pageConnectSettings(first);
        if (transportNames) settings.transports = transports.build(transportNames);
        return library.updateConnectSettings(settings);
      }
      default:
        return dispatchConnectRequest(library, method, params);
    }
  };

  const onCreateInstance = () => createPageInstance({ library, logger, request });

  const updateProxy = (uri: string) => {
    void Promise.resolve(library.updateConnectSettings({ proxy: { uri } })).catch((error: unknown) =>
      logger.error(SERVICE_NAME, `Proxy not set: ${errorMessage(error)}`),
    );
  };
  const updateBluetooth = () => {
    if (startedBy === undefined) return;
    const changed = transports.withChangedBluetooth();
    if (!changed) return;
    logger.info(SERVICE_NAME, `Bluetooth transport ${transports.hasBluetooth() ? 'taken up' : 'let go'}`);
    void Promise.resolve(library.updateConnectSettings({ transports: changed })).catch((error: unknown) =>
      logger.error(SERVICE_NAME, `Transports not set: ${errorMessage(error)}`),
    );
  };
  return {
    onCreateInstance,
    updateProxy,
    updateBluetooth,
    quit: async () => {
      library.dispose();
      // the core's transports stop their polling only once the core itself is gone
      await library.coreManager.dispose();
    },
  };
}
