/*
 * Carries a Bitcoin-family signing from review preparation to broadcast. The inherited preCall
 * runs prepareSigning, which selects the account and stores the transaction under review, while
 * the earlier transactions are fetched alongside; both results merge into the parameters for the
 * device library. Those parameters have push turned off, but this.payload keeps the caller's own
 * flag, and postCall reads it there to decide whether to send the signed transaction.
 */
import { isRecord } from '#foundation/utils/index.ts';
import type { PrecomposedTransaction, SendFormOption } from '#wallet-core/index.ts';
import { answerError, type ConnectCallResult } from '../connectPopupMethodHandler.ts';
import { fetchReferencedTransactions } from './fetchReferencedTransactions.ts';
import { findNetwork, SigningMethodHandler } from './SigningMethodHandler.ts';

/**
 * A Bitcoin-family signing: reviewed on the account of its first own input, given the earlier transactions
 * the device asks for, signed without the device library's broadcast and broadcast by the wallet itself.
 */
export class BitcoinSigningHandler extends SigningMethodHandler {
  prepareSigning(precomposed: unknown) {
    if (!precomposed) return undefined;
    const network = findNetwork(this.payload.coin);
    if (!network) throw new Error('Network not supported');
    const inputs = Array.isArray(this.payload.inputs) ? (this.payload.inputs as unknown[]) : [];
    const own = inputs.find(
      (input): input is { address_n: number[] } => isRecord(input) && Array.isArray(input.address_n),
    );
    if (!own) throw new Error('Account not found in inputs');
    // Three path elements reach the account level, so an input at m/84'/0'/0'/0/5 is reviewed on
    // m/84'/0'/0'. This must precede the store below, which does nothing without a selected
    // account.
    this.selectSigningAccount(own.address_n.slice(0, 3), network);
    const options: SendFormOption[] = [
      ...(this.payload.push === true ? (['broadcast'] as const) : []),
      ...(this.payload.locktime !== undefined ? (['bitcoinLocktime'] as const) : []),
    ];
    this.storePrecomposedTransaction(precomposed as PrecomposedTransaction, {
      options,
      bitcoinLocktimeBlockHeight: '',
      bitcoinLocktimeDatetime: '',
    });
    return undefined;
  }

  override async preCall(precomposed: unknown) {
    // A failed fetch is logged and becomes undefined, so signing goes on without the transactions,
    // whereas a rejection of super.preCall still fails the call.
    const [fetched, params] = await Promise.all([
      fetchReferencedTransactions(this.deviceLibrary, this.payload).catch((error: unknown) => {
        console.error('Error in Connect Popup %s hook:', this.method, error);
        return undefined;
      }),
      super.preCall(precomposed),
    ]);
    const account = isRecord(params.account) ? params.account : {};
    return { ...params, push: false, ...(fetched && { account: { ...account, transactions: fetched } }) };
  }

  override async postCall(answer: ConnectCallResult) {
    const serializedTx = answer.success && isRecord(answer.payload) ? answer.payload.serializedTx : undefined;
    if (this.payload.push !== true || typeof serializedTx !== 'string') return false;
    const pushed = await this.deviceLibrary.call({
      method: 'pushTransaction',
      coin: this.payload.coin,
      ...(typeof this.payload.identity === 'string' && { identity: this.payload.identity }),
      tx: serializedTx,
    });
    if (!pushed.success) throw answerError(pushed.error);
    return false;
  }
}
