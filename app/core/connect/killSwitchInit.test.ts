/*
 * Checks that the init thunk leaves the device client alone while a kill-switch message is in
 * force. The client is a proxy that records property reads, so an empty record means no
 * subscription, no queue and no `init`. One test marks the stored message as valid itself, the
 * other leaves that to the app's middlewares.
 */
import { describe, expect, it } from 'vitest';
import type { QuibexConnect } from '#device-library/client/index.ts';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { messageSystemActions } from '../message-system/messageSystemSlice.ts';
import { appMiddlewares } from '../norva/appMiddlewares.ts';
import { initDeviceLibraryThunk } from './initDeviceLibraryThunk.ts';

const message = {
  id: 'kill',
  priority: 1,
  dismissible: false,
  variant: 'critical' as const,
  category: 'feature',
  content: { en: 'Off' },
  feature: [{ domain: 'killswitch', flag: true }],
};
const killSwitchConfig = messageSystemActions.fetchSuccessUpdate({
  config: { version: 1, timestamp: '', sequence: 1, actions: [{ conditions: [], message }] },
  timestamp: 1,
});

/** A client that notes every property the library's start reads of it. */
function watchedClient() {
  const touched: string[] = [];
  // Each property reads as a function that does nothing, so a subscription would leave its name in
  // `touched` instead of throwing.
  const client = new Proxy({} as QuibexConnect, {
    get: (_target, name) => {
      touched.push(String(name));
      return () => undefined;
    },
  });
  return { touched, client };
}

describe('the device library under a kill switch', () => {
  it('is not started, nor listened to, once a kill-switch message is in force', async () => {
    const { touched, client } = watchedClient();
    const page = createPageStore({ services: { getQuibexConnect: () => client } });
    page.store.dispatch(killSwitchConfig);
    page.store.dispatch(
      messageSystemActions.updateValidMessages({ banner: [], context: [], modal: [], feature: ['kill'] }),
    );
    await page.store.dispatch(initDeviceLibraryThunk()).unwrap();
    expect(touched).toEqual([]);
  });

  it('waits for the evaluation of a message that came before its chunk was in', async () => {
    const { touched, client } = watchedClient();
    const page = createPageStore({
      middlewares: { app: appMiddlewares },
      services: { getQuibexConnect: () => client },
    });
    page.store.dispatch(killSwitchConfig);
    // Nothing is awaited between the two dispatches, so the thunk itself has to wait for the
    // evaluation before it checks the switch.
    await page.store.dispatch(initDeviceLibraryThunk()).unwrap();
    expect(touched).toEqual([]);
  });
});
