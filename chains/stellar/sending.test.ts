/*
 * Sends a signed payment through the fake RPC and checks both the outcome and the time it took. A
 * test scripts the node's answers in sendScript or sets how the ledger lands transactions, then
 * runs timedSend, which moves a fake clock until the send settles. Waits of up to 30 s so pass
 * without real waiting, and can be measured.
 */
import type { Transaction } from '@stellar/stellar-sdk';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import {
  buildStellarFixture,
  startFakeStellarBackend,
  type FakeStellarBackend,
  type StellarFixture,
} from '#test-support/stellar/index.ts';
import { settleWithFakeTime } from '#test-support/waiting/index.ts';

import { buildSendTransaction } from './builders.ts';
import { getStellarRpcServer } from './connection.ts';
import { sendAndPollTransaction } from './sending.ts';

let fixture: StellarFixture;
let backend: FakeStellarBackend;
let payment: Transaction;

beforeEach(async () => {
  fixture = buildStellarFixture();
  backend = await startFakeStellarBackend(fixture.ledger);
  // Date moves with the fake timers, so that a test can tell how long a send waited.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  // Comes after the fixture, whose owner key and sequence it uses. One payment serves the whole
  // test, so a second timedSend submits the same transaction with the same hash.
  payment = signedPayment();
});

afterEach(async () => {
  vi.useRealTimers();
  await backend.close();
});

const signedPayment = () => {
  const transaction = buildSendTransaction({
    descriptor: fixture.owner.publicKey(),
    sequence: fixture.ledger.accounts.get(fixture.owner.publicKey())!.sequence.toString(),
    fee: '100',
    destinationActivated: true,
    destination: fixture.bob.publicKey(),
    amount: '1.5',
    isTestnet: false,
  });
  transaction.sign(fixture.owner);
  return transaction;
};

/**
 * Counts submissions alone, without the status lookups of polling.
 */
const sends = () => backend.calls.filter((call) => call.name === 'sendTransaction').length;

// The outcome of a send and the fake time it took.
async function timedSend() {
  const start = Date.now();
  // Success and failure both become plain objects, so a rejection is already handled while the
  // clock is still being moved, and tests can compare either with toEqual.
  const outcome = await settleWithFakeTime(
    sendAndPollTransaction(getStellarRpcServer(backend.url), payment).then(
      (hash) => ({ hash }),
      (error: Error) => ({ error: error.message }),
    ),
    { stepMs: 100, maxMs: 60_000 },
  );
  return { outcome, waited: Date.now() - start };
}

describe('sending through the RPC', () => {
  it('answers the hash once the network took the transaction', async () => {
    const { outcome } = await timedSend();
    const hash = Buffer.from(payment.hash()).toString('hex');
    expect(outcome).toEqual({ hash });
    expect(fixture.ledger.landed.get(hash)?.status).toBe('SUCCESS');
  });

  it('sends again while the node is busy, 1, 2 and 3 s apart, then gives up', async () => {
    // One answer for the first send and one for each of the three repeats. The waits add up to 1 +
    // 2 + 3 = 6 s; the 500 ms above that allow for the 100 ms clock steps.
    fixture.ledger.sendScript.push(
      'TRY_AGAIN_LATER',
      'TRY_AGAIN_LATER',
      'TRY_AGAIN_LATER',
      'TRY_AGAIN_LATER',
    );
    const { outcome, waited } = await timedSend();
    expect(outcome).toEqual({ error: 'Stellar RPC did not accept the transaction: TRY_AGAIN_LATER' });
    expect(sends()).toBe(4);
    expect(waited).toBeGreaterThanOrEqual(6000);
    expect(waited).toBeLessThan(6500);
  });

  it('takes a busy answer for success when the network already holds the transaction', async () => {
    // The first send uses up PENDING and lands the payment; the second meets TRY_AGAIN_LATER.
    // Finishing in under 1 s shows that the transaction was found before the first retry wait.
    fixture.ledger.sendScript.push('PENDING', 'TRY_AGAIN_LATER');
    await timedSend();
    const { outcome, waited } = await timedSend();
    expect(outcome).toHaveProperty('hash');
    expect(waited).toBeLessThan(1000);
  });

  it('answers the hash after 30 s of polling when the network never shows the transaction', async () => {
    // The node accepts the payment, but no lookup finds it. Running out of polling time is not an
    // error here: the caller still gets the hash to look up later.
    fixture.ledger.landing = 'never';
    const { outcome, waited } = await timedSend();
    expect(outcome).toHaveProperty('hash');
    expect(waited).toBeGreaterThanOrEqual(30_000);
    expect(waited).toBeLessThan(31_000);
  });

  // The preparations are functions because this table is built before beforeEach has created a
  // fixture. Both routes, a refusal at submission and a failure found by polling, must end in the
  // same message.
  it.each([
    ['refused by the node', () => fixture.ledger.sendScript.push('ERROR')],
    ['failed on the ledger', () => (fixture.ledger.landing = 'failed')],
  ])('fails with the result codes of a transaction %s', async (_, prepare) => {
    prepare();
    const { outcome } = await timedSend();
    expect(outcome).toEqual({
      error: 'transaction result code: txFailed, operation result code: paymentUnderfunded',
    });
  });

  it('polls a duplicate until it shows', async () => {
    // The second send gets DUPLICATE for a payment the node already took, which must lead on to
    // polling and not to an error.
    fixture.ledger.sendScript.push('PENDING', 'DUPLICATE');
    await timedSend();
    const { outcome } = await timedSend();
    expect(outcome).toHaveProperty('hash');
  });
});
