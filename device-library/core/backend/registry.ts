import { certificatePinKeyOf, type ChainRelayProxy, type ServerInfo } from '#chain-relay/index.ts';
import { clampNumber, deepCloneData, isDeepEqual, isRecord } from '#foundation/utils/index.ts';

import { createDeviceLibraryError } from '../errors/index.ts';
import { BLOCKCHAIN_EVENT_TYPES, createBlockchainMessage } from '../events/index.ts';
import { settingsStore } from '../settings/index.ts';
import type { CoinInfo } from '../utils/index.ts';
import { BlockchainBackend } from './blockchainBackend.ts';
import type { BackendCoinInfo, BlockchainEventSink, ChainRelayBackend } from './types.ts';
import { BACKEND_WORKER_LOADERS, type BackendWorkerLoader } from './workerLoaders.ts';

// Reconnection delays grow by this step per attempt, within these bounds.
const RECONNECT_STEP = 2500;
const RECONNECT_MIN_DELAY = 1000;
const RECONNECT_MAX_DELAY = 20_000;
// A connection that lasted this long starts the delay series anew.
const STABLE_CONNECTION = 30_000;
// From the attempt after this one the whole URL list is tried again, not only the last good server.
const LAST_PREFERRED_ATTEMPT = 4;

const DEFAULT_IDENTITY = 'default';

const backendKey = (shortcut: string, identity?: string) => `${shortcut}/${identity ?? DEFAULT_IDENTITY}`;

export interface ConnectBackendOptions {
  /** Connect even while the key waits for its next reconnection. */
  force?: boolean;
}

export interface BlockchainBackendRegistryOptions {
  /** Backend type to worker loader. */
  workerLoaders?: ReadonlyMap<string, BackendWorkerLoader>;
}

// What a reconnection repeats: the call that created the backend.
interface ConnectRequest {
  coin: CoinInfo;
  postMessage: BlockchainEventSink;
  identity: string | undefined;
}

const invalidParameter = (message: string) => createDeviceLibraryError('Method_InvalidParameter', message);

/** The proxy of a setting; an empty address means none (the host's setting while Tor is off). */
const parseProxy = (proxy: unknown): ChainRelayProxy | undefined => {
  if (!isRecord(proxy)) throw invalidParameter('Parameter "proxy" has invalid type. "object" expected.');
  if (typeof proxy.uri !== 'string') {
    throw invalidParameter('Parameter "proxy.uri" has invalid type. "string" expected.');
  }
  if (proxy.opts !== undefined && !isRecord(proxy.opts)) {
    throw invalidParameter('Parameter "proxy.opts" has invalid type. "object" expected.');
  }
  if (proxy.uri === '') return undefined;
  // A copy: what the caller changes later must not reach the workers.
  return deepCloneData(proxy as unknown as ChainRelayProxy);
};

const parseCustomBackend = (chainRelay: unknown): ChainRelayBackend => {
  if (
    !isRecord(chainRelay) ||
    typeof chainRelay.type !== 'string' ||
    !Array.isArray(chainRelay.url) ||
    !chainRelay.url.every((url) => typeof url === 'string')
  ) {
    throw invalidParameter('Parameter "chainRelay" must have a text "type" and a list of texts "url".');
  }
  return { type: chainRelay.type, url: [...chainRelay.url] };
};

/**
 * A self-signed certificate that a backend took on first use holds for every later connection to its
 * server, in any backend, until the library's settings are replaced.
 */
const keepCertificatePin = ({ url, certificateFingerprint }: ServerInfo) => {
  const key = certificatePinKeyOf(url);
  if (!certificateFingerprint || !key || !settingsStore.isSet()) return;
  const pins = settingsStore.get('certificatePins') ?? {};
  if (!Object.hasOwn(pins, key)) {
    settingsStore.update({ certificatePins: { ...pins, [key]: certificateFingerprint } });
  }
};

/**
 * The device library's blockchain backends: one per coin and identity, created on demand, with
 * the custom backends, the last good server of each coin, the network proxy and the reconnection
 * of subscribed backends after a disconnection.
 */
