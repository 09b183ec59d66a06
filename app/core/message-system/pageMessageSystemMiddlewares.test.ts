/*
 * Runs a page store with the application's middlewares and checks that the banner ids in force
 * follow the configuration, the transports and the Tor status. Both tests dispatch actions and
 * read the result from the `messageSystem` slice. The evaluation sits behind a dynamic import, so
 * its first answers arrive after the dispatch and have to be awaited. The first test also records
 * storage writes, the second the sequence of results.
 */
import { describe, expect, it, vi } from 'vitest';
import { testMessageSystemConfig } from '#test-support/message-system/index.ts';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { Analytics } from '../analytics/analytics.ts';
import { transportStart } from '../norva/norvaActions.ts';
import { appMiddlewares } from '../norva/appMiddlewares.ts';
import type { Services } from '../services/types.ts';
import { CORE_STORAGE } from '../store/createAppStore.ts';
import { TOR_STATUS } from '../tor/torSelectors.ts';
import { setTorStatus } from '../tor/torSlice.ts';
import { messageSystemActions } from './messageSystemSlice.ts';
import type { Condition } from './messageSystemTypes.ts';

/**
 * Borrows a complete message from the sample configuration and replaces its id and conditions, so
 * the cases differ only in what the evaluation looks at.
 */
const banner = (id: string, conditions: Condition[]) => {
  const [action] = testMessageSystemConfig(1).actions;
  return { conditions, message: { ...action!.message, id } };
};

describe("the page's message-system middlewares", () => {
  it('recompute the valid messages from the transports and Tor of the page, and store the slice', async () => {
    const written: string[] = [];
    const db = {
      isAccessible: () => true,
      addItem: async (store: string, _item: unknown, key?: IDBValidKey) => {
        written.push(`${store}/${String(key)}`);
        return key ?? '';
      },
    };
    const { store } = createPageStore({
      middlewares: { app: appMiddlewares },
      storage: CORE_STORAGE,
      services: { db, analytics: new Analytics('26.11.2', 'norva', true) } as unknown as Partial<Services>,
    });
    const config = testMessageSystemConfig(2, {
      actions: [
        banner('over-bridge', [{ transport: { bridge: '>=2.0.0' } }]),
        banner('with-tor', [{ settings: [{ tor: true }] }]),
      ],
    });
    const valid = () => store.getState().messageSystem?.validMessages.banner;

    // the evaluation's chunk comes in meanwhile: each answer is waited for
    store.dispatch(messageSystemActions.fetchSuccessUpdate({ config, timestamp: 0 }));
    expect(valid()).toEqual([]);
    store.dispatch(transportStart({ apiType: 'bridge', type: 'BridgeTransport', version: '2.0.33' }));
    await vi.waitFor(() => expect(valid()).toEqual(['over-bridge']));
    store.dispatch(setTorStatus(TOR_STATUS.Enabled));
    await vi.waitFor(() => expect(valid()).toEqual(['over-bridge', 'with-tor']));

    // A zero timeout yields to a later task, which gives writes already under way the chance to
    // reach `written` before the whole list is compared.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(written).toEqual(['messageSystem/norva']);
  });

  it('evaluate the actions that came before the evaluation was in, in order, each on its own state', async () => {
    const { store } = createPageStore({ middlewares: { app: appMiddlewares } });
    const config = testMessageSystemConfig(2, {
      actions: [
        banner('without-tor', [{ settings: [{ tor: false }] }]),
        banner('with-tor', [{ settings: [{ tor: true }] }]),
      ],
    });
    const evaluated: string[][] = [];
    store.subscribe(() => {
      const banners = store.getState().messageSystem?.validMessages.banner ?? [];
      // Compared by reference: each evaluation builds a new array, so a later run with equal
      // contents still counts, while state changes that leave the list alone add nothing.
      if (banners !== evaluated.at(-1)) evaluated.push(banners);
    });

    store.dispatch(messageSystemActions.fetchSuccessUpdate({ config, timestamp: 0 }));
    store.dispatch(setTorStatus(TOR_STATUS.Enabled));
    store.dispatch(setTorStatus(TOR_STATUS.Disabled));
    // Nothing was awaited between the dispatches, so the imported chunk cannot have settled and
    // the list is still empty.
    expect(store.getState().messageSystem?.validMessages.banner).toEqual([]);

    await vi.waitFor(() => expect(evaluated.length).toBeGreaterThanOrEqual(3));
    // Had the waiting actions all been evaluated on the final state, with Tor off, all three
    // results would be ['without-tor']. The slice drops whatever was recorded before them.
    expect(evaluated.slice(-3)).toEqual([['without-tor'], ['with-tor'], ['without-tor']]);
  });
});
