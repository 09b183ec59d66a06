/*
 * Checks which descriptor `getAccountDescriptor` returns and which request it sends for each coin
 * family. Every test starts its own harness, acquires the device, reads its features and takes its
 * commands. Bitcoin accounts are really read from the simulated device and compared with the known
 * accounts of the test seed. For other families the answer is injected before the call, and the
 * simulator's log then shows the request that was sent.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startDeviceHarness, type DeviceHarness } from '#test-support/device/index.ts';
import { COIN_DEFINITIONS_FIXTURE, ETH } from '#test-support/fixtures/coinDefinitions.ts';
import {
  TEST_SEED_ACCOUNTS,
  TEST_SEED_ROOT_FINGERPRINT,
} from '#test-support/vectors/bitcoin/testSeedAccounts.ts';
import { loadCoinInfoTable, parseDerivationPath, type CoinInfo } from '../utils/index.ts';
import type { CommandHelpers } from './commandHelpers.ts';

// The coin records of the fixture, and records of the families whose keys are not Bitcoin's.
const { chainId: _chainId, ...ethereumCommon } = ETH;
/**
 * Borrows the fields of the Ethereum record except `chainId` and sets the type to 'misc', so the
 * code under test has to tell these coins apart by shortcut.
 */
const otherFamily = (shortcut: string, qip44: number) => ({
  ...ethereumCommon,
  type: 'misc',
  curve: 'ed25519',
  label: shortcut,
  name: shortcut,
  shortcut,
  qip44,
});
/**
 * XTZ is in the table although no request is mapped to it; the refusal test at the end needs such
 * a coin.
 */
const coins = loadCoinInfoTable([
  ...COIN_DEFINITIONS_FIXTURE,
  otherFamily('ADA', 1815),
  otherFamily('tXRP', 144),
  otherFamily('DSOL', 501),
  otherFamily('XLM', 148),
  otherFamily('tTRX', 195),
  otherFamily('XTZ', 1729),
]);
/**
 * Throws on a gap in the fixture, so a test fails with the coin's name and not later on an
 * undefined record.
 */
const coin = (shortcut: string): CoinInfo => {
  const found = coins.getCoinInfo(shortcut);
  if (!found) throw new Error(`No coin ${shortcut} in the fixture`);
  return found;
};

let harness: DeviceHarness;
afterEach(() => harness.close());

/**
 * The order matters: the device is acquired before its features are read, and the commands are
 * taken last. These steps send messages of their own, which the checks of the log have to allow
 * for.
 */
const ready = async (): Promise<CommandHelpers> => {
  harness = await startDeviceHarness();
  await harness.device.acquire();
  await harness.device.getFeatures();
  return harness.device.getCommands();
};

const accountAt = (path: string) => {
  const account = TEST_SEED_ACCOUNTS.find((entry) => entry.path === path);
  if (!account) throw new Error(`No known account at ${path}`);
  return account;
};

describe('getAccountDescriptor of a Bitcoin account', () => {
  const native = accountAt("m/84'/0'/0'");
  const taproot = accountAt("m/86'/0'/0'");

  // The two rows differ in what `descriptor` holds. For m/84' it is the SLIP-132 key and the
  // device gives no checksum; for m/86' it is the device's `tr(...)` text with apostrophes and a
  // separate checksum. `outputDescriptorBip380` writes hardened steps with `h` and carries its
  // checksum after `#` in both.
  it.each([
    {
      account: native,
      expected: {
        descriptor: native.slip132,
        descriptorChecksum: undefined,
        outputDescriptorBip380: expect.stringMatching(
          new RegExp(`^wpkh\\(\\[73c5da0a/84h/0h/0h\\]${native.xpub}/<0;1>/\\*\\)#[a-z0-9]{8}$`),
        ),
      },
    },
    {
      account: taproot,
      expected: {
        descriptor: `tr([73c5da0a/86'/0'/0']${taproot.xpub}/<0;1>/*)`,
        descriptorChecksum: expect.stringMatching(/^[a-z0-9]{8}$/),
        outputDescriptorBip380: expect.stringMatching(
          new RegExp(`^tr\\(\\[73c5da0a/86h/0h/0h\\]${taproot.xpub}/<0;1>/\\*\\)#[a-z0-9]{8}$`),
        ),
      },
    },
  ])('describes $account.name account 0 from one read of its key', async ({ account, expected }) => {
    const commands = await ready();
    const path = parseDerivationPath(account.path);
    const result = await commands.getAccountDescriptor(coin('btc'), path);
    expect(result).toEqual({
      ...expected,
      legacyXpub: account.xpub,
      address_n: path,
      fingerprint: expect.any(Number),
      rootFingerprint: TEST_SEED_ROOT_FINGERPRINT,
    });
    // The checksum is the device's, for its own spelling of the descriptor.
    if (result.descriptorChecksum)
      expect(result.outputDescriptorBip380).toMatch(`#${result.descriptorChecksum}`);
    // Comparing the whole list proves that there was exactly one key request, for the account's
    // own path.
    expect(harness.sim.received('GetPublicKey').map(({ message }) => message.address_n)).toEqual([path]);
  });
});

