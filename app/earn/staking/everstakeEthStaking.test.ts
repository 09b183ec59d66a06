/*
 * Checks Ethereum staking from the encoded calls up to transactions that a fake pool carries out.
 * The first groups need no backend: they cover selectors, call data validation, error texts, the
 * device transaction and the account helpers. The last group sets up the device library, its
 * worker and a fake server per network before each case, so that a stake, unstake or claim runs
 * against a live position. Those cases build on the order of the pool's states: a deposit waits,
 * is activated, is requested back, is filled and is then claimed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  decodeFunctionData,
  encodeFunctionData,
  parseAbi,
  parseEther,
  parseTransaction,
  toFunctionSelector,
  type Hex,
} from 'viem';
import { mnemonicToAccount } from 'viem/accounts';
import '#chain-relay/workers/ravelix/index.ts';
import type { QuibexConnect } from '#device-library/client/index.ts';
import { createConnectApi, createMethodRegistry, type ConnectHost } from '#device-library/core/index.ts';
import { BlockchainBackendRegistry } from '#device-library/core/backend/index.ts';
import { createDeviceMethods } from '#device-library/methods/index.ts';
import { STAKE_METHOD_SELECTORS } from '#wallet-core/index.ts';
import { createLoopbackQuibexConnect } from '#test-support/connect/index.ts';
import { FakeTransport, TEST_MANIFEST } from '#test-support/device/index.ts';
import { ETHER, EvmChain, signTransfer } from '#test-support/evm-rpc/index.ts';
import {
  RavelixEvmLedger,
  startFakeRavelixServer,
  type FakeRavelixServer,
} from '#test-support/ravelix/index.ts';
import { FakeStakingPool, STAKING_CALL_GAS } from '#test-support/ravelix/stakingPool.ts';
import { TEST_MNEMONIC } from '#test-support/sim-device/features.ts';
import { quietLogger } from '#test-support/waiting/index.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { createCalldataValidator } from './calldataValidator.ts';
import { CLAIM_ABI, STAKE_ABI, UNSTAKE_ABI } from './ethStakingContracts.ts';
import {
  buildEthClaimTransactionData,
  buildEthStakeTransactionData,
  buildEthStakingTransaction,
  buildEthUnstakeTransactionData,
  estimateEthStakingGasLimit,
  getEthStakingErrorMessage,
  getEthStakingTotalBalance,
  getInstantUnstakeAmount,
  getUnstakeAmountFromCalldata,
  isEthStakePending,
  prepareEthClaimTransaction,
  prepareEthStakeTransaction,
  prepareEthUnstakeTransaction,
  type EthStakingFailure,
} from './everstakeEthStaking.ts';

const CHAIN_IDS = { eth: 1, thod: 560_048 } as const;
const NETWORK_NAMES = { eth: 'ETH', thod: 'tHOD' } as const;
/**
 * The index used here has to match the one given to the push helper, which signs by index and
 * looks up the nonce by these addresses.
 */
const owner = mnemonicToAccount(TEST_MNEMONIC, { addressIndex: 0 });
const other = mnemonicToAccount(TEST_MNEMONIC, { addressIndex: 1 });

describe('the staking calls', () => {
  it('have the selectors the wallet recognises staking by', () => {
    expect([
      toFunctionSelector(STAKE_ABI[0]),
      toFunctionSelector(UNSTAKE_ABI[0]),
      toFunctionSelector(CLAIM_ABI[0]),
    ]).toEqual(['0x3a29dbae', '0x76ec871c', '0x33986ffa']);
    // The keys are compared as an ordered list, so the wallet's table has to name stake, unstake
    // and claim in the same order as well.
    expect(Object.keys(STAKE_METHOD_SELECTORS)).toEqual(['0x3a29dbae', '0x76ec871c', '0x33986ffa']);
  });

  it('give the amount of an unstake call only', () => {
    const unstake = encodeFunctionData({ abi: UNSTAKE_ABI, args: [ETHER, 5, 1n] });
    expect(getUnstakeAmountFromCalldata(unstake)).toBe('1000000000000000000');
    // A stake call also carries a number, its source, which must not be taken for an unstake
    // amount.
    expect(getUnstakeAmountFromCalldata(encodeFunctionData({ abi: STAKE_ABI, args: [1n] }))).toBeNull();
  });
});

