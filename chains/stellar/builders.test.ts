/*
 * Checks the transaction builders, the classic asset ids and the contract token transfer without a
 * live network. The builder tests are synchronous: they turn fixed inputs into a transaction and
 * inspect its operations, and one carries a signature through serialization and parsing. The
 * transfer tests need a fake backend, started before each test and closed after it, because
 * preparing a transfer involves a simulation. Keys come from test helpers, and both the builders
 * and the transfers run with the testnet flag set.
 */
import { Keypair, Networks, xdr } from '@stellar/stellar-sdk';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import {
  buildStellarFixture,
  startFakeStellarBackend,
  stellarLabelKeypair,
  stellarTestKeypair,
  type FakeStellarBackend,
  type StellarFixture,
} from '#test-support/stellar/index.ts';

import { computeSorobanAssetContractId, parseClassicAssetContract } from './assetIds.ts';
import {
  buildAddTrustlineTransaction,
  buildRemoveTrustlineTransaction,
  buildSendTransaction,
  parseTransactionFromHex,
  parseTransactionFromXDR,
  serializeSignedTransaction,
} from './builders.ts';
import { prepareContractTokenTransfer } from './contractCalls.ts';

const owner = stellarTestKeypair(0);
const destination = stellarLabelKeypair('builders destination').publicKey();
const issuer = stellarLabelKeypair('builders issuer').publicKey();
/**
 * The sequence is the account's current one: the builder advances it, so 41 here becomes 42 in the
 * transaction, while the fee of 150 is carried over unchanged.
 */
const common = { descriptor: owner.publicKey(), sequence: '41', fee: '150', isTestnet: true };

describe('transactions for the device to sign', () => {
  it('pays an activated destination in the chosen asset, with the next sequence and a text memo', () => {
    const transaction = buildSendTransaction({
      ...common,
      destinationActivated: true,
      destination,
      amount: '12.5',
      asset: { type: 'ALPHANUM4', code: 'USD', issuer },
      memo: 'invoice 7',
    });
    expect(transaction.networkPassphrase).toBe(Networks.TESTNET);
    expect(transaction).toMatchObject({ sequence: '42', fee: '150', source: owner.publicKey() });
    expect(transaction.memo).toMatchObject({ type: 'text' });
    // The SDK writes classic amounts with seven decimals, one stroop being 0.0000001, so 12.5
    // reads back as 12.5000000.
    expect(transaction.operations).toEqual([
      expect.objectContaining({
        type: 'payment',
        destination,
        amount: '12.5000000',
        asset: expect.objectContaining({ code: 'USD', issuer }),
      }),
    ]);
    // Time bounds are in Unix seconds and Date.now() is in milliseconds, hence the division. A
    // maxTime of 0, which means no expiry in Stellar, would fail here too.
    expect(Number(transaction.timeBounds?.maxTime)).toBeGreaterThan(Date.now() / 1000);
  });

  it('creates a destination that is not activated with XLM', () => {
    const transaction = buildSendTransaction({
      ...common,
      destinationActivated: false,
      destination,
      amount: '2',
      asset: { type: 'NATIVE' },
    });
    // A payment cannot reach an account that does not exist yet, so the same builder has to switch
    // to createAccount, which carries a starting balance in XLM and no asset field.
    expect(transaction.operations).toEqual([
      expect.objectContaining({ type: 'createAccount', destination, startingBalance: '2.0000000' }),
    ]);
  });

  it('refuses another asset to a destination that is not activated, instead of sending XLM', () => {
    expect(() =>
      buildSendTransaction({
        ...common,
        destinationActivated: false,
        destination,
        amount: '2',
        asset: { type: 'ALPHANUM4', code: 'USD', issuer },
      }),
    ).toThrow('The destination account is not activated: only XLM can activate it, not USD.');
  });

  it('adds a trustline at the highest limit and removes one with limit zero', () => {
    const asset = { type: 'ALPHANUM12', code: 'LONGTOKEN', issuer };
    const [added] = buildAddTrustlineTransaction({ ...common, asset }).operations;
    const [removed] = buildRemoveTrustlineTransaction({ ...common, asset }).operations;
    // The limit is the largest signed 64-bit number of stroops: 9223372036854775807 divided by
    // 10,000,000 gives 922337203685.4775807. A changeTrust with limit 0 deletes the trustline.
    expect(added).toMatchObject({
      type: 'changeTrust',
      limit: '922337203685.4775807',
      line: { code: 'LONGTOKEN', issuer },
    });
    expect(removed).toMatchObject({ type: 'changeTrust', limit: '0.0000000' });
  });

  it('carries the device signature into the envelope that the backend takes', () => {
    const transaction = buildSendTransaction({
      ...common,
      destinationActivated: true,
      destination,
      amount: '1',
    });
    // Stands in for the device: it signs the transaction hash, which also covers the network
    // passphrase, and hands the signature over as hex.
    const signature = Buffer.from(owner.sign(Buffer.from(transaction.hash()))).toString('hex');
    const hex = serializeSignedTransaction(transaction, owner.publicKey(), signature);
    const parsed = parseTransactionFromHex(hex, true);
    expect(parsed.signatures).toHaveLength(1);
    // Verifying against the hash of the parsed envelope, not of the original transaction, shows
    // that the signed content survived serialization.
    expect(
      Keypair.fromPublicKey(owner.publicKey()).verify(
        Buffer.from(parsed.hash()),
        parsed.signatures[0]!.signature,
      ),
    ).toBe(true);
    expect(parseTransactionFromXDR(Buffer.from(hex, 'hex').toString('base64'), true).hash()).toEqual(
      parsed.hash(),
    );
    // The same envelope read for the other network is another transaction.
    expect(parseTransactionFromHex(hex, false).hash()).not.toEqual(parsed.hash());
    expect(xdr.TransactionEnvelope.fromXdr(hex, 'hex').type).toBe('envelopeTypeTx');
  });
});

