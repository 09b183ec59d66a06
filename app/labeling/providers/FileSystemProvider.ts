/*
 * Keeps label files on the local disk by asking the desktop host to read, write, list and rename
 * them. Content crosses to the host as hex text and is converted here in both directions. Each
 * host call runs inside one wrapper that turns a rejected call into a failed answer, and that
 * answer is then mapped to the provider's own result.
 */
import type { DesktopApi } from '#foundation/desktop-api/index.ts';
import { bytesToHex, errorMessage, parseHex } from '#foundation/utils/index.ts';
import { LocalMetadataProvider } from './MetadataProvider.ts';
import type { MetadataProviderResult } from './providerResult.ts';

export type MetadataDesktopApi = Pick<
  DesktopApi,
  'metadataRead' | 'metadataWrite' | 'metadataGetFiles' | 'metadataRenameFile'
>;

/**
 * The code, where the host gives one, is what tells a missing file from other failures.
 */
type HostAnswer<T> = { success: true; payload?: T } | { success: false; error: string; code?: string };

/** Label files in the "metadata" folder of the user data, through the host. */
export class FileSystemProvider extends LocalMetadataProvider {
  private readonly desktopApi: MetadataDesktopApi;

  constructor(desktopApi: MetadataDesktopApi) {
    super('fileSystem');
    this.desktopApi = desktopApi;
  }

  async getFileContent(file: string): Promise<MetadataProviderResult<Uint8Array>> {
    const answer = await this.host(() => this.desktopApi.metadataRead({ file }));
    if (answer.success) {
      const bytes = parseHex(answer.payload ?? '');
      // A byte array is truthy even when it is empty, so only text that cannot be parsed takes the
      // error branch.
      return bytes ? this.ok(bytes) : this.error('PROVIDER_ERROR', `File ${file} is not hex text`);
    }
    // A missing file is a success without payload; any other failure keeps the host's text.
    return answer.code === 'ENOENT' ? this.ok() : this.error('PROVIDER_ERROR', answer.error);
  }

  async setFileContent(file: string, content: Uint8Array) {
    // Bytes 1, 0xab, 0 are sent as "01ab00".
    return this.answer(
      await this.host(() => this.desktopApi.metadataWrite({ file, content: bytesToHex(content) })),
    );
  }

  async getFilesList() {
    return this.answer(await this.host(() => this.desktopApi.metadataGetFiles()));
  }

  async renameFile(file: string, to: string) {
    return this.answer(await this.host(() => this.desktopApi.metadataRenameFile({ file, to })));
  }

  /**
   * Drops the host's code and reports each failure as PROVIDER_ERROR. getFileContent does its own
   * mapping because it needs that code.
   */
  private answer<T>(answer: HostAnswer<T>): MetadataProviderResult<T> {
    return answer.success ? this.ok(answer.payload) : this.error('PROVIDER_ERROR', answer.error);
  }

  /** The host's answer; a call that fails on the way reads as the host's failure. */
  private async host<T>(call: () => Promise<HostAnswer<T>>): Promise<HostAnswer<T>> {
    try {
      // The await is needed: a promise returned bare would reject outside this try block.
      return await call();
    } catch (thrown) {
      // Sets no code, so a call that broke on the way is not mistaken for a missing file.
      return { success: false, error: errorMessage(thrown) };
    }
  }
}
