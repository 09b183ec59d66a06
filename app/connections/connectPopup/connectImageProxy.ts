// Where the icons of outside applications are fetched from: an image proxy, so that the application's own
// address is never asked of the icon's host. A page without a proxy shows the fallback tiles.

import { isHttpsUrl } from './httpsUrl.ts';

/** The image proxy's address and the access token it expects; the token ships in the bundle, it guards nothing. */
export interface ConnectImageProxy {
  url: string;
  token: string;
}

export const DEFAULT_CONNECT_IMAGE_PROXY: ConnectImageProxy = { url: '', token: '' };

declare module '#app/core/index.ts' {
  interface Services {
    connectImageProxy?: ConnectImageProxy;
  }
}

/** The icon as an object URL; only https icons are asked for, and the request can be aborted. */
export async function fetchProxiedImage(proxy: ConnectImageProxy, src: string, signal: AbortSignal) {
  if (!proxy.url || !isHttpsUrl(src)) throw new Error('Image fetch failed');
  const address = new URL(proxy.url);
  address.searchParams.set('url', src);
  const response = await fetch(address, { headers: { Authorization: `Bearer ${proxy.token}` }, signal });
  if (!response.ok) throw new Error('Image fetch failed');
  return URL.createObjectURL(await response.blob());
}
