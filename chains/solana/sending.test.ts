/*
 * Runs the sending path against a fake Solana node backed by an in-memory ledger. Each test signs
 * a transfer, hands it to sendAndConfirmTransaction through an API made for the node's URL, then
 * checks the ledger, the recorded calls or the error. Failures are provoked in the ledger or the
 * node, so the error wording is tested on errors the client library itself raises. A last group
 * covers the page connection.
 */
import {
  address,
  appendTransactionMessageInstructions,
  createNoopSigner,
  createTransactionMessage,
  pipe,
  setTransactionMessageFeePayer,
  setTransactionMessageLifetimeUsingDurableNonce,
  type Nonce,
} from '@solana/kit';
import { getTransferSolInstruction } from '@solana-program/system';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import {
  buildSolanaFixture,
  labelKey,
  signShim,
  startFakeSolanaRpc,
  type FakeSolanaRpc,
  type SolanaFixture,
} from '#test-support/solana/index.ts';

import { getApi, selectSolanaConnection } from './connection.ts';
import { SEND_FAILURE_MESSAGES, sendAndConfirmTransaction } from './sending.ts';
import { createTransactionShim } from './transactionShim.ts';
import { buildTransferTransaction } from './transfers.ts';

let fixture: SolanaFixture;
let node: FakeSolanaRpc;

// The node serves the fixture's ledger, so the fixture must be built first. Both are new for each
// test, so an expired blockhash or a planted fault does not leak into the next.
beforeEach(async () => {
  fixture = await buildSolanaFixture();
  node = await startFakeSolanaRpc(fixture.ledger);
});

afterEach(() => node.close());

/**
 * Takes the blockhash at the time of the call, so a test that expires it must do so after signing.
 */
const signedTransfer = (amount = '0.2') =>
  signShim(
    buildTransferTransaction({
      from: fixture.owner.address,
      to: fixture.third.address,
      amount,
      ...fixture.ledger.latestBlockhash(),
    }),
    fixture.owner,
  );

describe('sending a signed transaction', () => {
  it('answers the first signature once the node confirms it', async () => {
    const before = fixture.ledger.balanceOf(fixture.third.address);
    const txid = await sendAndConfirmTransaction(signedTransfer(), getApi(node.url, 'test'));
    expect(fixture.ledger.transactions.get(txid)?.err).toBeNull();
    // 0.2 SOL at 1,000,000,000 lamports per SOL is 200,000,000 lamports.
    expect(fixture.ledger.balanceOf(fixture.third.address) - before).toBe(200_000_000n);
    expect(node.callsOf('sendTransaction')[0]?.params[1]).toMatchObject({ preflightCommitment: 'confirmed' });
  });

  it.each([
    [
      'an expired blockhash',
      (hex: string) => {
        fixture.ledger.expireBlockhash();
        return hex;
      },
      SEND_FAILURE_MESSAGES.expired,
    ],
    [
      'a node that answers with a failure status',
      (hex: string) => {
        node.fault('sendTransaction', { kind: 'status', status: 503 });
        return hex;
      },
      SEND_FAILURE_MESSAGES.connection,
    ],
  ])('words %s for the user, keeping the cause', async (_, prepare, message) => {
    // The argument signedTransfer() is evaluated before prepare runs, so the fault or the expiry
    // strikes a transaction that is already signed.
    const failure = await sendAndConfirmTransaction(
      prepare(signedTransfer()),
      getApi(node.url, 'test'),
    ).catch((error: unknown) => error as Error);
    expect(failure).toMatchObject({ message, cause: expect.any(Error) });
  });

  // The preflight error has a cause other than a missing blockhash, so it passes the worded cases
  // and falls to the general message with its code.
  it('names the client error code of any other failure: here a preflight that fails for too few lamports', async () => {
    await expect(sendAndConfirmTransaction(signedTransfer('25'), getApi(node.url, 'test'))).rejects.toThrow(
      'Solana error code: -32002. Please try again or contact support.',
    );
  });

  it('refuses a durable-nonce transaction and an unsigned one before sending', async () => {
    const nonceAccount = labelKey('nonce account').address;
    // Built by hand because the lifetime has to be a durable nonce instead of a blockhash.
    const message = pipe(
      createTransactionMessage({ version: 'legacy' }),
      (m) => setTransactionMessageFeePayer(address(fixture.owner.address), m),
      (m) =>
        setTransactionMessageLifetimeUsingDurableNonce(
          {
            nonce: fixture.ledger.latestBlockhash().blockhash as Nonce,
            nonceAccountAddress: address(nonceAccount),
            nonceAuthorityAddress: address(fixture.owner.address),
          },
          m,
        ),
      (m) =>
        appendTransactionMessageInstructions(
          [
            getTransferSolInstruction({
              source: createNoopSigner(address(fixture.owner.address)),
              destination: address(fixture.other.address),
              amount: 1n,
            }),
          ],
          m,
        ),
    );
    // Signed in full, so that it passes the signature check and reaches the nonce refusal behind
    // it.
    const nonced = signShim(createTransactionShim(message), fixture.owner);
    await expect(sendAndConfirmTransaction(nonced, getApi(node.url, 'test'))).rejects.toThrow(
      'Unimplemented: Confirming durable nonce transactions',
    );
    // Serialized without signing, so the first check in sendAndConfirmTransaction rejects it.
    const unsigned = buildTransferTransaction({
      from: fixture.owner.address,
      to: fixture.other.address,
      amount: '1',
      ...fixture.ledger.latestBlockhash(),
    }).serialize();
    await expect(sendAndConfirmTransaction(unsigned, getApi(node.url, 'test'))).rejects.toThrow(
      /missing signatures/i,
    );
    // Covers both refusals above: neither got as far as a send request.
    expect(node.callsOf('sendTransaction')).toEqual([]);
  });
});

describe('the page connection', () => {
  it('needs a URL', () => {
    // The error is thrown during the call and not through a promise, hence the wrapping function.
    expect(() => selectSolanaConnection('')).toThrow('RPC URL is required');
  });

  it('reads the node', async () => {
    await expect(selectSolanaConnection(node.url).getGenesisHash().send()).resolves.toBe(
      fixture.ledger.genesisHash,
    );
  });
});
