// The shared signing step against the simulated device over UDP and the fake Ravelix EVM chain: what the
// device signs is decoded by viem, the chain takes the push, and the review slot is gone afterwards.
import { afterEach, describe, expect, it } from 'vitest';
import {
  decodeFunctionData,
  encodeFunctionData,
  erc4626Abi,
  parseTransaction,
  recoverTransactionAddress,
  type Hex,
} from 'viem';
import { mnemonicToAccount } from 'viem/accounts';
import '#chain-relay/workers/ravelix/index.ts';
import {
  resolveModalDecision,
  type AppDispatch,
  type AppGetState,
  type AppState,
  type ThunkExtra,
} from '#app/core/index.ts';
import { selectTransactionReviewAccount } from '#app/earn/index.ts';
import { deviceActions, selectAccountTransactions } from '#wallet-core/index.ts';
import { useConfirmingHarness } from '#test-support/device/index.ts';
import { ETHER, EvmChain, GWEI } from '#test-support/evm-rpc/index.ts';
import {
  RavelixEvmLedger,
  startFakeRavelixServer,
  type FakeRavelixServer,
} from '#test-support/ravelix/index.ts';
import { TEST_MNEMONIC } from '#test-support/sim-device/features.ts';
import { settleThroughBackend } from '#test-support/waiting/index.ts';
import { startAccountWalletWithFees } from '#test-support/wallet/accountWallet.ts';
import { tronYieldFeature } from '../feature.ts';
import {
  signAndPushYieldTransaction,
  type YieldSignAndPushArgs,
  type YieldSignAndPushResult,
} from './signAndPushYieldTransaction.ts';
import { stablecoinYieldActions, selectYieldTxReview } from './stablecoinYieldSlice.ts';
import { isYieldBroadcastError } from './yieldErrors.ts';

const THOD_CHAIN_ID = 560_048;
const VAULT = '0x00000000000000000000000000000000000b0a17';
const USDC = {
  networkSymbol: 'thod',
  symbol: 'USDC',
  decimals: 6,
  contractAddress: '0x00000000000000000000000000000000000c0de5',
} as const;
/**
 * viem derives this address at m/44'/60'/0'/0/0, the same path as the wallet's pattern below with
 * index 0. That lets a case compare the signer recovered from the signed bytes with it.
 */
const owner = mnemonicToAccount(TEST_MNEMONIC, { addressIndex: 0 });
const FLOW = { flowType: 'deposit', flowKey: 'flow' } as const;
const confirming = useConfirmingHarness();
/**
 * Held outside the cases so that the hook below closes the server even when a case throws. It
 * stays undefined if the start fails before the server is up.
 */
let server: FakeRavelixServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/**
 * The order matters: the chain has its funded owner and a first block before the server exposes
 * it, and the wallet needs the server's url. The 5 ether cover the fees of every case except the
 * one that means to exceed them.
 */
async function start() {
  const harness = await confirming.start();
  const chain = new EvmChain(THOD_CHAIN_ID, { [owner.address]: 5n * ETHER });
  chain.mine();
  server = await startFakeRavelixServer({ evm: new RavelixEvmLedger(chain, [], { network: 'tHOD' }) });
  const wallet = await startAccountWalletWithFees(harness, {
    networkSymbol: 'thod',
    backend: { type: 'ravelix', url: server.url },
    bip43Path: "m/44'/60'/0'/0/i",
    features: [tronYieldFeature],
  });
  // The cases call the signing step directly, so the slice is put into its submitting state for
  // this flow by hand.
  wallet.store.dispatch(stablecoinYieldActions.startSubmittingAction({ ...FLOW, amount: '10' }));
  return { harness, chain, ...wallet };
}

/**
 * 10_000_000 is 10 tokens at 6 decimals, matching the amount '10' that the cases pass along. The
 * owner is also the receiver of the shares.
 */
