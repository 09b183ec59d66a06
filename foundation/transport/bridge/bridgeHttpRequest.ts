import { BRIDGE_HEADER_SIZE, BRIDGE_MAX_PAYLOAD_LENGTH } from '#foundation/protocol/bridge/index.ts';
import { MALFORMED_PROTOCOL_FORMAT } from '#foundation/protocol/v1/index.ts';
import { TRANSPORT_ERROR, TRANSPORT_ERROR_CODES } from '../errorCodes.ts';
import { toTransportError, transportError, transportSuccess } from '../results.ts';
import type { AsyncTransportResult } from '../types.ts';
import { errorMessage } from '#foundation/utils/index.ts';
import {
  BRIDGE_NOT_VERIFIED,
  BRIDGE_IDENTITY_CHALLENGE_HEADER,
  BRIDGE_IDENTITY_PROOF_HEADER,
  isBridgeIdentityProof,
  newBridgeChallenge,
} from './identity.ts';

export interface BridgeHttpRequestParams {
  method?: string;
  url: string;
  body?: unknown;
  signal?: AbortSignal | undefined;
  /** Milliseconds; none when absent. */
  timeout?: number | undefined;
  skipContentTypeHeader?: boolean;
  /** The run's key: the answer must prove that it comes from the daemon this host started. */
  identityKey?: string | undefined;
}

// The daemon's own texts for a device it could not open and for bytes it could not frame.
const CLOSED_DEVICE = 'closed device';
const MALFORMED_TEXTS: readonly string[] = [
  'malformed protobuf',
  MALFORMED_PROTOCOL_FORMAT,
  'malformed wire format',
];

// The largest message of the bridge framing as hex text, with room for the JSON around it.
export const BRIDGE_MAX_REPLY_BYTES = 2 * (BRIDGE_HEADER_SIZE + BRIDGE_MAX_PAYLOAD_LENGTH) + 4096;

/** The reply's text, read while it stays within the limit; undefined once it goes past. */
const readReply = async (response: Response): Promise<string | undefined> => {
  if (Number(response.headers.get('content-length')) > BRIDGE_MAX_REPLY_BYTES) {
    await response.body?.cancel();
    return undefined;
  }
  if (!response.body) return '';
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  let text = '';
  let length = 0;
  for (let part = await reader.read(); !part.done; part = await reader.read()) {
    length += part.value.byteLength;
    if (length > BRIDGE_MAX_REPLY_BYTES) {
      await reader.cancel();
      return undefined;
    }
    text += decoder.decode(part.value, { stream: true });
  }
  return text + decoder.decode();
};

const parseReply = (text: string): unknown => {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
};

const field = (body: unknown, key: 'message' | 'error'): unknown =>
  typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[key] : undefined;

const errorTextOf = (body: unknown): string => {
  if (typeof body === 'string') return body;
  const message = field(body, 'message');
  if (message !== undefined && message !== null) return String(message);
  const error = field(body, 'error');
  if (error !== undefined && error !== null) return String(error);
  return JSON.stringify(body) ?? String(body);
};

const failureOfReply = (body: unknown) => {
  const text = errorTextOf(body);
  if (text === CLOSED_DEVICE)
    return transportError({ code: TRANSPORT_ERROR.INTERFACE_UNABLE_TO_OPEN_DEVICE });
  if (MALFORMED_TEXTS.includes(text)) return transportError({ code: MALFORMED_PROTOCOL_FORMAT });
  const code = field(body, 'error');
  if (typeof code === 'string') {
    const message = field(body, 'message');
    return transportError({ code, message: typeof message === 'string' ? message : undefined });
  }
  return toTransportError(text, TRANSPORT_ERROR_CODES);
};

/** A signal that fires with the caller's signal or after `timeout`, telling which of the two it was. */
const requestSignal = (signal: AbortSignal | undefined, timeout: number | undefined) => {
  const controller = new AbortController();
  let timedOut = false;
  const onAbort = () => controller.abort();
  if (signal?.aborted) controller.abort();
  else signal?.addEventListener('abort', onAbort, { once: true });
  const timer =
    timeout === undefined
      ? undefined
      : setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, timeout);
  return {
    signal: controller.signal,
    abortCode: () => (timedOut ? TRANSPORT_ERROR.ABORTED_BY_TIMEOUT : TRANSPORT_ERROR.ABORTED_BY_SIGNAL),
    clear: () => {
      clearTimeout(timer);
      signal?.removeEventListener('abort', onAbort);
    },
  };
};

/** One request to the bridge daemon; every failure, a refused connection included, is a failure record. */
export const bridgeHttpRequest = async ({
  method = 'POST',
  url,
  body,
  signal,
  timeout,
  skipContentTypeHeader = false,
  identityKey,
}: BridgeHttpRequestParams): AsyncTransportResult<unknown> => {
  const request = requestSignal(signal, timeout);
  const headers: Record<string, string> = {};
  const challenge = identityKey === undefined ? undefined : newBridgeChallenge();
  if (challenge !== undefined) headers[BRIDGE_IDENTITY_CHALLENGE_HEADER] = challenge;
  let payload: string | undefined;
  if (body !== undefined) {
    payload = typeof body === 'string' ? body : JSON.stringify(body);
    if (!skipContentTypeHeader)
      headers['Content-Type'] = typeof body === 'string' ? 'text/plain' : 'application/json';
  }
  try {
    const response = await fetch(url, {
      method,
      headers,
      body: payload ?? null,
      credentials: 'same-origin',
      signal: request.signal,
    });
    if (
      challenge !== undefined &&
      !isBridgeIdentityProof(identityKey!, challenge, response.headers.get(BRIDGE_IDENTITY_PROOF_HEADER))
    ) {
      await response.body?.cancel();
      return transportError({
        code: BRIDGE_NOT_VERIFIED,
        message: `${new URL(url).host} did not prove that it is the bridge daemon this application started`,
      });
    }
    const text = await readReply(response);
    if (text === undefined) {
      return transportError({
        code: TRANSPORT_ERROR.HTTP_ERROR,
        message: `Bridge reply exceeds ${BRIDGE_MAX_REPLY_BYTES} bytes`,
      });
    }
    const reply = parseReply(text);
    return response.ok ? transportSuccess(reply) : failureOfReply(reply);
  } catch (error) {
    if (request.signal.aborted) return transportError({ code: request.abortCode() });
    return transportError({ code: TRANSPORT_ERROR.HTTP_ERROR, message: errorMessage(error) });
  } finally {
    request.clear();
  }
};
