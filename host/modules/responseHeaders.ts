import { makePageCsp } from '#foundation/env/index.ts';
import type { DesktopModule } from './types.ts';

const SERVICE_NAME = 'response-headers';

/**
 * The page's policy headers, put before the response's own: a header the response carries under
 * the same name (in any letter case) wins.
 */
export function withPageHeaders(headers: Record<string, string>, cspNonce: string): Record<string, string> {
  const own = new Set(Object.keys(headers).map((name) => name.toLowerCase()));
  const added: Record<string, string> = {};
  if (!own.has('document-policy')) added['Document-Policy'] = 'js-profiling';
  if (!own.has('content-security-policy')) added['Content-Security-Policy'] = makePageCsp(cspNonce);
  return { ...added, ...headers };
}

export const responseHeadersModule: DesktopModule = {
  SERVICE_NAME,
  init({ mainWindowProxy, cspNonce, logger }) {
    mainWindowProxy.on('init', (window) =>
      window.onResponseHeaders((url, headers) => {
        logger.debug(SERVICE_NAME, `Response headers applied to ${url}`);
        return withPageHeaders(headers, cspNonce);
      }),
    );
  },
};
