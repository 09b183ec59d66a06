/*
 * Drives the Cardano address, public key, script hash and message-signing calls through a host
 * connected to a simulated device. Expected values are not stored: CSL computes them in the test
 * from the same keys, and the message-signing library parses the signatures. Each test starts its
 * own host, makes the call, then reads the simulator's record of received messages to show what
 * was sent, in which order, and what was held back.
 */
import { describe, expect, it } from 'vitest';
import { ed25519 } from '@noble/curves/ed25519.js';
import MSG from '@emurgo/cardano-message-signing-nodejs';
import { type CallResult } from '#device-library/core/host/index.ts';
import { payloadOf, useConfirmingHarness } from '#test-support/device/index.ts';
import {
  byronPath,
  CSL,
  H,
  keyHashAt,
  keyHashHexAt,
  MAINNET,
  PREPROD,
  publicKeyAt,
  shelleyPath,
  STAKING_PATH,
} from '#test-support/cardano/testSeedKeys.ts';
import { bytesToHex, hexToBytes } from '#foundation/utils/index.ts';

const confirming = useConfirmingHarness();
const { start } = confirming;
/**
 * Looks the simulator up through the harness on each call, so a test sees the current one and not
 * one captured when the module loaded.
 */
const sim = () => confirming.harness.sim;
/**
 * A bundle call answers with a list, but payloadOf is typed otherwise, hence the double cast. The
 * compiler checks nothing here, so use it on bundle results only.
 */
const listOf = (result: CallResult) => payloadOf(result) as unknown as Record<string, unknown>[];

/**
 * Both hashes are 56 hex digits, 28 bytes. They differ so that swapping the payment and staking
 * scripts of BASE_SCRIPT_SCRIPT would change the address and fail the comparison.
 */
const SCRIPT_HASH = 'a'.repeat(56);
const OTHER_SCRIPT_HASH = 'b'.repeat(56);
const PAYMENT = shelleyPath(0, 3);
/**
 * The CSL side of the pointer cases repeats these three numbers as literals, so a change here has
 * to be made there too.
 */
const pointer = { blockIndex: 24157, txIndex: 177, certificateIndex: 42 };

const keyCredential = (path: number[]) => CSL.Credential.from_keyhash(keyHashAt(path));
const scriptCredential = (hash: string) => CSL.Credential.from_scripthash(CSL.ScriptHash.from_hex(hash));

