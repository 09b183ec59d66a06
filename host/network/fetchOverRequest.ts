/*
 * Answers a fetch by means of Node's request functions. The input first passes through the
 * standard Request class, which settles method, headers and body. A loop then sends one request
 * per hop, changing address, method, body and headers as redirects demand, until an answer is not
 * a redirect to follow. That answer is decompressed as a stream if needed and wrapped in a
 * standard Response.
 */
import type http from 'node:http';
import { Readable } from 'node:stream';
import zlib from 'node:zlib';

type RequestFunction = typeof http.request;

const REDIRECTS = new Set([301, 302, 303, 307, 308]);
/**
 * The Response constructor throws when 204, 205 or 304 comes with a body, so these are given null
 * instead.
 */
const NO_BODY = new Set([101, 204, 205, 304]);
const MAX_REDIRECTS = 20;

/**
 * Factories, because a zlib stream serves one body only. An encoding without an entry finds no
 * decoder: its body and headers are passed on as they came.
 */
const decoders: Record<string, (() => zlib.Gunzip | zlib.Inflate | zlib.BrotliDecompress) | undefined> = {
  gzip: () => zlib.createGunzip(),
  'x-gzip': () => zlib.createGunzip(),
  deflate: () => zlib.createInflate(),
  br: () => zlib.createBrotliDecompress(),
};

function responseHeaders(message: http.IncomingMessage) {
  const headers = new Headers();
  for (const [name, value] of Object.entries(message.headers)) {
    // Node gives set-cookie as an array; appending item by item keeps each cookie a value of its
    // own.
    for (const item of Array.isArray(value) ? value : [value])
      if (item !== undefined) headers.append(name, item);
  }
  return headers;
}

/**
 * fetch made of the HTTP and HTTPS request functions, so a fetch passes the same checks and the
 * same Tor agents as every request; redirects and compressed bodies are handled as fetch does.
 */
export async function fetchOverRequest(
  request: { http: RequestFunction; https: RequestFunction },
  input: string | URL | Request,
  init?: RequestInit,
): Promise<Response> {
  const first = new Request(input, init);
  let url = new URL(first.url);
  let method = first.method;
  // Read whole into memory, because a 307 or 308 sends the same body again and a stream could be
  // read only once.
  let body = first.body ? Buffer.from(await first.arrayBuffer()) : undefined;
  const headers = Object.fromEntries(first.headers);
  for (let redirects = 0; ; redirects++) {
    const send =
      url.protocol === 'https:' ? request.https : url.protocol === 'http:' ? request.http : undefined;
    if (!send) throw new TypeError(`fetch failed: unsupported protocol ${url.protocol}`);
    // An error event is wrapped in a TypeError as fetch does, with the real error as its cause. If
    // send itself throws, the promise rejects with that error unwrapped, so its message stays
    // readable to the caller.
    const message = await new Promise<http.IncomingMessage>((resolve, reject) => {
      const sent = send(url, { method, headers, signal: first.signal }, resolve);
      sent.on('error', (error) => reject(new TypeError('fetch failed', { cause: error })));
      sent.end(body);
    });
    const status = message.statusCode ?? 0;
    const location = message.headers.location;
    if (REDIRECTS.has(status) && location && first.redirect !== 'manual') {
      // The redirect's own body is drained unread; left unconsumed it would hold on to its
      // connection.
      message.resume();
      if (first.redirect === 'error') throw new TypeError('fetch failed: redirect');
      // The count starts at 0, so 20 redirects are followed and the 21st throws.
      if (redirects >= MAX_REDIRECTS) throw new TypeError('fetch failed: too many redirects');
      url = new URL(location, url);
      // The next hop has no body here, so the headers describing one must go too; after a 307 or
      // 308 method, body and headers stay.
      if (status === 303 || ((status === 301 || status === 302) && method === 'POST')) {
        method = 'GET';
        body = undefined;
        delete headers['content-type'];
        delete headers['content-length'];
      }
      continue;
    }
    const answerHeaders = responseHeaders(message);
    const decoder = decoders[(answerHeaders.get('content-encoding') ?? '').toLowerCase()];
    const stream: Readable = decoder ? message.pipe(decoder()) : message;
    if (decoder) {
      // The body handed on is already decoded, so the encoding and the compressed length would no
      // longer describe it.
      answerHeaders.delete('content-encoding');
      answerHeaders.delete('content-length');
    }
    const empty = NO_BODY.has(status) || method === 'HEAD';
    if (empty) message.resume();
    const response = new Response(empty ? null : (Readable.toWeb(stream) as ReadableStream<Uint8Array>), {
      status,
      statusText: message.statusMessage ?? '',
      headers: answerHeaders,
    });
    // A constructed Response has an empty url behind a read-only getter, so an own property
    // carries the address reached after redirects.
    Object.defineProperty(response, 'url', { value: url.href });
    return response;
  }
}
