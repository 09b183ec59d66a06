// A small typed client of Drive v3 in the app data folder over the page's fetch. The code exchange and
// the refresh go through the Google auth server of the chosen environment, which holds the client
// secret. Every base address is a setting.
import { LABELING_PROVIDER_SETTINGS, type GoogleHosts } from '#foundation/env/index.ts';
import { isRecord } from '#foundation/utils/index.ts';
import { getOAuthRedirectUrl, type OAuthDesktopApi } from './oauthRedirect.ts';
import { openOAuthWindow } from './oauth.ts';
import { createOAuthState, createPkcePair } from './pkce.ts';

export type { GoogleHosts };

/** The Google auth server by environment; the first is the default. */
export const GoogleDriveOAuthClient = {
  servers: { ...LABELING_PROVIDER_SETTINGS.googleAuthServers } as Record<string, string>,
  environment: 'production',
  // The choice is held in this one shared object, so it affects every client that was given no
  // servers of its own. A key not found in servers is ignored.
  setEnvironment(key: string) {
    if (key in this.servers) this.environment = key;
  },
  // Falls back to the first server in the table when the chosen environment has no entry.
  get server() {
    return this.servers[this.environment] ?? (Object.values(this.servers)[0] as string);
  },
};

/**
 * Grants access to the app's own hidden data folder only, not to the user's other files.
 */
const SCOPE = 'https://www.googleapis.com/auth/drive.appdata';
const MIME_TYPE = 'text/plain;charset=UTF-8';

/** A failed call: the service's code and message. */
export class GoogleError extends Error {
  /**
   * The HTTP status of a refused request, or 401 set by getAccessToken when there is no token to
   * use.
   */
  readonly code: number;

  constructor(code: number, message: string) {
    super(message);
    this.name = 'GoogleError';
    this.code = code;
  }
}

/**
 * Accepts any value, so lookups can be nested: field(field(about, 'user'), 'displayName') is
 * undefined when user is missing, and does not throw.
 */
const field = (record: unknown, name: string) => (isRecord(record) ? record[name] : undefined);
const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

export interface GoogleDriveClientOptions {
  desktopApi: OAuthDesktopApi;
  fetch?: typeof fetch;
  hosts?: GoogleHosts;
  /** The auth server by environment; the release's unless given. */
  authServers?: Readonly<Record<string, string>>;
  openWindow?: (url: string) => Window | null;
}

/**
 * Drive requests pass through drive, which gets a token, and then json, which reads the answer;
 * auth requests use json directly. init has to come before a sign-in or a refresh, as both send
 * the clientId, which is empty until then.
 */
export class GoogleDriveClient {
  clientId = '';
  accessToken: string | undefined;
  refreshToken: string | undefined;
  /**
   * In epoch milliseconds. 0 forces a refresh at the next call, and infinity means that the token
   * is used until it is refused.
   */
  private accessTokenExpiresAt = 0;
  /**
   * File ids by name, as of the last full listing. Creating or renaming a file does not update it,
   * so after such a change a lookup needs refresh to be sure of the current state.
   */
  private readonly names = new Map<string, string>();
  private readonly options: GoogleDriveClientOptions;

  constructor(options: GoogleDriveClientOptions) {
    this.options = options;
  }

  private get hosts() {
    return this.options.hosts ?? LABELING_PROVIDER_SETTINGS.googleHosts;
  }

  /** The auth server of the chosen environment, read at each call as the debug setting may change it. */
  private get authServer() {
    const servers = this.options.authServers;
    if (!servers) return GoogleDriveOAuthClient.server;
    return servers[GoogleDriveOAuthClient.environment] ?? (Object.values(servers)[0] as string);
  }

  private get fetch() {
    return this.options.fetch ?? ((...args: Parameters<typeof fetch>) => globalThis.fetch(...args));
  }

  init(accessToken: string | undefined, refreshToken: string | undefined, clientId: string) {
    this.accessToken = accessToken;
    this.refreshToken = refreshToken;
    this.clientId = clientId;
    // a kept access token is tried once; a refusal renews it
    this.accessTokenExpiresAt = accessToken ? Number.POSITIVE_INFINITY : 0;
  }

