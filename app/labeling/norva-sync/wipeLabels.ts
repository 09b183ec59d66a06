/*
 * Clears the labels of one wallet by writing null over each label that is set, using only the
 * functions passed in. It picks the wallet's accounts, clears the wallet label through the first
 * of them, then reads and clears one account after another. Writes run strictly one at a time, and
 * the first failure is returned as it is. Nothing is rolled back, so labels cleared before a
 * failure stay cleared.
 */
import { ok, type Result } from '#foundation/utils/index.ts';
import type { Account } from '#wallet-core/index.ts';
import { walletDescriptorOf, type NorvaSyncAccountLabels } from '../bip329Service.ts';
import type { NorvaSyncErrorType } from './norvaSyncErrors.ts';

type WriteResult = Promise<Result<unknown, NorvaSyncErrorType>>;

/**
 * Reads are addressed by wallet descriptor, writes by the device state of an account, which is why
 * the accounts must carry deviceState as well as their descriptor, symbol and key.
 */
export interface WipeLabelsDeps {
  walletDescriptor: string;
  accounts: readonly Pick<Account, 'deviceState' | 'descriptor' | 'symbol' | 'key'>[];
  getWalletLabel: (walletDescriptor: string) => Promise<string | null>;
  getAllLabelsForAccount: (input: {
    walletDescriptor: string;
    accountDescriptor: string;
    networkSymbol: string;
  }) => Promise<NorvaSyncAccountLabels>;
  labeling: {
    updateWalletLabel(input: { deviceStaticSessionId: string; label: null }): WriteResult;
    updateAccountLabel(input: {
      deviceStaticSessionId: string;
      accountKey: string;
      label: null;
    }): WriteResult;
    updateAddressLabel(input: {
      deviceStaticSessionId: string;
      address: string;
      label: null;
      accountDescriptor: string;
      networkSymbol: string;
    }): WriteResult;
    updateOutputLabel(input: {
      deviceStaticSessionId: string;
      txId: string;
      txTargetId: number;
      label: null;
      accountDescriptor: string;
      networkSymbol: string;
    }): WriteResult;
  };
}

/** Clears every label of one wallet's accounts and the wallet's own; the first failing write ends it. */
export async function wipeAllNorvaSyncLabelsOfWallet({
  walletDescriptor,
  accounts,
  getWalletLabel,
  getAllLabelsForAccount,
  labeling,
}: WipeLabelsDeps): Promise<Result<undefined, NorvaSyncErrorType>> {
  // The same account descriptor can occur under several wallets, so ownership is decided by the
  // wallet descriptor derived from the device state.
  const own = accounts.filter(({ deviceState }) => walletDescriptorOf(deviceState) === walletDescriptor);
  const [first] = own;
  // Without an account there is no device state to address the wallet label with, so the wipe
  // succeeds without writing anything.
  if (!first) return ok(undefined);
  if ((await getWalletLabel(walletDescriptor)) !== null) {
    const cleared = await labeling.updateWalletLabel({
      deviceStaticSessionId: first.deviceState,
      label: null,
    });
    if (!cleared.success) return cleared;
  }
  for (const account of own) {
    // Shared part of the address and output writes. The account label is addressed by account key
    // instead, so its write builds its own input.
    const target = {
      deviceStaticSessionId: account.deviceState,
      accountDescriptor: account.descriptor,
      networkSymbol: account.symbol,
      label: null,
    };
    // Labels are read once per account, just before its writes; a label added while these run is
    // not picked up.
    const labels = await getAllLabelsForAccount({
      walletDescriptor,
      accountDescriptor: account.descriptor,
      networkSymbol: account.symbol,
    });
    // These are functions, not started promises: nothing is written until the loop below calls
    // them, which keeps the order account, addresses, outputs and lets a failure stop the rest.
    // Labels that are already null are left out, so no needless write is made for them.
    const writes = [
      ...(labels.accountLabel !== null
        ? [
            () =>
              labeling.updateAccountLabel({
                deviceStaticSessionId: account.deviceState,
                accountKey: account.key,
                label: null,
              }),
          ]
        : []),
      ...labels.addressLabels
        .filter(({ label }) => label !== null)
        .map(
          ({ address }) =>
            () =>
              labeling.updateAddressLabel({ ...target, address }),
        ),
      ...labels.outputLabels
        .filter(({ label }) => label !== null)
        .map(
          ({ txId, txTargetId }) =>
            () =>
              labeling.updateOutputLabel({ ...target, txId, txTargetId }),
        ),
    ];
    for (const write of writes) {
      const written = await write();
      if (!written.success) return written;
    }
  }
  return ok(undefined);
}
