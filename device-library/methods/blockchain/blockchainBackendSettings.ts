// Blockchain methods about backends themselves: a coin's custom backend, and the chain of an EVM
// endpoint that the user wants to add.
import { ChainRelay, EVM_RPC_MESSAGE_TYPES } from '#chain-relay/index.ts';
import {
  AbstractMethod,
  createDeviceLibraryError,
  type MethodMessage,
  type MethodPermission,
  type MethodRunContext,
} from '#device-library/core/index.ts';
import { backendTypeFits } from '#device-library/core/backend/index.ts';
import { assertParams } from '#device-library/core/utils/index.ts';
import { isRecord } from '#foundation/utils/index.ts';
import type { MethodEnvironment } from '../environment.ts';
import { BlockchainMethod, COIN_RULE } from './blockchainMethod.ts';

const invalid = (message: string) => createDeviceLibraryError('Method_InvalidParameter', message);

interface CustomBackend {
  type: string;
  url: string[];
}

export class BlockchainSetCustomBackend extends BlockchainMethod<{
  coin: string;
  chainRelay?: CustomBackend;
}> {
  constructor(message: MethodMessage, environment: MethodEnvironment) {
    super(message, environment, [COIN_RULE, { name: 'chainRelay', type: 'object' }], {
      needsBackend: false,
      internal: true,
    });
    const { chainRelay } = this.checked;
    if (chainRelay === undefined || chainRelay === null) return;
    if (!isRecord(chainRelay)) throw invalid('Parameter "chainRelay" has invalid type. "object" expected.');
    assertParams(chainRelay, [
      { name: 'type', type: 'string', required: true },
      { name: 'url', type: 'array', required: true, allowEmpty: true },
    ]);
    // A backend that no worker serves, or one of another chain, would leave the coin without any.
    if (!environment.backends.workerLoaderOf(chainRelay.type)) {
      throw invalid(`Parameter "chainRelay.type": no backend of type "${chainRelay.type}".`);
    }
    if (!backendTypeFits(this.coinInfo, chainRelay.type)) {
      throw invalid(
        `Parameter "chainRelay.type": a backend of type "${chainRelay.type}" does not serve ${this.coinInfo.label}.`,
      );
    }
    if (!chainRelay.url.every((url) => typeof url === 'string' && url.trim() !== '')) {
      throw invalid('Parameter "chainRelay.url" must hold server addresses.');
    }
  }

  async run() {
    const { backends } = this.environment;
    backends.setCustomBackend(this.coinInfo, this.checked.chainRelay ?? undefined);
    await backends.reconnectAllBackends(this.coinInfo);
    return true;
  }
}

const VALIDATOR_NAME = 'evm-rpc-validator';

// An http(s) URL with a host: the only kind of endpoint the check may reach.
const isEndpointUrl = (text: string) => {
  try {
    const { protocol, hostname } = new URL(text);
    return (protocol === 'http:' || protocol === 'https:') && hostname !== '';
  } catch {
    return false;
  }
};

/** The chain id that an EVM JSON-RPC endpoint reports, asked on a client that no other call sees. */
export class BlockchainEvmRpcGetChainId extends AbstractMethod<{ url: string }> {
  readonly url: string;
  readonly #environment: MethodEnvironment;

  constructor(message: MethodMessage, environment: MethodEnvironment) {
    super(message);
    this.useDeviceState = false;
    this.#environment = environment;
    const { payload } = message;
    assertParams(payload, [{ name: 'url', type: 'string', required: true }]);
    const url = payload.url as string;
    if (!isEndpointUrl(url)) throw invalid('Parameter "url" must be an http or https URL.');
    this.url = url;
  }

  // It reaches a host that the caller names.
  get requiredPermissions(): MethodPermission[] {
    return [{ permission: 'internal' }];
  }

  override get info() {
    return 'Get EVM RPC Chain ID';
  }

  async run(_context: MethodRunContext) {
    const worker = this.#environment.backends.workerLoaderOf('evm-rpc');
    if (!worker)
      throw createDeviceLibraryError('Backend_WorkerMissing', 'ChainRelay worker not found evm-rpc');
    const link = new ChainRelay({ name: VALIDATOR_NAME, worker, server: [], debug: false });
    try {
      const chainId = await link.sendMessage({
        type: EVM_RPC_MESSAGE_TYPES.getChainId,
        payload: { url: this.url },
      });
      return { chainId };
    } finally {
      await link.dispose();
    }
  }
}
