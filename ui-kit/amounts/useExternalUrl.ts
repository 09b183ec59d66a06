import { useMemo } from 'react';
import { DOMAIN_TO_ONION, mapUrlToOnion } from '#foundation/env/index.ts';
import { useKitEnvironment } from '../environment/kitEnvironment.tsx';

/** A help link, in its onion form while Tor runs and onion links are on. */
export function useExternalUrl(url: string | undefined): string | undefined {
  const { isTorEnabled, torOnionLinks } = useKitEnvironment();
  return useMemo(() => {
    if (url === undefined || !isTorEnabled || !torOnionLinks) return url;
    return mapUrlToOnion(url, DOMAIN_TO_ONION) ?? url;
  }, [url, isTorEnabled, torOnionLinks]);
}
