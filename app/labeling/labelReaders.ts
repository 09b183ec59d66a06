// The labels that the other screens read, by the same decision as the editor: while Norva Sync is on they
// come from the wallets' sync tables, else from the label files at the selected provider.
import type { AppState } from '#app/core/index.ts';
import type { Account, LabelReader } from '#wallet-core/index.ts';
import type { LegacyAccountLabels } from './bip329Record.ts';
import { walletDescriptorOf } from './bip329Service.ts';
import { selectIsNorvaSyncEnabled } from './labelingSelectors.ts';
import { selectLegacyAccountLabelsOf, selectLegacyWalletLabel } from './norva-sync/legacyLabelSources.ts';
import { selectSyncedWalletLabels, type SyncedWalletLabels } from './norva-sync/syncedLabelsSlice.ts';

/** An account's labels: its own, its outputs' by transaction and output index, its addresses'. */
export type AccountLabelingMetadata = LegacyAccountLabels;

type LabelMap = Readonly<Record<string, string>>;

const NO_LABELS: LabelMap = Object.freeze({});
const NO_ACCOUNT_LABELS: AccountLabelingMetadata = Object.freeze({
  outputLabels: Object.freeze({}),
  addressLabels: NO_LABELS,
});

type LabelledRow = { accountDescriptor: string; networkSymbol: string; label: string | null };

function fromSyncTables(
  wallet: SyncedWalletLabels,
  { descriptor, symbol }: Pick<Account, 'descriptor' | 'symbol'>,
): AccountLabelingMetadata {
  // a label set to nothing stays in the table as null
  const ofAccount = <R extends LabelledRow>(rows: readonly R[]) =>
    rows.filter(
      (row): row is R & { label: string } =>
        row.accountDescriptor === descriptor && row.networkSymbol === symbol && row.label !== null,
    );
  const outputLabels: Record<string, Record<string, string>> = {};
  for (const { txId, txTargetId, label } of ofAccount(wallet.outputs))
    outputLabels[txId] = { ...outputLabels[txId], [txTargetId]: label };
  const addressLabels = Object.fromEntries(
    ofAccount(wallet.addresses).map(({ address, label }) => [address, label]),
  );
  const accountLabel = ofAccount(wallet.accounts)[0]?.label;
  return { ...(accountLabel !== undefined && { accountLabel }), outputLabels, addressLabels };
}

const syncedOf = new WeakMap<SyncedWalletLabels, Map<string, AccountLabelingMetadata>>();

/** The account's labels; the same record while its source is the same. */
export function selectAccountLabelingMetadata(state: AppState, account: Account): AccountLabelingMetadata {
  if (!selectIsNorvaSyncEnabled(state))
    return selectLegacyAccountLabelsOf(state, account) ?? NO_ACCOUNT_LABELS;
  const wallet = selectSyncedWalletLabels(state, walletDescriptorOf(account.deviceState));
  if (!wallet) return NO_ACCOUNT_LABELS;
  let byAccount = syncedOf.get(wallet);
  if (!byAccount) syncedOf.set(wallet, (byAccount = new Map()));
  const identity = `${account.symbol}/${account.descriptor}`;
  let labels = byAccount.get(identity);
  if (!labels) byAccount.set(identity, (labels = fromSyncTables(wallet, account)));
  return labels;
}

/** The previous map while the new one holds the same labels, so that screens keep still. */
function keepingSame(derive: (state: AppState) => LabelMap) {
  let previous = NO_LABELS;
  return (state: AppState): LabelMap => {
    const next = derive(state);
    const keys = Object.keys(next);
    const isSame =
      keys.length === Object.keys(previous).length && keys.every((key) => previous[key] === next[key]);
    if (!isSame) previous = keys.length ? next : NO_LABELS;
    return previous;
  };
}

const accountsOf = (state: AppState) => state.wallet?.accounts ?? [];

/** The user's label of each labelled account, by account key. */
export const selectAccountLabelsByKey = keepingSame((state) =>
  Object.fromEntries(
    accountsOf(state).flatMap((account) => {
      const label = selectAccountLabelingMetadata(state, account).accountLabel;
      return label ? [[account.key, label]] : [];
    }),
  ),
);

function walletLabelOf(state: AppState, staticSessionId: string): string | undefined {
  if (selectIsNorvaSyncEnabled(state)) {
    const walletDescriptor = walletDescriptorOf(staticSessionId);
    const rows = selectSyncedWalletLabels(state, walletDescriptor)?.wallets ?? [];
    return rows.find((row) => row.walletDescriptor === walletDescriptor)?.label ?? undefined;
  }
  const device = state.device?.devices.find((stored) => stored.state?.staticSessionId === staticSessionId);
  return device && selectLegacyWalletLabel(state, device);
}

/** The user's label of each labelled wallet of the known devices, by its static session id. */
const selectWalletLabelsBySession = keepingSame((state) =>
  Object.fromEntries(
    (state.device?.devices ?? []).flatMap((device) => {
      const session = device.state?.staticSessionId;
      const label = session ? walletLabelOf(state, session) : undefined;
      return session && label ? [[session, label]] : [];
    }),
  ),
);

/** The user's label of the wallet, or nothing. */
export const selectWalletLabel = (state: AppState, { deviceStaticId }: { deviceStaticId: string | null }) =>
  deviceStaticId ? selectWalletLabelsBySession(state)[deviceStaticId] : undefined;

const addressLabelsOf = new WeakMap<LabelMap, Map<string, LabelMap>>();

/** The labels of the given addresses of the account, by address; an address without one is left out. */
export function selectAddressLabels(
  state: AppState,
  {
    addresses,
    accountKey,
    deviceStaticId,
  }: { addresses: readonly string[]; accountKey: string; deviceStaticId: string | null },
): LabelMap {
  const account = accountsOf(state).find(
    (candidate) => candidate.key === accountKey && candidate.deviceState === deviceStaticId,
  );
  if (!account) return NO_LABELS;
  const all = selectAccountLabelingMetadata(state, account).addressLabels;
  let byAddresses = addressLabelsOf.get(all);
  if (!byAddresses) addressLabelsOf.set(all, (byAddresses = new Map()));
  const key = addresses.join('\n');
  let labels = byAddresses.get(key);
  if (!labels) {
    const found = Object.fromEntries(
      addresses.flatMap((address) => (all[address] ? [[address, all[address]]] : [])),
    );
    byAddresses.set(key, (labels = Object.keys(found).length ? found : NO_LABELS));
  }
  return labels;
}

/** The address's label in any account of the wallet, or nothing. */
export function selectAddressLabel(
  state: AppState,
  { address, deviceStaticId }: { address: string; deviceStaticId: string | null },
): string | undefined {
  for (const account of accountsOf(state)) {
    if (account.deviceState !== deviceStaticId) continue;
    const label = selectAccountLabelingMetadata(state, account).addressLabels[address];
    if (label) return label;
  }
  return undefined;
}

/** What the wallet core and the page's core read of the labels. */
export const LABEL_READER: LabelReader = {
  selectAccountLabelsByKey: (state) => selectAccountLabelsByKey(state as AppState),
  selectWalletLabelsBySession: (state) => selectWalletLabelsBySession(state as AppState),
};
