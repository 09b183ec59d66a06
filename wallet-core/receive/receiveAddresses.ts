// Which receive address the wallet offers, which one comes next and which ones the history lists.
import type { Account, AccountAddress } from '../accounts/account.ts';
import { formatNetworkAmount } from '../amounts/units.ts';

/** An address revealed to the user. */
export interface ReceiveAddress {
  path: string;
  address: string;
}

/** An address as the receive screen lists it. */
export interface AddressItem extends ReceiveAddress {
  /** The last index of the path. */
  pathIndex?: number | undefined;
  label?: string | undefined;
  /** Whole coins received on the address, for an address that has been used. */
  received?: string | undefined;
  isFresh?: true | undefined;
}

/** BIP-44's gap limit: a wallet restored from the seed looks no further than 20 unused addresses. */
export const UNUSED_ADDRESS_LIMIT = 20;

type AddressAccount = Pick<Account, 'addresses' | 'descriptor' | 'path'>;

export interface FreshAddressInput {
  account: AddressAccount;
  touchedAddresses: readonly ReceiveAddress[];
  /** Unused addresses that carry a label: the user has given them out already. */
  labeledUnusedAddresses: readonly string[];
  /** Addresses that pending transactions pay. */
  pendingReceiveAddresses: readonly string[];
  currentFreshAddress: ReceiveAddress | undefined;
  isUtxoBased: boolean;
}

/** The last index of a derivation path ("m/84'/0'/0'/0/7" -> 7); none for a hardened or missing one. */
export function getAddressIndexFromPath(path: string): number | undefined {
  const last = path.split('/').at(-1) ?? '';
  return /^\d+$/.test(last) ? Number(last) : undefined;
}

const byIndex = (a: ReceiveAddress, b: ReceiveAddress) =>
  (getAddressIndexFromPath(a.path) ?? Infinity) - (getAddressIndexFromPath(b.path) ?? Infinity);

const pick = ({ path, address }: ReceiveAddress): ReceiveAddress => ({ path, address });

/** The account's unused receive addresses that may still be given out, lowest index first. */
function offerableAddresses({
  account,
  labeledUnusedAddresses,
  pendingReceiveAddresses,
}: FreshAddressInput): AccountAddress[] {
  const givenOut = new Set([...labeledUnusedAddresses, ...pendingReceiveAddresses]);
  return (account.addresses?.unused ?? []).filter(({ address }) => !givenOut.has(address)).sort(byIndex);
}

/**
 * The address the receive screen opens on: the current fresh address while it is still unused, else the
 * first unused address that is neither labelled nor awaiting a pending payment. An account-based
 * account has one address, its descriptor.
 */
export function getInitialFreshAddress(input: FreshAddressInput): ReceiveAddress | undefined {
  const { account, currentFreshAddress, pendingReceiveAddresses, isUtxoBased } = input;
  if (!isUtxoBased) return { path: account.path, address: account.descriptor };
  const stillUnused =
    currentFreshAddress &&
    !pendingReceiveAddresses.includes(currentFreshAddress.address) &&
    account.addresses?.unused.some(({ address }) => address === currentFreshAddress.address);
  if (stillUnused) return pick(currentFreshAddress);
  const [first] = offerableAddresses(input);
  return first && pick(first);
}

/**
 * The address that show next reveals: the first offerable one after the current fresh address; none
 * for an account-based account and none once the touched addresses that are still unused reach the
 * gap limit.
 */
export function getNextFreshAddress(input: FreshAddressInput): ReceiveAddress | undefined {
  const { account, touchedAddresses, currentFreshAddress, isUtxoBased } = input;
  if (!isUtxoBased || !currentFreshAddress) return undefined;
  const unused = new Set(account.addresses?.unused.map(({ address }) => address));
  const touchedUnused = new Set(
    touchedAddresses.filter(({ address }) => unused.has(address)).map((a) => a.address),
  );
  if (touchedUnused.size >= UNUSED_ADDRESS_LIMIT) return undefined;
  const currentIndex = getAddressIndexFromPath(currentFreshAddress.path) ?? -1;
  const next = offerableAddresses(input).find(
    (candidate) => (getAddressIndexFromPath(candidate.path) ?? -1) > currentIndex,
  );
  return next && pick(next);
}

export interface AddressHistoryInput {
  account: AddressAccount & Pick<Account, 'symbol'>;
  touchedAddresses: readonly ReceiveAddress[];
  pendingReceiveAddresses: readonly string[];
  /** Labels by address. */
  addressLabels: Readonly<Record<string, string | undefined>>;
  currentFreshAddress: ReceiveAddress | undefined;
}

/**
 * The addresses already given out: the used ones with what they received, the touched ones and the
 * unused ones a pending payment goes to, highest index first, without the current fresh address.
 */
export function buildAddressHistory({
  account,
  touchedAddresses,
  pendingReceiveAddresses,
  addressLabels,
  currentFreshAddress,
}: AddressHistoryInput): AddressItem[] {
  const { used = [], unused = [] } = account.addresses ?? {};
  const pending = new Set(pendingReceiveAddresses);
  const items = new Map<string, AddressItem>();
  const add = (entry: ReceiveAddress, received?: string) => {
    if (items.has(entry.address) || entry.address === currentFreshAddress?.address) return;
    items.set(entry.address, {
      path: entry.path,
      address: entry.address,
      pathIndex: getAddressIndexFromPath(entry.path),
      label: addressLabels[entry.address],
      received,
    });
  };
  for (const entry of used) add(entry, formatNetworkAmount(entry.received ?? '0', account.symbol));
  for (const entry of touchedAddresses) add(entry);
  for (const entry of unused) if (pending.has(entry.address)) add(entry);
  return [...items.values()].sort((a, b) => (b.pathIndex ?? -1) - (a.pathIndex ?? -1));
}
