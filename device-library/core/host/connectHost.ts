/*
 * Gives the host process its way into the device core: calls, cancels, UI answers and settings
 * changes go in, and what the core sends back becomes promise results or listener events. `init`
 * parses the settings and has the core created; from then on messages enter through
 * `handleCoreMessage` and leave through `onCoreEvent`. A call waits on a deferred promise under a
 * random id until a response event with the same id settles it. `call` and `updateConnectSettings`
 * hand failures back as result objects, while `init`, `uiResponse` and `cancel` throw. Calls need
 * `init` first, because without a core there is nothing to deliver them to.
 */
import {
  createDeferredManager,
  createLazyInit,
  deepCloneData,
  TypedEmitter,
  type Failure,
  type LazyInit,
  isRecord,
} from '#foundation/utils/index.ts';
import { blockchainBackendRegistry } from '../backend/index.ts';
import { assertFetchableUrl } from '../data/index.ts';
import {
  createDeviceLibraryError,
  serializeDeviceLibraryError,
  type SerializedDeviceLibraryError,
} from '../errors/index.ts';
import {
  BLOCKCHAIN_EVENT,
  DEVICE_EVENT,
  RESPONSE_EVENT,
  TRANSPORT_EVENT,
  UI_EVENT,
  UI_REQUEST,
} from '../events/index.ts';
import { logManager, type DeviceLibraryLogger } from '../log/index.ts';
import type { MethodRegistry } from '../methodTable/index.ts';
import { parseConnectSettings, type DeviceLibrarySettings } from '../settings/index.ts';
import type { CallFailure, CallResult, CallSuccess, UpdateSettingsResult } from '../methodTable/index.ts';
import { assertCallParams } from './callParams.ts';
import { ConnectCore, isUiResponseType, type BlockchainBackendControl } from './connectCore.ts';
import {
  CORE_CALL,
  CORE_CANCEL,
  SET_ENABLED_NETWORKS,
  SET_TRANSPORTS,
  type CancelRequest,
  type CoreEventMessage,
  type CoreMessage,
  type SendCoreMessage,
} from './coreMessages.ts';

export type DefaultTransportsFactory = (options: { logger?: DeviceLibraryLogger; id: string }) => unknown[];

export interface ConnectHostOptions {
  /** The methods that calls can reach; a name outside it is an unknown method. */
  methods: MethodRegistry;
  /**
   * Used when the transport list in the settings or in an update is empty; without this factory
   * the list stays empty.
   */
  defaultTransports?: DefaultTransportsFactory;
  /** The blockchain backends; the library's own registry when not given. */
  backends?: BlockchainBackendControl;
}

/**
 * One emitter carries both family names and type names, so the keys are plain strings.
 */
type HostEvents = Record<string, [payload: unknown]>;
type HostListener = (payload: unknown) => void;

/**
 * An inherited property counts as absent: a record without a `proxy` of its own yields undefined
 * even if its prototype has one.
 */
const own = (input: Record<string, unknown>, key: string): unknown =>
  Object.hasOwn(input, key) ? input[key] : undefined;

/**
 * Gives every failure the same serialised shape. A thrown string 'x' is first wrapped as a
 * `Failure_UnknownCode` error with the message 'x'.
 */
const createErrorResult = (error: unknown): Failure<SerializedDeviceLibraryError> => ({
  success: false,
  error: serializeDeviceLibraryError(
    error instanceof Error ? error : createDeviceLibraryError('Failure_UnknownCode', String(error)),
  ),
});

// The families that reach listeners, under the family and under the type.
const EMITTED_EVENTS: ReadonlySet<string> = new Set([
  DEVICE_EVENT,
  TRANSPORT_EVENT,
  BLOCKCHAIN_EVENT,
  UI_EVENT,
  UI_REQUEST,
]);

const invalidParameter = (message: string) => createDeviceLibraryError('Method_InvalidParameter', message);

