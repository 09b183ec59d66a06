// A stand-in for Google on 127.0.0.1: the authorisation page, the Google auth server (code exchange
// with its PKCE check, refresh), revocation and the Drive v3 app data folder, with failures on demand.
import { createHash, randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { GoogleHosts } from '#app/labeling/providers/GoogleDriveClient.ts';
import { answerCors } from './cors.ts';

/**
 * Either shape replaces the route's answer. Without a message the error text names the status, as
 * in "failure 503".
 */
export type FakeGoogleFailure = { status: 401 | 404 | 429 | 503; message?: string } | { reset: true };

/**
 * The stored form of a file. Content is held as text, so uploads here are strings, not arbitrary
 * bytes.
 */
interface DriveFile {
  id: string;
  name: string;
  mimeType: string;
  parents: string[];
  content: string;
}

async function readBody(request: IncomingMessage) {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}

/** The metadata and content of a multipart/related body. */
function readMultipart(body: string, contentType: string) {
  // Takes everything up to the end of the header, so the boundary has to be its last parameter.
  const boundary = /boundary=(.+)$/.exec(contentType)?.[1] ?? '';
  // Splitting two parts gives four pieces: what precedes the first delimiter, both parts, and the
  // closing dashes; the slice keeps the middle two. One line break is cut from each end because it
  // belongs to the delimiter, so a content's own final line break survives.
  const parts = body
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((part) => part.replace(/^\r\n/, '').replace(/\r\n$/, ''));
  // The first blank line ends a part's headers; adding 4 steps over its \r\n\r\n. Later blank
  // lines stay in the content.
  const [metadata = '', content = ''] = parts.map((part) => part.slice(part.indexOf('\r\n\r\n') + 4));
  return {
    metadata: JSON.parse(metadata) as Partial<DriveFile>,
    content,
    contentType: parts[1]?.split('\r\n')[0],
  };
}

export async function startFakeGoogle(options: { pageSize?: number } = {}) {
  const files = new Map<string, DriveFile>();
  const log: { method: string; path: string }[] = [];
  const failures = new Map<string, FakeGoogleFailure[]>();
  // From each issued code to the PKCE challenge it was requested with.
  const codes = new Map<string, string>();
  const refreshTokens = new Set<string>();
  const accessTokens = new Set<string>();
  const revoked: string[] = [];
  // Counts up and is never reset, so ids run id1, id2 and are not reused after a file is removed.
  let nextId = 1;

  const json = (response: ServerResponse, status: number, body: unknown) => {
    response.writeHead(status, { 'Content-Type': 'application/json' });
    response.end(JSON.stringify(body));
  };
  // The nested error shape of the Drive routes. The token routes answer with a flat error string
  // through json instead.
  const fail = (response: ServerResponse, status: number, message: string) =>
    json(response, status, { error: { code: status, message } });
  const issue = (set: Set<string>, prefix: string) => {
    const token = `${prefix}-${randomBytes(6).toString('hex')}`;
    set.add(token);
    return token;
  };

  const server = createServer((request, response) => {
    // A throw while handling, for instance from malformed JSON, still gets an answer: a 500 with
    // the error as its message.
    void handle(request, response).catch((error: unknown) => fail(response, 500, String(error)));
  });

  async function handle(request: IncomingMessage, response: ServerResponse) {
    // the page calls from its own origin, as it calls the service
    if (answerCors(request, response, 'Authorization, Content-Type')) return;
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    const method = request.method ?? 'GET';
    const body = await readBody(request);
    log.push({ method, path: url.pathname });
    // Taken after logging and before routing, so a failed call is in the log but changes no files
    // or tokens.
    const failure = failures.get(url.pathname)?.shift();
    if (failure) {
      if ('reset' in failure) return request.socket.destroy();
      return fail(response, failure.status, failure.message ?? `failure ${failure.status}`);
    }

    if (url.pathname === '/o/oauth2/v2/auth') {
      const redirect = new URL(url.searchParams.get('redirect_uri') ?? '');
      const code = `code-${randomBytes(6).toString('hex')}`;
      codes.set(code, url.searchParams.get('code_challenge') ?? '');
      redirect.searchParams.set('code', code);
      redirect.searchParams.set('state', url.searchParams.get('state') ?? '');
      response.writeHead(302, { Location: redirect.toString() });
      return response.end();
    }
    if (url.pathname === '/google-oauth-init') {
      const { code, codeVerifier } = JSON.parse(body) as { code: string; codeVerifier: string };
      const challenge = createHash('sha256').update(codeVerifier).digest('base64url');
      // An unknown code gives undefined, which equals no digest, so it is refused like a wrong
      // verifier. Only a successful exchange removes the code, which then cannot be used again.
      if (codes.get(code) !== challenge) return json(response, 400, { error: 'invalid_grant' });
      codes.delete(code);
      return json(response, 200, {
        access_token: issue(accessTokens, 'access'),
        refresh_token: issue(refreshTokens, 'refresh'),
        expires_in: 3600,
      });
    }
    if (url.pathname === '/google-oauth-refresh') {
      const { refreshToken } = JSON.parse(body) as { refreshToken: string };
      // The refresh token stays in its set after use and the reply carries no new one, so the
      // client has to keep the one it has.
      if (!refreshTokens.has(refreshToken)) return json(response, 400, { error: 'invalid_grant' });
      return json(response, 200, { access_token: issue(accessTokens, 'access'), expires_in: 3600 });
    }
    if (url.pathname === '/revoke') {
      const token = new URLSearchParams(body).get('token') ?? '';
      // Recorded whether or not the token was known. Only the named token stops working: access
      // tokens issued earlier stay valid when a refresh token is revoked.
      revoked.push(token);
      refreshTokens.delete(token);
      accessTokens.delete(token);
      return json(response, 200, {});
    }

    const bearer = request.headers.authorization?.replace(/^Bearer /, '') ?? '';
    // The auth and revocation routes have returned by now; the Drive routes below need a live
    // access token.
    if (!accessTokens.has(bearer)) return fail(response, 401, 'Invalid Credentials');

    if (url.pathname === '/drive/v3/about')
      return json(response, 200, { user: { displayName: 'Ann Drive' } });
    if (url.pathname === '/drive/v3/files' && method === 'GET') {
      if (url.searchParams.get('spaces') !== 'appDataFolder') return fail(response, 400, 'wrong space');
      const all = [...files.values()];
      // The page token is the offset as text. With three files and a page size of 2, the first
      // page ends with token "2" and the second, where 2 + 2 is not below 3, carries none.
      const start = Number(url.searchParams.get('pageToken') ?? 0);
      const size = options.pageSize ?? 100;
      return json(response, 200, {
        files: all.slice(start, start + size).map(({ id, name }) => ({ id, name })),
        ...(start + size < all.length && { nextPageToken: String(start + size) }),
      });
    }
    // One pattern covers four uses: an upload path without an id creates a file, with an id it
    // replaces content; a plain path with an id serves reads and metadata changes.
    const fileMatch = /^\/(upload\/)?drive\/v3\/files(?:\/([^/]+))?$/.exec(url.pathname);
    if (fileMatch) {
      const [, upload, id] = fileMatch;
      const file = id ? files.get(id) : undefined;
      // Checked before the branches, so an unknown id gets 404 for uploads, reads and changes
      // alike.
      if (id && !file) return fail(response, 404, `File not found: ${id}.`);
      if (upload) {
        const part = readMultipart(body, request.headers['content-type'] ?? '');
        // Fields absent from the sent metadata keep their values, while the content is replaced
        // each time.
        if (file) Object.assign(file, { ...part.metadata, content: part.content });
        else {
          // Defaults come first so that the metadata can override them, and the content last. The
          // reply has no id; a client learns it from a listing.
          const created: DriveFile = {
            id: `id${nextId++}`,
            name: '',
            mimeType: '',
            parents: [],
            ...part.metadata,
            content: part.content,
          };
          files.set(created.id, created);
        }
        return json(response, 200, {});
      }
      if (file && method === 'GET' && url.searchParams.get('alt') === 'media') {
        response.writeHead(200, { 'Content-Type': file.mimeType });
        return response.end(file.content);
      }
      if (file && method === 'PATCH') {
        // Changes metadata without an upload: a body with just a name renames the file and leaves
        // its content alone.
        Object.assign(file, JSON.parse(body) as Partial<DriveFile>);
        return json(response, 200, {});
      }
    }
    // A read of a known file without alt=media ends here too.
    return fail(response, 404, 'unknown route');
  }

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // One server plays every host, so the routes are told apart by path alone.
  const hosts: GoogleHosts = { accounts: origin, token: origin, drive: origin, upload: origin };
  return {
    hosts,
    authServer: origin,
    files,
    log,
    revoked,
    refreshTokens,
    fail(path: string, ...next: FakeGoogleFailure[]) {
      // Appended to the path's queue, so repeated calls add up and are used in order.
      failures.set(path, [...(failures.get(path) ?? []), ...next]);
    },
    // Leaves the refresh tokens, so the next call gets 401 and a refresh brings a working token.
    expireAccessTokens: () => accessTokens.clear(),
    close: () =>
      new Promise<void>((resolve) => {
        // Kept-alive connections are cut first so that the close below can finish.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export type FakeGoogle = Awaited<ReturnType<typeof startFakeGoogle>>;
