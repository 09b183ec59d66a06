/*
 * Calls getPublicKey and getAddress on a host connected to a simulated device and checks both the
 * answers and the traffic behind them. Expected keys and addresses come from the test seed vectors
 * or from a separate derivation with HDKey and bitcoinjs. Each test calls start, which fills the
 * shared harness; the helpers read its events and the simulator's received messages, so they work
 * only after that. Calls that show something stay pending until the test confirms or rejects on
 * the simulated screen. The last groups cover refused parameters and the texts and permissions of
 * a call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type CallResult } from '#device-library/core/host/index.ts';
import { bitcoinjs, HDKey } from '#test-support/bitcoin/peers.ts';
import { startConnectHarness, type ConnectHarness } from '#test-support/device/index.ts';
import { useFakeTimers } from '#test-support/waiting/index.ts';
import { TEST_MNEMONIC } from '#test-support/sim-device/index.ts';
import {
  TEST_SEED_ACCOUNTS,
  TEST_SEED_ROOT_FINGERPRINT,
} from '#test-support/vectors/bitcoin/testSeedAccounts.ts';
import { mnemonicToSeedSync } from '@scure/bip39';
import { bytesToHex } from '#foundation/utils/index.ts';

/**
 * Assigned by start and read by the helpers at the time they run, so callbacks in the tables may
 * refer to it before it is set.
 */
let harness: ConnectHarness;

afterEach(async () => {
  // The optional call covers a failure in the first test before start has assigned anything.
  await harness?.close();
  vi.useRealTimers();
});

/**
 * Fake timers are installed before the harness starts, so its startup already runs under them.
 */
const start = async () => {
  useFakeTimers();
  harness = await startConnectHarness();
  return harness;
};

/**
 * Throws with the error as text, so a failed call shows its cause instead of an undefined payload.
 * The type is that of a bundle; tests of single reads cast it again.
 */
const payloadOf = (result: CallResult) => {
  if (!result.success) throw new Error(JSON.stringify(result.error));
  return result.payload as Record<string, unknown>[];
};

const eventsOf = (type: string) => harness.events.filter((event) => event.type === type);
// The reads of one path: the wallet session's own address read comes before them.
const sentAddressReads = (path: number[]) =>
  harness.sim
    .received('GetAddress')
    .filter(({ message }) => JSON.stringify(message.address_n) === JSON.stringify(path))
    .map(({ message }) => message.show_display);

// The two tests complement each other: vectors cover each account kind at its first address, the
// separate derivation covers a later account, the change chain and a higher index.
describe('keys and addresses of the test seed', () => {
  it('are the published vectors for every account kind, read as bundles', async () => {
    const { host } = await start();
    const keys = await host.getPublicKey({
      bundle: TEST_SEED_ACCOUNTS.map(({ path, coin }) => ({ path, coin })),
    });
    // Not shown, so the bundle runs through without a confirmation for each address.
    const addresses = await host.getAddress({
      bundle: TEST_SEED_ACCOUNTS.map(({ path, coin }) => ({
        path: `${path}/0/0`,
        coin,
        showOnQuibex: false,
      })),
    });
    // Relies on the bundle answers keeping the order of the request: entry n of both payloads
    // belongs to account n.
    TEST_SEED_ACCOUNTS.forEach((account, index) => {
      const key = payloadOf(keys)[index];
      // The account name labels a failure. xpubSegwit is compared here only for accounts that have
      // a SLIP-132 form.
      expect(key, account.name).toMatchObject({
        serializedPath: account.path,
        xpub: account.xpub,
        rootFingerprint: TEST_SEED_ROOT_FINGERPRINT,
        ...(account.slip132 && { xpubSegwit: account.slip132 }),
      });
      // toEqual, unlike toMatchObject above, also fails on additional fields, so this fixes the
      // whole shape of an address answer.
      expect(payloadOf(addresses)[index], account.name).toEqual({
        path: expect.any(Array),
        serializedPath: `${account.path}/0/0`,
        address: account.firstAddress,
        mac: expect.stringMatching(/^[0-9a-f]{64}$/),
      });
    });
    const taproot = payloadOf(keys)[3];
    // For taproot, xpubSegwit holds an output descriptor: root fingerprint and account path in
    // brackets, then the xpub, then both the receive chain 0 and the change chain 1.
    expect(taproot?.xpubSegwit).toBe(`tr([73c5da0a/86'/0'/0']${TEST_SEED_ACCOUNTS[3]?.xpub}/<0;1>/*)`);
    // Each finished entry is reported, in order.
    const progress = eventsOf('ui-event_bundle_progress').map(
      ({ payload }) => payload as Record<string, unknown>,
    );
    // The same sequence occurs twice because the key bundle and the address bundle each count from
    // 0 to the number of accounts minus one.
    expect(progress.map(({ progress: step, total }) => [step, total])).toEqual([
      ...TEST_SEED_ACCOUNTS.map((_, index) => [index, TEST_SEED_ACCOUNTS.length]),
      ...TEST_SEED_ACCOUNTS.map((_, index) => [index, TEST_SEED_ACCOUNTS.length]),
    ]);
    expect(progress[0]?.response).toEqual(payloadOf(keys)[0]);
  });

  it('agree with an independent derivation for legacy accounts beyond the first', async () => {
    const { host } = await start();
    const root = HDKey.fromMasterSeed(mnemonicToSeedSync(TEST_MNEMONIC));
    const account = root.derive("m/44'/0'/3'");
    // Child 1 is the change chain and 7 the index, matching the end of the path m/44'/0'/3'/1/7
    // read below.
    const { address } = bitcoinjs.payments.p2pkh({
      pubkey: account.deriveChild(1).deriveChild(7).publicKey!,
    });
    // Depth 3 counts the levels below the root. The child number is the hardened offset plus the
    // account: 0x80000000 + 3.
    expect(await host.getPublicKey({ path: "m/44'/0'/3'", coin: 'btc' })).toMatchObject({
      success: true,
      payload: { xpub: account.publicExtendedKey, depth: 3, childNum: 0x80000003 },
    });
    expect(await host.getAddress({ path: "m/44'/0'/3'/1/7", showOnQuibex: false })).toMatchObject({
      success: true,
      payload: { address },
    });
    // Both calls were single reads, and progress is reported for bundles only.
    expect(eventsOf('ui-event_bundle_progress')).toEqual([]);
  });
});

