// XRP Ledger accounts of the test seed and a history of payments signed as the simulated device
// signs them: received, sent with a tag, failed, of an issued currency and a partial one.
import { decode, hashes } from 'xrpl';

import { accountIdOfAddress, accountIdOfPublicKey, rippleAddressOf } from '../sim-device/ripple/keys.ts';
import { signPayment } from '../sim-device/ripple/payment.ts';
import { nodeAt } from '../sim-device/keys.ts';
import { TEST_MNEMONIC } from '../sim-device/index.ts';
import { rippleTimeOf, type FakeRippleAccount, type FakeRippleTransaction } from './fakeRippleLedger.ts';

/**
 * A derived account with its raw key bytes, as `signedPayment` needs them to sign.
 */
export interface RippleTestAccount {
  address: string;
  path: string;
  privateKey: Uint8Array;
  publicKey: Uint8Array;
}

/**
 * Added rather than combined with `|`, because JavaScript's bitwise operators give signed 32-bit
 * results: 44 + 0x80000000 is 2147483692, while the `|` form would be negative.
 */
const HARDENED = 0x80000000;

/** The test seed's XRP account `index` (m/44'/144'/index'/0/0). */
function rippleTestAccount(index = 0): RippleTestAccount {
  const node = nodeAt(TEST_MNEMONIC, '', [44 + HARDENED, 144 + HARDENED, index + HARDENED, 0, 0]);
  const publicKey = node.publicKey!;
  return {
    address: rippleAddressOf(accountIdOfPublicKey(publicKey)),
    path: `m/44'/144'/${index}'/0/0`,
    privateKey: node.privateKey!,
    publicKey,
  };
}

/**
 * Amount and fee are in drops, and the fee is 12 when left out. `to` has to be a valid address, as
 * its decoded account id is used unchecked.
 */
export interface PaymentFields {
  from: RippleTestAccount;
  to: string;
  amount: bigint;
  fee?: bigint;
  sequence: number;
  flags?: number;
  destinationTag?: number;
  lastLedgerSequence?: number;
}

/** A payment signed by the sender's key: its blob, its hash and its fields as the ledger writes them. */
export function signedPayment(fields: PaymentFields) {
  const { serialized } = signPayment(
    {
      account: accountIdOfPublicKey(fields.from.publicKey),
      destination: accountIdOfAddress(fields.to)!,
      amount: fields.amount,
      fee: fields.fee ?? 12n,
      sequence: fields.sequence,
      flags: fields.flags,
      destinationTag: fields.destinationTag,
      lastLedgerSequence: fields.lastLedgerSequence,
      signingPublicKey: fields.from.publicKey,
    },
    fields.from.privateKey,
  );
  // Upper-case hex, ready to pass as `tx_blob`. The hash is taken from this same blob, so it
  // equals the one `submit` works out.
  const blob = Buffer.from(serialized).toString('hex').toUpperCase();
  return { blob, hash: hashes.hashSignedTx(blob), tx_json: decode(blob) as Record<string, unknown> };
}

// tfPartialPayment
const PARTIAL_PAYMENT = 0x0002_0000;

/**
 * A fixed base to which each entry adds its ledger index as seconds, so ledger 902 is dated one
 * second after 901 and the dates do not depend on when the test runs.
 */
const DATE = rippleTimeOf(new Date('2026-12-01T00:00:00Z'));

/**
 * Turns a signed payment into a stored entry. The hash comes from the signed blob, so renaming and
 * adding fields here does not affect it.
 */
function historyEntry(
  payment: ReturnType<typeof signedPayment>,
  ledgerIndex: number,
  meta: Record<string, unknown>,
): FakeRippleTransaction {
  const { Amount, ...rest } = payment.tx_json;
  // the ledger's API version 2 names a payment's amount DeliverMax
  return {
    hash: payment.hash,
    tx_json: { ...rest, DeliverMax: Amount, date: DATE + ledgerIndex, ledger_index: ledgerIndex },
    meta,
    ledger_index: ledgerIndex,
  };
}

/**
 * Builds new objects on each call, so payments a fake ledger applies to one fixture do not reach
 * the next. Balances are set by hand, not summed from the history.
 */
export function buildRippleFixture() {
  const owner = rippleTestAccount(0);
  const friend = rippleTestAccount(1);
  // Left out of `accounts`, so `account_info` answers `actNotFound` until a payment creates it.
  const unfunded = rippleTestAccount(5);
  // The sequences follow on from the history: the owner has used 2, 3 and 4, so its next payment
  // must carry 5.
  const accounts: Record<string, FakeRippleAccount> = {
    [owner.address]: { Balance: '100000000', Sequence: 5, OwnerCount: 3 },
    [friend.address]: { Balance: '1000000000', Sequence: 10, OwnerCount: 0 },
  };
  const received = signedPayment({ from: friend, to: owner.address, amount: 50_000_000n, sequence: 7 });
  const sent = signedPayment({
    from: owner,
    to: friend.address,
    amount: 5_000_000n,
    sequence: 2,
    destinationTag: 77,
  });
  // Asks for 900 XRP from an account holding 100. Its entry has no `delivered_amount`, as nothing
  // arrived.
  const failed = signedPayment({ from: owner, to: friend.address, amount: 900_000_000n, sequence: 3 });
  // Offers 1,000 XRP but delivers 1,000 drops, or 0.001 XRP, so code that shows the offered amount
  // as received is a million times too high.
  const partial = signedPayment({
    from: friend,
    to: owner.address,
    amount: 1_000_000_000n,
    sequence: 8,
    flags: PARTIAL_PAYMENT,
  });
  // Written by hand because `signedPayment` takes only drops; its hash belongs to no signed blob.
  const issued: FakeRippleTransaction = {
    hash: 'A1'.repeat(32),
    tx_json: {
      TransactionType: 'Payment',
      Account: owner.address,
      Destination: friend.address,
      DeliverMax: { currency: 'USD', issuer: friend.address, value: '5' },
      Fee: '12',
      Sequence: 4,
      Flags: 0,
      date: DATE + 903,
      ledger_index: 903,
    },
    meta: {
      TransactionResult: 'tesSUCCESS',
      delivered_amount: { currency: 'USD', issuer: friend.address, value: '5' },
    },
    ledger_index: 903,
  };
  // Ledgers 900 to 904 in rising order, as the fake ledger expects.
  const transactions = [
    historyEntry(received, 900, { TransactionResult: 'tesSUCCESS', delivered_amount: '50000000' }),
    historyEntry(sent, 901, { TransactionResult: 'tesSUCCESS', delivered_amount: '5000000' }),
    historyEntry(failed, 902, { TransactionResult: 'tecUNFUNDED_PAYMENT' }),
    issued,
    // delivered almost nothing of what it offered
    historyEntry(partial, 904, { TransactionResult: 'tesSUCCESS', delivered_amount: '1000' }),
  ];
  // The values under `hashes` are whole objects, so a test reads `hashes.sent.hash`; the signed
  // four also carry their blob, `issued` does not.
  return {
    owner,
    friend,
    unfunded,
    accounts,
    transactions,
    hashes: { received, sent, failed, partial, issued },
  };
}

export type RippleFixture = ReturnType<typeof buildRippleFixture>;
