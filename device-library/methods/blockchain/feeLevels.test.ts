/*
 * Exercises the fee-level objects against a scripted backend, covering the Bitcoin family, EVM
 * coins and the fallback for other families. Each case builds a levels object from a coin record,
 * loads an estimate into it, and then checks both the resulting levels and the boolean that tells
 * whether they come from the backend. The levels have to be read after load, since loading changes
 * them. Bounds are set by spreading a coin record into a new object, so the shared records stay as
 * they are.
 */
import { describe, expect, it } from 'vitest';
import type { EstimateFeeParams, FeeLevelEstimate } from '#chain-relay/index.ts';
import { findCoinInfo } from '#device-library/core/data/index.ts';
import type { BitcoinNetworkInfo, CoinInfo, EthereumNetworkInfo } from '#device-library/core/utils/index.ts';
import { BitcoinFeeLevels, createFeeLevels, EthereumFeeLevels, type FeeEstimator } from './feeLevels.ts';

/**
 * The type argument is the caller's claim about the coin's family; nothing checks it at run time.
 */
const coinOf = <T extends CoinInfo>(shortcut: string) => findCoinInfo(shortcut) as T;

/**
 * Builds a backend whose answer is computed from each request, and records the requests in the
 * order they arrive. The cast on the answer lets the cases feed malformed estimates that the type
 * would refuse.
 */
const estimator = (answer: (request: EstimateFeeParams) => unknown) => {
  const requests: EstimateFeeParams[] = [];
  const backend: FeeEstimator = {
    estimateFee: (request) => {
      requests.push(request);
      return Promise.resolve(answer(request) as FeeLevelEstimate[]);
    },
  };
  return { backend, requests };
};

/**
 * Rejects on each call, to show that load turns a backend error into false and does not throw.
 */
const failing: FeeEstimator = { estimateFee: () => Promise.reject(new Error('Backend disconnected')) };

// Bitcoin's bounds are 1 and 2000 satoshi per byte; its levels target 1, 6, 36 and 144 blocks.
const BTC = { ...coinOf<BitcoinNetworkInfo>('btc'), minFee: 1, maxFee: 2000 };

describe('BitcoinFeeLevels', () => {
  it('asks for the block target of every level, not the caller’s request', async () => {
    const { backend, requests } = estimator(({ blocks = [] }) => blocks.map(() => ({ feePerUnit: '5000' })));
    const levels = new BitcoinFeeLevels(BTC);
    await expect(levels.load(backend)).resolves.toBe(true);
    // Comparing the whole array also proves that load made exactly one request for all four
    // levels.
    expect(requests).toEqual([{ blocks: BTC.defaultFees.map(({ blocks }) => blocks) }]);
    expect(levels.levels.map(({ feePerUnit }) => feePerUnit)).toEqual(['5', '5', '5', '5']);
  });

  // Each rate is divided by 1000 and then held within 1 to 2000: '200' gives 0.2 and is raised to
  // 1, '9000000' gives 9000 and is lowered to 2000. Zero is not negative, so it counts as an
  // estimate and is raised rather than refused.
  it.each([
    ['a rate per 1000 bytes, fractions kept', '12345', '12.345'],
    ['a number rather than a text', 2500, '2.5'],
    ['below the minimum, raised to it', '200', '1'],
    ['above the maximum, lowered to it', '9000000', '2000'],
    ['zero, raised to the minimum', '0', '1'],
  ])('reads %s', async (_, feePerUnit, expected) => {
    const { backend } = estimator(({ blocks = [] }) => blocks.map(() => ({ feePerUnit })));
    const levels = new BitcoinFeeLevels(BTC);
    await levels.load(backend);
    expect(levels.levels[0]?.feePerUnit).toBe(expected);
  });

  // Two answers are given for four levels. The first is unusable and the last two levels have
  // none, so these three keep their defaults; only the second is set, 4000 / 1000 = 4. One level
  // set out of four makes load answer false.
  it.each([
    ['a negative estimate', [{ feePerUnit: '-1' }, { feePerUnit: '4000' }]],
    ['a text that is no number', [{ feePerUnit: 'soon' }, { feePerUnit: '4000' }]],
    ['a missing answer', [null, { feePerUnit: '4000' }]],
  ])('leaves a level at its default for %s, and says the defaults show', async (_, answers) => {
    const { backend } = estimator(() => answers);
    const levels = new BitcoinFeeLevels(BTC);
    await expect(levels.load(backend)).resolves.toBe(false);
    expect(levels.levels.map(({ feePerUnit }) => feePerUnit)).toEqual([
      BTC.defaultFees[0]?.feePerUnit,
      '4',
      BTC.defaultFees[2]?.feePerUnit,
      BTC.defaultFees[3]?.feePerUnit,
    ]);
  });

  it('keeps every default when the backend fails, and never changes the coin record', async () => {
    const levels = new BitcoinFeeLevels(BTC);
    await expect(levels.load(failing)).resolves.toBe(false);
    expect(levels.levels).toEqual(BTC.defaultFees);
    // The same object is loaded again after the failure, so a failed load must leave it usable.
    // The check on the coin record would break if the constructor kept the defaults without
    // cloning them.
    const { backend } = estimator(({ blocks = [] }) => blocks.map(() => ({ feePerUnit: '7000' })));
    await levels.load(backend);
    expect(levels.levels[0]?.feePerUnit).toBe('7');
    expect(BTC.defaultFees[0]?.feePerUnit).not.toBe('7');
  });
});