const DEPOSIT = encodeFunctionData({
  abi: erc4626Abi,
  functionName: 'deposit',
  args: [10_000_000n, owner.address],
});

/**
 * The fields come last and so override the defaults. JSON.stringify drops a field set to
 * undefined, which is how a case removes the fee fields altogether. The gwei amounts are turned to
 * text because a bigint cannot be written as JSON.
 */
const unsigned = (fields: Record<string, unknown> = {}) =>
  JSON.stringify({
    from: owner.address,
    to: VAULT,
    data: DEPOSIT,
    value: '0x0',
    nonce: 0,
    chainId: THOD_CHAIN_ID,
    gasLimit: '120000',
    type: 2,
    maxFeePerGas: String(20n * GWEI),
    maxPriorityFeePerGas: String(2n * GWEI),
    ...fields,
  });

type WalletStore = Awaited<ReturnType<typeof start>>['store'];

// the step as the yield thunks run it, with the store's dispatch, state and extra
const runSignAndPush = (args: YieldSignAndPushArgs, store: WalletStore) =>
  store.dispatch(((dispatch: AppDispatch, getState: AppGetState, extra: ThunkExtra) =>
    signAndPushYieldTransaction(args, {
      dispatch,
      getState,
      extra,
    })) as never) as unknown as Promise<YieldSignAndPushResult>;

/** Answers the review modal when it opens, keeping what it was shown. */
function answerReview(
  store: { getState(): AppState; subscribe(listener: () => void): () => void },
  value: boolean,
) {
  // Returned while still empty and filled in later by the listener, so a case may read it only
  // after its run has settled.
  const shown: { review?: ReturnType<typeof selectYieldTxReview>; accountKey?: string | undefined } = {};
  // Has to be subscribed before the step starts, because the step waits for the modal's decision
  // and would not finish without one.
  const stop = store.subscribe(() => {
    const payload = store.getState().modal.payload as { type?: string; id?: string } | undefined;
    if (payload?.type !== 'review-transaction' || !payload.id) return;
    // Unsubscribing before the decision keeps this to one answer, even if the decision itself
    // changes the store.
    stop();
    // The review data has to be copied before the decision, since the slot is emptied by the time
    // the step returns.
    shown.review = selectYieldTxReview(store.getState());
    shown.accountKey = selectTransactionReviewAccount(store.getState())?.key;
    resolveModalDecision(payload.id, value);
  });
  return shown;
}

