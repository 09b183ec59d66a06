// The Tron methods against the simulated device over UDP: every raw transaction is tronweb's encoding
// of the same contract, and every signature recovers to the signing account.
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { keccak_256 } from '@noble/hashes/sha3.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { TronWeb, utils as tronUtils } from 'tronweb';
import { describe, expect, it } from 'vitest';
import { bytesToHex, hexToBytes } from '#foundation/utils/index.ts';
import { payloadOf, useConfirmingHarness } from '#test-support/device/index.ts';
import { TEST_MNEMONIC } from '#test-support/sim-device/index.ts';
import { settleWithFakeTime } from '#test-support/waiting/index.ts';
// loaded here, so that no first call waits on real time for it under fake time
import './index.ts';

const confirming = useConfirmingHarness();

/**
 * The path of one account: the account number is the hardened third level, so `pathOf(1)` is
 * `m/44'/195'/1'/0/0`. Every signing call here uses `pathOf(0)`.
 */
const pathOf = (account = 0) => `m/44'/195'/${account}'/0/0`;
/**
 * tronweb derives this address from the test mnemonic by itself, which makes it an expected value
 * that owes nothing to the library's own derivation.
 */
const addressOf = (account = 0) => TronWeb.fromMnemonic(TEST_MNEMONIC, pathOf(account)).address;
/**
 * Turns a base58 address into the 21-byte hex form, prefix 41 included, which the contract
 * parameters use. It is lower case because the tests cut it up and compare it as text.
 */
const hexOf = (address: string) => TronWeb.address.toHex(address).toLowerCase();

/**
 * The owner is the account at `pathOf(0)`, the one that signs, so a recovered signer can be
 * compared with `addressOf(0)`. `OTHER` serves as recipient, delegate and vote target.
 */
const OWNER = hexOf(addressOf(0));
const OTHER = hexOf(addressOf(1));
const USDT = hexOf('TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t');
/**
 * Call data of 68 bytes: the four-byte selector, then two words of 32 bytes, each padded on the
 * left to 64 hex digits. The first word is the recipient without its prefix 41, hence `slice(2)`;
 * the second is 5,000,000, which is 4c4b40 in hex.
 */
const TRANSFER_DATA = `a9059cbb${OTHER.slice(2).padStart(64, '0')}${(5_000_000).toString(16).padStart(64, '0')}`;

/**
 * Shared by the signing calls and by tronweb's reference encoding, so both sides describe the same
 * transaction. The expiration lies 3,600,000 ms, one hour, after the timestamp.
 */
const HEADER = {
  ref_block_bytes: 'abcd',
  ref_block_hash: '0011223344556677',
  expiration: 1_767_229_200_000,
  timestamp: 1_767_225_600_000,
};

/** tronweb's raw data of a transaction in the network's field names. */
function tronwebRawData(
  contract: { type: string; parameter: { value: Record<string, unknown> } },
  extra: { fee_limit?: number; data?: string } = {},
) {
  // `extra` is spread beside the header because fee limit and note belong to the raw data, not to
  // the contract. The cast lets a plain object stand where tronweb's types ask for a full
  // transaction.
  const pb = tronUtils.transaction.txJsonToPb({
    raw_data: { ...HEADER, ...extra, contract: [contract] },
  } as never);
  // Lower case, since the tests compare this with the library's hex as strings.
  return tronUtils.transaction.txPbToRawDataHex(pb).toLowerCase();
}

