// Derived addresses of the accounts seen on one connection, so that later requests derive nothing
// again and discovery starts from what is known. The derivation itself is kept for the process:
// an account seen again on a new connection takes its addresses and scripthashes from there.
import {
  deriveOutputs,
  parseAccountKey,
  scriptHashOf,
  type AccountKey,
  type AddressChain,
  type DerivedAddress,
  type NetworkParams,
} from '#bitcoin-tx/index.ts';

/** A derived address with its Electrum scripthash. */
export interface ChainAddress extends DerivedAddress {
  scripthash: string;
}

interface DerivedChain {
  key: AccountKey;
  addresses: ChainAddress[];
}

/** How many chains (an account's receive or change addresses on one network) the process keeps. */
const KEPT_CHAINS = 256;

/** The chains derived so far, the least recently used one first. */
export class DerivedChains {
  readonly #chains = new Map<string, DerivedChain>();
  readonly #limit: number;

  constructor(limit = KEPT_CHAINS) {
    this.#limit = limit;
  }

  /** The first `count` addresses of the chain, derived where they are not yet known. */
  addresses(network: NetworkParams, descriptor: string, chain: AddressChain, count: number): ChainAddress[] {
    const { bech32, pubKeyHash, scriptHash, bip32 } = network;
    const id = `${bech32}|${pubKeyHash}|${scriptHash}|${bip32.public}|${descriptor}/${chain}`;
    let derived = this.#chains.get(id);
    if (derived) this.#chains.delete(id);
    else derived = { key: parseAccountKey(descriptor, network), addresses: [] };
    this.#chains.set(id, derived);
    if (this.#chains.size > this.#limit) this.#chains.delete(this.#chains.keys().next().value as string);
    const { key, addresses } = derived;
    if (count > addresses.length) {
      const next = deriveOutputs(key, chain, addresses.length, count - addresses.length, network);
      for (const { address, path, script } of next)
        addresses.push({ address, path, scripthash: scriptHashOf(script) });
    }
    return addresses;
  }
}

const PROCESS_CHAINS = new DerivedChains();

export class AddressCache {
  readonly network: NetworkParams;
  readonly #lists = new Map<string, ChainAddress[]>();
  readonly #chains: DerivedChains;

  constructor(network: NetworkParams, chains = PROCESS_CHAINS) {
    this.network = network;
    this.#chains = chains;
  }

  /** Every entry of the chain known on this connection, or the slice from `first` of `count` entries, derived as needed. */
  get(descriptor: string, chain: AddressChain, first?: number, count?: number): ChainAddress[] {
    const listKey = `${descriptor}/${chain}`;
    let list = this.#lists.get(listKey);
    if (!list) {
      list = [];
      this.#lists.set(listKey, list);
    }
    if (first === undefined || count === undefined) return list;
    if (first + count > list.length) {
      const derived = this.#chains.addresses(this.network, descriptor, chain, first + count);
      list.push(...derived.slice(list.length, first + count));
    }
    return list.slice(first, first + count);
  }
}
