/*
 * Checks the parts of the in-app browser that need no host: the rectangle arithmetic, the serial
 * queue and the built-in catalog.
 */
import { describe, expect, it } from 'vitest';
import { EMBEDDED_APPS_CATALOG, ENTRY_ID_MAX_LENGTH, ENTRY_ID_PATTERN, entryUrl } from './catalog.ts';
import { embeddedViewBounds } from './layout.ts';
import { createSerialQueue } from './serialQueue.ts';

describe('embeddedViewBounds', () => {
  const content = { width: 800, height: 600 };
  // Each row gives the rectangle, the zoom factor and the expected result within an 800 by 600
  // content area. In the second row the right edge 750 + 100 passes 800, leaving a width of 50,
  // and the bottom 580 + 50 passes 600, leaving 20. A result of undefined means there is nothing
  // to show.
  it.each([
    ['inside', { x: 10, y: 20, width: 100, height: 50 }, 1, { x: 10, y: 20, width: 100, height: 50 }],
    [
      'cut at the right and bottom',
      { x: 750, y: 580, width: 100, height: 50 },
      1,
      { x: 750, y: 580, width: 50, height: 20 },
    ],
    ['cut at the left', { x: -40, y: 0, width: 100, height: 50 }, 1, { x: 0, y: 0, width: 60, height: 50 }],
    ['zoomed 1.5', { x: 10, y: 20, width: 100, height: 50 }, 1.5, { x: 15, y: 30, width: 150, height: 75 }],
    [
      'rounded to whole pixels',
      { x: 0.4, y: 0.6, width: 10.2, height: 10.2 },
      1,
      { x: 0, y: 1, width: 10, height: 10 },
    ],
    ['entirely outside', { x: -500, y: 0, width: 100, height: 50 }, 1, undefined],
    ['below the window', { x: 0, y: 700, width: 100, height: 50 }, 1, undefined],
    ['of zero width', { x: 10, y: 10, width: 0, height: 50 }, 1, undefined],
    ['of negative height', { x: 10, y: 10, width: 10, height: -5 }, 1, undefined],
  ])('%s', (_case, rect, zoom, expected) => {
    expect(embeddedViewBounds(rect, content, zoom)).toEqual(expected);
  });
});

describe('createSerialQueue', () => {
  it('starts each task once the one before has settled, and gives each caller its own outcome', async () => {
    const queue = createSerialQueue();
    const log: string[] = [];
    // Does nothing until the first task runs and puts its own resolver here.
    let release: () => void = () => undefined;
    const first = queue(
      () =>
        new Promise<string>((resolve) => {
          log.push('first starts');
          release = () => resolve('first');
        }),
    );
    // A task that throws at once must reject its own caller's promise and still let the third task
    // run.
    const failing = queue(() => {
      log.push('second starts');
      throw new Error('second failed');
    });
    const third = queue(() => {
      log.push('third starts');
      return 'third';
    });
    // One microtask turn is enough for the first task to start, while the other two must still
    // wait for it to be released.
    await Promise.resolve();
    expect(log).toEqual(['first starts']);
    release();
    await expect(first).resolves.toBe('first');
    await expect(failing).rejects.toThrow('second failed');
    await expect(third).resolves.toBe('third');
    expect(log).toEqual(['first starts', 'second starts', 'third starts']);
  });
});

describe('the catalog', () => {
  it('has entry ids that serve as directory names', () => {
    // A persistent entry's id becomes the name of its profile folder.
    for (const { id } of EMBEDDED_APPS_CATALOG) {
      expect(id).toMatch(ENTRY_ID_PATTERN);
      expect(id.length).toBeLessThanOrEqual(ENTRY_ID_MAX_LENGTH);
    }
  });

  it('gives the guides in the language of the locale, English for any other', () => {
    const guides = EMBEDDED_APPS_CATALOG.find(({ id }) => id === 'quibex-guides')!;
    // The region tag is lowercased in the address, and a language without guides falls back to
    // "en".
    expect(entryUrl(guides, 'pt-BR')).toBe('https://quibex.io/pt-br/guides');
    expect(entryUrl(guides, 'sk-SK')).toBe('https://quibex.io/en/guides');
  });
});
