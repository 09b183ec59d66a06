/*
 * Checks the fallbacks behind a device's picture colour and a guide's address, and the table of
 * interface languages.
 */
import { describe, expect, it } from 'vitest';
import { LANGUAGE_OPTIONS } from '../languages.ts';
import { getDeviceColor, getGuideUrl } from './displayConstants.ts';

describe('display constants', () => {
  // The rows follow the order of the fallbacks: unit colour, model variant, then 1. A unit colour
  // of 0 counts as absent, so 0 with variant 2 gives 2, and 0 alone gives 1.
  it.each([
    ['its unit colour', { features: { unit_color: 3 }, qhp: { properties: { model_variant: 5 } } }, 3],
    [
      'its model variant without a unit colour',
      { features: {}, qhp: { properties: { model_variant: 5 } } },
      5,
    ],
    [
      'the model variant when the unit colour is 0',
      { features: { unit_color: 0 }, qhp: { properties: { model_variant: 2 } } },
      2,
    ],
    ['the first colour for a unit colour of 0', { features: { unit_color: 0 } }, 1],
    ['the first colour for no device', undefined, 1],
  ])('a device takes %s', (_case, device, colour) => {
    expect(getDeviceColor(device)).toBe(colour);
  });

  // Locales without guides of their own fall back to English; zh-TW does so too and does not
  // borrow the zh-CN guides.
  it.each([
    ['pt-BR', 'https://quibex.io/pt-br/guides'],
    ['zh-CN', 'https://quibex.io/zh-cn/guides'],
    ['zh-TW', 'https://quibex.io/en/guides'],
    ['hu-HU', 'https://quibex.io/en/guides'],
  ])('the guide of %s is %s', (locale, url) => {
    expect(getGuideUrl(locale)).toBe(url);
  });

  it('offers the sixteen interface languages by their own names, in table order', () => {
    expect(LANGUAGE_OPTIONS).toHaveLength(16);
    // The first and last entries matter beyond display: the debug shortcuts wrap around between
    // them.
    expect(LANGUAGE_OPTIONS[0]).toEqual({ value: 'en-US', label: 'English' });
    expect(LANGUAGE_OPTIONS.at(-1)).toEqual({ value: 'zh-TW', label: '中文(繁體)' });
  });
});
