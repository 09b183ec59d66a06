import { useEffect } from 'react';

/** Hands a "uri" parameter of the page's address to the deep-link handler; the host's links come from the start. */
export function BitcoinProtocolHandler({ onDeepLink }: { onDeepLink: (url: string) => void }) {
  const search = globalThis.location.search;

  useEffect(() => {
    const uri = new URLSearchParams(search).get('uri');
    if (uri) onDeepLink(uri);
  }, [search, onDeepLink]);
  return null;
}
