// An in-process backend worker that speaks the worker message protocol from a script, for tests of
// the ChainRelay client and of its users.
import {
  ChainRelayError,
  WORKER_EVENT_ID,
  WORKER_MESSAGE_TYPES,
  WORKER_RESPONSE_TYPES,
  type ChainRelayWorker,
  type WorkerEvent,
  type WorkerNotificationType,
  type WorkerSettings,
} from '#chain-relay/index.ts';

/** Returned by a handler that leaves its request unanswered. */
export const NO_REPLY = Symbol('no reply');

export type RequestName = Exclude<keyof typeof WORKER_MESSAGE_TYPES, 'handshake'>;

/** Answers one request: the value is the reply payload, a thrown error becomes an error reply. */
export type RequestHandler = (payload: unknown, worker: ScriptedWorker) => unknown;

export interface WorkerScript {
  /** Milliseconds from creation to the worker's handshake; null: it never greets. Default 10. */
  handshakeDelay?: number | null;
  /** Handlers by request name, or by the type text of worker-specific requests. */
  handlers?: Partial<Record<RequestName, RequestHandler>> & Record<string, RequestHandler>;
}

interface ReceivedMessage {
  id?: number;
  type: string;
  payload?: unknown;
  settings?: WorkerSettings;
}

const REQUEST_NAMES = new Map(
  Object.entries(WORKER_MESSAGE_TYPES).map(([name, type]) => [type as string, name]),
);

const responseTypeOf = (requestType: string): string => {
  const name = REQUEST_NAMES.get(requestType);
  if (name === 'disconnect') return WORKER_RESPONSE_TYPES.disconnected;
  return (WORKER_RESPONSE_TYPES as Record<string, string>)[name ?? ''] ?? requestType;
};

const errorPayloadOf = (error: unknown) => {
  if (error instanceof ChainRelayError) return { code: error.code ?? '', message: error.message };
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return { code: typeof code === 'string' ? code : '', message: typeof message === 'string' ? message : '' };
};

export class ScriptedWorker implements ChainRelayWorker {
  onmessage: ((event: WorkerEvent) => void) | null = null;
  onerror: ((error: unknown) => void) | null = null;
  /** Everything the client posted, in order. */
  readonly received: ReceivedMessage[] = [];
  settings: WorkerSettings | undefined;
  terminated = false;
  readonly #handlers: NonNullable<WorkerScript['handlers']>;
  readonly #handshake: ReturnType<typeof setTimeout> | undefined;

  constructor(script: WorkerScript = {}) {
    this.#handlers = script.handlers ?? {};
    const delay = script.handshakeDelay === undefined ? 10 : script.handshakeDelay;
    if (delay !== null) {
      this.#handshake = setTimeout(
        () => this.post({ id: WORKER_EVENT_ID, type: WORKER_MESSAGE_TYPES.handshake }),
        delay,
      );
    }
  }

  postMessage(message: unknown): void {
    const received = message as ReceivedMessage;
    this.received.push(received);
    if (received.type === WORKER_MESSAGE_TYPES.handshake) {
      this.settings = received.settings;
      return;
    }
    if (received.id === undefined || received.type === WORKER_MESSAGE_TYPES.terminate) return;
    void this.#answer(received.id, received.type, received.payload);
  }

  terminate(): void {
    clearTimeout(this.#handshake);
    this.terminated = true;
  }

  /** Messages the client posted of one request name. */
  requestsOf(name: RequestName): ReceivedMessage[] {
    return this.received.filter(({ type }) => type === WORKER_MESSAGE_TYPES[name]);
  }

  /** Delivers any message to the client, as the worker would post it. */
  post(data: unknown): void {
    if (!this.terminated) this.onmessage?.({ data });
  }

  reply(id: number, requestName: RequestName, payload: unknown): void {
    this.post({ id, type: responseTypeOf(WORKER_MESSAGE_TYPES[requestName]), payload });
  }

  notify(type: WorkerNotificationType, payload: unknown): void {
    this.post({ id: WORKER_EVENT_ID, type: WORKER_RESPONSE_TYPES.notification, payload: { type, payload } });
  }

  connected(): void {
    this.post({ id: WORKER_EVENT_ID, type: WORKER_RESPONSE_TYPES.connected });
  }

  disconnected(): void {
    this.post({ id: WORKER_EVENT_ID, type: WORKER_RESPONSE_TYPES.disconnected, payload: true });
  }

  /** Raises a worker error, as a failing worker thread would. */
  fail(error: unknown): void {
    this.onerror?.(error);
  }

  async #answer(id: number, type: string, payload: unknown) {
    const name = REQUEST_NAMES.get(type) ?? type;
    const handler = this.#handlers[name];
    try {
      if (!handler) throw new ChainRelayError('worker_unknown_request', `+${type}`);
      const result = await handler(payload, this);
      if (result !== NO_REPLY) this.post({ id, type: responseTypeOf(type), payload: result });
    } catch (error) {
      this.post({ id, type: WORKER_RESPONSE_TYPES.error, payload: errorPayloadOf(error) });
    }
  }
}

/** A worker factory for `ChainRelaySettings.worker`, keeping every worker it made. */
export const createScriptedWorkerFactory = (script: WorkerScript = {}) => {
  const workers: ScriptedWorker[] = [];
  const factory = () => {
    const worker = new ScriptedWorker(script);
    workers.push(worker);
    return worker;
  };
  return {
    factory,
    workers,
    /** The latest worker; fails a test that expected one to exist. */
    get worker(): ScriptedWorker {
      const latest = workers.at(-1);
      if (!latest) throw new Error('no worker was created');
      return latest;
    },
  };
};
