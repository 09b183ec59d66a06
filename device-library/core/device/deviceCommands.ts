import { MESSAGE_SCHEMAS, PRE_INIT_MESSAGES } from '#foundation/messages/index.ts';
import { assertSchema, InvalidParameter } from '#foundation/schema/index.ts';
import {
  TRANSPORT_ERROR,
  TRANSPORT_EVENT_TYPES,
  type DeviceEvent,
  type TransportError,
  type TransportSession,
} from '#foundation/transport/index.ts';
import type { ProtocolCodec } from '#foundation/protocol/v1/index.ts';
import type { QhpState } from '#foundation/qhp/index.ts';
import { err, ok, type Result } from '#foundation/utils/index.ts';
import { createDeviceLibraryError, DeviceLibraryError } from '../errors/index.ts';
import type { DeviceLibraryLogger } from '../log/index.ts';
import type { DeviceTransport } from './deviceTransport.ts';
import { filterForLog } from './logFilter.ts';
import { Interruption } from './interruption.ts';
import type { DeviceEventMapOf, DeviceMessage, Features, PassphraseAnswer, PromptArgs } from './types.ts';

export type ChannelResult<T> = Result<T, Error>;

/** What the channel reads of its device and tells it: its features, its protocol and its prompts. */
export interface CommandsDevice {
  readonly transportPath: string;
  readonly possibleM4: boolean;
  readonly features: Features | undefined;
  readonly protocol: ProtocolCodec;
  getFeatures(): Promise<void>;
  getQhpState(): QhpState | undefined;
  prompt<K extends keyof PromptArgs>(event: K, args: PromptArgs[K]): Promise<Result<unknown, Error>>;
  emit<K extends keyof DeviceEventMapOf<CommandsDevice>>(
    event: K,
    ...args: DeviceEventMapOf<CommandsDevice>[K]
  ): boolean;
}

export interface ChannelCallOptions {
  /** Milliseconds for the whole exchange; without it the transport waits as long as the device takes. */
  timeout?: number;
  signal?: AbortSignal;
}

/** The last answer of a call loop, and whether a PIN was entered on the way. */
interface LoopOutcome {
  message: DeviceMessage;
  pinEntered: boolean;
}

interface Request {
  name: string;
  data: Record<string, unknown>;
}

// First-generation devices may not know GetFeatures and never answer it.
const M4_GET_FEATURES_TIMEOUT_MS = 3000;
// A late message after a wrong answer type is read for this long before the error is raised.
const UNEXPECTED_TYPE_DRAIN_MS = 500;
// The device answers the request an abort interrupted within this time, or it is given up.
const LATE_ANSWER_TIMEOUT_MS = 10_000;

const FAILURE_DEFAULT_MESSAGES: Readonly<Record<string, string>> = {
  Failure_FirmwareError: 'Firmware installation failed',
  Failure_ActionCancelled: 'Action cancelled by user',
};

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** A device Failure as the error the library raises: the device's own code and text. */
const failureError = (message: Record<string, unknown>) => {
  const code = text(message.code) || 'Failure_UnknownCode';
  const reason = text(message.message) || FAILURE_DEFAULT_MESSAGES[code] || 'Failure_UnknownMessage';
  return new DeviceLibraryError(code, reason);
};

/** A transport failure keeps the transport's code; its text is the transport's message, else the code. */
const transportFailure = ({ code, message }: TransportError) => new DeviceLibraryError(code, message || code);

const abortReason = ({ reason }: Interruption): Error =>
  reason instanceof Error ? reason : createDeviceLibraryError('Method_Cancel');

const assertMessageData = (name: string, data: unknown) => {
  const schema = MESSAGE_SCHEMAS[name];
  if (!schema) throw createDeviceLibraryError('Method_InvalidParameter', `Unknown device message ${name}`);
  try {
    assertSchema(schema, data);
  } catch (error) {
    // The schemas never quote the value of a secret field in their text.
    if (error instanceof InvalidParameter) {
      throw createDeviceLibraryError('Method_InvalidParameter', `${name}: ${error.message}`);
    }
    throw error;
  }
};

const isText = (value: unknown): value is string => typeof value === 'string';

const isPassphraseAnswer = (value: unknown): value is PassphraseAnswer =>
  typeof value === 'object' &&
  value !== null &&
  (('passphraseOnDevice' in value && value.passphraseOnDevice === true) ||
    ('value' in value && typeof value.value === 'string'));

/**
 * The channel to one acquired device over one transport session: typed requests, the device's
 * interaction requests answered through the device's prompts, and Cancel when a call is given up.
 */
export class DeviceCommands {
  readonly device: CommandsDevice;
  readonly transport: DeviceTransport;
  readonly session: TransportSession;
  readonly logger: DeviceLibraryLogger;
  /** The error that ended the channel; absent while it lives. */
  // Why the channel ended: an error, or the code of one not made yet.
  #endedBy: Error | 'Device_Disconnected' | 'Device_UsedElsewhere' | undefined;

