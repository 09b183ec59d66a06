import { protocolV1, type ProtocolCodec } from '#foundation/protocol/v1/index.ts';
import { protocolV2, QhpState } from '#foundation/qhp/index.ts';
import {
  TRANSPORT_ERROR,
  TRANSPORT_EVENT_TYPES,
  TransportDeviceType,
  type DeviceDescriptor,
  type DeviceEvent,
  type DeviceEvents as TransportDeviceEvents,
  type Transport,
  type TransportEvents,
  type TransportResult,
  type TransportSession,
} from '#foundation/transport/index.ts';
import {
  err,
  errorCode,
  errorMessage,
  TypedEmitter,
  versionEquals,
  versionIsAtLeast,
  type Result,
  type VersionArray,
} from '#foundation/utils/index.ts';
import { createDeviceLibraryError, DeviceLibraryError } from '../errors/index.ts';
import { UI_EVENT_TYPES, type UiEventType } from '../events/index.ts';
import { logManager, type DeviceLibraryLogger } from '../log/index.ts';
import { settingsStore } from '../settings/index.ts';
import {
  getFirmwareTypeFromFeatures,
  isProductionFirmwareChannel,
  type FirmwareType,
} from '../utils/index.ts';
import { createCommandHelpers } from './commandHelpers.ts';
import { DeviceCommands } from './deviceCommands.ts';
import { getDeviceServices, type DeviceServices } from './deviceServices.ts';
import { normalizeFeatures } from './features.ts';
import { buildDeviceMessageObject } from './messageObject.ts';
import { detectProtocol, initializeFailure } from './protocolDetection.ts';
import { cancelQhp, connectQhp } from './qhp.ts';
import { Interruption } from './interruption.ts';
import { deviceColorOf, deviceNameOf } from './modelInfo.ts';
import type {
  AuthenticityChecks,
  ButtonRequestPayload,
  DeviceBusyStatus,
  DeviceMessageObject,
  DeviceState,
  Features,
  FirmwareHashCheckResult,
  FirmwareStatus,
  PromptCallback,
  UnavailableCapabilities,
} from './types.ts';
import { getUnavailableCapabilities } from './unavailableCapabilities.ts';

/** A transport as a device uses it: the contract, its events and the per-path device events. */
export type DeviceTransport = Transport &
  TypedEmitter<TransportEvents> & { readonly deviceEvents: TypedEmitter<TransportDeviceEvents> };

export type CreateDeviceLogger = (name: string) => DeviceLibraryLogger;

export interface DeviceEventMap {
  button: [event: { device: Device; payload: ButtonRequestPayload }];
  pin: [event: { type: string | undefined; callback: PromptCallback<unknown> }];
  word: [event: { type: string | undefined; callback: PromptCallback<unknown> }];
  passphrase: [event: { callback: PromptCallback<unknown> }];
  passphrase_on_device: [];
  qhp_pairing: [event: { payload: unknown; callback: PromptCallback<unknown> }];
  'device-firmware_version_changed': [
    event: { oldVersion: VersionArray; newVersion: VersionArray; device: Device },
  ];
  'device-qhp_credentials_changed': [event: { credentials: unknown }];
  'device-qhp_pairing_status_changed': [event: { status: string; message?: string; tag?: string }];
}

export interface DeviceLifecycleEvents {
  'device-connect': [device: Device];
  'device-connect_unacquired': [device: Device];
  'device-changed': [device: Device];
  'device-disconnect': [device: Device];
  'device-quibex_push_notification': [notification: { type: number; mode: number }];
}

interface PromptArgs {
  pin: { type: string | undefined };
  word: { type: string | undefined };
  passphrase: Record<string, never>;
  qhp_pairing: { payload: unknown };
}

export interface RunOptions {
  keepSession?: boolean;
  skipFinalReload?: boolean;
  useCardanoDerivation?: boolean;
  skipFirmwareChecks?: boolean;
  skipLanguageChecks?: boolean;
}

export interface DeviceOptions {
  transport: DeviceTransport;
  descriptor: DeviceDescriptor;
  uniquePath: string;
  createLogger?: CreateDeviceLogger;
  services?: DeviceServices;
}

const FIRST_GENERATION_TYPES: readonly number[] = [
  TransportDeviceType.TypeM4Hid,
  TransportDeviceType.TypeM4Webusb,
  TransportDeviceType.TypeM4WebusbBoot,
];

