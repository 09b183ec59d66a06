// Which indexer and socket failures the scanner tells apart, by their texts: the indexer's own
// error texts are kept here, in one place, so that another indexer's texts drop in.
import { ABORTED_BY_TIMEOUT_TEXT, errorMessage } from '#foundation/utils/index.ts';
import { WEBSOCKET_TIMEOUT } from '#foundation/websocket/index.ts';

export const INDEXER_BLOCK_NOT_FOUND = 'Block not found';
export const INDEXER_UNSUPPORTED_FILTER = 'Unsupported script filter';

export type IndexerErrorCode =
  'ERROR_FORBIDDEN' | 'ERROR_TIMEOUT' | 'ERROR_BLOCK_NOT_FOUND' | 'ERROR_UNSUPPORTED_NOORDINALS';

// The first row whose pattern the failure's text matches gives its code.
const CLASSIFIER: readonly [RegExp, IndexerErrorCode][] = [
  // A 403 at the opening handshake, a SOCKS refusal of the circuit, or the indexer's own refusal.
  [/\b403\b|Socks5? proxy rejected connection|^Forbidden\b/i, 'ERROR_FORBIDDEN'],
  [
    new RegExp(
      `^(?:${WEBSOCKET_TIMEOUT}|${ABORTED_BY_TIMEOUT_TEXT}|Websocket timeout)$|timed out|ETIMEDOUT`,
      'i',
    ),
    'ERROR_TIMEOUT',
  ],
  [new RegExp(`^${INDEXER_BLOCK_NOT_FOUND}\\b`), 'ERROR_BLOCK_NOT_FOUND'],
  [new RegExp(`^${INDEXER_UNSUPPORTED_FILTER}\\b`), 'ERROR_UNSUPPORTED_NOORDINALS'],
];

export function classifyIndexerError(error: unknown): IndexerErrorCode | undefined {
  const text = errorMessage(error);
  return CLASSIFIER.find(([pattern]) => pattern.test(text))?.[1];
}
