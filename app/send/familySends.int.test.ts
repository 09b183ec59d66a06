// Sends of the account-based and Cardano families as a user makes them in the real window, each on its
// network's fake backend: the send page composes at the backend's fees, the review follows the simulated
// device while it signs, and the broadcast is read back by the family's own library, held pending, and
// matched against the recipient, amount and fee the review showed.
import { fileURLToPath } from 'node:url';
import { blake2b } from '@noble/hashes/blake2.js';
import { afterEach, describe, expect, it } from 'vitest';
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
import { getTransferSolInstructionDataDecoder, SYSTEM_PROGRAM_ADDRESS } from '@solana-program/system';
import { Networks, TransactionBuilder, type Operation, type Transaction } from '@stellar/stellar-sdk';
import { TronWeb, utils as tronUtils } from 'tronweb';
import { decode as decodeXrp, dropsToXrp, verifySignature as verifyXrpSignature } from 'xrpl';
import { formatEther, parseTransaction, recoverTransactionAddress, type TransactionSerialized } from 'viem';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { sendInWindow, storedTransaction } from '#test-support/app-page/windowSend.ts';
import { startFakeBlockfrostServer } from '#test-support/cardano/fakeBlockfrostServer.ts';
import { OTHER_ADDRESS } from '#test-support/cardano/previewAccount.ts';
import { CSL } from '#test-support/cardano/testSeedKeys.ts';
import { buildEvmFixture } from '#test-support/evm-rpc/index.ts';
import { RavelixEvmLedger, startFakeRavelixServer } from '#test-support/ravelix/index.ts';
import {
  NO_RESOURCES,
  RavelixTronLedger,
  splitSignedTronTransaction,
  tronSignerOf,
} from '#test-support/ravelix/tronLedger.ts';
import { buildSolanaFixture, startFakeSolanaRpc } from '#test-support/solana/index.ts';
import {
  buildStellarFixture,
  startFakeStellarBackend,
  STELLAR_DEFINITIONS_FILE,
} from '#test-support/stellar/index.ts';
import { buildRippleFixture, startFakeRippleLedger } from '#test-support/ripple/index.ts';
import { tronTestAddress } from '#test-support/wallet/tronWallet.ts';

const SOLANA_DEFINITIONS_FILE = 'solana.advanced.coin.definitions.v1.json';
/**
 * Two and a half minutes for each test, as each one goes through a real window and a signing
 * device.
 */
const TIMEOUT = { timeout: 150_000 };
/**
 * Resolved against this module's URL, so the folder does not depend on the directory the tests are
 * started from.
 */
const artefacts = (name: string) => fileURLToPath(new URL(`../../.artifacts/${name}`, import.meta.url));

/** A whole number of the smallest unit as the coin's decimal text, without trailing zeros. */
const decimal = (value: bigint, decimals: number) => {
  // Padding to one digit more than the decimals keeps a digit before the point: 5 at 6 decimals
  // becomes 0000005 and so 0.000005. A fraction of zeros alone is stripped to nothing and the
  // point goes with it, so 3000000 gives 3.
  const digits = value.toString().padStart(decimals + 1, '0');
  const fraction = digits.slice(-decimals).replace(/0+$/, '');
  // The decimals must be at least 1, since slice(-0) would take the whole text as the fraction.
  // The callers pass 6, 7 and 9.
  return fraction ? `${digits.slice(0, -decimals)}.${fraction}` : digits.slice(0, -decimals);
};

// a review card's text without the spaces and breaks that chunk an address
const compact = (text: string | undefined) => text?.replace(/\s/g, '');

/**
 * One suite serves all the tests below. What a test puts in its data service has to be there
 * before sendInWindow is called.
 */
const suite = realWindowSuite();
const cleanups: (() => Promise<unknown>)[] = [];
/**
 * Also handed to sendInWindow, so that what the helper opens is closed by the same hook. The void
 * drops the new length that push returns.
 */
const cleanup = (close: () => Promise<unknown>) => void cleanups.push(close);

