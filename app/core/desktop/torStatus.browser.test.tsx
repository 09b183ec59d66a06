/*
 * Runs the Tor status hook in a mounted component against a fake desktop host and a real page
 * store. Events sent through the host pass through the hook into the store and the change
 * callback, and the tests read both, along with the notifications raised on the way. The hook
 * subscribes again when its inputs change, so sending an event first waits for a listener.
 */
import { Provider } from 'react-redux';
import { describe, expect, it } from 'vitest';
import { eventually, mountInPage } from '#test-support/page/mount.tsx';
import { createFakeDesktopApi } from '#test-support/store/fakeDesktopApi.ts';
import { createPageStore } from '#test-support/store/pageStore.ts';
import type { Services } from '../services/types.ts';
import { ServicesProvider } from '../store/ServicesContext.tsx';
import type { TorStatus } from '../tor/torSelectors.ts';
import { setTorBootstrap } from '../tor/torSlice.ts';
import { useTorStatus } from './useTorStatus.ts';

async function follow() {
  // The fake answers the status request with nothing, so the statuses a test sees come from the
  // events it sends.
  const host = createFakeDesktopApi({ getTorStatus: () => undefined });
  // The hook does nothing at all while the host is not available.
  host.desktopApi.available = true;
  const { store } = createPageStore({ services: { desktopApi: host.desktopApi } });
  const changes: TorStatus[] = [];
  function Follower() {
    // The callback is a new function on every render, so each render of this component makes the
    // hook drop its listeners and subscribe again.
    useTorStatus({ onStatusChange: ({ status }) => changes.push(status) });
    return null;
  }
  const mounted = await mountInPage(
    <ServicesProvider services={{ desktopApi: host.desktopApi } as unknown as Services}>
      <Provider store={store}>
        <Follower />
      </Provider>
    </ServicesProvider>,
  );
  // each event is sent once the listeners of the last render are in place
  const send = async (channel: string, payload: unknown) => {
    // Exactly one listener also proves that the earlier subscription was removed and has not piled
    // up.
    await eventually(() => expect(host.listenerCount(channel)).toBe(1));
    host.emit(channel, payload);
  };
  const state = () =>
    store.getState() as {
      tor: { torStatus: string; torBootstrap: unknown };
      notifications: { type: string; autoClose?: boolean }[];
    };
  return { ...mounted, host, store, changes, send, state };
}

describe('the Tor status in the store', () => {
  it('asks the host at once and stores its status events; Slow also raises the slow notification', async () => {
    const { host, send, state, changes } = await follow();
    expect(host.calls.map(({ method }) => method)).toContain('getTorStatus');
    await send('tor/status', { type: 'Enabled' });
    await send('tor/status', { type: 'Slow' });
    expect(state().tor.torStatus).toBe('Slow');
    expect(changes).toEqual(['Enabled', 'Slow']);
    expect(state().notifications.map(({ type }) => type)).toEqual(['tor-is-slow']);
  });

  it('bootstrap progress below the total is Enabling; at the total it is Enabled without a status event', async () => {
    const { send, state, changes } = await follow();
    // 40 of 100 is below the total, so the hook stores Enabling itself; no status event has been
    // sent.
    await send('tor/bootstrap', { type: 'progress', progress: { current: 40, total: 100 } });
    expect(state().tor).toEqual({
      torStatus: 'Enabling',
      torBootstrap: { current: 40, total: 100, isSlow: false },
    });
    // Here current equals total, which takes the branch that reports Enabled.
    await send('tor/bootstrap', { type: 'progress', progress: { current: 100, total: 100 } });
    expect(state().tor).toEqual({
      torStatus: 'Enabled',
      torBootstrap: { current: 100, total: 100, isSlow: false },
    });
    expect(changes).toEqual(['Enabling', 'Enabled']);
  });

  it('a slow bootstrap toasts once and only after some progress', async () => {
    const { send, state, store } = await follow();
    // Without any stored bootstrap the slow event returns early: no toast, and the bootstrap stays
    // null.
    await send('tor/bootstrap', { type: 'slow' });
    expect(state().notifications).toEqual([]);
    expect(state().tor.torBootstrap).toBeNull();
    // Progress is put straight into the store, so the next slow event finds a bootstrap that is
    // not yet slow.
    store.dispatch(setTorBootstrap({ current: 10, total: 100 }));
    await send('tor/bootstrap', { type: 'slow' });
    await eventually(() =>
      expect(state().tor.torBootstrap).toEqual({ current: 10, total: 100, isSlow: true }),
    );
    // The bootstrap is already marked slow, so this repeat adds no second toast, and the progress
    // after it carries the mark over to 20 of 100.
    await send('tor/bootstrap', { type: 'slow' });
    await send('tor/bootstrap', { type: 'progress', progress: { current: 20, total: 100 } });
    expect(state().tor.torBootstrap).toEqual({ current: 20, total: 100, isSlow: true });
    expect(state().notifications).toEqual([
      expect.objectContaining({ type: 'tor-is-slow', autoClose: false }),
    ]);
  });

  it('removes its listeners on unmount', async () => {
    const { host, unmount } = await follow();
    await unmount();
    // The sum is zero only if both channels are free.
    expect(host.listenerCount('tor/status') + host.listenerCount('tor/bootstrap')).toBe(0);
  });
});
