import { isRecord } from '#foundation/utils/index.ts';
import { parseReleaseVersion } from './releaseVersion.ts';

/** One file of a release: its name in the feed folder, its size in bytes and its SHA-512 (Base64). */
export interface FeedFile {
  name: string;
  size: number;
  sha512: string;
}

/** What a feed publishes about its latest release. */
export interface FeedRecord {
  version: string;
  releaseDate: string;
  releaseNotes?: string;
  /** The share of installations (0 to 100) offered the release; everyone when absent. */
  stagingPercentage?: number;
  files: FeedFile[];
}

/** The record's name in every feed folder. */
export const FEED_RECORD_NAME = 'latest-linux.json';

const SHA512_BASE64 = /^[A-Za-z0-9+/]{86}==$/;
// A bare file name: the feed cannot point a download or its signature anywhere else.
const FILE_NAME = /^(?!\.\.?$)[^/\\\0]{1,255}$/;

function parseFile(value: unknown, index: number): FeedFile {
  if (!isRecord(value)) throw new Error(`files[${index}] is not an object`);
  const { name, size, sha512 } = value;
  if (typeof name !== 'string' || !FILE_NAME.test(name))
    throw new Error(`files[${index}].name ${JSON.stringify(name)} is not a file name`);
  if (typeof size !== 'number' || !Number.isSafeInteger(size) || size < 0)
    throw new Error(`files[${index}].size is not a byte count`);
  if (typeof sha512 !== 'string' || !SHA512_BASE64.test(sha512))
    throw new Error(`files[${index}].sha512 is not a Base64 SHA-512`);
  return { name, size, sha512 };
}

/** Reads a feed record from its JSON text; anything malformed is refused with its reason. */
export function parseFeedRecord(text: string): FeedRecord {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new Error('The update feed is not JSON');
  }
  try {
    if (!isRecord(value)) throw new Error('it is not an object');
    const { version, releaseDate, releaseNotes, stagingPercentage, files } = value;
    if (typeof version !== 'string' || !parseReleaseVersion(version))
      throw new Error(`version ${JSON.stringify(version)} is not a release version`);
    if (typeof releaseDate !== 'string' || Number.isNaN(Date.parse(releaseDate)))
      throw new Error('releaseDate is not a date');
    if (releaseNotes !== undefined && typeof releaseNotes !== 'string')
      throw new Error('releaseNotes is not text');
    if (
      stagingPercentage !== undefined &&
      (typeof stagingPercentage !== 'number' || !(stagingPercentage >= 0 && stagingPercentage <= 100))
    )
      throw new Error('stagingPercentage is not between 0 and 100');
    if (!Array.isArray(files) || files.length === 0) throw new Error('files is not a list of files');
    return {
      version,
      releaseDate,
      ...(releaseNotes !== undefined && { releaseNotes }),
      ...(stagingPercentage !== undefined && { stagingPercentage }),
      files: files.map(parseFile),
    };
  } catch (error) {
    throw new Error(`The update feed is malformed: ${(error as Error).message}`, { cause: error });
  }
}
