// A Cardano send end to end in the page's wallet store on Preview: fee levels from the device library's
// coin selection over the fake Cardano backend, signing on the simulated device (the library checks its
// body hash), the push checked by the backend as a node would, the pending record and the account after
// it, then the backend's confirmation. Each signed transaction is read back with the serialisation library.
import { afterEach, describe, expect, it } from 'vitest';
import { BLOCKCHAIN_EVENT } from '#device-library/core/index.ts';
import type { FakeBlockfrostServer } from '#test-support/cardano/fakeBlockfrostServer.ts';
import { OTHER_ADDRESS, RECEIVE_ADDRESS } from '#test-support/cardano/previewAccount.ts';
import { QTT } from '#test-support/cardano/previewChain.ts';
import { verifiedWitnesses } from '#test-support/cardano/witnesses.ts';
import { useConfirmingHarness } from '#test-support/device/index.ts';
import { settleThroughBackend } from '#test-support/waiting/index.ts';
import { startCardanoWallet } from '#test-support/wallet/cardanoWallet.ts';
import { payTo, reviewSignAndPush } from '#test-support/wallet/sendWalletStore.ts';
import { fetchAndUpdateAccountThunk } from '../accounts/fetchAndUpdateAccountThunk.ts';
import { selectAccountTransactions } from '../transactions/transactionsSelectors.ts';
import { composeSendFormTransactionFeeLevelsThunk } from './composeSendFormTransactionFeeLevelsThunk.ts';
import type { PrecomposedFinal, PrecomposedLevels, SendFormState } from './sendFormTypes.ts';

const confirming = useConfirmingHarness();
let server: FakeBlockfrostServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

async function start() {
  const harness = await confirming.start();
  const wallet = await startCardanoWallet(harness);
  server = wallet.server;
  const run = <T>(promise: Promise<T>) => settleThroughBackend(promise);
  const { store, account, composeContext } = wallet;

  const compose = async (formState: SendFormState, context = composeContext()) =>
    run(store.dispatch(composeSendFormTransactionFeeLevelsThunk({ formState, composeContext: context })));

  const send = (formState: SendFormState, chosen: PrecomposedFinal) =>
    reviewSignAndPush(store.dispatch, account, formState, chosen);
  const pending = (txid: string) =>
    selectAccountTransactions(store.getState(), account().key).find((tx) => tx.txid === txid);
  return { harness, ...wallet, run, compose, send, pending };
}

const levelsOf = (result: { payload?: unknown }) => result.payload as PrecomposedLevels;

describe('a Cardano send in the wallet store', () => {
  it('is composed per level, signed on the device for Preview, pushed, pending and then confirmed', async () => {
    const { harness, store, account, compose, send, pending, run } = await start();
    const before = account();
    // The wallet hears of the account's transactions from the backend.
    const notified = new Promise<unknown>((resolve) => {
      harness.host.on(BLOCKCHAIN_EVENT, (event) => {
        const { type, payload } = event as { type: string; payload: { notification?: { tx?: unknown } } };
        if (type === 'blockchain-notification') resolve(payload.notification?.tx);
      });
    });
    await run(
      harness.host.call({
        method: 'blockchainSubscribe',
        coin: 'tada',
        accounts: [{ descriptor: before.descriptor, addresses: before.addresses }],
      }),
    );
    // Two levels: the network's and a custom one no UTXO set can pay.
    const form = payTo(RECEIVE_ADDRESS, '5', { selectedFee: 'custom', feePerUnit: '100000000' });
    const levels = levelsOf(await compose(form));
    expect(levels.custom).toMatchObject({ type: 'error', errorMessage: { id: 'AMOUNT_IS_NOT_ENOUGH' } });
    const normal = levels.normal as PrecomposedFinal & { unsignedTx: { hash: string }; ttl: number };
    expect(normal).toMatchObject({ type: 'final', feePerByte: '44' });

    const sent = await send(form, normal);
    const [init] = harness.sim.received('CardanoSignTxInit');
    expect(init?.message).toMatchObject({
      protocol_magic: 2,
      network_id: 0,
      signing_mode: 'ORDINARY_TRANSACTION',
      tag_cbor_sets: true,
    });
    const { hash, signers, body } = verifiedWitnesses(sent.serializedTx);
    expect(hash).toBe(normal.unsignedTx.hash);
    expect(sent.txid).toBe(hash);
    expect(signers.length).toBeGreaterThan(0);
    expect(body.fee().to_str()).toBe(normal.fee);
    expect(body.ttl_bignum()?.to_str()).toBe(String(normal.ttl));
    expect(server!.pushes).toEqual([sent.serializedTx]);

    // A send to the account's own receive address only costs the fee.
    const height = store.getState().wallet.blockchain.tada.blockHeight;
    const record = pending(sent.txid);
    expect(record).toMatchObject({
      type: 'self',
      amount: normal.fee,
      fee: normal.fee,
      deadline: height + 45,
    });
    expect(record?.blockHeight).toBeUndefined();
    const spent = new Set(
      (normal.inputs as { prev_hash: string; prev_index: number }[]).map(
        (i) => `${i.prev_hash}:${i.prev_index}`,
      ),
    );
    const after = account();
    expect(after.utxo!.some((utxo) => spent.has(`${utxo.txid}:${utxo.vout}`))).toBe(false);
    expect(after.utxo!.filter((utxo) => utxo.txid === sent.txid)).toHaveLength(body.outputs().len());
    expect(BigInt(after.availableBalance)).toBe(BigInt(before.availableBalance) - BigInt(normal.fee));

    // The backend announces the transaction in a block; the refreshed account holds it confirmed.
    expect(await run(notified)).toMatchObject({ txid: sent.txid, type: 'self' });
    await run(store.dispatch(fetchAndUpdateAccountThunk(after.key)));
    expect(pending(sent.txid)?.blockHeight).toBe(server!.chain.height);
  });

  it('gives a token maximum in token units once final, in smallest units while not', async () => {
    const { compose } = await start();
    const token = (address: string) =>
      payTo(address, '', {
        selectedFee: 'normal',
        setMaxOutputId: 0,
        outputs: [{ ...payTo(address, '').outputs[0]!, token: QTT } as never],
      });
    // The account holds 2500 of the token's smallest units, two decimals each.
    expect(levelsOf(await compose(token(OTHER_ADDRESS))).normal).toMatchObject({ type: 'final', max: '25' });
    // no inputs are chosen yet, and the form's coin control reads them
    expect(levelsOf(await compose(token(''))).normal).toMatchObject({
      type: 'nonfinal',
      max: '2500',
      inputs: [],
    });
  });

  it('refuses to compose without UTXOs or an unused change address', async () => {
    const { account, compose, composeContext } = await start();
    const form = payTo(OTHER_ADDRESS, '1', { selectedFee: 'normal' });
    const missing = 'Change address, utxos or addresses are missing.';
    const { utxo: _utxo, ...withoutUtxo } = account();
    const noUtxo = { ...composeContext(), account: withoutUtxo };
    expect((await compose(form, noUtxo)).payload).toEqual({
      error: 'fee-levels-compose-failed',
      message: missing,
    });
    const allUsed = account().addresses!.change.map((change) => ({ ...change, transfers: 1 }));
    const noChange = {
      ...composeContext(),
      account: { ...account(), addresses: { ...account().addresses!, change: allUsed } },
    };
    expect((await compose(form, noChange)).payload).toEqual({
      error: 'fee-levels-compose-failed',
      message: missing,
    });
  });
});