// Each kind in the network's own names (tronweb's input) and in the device form where it differs.
const CONTRACTS: [
  name: string,
  network: { type: string; parameter: { value: Record<string, unknown> } },
  extra?: { fee_limit?: number; data?: string },
][] = [
  [
    'a transfer with a note',
    {
      type: 'TransferContract',
      parameter: { value: { owner_address: OWNER, to_address: OTHER, amount: 1_500_000 } },
    },
    { data: bytesToHex(new TextEncoder().encode('rent')) },
  ],
  [
    'votes',
    {
      type: 'VoteWitnessContract',
      parameter: {
        value: {
          owner_address: OWNER,
          votes: [
            { vote_address: OTHER, vote_count: 3 },
            { vote_address: USDT, vote_count: 1 },
          ],
        },
      },
    },
  ],
  [
    'a reward withdrawal',
    { type: 'WithdrawBalanceContract', parameter: { value: { owner_address: OWNER } } },
  ],
  [
    'a token transfer with a fee limit',
    {
      type: 'TriggerSmartContract',
      parameter: { value: { owner_address: OWNER, contract_address: USDT, data: TRANSFER_DATA } },
    },
    { fee_limit: 30_000_000 },
  ],
  [
    'a contract call without fee limit',
    {
      type: 'TriggerSmartContract',
      parameter: { value: { owner_address: OWNER, contract_address: USDT, data: TRANSFER_DATA } },
    },
  ],
  [
    'a freeze for energy',
    {
      type: 'FreezeBalanceV2Contract',
      parameter: { value: { owner_address: OWNER, frozen_balance: 10_000_000, resource: 'ENERGY' } },
    },
  ],
  [
    'an unfreeze of bandwidth',
    {
      type: 'UnfreezeBalanceV2Contract',
      parameter: { value: { owner_address: OWNER, unfreeze_balance: 2_000_000, resource: 'BANDWIDTH' } },
    },
  ],
  [
    'a withdrawal of unfrozen funds',
    { type: 'WithdrawExpireUnfreezeContract', parameter: { value: { owner_address: OWNER } } },
  ],
  [
    'a delegation without lock',
    {
      type: 'DelegateResourceContract',
      parameter: {
        value: {
          owner_address: OWNER,
          receiver_address: OTHER,
          balance: 5_000_000,
          resource: 'ENERGY',
          lock: false,
          lock_period: 0,
        },
      },
    },
  ],
  [
    'a locked delegation',
    {
      type: 'DelegateResourceContract',
      parameter: {
        value: {
          owner_address: OWNER,
          receiver_address: OTHER,
          balance: 5_000_000,
          resource: 'BANDWIDTH',
          lock: true,
          lock_period: 86_400,
        },
      },
    },
  ],
  [
    'an undelegation',
    {
      type: 'UnDelegateResourceContract',
      parameter: {
        value: { owner_address: OWNER, receiver_address: OTHER, balance: 5_000_000, resource: 'ENERGY' },
      },
    },
  ],
];

/**
 * Copies the contract with some parameters replaced; `change` is spread last and wins. The entries
 * of `CONTRACTS` are shared between tests and must stay unchanged. Only the top level of the value
 * is copied, so a nested field needs `withAddress` below.
 */
const withValue = (contract: (typeof CONTRACTS)[number][1], change: Record<string, unknown>) => ({
  ...contract,
  parameter: { value: { ...contract.parameter.value, ...change } },
});

/**
 * Starts a harness for one test, so the messages and screens a test inspects come from its own
 * calls. `call` runs a method under fake time and gives back the result envelope, success or
 * failure; `payloadOf` is applied where a test expects success.
 */
async function start() {
  const harness = await confirming.start();
  const call = (method: string, params: Record<string, unknown>) =>
    settleWithFakeTime(harness.host.call({ method, ...params }));
  return { ...harness, call };
}

/** The address, in tronweb's form, whose key made a 65-byte r ‖ s ‖ v signature over `rawDataHex`. */
function signerOf(rawDataHex: string, signature: string): string {
  // The signature ends with v, while noble expects the recovery bit in front of r and s. So byte
  // 64 moves to the front less 27 (27 becomes 0, 28 becomes 1), and the first 64 bytes follow.
  const bytes = hexToBytes(signature);
  const recovered = new Uint8Array(65);
  recovered[0] = (bytes[64] as number) - 27;
  recovered.set(bytes.subarray(0, 64), 1);
  // The message passed in is already the SHA-256 of the raw data; without `prehash: false` noble
  // would hash it again and recover another key.
  const publicKey = secp256k1.recoverPublicKey(recovered, sha256(hexToBytes(rawDataHex)), { prehash: false });
  // Recovery gives a compressed key, but the address is made from the uncompressed point.
  // `subarray(1)` drops the leading format byte and leaves the 64 bytes of x and y.
  const uncompressed = secp256k1.Point.fromBytes(publicKey).toBytes(false).subarray(1);
  // The last 20 of the 32 hash bytes are the account id; with 41 in front they form the address.
  return TronWeb.address.fromHex(`41${bytesToHex(keccak_256(uncompressed).subarray(12))}`);
}

describe('tronGetAddress', () => {
  it('gives the addresses tronweb derives from the seed', async () => {
    const { call } = await start();
    const bundle = payloadOf(
      await call('tronGetAddress', { bundle: [0, 1].map((n) => ({ path: pathOf(n), showOnQuibex: false })) }),
    ) as unknown as { address: string }[];
    expect(bundle.map(({ address }) => address)).toEqual([addressOf(0), addressOf(1)]);
  });
});

