// A backend that knows accounts of the simulated device's seed: the accounts a test names are in use
// (with a balance, history and unspent outputs), every other account is empty. Its descriptors are
// derived here with an independent library, in the forms the library sends them.
import type { AccountInfo, AccountUtxo } from '#chain-relay/index.ts';
import { HDKey } from '@scure/bip32';
import { mnemonicToSeedSync } from '@scure/bip39';
import { accountInfo, accountUtxo } from '../chain-relay/records.ts';
import { TEST_MNEMONIC } from '../sim-device/features.ts';
import type { Handlers } from './testbed.ts';

const root = HDKey.fromMasterSeed(mnemonicToSeedSync(TEST_MNEMONIC));

// Public versions: plain, BIP-49 and BIP-84 of the main network, then those of the test networks.
const VERSIONS = {
  main: { 44: 0x0488b21e, 49: 0x049d7cb2, 84: 0x04b24746, 86: 0x0488b21e },
  test: { 44: 0x043587cf, 49: 0x044a5262, 84: 0x045f1cf6, 86: 0x043587cf },
} as const;

const levelsOf = (path: string) =>
  path
    .split('/')
    .slice(1)
    .map((level) => (level.endsWith("'") ? Number(level.slice(0, -1)) + 0x80000000 : Number(level)));

const extendedKey = (node: HDKey, version: number) =>
  new HDKey({
    versions: { public: version, private: 0 },
    depth: node.depth,
    index: node.index,
    parentFingerprint: node.parentFingerprint,
    chainCode: node.chainCode!,
    publicKey: node.publicKey!,
  }).publicExtendedKey;

/** The descriptor by which the library names the account of `path` ("m/84'/0'/0'") to a backend. */
export function testSeedDescriptor(path: string): string {
  const levels = levelsOf(path);
  const purpose = (levels[0] ?? 0) - 0x80000000;
  const network = levels[1] === 0x80000000 ? VERSIONS.main : VERSIONS.test;
  const version = network[purpose as keyof typeof network];
  if (version === undefined) throw new Error(`No account descriptor for ${path}`);
  const node = root.derive(path);
  const key = extendedKey(node, version);
  if (purpose !== 86) return key;
  const fingerprint = root.fingerprint.toString(16).padStart(8, '0');
  return `tr([${fingerprint}${path.slice(1)}]${key}/<0;1>/*)`;
}

export interface UsedAccount {
  /** Available balance in smallest units. */
  balance: string;
  transactions: number;
}

/** Backend handlers that answer accounts of the seed: `used` by path, every other one empty. */
export function testSeedBackendHandlers(used: Readonly<Record<string, UsedAccount>>): Handlers {
  const byDescriptor = new Map(
    Object.entries(used).map(([path, account]) => [testSeedDescriptor(path), { path, account }]),
  );
  const infoOf = (descriptor: string): AccountInfo => {
    const found = byDescriptor.get(descriptor);
    if (!found) {
      return accountInfo({
        descriptor,
        balance: '0',
        availableBalance: '0',
        empty: true,
        history: { total: 0, unconfirmed: 0 },
      });
    }
    const { balance, transactions } = found.account;
    return accountInfo({
      descriptor,
      balance,
      availableBalance: balance,
      empty: false,
      history: { total: transactions, unconfirmed: 0 },
    });
  };
  const utxoOf = (descriptor: string): AccountUtxo[] => {
    const found = byDescriptor.get(descriptor);
    return found ? [accountUtxo({ amount: found.account.balance, path: `${found.path}/0/0` })] : [];
  };
  return {
    getAccountInfo: (payload) => infoOf((payload as { descriptor: string }).descriptor),
    getAccountUtxo: (payload) => utxoOf(payload as string),
  };
}
