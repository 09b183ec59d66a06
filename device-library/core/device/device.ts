/*
 * Represents one connected device and the state that outlives single calls: transport session,
 * protocol, features, wallet states and check results. A run is started through run, which hands
 * the work to runOnDevice; acquire opens the session and a command channel, answers reach
 * _updateFeatures, and release gives the session back. Transport events come in beside this and
 * tell whether another client holds the device. Only one run may be active, and disconnect is
 * final: it detaches the object from its transport and ends whatever is in progress.
 */
import { protocolV1, type ProtocolCodec } from '#foundation/protocol/v1/index.ts';
import { protocolV2, QhpState } from '#foundation/qhp/index.ts';
import {
  TRANSPORT_EVENT_TYPES,
  TransportDeviceType,
  type DeviceDescriptor,
  type DeviceEvent,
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
import type { DeviceLibraryLogger } from '../log/index.ts';
import { settingsStore } from '../settings/index.ts';
import {
  getFirmwareTypeFromFeatures,
  isProductionFirmwareChannel,
  type FirmwareType,
} from '../utils/index.ts';
import { createCommandHelpers } from './commandHelpers.ts';
import { DeviceCommands } from './deviceCommands.ts';
import { getDeviceServices, type DeviceServices } from './deviceServices.ts';
import { defaultCreateLogger, type CreateDeviceLogger } from './deviceLogger.ts';
import { normalizeFeatures } from './features.ts';
import { featuresChangeOf, firmwareInformationOf, revisionCheckDue, versionOf } from './firmwareState.ts';
import { buildDeviceMessageObject } from './messageObject.ts';
import { cancelQhp } from './qhp.ts';
import { handshakeOutcome, runOnDevice, type RunOptions } from './deviceRun.ts';
import { Interruption } from './interruption.ts';
import { deviceColorOf, deviceNameOf } from './modelInfo.ts';
import type {
  AuthenticityChecks,
  DeviceEventMapOf,
  DeviceLifecycleEventsOf,
  PromptArgs,
  DeviceBusyStatus,
  DeviceMessageObject,
  DeviceState,
  Features,
  FirmwareHashCheckResult,
  FirmwareStatus,
  UnavailableCapabilities,
} from './types.ts';
import type { DeviceTransport } from './deviceTransport.ts';
import { SessionReports } from './sessionReports.ts';
import { WalletStates } from './walletStates.ts';

export type { DeviceTransport } from './deviceTransport.ts';
export type DeviceEventMap = DeviceEventMapOf<Device>;
export type DeviceLifecycleEvents = DeviceLifecycleEventsOf<Device>;

export interface DeviceOptions {
  transport: DeviceTransport;
  descriptor: DeviceDescriptor;
  uniquePath: string;
  createLogger?: CreateDeviceLogger;
  services?: DeviceServices;
}

/**
 * Typed as plain numbers so that includes accepts whatever type number a descriptor carries.
 */
const FIRST_GENERATION_TYPES: readonly number[] = [
  TransportDeviceType.TypeM4Hid,
  TransportDeviceType.TypeM4Webusb,
  TransportDeviceType.TypeM4WebusbBoot,
];

/**
 * Drops the device id, session id and label, so that the features can be logged without them.
 */
const withoutIdentity = ({ device_id: _id, session_id: _session, label: _label, ...rest }: Features) => rest;

/** One connected device on one transport. */
export class Device extends TypedEmitter<DeviceEventMap> {
  /**
   * Separate from the device's own emitter because disconnect removes the listeners there; those
   * registered here still receive the device-disconnect event.
   */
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
  /**
   * The session this object obtained itself. Compared with #transportSession, the last session
   * known on the transport, it tells use here from use elsewhere.
   */
  sessionAcquired: TransportSession | null = null;
  currentSession: DeviceCommands | undefined;
  acquirePromise: Promise<TransportResult<TransportSession>> | undefined;
  releasePromise: Promise<TransportResult<undefined>> | undefined;
  /**
   * While true, release does nothing and the session stays open between runs.
   */
  keepTransportSession = false;
  runPromise: Promise<void> | undefined;
  runAbort: Interruption | undefined;
  features: Features | undefined;
  busy: DeviceBusyStatus | undefined;
  unreadableError: string | undefined;
  /**
   * Stays true after the other client has let go, until this object acquires successfully: a mark
   * that the device's state may have changed meanwhile.
   */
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
  readonly #walletStates = new WalletStates();
  #transportSession: TransportSession | null;
  #sessionOwner: string | undefined;
  readonly #sessionReports: SessionReports;
  #disconnected = false;

  /**
   * Arrow fields, so that disconnect can pass off the very same functions the constructor passed
   * to on.
   */
  readonly #onTransportStopped = () => this.disconnect();
  readonly #onDeviceEvent = (event: DeviceEvent) => {
    if (event.type === TRANSPORT_EVENT_TYPES.DEVICE_DISCONNECTED) {
      this.disconnect();
      return;
    }
    // Read before the session is overwritten, because the change is found by comparing the two
    // states.
    const wasElsewhere = this.isUsedElsewhere();
    this.#transportSession = event.descriptor.session;
    this.#sessionOwner = event.descriptor.sessionOwner;
    // Tells whether one of this object's own steps was waiting for the report. Such a change is
    // not announced; if another client takes a free device, nothing waits, use elsewhere goes from
    // false to true and device-changed is emitted.
    const waited = this.#sessionReports.settle(event.descriptor);
    if (this.isUsedElsewhere()) this.wasUsedElsewhere = true;
    // Another client took or gave back the device: its status in the device object changed.
    if (!waited && wasElsewhere !== this.isUsedElsewhere()) this.emitDeviceChanged();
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
    // Optional fields are left out when undefined instead of being stored as undefined, so copies
    // of the descriptor carry no empty keys.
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
    this.#sessionReports = new SessionReports(this.logger);
    this.services = services ?? getDeviceServices();
    this.possibleM4 = type !== undefined && FIRST_GENERATION_TYPES.includes(type);
    this.possibleHIDdevice = type === TransportDeviceType.TypeM4Hid;
    // May already name another client's session. Since sessionAcquired is still null, the device
    // then counts as used elsewhere from the start.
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
    // Thrown until the first acquire has created a channel. The helpers returned are bound to the
    // channel of this moment, so fetch them again after a new acquire.
    if (!this.currentSession) throw createDeviceLibraryError('Runtime', 'Device: no command channel');
    return createCommandHelpers(this.currentSession);
  }

  getQhpState() {
    return this.#qhpState;
  }

  /** Speaks QHP from now on, with a fresh channel state. */
  setupQhp() {
    // Codec and state are set together, since v2 cannot send without a state. A second call
    // discards the earlier channel state.
    this.protocol = protocolV2;
    this.#qhpState = new QhpState();
  }

  startPiggybackAck() {
    // Turned on only if the channel state says it is available; turning it off needs no such
    // condition.
    if (this.#qhpState?.isPiggybackAckAvailable) this.#qhpState.isPiggybackAckEnabled = true;
  }

  stopPiggybackAck() {
    if (this.#qhpState) this.#qhpState.isPiggybackAckEnabled = false;
  }

  /** Emits `event` with a callback; resolves with what a listener hands to it. */
  prompt<K extends keyof PromptArgs>(event: K, args: PromptArgs[K]): Promise<Result<unknown, Error>> {
    return new Promise((resolve) => {
      const emit = this.emit.bind(this) as (name: K, payload: unknown) => boolean;
      // emit returns false when nobody listens, and the request is then answered with a
      // Method_Cancel error instead of staying open. A listener that never calls the callback
      // leaves the promise pending.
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
      // Clears the field only if it still holds this step, because a later acquire may have
      // replaced it.
      if (this.acquirePromise === step) this.acquirePromise = undefined;
    };
    // forget handles both outcomes, so this side branch never rejects by itself; the caller sees a
    // failure through the returned step.
    step.then(forget, forget);
    return step;
  }

  release(): Promise<TransportResult<undefined> | undefined> {
    const session = this.sessionAcquired;
    // Resolves at once with undefined when there is no session, when it is to be kept, or while a
    // release is under way. In the last case this does not wait for that release; releasePromise
    // does.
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
    // Registered before the request goes out, because the transport's event may arrive earlier
    // than the answer to the request.
    const report = this.#sessionReports.expect();
    // previous names the session believed to be current, which lets the transport refuse if
    // another client has taken the device since.
    const result = await this.transport.acquire({
      input: { path: this.transportPath, previous: this.#transportSession },
    });
    if (!result.success) {
      this.#sessionReports.drop(report);
      // A failed acquire throws, unlike a failed release, which is logged and returned as a
      // result. Callers of acquire therefore need no check of success.
      throw new DeviceLibraryError(result.error.code, result.error.code);
    }
    const reportWait = this.#sessionReports.compare(report, result.payload);
    // Awaited only when there is something to wait for, as an await costs a turn even without a
    // promise.
    if (reportWait) await reportWait;
    this.wasUsedElsewhere = false;
    this.sessionAcquired = result.payload;
    // Set here as well as by the event, so that isUsedHere holds as soon as acquire resolves.
    this.#transportSession = result.payload;
    // Each session gets its own channel; one from an earlier session is replaced, not reused.
    this.currentSession = new DeviceCommands(
      this,
      this.transport,
      result.payload,
      this.createLogger('DeviceCommands'),
    );
    return result;
  }

  async #release(session: TransportSession) {
    const report = this.#sessionReports.expect();
    const result = await this.transport.release({ session, path: this.transportPath });
    // sessionAcquired is left in place on failure, so a later release can try again with the same
    // session.
    if (!result.success) {
      this.#sessionReports.drop(report);
      this.logger.warn('release failed', result.error.code);
      return result;
    }
    // null is the session expected in the report once the device has been given back.
    const reportWait = this.#sessionReports.compare(report, null);
    if (reportWait) await reportWait;
    this.sessionAcquired = null;
    return result;
  }

  // Runs

  /** Runs `fn` on the device with a session and its features; one run at a time. */
  run(fn?: () => Promise<void>, options: RunOptions = {}): Promise<void> {
    // A second run is refused, not queued; a caller that wants to wait can await currentRun first.
    if (this.runPromise) {
      this.logger.warn('Previous call is still running');
      return Promise.reject(createDeviceLibraryError('Device_CallInProgress'));
    }
    const interruption = new Interruption();
    const run: Promise<void> = runOnDevice(this, fn, options, interruption).finally(() => {
      // Guards against clearing the fields of a later run. The callback runs asynchronously, so
      // the constant run has been assigned by then.
      if (this.runPromise !== run) return;
      this.runPromise = undefined;
      this.runAbort = undefined;
    });
    // Both fields are set after runOnDevice has been called, so its part up to the first await
    // runs before they are visible.
    this.runAbort = interruption;
    this.runPromise = run;
    return run;
  }

  /** Whether the device is to be listed; failures other than a lost device still list it. */
  async handshake(): Promise<boolean> {
    // No run is tried while another client holds the session, as acquiring would take it away.
    if (this.isUsedElsewhere()) return true;
    try {
      await this.run();
    } catch (error) {
      this.logger.warn('device.run error.message: ', errorMessage(error), ', code: ', errorCode(error));
      // The HID flag takes part because the same open error means an unreadable device there but
      // not for other types. A failure without an unreadableError leaves an earlier one untouched.
      const { listed, unreadableError } = handshakeOutcome(error, this.possibleHIDdevice);
      if (unreadableError !== undefined) this.unreadableError = unreadableError;
      return listed;
    }
    return true;
  }

  /** Ends the run in progress with `error`, and the command channel with it. */
  async interrupt(error: Error): Promise<void> {
    // A QHP device waiting for a pairing tag or a confirmation is told to stop while the channel is open.
    if (this.#qhpState && this.runAbort) {
      // A failed cancel is only logged, so that the run and the channel are still aborted below.
      await cancelQhp(this).catch((cancelError: unknown) =>
        this.logger.warn('QHP cancel', errorMessage(cancelError)),
      );
    }
    this.runAbort?.abort(error);
    return this.currentSession?.abort(error) ?? Promise.resolve();
  }

  /** The device is gone: everything of it is let go. */
  disconnect() {
    // Both a stopped transport and a disconnect event lead here; the flag lets the cleanup and its
    // event happen once.
    if (this.#disconnected) return;
    this.#disconnected = true;
    this.logger.debug('Disconnect cleanup');
    this.transport.off(TRANSPORT_EVENT_TYPES.STOPPED, this.#onTransportStopped);
    this.transport.deviceEvents.off(this.transportPath, this.#onDeviceEvent);
    this.removeAllListeners();
    this.#sessionReports.drop();
    if (this.sessionAcquired) {
      // Released without waiting for an answer, since the device may not be there to give one and
      // this method is synchronous.
      this.transport.releaseSync(this.sessionAcquired);
      this.sessionAcquired = null;
    }
    this.lifecycle.emit('device-disconnect', this);
    // Not awaited: the run's own promise rejects with this error, and listeners have been told by
    // then.
    void this.interrupt(createDeviceLibraryError('Device_Disconnected'));
  }

  isDisconnected() {
    return this.#disconnected;
  }

  // Features

  async getFeatures() {
    const { message } = await this.channel().typedCall('GetFeatures', 'Features');
    this._updateFeatures(message);
  }

  /** Opens (or, for a wallet session the call still names, resumes) the device's session. */
  async initialize(deriveCardano: boolean) {
    // each wallet instance resumes its own session: another instance may have opened one since
    const state = this.getState();
    // Without a staticSessionId no id is sent and a new session opens. With one, the sessionId of
    // this instance's state comes first and the one last reported in the features is the fallback.
    const resumed = state?.staticSessionId ? (state.sessionId ?? this.features?.session_id) : undefined;
    const { message } = await this.channel().typedCall('Initialize', 'Features', {
      derive_cardano: deriveCardano,
      ...(resumed ? { session_id: resumed } : {}),
    });
    this._updateFeatures(message);
  }

  _updateFeatures(reported: Record<string, unknown>) {
    const features = normalizeFeatures(reported, this.features);
    // Taken before the features are replaced. On a first read it is undefined, which forces the
    // firmware information to be worked out; after that this happens only when the version
    // differs, for example 2.9.0 before and 2.10.1 now.
    const previousVersion = this.getVersion();
    this.#reportFeaturesChange(features);
    if (!previousVersion || !versionEquals(previousVersion, versionOf(features))) {
      this.#updateFirmwareInformation(features);
    }
    // Assigned after the change report, which needs the old features to compare with; a listener
    // to the firmware event still finds the old ones on the device while it is called.
    this.features = features;
    this.firmwareType = getFirmwareTypeFromFeatures(features);
    this.updateNameAndColor();
    // An answer with features shows that the device is no longer busy.
    this.busy = undefined;
  }

  #updateFirmwareInformation(features: Features) {
    // The settings may not be set yet; the channel is then undefined and is judged as such.
    const channel = settingsStore.isSet() ? settingsStore.get('firmwareChannel') : undefined;
    const information = firmwareInformationOf(features, this.services, isProductionFirmwareChannel(channel));
    this.unavailableCapabilities = information.unavailableCapabilities;
    this.firmwareReleaseConfigInfo = information.firmwareReleaseConfigInfo;
    this.firmwareStatus = information.firmwareStatus;
    // When nothing is offered, the release and translations of an earlier update stay as they
    // were.
    if (information.offered) {
      this.firmwareRelease = information.offered.firmwareRelease;
      this.availableTranslations = information.offered.availableTranslations;
    }
  }

  /** Reports a firmware change of the same device; a different device on the same path is an error. */
  #reportFeaturesChange(features: Features) {
    const previous = this.features;
    const change = featuresChangeOf(previous, features);
    if (change.kind === 'firmware') {
      const { oldVersion, newVersion } = change;
      this.emit('device-firmware_version_changed', { oldVersion, newVersion, device: this });
    }
    // A first read has no previous features and ends here, as does the same device read again.
    if (change.kind !== 'other-device' || !previous) return;
    // Makes the transport look at its devices again, so that the list catches up with the swap. It
    // is not awaited: the features are stored without waiting for it.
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
    // The check needs features, a version and a firmware type, and does not apply in bootloader
    // mode; otherwise the earlier result stays.
    if (!this.features || !this.getVersion() || !this.firmwareType || this.isBootloader()) return;
    const firmwareRevision = await this.services.verifyFirmwareRevision(this);
    // No answer also leaves the earlier result. A new object is made, so one handed out before by
    // getAuthenticityChecks does not change.
    if (firmwareRevision) this.authenticityChecks = { ...this.authenticityChecks, firmwareRevision };
  }

  /** The revision check, once it passed or failed for good; otherwise again, a few times per device. */
  async checkFirmwareRevisionWithRetries() {
    if (!revisionCheckDue(this.authenticityChecks.firmwareRevision, this.#revisionChecks)) return;
    // Counted before the check is awaited, so an attempt that throws counts too, and a call
    // overlapping this one sees the higher number.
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
    // With 2.9.0 and the pair 1.8.0 and 2.10.0, the major version 2 picks 2.10.0 and the answer is
    // false. Without features the answer is false for any target.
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
    // isUsed comes first because a free device has null on both sides, which would otherwise
    // compare as equal.
    return this.isUsed() && this.sessionAcquired === this.#transportSession;
  }

  isUsedElsewhere() {
    return this.isUsed() && !this.isUsedHere();
  }

  /** The first device mode that the method does not allow, or null. */
  hasUnexpectedMode(allowed: readonly string[]): UiEventType | null {
    // Without features no mode is known, so nothing is objected to.
    if (!this.features) return null;
    // Checked one by one, without a table of them for every call.
    const unexpected = (applies: boolean, mode: UiEventType) =>
      applies && !allowed.includes(mode) ? mode : null;
    // The order sets which mode is named when several apply. A device in bootloader mode and not
    // initialized yields the bootloader event if neither is allowed, and the not-initialized one
    // if only bootloader is.
    return (
      unexpected(this.isBootloader(), UI_EVENT_TYPES.DEVICE_IN_BOOTLOADER) ??
      unexpected(!this.isInitialized(), UI_EVENT_TYPES.DEVICE_NOT_INITIALIZED) ??
      unexpected(this.isSeedless(), UI_EVENT_TYPES.DEVICE_SEEDLESS)
    );
  }

  // Wallet state

  getState(): DeviceState | undefined {
    // Each instance number has its own state, so setInstance must come before the state is read or
    // written for a wallet.
    return this.#walletStates.get(this.instance);
  }

  /** Merges the given fields (a field given without value is cleared); no record clears the state. */
  setState(partial?: Partial<Record<keyof DeviceState, unknown>>) {
    this.#walletStates.set(this.instance, partial);
  }

  setInstance(instance: unknown) {
    // Anything but a whole number from 0 up becomes 0: -1, 1.5 and the text 2 all select the first
    // instance.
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
    // A busy status reported by the device outranks the question of who holds the session.
    if (this.busy) return this.busy;
    return this.isUsedElsewhere() ? 'occupied' : 'available';
  }

  /** Forgets the features and the QHP state; the next run detects the protocol afresh. */
  reset() {
    // Wallet states, name and check results are not touched here. Until the next read the device
    // counts as unacquired, and the firmware information is worked out anew then.
    this.features = undefined;
    this.#qhpState = undefined;
    // The detection Cancel goes out in v1; left on v2 without a state it could never be sent.
    this.protocol = protocolV1;
  }

  updateFeature(key: string, value: unknown) {
    if (!this.features) return;
    // Defined instead of assigned, so that a key such as __proto__ becomes an ordinary own
    // property and does not change the object's prototype.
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
    // Replaces only the hash result and keeps the revision result; null clears it.
    this.authenticityChecks = { ...this.authenticityChecks, firmwareHash };
  }

  toMessageObject(): DeviceMessageObject {
    // The two private fields are passed along because the builder cannot read them from the
    // device.
    return buildDeviceMessageObject({
      device: this,
      qhpState: this.#qhpState,
      sessionOwner: this.#sessionOwner,
    });
  }

  updateNameAndColor() {
    // Undefined after a reset or before the first read, in which case the generic name is used.
    const model = this.features?.internal_model;
    this.name = deviceNameOf(model);
    this.color = deviceColorOf(model, this.features?.unit_color);
  }

  /** The command channel of the run in progress. */
  channel() {
    // Uses the disconnect error where getCommands reports a missing channel as a runtime error.
    if (!this.currentSession) throw createDeviceLibraryError('Device_Disconnected');
    return this.currentSession;
  }
}
