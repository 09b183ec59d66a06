// Norva Sync's label store as a map in memory, for the BIP-329 service: labels by wallet, account and
// network, and a write that fails from a given count on.
import { err, ok } from '#foundation/utils/index.ts';
import {
  createBip329Service,
  walletDescriptorOf,
  type Bip329ServiceDependencies,
  type LegacyAccountLabels,
} from '#app/labeling/index.ts';

export interface FakeNorvaSyncLabels {
  /** Label by "wallet/account/network/address" or "wallet/account/network/txid:index". */
  labels: Map<string, string | null>;
  /**
   * Counts successful writes only, so once the limit is reached failures go on until failFrom is
   * changed.
   */
  writes: number;
  /** Writes from this number on fail. */
  failFrom?: number;
}

export function createFakeNorvaSyncLabels(
  options: { enabled?: boolean; legacy?: Record<string, LegacyAccountLabels> } = {},
) {
  const store: FakeNorvaSyncLabels = { labels: new Map(), writes: 0 };
  const write = (key: string, label: string | null) => {
    // Counting starts at 0: with failFrom 2 the first two writes succeed and the third fails,
    // leaving the map unchanged.
    if (store.failFrom !== undefined && store.writes >= store.failFrom) return err('Relay unreachable');
    store.writes++;
    store.labels.set(key, label);
    return ok(undefined);
  };
  // Writes arrive with a device session id, but reads ask by wallet descriptor. Deriving the
  // descriptor here makes both use the same keys.
  const prefix = (input: {
    deviceStaticSessionId: string;
    accountDescriptor: string;
    networkSymbol: string;
  }) =>
    `${walletDescriptorOf(input.deviceStaticSessionId)}/${input.accountDescriptor}/${input.networkSymbol}`;
  const dependencies: Bip329ServiceDependencies = {
    getIsNorvaSyncEnabled: () => options.enabled ?? true,
    getLegacyAccountLabels: (accountKey) => options.legacy?.[accountKey],
    getAllLabelsForAccount: async ({ walletDescriptor, accountDescriptor, networkSymbol }) => {
      // The closing slash keeps one network from matching another whose symbol merely starts the
      // same way.
      const head = `${walletDescriptor}/${accountDescriptor}/${networkSymbol}/`;
      const entries = [...store.labels].filter(([key]) => key.startsWith(head));
      // What remains of the key tells the kinds apart: "ab12:1" has a colon and becomes output 1
      // of transaction ab12, anything else is an address. Null labels are returned too.
      const refs = entries.map(([key, label]) => ({ ref: key.slice(head.length), label }));
      return {
        accountLabel: null,
        outputLabels: refs
          .filter(({ ref }) => ref.includes(':'))
          .map(({ ref, label }) => ({
            txId: ref.split(':')[0]!,
            txTargetId: Number(ref.split(':')[1]),
            label,
          })),
        addressLabels: refs
          .filter(({ ref }) => !ref.includes(':'))
          .map(({ ref, label }) => ({ address: ref, label })),
      };
    },
    updateAddressLabel: async (input) => write(`${prefix(input)}/${input.address}`, input.label),
    updateOutputLabel: async (input) =>
      write(`${prefix(input)}/${input.txId}:${input.txTargetId}`, input.label),
  };
  // The store is live, so a test can set failFrom or read labels between calls.
  return { store, dependencies, service: createBip329Service(dependencies) };
}