  async authorize() {
    const redirectUri = await getOAuthRedirectUrl(this.options.desktopApi);
    if (!redirectUri) throw new Error('Failed to get oauth receiver url');
    // Only the challenge goes into the login address. The verifier stays here until the exchange,
    // where it proves that the same client began the sign-in.
    const { verifier, challenge } = createPkcePair();
    const url = new URL('/o/oauth2/v2/auth', this.hosts.accounts);
    // Offline access asks for a refresh token, and the consent prompt makes Google issue one again
    // for an account that has already agreed before.
    url.search = new URLSearchParams({
      response_type: 'code',
      client_id: this.clientId,
      redirect_uri: redirectUri,
      scope: SCOPE,
      access_type: 'offline',
      prompt: 'consent',
      state: createOAuthState(),
      code_challenge_method: 'S256',
      code_challenge: challenge,
    }).toString();
    const { code } = await openOAuthWindow(
      {
        desktopApi: this.options.desktopApi,
        ...(this.options.openWindow && { openWindow: this.options.openWindow }),
      },
      url.toString(),
    );
    if (!code) throw new Error('Failed to extract code from authorization flow');
    // Has to repeat the redirectUri of the login address, or the exchange is refused.
    const answer = await this.json(new URL('/google-oauth-init', this.authServer), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ clientId: this.clientId, code, codeVerifier: verifier, redirectUri }),
    });
    this.keepTokens(answer);
  }

  async revoke() {
    // The refresh token is preferred, as it outlives the access token and could be used to get new
    // ones.
    const token = this.refreshToken ?? this.accessToken;
    if (token) {
      // in the body, so that the token is in no address a log may keep
      await this.json(new URL('/revoke', this.hosts.token), {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ token }).toString(),
      });
    }
    // Reached only when the request went through or there was no token. A failed revocation throws
    // first and leaves the tokens in place, so that it can be tried again.
    this.accessToken = undefined;
    this.refreshToken = undefined;
    this.names.clear();
  }

  /** A valid access token; throws when none can be had. */
  async getAccessToken() {
    if (this.accessToken && Date.now() < this.accessTokenExpiresAt) return this.accessToken;
    // Uses the code of a refused token, so callers can treat both cases alike as a missing
    // sign-in.
    if (!this.refreshToken) throw new GoogleError(401, 'token is missing');
    const answer = await this.json(new URL('/google-oauth-refresh', this.authServer), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ clientId: this.clientId, refreshToken: this.refreshToken }),
    });
    this.keepTokens(answer);
    // The cast holds because keepTokens throws when the answer has no access token.
    return this.accessToken as string;
  }

  async getUserName() {
    // Drive requires the fields parameter for this request.
    const about = await this.drive('/drive/v3/about?fields=user');
    return text(field(field(about, 'user'), 'displayName')) ?? '';
  }

  /** The id of the named file, from the last listing unless `refresh` asks for a new one. */
  async getIdByName(name: string, refresh = false) {
    // A name not in the map also causes a listing, so asking for a file that does not exist costs
    // a full listing each time.
    if (refresh || !this.names.has(name)) await this.listFiles();
    return this.names.get(name);
  }

  async getFile(id: string) {
    // Read as text because the content is not JSON for this client: a file holding "12" would
    // otherwise come back as a number, and most other text would fail to parse.
    return this.drive(`/drive/v3/files/${encodeURIComponent(id)}?alt=media`, {}, 'text');
  }

  /**
   * Drive allows several files of one name, so this adds a file even if the name is taken. To
   * replace content, find the id first and call update.
   */
  async create(name: string, content: string) {
    await this.upload(
      '/upload/drive/v3/files?uploadType=multipart',
      'POST',
      {
        name,
        mimeType: MIME_TYPE,
        parents: ['appDataFolder'],
      },
      content,
    );
  }

  /**
   * Sends no parents, unlike create, since Drive does not accept that field in an update.
   */
  async update(id: string, name: string, content: string) {
    await this.upload(
      `/upload/drive/v3/files/${encodeURIComponent(id)}?uploadType=multipart`,
      'PATCH',
      {
        name,
        mimeType: MIME_TYPE,
      },
      content,
    );
  }

  /**
   * Sends metadata only, so the file is renamed and its content stays as it is.
   */
  async updateMetadata(id: string, name: string) {
    await this.drive(`/drive/v3/files/${encodeURIComponent(id)}`, {
      method: 'PATCH',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ name, mimeType: MIME_TYPE }),
    });
  }

  /** Every file of the app data folder, following the listing's pages. */
  async listFiles() {
    const files: { id: string; name: string }[] = [];
    let pageToken: string | undefined;
    do {
      // nextPageToken must be named among the fields; Drive would otherwise leave it out and the
      // loop would stop after the first page.
      const query = new URLSearchParams({ spaces: 'appDataFolder', fields: 'nextPageToken,files(id,name)' });
      if (pageToken) query.set('pageToken', pageToken);
      const page = await this.drive(`/drive/v3/files?${query.toString()}`);
      const listed = field(page, 'files');
      if (!Array.isArray(listed)) throw new TypeError('Google Drive answer without "files"');
      for (const file of listed) {
        const id = text(field(file, 'id'));
        const name = text(field(file, 'name'));
        // Entries without a usable id or name are skipped.
        if (id && name) files.push({ id, name });
      }
      pageToken = text(field(page, 'nextPageToken'));
    } while (pageToken);
    // The map is replaced only after the last page has arrived, so a listing that fails half way
    // leaves the earlier entries intact.
    this.names.clear();
    // Of several files with the same name the last one listed wins in the map, while the returned
    // array holds them all.
    for (const { id, name } of files) this.names.set(name, id);
    return files;
  }

  private keepTokens(answer: unknown) {
    const accessToken = text(field(answer, 'access_token'));
    // Thrown before anything is assigned, so a malformed answer leaves the current tokens
    // untouched.
    if (!accessToken) throw new TypeError('Google auth server answer without "access_token"');
    this.accessToken = accessToken;
    // The answer to a refresh commonly brings no new refresh token; the one in hand is then kept.
    this.refreshToken = text(field(answer, 'refresh_token')) ?? this.refreshToken;
    const expiresIn = field(answer, 'expires_in');
    // expires_in is in seconds: 3599 gives a time 3,599,000 ms from now. Without a number, one
    // hour is assumed.
    this.accessTokenExpiresAt = Date.now() + (typeof expiresIn === 'number' ? expiresIn * 1000 : 3600_000);
  }

  /**
   * Sends metadata and content in one multipart/related request. Drive expects the JSON part first
   * and the content second.
   */
  private async upload(path: string, method: string, metadata: object, content: string) {
    // The random part makes it very unlikely that the content contains the boundary, which would
    // cut the body short.
    const boundary = `norva-${createOAuthState()}`;
    // Joined with CRLF as multipart bodies require. The empty strings after the headers give the
    // blank line that separates them from the part's content.
    const body = [
      `--${boundary}`,
      'Content-Type: application/json; charset=UTF-8',
      '',
      JSON.stringify(metadata),
      `--${boundary}`,
      `Content-Type: ${MIME_TYPE}`,
      '',
      content,
      `--${boundary}--`,
      '',
    ].join('\r\n');
    // Uploads go to a host setting of their own, not to the one used for the other Drive calls.
    await this.drive(
      path,
      { method, headers: { 'Content-Type': `multipart/related; boundary=${boundary}` }, body },
      'json',
      this.hosts.upload,
    );
  }

  private async drive(
    path: string,
    init: RequestInit = {},
    as: 'json' | 'text' = 'json',
    host = this.hosts.drive,
  ) {
    // Taken outside the try block, so a failed refresh passes straight on and is not handled as a
    // refused Drive call.
    const token = await this.getAccessToken();
    try {
      return await this.json(
        new URL(path, host),
        {
          ...init,
          headers: { ...(init.headers as Record<string, string>), Authorization: `Bearer ${token}` },
        },
        as,
      );
    } catch (thrown) {
      // a refused access token is renewed at the next call
      if (thrown instanceof GoogleError && thrown.code === 401) this.accessTokenExpiresAt = 0;
      // There is no retry at this level: the failure goes to the caller, and a repeated call gets
      // a renewed token first.
      throw thrown;
    }
  }

  /**
   * Shared by the Drive and auth requests. Throws a GoogleError for a refused request; a network
   * failure passes through as fetch threw it.
   */
  private async json(url: URL, init: RequestInit, as: 'json' | 'text' = 'json'): Promise<unknown> {
    const response = await this.fetch(url, init);
    // Read as text first, since a body can be read only once and an error page need not be JSON.
    const body = await response.text();
    if (!response.ok) {
      // Drive nests its text as error.message, while OAuth answers use error_description beside a
      // plain error name. {"error":"invalid_grant","error_description":"Bad"} gives "Bad". An
      // empty body with status 502 fails to parse and leaves "Google answered 502".
      let message = body || `Google answered ${response.status}`;
      try {
        const parsed: unknown = JSON.parse(body);
        message =
          text(field(field(parsed, 'error'), 'message')) ??
          text(field(parsed, 'error_description')) ??
          text(field(parsed, 'error')) ??
          message;
      } catch {
        // a body that is not JSON is its own message
      }
      throw new GoogleError(response.status, message);
    }
    if (as === 'text') return body;
    // A successful answer may have no body, which would make JSON.parse throw; it becomes null.
    return body ? (JSON.parse(body) as unknown) : null;
  }
}
