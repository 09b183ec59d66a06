// A pending Bitcoin send of the test wallet for the cancel and bump-fee views: 50000 sat paid from one
// input, its change (48590) back to the account unless left out, and transactions that spend it.
import type { Account, WalletAccountTransaction } from '#wallet-core/index.ts';
import { nextTxid, pending } from '../wallet/transactions.ts';
import { ownAccount, TEST_DEVICE_STATE } from './accountPage.tsx';

export const CHANGE_ADDRESS = 'bc1qownchange0';
export const RECEIVE_ADDRESS = 'bc1qownreceive0';
export const RECIPIENT = 'bc1qsomeoneelse';
const SPENT_TXID = 'a'.repeat(64);

export const pendingSendAccount = (overrides: Partial<Account> = {}) =>
  ownAccount({
    addresses: {
      used: [{ address: RECEIVE_ADDRESS, path: "m/84'/0'/0'/0/0", transfers: 1 }],
      unused: [],
      change: [{ address: CHANGE_ADDRESS, path: "m/84'/0'/0'/1/0", transfers: 1 }],
    },
    ...overrides,
  });

type Output = WalletAccountTransaction['details']['vout'][number];
export const PAYMENT: Output = { n: 0, addresses: [RECIPIENT], isAddress: true, value: '50000' };
export const CHANGE: Output = {
  n: 1,
  addresses: [CHANGE_ADDRESS],
  isAddress: true,
  value: '48590',
  isAccountOwned: true,
};

/** The pending send, fee 1410 over 141 vbytes (10 sat/vB), with `vout` as its outputs and one input paying them. */
export const pendingSend = (
  overrides: Partial<WalletAccountTransaction> = {},
  vout: Output[] = [PAYMENT, CHANGE],
): WalletAccountTransaction => {
  const totalOutput = vout.reduce((sum, output) => sum + Number(output.value ?? 0), 0);
  const totalInput = String(totalOutput + 1410);
  return pending({
    type: 'sent',
    deviceState: TEST_DEVICE_STATE,
    amount: '50000',
    fee: '1410',
    vsize: 141,
    feeRate: '10',
    details: {
      vin: [
        { n: 0, txid: SPENT_TXID, vout: 1, addresses: [RECEIVE_ADDRESS], isAddress: true, value: totalInput },
      ],
      vout,
      size: 222,
      totalInput,
      totalOutput: String(totalOutput),
    },
    ...overrides,
  });
};

/** A pending transaction spending the change of `parent`. */
export const spendingChange = (
  parent: WalletAccountTransaction,
  overrides: Partial<WalletAccountTransaction>,
) =>
  pendingSend({
    txid: nextTxid(),
    fee: '500',
    details: {
      ...pendingSend().details,
      vin: [
        { n: 0, txid: parent.txid, vout: 1, addresses: [CHANGE_ADDRESS], isAddress: true, value: '48590' },
      ],
    },
    ...overrides,
  });