describe('signAndPushYieldTransaction', () => {
  it('signs the deposit with the fee chosen in the modal, pushes it and records it', async () => {
    const { store, chain, account } = await start();
    const shown = answerReview(store, true);
    // In decimal this is a gas limit of 150000, a maximum fee of 50 gwei and a priority fee of 2
    // gwei. The gas limit and maximum fee differ from the unsigned transaction's 120000 and 20
    // gwei, so the result shows which fee was signed.
    const selectedFee = {
      type: 'eip1559',
      gasLimit: '0x249f0',
      maxFeePerGas: '0xba43b7400',
      maxPriorityFeePerGas: '0x77359400',
      baseFeePerGas: '0x1',
    };
    const result = await settleThroughBackend(
      runSignAndPush(
        {
          account: account(),
          amount: '10',
          token: USDC,
          unsignedTransaction: unsigned(),
          ...FLOW,
          selectedFee,
          selectedFeeLevel: 'normal',
        },
        store,
      ),
    );
    // The reported fee is the most the transaction may cost: 150000 gas at 50 gwei is 0.0075
    // ether, in wei.
    expect(result).toMatchObject({ status: 'sent', fee: String(150_000n * 50n * GWEI) });
    // Narrows the result to the sent case, so that txid can be read below.
    if (result.status !== 'sent') throw new Error('not sent');
    const tx = chain.transaction(result.txid);
    expect(tx).toBeDefined();
    // Decoded from the raw bytes the chain received, so the assertions cover what was signed and
    // not what the wallet meant to sign.
    const signed = parseTransaction(tx!.raw as Hex);
    expect(await recoverTransactionAddress({ serializedTransaction: tx!.raw as never })).toBe(owner.address);
    expect(signed).toMatchObject({
      type: 'eip1559',
      to: VAULT,
      chainId: THOD_CHAIN_ID,
      nonce: 0,
      gas: 150_000n,
      maxFeePerGas: 50n * GWEI,
      maxPriorityFeePerGas: 2n * GWEI,
    });
    expect(decodeFunctionData({ abi: erc4626Abi, data: signed.data! })).toEqual({
      functionName: 'deposit',
      args: [10_000_000n, owner.address],
    });
    // totalSpent is the 10 tokens in smallest units, without the network fee. The serialized
    // transaction in the review equals the one on the chain, so the bytes that were reviewed are
    // the bytes that were pushed.
    expect(shown.review).toMatchObject({
      accountKey: account().key,
      ...FLOW,
      precomposedTx: { totalSpent: '10000000', token: { contract: USDC.contractAddress } },
      precomposedForm: { ethereumNonce: '0', selectedFee: 'normal' },
      serializedTx: { tx: tx!.raw, symbol: 'thod' },
    });
    // the review modal shows the account of the yield transaction
    expect(shown.accountKey).toBe(account().key);
    expect(selectYieldTxReview(store.getState())).toBeNull();
    expect(selectAccountTransactions(store.getState(), account().key).map(({ txid }) => txid)).toContain(
      result.txid,
    );
  });

  // The chosen fee record decides the type, even though the unsigned transaction says type 2 and
  // carries its own fee fields. 0x1d4c0 is 120000 gas and 0x4a817c800 is 20 gwei.
  it('signs a legacy fee on a type-2 transaction as a legacy transaction', async () => {
    const { store, chain, account } = await start();
    answerReview(store, true);
    const result = await settleThroughBackend(
      runSignAndPush(
        {
          account: account(),
          amount: '10',
          token: USDC,
          unsignedTransaction: unsigned(),
          ...FLOW,
          selectedFee: { type: 'legacy', gasLimit: '0x1d4c0', gasPrice: '0x4a817c800' },
        },
        store,
      ),
    );
    if (result.status !== 'sent') throw new Error('not sent');
    const signed = parseTransaction(chain.transaction(result.txid)!.raw as Hex);
    expect(signed).toMatchObject({
      type: 'legacy',
      gas: 120_000n,
      gasPrice: 20n * GWEI,
      chainId: THOD_CHAIN_ID,
    });
  });

  it('signs the nonce 26 as 0x1a and keeps it in decimal for the review', async () => {
    const { store, account } = await start();
    // The device has already signed when the review opens, so a declined review still holds the
    // signed bytes to decode. Declining also ends the run before a push with nonce 26, while the
    // account's next nonce is 0.
    const shown = answerReview(store, false);
    const result = await settleThroughBackend(
      runSignAndPush(
        {
          account: account(),
          amount: '10',
          token: USDC,
          unsignedTransaction: unsigned({ nonce: 26 }),
          ...FLOW,
          selectedFee: null,
        },
        store,
      ),
    );
    expect(result).toEqual({ status: 'cancelled', stage: 'review' });
    // The two notations must not be mixed up: the digits 26 read as hexadecimal would be nonce 38.
    expect(shown.review?.precomposedForm?.ethereumNonce).toBe('26');
    expect(parseTransaction(shown.review!.serializedTx!.tx as Hex).nonce).toBe(26);
  });

  // Each row breaks one input and leaves the others valid, so the message identifies the check
  // that stopped the step.
  it.each([
    ['no selected device', { deselect: true }, 'Device not found.'],
    [
      'an account on another family',
      { account: { networkType: 'bitcoin' } },
      'Yield actions currently support only EVM accounts.',
    ],
    [
      'a chosen fee that is no fee record',
      { selectedFee: { type: 'eip1559', gasLimit: '0x1' } },
      'Fee information is missing for the transaction.',
    ],
    [
      'a transaction without fee fields',
      { unsigned: { type: undefined, maxFeePerGas: undefined, maxPriorityFeePerGas: undefined } },
      'Yield transaction gas parameters are missing.',
    ],
  ] as const)('throws on %s before the device is asked', async (_case, input, message) => {
    const { store, chain, account } = await start();
    if ('deselect' in input) store.dispatch(deviceActions.selectDevice());
    // The promise is kept, not awaited, so that its rejection can be matched below.
    const run = runSignAndPush(
      {
        account: { ...account(), ...('account' in input && input.account) },
        amount: '10',
        token: USDC,
        unsignedTransaction: unsigned('unsigned' in input ? input.unsigned : {}),
        ...FLOW,
        selectedFee: 'selectedFee' in input ? input.selectedFee : null,
      },
      store,
    );
    await expect(settleThroughBackend(run)).rejects.toThrow(message);
    // No open modal, an empty review slot and a nonce still at 0 together show that the step left
    // nothing behind.
    expect(store.getState().modal.payload).toBeFalsy();
    expect(selectYieldTxReview(store.getState())).toBeNull();
    expect(chain.nonceOf(owner.address, true)).toBe(0);
  });

  // The user can refuse in two places, on the device and in the review modal. Both end as a
  // cancelled result, not as an error, and the stage tells them apart.
  it.each([
    ['the device refuses', 'signing', true],
    ['the review is declined', 'review', false],
  ] as const)(
    'stops when %s, pushes nothing and leaves no review data',
    async (_case, stage, deviceRejects) => {
      const { harness, store, chain, account } = await start();
      if (deviceRejects) {
        // The existing screen listeners are removed first, so that the refusal is the only answer
        // a confirm screen gets.
        harness.sim.removeAllListeners('screen');
        harness.sim.on('screen', (screen) => {
          if (screen.name === 'confirm') harness.sim.reject();
        });
      }
      // Registered for both rows; the stage in the result shows which refusal ended the run.
      answerReview(store, false);
      const result = await settleThroughBackend(
        runSignAndPush(
          {
            account: account(),
            amount: '10',
            token: USDC,
            unsignedTransaction: unsigned(),
            ...FLOW,
            selectedFee: null,
          },
          store,
        ),
      );
      expect(result).toEqual({ status: 'cancelled', stage });
      expect(chain.nonceOf(owner.address, true)).toBe(0);
      expect(selectYieldTxReview(store.getState())).toBeNull();
    },
  );

  it('throws a push failure as a broadcast error and leaves no review data', async () => {
    const { store, account } = await start();
    // The review is approved so that the run reaches the push. 120000 gas at 1,000,000 gwei may
    // cost 120 ether, against the 5 ether the owner holds.
    answerReview(store, true);
    // more gas than the account can pay for
    const run = settleThroughBackend(
      runSignAndPush(
        {
          account: account(),
          amount: '10',
          token: USDC,
          unsignedTransaction: unsigned({ maxFeePerGas: String(1_000_000n * GWEI) }),
          ...FLOW,
          selectedFee: null,
        },
        store,
      ),
    );
    // Turns the rejection into a value, so that both its kind and its message can be checked. A
    // run that succeeded would give undefined and fail the next assertion.
    const error = await run.then(
      () => undefined,
      (failure: unknown) => failure,
    );
    expect(isYieldBroadcastError(error)).toBe(true);
    // The broadcast error keeps the chain's own reason in its message.
    expect((error as Error).message).toContain('insufficient funds');
    // The review data is cleared on this path as well, not just after a success or a refusal.
    expect(selectYieldTxReview(store.getState())).toBeNull();
  });
});
