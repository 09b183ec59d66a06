/*
 * Checks the Ethereum stake composition at two depths. The first group calls the level calculation
 * directly with fixed limits and fees, so its results can be worked out by hand. The second sends
 * form values through the store thunk, a loopback device client and a fake Ravelix server to an
 * in-memory chain with a staking pool. That stack is rebuilt before each of its tests, and the
 * account balance given to the form is set apart from the funds on the chain.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseEther } from 'viem';
import { mnemonicToAccount } from 'viem/accounts';
import '#chain-relay/workers/ravelix/index.ts';
import type { QuibexConnect } from '#device-library/client/index.ts';
import { createConnectApi, createMethodRegistry, type ConnectHost } from '#device-library/core/index.ts';
import { BlockchainBackendRegistry } from '#device-library/core/backend/index.ts';
import { createDeviceMethods } from '#device-library/methods/index.ts';
import { getNetwork, type FeeInfo, type FeeLevel, type SendOutput } from '#wallet-core/index.ts';
import { createLoopbackQuibexConnect } from '#test-support/connect/index.ts';
import { FakeTransport, TEST_MANIFEST } from '#test-support/device/index.ts';
import { ETHER, EvmChain, signTransfer } from '#test-support/evm-rpc/index.ts';
import {
  RavelixEvmLedger,
  startFakeRavelixServer,
  type FakeRavelixServer,
} from '#test-support/ravelix/index.ts';
import { FakeStakingPool, STAKING_CALL_GAS } from '#test-support/ravelix/stakingPool.ts';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { TEST_MNEMONIC } from '#test-support/sim-device/features.ts';
import { quietLogger } from '#test-support/waiting/index.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { encodeFunctionData } from 'viem';
import { STAKE_ABI } from '../ethStakingContracts.ts';
import { composeStakingTransactionThunk } from './composeStakingTransactionThunk.ts';
import type { StakeFormValues, StakeType } from './stakeFormTypes.ts';
import { calculateStakingTransaction, type StakingComposeLimits } from './stakingFeeLevels.ts';

const owner = mnemonicToAccount(TEST_MNEMONIC, { addressIndex: 0 });
const wei = (eth: string) => parseEther(eth).toString();
/**
 * Fixed here so that the expected amounts below do not depend on the app's own limits. All are in
 * wei, like the balance and fee passed to the calculation.
 */
const ETH_LIMITS = {
  minBalanceForStakingInBaseUnits: wei('0.015'),
  minAmountForStakingInBaseUnits: wei('0.01'),
  minAmountForWithdrawalInBaseUnits: wei('0.005'),
};
const LEVEL: FeeLevel = { label: 'normal', feePerUnit: '5', feeLimit: '21000', blocks: 2 };
const MAX = { type: 'send-max', address: '0xpool', amount: '' } as const;

describe('one staking fee level', () => {
  // Takes balance and fee in ether and converts them. The defaults describe a max stake;
  // checkTotal is false for an unstake, where the amount comes from the pool and only the fee is
  // held against the balance.
  const calculate = (
    balance: string,
    fee: string,
    output = MAX as Parameters<typeof calculateStakingTransaction>[1],
    checkTotal = true,
  ) =>
    calculateStakingTransaction(wei(balance), output, LEVEL, checkTotal, 'eth', {
      ...ETH_LIMITS,
      feeInBaseUnits: wei(fee),
    } satisfies StakingComposeLimits);

  // With 0.012, under the 0.015 staking balance, the max is the least stake of 0.01, and the 0.001
  // fee makes 0.011. With 1, the max is 1 - 0.001 - 0.005 = 0.994, and the total of 0.995 leaves
  // the 0.005 reserve unspent.
  it.each([
    [
      'below the staking balance: the least stake',
      '0.012',
      '0.001',
      { max: wei('0.01'), totalSpent: wei('0.011') },
    ],
    [
      'above it: all but the fee and the withdrawal reserve',
      '1',
      '0.001',
      { max: wei('0.994'), totalSpent: wei('0.995') },
    ],
  ])('a max stake %s', (_, balance, fee, expected) => {
    expect(calculate(balance, fee)).toEqual({
      type: 'final',
      ...expected,
      fee: wei(fee),
      feePerByte: '5',
      feeLimit: '21000',
      bytes: 0,
      inputs: [],
      outputsPermutation: [0],
      outputs: [{ address: '0xpool', amount: expected.max, script_type: 'PAYTOADDRESS' }],
    });
  });

  it('refuses a stake whose amount and fee pass the balance, and an unstake whose fee alone does', () => {
    const error = {
      type: 'error',
      error: 'AMOUNT_NOT_ENOUGH_CURRENCY_FEE',
      errorMessage: { id: 'AMOUNT_NOT_ENOUGH_CURRENCY_FEE', values: { networkDisplaySymbol: 'ETH' } },
    };
    // The least stake of 0.01 plus the fee of 0.003 is 0.013, more than the 0.012 held.
    expect(calculate('0.012', '0.003')).toEqual(error);
    const unstake = { type: 'payment', address: '0xpool', amount: wei('5') } as const;
    // An unstake of 5 passes with only 0.012 held, because the fee of 0.003 fits. The total still
    // adds both, giving 5.003.
    expect(calculate('0.012', '0.003', unstake, false)).toMatchObject({
      type: 'final',
      totalSpent: wei('5.003'),
    });
    expect(calculate('0.002', '0.003', unstake, false)).toEqual(error);
  });

  // Without an address the max can still be computed, 1 - 0.001 - 0.005 = 0.994, but no outputs
  // are produced. The second half passes a failed estimate as the last argument, which wins over a
  // balance that would have been enough.
  it('keeps a level without recipient non-final and fails a failed estimate', () => {
    const level = calculate('1', '0.001', { type: 'send-max-noaddress', address: '', amount: '' });
    expect(level).toMatchObject({ type: 'nonfinal', max: wei('0.994') });
    expect(level).not.toHaveProperty('outputs');
    expect(
      calculateStakingTransaction(
        wei('1'),
        MAX,
        LEVEL,
        true,
        'eth',
        { ...ETH_LIMITS, feeInBaseUnits: '1' },
        {
          success: false,
        },
      ),
    ).toEqual({
      type: 'error',
      error: 'QT_GENERIC_ERROR_TITLE',
      errorMessage: { id: 'QT_GENERIC_ERROR_TITLE' },
    });
  });

  it('needs an amount unless the output is a max output', () => {
    expect(() => calculate('1', '0.001', { type: 'payment', address: '0xpool', amount: '' })).toThrow(
      'Missing amount for non send-max output',
    );
  });
});

