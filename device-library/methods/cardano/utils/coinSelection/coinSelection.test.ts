/*
 * Runs whole selections through coinSelection, first on hand-made UTXO sets with known outcomes,
 * then on random ones. The select helper fills in what a case leaves out and fixes the random
 * source, so a run can be repeated. Results mostly pass through sound, which insists on a final
 * result and hands its body and fee to expectSoundBody together with the UTXOs. The random tests
 * accept a shortage of funds as an outcome, and the first of them also compares success and
 * failure with a peer implementation.
 */
import * as fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { seededRandom } from '#test-support/bitcoin/seededRandom.ts';
import {
  ACCOUNT_XPUB,
  ADA,
  CHANGE_ADDRESS,
  OTHER_ADDRESS,
  RECEIVE_ADDRESS,
  STAKE_ADDRESS,
  tokenUnit,
  utxo,
  type FixtureUtxo,
} from '#test-support/cardano/previewAccount.ts';
import { peerRandomImprove, type PeerOutput } from '#test-support/cardano/peerSelection.ts';
import { expectSoundBody, readBody } from '#test-support/cardano/selectionInvariants.ts';
import {
  coinSelection,
  DEFAULT_PROTOCOL_PARAMS,
  type CoinSelectionCertificate,
  type CoinSelectionOptions,
  type CoinSelectionOutput,
  type CoinSelectionResult,
  type CoinSelectionWithdrawal,
  type FinalCoinSelection,
} from './index.ts';

const TOKEN = tokenUnit(1);

/**
 * Only the UTXOs are required; select turns the other fields into empty lists or empty options.
 */
interface Case {
  utxos: FixtureUtxo[];
  outputs?: CoinSelectionOutput[];
  certificates?: CoinSelectionCertificate[];
  withdrawals?: CoinSelectionWithdrawal[];
  options?: CoinSelectionOptions;
}

/**
 * The options are spread after the seeded random source, so a case that brings its own random
 * replaces it.
 */
const select = ({ utxos, outputs = [], certificates = [], withdrawals = [], options = {} }: Case) =>
  coinSelection(
    { utxos, outputs, changeAddress: CHANGE_ADDRESS, certificates, withdrawals, accountPubKey: ACCOUNT_XPUB },
    { random: seededRandom(7), ...options },
  );

/**
 * Gives the error's code, or its message when it has none. A run that does not throw yields a text
 * that matches no expected code, so an unexpected success fails the comparison.
 */
const failure = (run: () => unknown) => {
  try {
    run();
  } catch (error) {
    return (error as { code?: string }).code ?? (error as Error).message;
  }
  return 'no failure';
};

const pay = (lovelace: bigint, assets: CoinSelectionOutput['assets'] = []): CoinSelectionOutput => ({
  address: OTHER_ADDRESS,
  amount: lovelace.toString(),
  assets,
});

/**
 * Narrows the result type for the compiler and stops the test with a clear message when a draft
 * comes back.
 */
const final = (result: CoinSelectionResult) => {
  if (result.type !== 'final') throw new Error(`expected a final result, got ${result.type}`);
  return result;
};

/**
 * Change is recognised by the presence of the isChange key, the same test coinSelection uses to
 * set requested outputs apart.
 */
const change = (result: FinalCoinSelection) => result.outputs.filter((output) => 'isChange' in output);

/**
 * Pass stakingWitness as true when a certificate or withdrawal needs the staking key's signature.
 * The body is checked against the default protocol parameters, so a selection made with another
 * fee rate has to call expectSoundBody itself.
 */
const sound = (result: CoinSelectionResult, utxos: FixtureUtxo[], stakingWitness = false) => {
  const built = final(result);
  expectSoundBody(built.tx, built.fee, utxos, DEFAULT_PROTOCOL_PARAMS, { stakingWitness });
  return built;
};

// Sixty tokens, one of each of sixty policies or sixty names under one policy.
const manyTokens = (policies: number) =>
  Object.fromEntries(
    Array.from({ length: 60 }, (_, index) => [
      policies === 1 ? tokenUnit(1, index) : tokenUnit(index + 1),
      10n,
    ]),
  );

