/*
 * Checks the wipe of one wallet's labels against in-memory fakes that record each write as a short
 * text. The fixture holds fixed labels for two account descriptors and hands out dependencies that
 * share one writes array, so a test can compare both which labels were cleared and in what order.
 * The cases cover a full wipe, a wallet without accounts and a write that fails partway.
 */
import { describe, expect, test } from 'vitest';
import { err, ok } from '#foundation/utils/index.ts';
import type { NorvaSyncAccountLabels } from '../bip329Service.ts';
import { wipeAllNorvaSyncLabelsOfWallet, type WipeLabelsDeps } from './wipeLabels.ts';

const account = (key: string, deviceState: string, descriptor: string) =>
  ({ key, deviceState, descriptor, symbol: 'btc' }) as WipeLabelsDeps['accounts'][number];

/** One wallet's labels, and every write the wipe makes, in order; writes from `failFrom` on fail. */
function fixture({ walletLabel = 'Family' as string | null, failFrom = Infinity } = {}) {
  // The null label on bc1b and the null account label of xpub-b are there to be skipped: neither
  // may show up among the writes.
  const labels: Record<string, NorvaSyncAccountLabels> = {
    'xpub-a': {
      accountLabel: 'Savings',
      addressLabels: [
        { address: 'bc1a', label: 'Rent' },
        { address: 'bc1b', label: null },
      ],
      outputLabels: [{ txId: 'tx1', txTargetId: 2, label: 'Change' }],
    },
    'xpub-b': {
      accountLabel: null,
      addressLabels: [],
      outputLabels: [{ txId: 'tx2', txTargetId: 0, label: 'Pay' }],
    },
  };
  const writes: string[] = [];
  // The text is recorded before the outcome is chosen, so a failing write is listed too. With
  // failFrom 1 the first write passes (1 > 1 is false) and the second fails (2 > 1); the default
  // Infinity lets every write pass.
  const write = (what: string) => async () => {
    writes.push(what);
    return writes.length > failFrom
      ? err({ type: 'NorvaSyncUpdateError' as const, cause: what })
      : ok(undefined);
  };
  const deps = (accounts: WipeLabelsDeps['accounts']): WipeLabelsDeps => ({
    walletDescriptor: 'wallet-1',
    accounts,
    getWalletLabel: async () => walletLabel,
    getAllLabelsForAccount: async ({ accountDescriptor }) => labels[accountDescriptor]!,
    labeling: {
      updateWalletLabel: ({ deviceStaticSessionId }) => write(`wallet by ${deviceStaticSessionId}`)(),
      updateAccountLabel: ({ accountKey }) => write(`account ${accountKey}`)(),
      updateAddressLabel: ({ address, accountDescriptor }) =>
        write(`address ${address} of ${accountDescriptor}`)(),
      updateOutputLabel: ({ txId, txTargetId }) => write(`output ${txId}:${txTargetId}`)(),
    },
  });
  return { writes, deps };
}

/**
 * The middle account has the same descriptor as the first but belongs to another wallet, so
 * choosing accounts by descriptor instead of device state would add writes to the expected list.
 */
const ACCOUNTS = [
  account('a', 'wallet-1@dev:1', 'xpub-a'),
  account('other', 'wallet-2@dev:2', 'xpub-a'),
  account('b', 'wallet-1@dev:1', 'xpub-b'),
];

describe('wiping one wallet', () => {
  test("clears the wallet's label and every label of its own accounts that is set", async () => {
    const { writes, deps } = fixture();
    expect(await wipeAllNorvaSyncLabelsOfWallet(deps(ACCOUNTS))).toEqual({
      success: true,
      payload: undefined,
    });
    expect(writes).toEqual([
      'wallet by wallet-1@dev:1',
      'account a',
      'address bc1a of xpub-a',
      'output tx1:2',
      'output tx2:0',
    ]);
  });

  test('a wallet without accounts keeps its wallet label', async () => {
    const { writes, deps } = fixture();
    // The fixture still has the wallet label Family here, so the empty list shows that the wipe
    // ends before the wallet label is touched.
    expect(await wipeAllNorvaSyncLabelsOfWallet(deps([ACCOUNTS[1]!]))).toEqual({
      success: true,
      payload: undefined,
    });
    expect(writes).toEqual([]);
  });

  test('the first failing write ends the wipe with its failure', async () => {
    // A null wallet label drops the wallet write, which makes account a the first write and
    // address bc1a the second, failing one. Output tx1:2 and all of xpub-b are then left alone.
    const { writes, deps } = fixture({ walletLabel: null, failFrom: 1 });
    expect(await wipeAllNorvaSyncLabelsOfWallet(deps(ACCOUNTS))).toEqual({
      success: false,
      error: { type: 'NorvaSyncUpdateError', cause: 'address bc1a of xpub-a' },
    });
    expect(writes).toEqual(['account a', 'address bc1a of xpub-a']);
  });
});
