/*
 * Takes messages from the host side, makes a method for each call and sends its outcome back
 * through one event sink. Depending on the message and the method, a call describes itself, joins
 * the device queue or runs at once. Cancels and UI answers work on the same shared context as the
 * calls, and events of the device list leave through the same sink. Disposal closes that sink for
 * good before it stops the work, so a new core has to be created afterwards.
 */
import {
  createLibraryDeviceServices,
  installFirmwareReleases,
  loadRemoteFirmwareReleases,
} from '../data/index.ts';
import { setDeviceServices, type Device } from '../device/index.ts';
import { DeviceList } from '../device-list/index.ts';
import { createDeviceLibraryError } from '../errors/index.ts';
import {
  createDeviceMessage,
  createResponseMessage,
  DEVICE_EVENT_TYPES,
  TRANSPORT_EVENT,
  UI_RESPONSE_TYPES,
  type DeviceEventType,
} from '../events/index.ts';
import { logManager, type DeviceLibraryLogger } from '../log/index.ts';
import type { CoreMethod, MethodRegistry } from '../methodTable/index.ts';
import {
  mergeEnabledNetworks,
  setEnabledNetworks,
  settingsStore,
  type DeviceLibrarySettings,
} from '../settings/index.ts';
import { onCoreCancel } from './cancel.ts';
import { asError, finishCall, type ArrivingCall, type CoreContext } from './coreContext.ts';
import {
  CORE_CALL,
  CORE_CANCEL,
  SET_ENABLED_NETWORKS,
  SET_TRANSPORTS,
  TRANSPORT_EVENT_TYPES,
  type CoreCallMessage,
  type CoreEventMessage,
  type CoreMessage,
  type SendCoreMessage,
} from './coreMessages.ts';
import { onCallDevice } from './deviceCall.ts';
import { FIRMWARE_UPDATE, runFirmwareUpdate } from './firmwareUpdateCall.ts';
import { UiPromiseManager, type UiAnswer } from './uiPromiseManager.ts';

/** The blockchain backends as the front door drives them. */
export interface BlockchainBackendControl {
  setBackendProxy(proxy: unknown): unknown;
  disposeBackends(): unknown;
}

export interface ConnectCoreOptions {
  settings: DeviceLibrarySettings;
  sendCoreMessage: SendCoreMessage;
  methods: MethodRegistry;
  logger: DeviceLibraryLogger;
  backends?: BlockchainBackendControl | undefined;
}

const UI_RESPONSE_TYPE_SET: ReadonlySet<string> = new Set(Object.values(UI_RESPONSE_TYPES));

export const isUiResponseType = (type: unknown): boolean =>
  typeof type === 'string' && UI_RESPONSE_TYPE_SET.has(type);

/**
 * Each of these events carries a device, so one loop can forward them all with the same message
 * shape.
 */
const DEVICE_LIST_EVENTS = [
  DEVICE_EVENT_TYPES.CONNECT,
  DEVICE_EVENT_TYPES.CONNECT_UNACQUIRED,
  DEVICE_EVENT_TYPES.CHANGED,
  DEVICE_EVENT_TYPES.DISCONNECT,
] as const satisfies readonly DeviceEventType[];

/** The library's core: makes and runs the method of each call and answers it through the event sink. */
export class ConnectCore {
  #context: CoreContext;
  #methods: MethodRegistry;
  #backends: BlockchainBackendControl | undefined;
  #abort = new AbortController();

