/*
 * Turns calls into JSON messages over one websocket, each holding a command name and mostly
 * parameters, and hands back the promise of the reply. Subscribing also records the message's id
 * under an event name as soon as the id exists. Unsubscribing drops that record first and bothers
 * the backend only if there was one.
 */
import type { Agent } from 'node:http';

import type WebSocket from 'ws';

import { envUtils } from '#foundation/env/index.ts';

import { SubscribingWebsocket, type BaseWebsocketOptions } from '../../websocket/index.ts';

export interface BlockfrostEvents {
  disconnected: [];
  /** Address pushes: the transaction record with the account address. */
  notification: [unknown];
  block: [unknown];
}

type SubscriptionType = 'notification' | 'block';

export interface BlockfrostApiOptions extends BaseWebsocketOptions {
  url: string;
  agent?: Agent;
}

/** The client of one Cardano backend: JSON commands by name, pushes by subscription. */
export class BlockfrostApi extends SubscribingWebsocket<BlockfrostEvents> {
  /**
   * Narrows the inherited field's type without creating a new field, which could otherwise
   * overwrite what the base constructor stored.
   */
  declare readonly options: BlockfrostApiOptions;

  get url(): string {
    return this.options.url;
  }

  protected override createWebsocket(): WebSocket {
    const { url, headers, agent } = this.options;
    // The caller's headers are spread last, so a 'User-Agent' among them replaces this one.
    return this.initWebsocket({
      url,
      headers: { 'User-Agent': `Quibex Norva ${envUtils.getNorvaVersion()}`, ...headers },
      agent,
    });
  }

  /**
   * A ping is an ordinary request for block 1, so it takes a real answer from the backend to
   * succeed.
   */
  override ping(): Promise<unknown> {
    return this.getBlockHash(1);
  }

  /**
   * Commands without arguments still carry an empty params object.
   */
  #command(command: string, params: unknown = {}): Promise<unknown> {
    return this.sendMessage({ command, params });
  }

  getServerInfo() {
    return this.#command('GET_SERVER_INFO');
  }

  getBlockHash(hashOrNumber: string | number) {
    return this.#command('GET_BLOCK', { hashOrNumber });
  }

  estimateFee(params: unknown) {
    return this.#command('ESTIMATE_FEE', params);
  }

  getProtocolParameters() {
    return this.#command('GET_PROTOCOL_PARAMETERS');
  }

  getAccountInfo(params: unknown) {
    return this.#command('GET_ACCOUNT_INFO', params);
  }

  getAccountUtxo(descriptor: unknown) {
    return this.#command('GET_ACCOUNT_UTXO', { descriptor });
  }

  getAccountBalanceHistory(params: unknown) {
    return this.#command('GET_BALANCE_HISTORY', params);
  }

  getTransaction(txId: unknown) {
    return this.#command('GET_TRANSACTION', { txId });
  }

  pushTransaction(txData: unknown) {
    return this.#command('PUSH_TRANSACTION', { txData });
  }

  subscribeBlock() {
    // The earlier registration goes first, so that a repeated call does not leave an old id beside
    // the new one.
    this.removeSubscription('block');
    // "SUBSCRIBE_BLOCK" goes without parameters; pushes may beat the reply.
    return this.sendMessage(
      { command: 'SUBSCRIBE_BLOCK' },
      { onIdCreated: (id) => this.addSubscription('block', id) },
    );
  }

  subscribeAddresses(addresses: string[]) {
    this.removeSubscription('notification');
    // The id is registered before the reply is awaited, for the same reason as with blocks.
    return this.sendMessage(
      { command: 'SUBSCRIBE_ADDRESS', params: { addresses } },
      { onIdCreated: (id) => this.addSubscription('notification', id) },
    );
  }

  unsubscribeBlock() {
    return this.#unsubscribe('block', 'UNSUBSCRIBE_BLOCK');
  }

  unsubscribeAddresses() {
    return this.#unsubscribe('notification', 'UNSUBSCRIBE_ADDRESS');
  }

  async #unsubscribe(type: SubscriptionType, command: string) {
    // A negative result means nothing was registered: the answer is given locally and no command
    // is sent.
    if (this.removeSubscription(type) < 0) return { subscribed: false };
    return this.#command(command);
  }
}