// Every address type, with the parameters the device takes and the address CSL makes of the same keys.
const ADDRESS_CASES: [string, Record<string, unknown>, (networkId: number, magic: number) => string][] = [
  [
    'BASE',
    { addressType: 0, path: PAYMENT, stakingPath: STAKING_PATH },
    (net) =>
      CSL.BaseAddress.new(net, keyCredential(PAYMENT), keyCredential(STAKING_PATH)).to_address().to_bech32(),
  ],
  [
    'BASE with a staking key hash',
    { addressType: 0, path: PAYMENT, stakingKeyHash: keyHashHexAt(shelleyPath(2, 0, 5)) },
    (net) =>
      CSL.BaseAddress.new(net, keyCredential(PAYMENT), keyCredential(shelleyPath(2, 0, 5)))
        .to_address()
        .to_bech32(),
  ],
  [
    'BASE_SCRIPT_KEY',
    { addressType: 1, paymentScriptHash: SCRIPT_HASH, stakingPath: STAKING_PATH },
    (net) =>
      CSL.BaseAddress.new(net, scriptCredential(SCRIPT_HASH), keyCredential(STAKING_PATH))
        .to_address()
        .to_bech32(),
  ],
  [
    'BASE_KEY_SCRIPT',
    { addressType: 2, path: PAYMENT, stakingScriptHash: SCRIPT_HASH },
    (net) =>
      CSL.BaseAddress.new(net, keyCredential(PAYMENT), scriptCredential(SCRIPT_HASH))
        .to_address()
        .to_bech32(),
  ],
  [
    'BASE_SCRIPT_SCRIPT',
    { addressType: 3, paymentScriptHash: SCRIPT_HASH, stakingScriptHash: OTHER_SCRIPT_HASH },
    (net) =>
      CSL.BaseAddress.new(net, scriptCredential(SCRIPT_HASH), scriptCredential(OTHER_SCRIPT_HASH))
        .to_address()
        .to_bech32(),
  ],
  [
    'POINTER',
    { addressType: 4, path: PAYMENT, certificatePointer: pointer },
    (net) =>
      CSL.PointerAddress.new(net, keyCredential(PAYMENT), CSL.Pointer.new(24157, 177, 42))
        .to_address()
        .to_bech32(),
  ],
  [
    'POINTER_SCRIPT',
    { addressType: 5, paymentScriptHash: SCRIPT_HASH, certificatePointer: pointer },
    (net) =>
      CSL.PointerAddress.new(net, scriptCredential(SCRIPT_HASH), CSL.Pointer.new(24157, 177, 42))
        .to_address()
        .to_bech32(),
  ],
  [
    'ENTERPRISE',
    { addressType: 6, path: PAYMENT },
    (net) => CSL.EnterpriseAddress.new(net, keyCredential(PAYMENT)).to_address().to_bech32(),
  ],
  [
    'ENTERPRISE_SCRIPT',
    { addressType: 7, paymentScriptHash: SCRIPT_HASH },
    (net) => CSL.EnterpriseAddress.new(net, scriptCredential(SCRIPT_HASH)).to_address().to_bech32(),
  ],
  [
    'BYRON',
    { addressType: 8, path: byronPath(2) },
    (_net, magic) => CSL.ByronAddress.icarus_from_key(publicKeyAt(byronPath(2)), magic).to_base58(),
  ],
  [
    'REWARD',
    { addressType: 14, stakingPath: STAKING_PATH },
    (net) => CSL.RewardAddress.new(net, keyCredential(STAKING_PATH)).to_address().to_bech32(),
  ],
  [
    'REWARD_SCRIPT',
    { addressType: 15, stakingScriptHash: SCRIPT_HASH },
    (net) => CSL.RewardAddress.new(net, scriptCredential(SCRIPT_HASH)).to_address().to_bech32(),
  ],
];

/**
 * Lists the display flag of each address request in the order received. Its length therefore also
 * counts the requests, which the tests below rely on.
 */
const shownAddressReads = () =>
  sim()
    .received('CardanoGetAddress')
    .map(({ message }) => message.show_display);

