// A stand-in for Dropbox on 127.0.0.1: the authorisation page, the token exchange with its PKCE check,
// and the file calls of the labeling provider, with a request log and failures on demand.
import { createHash, randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { DropboxHosts } from '#app/labeling/providers/DropboxClient.ts';
import { answerCors } from './cors.ts';

/**
 * The handler tells the shapes apart by the property present: reset first, then delayMs, then
 * status. A delay is the only one that still ends in the route's ordinary answer; the others
 * replace it.
 */
export type FakeFailure =
  | { status: 400 | 401 | 403 | 409 | 500 | 503; body?: unknown }
  | { status: 429; retryAfter?: string }
  | { reset: true }
  | { delayMs: number };

export interface FakeDropboxOptions {
  /** What the authorisation page answers: a code (the default) or an error redirect. */
  authorize?: { error: string; description?: string };
  /** The most matches a search answers before it says that more exist. */
  searchLimit?: number;
  /** Entries per page of a listing. */
  pageSize?: number;
}

/**
 * What a code was issued against, kept from the authorisation redirect until the exchange, where
 * both values have to match again.
 */
interface PendingCode {
  challenge: string;
  redirectUri: string;
}

const base64Url = (bytes: Buffer) => bytes.toString('base64url');

async function readBody(request: IncomingMessage) {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

/**
 * All state lives in this call, so two fakes share no files, tokens or failures. The options are
 * read as requests come in.
 */
export async function startFakeDropbox(options: FakeDropboxOptions = {}) {
  const files = new Map<string, Buffer>();
  const log: { path: string; arg?: unknown; body?: unknown }[] = [];
  const failures = new Map<string, FakeFailure[]>();
  const codes = new Map<string, PendingCode>();
  const refreshTokens = new Set<string>();
  const accessTokens = new Set<string>();
  const account = { given_name: 'Ann' };

  const json = (
    response: ServerResponse,
    status: number,
    body: unknown,
    headers: Record<string, string> = {},
  ) => {
    response.writeHead(status, { 'Content-Type': 'application/json', ...headers });
    response.end(JSON.stringify(body));
  };
  // the refresh token each access token was issued for
  const grants = new Map<string, string>();
  // A token goes into two collections: accessTokens decides whether it still works, while grants
  // lets a revocation find the refresh token behind it.
  const issueAccess = (refresh: string) => {
    const token = `access-${randomBytes(6).toString('hex')}`;
    accessTokens.add(token);
    grants.set(token, refresh);
    return token;
  };

  const server = createServer((request, response) => {
    // A rejection inside the handler, such as a malformed JSON argument, becomes a 500 answer
    // instead of an unhandled rejection that leaves the client waiting.
    void handle(request, response).catch((error: unknown) =>
      json(response, 500, { error_summary: String(error) }),
    );
  });

  async function handle(request: IncomingMessage, response: ServerResponse) {
    // the page calls from its own origin, as it calls the service
    if (answerCors(request, response, 'Authorization, Content-Type, Dropbox-API-Arg')) return;
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    // Kept as bytes because an upload stores them unchanged; the text below serves the JSON and
    // form routes.
    const body = await readBody(request);
    const argHeader = request.headers['dropbox-api-arg'];
    const arg: unknown = typeof argHeader === 'string' ? JSON.parse(argHeader) : undefined;
    const text = body.toString('utf8');
    // The content type has to be exactly this string. Form posts and uploaded bytes leave parsed
    // undefined and so stay out of the log.
    const parsed: unknown =
      request.headers['content-type'] === 'application/json' && text ? JSON.parse(text) : undefined;
    // Logged before a queued failure is taken, so calls that are made to fail count as well. A
    // missing argument or body leaves its key out of the entry.
    log.push({
      path: url.pathname,
      ...(arg !== undefined && { arg }),
      ...(parsed !== undefined && { body: parsed }),
    });

    // Each request uses up one queued failure of its path. After fail(path, { status: 503 }, {
    // delayMs: 50 }) the first call gets 503, the second waits 50 ms and is answered normally, and
    // the third meets an empty queue.
    const failure = failures.get(url.pathname)?.shift();
    if (failure) {
      // Cutting the socket without a response makes the client see a network error rather than an
      // HTTP status.
      if ('reset' in failure) return request.socket.destroy();
      // Falls through to the routes after the wait, so tokens and files are looked up as they are
      // then, not as they were on arrival.
      if ('delayMs' in failure) await new Promise((resolve) => setTimeout(resolve, failure.delayMs));
      else if (failure.status === 429)
        return json(
          response,
          429,
          { error_summary: 'too_many_requests/' },
          failure.retryAfter === undefined ? {} : { 'Retry-After': failure.retryAfter },
        );
      else
        return json(response, failure.status, failure.body ?? { error_summary: `failure ${failure.status}` });
    }

    if (url.pathname === '/oauth2/authorize') {
      const redirect = new URL(url.searchParams.get('redirect_uri') ?? '');
      const state = url.searchParams.get('state') ?? '';
      if (options.authorize) {
        redirect.searchParams.set('error', options.authorize.error);
        // Appended as raw query text, so the option has to be form-encoded already: a plus sign
        // stays a plus and reads as a space, where searchParams.set would turn it into %2B.
        if (options.authorize.description)
          redirect.search += `&error_description=${options.authorize.description}`;
      } else {
        const code = `code-${randomBytes(6).toString('hex')}`;
        codes.set(code, {
          challenge: url.searchParams.get('code_challenge') ?? '',
          redirectUri: redirect.toString(),
        });
        redirect.searchParams.set('code', code);
      }
      // Sent back with a code and with an error alike, so the client can match either redirect to
      // its request.
      redirect.searchParams.set('state', state);
      response.writeHead(302, { Location: redirect.toString() });
      return response.end();
    }
    if (url.pathname === '/oauth2/token') {
      const form = new URLSearchParams(text);
      if (form.get('grant_type') === 'authorization_code') {
        const pending = codes.get(form.get('code') ?? '');
        const verifier = form.get('code_verifier') ?? '';
        // An unknown code, another redirect address and a verifier whose SHA-256 is not the
        // challenge get the same answer. A refused attempt leaves the code in place.
        if (
          !pending ||
          pending.redirectUri !== form.get('redirect_uri') ||
          base64Url(createHash('sha256').update(verifier).digest()) !== pending.challenge
        )
          return json(response, 400, { error: 'invalid_grant', error_description: 'code+verifier+mismatch' });
        // A code works once: a second exchange finds no pending entry and gets the 400 above.
        codes.delete(form.get('code') ?? '');
        const refresh = `refresh-${randomBytes(6).toString('hex')}`;
        refreshTokens.add(refresh);
        return json(response, 200, {
          access_token: issueAccess(refresh),
          expires_in: 14400,
          refresh_token: refresh,
        });
      }
      // Every other grant type is handled as a refresh. The refresh token is not rotated, so the
      // reply carries only a new access token.
      const refresh = form.get('refresh_token') ?? '';
      if (!refreshTokens.has(refresh))
        return json(response, 400, { error: 'invalid_grant', error_description: 'refresh token is invalid' });
      return json(response, 200, { access_token: issueAccess(refresh), expires_in: 14400 });
    }

    const bearer = request.headers.authorization?.replace(/^Bearer /, '') ?? '';
    // Placed after the two OAuth routes, which are called before the client has an access token;
    // everything below needs one.
    if (!accessTokens.has(bearer)) return json(response, 401, { error_summary: 'expired_access_token/' });

    switch (url.pathname) {
      case '/2/auth/token/revoke':
        // the access token goes, and the refresh token it came from with it
        accessTokens.delete(bearer);
        refreshTokens.delete(grants.get(bearer) ?? '');
        return json(response, 200, null);
      case '/2/users/get_current_account':
        return json(response, 200, { name: account });
      case '/2/files/search_v2': {
        const query = String((parsed as { query?: unknown }).query).toLowerCase();
        // Matches by the end of the path. The query is lower-cased but the keys are not, so a test
        // that fills files directly must use lower-case paths, as upload and move do.
        const all = [...files.keys()].filter((path) => path.endsWith(query));
        const limit = options.searchLimit ?? 100;
        const matches = all
          .slice(0, limit)
          .map((path) => ({ metadata: { '.tag': 'metadata', metadata: { path_lower: path } } }));
        // Compares the count before the cut: with a limit of 2, three matches give two entries and
        // true, two matches give false.
        return json(response, 200, { matches, has_more: all.length > limit });
      }
      case '/2/files/download': {
        const content = files.get(String((arg as { path?: unknown }).path).toLowerCase());
        // An empty file is still a Buffer and therefore truthy, so only a missing path gets the
        // 409.
        if (!content) return json(response, 409, { error_summary: 'path/not_found/' });
        response.writeHead(200, { 'Content-Type': 'application/octet-stream' });
        return response.end(content);
      }
      case '/2/files/upload':
        files.set(String((arg as { path?: unknown }).path).toLowerCase(), body);
        return json(response, 200, { name: String((arg as { path?: unknown }).path).slice(1) });
      case '/2/files/list_folder':
      case '/2/files/list_folder/continue': {
        // Keeps files directly under the root, whose only slash is at index 0: /a.txt is listed,
        // /sub/a.txt is not.
        const names = [...files.keys()]
          .filter((path) => path.lastIndexOf('/') === 0)
          .map((path) => path.slice(1));
        // The cursor is the offset of the next page as text. With five files and a page size of 2
        // the cursors run 2, 4, 6 and has_more is true, true, false.
        const start = url.pathname.endsWith('continue') ? Number((parsed as { cursor?: unknown }).cursor) : 0;
        const size = options.pageSize ?? 100;
        const entries = names.slice(start, start + size).map((name) => ({ '.tag': 'file', name }));
        return json(response, 200, {
          entries,
          cursor: String(start + size),
          has_more: start + size < names.length,
        });
      }
      case '/2/files/move_v2': {
        const { from_path: from, to_path: to } = parsed as { from_path: string; to_path: string };
        const content = files.get(from.toLowerCase());
        if (!content) return json(response, 409, { error_summary: 'from_lookup/not_found/' });
        // Deleting first matters when a move changes only the case: both paths are then the same
        // key, and deleting last would drop the file.
        files.delete(from.toLowerCase());
        files.set(to.toLowerCase(), content);
        return json(response, 200, { metadata: { path_lower: to.toLowerCase() } });
      }
      default:
        return json(response, 404, { error_summary: 'unknown route' });
    }
  }

  // Port 0 lets the system pick a free port, which address() can report only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const hosts: DropboxHosts = { authorization: origin, api: origin, content: origin };
  return {
    hosts,
    files,
    log,
    refreshTokens,
    /** The next answers of a route, before its ordinary one. */
    fail(path: string, ...next: FakeFailure[]) {
      // Adds to what is already queued. The key is the bare pathname, without a query.
      failures.set(path, [...(failures.get(path) ?? []), ...next]);
    },
    /** Every access token issued so far stops working. */
    expireAccessTokens() {
      // Refresh tokens stay valid, so a client can recover by refreshing.
      accessTokens.clear();
    },
    close: () =>
      new Promise<void>((resolve) => {
        // An open connection, such as one held by a delayed answer, would otherwise keep close
        // from calling back.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export type FakeDropbox = Awaited<ReturnType<typeof startFakeDropbox>>;
