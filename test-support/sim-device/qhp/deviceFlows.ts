// What the device waits for while one of its QHP flows runs: a message from the host, a press on
// the device, or a PIN typed on the device. One flow at a time, as on the device itself.
import { createDeferred, type Deferred } from '#foundation/utils/index.ts';

type MessageRecord = Record<string, unknown>;

export class DeviceFailure extends Error {
  readonly code: string;
  constructor(code: string, message: string) {
    super(message);
    this.code = code;
  }
}

/** A flow that the device dropped (power lost, a new channel): it leaves without an answer. */
export class FlowAbandoned extends Error {}

export const CANCELLED_TEXT = 'Action cancelled by user';
const cancelled = () => new DeviceFailure('Failure_ActionCancelled', CANCELLED_TEXT);

export interface HostMessage {
  type: string;
  message: MessageRecord;
}

type Waiting =
  | { kind: 'host'; channel: number; expect: readonly string[]; deferred: Deferred<HostMessage> }
  | { kind: 'user'; deferred: Deferred<HostMessage> }
  | { kind: 'pin'; deferred: Deferred<HostMessage> };

export type UserPress = 'confirm' | 'reject';

export class FlowSlot {
  #waiting: Waiting | undefined;
  /** A confirmation pressed before the device asked for it, kept for the coming decision. */
  #earlyConfirm = false;

  get waiting() {
    return this.#waiting !== undefined;
  }

  /** The next message on `channel`, of one of the `expect` types; Cancel or a press of reject ends the flow. */
  hostMessage(channel: number, expect: readonly string[]) {
    return this.#wait({ kind: 'host', channel, expect, deferred: createDeferred() });
  }

  async userDecision() {
    if (this.#earlyConfirm) {
      this.#earlyConfirm = false;
      return;
    }
    await this.#wait({ kind: 'user', deferred: createDeferred() });
  }

  async pin(): Promise<string> {
    const { message } = await this.#wait({ kind: 'pin', deferred: createDeferred() });
    return String(message.pin);
  }

  /** A host message for the waiting flow: taken (true), or not awaited here (false). */
  offerMessage(channel: number, type: string, message: MessageRecord): boolean {
    const waiting = this.#waiting;
    if (waiting?.kind !== 'host' || waiting.channel !== channel) return false;
    this.#waiting = undefined;
    if (waiting.expect.includes(type)) waiting.deferred.resolve({ type, message });
    else if (type === 'Cancel') waiting.deferred.reject(cancelled());
    else waiting.deferred.reject(new DeviceFailure('Failure_UnexpectedMessage', 'Unexpected message'));
    return true;
  }

  /**
   * A press on the device while a flow runs: it decides a waiting question; a reject also ends a
   * flow that waits for the host or for a PIN, a confirm is kept for the flow's next question.
   */
  offerPress(press: UserPress): boolean {
    const waiting = this.#waiting;
    if (!waiting) return false;
    if (waiting.kind !== 'user' && press === 'confirm') {
      this.#earlyConfirm = true;
      return true;
    }
    this.#waiting = undefined;
    if (press === 'confirm') waiting.deferred.resolve({ type: 'confirm', message: {} });
    else waiting.deferred.reject(cancelled());
    return true;
  }

  offerPin(pin: string): boolean {
    const waiting = this.#waiting;
    if (waiting?.kind !== 'pin') return false;
    this.#waiting = undefined;
    waiting.deferred.resolve({ type: 'pin', message: { pin } });
    return true;
  }

  abandon() {
    const waiting = this.#waiting;
    this.#waiting = undefined;
    this.#earlyConfirm = false;
    waiting?.deferred.reject(new FlowAbandoned());
  }

  #wait(waiting: Waiting) {
    this.abandon();
    this.#waiting = waiting;
    return waiting.deferred.promise;
  }
}