describe('cardanoGetAddress', () => {
  // The two networks exercise both inputs of the expected address: the Byron case is built from
  // the protocol magic, the others from the network id.
  it.each([
    ['mainnet', MAINNET],
    ['preprod', PREPROD],
  ])('gives every address type as CSL makes it of the same keys (%s)', async (_name, network) => {
    const { host } = await start();
    const result = await host.cardanoGetAddress({
      bundle: ADDRESS_CASES.map(([, addressParameters]) => ({
        addressParameters,
        ...network,
        showOnQuibex: false,
      })),
    });
    const addresses = listOf(result).map(({ address }) => address);
    expect(addresses).toEqual(
      ADDRESS_CASES.map(([, , csl]) => csl(network.networkId, network.protocolMagic)),
    );
    // One false per case means that each bundle item cost exactly one request and that none of
    // them was shown.
    expect(shownAddressReads()).toEqual(ADDRESS_CASES.map(() => false));
  });

  it('reads silently before it shows, and answers what the device read', async () => {
    const { host } = await start();
    const expected = CSL.BaseAddress.new(1, keyCredential(PAYMENT), keyCredential(STAKING_PATH))
      .to_address()
      .to_bech32();
    // The display option is left out here, and the address is still shown, as the second request
    // below proves.
    const result = payloadOf(
      await host.cardanoGetAddress({
        addressParameters: { addressType: 0, path: "m/1852'/1815'/0'/0/3", stakingPath: STAKING_PATH },
        ...MAINNET,
      }),
    );
    // The path was given as text but comes back as numbers, with the text form beside it in
    // serializedPath. The comparison is exact, so an extra field in the answer would fail it.
    expect(result).toEqual({
      addressParameters: { addressType: 0, path: PAYMENT, stakingPath: STAKING_PATH },
      ...MAINNET,
      serializedPath: "m/1852'/1815'/0'/0/3",
      serializedStakingPath: "m/1852'/1815'/0'/2/0",
      address: expected,
    });
    // The silent read comes first, which lets the host compare addresses before the user sees one.
    expect(shownAddressReads()).toEqual([false, true]);
    expect(sim().screen).toMatchObject({ name: 'home' });
  });

  // The device reads the key at index 3 while the expected address belongs to index 4. The single
  // false in the log shows that the second, displayed request was never sent.
  it('fails before showing anything when the device reads another address than expected', async () => {
    const { host } = await start();
    const result = await host.cardanoGetAddress({
      addressParameters: { addressType: 6, path: PAYMENT },
      ...MAINNET,
      address: CSL.EnterpriseAddress.new(1, keyCredential(shelleyPath(0, 4)))
        .to_address()
        .to_bech32(),
    });
    expect(result).toMatchObject({ success: false, error: { code: 'Method_AddressNotMatch' } });
    expect(shownAddressReads()).toEqual([false]);
  });

  it('reports each item of a bundle, and one item of a plain call as itself', async () => {
    const { host, events } = await start();
    const params = { addressParameters: { addressType: 6, path: PAYMENT }, ...MAINNET, showOnQuibex: false };
    const single = await host.cardanoGetAddress({ bundle: [params] });
    expect(listOf(single)).toHaveLength(1);
    const plain = payloadOf(await host.cardanoGetAddress(params));
    expect(plain.address).toBe(listOf(single)[0]?.address);
    // The events cover both calls above. A lone 0, the index of the only bundle item, means that
    // just one of the two calls reported progress.
    const progress = events.filter(({ type }) => type === 'ui-event_bundle_progress');
    expect(progress.map(({ payload }) => payload.progress)).toEqual([0]);
  });
});

describe('cardanoGetPublicKey', () => {
  it('gives account keys as CSL derives them, shown only when asked', async () => {
    const { host } = await start();
    // H marks a hardened level: the first entry is the number form of m/1852'/1815'/0', which the
    // bundle below passes as text. The keys are compared by index, so the bundle must keep the
    // order of this list.
    const accounts = [0, 1].map((account) => [1852 + H, 1815 + H, account + H]);
    const keys = listOf(
      await host.cardanoGetPublicKey({
        bundle: [{ path: "m/1852'/1815'/0'" }, { path: accounts[1], showOnQuibex: true }],
      }),
    );
    accounts.forEach((path, index) => {
      const csl = publicKeyAt(path);
      // The xpub is the hex of CSL's whole extended key, public key and chain code together, while
      // publicKey is the raw key alone. Depth 3 matches the three levels of the path.
      expect(keys[index]).toMatchObject({
        path,
        xpub: bytesToHex(csl.as_bytes()),
        publicKey: bytesToHex(csl.to_raw_key().as_bytes()),
        node: { chain_code: bytesToHex(csl.chaincode()), depth: 3 },
      });
      expect(keys[index]?.displayablePublicKey).toBe(keys[index]?.xpub);
    });
    // The first item leaves the display option out and is not shown, unlike an address call. The
    // shown item costs one request, with no silent read before it.
    expect(
      sim()
        .received('CardanoGetPublicKey')
        .map(({ message }) => message.show_display),
    ).toEqual([false, true]);
  });
});