afterEach(async () => {
  // The splice empties the list as it reads it, so the next test starts with none of these
  // closers. They run last registered first, each awaited before the next, so whatever was opened
  // on top of a backend is closed before the backend itself.
  for (const close of cleanups.splice(0).reverse()) await close();
});

describe('sends in the real window', () => {
  it(
    'sends ether: an EIP-1559 transfer signed by the account, pending in the ledger and the account',
    TIMEOUT,
    async () => {
      const fixture = await buildEvmFixture(1);
      fixture.chain.mine();
      const indexer = await startFakeRavelixServer({ evm: new RavelixEvmLedger(fixture.chain) });
      cleanup(() => indexer.close());
      // A copy taken before the send, so that the new hash can be told from any that were already
      // pending.
      const before = [...fixture.chain.pending];

      const { window, screens } = await sendInWindow(suite, {
        symbol: 'eth',
        backend: { type: 'ravelix', url: indexer.url },
        recipient: fixture.other,
        amount: '0.25',
        artefacts: artefacts('evm-send'),
        cleanup,
      });
      expect(screens.length).toBeGreaterThan(0);
      // The one hash the snapshot lacks. It is undefined when nothing was broadcast, and the next
      // line reports that before the hash is used.
      const [hash] = fixture.chain.pending.filter((pending) => !before.includes(pending));
      expect(hash).toBeDefined();
      const raw = fixture.chain.transaction(hash!)!.raw;
      const tx = parseTransaction(raw);
      // Parsing the raw bytes yields the address in plain lower case, so the fixture's address is
      // lowered to match. The stored transaction further down is compared with the fixture's own
      // spelling instead.
      expect(tx).toMatchObject({ type: 'eip1559', chainId: 1, to: fixture.other.toLowerCase() });
      // The parser leaves value out when it is zero; the fallback turns that into a plain mismatch
      // with 0.25.
      expect(formatEther(tx.value ?? 0n)).toBe('0.25');
      // The signer is worked out from the signature and the signed fields together, so a signature
      // made over other fields would give a different address.
      const signer = await recoverTransactionAddress({ serializedTransaction: raw as TransactionSerialized });
      expect(signer.toLowerCase()).toBe(fixture.owner.toLowerCase());

      const pending = (await (await storedTransaction(window, hash!)).jsonValue()) as {
        blockHeight?: number;
      };
      expect(pending).toMatchObject({
        type: 'sent',
        amount: String(tx.value),
        targets: [{ addresses: [fixture.other] }],
      });
      // The test mines nothing after the send, so a block height here would mean that a pending
      // transaction was stored as a confirmed one.
      expect(pending.blockHeight).toBeUndefined();
    },
  );

  it(
    'sends ada on Preview: the witnesses verify over the body, which pays the recipient and the change',
    TIMEOUT,
    async () => {
      const backend = await startFakeBlockfrostServer();
      cleanup(() => backend.close());

      const { window, screens } = await sendInWindow(suite, {
        symbol: 'tada',
        backend: { type: 'blockfrost', url: backend.url },
        recipient: OTHER_ADDRESS,
        amount: '5',
        artefacts: artefacts('cardano-send'),
        cleanup,
      });
      expect(screens.length).toBeGreaterThan(0);
      // Exactly one push: a second one would mean that the same send was submitted twice.
      expect(backend.pushes).toHaveLength(1);
      // FixedTransaction keeps the body's bytes as they arrived. Encoding the body anew could
      // order or size its parts differently, and then neither the hash nor the signatures would
      // match.
      const tx = CSL.FixedTransaction.from_hex(backend.pushes[0]!);
      // This 32-byte hash of the body serves twice: it is the message each witness signs and, in
      // hex, the transaction's id.
      const hash = blake2b(tx.raw_body(), { dkLen: 32 });
      const vkeys = tx.witness_set().vkeys()!;
      // Without this an empty witness set would pass, as the loop would have nothing to verify.
      expect(vkeys.len()).toBeGreaterThan(0);
      for (let i = 0; i < vkeys.len(); i++) {
        expect(vkeys.get(i).vkey().public_key().verify(hash, vkeys.get(i).signature())).toBe(true);
      }
      const outputs = CSL.TransactionBody.from_bytes(tx.raw_body()).outputs();
      // The library's list offers just len and get, so it is copied into an array to be searched.
      // The output is found by its address, whatever its place among the others.
      const paid = Array.from({ length: outputs.len() }, (_, i) => outputs.get(i)).find(
        (output) => output.address().to_bech32() === OTHER_ADDRESS,
      );
      // Five ada at 6 decimals, in lovelace.
      expect(paid?.amount().coin().to_str()).toBe('5000000');

      const txid = Buffer.from(hash).toString('hex');
      const stored = (await (await storedTransaction(window, txid)).jsonValue()) as { blockHeight?: number };
      expect(stored).toMatchObject({ type: 'sent', amount: '5000000' });
      // the fake puts it in a block at once, and the subscribed account hears of it
      await storedTransaction(window, txid, { mined: true });
    },
  );

  it(
    'sends XRP: the submitted payment, signed by the account, pays what the review showed',
    TIMEOUT,
    async () => {
      const fixture = buildRippleFixture();
      const ledger = await startFakeRippleLedger({
        accounts: fixture.accounts,
        transactions: fixture.transactions,
        baseFee: '12',
      });
      cleanup(() => ledger.close());

      const { window, review } = await sendInWindow(suite, {
        symbol: 'xrp',
        backend: { type: 'ripple', url: ledger.url },
        recipient: fixture.friend.address,
        amount: '20',
        artefacts: artefacts('xrp-send'),
        cleanup,
      });
      const submitted = ledger.commandsOf('submit');
      expect(submitted).toHaveLength(1);
      const blob = String(submitted[0]!.tx_blob);
      // Checked against the public key that the blob itself carries; the sender's address is
      // compared separately, two steps below.
      expect(verifyXrpSignature(blob)).toBe(true);
      const payment = decodeXrp(blob) as {
        Account: string;
        Destination: string;
        Amount: string;
        Fee: string;
      };
      // The expected review texts that follow are built from this decoded payment and not from the
      // amounts typed in, so they hold the review to what was really signed. With a fee of 12
      // drops the fee card reads 0.000012 XRP and the total 20.000012 XRP.
      expect(payment).toMatchObject({ TransactionType: 'Payment', Account: fixture.owner.address });
      // the device confirms the fee first, then the recipient; the total closes the review
      expect(review).toEqual({
        0: `Transaction fee${dropsToXrp(payment.Fee)} XRP`,
        1: expect.any(String),
        summary: `Total including feeTotal${dropsToXrp(BigInt(payment.Amount) + BigInt(payment.Fee))} XRP`,
      });
      // the recipient's card shows its amount beside its address, as the device shows both
      expect(compact(review[1])).toBe(
        `Recipientaddress${payment.Destination}Amount${dropsToXrp(payment.Amount)}XRP`,
      );
      // Ties the signed payment back to what the user entered: 20 XRP is 20000000 drops.
      expect([payment.Destination, payment.Amount]).toEqual([fixture.friend.address, '20000000']);

      // The newest entry is taken to be this payment, which holds as long as the ledger appends
      // what is submitted to its end.
      const hash = ledger.transactions.at(-1)!.hash;
      const stored = (await (await storedTransaction(window, hash)).jsonValue()) as unknown;
      expect(stored).toMatchObject({ type: 'sent', amount: payment.Amount, fee: payment.Fee });
    },
  );

  it(
    'sends TRX to an address it creates: the broadcast transfer, signed by the account, pays the recipient the review showed',
    TIMEOUT,
    async () => {
      const owner = tronTestAddress(0);
      const recipient = tronTestAddress(5);
      // Only the owner is given to the ledger. The recipient is left out on purpose of the test's
      // title: it does not exist yet, so the transfer has to create it, and the fee checked below
      // depends on that.
      const tron = new RavelixTronLedger({
        [owner]: {
          balance: 100_000_000n,
          resources: { ...NO_RESOURCES, availableFreeBandwidth: 600, totalFreeBandwidth: 600 },
        },
      });
      const indexer = await startFakeRavelixServer({ tron });
      cleanup(() => indexer.close());

      const { window, review, screens } = await sendInWindow(suite, {
        symbol: 'trx',
        backend: { type: 'ravelix', url: indexer.url },
        recipient,
        amount: '3',
        artefacts: artefacts('tron-send'),
        cleanup,
      });
      const pushed = indexer.requestsOf('sendTransaction');
      expect(pushed).toHaveLength(1);
      const signed = Buffer.from(String((pushed[0]!.params as { hex: string }).hex), 'hex');
      // The signature covers the raw part alone, so the two are separated before either is decoded
      // or checked.
      const { raw, signature } = splitSignedTronTransaction(signed);
      const rawDataHex = Buffer.from(raw).toString('hex');
      // The raw data is decoded as the contract type named here; the cast describes just the
      // fields the test reads.
      const decoded = tronUtils.deserializeTx.deserializeTransaction('TransferContract', rawDataHex) as {
        contract: { parameter: { value: { owner_address: string; to_address: string; amount: number } } }[];
      };
      const transfer = decoded.contract[0]!.parameter.value;
      // The decoded addresses are hex, and fromHex turns them into the base58 form that the
      // account and the review use.
      expect(TronWeb.address.fromHex(transfer.owner_address)).toBe(owner);
      // The owner field is only a claim inside the data; the address recovered from the signature
      // shows who signed it.
      expect(tronSignerOf(raw, signature)).toBe(owner);
      // Anchored at the start only, so text after the coin's symbol is left open. The amount
      // 3000000 has to appear as 3.
      expect(compact(review[0])).toMatch(
        new RegExp(
          `^Recipientaddress${TronWeb.address.fromHex(transfer.to_address)}Amount${decimal(BigInt(transfer.amount), 6)}TRX`,
        ),
      );
      expect(TronWeb.address.fromHex(transfer.to_address)).toBe(recipient);
      // the amount the review shows is the one the device shows and signs
      expect(transfer.amount).toBe(3_000_000);
      // The device gives the amount in the smallest unit, 3000000 sun. The screens are joined
      // because the test does not fix which of them shows it.
      expect(screens.map(({ text }) => text).join('\n')).toContain(`${transfer.amount} sun`);

      // the fee is no field of a transfer: it is what the account records, burned bandwidth and the new account
      const txid = tron.broadcasts[0]!.txid;
      const stored = (await (await storedTransaction(window, txid)).jsonValue()) as { fee: string };
      expect(stored).toMatchObject({ type: 'sent', amount: String(transfer.amount) });
      // More than 1 TRX, which bandwidth for one plain transfer would not explain by itself: the
      // cost of creating the account has to be in it.
      expect(BigInt(stored.fee)).toBeGreaterThan(1_000_000n);
      // The doubled backslash leaves an escaped dollar sign in the pattern. It matches the
      // currency sign that follows the fee and does not mark the end of the text.
      expect(review[1]).toMatch(new RegExp(`^Transaction fee${decimal(BigInt(stored.fee), 6)} TRX\\$`));
      expect(review.summary).toMatch(
        new RegExp(
          `^Total including feeTotal${decimal(BigInt(transfer.amount) + BigInt(stored.fee), 6)} TRX`,
        ),
      );
      // The patterns above would not notice an extra card, so the keys are compared as well.
      // Number-like keys come first in ascending order, which makes this list stable.
      expect(Object.keys(review)).toEqual(['0', '1', 'summary']);
    },
  );

  it(
    'sends SOL on devnet: the sent transaction, signed by the account, pays and costs what the review showed',
    TIMEOUT,
    async () => {
      const fixture = await buildSolanaFixture();
      const rpc = await startFakeSolanaRpc(fixture.ledger);
      cleanup(() => rpc.close());

      // the worker names the account's tokens from this file before it answers
      suite.dataService.setFile(`/stable/${SOLANA_DEFINITIONS_FILE}`, JSON.stringify(fixture.tokenMetadata));

      const { window, review } = await sendInWindow(suite, {
        symbol: 'dsol',
        backend: { type: 'solana', url: rpc.url },
        recipient: fixture.other.address,
        amount: '0.25',
        artefacts: artefacts('solana-send'),
        cleanup,
      });
      const sent = rpc.callsOf('sendTransaction');
      expect(sent).toHaveLength(1);
      // The sent transaction is base64 text. Decoding gives the message bytes as they were signed,
      // and the signatures keyed by the signer's address.
      const transaction = getTransactionDecoder().decode(base64.decode(String(sent[0]!.params[0])));
      const message = getCompiledTransactionMessageDecoder().decode(transaction.messageBytes);
      const signatures = Object.entries(transaction.signatures);
      // Comparing the whole list proves that the owner is the sole signer, which the lookup of the
      // first signature and the fee of one signature below both rely on.
      expect(signatures.map(([signer]) => signer)).toEqual([fixture.owner.address]);
      const signature = signatures[0]![1]!;
      expect(
        ed25519.verify(signature, Uint8Array.from(transaction.messageBytes), fixture.owner.publicKey),
      ).toBe(true);
      // The throw also narrows the type: the code below reads the instructions and static accounts
      // of the two older message forms.
      if (message.version === 1) throw new Error('The send is expected as a legacy or v0 message');
      // A compiled instruction names its program and accounts by index into the static accounts.
      // The indices and the data may be absent, and are then read as empty.
      const instructions = message.instructions.map(({ programAddressIndex, accountIndices, data }) => ({
        program: message.staticAccounts[programAddressIndex],
        accounts: (accountIndices ?? []).map((index) => message.staticAccounts[index]),
        data: data ?? new Uint8Array(),
      }));
      const budget = instructions.filter(({ program }) => program === COMPUTE_BUDGET_PROGRAM_ADDRESS);
      // The instructions are told apart by the kind encoded in their data and not by position. A
      // missing one makes the read of data throw, which fails the test.
      const ofBudget = (kind: ComputeBudgetInstruction) =>
        budget.find((instruction) => identifyComputeBudgetInstruction(instruction) === kind)!.data;
      // The price is in millionths of a lamport for each unit, so the fee below is rounded up. For
      // example, 200000 units at 3 come to 600000 millionths, which counts as 1 lamport, or 5001
      // with the single signature.
      const { microLamports } = getSetComputeUnitPriceInstructionDataDecoder().decode(
        ofBudget(ComputeBudgetInstruction.SetComputeUnitPrice),
      );
      const { units } = getSetComputeUnitLimitInstructionDataDecoder().decode(
        ofBudget(ComputeBudgetInstruction.SetComputeUnitLimit),
      );
      // Other programs' instructions are ignored, but a second system instruction would fail the
      // next check.
      const transfers = instructions.filter(({ program }) => program === SYSTEM_PROGRAM_ADDRESS);
      expect(transfers).toHaveLength(1);
      const { accounts, data } = transfers[0]!;
      const { amount } = getTransferSolInstructionDataDecoder().decode(data);
      // the network's fee: 5000 lamports a signature and the priority price of every unit allowed
      const fee = 5000n * BigInt(signatures.length) + (microLamports * BigInt(units) + 999_999n) / 1_000_000n;
      // A system transfer lists its source first and its destination second, so the order matters
      // here.
      expect(accounts).toEqual([fixture.owner.address, fixture.other.address]);
      expect(amount).toBe(250_000_000n);
      expect(compact(review[0])).toBe(`Recipientaddress${accounts[1]}Amount${decimal(amount, 9)}dSOL`);
      expect(review[1]).toBe(`Transaction fee${decimal(fee, 9)} dSOL`);
      expect(review.summary).toBe(`Total including feeTotal${decimal(amount + fee, 9)} dSOL`);
      expect(Object.keys(review)).toEqual(['0', '1', 'summary']);

      // A Solana transaction is identified by its first signature in base58. In this library
      // decoding goes from bytes to a value, so decode is what produces the text.
      const txid = getBase58Decoder().decode(signature);
      const stored = (await (await storedTransaction(window, txid)).jsonValue()) as unknown;
      expect(stored).toMatchObject({ type: 'sent', amount: String(amount), fee: String(fee) });
    },
  );

  it(
    'sends lumens: the submitted payment, signed by the account, pays and costs what the review showed',
    TIMEOUT,
    async () => {
      // The same network passphrase has to be used again when the envelope is parsed, because it
      // is hashed into what the account signs.
      const fixture = buildStellarFixture({ passphrase: Networks.PUBLIC });
      const backend = await startFakeStellarBackend(fixture.ledger);
      cleanup(() => backend.close());
      suite.dataService.setFile(`/stable/${STELLAR_DEFINITIONS_FILE}`, JSON.stringify(fixture.definitions));

      const { window, review } = await sendInWindow(suite, {
        symbol: 'xlm',
        backend: { type: 'stellar', url: backend.url },
        recipient: fixture.bob.publicKey(),
        amount: '2.5',
        artefacts: artefacts('stellar-send'),
        cleanup,
      });
      const sends = backend.calls.filter(({ name }) => name === 'sendTransaction');
      expect(sends).toHaveLength(1);
      // The envelope does not name its network, so the passphrase is supplied. The cast rules out
      // the fee-bump form that fromXDR may also return.
      const envelope = TransactionBuilder.fromXDR(
        String(sends[0]!.params.transaction),
        Networks.PUBLIC,
      ) as Transaction;
      expect(envelope.signatures).toHaveLength(1);
      const signature = envelope.signatures[0]!.signature.toXdrObject();
      // The hash covers the network as well as the transaction, so a signature made for another
      // network would fail here.
      expect(ed25519.verify(signature, envelope.hash(), fixture.owner.rawPublicKey())).toBe(true);
      expect(envelope.operations).toHaveLength(1);
      const payment = envelope.operations[0] as Operation.Payment;
      expect(payment).toMatchObject({ type: 'payment', destination: fixture.bob.publicKey() });
      // An issued asset could carry the same amount, so the payment is also checked to be in
      // lumens.
      expect(payment.asset.isNative()).toBe(true);
      // The library writes amounts with all 7 decimals, so dropping the point leaves the smallest
      // units: 2.5000000 becomes 25000000. A shortened 2.5 would give 25.
      const amount = BigInt(payment.amount.replace('.', ''));
      const fee = BigInt(envelope.fee);
      expect(amount).toBe(25_000_000n);
      // the device's order: the signer, the memo, the time bounds, then each payment and the fee
      expect(review).toEqual({
        0: `Signing with${envelope.source}`,
        1: 'Destination tag',
        2: 'Time bounds',
        3: expect.any(String),
        4: `Amount sent${decimal(amount, 7)} XLM`,
        5: `Transaction fee${decimal(fee, 7)} XLM`,
        summary: `Total including feeTotal${decimal(amount + fee, 7)} XLM`,
      });
      // Compared without spaces, as the card breaks the address into chunks; the list above
      // accepts any text for this card.
      expect(compact(review[3])).toBe(`Recipientaddress${payment.destination}`);
      // With no memo set, the review's Destination tag card holds its label and no value.
      expect([envelope.source, envelope.memo.type]).toEqual([fixture.owner.publicKey(), 'none']);

      const txid = Buffer.from(envelope.hash()).toString('hex');
      const stored = (await (await storedTransaction(window, txid)).jsonValue()) as unknown;
      expect(stored).toMatchObject({ type: 'sent', amount: String(amount), fee: String(fee) });
    },
  );
});
