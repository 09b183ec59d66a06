import type { PageCallPayload, PageCallReply, PageChannel } from '#foundation/desktop-api/index.ts';
import type { PageCall, ShellWindow } from '../shell/index.ts';

/** Who called: the window and the address of its page. */
export interface IpcCallEvent {
  window: ShellWindow;
  url: string;
}

// A channel of the shared table gets its checked payload and owes its reply; any other (the IPC
// proxies' own) carries what its handler reads.
type PayloadOn<Channel extends string> = Channel extends PageChannel ? PageCallPayload<Channel> : unknown;
type ReplyOn<Channel extends string> = Channel extends PageChannel ? PageCallReply<Channel> : unknown;

export type IpcRequestHandler<Channel extends string = string> = (
  payload: PayloadOn<Channel>,
  event: IpcCallEvent,
) => ReplyOn<Channel> | Promise<ReplyOn<Channel>>;
// Stored apart from their channel: each is called only with a payload that passed its channel's check.
type StoredHandler = (payload: never, event: IpcCallEvent) => unknown;
type StoredListener = (payload: never, event: IpcCallEvent) => void;

export type IpcListener<Channel extends string = string> = (
  payload: PayloadOn<Channel>,
  event: IpcCallEvent,
) => void;

export interface HostIpcOptions {
  /** Decides whether a page call may pass: nothing when it may, else the code of its refusal. */
  check?: (channel: string, payload: unknown) => string | undefined;
  /** Told of every refused call, with the channel name and the code; never the payload. */
  onRefused?: (channel: string, code: string) => void;
}

export const IPC_ERROR = {
  unknownChannel: 'IPC_UnknownChannel',
  invalidPayload: 'IPC_InvalidPayload',
  notAvailable: 'IPC_NotAvailable',
} as const;
export type IpcErrorCode = (typeof IPC_ERROR)[keyof typeof IPC_ERROR];

const codedError = (message: string, code: string) => Object.assign(new Error(message), { code });
// A channel name from the page is shown short: it is the page's own text.
const shortName = (channel: string) =>
  JSON.stringify(channel.length > 80 ? `${channel.slice(0, 80)}...` : channel);

/**
 * The host's end of the page channels. A request channel has at most one handler, whose value
 * (or promise of one) is the page's answer and whose throw fails the page's call; a one-way
 * channel has any number of listeners and the page gets no value back.
 */
export class HostIpc {
  readonly #handlers = new Map<string, StoredHandler>();
  readonly #listeners = new Map<string, StoredListener[]>();
  readonly #options: HostIpcOptions;

  constructor(options: HostIpcOptions = {}) {
    this.#options = options;
  }

  /** Serves the page calls of this window. */
  attach(window: ShellWindow) {
    window.handleCalls((call) => this.#dispatch(window, call));
  }

  handle<Channel extends string>(channel: Channel, handler: IpcRequestHandler<Channel>) {
    if (this.#handlers.has(channel)) throw new Error(`A handler for "${channel}" is registered already`);
    this.#handlers.set(channel, handler);
  }

  /** A handler that answers one call and is then removed. */
  handleOnce<Channel extends string>(channel: Channel, handler: IpcRequestHandler<Channel>) {
    const once: IpcRequestHandler<Channel> = (payload, event) => {
      if (this.#handlers.get(channel) === once) this.#handlers.delete(channel);
      return handler(payload, event);
    };
    this.handle(channel, once);
  }

  removeHandler(channel: string) {
    this.#handlers.delete(channel);
  }

  hasHandler(channel: string) {
    return this.#handlers.has(channel);
  }

  /** Whether a page call on the channel reaches a handler or a listener. */
  serves(channel: string) {
    return this.#handlers.has(channel) || this.#listeners.has(channel);
  }

  on<Channel extends string>(channel: Channel, listener: IpcListener<Channel>) {
    this.#listeners.set(channel, [...(this.#listeners.get(channel) ?? []), listener]);
  }

  once<Channel extends string>(channel: Channel, listener: IpcListener<Channel>) {
    const once: IpcListener<Channel> = (payload, event) => {
      this.off(channel, once);
      listener(payload, event);
    };
    this.on(channel, once);
  }

  off<Channel extends string>(channel: Channel, listener: IpcListener<Channel>) {
    const remaining = (this.#listeners.get(channel) ?? []).filter((entry) => entry !== listener);
    if (remaining.length) this.#listeners.set(channel, remaining);
    else this.#listeners.delete(channel);
  }

  removeAllListeners(channel: string) {
    this.#listeners.delete(channel);
  }

  #dispatch(window: ShellWindow, { channel, payload, url }: PageCall): unknown {
    const event = { window, url };
    const refusal = this.#options.check?.(channel, payload);
    if (refusal !== undefined) {
      this.#options.onRefused?.(channel, refusal);
      throw codedError(`The page call on ${shortName(channel)} was refused (${refusal})`, refusal);
    }
    const handler = this.#handlers.get(channel);
    // The payload check has passed, so the payload has the type its handler takes.
    if (handler) return handler(payload as never, event);
    const listeners = this.#listeners.get(channel);
    if (!listeners) {
      if (this.#options.check)
        throw codedError(`${shortName(channel)} is not available`, IPC_ERROR.notAvailable);
      throw new Error(`No handler registered for "${channel}"`);
    }
    for (const listener of [...listeners]) listener(payload as never, event);
    return undefined;
  }
}
