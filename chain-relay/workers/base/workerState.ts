import { isRecord } from '#foundation/utils/index.ts';

import { ChainRelayError } from '../../errors.ts';
import { TtlCache } from './ttlCache.ts';

export interface StateAddressEntry {
  address: string;
  [field: string]: unknown;
}

/** A subscribed account: stored as given, so workers may keep their own fields on it. */
export interface StateAccount {
  descriptor: string;
  addresses?: {
    change: StateAddressEntry[];
    used: StateAddressEntry[];
    unused: StateAddressEntry[];
  };
  [field: string]: unknown;
}

const validateAddresses = (addresses: unknown): string[] => {
  if (!Array.isArray(addresses)) throw new ChainRelayError('invalid_param', '+addresses');
  return [...new Set((addresses as unknown[]).filter((address) => typeof address === 'string'))];
};

const validateAccounts = (accounts: unknown): StateAccount[] => {
  if (!Array.isArray(accounts)) throw new ChainRelayError('invalid_param', '+accounts');
  const seen = new Set<string>();
  return (accounts as unknown[]).filter((account): account is StateAccount => {
    if (!isRecord(account) || typeof account.descriptor !== 'string' || seen.has(account.descriptor))
      return false;
    seen.add(account.descriptor);
    return true;
  });
};

const addressListsOf = (account: StateAccount) => {
  const { addresses } = account;
  if (!isRecord(addresses)) return [];
  return [addresses.change, addresses.used, addresses.unused].filter(Array.isArray);
};

/** The account's addresses; an account without address lists is its own address. */
const accountAddresses = (account: StateAccount): string[] => {
  const lists = addressListsOf(account);
  if (!isRecord(account.addresses)) return [account.descriptor];
  return lists.flatMap((list) =>
    list.flatMap((entry: unknown) =>
      isRecord(entry) && typeof entry.address === 'string' ? [entry.address] : [],
    ),
  );
};

/** What a worker is subscribed to: addresses, accounts and named subscriptions, plus a cache. */
export class WorkerState {
  addresses: string[] = [];
  subscribedAddresses = new Set<string>();
  accounts: StateAccount[] = [];
  subscription = new Map<string, unknown>();
  readonly cache = new TtlCache();

  /** Answers the addresses that were not subscribed yet. */
  addAddresses(addresses: unknown): string[] {
    const added = validateAddresses(addresses).filter((address) => !this.subscribedAddresses.has(address));
    for (const address of added) this.subscribedAddresses.add(address);
    this.addresses.push(...added);
    return added;
  }

  getAddresses(): string[] {
    return this.addresses;
  }

  /** Answers the remaining addresses. */
  removeAddresses(addresses: unknown): string[] {
    const removed = new Set(validateAddresses(addresses));
    this.addresses = this.addresses.filter((address) => !removed.has(address));
    for (const address of removed) this.subscribedAddresses.delete(address);
    return this.addresses;
  }

  /** Stores the accounts, a new record replacing the stored one of its descriptor. */
  addAccounts(accounts: unknown): StateAccount[] {
    const valid = validateAccounts(accounts);
    const descriptors = new Set(valid.map((account) => account.descriptor));
    this.accounts = [...this.accounts.filter((account) => !descriptors.has(account.descriptor)), ...valid];
    this.addAddresses(this.accounts.flatMap(accountAddresses));
    return valid;
  }

  /** The first account of that descriptor, or whose address lists hold that address. */
  getAccount(key: string): StateAccount | undefined {
    return this.accounts.find(
      (account) =>
        account.descriptor === key ||
        addressListsOf(account).some((list) =>
          list.some((entry: unknown) => isRecord(entry) && entry.address === key),
        ),
    );
  }

  getAccounts(): StateAccount[] {
    return this.accounts;
  }

  /** Answers the remaining accounts. */
  removeAccounts(accounts: unknown): StateAccount[] {
    const descriptors = new Set(validateAccounts(accounts).map((account) => account.descriptor));
    const [removed, kept] = [
      this.accounts.filter((account) => descriptors.has(account.descriptor)),
      this.accounts.filter((account) => !descriptors.has(account.descriptor)),
    ];
    this.accounts = kept;
    this.removeAddresses(removed.flatMap(accountAddresses));
    return kept;
  }

  addSubscription(name: string, value: unknown = true): void {
    this.subscription.set(name, value);
  }

  getSubscription(name: string): unknown {
    return this.subscription.get(name);
  }

  hasSubscriptions(): boolean {
    return this.subscription.size > 0;
  }

  removeSubscription(name: string): void {
    this.subscription.delete(name);
  }

  clearSubscriptions(): void {
    this.subscription.clear();
  }

  /** Forgets accounts, addresses and subscriptions; the cache stays. */
  cleanup(): void {
    this.accounts = [];
    this.addresses = [];
    this.subscribedAddresses.clear();
    this.clearSubscriptions();
  }
}
