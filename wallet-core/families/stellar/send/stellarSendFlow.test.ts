// A Stellar send end to end in the page's wallet store: the account and the fees read from the fake
// Horizon and RPC servers through the real device library and its Stellar worker, the payment composed,
// reviewed, signed on the simulated device and pushed to the fake ledger, which takes it.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ed25519 } from '@noble/curves/ed25519.js';
import { base64 } from '@scure/base';
import { Networks, TransactionBuilder, type Transaction } from '@stellar/stellar-sdk';
import { bytesToHex, hexToBytes } from '#foundation/utils/index.ts';
import { useConfirmingHarness } from '#test-support/device/index.ts';
import {
  buildStellarFixture,
  startFakeStellarBackend,
  STELLAR_DEFINITIONS_FILE,
  type FakeStellarBackend,
} from '#test-support/stellar/index.ts';
import { startAccountWalletWithFees } from '#test-support/wallet/accountWallet.ts';
import { composeLevels, payTo, reviewSignAndPush } from '#test-support/wallet/sendWalletStore.ts';
import type { PrecomposedFinal } from '../../../send/sendFormTypes.ts';

const confirming = useConfirmingHarness();
let backend: FakeStellarBackend | undefined;
afterEach(async () => {
  vi.unstubAllGlobals();
  await backend?.close();
  backend = undefined;
});

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The worker reads the maker's token definitions from its data service: the test answers that file
 * itself and lets only loopback requests through, so nothing leaves the machine.
 */
function keepFetchesLocal(definitions: unknown) {
  const realFetch = globalThis.fetch;
  vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(input instanceof Request ? input.url : String(input));
    if (url.pathname.endsWith(`/${STELLAR_DEFINITIONS_FILE}`)) {
      return Promise.resolve(new Response(JSON.stringify(definitions), { status: 200 }));
    }
    if (!LOOPBACK.has(url.hostname)) return Promise.reject(new Error(`No test traffic to ${url.host}`));
    return realFetch(input, init);
  });
}

async function start() {
  const harness = await confirming.start();
  const fixture = buildStellarFixture({ passphrase: Networks.TESTNET });
  keepFetchesLocal(fixture.definitions);
  backend = await startFakeStellarBackend(fixture.ledger);
  const wallet = await startAccountWalletWithFees(harness, {
    networkSymbol: 'txlm',
    backend: { type: 'stellar', url: backend.url },
    bip43Path: "m/44'/148'/i'",
  });
  return { harness, fixture, ...wallet };
}

describe('a Stellar send in the wallet store', () => {
  it('is composed at the network fee, signed by the account, pushed and landed', async () => {
    const { fixture, store, account, composeContext } = await start();
    expect(account()).toMatchObject({ descriptor: fixture.owner.publicKey(), symbol: 'txlm' });
    const bob = fixture.bob.publicKey();
    const form = payTo(bob, '2.5', { selectedFee: 'normal', destinationTag: 'rent' });
    const { normal } = await composeLevels(store.dispatch, form, composeContext());
    expect(normal).toMatchObject({ type: 'final', outputs: [{ address: bob, amount: '25000000' }] });

    const { serializedTx, txid } = await reviewSignAndPush(
      store.dispatch,
      account,
      form,
      normal as PrecomposedFinal,
    );
    const envelope = TransactionBuilder.fromXDR(
      base64.encode(hexToBytes(serializedTx)),
      Networks.TESTNET,
    ) as Transaction;
    expect(envelope.source).toBe(fixture.owner.publicKey());
    expect(envelope.fee).toBe((normal as PrecomposedFinal).feePerByte);
    expect(envelope.operations).toMatchObject([{ type: 'payment', destination: bob, amount: '2.5000000' }]);
    expect(envelope.signatures).toHaveLength(1);
    const signature = envelope.signatures[0]!.signature.toXdrObject();
    expect(ed25519.verify(signature, envelope.hash(), fixture.owner.rawPublicKey())).toBe(true);
    expect(txid).toBe(bytesToHex(envelope.hash()));
    await vi.waitFor(() => expect(backend!.ledger.landed.get(txid)?.status).toBe('SUCCESS'));
  });
});