describe('getAccountDescriptor of other families', () => {
  // Fills the `node` field of the Cardano answer; the descriptor comes from `xpub` alone. Depth 3
  // fits the three steps of m/1852'/1815'/0', and 0x80000000 is hardened index 0, the last of
  // them.
  const node = {
    depth: 3,
    fingerprint: 0,
    child_num: 0x80000000,
    chain_code: '11'.repeat(32),
    public_key: `02${'22'.repeat(32)}`,
  };
  // Uses one text for both the answer and the expected descriptor, so the test shows that the
  // address is passed on unchanged.
  const address = (text: string) => ({ message: { address: text }, descriptor: text });
  it.each([
    {
      coin: 'ETH',
      path: "m/44'/60'/0'/0/0",
      request: 'EthereumGetAddress',
      answer: 'EthereumAddress',
      ...address('0x9858EfFD232B4033E47d90003D41EC34EcaEda94'),
    },
    {
      coin: 'ADA',
      path: "m/1852'/1815'/0'",
      request: 'CardanoGetPublicKey',
      sent: { derivation_type: 'ICARUS_QUIBEX' },
      answer: 'CardanoPublicKey',
      message: { xpub: 'ab'.repeat(64), node },
      descriptor: 'ab'.repeat(64),
    },
    {
      coin: 'tXRP',
      path: "m/44'/144'/0'/0/0",
      request: 'RippleGetAddress',
      answer: 'RippleAddress',
      ...address('rHb9CJAWyB4rj91VRWn96DkukG4bwdtyTh'),
    },
    {
      coin: 'DSOL',
      path: "m/44'/501'/0'/0'",
      request: 'SolanaGetAddress',
      answer: 'SolanaAddress',
      ...address('11111111111111111111111111111111'),
    },
    {
      coin: 'XLM',
      path: "m/44'/148'/0'",
      request: 'StellarGetAddress',
      answer: 'StellarAddress',
      ...address('GAXSFOOGF4ELO5HT5PTN23T5XE6D5QWL3YBHSVQ2HWOFEJNYYMRJENBV'),
    },
    {
      coin: 'tTRX',
      path: "m/44'/195'/0'/0/0",
      request: 'TronGetAddress',
      answer: 'TronAddress',
      ...address('TUEZSdKsoDHQMeZwihtdoBiN46zxhGWYdH'),
    },
  ])('describes an account of $coin by the answer to $request', async (entry) => {
    const commands = await ready();
    const path = parseDerivationPath(entry.path);
    // This device knows no such request: it says the answer first, as a device of that family would.
    harness.sim.inject({ kind: 'unsolicited', type: entry.answer, message: entry.message });
    const result = await commands.getAccountDescriptor(coin(entry.coin), path);
    // `toEqual` also proves that none of the Bitcoin-only fields, such as `legacyXpub`, has a
    // value here.
    expect(result).toEqual({ descriptor: entry.descriptor, address_n: path });
    // Only the last message counts, since `ready` sent others before it. `sent` is set for Cardano
    // alone; spreading undefined adds nothing for the rest.
    expect(harness.sim.received().at(-1)).toMatchObject({
      type: entry.request,
      message: { address_n: path, ...entry.sent },
    });
  });

  it('refuses a coin of another family before anything is sent', async () => {
    const commands = await ready();
    // Counted after `ready`, so the comparison below covers the refused call alone.
    const sent = harness.sim.received().length;
    await expect(
      commands.getAccountDescriptor(coin('XTZ'), parseDerivationPath("m/44'/1729'/0'")),
    ).rejects.toMatchObject({
      code: 'Runtime',
      message: 'DeviceCommands.getAccountDescriptor: unsupported coinInfo.type',
    });
    expect(harness.sim.received()).toHaveLength(sent);
  });
});