// The transport reports a session change before its acquire or release answers; this is only a bound.
const SESSION_REPORT_TIMEOUT_MS = 1000;

/** The wait for the transport's report of a session change: settled once, with the report or without. */
// A class: made twice per call, and an object literal with accessors costs about 20 times as much to build.
class SessionReportWait {
  #resolve: ((report: DeviceDescriptor | undefined) => void) | undefined;
  #promise: Promise<DeviceDescriptor | undefined> | undefined;
  #settled = false;
  #descriptor: DeviceDescriptor | undefined;

  // Made only for a step that has to wait: the report mostly comes before its step answers.
  get promise(): Promise<DeviceDescriptor | undefined> {
    if (this.#settled) return Promise.resolve(this.#descriptor);
    return (this.#promise ??= new Promise((resolve) => {
      this.#resolve = resolve;
    }));
  }

  get settled() {
    return this.#settled;
  }

  get descriptor() {
    return this.#descriptor;
  }

  settle(report: DeviceDescriptor | undefined) {
    if (this.#settled) return;
    this.#settled = true;
    this.#descriptor = report;
    this.#resolve?.(report);
  }
}
const LANGUAGE_CHECK_VERSION = '2.7.0';
const REVISION_CHECK_ATTEMPTS = 3;
// Revision check outcomes that a later run may change.
const RETRYABLE_REVISION_ERRORS: readonly string[] = ['cannot-perform-check-offline', 'other-error'];

const defaultLoggers = new Map<string, DeviceLibraryLogger>();
const defaultCreateLogger: CreateDeviceLogger = (name) => {
  let logger = defaultLoggers.get(name);
  if (!logger) {
    logger = logManager.initLog(name, settingsStore.isSet() && settingsStore.get('debug'));
    defaultLoggers.set(name, logger);
  }
  return logger;
};

const versionOf = (features: Features): VersionArray => [
  features.major_version,
  features.minor_version,
  features.patch_version,
];

const withoutIdentity = ({ device_id: _id, session_id: _session, label: _label, ...rest }: Features) => rest;

/** One connected device on one transport. */
export class Device extends TypedEmitter<DeviceEventMap> {
  readonly lifecycle = new TypedEmitter<DeviceLifecycleEvents>();
  readonly uniquePath: string;
  readonly transport: DeviceTransport;
  readonly descriptor: Pick<DeviceDescriptor, 'id' | 'apiType' | 'type' | 'path' | 'model'>;
  readonly transportPath: string;
  readonly logger: DeviceLibraryLogger;
  readonly createLogger: CreateDeviceLogger;
  readonly services: DeviceServices;
  readonly possibleM4: boolean;
  readonly possibleHIDdevice: boolean;

  protocol: ProtocolCodec = protocolV1;
  sessionAcquired: TransportSession | null = null;
  currentSession: DeviceCommands | undefined;
  acquirePromise: Promise<TransportResult<TransportSession>> | undefined;
  releasePromise: Promise<TransportResult<undefined>> | undefined;
  keepTransportSession = false;
  runPromise: Promise<void> | undefined;
  runAbort: Interruption | undefined;
  features: Features | undefined;
  busy: DeviceBusyStatus | undefined;
  unreadableError: string | undefined;
  wasUsedElsewhere = false;
  name: string;
  color: string | undefined;
  firmwareType: FirmwareType | undefined;
  firmwareStatus: FirmwareStatus = 'custom';
  firmwareReleaseConfigInfo: unknown;
  firmwareRelease: unknown;
  availableTranslations: string[] = [];
  unavailableCapabilities: UnavailableCapabilities = {};
  authenticityChecks: AuthenticityChecks = { firmwareRevision: null, firmwareHash: null };
  instance = 0;

  #revisionChecks = 0;
  #qhpState: QhpState | undefined;
  #states = new Map<number, DeviceState>();
  #transportSession: TransportSession | null;
  #sessionOwner: string | undefined;
  #sessionChange: SessionReportWait | undefined;
  #disconnected = false;