describe('tronSignTransaction', () => {
  // `extra` defaults to an empty object because most rows have no third element. The same extras
  // go to the library and to tronweb, otherwise the encodings could not match.
  it.each(CONTRACTS)('signs %s as tronweb encodes it', async (_name, contract, extra = {}) => {
    const { call } = await start();
    const signed = payloadOf(
      await call('tronSignTransaction', { path: pathOf(0), ...HEADER, ...extra, contract: [contract] }),
    );
    const rawDataHex = String(signed.rawDataHex);
    expect(rawDataHex).toBe(tronwebRawData(contract, extra));
    // Recovering from the returned raw data proves that the device signed exactly these bytes: had
    // it hashed anything else, another address would come out.
    expect(signerOf(rawDataHex, String(signed.signature))).toBe(addressOf(0));
    // the broadcast form is the raw data and the signature, nothing else
    const raw = hexToBytes(rawDataHex);
    // Built by hand as protobuf: 0x0a opens field 1 with the raw data after its varint length,
    // 0x12 opens field 2 with the signature, whose length 0x41 is 65 bytes.
    expect(String(signed.serializedTx)).toBe(
      bytesToHex(
        Uint8Array.from([
          0x0a,
          ...varint(raw.length),
          ...raw,
          0x12,
          0x41,
          ...hexToBytes(String(signed.signature)),
        ]),
      ),
    );
  });

  // Both amounts are given with different values, 7 and 9, so the result shows which one was
  // taken.
  it('signs with the network name of a freeze amount over the device one, and with a call value', async () => {
    const { call, sim } = await start();
    const freeze = {
      type: 'FreezeBalanceV2Contract',
      parameter: { value: { owner_address: OWNER, frozen_balance: 7, balance: 9 } },
    };
    const frozen = payloadOf(
      await call('tronSignTransaction', { path: pathOf(0), ...HEADER, contract: [freeze] }),
    );
    expect(sim.received('TronFreezeBalanceV2Contract')[0]?.message).toMatchObject({ balance: 7 });
    // The reference leaves out `balance` altogether: the ignored 9 must not leave a trace in the
    // encoded transaction either.
    expect(frozen.rawDataHex).toBe(
      tronwebRawData({ ...freeze, parameter: { value: { owner_address: OWNER, frozen_balance: 7 } } }),
    );

    const paying = {
      type: 'TriggerSmartContract',
      parameter: {
        value: { owner_address: OWNER, contract_address: USDT, data: TRANSFER_DATA, call_value: 1_000 },
      },
    };
    const paid = payloadOf(
      await call('tronSignTransaction', { path: pathOf(0), ...HEADER, fee_limit: 1, contract: [paying] }),
    );
    expect(paid.rawDataHex).toBe(tronwebRawData(paying, { fee_limit: 1 }));
    expect(signerOf(String(paid.rawDataHex), String(paid.signature))).toBe(addressOf(0));
  });

  // Each row is laid over a valid path and header. The number rows pick contracts by their
  // position in `CONTRACTS` (0 transfer, 4 contract call, 8 and 9 delegations), so reordering that
  // table changes what they test. The limit is 2^63 - 1: the text of 2^63 is one too many. The
  // number 2 ** 60 is below the limit but beyond the integers a JavaScript number holds exactly,
  // and is refused too. The vote row expects the device's field name `count`, although
  // `vote_count` was given.
  it.each<[Record<string, unknown>, string | RegExp]>([
    [{ contract: [{ parameter: { value: {} } }] }, 'Unsupported Tron contract type: undefined'],
    [
      { contract: [{ type: 'AccountCreateContract', parameter: { value: {} } }] },
      'Unsupported Tron contract type: AccountCreateContract',
    ],
    [{ contract: [CONTRACTS[2]![1], CONTRACTS[2]![1]] }, /contract/],
    [{ contract: [CONTRACTS[0]![1]], path: "m/44'/195'" }, /path/i],
    [
      { contract: [{ type: 'TransferContract', parameter: { value: { owner_address: OWNER, amount: 1 } } }] },
      /to_address/,
    ],
    ...(
      [
        [0, 'amount', String(2n ** 63n), ' sun'],
        [0, 'amount', String(2n ** 64n), ' sun'],
        [8, 'balance', 1.5, ' sun'],
        [8, 'balance', 2 ** 60, ' sun'],
        [4, 'call_value', -1, ' sun'],
        [9, 'lock_period', 2 ** 53, ''],
      ] as const
    ).map(([kind, field, value, unit]): [Record<string, unknown>, string] => [
      { contract: [withValue(CONTRACTS[kind]![1], { [field]: value })], fee_limit: 1 },
      `Parameter "contract.parameter.value.${field}" (= ${JSON.stringify(value)}) must be a whole number from 0 to 9223372036854775807${unit}`,
    ]),
    [
      {
        contract: [
          {
            type: 'VoteWitnessContract',
            parameter: { value: { owner_address: OWNER, votes: [{ vote_address: OTHER, vote_count: -3 }] } },
          },
        ],
      },
      'Parameter "contract.parameter.value.votes.0.count" (= -3)',
    ],
    [{ contract: [CONTRACTS[0]![1]], expiration: 2 ** 60 }, /expiration/],
    [
      { contract: [withValue(CONTRACTS[3]![1], { data: 'a9059cbbzz' })] },
      'a value the device cannot take: Message "TronTriggerSmartContract": field "data"',
    ],
  ])('refuses %j before the device is asked', async (params, message) => {
    const { call, sim } = await start();
    // `params` comes last so that a row can replace the path or a header field, as the short path
    // and the large expiration do.
    const result = await call('tronSignTransaction', { path: pathOf(0), ...HEADER, ...params });
    expect(result).toMatchObject({
      success: false,
      error: {
        code: 'Method_InvalidParameter',
        message:
          typeof message === 'string' ? expect.stringContaining(message) : expect.stringMatching(message),
      },
    });
    // `TronSignTx` is the first message of a signing, so none received means the refusal came
    // before `run` sent anything.
    expect(sim.received('TronSignTx')).toEqual([]);
  });
});

