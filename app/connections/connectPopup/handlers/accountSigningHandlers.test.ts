// Solana and Stellar signing calls of outside callers on the real store and the simulated device over UDP:
// the review's account and address, read without display, the review step before the device signs, and a
// signature that verifies over the transaction the caller gave.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ed25519 } from '@noble/curves/ed25519.js';
import { getTransactionDecoder } from '@solana/kit';
import {
  Account as StellarAccount,
  Asset,
  Networks,
  Operation,
  TransactionBuilder,
} from '@stellar/stellar-sdk';
import { hexToBytes } from '#foundation/utils/index.ts';
import { createDeviceLibraryError, serializeDeviceLibraryError } from '#device-library/core/errors/index.ts';
import { startConnectPopupPage, type ConnectPopupPage } from '#test-support/connect/connectPopupPage.ts';
import { solanaTestKey } from '#test-support/solana/index.ts';
import { stellarLabelKeypair, stellarTestKeypair } from '#test-support/stellar/index.ts';
import { settleThroughBackend } from '#test-support/waiting/index.ts';
import { connectPopupActions as A } from '../connectPopupSlice.ts';
import { PLACEHOLDER_DEVICE_STATE } from './SigningMethodHandler.ts';

/**
 * Held outside the tests so that afterEach can close the harness even when a test throws halfway.
 */
let popup: ConnectPopupPage | undefined;
afterEach(async () => {
  await popup?.harness.close();
  popup = undefined;
  vi.useRealTimers();
});

const SOLANA_PATH = "m/44'/501'/0'/0'";
const STELLAR_PATH = "m/44'/148'/0'";

async function start() {
  popup = await startConnectPopupPage();
  const { sim, page } = popup;
  // The simulated device accepts each confirm screen by itself, so the only thing a test has to
  // wait for and answer is the review in the wallet.
  sim.on('screen', (screen) => {
    if (screen.name === 'confirm') sim.confirm();
  });
  // Accounts made for a review alone carry this device state. The list holds one entry while a
  // review is open and must be empty again once the call has ended.
  const placeholders = () =>
    page.store
      .getState()
      .wallet.accounts.filter(({ deviceState }) => deviceState === PLACEHOLDER_DEVICE_STATE);
  // Counts signing messages only: with the prefix 'Solana', a type such as SolanaSignTx matches
  // while SolanaGetAddress does not.
  const signedBy = (prefix: string) =>
    sim.received().filter(({ type }) => type.startsWith(prefix) && type.includes('Sign'));
  return { ...popup, placeholders, signedBy };
}

/**
 * Rejecting with a serialized Method_Cancel matters, because preCall rethrows that code before it
 * looks at the kind of caller.
 */
const cancelled = () =>
  A.rejectPermissions(serializeDeviceLibraryError(createDeviceLibraryError('Method_Cancel')));

/**
 * The library itself composes the transaction, so the signing call gets a serialized form that the
 * same library produced.
 */
async function composeSolanaPayment(popupPage: ConnectPopupPage) {
  const composed = (await settleThroughBackend(
    popupPage.harness.host.call({
      method: 'solanaComposeTransaction',
      fromAddress: solanaTestKey(0).address,
      toAddress: solanaTestKey(1).address,
      amount: '1.5',
      blockHash: '11111111111111111111111111111111',
      lastValidBlockHeight: 1,
    }),
  )) as { success: true; payload: { serializedTx: string } };
  expect(composed).toMatchObject({ success: true });
  return composed.payload.serializedTx;
}

/**
 * The builder takes the account's current sequence number and uses the next one, so '4242' gives a
 * transaction with sequence 4243. The SDK refuses to build without a time bound, hence setTimeout.
 * The testnet passphrase has to agree with the testnet flag of the signing call, since it goes
 * into the hash that is signed.
 */
function stellarPayment() {
  const owner = stellarTestKeypair(0);
  return new TransactionBuilder(new StellarAccount(owner.publicKey(), '4242'), {
    fee: '100',
    networkPassphrase: Networks.TESTNET,
  })
    .addOperation(
      Operation.payment({
        destination: stellarLabelKeypair('counterparty').publicKey(),
        asset: Asset.native(),
        amount: '12.5',
      }),
    )
    .setTimeout(300)
    .build();
}