// Ethereum: bounds 1 to 10000 gwei, no priority floor, 12-second blocks.
const ETH = coinOf<EthereumNetworkInfo>('eth');
/**
 * Amounts built from this as plain numbers stay far below 1e21, where String would switch to
 * exponent notation, so they read as whole wei.
 */
const GWEI = 1_000_000_000;

/**
 * Wraps the answer in an array because the EVM load reads only the first entry. The levels are
 * taken after load, since the getter then chooses between the EIP-1559 levels and the legacy one.
 */
const evmLevels = async (answer: Record<string, unknown>, coin: EthereumNetworkInfo = ETH) => {
  const { backend, requests } = estimator(() => [answer]);
  const levels = new EthereumFeeLevels(coin);
  const live = await levels.load(backend, { blocks: [2], specific: { from: '0x01', to: '0x02' } });
  return { levels: levels.levels, live, requests };
};

describe('EthereumFeeLevels', () => {
  it('makes low, normal and high levels of an EIP-1559 estimate, with the caller’s request', async () => {
    const { levels, live, requests } = await evmLevels({
      feePerUnit: String(20 * GWEI),
      feeLimit: '21000',
      eip1559: {
        baseFeePerGas: String(10 * GWEI),
        low: {
          maxFeePerGas: String(11 * GWEI),
          maxPriorityFeePerGas: String(GWEI),
          maxWaitTimeEstimate: 60_000,
        },
        medium: { maxFeePerGas: String(15 * GWEI), maxPriorityFeePerGas: String(2 * GWEI) },
        high: { maxFeePerGas: String(25 * GWEI), maxPriorityFeePerGas: String(3 * GWEI) },
      },
    });
    expect(live).toBe(true);
    expect(requests).toEqual([{ blocks: [2], specific: { from: '0x01', to: '0x02' } }]);
    // Only low has a wait time: 60000 ms is 60 s, and 60 / 12 gives 5 blocks. The other two fall
    // back to their fixed targets of 2 and 1. The legacy price of 20 gwei is repeated as
    // feePerUnit on the levels.
    expect(levels).toEqual([
      {
        label: 'low',
        feePerUnit: String(20 * GWEI),
        feeLimit: '21000',
        blocks: 5,
        baseFeePerGas: String(10 * GWEI),
        maxFeePerGas: String(11 * GWEI),
        maxPriorityFeePerGas: String(GWEI),
      },
      expect.objectContaining({ label: 'normal', blocks: 2, maxFeePerGas: String(15 * GWEI) }),
      expect.objectContaining({ label: 'high', blocks: 1, maxPriorityFeePerGas: String(3 * GWEI) }),
    ]);
  });

  // An entry that is absent or lacks one of its two fees is dropped without failing the load, and
  // the order low, normal, high is kept. The tiny amounts get raised to the coin's minimum, which
  // is why only the labels are compared.
  it.each([
    [
      'only medium and high entries',
      {
        medium: { maxFeePerGas: '3', maxPriorityFeePerGas: '1' },
        high: { maxFeePerGas: '4', maxPriorityFeePerGas: '2' },
      },
      ['normal', 'high'],
    ],
    [
      'an entry without its priority fee',
      { low: { maxFeePerGas: '3' }, high: { maxFeePerGas: '4', maxPriorityFeePerGas: '2' } },
      ['high'],
    ],
  ])('gives levels only for complete entries: %s', async (_, entries, labels) => {
    const { levels } = await evmLevels({ feePerUnit: '1', eip1559: { baseFeePerGas: '1', ...entries } });
    expect(levels.map(({ label }) => label)).toEqual(labels);
  });

  // The wait is turned into seconds, divided by the block time and rounded up: 30 / 12 = 2.5
  // becomes 3, while 24 / 12 stays 2. Without a positive result the high level uses its own
  // fallback of 1 block.
  it.each([
    ['30 s on 12 s blocks', 30_000, 12, 3],
    ['exactly two blocks', 24_000, 12, 2],
    ['no estimate', undefined, 12, 1],
    ['a zero estimate', 0, 12, 1],
    ['a negative estimate', -5_000, 12, 1],
  ])('gives a high level %s the blocks %d', async (_, maxWaitTimeEstimate, blockTime, blocks) => {
    const { levels } = await evmLevels(
      {
        feePerUnit: '1',
        eip1559: {
          baseFeePerGas: '1',
          high: { maxFeePerGas: '4', maxPriorityFeePerGas: '2', maxWaitTimeEstimate },
        },
      },
      { ...ETH, blockTime },
    );
    // High is the only entry supplied, so it comes first in the list.
    expect(levels[0]?.blocks).toBe(blocks);
  });

  // With bounds 2 to 50 gwei and a priority floor of 1 gwei.
  const BOUNDED = { ...ETH, minFee: 2, maxFee: 50, minPriorityFee: 1 };
  // The max fee is settled first, because the priority fee is then capped by it and raised to the
  // floor. In the third row a max of 1 gwei becomes 2, and a priority of 0.5 becomes 1. In the
  // last row only the max fee has a fraction of a wei, so only it is rounded.
  it.each([
    ['a priority fee above the max fee is lowered to it', 5 * GWEI, 8 * GWEI, 5 * GWEI, 5 * GWEI],
    ['a priority fee below the floor is raised to it', 5 * GWEI, 0.5 * GWEI, 5 * GWEI, GWEI],
    ['a max fee below the minimum is raised to it', GWEI, 0.5 * GWEI, 2 * GWEI, GWEI],
    [
      'fractions of a wei are rounded half away from zero',
      5 * GWEI + 0.5,
      1.5 * GWEI,
      5 * GWEI + 1,
      1.5 * GWEI,
    ],
  ])('%s', async (_, maxFee, priority, expectedMax, expectedPriority) => {
    // A base fee has to be present for the EIP-1559 branch to be taken; its value doesn't affect
    // the two fees compared here.
    const { levels } = await evmLevels(
      {
        feePerUnit: String(3 * GWEI),
        eip1559: {
          baseFeePerGas: '7',
          medium: { maxFeePerGas: String(maxFee), maxPriorityFeePerGas: String(priority) },
        },
      },
      BOUNDED,
    );
    expect(levels[0]).toMatchObject({
      maxFeePerGas: String(expectedMax),
      maxPriorityFeePerGas: String(expectedPriority),
    });
  });

  // These estimates carry no EIP-1559 part, so the single legacy level is used. The bounds are
  // multiplied by 1e9 before comparing: '10' is 10 wei, far below 2 gwei, and 90 gwei is cut to
  // 50.
  it.each([
    ['within the bounds, rounded half away from zero', '5000000000.5', '5000000001'],
    ['below the minimum', '10', String(2 * GWEI)],
    ['above the maximum', String(90 * GWEI), String(50 * GWEI)],
  ])('writes the gas price of the one legacy level %s', async (_, feePerUnit, expected) => {
    const { levels, live } = await evmLevels({ feePerUnit, feeLimit: '30000' }, BOUNDED);
    expect(live).toBe(true);
    // Label and block target still come from the coin's default level; the estimate replaces only
    // the fields it names.
    expect(levels).toEqual([{ ...ETH.defaultFees[0], feePerUnit: expected, feeLimit: '30000' }]);
  });

  // The eip1559 record here has no base fee, so it doesn't produce levels and is merely copied
  // along with the other fields. The clamped price is written after the copy; in the opposite
  // order the raw 90 gwei would win over 50.
  it('overlays the one legacy level with every field of the estimate, then its clamped gas price', async () => {
    const answer = {
      feePerUnit: String(90 * GWEI),
      feePerTx: '1050000000000000',
      feeLimit: '21000',
      maxFeePerGas: String(6 * GWEI),
      maxPriorityFeePerGas: String(GWEI),
      eip1559: { low: { maxFeePerGas: '1', maxPriorityFeePerGas: '1' } },
    };
    const { levels } = await evmLevels(answer, BOUNDED);
    expect(levels).toEqual([{ ...ETH.defaultFees[0], ...answer, feePerUnit: String(50 * GWEI) }]);
  });

  // Each row leaves load at a different point: the rejected request, the unreadable price, and the
  // entry list that ends up empty. In the last one the price 7 is readable, yet it never reaches
  // the legacy level, so the default is shown untouched.
  it.each([
    ['the backend fails', undefined],
    ['the gas price is no number', { feePerUnit: 'n/a' }],
    [
      'an EIP-1559 estimate gives no complete entry',
      { feePerUnit: '7', eip1559: { baseFeePerGas: '1', low: {} } },
    ],
  ])('keeps the default level when %s, and says so', async (_, answer) => {
    const levels = new EthereumFeeLevels(ETH);
    // An undefined answer in the table selects the rejecting backend.
    const backend = answer ? estimator(() => [answer]).backend : failing;
    await expect(levels.load(backend)).resolves.toBe(false);
    expect(levels.levels).toEqual([ETH.defaultFees[0]]);
  });
});

describe('createFeeLevels', () => {
  it('picks the object of the coin’s family; other families take the estimate for each level', async () => {
    expect(createFeeLevels(BTC)).toBeInstanceOf(BitcoinFeeLevels);
    expect(createFeeLevels(ETH)).toBeInstanceOf(EthereumFeeLevels);
    const xrp = coinOf('xrp');
    const levels = createFeeLevels(xrp);
    expect(levels.levels).toEqual(xrp.defaultFees);
    // One answer is enough for true only when the coin has a single default level, since load
    // compares the number of levels set with the number held. The rate stays 15, without the
    // division by 1000 used for Bitcoin.
    const { backend } = estimator(() => [{ feePerUnit: '15' }]);
    await expect(levels.load(backend)).resolves.toBe(true);
    expect(levels.levels[0]?.feePerUnit).toBe('15');
  });
});
