// What the Stellar worker reads and sends over one backend connection.
import { normalizeAccountAddress } from './addresses.ts';
import { readAccountState, type StellarAccountState } from './accountState.ts';
import type { ClassicAsset } from './assetIds.ts';
import type { StellarConnection } from './connection.ts';
import { readAccountHistory, type HistoryGroup } from './history.ts';
import { sendAndPollTransaction, type StellarTransaction } from './sending.ts';

export interface StellarLatestLedger {
  sequence: number;
  /**
   * The RPC returns this under the name "id".
   */
  hash: string;
  /** Stroops. */
  baseReserve: string;
}

export interface StellarDataSource {
  readAccountState(descriptor: string, knownAssets: readonly ClassicAsset[]): Promise<StellarAccountState>;
  readAccountHistory(descriptor: string, pageSize: number, cursor?: string): Promise<HistoryGroup[]>;
  readLatestLedger(): Promise<StellarLatestLedger>;
  readVersion(): Promise<string>;
  submitTransaction(transaction: StellarTransaction): Promise<string>;
}

/**
 * Binds the reads and the submission to one connection. It keeps no state of its own, and a
 * failure of a call reaches the caller as a rejected promise.
 */
export const createStellarDataSource = (connection: StellarConnection): StellarDataSource => ({
  readAccountState: (descriptor, knownAssets) => readAccountState(connection, descriptor, knownAssets),
  // History needs only the Horizon client and gets the normalised address, while the account state
  // read above takes the whole connection and the descriptor as given.
  readAccountHistory: (descriptor, pageSize, cursor) =>
    readAccountHistory(
      { horizon: connection.horizon, descriptor: normalizeAccountAddress(descriptor) },
      pageSize,
      cursor,
    ),
  async readLatestLedger() {
    // The base reserve is not a field of the response itself: it comes from the decoded ledger
    // header and is turned into text.
    const { sequence, id, headerXdr } = await connection.rpc.getLatestLedger();
    return { sequence, hash: id, baseReserve: String(headerXdr.baseReserve) };
  },
  readVersion: async () => (await connection.rpc.getVersionInfo()).version,
  // Submission goes through the RPC client, not Horizon.
  submitTransaction: (transaction) => sendAndPollTransaction(connection.rpc, transaction),
});
