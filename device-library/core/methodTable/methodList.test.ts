/*
 * Runs callReachesDevice over a table of calls, each row pairing the parameters with the expected
 * answer, for methods with a fixed entry, the two decided by their parameters, and names outside
 * the list.
 */
import { describe, expect, it } from 'vitest';
import { callReachesDevice } from './methodList.ts';

describe('whether a call reaches the device', () => {
  // One bundle entry with a path and no descriptor makes the whole bundle true. `constructor`
  // counts as unknown, and the bare string 'getFeatures' is true because it is no record.
  it.each([
    [{ method: 'signTransaction', coin: 'btc' }, true],
    [{ method: 'getAddress', path: "m/84'/0'/0'/0/0" }, true],
    [{ method: 'composeTransaction', coin: 'btc', outputs: [] }, false],
    [{ method: 'composePsbt', coin: 'btc' }, false],
    [{ method: 'blockchainGetInfo', coin: 'btc' }, false],
    [{ method: 'pushTransaction', coin: 'btc', tx: '00' }, false],
    [{ method: 'getAccountInfo', coin: 'btc', descriptor: 'zpub6r' }, false],
    [{ method: 'getAccountInfo', coin: 'btc', path: "m/84'/0'/0'" }, true],
    [{ method: 'getAccountInfo', bundle: [{ descriptor: 'zpub6r' }, { descriptor: 'zpub6s' }] }, false],
    [{ method: 'getAccountInfo', bundle: [{ descriptor: 'zpub6r' }, { path: "m/84'/0'/1'" }] }, true],
    [{ method: 'qhpForgetCredentials', credentials: [] }, false],
    [{ method: 'qhpForgetCredentials', credentials: [], device: { path: '1' } }, true],
    [{ method: 'noSuchMethod' }, true],
    [{ method: 'constructor' }, true],
    ['getFeatures', true],
  ])('%j: %s', (params, reaches) => {
    expect(callReachesDevice(params)).toBe(reaches);
  });
});
