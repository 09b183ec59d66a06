// The Solana compose and sign thunks with the device library of the harness: the transfer built by
// solanaComposeTransaction and signed on the simulated device; the chain calls (fee estimate, newest
// block, recipient lookup) answered from the fake Solana ledger, which takes the signed transaction.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ed25519 } from '@noble/curves/ed25519.js';
import { getBase58Decoder, getCompiledTransactionMessageDecoder, getTransactionDecoder } from '@solana/kit';
import { hexToBytes } from '#foundation/utils/index.ts';
import { payloadOf, useConfirmingHarness, type ConfirmingHarness } from '#test-support/device/index.ts';
import { buildSolanaFixture, solanaTestKey, type SolanaFixture } from '#test-support/solana/index.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { payTo } from '#test-support/wallet/sendWalletStore.ts';
import { getNetwork } from '../../../networks/networkTable.ts';
import type { FeeLevel, PrecomposedFinal, SendFormState } from '../../../send/sendFormTypes.ts';
import { composeSolanaTransactionFeeLevelsThunk } from './composeSolanaTransactionFeeLevelsThunk.ts';
import { solanaPendingRecord } from '../index.ts';
import { signSolanaSendFormTransactionThunk } from './signSolanaSendFormTransactionThunk.ts';

const confirming = useConfirmingHarness();
afterEach(() => vi.restoreAllMocks());

const OWNER = solanaTestKey(0);
const OTHER = solanaTestKey(1).address;
const LEVELS: FeeLevel[] = [
  { label: 'normal', feePerUnit: '100', feePerTx: '7000', feeLimit: '200000', blocks: -1 },
];

interface Bed {
  harness: ConfirmingHarness;
  fixture: SolanaFixture;
  composeCalls: Record<string, unknown>[];
  estimate: { fails: boolean };
}

/** The device library of the harness for the Solana methods, the ledger for the chain calls. */
function connectOf({ harness, fixture, composeCalls, estimate }: Bed) {
  return {
    solanaComposeTransaction: (params: Record<string, unknown>) => {
      composeCalls.push(params);
      return harness.host.solanaComposeTransaction(params);
    },
    solanaSignTransaction: (params: Record<string, unknown>) => harness.host.solanaSignTransaction(params),
    blockchainEstimateFee: async () =>
      estimate.fails
        ? { success: false, payload: { error: 'no estimate' } }
        : {
            success: true,
            payload: { levels: [{ ...LEVELS[0], feePerTx: '5000', feePerUnit: '3', feeLimit: '150000' }] },
          },
    blockchainGetInfo: async () => {
      const { blockhash } = fixture.ledger.latestBlockhash();
      return { success: true, payload: { blockHash: blockhash, blockHeight: fixture.ledger.blockHeight } };
    },
    getAccountInfo: async () => ({
      success: true,
      payload: { misc: { owner: '11111111111111111111111111111111' }, tokens: [] },
    }),
  };
}

async function start() {
  const harness = await confirming.start();
  const fixture = await buildSolanaFixture();
  const bed: Bed = { harness, fixture, composeCalls: [], estimate: { fails: false } };
  const connected = (await harness.eventOf('device-connect')) as { path: string };
  const { state } = payloadOf(await harness.host.getDeviceState({ device: { path: connected.path } })) as {
    state: Record<string, unknown>;
  };
  const device = { path: connected.path, instance: 0, state, useEmptyPassphrase: true };
  const extra = { services: { getQuibexConnect: () => connectOf(bed) } };
  const composedBlock = fixture.ledger.latestBlockhash();
  const state0 = {
    wallet: {
      blockchain: { sol: { blockHash: composedBlock.blockhash, blockHeight: fixture.ledger.blockHeight } },
      settings: { addressDisplayType: 'original' },
    },
  };
  const account = (overrides: Parameters<typeof makeAccount>[0] = {}) =>
    makeAccount({
      symbol: 'sol',
      descriptor: OWNER.address as never,
      path: "m/44'/501'/0'/0'",
      availableBalance: String(fixture.ledger.balanceOf(OWNER.address)),
      misc: { rent: '890880' },
      ...overrides,
    });
  const compose = async (formState: SendFormState, selected = account()) => {
    const action = await composeSolanaTransactionFeeLevelsThunk({
      formState,
      composeContext: {
        account: selected,
        network: getNetwork('sol')!,
        feeInfo: { blockTime: 1, minFee: 1, maxFee: 1e6, levels: LEVELS },
      },
    })(vi.fn(), () => state0 as never, extra as never);
    return action.payload as Record<string, PrecomposedFinal & { error?: string; errorMessage?: unknown }>;
  };
  const sign = async (formState: SendFormState, tx: PrecomposedFinal, selected = account()) =>
    (
      await signSolanaSendFormTransactionThunk({
        formState,
        precomposedTransaction: tx,
        selectedAccount: selected,
        device: device as never,
      })(vi.fn(), () => state0 as never, extra as never)
    ).payload as { serializedTx?: string; message?: string };
  return { ...bed, compose, sign, account, composedBlock };
}