export class BlockchainBackendRegistry {
  readonly #instances = new Map<string, BlockchainBackend>();
  readonly #reconnect = new Map<string, ReturnType<typeof setTimeout>>();
  readonly #connectedAt = new Map<string, number>();
  readonly #attempts = new Map<string, number>();
  readonly #custom = new Map<string, ChainRelayBackend>();
  readonly #preferred = new Map<string, string>();
  #proxy: ChainRelayProxy | undefined;
  readonly #workerLoaders: ReadonlyMap<string, BackendWorkerLoader>;

  constructor({ workerLoaders = BACKEND_WORKER_LOADERS }: BlockchainBackendRegistryOptions = {}) {
    this.#workerLoaders = workerLoaders;
  }

  /** The backend of the coin and identity, connecting or connected, or null. */
  findBackend(shortcut: string, identity?: string): BlockchainBackend | null {
    return this.#instances.get(backendKey(shortcut, identity)) ?? null;
  }

  /** The worker loader of a backend type, for clients outside the registry; none for an unknown type. */
  workerLoaderOf(type: string): BackendWorkerLoader | undefined {
    return this.#workerLoaders.get(type);
  }

  assertBackendSupported(coin: CoinInfo) {
    if (!this.#custom.has(coin.shortcut) && !coin.chainRelay) {
      throw createDeviceLibraryError('Backend_NotSupported');
    }
  }

  /** Sets the coin's custom backend; one without URLs stands for the coin's own backend. */
  setCustomBackend(coin: CoinInfo, chainRelay?: unknown) {
    const custom = chainRelay === undefined ? undefined : parseCustomBackend(chainRelay);
    if (custom?.url.length) this.#custom.set(coin.shortcut, custom);
    else if (coin.chainRelay) this.#custom.set(coin.shortcut, coin.chainRelay);
    else this.#custom.delete(coin.shortcut);
    this.#preferred.delete(coin.shortcut);
  }

