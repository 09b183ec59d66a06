// Bitcoin-family requests of a session: the account's addresses, a signed message, a sent transfer.
import { asCoinShortcut } from '#device-library/core/utils/coinShortcuts.ts';
import { isRecord } from '#foundation/utils/index.ts';
import { createThunk } from '#app/core/index.ts';
import {
  getFirstUnusedChangeAddress,
  getNetworkIdentity,
  selectSelectedDevice,
  type Account,
} from '#wallet-core/index.ts';
import { getWalletConnectAdapterContext } from '../walletConnectAdapterContext.ts';
import { runWalletConnectCall, successPayload, walletConnectCallSource } from '../walletConnectCall.ts';
import type { WalletConnectRequestEvent } from '../walletConnectTypes.ts';

/**
 * All three address lists are read through the element type of the used list.
 */
type AccountAddress = NonNullable<Account['addresses']>['used'][number];

/**
 * The order is part of the behaviour: signing without a named address takes the first entry, so a
 * used address wins over a change address and that over an unused one. Without loaded addresses
 * the list is empty.
 */
const addressesOf = (account: Account): AccountAddress[] =>
  account.addresses
    ? [...account.addresses.used, ...account.addresses.change, ...account.addresses.unused]
    : [];

/** The Bitcoin-family account that the parameter names: by its descriptor, else by one of its addresses. */
function findWalletConnectBitcoinAccount(accounts: readonly Account[], account: unknown) {
  // The value comes from the peer and can be of any type; anything but a non-empty string names no
  // account.
  if (typeof account !== 'string' || account === '') return undefined;
  // Descriptors are compared across all the accounts before any address is, so an exact descriptor
  // match wins whatever the order of the accounts.
  const bitcoin = accounts.filter((entry) => entry.networkType === 'bitcoin');
  return (
    bitcoin.find((entry) => entry.descriptor === account) ??
    bitcoin.find((entry) => addressesOf(entry).some(({ address }) => address === account))
  );
}

/**
 * Parameters that are not an object become an empty one, so each field reads as undefined and the
 * branches below refuse or skip it without a type error.
 */
const paramsOf = (event: WalletConnectRequestEvent) => {
  const { params } = event.params.request;
  return isRecord(params) ? params : {};
};

export const walletConnectBitcoinAdapter = createThunk(
  '@walletconnect/bitcoin-adapter',
  async ({ event }: { event: WalletConnectRequestEvent }, { dispatch, getState, extra }) => {
    // The accounts come from the context and not straight from the store. Nothing below checks
    // again whether the session may use an account, so the lookup must stay on this list.
    const { session, accounts } = getWalletConnectAdapterContext(getState, event.topic);
    const params = paramsOf(event);
    const account = findWalletConnectBitcoinAccount(accounts, params.account);
    const device = selectSelectedDevice(getState());
    const source = walletConnectCallSource(session.peer.metadata, session.peer.metadata.url);
    switch (event.params.request.method) {
      case 'getAccountAddresses':
        // Answers nothing instead of throwing, both for an unknown account and for one whose
        // addresses are not loaded.
        if (!account?.addresses) return undefined;
        return addressesOf(account).map(({ address }) => ({
          address,
          publicKey: account.descriptor,
          path: account.path,
        }));
      case 'signMessage': {
        if (!account?.addresses) throw new Error('Account not found or addresses not loaded');
        const all = addressesOf(account);
        // The first address is used only if the peer names none. A named address that does not
        // match ends in an error and is not replaced by another one.
        const signing =
          params.address === undefined ? all[0] : all.find(({ address }) => address === params.address);
        if (!signing) throw new Error('Address not found');
        const result = await runWalletConnectCall(dispatch, {
          method: 'signMessage',
          payload: { path: signing.path, coin: account.symbol, message: params.message, hex: true, device },
          source,
        });
        const signed = successPayload(result);
        if (!signed) throw new Error('signMessage error');
        return { signature: signed.signature, address: signed.address };
      }
      case 'sendTransfer': {
        // Unlike signing, a transfer does not need loaded addresses. But if the peer names a
        // change address, it cannot be matched against an empty list and is refused.
        if (!account) throw new Error('Account not found');
        const { recipientAddress, amount, changeAddress, memo } = params;
        // the rest of the funds may go back to the account only
        if (
          changeAddress !== undefined &&
          !addressesOf(account).some(({ address }) => address === changeAddress)
        ) {
          throw new Error('Change address is not an address of the account');
        }
        // For an amount of 1000 with memo and change address this gives the payment of 1000, the
        // data output and a send-max output that takes what is left after the fee.
        const outputs = [
          { type: 'payment', address: recipientAddress, amount },
          ...(memo !== undefined ? [{ type: 'opreturn', dataHex: memo }] : []),
          ...(changeAddress !== undefined ? [{ type: 'send-max', address: changeAddress }] : []),
        ];
        const coin = asCoinShortcut(account.symbol);
        const identity = getNetworkIdentity(account);
        const connect = extra.services.getQuibexConnect();
        const estimate = await connect.blockchainEstimateFee({
          coin,
          ...(identity && { identity }),
          request: { blocks: [1] },
        });
        if (!estimate.success) throw new Error('blockchainEstimateFee error');
        // Change goes to the account's next unused change address if there is one; otherwise the
        // field is left out of the compose request.
        const nextChange = getFirstUnusedChangeAddress(account.addresses?.change ?? []);
        const composed = await connect.composeTransaction({
          outputs,
          coin,
          path: account.path,
          utxo: account.utxo ?? [],
          ...(nextChange && { changeAddress: { address: nextChange.address, path: nextChange.path } }),
          feeLevels: estimate.payload.levels,
          device,
        } as never);
        // Compose answers one result per fee level, and the first is taken. Only a 'final' one
        // goes on to the device, so a level that could not be composed stops here.
        const level: unknown =
          composed.success && Array.isArray(composed.payload) ? composed.payload[0] : undefined;
        if (!isRecord(level) || level.type !== 'final') throw new Error('composeTransaction error');
        // Inputs and outputs are taken from the composed level, so the change and fee worked out
        // there are what the device is asked to sign.
        const result = await runWalletConnectCall(dispatch, {
          method: 'signTransaction',
          payload: {
            inputs: level.inputs,
            outputs: level.outputs,
            account: { addresses: account.addresses },
            coin,
            chunkify: true,
            version: 2,
          },
          source,
        });
        const signed = successPayload(result);
        // The serialized transaction must be a string before it is pushed; a declined or failed
        // signing ends here with nothing broadcast.
        if (!signed || typeof signed.serializedTx !== 'string') throw new Error('signTransaction error');
        const pushed = await connect.pushTransaction({
          coin,
          ...(identity && { identity }),
          tx: signed.serializedTx,
        });
        if (!pushed.success) throw new Error('sendTransfer push error');
        return { txid: pushed.payload.txid };
      }
      // A method this adapter does not know is answered with undefined, not with an error.
      default:
        return undefined;
    }
  },
);