describe('getAddress shown on the device', () => {
  const path = "m/84'/0'/0'/0/0";
  // The same path as numbers, the form in which messages carry it: 84' is 0x80000000 + 0x54.
  const levels = [0x80000054, 0x80000000, 0x80000000, 0, 0];
  const expected = TEST_SEED_ACCOUNTS[2]!.firstAddress;

  // The decisions are functions because harness does not exist yet when the table is built.
  it.each([
    ['confirms', () => harness.sim.confirm(), { success: true, payload: { address: expected } }],
    [
      'rejects',
      () => harness.sim.reject(),
      { success: false, error: expect.objectContaining({ code: 'Failure_ActionCancelled' }) },
    ],
  ])('reads silently first, then shows that address; the user %s', async (_, decide, outcome) => {
    const { host, sim } = await start();
    // Not awaited: the call settles only after the user decides, so awaiting it here would hang
    // the test.
    const calling = host.getAddress({ path });
    const screen = await sim.waitForScreen('confirm');
    expect(screen).toMatchObject({ title: 'Address', text: expected, code: 'ButtonRequest_Address' });
    decide();
    expect(await calling).toMatchObject(outcome);
    // Both outcomes send the same reads, one with show_display false and then one with true: the
    // decision falls during the second.
    expect(sentAddressReads(levels)).toEqual([false, true]);
    // The button event already carries the address, which is possible because the silent read has
    // finished by then.
    const [button] = eventsOf('ui-event_button_request');
    expect(button?.payload).toMatchObject({
      code: 'ButtonRequest_Address',
      data: { type: 'address', serializedPath: path, address: expected },
    });
  });

  it('fails with Method_AddressNotMatch before showing an address other than the expected one', async () => {
    const { host, sim } = await start();
    // A valid address of another account, so the comparison fails and not the format.
    const other = TEST_SEED_ACCOUNTS[0]!.firstAddress;
    expect(await host.getAddress({ path, address: other })).toMatchObject({
      success: false,
      error: { code: 'Method_AddressNotMatch', message: 'Addresses do not match' },
    });
    // One silent read and none with the display: the mismatch is found before anything could be
    // shown, and the device stays on its home screen.
    expect(sentAddressReads(levels)).toEqual([false]);
    expect(sim.screen.name).toBe('home');
  });

  it('fails with Method_AddressNotMatch when the device shows another address than it read', async () => {
    const { host, sim } = await start();
    // The wallet session is read first, so that only the reads of this call follow.
    await host.getAddress({ path, showOnQuibex: false });
    // Skipping one answer lets the silent read return the true address; the replacement hits the
    // answer to the shown read.
    sim.inject({
      kind: 'replaceAnswer',
      type: 'Address',
      skip: 1,
      message: { address: TEST_SEED_ACCOUNTS[0]!.firstAddress },
    });
    const calling = host.getAddress({ path });
    await sim.waitForScreen('confirm');
    sim.confirm();
    expect(await calling).toMatchObject({ success: false, error: { code: 'Method_AddressNotMatch' } });
    // The first false belongs to the earlier unshown call, the other two values to the call under
    // test.
    expect(sentAddressReads(levels)).toEqual([false, false, true]);
  });

  // The same wrong address as in the mismatch test is passed, but without showing it has no
  // effect.
  it('reads once and compares nothing when not shown', async () => {
    const { host } = await start();
    const other = TEST_SEED_ACCOUNTS[0]!.firstAddress;
    expect(await host.getAddress({ path, address: other, showOnQuibex: false })).toMatchObject({
      success: true,
      payload: { address: expected },
    });
    expect(sentAddressReads(levels)).toEqual([false]);
  });
});

