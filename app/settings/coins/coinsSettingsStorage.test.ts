/*
 * Dispatches backend and explorer actions to a page store and checks the rows that reach a fake
 * database. Three dispatches must give three writes in the same order: two backend records keyed
 * by the network, then one explorer record that names its network inside the value and so has no
 * key.
 */
import { describe, expect, it } from 'vitest';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { blockchainActions } from '#wallet-core/index.ts';
import { settingsFeature } from '../feature.ts';
import { setCustomExplorer } from './explorer/explorersSlice.ts';

describe('the coins settings kept across restarts', () => {
  it('writes a saved backend choice under its network, and a saved explorer with its network', async () => {
    const writes: unknown[][] = [];
    let written: () => void = () => {};
    const done = new Promise<void>((resolve) => (written = resolve));
    const db = {
      isAccessible: () => true,
      addItem: async (...args: unknown[]) => {
        writes.push(args);
        // The test waits for the third write, not for the dispatches. With fewer writes `done`
        // stays pending and the test ends by timeout.
        if (writes.length === 3) written();
        return '';
      },
    };
    const page = createPageStore({ features: [settingsFeature], services: { db: db as never } });
    page.dispatch(blockchainActions.setBackend({ symbol: 'btc', type: 'electrum', urls: ['a.example:1:t'] }));
    page.dispatch(blockchainActions.setBackend({ symbol: 'btc', type: 'default', urls: [] }));
    page.dispatch(
      setCustomExplorer({ symbol: 'btc', explorer: { base: 'https://x.example', tx: 't', address: 'a' } }),
    );
    await done;
    expect(writes).toEqual([
      ['backendSettings', { selected: 'electrum', urls: { electrum: ['a.example:1:t'] } }, 'btc', true],
      // the default keeps the other types' lists
      ['backendSettings', { urls: { electrum: ['a.example:1:t'] } }, 'btc', true],
      [
        'explorer',
        { symbol: 'btc', explorer: { base: 'https://x.example', tx: 't', address: 'a' } },
        undefined,
        true,
      ],
    ]);
  });
});
