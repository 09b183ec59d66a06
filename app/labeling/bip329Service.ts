// Labels of an account leaving and entering the wallet as BIP-329 records.
import { err, ok, type Result } from '#foundation/utils/index.ts';
import type { Account } from '#wallet-core/index.ts';
import { labelsToBip329, type Bip329Record, type LegacyAccountLabels } from './bip329Record.ts';

/** An account's labels as Norva Sync keeps them. */
export interface NorvaSyncAccountLabels {
  /**
   * Null lets the export fall back to the label held on the account itself.
   */
  accountLabel: string | null;
  outputLabels: readonly { txId: string; txTargetId: number; label: string | null }[];
  addressLabels: readonly { address: string; label: string | null }[];
}

/**
 * The fields shared by both kinds of write; a null `label` clears what was stored.
 */
interface LabelTarget {
  deviceStaticSessionId: string;
  accountDescriptor: string;
  networkSymbol: string;
  label: string | null;
}

export interface Bip329ServiceDependencies {
  /**
   * A function, not a value, so each export sees the current setting. The import does not ask: it
   * writes through the two update functions either way.
   */
  getIsNorvaSyncEnabled: () => boolean;
  getLegacyAccountLabels: (accountKey: string) => LegacyAccountLabels | undefined;
  getAllLabelsForAccount: (input: {
    walletDescriptor: string;
    accountDescriptor: string;
    networkSymbol: string;
  }) => Promise<NorvaSyncAccountLabels>;
  /**
   * Expected failures come back as a `Result`. A rejected promise is not caught by the import and
   * reaches its caller, without the count of records written.
   */
  updateAddressLabel: (input: LabelTarget & { address: string }) => Promise<Result<unknown, string>>;
  updateOutputLabel: (
    input: LabelTarget & { txId: string; txTargetId: number },
  ) => Promise<Result<unknown, string>>;
}

export interface Bip329ImportInput {
  deviceStaticSessionId: string;
  accountDescriptor: string;
  /** The account's own network: Litecoin and testnet labels are kept apart from Bitcoin's. */
  networkSymbol: string;
  bip329Labels: readonly Bip329Record[];
}

/** Why an import stopped, and how many records it had written by then (they stay written). */
export interface Bip329ImportFailure {
  error: string;
  written: number;
}

export interface Bip329Export {
  accountLabel: string | null;
  labelsToExport: Bip329Record[];
}

export interface Bip329Service {
  export: (input: { account: Account }) => Promise<Bip329Export>;
  import: (input: Bip329ImportInput) => Promise<Result<{ written: number }, Bip329ImportFailure>>;
}

/**
 * 'walletdesc@DEVICE:0' has its '@' at position 10 and gives 'walletdesc'. Without an '@',
 * `indexOf` gives -1 and the `Math.max` turns that into an empty result; `slice(0, -1)` would
 * return the id less its last character.
 */
export const walletDescriptorOf = (staticSessionId: string) =>
  staticSessionId.slice(0, Math.max(0, staticSessionId.indexOf('@')));

/**
 * Entries without a label are dropped. Outputs keep the order in which they were given, whereas
 * `labelsToBip329` sorts them by index.
 */
function syncLabelsToBip329(labels: NorvaSyncAccountLabels): Bip329Record[] {
  const outputs = labels.outputLabels.flatMap(({ txId, txTargetId, label }) =>
    label ? [{ type: 'output' as const, ref: `${txId}:${txTargetId}`, label, spendable: true }] : [],
  );
  const addresses = labels.addressLabels.flatMap(({ address, label }) =>
    label ? [{ type: 'addr' as const, ref: address, label }] : [],
  );
  return [...outputs, ...addresses];
}

// an output's ref is "txid:index"; one without both parts names no output
function outputOf(ref: string) {
  // Parts after a second colon are ignored: 'ef:2:9' gives 'ef' and '2'.
  const [txId, index] = ref.split(':');
  // The digit test comes before `Number`, which would also accept forms such as '-1', '1.5' or
  // '1e3'.
  if (!txId || !index || !/^\d+$/.test(index)) return undefined;
  return { txId, txTargetId: Number(index) };
}

export function createBip329Service(deps: Bip329ServiceDependencies): Bip329Service {
  return {
    async export({ account }) {
      const accountLabel = account.accountLabel ?? null;
      if (deps.getIsNorvaSyncEnabled()) {
        const labels = await deps.getAllLabelsForAccount({
          walletDescriptor: walletDescriptorOf(account.deviceState),
          accountDescriptor: account.descriptor,
          networkSymbol: account.symbol,
        });
        // `??` falls back only on null or undefined, so any string from sync wins over the
        // account's own label.
        return {
          accountLabel: labels.accountLabel ?? accountLabel,
          labelsToExport: syncLabelsToBip329(labels),
        };
      }
      // An account without a legacy file is no error: it exports its own label and an empty list.
      const legacy = deps.getLegacyAccountLabels(account.key);
      return {
        accountLabel: legacy?.accountLabel ?? accountLabel,
        labelsToExport: legacy ? labelsToBip329(legacy) : [],
      };
    },

    // `target` gathers the session, account and network, which are the same for each write; only
    // the ref and label vary by record.
    async import({ bip329Labels, ...target }) {
      let written = 0;
      // One write is awaited before the next begins, so on a failure `written` counts exactly the
      // usable records ahead of the failed one. Parallel writes would break that.
      for (const record of bip329Labels) {
        const label = record.label ?? null;
        // Stays undefined for a record that leads to no write, such as a 'tx' record or an output
        // ref without an index. Those are neither counted nor treated as failures.
        let result: Result<unknown, string> | undefined;
        if (record.type === 'output') {
          const output = outputOf(record.ref);
          if (output) result = await deps.updateOutputLabel({ ...target, ...output, label });
        } else if (record.type === 'addr') {
          result = await deps.updateAddressLabel({ ...target, address: record.ref, label });
        }
        // Checked before the count goes up, so the failed record is not included.
        if (result && !result.success) return err({ error: result.error, written });
        if (result) written++;
      }
      return ok({ written });
    },
  };
}
