import type { Evolu, Query } from '@evolu/common/local-first';
import { err, ok, type Result } from '#foundation/utils/index.ts';
import {
  accountIdentity,
  accountRowId,
  addressIdentity,
  addressRowId,
  normaliseLabel,
  outputIdentity,
  outputRowId,
  walletRowId,
  type NorvaSyncSchema,
} from './labelSchema.ts';

export type LabelDatabase = Evolu<NorvaSyncSchema>;

export interface NorvaSyncUpdateError {
  type: 'NorvaSyncUpdateError';
  /** What failed to validate: the label, the id or the row. */
  cause: unknown;
}

export type LabelUpdateResult = Result<undefined, NorvaSyncUpdateError>;

export interface WalletLabelRow {
  walletDescriptor: string;
  label: string | null;
}

export interface AccountLabelRow {
  id: string;
  accountDescriptor: string;
  networkSymbol: string;
  label: string | null;
}

export interface AddressLabelRow {
  id: string;
  address: string;
  label: string | null;
  accountDescriptor: string;
  networkSymbol: string;
}

export interface OutputLabelRow {
  id: string;
  txId: string;
  txTargetId: number;
  label: string | null;
  accountDescriptor: string;
  networkSymbol: string;
}

type Stored<T> = { readonly [K in keyof T]: T[K] | null };

const present = <T>(value: T | null | undefined): value is T => value !== null && value !== undefined;

function upsertRow(write: () => ReturnType<LabelDatabase['upsert']>): LabelUpdateResult {
  const written = write();
  return written.ok ? ok(undefined) : err({ type: 'NorvaSyncUpdateError', cause: written.error });
}

/** One table's rows, loaded once and again after every change, as its subscribers receive them. */
abstract class LabelRepository<Row> {
  protected readonly db: LabelDatabase;
  private readonly query: Query;

  protected constructor(db: LabelDatabase, query: Query) {
    this.db = db;
    this.query = query;
  }

  protected abstract deliver(stored: Record<string, unknown>): Row | undefined;

  private rowsOf(stored: readonly Record<string, unknown>[]): Row[] {
    return stored.flatMap((row) => {
      const delivered = this.deliver(row);
      return delivered ? [delivered] : [];
    });
  }

  /** The rows as they are now. */
  async load(): Promise<Row[]> {
    return this.rowsOf(await this.db.loadQuery(this.query));
  }

  subscribe(onChange: (rows: Row[]) => void): () => void {
    let isSubscribed = true;
    const publish = (stored: readonly Record<string, unknown>[]) => {
      const rows = this.rowsOf(stored);
      if (isSubscribed && rows.length > 0) onChange(rows);
    };
    void this.db.loadQuery(this.query).then(publish);
    const unsubscribe = this.db.subscribeQuery(this.query)(() => publish(this.db.getQueryRows(this.query)));
    return () => {
      isSubscribed = false;
      unsubscribe();
    };
  }
}

const notDeleted = <T extends { where: (column: 'isDeleted', op: 'is not', value: 1) => T }>(query: T) =>
  query.where('isDeleted', 'is not', 1);

class WalletLabelsRepository extends LabelRepository<WalletLabelRow> {
  constructor(db: LabelDatabase) {
    super(
      db,
      db.createQuery((query) => notDeleted(query.selectFrom('wallet').selectAll())),
    );
  }

  protected deliver(row: Stored<WalletLabelRow>): WalletLabelRow | undefined {
    const { walletDescriptor, label } = row;
    return present(walletDescriptor) ? { walletDescriptor, label } : undefined;
  }

  update({ walletDescriptor, label }: WalletLabelRow): LabelUpdateResult {
    const normalised = normaliseLabel(label);
    if (!normalised.success) return err({ type: 'NorvaSyncUpdateError', cause: normalised.error });
    return upsertRow(() =>
      this.db.upsert('wallet', {
        id: walletRowId(walletDescriptor),
        walletDescriptor,
        label: normalised.payload,
      }),
    );
  }
}

class AccountLabelsRepository extends LabelRepository<AccountLabelRow> {
  constructor(db: LabelDatabase) {
    super(
      db,
      db.createQuery((query) => notDeleted(query.selectFrom('account').selectAll())),
    );
  }

