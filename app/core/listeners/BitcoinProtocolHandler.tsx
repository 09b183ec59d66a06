import { useEffect } from 'react';
import { useServices } from '../store/ServicesContext.tsx';

const PROTOCOL_OPEN = 'protocol/open';

/** Hands the links that reach the page to the deep-link handler: a "uri" parameter and the host's opened links. */
export function BitcoinProtocolHandler({ onDeepLink }: { onDeepLink: (url: string) => void }) {
  const { desktopApi } = useServices();
  const search = globalThis.location.search;

  useEffect(() => {
    const uri = new URLSearchParams(search).get('uri');
    if (uri) onDeepLink(uri);
  }, [search, onDeepLink]);

  useEffect(() => {
    desktopApi.on?.(PROTOCOL_OPEN, (url) => {
      if (typeof url === 'string') onDeepLink(url);
    });
    return () => desktopApi.removeAllListeners?.(PROTOCOL_OPEN);
  }, [desktopApi, onDeepLink]);
  return null;
}
