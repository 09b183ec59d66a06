// EIP-712 encodings as tables, and typed data signed on the simulated device, checked by viem and eth-sig-util.
import { describe, expect, it } from 'vitest';
import { recoverTypedSignature, SignTypedDataVersion } from '@metamask/eth-sig-util';
import { hashTypedData, verifyTypedData, type Hex } from 'viem';
import { mnemonicToAccount } from 'viem/accounts';
import { payloadOf, useConfirmingHarness } from '#test-support/device/index.ts';
import { TEST_MNEMONIC } from '#test-support/sim-device/index.ts';
import {
  encodeFieldType,
  encodeInteger,
  encodeValue,
  typedDataValueAt,
  type TypedDataPayload,
} from './typedData.ts';

/**
 * Tests the typed-data code at two levels. The first suite feeds the encoding functions tables of
 * inputs with the expected hex, record or error. The second signs through the host on a simulated
 * device and lets viem and eth-sig-util recover the signer, so the result is judged by code
 * outside this library. It also inspects the messages the simulator received, which shows the
 * route taken and that refused parameters never got there. Each device test starts its own
 * harness.
 */
const confirming = useConfirmingHarness();

/**
 * viem derives its default path m/44'/60'/0'/0/0 here, the same as `PATH`; changing one without
 * the other makes every recovery check fail.
 */
const owner = mnemonicToAccount(TEST_MNEMONIC).address;
const PATH = "m/44'/60'/0'/0/0";

// The example of EIP-712 itself.
const MAIL: TypedDataPayload = {
  types: {
    EIP712Domain: [
      { name: 'name', type: 'string' },
      { name: 'version', type: 'string' },
      { name: 'chainId', type: 'uint256' },
      { name: 'verifyingContract', type: 'address' },
    ],
    Person: [
      { name: 'name', type: 'string' },
      { name: 'wallet', type: 'address' },
    ],
    Mail: [
      { name: 'from', type: 'Person' },
      { name: 'to', type: 'Person' },
      { name: 'contents', type: 'string' },
    ],
  },
  primaryType: 'Mail',
  domain: {
    name: 'Ether Mail',
    version: '1',
    chainId: 1,
    verifyingContract: '0xCcCCccccCCCCcCCCCCCcCcCccCcCCCcCcccccccC',
  },
  message: {
    from: { name: 'Cow', wallet: '0xCD2a3d9F938E13CD947Ec05AbC7FE734Df8DD826' },
    to: { name: 'Bob', wallet: '0xbBbBBBBbbBBBbbbBbbBbbbbBBbBbbbbBbBbbBBbB' },
    contents: 'Hello, Bob!',
  },
};

// Arrays of structs, nested arrays, fixed arrays, signed and short integers, bytes and a salt.
const GROUP: TypedDataPayload = {
  types: {
    EIP712Domain: [
      { name: 'name', type: 'string' },
      { name: 'chainId', type: 'uint256' },
      { name: 'salt', type: 'bytes32' },
    ],
    Member: [
      { name: 'name', type: 'string' },
      { name: 'wallets', type: 'address[]' },
      { name: 'score', type: 'int16' },
    ],
    Group: [
      { name: 'members', type: 'Member[]' },
      { name: 'grid', type: 'uint8[2][]' },
      { name: 'flags', type: 'bool[3]' },
      { name: 'blob', type: 'bytes' },
      { name: 'tag', type: 'bytes4' },
      { name: 'total', type: 'uint256' },
    ],
  },
  primaryType: 'Group',
  domain: { name: 'Groups', chainId: '11155111', salt: `0x${'ab'.repeat(32)}` },
  message: {
    members: [
      { name: 'Ann', wallets: ['0x0000000000000000000000000000000000000001'], score: -300 },
      { name: 'Ben', wallets: [], score: 7 },
    ],
    grid: [
      [1, 2],
      [255, 0],
    ],
    flags: [true, false, true],
    blob: '0x0102030405',
    tag: '0xdeadbeef',
    total: '115792089237316195423570985008687907853269984665640564039457584007913129639935',
  },
};

/** Whether viem verifies the signature of the data as the test seed's. */
const verifies = (data: object, signature: Hex) =>
  verifyTypedData({ address: owner, signature, ...data } as unknown as Parameters<typeof verifyTypedData>[0]);

/**
 * Gives viem a text chain id as a bigint, "11155111" becoming 11155111n. A numeric chain id adds
 * nothing to the spread and stays as it is.
 */
const viemData = (data: TypedDataPayload) => ({
  ...data,
  domain: {
    ...data.domain,
    ...(typeof data.domain.chainId === 'string' && { chainId: BigInt(data.domain.chainId) }),
  },
});

