/*
 * Checks that a family's modules load only once one of its methods is called. A child Node process
 * registers a load hook, imports the method table and notes which family folders appear among the
 * loaded URLs at the start, after a Tron call and after the Ripple and Tezos calls. The hook has
 * to be registered before the table is imported, or those loads would go unseen.
 */
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';

// In a process of its own: the method table, then one call of each family.
const SCRIPT = `
const { registerHooks } = await import('node:module');
const loaded = [];
registerHooks({ load: (url, context, next) => (loaded.push(url), next(url, context)) });
const { DEVICE_METHODS } = await import('#device-library/methods/index.ts');
const families = ['ripple', 'tron', 'tezos'];
const loadedOf = () => families.filter((family) => loaded.some((url) => url.includes('/methods/' + family + '/')));
const atStart = loadedOf();
await DEVICE_METHODS.tronComposeTransaction({ id: '1', payload: { method: 'tronComposeTransaction', contract: { type: 'WithdrawBalanceContract', parameter: { value: { owner_address: '41' + '00'.repeat(20) } } }, blockHash: '00'.repeat(32), blockHeight: 0 } });
const afterTron = loadedOf();
await DEVICE_METHODS.rippleGetAddress({ id: '2', payload: { method: 'rippleGetAddress', path: "m/44'/144'/0'" } });
await DEVICE_METHODS.tezosGetAddress({ id: '3', payload: { method: 'tezosGetAddress', path: "m/44'/1729'/0'" } });
console.log(JSON.stringify({ atStart, afterTron, afterAll: loadedOf() }));
`;

// A fresh process loads the whole method table: on a busy machine that takes a while.
const PROCESS_TIME_MS = 120_000;

describe('the Ripple, Tron and Tezos families', () => {
  it(
    'each load their methods on their first call',
    async () => {
      // The script's only output must be its one JSON line, since all of stdout is parsed. If the
      // script throws, the process exits with an error and this await rejects.
      const { stdout } = await promisify(execFile)(process.execPath, ['--input-type=module', '-e', SCRIPT]);
      expect(JSON.parse(stdout)).toEqual({
        atStart: [],
        afterTron: ['tron'],
        afterAll: ['ripple', 'tron', 'tezos'],
      });
    },
    PROCESS_TIME_MS,
  );
});
