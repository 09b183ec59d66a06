// The reward claim: the distributor's call built from the rewards and checked whole against them, and the
// claim flow against the simulated device over UDP and the fake Ravelix chain with a rewards distributor
// that pays each listed reward once.
import { afterEach, describe, expect, it } from 'vitest';
import { decodeFunctionData, parseAbi, parseGwei, parseTransaction, type Hex } from 'viem';
import { mnemonicToAccount } from 'viem/accounts';
import '#chain-relay/workers/ravelix/index.ts';
import { resolveModalDecision, type AnalyticsEvent, type AppState } from '#app/core/index.ts';
import { deviceActions, selectFeeInfoForForm } from '#wallet-core/index.ts';
import { useConfirmingHarness } from '#test-support/device/index.ts';
import { ETHER, EvmChain, GWEI } from '#test-support/evm-rpc/index.ts';
import {
  FakeRewardsDistributor,
  RavelixEvmLedger,
  startFakeRavelixServer,
  type FakeErc20,
  type FakeRavelixServer,
} from '#test-support/ravelix/index.ts';
import { TEST_MNEMONIC } from '#test-support/sim-device/features.ts';
import { settleThroughBackend, settled } from '#test-support/waiting/index.ts';
import { startAccountWalletWithFees } from '#test-support/wallet/accountWallet.ts';
import { tronYieldFeature } from '../feature.ts';
import {
  buildMerklClaimReview,
  encodeMerklClaimCalldata,
  prepareMerklClaimSigning,
  type ClaimableReward,
  type UnsignedClaimTransaction,
} from './merklClaimSigning.ts';
import { getMerklDistributorAddress } from './merklDistributors.ts';
import { selectYieldFlow, selectYieldTxReview } from './stablecoinYieldSlice.ts';
import { yieldClaimRewardsThunk } from './yieldClaimThunk.ts';

/**
 * The test decodes with an ABI of its own, so the encoder is not checked against itself. The four
 * arrays run in parallel: index i of users, tokens, amounts and proofs together describes one
 * reward.
 */
const CLAIM_ABI = parseAbi([
  'function claim(address[] users, address[] tokens, uint256[] amounts, bytes32[][] proofs)',
]);
/**
 * The account at index 0 plays both parts: its address is the expected sender in the direct
 * checks, and it holds the ether and the rewards on the fake chain in the flow tests.
 */
const owner = mnemonicToAccount(TEST_MNEMONIC, { addressIndex: 0 });
const SENDER = owner.address;
const DISTRIBUTOR = getMerklDistributorAddress('eth')!;
/**
 * Repeats one two-digit hex byte 32 times, so proof('11') is 0x followed by 64 digits, the full
 * length of a bytes32 value.
 */
const proof = (byte: string) => `0x${byte.repeat(32)}`;
/**
 * Amounts are decimal text in the token's smallest unit. Nothing has been claimed before, so
 * amount and claimable are equal, and each reward is worth 1.25 in fiat whatever its amount.
 */
const reward = (address: string, symbol: string, amount: string, proofs: string[]): ClaimableReward => ({
  token: { address, symbol, decimals: 18 },
  amount,
  claimable: amount,
  proofs,
  fiat: { claimable: 1.25 },
});
/**
 * The three addresses end in a hex letter and a digit, which lets a test change the case of an
 * address without changing the address itself.
 */
const ARB = '0x00000000000000000000000000000000000000a1';
const OP = '0x00000000000000000000000000000000000000b2';
const MORPHO = '0x00000000000000000000000000000000000000c3';
/**
 * The rewards carry two proofs, one and none, and three different amounts, so a swapped, dropped
 * or flattened entry in the nested arrays shows up in the comparison. The first amount is 1.5
 * whole tokens at 18 decimals.
 */
const REWARDS = [
  reward(ARB, 'ARB', '1500000000000000000', [proof('11'), proof('12')]),
  reward(OP, 'OP', '25', [proof('21')]),
  reward(MORPHO, 'MORPHO', '7', []),
];

