// The Electrum session on a JSON-RPC connection: version handshake, the header subscription that
// keeps the tip, and a ping when the connection has been idle for a minute.
import { BITCOIN_NETWORKS, type NetworkParams } from '#bitcoin-tx/index.ts';
import { errorMessage, isRecord } from '#foundation/utils/index.ts';

import { ChainRelayError } from '../../errors.ts';
import { BatchingJsonRpcClient, type RpcSocket } from './jsonRpcSocketClient.ts';

export interface ElectrumConnectOptions {
  url: string;
  coin: string;
  debug?: boolean;
  client: { name: string; protocolVersion: string };
}

export interface BlockHeader {
  height: number;
  hex: string;
}

export interface ElectrumInfo {
  url: string;
  version: unknown[];
  block: BlockHeader;
  coin: string;
  network: NetworkParams;
}

/**
 * Together with the check interval below, a ping leaves more than 60 and up to about 70 seconds
 * after the last request.
 */
const IDLE_PING_AFTER = 60_000;
const KEEP_ALIVE_CHECK = 10_000;
// Servers that take no batched requests.
const UNBATCHED_SERVERS = ['ElectrumPersonalServer', 'electrs-esplora'];

/**
 * Every coin other than REGTEST and TEST gets the main network's parameters.
 */
const networkOf = (coin: string): NetworkParams => {
  if (coin === 'REGTEST') return BITCOIN_NETWORKS.regtest;
  if (coin === 'TEST') return BITCOIN_NETWORKS.testnet;
  return BITCOIN_NETWORKS.bitcoin;
};

/**
 * Accepts only a record with a numeric height and a string hex, and drops its other fields;
 * anything else gives undefined.
 */
const headerOf = (value: unknown): BlockHeader | undefined =>
  isRecord(value) && typeof value.height === 'number' && typeof value.hex === 'string'
    ? { height: value.height, hex: value.hex }
    : undefined;

export class ElectrumSession extends BatchingJsonRpcClient {
  /**
   * Milliseconds since the epoch, or 0 while nothing was requested after the handshake; 0 switches
   * the idle ping off.
   */
  lastRequestTime = 0;
  options: ElectrumConnectOptions | undefined;
  network: NetworkParams | undefined;
  version: unknown[] | undefined;
  lastBlock: BlockHeader | undefined;
  #keepAlive: ReturnType<typeof setInterval> | undefined;

  override async connect(socket: RpcSocket, options?: ElectrumConnectOptions): Promise<void> {
    // The parameter is optional in the signature, yet a session cannot start without it; this
    // throws before the socket is touched.
    if (!options) throw new ChainRelayError('connect', 'Electrum connection options missing');
    this.lastRequestTime = 0;
    this.options = options;
    this.network = networkOf(options.coin);
    await super.connect(socket, { debug: options.debug ?? false });
    try {
      // Goes to the parent directly, so the handshake neither counts as activity nor passes
      // through a subclass's request.
      const version = await super.request(
        'server.version',
        options.client.name,
        options.client.protocolVersion,
      );
      // Kept as an array even if the server answers with a single value, because the software name
      // is read from index 0.
      this.version = Array.isArray(version) ? version : [version];
      const software = String(this.version[0] ?? '');
      // Matches by prefix, so "ElectrumPersonalServer 0.2.4" is recognised whatever its version.
      if (UNBATCHED_SERVERS.some((name) => software.startsWith(name))) this.batchingDisabled = true;
      // Listens before subscribing, so a block announced right after the reply is not missed.
      this.on('blockchain.headers.subscribe', this.#onHeaders);
      this.lastBlock = headerOf(await super.request('blockchain.headers.subscribe'));
    } catch (error) {
      // A failed handshake leaves no open connection behind; the caller gets only the error.
      this.close();
      throw new ChainRelayError(
        'connect',
        `Communication with Electrum server failed: [${errorMessage(error)}]`,
      );
    }
    // Started last, so no ping can run into an unfinished handshake.
    this.#keepAlive = setInterval(this.#checkIdle, KEEP_ALIVE_CHECK);
    this.#keepAlive.unref?.();
  }

  override request(method: string, ...params: unknown[]): Promise<unknown> {
    // Requests that a subclass answers from its cache do not get here, so they do not postpone the
    // ping.
    this.lastRequestTime = Date.now();
    return super.request(method, ...params);
  }

  getInfo(): ElectrumInfo | undefined {
    const { options, version, lastBlock, network } = this;
    // Stays undefined until the handshake has delivered both a version and a valid header.
    if (!options || !version || !lastBlock || !network) return undefined;
    return { url: options.url, version, block: lastBlock, coin: options.coin, network };
  }

  protected override onClose(detail?: string): void {
    clearInterval(this.#keepAlive);
    this.#keepAlive = undefined;
    super.onClose(detail);
  }

  #onHeaders = (headers: unknown) => {
    // Takes the highest valid header of the notification: heights 5, 7, 6 give 7. The earlier tip
    // is not compared, so a lower height can replace it; with no valid header the tip stays.
    const best = (Array.isArray(headers) ? headers : [])
      .map(headerOf)
      .reduce<BlockHeader | undefined>(
        (top, header) => (header && (!top || header.height > top.height) ? header : top),
        undefined,
      );
    if (best) this.lastBlock = best;
  };

  #checkIdle = () => {
    if (!this.lastRequestTime || Date.now() - this.lastRequestTime <= IDLE_PING_AFTER) return;
    // Passes through request, which renews lastRequestTime, so the next check does not ping again
    // at once.
    this.request('server.ping').catch((error: unknown) => {
      this.log(`Ping to server failed: [${errorMessage(error)}]`);
      // An idle connection that cannot answer a ping is treated as dead.
      this.close();
    });
  };
}