describe('asset ids', () => {
  it('reads classic ids and refuses near misses', () => {
    expect(parseClassicAssetContract(`USD-${issuer}`)).toEqual({ assetCode: 'USD', assetIssuer: issuer });
    // In turn: an empty code, a code of 16 characters where 12 is the limit, an issuer that fails
    // the key check, and a text without a dash.
    for (const id of [`-${issuer}`, `TOOLONGASSETCODE-${issuer}`, 'USD-GNOTANISSUER', 'CCONTRACT']) {
      expect(parseClassicAssetContract(id)).toBeUndefined();
    }
    expect(() => computeSorobanAssetContractId('USD')).toThrow('Invalid Stellar asset id: USD');
  });

  it('computes the asset contract id on the main network', async () => {
    const { Asset } = await import('@stellar/stellar-sdk');
    expect(computeSorobanAssetContractId(`USD-${issuer}`)).toEqual({
      assetCode: 'USD',
      assetIsuer: issuer,
      sorobanAssetContractId: new Asset('USD', issuer).contractId(Networks.PUBLIC),
    });
  });
});

describe('a contract token transfer', () => {
  let fixture: StellarFixture;
  let backend: FakeStellarBackend;

  beforeEach(async () => {
    // The ledger's passphrase must agree with the isTestnet flag that the transfers pass.
    fixture = buildStellarFixture({ passphrase: Networks.TESTNET });
    backend = await startFakeStellarBackend(fixture.ledger);
  });

  afterEach(() => backend.close());

  // The fee key is left out when no fee is given, which leaves the choice to the recent ledgers'
  // fees.
  const transfer = (amount: string, inclusionFee?: string) =>
    prepareContractTokenTransfer({
      backendUrl: backend.url,
      descriptor: fixture.owner.publicKey(),
      sequence: '77',
      contract: fixture.token,
      destination: fixture.bob.publicKey(),
      amount,
      isTestnet: true,
      ...(inclusionFee !== undefined && { inclusionFee }),
    });

  it('is simulated and assembled with its resources and the inclusion fee of recent ledgers', async () => {
    const prepared = await transfer('1000');
    expect(prepared).toMatchObject({ resourceFee: '24680', inclusionFee: '150' });
    // The total fee is the inclusion fee plus the resource fee: 150 + 24680 = 24830.
    expect(prepared.transaction.fee).toBe(String(150 + 24680));
    const envelope = prepared.transaction.toEnvelope();
    // The type check narrows the envelope union; for another envelope type the expression is false
    // and the assertion fails.
    expect(envelope.type === 'envelopeTypeTx' && envelope.v1.tx.ext.type).toBe('sorobanData');
    await expect(transfer('1000', '400')).resolves.toMatchObject({ inclusionFee: '400' });
  });

  it('fails with the reason of a failed simulation on its first line', async () => {
    // The catch turns the rejection into a value so its message can be split. If the transfer
    // succeeded, there would be no message and the test would fail.
    const failure = await transfer(String(10n ** 15n)).catch((error: Error) => error);
    expect((failure as Error).message.split('\n')[0]).toBe('HostError: Error(Contract, #10)');
  });

  it('refuses an amount that is not a whole number of the smallest unit', async () => {
    // Contract token amounts count smallest units, unlike the decimal amounts given to the send
    // builder, so a fraction is refused.
    await expect(transfer('1.5')).rejects.toThrow('Invalid token amount: 1.5');
  });
});