describe('a Solana signing call', () => {
  // Each row gives a title, the extra payload fields and the wallet symbol the review account must
  // have; devnet changes only additionalInfo.
  it.each([
    ['the main network', {}, 'sol'],
    ['devnet', { additionalInfo: { isDevnet: true } }, 'dsol'],
  ])('on %s is reviewed on its account and address before the device signs it', async (_, extra, symbol) => {
    const started = await start();
    const { start: startCall, untilState, call, page, sim, placeholders, signedBy } = started;
    const serializedTx = await composeSolanaPayment(started);
    const { result } = startCall('solanaSignTransaction', {
      path: SOLANA_PATH,
      serializedTx,
      serialize: true,
      ...extra,
    });
    await untilState('tx-simulation');
    // The address comes from the device read that simulateTransaction makes before it opens the
    // review step.
    expect(call()?.fromAddress).toBe(solanaTestKey(0).address);
    // Only the last read counts here, as the session may have asked for addresses earlier.
    expect(sim.received('SolanaGetAddress').at(-1)?.message).toMatchObject({ show_display: false });
    // While the review is open, no signing message may have reached the device.
    expect(signedBy('Solana')).toEqual([]);
    const [reviewed] = placeholders();
    expect(reviewed).toMatchObject({ symbol, path: SOLANA_PATH, accountType: 'placeholder' });
    // The selected key ties the review to this very placeholder, and the stored transaction is
    // looked up through the same key.
    expect(call()?.selectedAccountKey).toBe(reviewed?.key);
    // the transaction under review is stored for the account the review shows
    expect(page.store.getState().wallet.send.precomposedTx).toBeDefined();

    // Approval settles the step that preCall is waiting on, and only then does the signing request
    // go to the device.
    page.dispatch(A.approvePermissions());
    const answer = (await settleThroughBackend(result)) as {
      success: boolean;
      payload: { serializedTx: string; signature: string };
    };
    expect(answer).toMatchObject({ success: true });
    // The decoder gives signatures keyed by address, with null where one is missing. The guard
    // below then makes the comparison with true fail plainly instead of passing null to verify.
    const transaction = getTransactionDecoder().decode(hexToBytes(answer.payload.serializedTx));
    const owner = solanaTestKey(0);
    const signature = (transaction.signatures as Record<string, Uint8Array | null>)[owner.address];
    expect(
      signature && ed25519.verify(signature, Uint8Array.from(transaction.messageBytes), owner.publicKey),
    ).toBe(true);
    // The placeholder lives no longer than the call: cleanup removes it from the store.
    expect(placeholders()).toEqual([]);
  });
});

describe('a Stellar signing call', () => {
  it('is reviewed on its testnet account and address, then signed by the key of its path', async () => {
    const { start: startCall, untilState, call, page, sim, placeholders } = await start();
    const transaction = stellarPayment();
    const { result } = startCall('stellarSignTransaction', {
      path: STELLAR_PATH,
      xdrBase64: transaction.toXDR(),
      testnet: true,
    });
    await untilState('tx-simulation');
    expect(call()?.fromAddress).toBe(stellarTestKeypair(0).publicKey());
    expect(sim.received('StellarGetAddress').at(-1)?.message).toMatchObject({ show_display: false });
    expect(sim.received('StellarSignTx')).toEqual([]);
    expect(placeholders()).toEqual([
      expect.objectContaining({ symbol: 'txlm', path: STELLAR_PATH, accountType: 'placeholder' }),
    ]);

    page.dispatch(A.approvePermissions());
    const answer = (await settleThroughBackend(result)) as {
      success: boolean;
      payload: { publicKey: string; signature: string };
    };
    expect(answer).toMatchObject({ success: true });
    // A Stellar signature covers the transaction hash, which includes the network passphrase, so
    // signing for another network would fail here.
    expect(
      ed25519.verify(
        hexToBytes(answer.payload.signature),
        transaction.hash(),
        hexToBytes(answer.payload.publicKey),
      ),
    ).toBe(true);
    // The check above uses the key from the answer and would pass for any key pair. This one pins
    // it to the key of the requested path.
    expect(answer.payload.publicKey).toBe(Buffer.from(stellarTestKeypair(0).rawPublicKey()).toString('hex'));
    expect(placeholders()).toEqual([]);
  });

  it('ends with "Method_Cancel" when the review is cancelled, the device signing nothing', async () => {
    const { start: startCall, untilState, page, sim, placeholders } = await start();
    const { result } = startCall('stellarSignTransaction', {
      path: STELLAR_PATH,
      xdrBase64: stellarPayment().toXDR(),
      testnet: true,
    });
    await untilState('tx-simulation');
    page.dispatch(cancelled());
    expect(await settleThroughBackend(result)).toEqual({
      success: false,
      error: expect.objectContaining({ code: 'Method_Cancel' }),
    });
    // The cancel rejects the awaited step inside preCall, so the call ends before a signing
    // request is made, and the placeholder is removed on this path too.
    expect(sim.received('StellarSignTx')).toEqual([]);
    expect(placeholders()).toEqual([]);
  });
});
