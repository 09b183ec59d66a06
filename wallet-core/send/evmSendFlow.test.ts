// An EVM send end to end in the page's wallet store: fee levels from the real device library over the
// fake Ravelix indexer, signing on the simulated device, the push checked by the indexer, the pending
// record; then a replacement and a cancellation of it. Each pushed transaction is read back by viem and ethers.
import { afterEach, describe, expect, it } from 'vitest';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { Transaction } from 'ethers';
import { recoverTransactionAddress } from 'viem';
import { useConfirmingHarness } from '#test-support/device/index.ts';
import type { FakeRavelixServer } from '#test-support/ravelix/index.ts';
import { settleThroughBackend } from '#test-support/waiting/index.ts';
import { startEvmWallet, USDT } from '#test-support/wallet/evmWallet.ts';
import { composeLevels, payTo, reviewSignAndPush } from '#test-support/wallet/sendWalletStore.ts';
import { composeEthereumCancelTransactionThunk } from '../families/evm/send/composeEthereumCancelTransactionThunk.ts';
import { signEthereumSendFormTransactionThunk } from '../families/evm/send/signEthereumSendFormTransactionThunk.ts';
import { buildReplaceByFeeParams } from '../transactions/replaceByFeeParams.ts';
import { getReplacementFeeInfo } from './replacementFeeInfo.ts';
import { selectAccountTransactions } from '../transactions/transactionsSelectors.ts';
import type { ComposeContext, PrecomposedFinal, SendFormState } from './sendFormTypes.ts';

const confirming = useConfirmingHarness();
let server: FakeRavelixServer | undefined;
// The optional call covers a test that failed before start() set the server, and clearing the
// variable keeps a later test from closing it twice.
afterEach(async () => {
  await server?.close();
  server = undefined;
});

const OTHER = '0x0000000000000000000000000000000000000b0b';

/**
 * Builds a fresh device, wallet and server for one test, so nonces and pending transactions never
 * carry over. It also sets the shared server variable, which afterEach closes and the fallback
 * test below uses.
 */
async function start() {
  const harness = await confirming.start();
  const wallet = await startEvmWallet(harness);
  server = wallet.server;
  const run = <T>(promise: Promise<T>) => settleThroughBackend(promise);
  const { store, account } = wallet;

  // The cast treats each level as final. A level that could not be composed would come through
  // here too, so the tests check the fields they rely on.
  const compose = async (formState: SendFormState, context: ComposeContext = wallet.composeContext()) =>
    (await composeLevels(store.dispatch, formState, context)) as Record<string, PrecomposedFinal>;

  // Takes a composed level through review, signing and push, then checks the raw bytes rather than
  // the store: viem recovers the signer, ethers parses the fields, and the hash must equal the
  // txid the push returned.
  async function send(formState: SendFormState, chosen: PrecomposedFinal) {
    const {
      enhanced,
      serializedTx: serialized,
      txid,
    } = await reviewSignAndPush(store.dispatch, account, formState, chosen);
    const tx = Transaction.from(serialized);
    expect(await recoverTransactionAddress({ serializedTransaction: serialized as never })).toBe(
      account().descriptor,
    );
    expect(tx.from).toBe(account().descriptor);
    expect(tx.hash).toBe(txid);
    return { enhanced, tx, txid };
  }
  // Looks the txid up in the store at the moment of the call, so the same helper shows a record
  // that appeared and, later, that it is gone.
  const pending = (txid: string) =>
    selectAccountTransactions(store.getState(), account().key).find((tx) => tx.txid === txid);
  return { harness, ...wallet, run, compose, send, pending };
}