describe('cardanoGetNativeScriptHash', () => {
  const signer = shelleyPath(0, 0);
  // Types are given both as numbers and by name, and slots both as text and as a number. The slot
  // 4294967296 is 2^32, one more than 32 bits can hold, so a conversion that cuts it short would
  // change the hash.
  const script = {
    type: 1,
    scripts: [
      { type: 0, keyPath: "m/1852'/1815'/0'/0/0" },
      {
        type: 'N_OF_K',
        requiredSignaturesCount: 1,
        scripts: [
          { type: 0, keyHash: SCRIPT_HASH },
          { type: 5, invalidHereafter: '4294967296' },
        ],
      },
      { type: 4, invalidBefore: 100 },
    ],
  };
  // Builds the same tree with CSL, and must follow the order and nesting above because both enter
  // the hash. The invalidHereafter slot becomes a timelock expiry and invalidBefore a timelock
  // start.
  const cslScript = () => {
    const list = (...scripts: CSL.NativeScript[]) => {
      const all = CSL.NativeScripts.new();
      for (const one of scripts) all.add(one);
      return all;
    };
    const pubkey = (hash: CSL.Ed25519KeyHash) =>
      CSL.NativeScript.new_script_pubkey(CSL.ScriptPubkey.new(hash));
    return CSL.NativeScript.new_script_all(
      CSL.ScriptAll.new(
        list(
          pubkey(keyHashAt(signer)),
          CSL.NativeScript.new_script_n_of_k(
            CSL.ScriptNOfK.new(
              1,
              list(
                pubkey(CSL.Ed25519KeyHash.from_hex(SCRIPT_HASH)),
                CSL.NativeScript.new_timelock_expiry(
                  CSL.TimelockExpiry.new_timelockexpiry(CSL.BigNum.from_str('4294967296')),
                ),
              ),
            ),
          ),
          CSL.NativeScript.new_timelock_start(CSL.TimelockStart.new(100)),
        ),
      ),
    );
  };

  it('is the hash CSL computes for a nested script, shown in the asked format', async () => {
    const { host } = await start();
    const result = payloadOf(await host.cardanoGetNativeScriptHash({ script, displayFormat: 'POLICY_ID' }));
    const expected = cslScript().hash().to_hex();
    expect(result).toEqual({ scriptHash: expected });
    // A matching hash alone would not show that the device asked for confirmation, so the log is
    // searched for a button request. Entries without a type are skipped.
    expect(sim().log.some((entry) => 'type' in entry && entry.type === 'ButtonRequest')).toBe(true);
  });

  // Depth counts the key script at the bottom as a level: nest(1) is that script alone, and
  // nest(17) wraps it 16 times.
  const nest = (depth: number): Record<string, unknown> =>
    depth === 1 ? { type: 0, keyHash: SCRIPT_HASH } : { type: 1, scripts: [nest(depth - 1)] };

  it.each<[string, unknown, string]>([
    ['a script nested too deep', nest(17), 'at most 16 levels'],
    [
      'a key script with hash and path',
      { type: 0, keyHash: SCRIPT_HASH, keyPath: signer },
      'exactly one of keyHash, keyPath',
    ],
    [
      'n of fewer than n',
      { type: 3, requiredSignaturesCount: 2, scripts: [nest(1)] },
      'requiredSignaturesCount',
    ],
    ['a time lock without its slot', { type: 4 }, 'INVALID_BEFORE needs invalidBefore'],
    ['an unknown type', { type: 6 }, 'script'],
  ])('refuses %s before any device message', async (_name, badScript, text) => {
    const { host } = await start();
    const result = await host.cardanoGetNativeScriptHash({ script: badScript, displayFormat: 0 });
    expect(result).toMatchObject({ success: false, error: { code: 'Method_InvalidParameter' } });
    expect(result.success ? '' : result.error.message).toContain(text);
    // The empty list proves that the host refused the script itself, before sending a script hash
    // request.
    expect(sim().received('CardanoGetNativeScriptHash')).toEqual([]);
  });

  // Sixteen is the deepest nesting accepted. Together with the refusal of nest(17) above, it fixes
  // the limit from both sides.
  it('takes 16 levels of nesting', async () => {
    const { host } = await start();
    expect(await host.cardanoGetNativeScriptHash({ script: nest(16), displayFormat: 'HIDE' })).toMatchObject({
      success: true,
    });
  });
});

