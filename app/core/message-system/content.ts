import { isRecord } from '#foundation/utils/index.ts';
import type { FeatureItem, LocalizedText } from './messageSystemTypes.ts';

/** The text in the language, else in its base language ("pt" for "pt-BR"), else in English. */
export function getLocalizedContent(content: LocalizedText, language: string): string {
  const exact = content[language];
  if (exact) return exact;
  const base = language.split('-')[0] ?? language;
  if (base !== language && Object.hasOwn(content, base)) return content[base] ?? '';
  return content.en ?? '';
}

/** Whether a feature item applies to a vault: always without a payload, else only to the listed vaults. */
export function isFeatureForVault(item: FeatureItem, vaultAddress: string | undefined): boolean {
  if (item.payload === undefined || item.payload === null) return true;
  if (!vaultAddress) return false;
  const listed = (item.payload as { vaultContractAddresses?: unknown }).vaultContractAddresses;
  if (!Array.isArray(listed)) return false;
  const wanted = vaultAddress.toLowerCase();
  return listed.some(
    (address) => typeof address === 'string' && address !== '' && address.toLowerCase() === wanted,
  );
}

/**
 * The country codes a feature item lists under a payload key: its text entries, upper-cased, that the
 * given country table knows; none without such a list.
 */
export function getFeatureCountryCodes(
  item: FeatureItem | undefined,
  key: string,
  isCountryCode: (code: string) => boolean,
): string[] {
  const list = isRecord(item?.payload) ? item.payload[key] : undefined;
  if (!Array.isArray(list)) return [];
  return list
    .filter((entry): entry is string => typeof entry === 'string')
    .map((code) => code.toUpperCase())
    .filter(isCountryCode);
}
