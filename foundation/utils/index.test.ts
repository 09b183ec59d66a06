import { describe, expect, it } from 'vitest';
import * as utils from './index.ts';

// The names other folders import; a rename here breaks them.
const EXPORTED_NAMES = [
  'ok',
  'err',
  'createDeferred',
  'createDeferredManager',
  'resolveAfter',
  'scheduleAction',
  'ABORTED_BY_SIGNAL_TEXT',
  'ABORTED_BY_TIMEOUT_TEXT',
  'ABORTED_BY_DEADLINE_TEXT',
  'getSynchronize',
  'Throttler',
  'TypedEmitter',
  'createLazyInit',
  'createAsyncValue',
  'createRateLimiter',
  'IntervalRunner',
  'PriorityRequestQueue',
  'PrefixedLog',
  'arrayPartition',
  'arrayDistinct',
  'isFirstOccurrence',
  'arrayShuffle',
  'dictionaryFromArray',
  'topologicalSort',
  'isOneOf',
  'isNotNull',
  'isDefined',
  'isPresent',
  'isSafeObjectKey',
  'isNonNullObject',
  'isRecord',
  'isRecordNotBytes',
  'isHexFormat',
  'hasOwnKey',
  'objectHasKey',
  'typedKeys',
  'typedValues',
  'typedEntries',
  'typedFromEntries',
  'mapObjectValues',
  'deepCloneData',
  'isDeepEqual',
  'clampNumber',
  'getRandomIntInRange',
  'getRandomString',
  'getSecureRandomInt',
  'getSecureRandomString',
  'bytesToHumanReadable',
  'upperFirstLetter',
  'reverseBytes',
  'hasHexPrefix',
  'stripHexPrefix',
  'addHexPrefix',
  'asByteBuffer',
  'byteToBuffer',
  'equalBytesConstantTime',
  'equalBytesEarlyExit',
  'parseVersionTriple',
  'isVersionTriple',
  'versionIsGreater',
  'versionIsAtLeast',
  'versionEquals',
  'versionInRange',
  'errorMessage',
  'errorCode',
  'thrownMessage',
  'throwError',
  'throwUnreachableCase',
  'serializeForLog',
  'BigNumber',
  'getLocaleSeparators',
  'formatNumberForLocale',
  'findLinksInText',
  'isDeepChanged',
  'fetchWithOptions',
];

describe('foundation/utils', () => {
  it('exports every name of the toolkit', () => {
    expect(EXPORTED_NAMES.filter((name) => !(name in utils))).toEqual([]);
  });

  it('builds result records', () => {
    expect(utils.ok(1)).toEqual({ success: true, payload: 1 });
    expect(utils.err('PATH_NOT_VALID')).toEqual({ success: false, error: 'PATH_NOT_VALID' });
  });

  it('scheduleAction texts are the ones callers compare with', () => {
    expect([
      utils.ABORTED_BY_SIGNAL_TEXT,
      utils.ABORTED_BY_TIMEOUT_TEXT,
      utils.ABORTED_BY_DEADLINE_TEXT,
    ]).toEqual(['Aborted by signal', 'Aborted by timeout', 'Aborted by deadline']);
  });
});