describe('reads of protected paths and shown keys', () => {
  // Counts messages from the end of the traffic, since session setup and the unlockPath call
  // itself come before them.
  it('unlocks the path with the caller’s code before each read', async () => {
    const { host, sim } = await start();
    // The device answers with a mac, which the reads below hand back so that the path can be
    // unlocked again without asking anew.
    const unlocked = await host.unlockPath({ path: "m/10025'" });
    const { mac } = payloadOf(unlocked) as unknown as { mac: string };
    const unlockPath = { address_n: "m/10025'", mac };
    const read = await host.getAddress({
      path: "m/10025'/0'/0'/1'/0/0",
      coin: 'btc',
      crossChain: true,
      scriptType: 'SPENDTAPROOT',
      showOnQuibex: false,
      unlockPath,
    });
    // The prefix bc1p marks a taproot address on the Bitcoin main network.
    expect(read).toMatchObject({ success: true, payload: { address: expect.stringMatching(/^bc1p/) } });
    const types = sim.received().map(({ type }) => type);
    expect(types.slice(-2)).toEqual(['UnlockPath', 'GetAddress']);
    // 10025 is 0x2729, so the hardened level is sent as 0x80002729, together with the mac
    // unchanged.
    expect(sim.received('UnlockPath').at(-1)?.message).toEqual({ address_n: [0x80002729], mac });
    const key = await host.getPublicKey({
      path: "m/10025'/0'/0'/1'",
      coin: 'btc',
      crossChain: true,
      unlockPath,
    });
    expect(key).toMatchObject({ success: true });
    // The key and its child for the check, each behind its own unlock.
    expect(
      sim
        .received()
        .map(({ type }) => type)
        .slice(-4),
    ).toEqual(['UnlockPath', 'GetPublicKey', 'UnlockPath', 'GetPublicKey']);
  });

  it('checks a silent key against its child, and a shown one is what the user saw', async () => {
    const { host, sim } = await start();
    await host.getPublicKey({ path: "m/84'/0'/0'", coin: 'btc' });
    // The second read is child 0 of the requested key; the check needs both, so a silent read of
    // one key costs two messages.
    expect(sim.received('GetPublicKey').map(({ message }) => message.address_n)).toEqual([
      [0x80000054, 0x80000000, 0x80000000],
      [0x80000054, 0x80000000, 0x80000000, 0],
    ]);
    const calling = host.getPublicKey({ path: "m/84'/0'/1'", coin: 'btc', showOnQuibex: true });
    const screen = await sim.waitForScreen('confirm');
    sim.confirm();
    const shown = await calling;
    expect(shown).toMatchObject({ success: true });
    // For this native segwit account the device displays the segwit form of the key, so xpubSegwit
    // is compared and not xpub.
    expect(screen.text).toBe((payloadOf(shown) as unknown as { xpubSegwit: string }).xpubSegwit);
    // Two reads from the silent call plus one: a shown key is not followed by a read of its child.
    expect(sim.received('GetPublicKey')).toHaveLength(3);
  });
});

