// The account's receive and change windows: each grows so that a lookout of unused addresses
// always follows the last used one.
import type { NetworkParams } from '#bitcoin-tx/index.ts';

import {
  deriveAddresses,
  parseDescriptor,
  scriptOf,
  type AddressType,
  type ParsedDescriptor,
} from './deriveAddresses.ts';
import type { PrederivedAddress, PrederivedCache } from './types.ts';

export interface LookoutAddress extends PrederivedAddress {
  script: Uint8Array;
}

export const RECEIVE_LOOKOUT = 20;
export const CHANGE_LOOKOUT = 50;

export interface AddressCounts {
  receiveCount: number;
  changeCount: number;
}

/** What a lookup found for one address; a non-empty list marks the address as used. */
export type AddressLookup<T> = (address: LookoutAddress) => readonly T[];

export class AddressLookout {
  readonly receive: LookoutAddress[];
  readonly change: LookoutAddress[];
  readonly #descriptor: ParsedDescriptor;
  readonly #network: NetworkParams;
  readonly #cache: PrederivedCache;
  readonly #lookouts: Readonly<Record<AddressType, number>>;

  constructor(
    descriptor: string,
    network: NetworkParams,
    { receiveCount, changeCount }: AddressCounts,
    cache: PrederivedCache = {},
    { receiveLookout = RECEIVE_LOOKOUT, changeLookout = CHANGE_LOOKOUT } = {},
  ) {
    this.#descriptor = parseDescriptor(descriptor, network);
    this.#network = network;
    this.#cache = cache;
    this.#lookouts = { receive: receiveLookout, change: changeLookout };
    this.receive = this.deriveMore('receive', 0, receiveCount);
    this.change = this.deriveMore('change', 0, changeCount);
  }

  /** Addresses `from` .. `from + count - 1` of the chain, from the cache where it has them. */
  deriveMore(type: AddressType, from: number, count: number): LookoutAddress[] {
    const cached = (type === 'receive' ? this.#cache.receivePrederived : this.#cache.changePrederived) ?? [];
    const taken = cached.slice(from, from + count);
    const derived =
      taken.length < count
        ? deriveAddresses(this.#descriptor, type, from + taken.length, count - taken.length, this.#network)
        : [];
    return [...taken, ...derived].map(({ address, path }) => ({
      address,
      path,
      script: scriptOf(address, this.#network),
    }));
  }

  /** Runs the lookup over both chains, growing them; returns the addresses derived meanwhile. */
  analyze<T>(lookup: AddressLookup<T>, sink: (found: readonly T[]) => void) {
    return {
      receive: this.#analyzeChain('receive', lookup, sink),
      change: this.#analyzeChain('change', lookup, sink),
    };
  }

  #analyzeChain<T>(type: AddressType, lookup: AddressLookup<T>, sink: (found: readonly T[]) => void) {
    const list = type === 'receive' ? this.receive : this.change;
    const lookout = this.#lookouts[type];
    const start = list.length;
    // The list grows during the walk, and the walk follows it to its new end.
    for (let index = 0; index < list.length; index++) {
      const found = lookup(list[index]!);
      if (found.length === 0) continue;
      sink(found);
      const missing = lookout + index + 1 - list.length;
      if (missing > 0) list.push(...this.deriveMore(type, list.length, missing));
    }
    return list.slice(start);
  }
}
