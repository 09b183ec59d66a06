import { describe, expect, it } from 'vitest';
import { findLinksInText } from './links.ts';

describe('findLinksInText', () => {
  it.each([
    [
      'Visit https://example.com/path?a=1. Thanks',
      { urls: ['https://example.com/path?a=1'], textParts: ['Visit ', '. Thanks'] },
    ],
    [
      'see www.quibex.io/start or HTTP://OLD.example',
      { urls: ['www.quibex.io/start', 'HTTP://OLD.example'], textParts: ['see ', ' or '] },
    ],
    ['claim at example . com now', { urls: ['example . com'], textParts: ['claim at ', ' now'] }],
    ['go to sub.domain-1.example.org!', { urls: ['sub.domain-1.example.org'], textParts: ['go to ', '!'] }],
    ['münze.de', { urls: ['münze.de'], textParts: [''] }],
    ['version 1.2 only', { urls: [], textParts: ['version 1.2 only'] }],
    ['file.c9', { urls: [], textParts: ['file.c9'] }],
    ['a.b_c', { urls: [], textParts: ['a.b_c'] }],
    ['https://a.example', { urls: ['https://a.example'], textParts: [''] }],
    ['', { urls: [], textParts: [''] }],
  ])('%o', (text, expected) => {
    expect(findLinksInText(text)).toEqual(expected);
  });

  it('keeps every character of the text in parts and links, in order', () => {
    const text = 'one example.com two www.x.org three';
    const { urls, textParts } = findLinksInText(text);
    expect([textParts[0], urls[0], textParts[1], urls[1], textParts[2]].join('')).toBe(text);
  });
});