describe('multisig addresses', () => {
  const ownAccount = HDKey.fromMasterSeed(mnemonicToSeedSync(TEST_MNEMONIC)).derive("m/48'/0'/0'/2'");
  // Two more wallets from fixed seeds, 32 bytes of 1 and 32 bytes of 2, so the expected addresses
  // are the same on each run.
  const cosigners = [1, 2].map((fill) =>
    HDKey.fromMasterSeed(new Uint8Array(32).fill(fill)).derive("m/48'/0'/0'/2'"),
  );
  const accounts = [ownAccount, ...cosigners];
  // The nodes are account keys, and [0, 5] is the rest of the path below them; it has to match the
  // end of the requested path, .../0/5.
  const pubkeys = accounts.map((account) => ({ node: account.publicExtendedKey, address_n: [0, 5] }));
  const keysAt = (list: HDKey[]) => list.map((account) => account.derive('m/0/5').publicKey!);

  // The three rows wrap the same multisig script differently: directly in a witness script hash,
  // directly in a script hash, or a witness script hash inside a script hash.
  it.each([
    ['SPENDWITNESS', (redeem: bitcoinjs.Payment) => bitcoinjs.payments.p2wsh({ redeem })],
    ['SPENDMULTISIG', (redeem: bitcoinjs.Payment) => bitcoinjs.payments.p2sh({ redeem })],
    [
      'SPENDP2SHWITNESS',
      (redeem: bitcoinjs.Payment) =>
        bitcoinjs.payments.p2sh({ redeem: bitcoinjs.payments.p2wsh({ redeem }) }),
    ],
  ] as const)('of a 2-of-3 %s account equal an independent derivation', async (scriptType, pay) => {
    const { host, sim } = await start();
    const result = await host.getAddress({
      path: "m/48'/0'/0'/2'/0/5",
      multisig: { pubkeys, m: 2 },
      scriptType,
      showOnQuibex: false,
    });
    // The public keys are given in the order of the co-signers. The order is part of the script,
    // so another one would yield another address.
    const { address } = pay(bitcoinjs.payments.p2ms({ m: 2, pubkeys: keysAt(accounts) }));
    expect(result).toMatchObject({ success: true, payload: { address } });
    // The extended keys travel as node records, with an empty signature per co-signer.
    const sent = sim.received('GetAddress').at(-1)?.message.multisig as Record<string, unknown>;
    // Three co-signers give three empty strings, even though only two signatures are needed to
    // spend.
    expect(sent.signatures).toEqual(['', '', '']);
    // The xpub given as text was split into its fields; depth 4 matches the four levels of
    // m/48'/0'/0'/2'.
    expect((sent.pubkeys as { node: unknown }[])[0]?.node).toMatchObject({
      depth: 4,
      public_key: bytesToHex(ownAccount.publicKey!),
    });
  });

  it('is refused by the device when its own key is not among the co-signers', async () => {
    const { host } = await start();
    // Both remaining co-signers are valid keys and one signature of two is a valid threshold, so
    // the absent own key is the reason for the refusal.
    const others = cosigners.map((account) => ({ node: account.publicExtendedKey, address_n: [0, 5] }));
    expect(
      await host.getAddress({
        path: "m/48'/0'/0'/2'/0/5",
        multisig: { pubkeys: others, m: 1 },
        scriptType: 'SPENDWITNESS',
        showOnQuibex: false,
      }),
    ).toMatchObject({ success: false, error: { code: 'Failure_DataError' } });
  });
});

