import { isRecord } from '#foundation/utils/index.ts';
import type { PrecomposedTransaction } from '#wallet-core/index.ts';
import { findNetwork, SigningMethodHandler, signingPathOf } from './SigningMethodHandler.ts';

function networkOf(symbol: string) {
  const network = findNetwork(symbol);
  if (!network) throw new Error('Network not supported');
  return network;
}

/** A Solana transaction, reviewed on the account of its path, with its simulation. */
export class SolanaSignTransactionHandler extends SigningMethodHandler {
  async prepareSigning(precomposed: unknown) {
    const info = isRecord(this.payload.additionalInfo) ? this.payload.additionalInfo : {};
    const path = signingPathOf(this.payload);
    this.selectSigningAccount(path, networkOf(info.isDevnet ? 'dsol' : 'sol'));
    if (precomposed) this.storePrecomposedTransaction(precomposed as PrecomposedTransaction);
    await this.simulateTransaction('solanaGetAddress', path);
    return undefined;
  }
}

/** A Stellar transaction given as XDR, reviewed on the account of its path, with its simulation. */
export class StellarSignTransactionHandler extends SigningMethodHandler {
  async prepareSigning() {
    if (typeof this.payload.xdrBase64 !== 'string') return undefined;
    const path = signingPathOf(this.payload);
    this.selectSigningAccount(path, networkOf(this.payload.testnet ? 'txlm' : 'xlm'));
    await this.simulateTransaction('stellarGetAddress', path);
    return undefined;
  }
}