// The workers would fetch the token definitions from it, which decide the names tokens show under.
const assertTokenDefinitionsUrl = ({ tokenDefinitionsUrl }: DeviceLibrarySettings) => {
  if (tokenDefinitionsUrl === undefined) return;
  try {
    assertFetchableUrl(tokenDefinitionsUrl);
  } catch {
    // Replaces the error of the URL check with one that names the setting, so the caller of `init`
    // can tell which value was refused.
    throw invalidParameter(
      `Parameter "tokenDefinitionsUrl" must be an https address, or http on the loopback address: ${tokenDefinitionsUrl}`,
    );
  }
};

/** The device library's API object in the host process. */
export class ConnectHost {
  eventEmitter = new TypedEmitter<HostEvents>();
  settings: DeviceLibrarySettings = parseConnectSettings();
  log: DeviceLibraryLogger = logManager.initLog('@quibex/connect', false);
  /**
   * One entry for each call that waits for its answer. Settling an entry with undefined means that
   * no answer will come, which `call` reports as `Method_NoResponse`.
   */
  messagePromises = createDeferredManager<CallSuccess | CallFailure | undefined, string>({
    generateId: () => globalThis.crypto.randomUUID(),
  });
  defaultTransports: DefaultTransportsFactory | undefined;
  /**
   * `get()` yields a core that is ready and `getPending()` a creation under way; code that needs
   * to tell the two apart has to ask both.
   */
  coreManager: LazyInit<ConnectCore, [DeviceLibrarySettings, SendCoreMessage]>;

  /**
   * Kept for proxy changes, which go straight to the backends and not through the core.
   */
  #backends: BlockchainBackendControl | undefined;

  constructor({ methods, defaultTransports, backends = blockchainBackendRegistry }: ConnectHostOptions) {
    this.defaultTransports = defaultTransports;
    this.#backends = backends;
    // The factory reads `this.log` when it runs, not here, so the core gets the logger that `init`
    // installs just before.
    this.coreManager = createLazyInit(
      (settings: DeviceLibrarySettings, sendCoreMessage: SendCoreMessage) =>
        ConnectCore.create({ settings, sendCoreMessage, methods, logger: this.log, backends }),
      (core) => core.dispose(),
    );
  }

  on = (name: string, listener: HostListener) => {
    this.eventEmitter.on(name, listener);
  };

  off = (name: string, listener: HostListener) => {
    this.eventEmitter.off(name, listener);
  };

  removeAllListeners = (name?: string) => {
    this.eventEmitter.removeAllListeners(name);
  };

  init = async (settings: unknown = {}) => {
    // A creation still under way counts as well; otherwise a second `init` could replace the
    // settings while the first is using them.
    if (this.coreManager.get() || this.coreManager.getPending()) {
      throw createDeviceLibraryError('Init_AlreadyInitialized');
    }
    // The later spread wins, so the given settings override the ones held and the rest carry over.
    // An argument that is not a record counts as an empty one.
    const parsed = parseConnectSettings({ ...this.settings, ...(isRecord(settings) ? settings : {}) });
    assertTokenDefinitionsUrl(parsed);
    // Assigned after parsing and the address check, so a refused token definitions address leaves
    // the previous settings in place.
    this.settings = parsed;
    if (!this.settings.manifest) throw createDeviceLibraryError('Init_ManifestMissing');
    const { createLogger } = this.settings;
    this.log = createLogger ? createLogger('@quibex/connect') : this.log;
    // Has to follow the assignment of `this.settings`, from which the default transports take
    // their logger and app id.
    if (!this.settings.transports.length) this.settings.transports = this.buildDefaultTransports();
    await this.coreManager.getOrInit(this.settings, this.onCoreEvent);
  };

