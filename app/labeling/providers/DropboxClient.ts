// A small typed client of the Dropbox API over the page's fetch: the code flow with PKCE and the file
// calls the labeling provider makes. Every base address is a setting.
import { LABELING_PROVIDER_SETTINGS, type DropboxHosts } from '#foundation/env/index.ts';
import { isRecord } from '#foundation/utils/index.ts';
import { createPkcePair } from './pkce.ts';

export type { DropboxHosts };

/** A failed call: its status and headers, and the body the service answered with. */
export class DropboxError extends Error {
  readonly status: number;
  readonly headers: Headers;
  /**
   * Parsed JSON when the body parses, otherwise the raw text, so a reader has to check its shape.
   */
  readonly error: unknown;

  constructor(status: number, headers: Headers, body: unknown) {
    super(`Dropbox answered ${status}`);
    this.name = 'DropboxError';
    this.status = status;
    this.headers = headers;
    this.error = body;
  }
}

export interface DropboxClientOptions {
  clientId: string;
  fetch: typeof fetch;
  hosts?: DropboxHosts;
}

export interface DropboxSearchResult {
  paths: string[];
  hasMore: boolean;
}

/**
 * Gives undefined for anything that is not a record, which lets nested lookups be chained without
 * a check at each level.
 */
const field = (record: unknown, name: string) => (isRecord(record) ? record[name] : undefined);
const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

/**
 * For values the caller cannot go on without: a missing or non-string value throws, while an empty
 * string passes.
 */
function expectText(record: unknown, name: string) {
  const value = text(field(record, name));
  if (value === undefined) throw new TypeError(`Dropbox answer without "${name}"`);
  return value;
}

/**
 * Holds the tokens of one connection. File and account calls pass through call, which obtains an
 * access token first; token requests go straight to request.
 */
export class DropboxClient {
  readonly clientId: string;
  private readonly fetch: typeof fetch;
  private readonly hosts: DropboxHosts;
  /**
   * Written by getAuthenticationUrl and sent by exchangeCode, so both must run on the same
   * instance. A second login address replaces it, and a code from the earlier page then no longer
   * matches.
   */
  private verifier: string | undefined;
  private accessToken: string | undefined;
  /**
   * Milliseconds on the Date.now() clock.
   */
  private accessTokenExpiresAt = 0;
  /**
   * Can be set from outside: with it alone, the first call obtains an access token by itself.
   */
  refreshToken: string | undefined;

  constructor({ clientId, fetch, hosts = LABELING_PROVIDER_SETTINGS.dropboxHosts }: DropboxClientOptions) {
    this.clientId = clientId;
    this.fetch = fetch;
    this.hosts = hosts;
  }

  /**
   * Tells only that a token is held; it may have expired already.
   */
  hasAccessToken() {
    return this.accessToken !== undefined;
  }

  /** The login page of the code flow with PKCE, asking for a refresh token. */
  getAuthenticationUrl(redirectUri: string, state: string) {
    const { verifier, challenge } = createPkcePair();
    this.verifier = verifier;
    const url = new URL('/oauth2/authorize', this.hosts.authorization);
    url.search = new URLSearchParams({
      response_type: 'code',
      client_id: this.clientId,
      redirect_uri: redirectUri,
      state,
      token_access_type: 'offline',
      include_granted_scopes: 'none',
      code_challenge_method: 'S256',
      code_challenge: challenge,
    }).toString();
    return url.toString();
  }

  async exchangeCode(code: string, redirectUri: string) {
    const answer = await this.token({
      grant_type: 'authorization_code',
      code,
      redirect_uri: redirectUri,
      code_verifier: this.verifier ?? '',
    });
    // The access token was stored by token; an answer without a refresh token keeps the one held
    // before.
    this.refreshToken = text(field(answer, 'refresh_token')) ?? this.refreshToken;
  }

  /** A valid access token, refreshed when it is missing or expired. */
  async checkAndRefreshAccessToken() {
    if (this.accessToken && Date.now() < this.accessTokenExpiresAt) return this.accessToken;
    if (!this.refreshToken) throw new Error('token is missing');
    await this.token({ grant_type: 'refresh_token', refresh_token: this.refreshToken });
    // The cast holds because token either stored a string or threw.
    return this.accessToken as string;
  }

  async revoke() {
    // The tokens are dropped only after the service accepted the call; a failure throws first and
    // leaves the refresh token in place.
    await this.rpc('/2/auth/token/revoke', null);
    this.accessToken = undefined;
    this.refreshToken = undefined;
  }

  async getCurrentAccountName() {
    const account = await this.rpc('/2/users/get_current_account', null);
    return expectText(field(account, 'name'), 'given_name');
  }

