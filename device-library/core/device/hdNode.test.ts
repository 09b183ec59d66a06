/*
 * Checks how account public keys are read, validated and converted, with a simulated device on one
 * side and independent libraries deriving from the same mnemonic on the other. The known accounts
 * are first confirmed by those libraries and then serve as expected values for getHDNode. The
 * groups for pubKey2bjsNode and taprootDescriptor call the functions directly, without a device.
 * Tests that talk to the device must call ready first, because askedKeys and spoilAnswerAfter work
 * on the harness it stores; afterEach closes it.
 */
import { mnemonicToSeedSync } from '@scure/bip39';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  BITCOIN_NETWORKS,
  nodeFromExtendedKey,
  p2pkh,
  p2sh,
  p2tr,
  p2wpkh,
  type NetworkParams,
} from '#bitcoin-tx/index.ts';
import { btcSigner, HDKey } from '#test-support/bitcoin/peers.ts';
import { startDeviceHarness, type DeviceHarness } from '#test-support/device/index.ts';
import { COIN_DEFINITIONS_FIXTURE } from '#test-support/fixtures/coinDefinitions.ts';
import { TEST_MNEMONIC, type SimLogEntry } from '#test-support/sim-device/index.ts';
import { bitcoinPublicKey, ethereumPublicKey } from '#test-support/sim-device/keys.ts';
import {
  TEST_SEED_ACCOUNTS,
  TEST_SEED_ROOT_FINGERPRINT,
  type TestSeedAccount,
} from '#test-support/vectors/bitcoin/testSeedAccounts.ts';
import { loadCoinInfoTable, parseDerivationPath, type BitcoinNetworkInfo } from '../utils/index.ts';
import type { CommandHelpers } from './commandHelpers.ts';
import { taprootDescriptor } from './hdNode.ts';
import { pubKey2bjsNode, readPublicKeyAnswer, type PublicKeyAnswer } from './publicKeyNode.ts';

const coins = loadCoinInfoTable(COIN_DEFINITIONS_FIXTURE);
/**
 * Throws for an unknown shortcut as well as for a coin of another family, so a gap in the fixture
 * is reported by name and the result is narrowed to Bitcoin-family info.
 */
const bitcoinCoin = (shortcut: string): BitcoinNetworkInfo => {
  const coin = coins.getCoinInfo(shortcut);
  if (coin?.type !== 'bitcoin') throw new Error(`${shortcut} is no Bitcoin-family coin of the fixture`);
  return coin;
};

let harness: DeviceHarness;
/**
 * The harness still to be closed. It is cleared after each test, so a test that never calls ready
 * does not close the previous harness a second time.
 */
let running: DeviceHarness | undefined;
afterEach(async () => {
  await running?.close();
  running = undefined;
});

const ready = async (): Promise<CommandHelpers> => {
  // Both variables are set before the device is acquired, so that a failure in acquire or
  // getFeatures still leaves afterEach a harness to close.
  harness = running = await startDeviceHarness();
  await harness.device.acquire();
  await harness.device.getFeatures();
  return harness.device.getCommands();
};

/** The paths of the public keys the simulated device was asked for. */
const askedKeys = (type = 'GetPublicKey') =>
  harness.sim.received(type).map(({ message }) => message.address_n);

/** Sends `type` with `message` out of turn, just before the device's answer that follows its next `after`. */
const spoilAnswerAfter = (after: string, type: string, message: Record<string, unknown>) => {
  // The listener removes itself on the first match, before injecting, so a later answer of the
  // same type does not inject again. With the account read first, that match is the account's
  // answer, and the injected message arrives where the child's answer is expected.
  const onLog = (entry: SimLogEntry) => {
    if (entry.direction !== 'out' || !('type' in entry) || entry.type !== after) return;
    harness.sim.off('log', onLog);
    harness.sim.inject({ kind: 'unsolicited', type, message });
  };
  harness.sim.on('log', onLog);
};

