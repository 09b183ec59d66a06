import { QUIBEX_WEB_DOMAIN } from './links.ts';

/** Pictures may also come from any subdomain of the maker's site over HTTPS. */
const PAGE_IMAGE_HOST_PATTERN = `https://*.${QUIBEX_WEB_DOMAIN}`;

/**
 * The content security policy of the page, as the host sends it with every page response.
 * Run-time style elements pass only with the per-run nonce; no inline script and no eval pass, but
 * WebAssembly may compile (the label store's SQLite).
 */
export function makePageCsp(nonce: string, imageHostPattern: string = PAGE_IMAGE_HOST_PATTERN): string {
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    `style-src 'self' 'nonce-${nonce}'`,
    'connect-src data: *',
    `img-src 'self' blob: data: ${imageHostPattern}`,
  ].join(';');
}
