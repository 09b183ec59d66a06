// The BIP-329 service over a Norva Sync label store in memory: what an import writes where, where it
// stops, and what an export gives from Norva Sync or from the legacy label file.
import { describe, expect, it } from 'vitest';
import { createFakeNorvaSyncLabels } from '#test-support/labeling/fakeNorvaSyncLabels.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import type { Bip329Record } from './bip329Record.ts';

/**
 * The part before the '@' is the wallet descriptor with which the expected store keys begin.
 */
const SESSION = 'walletdesc@DEVICE:0';
/**
 * Starts the import without waiting for it. Each test has to await `answer` before it reads the
 * store, or it may see only some of the writes.
 */
const importInto = (networkSymbol: string, bip329Labels: Bip329Record[]) => {
  const fake = createFakeNorvaSyncLabels();
  const answer = fake.service.import({
    deviceStaticSessionId: SESSION,
    accountDescriptor: 'zpub1',
    networkSymbol,
    bip329Labels,
  });
  return { ...fake, answer };
};

describe('importing records', () => {
  // Only the symbol differs between the runs, so a network fixed in the code would fail at least
  // two of them.
  it.each(['ltc', 'test', 'btc'])('files the labels under the account own network %s', async (symbol) => {
    const { store, answer } = importInto(symbol, [
      { type: 'addr', ref: 'addr1', label: 'Shop' },
      { type: 'output', ref: 'ab:1', label: 'Change' },
    ]);
    expect(await answer).toEqual({ success: true, payload: { written: 2 } });
    expect([...store.labels]).toEqual([
      [`walletdesc/zpub1/${symbol}/addr1`, 'Shop'],
      [`walletdesc/zpub1/${symbol}/ab:1`, 'Change'],
    ]);
  });

  // An unusable record must neither fail the import nor count as written.
  it('skips outputs without both parts, takes the index between two colons, clears an absent label and ignores other kinds', async () => {
    // The first three refs lack an index, a transaction id and an index in turn. In 'ef:2:9' the
    // index is 2 and the rest is dropped.
    const { store, answer } = importInto('btc', [
      { type: 'output', ref: 'nocolon', label: 'x' },
      { type: 'output', ref: ':3', label: 'x' },
      { type: 'output', ref: 'cd:', label: 'x' },
      { type: 'output', ref: 'ef:2:9', label: 'Two colons' },
      { type: 'addr', ref: 'addr1' },
      { type: 'tx', ref: 'ef', label: 'ignored' },
      { type: 'xpub', ref: 'xpub', label: 'ignored' },
    ]);
    // The two writes are 'ef:2' and 'addr1'; the other five records leave no trace.
    expect(await answer).toEqual({ success: true, payload: { written: 2 } });
    // The null matters: a record without a label is written as a cleared label, not passed over.
    expect(Object.fromEntries(store.labels)).toEqual({
      'walletdesc/zpub1/btc/ef:2': 'Two colons',
      'walletdesc/zpub1/btc/addr1': null,
    });
  });

  it('stops at the first failed write and says how many records it wrote before', async () => {
    const fake = createFakeNorvaSyncLabels();
    // With 2 here the writes of 'a' and 'b' succeed and that of 'c' fails, so `written` is 2 and
    // 'd' is not tried.
    fake.store.failFrom = 2;
    const records: Bip329Record[] = ['a', 'b', 'c', 'd'].map((ref) => ({ type: 'addr', ref, label: ref }));
    const answer = await fake.service.import({
      deviceStaticSessionId: SESSION,
      accountDescriptor: 'zpub1',
      networkSymbol: 'btc',
      bip329Labels: records,
    });
    expect(answer).toEqual({ success: false, error: { error: 'Relay unreachable', written: 2 } });
    // The two earlier labels are still in the store: a failed import is not rolled back.
    expect([...fake.store.labels.keys()]).toEqual(['walletdesc/zpub1/btc/a', 'walletdesc/zpub1/btc/b']);
  });
});

describe('exporting an account', () => {
  // Shares its session with the import below, since the export derives the wallet descriptor from
  // `deviceState`; another session would look under another wallet.
  const account = makeAccount({ symbol: 'ltc', deviceState: SESSION, descriptor: 'Ltub1' as never });

  // The records go in with an address first and come out with the output first, because the export
  // groups them by kind. The cleared address is stored but has no label to export.
  it('gives what an import wrote, outputs spendable, from Norva Sync', async () => {
    const { service } = createFakeNorvaSyncLabels();
    await service.import({
      deviceStaticSessionId: SESSION,
      accountDescriptor: account.descriptor,
      networkSymbol: 'ltc',
      bip329Labels: [
        { type: 'addr', ref: 'ltc1q', label: 'Rent' },
        { type: 'output', ref: 'ab:0', label: 'Salary' },
        { type: 'addr', ref: 'ltc1cleared', label: null },
      ],
    });
    // `spendable` was not in the imported record; the export adds it to each output.
    expect(await service.export({ account })).toEqual({
      accountLabel: null,
      labelsToExport: [
        { type: 'output', ref: 'ab:0', label: 'Salary', spendable: true },
        { type: 'addr', ref: 'ltc1q', label: 'Rent' },
      ],
    });
  });

  // The keys '10', '2' and '3' are strings, and comparing them as text would put '10' before '2'.
  // By number the order is 2, 3, 10, and 3 then drops out for want of a label.
  it('gives the legacy file outputs by index, then addresses, without empty labels, while Norva Sync is off', async () => {
    // The legacy labels are filed under `account.key`, the key by which the service asks for them,
    // and not under the descriptor used for sync.
    const { service } = createFakeNorvaSyncLabels({
      enabled: false,
      legacy: {
        [account.key]: {
          accountLabel: 'Savings',
          outputLabels: { tx1: { '10': 'ten', '2': 'two', '3': '' } },
          addressLabels: { a1: 'first', a2: '' },
        },
      },
    });
    expect(await service.export({ account })).toEqual({
      accountLabel: 'Savings',
      labelsToExport: [
        { type: 'output', ref: 'tx1:2', label: 'two', spendable: true },
        { type: 'output', ref: 'tx1:10', label: 'ten', spendable: true },
        { type: 'addr', ref: 'a1', label: 'first' },
      ],
    });
  });
});
