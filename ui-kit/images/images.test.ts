/*
 * Checks the picture registry against the naming scheme and the files on disk, then the flag paths
 * and the names derived for icons. It needs no page: components are only passed as values, and
 * paths are turned into file locations and looked up. A registry entry whose file is missing fails
 * here, before a user could meet a broken picture.
 */
import { existsSync, readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, test } from 'vitest';
import {
  getCountryFlagPath,
  getIconName,
  getImageSources,
  ILLUSTRATIONS,
  IMAGES,
  IMAGES_FOLDER,
} from '../index.ts';

/**
 * Resolved from this module's own URL, so the result does not depend on the directory the tests
 * are started in.
 */
const staticFile = (path: string) => fileURLToPath(new URL(`../public/static/${path}`, import.meta.url));

describe('picture registry', () => {
  // The rows cover a key with a twin, one without, a model that borrows another model's files, and
  // a large key that shares the file of the normal one.
  test.each([
    ['QUIBEX_M6E2', 'm6e2/m6e2.png', 'm6e2/m6e2@2x.png'],
    ['QUIBEX_M6E2_BACKCOLOR_1', 'm6e2/m6e2-backcolor-1.webp', undefined],
    ['QUIBEX_M5A2', 'm6a2/m6a2.png', 'm6a2/m6a2@2x.png'],
    ['QUIBEX_UNKNOWN_LARGE', 'quibex-unknown.webp', 'quibex-unknown@2x.webp'],
  ] as const)('%s is %s with the 2x candidate %s', (key, file, twin) => {
    const src = `./static/${IMAGES_FOLDER}/${file}`;
    expect(getImageSources(key)).toEqual(
      twin ? { src, srcSet: `${src} 1x, ./static/${IMAGES_FOLDER}/${twin} 2x` } : { src },
    );
  });

  test('every device picture follows the model-id scheme, and only M6E2 has the colour pictures', () => {
    // The pattern shares the prefix but carries no model id, so it would fail the scheme below.
    const deviceKeys = Object.keys(IMAGES).filter(
      (key) => key.startsWith('QUIBEX_') && key !== 'QUIBEX_PATTERN',
    );
    for (const key of deviceKeys) {
      expect(key).toMatch(
        /^QUIBEX_(M\d[A-Z]\d|UNKNOWN)(_HOLOGRAM|_LARGE|_BACKCOLOR_\d|_FRONTCOLOR_2_LARGE|_PACKSHOT|_ON_CONNECT)?(_2x)?$/,
      );
    }
    expect(
      deviceKeys.filter((key) => /COLOR|PACKSHOT/.test(key)).every((key) => key.startsWith('QUIBEX_M6E2')),
    ).toBe(true);
  });

  test('every picture, illustration and flag has its file', () => {
    for (const file of Object.values(IMAGES))
      expect(existsSync(staticFile(`${IMAGES_FOLDER}/${file}`)), file).toBe(true);
    // Illustration entries are full file URLs here, not names under the static folder, so they are
    // converted directly.
    for (const url of Object.values(ILLUSTRATIONS)) expect(existsSync(fileURLToPath(url)), url).toBe(true);
    const flags = readdirSync(staticFile('flags'));
    // An exact count: adding or removing a flag file means changing this number too.
    expect(flags).toHaveLength(257);
    expect(flags).toEqual(expect.arrayContaining(['de.svg', 'gb-sct.svg', 'unknown.svg']));
  });

  test('a flag path is the lower-case country code', () => {
    expect(getCountryFlagPath('DE')).toBe('./static/flags/de.svg');
    expect(getCountryFlagPath('GB-WLS')).toBe('./static/flags/gb-wls.svg');
  });
});

describe('getIconName', () => {
  function SvgArrowRight() {
    return null;
  }
  const named = Object.assign(() => null, { displayName: 'Wallet' });

  // The unnamed component is taken out of an array because a function assigned straight to a
  // variable would get that variable's name.
  test.each([
    ['a leading Svg is dropped', SvgArrowRight, 'ArrowRight'],
    ['the display name wins over the function name', named, 'Wallet'],
    [
      'the generic name of an imported SVG is no name',
      function SvgComponent() {
        return null;
      },
      undefined,
    ],
    ['an unnamed component has no name', [() => null][0] as () => null, undefined],
  ])('%s', (_name, icon, expected) => {
    expect(getIconName(icon)).toBe(expected);
  });
});