  protected deliver(row: Stored<AccountLabelRow>): AccountLabelRow | undefined {
    const { accountDescriptor, networkSymbol, label } = row;
    if (!present(accountDescriptor) || !present(networkSymbol)) return undefined;
    return { id: accountIdentity(accountDescriptor, networkSymbol), accountDescriptor, networkSymbol, label };
  }

  update(input: Omit<AccountLabelRow, 'id'>): LabelUpdateResult {
    const normalised = normaliseLabel(input.label);
    if (!normalised.success) return err({ type: 'NorvaSyncUpdateError', cause: normalised.error });
    const { accountDescriptor, networkSymbol } = input;
    return upsertRow(() =>
      this.db.upsert('account', {
        id: accountRowId(accountDescriptor, networkSymbol),
        accountDescriptor,
        networkSymbol,
        label: normalised.payload,
      }),
    );
  }
}

class AddressLabelsRepository extends LabelRepository<AddressLabelRow> {
  constructor(db: LabelDatabase) {
    super(
      db,
      db.createQuery((query) => notDeleted(query.selectFrom('address').selectAll())),
    );
  }

  protected deliver(row: Stored<AddressLabelRow>): AddressLabelRow | undefined {
    const { id, address, label, accountDescriptor, networkSymbol } = row;
    if (!present(address) || !present(accountDescriptor) || !present(networkSymbol)) return undefined;
    // a row filed under another address's id would label the wrong address
    if (id !== addressRowId(address, networkSymbol)) return undefined;
    return { id: addressIdentity(address, networkSymbol), address, label, accountDescriptor, networkSymbol };
  }

  update(input: Omit<AddressLabelRow, 'id'>): LabelUpdateResult {
    const normalised = normaliseLabel(input.label);
    if (!normalised.success) return err({ type: 'NorvaSyncUpdateError', cause: normalised.error });
    const { address, accountDescriptor, networkSymbol } = input;
    return upsertRow(() =>
      this.db.upsert('address', {
        id: addressRowId(address, networkSymbol),
        address,
        label: normalised.payload,
        accountDescriptor,
        networkSymbol,
      }),
    );
  }
}

type StoredOutput = Stored<Omit<OutputLabelRow, 'txTargetId'> & { outputIndex: string }>;

class OutputLabelsRepository extends LabelRepository<OutputLabelRow> {
  constructor(db: LabelDatabase) {
    super(
      db,
      db.createQuery((query) => notDeleted(query.selectFrom('output').selectAll())),
    );
  }

  protected deliver(row: StoredOutput): OutputLabelRow | undefined {
    const { txId, outputIndex, label, accountDescriptor, networkSymbol } = row;
    if (!present(txId) || !present(outputIndex) || !present(accountDescriptor) || !present(networkSymbol))
      return undefined;
    const txTargetId = Number(outputIndex);
    if (!Number.isInteger(txTargetId) || txTargetId < 0) return undefined;
    return {
      id: outputIdentity(txId, outputIndex),
      txId,
      txTargetId,
      label,
      accountDescriptor,
      networkSymbol,
    };
  }

  update(input: Omit<OutputLabelRow, 'id'>): LabelUpdateResult {
    const normalised = normaliseLabel(input.label);
    if (!normalised.success) return err({ type: 'NorvaSyncUpdateError', cause: normalised.error });
    const { txId, txTargetId, accountDescriptor, networkSymbol } = input;
    return upsertRow(() =>
      this.db.upsert('output', {
        id: outputRowId(txId, txTargetId),
        txId,
        outputIndex: String(txTargetId),
        label: normalised.payload,
        accountDescriptor,
        networkSymbol,
      }),
    );
  }
}

export interface LabelRepositories {
  accounts: AccountLabelsRepository;
  wallets: WalletLabelsRepository;
  outputs: OutputLabelsRepository;
  addresses: AddressLabelsRepository;
}

export const createLabelRepositories = (db: LabelDatabase): LabelRepositories => ({
  accounts: new AccountLabelsRepository(db),
  wallets: new WalletLabelsRepository(db),
  outputs: new OutputLabelsRepository(db),
  addresses: new AddressLabelsRepository(db),
});
