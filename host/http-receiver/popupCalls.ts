import { createDeferred, isRecord, type Deferred } from '#foundation/utils/index.ts';
import type { Logger } from '../logger/index.ts';
import { HTTP_RECEIVER_TOPIC } from './httpReceiver.ts';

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

  /** A new pending call; its promise resolves with the page's answer. */
  create(id: string): Promise<PopupAnswer> {
    const deferred = createDeferred<PopupAnswer>();
    this.#calls.set(id, deferred);
    return deferred.promise;
  }

  /** Forgets a call whose caller went away; a late answer then finds nothing. */
  drop(id: string) {
    this.#calls.delete(id);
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