describe('coinSelection', () => {
  it.each<[string, Case, string]>([
    ['an empty UTXO list', { utxos: [], outputs: [pay(2n * ADA)] }, 'UTXO_BALANCE_INSUFFICIENT'],
    [
      'more than the UTXOs hold',
      { utxos: [utxo(1, 3n * ADA)], outputs: [pay(5n * ADA)] },
      'UTXO_BALANCE_INSUFFICIENT',
    ],
    [
      'an ADA output below its minimum',
      { utxos: [utxo(1, 9n * ADA)], outputs: [pay(500_000n)] },
      'UTXO_VALUE_TOO_SMALL',
    ],
    [
      'a pool registration',
      { utxos: [utxo(1, 900n * ADA)], certificates: [{ type: 3 }] },
      'UNSUPPORTED_CERTIFICATE_TYPE',
    ],
    [
      // Sending everything leaves too little for an output of its own.
      'a maximum that cannot form an output',
      { utxos: [utxo(1, 1_100_000n)], outputs: [{ address: OTHER_ADDRESS, assets: [], setMax: true }] },
      'UTXO_BALANCE_INSUFFICIENT',
    ],
  ])('fails on %s', (_, fixture, code) => {
    // The empty list is refused before an algorithm is chosen. The pool registration and the
    // maximum go to largest-first, the two plain payments to random-improve.
    expect(failure(() => select(fixture))).toBe(code);
  });

  it('falls back to largest-first when random-improve has fewer UTXOs than outputs, and says so when debugging', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // One UTXO for two outputs is what random-improve refuses, although 20 ADA is plenty for the 5
    // ADA asked.
    const utxos = [utxo(1, 20n * ADA)];
    const result = sound(
      select({ utxos, outputs: [pay(2n * ADA), pay(3n * ADA)], options: { debug: true } }),
      utxos,
    );
    // Copied before mockRestore, which also resets the calls the mock has recorded.
    const calls = [...log.mock.calls];
    log.mockRestore();
    // The label is the first argument of each call, so it is dropped before the remaining
    // arguments are joined into a line.
    const lines = calls.map((call) => call.slice(1).join(' '));
    expect(result.outputs.slice(0, 2).map((output) => output.amount)).toEqual(['2000000', '3000000']);
    expect(lines).toContain(
      'random-improve failed with UTXO_NOT_FRAGMENTED_ENOUGH. Retrying with largest-first alg.',
    );
    expect(calls.every((call) => call[0] === '[@quibex/network-cardano-coin-selection] DEBUG:')).toBe(true);
    // The account key shows only as a prefix.
    const args = JSON.stringify(calls.find((call) => call[1] === 'Args:'));
    // Eight characters and an ellipsis are expected, and the first twenty characters of the key
    // must not occur anywhere in the logged arguments.
    expect(args).toContain(`${ACCOUNT_XPUB.slice(0, 8)}…`);
    expect(args).not.toContain(ACCOUNT_XPUB.slice(0, 20));
  });

  it('raises a token output to its minimum ADA', () => {
    const utxos = [utxo(1, 10n * ADA, { [TOKEN]: 50n })];
    // The output asks for 1 lovelace beside its 20 tokens, far below what an output with a token
    // must hold. The selection raises the amount instead of failing, unlike the ADA-only output of
    // 500000 in the failure table.
    const result = sound(select({ utxos, outputs: [pay(1n, [{ unit: TOKEN, quantity: '20' }])] }), utxos);
    const [sent] = result.outputs;
    expect(BigInt(sent!.amount!)).toBeGreaterThan(1_000_000n);
    // Of the 50 tokens in the input 20 are sent, so 30 return as change.
    expect(change(result)[0]!.assets).toEqual([{ unit: TOKEN, quantity: '30' }]);
  });

  it('estimates a draft without an address in full, as nonfinal', () => {
    const utxos = [utxo(1, 10n * ADA), utxo(2, 10n * ADA)];
    const result = select({ utxos, outputs: [{ amount: String(4n * ADA), assets: [] }] });
    // The comparison covers the whole object, so a draft that also carried a transaction, inputs
    // or outputs would fail. The pattern accepts fees from 160000 to 179999 lovelace, and the
    // total is the 4 ADA sent plus that fee.
    expect(result).toEqual({
      type: 'nonfinal',
      fee: expect.stringMatching(/^1[67]\d{4}$/),
      totalSpent: String(4n * ADA + BigInt(result.fee)),
      deposit: '0',
      withdrawal: '0',
    });
  });

  // The split is decided by the number of policies, not of tokens. Sixty policies reach the limit
  // of fifty and are cut into 50 and 10, while sixty names under one policy count as a single
  // policy and stay together in one output of 60.
  it.each([
    ['sixty policies', 60, [50, 10]],
    ['one policy', 1, [60]],
  ])('splits change of sixty tokens of %s into outputs of at most fifty tokens', (_, policies, counts) => {
    const utxos = [utxo(1, 30n * ADA, manyTokens(policies))];
    const result = sound(select({ utxos, outputs: [pay(2n * ADA)] }), utxos);
    expect(change(result).map((output) => output.assets.length)).toEqual(counts);
  });

  describe('a leftover that forms no change', () => {
    // 2 ADA out of a UTXO of 2.17 ADA leaves less than the change's minimum after the fee.
    const tight = (extra: bigint) => [utxo(1, 2n * ADA + 170_000n + extra), utxo(2, 50n * ADA)];
    // A random source that plays back the given indexes and then keeps returning 0. Each index is
    // capped at length - 1, so it stays valid when fewer UTXOs remain than the list assumed.
    const draws = (indexes: number[]) => {
      const queue = [...indexes];
      return (length: number) => Math.min(queue.shift() ?? 0, length - 1);
    };

    it('draws one more UTXO when it is worth 5000 lovelace and one remains', () => {
      const utxos = tight(5000n);
      const result = sound(
        select({ utxos, outputs: [pay(2n * ADA)], options: { random: draws([0, 0]) } }),
        utxos,
      );
      // The second input brings 50 ADA, which turns a rest too small for an output into real
      // change.
      expect(result.inputs).toHaveLength(2);
      expect(change(result)).toHaveLength(1);
    });

    // The first case has a second UTXO but a rest below the threshold, so none is asked for. The
    // second has a large enough rest but a single UTXO, so there is nothing left to draw.
    it.each([
      ['is smaller than 5000 lovelace', tight(0n).slice(0, 2), 0n],
      ['remains but no UTXO does', tight(5000n).slice(0, 1), 5000n],
    ])('goes to the fee when it %s', (_, utxos) => {
      const result = sound(
        select({ utxos, outputs: [pay(2n * ADA)], options: { random: draws([0]) } }),
        utxos,
      );
      // Only the case with two UTXOs can show that the other one was left alone.
      if (utxos.length === 2) expect(result.inputs).toHaveLength(1);
      expect(change(result)).toEqual([]);
      // With no change the fee is all that the input holds beyond the 2 ADA sent: 170000 lovelace
      // in the first case and 175000 in the second.
      expect(BigInt(result.fee)).toBe(BigInt(utxos[0]!.amount[0]!.quantity) - 2n * ADA);
    });
  });

  it('counts a deregistration refund as available lovelace and reports the deposit as negative', () => {
    const utxos = [utxo(1, 1_500_000n)];
    // No output is requested, so everything beyond the fee returns as change: 1.5 ADA of input and
    // 2 ADA of refund, less the fee. The last argument counts the staking key's signature, which a
    // deregistration needs.
    const result = sound(select({ utxos, certificates: [{ type: 1 }] }), utxos, true);
    expect(result.deposit).toBe('-2000000');
    // The refund pays the fee and leaves change above the only input.
    expect(BigInt(change(result)[0]!.amount)).toBeGreaterThan(1_500_000n);
  });

  it('registers, delegates and withdraws from the account key with the deposit in the totals', () => {
    const utxos = [utxo(1, 10n * ADA), utxo(2, 4n * ADA)];
    const result = sound(
      select({
        utxos,
        certificates: [{ type: 0 }, { type: 2, pool: 'aa'.repeat(28) }, { type: 9, dRep: { type: 2 } }],
        withdrawals: [{ stakeAddress: STAKE_ADDRESS, amount: '1500000' }],
      }),
      utxos,
      true,
    );
    expect(result).toMatchObject({ deposit: '2000000', withdrawal: '1500000' });
    // Nothing is sent, so the total spent is the 2 ADA deposit plus the fee. The 1.5 ADA withdrawn
    // is reported on its own and does not lower the total.
    expect(BigInt(result.totalSpent)).toBe(2_000_000n + BigInt(result.fee));
    expect(readBody(result.tx.body, utxos).body.certs()?.len()).toBe(3);
  });

  it('counts only withdrawals from a reward address', () => {
    const utxos = [utxo(1, 10n * ADA)];
    // The address given is a payment address, so the entry adds nothing to the available lovelace
    // and no staking signature is expected. Its mere presence in the list still sends the
    // selection to largest-first.
    const result = sound(
      select({ utxos, withdrawals: [{ stakeAddress: RECEIVE_ADDRESS, amount: '5000000' }] }),
      utxos,
    );
    expect(result.withdrawal).toBe('0');
  });

  it('pays two outputs of one token from UTXOs that hold enough of it only together', () => {
    const utxos = [
      utxo(1, 20n * ADA),
      utxo(2, 3n * ADA, { [TOKEN]: 60n }),
      utxo(3, 3n * ADA, { [TOKEN]: 60n }),
    ];
    // Both outputs want the same unit, so their needs have to be added up: 100 tokens, more than
    // either UTXO's 60. Together the two hold 120, which leaves 20 in the change. An output
    // checked by itself would look covered by one UTXO.
    const token = (quantity: string) => pay(2n * ADA, [{ unit: TOKEN, quantity }]);
    const result = sound(
      select({ utxos, outputs: [token('50'), token('50')], options: { forceLargestFirstSelection: true } }),
      utxos,
    );
    expect(change(result)[0]!.assets).toEqual([{ unit: TOKEN, quantity: '20' }]);
  });

  it.each([
    // The token stays in the change, with the change's minimum ADA.
    ['lovelace', [], (max: string) => expect(BigInt(max)).toBeGreaterThan(13n * ADA), [TOKEN]],
    ['a token', [{ unit: TOKEN, quantity: '' }], (max: string) => expect(max).toBe('70'), []],
  ])('sends the maximum of %s', (_, assets: CoinSelectionOutput['assets'], expectMax, changeUnits) => {
    // For lovelace, the 15 ADA less the fee and the minimum ADA of the change holding the token
    // must still exceed 13 ADA. For the token, all 70 are sent and the change is left with
    // lovelace alone.
    const utxos = [utxo(1, 10n * ADA), utxo(2, 5n * ADA, { [TOKEN]: 70n })];
    const result = sound(
      select({ utxos, outputs: [{ address: OTHER_ADDRESS, assets, setMax: true }] }),
      utxos,
    );
    expectMax(result.max!);
    expect(change(result).flatMap((output) => output.assets.map(({ unit }) => unit))).toEqual(changeUnits);
  });

  it('computes the fee at the rate of the fee level whatever the protocol parameters say', () => {
    const utxos = [utxo(1, 10n * ADA)];
    // Takes the result through final rather than sound, because sound would check the fee at the
    // default rate.
    const at = (options: CoinSelectionOptions) => final(select({ utxos, outputs: [pay(3n * ADA)], options }));
    const level = at({
      feeParams: { a: '50' },
      protocolParams: { ...DEFAULT_PROTOCOL_PARAMS, minFeeA: '10' },
    });
    // The rate 50 of the fee level replaces the 10 of the protocol parameters, so both calls must
    // build the same body byte for byte.
    expect(level.tx.body).toBe(at({ feeParams: { a: '50' } }).tx.body);
    expectSoundBody(level.tx, level.fee, utxos, { ...DEFAULT_PROTOCOL_PARAMS, minFeeA: '50' });
    expect(BigInt(level.fee)).toBeGreaterThan(BigInt(at({}).fee));
  });

  it('sets the time-to-live and lists the inputs in the order of the built body', () => {
    // Paying 5 ADA takes all three UTXOs of 2 ADA, as two hold only 4. They are listed out of
    // order, so the sorted hashes expected below cannot come from the order in which they were
    // passed.
    const utxos = [utxo(9, 2n * ADA), utxo(3, 2n * ADA), utxo(6, 2n * ADA)];
    const result = final(select({ utxos, outputs: [pay(5n * ADA)], options: {} }));
    const fixed = coinSelection(
      {
        utxos,
        outputs: [pay(5n * ADA)],
        changeAddress: CHANGE_ADDRESS,
        certificates: [],
        withdrawals: [],
        accountPubKey: ACCOUNT_XPUB,
        ttl: 1234,
      },
      { random: seededRandom(7) },
    );
    expect(final(fixed).ttl).toBe(1234);
    // Read back from the serialized body, since the ttl on the result alone would not show that it
    // was built in.
    expect(readBody(final(fixed).tx.body, utxos).body.ttl_bignum()?.to_str()).toBe('1234');
    expect(result.inputs.map((input) => input.txHash)).toEqual(utxos.map((entry) => entry.txHash).sort());
  });
});

