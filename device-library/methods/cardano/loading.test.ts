/*
 * Runs a short script in a fresh Node process and checks at which step the Cardano serialisation
 * library appears in require's module cache. The script prints three findings as JSON, which the
 * test parses.
 */
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';

// In a process of its own: the method table, a Cardano read, then the Cardano utilities.
const SCRIPT = `
const { createRequire } = await import('node:module');
const loaded = () =>
  Object.keys(createRequire(process.cwd() + '/').cache).some((path) => path.includes('cardano-serialization-lib'));
const { DEVICE_METHODS } = await import('#device-library/methods/index.ts');
const atStart = loaded();
await DEVICE_METHODS.cardanoGetAddress({
  id: '1',
  payload: {
    method: 'cardanoGetAddress',
    addressParameters: { addressType: 6, path: "m/1852'/1815'/0'/0/0" },
    protocolMagic: 1,
    networkId: 0,
  },
});
const afterRead = loaded();
await import('#device-library/methods/cardano/utils/index.ts');
console.log(JSON.stringify({ atStart, afterRead, withUtilities: loaded() }));
`;

describe('the Cardano family', () => {
  it('leaves the serialisation library unloaded until its utilities are asked for', async () => {
    // The script uses top-level await, hence the module input type. A script that throws makes the
    // call reject, which fails the test.
    const { stdout } = await promisify(execFile)(process.execPath, ['--input-type=module', '-e', SCRIPT]);
    expect(JSON.parse(stdout)).toEqual({ atStart: false, afterRead: false, withUtilities: true });
  });
});