  /** A core whose transports have run their first selection. */
  static async create(options: ConnectCoreOptions) {
    const core = new ConnectCore(options);
    // A newer signed release configuration replaces the built-in data once it arrives.
    void loadRemoteFirmwareReleases(options.settings.firmwareChannel).then((releases) => {
      // The load is not awaited, so it can end after disposal; the signal then keeps a late result
      // from replacing data that a newer core uses. Without a result the built-in data stays.
      if (releases && !core.#abort.signal.aborted) installFirmwareReleases(releases);
    });
    // The constructor has already bound the device list events, so those raised during this first
    // selection are forwarded too. A rejection here passes to the caller of create.
    await core.#context.deviceList.init({ transports: options.settings.transports });
    return core;
  }

  /**
   * Settings, networks and device services are module-wide and are set before the device list is
   * made. Creating a second core therefore overwrites what the first one reads.
   */
  constructor({ settings, sendCoreMessage, methods, logger, backends }: ConnectCoreOptions) {
    this.#methods = methods;
    this.#backends = backends;
    settingsStore.set(settings);
    setEnabledNetworks(settings.enabledNetworks);
    setDeviceServices(createLibraryDeviceServices());
    const defaultLoggers = new Map<string, DeviceLibraryLogger>();
    const createLogger =
      settings.createLogger ??
      ((prefix: string) => {
        // The default factory keeps one logger per prefix: a second request for the same prefix
        // gets the first logger again. A factory from the settings is used as it is, without this
        // map.
        const existing = defaultLoggers.get(prefix);
        if (existing) return existing;
        const created = logManager.initLog(prefix, settings.debug);
        defaultLoggers.set(prefix, created);
        return created;
      });
    const deviceList = new DeviceList({ createLogger, logger });
    this.#context = {
      deviceList,
      callMethods: [],
      arrivingCalls: new Map(),
      handledCalls: new Set(),
      // Nothing leaves a disposed core, so late answers of its calls cannot reach a new one's callers.
      sendCoreMessage: (message: CoreEventMessage) => {
        if (!this.#abort.signal.aborted) sendCoreMessage(message);
      },
      uiPromises: new UiPromiseManager(),
      logger,
      signal: this.#abort.signal,
    };
    this.#bindDeviceList(deviceList);
  }

  /**
   * Does not wait for the work it starts: the outcome of a call leaves later through the sink, and
   * a failing method comes out as a response, not as a throw.
   */
  handleMessage(message: CoreMessage) {
    switch (message.type) {
      case CORE_CALL:
        this.#onCall(message).catch((error: unknown) => this.#context.logger.error('call', error));
        return;
      case CORE_CANCEL:
        // A null payload gives neither reason nor call id, which cancels every call.
        onCoreCancel(this.#context, message.payload?.reason, message.payload?.callId);
        return;
      case SET_TRANSPORTS:
        settingsStore.update({ transports: message.payload.transports });
        void this.#context.deviceList.init({ transports: message.payload.transports });
        return;
      case SET_ENABLED_NETWORKS:
        mergeEnabledNetworks(message.payload);
        return;
      default:
        if (isUiResponseType(message.type)) this.#context.uiPromises.resolve(message as UiAnswer);
        // The message itself may hold a PIN or a passphrase: only its type is logged.
        else this.#context.logger.warn('Unknown core message', message.type);
    }
  }

  /**
   * The order matters: the sink closes first, so answers caused by the aborts and rejections below
   * are dropped.
   */
  dispose() {
    this.#abort.abort();
    for (const { controller } of this.#context.handledCalls)
      controller.abort(createDeviceLibraryError('Method_Cancel'));
    void this.#context.deviceList.dispose();
    // Methods waiting for the user stop waiting; their answers are dropped by the closed sink.
    this.#context.uiPromises.rejectAll(createDeviceLibraryError('Method_Cancel'));
    return this.#backends?.disposeBackends();
  }

  #bindDeviceList(deviceList: DeviceList) {
    const { sendCoreMessage } = this.#context;
    for (const type of DEVICE_LIST_EVENTS) {
      deviceList.on(type, (device: Device) =>
        sendCoreMessage(createDeviceMessage(type, device.toMessageObject())),
      );
    }
    deviceList.on(DEVICE_EVENT_TYPES.QUIBEX_PUSH_NOTIFICATION, ({ device, type, mode }) =>
      sendCoreMessage(
        createDeviceMessage(DEVICE_EVENT_TYPES.QUIBEX_PUSH_NOTIFICATION, {
          device: device.toMessageObject(),
          type,
          mode,
        }),
      ),
    );
    deviceList.on(TRANSPORT_EVENT_TYPES.START, (payload) =>
      sendCoreMessage({ event: TRANSPORT_EVENT, type: TRANSPORT_EVENT_TYPES.START, payload }),
    );
    deviceList.on(TRANSPORT_EVENT_TYPES.ERROR, (payload) =>
      sendCoreMessage({ event: TRANSPORT_EVENT, type: TRANSPORT_EVENT_TYPES.ERROR, payload }),
    );
  }

  async #onCall(message: CoreCallMessage) {
    if (message.payload.method === FIRMWARE_UPDATE) {
      await runFirmwareUpdate(this.#context, message);
      return;
    }
    const { sendCoreMessage, uiPromises, arrivingCalls } = this.#context;
    // Kept under the message id, but a cancel looks for the callId; without a callId the call is
    // reached only by a cancel of every call.
    const arriving: ArrivingCall = { callId: message.payload.callId };
    arrivingCalls.set(message.id, arriving);
    let method: CoreMethod;
    try {
      method = await this.#methods.get(message.payload.method)({ id: message.id, payload: message.payload });
    } catch (error) {
      sendCoreMessage(createResponseMessage(message.id, false, { error: asError(error) }, undefined));
      return;
    } finally {
      arrivingCalls.delete(message.id);
    }
    if (message.payload.__info === true) {
      await this.#answer(method, async () => method.getMethodInfo());
      return;
    }
    // From the removal above to the push below nothing is awaited, so a cancel finds a device call
    // either in arrivingCalls or in callMethods and cannot slip in between.
    const { cancelled } = arriving;
    if (method.useDevice && cancelled) {
      // A rejecting work function sends the cancelled call down the usual path, so its method is
      // finished and answered like a failed one.
      await this.#answer(method, () => Promise.reject(cancelled));
      return;
    }
    if (method.useDevice) {
      this.#context.callMethods.push(method);
      await onCallDevice(this.#context, message, method);
      return;
    }
    await this.#answer(method, () => method.run({ sendCoreMessage, createUiPromise: uiPromises.create }));
  }

  /**
   * Turns the result or the error of work into one response. work is a function so that a
   * synchronous throw is caught as well.
   */
  async #answer(method: CoreMethod, work: () => Promise<unknown>) {
    let outcome: CoreEventMessage;
    try {
      outcome = createResponseMessage(method.responseID, true, await work(), undefined);
    } catch (error) {
      outcome = createResponseMessage(method.responseID, false, { error: asError(error) }, undefined);
    }
    // Runs on success and failure alike, and before the response goes out.
    finishCall(this.#context, method);
    this.#context.sendCoreMessage(outcome);
  }
}