  get disposed(): Error | undefined {
    if (typeof this.#endedBy === 'string') this.#endedBy = createDeviceLibraryError(this.#endedBy);
    return this.#endedBy;
  }

  set disposed(error: Error | undefined) {
    this.#endedBy = error;
  }

  interruption: Interruption | undefined;
  callPromise: Promise<ChannelResult<LoopOutcome>> | undefined;

  constructor(
    device: CommandsDevice,
    transport: DeviceTransport,
    session: TransportSession,
    logger: DeviceLibraryLogger,
  ) {
    this.device = device;
    this.transport = transport;
    this.session = session;
    this.logger = logger;
    // The first report about the device after the channel exists ends it: the device is gone, or
    // its session changed hands.
    transport.deviceEvents.once(device.transportPath, (event: DeviceEvent) => {
      const code =
        event.type === TRANSPORT_EVENT_TYPES.DEVICE_DISCONNECTED
          ? 'Device_Disconnected'
          : 'Device_UsedElsewhere';
      // With no call running (a session given back after its call) the error is made only if asked for.
      this.#endedBy ??= code;
      if (this.interruption) this.interruption.abort(this.disposed);
    });
  }

  isDisposed() {
    return this.#endedBy !== undefined;
  }

  /**
   * Sends `name` and answers every interaction request until the final answer, which must be of an
   * `expected` type (names joined by "|", or a list of names).
   */
  async typedCall(
    name: string,
    expected: string | readonly string[],
    data: Record<string, unknown> = {},
  ): Promise<DeviceMessage> {
    if (!PRE_INIT_MESSAGES.includes(name) && !this.#hasSession()) {
      this.logger.error(
        'Runtime',
        `typedCall: Device not initialized when calling ${name}. call Initialize first`,
      );
    }
    assertMessageData(name, data);
    const interruption = new Interruption();
    const loop = this.#callLoop({ name, data }, interruption);
    this.interruption = interruption;
    this.callPromise = loop;
    let outcome: ChannelResult<LoopOutcome>;
    try {
      outcome = await loop;
    } finally {
      if (this.callPromise === loop) {
        this.callPromise = undefined;
        this.interruption = undefined;
      }
    }
    if (!outcome.success) throw outcome.error;
    const { message, pinEntered } = outcome.payload;
    // A device unlocked by this call shows it in its features only after they are read again.
    if (pinEntered && !this.disposed && this.device.features?.unlocked === false) {
      await this.device.getFeatures().catch(() => undefined);
    }
    // A lone expected name, as most calls give, needs no list.
    if (expected === message.type) return message;
    const types = typeof expected === 'string' ? expected.split('|') : expected;
    if (types.includes(message.type)) return message;
    // The device may have more to say; that must not become the answer to the next call.
    await this.receive({ timeout: UNEXPECTED_TYPE_DRAIN_MS });
    throw createDeviceLibraryError(
      'Runtime',
      `assertType: Response of unexpected type: ${message.type}. Should be ${String(expected)}`,
    );
  }

  /** One request and its answer. */
  async call(
    name: string,
    data: Record<string, unknown>,
    options: ChannelCallOptions = {},
  ): Promise<ChannelResult<DeviceMessage>> {
    if (this.disposed) return err(this.disposed);
    this.logger.debug('Sending', name, filterForLog(name, data));
    const result = await this.transport.call({ ...this.#messageOptions(options), name, data });
    if (!result.success) {
      this.logger.warn('Received transport error', result.error.code, result.error.message);
      return err(this.#failureOf(result.error));
    }
    const { type, message } = result.payload;
    this.logger.debug('Received', type, filterForLog(type, message));
    return ok(result.payload);
  }

  /** One request without waiting for an answer. */
  async send(
    name: string,
    data: Record<string, unknown>,
    options: ChannelCallOptions = {},
  ): Promise<ChannelResult<undefined>> {
    if (this.disposed) return err(this.disposed);
    const result = await this.transport.send({ ...this.#messageOptions(options), name, data });
    return result.success ? ok(undefined) : err(this.#failureOf(result.error));
  }

  /** Waits for one message. */
  async receive(options: ChannelCallOptions = {}): Promise<ChannelResult<DeviceMessage>> {
    if (this.disposed) return err(this.disposed);
    const result = await this.transport.receive(this.#messageOptions(options));
    return result.success ? ok(result.payload) : err(this.#failureOf(result.error));
  }

  cancelCall() {
    return this.call('Cancel', {});
  }

  /** Ends the running call with `reason`, waits until its loop is over, and ends the channel. */
  async abort(reason: Error) {
    this.interruption?.abort(reason);
    await this.callPromise;
    this.disposed ??= reason;
  }

  /** A transfer that failed because the device went away ends the channel as an unplug does. */
  #failureOf(error: TransportError): Error {
    if (error.code !== TRANSPORT_ERROR.DEVICE_DISCONNECTED_DURING_ACTION) return transportFailure(error);
    this.disposed ??= createDeviceLibraryError('Device_Disconnected');
    return this.disposed;
  }

  #hasSession() {
    const qhpSession = this.device.getQhpState()?.sessionId;
    return (qhpSession !== undefined && qhpSession !== null) || Boolean(this.device.features?.session_id);
  }

  #messageOptions({ timeout, signal }: ChannelCallOptions) {
    return {
      session: this.session,
      protocol: this.device.protocol,
      qhpState: this.device.getQhpState(),
      timeout,
      signal,
    };
  }

  async #callLoop(first: Request, interruption: Interruption): Promise<ChannelResult<LoopOutcome>> {
    let request = first;
    let pinEntered = false;
    for (;;) {
      const answer = await this.#exchange(request, interruption);
      if (!answer.success) return answer;
      const { type, message } = answer.payload;
      let next: ChannelResult<Request>;
      switch (type) {
        case 'Failure':
          // Firmware that predates GetFeatures answers it so; Initialize reads the same features.
          if (request.name === 'GetFeatures' && message.code === 'Failure_UnexpectedMessage') {
            next = ok({ name: 'Initialize', data: {} });
          } else {
            return err(failureError(message));
          }
          break;
        case 'ButtonRequest': {
          const code = text(message.code) ?? 'ButtonRequest_Other';
          if (code === 'ButtonRequest_PassphraseEntry') this.device.emit('passphrase_on_device');
          else this.device.emit('button', { device: this.device, payload: { ...message, code } });
          next = ok({ name: 'ButtonAck', data: {} });
          break;
        }
        case 'PinMatrixRequest':
          next = await this.#askUser(
            this.device.prompt('pin', { type: text(message.type) }),
            interruption,
            isText,
            (pin) => ({ name: 'PinMatrixAck', data: { pin } }),
          );
          if (next.success) pinEntered = true;
          break;
        case 'PassphraseRequest':
          next = await this.#askUser(
            this.device.prompt('passphrase', {}),
            interruption,
            isPassphraseAnswer,
            ({ value, passphraseOnDevice }) => ({
              name: 'PassphraseAck',
              data: passphraseOnDevice ? { on_device: true } : { passphrase: value.normalize('NFKD') },
            }),
          );
          break;
        case 'WordRequest':
          next = await this.#askUser(
            this.device.prompt('word', { type: text(message.type) }),
            interruption,
            isText,
            (word) => ({ name: 'WordAck', data: { word } }),
          );
          break;
        default:
          return ok({ message: answer.payload, pinEntered });
      }
      if (!next.success) return next;
      request = next.payload;
    }
  }

  /** One request of the loop, raced against the abort; the request's own answer is always read. */
  async #exchange(request: Request, interruption: Interruption): Promise<ChannelResult<DeviceMessage>> {
    const timeout =
      request.name === 'GetFeatures' && this.device.possibleM4 ? { timeout: M4_GET_FEATURES_TIMEOUT_MS } : {};
    const requestController = new AbortController();
    const pending = this.call(request.name, request.data, { ...timeout, signal: requestController.signal });
    const raced = await interruption.race(pending);
    if (raced.aborted) {
      await this.#settleInterrupted(request, pending, requestController);
      return err(this.disposed ?? abortReason(interruption));
    }
    if (this.disposed) return err(this.disposed);
    return raced.value;
  }

  /** What an abort leaves behind on the link is read, so that the next call starts clean. */
  async #settleInterrupted(
    request: Request,
    pending: Promise<ChannelResult<DeviceMessage>>,
    requestController: AbortController,
  ) {
    if (this.disposed) {
      // The link is no longer this channel's: the device is gone or has another holder.
      requestController.abort();
      await pending;
      return;
    }
    if (request.name === 'ButtonAck') {
      // The device waits for a confirmation that will not come: the pending read makes way for a
      // Cancel, after which the device answers the interrupted request.
      requestController.abort();
      const early = await pending;
      if (early.success) return;
      const cancelled = await this.send('Cancel', {});
      if (cancelled.success) await this.receive({ timeout: LATE_ANSWER_TIMEOUT_MS });
      return;
    }
    const timer = setTimeout(() => requestController.abort(), LATE_ANSWER_TIMEOUT_MS);
    await pending;
    clearTimeout(timer);
  }

  /**
   * Asks the user through one of the device's prompts. A refusal, an answer of the wrong shape or
   * an abort sends Cancel, so that the device is back at rest, and ends the loop.
   */
  async #askUser<T>(
    prompt: Promise<Result<unknown, Error>>,
    interruption: Interruption,
    isValid: (answer: unknown) => answer is T,
    toRequest: (answer: T) => Request,
  ): Promise<ChannelResult<Request>> {
    const raced = await interruption.race(prompt);
    let failure: Error;
    if (raced.aborted) failure = this.disposed ?? abortReason(interruption);
    else if (!raced.value.success) failure = raced.value.error;
    else if (isValid(raced.value.payload)) return ok(toRequest(raced.value.payload));
    else
      failure = createDeviceLibraryError('Method_InvalidParameter', 'Invalid answer to the device request');
    const cancelled = await this.call('Cancel', {});
    return err(cancelled.success ? failure : cancelled.error);
  }
}