// The independent view of the same seed.
let peerRoot: HDKey;
// Turning a mnemonic into a seed is deliberately slow in BIP-39, so it is done once for all tests.
// No passphrase is given, which matches the empty one passed to the simulator's key functions
// below.
beforeAll(() => {
  peerRoot = HDKey.fromMasterSeed(mnemonicToSeedSync(TEST_MNEMONIC));
});

const NETWORKS: Record<TestSeedAccount['coin'], NetworkParams> = {
  btc: BITCOIN_NETWORKS.bitcoin,
  test: BITCOIN_NETWORKS.testnet,
};

/**
 * Maps the purpose level of a path to the address kind its accounts use, built with the library's
 * own payment functions. The 49' entry wraps a P2WPKH script in P2SH.
 */
const PURPOSE_ADDRESS: Record<string, (pubkey: Uint8Array, network: NetworkParams) => string | undefined> = {
  "44'": (pubkey, network) => p2pkh({ pubkey, network }).address,
  "49'": (pubkey, network) => p2sh({ redeem: p2wpkh({ pubkey, network }), network }).address,
  "84'": (pubkey, network) => p2wpkh({ pubkey, network }).address,
  "86'": (pubkey, network) => p2tr({ pubkey, network }).address,
};
/**
 * The same mapping through the independent library. Its p2tr takes a 32-byte x-only key, so the
 * 86' entry drops the leading parity byte of the 33-byte compressed key, whereas the library's own
 * p2tr above is given all 33 bytes.
 */
const PEER_ADDRESS: Record<
  string,
  (pubkey: Uint8Array, network: typeof btcSigner.NETWORK) => string | undefined
> = {
  "44'": (pubkey, network) => btcSigner.p2pkh(pubkey, network).address,
  "49'": (pubkey, network) => btcSigner.p2sh(btcSigner.p2wpkh(pubkey, network), network).address,
  "84'": (pubkey, network) => btcSigner.p2wpkh(pubkey, network).address,
  "86'": (pubkey, network) => btcSigner.p2tr(pubkey.subarray(1), undefined, network).address,
};
/**
 * The script type getHDNode has to request for each purpose when the caller names none.
 */
const SCRIPT_TYPES: Record<string, string> = {
  "44'": 'SPENDADDRESS',
  "49'": 'SPENDP2SHWITNESS',
  "84'": 'SPENDWITNESS',
  "86'": 'SPENDTAPROOT',
};
/**
 * Splitting m/84'/0'/0' at the slashes gives 84' at index 1; the apostrophe stays, as the keys of
 * the tables above have it.
 */
const purposeOf = ({ path }: TestSeedAccount) => path.split('/')[1] as string;
/**
 * Throws rather than returning undefined, so a path missing from the vectors is reported by its
 * name.
 */
const accountAt = (path: string) => {
  const account = TEST_SEED_ACCOUNTS.find((entry) => entry.path === path);
  if (!account) throw new Error(`No known account at ${path}`);
  return account;
};
const NATIVE_SEGWIT = accountAt("m/84'/0'/0'");

describe('the known accounts of the test seed', () => {
  // Tests the vectors, not the code of this directory: if this fails together with getHDNode, look
  // at the expected values first.
  it.each(TEST_SEED_ACCOUNTS)('$name agrees with the independent libraries', (account) => {
    const network = NETWORKS[account.coin];
    const peer = peerRoot.derive(account.path);
    // HDKey rejects an extended key whose version bytes are not the ones it was told to expect, so
    // testnet keys need the versions of their own network.
    const peerVersions = { public: network.bip32.public, private: network.bip32.private };
    expect(HDKey.fromExtendedKey(account.xpub, peerVersions).publicKey).toEqual(peer.publicKey);
    expect(peerRoot.fingerprint).toBe(TEST_SEED_ROOT_FINGERPRINT);
    // Child 0 of chain 0 is the first receive address of the account, the one the vectors publish.
    const first = peer.deriveChild(0).deriveChild(0).publicKey as Uint8Array;
    const peerNetwork = account.coin === 'test' ? btcSigner.TEST_NETWORK : btcSigner.NETWORK;
    expect(PEER_ADDRESS[purposeOf(account)]?.(first, peerNetwork)).toBe(account.firstAddress);
  });
});

