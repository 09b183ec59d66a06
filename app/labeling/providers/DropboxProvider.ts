/*
 * Keeps label files in a Dropbox account and reports the outcome of its operations as result
 * objects instead of exceptions. The sign-in goes from the receiver address through the login
 * window to the code exchange, after which the client holds the tokens that the other calls use.
 * Reads and writes of content are put through the base class's request queue, while listing,
 * renaming and account calls go straight to the client. Failures meet in one mapping from thrown
 * values to result codes, whose text the sign-in borrows as well.
 */
import { isRecord } from '#foundation/utils/index.ts';
import { DropboxClient, DropboxError, type DropboxHosts } from './DropboxClient.ts';
import { MetadataProvider } from './MetadataProvider.ts';
import { openOAuthWindow } from './oauth.ts';
import { getOAuthRedirectUrl, type OAuthDesktopApi } from './oauthRedirect.ts';
import { createOAuthState } from './pkce.ts';
import { CONNECTIVITY_MESSAGE, type MetadataProviderFailure } from './providerResult.ts';

export const DROPBOX_HAS_MORE_WARNING = 'Dropbox account that has more then 10000 files in Quibex folder';
/**
 * In lower case, because getFileContent puts a lower-cased name behind it before comparing.
 */
const APP_FOLDER = '/apps/quibex/';

export interface DropboxProviderOptions {
  /** The stored refresh token, when there is one. */
  token?: string;
  clientId: string;
  desktopApi: OAuthDesktopApi;
  fetch?: typeof fetch;
  hosts?: DropboxHosts;
  openWindow?: (url: string) => Window | null;
}

/**
 * Gives the first value that is a string and not empty, so firstText(undefined, '', 'x') gives
 * 'x'. The result is typed unknown, which is why the caller checks it again.
 */
const firstText = (...values: unknown[]) => values.find((value) => typeof value === 'string' && value);

/**
 * Turns the header's seconds into milliseconds: "2" gives 2000 and "0" gives 0, while "-1", "x" or
 * a date give undefined, meaning that no wait was named.
 */
function retryAfterMs(headers: Headers) {
  const header = headers.get('retry-after');
  // Number('') is 0, so a blank header would read as a wait of zero; it is sent to NaN instead.
  const seconds = header === null || header.trim() === '' ? Number.NaN : Number(header);
  return Number.isFinite(seconds) && seconds >= 0 ? seconds * 1000 : undefined;
}

/** Label files in the app's Dropbox folder, as the bytes they are. */
export class DropboxProvider extends MetadataProvider {
  readonly isCloud = true;
  readonly clientId: string;
  readonly client: DropboxClient;
  private readonly desktopApi: OAuthDesktopApi;
  private readonly openWindow: ((url: string) => Window | null) | undefined;

  constructor({ token, clientId, desktopApi, fetch: fetchFn, hosts, openWindow }: DropboxProviderOptions) {
    super('dropbox');
    this.clientId = clientId;
    this.desktopApi = desktopApi;
    this.openWindow = openWindow;
    // The fallback looks fetch up at each call and calls it on globalThis, since browsers refuse a
    // fetch that is detached from its window.
    this.client = new DropboxClient({
      clientId,
      fetch: fetchFn ?? ((...args) => globalThis.fetch(...args)),
      ...(hosts && { hosts }),
    });
    // An empty token counts as none.
    if (token) this.client.refreshToken = token;
  }

