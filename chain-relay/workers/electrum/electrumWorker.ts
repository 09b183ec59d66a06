/*
 * Answers typed requests by turning them into Electrum protocol calls and shaping the results as
 * replies. tryConnect opens a socket to one server, connects a client over it and bundles both
 * with the network and an address cache; that connection object is what the request methods work
 * on. onRequest obtains the connection first, then chooses by message type, leaving account,
 * transaction and address subscription work to neighbouring modules. Certificate pins and the
 * derived proxy agent stay on the worker, so later connections use them again.
 */
import { SocksProxyAgent } from 'socks-proxy-agent';

import { bitcoinCrypto } from '#bitcoin-tx/crypto.ts';
import { bytesToHex, fromHex, reverseBytes } from '#bitcoin-tx/bytes.ts';
import type { NetworkParams } from '#bitcoin-tx/index.ts';
import { parseElectrumServerUrl } from '#chains/electrum/index.ts';
import { isRecord } from '#foundation/utils/index.ts';

import { ChainRelayError } from '../../errors.ts';
import { WORKER_MESSAGE_TYPES } from '../../messages.ts';
import type { ServerInfo } from '../../records.ts';
import { BaseWorker, replyOf, unknownRequest, type RequestContext, type WorkerReply } from '../base/index.ts';
import { transformTransaction } from '../ravelix/transforms.ts';
import { getAccountInfo, getAccountUtxo, getBalanceHistory } from './accountRequests.ts';
import { AddressCache } from './addressCache.ts';
import { CertificateRefused, type CertificatePins } from './certificatePins.ts';
import { ElectrumClient } from './electrumClient.ts';
import { ElectrumSocket } from './electrumSocket.ts';
import { ElectrumTxListener } from './txListener.ts';
import { getTransactions, toSat } from './transactions.ts';
import type { ElectrumConnection } from './types.ts';

const CLIENT = { name: 'chain-relay', protocolVersion: '1.4' };

type ElectrumContext = RequestContext<ElectrumConnection>;

/**
 * A payload that is not a record becomes an empty one, so destructuring cannot throw and a missing
 * field reaches the checks below as undefined.
 */
const payloadRecord = (payload: unknown): Record<string, unknown> => (isRecord(payload) ? payload : {});

/** The Bitcoin block hash of a block header in hex. */
const blockHashOf = (headerHex: string) =>
  bytesToHex(reverseBytes(bitcoinCrypto.hash256(fromHex(headerHex))));

