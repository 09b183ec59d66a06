/*
 * Pins the fallback order of detectLanguage: "de-AT" reaches "de-DE" by its base, the unknown
 * "xx-YY" yields to "fr", and an empty list gives English.
 */
import { describe, expect, it } from 'vitest';
import { detectLanguage } from './SystemThemeAndLanguage.tsx';

describe('the interface language for the platform', () => {
  it.each([
    [['de-DE'], 'de-DE'],
    [['de-AT', 'en-US'], 'de-DE'],
    [['pt'], 'pt-BR'],
    [['zh-TW'], 'zh-TW'],
    [['xx-YY', 'fr'], 'fr-FR'],
    [['EN-us'], 'en-US'],
    [[], 'en-US'],
    [['xx'], 'en-US'],
  ])('%j gives %s', (preferred, language) => {
    expect(detectLanguage(preferred)).toBe(language);
  });
});
