/*
 * Holds file contents as hex text in a map that lives as long as the instance, and answers
 * directly without using the request queue.
 */
import { bytesToHex, hexToBytes } from '#foundation/utils/index.ts';
import { LocalMetadataProvider } from './MetadataProvider.ts';

/** Label files in a private map, for automated runs: an absent file reads as empty bytes. */
export class InMemoryTestProvider extends LocalMetadataProvider {
  private readonly files = new Map<string, string>();

  constructor() {
    super('inMemoryTest');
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
    // Renaming an absent file creates an empty one under the new name.
    const content = this.files.get(file) ?? '';
    // Deleting before setting keeps a file that is renamed to its own name.
    this.files.delete(file);
    this.files.set(to, content);
    return this.ok();
  }
}
