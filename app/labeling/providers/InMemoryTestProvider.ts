import { bytesToHex, hexToBytes } from '#foundation/utils/index.ts';
import { localProviderDetails, MetadataProvider } from './MetadataProvider.ts';

/** Label files in a private map, for automated runs: an absent file reads as empty bytes. */
export class InMemoryTestProvider extends MetadataProvider {
  readonly isCloud = false;
  readonly clientId = 'inMemoryTest';
  private readonly files = new Map<string, string>();

  constructor() {
    super('inMemoryTest');
  }

  isConnected() {
    return true;
  }

  async connect() {
    return this.ok();
  }

  async disconnect() {
    return this.ok();
  }

  async getFileContent(file: string) {
    return { success: true as const, payload: hexToBytes(this.files.get(file) ?? '') };
  }

  async setFileContent(file: string, content: Uint8Array) {
    this.files.set(file, bytesToHex(content));
    return this.ok();
  }

  async getFilesList() {
    return this.ok([...this.files.keys()]);
  }

  async renameFile(file: string, to: string) {
    const content = this.files.get(file) ?? '';
    this.files.delete(file);
    this.files.set(to, content);
    return this.ok();
  }

  async getProviderDetails() {
    return this.ok(localProviderDetails('inMemoryTest'));
  }
}