/**
 * By default the call matches REWARDS and EXPECTED exactly. A case then alters one field, or
 * passes other rewards, so that a single difference is what gets refused. The fields are spread
 * last and therefore win over the defaults.
 */
const unsignedClaim = (fields: Partial<UnsignedClaimTransaction> = {}): UnsignedClaimTransaction => ({
  to: DISTRIBUTOR,
  data: encodeMerklClaimCalldata(SENDER, REWARDS),
  chainId: 1,
  gasLimit: '150000',
  nonce: '4',
  maxFeePerGas: String(30n * GWEI),
  maxPriorityFeePerGas: String(2n * GWEI),
  ...fields,
});
const EXPECTED = { sender: SENDER, distributor: DISTRIBUTOR };

describe('encodeMerklClaimCalldata', () => {
  // Decoding gives addresses in checksum case, so the tokens are matched with the case ignored.
  // The sender is repeated once per reward, and the reward without proofs keeps an empty inner
  // array so that the indexes stay aligned.
  it('claims every reward for the sender, in the rewards order', () => {
    expect(
      decodeFunctionData({ abi: CLAIM_ABI, data: encodeMerklClaimCalldata(SENDER, REWARDS) as Hex }),
    ).toEqual({
      functionName: 'claim',
      args: [
        [SENDER, SENDER, SENDER],
        [ARB, OP, MORPHO].map((address) => expect.stringMatching(new RegExp(`^${address}$`, 'i'))),
        [1_500_000_000_000_000_000n, 25n, 7n],
        [[proof('11'), proof('12')], [proof('21')], []],
      ],
    });
  });

  // Each case breaks one field of a single reward: an address of two bytes, an amount with a
  // fraction, a proof of one byte instead of 32. The code after the prefix tells which check
  // refused it.
  it.each([
    [
      'a token that is no address',
      [reward('0x1234', 'X', '1', [])],
      'Failed to build claim calldata: INVALID_ADDRESS',
    ],
    [
      'an amount that is no integer',
      [reward(ARB, 'ARB', '1.5', [])],
      'Failed to build claim calldata: NOT_INTEGER',
    ],
    [
      'a proof that is no hash',
      [reward(ARB, 'ARB', '1', ['0x12'])],
      'Failed to build claim calldata: INVALID_BYTES32',
    ],
  ])('refuses %s with the codec codes', (_case, rewards, message) => {
    expect(() => encodeMerklClaimCalldata(SENDER, rewards)).toThrow(message);
  });
});