describe('getHDNode', () => {
  it.each(TEST_SEED_ACCOUNTS)('reads $name account 0, checked against its first child', async (account) => {
    const commands = await ready();
    // Only the path and the coin are passed on, so the script type and coin name sent to the
    // device have to be filled in by getHDNode.
    const address_n = parseDerivationPath(account.path);
    const coinInfo = bitcoinCoin(account.coin);
    const node = await commands.getHDNode({ address_n }, { coinInfo });

    const peer = peerRoot.derive(account.path);
    const taproot = purposeOf(account) === "86'";
    // Dropping the leading m turns m/86'/0'/0' into 73c5da0a/86'/0'/0', the key origin as a
    // descriptor writes it.
    const origin = `73c5da0a${account.path.slice(1)}`;
    // A taproot account has no SLIP-132 form, so its descriptor takes that place. Where neither
    // exists, segwit is undefined and the plain xpub is what gets displayed.
    const segwit = taproot ? `tr([${origin}]${account.xpub}/<0;1>/*)` : account.slip132;
    // The fingerprint is that of the parent key, as extended keys store it, not the account key's
    // own. The child number of a hardened level includes the high bit, so account 0 is 0x80000000.
    expect(node).toMatchObject({
      path: address_n,
      serializedPath: account.path,
      childNum: peer.index,
      depth: 3,
      xpub: account.xpub,
      publicKey: Buffer.from(peer.publicKey as Uint8Array).toString('hex'),
      chainCode: Buffer.from(peer.chainCode as Uint8Array).toString('hex'),
      fingerprint: peer.parentFingerprint,
      rootFingerprint: TEST_SEED_ROOT_FINGERPRINT,
      displayablePublicKey: segwit ?? account.xpub,
    });
    expect(node.xpubSegwit).toBe(segwit);
    // The device's own descriptor is kept as it came, hardened levels with "h" and its checksum.
    expect(node.descriptor).toMatch(/^[a-z]+\(.*\[73c5da0a(\/\d+h){3}\].*\)#[a-z0-9]{8}$/);
    // Only taproot accounts get the checksum as a separate field; for the others it remains part
    // of the raw descriptor.
    expect(node.descriptorChecksum).toBe(taproot ? node.descriptor?.split('#')[1] : undefined);
    // The key is the account's: its first receive address is the published one.
    const first = nodeFromExtendedKey(node.xpub, NETWORKS[account.coin]).derive(0).derive(0);
    expect(PURPOSE_ADDRESS[purposeOf(account)]?.(first.publicKey, NETWORKS[account.coin])).toBe(
      account.firstAddress,
    );
    // Exactly two reads in this order: the account key, then its child 0, which serves only to
    // validate the first.
    expect(askedKeys()).toEqual([address_n, [...address_n, 0]]);
    expect(harness.sim.received('GetPublicKey')[0]?.message).toMatchObject({
      coin_name: coinInfo.name,
      script_type: SCRIPT_TYPES[purposeOf(account)],
    });
  });

  it('keeps the script type and coin name the caller gives', async () => {
    const commands = await ready();
    const address_n = parseDerivationPath("m/84'/0'/0'");
    // On this path getHDNode would choose SPENDWITNESS by itself, and with it another xpub
    // version. The explicit SPENDADDRESS keeps the network of the coin, so the received key is
    // passed through unconverted.
    const node = await commands.getHDNode(
      { address_n, script_type: 'SPENDADDRESS', coin_name: 'Testnet' },
      { coinInfo: bitcoinCoin('btc') },
    );
    expect(harness.sim.received('GetPublicKey')[0]?.message).toMatchObject({
      coin_name: 'Testnet',
      script_type: 'SPENDADDRESS',
    });
    // A plain key of the coin's own network version: nothing to convert, no segwit form.
    expect(node.xpub).toMatch(/^tpub/);
    expect(node.xpubSegwit).toBeUndefined();
  });

  it.each([
    ['shown on the device', { show_display: true }, {}],
    ['asked without validation', {}, { validation: false }],
  ])('reads the key once when %s', async (_, display, options) => {
    const commands = await ready();
    const shown: unknown[] = [];
    // Records the screen text before confirming, while the prompt is still displayed. In the row
    // without show_display no button request is expected, so the list stays empty.
    harness.device.on('button', ({ payload }) => {
      shown.push([payload.code, harness.sim.screen.text]);
      harness.sim.confirm();
    });
    const address_n = parseDerivationPath("m/84'/0'/0'");
    const zpub = NATIVE_SEGWIT.slip132;
    const node = await commands.getHDNode(
      { address_n, ...display },
      { coinInfo: bitcoinCoin('btc'), ...options },
    );
    expect(node.xpubSegwit).toBe(zpub);
    // Either show_display or validation: false suppresses the child read, which leaves a single
    // request.
    expect(askedKeys()).toEqual([address_n]);
    expect(shown).toEqual('show_display' in display ? [['ButtonRequest_PublicKey', zpub]] : []);
  });

  it('refuses a child key that does not derive from the account key', async () => {
    const commands = await ready();
    // A well-formed key with the right depth and index, but child 0 of account 1. Only the
    // derivation from account 0 can expose it, since nothing is wrong with its format.
    const other = bitcoinPublicKey({
      mnemonic: TEST_MNEMONIC,
      passphrase: '',
      path: parseDerivationPath("m/84'/0'/1'/0"),
      coinName: 'Bitcoin',
      scriptType: 'SPENDWITNESS',
      ignoreXpubMagic: false,
    });
    spoilAnswerAfter('PublicKey', 'PublicKey', other);
    await expect(
      commands.getHDNode({ address_n: parseDerivationPath("m/84'/0'/0'") }, { coinInfo: bitcoinCoin('btc') }),
    ).rejects.toMatchObject({
      code: 'Runtime',
      message: expect.stringMatching(/^getHDNode: Invalid public key transmission detected/),
    });
  });
});

describe('pubKey2bjsNode', () => {
  // Builds an answer as the simulated device would, without starting one. SPENDWITNESS gives its
  // xpub the SLIP-132 version instead of the plain Bitcoin one.
  const answer = (path: string) =>
    readPublicKeyAnswer(
      'test',
      bitcoinPublicKey({
        mnemonic: TEST_MNEMONIC,
        passphrase: '',
        path: parseDerivationPath(path),
        coinName: 'Bitcoin',
        scriptType: 'SPENDWITNESS',
        ignoreXpubMagic: false,
      }),
    );

  it('builds the node of an answer whose xpub has other version bytes', () => {
    const node = pubKey2bjsNode(answer("m/84'/0'/0'"), BITCOIN_NETWORKS.bitcoin);
    expect(node.toBase58()).toBe(NATIVE_SEGWIT.xpub);
    // For m/84'/0'/0' the depth is 3, the index is hardened 0, and the parent is the key at
    // m/84'/0'.
    expect([node.depth, node.index, node.parentFingerprint]).toEqual([
      3,
      0x80000000,
      peerRoot.derive("m/84'/0'").fingerprint,
    ]);
  });

  // An answer states the same key twice, as node fields and as xpub. Each row alters one of the
  // two in a copy and leaves the other intact, so the comparison or the parsing has to notice. The
  // bad public key has the 33 bytes of a compressed key, but those begin with 02 or 03, not 04.
  type Spoil = (answer: PublicKeyAnswer) => PublicKeyAnswer;
  it.each<[string, Spoil, RegExp]>([
    [
      'an xpub of another key',
      (valid) => ({ ...valid, xpub: answer("m/84'/0'/1'").xpub }),
      /^pubKey2bjsNode: Invalid public key transmission detected\. Key: xpub\w+, Received: xpub\w+$/,
    ],
    [
      'a depth that differs from the xpub',
      (valid) => ({ ...valid, node: { ...valid.node, depth: 2 } }),
      /Invalid public key transmission detected/,
    ],
    [
      'a key that is no curve point',
      (valid) => ({ ...valid, node: { ...valid.node, public_key: `04${'00'.repeat(32)}` } }),
      /^pubKey2bjsNode: Point is not on the curve$/,
    ],
    [
      'an xpub that is no extended key',
      (valid) => ({ ...valid, xpub: '1LqBGSKuX5yYUonjxT5qGfpUsXKYYWeabA' }),
      /^pubKey2bjsNode: .* is not an extended key$/,
    ],
  ])('refuses %s', (_, spoil, message) => {
    const spoiled = spoil(answer("m/84'/0'/0'"));
    // pubKey2bjsNode is synchronous and throws, so the call is wrapped in a function, unlike the
    // rejected promises of getHDNode.
    expect(() => pubKey2bjsNode(spoiled, BITCOIN_NETWORKS.bitcoin)).toThrow(
      expect.objectContaining({ code: 'Runtime', message: expect.stringMatching(message) }),
    );
  });
});

describe('taprootDescriptor', () => {
  const key = { rootFingerprint: 0x73c5da0a, serializedPath: "m/86'/0'/0'", xpub: 'xpubA' };
  // An h becomes an apostrophe only right after a slash and digits and before a delimiter, so the
  // 6h1h inside the second xpub is left alone. A text that is no script expression is discarded
  // together with its checksum, and the descriptor is built from the key origin instead. A missing
  // fingerprint counts as 0, padded to eight digits.
  it.each([
    [
      "the device's, hardened levels written with apostrophes and its checksum apart",
      'tr([73c5da0a/86h/0h/0h]xpubA/<0;1>/*)#xf07c0qd',
      key,
      { descriptor: "tr([73c5da0a/86'/0'/0']xpubA/<0;1>/*)", checksum: 'xf07c0qd' },
    ],
    [
      "the device's without a checksum",
      'tr([73c5da0a/86h/0h/0h]xpub6h1h/<0;1>/*)',
      key,
      { descriptor: "tr([73c5da0a/86'/0'/0']xpub6h1h/<0;1>/*)" },
    ],
    [
      'built when the device gives none',
      undefined,
      key,
      { descriptor: "tr([73c5da0a/86'/0'/0']xpubA/<0;1>/*)" },
    ],
    [
      'built with a zero fingerprint when the root one is missing',
      undefined,
      { ...key, rootFingerprint: undefined },
      { descriptor: "tr([00000000/86'/0'/0']xpubA/<0;1>/*)" },
    ],
    [
      'built when the device text is no descriptor',
      '#xf07c0qd',
      key,
      { descriptor: "tr([73c5da0a/86'/0'/0']xpubA/<0;1>/*)" },
    ],
  ])('is %s', (_, deviceDescriptor, origin, expected) => {
    expect(taprootDescriptor(deviceDescriptor, origin)).toEqual(expected);
  });
});

describe('ethereumGetPublicKey', () => {
  const ETHEREUM_ACCOUNT = "m/44'/60'/0'";

  it('answers the key of the path after checking it against its first child', async () => {
    const commands = await ready();
    const address_n = parseDerivationPath(ETHEREUM_ACCOUNT);
    const message = await commands.ethereumGetPublicKey({ address_n });
    expect(message.xpub).toBe(peerRoot.derive(ETHEREUM_ACCOUNT).publicExtendedKey);
    // The same pattern as getHDNode: the account key first, then child 0 to validate it.
    expect(askedKeys('EthereumGetPublicKey')).toEqual([address_n, [...address_n, 0]]);
  });

  it('refuses a child key that does not derive from it', async () => {
    const commands = await ready();
    // Again a valid key from the neighbouring account, so it can be refused only because it does
    // not derive from account 0.
    const other = ethereumPublicKey(TEST_MNEMONIC, '', parseDerivationPath("m/44'/60'/1'/0"));
    spoilAnswerAfter('EthereumPublicKey', 'EthereumPublicKey', other);
    await expect(
      commands.ethereumGetPublicKey({ address_n: parseDerivationPath(ETHEREUM_ACCOUNT) }),
    ).rejects.toMatchObject({
      code: 'Runtime',
      message: expect.stringMatching(/^ethereumGetPublicKey: Invalid public key transmission detected/),
    });
  });
});