const blockhashOf = (serializedTx: string) => {
  const { messageBytes } = getTransactionDecoder().decode(hexToBytes(serializedTx));
  const compiled = getCompiledTransactionMessageDecoder().decode(messageBytes);
  return compiled.lifetimeToken;
};

describe('the Solana send', () => {
  it('prices the composed transfer with the estimate and signs it against the newest block hash', async () => {
    const { compose, sign, fixture, composedBlock, composeCalls, account } = await start();
    const form = payTo(OTHER, '0.25', { selectedFee: 'normal' });
    const { normal } = await compose(form);
    expect(normal).toMatchObject({
      type: 'final',
      fee: '5000',
      feePerByte: '3',
      feeLimit: '150000',
      totalSpent: '250005000',
      outputs: [{ address: OTHER, amount: '250000000' }],
    });
    // the form's own price and limit, or the defaults, price the composed transaction
    expect(composeCalls[0]).toMatchObject({
      amount: '0.25',
      priorityFees: { computeUnitPrice: '1', computeUnitLimit: '200000' },
    });

    fixture.ledger.advanceBlocks(5);
    const { serializedTx } = await sign(form, normal!);
    expect(composeCalls[1]).toMatchObject({
      priorityFees: { computeUnitPrice: '3', computeUnitLimit: '150000' },
    });
    expect(blockhashOf(serializedTx!)).toBe(fixture.ledger.latestBlockhash().blockhash);
    expect(blockhashOf(serializedTx!)).not.toBe(composedBlock.blockhash);
    const transaction = getTransactionDecoder().decode(hexToBytes(serializedTx!));
    const signature = (transaction.signatures as Record<string, Uint8Array | null>)[OWNER.address]!;
    expect(ed25519.verify(signature, Uint8Array.from(transaction.messageBytes), OWNER.publicKey)).toBe(true);
    const landed = fixture.ledger.submit(hexToBytes(serializedTx!));
    expect(landed.signature).toBe(getBase58Decoder().decode(signature));
    const pending = solanaPendingRecord({
      account: account(),
      precomposedTransaction: normal!,
      precomposedForm: form,
      txid: landed.signature,
      ethereumNonce: undefined,
      signedTx: undefined,
      blockHeight: fixture.ledger.blockHeight,
      blockTime: 1,
    });
    expect(pending).toMatchObject({
      transactions: [
        {
          type: 'sent',
          txid: landed.signature,
          amount: '250000000',
          fee: '5000',
          deadline: fixture.ledger.blockHeight + 150,
        },
      ],
    });
  });

  it('reaches the transaction with a custom price and limit', async () => {
    const { compose, composeCalls } = await start();
    await compose(payTo(OTHER, '0.1', { selectedFee: 'custom', feePerUnit: '7', feeLimit: '123456' }));
    expect(composeCalls[0]).toMatchObject({
      priorityFees: { computeUnitPrice: '7', computeUnitLimit: '123456' },
    });
  });

  it('keeps the levels’ own fees when the estimate fails', async () => {
    const { compose, estimate } = await start();
    estimate.fails = true;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { normal } = await compose(payTo(OTHER, '0.1', { selectedFee: 'normal' }));
    expect(normal).toMatchObject({ type: 'final', fee: '7000', feePerByte: '100' });
    expect(warn).toHaveBeenCalledWith('Error fetching fee, using default values.');
  });

  it.each([
    // 0.0005 SOL would be left below the rent of 0.00089088 SOL
    ['leaves less than the rent', '1000505000', '1', 'REMAINING_BALANCE_LESS_THAN_RENT'],
    ['empties the account', '1000005000', '1', undefined],
    ['leaves more than the rent', '1000900000', '1', undefined],
  ])('passes the rent rule or not when it %s', async (_name, balance, amount, error) => {
    const { compose, account } = await start();
    const { normal } = await compose(
      payTo(OTHER, amount, { selectedFee: 'normal' }),
      account({ availableBalance: balance }),
    );
    expect(normal?.error).toBe(error);
    if (error) {
      expect(normal?.errorMessage).toEqual({
        id: error,
        values: { remainingSolBalance: '0.0005', rent: '0.00089088' },
      });
    }
  });

  it('refuses to sign without a fee limit', async () => {
    const { sign } = await start();
    const tx = {
      type: 'final',
      outputs: [],
      outputsPermutation: [0],
      totalSpent: '1',
      fee: '1',
      feePerByte: '1',
      inputs: [],
    } as PrecomposedFinal;
    expect(await sign(payTo(OTHER, '1'), tx)).toMatchObject({
      error: 'sign-transaction-failed',
      message: 'Fee limit missing.',
    });
  });
});