  async search(query: string): Promise<DropboxSearchResult> {
    const answer = await this.rpc('/2/files/search_v2', { query });
    const matches = field(answer, 'matches');
    if (!Array.isArray(matches)) throw new TypeError('Dropbox answer without "matches"');
    // A match without a text path yields an empty array, which flatMap drops, so paths can be
    // shorter than matches.
    const paths = matches.flatMap(
      (match) => text(field(field(field(match, 'metadata'), 'metadata'), 'path_lower')) ?? [],
    );
    // Only the first page of results is read; hasMore tells the caller that others exist.
    return { paths, hasMore: field(answer, 'has_more') === true };
  }

  async download(path: string) {
    const response = await this.call(this.hosts.content, '/2/files/download', {
      headers: { 'Dropbox-API-Arg': JSON.stringify({ path }) },
    });
    return new Uint8Array(await response.arrayBuffer());
  }

  async upload(path: string, content: Uint8Array) {
    // The overwrite mode replaces a file already at the path. The explicit Content-Type header
    // takes precedence over the type of the Blob.
    await this.call(this.hosts.content, '/2/files/upload', {
      headers: {
        'Dropbox-API-Arg': JSON.stringify({ path, mode: 'overwrite' }),
        'Content-Type': 'application/octet-stream',
      },
      body: new Blob([content as Uint8Array<ArrayBuffer>], { type: 'text/plain;charset=UTF-8' }),
    });
  }

  /** Every entry name of the folder, following the listing's pages. */
  async listFolder(path: string) {
    const names: string[] = [];
    let page = await this.rpc('/2/files/list_folder', { path });
    for (;;) {
      const entries = field(page, 'entries');
      if (!Array.isArray(entries)) throw new TypeError('Dropbox answer without "entries"');
      names.push(...entries.flatMap((entry) => text(field(entry, 'name')) ?? []));
      if (field(page, 'has_more') !== true) return names;
      // The cursor comes from the page just read. If it is missing while has_more is true, this
      // throws instead of returning a partial list.
      page = await this.rpc('/2/files/list_folder/continue', { cursor: expectText(page, 'cursor') });
    }
  }

  async move(from: string, to: string) {
    await this.rpc('/2/files/move_v2', { from_path: from, to_path: to });
  }

  private async token(grant: Record<string, string>) {
    // Uses request directly: call would ask for an access token first and lead back here. The
    // client is identified by client_id alone, without a secret.
    const response = await this.request(new URL('/oauth2/token', this.hosts.api), {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ ...grant, client_id: this.clientId }).toString(),
    });
    const answer: unknown = await response.json();
    this.accessToken = expectText(answer, 'access_token');
    const expiresIn = field(answer, 'expires_in');
    // expires_in counts seconds: 14400 gives 14,400,000 ms from now. Without a number the token
    // counts as expired at once, and the next call refreshes it.
    this.accessTokenExpiresAt = Date.now() + (typeof expiresIn === 'number' ? expiresIn * 1000 : 0);
    return answer;
  }

  private async rpc(path: string, body: unknown): Promise<unknown> {
    // A null body spreads false, which adds nothing, so the request goes out with neither a body
    // nor a Content-Type.
    const response = await this.call(this.hosts.api, path, {
      ...(body !== null && { headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }),
    });
    const answer = await response.text();
    // An empty answer becomes null, because JSON.parse throws on an empty string.
    return answer ? (JSON.parse(answer) as unknown) : null;
  }

  private async call(
    host: string,
    path: string,
    init: { headers?: Record<string, string>; body?: BodyInit },
  ) {
    // Stays outside the try, so a 401 from the token request itself is not handled as a refused
    // access token.
    const token = await this.checkAndRefreshAccessToken();
    try {
      // The await is needed here: a bare return would let the rejection pass by the catch below.
      return await this.request(new URL(path, host), {
        method: 'POST',
        ...init,
        headers: { ...init.headers, Authorization: `Bearer ${token}` },
      });
    } catch (thrown) {
      // a refused access token is renewed with the refresh token at the next call
      if (thrown instanceof DropboxError && thrown.status === 401) this.accessToken = undefined;
      // The failed call is not repeated; its caller still receives the error.
      throw thrown;
    }
  }

  private async request(url: URL, init: RequestInit) {
    // fetch resolves for error statuses too, hence the check of ok. A network failure rejects here
    // and reaches the caller as it is, not as a DropboxError.
    const response = await this.fetch(url, init);
    if (response.ok) return response;
    // A body can be read only once, so it is taken as text and then parsed, which keeps the text
    // when parsing fails.
    const body = await response.text();
    let parsed: unknown = body;
    try {
      parsed = JSON.parse(body);
    } catch {
      // a body that is not JSON is kept as its text
    }
    throw new DropboxError(response.status, response.headers, parsed);
  }
}
