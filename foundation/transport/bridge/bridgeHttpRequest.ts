import {
  Agent as HttpAgent,
  request as httpRequest,
  type ClientRequest,
  type IncomingMessage,
} from 'node:http';
import { Agent as HttpsAgent, request as httpsRequest } from 'node:https';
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
import { BRIDGE_MAX_REPLY_BYTES } from './routes.ts';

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

// One pool per scheme: the daemon's connections stay open between calls, so a call costs no handshake.
const AGENTS = {
  'http:': new HttpAgent({ keepAlive: true }),
  'https:': new HttpsAgent({ keepAlive: true }),
} as const;

const isScheme = (protocol: string): protocol is keyof typeof AGENTS => Object.hasOwn(AGENTS, protocol);

// The daemon's address and a route of plain segments: such a path is the URL's own path as it is, and
// the address, the same at every request, is parsed once. Anything else takes the full parse.
const PLAIN_URL = /^(https?:\/\/[\w.:[\]-]+)(\/[\w/]*)?$/;
let lastOrigin: { text: string; url: URL } | undefined;

const targetOf = (text: string): { url: URL; path: string } => {
  const plain = PLAIN_URL.exec(text);
  if (!plain) {
    const url = new URL(text);
    return { url, path: url.pathname + url.search };
  }
  const [, origin = '', path = '/'] = plain;
  if (lastOrigin?.text !== origin) lastOrigin = { text: origin, url: new URL(origin) };
  return { url: lastOrigin.url, path };
};

/**
 * The caller's abort ends the request while it runs. A listener of its own, taken off once the reply
 * is read, costs less than the signal option of node:http, which follows the request's stream to its
 * end and builds an abort error when a settled call's signal fires afterwards.
 */
const abortWith = (signal: AbortSignal | undefined, request: ClientRequest) => {
  if (!signal) return undefined;
  const onAbort = () => request.destroy();
  signal.addEventListener('abort', onAbort, { once: true });
  return () => signal.removeEventListener('abort', onAbort);
};

const exchange = (
  url: string,
  method: string,
  headers: Record<string, string>,
  payload: string | undefined,
  signal: AbortSignal | undefined,
) =>
  new Promise<{ response: IncomingMessage; detach: (() => void) | undefined }>((resolve, reject) => {
    const target = targetOf(url);
    const { protocol, hostname, port } = target.url;
    if (!isScheme(protocol)) throw new Error(`Unsupported protocol ${protocol}`);
    if (signal?.aborted) throw new Error('aborted');
    const send = protocol === 'https:' ? httpsRequest : httpRequest;
    // Only what the request needs: options built from a whole URL cost more than the rest of a call.
    const options = {
      protocol,
      hostname: hostname.startsWith('[') ? hostname.slice(1, -1) : hostname,
      port,
      path: target.path,
      method,
      headers,
      agent: AGENTS[protocol],
    };
    // The answer comes on a later turn, once the listener is on.
    const request = send(options, (response) => resolve({ response, detach }));
    const detach = abortWith(signal, request);
    request.once('error', (error) => {
      detach?.();
      reject(error);
    });
    request.end(payload);
  });

/** The reply's text, read while it stays within the limit; undefined once it goes past. */
const readReply = (response: IncomingMessage) =>
  new Promise<string | undefined>((resolve, reject) => {
    if (Number(response.headers['content-length']) > BRIDGE_MAX_REPLY_BYTES) {
      response.destroy();
      resolve(undefined);
      return;
    }
    const parts: Buffer[] = [];
    let length = 0;
    response.on('data', (part: Buffer) => {
      length += part.length;
      if (length > BRIDGE_MAX_REPLY_BYTES) {
        response.destroy();
        resolve(undefined);
        return;
      }
      parts.push(part);
    });
    response.once('end', () =>
      resolve((parts.length === 1 ? parts[0]! : Buffer.concat(parts)).toString('utf8')),
    );
    response.once('error', reject);
    response.once('close', () => {
      if (!response.complete) reject(new Error('The bridge closed the connection during its reply'));
    });
  });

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

const NO_TIMER = { abortCode: () => TRANSPORT_ERROR.ABORTED_BY_SIGNAL, clear: () => undefined };

/** A signal that fires with the caller's signal or after `timeout`, telling which of the two it was. */
const requestSignal = (signal: AbortSignal | undefined, timeout: number | undefined) => {
  // Without a time limit the caller's own signal serves.
  if (timeout === undefined) return { signal, ...NO_TIMER };
  const controller = new AbortController();
  let timedOut = false;
  const onAbort = () => controller.abort();
  if (signal?.aborted) controller.abort();
  else signal?.addEventListener('abort', onAbort, { once: true });
  const timer = setTimeout(() => {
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
  let detach: (() => void) | undefined;
  try {
    const exchanged = await exchange(url, method, headers, payload, request.signal);
    const { response } = exchanged;
    detach = exchanged.detach;
    const proof = response.headers[BRIDGE_IDENTITY_PROOF_HEADER];
    if (
      challenge !== undefined &&
      !isBridgeIdentityProof(identityKey!, challenge, typeof proof === 'string' ? proof : null)
    ) {
      response.destroy();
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
    const status = response.statusCode ?? 0;
    return status >= 200 && status < 300 ? transportSuccess(reply) : failureOfReply(reply);
  } catch (error) {
    if (request.signal?.aborted) return transportError({ code: request.abortCode() });
    return transportError({ code: TRANSPORT_ERROR.HTTP_ERROR, message: errorMessage(error) });
  } finally {
    detach?.();
    request.clear();
  }
};