describe('coinSelection over random UTXO sets', () => {
  // The last two units are names under one policy, so the random sets also hold several tokens of
  // the same policy.
  const units = [tokenUnit(1), tokenUnit(2), tokenUnit(3, 1), tokenUnit(3, 2)];
  // One to fourteen UTXOs of 1 to 60 ADA, each with at most two different tokens. The address
  // varies among three, so the inputs of a selection may or may not share one.
  const utxoSet = fc
    .array(
      fc.record({
        ada: fc.bigInt({ min: 1_000_000n, max: 60_000_000n }),
        tokens: fc.uniqueArray(
          fc.record({ unit: fc.constantFrom(...units), quantity: fc.bigInt({ min: 1n, max: 500n }) }),
          { selector: (entry) => entry.unit, maxLength: 2 },
        ),
        own: fc.integer({ min: 0, max: 2 }),
      }),
      { minLength: 1, maxLength: 14 },
    )
    .map((entries) =>
      entries.map(({ ada, tokens, own }, index) =>
        utxo(
          index + 1,
          ada,
          Object.fromEntries(tokens.map(({ unit, quantity }) => [unit, quantity])),
          own === 0 ? RECEIVE_ADDRESS : own === 1 ? CHANGE_ADDRESS : OTHER_ADDRESS,
        ),
      ),
    );
  const request = fc.record({
    ada: fc.bigInt({ min: 1_500_000n, max: 80_000_000n }),
    token: fc.option(
      fc.record({ unit: fc.constantFrom(...units), quantity: fc.bigInt({ min: 1n, max: 400n }) }),
      { nil: undefined },
    ),
  });
  // A request with a token ignores its random ada and sends 2 ADA with the token; otherwise ada is
  // the amount.
  const toOutput = ({
    ada,
    token,
  }: {
    ada: bigint;
    token: { unit: string; quantity: bigint } | undefined;
  }): PeerOutput => ({
    address: OTHER_ADDRESS,
    // Token outputs carry enough ADA for their minimum, as the peer expects of its caller.
    amount: (token ? 2_000_000n : ada).toString(),
    assets: token ? [{ unit: token.unit, quantity: token.quantity.toString() }] : [],
  });
  // A UTXO without the unit counts as 0, so the sum is 0 for a unit that none of them holds.
  const total = (utxos: FixtureUtxo[], unit: string) =>
    utxos.reduce(
      (sum, entry) => sum + BigInt(entry.amount.find((asset) => asset.unit === unit)?.quantity ?? '0'),
      0n,
    );

  it('conserves value, pays every minimum and fee, and succeeds or fails as the peer does', async () => {
    await fc.assert(
      fc.asyncProperty(
        utxoSet,
        fc.array(request, { minLength: 1, maxLength: 3 }),
        fc.integer(),
        async (utxos, requests, seed) => {
          const outputs = requests.map(toOutput);
          // Discards sets with fewer UTXOs than outputs, where coinSelection would switch to
          // largest-first and no longer be comparable with a random-improve peer.
          fc.pre(outputs.length <= utxos.length);
          const needs = (unit: string) =>
            outputs.reduce(
              (sum, output) =>
                sum + BigInt(output.assets.find((asset) => asset.unit === unit)?.quantity ?? '0'),
              0n,
            );
          const lovelaceNeed = outputs.reduce((sum, output) => sum + BigInt(output.amount), 0n);
          const tokensShort = units.some((unit) => needs(unit) > total(utxos, unit));
          // What the outputs leave before fee and change. UTXOs of 30 ADA against 25 ADA of
          // outputs leave 5 ADA, which is too near the edge to compare; 18 ADA left, or 1 ADA
          // missing, is compared.
          const spare = total(utxos, 'lovelace') - lovelaceNeed;
          // Near the edge the two fee and change rules may decide differently; away from it they must agree.
          const clear = tokensShort || spare < 0n || spare > 10_000_000n;
          let ours: string;
          try {
            const result = sound(select({ utxos, outputs, options: { random: seededRandom(seed) } }), utxos);
            // The requested amounts already meet their minimum ADA, so the outputs must come back
            // unchanged and ahead of the change.
            expect(result.outputs.slice(0, outputs.length)).toEqual(outputs);
            ours = 'success';
          } catch (error) {
            ours = (error as { code?: string }).code ?? String(error);
          }
          if (!clear) return;
          // The peer gets a constant random value, since only its success is compared and not
          // which inputs it takes.
          const peer = await peerRandomImprove(
            utxos,
            outputs,
            CHANGE_ADDRESS,
            DEFAULT_PROTOCOL_PARAMS,
            () => 0.5,
          );
          expect(ours === 'success').toBe(peer.success);
          if (!peer.success) expect(ours).toBe('UTXO_BALANCE_INSUFFICIENT');
        },
      ),
      { numRuns: 100 },
    );
  });

  it('conserves value with certificates, withdrawals and a maximum output', async () => {
    // Covers a deposit, a refund and two delegations that move no lovelace. At most two are drawn
    // for a transaction, never two of the same type.
    const certificate = fc.constantFrom<CoinSelectionCertificate>(
      { type: 0 },
      { type: 1 },
      { type: 2, pool: 'aa'.repeat(28) },
      { type: 9, dRep: { type: 3 } },
    );
    await fc.assert(
      fc.property(
        utxoSet,
        fc.uniqueArray(certificate, { selector: (entry) => entry.type, maxLength: 2 }),
        fc.option(fc.bigInt({ min: 1n, max: 9_000_000n }), { nil: undefined }),
        fc.option(fc.constantFrom('lovelace', ...units), { nil: undefined }),
        (utxos, certificates, reward, maxUnit) => {
          const withdrawals =
            reward === undefined ? [] : [{ stakeAddress: STAKE_ADDRESS, amount: reward.toString() }];
          // Without a unit the output is a plain payment of 2 ADA. With one it asks for the
          // maximum: an empty asset list stands for lovelace, and an empty quantity marks the
          // token to be maximised.
          const outputs: CoinSelectionOutput[] =
            maxUnit === undefined
              ? [pay(2n * ADA)]
              : [
                  {
                    address: OTHER_ADDRESS,
                    setMax: true,
                    assets: maxUnit === 'lovelace' ? [] : [{ unit: maxUnit, quantity: '' }],
                  },
                ];
          let result: CoinSelectionResult;
          try {
            result = select({ utxos, outputs, certificates, withdrawals });
          } catch (error) {
            // Random funds may fall short, but another error code here means the selection broke
            // in some other way.
            expect((error as { code?: string }).code).toBe('UTXO_BALANCE_INSUFFICIENT');
            return;
          }
          // A token that no UTXO holds leaves its maximum a draft.
          if (result.type === 'nonfinal') expect(maxUnit && total(utxos, maxUnit)).toBe(0n);
          else {
            // A registration alone is not signed by the staking key; the other kinds and withdrawals are.
            const signed = certificates.some(({ type }) => type !== 0) || withdrawals.length > 0;
            sound(result, utxos, signed);
          }
        },
      ),
      { numRuns: 100 },
    );
  });
});
