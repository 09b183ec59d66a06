import { useEffect, useState } from 'react';
import { useServices } from '#app/core/index.ts';
import type { HostEventChannel, HostEventPayload, HostResult } from '#foundation/desktop-api/index.ts';

/**
 * The last record the host gave for a row whose value lives in the host: the answer of `read` on mount,
 * then each push on `channel`. Nothing until the first of them; a failed read waits for a push.
 */
export function useHostRecord<Channel extends 'tor/settings' | 'tray/settings'>(
  channel: Channel,
  read: (
    desktopApi: ReturnType<typeof useServices>['desktopApi'],
  ) => Promise<HostResult<HostEventPayload<Channel>>>,
) {
  const { desktopApi } = useServices();
  const [record, setRecord] = useState<HostEventPayload<Channel>>();
  useEffect(() => {
    let isMounted = true;
    desktopApi.on(channel as HostEventChannel, (payload) => setRecord(payload as HostEventPayload<Channel>));
    // a push that came first is as new as the answer
    read(desktopApi).then(
      (result) => isMounted && result.success && setRecord((held) => held ?? result.payload),
      () => {},
    );
    return () => {
      isMounted = false;
      desktopApi.removeAllListeners(channel);
    };
    // read once per mount: `read` is a new function on every render
  }, [desktopApi, channel]);
  return record;
}
