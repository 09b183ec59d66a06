/*
 * Runs real label storages against a relay started for each test, to check what one installation
 * sees of another's writes. Two storages opened for the same test owner stand for one wallet in
 * two installations. Deliveries arrive in their own time, so the tests collect them through watch
 * and poll with until before they compare. Further cases cover malformed rows, refused labels, a
 * stopped relay and a quota refusal.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { until } from '#test-support/waiting/index.ts';
import { startSyncRelay, type SyncRelay } from '#test-support/labeling/syncRelay.ts';
import {
  installationStorageFactory,
  rawInstallation,
  testOwner,
} from '#test-support/labeling/labelInstallations.ts';
import { addressRowId, outputRowId, walletRowId } from './labelSchema.ts';
import type { NorvaSyncStorage } from './norvaSyncStorage.ts';

const ACCOUNT = { accountDescriptor: 'zpub-1', networkSymbol: 'btc' };

/** Every list each table's subscriber was given, the last one first to read. */
function watch(storage: NorvaSyncStorage) {
  // Each delivery is kept as a whole list, so seen.wallets holds lists of rows and not rows.
  const seen = {
    wallets: [] as unknown[][],
    accounts: [] as unknown[][],
    addresses: [] as unknown[][],
    outputs: [] as unknown[][],
  };
  const { data } = storage;
  data.wallets.subscribe((rows) => seen.wallets.push(rows));
  data.accounts.subscribe((rows) => seen.accounts.push(rows));
  data.addresses.subscribe((rows) => seen.addresses.push(rows));
  data.outputs.subscribe((rows) => seen.outputs.push(rows));
  // Gives an empty list before the first delivery too, so an empty result alone does not show that
  // the subscriber was called.
  const last = (table: keyof typeof seen) => seen[table].at(-1) ?? [];
  return { seen, last };
}

