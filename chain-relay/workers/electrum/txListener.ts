// Address and account subscriptions: each address's scripthash is subscribed on the server, and a
// status change becomes a notification of the newest transaction of that scripthash.
import type { TransactionPerspective } from '#foundation/indexer/index.ts';
import { addressScriptHash, isNetworkAddress } from '#bitcoin-tx/index.ts';
import { errorMessage, isRecord } from '#foundation/utils/index.ts';

import { ChainRelayError } from '../../errors.ts';
import { transformTransaction, type AccountAddresses } from '../ravelix/transforms.ts';
import type { ElectrumConnection } from './types.ts';
import { getTransactions, type HistoryEntry } from './transactions.ts';

/**
 * The same name is both the request sent per address and the event that a pushed change arrives
 * under, so subscribe passes it to client.on as well as client.request.
 */
const STATUS_METHOD = 'blockchain.scripthash.subscribe';

/** What the listener needs of its worker. */
export interface ListenerHost {
  readonly state: {
    getSubscription(name: string): unknown;
    addSubscription(name: string): void;
    removeSubscription(name: string): void;
  };
  readonly api: ElectrumConnection | undefined;
  notify(type: 'notification', payload: unknown): void;
  debug(...args: unknown[]): void;
}

/**
 * A function rather than one shared object, so that no two accounts hold the same arrays.
 */
const EMPTY_ADDRESSES = (): AccountAddresses => ({ change: [], used: [], unused: [] });

/**
 * Lenient on purpose of shape: a list that is missing or no array becomes empty, and entries
 * without a string address are dropped. With { used: [{ address: 'a' }, 5] } the result has one
 * used entry and empty change and unused lists.
 */
const addressesOfRecord = (value: unknown): AccountAddresses => {
  if (!isRecord(value)) return EMPTY_ADDRESSES();
  const list = (entries: unknown) =>
    Array.isArray(entries)
      ? entries.filter(
          (entry): entry is { address: string } => isRecord(entry) && typeof entry.address === 'string',
        )
      : [];
  return { change: list(value.change), used: list(value.used), unused: list(value.unused) };
};

const addressList = (addresses: AccountAddresses) =>
  [...addresses.change, ...addresses.used, ...addresses.unused].map(({ address }) => address);

/**
 * A value that is no array is refused, but items in it that are not strings are dropped without an
 * error.
 */
const stringsOf = (value: unknown, name: string): string[] => {
  if (!Array.isArray(value)) throw new ChainRelayError('invalid_param', `+${name}`);
  return value.filter((item): item is string => typeof item === 'string');
};

// The newest entry: the last of the server's list (confirmed by height, then the mempool).
const newestOf = (history: readonly HistoryEntry[]) => history.at(-1);

export class ElectrumTxListener {
  /** Subscribed address to its scripthash. */
  readonly addresses = new Map<string, string>();
  /** Subscribed account descriptor to its address lists. */
  readonly accounts = new Map<string, AccountAddresses>();
  readonly #host: ListenerHost;

  constructor(host: ListenerHost) {
    this.#host = host;
  }

  /** What a transaction of that descriptor is seen from: a stored account's addresses, else itself. */
  perspectiveOf(descriptor: unknown): TransactionPerspective {
    // Without a descriptor there is no side to see the transaction from.
    if (typeof descriptor !== 'string') return undefined;
    return this.accounts.get(descriptor) ?? descriptor;
  }

  /**
   * Empties both maps without a request to the server and without detaching the status handler;
   * unsubscribe is the path that does those.
   */
  clear(): void {
    this.addresses.clear();
    this.accounts.clear();
  }

