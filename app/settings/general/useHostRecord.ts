import { useCallback, useEffect, useRef, useState } from 'react';
import { useServices } from '#app/core/index.ts';
import type { HostEventChannel, HostEventPayload, HostResult } from '#foundation/desktop-api/index.ts';

type DesktopApi = ReturnType<typeof useServices>['desktopApi'];

/**
 * The last record the host gave for a row whose value lives in the host: the answer of `read` on mount
 * (and on `reread`), then each push on `channel`. Nothing until the first of them; a failed read waits
 * for a push.
 */
export function useHostRecord<Channel extends 'tor/settings' | 'tray/settings'>(
  channel: Channel,
  read: (desktopApi: DesktopApi) => Promise<HostResult<HostEventPayload<Channel>>>,
) {
  const { desktopApi } = useServices();
  const [record, setRecord] = useState<HostEventPayload<Channel>>();
  const isMounted = useRef(false);
  // `read` is a new function on every render; the first one serves
  const readRecord = useRef(read).current;

  const reread = useCallback(
    (keepPushed = false) =>
      // a host without the call answers nothing, like a failed read
      Promise.resolve(desktopApi)
        .then(readRecord)
        .then(
          (result) => {
            // a push that came first is as new as the answer
            if (isMounted.current && result.success)
              setRecord((held) => (keepPushed && held) || result.payload);
          },
          () => {},
        ),
    [desktopApi, readRecord],
  );

  useEffect(() => {
    isMounted.current = true;
    desktopApi.on(channel as HostEventChannel, (payload) => setRecord(payload as HostEventPayload<Channel>));
    void reread(true);
    return () => {
      isMounted.current = false;
      desktopApi.removeAllListeners(channel);
    };
  }, [desktopApi, channel, reread]);
  return { record, reread };
}