  call = async (params: unknown): Promise<CallResult> => {
    try {
      if (!this.settings.manifest) throw createDeviceLibraryError('Init_ManifestMissing');
      // Copied at once: what the caller changes afterwards is not part of the call.
      const payload = deepCloneData(assertCallParams(params));
      // A ready core gets the call at once, so that a cancel issued right after it finds the call.
      if (!this.coreManager.get()) await this.#coreCreation();
      // The entry must exist before the message is sent, since the core may answer while it is
      // still handling that message.
      const { promiseId: id, promise } = this.messagePromises.create();
      try {
        this.handleCoreMessage({ type: CORE_CALL, id, payload });
      } catch (error) {
        // The core did not take the message, so no response will settle this entry; it is ended
        // here and the error goes on to the outer catch.
        this.messagePromises.resolve(id, undefined);
        throw error;
      }
      // Settled by `onCoreEvent` with the core's response, or by `dispose` with undefined.
      const response = await promise;
      if (!response) throw createDeviceLibraryError('Method_NoResponse');
      // Built from the copy that the core's event was made into: the caller's alone already.
      return response;
    } catch (error) {
      this.log.error('call', error);
      return createErrorResult(error);
    }
  };

  updateConnectSettings = async (settings: unknown = {}): Promise<UpdateSettingsResult> => {
    if (!isRecord(settings)) return createErrorResult(invalidParameter('Settings must be an object.'));
    try {
      // Comes before the wait for the core because the backends take the proxy without one. A
      // later failure does not undo it: with a bad `transports` value the result is an error, yet
      // the proxy has changed.
      await this.updateProxy(own(settings, 'proxy'));
    } catch (error) {
      return createErrorResult(error);
    }
    try {
      // Returns at once when no creation was started. An update with just a proxy then still
      // succeeds, while one with transports fails in `handleCoreMessage`.
      await this.#coreCreation();
      const transports = own(settings, 'transports');
      if (transports !== undefined) {
        if (!Array.isArray(transports)) {
          throw invalidParameter('Parameter "transports" has invalid type. "array" expected.');
        }
        // An empty array asks for the default transports. Otherwise the array is copied, so later
        // changes to the caller's array do not reach the settings or the core.
        const list = transports.length ? [...transports] : this.buildDefaultTransports();
        // Parsed before the message goes out, so if parsing throws, the core keeps the transports
        // it has.
        this.settings = parseConnectSettings({ ...this.settings, transports: list });
        this.handleCoreMessage({ type: SET_TRANSPORTS, payload: { transports: list } });
      }
      const enabledNetworks = own(settings, 'enabledNetworks');
      if (enabledNetworks !== undefined) {
        if (!Array.isArray(enabledNetworks)) {
          throw invalidParameter('Parameter "enabledNetworks" has invalid type. "array" expected.');
        }
        // Goes to the core without being stored in `this.settings`.
        this.handleCoreMessage({ type: SET_ENABLED_NETWORKS, payload: [...enabledNetworks] });
      }
    } catch (error) {
      return createErrorResult(error);
    }
    return { success: true, payload: { message: 'success' } };
  };

  uiResponse = (message: unknown) => {
    if (!isRecord(message) || !isUiResponseType(own(message, 'type'))) {
      throw invalidParameter('UI response must be a record with a UI response type.');
    }
    const requestId = own(message, 'requestId');
    // The id may be left out, but one that is present must be a string.
    if (requestId !== undefined && typeof requestId !== 'string') {
      throw invalidParameter('Parameter "requestId" has invalid type. "string" expected.');
    }
    this.handleCoreMessage(message as unknown as CoreMessage);
  };

  cancel = (reasonOrRecord?: unknown) => {
    const record = typeof reasonOrRecord === 'string' ? { reason: reasonOrRecord } : reasonOrRecord;
    const reason = isRecord(record) ? own(record, 'reason') : undefined;
    const callId = isRecord(record) ? own(record, 'callId') : undefined;
    // Spreading `false` adds nothing, so a missing or non-string value leaves its key out.
    // `cancel('stop')` sends `{ reason: 'stop' }`, and `cancel()` ends up with no keys and sends
    // null.
    const payload: CancelRequest = {
      ...(typeof reason === 'string' && { reason }),
      ...(typeof callId === 'string' && { callId }),
    };
    this.handleCoreMessage({ type: CORE_CANCEL, payload: Object.keys(payload).length ? payload : null });
  };

