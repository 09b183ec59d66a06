/*
 * Stores label files in Google Drive by turning each provider operation into calls on one
 * `GoogleDriveClient`, which also holds the tokens. Reads and writes of file content go through
 * the inherited queue, one at a time and with retries; listing, renaming, details and
 * disconnecting run at once and are tried once. Errors thrown by the client come back as failure
 * records, so callers check `success` instead of catching.
 */
import { bytesToHex, parseHex } from '#foundation/utils/index.ts';
import { GoogleDriveClient, GoogleError, type GoogleDriveClientOptions } from './GoogleDriveClient.ts';
import { MetadataProvider } from './MetadataProvider.ts';
import {
  CONNECTIVITY_MESSAGE,
  type MetadataProviderFailure,
  type MetadataProviderResult,
} from './providerResult.ts';

export interface GoogleProviderOptions extends GoogleDriveClientOptions {
  accessToken?: string;
  refreshToken?: string;
  clientId: string;
}

/** Label files in the app data folder of Google Drive, as lowercase hex text. */
export class GoogleProvider extends MetadataProvider {
  readonly isCloud = true;
  readonly client: GoogleDriveClient;

  constructor({ accessToken, refreshToken, clientId, ...clientOptions }: GoogleProviderOptions) {
    super('google');
    this.client = new GoogleDriveClient(clientOptions);
    // Must run in the constructor, because `clientId` and the tokens are read back from the client
    // and not kept here.
    this.client.init(accessToken, refreshToken, clientId);
  }

  get clientId() {
    return this.client.clientId;
  }

  /**
   * Any failure to get an access token counts as not connected, whatever its cause.
   */
  async isConnected() {
    try {
      await this.client.getAccessToken();
      return true;
    } catch {
      return false;
    }
  }

  async connect() {
    try {
      await this.client.authorize();
      return this.ok();
    } catch (thrown) {
      if (thrown instanceof Error) return this.error('AUTH_ERROR', thrown.message);
      return this.error('OTHER_ERROR', 'Unexpected error when trying to connect to google provider');
    }
  }

  async disconnect() {
    return this.attempt(async () => {
      await this.client.revoke();
      return this.ok();
    });
  }

  /**
   * A missing name, empty text and a 404 all give a success without payload, so a caller can't
   * tell them apart. Answering 404 as a success also keeps the queue from retrying it.
   */
  getFileContent(file: string) {
    return this.scheduleApiRequest(async (): Promise<MetadataProviderResult<Uint8Array>> => {
      try {
        const id = await this.client.getIdByName(file);
        if (!id) return this.ok();
        const content = await this.client.getFile(id);
        if (typeof content !== 'string' || !content) return this.ok();
        const bytes = parseHex(content);
        return bytes ? this.ok(bytes) : this.error('OTHER_ERROR', `File ${file} is not hex text`);
      } catch (thrown) {
        if (thrown instanceof GoogleError && thrown.code === 404) return this.ok();
        return this.handleProviderError(thrown);
      }
    });
  }

  setFileContent(file: string, content: Uint8Array) {
    return this.scheduleApiRequest(() =>
      this.attempt(async () => {
        const id = await this.client.getIdByName(file, true);
        // Lookup and write share one queued operation, so another queued write can't create the
        // same name in between.
        if (id) await this.client.update(id, file, bytesToHex(content));
        else await this.client.create(file, bytesToHex(content));
        return this.ok();
      }),
    );
  }

  async getFilesList() {
    // Doesn't wait for queued writes, so await a write before expecting its file in the list.
    return this.attempt(async () => {
      const files = await this.client.listFiles();
      return this.ok(files.map(({ name }) => name));
    });
  }

  async renameFile(file: string, to: string) {
    return this.attempt(async () => {
      const id = await this.client.getIdByName(file, true);
      if (!id) return this.handleProviderError(new Error(`File ${file} not found`));
      await this.client.updateMetadata(id, to);
      return this.ok();
    });
  }

  async getProviderDetails() {
    return this.attempt(async () => {
      const user = await this.client.getUserName();
      // Read after the await, so a token renewed during that call is the one reported.
      const { accessToken, refreshToken } = this.client;
      return this.ok({
        type: 'google' as const,
        isCloud: true,
        tokens: { ...(accessToken && { accessToken }), ...(refreshToken && { refreshToken }) },
        user,
        clientId: this.clientId,
      });
    });
  }

  override handleProviderError(thrown: unknown): MetadataProviderFailure {
    const message = thrown instanceof Error ? thrown.message : undefined;
    const text = typeof message === 'string' && message ? message : 'unknown error';
    const code = thrown instanceof GoogleError ? thrown.code : undefined;
    // Comes before the text check, so a 503 saying "Failed to fetch" stays a PROVIDER_ERROR.
    if (code !== undefined && code >= 500) return this.error('PROVIDER_ERROR', text);
    if (text.includes('Failed to fetch')) return this.error('CONNECTIVITY_ERROR', CONNECTIVITY_MESSAGE);
    if (code === 401) return this.error('AUTH_ERROR', text);
    if (code === 404) return this.error('NOT_FOUND_ERROR', text);
    if (code === 429) return this.error('RATE_LIMIT_ERROR', text);
    return this.error('OTHER_ERROR', text);
  }
}