describe('bad parameters fail before the device is asked', () => {
  // stringMatching turns a string into a pattern and searches for it, so part of a message such as
  // 'scriptType' is enough.
  const invalid = (message: string | RegExp) => ({
    success: false,
    error: { code: 'Method_InvalidParameter', message: expect.stringMatching(message) },
  });
  const unknownCoin = { success: false, error: { code: 'Method_UnknownCoin', message: 'Coin not found' } };

  // Each method is tried with a path that contradicts the coin, a path of no known coin and an
  // unsuitable path; 9999' stands for the unknown coin.
  it.each([
    [
      'getAddress',
      { path: "m/44'/2'/0'/0/0", coin: 'btc' },
      invalid('Parameters "path" and "coin" do not match.'),
    ],
    ['getAddress', { path: "m/44'/9999'/0'/0/0" }, unknownCoin],
    ['getAddress', { path: 'm' }, invalid('Not a valid path')],
    ['getAddress', { path: "m/44'/0'/0'/0/0", scriptType: 'SPENDFOREVER' }, invalid('scriptType')],
    ['getAddress', { bundle: [] }, invalid('Parameter "bundle" is empty.')],
    ['getPublicKey', { path: "m/84'/0'", coin: 'btc' }, invalid('Not a valid path')],
    [
      'getPublicKey',
      { path: "m/84'/2'/0'", coin: 'btc' },
      invalid('Parameters "path" and "coin" do not match.'),
    ],
    ['getPublicKey', { path: "m/84'/9999'/0'" }, unknownCoin],
  ] as const)('%s %j', async (method, params, outcome) => {
    const { host, sim } = await start();
    // Taken after start, so messages exchanged while connecting do not count against the call.
    const before = sim.received().length;
    expect(await host.call({ method, ...params })).toMatchObject(outcome);
    // An unchanged count shows that the refusal came from the host without a single message to the
    // device.
    expect(sim.received()).toHaveLength(before);
  });

  it('lets a path of another coin through when the read crosses chains', async () => {
    const { host } = await start();
    const result = await host.getAddress({
      path: "m/84'/1'/0'/0/0",
      coin: 'btc',
      crossChain: true,
      showOnQuibex: false,
    });
    // The path has coin type 1', yet the address begins with bc1q: coin decides the address
    // format, and crossChain switches off the comparison of the two.
    expect(result).toMatchObject({ success: true, payload: { address: expect.stringMatching(/^bc1q/) } });
  });
});

describe('what the user is asked to allow', () => {
  // With __info the call returns its description and the permissions it needs. It reads the shared
  // harness, so start has to run first.
  const infoOf = async (method: string, params: Record<string, unknown>) => {
    const result = await harness.host.call({ method, ...params, __info: true });
    if (!result.success) throw new Error(JSON.stringify(result.error));
    return result.payload as { info: string; requiredPermissions: unknown[] };
  };

  // Account numbers in the texts count from one: 4' reads as #5, and the last level 1' of the
  // Copay path as #2. The path m/49'/0' has no account level and gets the plain text. A bundle
  // keeps the coin name only if its addresses share a coin, as the last two rows show.
  it.each([
    ['getPublicKey', { path: "m/44'/0'/0'" }, 'Export public key of Bitcoin legacy account #1'],
    ['getPublicKey', { path: "m/84'/0'/4'" }, 'Export public key of Bitcoin native segwit account #5'],
    ['getPublicKey', { path: "m/48'/0'/0'/2'" }, 'Export public key of Bitcoin multisig account #1'],
    [
      'getPublicKey',
      { path: "m/45342'/48'/0'/1'", coin: 'btc', crossChain: true },
      'Export Copay ID of multisig account #2',
    ],
    ['getPublicKey', { path: "m/49'/0'" }, 'Export public key'],
    [
      'getPublicKey',
      { bundle: [{ path: "m/44'/0'/0'" }, { path: "m/84'/0'/0'" }] },
      'Export multiple public keys',
    ],
    ['getAddress', { path: "m/84'/0'/0'/0/0" }, 'Export Bitcoin address'],
    [
      'getAddress',
      { bundle: [{ path: "m/84'/0'/0'/0/0" }, { path: "m/44'/0'/0'/0/0" }] },
      'Export multiple Bitcoin addresses',
    ],
    [
      'getAddress',
      { bundle: [{ path: "m/84'/0'/0'/0/0" }, { path: "m/84'/2'/0'/0/0" }] },
      'Export multiple addresses',
    ],
  ])('%s %j: %s', async (method, params, info) => {
    await start();
    expect((await infoOf(method, params)).info).toBe(info);
  });

  it('asks read_xpub without a coin for a key that old callers read as Bitcoin', async () => {
    await start();
    // The same kind of path fails with Method_UnknownCoin when _v9_compat is not given; with it
    // the call goes on, but the permission names no coin.
    const legacyCall = await infoOf('getPublicKey', { path: "m/44'/9999'/0'", _v9_compat: true });
    expect(legacyCall.requiredPermissions).toEqual([{ permission: 'read_xpub' }]);
    // Two known coins in one bundle give one permission each, in the order of the entries.
    const known = await infoOf('getPublicKey', {
      bundle: [{ path: "m/84'/0'/0'" }, { path: "m/84'/2'/0'" }],
    });
    expect(known.requiredPermissions).toEqual([
      { permission: 'read_xpub', coin: 'btc' },
      { permission: 'read_xpub', coin: 'ltc' },
    ]);
  });
});