describe('an EVM send in the wallet store', () => {
  it('sends all of the balance on an EIP-1559 level: the tip is the max fee, so amount and fee add up to it', async () => {
    const { account, compose } = await start();
    // The amount is left empty because setMaxOutputId 0 makes the first output take whatever the
    // fee leaves over.
    const normal = (await compose(payTo(OTHER, '', { selectedFee: 'normal', setMaxOutputId: 0 }))).normal!;
    expect(normal.maxFeePerGas).toBeDefined();
    // The fee counts the full max fee per gas. With a lower tip the sender could be charged less
    // than that, and a remainder would stay in the account.
    expect(normal.maxPriorityFeePerGas).toBe(normal.maxFeePerGas);
    // the level tells the amount in whole coins and the fee in wei
    const sent = new BigNumber(normal.max!).shiftedBy(18).plus(normal.fee);
    expect(sent.toFixed()).toBe(account().availableBalance);
  });

  it('is composed, signed, pushed and pending; then replaced at higher fees and cancelled under its nonce', async () => {
    const { ledger, store, account, compose, send, pending, composeContext } = await start();
    // The confirmed nonce of the account is the starting point: all three transactions below must
    // carry 4, since a replacement only works under the nonce it replaces.
    expect(account().misc).toEqual({ nonce: '4' });
    const form = payTo(OTHER, '0.5', { selectedFee: 'normal' });
    const levels = await compose(form);
    const normal = levels.normal!;
    expect(normal).toMatchObject({ type: 'final', feeLimit: '21000', estimatedFeeLimit: '21000' });
    const first = await send(form, normal);
    expect(first.tx.nonce).toBe(4);
    expect(first.tx.chainId).toBe(1n);
    // 0.5 coins times 10^18 is 500000000000000000 wei.
    expect(first.tx.value).toBe(500_000_000_000_000_000n);
    // The level holds gwei and the signed transaction wei, hence the factor 10^9. BigInt throws on
    // a fraction such as '1.5', so this line needs a whole number of gwei.
    expect(first.tx.maxFeePerGas).toBe(BigInt(normal.maxFeePerGas!) * 1_000_000_000n);
    expect(first.tx.gasLimit).toBe(21_000n);
    expect(ledger.chain.pending).toContain(first.txid);
    const record = pending(first.txid);
    expect(record).toMatchObject({
      type: 'sent',
      amount: '500000000000000000',
      ethereumSpecific: { status: -1, nonce: 4 },
    });
    expect(record?.deadline).toBeGreaterThan(0);
    expect(store.getState().wallet.send.resolvedEthereumNonce).toBe('4');

    // A replacement: the same payment under the same nonce at a fifth more than the replaced fees.
    const rbfParams = buildReplaceByFeeParams({ ...record!, rbf: true }, account());
    // Narrows the union to the Ethereum parameters for the calls below, and stops the test here if
    // none were built.
    if (rbfParams?.type !== 'ethereum') throw new Error('no replacement parameters');
    // The fee levels are rebuilt from the replaced fees. With the plain context the form would
    // offer the same fees as before, and the rise checked below would not come about.
    const replacementContext = {
      ...composeContext(),
      feeInfo: getReplacementFeeInfo(composeContext().feeInfo, rbfParams),
    };
    const bump = payTo(OTHER, '0.5', { selectedFee: 'normal', rbfParams });
    const bumped = (await compose(bump, replacementContext)).normal!;
    const second = await send(bump, bumped);
    expect(second.enhanced).toMatchObject({ rbfType: 'bump-fee', prevTxid: first.txid });
    expect(second.tx.nonce).toBe(4);
    // Bigints have no fractions, so a factor of 1.2 is checked by multiplying both sides:
    // replacing 10 gwei needs at least 12, as 12 * 10 = 10 * 12.
    expect(second.tx.maxFeePerGas! * 10n).toBeGreaterThanOrEqual(first.tx.maxFeePerGas! * 12n);
    // The exact list shows that the replacement took the place of the first transaction instead of
    // joining it.
    expect(ledger.chain.pending).toEqual([second.txid]);
    expect(pending(first.txid)).toBeUndefined();

    // The cancellation sends nothing to the account itself, again under nonce 4.
    const replaced = pending(second.txid)!;
    // The cancellation starts from the current fee levels, and the thunk receives the pending
    // replacement, not the first payment. Unwrapping makes a rejected thunk throw its own error
    // here.
    const cancel = await settleThroughBackend(
      store
        .dispatch(
          composeEthereumCancelTransactionThunk({
            account: account(),
            tx: { ...replaced, rbf: true },
            feeInfo: composeContext().feeInfo,
          }),
        )
        .unwrap(),
    );
    expect(cancel.composedCancelTx).toMatchObject({ rbfType: 'cancel', prevTxid: second.txid });
    // The compose step returns its own form state, which has to be signed together with the
    // transaction made from it.
    const cancelled = await send(cancel.cancelFormState, cancel.composedCancelTx);
    expect(cancelled.enhanced.rbfType).toBe('cancel');
    expect(cancelled.tx).toMatchObject({ nonce: 4, value: 0n, to: account().descriptor });
    expect(ledger.chain.pending).toEqual([cancelled.txid]);
  });

  it('sends a token as an ERC-20 transfer and records the token', async () => {
    const { compose, send, pending } = await start();
    // The token is set on the output itself, so the first output of a plain payment is copied and
    // extended, then put in place of the form's outputs.
    const form = payTo(OTHER, '2.5', {
      selectedFee: 'normal',
      outputs: [{ ...payTo(OTHER, '2.5').outputs[0]!, token: USDT } as never],
    });
    const normal = (await compose(form)).normal!;
    expect(normal.feeLimit).toBe('65000');
    const sent = await send(form, normal);
    // The coin value is zero and the recipient is the token contract; the real payee stands in the
    // call data. ethers returns a checksummed address, hence the lower case.
    expect(sent.tx.to?.toLowerCase()).toBe(USDT);
    expect(sent.tx.value).toBe(0n);
    // A four-byte selector is followed by two words of 64 hex digits: the payee without its 0x,
    // and 2.5 tokens at six decimals, which is 2500000.
    expect(sent.tx.data).toBe(
      `0xa9059cbb${OTHER.slice(2).padStart(64, '0')}${2_500_000n.toString(16).padStart(64, '0')}`,
    );
    // The record's own amount counts the coin, so it is '0', and the token amount is kept in the
    // tokens list in its smallest unit.
    expect(pending(sent.txid)).toMatchObject({
      amount: '0',
      tokens: [{ contract: USDT, amount: '2500000', to: OTHER }],
    });
  });

  // Each row gives a name, the form fields added to a plain payment and the expected limit. The
  // last row multiplies the plain fallback by the form's factor: 50000 * 2 = 100000.
  it.each<[string, Partial<SendFormState>, string]>([
    ['a plain transfer', {}, '50000'],
    ['call data', { transactionData: '0xdeadbeef' }, '250000'],
    [
      'a staking call',
      { transactionData: '0x3a29dbae0000000000000000000000000000000000000000000000000000000000000001' },
      '470000',
    ],
    ['a plain transfer with the limit doubled', { ethereumAdjustGasLimit: '2' }, '100000'],
  ])('falls back to a gas limit for %s when the estimate fails', async (_name, fields, limit) => {
    const { compose } = await start();
    // Must follow start(), which sets the server, and precede compose, which asks for the
    // estimate.
    server!.setBehaviour('estimateFee', { error: 'estimate failed' });
    const levels = await compose(payTo(OTHER, '0.1', { selectedFee: 'normal', ...fields }));
    expect(levels.normal?.feeLimit).toBe(limit);
    // A missing estimate tells a fallback limit from one the backend gave; in the ordinary send
    // above both fields are set.
    expect(levels.normal?.estimatedFeeLimit).toBeUndefined();
  });

  it('refuses a custom nonce below the confirmed one, and an account of another family, before the device', async () => {
    const { harness, store, account, compose } = await start();
    const form = payTo(OTHER, '0.1', { selectedFee: 'normal', ethereumNonce: '3' });
    // Composing accepts the nonce of 3; the refusal comes only at signing.
    const normal = (await compose(form)).normal!;
    const device = store.getState().device.selectedDevice!;
    // The action is not unwrapped, so a refusal arrives as a payload to compare. The default
    // account is read anew on each call.
    const sign = (selectedAccount = account()) =>
      settleThroughBackend(
        store.dispatch(
          signEthereumSendFormTransactionThunk({
            formState: form,
            precomposedTransaction: normal,
            selectedAccount,
            device,
          }),
        ),
      );
    expect((await sign()).payload).toEqual({
      error: 'sign-transaction-failed',
      message: 'Custom nonce 3 is below the confirmed nonce 4.',
    });
    // Only the account differs from the call before. The same custom nonce is still in the form,
    // so the message also shows that the network check comes ahead of the nonce check.
    expect((await sign({ ...account(), networkType: 'bitcoin', symbol: 'btc' })).payload).toEqual({
      error: 'sign-transaction-failed',
      message: 'Ethereum network mismatch.',
    });
    // Checked after both refusals, so neither of them reached the device with a signing request.
    expect(harness.sim.received('EthereumSignTxEIP1559')).toEqual([]);
  });
});
