import type { BaseWebsocketOptions } from '#foundation/websocket/index.ts';

import { BaseWorker } from './baseWorker.ts';

type Listener = (data: unknown) => void;

/** The client of a backend that pushes by subscription: one address subscription, other pushes by flag. */
export interface PushClient<Flag extends string> {
  isConnected(): boolean;
  connect(): Promise<void>;
  disconnect(): Promise<void>;
  dispose(): Promise<void>;
  removeAllListeners(): unknown;
  on(event: 'disconnected', listener: () => void): unknown;
  on(event: 'notification' | Flag, listener: Listener): unknown;
  off(event: 'notification' | Flag, listener: Listener): unknown;
  subscribeAddresses(addresses: string[]): Promise<unknown>;
  unsubscribeAddresses(): Promise<unknown>;
}

/** What a push client takes from its worker's settings. */
export type PushClientOptions = Pick<
  BaseWebsocketOptions,
  'timeout' | 'pingTimeout' | 'keepAlive' | 'agent'
> & {
  url: string;
};

/**
 * A worker over a push client: the client's lifetime, its push listeners by flag and the one address
 * subscription that accounts and addresses share. `Flag` names the pushes besides the address ones.
 */
export abstract class PushWorker<Api extends PushClient<Flag>, Flag extends string> extends BaseWorker<Api> {
  readonly #listeners = new Map<'notification' | Flag, Listener>();

  protected abstract createClient(options: PushClientOptions): Api;

  async tryConnect(url: string): Promise<Api> {
    const { timeout, pingTimeout, keepAlive } = this.settings;
    const api = this.createClient({
      url,
      ...(timeout !== undefined && { timeout }),
      ...(pingTimeout !== undefined && { pingTimeout }),
      ...(keepAlive !== undefined && { keepAlive }),
      ...(this.proxyAgent && { agent: this.proxyAgent }),
    });
    try {
      await api.connect();
    } catch (error) {
      void api.dispose();
      throw error;
    }
    api.on('disconnected', () => this.clientClosed(api));
    this.clientConnected();
    return api;
  }

  isConnected(api: Api): boolean {
    return api.isConnected();
  }

  override disconnect(): unknown {
    return this.api?.disconnect();
  }

  override cleanup(): void {
    const { api } = this;
    this.#listeners.clear();
    if (api) {
      api.removeAllListeners();
      void api.dispose();
    }
    super.cleanup();
  }

  protected listen(api: Api, flag: 'notification' | Flag, listener: Listener): void {
    if (this.state.getSubscription(flag)) return;
    this.state.addSubscription(flag);
    this.#listeners.set(flag, listener);
    api.on(flag, listener);
  }

  protected stopListening(api: Api, flag: 'notification' | Flag): void {
    const listener = this.#listeners.get(flag);
    if (listener) api.off(flag, listener);
    this.#listeners.delete(flag);
    this.state.removeSubscription(flag);
  }

  /** Subscribes a push; one the backend refused is not kept, so the next subscribe asks again. */
  protected async subscribeOrForget(
    api: Api,
    flag: Flag,
    listener: Listener,
    subscribe: () => Promise<unknown>,
  ): Promise<unknown> {
    this.listen(api, flag, listener);
    try {
      return await subscribe();
    } catch (error) {
      this.stopListening(api, flag);
      throw error;
    }
  }

  /** Adds accounts (`type` "accounts") or addresses to the address subscription, with their pushes. */
  protected async subscribeAddressPushes(
    api: Api,
    params: Record<string, unknown>,
    onPush: Listener,
  ): Promise<unknown> {
    const isAccounts = params.type === 'accounts';
    const added = isAccounts
      ? this.state.addAccounts(params.accounts)
      : this.state.addAddresses(params.addresses);
    this.listen(api, 'notification', onPush);
    try {
      return await api.subscribeAddresses(this.state.getAddresses());
    } catch (error) {
      // What the backend did not take is not kept: the next subscribe must send it again.
      if (isAccounts) this.state.removeAccounts(added);
      else this.state.removeAddresses(added);
      if (!this.state.getAddresses().length) this.stopListening(api, 'notification');
      throw error;
    }
  }

  /** Removes accounts (`type` "accounts") or addresses, every one when none is named. */
  protected unsubscribeAddressPushes(api: Api, params: Record<string, unknown>): Promise<unknown> {
    if (params.type === 'accounts') {
      this.state.removeAccounts(params.accounts ?? this.state.getAccounts());
    } else {
      if (params.addresses === undefined) this.state.removeAccounts(this.state.getAccounts());
      this.state.removeAddresses(params.addresses ?? this.state.getAddresses());
    }
    // The backend holds one address subscription: it is replaced by the smaller list, or dropped.
    const remaining = this.state.getAddresses();
    if (remaining.length) return api.subscribeAddresses(remaining);
    this.stopListening(api, 'notification');
    return api.unsubscribeAddresses();
  }
}
