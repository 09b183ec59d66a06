/*
 * Maps typed method calls onto named requests to an indexer server over one websocket, and ties
 * the server's pushes to four event types. Requests go through `#call`, which hands a method name
 * and parameters to the inherited `sendMessage`. Subscriptions go through `#subscribe` and
 * `#unsubscribe`, which keep the inherited subscription records in step with what is asked of the
 * server. Parameters and answers are largely typed `unknown`, so callers must check shapes
 * themselves.
 */
import type { Agent } from 'node:http';

import type WebSocket from 'ws';

import { envUtils } from '#foundation/env/index.ts';

import { SubscribingWebsocket, type BaseWebsocketOptions } from '../../websocket/index.ts';

export interface RavelixEvents {
  disconnected: [];
  /** Address pushes. */
  notification: [unknown];
  block: [unknown];
  fiatRates: [unknown];
  mempool: [unknown];
}

/**
 * The events that need a server subscription; `disconnected` is left out because no request asks
 * for it.
 */
type SubscriptionType = 'notification' | 'block' | 'fiatRates' | 'mempool';

export interface RavelixApiOptions extends BaseWebsocketOptions {
  url: string;
  agent?: Agent;
}

// Block filters of taproot outputs without ordinals, as the coinjoin scanner reads them.
const FILTER_SCRIPT_TYPE = 'taproot-noordinals';

/** The Ravelix server's websocket address for a configured server URL. */
export const ravelixSocketUrl = (url: string): string => {
  // Only the leading "http" is replaced, so https turns into wss by keeping its "s", and a URL
  // already starting with ws stays as it is.
  const socket = url.replace(/^http/i, 'ws');
  if (socket.endsWith('/websocket')) return socket;
  return socket.endsWith('/') ? `${socket}websocket` : `${socket}/websocket`;
};

/** The client of one Ravelix indexer server: requests by method, pushes by subscription. */
export class RavelixApi extends SubscribingWebsocket<RavelixEvents> {
  /**
   * `declare` narrows the inherited type without creating a field; a real field could reset the
   * value the base constructor had set.
   */
  declare readonly options: RavelixApiOptions;

  get url(): string {
    return this.options.url;
  }

  protected override createWebsocket(): WebSocket {
    const { url, headers, agent } = this.options;
    // Configured headers are spread last, so a `User-Agent` among them replaces the default one.
    return this.initWebsocket({
      url: ravelixSocketUrl(url),
      headers: { 'User-Agent': `Quibex Norva ${envUtils.getNorvaVersion()}`, ...headers },
      agent,
    });
  }

  /**
   * Asks for a block hash at a fixed low height, so a reply shows that the server answers requests
   * and not just that the socket is open.
   */
  override ping(): Promise<unknown> {
    return this.getBlockHash(1);
  }

  /**
   * With no parameters the `params` key is left out altogether, as for `getInfo`; an empty object
   * is still sent.
   */
  #call(method: string, params?: unknown): Promise<unknown> {
    return this.sendMessage(params === undefined ? { method } : { method, params });
  }

  getServerInfo() {
    return this.#call('getInfo');
  }

  getBlockHash(height: number) {
    return this.#call('getBlockHash', { height });
  }

  /**
   * Height and hash share one text field: height 100 is sent as "100".
   */
  getBlock(id: string | number, page?: number, pageSize?: number) {
    return this.#call('getBlock', { id: String(id), page, pageSize });
  }

  /**
   * `extra` comes last and can override the script type or even the block hash.
   */
  getBlockFilter(blockHash: string, extra: Record<string, unknown> = {}) {
    return this.#call('getBlockFilter', { blockHash, scriptType: FILTER_SCRIPT_TYPE, ...extra });
  }

  getBlockFiltersBatch(bestKnownBlockHash: string, pageSize?: number, extra: Record<string, unknown> = {}) {
    return this.#call('getBlockFiltersBatch', {
      bestKnownBlockHash,
      pageSize,
      scriptType: FILTER_SCRIPT_TYPE,
      ...extra,
    });
  }

  getMempoolFilters(fromTimestamp?: number, extra: Record<string, unknown> = {}) {
    return this.#call('getMempoolFilters', { fromTimestamp, scriptType: FILTER_SCRIPT_TYPE, ...extra });
  }

  getAccountInfo(params: unknown) {
    return this.#call('getAccountInfo', params);
  }

  getAccountUtxo(descriptor: unknown) {
    return this.#call('getAccountUtxo', { descriptor });
  }

  getTransaction(txid: unknown) {
    return this.#call('getTransaction', { txid });
  }

  pushTransaction(hex: unknown, disableAlternativeRPC?: unknown) {
    return this.#call('sendTransaction', { hex, disableAlternativeRPC });
  }

  estimateFee(params: unknown) {
    return this.#call('estimateFee', params);
  }

  rpcCall(params: unknown) {
    return this.#call('rpcCall', params);
  }

  getContractInfo(params: unknown) {
    return this.#call('getContractInfo', params);
  }

  getCurrentFiatRates(params: unknown) {
    return this.#call('getCurrentFiatRates', params);
  }

  getAccountBalanceHistory(params: unknown) {
    return this.#call('getBalanceHistory', params);
  }

  getFiatRatesForTimestamps(params: unknown) {
    return this.#call('getFiatRatesForTimestamps', params);
  }

  getFiatRatesTickersList(params: unknown) {
    return this.#call('getFiatRatesTickersList', params);
  }

  subscribeAddresses(addresses: string[]) {
    return this.#subscribe('notification', 'subscribeAddresses', { addresses });
  }

  unsubscribeAddresses() {
    return this.#unsubscribe('notification', 'unsubscribeAddresses');
  }

  subscribeBlock() {
    return this.#subscribe('block', 'subscribeNewBlock');
  }

  unsubscribeBlock() {
    return this.#unsubscribe('block', 'unsubscribeNewBlock');
  }

  /**
   * Without a currency the request still carries a `params` object, unlike the block subscription.
   */
  subscribeFiatRates(currency?: string) {
    return this.#subscribe('fiatRates', 'subscribeFiatRates', { currency });
  }

  unsubscribeFiatRates() {
    return this.#unsubscribe('fiatRates', 'unsubscribeFiatRates');
  }

  subscribeMempool() {
    return this.#subscribe('mempool', 'subscribeNewTransaction');
  }

  unsubscribeMempool() {
    return this.#unsubscribe('mempool', 'unsubscribeNewTransaction');
  }

  // The subscription id is known as soon as the request has one: pushes may beat the reply.
  #subscribe(type: SubscriptionType, method: string, params?: Record<string, unknown>) {
    // The earlier record of this type goes before the new request is sent; no unsubscribe request
    // is made for it.
    this.removeSubscription(type);
    return this.sendMessage(params === undefined ? { method } : { method, params }, {
      onIdCreated: (id) => this.addSubscription(type, id),
    });
  }

  async #unsubscribe(type: SubscriptionType, method: string) {
    // A negative result ends the call with a local answer and no request. Otherwise the record is
    // already gone when the server is asked, and a failed request does not bring it back here.
    if (this.removeSubscription(type) < 0) return { subscribed: false };
    return this.#call(method, {});
  }
}
