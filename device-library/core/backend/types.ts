import type { BlockchainEventMessage } from '../events/index.ts';
import type { CoinInfo } from '../utils/index.ts';

/** A coin's backend: the kind of worker and the servers it may use. */
export interface ChainRelayBackend {
  type: string;
  url: string[];
}

/** The coin record as a backend holds it, with the backend it was created for. */
export type BackendCoinInfo = CoinInfo & { chainRelay: ChainRelayBackend };

/** Where a backend sends its event records: the core's event sink. */
export type BlockchainEventSink = (message: BlockchainEventMessage) => void;
