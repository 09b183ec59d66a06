// A Solana send end to end in the page's wallet store: the account discovered through the real device
// library and its Solana worker on the fake devnet node, the fee estimated by the node, the transfer
// composed, signed on the simulated device against the newest block hash and pushed to the node.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ed25519 } from '@noble/curves/ed25519.js';
import { base64 } from '@scure/base';
import { getBase58Decoder, getCompiledTransactionMessageDecoder, getTransactionDecoder } from '@solana/kit';
import {
  COMPUTE_BUDGET_PROGRAM_ADDRESS,
  ComputeBudgetInstruction,
  getSetComputeUnitLimitInstructionDataDecoder,
  getSetComputeUnitPriceInstructionDataDecoder,
  identifyComputeBudgetInstruction,
} from '@solana-program/compute-budget';
import { SYSTEM_PROGRAM_ADDRESS, getTransferSolInstructionDataDecoder } from '@solana-program/system';
import { hexToBytes } from '#foundation/utils/index.ts';
import { useConfirmingHarness } from '#test-support/device/index.ts';
import { solanaTestKey } from '#test-support/solana/index.ts';
import {
  composeLevels,
  payTo,
  pushSigned,
  reviewTransaction,
  signReviewed,
} from '#test-support/wallet/sendWalletStore.ts';
import {
  SOLANA_FEE_INFO,
  startSolanaNode,
  startSolanaWallet,
  type SolanaNode,
} from '#test-support/wallet/solanaWallet.ts';
import { settleThroughBackend } from '#test-support/waiting/index.ts';
import type { Account } from '../../../accounts/account.ts';
import { selectAccountTransactions } from '../../../transactions/transactionsSelectors.ts';
import { composeSolanaTransactionFeeLevelsThunk } from './composeSolanaTransactionFeeLevelsThunk.ts';
import type { PrecomposedFinal, SendFormState } from '../../../send/sendFormTypes.ts';

/**
 * The harness is registered once for the whole module, and each test starts its own device session
 * through start().
 */
const confirming = useConfirmingHarness();
/**
 * Kept at module level so that afterEach can close the node even when a test throws halfway;
 * start() assigns it before any later step can fail.
 */
let node: SolanaNode | undefined;
afterEach(async () => {
  // Spies are undone before the node is closed, so a failing close cannot leave console.warn
  // mocked for the next test.
  vi.restoreAllMocks();
  await node?.close();
  // Cleared so that a test failing before it has a node of its own does not close the previous one
  // again.
  node = undefined;
});

const OWNER = solanaTestKey(0);
const OTHER = solanaTestKey(1).address;
/**
 * Lamports in one SOL. The rent cases send '1' and build the sender's balance up from this amount.
 */
const LAMPORTS = 1_000_000_000n;

/** The compute-budget price (micro-lamports) and limit a serialized transaction carries, and its block hash. */
function budgetOf(wire: Uint8Array) {
  // Decoded in two stages: the envelope gives the signatures and the raw message bytes, and the
  // message is read from those bytes. The envelope is returned as well, because a signature can
  // only be checked against the exact bytes it covers.
  const transaction = getTransactionDecoder().decode(wire);
  const message = getCompiledTransactionMessageDecoder().decode(transaction.messageBytes);
  // The throw narrows the decoded union, so that the instructions and static accounts below can be
  // read by index.
  if (message.version === 1) throw new Error('A legacy or v0 message is expected');
  // A compiled instruction names its program by an index into the message's static accounts, so
  // the address has to be looked up before it can be compared.
  const budget = message.instructions.filter(
    ({ programAddressIndex }) =>
      message.staticAccounts[programAddressIndex] === COMPUTE_BUDGET_PROGRAM_ADDRESS,
  );
  // Finds the first budget instruction of the kind by the discriminator in its data. Without one
  // the result is undefined, and price or limit then comes out undefined instead of throwing.
  const dataOf = (kind: ComputeBudgetInstruction) =>
    budget.find(({ data = new Uint8Array() }) => identifyComputeBudgetInstruction({ data }) === kind)?.data;
  const price = dataOf(ComputeBudgetInstruction.SetComputeUnitPrice);
  const limit = dataOf(ComputeBudgetInstruction.SetComputeUnitLimit);
  // The price decodes to a bigint and the limit to a number, which is why the tests compare them
  // with values such as 250_000n and 540.
  return {
    transaction,
    blockhash: String(message.lifetimeToken),
    price: price && getSetComputeUnitPriceInstructionDataDecoder().decode(price).microLamports,
    limit: limit && getSetComputeUnitLimitInstructionDataDecoder().decode(limit).units,
  };
}