describe('the call data validator', () => {
  const validate = createCalldataValidator(UNSTAKE_ABI);
  const data = encodeFunctionData({ abi: UNSTAKE_ABI, args: [ETHER, 5, 1n] });

  // Expected values may be bigints, numbers or decimal text: source '1' matches the encoded 1n. A
  // field the expectation leaves out raises no issue, as the row with another amount shows. The
  // cut-off data keeps the whole selector but only 20 of the first argument's 32 bytes, so it
  // fails in decoding and not on the signature.
  it.each([
    ['the expected call', data, { value: ETHER, allowedInterchangeNum: 5, source: '1' }, []],
    [
      'another function',
      encodeFunctionData({ abi: STAKE_ABI, args: [1n] }),
      {},
      [{ code: 'SIGNATURE_MISMATCH', field: 'signature' }],
    ],
    ['another amount', data, { value: 2n * ETHER, source: 1n }, [{ code: 'VALUE_MISMATCH', field: 'value' }]],
    ['cut-off data', data.slice(0, 50), { value: ETHER }, [{ code: 'DECODING_FAILED', field: 'calldata' }]],
    ['an argument the ABI lacks', data, { amount: ETHER }, [{ code: 'DECODING_FAILED', field: 'amount' }]],
  ])('judges %s', (_name, calldata, expected, issues) => {
    expect(validate(calldata, expected)).toEqual({ isValid: issues.length === 0, issues });
  });

  it('checks only the fields named, in upper-case data too', () => {
    // Only the digits are put in upper case, and the prefix stays as it is. The expected value is
    // wrong on purpose: the result is still valid because the list names the source alone.
    const upper = `0x${data.slice(2).toUpperCase()}`;
    expect(validate(upper, { value: 2n * ETHER, source: 1n }, ['source']).isValid).toBe(true);
  });

  it('needs an ABI of exactly one function', () => {
    // An ABI holding only an event counts as having no function, so the two wrong shapes give
    // different errors.
    expect(() => createCalldataValidator(parseAbi(['event Staked(uint256 value)']))).toThrow(
      'No function in ABI',
    );
    expect(() => createCalldataValidator([...STAKE_ABI, ...CLAIM_ABI])).toThrow(
      'ABI must contain exactly one function',
    );
  });
});

describe('the validation failures', () => {
  it.each<[EthStakingFailure, string]>([
    [{ code: 'ACCOUNT_INFO_FAILED', message: 'Backend down' }, 'Backend down'],
    [{ code: 'AUTOCOMPOUND_BALANCE_MISSING' }, 'Failed to get the autocompound balance'],
    [{ code: 'MAX_AMOUNT_FOR_UNSTAKE', maxAmount: '1.5' }, 'Max Amount For Unstake 1.5'],
    [{ code: 'CLAIM_AMOUNTS_MISSING' }, 'Failed to get the claimable or withdraw total amount'],
    [{ code: 'NO_AMOUNT_REQUESTED_FOR_UNSTAKE' }, 'No amount requested for unstake'],
    [{ code: 'UNSTAKE_REQUEST_NOT_FILLED' }, 'Unstake request not filled yet'],
    [{ code: 'MISSING_UNSTAKE_AMOUNT' }, 'Missing unstake amount for live-state validation'],
    [{ code: 'UNSUPPORTED_STAKE_TYPE', stakeType: 'restake' }, 'Unsupported stake type: restake'],
  ])('say %o as %s', (failure, text) => {
    expect(getEthStakingErrorMessage(failure)).toBe(text);
  });
});

