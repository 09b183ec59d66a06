/*
 * Checks address reading against a simulated device, comparing its answers with stored
 * seed-account vectors or with addresses derived by a second library from the same mnemonic. Each
 * test goes through ready, which starts a harness and opens the session that the command helpers
 * need. The multisig tests look at the converted record and at the message the simulator received,
 * so a wrong conversion and a wrong request can be told apart.
 */
import { mnemonicToSeedSync } from '@scure/bip39';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { BITCOIN_NETWORKS } from '#bitcoin-tx/index.ts';
import { btcSigner, HDKey } from '#test-support/bitcoin/peers.ts';
import { startDeviceHarness, type DeviceHarness } from '#test-support/device/index.ts';
import { COIN_DEFINITIONS_FIXTURE } from '#test-support/fixtures/coinDefinitions.ts';
import { TEST_MNEMONIC } from '#test-support/sim-device/index.ts';
import { TEST_SEED_ACCOUNTS } from '#test-support/vectors/bitcoin/testSeedAccounts.ts';
import { loadCoinInfoTable, parseDerivationPath, type BitcoinNetworkInfo } from '../utils/index.ts';
import { multisigWithNodeRecords, type MultisigParams } from './bitcoinAddress.ts';
import type { CommandHelpers } from './commandHelpers.ts';

const coins = loadCoinInfoTable(COIN_DEFINITIONS_FIXTURE);
/**
 * Narrows the table entry to the Bitcoin type. An unknown shortcut gives no entry and fails here
 * with its name instead of later inside getAddress.
 */
const bitcoinCoin = (shortcut: string): BitcoinNetworkInfo => {
  const coin = coins.getCoinInfo(shortcut);
  if (coin?.type !== 'bitcoin') throw new Error(`${shortcut} is no Bitcoin-family coin of the fixture`);
  return coin;
};

/**
 * Filled by ready and closed after each test, so a test in this file that never calls ready would
 * leave afterEach without a harness of its own to close.
 */
let harness: DeviceHarness;
afterEach(() => harness.close());

/**
 * The order matters: acquire creates the command channel, without which getFeatures and
 * getCommands both throw.
 */
const ready = async (): Promise<CommandHelpers> => {
  harness = await startDeviceHarness();
  await harness.device.acquire();
  await harness.device.getFeatures();
  return harness.device.getCommands();
};

/**
 * Set in beforeAll, after the it.each tables have been built. That is why table rows hold
 * functions: calling derive while the table is built would find peerRoot undefined.
 */
let peerRoot: HDKey;
beforeAll(() => {
  peerRoot = HDKey.fromMasterSeed(mnemonicToSeedSync(TEST_MNEMONIC));
});
/**
 * p2pkh is called without a network and so encodes for Bitcoin mainnet; this helper does not fit
 * the testnet rows.
 */
const peerLegacyAddress = (path: string) =>
  btcSigner.p2pkh(peerRoot.derive(path).publicKey as Uint8Array).address;
/**
 * A path without a vector gives undefined, which then fails the comparison with the address text
 * instead of passing unnoticed.
 */
const firstAddressOf = (accountPath: string) =>
  TEST_SEED_ACCOUNTS.find(({ path }) => path === accountPath)?.firstAddress;

describe('getAddress', () => {
  it.each([
    [
      'native segwit from a BIP-84 path',
      'btc',
      "m/84'/0'/0'/0/0",
      'SPENDWITNESS',
      () => firstAddressOf("m/84'/0'/0'"),
    ],
    [
      'legacy from a BIP-44 path',
      'btc',
      "m/44'/0'/0'/0/0",
      'SPENDADDRESS',
      () => firstAddressOf("m/44'/0'/0'"),
    ],
    [
      'native segwit on testnet',
      'test',
      "m/84'/1'/0'/0/0",
      'SPENDWITNESS',
      () => firstAddressOf("m/84'/1'/0'"),
    ],
    // BIP-48 with script type 0 is multisig, which without co-signers is read as a single key.
    [
      'legacy from a multisig path without its co-signers',
      'btc',
      "m/48'/0'/0'/0'/0/0",
      'SPENDADDRESS',
      () => peerLegacyAddress("m/48'/0'/0'/0'/0/0"),
    ],
    [
      'legacy from a path of no known purpose',
      'btc',
      "m/7'/0/0",
      'SPENDADDRESS',
      () => peerLegacyAddress("m/7'/0/0"),
    ],
  ])('reads %s', async (_, shortcut, path, scriptType, expected) => {
    const commands = await ready();
    const coinInfo = bitcoinCoin(shortcut);
    const { address } = await commands.getAddress({ address_n: parseDerivationPath(path) }, coinInfo);
    expect(address).toBe(expected());
    // The address alone would not show which script type was asked for, so the outgoing request is
    // checked as well. No row passes script_type: the value seen here comes from the path or from
    // the SPENDADDRESS fallback.
    expect(harness.sim.received('GetAddress')[0]?.message).toMatchObject({
      coin_name: coinInfo.name,
      script_type: scriptType,
    });
  });
});