// The rows are collected from `CONTRACTS`: each top-level parameter ending in `_address`, keyed by
// kind and field so that a kind listed twice is tested once. The nested vote address is not found
// that way and is added by hand. A new contract kind joins by being added to `CONTRACTS`.
describe('the address fields of every contract', () => {
  // Each kind's own address fields, by where they sit in its parameters.
  const ADDRESS_FIELDS: [kind: string, contract: (typeof CONTRACTS)[number][1], field: string][] = [
    ...new Map(
      CONTRACTS.flatMap(([, contract]) =>
        Object.keys(contract.parameter.value)
          .filter((field) => field.endsWith('_address'))
          .map((field): [string, (typeof ADDRESS_FIELDS)[number]] => [
            `${contract.type} ${field}`,
            [contract.type, contract, field],
          ]),
      ),
    ).values(),
    ['VoteWitnessContract', CONTRACTS[1]![1], 'votes.1.vote_address'],
  ];
  // Puts an address at a dotted field. For `votes.1.vote_address` the loop walks to
  // `value.votes[1]` and the last step is assigned there. The deep clone matters: a shallow copy
  // would share the votes array and spoil `CONTRACTS` for other tests.
  const withAddress = (contract: (typeof CONTRACTS)[number][1], field: string, address: unknown) => {
    const value = structuredClone(contract.parameter.value);
    const steps = field.split('.');
    const last = steps.pop()!;
    let target: Record<string, unknown> = value;
    for (const step of steps) target = target[step] as Record<string, unknown>;
    target[last] = address;
    return { ...contract, parameter: { value } };
  };
  // The other account's id: without the prefix, under another prefix, and in the network's base58 text.
  const ACCOUNT_ID = OTHER.slice(2);
  // A valid address is 42 hex digits beginning with 41; each entry breaks the length, the prefix
  // or the notation.
  const NOT_TRON: [string, unknown][] = [
    ['20 bytes without the prefix', ACCOUNT_ID],
    ['21 bytes under another prefix', `a0${ACCOUNT_ID}`],
    ['22 bytes', `${OTHER}00`],
    ['base58 text', addressOf(1)],
    ['empty bytes', ''],
  ];

  // The index modulo five picks the wrong form, which avoids testing every form on every field.
  // The first row, the owner of a transfer, gets the 20 bytes without prefix; the sixth starts the
  // forms again.
  it.each(
    // every field of every kind, the wrong forms taken in turn
    ADDRESS_FIELDS.map(([kind, contract, field], index) => {
      const [name, address] = NOT_TRON[index % NOT_TRON.length]!;
      return [kind, field, name, contract, address] as const;
    }),
  )(
    'refuses a %s whose %s is %s before the device is asked',
    async (_kind, field, _name, contract, address) => {
      const { call, sim } = await start();
      const result = await call('tronSignTransaction', {
        path: pathOf(0),
        ...HEADER,
        fee_limit: 1,
        contract: [withAddress(contract, field, address)],
      });
      expect(result).toMatchObject({
        success: false,
        error: {
          code: 'Method_InvalidParameter',
          message: expect.stringMatching(/is not a Tron address: the hex of 21 bytes beginning with 41$/),
        },
      });
      expect(sim.received('TronSignTx')).toEqual([]);
    },
  );

  it('composes nothing for an address of another network', async () => {
    const { call } = await start();
    const result = await call('tronComposeTransaction', {
      contract: withAddress(CONTRACTS[0]![1], 'to_address', ACCOUNT_ID),
      blockHash: '00'.repeat(32),
      blockHeight: 0,
    });
    expect(result).toMatchObject({ success: false, error: { code: 'Method_InvalidParameter' } });
  });

  // `pingDevice` sends the given messages as they are, so the bad recipient gets past the checks
  // of `tronSignTransaction` and reaches the device. The header is accepted first, and the failure
  // comes with the contract. Adding 0x80000000 marks a path level as hardened.
  it('is refused by the device itself, unshown, for a recipient of another network', async () => {
    const { call, screens } = await start();
    const result = await call('pingDevice', {
      calls: [
        {
          name: 'TronSignTx',
          expected: 'TronContractRequest',
          data: { address_n: [44 + 0x80000000, 195 + 0x80000000, 0x80000000, 0, 0], ...HEADER },
        },
        {
          name: 'TronTransferContract',
          expected: 'TronSignature',
          data: { owner_address: OWNER, to_address: ACCOUNT_ID, amount: 1 },
        },
      ],
    });
    expect(result).toMatchObject({ success: false, error: { code: 'Failure_DataError' } });
    // No screen at all: the user was never asked to confirm the bad recipient.
    expect(screens).toEqual([]);
  });
});

