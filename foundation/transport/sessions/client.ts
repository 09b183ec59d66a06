/*
 * Wraps a background in one method per request type and passes its events on to the client's own
 * listeners. Each method goes through request, which adds the caller id and the next number before
 * handing the message over. The caller id ties an acquire completion to the intent of the same
 * client, so both must come from one instance.
 */
import { getRandomString, TypedEmitter } from '#foundation/utils/index.ts';
import type {
  SessionsEvents,
  SessionsMessages,
  SessionsMessageType,
  SessionsReply,
  SessionsRequest,
  SessionsRequestBody,
  SessionDescriptor,
} from './types.ts';

/** What a client needs of a background; one in another process can stand behind the same shape. */
export interface SessionsBackgroundLike {
  handleMessage<T extends SessionsMessageType>(request: SessionsRequest<T>): Promise<SessionsReply<T>>;
  on<K extends keyof SessionsEvents>(event: K, listener: (...args: SessionsEvents[K]) => void): unknown;
  off<K extends keyof SessionsEvents>(event: K, listener: (...args: SessionsEvents[K]) => void): unknown;
}

type Payload<T extends SessionsMessageType> = SessionsMessages[T]['payload'];

/** One party's handle on session arbitration: numbers its requests and tags them with its caller id. */
export class SessionsClient extends TypedEmitter<SessionsEvents> {
  readonly caller = getRandomString(3);
  #id = 0;
  #background: SessionsBackgroundLike;
  /**
   * Kept as fields so that on and off receive the same function; a fresh arrow at each call could
   * not be removed again.
   */
  #onDescriptors = (descriptors: SessionDescriptor[]) => this.emit('descriptors', descriptors);
  #onReleaseRequest = (descriptor: SessionDescriptor) => this.emit('releaseRequest', descriptor);

  constructor(background: SessionsBackgroundLike) {
    super();
    this.#background = background;
    this.#listen();
  }

  request<T extends SessionsMessageType>(body: SessionsRequestBody<T>): Promise<SessionsReply<T>> {
    // Taken before the call, so requests sent without waiting for each other still get distinct
    // numbers: 0, 1, 2.
    const id = this.#id++;
    return this.#background.handleMessage({ ...body, caller: this.caller, id } as SessionsRequest<T>);
  }

  handshake() {
    return this.request({ type: 'handshake' });
  }

  enumerateDone(payload: Payload<'enumerateDone'>) {
    return this.request({ type: 'enumerateDone', payload });
  }

  acquireIntent(payload: Payload<'acquireIntent'>) {
    return this.request({ type: 'acquireIntent', payload });
  }

  acquireDone(payload: Payload<'acquireDone'>) {
    return this.request({ type: 'acquireDone', payload });
  }

  releaseIntent(payload: Payload<'releaseIntent'>) {
    return this.request({ type: 'releaseIntent', payload });
  }

  releaseDone(payload: Payload<'releaseDone'>) {
    return this.request({ type: 'releaseDone', payload });
  }

  getSessions() {
    return this.request({ type: 'getSessions' });
  }

  getPathBySession(payload: Payload<'getPathBySession'>) {
    return this.request({ type: 'getPathBySession', payload });
  }

  /**
   * Stops listening first, then sends a dispose request, which clears the background's state for
   * its other clients too.
   */
  dispose() {
    this.#background.off('descriptors', this.#onDescriptors);
    this.#background.off('releaseRequest', this.#onReleaseRequest);
    return this.request({ type: 'dispose' });
  }

  /** Moves to another background: the current one is disposed and numbering starts again. */
  async setBackground(background: SessionsBackgroundLike) {
    // Until this settles, requests still go to the old background with the old numbering.
    await this.dispose();
    this.#background = background;
    this.#id = 0;
    this.#listen();
  }

  #listen() {
    this.#background.on('descriptors', this.#onDescriptors);
    this.#background.on('releaseRequest', this.#onReleaseRequest);
  }
}
