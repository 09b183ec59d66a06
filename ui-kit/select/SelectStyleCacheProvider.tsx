import createCache, { type EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import type { ReactNode } from 'react';
import { getPageNonce } from '../theme/pageNonce.ts';

let cache: EmotionCache | undefined;

// made on first use, once for the page: the host's nonce is in place before any screen renders
function getSelectStyleCache(): EmotionCache {
  cache ??= createCache({ key: 'norva-select', nonce: getPageNonce() ?? '' });
  return cache;
}

/** Lets the select widget's injected style elements carry the page's nonce. */
export function SelectStyleCacheProvider({ children }: { children: ReactNode }) {
  return <CacheProvider value={getSelectStyleCache()}>{children}</CacheProvider>;
}