/**
 * The normal level has a max fee of 10 beside a unit price of 5, so a test can tell which of the
 * two was counted. The custom level at 99 has to be missing from results unless the form selects
 * custom.
 */
const FEE_INFO: FeeInfo = {
  blockTime: 12,
  minFee: 1,
  maxFee: 1000,
  levels: [
    { label: 'low', feePerUnit: '2', feeLimit: '21000', blocks: 10 },
    {
      label: 'normal',
      feePerUnit: '5',
      feeLimit: '21000',
      maxFeePerGas: '10',
      maxPriorityFeePerGas: '1',
      blocks: 2,
    },
    { label: 'custom', feePerUnit: '99', feeLimit: '21000', blocks: -1 },
  ],
};

describe('composing a stake against the fake pool', () => {
  let host: ConnectHost;
  let registry: BlockchainBackendRegistry;
  let client: QuibexConnect;
  let server: FakeRavelixServer;
  let chain: EvmChain;
  let pool: FakeStakingPool;

  // The order matters: the host is initialised before the client connects to it, and the backend
  // address can be set only once the fake server has started and has a URL.
  beforeEach(async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    registry = new BlockchainBackendRegistry();
    host = createConnectApi({
      methods: createMethodRegistry(createDeviceMethods({ backends: registry })),
      backends: registry,
    });
    await host.init({
      manifest: TEST_MANIFEST,
      transports: [new FakeTransport()],
      createLogger: quietLogger,
    });
    ({ client } = createLoopbackQuibexConnect(host));
    await client.initIpcProxy();
    // The chain id has to match the one signed into the staking transfer further down. The 10
    // ether pay for that transfer, while the composed account uses the balance each test names.
    chain = new EvmChain(560_048, { [owner.address]: 10n * ETHER });
    pool = new FakeStakingPool('thod');
    server = await startFakeRavelixServer({
      evm: new RavelixEvmLedger(chain, [], { stakingPool: pool, network: 'tHOD' }),
    });
    await client.blockchainSetCustomBackend({
      coin: 'thod',
      chainRelay: { type: 'ravelix', url: [server.url] },
    });
  });

  // The host and its backend connections are shut down before the server they talk to, so closing
  // the server does not meet open clients.
  afterEach(async () => {
    vi.restoreAllMocks();
    host.dispose();
    await registry.disposeBackends();
    await server.close();
  });

  const network = getNetwork('thod') ?? expect.fail('no thod');
  // The balance is a claim made to the composition only; it need not equal what the owner holds on
  // the chain.
  const account = (balance: string) =>
    makeAccount({ symbol: 'thod', descriptor: owner.address as never, availableBalance: wei(balance) });

  // Builds a fresh store and a single-output form for each call; extra overrides form fields such
  // as the fee choice. The unwrap at the end turns a rejected thunk into a thrown error, so a
  // failure cannot pass as an undefined result.
  function compose(
    stakeType: StakeType,
    amount: string,
    balance: string,
    extra: Partial<StakeFormValues> = {},
  ) {
    const { store } = createPageStore({ services: { getQuibexConnect: () => client } });
    const output: SendOutput = {
      type: 'payment',
      address: pool.pool,
      amount,
      fiat: '',
      currency: { value: 'usd', label: 'USD' },
      token: null,
      label: '',
    };
    const formValues: StakeFormValues = {
      outputs: [output],
      stakeType,
      selectedFee: 'normal',
      feePerUnit: '',
      feeLimit: '',
      ...extra,
    };
    return store
      .dispatch(
        composeStakingTransactionThunk({
          formValues,
          composeContext: { account: account(balance), network, feeInfo: FEE_INFO },
        }),
      )
      .unwrap();
  }

  it('composes every network level with the estimated gas, EIP-1559 fees counted at the max fee', async () => {
    const levels = await compose('stake', '1', '2');
    // Low has no max fee, so gas times 2 gwei is expected. Normal counts its max fee of 10 gwei
    // and not the unit price of 5, and its total adds the 1 ether staked.
    const gas = BigInt(STAKING_CALL_GAS);
    expect(Object.keys(levels ?? {})).toEqual(['low', 'normal']);
    expect(levels?.low).toMatchObject({
      type: 'final',
      fee: (gas * 2n * 10n ** 9n).toString(),
      feeLimit: String(STAKING_CALL_GAS),
      estimatedFeeLimit: String(STAKING_CALL_GAS),
      outputs: [{ address: pool.pool, amount: wei('1') }],
    });
    expect(levels?.normal).toMatchObject({
      fee: (gas * 10n * 10n ** 9n).toString(),
      totalSpent: (parseEther('1') + gas * 10n * 10n ** 9n).toString(),
      maxFeePerGas: '10',
      maxPriorityFeePerGas: '1',
    });
    expect(server.requestsOf('estimateFee').at(-1)?.params).toMatchObject({
      specific: { from: owner.address, to: pool.pool, value: wei('1') },
    });
  });

  // The fee is 100000 gas at 1 gwei, or 0.0001 ether, so the max is 1 - 0.0001 - 0.005 = 0.9949.
  // The user's gas limit sets the cost, while the estimated one is still reported beside it.
  it('adds the custom level with its own gas limit, and shows the max in coin units', async () => {
    const levels = await compose('stake', '1', '1', {
      setMaxOutputId: 0,
      selectedFee: 'custom',
      feePerUnit: '1',
      feeLimit: '100000',
    });
    expect(levels?.custom).toMatchObject({
      type: 'final',
      fee: wei('0.0001'),
      feeLimit: '100000',
      max: '0.9949',
      estimatedFeeLimit: String(STAKING_CALL_GAS),
    });
    // The form gave no EIP-1559 values, so the level must not carry the key at all; otherwise the
    // gas price entered by the user might not be the one counted.
    expect(levels?.custom).not.toHaveProperty('maxFeePerGas');
  });

  it('composes an unstake above the balance but within the staked position', async () => {
    // A real deposit of 3 ether is signed and pushed first, because the gas estimate for an
    // unstake runs against the pool's state. Unstaking 2 then fits the position although the
    // account balance is only 0.5.
    const raw = await signTransfer(0, {
      chainId: 560_048,
      nonce: chain.nonceOf(owner.address, true),
      to: pool.pool,
      value: parseEther('3'),
      data: encodeFunctionData({ abi: STAKE_ABI, args: [1n] }),
      gas: BigInt(STAKING_CALL_GAS),
    });
    expect((await client.pushTransaction({ tx: raw, coin: 'thod' })).success).toBe(true);
    // Without this step the deposit would not yet count as active stake for the unstake below.
    pool.activateDeposits(owner.address);
    const levels = await compose('unstake', '2', '0.5');
    expect(levels?.normal).toMatchObject({ type: 'final', outputs: [{ amount: wei('2') }] });
  });

  // Same amount and balance as the test before, but with no deposit made. The gas estimate fails,
  // and its error is returned as the whole result, so low is absent and no level is calculated.
  it('leaves only the normal level with the fee-rate error when the pool refuses the amount', async () => {
    expect(await compose('unstake', '2', '0.5')).toEqual({
      normal: { type: 'error', error: 'INCORRECT-FEE-RATE', errorMessage: { id: 'QT_GENERIC_ERROR_TITLE' } },
    });
  });

  // The amount is checked before any gas estimate, which the empty request list confirms.
  it.each(['', '0'])('composes nothing for the amount "%s"', async (amount) => {
    expect(await compose('stake', amount, '1')).toBeUndefined();
    expect(server.requestsOf('estimateFee')).toEqual([]);
  });
});
