// An account's balance, sequence, reserves and trustlines, from Horizon's account record or from the
// RPC's ledger entries.
import { Asset, Keypair, NotFoundError, StrKey, xdr, type Horizon, type rpc } from '@stellar/stellar-sdk';

import { normalizeAccountAddress } from './addresses.ts';
import { xlmToStroops } from './units.ts';
import type { ClassicAsset } from './assetIds.ts';

export interface StellarTrustline extends ClassicAsset {
  /** Stroops. */
  balance: string;
}

export type StellarAccountState =
  | { exists: false }
  | {
      exists: true;
      /** Native balance in stroops. */
      balance: string;
      sequence: string;
      numSubEntries: number;
      numSponsoring: number;
      numSponsored: number;
      /** Native selling liabilities in stroops. */
      sellingLiabilities: string;
      trustlines: StellarTrustline[];
    };

// What one RPC ledger-entries call may ask for.
const LEDGER_KEYS_PER_CALL = 200;

const MISSING_FIELDS_TEXT = 'Horizon account record is missing the fields a balance read needs';

const stroopsOf = (amount: string) => xlmToStroops(amount).toFixed(0);

type HorizonBalance = Horizon.HorizonApi.BalanceLine;

/** The fields of Horizon's account record that a balance read needs. */
export interface HorizonAccountRecord {
  balances?: readonly HorizonBalance[] | undefined;
  sequence?: unknown;
  subentry_count?: unknown;
  num_sponsoring?: number | undefined;
  num_sponsored?: number | undefined;
}

/** The state of a Horizon account record; every trustline of the account is in it. */
export function readHorizonAccountState(record: HorizonAccountRecord) {
  const balances = Array.isArray(record.balances) ? record.balances : [];
  const native = balances.find((line) => line.asset_type === 'native');
  if (!native || typeof record.sequence !== 'string' || typeof record.subentry_count !== 'number') {
    throw new Error(MISSING_FIELDS_TEXT);
  }
  const trustlines = balances.flatMap((line): StellarTrustline[] =>
    line.asset_type === 'credit_alphanum4' || line.asset_type === 'credit_alphanum12'
      ? [{ assetCode: line.asset_code, assetIssuer: line.asset_issuer, balance: stroopsOf(line.balance) }]
      : [],
  );
  return {
    exists: true,
    balance: stroopsOf(native.balance),
    sequence: record.sequence,
    numSubEntries: record.subentry_count,
    numSponsoring: record.num_sponsoring ?? 0,
    numSponsored: record.num_sponsored ?? 0,
    sellingLiabilities: native.selling_liabilities ? stroopsOf(native.selling_liabilities) : '0',
    trustlines,
  } satisfies StellarAccountState;
}

const asciiDecoder = new TextDecoder();

/** A credit trustline of a ledger entry, or nothing for any other entry (pool shares among them). */
export function decodeTrustlineEntry(data: xdr.LedgerEntryData): StellarTrustline | undefined {
  if (data.type !== 'trustline') return undefined;
  const { asset, balance } = data.trustLine;
  if (asset.type !== 'assetTypeCreditAlphanum4' && asset.type !== 'assetTypeCreditAlphanum12')
    return undefined;
  const { assetCode, issuer } =
    asset.type === 'assetTypeCreditAlphanum4' ? asset.alphaNum4 : asset.alphaNum12;
  return {
    // Codes are padded with zero bytes to their 4 or 12.
    assetCode: asciiDecoder.decode(assetCode.value).replace(/\0+$/, ''),
    assetIssuer: StrKey.encodeEd25519PublicKey(issuer.ed25519.value),
    balance: balance.toString(),
  };
}

const accountKey = (address: string) =>
  xdr.LedgerKey.account(
    new xdr.LedgerKeyAccount({ accountId: Keypair.fromPublicKey(address).xdrAccountId() }),
  );

const trustlineKey = (address: string, { assetCode, assetIssuer }: ClassicAsset) =>
  xdr.LedgerKey.trustline(
    new xdr.LedgerKeyTrustLine({
      accountId: Keypair.fromPublicKey(address).xdrAccountId(),
      asset: new Asset(assetCode, assetIssuer).toTrustLineXdrObject(),
    }),
  );

/** Splits keys into the calls of at most `LEDGER_KEYS_PER_CALL` each and reads them all at once. */
export async function readLedgerEntries(server: rpc.Server, keys: readonly xdr.LedgerKey[]) {
  const calls = [];
  for (let start = 0; start < keys.length; start += LEDGER_KEYS_PER_CALL) {
    calls.push(server.getLedgerEntries(...keys.slice(start, start + LEDGER_KEYS_PER_CALL)));
  }
  return (await Promise.all(calls)).flatMap((answer) => answer.entries);
}

function sponsorshipOf(entry: xdr.AccountEntry) {
  if (entry.ext.type !== 'v1') return { sellingLiabilities: '0', numSponsoring: 0, numSponsored: 0 };
  const { liabilities, ext } = entry.ext.v1;
  return {
    sellingLiabilities: liabilities.selling.toString(),
    numSponsoring: ext.type === 'v2' ? ext.v2.numSponsoring : 0,
    numSponsored: ext.type === 'v2' ? ext.v2.numSponsored : 0,
  };
}

/** The state from the RPC's ledger entries: only the trustlines of the known assets are read. */
export async function readRpcAccountState(
  server: rpc.Server,
  descriptor: string,
  knownAssets: readonly ClassicAsset[],
): Promise<StellarAccountState> {
  const address = normalizeAccountAddress(descriptor);
  const entries = await readLedgerEntries(server, [
    accountKey(address),
    ...knownAssets.map((asset) => trustlineKey(address, asset)),
  ]);
  const account = entries.find(({ val }) => val.type === 'account')?.val;
  if (account?.type !== 'account') return { exists: false };
  const { balance, seqNum, numSubEntries } = account.account;
  return {
    exists: true,
    balance: balance.toString(),
    sequence: seqNum.toString(),
    numSubEntries,
    ...sponsorshipOf(account.account),
    trustlines: entries.flatMap(({ val }) => decodeTrustlineEntry(val) ?? []),
  };
}

/**
 * The account's state: Horizon's record first, as it lists every trustline; the RPC's entries when
 * Horizon cannot answer. A muxed address reads its base account.
 */
export async function readAccountState(
  connection: { horizon: Horizon.Server; rpc: rpc.Server },
  descriptor: string,
  knownAssets: readonly ClassicAsset[],
): Promise<StellarAccountState> {
  const address = normalizeAccountAddress(descriptor);
  let record: HorizonAccountRecord;
  try {
    record = await connection.horizon.accounts().accountId(address).call();
  } catch (error) {
    if (error instanceof NotFoundError) return { exists: false };
    return readRpcAccountState(connection.rpc, address, knownAssets);
  }
  return readHorizonAccountState(record);
}
