import { describe, expect, it } from 'vitest';
import type { QuibexConnect } from '#device-library/client/index.ts';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { messageSystemActions } from '../message-system/messageSystemSlice.ts';
import { initDeviceLibraryThunk } from './initDeviceLibraryThunk.ts';

describe('the device library under a kill switch', () => {
  it('is not started, nor listened to, once a kill-switch message is in force', async () => {
    const touched: string[] = [];
    const client = new Proxy({} as QuibexConnect, {
      get: (_target, name) => {
        touched.push(String(name));
        return () => undefined;
      },
    });
    const page = createPageStore({ services: { getQuibexConnect: () => client } });
    const message = {
      id: 'kill',
      priority: 1,
      dismissible: false,
      variant: 'critical' as const,
      category: 'feature',
      content: { en: 'Off' },
      feature: [{ domain: 'killswitch', flag: true }],
    };
    page.store.dispatch(
      messageSystemActions.fetchSuccessUpdate({
        config: { version: 1, timestamp: '', sequence: 1, actions: [{ conditions: [], message }] },
        timestamp: 1,
      }),
    );
    page.store.dispatch(
      messageSystemActions.updateValidMessages({ banner: [], context: [], modal: [], feature: ['kill'] }),
    );
    await page.store.dispatch(initDeviceLibraryThunk()).unwrap();
    expect(touched).toEqual([]);
  });
});