/** The recipient and lamports of the system transfer in a serialized transaction. */
function solTransferOf(wire: Uint8Array) {
  const message = getCompiledTransactionMessageDecoder().decode(
    getTransactionDecoder().decode(wire).messageBytes,
  );
  if (message.version === 1) throw new Error('A legacy or v0 message is expected');
  // Takes the first system program instruction for the transfer, so it suits only transactions
  // where no other system instruction comes before it.
  const transfer = message.instructions.find(
    ({ programAddressIndex }) => message.staticAccounts[programAddressIndex] === SYSTEM_PROGRAM_ADDRESS,
  )!;
  // A system transfer lists the source account first and the recipient second, hence index 1,
  // which again points into the static accounts.
  return {
    to: message.staticAccounts[transfer.accountIndices![1]!],
    lamports: getTransferSolInstructionDataDecoder().decode(transfer.data!).amount,
  };
}

/** The transaction the node was last asked to simulate. */
const lastSimulated = (rpc: SolanaNode['rpc']) =>
  base64.decode(String(rpc.callsOf('simulateTransaction').at(-1)!.params[0]));

/** The owner's lamports, when given, are set on the node before the account is discovered. */
async function start({ lamports }: { lamports?: bigint } = {}) {
  // The node comes first: the ledger is prepared on it, the harness takes its settings and the
  // wallet is started against it.
  node = await startSolanaNode();
  const { ledger } = node.fixture;
  // Spreading the existing record changes the lamports alone; the assertion relies on the fixture
  // already having an account for the owner.
  if (lamports !== undefined)
    ledger.setAccount(OWNER.address, { ...ledger.account(OWNER.address)!, lamports });
  const harness = await confirming.start({ settings: node.settings });
  const wallet = await startSolanaWallet(harness, node);
  const { store, account } = wallet;
  // The context is built anew for each call. The cast lets a test read fee and error from a level
  // without narrowing; a compose refused as a whole yields { error, message } in place of the
  // levels.
  const compose = async (formState: SendFormState) =>
    (await composeLevels(store.dispatch, formState, wallet.composeContext())) as Record<
      string,
      PrecomposedFinal & { error?: string; errorMessage?: unknown }
    >;
  // The review has to finish before signing starts, since its result is what signReviewed is
  // given.
  const sign = async (formState: SendFormState, chosen: PrecomposedFinal) =>
    signReviewed(
      store.dispatch,
      account,
      formState,
      await reviewTransaction(store.dispatch, account, formState, chosen),
    );
  return { harness, ...node, ...wallet, compose, sign, push: () => pushSigned(store.dispatch, account) };
}

// 5000 lamports for the one signature; the floor price of 0.1 lamport for each of the 540 units the
// node's simulation of a transfer asks for
const TRANSFER_FEE = 5000n + 54n;

