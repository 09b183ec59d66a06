// Blockchain methods that forward one read to the coin's backend.
import type { ServerInfo } from '#chain-relay/records.ts';
import {
  createDeviceLibraryError,
  type MethodMessage,
  type MethodRunContext,
} from '#device-library/core/index.ts';
import { CoinObjectSchema, paramRulesOf } from '#device-library/core/utils/index.ts';
import {
  BlockchainEvmRpcCallParamsSchema,
  BlockchainGetAccountBalanceHistoryParamsSchema,
  BlockchainGetContractInfoParamsSchema,
  BlockchainGetCurrentFiatRatesParamsSchema,
  BlockchainGetFiatRatesForTimestampsParamsSchema,
  BlockchainGetTransactionsParamsSchema,
} from '#device-library/core/methodTable/paramSchemas.ts';
import type { Static } from '#foundation/schema/index.ts';
import { toBackendDescriptor } from '../account/backendDescriptor.ts';
import type { MethodEnvironment } from '../environment.ts';
import { BlockchainMethod, definedFields } from './blockchainMethod.ts';

/**
 * Passes the rules derived from the schema to the base constructor, so the parameters are checked
 * when the object is built; run then needs only a connected backend and hands back its network
 * info unchanged.
 */
export class BlockchainGetInfo extends BlockchainMethod<Static<typeof CoinObjectSchema>> {
  constructor(message: MethodMessage, environment: MethodEnvironment) {
    super(message, environment, paramRulesOf(CoinObjectSchema));
  }

  async run({ sendCoreMessage }: MethodRunContext): Promise<ServerInfo> {
    const backend = await this.connect(sendCoreMessage);
    return backend.getNetworkInfo();
  }
}

/**
 * The answer has two shapes: with hexOnly a list of txid and hex pairs, otherwise whatever the
 * backend gives for the transactions. The descriptor matters only for the second shape.
 */
export class BlockchainGetTransactions extends BlockchainMethod<
  Static<typeof BlockchainGetTransactionsParamsSchema>
> {
  constructor(message: MethodMessage, environment: MethodEnvironment) {
    super(message, environment, paramRulesOf(BlockchainGetTransactionsParamsSchema));
    // Looks inside the array for strings that are not empty. It runs in the constructor, so a bad
    // id such as '' or 5 throws before run opens a connection. An empty list passes, because every
    // is true for no elements.
    if (!this.checked.txs.every((txid) => typeof txid === 'string' && txid !== '')) {
      throw createDeviceLibraryError('Method_InvalidParameter', 'Parameter "txs" must hold transaction ids.');
    }
  }

  async run({ sendCoreMessage }: MethodRunContext) {
    const { descriptor, hexOnly } = this.checked;
    // The cast rests on the constructor's check that each entry is a string; loosening that check
    // would make this line untrue.
    const txs = this.checked.txs as string[];
    const backend = await this.connect(sendCoreMessage);
    if (hexOnly) {
      const hexes = await backend.getTransactionHexes(txs);
      // Pairs by position: the hex at index 1 is labelled with the txid at index 1. This holds
      // only while the backend answers in the order of the request; a shorter answer leaves hex
      // undefined for the ids at the end.
      return txs.map((txid, index) => ({ txid, hex: hexes[index] }));
    }
    // A null descriptor becomes undefined here, so the backend sees one form of "not given".
    return backend.getTransactions(txs, descriptor ?? undefined);
  }
}

export class BlockchainGetAccountBalanceHistory extends BlockchainMethod<
  Static<typeof BlockchainGetAccountBalanceHistoryParamsSchema>
> {
  constructor(message: MethodMessage, environment: MethodEnvironment) {
    super(message, environment, paramRulesOf(BlockchainGetAccountBalanceHistoryParamsSchema));
  }

  async run({ sendCoreMessage }: MethodRunContext) {
    const { descriptor, from, to, groupBy, currencies } = this.checked;
    const backend = await this.connect(sendCoreMessage);
    // The caller's descriptor is converted to the backend's form first, while the four optional
    // fields go through definedFields under the same names they had in the request.
    return backend.getAccountBalanceHistory({
      descriptor: toBackendDescriptor(descriptor),
      ...definedFields({ from, to, groupBy, currencies }),
    });
  }
}

export class BlockchainGetCurrentFiatRates extends BlockchainMethod<
  Static<typeof BlockchainGetCurrentFiatRatesParamsSchema>
> {
  constructor(message: MethodMessage, environment: MethodEnvironment) {
    super(message, environment, paramRulesOf(BlockchainGetCurrentFiatRatesParamsSchema));
  }

  async run({ sendCoreMessage }: MethodRunContext) {
    const { currencies, token } = this.checked;
    const backend = await this.connect(sendCoreMessage);
    // Both fields are optional, so the whole request is built by definedFields, with no field set
    // directly beside it.
    return backend.getCurrentFiatRates(definedFields({ currencies, token }));
  }
}

export class BlockchainGetFiatRatesForTimestamps extends BlockchainMethod<
  Static<typeof BlockchainGetFiatRatesForTimestampsParamsSchema>
> {
  constructor(message: MethodMessage, environment: MethodEnvironment) {
    super(message, environment, paramRulesOf(BlockchainGetFiatRatesForTimestampsParamsSchema));
  }

  async run({ sendCoreMessage }: MethodRunContext) {
    const { currencies, timestamps, token } = this.checked;
    const backend = await this.connect(sendCoreMessage);
    // The timestamps are set directly and in the caller's order; only currencies and token are
    // optional and go through definedFields.
    return backend.getFiatRatesForTimestamps({ timestamps, ...definedFields({ currencies, token }) });
  }
}

export class BlockchainGetContractInfo extends BlockchainMethod<
  Static<typeof BlockchainGetContractInfoParamsSchema>
> {
  constructor(message: MethodMessage, environment: MethodEnvironment) {
    super(message, environment, paramRulesOf(BlockchainGetContractInfoParamsSchema));
  }

  async run({ sendCoreMessage }: MethodRunContext) {
    const { contract, currency, protocols } = this.checked;
    const backend = await this.connect(sendCoreMessage);
    // The contract is set directly, whereas currency and protocols may be left out by the caller
    // and therefore pass through definedFields.
    return backend.getContractInfo({ contract, ...definedFields({ currency, protocols }) });
  }
}

export class BlockchainEvmRpcCall extends BlockchainMethod<Static<typeof BlockchainEvmRpcCallParamsSchema>> {
  constructor(message: MethodMessage, environment: MethodEnvironment) {
    super(message, environment, paramRulesOf(BlockchainEvmRpcCallParamsSchema));
  }

  /**
   * Replaces the base class's text with a fixed one, so it doesn't depend on the coin or the
   * parameters.
   */
  override get info() {
    return 'Blockchain Evm Rpc Call';
  }

  async run({ sendCoreMessage }: MethodRunContext) {
    const { from, to, data } = this.checked;
    const backend = await this.connect(sendCoreMessage);
    // A call needs a target and data, so these are set directly; the sender is optional and goes
    // through definedFields. The backend's answer is returned as it comes, without decoding.
    return backend.rpcCall({ to, data, ...definedFields({ from }) });
  }
}