describe('cardanoSignMessage', () => {
  const path = shelleyPath(0, 0);
  // The signature covers the structure that signed_data builds from the protected header and the
  // payload, not the bare payload. The key comes from the answer itself, so a true result shows
  // only that the answer is consistent. Tying the key to the path needs the separate comparison
  // with CSL.
  const verifyCose = (result: Record<string, unknown>) => {
    const sign1 = MSG.COSESign1.from_bytes(hexToBytes(String(result.coseSignature)));
    const signedData = sign1.signed_data().to_bytes();
    return ed25519.verify(sign1.signature(), signedData, hexToBytes(String(result.pubKey)));
  };

  it('answers a COSE_Sign1 that the message-signing library reads and the key verifies', async () => {
    const { host } = await start();
    // Longer than one slice of the device's data requests.
    const payload = bytesToHex(new TextEncoder().encode('Norva says hello. '.repeat(100)));
    // The text is 18 bytes, so 100 repeats make 1800 bytes. That forces several data responses,
    // which the last expectation of this test counts.
    const result = payloadOf(await host.cardanoSignMessage({ path, payload, ...MAINNET }));
    expect(verifyCose(result)).toBe(true);
    expect(result.pubKey).toBe(bytesToHex(publicKeyAt(path).to_raw_key().as_bytes()));
    expect(String(result.coseKey)).toBe(`a4010103272006215820${String(result.pubKey)}`);
    // Without address parameters, the address in the protected header is the key hash of the
    // signing path.
    expect(result.headers).toEqual({
      protected: { 1: -8, address: keyHashHexAt(path) },
      unprotected: { hashed: false, version: 1 },
    });
    const sign1 = MSG.COSESign1.from_bytes(hexToBytes(String(result.coseSignature)));
    expect(bytesToHex(sign1.payload()!)).toBe(payload);
    expect(sim().received('CardanoMessageDataResponse').length).toBeGreaterThan(1);
  });

  it('names the address of the given parameters in its protected header', async () => {
    const { host } = await start();
    const addressParameters = { addressType: 0, path, stakingPath: STAKING_PATH };
    const result = payloadOf(
      await host.cardanoSignMessage({ path, payload: '00ff', addressParameters, ...MAINNET }),
    );
    // Network id 1 has to agree with the MAINNET values passed to the call, since the id is part
    // of the address bytes being compared.
    const address = CSL.BaseAddress.new(1, keyCredential(path), keyCredential(STAKING_PATH)).to_address();
    expect(result.headers).toMatchObject({ protected: { address: bytesToHex(address.to_bytes()) } });
    expect(verifyCose(result)).toBe(true);
    // The size counts bytes, not hex digits: '00ff' has four digits and gives 2.
    expect(sim().received('CardanoSignMessageInit')[0]?.message.payload_size).toBe(2);
  });

  // With nothing to fetch, the device must not be sent any data response, yet the signature still
  // has to verify.
  it('signs an empty payload without a data request', async () => {
    const { host } = await start();
    const result = payloadOf(await host.cardanoSignMessage({ path, payload: '', ...MAINNET }));
    expect(verifyCose(result)).toBe(true);
    expect(sim().received('CardanoMessageDataResponse')).toEqual([]);
  });

  // Each payload breaks the rule in its own way: a 0x prefix, an odd number of digits, and
  // characters that are not hex. All three must give the same full message.
  it.each(['0x00', 'abc', 'zz'])('refuses the payload %j', async (payload) => {
    const { host } = await start();
    const result = await host.cardanoSignMessage({ path, payload, ...MAINNET });
    expect(result).toMatchObject({
      success: false,
      error: {
        code: 'Method_InvalidParameter',
        message:
          'Message payload must be a byte-aligned hexadecimal string (even number of characters) without a "0x" prefix.',
      },
    });
  });
});