// A SOCKS proxy resolves the server's name itself: nothing about it is looked up here.
const remoteResolving = (uri: string) =>
  uri.replace(/^socks5?:\/\//i, 'socks5h://').replace(/^socks4:\/\//i, 'socks4a://');

/** The worker of coins served by the user's own Electrum servers. */
export class ElectrumWorker extends BaseWorker<ElectrumConnection> {
  readonly txListener = new ElectrumTxListener(this);
  /**
   * One Map for the worker's whole life: each new socket is given this same object, not a copy.
   */
  readonly #pins: CertificatePins = new Map();
  #pinsLoaded = false;
  /**
   * Kept because off() removes a listener only when given the very function that on() received.
   */
  #blockListener: ((headers: unknown) => void) | undefined;
  #tunnelAgent: { uri: string; agent: SocksProxyAgent } | undefined;

  /**
   * Settings are copied on the first access only; a later change to settings.certificatePins is
   * not read again. Entries whose fingerprint is not a string are left out.
   */
  get pins(): CertificatePins {
    if (!this.#pinsLoaded) {
      this.#pinsLoaded = true;
      const given: unknown = this.settings.certificatePins;
      if (isRecord(given)) {
        for (const [server, fingerprint] of Object.entries(given)) {
          if (typeof fingerprint === 'string') this.#pins.set(server, fingerprint);
        }
      }
    }
    return this.#pins;
  }

  // A certificate refusal is the answer the user must see, not "All backends are down".
  #refusal: CertificateRefused | undefined;

  /**
   * Works as a pair with tryConnect, which notes a refusal in #refusal while super.connect() runs;
   * here the refusal takes precedence over the error that the base class throws.
   */
  override async connect(): Promise<ElectrumConnection> {
    try {
      const connection = await super.connect();
      this.#refusal = undefined;
      return connection;
    } catch (error) {
      // Taken and cleared before throwing, so a refusal from this attempt cannot replace the error
      // of a later, unrelated one.
      const refusal = this.#refusal;
      this.#refusal = undefined;
      throw refusal ?? error;
    }
  }

  async tryConnect(url: string): Promise<ElectrumConnection> {
    const address = parseElectrumServerUrl(url);
    if (!address) throw new ChainRelayError('connect', 'Invalid electrum url');
    const { timeout, keepAlive } = this.settings;
    // Optional settings are spread in only when present, so an absent one leaves its key out
    // instead of passing undefined.
    const socket = new ElectrumSocket({
      ...address,
      ...(timeout !== undefined && { timeout }),
      ...(keepAlive !== undefined && { keepAlive }),
      ...(this.proxyAgent && { proxyAgent: this.#agent(this.proxyAgent) }),
      pins: this.pins,
    });
    const client = new ElectrumClient();
    try {
      await client.connect(socket, {
        url,
        coin: this.settings.name ?? 'BTC',
        debug: this.settings.debug ?? false,
        client: CLIENT,
      });
    } catch (error) {
      // No connection object exists yet, so no caller holds this socket and it has to be closed
      // here.
      socket.close();
      // The JSON-RPC connect wraps a socket failure in a ChainRelayError and attaches the original
      // as its cause, so the refusal is looked for one level down.
      const cause = (error as { cause?: unknown }).cause;
      if (cause instanceof CertificateRefused) this.#refusal = cause;
      throw error;
    }
    const network = client.network as NetworkParams;
    // The address cache is created with the connection, so a reconnect begins with a new one.
    const connection = { client, socket, network, addressCache: new AddressCache(network) };
    // Subscriptions live on the server's side of one connection: the owner subscribes again.
    client.onClosed = () => this.clientClosed(connection);
    this.clientConnected();
    return connection;
  }

  // The configured agent, or its twin that leaves name resolution to the proxy.
  #agent(agent: SocksProxyAgent): SocksProxyAgent {
    const { proxy } = this.settings;
    if (!proxy) return agent;
    const uri = remoteResolving(proxy.uri);
    if (uri === proxy.uri) return agent;
    // The twin is kept under its URI, so repeated connects share one agent until the proxy URI
    // changes.
    if (this.#tunnelAgent?.uri !== uri) {
      this.#tunnelAgent = { uri, agent: new SocksProxyAgent(uri, proxy.opts) };
    }
    return this.#tunnelAgent.agent;
  }

  isConnected(connection: ElectrumConnection): boolean {
    return connection.client.isConnected();
  }

  override disconnect(): unknown {
    if (this.api?.client.isConnected()) this.api.client.close();
    return undefined;
  }

  override cleanup(): void {
    // The client is closed while this.api can still be read; the base class cleans up last.
    this.api?.client.close();
    this.#blockListener = undefined;
    this.txListener.clear();
    super.cleanup();
  }

  protected override async onRequest(context: ElectrumContext): Promise<WorkerReply> {
    const { type, payload } = context;
    // The connection comes before the switch, so a failed connect is reported first, even for a
    // type that would be rejected as unknown.
    const connection = await context.connect();
    const { client, network } = connection;
    switch (type) {
      case WORKER_MESSAGE_TYPES.getInfo:
        return replyOf('getInfo', this.#serverInfo(connection));
      case WORKER_MESSAGE_TYPES.getBlockHash: {
        const header = await client.request('blockchain.block.header', payload);
        // The hash is computed here from the header's hex text, so any other kind of answer has to
        // stop at this point.
        if (typeof header !== 'string') throw new ChainRelayError('worker_runtime', 'Invalid block header');
        return replyOf('getBlockHash', blockHashOf(header));
      }
      case WORKER_MESSAGE_TYPES.getAccountInfo:
        return replyOf('getAccountInfo', await getAccountInfo(connection, payloadRecord(payload)));
      case WORKER_MESSAGE_TYPES.getAccountUtxo:
        return replyOf('getAccountUtxo', await getAccountUtxo(connection, payload));
      case WORKER_MESSAGE_TYPES.getTransaction: {
        const { txid, descriptor } = payloadRecord(payload);
        if (typeof txid !== 'string') throw new ChainRelayError('invalid_param', '+txid');
        // The height is only a filler: getTransactions reads nothing but tx_hash and takes
        // confirmations from the server's answer.
        const [tx] = await getTransactions(client, [{ tx_hash: txid, height: 0 }], network);
        return replyOf('getTransaction', transformTransaction(tx, this.txListener.perspectiveOf(descriptor)));
      }
      case WORKER_MESSAGE_TYPES.getTransactionHex: {
        // With verbose false the server answers with the raw hex alone; fetchVerbose in
        // transactions.ts passes true to get the decoded form.
        const hex = await client.request('blockchain.transaction.get', payload, false);
        return replyOf('getTransactionHex', hex);
      }
      case WORKER_MESSAGE_TYPES.getAccountBalanceHistory:
        return replyOf(
          'getAccountBalanceHistory',
          await getBalanceHistory(connection, payloadRecord(payload)),
        );
      case WORKER_MESSAGE_TYPES.estimateFee:
        return replyOf('estimateFee', await this.#estimateFee(client, payloadRecord(payload)));
      case WORKER_MESSAGE_TYPES.pushTransaction: {
        const { hex } = payloadRecord(payload);
        return replyOf('pushTransaction', await client.request('blockchain.transaction.broadcast', hex));
      }
      case WORKER_MESSAGE_TYPES.subscribe:
        return replyOf('subscribe', await this.#subscribe(connection, payloadRecord(payload)));
      case WORKER_MESSAGE_TYPES.unsubscribe:
        return replyOf('unsubscribe', await this.#unsubscribe(connection, payloadRecord(payload)));
      case 'raw': {
        // A raw call forwards any method name. Params that are not an array are dropped, and the
        // reply's type is the method name itself, not a fixed message type.
        const { method, params } = payloadRecord(payload);
        if (typeof method !== 'string') throw new ChainRelayError('invalid_param', '+method');
        const result = await client.request(method, ...(Array.isArray(params) ? params : []));
        return { type: method, payload: result };
      }
      default:
        throw unknownRequest(type);
    }
  }

  #serverInfo({ client, socket }: ElectrumConnection): ServerInfo {
    const info = client.getInfo();
    if (!info) throw new ChainRelayError('worker_runtime', 'Client not initialized');
    const [software, protocol] = info.version;
    // The block hash is computed from the header the client already holds, without another
    // request. The certificate fingerprint appears only when the socket has a pinned one, and
    // testnet is true just for the coins "TEST" and "REGTEST".
    return {
      url: info.url,
      name: String(software ?? ''),
      shortcut: info.coin,
      network: info.coin,
      testnet: info.coin === 'TEST' || info.coin === 'REGTEST',
      version: String(protocol ?? ''),
      decimals: 8,
      blockHeight: info.block.height,
      blockHash: blockHashOf(info.block.hex),
      ...(socket.pinnedFingerprint && { certificateFingerprint: socket.pinnedFingerprint }),
    };
  }

  /**
   * Sends one request per target and returns the fees in the order of the targets. Without a
   * blocks array the result is empty, and one failed request fails the whole call.
   */
  async #estimateFee(client: ElectrumClient, params: Record<string, unknown>) {
    const blocks = Array.isArray(params.blocks) ? params.blocks : [];
    return Promise.all(
      blocks.map(async (target) => {
        const perKb = await client.request('blockchain.estimatefee', target);
        // The server gives coins per 1000 bytes; -1 when it cannot tell.
        const known = typeof perKb === 'number' && perKb >= 0;
        // An answer of 0.00012 coins becomes "12000" sat per 1000 bytes. The unknown case is the
        // text "-1", because toSat rejects negative values.
        return { feePerUnit: known ? toSat(perKb) : '-1' };
      }),
    );
  }

  async #subscribe(connection: ElectrumConnection, params: Record<string, unknown>) {
    switch (params.type) {
      case 'block':
        return this.#subscribeBlock(connection);
      case 'addresses':
      case 'accounts':
        return this.txListener.subscribe(connection, params);
      default:
        throw new ChainRelayError('', `Subscription ${String(params.type)} not implemented`);
    }
  }

  async #unsubscribe(connection: ElectrumConnection, params: Record<string, unknown>) {
    switch (params.type) {
      case 'block':
        // Only the local listener is removed; no request goes to the server. Without a listener
        // this step is skipped and the answer is the same, so unsubscribing twice does no harm.
        if (this.#blockListener) connection.client.off('blockchain.headers.subscribe', this.#blockListener);
        this.#blockListener = undefined;
        this.state.removeSubscription('block');
        return { subscribed: false };
      case 'addresses':
      case 'accounts':
        return this.txListener.unsubscribe(connection, params);
      default:
        throw new ChainRelayError('', `Subscription ${String(params.type)} not implemented`);
    }
  }

  #subscribeBlock({ client }: ElectrumConnection) {
    // The recorded subscription guards against a second listener, which would notify each block
    // twice; a repeated subscribe just gets the same answer.
    if (!this.state.getSubscription('block')) {
      this.state.addSubscription('block');
      // The client emits a notification's params array as one argument, so the headers are the
      // entries of that array.
      this.#blockListener = (headers: unknown) => {
        for (const header of Array.isArray(headers) ? headers : []) {
          // An entry without header hex is skipped, since no block hash can be computed from it;
          // the entries after it are still handled.
          if (!isRecord(header) || typeof header.hex !== 'string') continue;
          this.notify('block', { blockHeight: header.height, blockHash: blockHashOf(header.hex) });
        }
      };
      // Registers a local listener and sends nothing itself, so it relies on header notifications
      // already arriving on this connection.
      client.on('blockchain.headers.subscribe', this.#blockListener);
    }
    return { subscribed: true };
  }
}