  /**
   * Answers subscribed: true when this call added at least one new address. With nothing new it
   * sends no request and answers false, even if earlier addresses are still held.
   */
  async subscribe(connection: ElectrumConnection, params: Record<string, unknown>) {
    const candidates: string[] = [];
    if (params.type === 'accounts') {
      if (!Array.isArray(params.accounts)) throw new ChainRelayError('invalid_param', '+accounts');
      for (const account of params.accounts) {
        if (!isRecord(account) || typeof account.descriptor !== 'string') continue;
        // A descriptor already held keeps the address lists it was first stored with; different
        // lists are taken only after it has been unsubscribed.
        if (this.accounts.has(account.descriptor)) continue;
        const addresses = addressesOfRecord(account.addresses);
        this.accounts.set(account.descriptor, addresses);
        candidates.push(...addressList(addresses));
      }
    } else {
      candidates.push(...stringsOf(params.addresses, 'addresses'));
    }
    const added: string[] = [];
    for (const address of candidates) {
      // The map fills during this loop, so an address listed twice, or in two accounts, is
      // requested once. An address of another network is passed over without an error.
      if (this.addresses.has(address) || !isNetworkAddress(address, connection.network)) continue;
      // Stored before any request goes out, because #onStatus looks up the address of a pushed
      // scripthash here and ignores one it does not find.
      this.addresses.set(address, addressScriptHash(address, connection.network));
      added.push(address);
    }
    if (!added.length) return { subscribed: false };
    const { state } = this.#host;
    // One handler serves all addresses. The mark in the host's state keeps later calls from
    // attaching it again.
    if (!state.getSubscription('notification')) {
      connection.client.on(STATUS_METHOD, this.#onStatus);
      state.addSubscription('notification');
    }
    // The statuses answered here are not used; a notification comes from a later push.
    await Promise.all(
      added.map((address) => connection.client.request(STATUS_METHOD, this.addresses.get(address))),
    );
    return { subscribed: true };
  }

  async unsubscribe(connection: ElectrumConnection, params: Record<string, unknown>) {
    const removed: string[] = [];
    // The scripthash is collected as the address leaves the map, since the server is told by
    // scripthash. An unknown or repeated address is passed over.
    const remove = (address: string) => {
      const scripthash = this.addresses.get(address);
      if (scripthash === undefined) return;
      this.addresses.delete(address);
      removed.push(scripthash);
    };
    if (params.type === 'accounts') {
      // Without accounts in the params every held account goes. Given entries may be records with
      // a descriptor or plain descriptor strings.
      const descriptors =
        params.accounts === undefined
          ? [...this.accounts.keys()]
          : (Array.isArray(params.accounts) ? params.accounts : [])
              .map((account) => (isRecord(account) ? account.descriptor : account))
              .filter((descriptor): descriptor is string => typeof descriptor === 'string');
      for (const descriptor of descriptors) {
        const addresses = this.accounts.get(descriptor);
        if (!addresses) continue;
        this.accounts.delete(descriptor);
        addressList(addresses).forEach(remove);
      }
    } else {
      const addresses =
        params.addresses === undefined
          ? [...this.addresses.keys()]
          : stringsOf(params.addresses, 'addresses');
      addresses.forEach(remove);
    }
    if (!removed.length) return { subscribed: false };
    const { state } = this.#host;
    // The handler stays attached while any address is left, whichever call added it.
    if (!this.addresses.size && state.getSubscription('notification')) {
      connection.client.off(STATUS_METHOD, this.#onStatus);
      state.removeSubscription('notification');
    }
    // Servers before protocol 1.4.2 lack the method; the address is dropped here either way.
    await Promise.allSettled(
      removed.map((scripthash) => connection.client.request('blockchain.scripthash.unsubscribe', scripthash)),
    );
    return { subscribed: false };
  }

  /**
   * An arrow function in a field keeps its own this when the client calls it, and gives on and off
   * the same reference, without which off would not find it.
   */
  #onStatus = (params: unknown) => {
    // The scripthash comes first in the pushed params. The rest is ignored, as the history is read
    // afresh.
    const [scripthash] = Array.isArray(params) ? params : [];
    const connection = this.#host.api;
    if (typeof scripthash !== 'string' || !connection) return;
    // The map is keyed by address, so the scripthash is found by walking it. A push that arrives
    // after its address was removed finds nothing and ends here.
    const address = [...this.addresses].find(([, hash]) => hash === scripthash)?.[0];
    if (address === undefined) return;
    // Nothing awaits this promise, so a failure has to be caught here and becomes a debug line
    // instead of an unhandled rejection.
    this.#notifyChange(connection, scripthash, address).catch((error: unknown) =>
      this.#host.debug('warn', 'Status notification failed', errorMessage(error)),
    );
  };

  async #notifyChange(connection: ElectrumConnection, scripthash: string, address: string) {
    const { client, network } = connection;
    const history = await client.request('blockchain.scripthash.get_history', scripthash);
    // An empty history has no newest entry, and then no notification is sent.
    const entry = Array.isArray(history) ? newestOf(history as HistoryEntry[]) : undefined;
    if (!entry || typeof entry.tx_hash !== 'string') return;
    const [tx] = await getTransactions(client, [entry], network);
    // The first stored account that lists the address gives both the descriptor and the
    // perspective; an address subscribed by itself stands for both.
    const account = [...this.accounts].find(([, addresses]) => addressList(addresses).includes(address));
    const perspective = account ? account[1] : address;
    this.#host.notify('notification', {
      descriptor: account ? account[0] : address,
      tx: transformTransaction(tx, perspective),
    });
  }
}
