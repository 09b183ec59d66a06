/*
 * Checks that the export gathers a provider's files into one archive and hands bytes to a download
 * function. An in-memory provider is filled first, and the failure cases then replace one of its
 * methods before the archive is requested. Success is compared with the whole archive built from
 * the same entries, so names, contents and order all count. The download goes to a recording
 * function in place of the page's own.
 */
import { describe, expect, it } from 'vitest';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import type { MetadataProvider } from '../providers/MetadataProvider.ts';
import { error } from '../providers/providerResult.ts';
import { InMemoryTestProvider } from '../providers/InMemoryTestProvider.ts';
import { buildStoredZip } from './labelArchive.ts';
import { archiveLabelFiles, downloadBlob } from './labelExport.ts';

/**
 * Every failure gives this one result; the provider's own error code and message do not come
 * through.
 */
const FAILED = { success: false, error: 'Exporting labels failed' };

const providerWith = async (files: Record<string, string>): Promise<MetadataProvider> => {
  const provider = new InMemoryTestProvider();
  // Files are stored one after another, so 'b.labels' goes in before 'a.labels' and an export that
  // sorted by name would not match.
  for (const [name, content] of Object.entries(files))
    await provider.setFileContent(name, utf8ToBytes(content));
  return provider;
};

describe('the label export', () => {
  it('archives every listed file in the order of the list', async () => {
    const provider = await providerWith({ 'b.labels': 'second', 'a.labels': 'first one' });
    expect(await archiveLabelFiles(provider)).toEqual({
      success: true,
      payload: buildStoredZip([
        { name: 'b.labels', content: utf8ToBytes('second') },
        { name: 'a.labels', content: utf8ToBytes('first one') },
      ]),
    });
  });

  it.each([
    ['no files', {}, () => undefined],
    [
      'a failed list',
      { 'a.labels': 'x' },
      (provider: MetadataProvider) => {
        provider.getFilesList = async () => error('CONNECTIVITY_ERROR', 'offline');
      },
    ],
    [
      'a failed read',
      { 'a.labels': 'x' },
      (provider: MetadataProvider) => {
        provider.getFileContent = async () => error('PROVIDER_ERROR', 'gone');
      },
    ],
    [
      'a listed file that vanished',
      { 'a.labels': 'x' },
      (provider: MetadataProvider) => {
        // The list names a file that was never stored, and the readable one beside it must not
        // lead to a partial archive.
        provider.getFilesList = async () => ({ success: true, payload: ['a.labels', 'vanished.labels'] });
      },
    ],
  ])('fails with %s', async (_, files, breakIt) => {
    const provider = await providerWith(files);
    breakIt(provider);
    expect(await archiveLabelFiles(provider)).toEqual(FAILED);
  });

  it('downloads the bytes under the name and type', async () => {
    const saved: { data: Blob; fileName: string }[] = [];
    downloadBlob(
      (data, fileName) => saved.push({ data, fileName }),
      utf8ToBytes('zip'),
      'archive.zip',
      'application/zip',
    );
    expect(saved.map(({ data, fileName }) => [fileName, data.type])).toEqual([
      ['archive.zip', 'application/zip'],
    ]);
    // Reading the Blob back shows that the content arrived, not just its name and type.
    expect(await saved[0]!.data.text()).toBe('zip');
  });
});
