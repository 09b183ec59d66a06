// What the blockchain methods share: no device, the coin of the call and its backend connection.
import {
  AbstractMethod,
  createDeviceLibraryError,
  type MethodMessage,
  type MethodPermission,
} from '#device-library/core/index.ts';
import type { BlockchainBackend } from '#device-library/core/backend/index.ts';
import type { SendCoreMessage } from '#device-library/core/host/index.ts';
import { findCoinInfo } from '#device-library/core/data/index.ts';
import { isRecord } from '#foundation/utils/index.ts';
import { assertParams, type CoinInfo, type ParamRule } from '#device-library/core/utils/index.ts';
import type { MethodEnvironment } from '../environment.ts';

export const COIN_RULE: ParamRule = { name: 'coin', type: 'string', required: true };
export const IDENTITY_RULE: ParamRule = { name: 'identity', type: 'string' };

/** A subscription account: each needs its descriptor. */
export const assertAccounts = (accounts: unknown) => {
  if (!Array.isArray(accounts)) return;
  for (const account of accounts) {
    if (!isRecord(account)) {
      throw createDeviceLibraryError('Method_InvalidParameter', 'Parameter "accounts" must hold objects.');
    }
    assertParams(account, [{ name: 'descriptor', type: 'string', required: true }]);
  }
};

export interface BlockchainMethodOptions {
  /** Refuse a coin that has no backend, before anything connects. */
  needsBackend?: boolean;
  internal?: boolean;
}

/** A method that answers from the coin's backend, without a device. */
export abstract class BlockchainMethod<Params extends object> extends AbstractMethod<Params> {
  readonly coinInfo: CoinInfo;
  readonly identity: string | undefined;
  protected readonly environment: MethodEnvironment;
  readonly #internal: boolean;

  constructor(
    message: MethodMessage,
    environment: MethodEnvironment,
    rules: readonly ParamRule[],
    { needsBackend = true, internal = false }: BlockchainMethodOptions = {},
  ) {
    super(message);
    this.useDeviceState = false;
    this.environment = environment;
    this.#internal = internal;
    const { payload } = message;
    this.params = assertParams(payload, rules) as unknown as Params;
    const coinInfo = findCoinInfo(payload.coin);
    if (!coinInfo) throw createDeviceLibraryError('Method_UnknownCoin');
    if (needsBackend) environment.backends.assertBackendSupported(coinInfo);
    this.coinInfo = coinInfo;
    this.identity = typeof payload.identity === 'string' ? payload.identity : undefined;
  }

  get requiredPermissions(): MethodPermission[] {
    return this.#internal ? [{ permission: 'internal' }] : [];
  }

  /** The checked parameters. */
  get checked(): Params {
    return this.params as Params;
  }

  /** The coin's backend for this call's identity, connected. */
  protected connect(sendCoreMessage: SendCoreMessage, force = false): Promise<BlockchainBackend> {
    return this.environment.backends.connectBackend(this.coinInfo, sendCoreMessage, this.identity, {
      force,
    });
  }
}

/** The fields of a record that have a value: absent and null parameters reach no backend. */
export const definedFields = <T extends Record<string, unknown>>(fields: T) =>
  Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined && value !== null)) as {
    [K in keyof T]?: Exclude<T[K], undefined | null>;
  };