describe('the typed-data encodings the device reads', () => {
  // Negative rows show two's complement in one byte: -1 + 256 = 255 is "ff" and -128 + 256 = 128
  // is "80". The last row shows that zero is still padded to the full width, 64 digits for 32
  // bytes.
  it.each<[unknown, number, boolean, string]>([
    [-1, 1, true, 'ff'],
    [127, 1, true, '7f'],
    [-128, 1, true, '80'],
    [256, 2, false, '0100'],
    ['0x10', 1, false, '10'],
    [0, 32, false, '00'.repeat(32)],
  ])('writes %j in %i bytes (signed: %s) as %s', (value, bytes, signed, expected) => {
    expect(encodeInteger(value, bytes, signed)).toBe(expected);
  });

  // The rows sit just outside the limits: one signed byte holds -128 to 127, so 128 and -129 are
  // the nearest failures, and 256 is the first value too large for one unsigned byte. The 33-byte
  // row fails on the width alone, as its value of 1 would fit.
  it.each<[unknown, number, boolean, string]>([
    [128, 1, true, 'Overflow when trying to convert number 128 into 1 bytes'],
    [-129, 1, true, 'Overflow when trying to convert number -129 into 1 bytes'],
    [256, 1, false, 'Overflow when trying to convert number 256 into 1 bytes'],
    [-1, 1, false, 'Cannot convert negative number to unsigned interger: -1'],
    [1, 33, true, 'Int byte size must be between 1 and 32 (8 and 256 bits)'],
    ['1.5', 1, false, 'Cannot convert 1.5 into an integer'],
  ])('refuses %j in %i bytes (signed: %s)', (value, bytes, signed, message) => {
    expect(() => encodeInteger(value, bytes, signed)).toThrow(message);
  });

  // `size` changes meaning between rows. It is a byte count for integers and fixed bytes, so
  // "int24" gives 3 and a bare "uint" gives 32, an entry count for arrays and a member count for
  // structs. In "Person[2]" the outer 2 is the array length and the inner 2 is the number of
  // members of `Person`.
  it.each<[string, unknown]>([
    ['uint', { data_type: 'UINT', size: 32 }],
    ['int24', { data_type: 'INT', size: 3 }],
    ['bytes', { data_type: 'BYTES' }],
    ['bytes32', { data_type: 'BYTES', size: 32 }],
    ['uint256[]', { data_type: 'ARRAY', entry_type: { data_type: 'UINT', size: 32 } }],
    [
      'Person[2]',
      { data_type: 'ARRAY', size: 2, entry_type: { data_type: 'STRUCT', size: 2, struct_name: 'Person' } },
    ],
    ['Mail', { data_type: 'STRUCT', size: 3, struct_name: 'Mail' }],
    ['address', { data_type: 'ADDRESS' }],
  ])('types %s', (type, expected) => {
    expect(encodeFieldType(type, MAIL.types)).toEqual(expected);
  });

  it('refuses a type it cannot name and a value it cannot write', () => {
    expect(() => encodeFieldType('Dog', MAIL.types)).toThrow('No type definition specified: Dog');
    // A struct has no bytes of its own: the device reads it member by member, so direct encoding
    // must throw.
    expect(() => encodeValue('Mail', {})).toThrow('Unsupported data type for direct field encoding: Mail');
    expect(encodeValue('bool', true)).toBe('01');
    expect(encodeValue('string', 'Bob')).toBe('426f62');
  });

  it('finds values by member path: an array by its length, the root by 0 or 1 only', () => {
    // Root 1 is the message, 0 its `from`, and 1 that person's `wallet`; the address comes back
    // lower-case and without "0x".
    expect(typedDataValueAt(MAIL, [1, 0, 1])).toBe('cd2a3d9f938e13cd947ec05abc7fe734df8dd826');
    // The path stops at the `members` array itself, so the answer is its length, two entries, in
    // two bytes.
    expect(typedDataValueAt(GROUP, [1, 0])).toBe('0002');
    // Walks message, `grid`, second row, first entry, which is 255 and so "ff" in the single byte
    // of a uint8.
    expect(typedDataValueAt(GROUP, [1, 1, 1, 0])).toBe('ff');
    // Root 0 is the domain and index 2 its third declared member, `chainId`, padded to the 32
    // bytes of a uint256.
    expect(typedDataValueAt(MAIL, [0, 2])).toBe(`${'00'.repeat(31)}01`);
    // A declared member without a value gives undefined instead of an error, which leaves the
    // caller the chance to cancel the device first.
    expect(typedDataValueAt({ ...MAIL, message: {} }, [1, 2])).toBeUndefined();
    expect(() => typedDataValueAt(MAIL, [2, 0])).toThrow('Root index can only be 0 or 1');
  });
});

