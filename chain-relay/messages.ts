// The message protocol between a ChainRelay client and its backend worker. Client and workers share
// these tables; only the get-info reply value "r_info" is fixed by the wire, the rest are ours.

export const WORKER_MESSAGE_TYPES = {
  handshake: 'm_handshake',
  connect: 'm_connect',
  getInfo: 'm_get_info',
  getBlockHash: 'm_get_block_hash',
  getBlock: 'm_get_block',
  getAccountInfo: 'm_get_account_info',
  getAccountUtxo: 'm_get_account_utxo',
  getTransaction: 'm_get_transaction',
  getTransactionHex: 'm_get_transaction_hex',
  getAccountBalanceHistory: 'm_get_account_balance_history',
  getCurrentFiatRates: 'm_get_current_fiat_rates',
  getFiatRatesForTimestamps: 'm_get_fiat_rates_for_timestamps',
  getFiatRatesTickersList: 'm_get_fiat_rates_tickers_list',
  estimateFee: 'm_estimate_fee',
  getCardanoProtocolParameters: 'm_get_cardano_protocol_parameters',
  rpcCall: 'm_rpc_call',
  getContractInfo: 'm_get_contract_info',
  subscribe: 'm_subscribe',
  unsubscribe: 'm_unsubscribe',
  pushTransaction: 'm_push_tx',
  disconnect: 'm_disconnect',
  terminate: 'm_terminate',
} as const;

/** Requests of the EVM JSON-RPC worker beyond the shared protocol. */
export const EVM_RPC_MESSAGE_TYPES = { getChainId: 'm_evm_get_chain_id' } as const;
export const EVM_RPC_RESPONSE_TYPES = { getChainId: 'r_evm_get_chain_id' } as const;

export const WORKER_RESPONSE_TYPES = {
  // The handshake uses the request's value in both directions.
  handshake: WORKER_MESSAGE_TYPES.handshake,
  connect: 'r_connect',
  getInfo: 'r_info',
  getBlockHash: 'r_get_block_hash',
  getBlock: 'r_get_block',
  getAccountInfo: 'r_account_info',
  getAccountUtxo: 'r_account_utxo',
  getTransaction: 'r_get_transaction',
  getTransactionHex: 'r_get_transaction_hex',
  getAccountBalanceHistory: 'r_get_account_balance_history',
  getCurrentFiatRates: 'r_get_current_fiat_rates',
  getFiatRatesForTimestamps: 'r_get_fiat_rates_for_timestamps',
  getFiatRatesTickersList: 'r_get_fiat_rates_tickers_list',
  estimateFee: 'r_estimate_fee',
  getCardanoProtocolParameters: 'r_get_cardano_protocol_parameters',
  rpcCall: 'r_rpc_call',
  getContractInfo: 'r_get_contract_info',
  subscribe: 'r_subscribe',
  unsubscribe: 'r_unsubscribe',
  pushTransaction: 'r_push_tx',
  error: 'r_error',
  connected: 'r_connected',
  // Both the reply to "disconnect" and the event of a lost backend connection.
  disconnected: 'r_disconnected',
  notification: 'r_notification',
} as const;

/** The id of worker events, which answer no request. */
export const WORKER_EVENT_ID = -1;

/** Client to worker. Worker-specific request types travel through the same shape. */
export interface WorkerMessage {
  id: number;
  type: string;
  payload?: unknown;
}

export interface WorkerErrorPayload {
  code: string;
  message: string;
}

/** Inner kinds of a worker notification event. */
export type WorkerNotificationType = 'block' | 'notification' | 'fiatRates' | 'mempool';

/** Worker to client: a reply (request id), an error reply (type "error") or an event (id -1). */
export type WorkerResponse =
  | { id: number; type: string; payload?: unknown }
  | { id: number; type: typeof WORKER_RESPONSE_TYPES.error; payload: WorkerErrorPayload }
  | { id: typeof WORKER_EVENT_ID; type: typeof WORKER_RESPONSE_TYPES.handshake }
  | { id: typeof WORKER_EVENT_ID; type: typeof WORKER_RESPONSE_TYPES.connected }
  | { id: typeof WORKER_EVENT_ID; type: typeof WORKER_RESPONSE_TYPES.disconnected; payload: true }
  | {
      id: typeof WORKER_EVENT_ID;
      type: typeof WORKER_RESPONSE_TYPES.notification;
      payload: { type: WorkerNotificationType; payload: unknown };
    };
