// Solana requests of a session: its accounts, and transactions signed (and sent) by the session's account.
import { getBase58Decoder, getBase64Decoder, getBase64Encoder } from '@solana/kit';
import { createTransactionShimFromHex } from '#chains/solana/index.ts';
import { bytesToHex, hexToBytes, isRecord } from '#foundation/utils/index.ts';
import { createThunk } from '#app/core/index.ts';
import { getNetwork, selectSelectedDevice } from '#wallet-core/index.ts';
import { getWalletConnectAdapterContext } from '../walletConnectAdapterContext.ts';
import { runWalletConnectCall, successPayload, walletConnectCallSource } from '../walletConnectCall.ts';
import type { WalletConnectSession } from '../walletConnectSlice.ts';
import type { WalletConnectRequestEvent } from '../walletConnectTypes.ts';

/**
 * Serves a session's Solana requests: it lists accounts, signs transactions and can broadcast
 * them. Both transaction methods go through one signing thunk, which picks the account, has the
 * popup sign the message bytes and puts the signature into the transaction. That thunk returns the
 * signature as well as the complete transaction; signing alone answers with the first, sending
 * pushes the second. The event's chain decides between the "sol" and "dsol" accounts and the coin
 * used for the push.
 */
const SIGN_FAILED = 'Solana transaction signing error';

/**
 * Signs a peer's transaction (Base64) with the session's Solana account through the connect popup:
 * the signature as hexadecimal and the signed transaction as Base64 for broadcast.
 */
const signWalletConnectSolanaTransactionThunk = createThunk(
  '@walletconnect/solana-sign-transaction',
  async (
    {
      session,
      transaction,
      feePayer,
      origin,
      isDevnet,
    }: {
      session: WalletConnectSession;
      transaction: string;
      feePayer?: string;
      origin: string;
      isDevnet: boolean;
    },
    { dispatch, getState },
  ) => {
    const { accounts } = getWalletConnectAdapterContext(getState, session.topic);
    const symbol = isDevnet ? 'dsol' : 'sol';
    const solana = accounts.filter((account) => account.symbol === symbol);
    // Solana addresses are case-sensitive, so the match is exact. With no fee payer, or one that
    // is not among these accounts, the first account of the network signs.
    const account = solana.find((entry) => entry.descriptor === feePayer) ?? solana[0];
    if (!account) throw new Error('Account not found');
    // In this library an encoder turns text into bytes and a decoder turns bytes into text, so
    // encode is what unpacks the Base64 here.
    const shim = createTransactionShimFromHex(
      bytesToHex(Uint8Array.from(getBase64Encoder().encode(transaction))),
    );
    // The device gets the serialized message, not the whole transaction with its signature slots.
    const signed = successPayload(
      await runWalletConnectCall(dispatch, {
        method: 'solanaSignTransaction',
        payload: {
          path: account.path,
          serializedTx: shim.serializeMessage(),
          device: selectSelectedDevice(getState()),
        },
        source: walletConnectCallSource(session.peer.metadata, origin),
      }),
    );
    if (!signed || typeof signed.signature !== 'string') throw new Error(SIGN_FAILED);
    // The signature must be in place before serialize runs below, or the Base64 handed to the
    // broadcast would lack it. The descriptor names the signer it belongs to.
    shim.addSignature(account.descriptor, signed.signature);
    return {
      signature: signed.signature,
      transaction: getBase64Decoder().decode(hexToBytes(shim.serialize())),
    };
  },
);

/**
 * The signing thunk yields hexadecimal, while signatures on Solana are customarily written in
 * Base58.
 */
const base58 = (hex: string) => getBase58Decoder().decode(hexToBytes(hex));

export const walletConnectSolanaAdapter = createThunk(
  '@walletconnect/solana-adapter',
  async ({ event }: { event: WalletConnectRequestEvent }, { dispatch, getState, extra }) => {
    const { session, accounts } = getWalletConnectAdapterContext(getState, event.topic);
    const { params } = event.params.request;
    const request = isRecord(params) ? params : {};
    // the request names its network: the session's last account may be of another namespace
    const isDevnet = event.params.chainId === getNetwork('dsol')?.caipId;
    const origin = event.verifyContext.verified.origin;
    // Kept as a function so that only the transaction methods open the popup; listing accounts
    // never signs. The unwrap rethrows a failure of the inner thunk, which a dispatch alone would
    // swallow into its result.
    const sign = (feePayer?: string) =>
      dispatch(
        signWalletConnectSolanaTransactionThunk({
          session,
          transaction: String(request.transaction),
          ...(feePayer !== undefined && { feePayer }),
          origin,
          isDevnet,
        }),
      ).unwrap();
    switch (event.params.request.method) {
      case 'solana_getAccounts':
      case 'solana_requestAccounts':
        // Hidden accounts are left out. The list is not narrowed by isDevnet, so it can hold
        // accounts of both networks.
        return accounts
          .filter((account) => account.networkType === 'solana' && account.visible)
          .map((account) => ({ pubkey: account.descriptor }));
      case 'solana_signTransaction': {
        // A fee payer that is not text is treated as absent.
        const { signature } = await sign(typeof request.feePayer === 'string' ? request.feePayer : undefined);
        return { signature: base58(signature) };
      }
      case 'solana_signAndSendTransaction': {
        // The whole signed transaction is needed here, since the push takes it as Base64; the
        // answer's signature is the txid from the push.
        const { transaction } = await sign();
        const pushed = await extra.services.getQuibexConnect().pushTransaction({
          coin: isDevnet ? 'dsol' : 'sol',
          tx: transaction,
        } as never);
        if (!pushed.success) throw new Error('Solana transaction push error');
        return { signature: (pushed.payload as { txid: unknown }).txid };
      }
      case 'solana_signMessage':
        throw new Error('Solana message signing is not supported');
      default:
        return undefined;
    }
  },
);
