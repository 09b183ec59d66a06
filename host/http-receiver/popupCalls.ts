import { randomUUID } from 'node:crypto';
import { createDeferred, isRecord, type Deferred } from '#foundation/utils/index.ts';
import type { Logger } from '../logger/index.ts';
import type { MainThreadEmitter } from '../modules/types.ts';
import { HTTP_RECEIVER_TOPIC } from './httpReceiver.ts';

/** A call of an outside application as the page takes it on "connect-popup/call". */
export interface ConnectPopupCall {
  id: string;
  method: string;
  payload: Record<string, unknown>;
  /** "mcp" for the MCP endpoint's calls alone. */
  sourceType?: 'mcp';
  silent?: true;
  /** The calling program, when it could be told. */
  process?: { name: string; fullPath: string; warning: boolean };
  origin?: string;
  manifest?: unknown;
  /** The outside application's connection, which "connect-popup/cancel" names when it closes. */
  connectionId?: string;
}

/** Hands one call record to the page. */
export type SendToPage = (call: ConnectPopupCall) => void;

/** The page's answer to one popup call: the device library's result with the call's id. */
export type PopupAnswer = Record<string, unknown> & { id: string; success?: unknown };

/**
 * The popup calls that wait for the page's answer, by call id, and the page's readiness: the
 * connect-popup bridge makes them, the page's answers settle them, in any order.
 */
export class PendingPopupCalls {
  readonly #calls = new Map<string, Deferred<PopupAnswer>>();
  readonly #ready = createDeferred();
  readonly #logger: Logger;

  constructor(logger: Logger) {
    this.#logger = logger;
  }

  /** Resolves once the page listens for calls. */
  get ready(): Promise<void> {
    return this.#ready.promise;
  }

  markReady() {
    this.#ready.resolve();
  }

  /**
   * The page's answer to a call under a fresh id, sent once the page is ready. An abort (the caller
   * went away) forgets the call, so that a late answer finds nothing, and rejects with its reason.
   */
  async call(
    record: Omit<ConnectPopupCall, 'id'>,
    send: SendToPage,
    signal?: AbortSignal,
  ): Promise<PopupAnswer> {
    const id = randomUUID();
    const deferred = createDeferred<PopupAnswer>();
    this.#calls.set(id, deferred);
    signal?.addEventListener(
      'abort',
      () => {
        if (this.#calls.delete(id)) deferred.reject(signal.reason);
      },
      { once: true },
    );
    await Promise.race([this.ready, deferred.promise]);
    // a caller that went away while the page got ready has nothing to send
    if (this.#calls.has(id)) send({ ...record, id });
    return deferred.promise;
  }

  /** Settles the call the answer names; anything else is logged and dropped. */
  settle(answer: unknown) {
    if (!isRecord(answer) || typeof answer.id !== 'string') {
      this.#logger.error(HTTP_RECEIVER_TOPIC, 'invalid response from popup');
      return;
    }
    this.#logger.info(
      HTTP_RECEIVER_TOPIC,
      `received response from popup (id=${answer.id}, success=${String(answer.success)})`,
    );
    const deferred = this.#calls.get(answer.id);
    if (!deferred) {
      this.#logger.warn(HTTP_RECEIVER_TOPIC, 'no deferred message found');
      return;
    }
    this.#calls.delete(answer.id);
    deferred.resolve(answer as PopupAnswer);
  }
}

const registry = new WeakMap<MainThreadEmitter, PendingPopupCalls>();

/** The one set of pending popup calls of a host run, shared by the receiver and the MCP endpoint. */
export function popupCallsOf(emitter: MainThreadEmitter, logger: Logger): PendingPopupCalls {
  let calls = registry.get(emitter);
  if (!calls) {
    calls = new PendingPopupCalls(logger);
    registry.set(emitter, calls);
  }
  return calls;
}