describe('prepareMerklClaimSigning', () => {
  // The token objects and proof arrays are copied along with the entries, because the changes
  // write into them. A shallow copy would alter REWARDS itself, which the other cases and
  // unsignedClaim() share.
  const other = (changes: (rewards: (ClaimableReward & { proofs: string[] })[]) => void) => {
    const copy = REWARDS.map((entry) => ({ ...entry, token: { ...entry.token }, proofs: [...entry.proofs] }));
    changes(copy);
    return copy;
  };

  it('verifies rewards whose token addresses are in mixed case', () => {
    // Call data holds an address as bytes and has no letter case, so A1 in the reward and a1 in
    // the call have to count as the same token.
    const mixed = other((rewards) => {
      rewards[0]!.token.address = '0x00000000000000000000000000000000000000A1';
    });
    expect(() => prepareMerklClaimSigning(unsignedClaim(), null, mixed, 'normal', EXPECTED)).not.toThrow();
  });

  // Some cases change the call and keep the rewards, others keep the call and change the rewards.
  // The comparison covers both lengths: four rewards against three in the call fail, and so do two
  // against three. Reversed rewards fail too, since entries are compared by position.
  it.each([
    [
      'another user',
      {
        data: encodeMerklClaimCalldata(
          mnemonicToAccount(TEST_MNEMONIC, { addressIndex: 1 }).address,
          REWARDS,
        ),
      },
      REWARDS,
    ],
    ['another amount', {}, other((rewards) => void (rewards[1]!.amount = '26'))],
    ['another proof', {}, other((rewards) => void (rewards[0]!.proofs[1] = proof('13')))],
    ['another order', {}, other((rewards) => rewards.reverse())],
    ['a reward left out of the call', {}, [...REWARDS, reward(ARB, 'ARB', '1', [])]],
    ['a reward more in the call', {}, REWARDS.slice(0, 2)],
    ['another token', {}, other((rewards) => void (rewards[2]!.token.address = OP))],
    ['a call to another address', { to: '0x00000000000000000000000000000000000bad00' }, REWARDS],
  ])('refuses a call with %s', (_case, fields: Partial<UnsignedClaimTransaction>, rewards) => {
    // Every mismatch gives the same message, whichever field differs, while data that cannot be
    // decoded as a claim has a message of its own in the next test.
    expect(() => prepareMerklClaimSigning(unsignedClaim(fields), null, rewards, 'normal', EXPECTED)).toThrow(
      'Claim rewards do not match the claim transaction data.',
    );
  });

  // The first four bytes of call data select the function, and these are not the selector of
  // claim, so decoding fails before there is anything to compare with the rewards.
  it('refuses call data that is no claim', () => {
    expect(() =>
      prepareMerklClaimSigning(unsignedClaim({ data: '0xdeadbeef' }), null, REWARDS, 'normal', EXPECTED),
    ).toThrow('Failed to decode claim transaction data.');
  });

  // Without a usable selection the transaction's own numbers are signed in hex: 30 gwei is
  // 0x06fc23ac00, 2 gwei is 0x77359400 and 150000 gas is 0x0249f0. The eip1559 selection lacks its
  // fee fields, so it is dropped whole and its gasLimit of 0x1 is not used either. The complete
  // legacy selection replaces both price and limit: 20 gwei and 200000 gas.
  it.each([
    [
      'none',
      null,
      { maxFeePerGas: '0x06fc23ac00', maxPriorityFeePerGas: '0x77359400', gasLimit: '0x0249f0' },
    ],
    [
      'one of an unknown form',
      { type: 'eip1559', gasLimit: '0x1' },
      { maxFeePerGas: '0x06fc23ac00', gasLimit: '0x0249f0' },
    ],
    [
      'a legacy fee',
      { type: 'legacy', gasLimit: '0x030d40', gasPrice: '0x04a817c800' },
      { gasPrice: '0x04a817c800', gasLimit: '0x030d40' },
    ],
  ])('signs with the selected fee, or the transaction own fee given %s', (_case, selectedFee, expected) => {
    const { transactionForSigning } = prepareMerklClaimSigning(
      unsignedClaim(),
      selectedFee,
      REWARDS,
      'normal',
      EXPECTED,
    );
    // Quantities leave in hex with an even number of digits, so the nonce kept as the text 4
    // becomes 0x04. The value is zero because a claim sends no ether.
    expect(transactionForSigning).toMatchObject({
      to: DISTRIBUTOR,
      value: '0x0',
      chainId: 1,
      nonce: '0x04',
      ...expected,
    });
  });

  it('refuses a transaction without any fee when the modal gave none', () => {
    // Taking both fee fields out leaves a transaction with no gasPrice either, so there is nothing
    // to fall back on once the modal's selection is undefined.
    const { maxFeePerGas: _max, maxPriorityFeePerGas: _priority, ...feeless } = unsignedClaim();
    expect(() => prepareMerklClaimSigning(feeless, undefined, REWARDS, 'normal', EXPECTED)).toThrow(
      'Fee information is missing for the transaction.',
    );
  });
});

