import { isRecord } from '#foundation/utils/index.ts';
import {
  getNetworkByChainId,
  NETWORKS,
  type Account,
  type PrecomposedTransaction,
} from '#wallet-core/index.ts';
import { answerError } from '../connectPopupMethodHandler.ts';
import { selectConnectPopupActiveCall } from '../connectPopupSlice.ts';
import { getTxSimulationParams } from '../../txSimulation/txSimulationParams.ts';
import { ethereumReviewOf } from './storeEthereumPrecomposedTransaction.ts';
import { SigningMethodHandler, signingPathOf, type ReviewNetwork } from './SigningMethodHandler.ts';

const FEE_FIELDS = ['gasPrice', 'gasLimit', 'maxFeePerGas', 'maxPriorityFeePerGas'] as const;

/** A chain id as the call names it; 1 when it names none. */
export const chainIdOf = (value: unknown) => {
  const chainId = Number(value);
  return Number.isSafeInteger(chainId) && chainId > 0 ? chainId : 1;
};

/** The network of an EVM chain; an unknown chain is reviewed on a hidden stand-in that names its id. */
export function evmReviewNetwork(chainId: number): ReviewNetwork {
  return (
    getNetworkByChainId(chainId) ?? {
      symbol: NETWORKS.eth.symbol,
      name: `Chain ID: ${chainId}`,
      backendOptions: NETWORKS.eth.backendOptions,
      isHidden: true,
    }
  );
}

abstract class EvmSigningHandler extends SigningMethodHandler {
  /** A chain the scan service names is simulated; others go on without the simulation step. */
  get isSimulated() {
    return (
      getTxSimulationParams({
        method: this.method,
        payload: this.payload,
        fromAddress: '',
        sourceOrigin: this.source.origin,
      }) !== null
    );
  }
}

/** An EVM transaction, reviewed on the account of its chain and path, with the fee the review chose. */
export class EthereumSignTransactionHandler extends EvmSigningHandler {
  get transaction() {
    return isRecord(this.payload.transaction) ? this.payload.transaction : {};
  }

  async prepareSigning(precomposed: unknown) {
    const network = evmReviewNetwork(chainIdOf(this.transaction.chainId));
    const account = this.selectSigningAccount(signingPathOf(this.payload), network);
    if (precomposed) this.storeEthereumPrecomposedTransaction(precomposed as PrecomposedTransaction, account);
    if (this.isSimulated) await this.simulateTransaction('ethereumGetAddress', this.payload.path);
    // every caller whose review offered a fee signs with the fee chosen there
    return this.applySelectedFee(account);
  }

  storeEthereumPrecomposedTransaction(precomposed: PrecomposedTransaction, account: Account) {
    const review = ethereumReviewOf(precomposed, this.transaction, account);
    this.storePrecomposedTransaction(review.precomposed, review.formPatch);
  }

  async applySelectedFee(account: Account) {
    const call = selectConnectPopupActiveCall(this.getState());
    const fee = call?.selectedFee;
    if (!fee || (call.state !== 'ongoing' && call.state !== 'tx-simulation')) return undefined;
    const transaction: Record<string, unknown> = { ...this.transaction };
    for (const field of FEE_FIELDS) {
      if (!(field in fee)) continue;
      if (fee[field] === undefined) delete transaction[field];
      else transaction[field] = fee[field];
    }
    const params = { ...this.payload, transaction };
    const info = await this.deviceLibrary.call({ ...params, method: this.method, __info: true });
    if (!info.success) throw answerError(info.error);
    const { precomposed } = isRecord(info.payload) ? info.payload : {};
    if (precomposed) this.storeEthereumPrecomposedTransaction(precomposed as PrecomposedTransaction, account);
    return params;
  }
}

/** Typed data, reviewed on the account of its domain's chain and path. */
export class EthereumSignTypedDataHandler extends EvmSigningHandler {
  async prepareSigning() {
    const domain =
      isRecord(this.payload.data) && isRecord(this.payload.data.domain) ? this.payload.data.domain : {};
    const path = signingPathOf(this.payload);
    this.selectSigningAccount(path, evmReviewNetwork(chainIdOf(domain.chainId)));
    if (this.isSimulated) await this.simulateTransaction('ethereumGetAddress', path);
    return undefined;
  }
}
