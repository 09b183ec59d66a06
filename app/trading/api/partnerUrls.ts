// The partner's addresses that the application opens (terms, support and status pages): only https, or
// http on this machine for the tests' fakes; anything else is left out, so no screen offers it.
import type { TradingProviderInfo } from '../tradingTypes.ts';

const LOOPBACK_HOSTS: ReadonlySet<string> = new Set(['127.0.0.1', 'localhost', '[::1]']);
const OPENED_FIELDS = ['termsUrl', 'supportUrl', 'statusUrl'] as const;

export function isOpenablePartnerUrl(url: unknown): url is string {
  if (typeof url !== 'string' || !URL.canParse(url)) return false;
  const { protocol, hostname } = new URL(url);
  return protocol === 'https:' || (protocol === 'http:' && LOOPBACK_HOSTS.has(hostname));
}

/** The providers without the addresses the application must not open. */
export function withOpenableUrls<T extends { providerInfos: Record<string, TradingProviderInfo> }>(
  info: T,
): T {
  const providerInfos = Object.fromEntries(
    Object.entries(info.providerInfos).map(([name, provider]) => {
      const kept: TradingProviderInfo = { ...provider };
      for (const field of OPENED_FIELDS)
        if (field in kept && !isOpenablePartnerUrl(kept[field])) delete kept[field];
      return [name, kept];
    }),
  );
  return { ...info, providerInfos };
}
