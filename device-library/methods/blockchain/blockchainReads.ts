// Blockchain methods that forward one read to the coin's backend.
import type { ServerInfo } from '#chain-relay/records.ts';
import {
  createDeviceLibraryError,
  type MethodMessage,
  type MethodRunContext,
} from '#device-library/core/index.ts';
import { toBackendDescriptor } from '../account/backendDescriptor.ts';
import type { MethodEnvironment } from '../environment.ts';
import { BlockchainMethod, COIN_RULE, definedFields, IDENTITY_RULE } from './blockchainMethod.ts';

interface CoinParams {
  coin: string;
  identity?: string;
}

export class BlockchainGetInfo extends BlockchainMethod<CoinParams> {
  constructor(message: MethodMessage, environment: MethodEnvironment) {
    super(message, environment, [COIN_RULE, IDENTITY_RULE]);
  }

  async run({ sendCoreMessage }: MethodRunContext): Promise<ServerInfo> {
    const backend = await this.connect(sendCoreMessage);
    return backend.getNetworkInfo();
  }
}

interface TransactionsParams extends CoinParams {
  txs: unknown[];
  descriptor?: string;
  hexOnly?: boolean;
}

export class BlockchainGetTransactions extends BlockchainMethod<TransactionsParams> {
  constructor(message: MethodMessage, environment: MethodEnvironment) {
    super(message, environment, [
      { name: 'txs', type: 'array', required: true },
      COIN_RULE,
      IDENTITY_RULE,
      { name: 'descriptor', type: 'string' },
      { name: 'hexOnly', type: 'boolean' },
    ]);
    if (!this.checked.txs.every((txid) => typeof txid === 'string' && txid !== '')) {
      throw createDeviceLibraryError('Method_InvalidParameter', 'Parameter "txs" must hold transaction ids.');
    }
  }

  async run({ sendCoreMessage }: MethodRunContext) {
    const { descriptor, hexOnly } = this.checked;
    const txs = this.checked.txs as string[];
    const backend = await this.connect(sendCoreMessage);
    if (hexOnly) {
      const hexes = await backend.getTransactionHexes(txs);
      return txs.map((txid, index) => ({ txid, hex: hexes[index] }));
    }
    return backend.getTransactions(txs, descriptor ?? undefined);
  }
}

interface BalanceHistoryParams extends CoinParams {
  descriptor: string;
  from?: number;
  to?: number;
  groupBy?: number;
  currencies?: string[];
}

export class BlockchainGetAccountBalanceHistory extends BlockchainMethod<BalanceHistoryParams> {
  constructor(message: MethodMessage, environment: MethodEnvironment) {
    super(message, environment, [
      COIN_RULE,
      IDENTITY_RULE,
      { name: 'descriptor', type: 'string', required: true },
      { name: 'from', type: 'number' },
      { name: 'to', type: 'number' },
      { name: 'groupBy', type: 'number' },
      { name: 'currencies', type: 'array', allowEmpty: true },
    ]);
  }

  async run({ sendCoreMessage }: MethodRunContext) {
    const { descriptor, from, to, groupBy, currencies } = this.checked;
    const backend = await this.connect(sendCoreMessage);
    return backend.getAccountBalanceHistory({
      descriptor: toBackendDescriptor(descriptor),
      ...definedFields({ from, to, groupBy, currencies }),
    });
  }
}

interface CurrentFiatRatesParams extends CoinParams {
  currencies?: string[];
  token?: string;
}

export class BlockchainGetCurrentFiatRates extends BlockchainMethod<CurrentFiatRatesParams> {
  constructor(message: MethodMessage, environment: MethodEnvironment) {
    super(message, environment, [
      { name: 'currencies', type: 'array', allowEmpty: true },
      { name: 'token', type: 'string' },
      COIN_RULE,
      IDENTITY_RULE,
    ]);
  }

  async run({ sendCoreMessage }: MethodRunContext) {
    const { currencies, token } = this.checked;
    const backend = await this.connect(sendCoreMessage);
    return backend.getCurrentFiatRates(definedFields({ currencies, token }));
  }
}

interface FiatRatesForTimestampsParams extends CurrentFiatRatesParams {
  timestamps: number[];
}

export class BlockchainGetFiatRatesForTimestamps extends BlockchainMethod<FiatRatesForTimestampsParams> {
  constructor(message: MethodMessage, environment: MethodEnvironment) {
    super(message, environment, [
      { name: 'currencies', type: 'array', allowEmpty: true },
      { name: 'timestamps', type: 'array', required: true },
      { name: 'token', type: 'string' },
      COIN_RULE,
      IDENTITY_RULE,
    ]);
  }

  async run({ sendCoreMessage }: MethodRunContext) {
    const { currencies, timestamps, token } = this.checked;
    const backend = await this.connect(sendCoreMessage);
    return backend.getFiatRatesForTimestamps({ timestamps, ...definedFields({ currencies, token }) });
  }
}

interface ContractInfoParams extends CoinParams {
  contract: string;
  currency?: unknown;
  protocols?: unknown;
}

export class BlockchainGetContractInfo extends BlockchainMethod<ContractInfoParams> {
  constructor(message: MethodMessage, environment: MethodEnvironment) {
    super(message, environment, [
      COIN_RULE,
      { name: 'contract', type: 'string', required: true },
      IDENTITY_RULE,
    ]);
  }

  async run({ sendCoreMessage }: MethodRunContext) {
    const { contract, currency, protocols } = this.checked;
    const backend = await this.connect(sendCoreMessage);
    return backend.getContractInfo({ contract, ...definedFields({ currency, protocols }) });
  }
}

interface EvmRpcCallParams extends CoinParams {
  from?: string;
  to: string;
  data: string;
}

export class BlockchainEvmRpcCall extends BlockchainMethod<EvmRpcCallParams> {
  constructor(message: MethodMessage, environment: MethodEnvironment) {
    super(message, environment, [
      COIN_RULE,
      IDENTITY_RULE,
      { name: 'from', type: 'string' },
      { name: 'to', type: 'string', required: true },
      { name: 'data', type: 'string', required: true },
    ]);
  }

  override get info() {
    return 'Blockchain Evm Rpc Call';
  }

  async run({ sendCoreMessage }: MethodRunContext) {
    const { from, to, data } = this.checked;
    const backend = await this.connect(sendCoreMessage);
    return backend.rpcCall({ to, data, ...definedFields({ from }) });
  }
}