describe('the device transaction', () => {
  const call = {
    from: owner.address,
    to: '0x00000000000000000000000000000000000000aa',
    value: '10000000000000000',
    gasLimit: '180000',
    data: '3a29dbae',
  };

  it('is EIP-1559 with a max fee per gas, in wei hex from gwei', () => {
    // A gas price of 50 is passed too, but the max fee wins and no gas price appears in the
    // result. The 30 gwei become 30000000000 wei, which is 0x6fc23ac00, and 1.5 gwei become
    // 0x59682f00. The call data gains the prefix it lacks.
    expect(buildEthStakingTransaction(call, '7', 560_048, '50', '30', '1.5')).toEqual({
      to: call.to,
      value: '0x2386f26fc10000',
      chainId: 560_048,
      nonce: '0x7',
      gasLimit: '0x2bf20',
      data: '0x3a29dbae',
      maxFeePerGas: '0x6fc23ac00',
      maxPriorityFeePerGas: '0x59682f00',
    });
    // A max fee without a priority fee is enough for this transaction type, and the priority fee
    // then counts as zero.
    expect(buildEthStakingTransaction(call, 0, 1, undefined, '30')).toMatchObject({
      maxPriorityFeePerGas: '0x0',
    });
  });

  it('is legacy with a gas price only, and refused without any fee', () => {
    // The 20 gwei become 20000000000 wei, which is 0x4a817c800.
    const legacy = buildEthStakingTransaction(call, 1, 1, '20');
    expect(legacy).toMatchObject({ gasPrice: '0x4a817c800', nonce: '0x1' });
    expect(legacy).not.toHaveProperty('maxFeePerGas');
    expect(() => buildEthStakingTransaction(call, 1, 1)).toThrow(
      'No gas price or maxFeePerGas and maxPriorityFeePerGas provided',
    );
  });
});

describe('the account helpers', () => {
  // The pool's fields are given in wei as text, while the formatted balance is in coin units.
  const account = (pool: Record<string, string>) =>
    makeAccount({
      symbol: 'eth',
      formattedBalance: '2',
      misc: { stakingPools: [{ name: 'Everstake', ...pool }] },
    });

  it('tell a deposit waiting for activation and add the stake to the balance', () => {
    // A deposit counts as waiting when the deposited part is above zero and the pending balance is
    // zero. A pending balance of just 1 wei already turns the answer to false.
    expect(isEthStakePending(account({ pendingDepositedBalance: String(ETHER), pendingBalance: '0' }))).toBe(
      true,
    );
    expect(isEthStakePending(account({ pendingDepositedBalance: String(ETHER), pendingBalance: '1' }))).toBe(
      false,
    );
    expect(isEthStakePending(account({ pendingDepositedBalance: '0' }))).toBe(false);
    // A balance of 2 plus an active stake of half an ether gives 2.5, so the wei of the pool are
    // converted before they are added.
    expect(getEthStakingTotalBalance(account({ autocompoundBalance: String(ETHER / 2n) }))).toBe('2.5');
  });
});