describe('a Solana send in the wallet store', () => {
  it('prices the transfer with the node’s estimate, signs it against the newest block hash and pushes it', async () => {
    const { compose, sign, push, fixture, rpc, account, store } = await start();
    // the upper quartile of the node's recent priority fees
    fixture.ledger.prioritizationFees = [150_000, 300_000, 250_000, 200_000];
    const form = payTo(OTHER, '0.25', { selectedFee: 'normal' });
    // Taken before composing, because the chain moves on later: the simulated transaction must
    // carry this hash, the signed one must not, and its last valid height gives the expected
    // deadline.
    const composedBlock = fixture.ledger.latestBlockhash();
    // In order the four prices are 150000, 200000, 250000 and 300000, and the third becomes
    // feePerByte. The fee is then 5000 + 135 = 5135, and the total 250000000 + 5135 = 250005135.
    const { normal } = await compose(form);
    // 0.25 lamport for each of the 540 units: 135 lamports
    expect(normal).toMatchObject({
      type: 'final',
      fee: '5135',
      feePerByte: '250000',
      feeLimit: '540',
      totalSpent: '250005135',
      outputs: [{ address: OTHER, amount: '250000000' }],
    });
    // the node simulated the transfer the form composed, at the default price and the newest block
    const simulated = lastSimulated(rpc);
    expect(budgetOf(simulated)).toMatchObject({ price: 1n, blockhash: composedBlock.blockhash });
    expect(solTransferOf(simulated)).toEqual({ to: OTHER, lamports: 250_000_000n });

    // Without new blocks between composing and signing, a signature over the composed hash could
    // not be told from one over the newest.
    rpc.advanceBlocks(5);
    const signed = await sign(form, normal!);
    // The signed transaction arrives as hex, unlike the base64 text in the node's simulation
    // request.
    const wire = hexToBytes((signed.payload as { serializedTx: string }).serializedTx);
    const { transaction, blockhash, price, limit } = budgetOf(wire);
    const newest = fixture.ledger.latestBlockhash();
    expect(blockhash).toBe(newest.blockhash);
    expect(blockhash).not.toBe(composedBlock.blockhash);
    // the level's price and limit are the ones signed
    expect([price, limit]).toEqual([250_000n, 540]);
    // Signatures are keyed by signer address, with null for a signer that has not signed yet.
    const signature = (transaction.signatures as Record<string, Uint8Array | null>)[OWNER.address]!;
    // Ed25519 signs the message bytes themselves and not a digest made beforehand, so the decoded
    // bytes go in as they are.
    expect(ed25519.verify(signature, Uint8Array.from(transaction.messageBytes), OWNER.publicKey)).toBe(true);

    // the account's refresh after the push replaces the pending record with what the node reports
    const recorded: unknown[] = [];
    // Subscribed before the push, since looking at the store afterwards could miss the pending
    // record. The check is by identity, so a record is added again when the store holds a new
    // object for it.
    store.subscribe(() => {
      for (const tx of selectAccountTransactions(store.getState(), account().key))
        if (!recorded.includes(tx)) recorded.push(tx);
    });
    // The recipient may already hold lamports, so the test compares the change and not the final
    // balance.
    const balance = fixture.ledger.balanceOf(OTHER);
    const { payload } = await push();
    // A Solana transaction id is its first signature in base58; in this codec's naming, decode
    // turns bytes into text.
    expect(payload.txid).toBe(getBase58Decoder().decode(signature));
    expect(fixture.ledger.balanceOf(OTHER)).toBe(balance + 250_000_000n);
    expect(recorded).toContainEqual(
      expect.objectContaining({
        type: 'sent',
        txid: payload.txid,
        amount: '250000000',
        fee: '5135',
        // from the height the wallet last heard of: the node's last valid height for its block hash then
        deadline: composedBlock.lastValidBlockHeight + 150,
      }),
    );
  });

  it('has the node price the transfer at the form’s custom price', async () => {
    const { compose, rpc } = await start();
    // The form's limit of 123456 differs from the 1400000 expected below, so the test shows that
    // the custom price reaches the simulation while the custom limit does not.
    await compose(payTo(OTHER, '0.1', { selectedFee: 'custom', feePerUnit: '7', feeLimit: '123456' }));
    // the simulation runs at the largest limit, to learn what the transfer takes
    expect(budgetOf(lastSimulated(rpc))).toMatchObject({
      price: 7n,
      limit: 1_400_000,
    });
  });

  it('keeps the levels’ own fees when the node cannot estimate', async () => {
    const { compose, rpc } = await start();
    rpc.fault('simulateTransaction', { kind: 'status', status: 503 });
    // The spy keeps the expected warning out of the test output and lets the last line check its
    // text.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { normal } = await compose(payTo(OTHER, '0.1', { selectedFee: 'normal' }));
    // A failed estimate does not fail the compose: the level still comes out final, with the first
    // level's fee and price unchanged.
    expect(normal).toMatchObject({
      type: 'final',
      fee: SOLANA_FEE_INFO.levels[0]!.feePerTx,
      feePerByte: SOLANA_FEE_INFO.levels[0]!.feePerUnit,
    });
    expect(warn).toHaveBeenCalledWith('Error fetching fee, using default values.');
  });

  it.each([
    // 0.0005 SOL would be left below the rent of 0.00089088 SOL
    ['leaves less than the rent', LAMPORTS + TRANSFER_FEE + 500_000n, 'REMAINING_BALANCE_LESS_THAN_RENT'],
    ['empties the account', LAMPORTS + TRANSFER_FEE, undefined],
    ['leaves the rent', LAMPORTS + TRANSFER_FEE + 890_880n, undefined],
  ])('passes the rent rule or not when it %s', async (_name, lamports, error) => {
    // Sending 1 SOL at a fee of 5054 lamports leaves exactly the third part of each sum. A balance
    // of 1000505054 leaves 500000, below the rent of 890880, and is refused; leaving nothing
    // passes, and so does leaving exactly 890880, so the bound itself is allowed.
    const { compose } = await start({ lamports });
    const { normal } = await compose(payTo(OTHER, '1', { selectedFee: 'normal' }));
    expect(normal?.error).toBe(error);
    // Pins the fee the balances are built on. With another fee the remainders would shift and the
    // cases would no longer sit on the bounds they are meant to test.
    if (!error) expect(normal?.fee).toBe(String(TRANSFER_FEE));
    if (error) {
      expect(normal?.errorMessage).toEqual({
        id: error,
        values: { remainingSolBalance: '0.0005', rent: '0.00089088' },
      });
    }
  });

  it('refuses to sign without a fee limit, before the device is asked', async () => {
    const { compose, sign, harness } = await start();
    const form = payTo(OTHER, '1', { selectedFee: 'normal' });
    const { normal } = await compose(form);
    // Destructuring removes the key altogether, while the rest stays a composed level, so the
    // missing limit is the only reason left to refuse.
    const { feeLimit: _limit, ...withoutLimit } = normal!;
    const signed = await sign(form, withoutLimit as PrecomposedFinal);
    expect(signed.payload).toMatchObject({ error: 'sign-transaction-failed', message: 'Fee limit missing.' });
    // The empty list shows that the refusal came before any signing request went to the device.
    expect(harness.sim.received('SolanaSignTx')).toEqual([]);
  });
});

