// Transactions that the page builds for the device to sign: payments, account creation and
// trustlines; and the envelope forms they travel in.
import {
  Account,
  Asset,
  Memo,
  Networks,
  Operation,
  TransactionBuilder,
  type FeeBumpTransaction,
  type Transaction,
  type xdr,
} from '@stellar/stellar-sdk';
import { base64 } from '@scure/base';

import { hexToBytes, stripHexPrefix } from '#foundation/utils/hex.ts';

// What the device's review and signing may take before the network refuses the transaction.
export const TRANSACTION_TIMEOUT_SECONDS = 300;

export interface StellarAssetParam {
  type: string;
  code?: string;
  issuer?: string;
}

interface TransactionParams {
  descriptor: string;
  /** The account's current sequence number; the transaction takes the next. */
  sequence: string;
  /** Fee per operation, stroops. */
  fee: string;
  memo?: string;
  isTestnet: boolean;
}

export interface SendTransactionParams extends TransactionParams {
  destinationActivated: boolean;
  destination: string;
  /** Whole units of XLM or of the asset, as decimal text. */
  amount: string;
  asset?: StellarAssetParam;
}

export interface TrustlineTransactionParams extends TransactionParams {
  asset: StellarAssetParam & { code: string; issuer: string };
}

export const networkPassphraseOf = (isTestnet: boolean) => (isTestnet ? Networks.TESTNET : Networks.PUBLIC);

function startTransaction({ descriptor, sequence, fee, memo, isTestnet }: TransactionParams) {
  const builder = new TransactionBuilder(new Account(descriptor, sequence), {
    fee,
    networkPassphrase: networkPassphraseOf(isTestnet),
  }).setTimeout(TRANSACTION_TIMEOUT_SECONDS);
  return memo ? builder.addMemo(Memo.text(memo)) : builder;
}

const assetOf = (asset: StellarAssetParam | undefined) =>
  asset?.code ? new Asset(asset.code, asset.issuer) : Asset.native();

/**
 * A payment, or the creation of a destination that is not activated yet. Only XLM creates an
 * account: another asset to such a destination is refused, not turned into XLM.
 */
export function buildSendTransaction(params: SendTransactionParams): Transaction {
  const asset = assetOf(params.asset);
  const builder = startTransaction(params);
  if (params.destinationActivated) {
    builder.addOperation(
      Operation.payment({ destination: params.destination, asset, amount: params.amount }),
    );
  } else if (asset.isNative()) {
    builder.addOperation(
      Operation.createAccount({ destination: params.destination, startingBalance: params.amount }),
    );
  } else {
    throw new Error(
      `The destination account is not activated: only XLM can activate it, not ${asset.getCode()}.`,
    );
  }
  return builder.build();
}

/** A trustline to the asset, at the highest limit. */
export const buildAddTrustlineTransaction = (params: TrustlineTransactionParams): Transaction =>
  startTransaction(params)
    .addOperation(Operation.changeTrust({ asset: new Asset(params.asset.code, params.asset.issuer) }))
    .build();

/** The removal of the trustline to the asset: a change to limit zero. */
export const buildRemoveTrustlineTransaction = (params: TrustlineTransactionParams): Transaction =>
  startTransaction(params)
    .addOperation(
      Operation.changeTrust({ asset: new Asset(params.asset.code, params.asset.issuer), limit: '0' }),
    )
    .build();

/** The signed envelope, as hex for the backend, of a transaction with the account's signature (hex). */
export function serializeSignedTransaction(
  transaction: Transaction,
  account: string,
  signatureHex: string,
): string {
  transaction.addSignature(account, base64.encode(hexToBytes(signatureHex)));
  return transaction.toEnvelope().toXdr('hex');
}

/** A transaction of a base64 envelope, for the public or the test network. */
export const parseTransactionFromXDR = (
  envelope: string | xdr.TransactionEnvelope,
  testnet: boolean,
): Transaction | FeeBumpTransaction => TransactionBuilder.fromXDR(envelope, networkPassphraseOf(testnet));

/** A transaction of a hex envelope, for the public or the test network. */
export const parseTransactionFromHex = (hex: string, isTestnet: boolean): Transaction | FeeBumpTransaction =>
  parseTransactionFromXDR(base64.encode(hexToBytes(stripHexPrefix(hex))), isTestnet);
