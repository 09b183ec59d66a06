// Tron requests of a session: a transaction signed by the session's account.
import { isRecord } from '#foundation/utils/index.ts';
import { createThunk } from '#app/core/index.ts';
import { selectSelectedDevice } from '#wallet-core/index.ts';
import { getWalletConnectAdapterContext } from '../walletConnectAdapterContext.ts';
import { runWalletConnectCall, successPayload, walletConnectCallSource } from '../walletConnectCall.ts';
import type { WalletConnectRequestEvent } from '../walletConnectTypes.ts';

// a peer sends the transaction itself or wrapped in a record of its own
const transactionOf = (param: Record<string, unknown>) =>
  isRecord(param.transaction) && Object.keys(param.transaction).length > 0 ? param.transaction : param;

/**
 * Has the device sign a Tron transaction and hands it back to the peer with the signature
 * attached; nothing is broadcast here. The peer's parameters are a record, not a list as in the
 * EVM requests.
 */
export const walletConnectTronAdapter = createThunk(
  '@walletconnect/tron-adapter',
  async ({ event }: { event: WalletConnectRequestEvent }, { dispatch, getState }) => {
    const { session, accounts } = getWalletConnectAdapterContext(getState, event.topic);
    const { params } = event.params.request;
    const request = isRecord(params) ? params : {};
    switch (event.params.request.method) {
      case 'tron_signTransaction': {
        const { address } = request;
        // The transaction may lie one level deeper, which transactionOf unwraps: both { raw_data }
        // and { transaction: { raw_data } } end as the record that holds raw_data.
        const transaction = isRecord(request.transaction) ? transactionOf(request.transaction) : {};
        const raw = isRecord(transaction.raw_data) ? transaction.raw_data : {};
        // The address must match exactly, capitals included, and a hidden account is not found
        // even if its address is right.
        const account = accounts.find(
          (entry) => entry.networkType === 'tron' && entry.visible && entry.descriptor === address,
        );
        if (!account) throw new Error(`Tron account not found: ${String(address)}`);
        // Only the listed fields of raw_data reach the device call; other fields the peer put
        // there are not passed on.
        const signed = successPayload(
          await runWalletConnectCall(dispatch, {
            method: 'tronSignTransaction',
            payload: {
              path: account.path,
              device: selectSelectedDevice(getState()),
              ref_block_bytes: raw.ref_block_bytes,
              ref_block_hash: raw.ref_block_hash,
              expiration: raw.expiration,
              timestamp: raw.timestamp,
              fee_limit: raw.fee_limit,
              contract: raw.contract,
            },
            source: walletConnectCallSource(session.peer.metadata, event.verifyContext.verified.origin),
          }),
        );
        if (typeof signed?.signature !== 'string') throw new Error('Tron signing error');
        // The peer's fields are kept and the signature is set last, as a list of one, replacing a
        // signature list that came with the request.
        return { ...transaction, signature: [signed.signature] };
      }
      // A refusal by name, so the peer's request fails instead of resolving to undefined like an
      // unknown method.
      case 'tron_signMessage':
        throw new Error('Tron message signing is not supported');
      default:
        return undefined;
    }
  },
);
