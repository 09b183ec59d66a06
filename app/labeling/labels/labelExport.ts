// The export of every label file at the provider as one stored ZIP archive.
import { err, ok, type Result } from '#foundation/utils/index.ts';
import type { MetadataProvider } from '../providers/MetadataProvider.ts';
import { buildStoredZip } from './labelArchive.ts';

const EXPORT_FAILED = 'Exporting labels failed';
export const LABELS_ARCHIVE_NAME = 'archive.zip';
export const LABELS_ARCHIVE_TYPE = 'application/zip';

/** A read without content: a provider answers an absent file with no bytes. */
export const isMissingFile = (content: Uint8Array | undefined): content is undefined =>
  content === undefined || content.length === 0;

/** The archive of every listed file; an empty list, a failed read or a vanished file fails it all. */
export async function archiveLabelFiles(provider: MetadataProvider): Promise<Result<Uint8Array, string>> {
  const list = await provider.getFilesList();
  if (!list.success || !list.payload?.length) return err(EXPORT_FAILED);
  const reads = await Promise.all(list.payload.map((name) => provider.getFileContent(name)));
  const entries = [];
  for (const [index, read] of reads.entries()) {
    if (!read.success || isMissingFile(read.payload)) return err(EXPORT_FAILED);
    entries.push({ name: list.payload[index]!, content: read.payload });
  }
  return ok(buildStoredZip(entries));
}

export type SaveAs = (data: Blob, fileName: string) => void;

/** Hands the bytes to the page's download facility under the name and type. */
export const downloadBlob = (saveAs: SaveAs, bytes: Uint8Array, fileName: string, type: string) =>
  saveAs(new Blob([bytes.slice()], { type }), fileName);
