// One request to the coordinator, its backend or the middleware: JSON over HTTP with a delay, a
// per-attempt limit, a deadline with retries, a new Tor circuit after a broken one, and protocol errors.
import { isRecord, scheduleAction } from '#foundation/utils/index.ts';
import { REQUEST_TIMEOUT } from './constants.ts';
import { rotateIdentity } from './identities.ts';
import { protocolExceptionOf } from './protocolError.ts';

export interface CoordinatorRequestOptions {
  /** Put in front of the path as it is, so it ends in "/". */
  baseUrl: string;
  /** "GET" sends no body; anything else sends a POST with the JSON body. */
  method?: string;
  signal?: AbortSignal;
  /** Tor isolation identity; rotated in place after a broken circuit or a 403. */
  identity?: string;
  /** Milliseconds before the first attempt. */
  delay?: number;
  /** Milliseconds since the epoch; with a deadline the attempts are unlimited. */
  deadline?: number;
  /** Attempts without a deadline. */
  attempts?: number;
  /** Milliseconds per attempt. */
  timeout?: number;
}

// Through Tor a coordinator that fails at once must not be asked again in a tight loop.
const DEADLINE_ATTEMPT_GAP = 1000;
const CIRCUIT_ERROR_CODES = new Set(['ECONNRESET', 'UND_ERR_SOCKET']);
const ANSWERED_STATUSES = new Set([200, 404, 500]);

interface Reply {
  status: number;
  statusText: string;
  contentType: string;
  text: string;
}

/** Ends the request at once, without the further attempts a deadline would give. */
class FinalFailure extends Error {}

const causesOf = (error: unknown): Record<string, unknown>[] => {
  const chain: Record<string, unknown>[] = [];
  for (let cause = error; isRecord(cause) && chain.length < 5; cause = cause.cause) chain.push(cause);
  return chain;
};

// A reset or a failed SOCKS handshake says the circuit is bad; the guard's own refusals are plain errors.
const isCircuitFailure = (error: unknown) =>
  causesOf(error).some(
    (cause) =>
      (typeof cause.code === 'string' && CIRCUIT_ERROR_CODES.has(cause.code)) ||
      ((typeof cause.code === 'string' || 'options' in cause) &&
        typeof cause.message === 'string' &&
        /Socks5|Proxy/.test(cause.message)),
  );

const describeFailure = (error: unknown) =>
  causesOf(error)
    .map((cause) => cause.message)
    .filter((message): message is string => typeof message === 'string' && message !== '')
    .join(': ') || String(error);

const parseBody = ({ contentType, text }: Reply): unknown => {
  if (!contentType.includes('json')) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
};

/** Sends the request and answers the parsed reply body; fails with a clear message otherwise. */
export async function coordinatorRequest(
  path: string,
  body: unknown,
  options: CoordinatorRequestOptions,
): Promise<unknown> {
  const url = `${options.baseUrl}${path}`;
  const isGet = options.method === 'GET';
  const hasDeadline = options.deadline !== undefined;

  const attempt = async (signal: AbortSignal): Promise<Reply> => {
    const headers: Record<string, string> = isGet ? {} : { 'Content-Type': 'application/json' };
    if (options.identity !== undefined) headers['Proxy-Authorization'] = `Basic ${options.identity}`;
    let response: Response;
    try {
      response = await fetch(url, {
        method: isGet ? 'GET' : 'POST',
        headers,
        signal,
        ...(isGet ? {} : { body: JSON.stringify(body ?? {}) }),
      });
    } catch (error) {
      if (isCircuitFailure(error)) {
        if (options.identity !== undefined) options.identity = rotateIdentity(options.identity);
        throw error;
      }
      if (hasDeadline) throw new FinalFailure(`${url} ${describeFailure(error)}`, { cause: error });
      throw error;
    }
    if (!ANSWERED_STATUSES.has(response.status)) {
      await response.body?.cancel();
      if (response.status === 403 && options.identity !== undefined) {
        options.identity = rotateIdentity(options.identity);
      }
      throw new Error(`${response.statusText} (${response.status})`);
    }
    return {
      status: response.status,
      statusText: response.statusText,
      contentType: response.headers.get('content-type') ?? '',
      text: await response.text(),
    };
  };

  const reply = await scheduleAction(attempt, {
    timeout: options.timeout ?? REQUEST_TIMEOUT,
    ...(options.signal ? { signal: options.signal } : {}),
    ...(options.delay !== undefined ? { delay: options.delay } : {}),
    ...(options.deadline !== undefined
      ? { deadline: options.deadline, gap: DEADLINE_ATTEMPT_GAP }
      : { attempts: options.attempts ?? 1 }),
    attemptFailureHandler: (error) => (error instanceof FinalFailure ? error : undefined),
  });

  const parsed = parseBody(reply);
  if (reply.status === 200) return parsed;
  const exception = protocolExceptionOf(parsed);
  if (exception) throw exception;
  const text = reply.text === '' ? '' : ` ${reply.text}`;
  throw new Error(`${url} ${reply.statusText} (${reply.status})${text}`);
}
