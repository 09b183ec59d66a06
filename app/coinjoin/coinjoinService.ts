// The page's coinjoin scanner and client of each network: two proxies of the host's objects.
import type { CoinjoinScannerCache as PrederivedCache } from './coinjoinTypes.ts';
import { createIpcProxy } from '#foundation/ipc-proxy/index.ts';
import type { RestoredInmate } from './restorePrison.ts';

type Listener = (...values: never[]) => void;

/** A host object as the page calls it: every method is a request, answered asynchronously. */
export interface CoinjoinProxy {
  readonly settings: Readonly<Record<string, unknown>>;
  on(event: string, listener: Listener): void;
  off(event: string, listener: Listener): void;
  removeAllListeners(event: string): void;
  [method: string]: unknown;
}

export interface CoinjoinInstance {
  backend: CoinjoinProxy;
  client: CoinjoinProxy;
}

export const NOT_DESKTOP_ERROR = 'Coinjoin supported only in Norva Desktop';

/** A request to the host object behind the proxy. */
export const callProxy = (proxy: CoinjoinProxy, method: string, ...params: unknown[]) =>
  (proxy[method] as (...args: unknown[]) => Promise<unknown>)(...params);

/** One pair of proxies per network symbol, for as long as the page lives. */
export class CoinjoinService {
  readonly #instances = new Map<string, CoinjoinInstance>();
  readonly #proxyName: string;
  // the addresses each account's last scan derived, so that the next one starts with them
  readonly #prederived = new Map<string, PrederivedCache>();

  /** `proxyName`: the global under which the page bridge offers its proxies. */
  constructor({ proxyName = 'ipcProxy' }: { proxyName?: string } = {}) {
    this.#proxyName = proxyName;
  }

  async createInstance(
    symbol: string,
    prison: readonly RestoredInmate[],
    settings: Readonly<Record<string, unknown>>,
  ): Promise<CoinjoinInstance> {
    const existing = this.#instances.get(symbol);
    if (existing) return existing;
    if (!(globalThis as Record<string, unknown>)[this.#proxyName]) throw new Error(NOT_DESKTOP_ERROR);
    const instanceSettings = { ...settings, prison };
    const open = (name: 'CoinjoinBackend' | 'CoinjoinClient') =>
      createIpcProxy<CoinjoinProxy>(
        name,
        { proxyName: this.#proxyName, target: { settings: instanceSettings } },
        instanceSettings,
      );
    const [backend, client] = await Promise.all([open('CoinjoinBackend'), open('CoinjoinClient')]);
    const instance = { backend, client };
    this.#instances.set(symbol, instance);
    return instance;
  }

  getInstance(symbol: string) {
    return this.#instances.get(symbol);
  }

  getInstances() {
    return [...this.#instances.values()];
  }

  getPrederived(accountKey: string) {
    return this.#prederived.get(accountKey);
  }

  setPrederived(accountKey: string, cache?: PrederivedCache) {
    if (cache) this.#prederived.set(accountKey, cache);
    else this.#prederived.delete(accountKey);
  }

  async removeInstance(symbol: string) {
    const instance = this.#instances.get(symbol);
    if (!instance) return;
    this.#instances.delete(symbol);
    await Promise.allSettled([callProxy(instance.backend, 'disable'), callProxy(instance.client, 'disable')]);
  }
}
