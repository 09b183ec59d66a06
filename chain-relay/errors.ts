const CODE_PREFIX = 'chain_relay/';

// Short codes of the backend link with their default messages; "" means the code has none.
const CHAIN_RELAY_ERRORS = {
  connect: '',
  worker_not_found: 'Worker not found',
  worker_invalid: 'Invalid worker object',
  worker_timeout: 'Worker timeout',
  worker_unknown_request: 'Unknown message type:',
  worker_runtime: '',
  invalid_param: 'Invalid parameter:',
  websocket_not_initialized: 'WebSocket not initialized',
  websocket_no_url: 'Cannot connect because no server was specified',
  websocket_timeout: 'Websocket timeout',
  websocket_error_message: '',
  websocket_runtime_error: '',
} as const;

export type ChainRelayErrorCode = keyof typeof CHAIN_RELAY_ERRORS;

const isKnownCode = (code: string): code is ChainRelayErrorCode => Object.hasOwn(CHAIN_RELAY_ERRORS, code);

const shortCodeOf = (code: unknown): ChainRelayErrorCode | undefined => {
  if (typeof code !== 'string') return undefined;
  const short = code.startsWith(CODE_PREFIX) ? code.slice(CODE_PREFIX.length) : code;
  return isKnownCode(short) ? short : undefined;
};

const messageFor = (code: unknown, message: unknown): unknown => {
  const short = shortCodeOf(code);
  if (short === undefined) return message === '' && typeof code === 'string' ? code : message;
  const defaultMessage = CHAIN_RELAY_ERRORS[short];
  if (!defaultMessage || typeof message !== 'string') return message;
  if (message === '') return defaultMessage;
  // "+detail" appends the detail to the default text: "Invalid parameter: addresses".
  if (message.startsWith('+')) return `${defaultMessage} ${message.slice(1)}`;
  return message;
};

/**
 * The error of the backend link. Built from a code (short or with the "chain_relay/" prefix) and a
 * message; a code outside the table leaves the error without code, its text standing as message.
 */
export class ChainRelayError extends Error {
  readonly code?: `${typeof CODE_PREFIX}${ChainRelayErrorCode}`;

  constructor(code: unknown, message: unknown = '') {
    const text = messageFor(code, message);
    super(typeof text === 'string' && text !== '' ? text : 'Message not set');
    this.name = 'ChainRelayError';
    const short = shortCodeOf(code);
    if (short !== undefined) this.code = `${CODE_PREFIX}${short}`;
  }
}
