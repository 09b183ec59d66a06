import {
  scheduleAction as runScheduled,
  TypedEmitter,
  type ScheduleActionParams,
} from '#foundation/utils/index.ts';
import { TRANSPORT_EVENT_TYPES } from './constants.ts';
import { TRANSPORT_ERROR } from './errorCodes.ts';
import { toTransportError } from './results.ts';
import type {
  AcquireParams,
  AsyncTransportResult,
  CallParams,
  DeviceDescriptor,
  DeviceEvents,
  DeviceMessage,
  ReceiveParams,
  ReleaseParams,
  SendParams,
  Transport,
  TransportEvents,
  TransportLogger,
  TransportSession,
} from './types.ts';

const DEFAULT_ACTION_TIMEOUT_MS = 10_000;

export interface AbstractTransportParams {
  logger?: TransportLogger | undefined;
  id?: string | undefined;
}

/** Options of a scheduled action; `timeout` given as undefined means no time-out at all. */
export type TransportActionOptions = Omit<ScheduleActionParams, 'timeout' | 'signal'> & {
  timeout?: number | undefined;
  signal?: AbortSignal | undefined;
};

// Same device: same path and same product.
const identityOf = ({ path, product }: DeviceDescriptor) => `${path}${product ?? ''}`;

/** The base of every transport: the descriptor list, its device events and the lifetime signal. */
export abstract class AbstractTransport extends TypedEmitter<TransportEvents> implements Transport {
  abstract readonly name: string;
  version = '';
  stopped = true;
  listening = false;
  descriptors: DeviceDescriptor[] = [];
  readonly deviceEvents = new TypedEmitter<DeviceEvents>();
  readonly logger: TransportLogger;
  readonly id: string | undefined;
  protected abortController = new AbortController();
  // The attempts under way, each by the function that ends it as aborted.
  readonly #running = new Set<() => void>();

  constructor({ logger = console, id }: AbstractTransportParams = {}) {
    super();
    this.logger = logger;
    this.id = id;
  }

  get apiType(): string {
    return 'usb';
  }

  abstract init(params?: { signal?: AbortSignal }): AsyncTransportResult<undefined>;
  abstract enumerate(params?: { signal?: AbortSignal }): AsyncTransportResult<DeviceDescriptor[]>;
  abstract listen(): void;
  abstract acquire(params: AcquireParams): AsyncTransportResult<TransportSession>;
  abstract release(params: ReleaseParams): AsyncTransportResult<undefined>;
  abstract releaseSync(session: TransportSession): void;
  abstract call(params: CallParams): AsyncTransportResult<DeviceMessage>;
  abstract send(params: SendParams): AsyncTransportResult<undefined>;
  abstract receive(params: ReceiveParams): AsyncTransportResult<DeviceMessage>;

  ping(_signal?: AbortSignal): Promise<boolean> {
    return Promise.resolve(false);
  }

  subscribe(_params: { path: string; channels: string[] }): Promise<unknown> {
    return Promise.reject(new Error(`${this.name} does not support the 'subscribe' method.`));
  }

  stop() {
    this.emit(TRANSPORT_EVENT_TYPES.STOPPED);
    this.removeAllListeners();
    this.deviceEvents.removeAllListeners();
    this.stopped = true;
    this.listening = false;
    this.abortController.abort(new Error(TRANSPORT_ERROR.ABORTED_BY_SIGNAL));
    this.abortController = new AbortController();
    for (const stopAttempt of [...this.#running]) stopAttempt();
    this.descriptors = [];
  }

  handleDescriptorsChange(newDescriptors: DeviceDescriptor[]) {
    if (this.stopped) return;
    const current = this.descriptors;
    // A lone device, as every acquire and release of it reports it: no lookups are needed.
    const [only] = newDescriptors;
    if (
      only &&
      current.length === 1 &&
      newDescriptors.length === 1 &&
      identityOf(current[0]!) === identityOf(only)
    ) {
      if (current[0]!.session !== only.session) {
        this.deviceEvents.emit(only.path, {
          type: TRANSPORT_EVENT_TYPES.DEVICE_SESSION_CHANGED,
          descriptor: only,
        });
      }
      this.descriptors = newDescriptors;
      return;
    }
    const newIdentities = new Set(newDescriptors.map(identityOf));
    for (const descriptor of current) {
      if (newIdentities.has(identityOf(descriptor))) continue;
      this.deviceEvents.emit(descriptor.path, { type: TRANSPORT_EVENT_TYPES.DEVICE_DISCONNECTED });
    }
    for (const descriptor of newDescriptors) {
      const previous = current.find((known) => identityOf(known) === identityOf(descriptor));
      if (!previous) {
        this.emit(TRANSPORT_EVENT_TYPES.DEVICE_CONNECTED, descriptor);
      } else if (previous.session !== descriptor.session) {
        this.deviceEvents.emit(descriptor.path, {
          type: TRANSPORT_EVENT_TYPES.DEVICE_SESSION_CHANGED,
          descriptor,
        });
      }
    }
    this.descriptors = newDescriptors;
  }

  getDescriptor(path: string): DeviceDescriptor | undefined {
    return this.descriptors.find((descriptor) => descriptor.path === path);
  }

  /** Logs an exception that no code foresaw and turns it into a failure record. */
  protected unknownError(error: unknown, knownCodes: readonly string[] = []) {
    const reason = typeof error === 'string' ? new Error(error) : error;
    this.logger.error(this.name, 'unexpected error: ', reason);
    return toTransportError(reason, knownCodes);
  }

  /**
   * Runs an action that answers a result, bounded by the time-out (10 s unless `options` name one)
   * and by the transport's lifetime: stopping the transport aborts everything scheduled.
   */
  protected scheduleAction<T>(
    action: (signal: AbortSignal) => AsyncTransportResult<T>,
    options: TransportActionOptions = {},
    extraCodes: readonly string[] = [],
  ): AsyncTransportResult<T> {
    const timeout = 'timeout' in options ? options.timeout : DEFAULT_ACTION_TIMEOUT_MS;
    // A stop reaches every call through the list of running ones: a listener on the lifetime signal
    // costs more than a short exchange itself. The scheduler reads an absent time-out or signal and
    // one given as undefined alike, so the options are taken as they are, without a copy of the rest.
    const params = { ...options, timeout, running: this.#running } as ScheduleActionParams;
    const answerFailure =
      extraCodes.length === 0
        ? this.#answerFailure
        : (error: unknown) => this.#actionError(error, extraCodes);
    return runScheduled(action, params, answerFailure);
  }

  readonly #answerFailure = (error: unknown) => this.#actionError(error, []);

  #actionError(error: unknown, extraCodes: readonly string[]) {
    return toTransportError(error, [
      TRANSPORT_ERROR.ABORTED_BY_TIMEOUT,
      TRANSPORT_ERROR.ABORTED_BY_SIGNAL,
      ...extraCodes,
    ]);
  }
}