  /** The initialised backend of the coin and identity, created when there is none. */
  async connectBackend(
    coin: CoinInfo,
    postMessage: BlockchainEventSink,
    identity?: string,
    { force = false }: ConnectBackendOptions = {},
  ): Promise<BlockchainBackend> {
    const key = backendKey(coin.shortcut, identity);
    if (!force && this.#reconnect.has(key) && !this.#instances.has(key)) {
      throw createDeviceLibraryError('Backend_Disconnected');
    }
    // Cleared before creation, so that a backend that cannot be created leaves no timer behind.
    const wasWaiting = this.#clearReconnect(key);
    let backend = this.#instances.get(key);
    if (!backend) {
      try {
        backend = this.#createBackend(key, { coin, postMessage, identity });
      } catch (error) {
        this.#attempts.delete(key);
        throw error;
      }
      this.#instances.set(key, backend);
    }
    try {
      const info = await backend.init();
      const { url } = info;
      keepCertificatePin(info);
      if (this.#instances.get(key) === backend) {
        this.#preferred.set(coin.shortcut, url);
        this.#connectedAt.set(key, Date.now());
      }
      return backend;
    } catch (error) {
      // Concurrent calls share the outcome; the first of them to get here handles the failure.
      if (this.#instances.get(key) === backend) {
        const attempt = wasWaiting ? (this.#attempts.get(key) ?? 0) : undefined;
        this.#onDisconnection(key, { coin, postMessage, identity }, attempt);
      }
      throw error;
    }
  }

  /** Disconnects every backend (of the coin only, when given) and connects each again. */
  async reconnectAllBackends(coin?: CoinInfo) {
    const backends = [...this.#instances.values()].filter(
      ({ coinInfo }) => !coin || coinInfo.shortcut === coin.shortcut,
    );
    const outcomes = await Promise.allSettled(
      backends.map((backend) => {
        void backend.disconnect();
        return this.connectBackend(backend.coinInfo, backend.postMessage, backend.identity, { force: true });
      }),
    );
    const failure = outcomes.find((outcome) => outcome.status === 'rejected');
    if (failure) throw failure.reason;
  }

  /** Takes a new proxy and reconnects every backend through it; an equal one changes nothing. */
  async setBackendProxy(proxy: unknown) {
    if (proxy === undefined || proxy === null) return;
    const next = parseProxy(proxy);
    if (isDeepEqual(next, this.#proxy)) return;
    this.#proxy = next;
    await this.reconnectAllBackends();
  }

  /** Stops every reconnection and disconnects every backend; custom backends and the proxy stay. */
  async disposeBackends() {
    for (const timer of this.#reconnect.values()) clearTimeout(timer);
    this.#reconnect.clear();
    this.#attempts.clear();
    this.#connectedAt.clear();
    await Promise.all([...this.#instances.values()].map((backend) => backend.disconnect()));
  }

  #createBackend(key: string, request: ConnectRequest): BlockchainBackend {
    const { coin, postMessage, identity } = request;
    this.assertBackendSupported(coin);
    const coinInfo = this.#patchCoinInfo(coin);
    const worker = this.#workerLoaders.get(coinInfo.chainRelay.type);
    if (!worker) {
      throw createDeviceLibraryError(
        'Backend_WorkerMissing',
        `ChainRelay worker not found ${coinInfo.chainRelay.type}`,
      );
    }
    const tokenDefinitionsUrl = settingsStore.isSet() ? settingsStore.get('tokenDefinitionsUrl') : undefined;
    const backend: BlockchainBackend = new BlockchainBackend({
      coinInfo,
      identity,
      postMessage,
      worker: () => worker(tokenDefinitionsUrl === undefined ? {} : { tokenDefinitionsUrl }),
      proxy: this.#proxy,
      certificatePins: settingsStore.isSet() ? settingsStore.get('certificatePins') : undefined,
      debug: settingsStore.isSet() && settingsStore.get('debug'),
      onDisconnected: (subscribed) => {
        // A backend that was already replaced has no say about the key any more.
        if (this.#instances.get(key) !== backend) return;
        this.#onDisconnection(key, request, subscribed ? this.#subscribedAttempt(key) : undefined);
      },
    });
    return backend;
  }

  #patchCoinInfo(coin: CoinInfo): BackendCoinInfo {
    const preferred = this.#preferred.get(coin.shortcut);
    const custom = this.#custom.get(coin.shortcut);
    const url = preferred ? [preferred] : [...(custom?.url ?? coin.chainRelay?.url ?? [])];
    const { type = '' } = { ...coin.chainRelay, ...custom };
    return { ...coin, chainRelay: { type, url } };
  }

  #subscribedAttempt(key: string): number {
    const connectedAt = this.#connectedAt.get(key);
    if (connectedAt !== undefined && Date.now() - connectedAt >= STABLE_CONNECTION) return 0;
    return this.#attempts.get(key) ?? 0;
  }

  /** The key loses its backend; with an attempt number a reconnection is scheduled. */
  #onDisconnection(key: string, request: ConnectRequest, attempt: number | undefined) {
    const { coin, postMessage, identity } = request;
    this.#instances.delete(key);
    this.#connectedAt.delete(key);
    if (attempt === undefined || attempt === LAST_PREFERRED_ATTEMPT) this.#preferred.delete(coin.shortcut);
    if (attempt === undefined) {
      this.#attempts.delete(key);
      return;
    }
    const delay = clampNumber(RECONNECT_STEP * attempt, RECONNECT_MIN_DELAY, RECONNECT_MAX_DELAY);
    this.#clearReconnect(key);
    // The timer stays registered until the connection it starts clears it, so that a failure of
    // that connection continues the series.
    const timer = setTimeout(() => {
      this.connectBackend(coin, postMessage, identity, { force: true }).catch(() => {});
    }, delay);
    this.#reconnect.set(key, timer);
    this.#attempts.set(key, attempt + 1);
    postMessage(
      createBlockchainMessage(BLOCKCHAIN_EVENT_TYPES.RECONNECTING, {
        coin,
        identity,
        time: Date.now() + delay,
      }),
    );
  }

  /** Clears the key's reconnection timer; answers whether there was one. */
  #clearReconnect(key: string): boolean {
    const timer = this.#reconnect.get(key);
    if (timer === undefined) return false;
    clearTimeout(timer);
    this.#reconnect.delete(key);
    return true;
  }
}

/** The registry of the process: the methods and the front door share it. */
export const blockchainBackendRegistry = new BlockchainBackendRegistry();
