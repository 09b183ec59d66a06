// A Tron send end to end in the page's wallet store: the fee level from the real device library over
// the fake Ravelix indexer's Tron chain, signing on the simulated device against the latest block, the
// broadcast checked by the indexer (signer, reference block, expiration), the pending record.
import { afterEach, describe, expect, it } from 'vitest';
import { useConfirmingHarness } from '#test-support/device/index.ts';
import type { FakeRavelixServer } from '#test-support/ravelix/index.ts';
import { composeLevels, payTo, reviewSignAndPush } from '#test-support/wallet/sendWalletStore.ts';
import { startTronWallet, TRON_USDT, tronTestAddress } from '#test-support/wallet/tronWallet.ts';
import { selectAccountTransactions } from '../transactions/transactionsSelectors.ts';
import type { ComposeContext, PrecomposedFinal, SendFormState } from './sendFormTypes.ts';

const confirming = useConfirmingHarness();
/**
 * Set by start() and closed after each test, so a test that fails halfway does not leave its
 * server running.
 */
let server: FakeRavelixServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/**
 * Starts the device harness first, because the wallet is built on it, and returns both together
 * with shortcuts for composing and sending. The trx option sets up an account with another
 * balance, in sun.
 */
async function start(options: { trx?: bigint } = {}) {
  const harness = await confirming.start();
  const wallet = await startTronWallet(harness, options);
  server = wallet.server;
  const { store, account } = wallet;
  // The default context is evaluated at each call, so it is taken when the test composes and not
  // when the wallet starts.
  const compose = (formState: SendFormState, context: ComposeContext = wallet.composeContext()) =>
    composeLevels(store.dispatch, formState, context);
  const send = (formState: SendFormState, chosen: PrecomposedFinal) =>
    reviewSignAndPush(store.dispatch, account, formState, chosen);
  return { harness, ...wallet, compose, send };
}