describe('ethereumSignTypedData on the device', () => {
  it.each([
    ['the Mail example', MAIL],
    ['arrays, nested structs and a text chain id', GROUP],
  ])('signs %s so that viem and eth-sig-util V4 recover the account', async (_name, data) => {
    const { host, screens } = await confirming.start();
    const signed = payloadOf(
      await host.ethereumSignTypedData({ path: PATH, data, metamask_v4_compat: true }),
    );
    expect(signed.address).toBe(owner);
    const signature = signed.signature as Hex;
    // Only viem gets the converted chain id; eth-sig-util below reads the data exactly as it was
    // passed to the host.
    expect(await verifies(viemData(data), signature)).toBe(true);
    const recovered = recoverTypedSignature({
      data: data as never,
      signature,
      version: SignTypedDataVersion.V4,
    });
    // Both sides are lower-cased because `owner` carries checksum capitals, and only the account
    // matters here.
    expect(recovered.toLowerCase()).toBe(owner.toLowerCase());
    expect(screens.at(-1)?.title).toBe(`Sign typed data: ${data.primaryType}`);
  });

  it('has a first-generation device sign the hashes it is given or that it computes', async () => {
    const { host, sim } = await confirming.start();
    // The model name is what moves `run` to the hash route; the host call below has the same form
    // as for the other devices.
    sim.setFeatures({ internal_model: 'M4A2', major_version: 1, minor_version: 12, patch_version: 1 });
    const signed = payloadOf(
      await host.ethereumSignTypedData({ path: PATH, data: MAIL, metamask_v4_compat: true }),
    );
    expect(await verifies(MAIL, signed.signature as Hex)).toBe(true);
    expect(sim.received('EthereumSignTypedHash')).toHaveLength(1);
    expect(sim.received('EthereumSignTypedData')).toEqual([]);

    // Without compatibility mode no hashes are computed, so the hash route has nothing to sign.
    // The count staying at 1 shows that the refusal came before a second hash message was sent.
    const unhashed = await host.ethereumSignTypedData({ path: PATH, data: MAIL });
    expect(unhashed).toMatchObject({ success: false, error: { code: 'Method_InvalidParameter' } });
    expect(sim.received('EthereumSignTypedHash')).toHaveLength(1);
  });

  it('sends a Safe transaction with its message hash to show', async () => {
    const { host, sim } = await confirming.start();
    // The primary type "SafeTx" alone switches the hash display on: the call below passes no
    // `show_message_hash`.
    const safe = {
      types: {
        EIP712Domain: [{ name: 'chainId', type: 'uint256' }],
        SafeTx: [{ name: 'nonce', type: 'uint256' }],
      },
      primaryType: 'SafeTx',
      domain: { chainId: 1 },
      message: { nonce: 5 },
    };
    const signed = payloadOf(
      await host.ethereumSignTypedData({ path: PATH, data: safe, metamask_v4_compat: true }),
    );
    const [request] = sim.received('EthereumSignTypedData');
    // The hash is computed by the host and sent as 32 bytes of bare hex, without "0x".
    expect(request?.message.show_message_hash).toMatch(/^[0-9a-f]{64}$/);
    expect(await verifies(safe, signed.signature as Hex)).toBe(true);
    expect(hashTypedData(safe as never)).toBeDefined();
  });

  // The first two rows need compatibility mode, because their errors arise while the hashes are
  // computed. The last two leave it off and fail the constructor's checks on the given hashes;
  // with it on, the missing message hash of the last row would be computed and the call accepted.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'types without the domain',
      {
        data: { ...MAIL, types: { Mail: MAIL.types.Mail, Person: MAIL.types.Person } },
        metamask_v4_compat: true,
      },
      'Quibex: EIP712Domain type definition required in types',
    ],
    [
      'a chain id that is no number',
      { data: { ...MAIL, domain: { ...MAIL.domain, chainId: 'one' } }, metamask_v4_compat: true },
      'Quibex: Invalid typed data domain chainId. Expected an integer-compatible string.',
    ],
    [
      'a domain with a message hash',
      {
        data: { ...MAIL, primaryType: 'EIP712Domain' },
        domain_separator_hash: '11'.repeat(32),
        message_hash: '22'.repeat(32),
      },
      'message_hash should be empty when data.primaryType=EIP712Domain',
    ],
    [
      'a message without its hash',
      { data: MAIL, domain_separator_hash: '11'.repeat(32) },
      'message_hash should only be empty when data.primaryType=EIP712Domain',
    ],
  ])('refuses %s before the device', async (_name, params, message) => {
    const { host, sim } = await confirming.start();
    // Starting the harness may already have exchanged messages, so the test compares with this
    // count instead of expecting zero.
    const before = sim.received().length;
    const result = await host.ethereumSignTypedData({ path: PATH, ...params });
    expect(result).toMatchObject({ success: false, error: { code: 'Method_InvalidParameter', message } });
    expect(sim.received()).toHaveLength(before);
  });

  it('cancels the device when a value the device asks for is missing', async () => {
    const { host, sim } = await confirming.start();
    // `contents`, the third member of `Mail`, is left out. Compatibility mode is off, so the
    // constructor computes no hashes and the gap is first met when the device asks for path 1,2.
    const data = { ...MAIL, message: { from: MAIL.message.from, to: MAIL.message.to } };
    const result = await host.ethereumSignTypedData({ path: PATH, data, metamask_v4_compat: false });
    expect(result).toMatchObject({
      success: false,
      error: { code: 'Runtime', message: 'Value from member path 1,2 is missing in the data object' },
    });
    // The cancel must reach the device, which would otherwise be left waiting for the value.
    expect(sim.received('Cancel').length).toBeGreaterThan(0);
    expect(sim.received('EthereumSignTypedData')).toHaveLength(1);
  });
});
