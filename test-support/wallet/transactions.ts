// Stored transactions for screens and rules: a plain confirmed Bitcoin payment to override, and the
// records an EVM or coinjoin history holds.
import type { WalletAccountTransaction } from '#wallet-core/transactions/transactionTypes.ts';

// the wallet of `makeAccount`'s accounts
const DEVICE_STATE = 'mmcGdEpTPqgQNRHqf3gmB5uDsEoPo2d3tp@355C817510C0EABF2F147145:0';

let serial = 0;
/** A fresh txid, unique in the test run. */
export const nextTxid = () => (++serial).toString(16).padStart(64, '0');

/** A confirmed received payment of 0.001 BTC to `btcpub0`; override what the test is about. */
export function makeTransaction(overrides: Partial<WalletAccountTransaction> = {}): WalletAccountTransaction {
  return {
    type: 'recv',
    txid: nextTxid(),
    blockTime: 1_700_000_000,
    blockHeight: 800_000,
    amount: '100000',
    fee: '1410',
    targets: [
      { n: 0, addresses: ['bc1qownreceive0'], isAddress: true, amount: '100000', isAccountTarget: true },
    ],
    tokens: [],
    internalTransfers: [],
    details: {
      vin: [{ n: 0, addresses: ['bc1qsomeoneelse'], isAddress: true, value: '201410' }],
      vout: [
        { n: 0, addresses: ['bc1qownreceive0'], isAddress: true, value: '100000', isAccountOwned: true },
        { n: 1, addresses: ['bc1qtheirchange'], isAddress: true, value: '100000' },
      ],
      size: 222,
      totalInput: '201410',
      totalOutput: '200000',
    },
    descriptor: 'btcpub0',
    deviceState: DEVICE_STATE,
    symbol: 'btc',
    ...overrides,
  };
}

/** An unconfirmed transaction: no block yet. */
export function pending(overrides: Partial<WalletAccountTransaction> = {}): WalletAccountTransaction {
  const tx = makeTransaction(overrides);
  delete tx.blockHeight;
  delete tx.blockHash;
  return tx;
}

/** A coinjoin round: `inputs` and `outputs` entries, the first `ownInputs` and `ownOutputs` of them the account's. */
export function coinjoinRound({
  inputs,
  ownInputs,
  outputs,
  ownOutputs,
  amount = '-1200',
  ...overrides
}: {
  inputs: number;
  ownInputs: number;
  outputs: number;
  ownOutputs: number;
} & Partial<WalletAccountTransaction>) {
  const io = (count: number, own: number, prefix: string) =>
    Array.from({ length: count }, (_, n) => ({
      n,
      addresses: [`${prefix}${n}`],
      isAddress: true,
      value: '10000',
      ...(n < own && { isAccountOwned: true as const }),
    }));
  return makeTransaction({
    type: 'joint',
    amount,
    targets: [],
    descriptor: 'coinjoinpub0',
    details: {
      vin: io(inputs, ownInputs, 'bc1qin'),
      vout: io(outputs, ownOutputs, 'bc1qout'),
      size: 100 * (inputs + outputs),
      totalInput: String(10000 * inputs),
      totalOutput: String(10000 * outputs),
    },
    ...overrides,
  });
}

/** An Ethereum transfer sent by `ethpub0` with the given nonce. */
export const evmSent = (nonce: number, overrides: Partial<WalletAccountTransaction> = {}) =>
  makeTransaction({
    type: 'sent',
    symbol: 'eth',
    descriptor: 'ethpub0',
    amount: '1000000000000000000',
    fee: '21000000000000',
    targets: [{ n: 0, addresses: ['0x00000000000000000000000000000000000000bb'], isAddress: true }],
    ethereumSpecific: { status: 1, nonce, gasLimit: 21000, gasUsed: 21000, gasPrice: '1000000000' },
    ...overrides,
  });