describe('staking through the device library and the Ravelix worker', () => {
  let host: ConnectHost;
  let registry: BlockchainBackendRegistry;
  let client: QuibexConnect;
  const servers: FakeRavelixServer[] = [];
  // Filled anew before each case, so no position or nonce carries over from one case to the next.
  const networks = {} as Record<
    keyof typeof CHAIN_IDS,
    { chain: EvmChain; pool: FakeStakingPool; server: FakeRavelixServer }
  >;

  beforeEach(async () => {
    // Keeps whatever the refused calls print out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The device methods and the host share this one registry, so a backend set through the client
    // is the one that later calls use.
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
    // Both networks get their own chain, pool and server, and both accounts start with 10 ether on
    // each. The custom backend sends the library's requests to the local server.
    for (const symbol of ['eth', 'thod'] as const) {
      const chain = new EvmChain(CHAIN_IDS[symbol], {
        [owner.address]: 10n * ETHER,
        [other.address]: 10n * ETHER,
      });
      const pool = new FakeStakingPool(symbol);
      const server = await startFakeRavelixServer({
        evm: new RavelixEvmLedger(chain, [], { stakingPool: pool, network: NETWORK_NAMES[symbol] }),
      });
      servers.push(server);
      networks[symbol] = { chain, pool, server };
      await client.blockchainSetCustomBackend({
        coin: symbol,
        chainRelay: { type: 'ravelix', url: [server.url] },
      });
    }
  });

  afterEach(async () => {
    vi.restoreAllMocks();
    host.dispose();
    // The backends are let go before the servers they talk to are closed. The splice empties the
    // shared list while closing, so the next case starts with no servers in it.
    await registry.disposeBackends();
    for (const server of servers.splice(0)) await server.close();
  });

  /** Signs a call of a test account and pushes it through the device library. */
  async function push(symbol: keyof typeof CHAIN_IDS, index: number, to: string, data: Hex, value = 0n) {
    const { chain } = networks[symbol];
    // The nonce is read from the chain at each push, so several calls of one account can follow
    // each other without the case counting them.
    const raw = await signTransfer(index, {
      chainId: CHAIN_IDS[symbol],
      nonce: chain.nonceOf(index === 0 ? owner.address : other.address, true),
      to,
      value,
      data,
      gas: BigInt(STAKING_CALL_GAS),
    });
    const pushed = await client.pushTransaction({ tx: raw, coin: symbol });
    // A refused push throws, so a case whose set-up failed stops here and not at a later,
    // misleading expectation.
    if (!pushed.success) throw new Error(`push refused: ${pushed.error.message}`);
  }

  const stake = (symbol: keyof typeof CHAIN_IDS, index: number, eth: string) =>
    push(
      symbol,
      index,
      networks[symbol].pool.pool,
      encodeFunctionData({ abi: STAKE_ABI, args: [1n] }),
      parseEther(eth),
    );

  // Staking alone leaves the deposit waiting, and it has to be activated before an unstake can
  // draw on it.
  async function activeStake(eth: string) {
    await stake('thod', 0, eth);
    networks.thod.pool.activateDeposits(owner.address);
  }

  it('stakes from the minimum on, and refuses less before asking the backend anything', async () => {
    const { server, pool } = networks.eth;
    // The pattern covers the whole message, so it also proves that this refusal comes without the
    // 'Error: ' prefix seen on the failures further down.
    await expect(
      buildEthStakeTransactionData(client, { from: owner.address, amount: '0.0099', symbol: 'eth' }),
    ).rejects.toThrow(/^Min amount 0\.01 ETH$/);
    // The list is still empty, so neither the set-up nor the refused stake has sent the server a
    // request.
    expect(server.requests).toEqual([]);

    // Exactly the minimum is accepted: 0.01 ether is 10000000000000000 wei.
    const call = await buildEthStakeTransactionData(client, {
      from: owner.address,
      amount: '0.01',
      symbol: 'eth',
    });
    expect(call).toMatchObject({
      from: owner.address,
      to: pool.pool,
      value: '10000000000000000',
      gasLimit: String(STAKING_CALL_GAS),
    });
    expect(decodeFunctionData({ abi: STAKE_ABI, data: call.data as Hex }).args).toEqual([1n]);
    // The estimate has to describe the very call that is returned, with the same target, value and
    // data, as the gas limit depends on them.
    expect(server.requestsOf('estimateFee').at(-1)?.params).toMatchObject({
      blocks: [2],
      specific: { from: owner.address, to: pool.pool, value: '10000000000000000', data: call.data },
    });
    // A given limit is returned as it is, in place of the estimated gas.
    const fixed = await buildEthStakeTransactionData(client, {
      from: owner.address,
      amount: '1',
      symbol: 'eth',
      feeLimit: '99999',
    });
    expect(fixed.gasLimit).toBe('99999');
  });

  it('refuses a network without staking contracts, naming the first failure', async () => {
    // A stake that went through by mistake is turned into an error of its own, so the case fails
    // on the message and not on a missing value.
    const failure: Error = await buildEthStakeTransactionData(client, {
      from: owner.address,
      amount: '1',
      symbol: 'ltc',
    }).then(
      () => new Error('staked'),
      (error: unknown) => error as Error,
    );
    expect(failure.message).toBe('Error: Unsupported staking network symbol: ltc');
    // The first failure is kept as the cause with its plain text, while the outer message has the
    // error's name in front of it.
    expect((failure.cause as Error).message).toBe('Unsupported staking network symbol: ltc');
  });

  it('signs a prepared stake that the pool takes as waiting stake', async () => {
    // The nonce is 0 because the chain is new and the owner has sent nothing yet.
    const prepared = await prepareEthStakeTransaction(client, {
      symbol: 'thod',
      from: owner.address,
      amount: '0.5',
      nonce: 0,
      chainId: CHAIN_IDS.thod,
      maxFeePerGas: '30',
      maxPriorityFeePerGas: '2',
    });
    if (!prepared.success) throw new Error(prepared.errorMessage);
    const { tx } = prepared;
    if (!('maxFeePerGas' in tx)) throw new Error('not EIP-1559');
    // The prepared fields are hex texts, while the signer wants bigints and a plain number for the
    // nonce, so each is converted without changing its value.
    const raw = await owner.signTransaction({
      type: 'eip1559',
      chainId: tx.chainId,
      nonce: Number(tx.nonce),
      to: tx.to as Hex,
      value: BigInt(tx.value),
      gas: BigInt(tx.gasLimit),
      data: tx.data as Hex,
      maxFeePerGas: BigInt(tx.maxFeePerGas),
      maxPriorityFeePerGas: BigInt(tx.maxPriorityFeePerGas),
    });
    // Addresses are compared in lower case, since the same address may be written with different
    // checksum casing.
    expect(parseTransaction(raw).to?.toLowerCase()).toBe(networks.thod.pool.pool.toLowerCase());
    expect((await client.pushTransaction({ tx: raw, coin: 'thod' })).success).toBe(true);
    // The deposit has not been activated, so the whole amount still shows as pending.
    expect(networks.thod.pool.position(owner.address).pendingBalance).toBe(parseEther('0.5'));
  });

  it('unstakes at most the active stake, with the interchanges cut to 16 bits', async () => {
    await activeStake('1');
    // The amount equals the active stake, which is still allowed. The 70000 interchanges do not
    // fit the 16-bit argument and come out as 65535.
    const call = await buildEthUnstakeTransactionData(client, {
      from: owner.address,
      amount: '1',
      interchanges: 70_000,
      symbol: 'thod',
    });
    expect(call).toMatchObject({
      to: networks.thod.pool.pool,
      value: '0',
      gasLimit: String(STAKING_CALL_GAS),
    });
    expect(decodeFunctionData({ abi: UNSTAKE_ABI, data: call.data as Hex }).args).toEqual([
      ETHER,
      65_535,
      1n,
    ]);

    // The limit in the message is the active stake of 1, not the amount asked for.
    await expect(
      buildEthUnstakeTransactionData(client, {
        from: owner.address,
        amount: '1.5',
        interchanges: 5,
        symbol: 'thod',
      }),
    ).rejects.toThrow('Error: Max Amount For Unstake 1');
    // The second account never staked, so there is no active balance to compare with and the
    // failure differs from an amount that is too high.
    await expect(
      buildEthUnstakeTransactionData(client, {
        from: other.address,
        amount: '0.1',
        interchanges: 5,
        symbol: 'thod',
      }),
    ).rejects.toThrow('Error: Failed to get the autocompound balance');
  });

  it('claims only a whole filled exit request, from the accounting contract', async () => {
    const { pool } = networks.thod;
    await activeStake('2');
    // A function and not a stored promise, because the claim is tried again after each change of
    // the pool's state.
    const claim = () => buildEthClaimTransactionData(client, { from: owner.address, symbol: 'thod' });
    await expect(claim()).rejects.toThrow('Error: No amount requested for unstake');

    // Unstaking 1 of the 2 ether leaves 1 active and moves 1 into the withdrawal total. No other
    // stake is waiting here, so nothing is paid out at once.
    await push('thod', 0, pool.pool, encodeFunctionData({ abi: UNSTAKE_ABI, args: [ETHER, 5, 1n] }));
    expect(pool.position(owner.address)).toMatchObject({
      autocompoundBalance: ETHER,
      withdrawTotalAmount: ETHER,
    });
    await expect(claim()).rejects.toThrow('Error: Unstake request not filled yet');
    // The prepare function answers the same refusal as a value where the build function rejects.
    // The stake and the unstake have used nonces 0 and 1, so this would be 2.
    const refused = await prepareEthClaimTransaction(client, {
      symbol: 'thod',
      from: owner.address,
      nonce: 2,
      chainId: CHAIN_IDS.thod,
      gasPrice: '20',
    });
    expect(refused).toEqual({ success: false, errorMessage: 'Error: Unstake request not filled yet' });

    // Filling the request is what makes the claim possible: until then a total is requested but
    // not yet claimable.
    pool.fillExitRequest(owner.address);
    const call = await claim();
    // The claim takes no arguments, so its call data is the selector alone, and it goes to the
    // accounting contract and not to the pool.
    expect(call).toMatchObject({ to: pool.accounting, value: '0', data: '0x33986ffa' });
    await push('thod', 0, pool.accounting, call.data as Hex);
    expect(pool.position(owner.address)).toMatchObject({ withdrawTotalAmount: 0n, claimableAmount: 0n });
  });

  it('prepares an unstake with five interchanges unless told otherwise', async () => {
    await activeStake('1');
    const prepared = await prepareEthUnstakeTransaction(client, {
      symbol: 'thod',
      from: owner.address,
      amount: '0.25',
      nonce: 1,
      chainId: CHAIN_IDS.thod,
      gasPrice: '20',
    });
    if (!prepared.success) throw new Error(prepared.errorMessage);
    // No interchange count was passed, so the 5 comes from the prepare function. A quarter of an
    // ether is the 0.25 asked for.
    expect(decodeFunctionData({ abi: UNSTAKE_ABI, data: prepared.tx.data as Hex }).args).toEqual([
      ETHER / 4n,
      5,
      1n,
    ]);
  });

  it('estimates each call, and answers one generic error when it cannot', async () => {
    await activeStake('1');
    // The half ether fits the active stake of 1, so stake and unstake can be estimated. The claim
    // fails because nothing was requested back, and 'restake' because there is no such call, yet
    // both give the same answer.
    const estimate = (stakeType: string) =>
      estimateEthStakingGasLimit(client, { stakeType, from: owner.address, amount: '0.5', symbol: 'thod' });
    expect(await estimate('stake')).toEqual({ success: true, gasLimit: String(STAKING_CALL_GAS) });
    expect(await estimate('unstake')).toEqual({ success: true, gasLimit: String(STAKING_CALL_GAS) });
    const failure = {
      success: false,
      error: {
        normal: {
          error: 'INCORRECT-FEE-RATE',
          errorMessage: { id: 'QT_GENERIC_ERROR_TITLE' },
          type: 'error',
        },
      },
    };
    expect(await estimate('claim')).toEqual(failure);
    expect(await estimate('restake')).toEqual(failure);
  });

  // the backend's account record says more than the pool itself knows
  it.each([
    [
      'an unstake above the stake',
      { autocompoundBalance: String(5n * ETHER) },
      () =>
        buildEthUnstakeTransactionData(client, {
          from: owner.address,
          amount: '2',
          interchanges: 5,
          symbol: 'thod',
        }),
      /execution reverted: amount above the active stake/,
    ],
    [
      'a claim of a request not filled',
      { claimableAmount: String(ETHER), withdrawTotalAmount: String(ETHER) },
      () => buildEthClaimTransactionData(client, { from: owner.address, symbol: 'thod' }),
      /execution reverted: withdraw request not filled/,
    ],
  ])('raises the reverted estimate of %s', async (_name, pool, build, reason) => {
    await activeStake('1');
    // The replaced account record lets the request pass the local checks, so the refusal has to
    // come from the estimate. The record claims 5 ether active where the pool holds 1, so an
    // unstake of 2 reverts. In the other row it shows a filled request that the pool does not
    // have.
    networks.thod.server.setBehaviour('getAccountInfo', {
      data: {
        address: owner.address,
        balance: '0',
        nonce: '0',
        stakingPools: [{ name: 'Everstake', ...pool }],
      },
    });
    await expect(build()).rejects.toThrow(reason);
  });

  // The second account's waiting 0.4 ether is what an unstake can be paid from at once. Asking for
  // 1 therefore gives 0.4, while 0.25 is covered in full. The owner's own stake is activated
  // first, so it no longer waits.
  it.each(['eth', 'thod'] as const)('probes on %s what an unstake pays out at once', async (symbol) => {
    await stake(symbol, 0, '3');
    networks[symbol].pool.activateDeposits(owner.address);
    await stake(symbol, 1, '0.4');
    await expect(getInstantUnstakeAmount(client, { amount: '1', from: owner.address, symbol })).resolves.toBe(
      '0.4',
    );
    await expect(
      getInstantUnstakeAmount(client, { amount: '0.25', from: owner.address, symbol }),
    ).resolves.toBe('0.25');
  });

  it('probes nothing without a staking network or the call fields', async () => {
    // Two rows name a network without staking contracts, and the other two lack the amount or the
    // sender. Each gives null and not an error.
    for (const params of [
      { amount: '1', from: owner.address, symbol: 'btc' },
      { amount: '1', from: owner.address, symbol: 'tsep' },
      { from: owner.address, symbol: 'thod' },
      { amount: '1', symbol: 'thod' },
    ]) {
      await expect(getInstantUnstakeAmount(client, params)).resolves.toBeNull();
    }
    // The requests of both servers are checked together, so a call sent to the wrong network would
    // be noticed as well.
    expect(servers.flatMap((server) => server.requestsOf('rpcCall'))).toEqual([]);
  });
});