describe('a Tron send in the wallet store', () => {
  it('pays 2 TRX more to an unfunded address with a note, signed against the latest block', async () => {
    const { ledger, account, compose, send, harness, store } = await start();
    // The account does have free bandwidth, so the burned bytes expected below come from the
    // recipient being new and not from a lack of bandwidth.
    expect(account().misc).toMatchObject({ tronResources: { availableFreeBandwidth: 600 } });
    const recipient = tronTestAddress(5);
    const form = payTo(recipient, '3', { destinationTag: 'rent for May' });
    const levels = await compose(form);
    expect(Object.keys(levels)).toEqual(['normal']);
    const normal = levels.normal as PrecomposedFinal;
    // an account the transfer creates takes no free bandwidth: the bytes are burned, 1000 sun each
    const bytes = normal.bytes!;
    expect(bytes).toBeGreaterThan(134);
    // The 2,000,000 sun on top of the bytes are the activation fee and the note fee, 1,000,000
    // each. At 300 bytes, for example, the fee would be 300,000 + 2,000,000 = 2,300,000 and the
    // total 5,300,000 with the 3 TRX sent.
    expect(normal).toMatchObject({
      type: 'final',
      fee: String(bytes * 1000 + 2_000_000),
      accountActivationFee: '1000000',
      memoFee: '1000000',
      totalSpent: String(3_000_000 + bytes * 1000 + 2_000_000),
      outputs: [{ address: recipient, amount: '3000000', script_type: 'PAYTOADDRESS' }],
    });

    // the account's refresh after the push may replace it with what the indexer reports
    const recorded: unknown[] = [];
    // Subscribed before the send so that the pending record is caught as soon as it is stored.
    // Records are compared by identity, so a replaced one is added beside the earlier one.
    store.subscribe(() => {
      for (const tx of selectAccountTransactions(store.getState(), account().key)) {
        if (!recorded.includes(tx)) recorded.push(tx);
      }
    });
    // The chain moves on between composing and signing. A transaction built on the block known at
    // compose time would then carry the wrong reference fields.
    ledger.bestHeight += 7;
    ledger.bestHash = `${'00'.repeat(8)}${'ab'.repeat(24)}`;
    const { txid } = await send(form, normal);
    const [broadcast] = ledger.broadcasts;
    expect(broadcast).toMatchObject({ txid, type: 'TransferContract' });
    // The reference holds the last four hex digits of the height, so 0x12345 would give 2345, and
    // bytes 8 to 15 of the block hash. The hash above has eight zero bytes followed by ab bytes,
    // so a slice taken from the wrong place would show zeros or a different length.
    expect(broadcast?.rawData).toMatchObject({
      ref_block_bytes: ledger.bestHeight.toString(16).slice(-4),
      ref_block_hash: 'abababababababab',
      data: Buffer.from('rent for May').toString('hex'),
    });
    // The address started unfunded, so its balance is exactly the amount sent; the activation fee
    // is not credited to it.
    expect(ledger.accounts.get(recipient)?.balance).toBe(3_000_000n);
    expect(harness.screens.at(-1)?.text).toContain('Note: rent for May');

    // Looks through all the collected records, so it passes even if the refresh has already
    // replaced the pending one in the store.
    expect(recorded).toContainEqual(
      expect.objectContaining({
        txid,
        type: 'sent',
        amount: '3000000',
        fee: normal.fee,
        targets: [expect.objectContaining({ addresses: [recipient] })],
      }),
    );
  });

  // Bandwidth decides here, not funding: recipient 7 is funded and is still charged for
  // activation, while recipient 8 is not.
  it.each([
    ['funded but without bandwidth', 7, true],
    ['funded with bandwidth', 8, false],
    ['the account itself', 0, false],
  ])('counts a recipient %s as new: %s', async (_case, index, isNew) => {
    const { compose } = await start();
    const { normal } = await compose(payTo(tronTestAddress(index), '1'));
    expect(normal).toMatchObject({ type: 'final' });
    expect(Boolean((normal as PrecomposedFinal).accountActivationFee)).toBe(isNew);
  });

  it('refuses a token send whose energy costs more TRX than the account holds', async () => {
    // 5 TRX is 5,000,000 sun, while the energy costs 65,000 * 420 = 27,300,000 sun.
    const { compose } = await start({ trx: 5_000_000n });
    const { normal } = await compose(
      payTo(tronTestAddress(1), '10', { outputs: [tokenOutput(tronTestAddress(1), '10')] }),
    );
    // The shortage is reported as the result of the level itself, whereas a bad address fails the
    // whole composition.
    expect(normal).toEqual({
      type: 'error',
      error: 'AMOUNT_NOT_ENOUGH_CURRENCY_FEE',
      errorMessage: { id: 'AMOUNT_NOT_ENOUGH_CURRENCY_FEE', values: { networkDisplaySymbol: 'TRX' } },
    });
  });

  it('prices a token send by the backend energy estimate, which is its fee limit', async () => {
    const { compose } = await start();
    const { normal } = await compose(
      payTo(tronTestAddress(1), '10', { outputs: [tokenOutput(tronTestAddress(1), '10')] }),
    );
    // The fee is 27,300,000 sun, but totalSpent counts only the token, 10 with six decimals,
    // because the fee is paid in TRX and cannot be added to it.
    expect(normal).toMatchObject({
      type: 'final',
      fee: String(65_000 * 420),
      feeLimit: String(65_000 * 420),
      estimatedFeeLimit: String(65_000 * 420),
      energyConsumed: '65000',
      totalSpent: '10000000',
    });
  });

  it('shows a token send with a note at its fee with the note fee, and signs the energy limit alone', async () => {
    const { compose, send, ledger } = await start();
    const form = payTo(tronTestAddress(1), '10', {
      outputs: [tokenOutput(tronTestAddress(1), '10')],
      destinationTag: 'order 7',
    });
    const normal = (await compose(form)).normal as PrecomposedFinal;
    // The note adds 1,000,000 sun to the displayed fee, making 28,300,000, while both limits stay
    // at 27,300,000.
    expect(normal).toMatchObject({
      type: 'final',
      fee: String(65_000 * 420 + 1_000_000),
      feeLimit: String(65_000 * 420),
      estimatedFeeLimit: String(65_000 * 420),
      memoFee: '1000000',
    });
    await send(form, normal);
    // Signing must take feeLimit and not fee, otherwise the note fee would end up in the energy
    // limit. The raw transaction holds it as a number, where the composed level has text.
    expect(ledger.broadcasts[0]?.rawData).toMatchObject({
      fee_limit: 65_000 * 420,
      data: Buffer.from('order 7').toString('hex'),
    });
  });

  // The three cases break the length, the checksum and the alphabet in turn. The replaced
  // character becomes b where it was already a, so the address really changes whatever the test
  // address is. The digit 0 does not occur in Base58.
  it.each([
    ['a 33-character address', tronTestAddress(1).slice(0, 33)],
    [
      'a changed character',
      `${tronTestAddress(1).slice(0, 10)}${tronTestAddress(1)[10] === 'a' ? 'b' : 'a'}${tronTestAddress(1).slice(11)}`,
    ],
    ['a character outside the alphabet', `${tronTestAddress(1).slice(0, 33)}0`],
  ])('refuses %s with "Invalid address checksum."', async (_case, address) => {
    const { compose } = await start();
    expect(await compose(payTo(address, '1'))).toEqual({
      error: 'fee-levels-compose-failed',
      message: 'Invalid address checksum.',
    });
  });
});

/**
 * Builds on the output payTo makes for the same address and amount and adds the token, so the rest
 * of the output matches that of a plain TRX payment.
 */
function tokenOutput(address: string, amount: string) {
  return { ...payTo(address, amount).outputs[0]!, token: TRON_USDT } as SendFormState['outputs'][number];
}