describe('multisig public keys', () => {
  const account = "m/84'/0'/0'";
  const accountXpub = () => peerRoot.derive(account).publicExtendedKey;
  // Builds by hand the node record that the conversion of accountXpub must yield: the same key
  // with its byte fields written as hex.
  const accountNode = () => {
    const key = peerRoot.derive(account);
    return {
      depth: key.depth,
      fingerprint: key.parentFingerprint,
      child_num: key.index,
      chain_code: Buffer.from(key.chainCode as Uint8Array).toString('hex'),
      public_key: Buffer.from(key.publicKey as Uint8Array).toString('hex'),
    };
  };
  // Makes a one-signature record in which each key has the same child path and an empty signature.
  // Texts and node records may be mixed in one list.
  const multisigOf = (keys: MultisigParams['pubkeys'][number]['node'][]): MultisigParams => ({
    pubkeys: keys.map((node) => ({ node, address_n: [0, 0] })),
    signatures: keys.map(() => ''),
    m: 1,
  });

  it('go to the device as node records when given as extended keys', async () => {
    const commands = await ready();
    const record = accountNode();
    // One key is a text and the other already a record, so both the conversion and the untouched
    // pass-through are covered, along with the optional nodes list.
    const multisig = { ...multisigOf([accountXpub(), record]), nodes: [accountXpub()] };
    expect(multisigWithNodeRecords(multisig, BITCOIN_NETWORKS.bitcoin)).toEqual({
      ...multisigOf([record, record]),
      nodes: [record],
    });
    // The records pass the message schema and travel; this device does not compute multisig addresses.
    const address_n = parseDerivationPath("m/48'/0'/0'/0'/0/0");
    // Only the request matters here, so a refusal by the simulator is swallowed and the test goes
    // on to inspect what arrived.
    await commands.getAddress({ address_n, multisig }, bitcoinCoin('btc')).catch(() => undefined);
    expect(harness.sim.received('GetAddress')[0]?.message).toMatchObject({
      script_type: 'SPENDMULTISIG',
      multisig: { pubkeys: [{ node: record }, { node: record }], nodes: [record] },
    });
  });

  it.each([
    [
      'a key of another network',
      () => publicKeyText(peerRoot.derive(account), BITCOIN_NETWORKS.testnet.bip32),
    ],
    ['a private key', () => peerRoot.derive(account).privateExtendedKey],
    ['a text that is no extended key', () => 'not-an-xpub'],
  ])('refuse %s before anything is sent, without repeating it', async (_, key) => {
    const commands = await ready();
    const text = key();
    // Counted after ready, because opening the device has already sent messages; the final check
    // asks that this number has not grown.
    const sent = harness.sim.received().length;
    const failure = await commands
      .getAddress(
        { address_n: parseDerivationPath("m/48'/0'/0'/0'/0/0"), multisig: multisigOf([accountXpub(), text]) },
        bitcoinCoin('btc'),
      )
      .catch((error: unknown) => error);
    // The valid key comes first and the bad one second, so the zero-based index in the message
    // must be 1.
    expect(failure).toMatchObject({
      code: 'Method_InvalidParameter',
      message: expect.stringMatching(/^Invalid multisig public key pubkeys\/1\/node: /),
    });
    expect((failure as Error).message).not.toContain(text);
    expect(harness.sim.received()).toHaveLength(sent);
  });
});

/** The public extended key of `key` with other version bytes. */
const publicKeyText = (key: HDKey, versions: { public: number; private: number }) =>
  new HDKey({
    versions,
    depth: key.depth,
    index: key.index,
    parentFingerprint: key.parentFingerprint,
    chainCode: key.chainCode as Uint8Array,
    publicKey: key.publicKey as Uint8Array,
  }).publicExtendedKey;
