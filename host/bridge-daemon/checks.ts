// Readers and checks of the daemon's requests: each hands the parsed request on, or answers 400.
import type { IncomingMessage } from 'node:http';
import { parseBridgeProtocolMessage, type BridgeProtocolMessage } from '#foundation/protocol/bridge/index.ts';
import {
  BRIDGE_PREVIOUS_SESSION,
  BRIDGE_PUBLIC_PATH,
  BRIDGE_SESSION,
  TRANSPORT_ERROR,
} from '#foundation/transport/daemon.ts';
import { errorMessage } from '#foundation/utils/index.ts';

export interface Refusal {
  status: number;
  body: { error: string; message?: string };
}

export type Checked<T> = { ok: true; value: T } | { ok: false; refusal: Refusal };

const pass = <T>(value: T): Checked<T> => ({ ok: true, value });
const refuse = (error: string, message?: string, status = 400): Checked<never> => ({
  ok: false,
  refusal: { status, body: message === undefined ? { error } : { error, message } },
});

const REQUEST_TOO_LARGE = 'Request body too large';
const TOO_MUCH_HELD = 'Too much request data held; try again later';

/** The request bytes the daemon holds at once, over all requests that have not ended. */
export class BodyBudget {
  held = 0;
  readonly max: number;

  constructor(max: number) {
    this.max = max;
  }

  /** One request's share: it takes as its body arrives and gives everything back at once. */
  claim(): BodyClaim {
    let taken = 0;
    return {
      take: (bytes) => {
        if (this.held + bytes > this.max) return false;
        this.held += bytes;
        taken += bytes;
        return true;
      },
      release: () => {
        this.held -= taken;
        taken = 0;
      },
    };
  }
}

export interface BodyClaim {
  take(bytes: number): boolean;
  release(): void;
}

/**
 * The body as text, when a length or chunked encoding says there is one; refused with 413 past
 * `limit` bytes, and with 503 when the claim cannot take what arrives.
 */
export const readRequestBody = (
  request: IncomingMessage,
  limit: number,
  claim?: BodyClaim,
): Promise<Checked<string>> => {
  const length = Number(request.headers['content-length'] ?? 0);
  const chunked = request.headers['transfer-encoding'] === 'chunked';
  if (!(length > 0) && !chunked) return Promise.resolve(pass(''));
  if (length > limit) return Promise.resolve(refuse(REQUEST_TOO_LARGE, undefined, 413));
  return new Promise((resolve, reject) => {
    const parts: Buffer[] = [];
    let size = 0;
    const stop = (refusal: Checked<never>) => {
      request.off('data', onData);
      request.resume();
      resolve(refusal);
    };
    const onData = (part: Buffer) => {
      size += part.length;
      if (size > limit) return stop(refuse(REQUEST_TOO_LARGE, undefined, 413));
      if (claim && !claim.take(part.length)) return stop(refuse(TOO_MUCH_HELD, undefined, 503));
      parts.push(part);
    };
    request.on('data', onData);
    request.on('end', () => resolve(pass(Buffer.concat(parts).toString('utf8'))));
    request.on('error', reject);
  });
};

export const parseJsonBody = (body: string): Checked<unknown> => {
  if (body === '') return pass({});
  try {
    return pass(JSON.parse(body));
  } catch (error) {
    return refuse(`Invalid json body: ${errorMessage(error)}`);
  }
};

export const validateDescriptorsBody = (body: unknown): Checked<unknown[]> =>
  Array.isArray(body) ? pass(body) : refuse('Invalid body');

export const validateAcquireParams = (
  params: Record<string, string>,
): Checked<{ path: string; previous: string | null }> => {
  const { path = '', previous = '' } = params;
  if (!BRIDGE_PUBLIC_PATH.test(path) || !BRIDGE_PREVIOUS_SESSION.test(previous))
    return refuse('Invalid params');
  return pass({ path, previous: previous === 'null' ? null : previous });
};

export const validateSessionParams = (params: Record<string, string>): Checked<string> => {
  const { session = '' } = params;
  return BRIDGE_SESSION.test(session) ? pass(session) : refuse('Invalid params');
};

export const validateProtocolMessageBody = (
  body: string,
  dataRequired: boolean,
): Checked<BridgeProtocolMessage<unknown>> => {
  try {
    return pass(parseBridgeProtocolMessage(body, dataRequired));
  } catch (error) {
    return refuse(TRANSPORT_ERROR.UNEXPECTED_ERROR, errorMessage(error));
  }
};

/** Text goes out as it is, anything else as JSON. */
export const toResponseText = (value: unknown) => (typeof value === 'string' ? value : JSON.stringify(value));