  readonly #onTransportStopped = () => this.disconnect();
  readonly #onDeviceEvent = (event: DeviceEvent) => {
    if (event.type === TRANSPORT_EVENT_TYPES.DEVICE_DISCONNECTED) {
      this.disconnect();
      return;
    }
    const wasElsewhere = this.isUsedElsewhere();
    this.#transportSession = event.descriptor.session;
    this.#sessionOwner = event.descriptor.sessionOwner;
    const waiting = this.#sessionChange;
    this.#sessionChange = undefined;
    waiting?.settle(event.descriptor);
    if (this.isUsedElsewhere()) this.wasUsedElsewhere = true;
    // Another client took or gave back the device: its status in the device object changed.
    if (!waiting && wasElsewhere !== this.isUsedElsewhere()) this.emitDeviceChanged();
  };

  constructor({
    transport,
    descriptor,
    uniquePath,
    createLogger = defaultCreateLogger,
    services,
  }: DeviceOptions) {
    super();
    this.transport = transport;
    this.uniquePath = uniquePath;
    const { id, apiType, type, path, model } = descriptor;
    this.descriptor = {
      path,
      apiType,
      ...(id !== undefined && { id }),
      ...(type !== undefined && { type }),
      ...(model !== undefined && { model }),
    };
    this.transportPath = path;
    this.createLogger = createLogger;
    this.logger = createLogger('Device');
    this.services = services ?? getDeviceServices();
    this.possibleM4 = type !== undefined && FIRST_GENERATION_TYPES.includes(type);
    this.possibleHIDdevice = type === TransportDeviceType.TypeM4Hid;
    this.#transportSession = descriptor.session;
    this.#sessionOwner = descriptor.sessionOwner;
    this.name = deviceNameOf(undefined);
    transport.on(TRANSPORT_EVENT_TYPES.STOPPED, this.#onTransportStopped);
    transport.deviceEvents.on(path, this.#onDeviceEvent);
  }

  get currentRun() {
    return this.runPromise;
  }

  getUniquePath() {
    return this.uniquePath;
  }

  getCurrentSession() {
    return this.currentSession;
  }

  getCommands() {
    if (!this.currentSession) throw createDeviceLibraryError('Runtime', 'Device: no command channel');
    return createCommandHelpers(this.currentSession);
  }

  getQhpState() {
    return this.#qhpState;
  }

  /** Speaks QHP from now on, with a fresh channel state. */
  setupQhp() {
    this.protocol = protocolV2;
    this.#qhpState = new QhpState();
  }

  startPiggybackAck() {
    if (this.#qhpState?.isPiggybackAckAvailable) this.#qhpState.isPiggybackAckEnabled = true;
  }

  stopPiggybackAck() {
    if (this.#qhpState) this.#qhpState.isPiggybackAckEnabled = false;
  }

  /** Emits `event` with a callback; resolves with what a listener hands to it. */
  prompt<K extends keyof PromptArgs>(event: K, args: PromptArgs[K]): Promise<Result<unknown, Error>> {
    return new Promise((resolve) => {
      const emit = this.emit.bind(this) as (name: K, payload: unknown) => boolean;
      if (!emit(event, { ...args, callback: resolve })) {
        resolve(err(createDeviceLibraryError('Method_Cancel', `Nobody answers the ${event} request`)));
      }
    });
  }

  // Session

  // The step itself is answered, and forgotten as it settles, before its caller goes on: a wrapper
  // that awaits it would cost every call two more turns.
  acquire(): Promise<TransportResult<TransportSession>> {
    const step = this.#acquire();
    this.acquirePromise = step;
    const forget = () => {
      if (this.acquirePromise === step) this.acquirePromise = undefined;
    };
    step.then(forget, forget);
    return step;
  }

  release(): Promise<TransportResult<undefined> | undefined> {
    const session = this.sessionAcquired;
    if (!session || this.keepTransportSession || this.releasePromise) return Promise.resolve(undefined);
    const step = this.#release(session);
    this.releasePromise = step;
    const forget = () => {
      if (this.releasePromise === step) this.releasePromise = undefined;
    };
    step.then(forget, forget);
    return step;
  }

  async #acquire() {
    const report = this.#waitForSessionChange();
    const result = await this.transport.acquire({
      input: { path: this.transportPath, previous: this.#transportSession },
    });
    if (!result.success) {
      this.#dropSessionWait(report);
      throw new DeviceLibraryError(result.error.code, result.error.code);
    }
    const reportWait = this.#compareSessionReport(report, result.payload);
    if (reportWait) await reportWait;
    this.wasUsedElsewhere = false;
    this.sessionAcquired = result.payload;
    this.#transportSession = result.payload;
    this.currentSession = new DeviceCommands(
      this,
      this.transport,
      result.payload,
      this.createLogger('DeviceCommands'),
    );
    return result;
  }

  async #release(session: TransportSession) {
    const report = this.#waitForSessionChange();
    const result = await this.transport.release({ session, path: this.transportPath });
    if (!result.success) {
      this.#dropSessionWait(report);
      this.logger.warn('release failed', result.error.code);
      return result;
    }
    const reportWait = this.#compareSessionReport(report, null);
    if (reportWait) await reportWait;
    this.sessionAcquired = null;
    return result;
  }

  #waitForSessionChange() {
    this.#dropSessionWait(this.#sessionChange);
    const waiting = new SessionReportWait();
    this.#sessionChange = waiting;
    return waiting;
  }

  // A dropped wait ends with no report: the device went away, or the step failed.
  #dropSessionWait(waiting: SessionReportWait | undefined) {
    if (!waiting) return;
    if (this.#sessionChange === waiting) this.#sessionChange = undefined;
    waiting.settle(undefined);
  }

  /** Checks the step's report; a wait only when it has not come yet. */
  #compareSessionReport(
    report: SessionReportWait,
    expected: TransportSession | null,
  ): Promise<void> | undefined {
    if (!report.settled) return this.#awaitSessionReport(report, expected);
    this.#checkSessionReport(report, report.descriptor, expected);
    return undefined;
  }

  async #awaitSessionReport(report: SessionReportWait, expected: TransportSession | null) {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const bound = new Promise<undefined>((resolve) => {
      timer = setTimeout(() => resolve(undefined), SESSION_REPORT_TIMEOUT_MS);
    });
    const descriptor = await Promise.race([report.promise, bound]);
    clearTimeout(timer);
    this.#checkSessionReport(report, descriptor, expected);
  }

  #checkSessionReport(
    report: SessionReportWait,
    descriptor: DeviceDescriptor | undefined,
    expected: TransportSession | null,
  ) {
    this.#dropSessionWait(report);
    if (descriptor?.session !== expected) {
      this.logger.warn('session report does not match', expected, descriptor?.session);
    }
  }

  // Runs

  /** Runs `fn` on the device with a session and its features; one run at a time. */
  run(fn?: () => Promise<void>, options: RunOptions = {}): Promise<void> {
    if (this.runPromise) {
      this.logger.warn('Previous call is still running');
      return Promise.reject(createDeviceLibraryError('Device_CallInProgress'));
    }
    const interruption = new Interruption();
    const run: Promise<void> = this.#run(fn, options, interruption).finally(() => {
      if (this.runPromise !== run) return;
      this.runPromise = undefined;
      this.runAbort = undefined;
    });
    this.runAbort = interruption;
    this.runPromise = run;
    return run;
  }

  async #run(fn: (() => Promise<void>) | undefined, options: RunOptions, interruption: Interruption) {
    const wasUnacquired = this.isUnacquired();
    const inner = this.#runInner(fn, options, interruption);
    // The run is over when it is interrupted; what is left of it fails on a closed channel.
    inner.catch(() => undefined);
    try {
      const raced = await interruption.race(inner);
      if (raced.aborted) throw interruption.reason;
    } catch (error) {
      this.keepTransportSession = false;
      await this.acquirePromise?.catch(() => undefined);
      this.stopPiggybackAck();
      // An interrupted request is answered (and a Cancel sent) before its session goes.
      await this.currentSession?.callPromise;
      await this.release().catch((releaseError: unknown) =>
        this.logger.warn('release', errorMessage(releaseError)),
      );
      throw error;
    }
    if (wasUnacquired && !this.isUnacquired()) this.lifecycle.emit('device-connect', this);
  }

  async #runInner(fn: (() => Promise<void>) | undefined, options: RunOptions, interruption: Interruption) {
    await this.releasePromise;
    const fresh = !this.isUsedHere() || !this.currentSession || this.currentSession.isDisposed();
    if (fresh) await this.acquire();
    if (interruption.aborted) throw interruption.reason;

    const { staticSessionId, deriveCardano } = this.getState() ?? {};
    if (fresh || !staticSessionId || (options.useCardanoDerivation && !deriveCardano)) {
      await this.#initialise(fn !== undefined, Boolean(options.useCardanoDerivation));
    }
    if (!options.skipFirmwareChecks) {
      await this.services.checkFirmwareHash(this);
      await this.checkFirmwareRevisionWithRetries();
    }
    if (!options.skipLanguageChecks) await this.#checkLanguage();
    if (options.keepSession === true) this.keepTransportSession = true;
    if (interruption.aborted) throw interruption.reason;

    if (fn) {
      await fn();
      // a call that changes the device (a new wallet, a PIN, a backup) tells the page what it now reports
      if (!options.skipFinalReload) {
        await this.getFeatures();
        this.emitDeviceChanged();
      }
    }
    const noKeepAsked = !this.keepTransportSession && typeof options.keepSession !== 'boolean';
    if (noKeepAsked || options.keepSession === false) {
      this.keepTransportSession = false;
      this.stopPiggybackAck();
      await this.release();
    }
  }

  async #initialise(withFunction: boolean, useCardanoDerivation: boolean) {
    try {
      if (!this.features && !this.#qhpState?.properties) await detectProtocol(this, () => this.#channel());
      if (this.protocol.name === 'v2') {
        this.busy = await connectQhp(this, withFunction);
        this.#updateNameAndColor();
        if (!this.busy) await this.getFeatures();
      } else if (withFunction) {
        await this.initialize(useCardanoDerivation);
      } else {
        await this.getFeatures();
      }
    } catch (error) {
      this.logger.warn('Device._runInner error: ', errorMessage(error));
      const failure = initializeFailure(error);
      if (failure.busy) this.busy = failure.busy;
      throw failure.error;
    }
  }

  async #checkLanguage() {
    const features = this.features;
    if (!features?.language || features.language_version_matches !== false) return;
    if (!this.atLeast(LANGUAGE_CHECK_VERSION)) return;
    this.logger.info('language version mismatch. silently updating...');
    try {
      await this.services.uploadOwnLanguage(this);
    } catch (error) {
      this.logger.warn('change language failed silently', errorMessage(error));
    }
  }

  /** Whether the device is to be listed; failures other than a lost device still list it. */
  async handshake(): Promise<boolean> {
    if (this.isUsedElsewhere()) return true;
    try {
      await this.run();
    } catch (error) {
      const message = errorMessage(error);
      const code = errorCode(error);
      this.logger.warn('device.run error.message: ', message, ', code: ', code);
      if (
        code === 'Device_NotFound' ||
        code === 'Device_Disconnected' ||
        message === TRANSPORT_ERROR.DEVICE_NOT_FOUND ||
        message === TRANSPORT_ERROR.DEVICE_DISCONNECTED_DURING_ACTION ||
        message === TRANSPORT_ERROR.HTTP_ERROR
      ) {
        return false;
      }
      if (
        message === TRANSPORT_ERROR.LIBUSB_ERROR_ACCESS ||
        (message === TRANSPORT_ERROR.INTERFACE_UNABLE_TO_OPEN_DEVICE && this.possibleHIDdevice)
      ) {
        this.unreadableError = message;
      }
    }
    return true;
  }

  /** Ends the run in progress with `error`, and the command channel with it. */
  async interrupt(error: Error): Promise<void> {
    // A QHP device waiting for a pairing tag or a confirmation is told to stop while the channel is open.
    if (this.#qhpState && this.runAbort) {
      await cancelQhp(this).catch((cancelError: unknown) =>
        this.logger.warn('QHP cancel', errorMessage(cancelError)),
      );
    }
    this.runAbort?.abort(error);
    return this.currentSession?.abort(error) ?? Promise.resolve();
  }

  /** The device is gone: everything of it is let go. */
  disconnect() {
    if (this.#disconnected) return;
    this.#disconnected = true;
    this.logger.debug('Disconnect cleanup');
    this.transport.off(TRANSPORT_EVENT_TYPES.STOPPED, this.#onTransportStopped);
    this.transport.deviceEvents.off(this.transportPath, this.#onDeviceEvent);
    this.removeAllListeners();
    this.#dropSessionWait(this.#sessionChange);
    if (this.sessionAcquired) {
      this.transport.releaseSync(this.sessionAcquired);
      this.sessionAcquired = null;
    }
    this.lifecycle.emit('device-disconnect', this);
    void this.interrupt(createDeviceLibraryError('Device_Disconnected'));
  }

  isDisconnected() {
    return this.#disconnected;
  }

  // Features

  async getFeatures() {
    const { message } = await this.#channel().typedCall('GetFeatures', 'Features');
    this._updateFeatures(message);
  }

  /** Opens (or, for a wallet session the call still names, resumes) the device's session. */
  async initialize(deriveCardano: boolean) {
    // each wallet instance resumes its own session: another instance may have opened one since
    const state = this.getState();
    const resumed = state?.staticSessionId ? (state.sessionId ?? this.features?.session_id) : undefined;
    const { message } = await this.#channel().typedCall('Initialize', 'Features', {
      derive_cardano: deriveCardano,
      ...(resumed ? { session_id: resumed } : {}),
    });
    this._updateFeatures(message);
  }

  _updateFeatures(reported: Record<string, unknown>) {
    const features = normalizeFeatures(reported, this.features);
    const previousVersion = this.getVersion();
    this.deviceVersionCheck(features);
    if (!previousVersion || !versionEquals(previousVersion, versionOf(features))) {
      this.#updateFirmwareInformation(features);
    }
    this.features = features;
    this.firmwareType = getFirmwareTypeFromFeatures(features);
    this.#updateNameAndColor();
    this.busy = undefined;
  }

  #updateFirmwareInformation(features: Features) {
    const { services } = this;
    this.unavailableCapabilities = getUnavailableCapabilities(
      features,
      services.coins(),
      services.supportedFirmware(),
    );
    const withoutFirmware = features.firmware_present === false;
    // a device without firmware is offered what its bootloader can take, like any other
    const release = services.firmwareRelease(features);
    this.firmwareReleaseConfigInfo = release?.releaseConfigInfo;
    if (withoutFirmware) this.firmwareStatus = 'none';
    else if (features.major_version === 1 && features.bootloader_mode) this.firmwareStatus = 'unknown';
    else this.firmwareStatus = release?.status ?? 'custom';
    const channel = settingsStore.isSet() ? settingsStore.get('firmwareChannel') : undefined;
    if (isProductionFirmwareChannel(channel)) {
      this.firmwareRelease = release?.release;
      this.availableTranslations = release?.availableTranslations ?? [];
    }
  }

  /** Reports a firmware change of the same device; a different device on the same path is an error. */
  deviceVersionCheck(features: Features) {
    const previous = this.features;
    const oldVersion = this.getVersion();
    if (!previous?.device_id || features.bootloader_mode || !oldVersion) return;
    if (previous.device_id === features.device_id) {
      const newVersion = versionOf(features);
      if (!versionEquals(oldVersion, newVersion)) {
        this.emit('device-firmware_version_changed', { oldVersion, newVersion, device: this });
      }
      return;
    }
    if (previous.initialized !== features.initialized) return;
    void this.transport.enumerate().then((listed) => {
      if (listed.success) this.transport.handleDescriptorsChange(listed.payload);
    });
    this.logger.error('getFeatures device id mismatch', {
      path: this.uniquePath,
      previous: withoutIdentity(previous),
      current: withoutIdentity(features),
      descriptors: this.transport.descriptors,
    });
  }

  /** Checks the firmware's revision and bootloader hash against its release. */
  async checkFirmwareRevision() {
    if (!this.features || !this.getVersion() || !this.firmwareType || this.isBootloader()) return;
    const firmwareRevision = await this.services.verifyFirmwareRevision(this);
    if (firmwareRevision) this.authenticityChecks = { ...this.authenticityChecks, firmwareRevision };
  }

  /** The revision check, once it passed or failed for good; otherwise again, a few times per device. */
  async checkFirmwareRevisionWithRetries() {
    const stored = this.authenticityChecks.firmwareRevision;
    if (stored && (stored.success || !RETRYABLE_REVISION_ERRORS.includes(stored.error))) return;
    if (this.#revisionChecks >= REVISION_CHECK_ATTEMPTS) return;
    this.#revisionChecks++;
    await this.checkFirmwareRevision();
  }

  getVersion(): VersionArray | undefined {
    return this.features ? versionOf(this.features) : undefined;
  }

  /** One version, or a pair of which the first applies to major version 1 and the second to later ones. */
  atLeast(version: string | readonly [string, string]) {
    const current = this.getVersion();
    if (!current) return false;
    const target = typeof version === 'string' ? version : current[0] === 1 ? version[0] : version[1];
    return versionIsAtLeast(current, target);
  }

  isBootloader() {
    return Boolean(this.features?.bootloader_mode);
  }

  isInitialized() {
    return Boolean(this.features?.initialized);
  }

  isSeedless() {
    return Boolean(this.features?.no_backup);
  }

  isUnacquired() {
    return this.features === undefined;
  }

  isUsed() {
    return this.#transportSession !== null && this.#transportSession !== undefined;
  }

  isUsedHere() {
    return this.isUsed() && this.sessionAcquired === this.#transportSession;
  }

  isUsedElsewhere() {
    return this.isUsed() && !this.isUsedHere();
  }

  /** The first device mode that the method does not allow, or null. */
  hasUnexpectedMode(allowed: readonly string[]): UiEventType | null {
    if (!this.features) return null;
    // Checked one by one, without a table of them for every call.
    const unexpected = (applies: boolean, mode: UiEventType) =>
      applies && !allowed.includes(mode) ? mode : null;
    return (
      unexpected(this.isBootloader(), UI_EVENT_TYPES.DEVICE_IN_BOOTLOADER) ??
      unexpected(!this.isInitialized(), UI_EVENT_TYPES.DEVICE_NOT_INITIALIZED) ??
      unexpected(this.isSeedless(), UI_EVENT_TYPES.DEVICE_SEEDLESS)
    );
  }

  // Wallet state

  getState(): DeviceState | undefined {
    return this.#states.get(this.instance);
  }

  /** Merges the given fields (a field given without value is cleared); no record clears the state. */
  setState(partial?: Partial<Record<keyof DeviceState, unknown>>) {
    if (!partial) {
      this.#states.delete(this.instance);
      return;
    }
    const next: DeviceState = { ...this.getState() };
    for (const key of ['staticSessionId', 'sessionId', 'deriveCardano'] as const) {
      if (!Object.hasOwn(partial, key)) continue;
      const value = partial[key];
      if (value === undefined || value === null) delete next[key];
      else if (key === 'deriveCardano') next.deriveCardano = Boolean(value);
      else next[key] = String(value);
    }
    this.#states.set(this.instance, next);
  }

  setInstance(instance: unknown) {
    this.instance =
      typeof instance === 'number' && Number.isInteger(instance) && instance >= 0 ? instance : 0;
  }

  getBusy() {
    return this.busy;
  }

  setBusy(value: DeviceBusyStatus | undefined) {
    this.busy = value;
  }

  getStatus() {
    if (this.busy) return this.busy;
    return this.isUsedElsewhere() ? 'occupied' : 'available';
  }

  /** Forgets the features and the QHP state; the next run detects the protocol afresh. */
  reset() {
    this.features = undefined;
    this.#qhpState = undefined;
    // The detection Cancel goes out in v1; left on v2 without a state it could never be sent.
    this.protocol = protocolV1;
  }

  updateFeature(key: string, value: unknown) {
    if (!this.features) return;
    Object.defineProperty(this.features, key, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
    this.emitDeviceChanged();
  }

  emitDeviceChanged() {
    this.lifecycle.emit('device-changed', this);
  }

  getAuthenticityChecks() {
    return this.authenticityChecks;
  }

  setAuthenticityChecks(firmwareHash: FirmwareHashCheckResult | null) {
    this.authenticityChecks = { ...this.authenticityChecks, firmwareHash };
  }

  toMessageObject(): DeviceMessageObject {
    return buildDeviceMessageObject({
      device: this,
      qhpState: this.#qhpState,
      sessionOwner: this.#sessionOwner,
    });
  }

  #updateNameAndColor() {
    const model = this.features?.internal_model;
    this.name = deviceNameOf(model);
    this.color = deviceColorOf(model, this.features?.unit_color);
  }

  #channel() {
    if (!this.currentSession) throw createDeviceLibraryError('Device_Disconnected');
    return this.currentSession;
  }
}