describe('buildMerklClaimReview', () => {
  // The fee is in wei while feePerByte and the priority fee are in gwei: 150000 × 30 gwei is
  // 4500000000000000 wei. With an output of 0, totalSpent equals the fee.
  it('shows nothing sent to the distributor but the fee, and the rewards it collects', () => {
    const data = encodeMerklClaimCalldata(SENDER, REWARDS);
    const review = buildMerklClaimReview(
      data,
      DISTRIBUTOR,
      {
        type: 'eip1559',
        gasLimit: '0x0249f0',
        maxFeePerGas: '0x06fc23ac00',
        maxPriorityFeePerGas: '0x77359400',
      },
      REWARDS,
    );
    // 150000 gas at 30 gwei
    expect(review.precomposedTransaction).toMatchObject({
      fee: '4500000000000000',
      totalSpent: '4500000000000000',
      feePerByte: '30',
      feeLimit: '150000',
      outputs: [{ address: DISTRIBUTOR, amount: '0' }],
      maxPriorityFeePerGas: '2',
    });
    // The reward tokens come in and are not spent, so the transaction names no token; they are
    // listed apart in availableRewards.
    expect(review.precomposedTransaction.token).toBeUndefined();
    expect(review.formState).toMatchObject({
      selectedFee: 'custom',
      feePerUnit: '30',
      feeLimit: '150000',
      transactionData: data,
      outputs: [{ address: DISTRIBUTOR, amount: '0', token: null }],
    });
    // The review entries keep just the address and symbol of each token, in the order of the
    // rewards passed in.
    expect(review.availableRewards).toEqual([
      { tokenAddress: ARB, tokenSymbol: 'ARB' },
      { tokenAddress: OP, tokenSymbol: 'OP' },
      { tokenAddress: MORPHO, tokenSymbol: 'MORPHO' },
    ]);
  });
});

/**
 * Flow state is stored per flow type and key, so the thunk and the selector in flow() have to use
 * the same key to meet the same entry.
 */
const FLOW_KEY = 'claim-account';
const confirming = useConfirmingHarness();
let server: FakeRavelixServer | undefined;
// This hook also runs after the tests above that start no server, hence the optional call.
// Clearing the variable keeps a later test from closing the same server twice.
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/**
 * Balances begin empty, so what an owner holds after the claim is exactly what the distributor
 * paid.
 */
const erc20 = (contract: string, symbol: string): FakeErc20 => ({
  contract,
  symbol,
  name: symbol,
  decimals: 18,
  balances: {},
});

/**
 * Builds the parts in the order they depend on each other: device, chain with ether for the fee,
 * distributor, ledger, server, and then the wallet, which needs the server's address. The store
 * subscription at the end answers both modals, so a test just calls claim() and reads the result.
 */
async function start() {
  await confirming.start();
  const chain = new EvmChain(1, { [owner.address]: 5n * ETHER });
  chain.mine();
  const tokens = [erc20(ARB, 'ARB'), erc20(OP, 'OP'), erc20(MORPHO, 'MORPHO')];
  // The distributor and the ledger get the same token objects that start() returns, which is how a
  // test can read the payout from their balances.
  const distributor = new FakeRewardsDistributor({ address: DISTRIBUTOR, tokens });
  for (const entry of REWARDS)
    distributor.setReward(owner.address, entry.token.address, BigInt(entry.amount), entry.proofs);
  const ledger = new RavelixEvmLedger(chain, tokens, { network: 'ETH', distributor });
  server = await startFakeRavelixServer({ evm: ledger });
  const reports: AnalyticsEvent[] = [];
  const wallet = await startAccountWalletWithFees(confirming.harness, {
    networkSymbol: 'eth',
    backend: { type: 'ravelix', url: server.url },
    bip43Path: "m/44'/60'/0'/0/i",
    features: [tronYieldFeature],
    reports,
  });
  // Modal contents are captured at the moment a modal appears, because a test looks at them after
  // the claim has ended.
  const seen: { unsignedTx?: unknown; reviewRewards?: unknown } = {};
  // The subscriber runs on every store change while a modal is open. Recording the id before
  // answering makes sure each modal is answered once, even if the answer itself changes the store.
  const modals = new Set<string>();
  // A selected fee of null means the user chose none, so the claim is signed with the fee that its
  // own transaction carries.
  const simulation = { selectedFee: null as unknown };
  wallet.store.subscribe(() => {
    const payload = wallet.store.getState().modal.payload as
      { type?: string; id?: string; data?: { flow?: string; unsignedTx?: unknown } } | undefined;
    if (!payload?.id || modals.has(payload.id)) return;
    modals.add(payload.id);
    if (payload.type === 'earn-yield-tx-simulation' && payload.data?.flow === 'claim') {
      seen.unsignedTx = payload.data.unsignedTx;
      resolveModalDecision(payload.id, {
        value: true,
        selectedFee: simulation.selectedFee,
        selectedFeeLevel: 'normal',
      });
    }
    if (payload.type === 'review-transaction') {
      seen.reviewRewards = selectYieldTxReview(wallet.store.getState() as AppState)?.availableRewards;
      resolveModalDecision(payload.id, true);
    }
  });
  // unwrap turns a rejected thunk into a rejected promise, and the outcome is read as an object
  // with either value or error. Thus a failure that the thunk handles itself appears as value
  // undefined, and a thrown guard appears as error.
  const claim = (rewards: readonly ClaimableReward[] = REWARDS, account = wallet.account()) =>
    settleThroughBackend(
      settled(
        wallet.store.dispatch(yieldClaimRewardsThunk({ account, flowKey: FLOW_KEY, rewards })).unwrap(),
      ),
    );
  const flow = () => selectYieldFlow(wallet.store.getState() as AppState, 'claim', FLOW_KEY);
  return { ...wallet, chain, ledger, distributor, tokens, reports, seen, simulation, claim, flow };
}