describe('tronComposeTransaction', () => {
  it('takes its reference from the block and an hour of validity, and measures the bandwidth', async () => {
    const { call } = await start();
    const transfer = CONTRACTS[0]![1];
    const before = Date.now();
    const composed = payloadOf(
      await call('tronComposeTransaction', {
        contract: transfer,
        blockHash: `0x${'00112233445566778899aabbccddeeff'.repeat(2)}`,
        blockHeight: 19114957,
        fee_limit: 5,
      }),
    );
    // The height 19114957 is 0x123abcd, and its low two bytes give `abcd`. The hash reference is
    // eight bytes, taken after the first eight of the block hash; the leading 0x does not count.
    expect(composed).toMatchObject({ ref_block_bytes: 'abcd', ref_block_hash: '8899aabbccddeeff' });
    expect(Number(composed.timestamp)).toBeGreaterThanOrEqual(before);
    expect(Number(composed.expiration) - Number(composed.timestamp)).toBe(3_600_000);
    // a transfer carries no fee limit
    const header = {
      ref_block_bytes: 'abcd',
      ref_block_hash: '8899aabbccddeeff',
      expiration: composed.expiration,
      timestamp: composed.timestamp,
    };
    const pb = tronUtils.transaction.txJsonToPb({ raw_data: { ...header, contract: [transfer] } } as never);
    // The reference has no fee limit although 5 was passed in, so equality shows that the value
    // was dropped for a transfer.
    expect(composed.rawDataHex).toBe(tronUtils.transaction.txPbToRawDataHex(pb).toLowerCase());
    // Two hex digits make one byte, so half the text length is the raw size, to which a fixed 134
    // is added.
    expect(composed.bandwidth).toBe(String(composed.rawDataHex).length / 2 + 134);
  });

  it('counts 334 of bandwidth for a raw transaction of 200 bytes', async () => {
    const { call } = await start();
    const compose = async (note: string) =>
      payloadOf(
        await call('tronComposeTransaction', {
          contract: CONTRACTS[0]![1],
          blockHash: '00'.repeat(32),
          blockHeight: 0,
          data: bytesToHex(new TextEncoder().encode(note)),
        }),
      );
    // Measures the raw size with a note of one byte. If that is L, a note of n bytes gives L + n -
    // 1, so 201 - L bytes of note reach 200.
    const short = await compose('x');
    // a longer note adds its bytes one for one while its length fits one byte
    const sized = await compose('x'.repeat(1 + 200 - String(short.rawDataHex).length / 2));
    expect(String(sized.rawDataHex).length / 2).toBe(200);
    expect(sized.bandwidth).toBe(334);
  });
});

/**
 * Protobuf's variable-length integer: seven bits per byte, lowest first, with 0x80 set while more
 * follow. 200 becomes 0xc8, 0x01; 0 becomes a single zero byte. The shift works on 32 bits, ample
 * for the lengths used here.
 */
function varint(value: number): number[] {
  const out: number[] = [];
  let rest = value;
  while (rest >= 0x80) {
    out.push((rest & 0x7f) | 0x80);
    rest >>>= 7;
  }
  return [...out, rest];
}