describe('composing a Solana send', () => {
  // a token the account lists without the token accounts that hold it
  const HELD_NOWHERE = { type: 'SPL', contract: solanaTestKey(7).address, decimals: 6, balance: '1' };
  // a token held in a token account, of a standard that is not Solana's
  const FOREIGN_STANDARD = {
    ...HELD_NOWHERE,
    standard: 'BEP20',
    accounts: [{ publicKey: solanaTestKey(8).address, balance: '1' }],
  };
  type PaymentOutput = Extract<SendFormState['outputs'][number], { type: 'payment' }>;
  // Replaces the whole list with the changed first output, so it fits only forms with a single
  // payment, such as those made by payTo.
  const withOutput = (form: SendFormState, change: Partial<PaymentOutput>): SendFormState => ({
    ...form,
    outputs: [{ ...(form.outputs[0] as PaymentOutput), ...change }],
  });

  // Each row changes the form or the account and passes the other through, so one cause stands
  // behind each message. The last message is thrown by programOf in tokenTransfer.ts, and its
  // token lists an account so that it gets past the check of the row before.
  it.each<[string, (form: SendFormState) => SendFormState, (account: Account) => Account, string]>([
    [
      'without a payment',
      (form) => ({ ...form, outputs: [] }),
      (account) => account,
      'Unable to prepare compose output.',
    ],
    [
      'from an account of another network',
      (form) => form,
      (account) => ({ ...account, networkType: 'ethereum' }),
      'Invalid network type. ethereum',
    ],
    [
      'of a token without its token accounts',
      (form) => withOutput(form, { token: HELD_NOWHERE.contract }),
      (account) => ({ ...account, tokens: [HELD_NOWHERE] }),
      'Token accounts not found.',
    ],
    [
      'of a token of a standard no Solana token program runs',
      (form) => withOutput(form, { token: FOREIGN_STANDARD.contract }),
      (account) => ({ ...account, tokens: [FOREIGN_STANDARD] }),
      'Cannot convert token standard BEP20 to Solana token program name',
    ],
  ])('refuses a send %s', async (_case, change, changeAccount, message) => {
    const { store, composeContext } = await start();
    // The thunk is dispatched directly because start()'s compose builds its own context. Only this
    // copy carries the changed account; the one in the store stays as discovered.
    const context = composeContext();
    const action = await settleThroughBackend(
      store.dispatch(
        composeSolanaTransactionFeeLevelsThunk({
          formState: change(payTo(OTHER, '0.1', { selectedFee: 'normal' })),
          composeContext: { ...context, account: changeAccount(context.account) },
        }),
      ),
    );
    // A refusal arrives as the action's payload, with a fixed code and the reason as text, and not
    // as a thrown error.
    expect(action.payload).toEqual({ error: 'fee-levels-compose-failed', message });
  });

  // The second amount is 10^14 SOL, or 10^23 lamports at 10^9 each, while a u64 ends near 1.8 ×
  // 10^19.
  it.each([
    [
      'a recipient it cannot read',
      'not-an-address',
      '0.1',
      'Expected base58-encoded address string of length in the range [32, 44]. Actual length: 14.',
    ],
    [
      'an amount beyond its range',
      OTHER,
      '100000000000000',
      'Codec [u64] expected number to be in the range [0, 18446744073709551615], got 100000000000000000000000.',
    ],
  ])('is refused with the reason of the device library for %s', async (_case, address, amount, message) => {
    const { compose } = await start();
    // The compose is refused as a whole here, whereas an amount merely beyond the balance gives an
    // error on the level itself.
    expect(await compose(payTo(address, amount, { selectedFee: 'normal' }))).toEqual({
      error: 'fee-levels-compose-failed',
      message,
    });
  });

  // The expectation is a function of the balance because the token's balance is known only after
  // discovery. With six decimals, '1.5' becomes 1500000 units. Set-max can take the whole balance,
  // as the fee comes out of the SOL and not out of the token.
  it.each<[string, string, Partial<SendFormState>, (balance: bigint) => Record<string, unknown>]>([
    [
      'a payment of its amount',
      '1.5',
      {},
      () => ({ type: 'final', totalSpent: '1500000', outputs: [{ address: OTHER, amount: '1500000' }] }),
    ],
    [
      'set-max as its whole balance, shown in its own units',
      '',
      { setMaxOutputId: 0 },
      (balance) => ({
        type: 'final',
        totalSpent: String(balance),
        max: String(Number(balance) / 1e6),
        outputs: [{ address: OTHER, amount: String(balance) }],
      }),
    ],
  ])('composes a token send: %s, the fee paid in SOL', async (_case, amount, fields, expected) => {
    const { compose, fixture, account } = await start();
    const usdc = account().tokens.find(({ contract }) => contract === fixture.usdc.mint)!;
    const { normal } = await compose(
      withOutput(payTo(OTHER, amount, { selectedFee: 'normal', ...fields }), { token: usdc.contract }),
    );
    expect(normal).toMatchObject({ ...expected(BigInt(usdc.balance!)), token: usdc });
    // Only a lower bound is checked: the one signature costs 5000 lamports, and the rest depends
    // on the estimate. The total above counts token units, so the fee is not part of it.
    expect(BigInt(normal!.fee)).toBeGreaterThanOrEqual(5000n);
  });

  it('refuses a token send whose fee the SOL left cannot pay, naming the network’s coin', async () => {
    // 1000 lamports cannot cover even the 5000 for the signature, so the send fails on the fee
    // while the token amount is not at issue.
    const { compose, fixture, account } = await start({ lamports: 1000n });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { normal } = await compose(
      withOutput(payTo(OTHER, '1', { selectedFee: 'normal' }), { token: fixture.usdc.mint }),
    );
    // Confirms that the token was discovered despite the low SOL balance, so the error below is
    // not caused by a missing token.
    expect(account().tokens.map(({ contract }) => contract)).toContain(fixture.usdc.mint);
    expect(normal).toEqual({
      type: 'error',
      error: 'AMOUNT_NOT_ENOUGH_CURRENCY_FEE',
      errorMessage: { id: 'AMOUNT_NOT_ENOUGH_CURRENCY_FEE', values: { networkDisplaySymbol: 'dSOL' } },
    });
    warn.mockRestore();
  });

  it('composes set-max to a new account as the balance less the fee, shown in SOL', async () => {
    const { compose, account, rpc } = await start();
    const fresh = solanaTestKey(5).address;
    // The amount stays empty because setMaxOutputId names output 0 as the one to be filled from
    // the balance.
    const { normal } = await compose(payTo(fresh, '', { selectedFee: 'normal', setMaxOutputId: 0 }));
    // Amount and fee together use up the balance, which is why totalSpent equals availableBalance
    // exactly.
    const sent = BigInt(account().availableBalance) - TRANSFER_FEE;
    expect(normal).toMatchObject({
      type: 'final',
      fee: String(TRANSFER_FEE),
      totalSpent: account().availableBalance,
      max: String(Number(sent) / 1e9),
      outputs: [{ address: fresh, amount: String(sent) }],
    });
    // priced as a transfer that can open the account: its rent-exempt minimum and one lamport
    expect(solTransferOf(lastSimulated(rpc))).toEqual({ to: fresh, lamports: 890_881n });
  });

  it('composes no custom level unless the form selects it', async () => {
    const { store, composeContext } = await start();
    const context = composeContext();
    // Added to the context's levels below while the form selects 'normal', so its absence from the
    // result shows that it was skipped and not that it was never offered.
    const custom = {
      label: 'custom' as const,
      feePerUnit: '1',
      feePerTx: '5000',
      feeLimit: '200000',
      blocks: -1,
    };
    const action = await settleThroughBackend(
      store.dispatch(
        composeSolanaTransactionFeeLevelsThunk({
          formState: payTo(OTHER, '0.1', { selectedFee: 'normal' }),
          composeContext: {
            ...context,
            feeInfo: { ...context.feeInfo, levels: [...context.feeInfo.levels, custom] },
          },
        }),
      ),
    );
    expect(Object.keys(action.payload as object)).toEqual(['normal']);
  });

  it('refuses an amount beyond the balance without naming the network', async () => {
    const { compose } = await start();
    // No values are expected beside the id, unlike the token case above, where the coin that is
    // short is named as dSOL.
    expect((await compose(payTo(OTHER, '1000', { selectedFee: 'normal' }))).normal).toEqual({
      type: 'error',
      error: 'AMOUNT_IS_NOT_ENOUGH',
      errorMessage: { id: 'AMOUNT_IS_NOT_ENOUGH' },
    });
  });
});