  dispose = () => {
    // Listeners go first, so whatever the core raises while it shuts down reaches nobody.
    this.eventEmitter.removeAllListeners();
    // Back to the defaults, so that a later `init` does not build on the settings of the disposed
    // core.
    this.settings = parseConnectSettings();
    // Calls still waiting would never hear from the core again: they end now without a response.
    this.messagePromises.resolveAll(() => undefined);
    // Not awaited: `dispose` returns before the core has finished closing.
    void this.coreManager.dispose();
  };

  handleCoreMessage(message: CoreMessage) {
    // Does not wait for a core in creation: until it is ready the message is refused with an
    // error.
    const core = this.coreManager.get();
    if (!core) throw createDeviceLibraryError('Runtime', 'postMessage: _core not found');
    core.handleMessage(message);
  }

  onCoreEvent = (message: CoreEventMessage) => {
    // An event nobody listens to is neither copied nor emitted: every call raises some.
    if (EMITTED_EVENTS.has(message.event) && !this.#isHeard(message)) return;
    // The copy keeps listeners and callers from changing objects that the core still holds.
    const copy = deepCloneData(message);
    switch (copy.event) {
      case RESPONSE_EVENT: {
        const id = copy.id ?? '';
        const device = copy.device === undefined ? {} : { device: copy.device };
        // A failed response carries its error in `payload`; the result moves it to `error`.
        // `device` is left out entirely when the core sent none.
        const response: CallSuccess | CallFailure = copy.success
          ? { id, success: true, payload: copy.payload, ...device }
          : { id, success: false, error: copy.payload, ...device };
        if (!this.messagePromises.resolve(id, response)) this.log.warn(`Unknown message id ${id}`);
        return;
      }
      case DEVICE_EVENT:
      case TRANSPORT_EVENT:
      case BLOCKCHAIN_EVENT:
      case UI_EVENT:
        // Family listeners get the whole message, type listeners just its payload. A connected
        // device thus reaches `DEVICE_EVENT` listeners with event and type, and `device-connect`
        // listeners with the device alone.
        this.#emit(copy.event, copy);
        this.#emit(copy.type, copy.payload);
        return;
      case UI_REQUEST:
        this.#emit(UI_REQUEST, copy);
        // The request id is merged into the payload, because a listener on the type does not see
        // the message and needs the id for its `uiResponse`.
        this.#emit(copy.type, { ...(isRecord(copy.payload) ? copy.payload : {}), requestId: copy.requestId });
        return;
      default:
        this.log.warn('Undefined message', (copy as { event?: unknown }).event, copy);
    }
  };

  buildDefaultTransports(): unknown[] {
    const { createLogger, manifest } = this.settings;
    const logger = createLogger?.('@quibex/transport');
    // `||` also skips an empty name, so the id falls back from app name to app URL to the fixed
    // text.
    const id = manifest?.appName || manifest?.appUrl || 'unknown app';
    return this.defaultTransports?.({ ...(logger && { logger }), id }) ?? [];
  }

  async updateProxy(proxy: unknown) {
    // Undefined means that no change was asked for; other values, null included, are passed to the
    // backends.
    if (proxy !== undefined) await this.#backends?.setBackendProxy(proxy);
  }

  /** Waits for a core that is being created; a failed creation fails the waiting operation too. */
  async #coreCreation() {
    const pending = this.coreManager.getPending();
    if (!this.coreManager.get() && pending) await pending;
  }

  #isHeard({ event, type }: CoreEventMessage) {
    // One listener under either name is enough, since the event is emitted under both.
    const { eventEmitter } = this;
    return eventEmitter.listenerCount(event) > 0 || eventEmitter.listenerCount(type) > 0;
  }

  #emit(name: string, payload: unknown) {
    try {
      this.eventEmitter.emit(name, payload);
    } catch (error) {
      // A failing listener must not break the call that raised the event.
      this.log.error('listener of', name, error);
    }
  }
}
