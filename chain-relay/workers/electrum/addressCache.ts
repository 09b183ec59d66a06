// Derived addresses of the accounts seen on one connection, so that later requests derive nothing
// again and discovery starts from what is known.
import {
  deriveAddresses,
  parseAccountKey,
  type AccountKey,
  type AddressChain,
  type DerivedAddress,
  type NetworkParams,
} from '#bitcoin-tx/index.ts';

export class AddressCache {
  readonly network: NetworkParams;
  readonly #lists = new Map<string, DerivedAddress[]>();
  readonly #keys = new Map<string, AccountKey>();

  constructor(network: NetworkParams) {
    this.network = network;
  }

  /** Every derived entry of the chain, or the slice from `first` of `count` entries, derived as needed. */
  get(descriptor: string, chain: AddressChain, first?: number, count?: number): DerivedAddress[] {
    const listKey = `${descriptor}/${chain}`;
    let list = this.#lists.get(listKey);
    if (!list) {
      list = [];
      this.#lists.set(listKey, list);
    }
    if (first === undefined || count === undefined) return list;
    if (first + count > list.length) {
      list.push(
        ...deriveAddresses(
          this.#keyOf(descriptor),
          chain,
          list.length,
          first + count - list.length,
          this.network,
        ),
      );
    }
    return list.slice(first, first + count);
  }

  #keyOf(descriptor: string): AccountKey {
    let key = this.#keys.get(descriptor);
    if (!key) {
      key = parseAccountKey(descriptor, this.network);
      this.#keys.set(descriptor, key);
    }
    return key;
  }
}
