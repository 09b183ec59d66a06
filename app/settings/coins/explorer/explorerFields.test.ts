/*
 * Checks the field rules, the rows a network offers and the explorer built from typed values.
 * These are plain functions, so no store or rendering is involved.
 */
import { describe, expect, it } from 'vitest';
import { NETWORKS, toExplorerSegments } from '#wallet-core/index.ts';
import {
  explorerOf,
  getExplorerFieldError,
  getExplorerPathKeys,
  type ExplorerKey,
} from './explorerFields.ts';

describe('an explorer field', () => {
  // Each case is a key, the typed text and the expected message key, undefined when the text is
  // accepted. Empty text is wrong for the base and for a segment but fine for the query string,
  // which is optional.
  const cases: [ExplorerKey, string, string | undefined][] = [
    ['base', 'https://mempool.example', undefined],
    ['base', 'http://127.0.0.1:8080/explorer', undefined],
    ['base', 'javascript:alert(1)', 'QT_EXPLORER_INVALID_BASE'],
    ['base', 'data:text/html,<script>alert(1)</script>', 'QT_EXPLORER_INVALID_BASE'],
    ['base', 'ftp://mempool.example', 'QT_EXPLORER_INVALID_BASE'],
    ['base', 'https://user:pw@mempool.example', 'QT_EXPLORER_INVALID_BASE'],
    ['base', 'https://mempool.example/?x=1', 'QT_EXPLORER_INVALID_BASE'],
    ['base', 'https://mempool .example', 'QT_EXPLORER_INVALID_BASE'],
    ['base', '', 'QT_EXPLORER_INVALID_BASE'],
    ['tx', 'transaction', undefined],
    ['tx', 'tx/extra', 'QT_EXPLORER_INVALID_SEGMENT'],
    ['tx', 'tx?evil', 'QT_EXPLORER_INVALID_SEGMENT'],
    ['address', 'a#b', 'QT_EXPLORER_INVALID_SEGMENT'],
    ['address', 'a b', 'QT_EXPLORER_INVALID_SEGMENT'],
    ['address', '', 'QT_EXPLORER_INVALID_SEGMENT'],
    ['queryString', '?cluster=devnet', undefined],
    ['queryString', '', undefined],
    ['queryString', 'cluster=devnet', 'QT_EXPLORER_INVALID_QUERY'],
    ['queryString', '?a=1#frag', 'QT_EXPLORER_INVALID_QUERY'],
  ];
  it.each(cases)('%s %j gives %s', (key, text, error) =>
    expect(getExplorerFieldError(key, text)).toBe(error),
  );
});

describe('the explorer rows of a network', () => {
  // The base is not in these lists because it is drawn apart from the rows.
  it.each([
    ['btc', ['tx', 'address']],
    ['dsol', ['tx', 'address', 'queryString']],
  ] as const)('%s shows %j under its base', (symbol, keys) =>
    expect(getExplorerPathKeys(toExplorerSegments(NETWORKS[symbol].explorer))).toEqual(keys),
  );

  // The empty query string is left out of the result, not kept as ''.
  it('builds the explorer from the fields, the base without its closing slashes', () => {
    expect(
      explorerOf({ base: 'https://x.example//', tx: 't', address: 'a', queryString: '' }, [
        'tx',
        'address',
        'queryString',
      ]),
    ).toEqual({
      base: 'https://x.example',
      tx: 't',
      address: 'a',
    });
  });
});
