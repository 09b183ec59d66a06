/*
 * Keeps the store's Tor state in step with the desktop host and passes each status on to a
 * callback. One effect subscribes to the status and bootstrap channels, and it subscribes again
 * whenever the stored bootstrap, the enabling flag or the callback changes, because its handlers
 * read those values from the render that created them. A second hook supplies a callback that
 * moves Norva Sync's relays.
 */
import { useEffect, useMemo } from 'react';
import { notificationsActions } from '../notifications/notificationsSlice.ts';
import { useAppDispatch, useAppSelector } from '../store/selectors.ts';
import { useServices } from '../store/ServicesContext.tsx';
import { selectIsTorEnabling, selectTorBootstrap, TOR_STATUS, type TorStatus } from '../tor/torSelectors.ts';
import { setTorBootstrap, setTorStatus } from '../tor/torSlice.ts';
import { createRelaysFollowingTor, type NorvaSyncRelays } from './torRelays.ts';

declare module '../services/types.ts' {
  interface Services {
    /**
     * Optional, so the relay calls below fall away quietly when the service is absent.
     */
    norvaSync?: NorvaSyncRelays;
  }
}

const TOR_SLOW = 'tor-is-slow';

/** Follows the host's Tor status and bootstrap events into the store, telling `onStatusChange` of each status. */
export function useTorStatus({
  onStatusChange,
}: {
  onStatusChange: (change: { status: TorStatus }) => void;
}) {
  const dispatch = useAppDispatch();
  const { desktopApi } = useServices();
  const bootstrap = useAppSelector(selectTorBootstrap);
  const isEnabling = useAppSelector(selectIsTorEnabling);

  useEffect(() => {
    if (!desktopApi.available) return;
    const report = (status: TorStatus) => {
      dispatch(setTorStatus(status));
      onStatusChange({ status });
    };
    desktopApi.on?.('tor/status', ({ type }) => {
      report(type);
      if (type === TOR_STATUS.Slow) dispatch(notificationsActions.addToast({ type: TOR_SLOW }));
    });
    // Asked after the status listener is in place, so an answer sent as an event is not missed.
    // While Tor is enabling, the progress events carry the status.
    if (!isEnabling) desktopApi.getTorStatus?.();
    desktopApi.on?.('tor/bootstrap', (event) => {
      if (event.type === 'slow') {
        // A slow report before any progress has nothing to mark. Afterwards the stored isSlow flag
        // limits the toast to one per bootstrap.
        if (!bootstrap) return;
        if (!bootstrap.isSlow) dispatch(notificationsActions.addToast({ type: TOR_SLOW, autoClose: false }));
        dispatch(setTorBootstrap({ ...bootstrap, isSlow: true }));
      } else if ('progress' in event) {
        const { current, total } = event.progress;
        dispatch(setTorBootstrap({ current, total, isSlow: bootstrap?.isSlow ?? false }));
        if (current === total) report(TOR_STATUS.Enabled);
        else {
          // The store is written only on entering Enabling, but the callback hears every step and
          // has to tolerate repeats.
          if (!isEnabling) dispatch(setTorStatus(TOR_STATUS.Enabling));
          onStatusChange({ status: TOR_STATUS.Enabling });
        }
      }
    });
    return () => {
      // Cleanup works by channel, not by handler, so this hook treats both channels as its own.
      desktopApi.removeAllListeners?.('tor/status');
      desktopApi.removeAllListeners?.('tor/bootstrap');
    };
  }, [desktopApi, dispatch, bootstrap, isEnabling, onStatusChange]);
}

/** Norva Sync's relays follow Tor from the first screen on. */
export function useNorvaSyncRelaysFollowTor() {
  const { norvaSync } = useServices();
  // The follower keeps its flags in a closure; building it again on each render would forget them
  // and repeat relay calls, and would also renew the subscriptions.
  const onStatusChange = useMemo(
    () =>
      createRelaysFollowingTor({
        reconnectAllRelays: (options) => norvaSync?.reconnectAllRelays(options),
        disconnectAllRelays: () => norvaSync?.disconnectAllRelays(),
      }),
    [norvaSync],
  );
  useTorStatus({ onStatusChange });
}