describe('yieldClaimRewardsThunk', () => {
  it('claims all rewards in one signed call that the distributor pays, and files the pending claim', async () => {
    const { claim, chain, distributor, tokens, flow, seen, reports, store } = await start();
    const outcome = await claim();
    expect(outcome).toEqual({ value: { txid: expect.any(String) } });
    const txid = (outcome as { value: { txid: string } }).value.txid;
    const signed = parseTransaction(chain.transaction(txid)!.raw as Hex);
    expect(signed).toMatchObject({ to: DISTRIBUTOR.toLowerCase(), chainId: 1, nonce: 0 });
    // Zero is encoded as empty bytes in a raw transaction and parsing then leaves value out, so
    // undefined has to count as 0.
    expect(signed.value ?? 0n).toBe(0n);
    expect(decodeFunctionData({ abi: CLAIM_ABI, data: signed.data! }).args[0]).toEqual([
      SENDER,
      SENDER,
      SENDER,
    ]);
    // the modal reads hexadecimal quantities; the device signs the call's own 65000 gas at the level's fee
    const normal = selectFeeInfoForForm(store.getState(), 'eth')?.levels.find(
      ({ label }) => label === 'normal',
    );
    // The nonce stays decimal text even here, while gas and fee are hex: 0xfde8 is 65000. Fee
    // levels are kept as gwei text, so parseGwei brings them to wei before the comparison.
    expect(seen.unsignedTx).toMatchObject({
      to: DISTRIBUTOR,
      chainId: 1,
      nonce: '0',
      gasLimit: '0xfde8',
      maxFeePerGas: `0x${parseGwei(normal!.maxFeePerGas!).toString(16)}`,
    });
    expect([signed.gas, signed.maxFeePerGas, signed.maxPriorityFeePerGas]).toEqual([
      65_000n,
      parseGwei(normal!.maxFeePerGas!),
      parseGwei(normal!.maxPriorityFeePerGas!),
    ]);
    expect(seen.reviewRewards).toEqual([
      { tokenAddress: ARB, tokenSymbol: 'ARB' },
      { tokenAddress: OP, tokenSymbol: 'OP' },
      { tokenAddress: MORPHO, tokenSymbol: 'MORPHO' },
    ]);
    // The balances are read after a block has been mined, since the distributor call pays when the
    // chain executes it and not when it is pushed.
    chain.mine();
    expect(tokens.map(({ balances }) => balances[owner.address.toLowerCase()])).toEqual([
      1_500_000_000_000_000_000n,
      25n,
      7n,
    ]);
    expect(distributor.isPaid(owner.address, OP)).toBe(true);
    // A claim spans several tokens, so its pending amount is empty text. The fee filed is the
    // upper bound, gas limit times maximum fee, and the first reward's 1500000000000000000 units
    // read as 1.5 after shifting by 18 decimals.
    expect(flow()).toMatchObject({
      isSubmitting: false,
      error: null,
      action: {
        pendingTransaction: {
          type: 'claim',
          txid,
          amount: '',
          fee: String((signed.gas ?? 0n) * (signed.maxFeePerGas ?? 0n)),
        },
        review: {
          type: 'claim',
          rewards: [
            expect.objectContaining({ value: '1.5', fiatValue: '1.25' }),
            expect.anything(),
            expect.anything(),
          ],
        },
      },
    });
    expect(reports).toContainEqual({
      type: 'yield/claim',
      payload: { type: 'tx-simulation-modal', action: 'continue', networkSymbol: 'eth', rewardCount: 3 },
    });
  });

  it('a device cancel answers null with no flow error and no pending claim', async () => {
    const { claim, chain, flow, reports } = await start();
    const { sim } = confirming.harness;
    // The harness's own screen listeners are removed first, because they would confirm the same
    // screen that this test wants to reject.
    sim.removeAllListeners('screen');
    sim.on('screen', (screen) => {
      if (screen.name === 'confirm') sim.reject();
    });
    // A cancel gives null, which sets it apart from undefined for a failure already stored in the
    // flow. The account's nonce still being 0 shows that nothing reached the chain.
    expect(await claim()).toEqual({ value: null });
    expect(chain.nonceOf(owner.address, true)).toBe(0);
    expect(flow()).toMatchObject({ isSubmitting: false, error: null, action: { pendingTransaction: null } });
    expect(reports).toContainEqual({
      type: 'transaction/cancel',
      payload: { txType: 'yield', networkSymbol: 'eth', stage: 'signing' },
    });
  });

  it('a fee estimate that fails puts the flow into the fee error without asking the device', async () => {
    const { claim, ledger, chain, flow, reports } = await start();
    // Set after the wallet has started, so the claim's own estimate is the one that fails.
    ledger.failEstimates = true;
    expect(await claim()).toEqual({ value: undefined });
    expect(flow()).toMatchObject({ isSubmitting: false, error: 'QT_EARN_YIELD_ERROR_FEE_ESTIMATION' });
    expect(reports).toContainEqual({
      type: 'yield/claim',
      payload: {
        type: 'error',
        action: 'continue',
        networkSymbol: 'eth',
        rewardCount: 3,
        errorMessage: 'fee-estimation-failed',
      },
    });
    expect(chain.nonceOf(owner.address, true)).toBe(0);
  });

  it('rewards the codec refuses fail the flow before the device is asked', async () => {
    const { claim, chain, flow } = await start();
    // The amount is not a number, so encoding throws inside the thunk's guarded part: the flow
    // gets the generic error and the promise still fulfils with undefined.
    expect(await claim([reward(ARB, 'ARB', 'lots', [])])).toEqual({ value: undefined });
    expect(flow()).toMatchObject({ isSubmitting: false, error: 'QT_EARN_YIELD_ERROR_GENERIC' });
    expect(chain.nonceOf(owner.address, true)).toBe(0);
  });

  it('rejects without a selected device before the flow is marked submitting', async () => {
    const { claim, store, flow } = await start();
    // Called without an argument, this leaves no device selected, which is the first thing the
    // thunk checks.
    store.dispatch(deviceActions.selectDevice());
    expect(await claim()).toEqual({ error: 'Device not found.' });
    expect(flow()).toBeUndefined();
  });

  it.each([
    [
      'an account on another family',
      { networkType: 'bitcoin' },
      'Yield claim currently supports only EVM accounts.',
    ],
    [
      'a network without a distributor',
      { symbol: 'thod' },
      'Rewards distributor contract address not found for network thod.',
    ],
  ] as const)('rejects %s before the flow is marked submitting', async (_case, changes, error) => {
    const { claim, account, flow } = await start();
    // The overrides change one property of the real account. The flow stays undefined because
    // these guards throw before the first action that would create its entry.
    expect(await claim(REWARDS, { ...account(), ...changes })).toEqual({ error });
    expect(flow()).toBeUndefined();
  });
});