describe('one wallet in two installations', () => {
  let relay: SyncRelay;
  const disposers: (() => void)[] = [];

  beforeEach(async () => {
    relay = await startSyncRelay();
  });
  afterEach(async () => {
    // splice(0) empties the shared array while handing over its contents, so no storage is
    // disposed again after the next test. The storages close before their relay does.
    disposers.splice(0).forEach((dispose) => dispose());
    await relay.close();
  });

  // Each call makes a factory of its own, which sets the installations apart, while testOwner()
  // without an argument gives them the same owner and so the same labels.
  async function openStorage() {
    const storage = await installationStorageFactory().createNorvaStorage({ norvaSyncOwner: testOwner() });
    disposers.push(() => storage.dispose());
    storage.updateRelayUrl(relay.url);
    return storage;
  }

  test('a label of each table written in A arrives in B, normalised', async () => {
    const [a, b] = await Promise.all([openStorage(), openStorage()]);
    const inB = watch(b);
    expect(a.data.wallets.update({ walletDescriptor: 'wallet-1', label: ' Family ' })).toEqual({
      success: true,
      payload: undefined,
    });
    a.data.accounts.update({ ...ACCOUNT, label: 'Savings' });
    a.data.addresses.update({ ...ACCOUNT, address: 'bc1qaddress', label: 'Rent' });
    a.data.outputs.update({ ...ACCOUNT, txId: 'ab'.repeat(32), txTargetId: 3, label: 'Change' });
    // The four tables may arrive in separate deliveries, so the comparison waits until each has at
    // least one row.
    await until(() =>
      ['wallets', 'accounts', 'addresses', 'outputs'].every((t) => inB.last(t as 'wallets').length),
    );
    expect(inB.last('wallets')).toEqual([{ walletDescriptor: 'wallet-1', label: 'Family' }]);
    expect(inB.last('accounts')).toEqual([{ id: 'zpub-1/btc', ...ACCOUNT, label: 'Savings' }]);
    expect(inB.last('addresses')).toEqual([
      { id: 'bc1qaddress/btc', ...ACCOUNT, address: 'bc1qaddress', label: 'Rent' },
    ]);
    expect(inB.last('outputs')).toEqual([
      { id: `${'ab'.repeat(32)}:3`, ...ACCOUNT, txId: 'ab'.repeat(32), txTargetId: 3, label: 'Change' },
    ]);
    // a second write to the same thing is the same row, not another one
    a.data.accounts.update({ ...ACCOUNT, label: null });
    await until(
      () =>
        inB.last('accounts')[0] !== undefined &&
        (inB.last('accounts')[0] as { label: unknown }).label === null,
    );
    // The row id comes from descriptor and network symbol, here zpub-1/btc, so the null label
    // replaced 'Savings' in place.
    expect(inB.last('accounts')).toHaveLength(1);
  });

  test('rows another installation wrote wrongly are not delivered', async () => {
    const owner = testOwner();
    // Writes rows directly, which lets the test store rows that do not fit together.
    const writer = rawInstallation(owner, relay.url);
    const reader = await openStorage();
    const inReader = watch(reader);
    const txId = 'cd'.repeat(32);
    // filed under another address's id, and a wallet row without its descriptor
    writer.upsert('address', {
      id: addressRowId('bc1qother', 'btc'),
      address: 'bc1qwrong',
      label: 'Wrong',
      ...ACCOUNT,
    });
    writer.upsert('address', {
      id: addressRowId('bc1qright', 'btc'),
      address: 'bc1qright',
      label: 'Right',
      ...ACCOUNT,
    });
    writer.upsert('wallet', { id: walletRowId('wallet-x'), walletDescriptor: null, label: 'No descriptor' });
    // The good rows written next to the bad ones show that syncing took place; without them, an
    // empty list would prove nothing.
    writer.upsert('wallet', { id: walletRowId('wallet-y'), walletDescriptor: 'wallet-y', label: 'Kept' });
    writer.upsert('output', {
      id: outputRowId(txId, '3'),
      txId,
      outputIndex: '3',
      label: 'Third',
      ...ACCOUNT,
    });
    // Fits its id but lacks the account descriptor, so the reader must leave it out.
    writer.upsert('output', {
      id: outputRowId(txId, '4'),
      txId,
      outputIndex: '4',
      label: 'No account',
      accountDescriptor: null,
      networkSymbol: 'btc',
    });
    await until(
      () =>
        inReader.last('addresses').length > 0 &&
        inReader.last('wallets').length > 0 &&
        inReader.last('outputs').length > 0,
    );
    await until(() => relay.log.filter(({ direction }) => direction === 'in').length >= 2);
    expect(inReader.last('addresses')).toEqual([
      { id: 'bc1qright/btc', address: 'bc1qright', label: 'Right', ...ACCOUNT },
    ]);
    expect(inReader.last('wallets')).toEqual([{ walletDescriptor: 'wallet-y', label: 'Kept' }]);
    // The index is stored as the text '3' and delivered as the number 3.
    expect(inReader.last('outputs')).toEqual([
      { id: `${txId}:3`, txId, txTargetId: 3, label: 'Third', ...ACCOUNT },
    ]);
  });

  test('a label too long or a bad row answers an update error and writes nothing', async () => {
    const storage = await openStorage();
    expect(storage.data.wallets.update({ walletDescriptor: 'w', label: 'x'.repeat(1001) })).toMatchObject({
      success: false,
      error: { type: 'NorvaSyncUpdateError', cause: { type: 'LabelTooLong' } },
    });
    // Zero is a valid output index and must not be taken for a missing one.
    expect(storage.data.outputs.update({ ...ACCOUNT, txId: 't', txTargetId: 0, label: 'ok' }).success).toBe(
      true,
    );
    // The refused label of 1001 characters left no row in the wallets table.
    expect(await storage.data.wallets.load()).toEqual([]);
  });

  test('with the relay stopped, A reads and writes its labels, and B gets them once the relay is back', async () => {
    const [a, b] = await Promise.all([openStorage(), openStorage()]);
    const inB = watch(b);
    // Both installations must be connected first, so that stopping the relay really cuts live
    // connections.
    await until(() => relay.connectionCount() === 2);
    await relay.stop();
    expect(a.data.accounts.update({ ...ACCOUNT, label: 'Offline' }).success).toBe(true);
    // A's own write can be read back at once from its local database, while B still has nothing.
    expect(await a.data.accounts.load()).toEqual([{ id: 'zpub-1/btc', ...ACCOUNT, label: 'Offline' }]);
    expect(inB.last('accounts')).toEqual([]);
    await relay.start();
    // the engine's sockets try again after a second, then after a growing delay
    await until(() => inB.last('accounts').length > 0);
    expect(inB.last('accounts')).toEqual([{ id: 'zpub-1/btc', ...ACCOUNT, label: 'Offline' }]);
  });

  test("the relay's quota refusal is reported as the owner's quota error", async () => {
    const owner = testOwner(0xd5);
    // Set before the storage connects, so that the very first write is refused.
    relay.overQuota.add(owner.id);
    const factory = installationStorageFactory();
    const errors: unknown[] = [];
    // Subscribed before the storage exists, so that no early error is missed.
    factory.subscribeError((error) => errors.push(error));
    const storage = await factory.createNorvaStorage({ norvaSyncOwner: owner });
    disposers.push(() => storage.dispose());
    storage.updateRelayUrl(relay.url);
    storage.data.wallets.update({ walletDescriptor: 'wallet-q', label: 'Too much' });
    await until(() => errors.length > 0);
    expect(errors).toEqual([{ type: 'RelayQuotaExceeded', ownerId: owner.id }]);
  });
});