  /**
   * Checks by getting a usable access token, which may send a refresh request. Any failure reads
   * as false, so a lost network looks the same here as a refused token.
   */
  async isConnected() {
    if (!this.client.hasAccessToken() && !this.client.refreshToken) return false;
    try {
      await this.client.checkAndRefreshAccessToken();
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Does not throw: each way the sign-in can end becomes a result.
   */
  async connect() {
    try {
      // The same address goes into the login address and into the code exchange, as OAuth requires
      // the two to match.
      const redirectUrl = await getOAuthRedirectUrl(this.desktopApi);
      if (!redirectUrl) return this.error('AUTH_ERROR', 'Failed to get oauth receiver url');
      const url = this.client.getAuthenticationUrl(redirectUrl, createOAuthState());
      const { code } = await openOAuthWindow(
        { desktopApi: this.desktopApi, ...(this.openWindow && { openWindow: this.openWindow }) },
        url,
      );
      if (!code) return this.error('AUTH_ERROR', 'Failed to extract code from authorization flow');
      await this.client.exchangeCode(code, redirectUrl);
      return this.ok();
    } catch (thrown) {
      // a refused exchange is a failed login, with the service's own text
      if (thrown instanceof DropboxError)
        return this.error('AUTH_ERROR', this.handleProviderError(thrown).error);
      // Carries the message of plain errors, such as a closed window or a wrong state in the
      // redirect.
      if (thrown instanceof Error) return this.error('AUTH_ERROR', thrown.message);
      return this.error('OTHER_ERROR', 'Unexpected error when trying to connect to dropbox provider');
    }
  }

  async disconnect() {
    return this.attempt(async () => {
      await this.client.revoke();
      return this.ok();
    });
  }

  /**
   * Searches by name, then picks an exact path among the matches. For "X.mtdt" it takes "/x.mtdt"
   * if present, else "/apps/quibex/x.mtdt"; matches in other folders are ignored. The queue keeps
   * a read behind a write that was asked for earlier.
   */
  getFileContent(file: string) {
    return this.scheduleApiRequest(() =>
      this.attempt(async () => {
        const { paths, hasMore } = await this.client.search(file);
        // Only a warning: the read goes on with the matches that did arrive.
        if (hasMore) console.warn(DROPBOX_HAS_MORE_WARNING);
        const name = file.toLowerCase();
        const path =
          paths.find((candidate) => candidate === `/${name}`) ??
          paths.find((candidate) => candidate === `${APP_FOLDER}${name}`);
        // Success without payload means that there is no such file, which lets a caller tell it
        // from a failed request.
        if (!path) return this.ok<Uint8Array>();
        return this.ok(await this.client.download(path));
      }),
    );
  }

  /**
   * Writes to the root, where getFileContent looks first, so new content is read back even when an
   * older copy lies in the app folder.
   */
  setFileContent(file: string, content: Uint8Array) {
    return this.scheduleApiRequest(() =>
      this.attempt(async () => {
        await this.client.upload(`/${file}`, content);
        return this.ok();
      }),
    );
  }

  async getFilesList() {
    try {
      return this.ok(await this.client.listFolder(''));
    } catch (thrown) {
      // A folder that does not exist counts as a success without a list; other failures go through
      // the common mapping.
      if (thrown instanceof DropboxError && thrown.status === 404) return this.ok<string[]>();
      return this.handleProviderError(thrown);
    }
  }

  async renameFile(file: string, to: string) {
    return this.attempt(async () => {
      // Callers pass bare names, while the client expects paths: "a.mtdt" becomes "/a.mtdt".
      await this.client.move(`/${file}`, `/${to}`);
      return this.ok();
    });
  }

  async getProviderDetails() {
    const { refreshToken } = this.client;
    // An access token alone is not enough here, as the details carry the refresh token from which
    // a later provider can be built.
    if (!refreshToken) return this.error('AUTH_ERROR', 'token is missing');
    return this.attempt(async () =>
      this.ok({
        type: 'dropbox' as const,
        isCloud: true,
        tokens: { refreshToken },
        user: await this.client.getCurrentAccountName(),
        clientId: this.clientId,
      }),
    );
  }

  /**
   * Picks the most readable text first, from the user message down to the message of the thrown
   * error, and then the code. The order of the checks matters: a connectivity text wins over any
   * status, and values other than a DropboxError have no status to look at.
   */
  override handleProviderError(thrown: unknown): MetadataProviderFailure {
    const body = thrown instanceof DropboxError ? thrown.error : undefined;
    const message =
      firstText(
        isRecord(body) ? body.user_message : undefined,
        isRecord(body) ? body.error_description : undefined,
        isRecord(body) ? body.error_summary : undefined,
        isRecord(body) ? body.error : body,
        thrown instanceof Error ? thrown.message : undefined,
      ) ?? 'unknown error';
    const text = typeof message === 'string' ? message : 'unknown error';
    if (text.includes('Failed to fetch')) return this.error('CONNECTIVITY_ERROR', CONNECTIVITY_MESSAGE);
    if (!(thrown instanceof DropboxError)) return this.error('OTHER_ERROR', text);
    const { status } = thrown;
    if (status >= 500) return this.error('PROVIDER_ERROR', text);
    if (status === 400) return this.error('BAD_INPUT_ERROR', text);
    if (status === 401) return this.error('AUTH_ERROR', text);
    if (status === 403) return this.error('ACCESS_ERROR', text);
    if (status === 409) return this.error('RATE_LIMIT_ERROR', text);
    // The one status for which the wait named by the service is passed on to the caller.
    if (status === 429) return this.error('RATE_LIMIT_ERROR', text, retryAfterMs(thrown.headers));
    return this.error('OTHER_ERROR', text);
  }
}
