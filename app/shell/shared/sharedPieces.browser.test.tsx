/*
 * Renders the QR code and the password strength meter in a real browser and reads the results back
 * from the DOM. The QR checks turn the drawn path into a set of modules and compare it with the
 * encoder's own output; the meter checks follow the bars through a series of passwords. The last
 * block waits for the meter's score and then takes one screenshot per theme.
 */
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { page as browserPage } from 'vitest/browser';
import { create } from 'qrcode/lib/core/qrcode.js';
import { byTestId, computedColor, eventually } from '#test-support/page/mount.tsx';
import { mountWithStore } from '#test-support/page/mountWithStore.tsx';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { Column, Icon, Row, SparkleIcon, THEMES, type ThemeMode } from '#ui-kit/index.ts';
import { PasswordStrengthMeter } from './PasswordStrengthMeter.tsx';
import { QrCode } from './QrCode.tsx';

const ADDRESS = 'bc1p5d7rjq7g6rdk2yhzks9smlaqtedr4dekq08ge8ztwac72sfr9rusxg3297qvqj5xm3km0tqn3n8nkm6v0';

/** The dark modules the drawn path covers, read back from its runs. */
function drawnModules(svg: SVGSVGElement) {
  const d = svg.querySelector('path')?.getAttribute('d') ?? '';
  const dark = new Set<string>();
  // Reads the start and width of each run: "M3 2h4v1h-4z" stands for columns 3 to 6 of row 2. The
  // closing h-4 is not matched, as a match has to begin at an M.
  for (const [, x, y, width] of d.matchAll(/M(\d+) (\d+)h(\d+)/g))
    for (let column = Number(x); column < Number(x) + Number(width); column++) dark.add(`${column},${y}`);
  return dark;
}

/**
 * The reference for drawnModules: the same "column,row" keys, but taken module by module from the
 * encoder, so a mistake in joining runs shows up as a difference between the sets.
 */
function encodedModules(level: 'Q' | 'H') {
  const { modules } = create(ADDRESS, { errorCorrectionLevel: level });
  const dark = new Set<string>();
  for (let row = 0; row < modules.size; row++)
    for (let column = 0; column < modules.size; column++)
      if (modules.data[row * modules.size + column]) dark.add(`${column},${row}`);
  return dark;
}

describe('the QR code', () => {
  // The same address is encoded at both levels, so a wrong choice of level gives a different set
  // of modules and fails.
  it.each([
    ['without an icon is drawn at level "Q"', false, 'Q'],
    ['with a centre icon is drawn at level "H", the icon over its middle', true, 'H'],
  ] as const)('%s', async (_name, withIcon, level) => {
    const page = createPageStore();
    const mounted = await mountWithStore(
      page,
      <div style={{ width: '200px', height: '200px' }}>
        <QrCode
          value={ADDRESS}
          centerIcon={withIcon ? <Icon as={SparkleIcon} size={32} /> : undefined}
          data-testid="qr"
        />
      </div>,
    );
    // The first svg in document order is the code's own, because the icon is laid over it by a
    // later element.
    const svg = byTestId(mounted.container, 'qr').querySelector('svg') as SVGSVGElement;
    expect(drawnModules(svg)).toEqual(encodedModules(level));
    expect(getComputedStyle(svg.querySelector('path') as Element).fill).toBe(
      computedColor(THEMES.light.contentPrimary),
    );
    // the code's own drawing, and the icon's when there is one
    expect(byTestId(mounted.container, 'qr').querySelectorAll('svg')).toHaveLength(withIcon ? 2 : 1);
  });
});

/**
 * Tells filled from empty by attribute, not by colour, so a bar greyed out after clearing still
 * counts as filled.
 */
const filledBars = (container: HTMLElement) =>
  [...container.querySelectorAll('[data-filled]')].map((bar) => bar.getAttribute('data-filled') === 'true');

describe('the password strength meter', () => {
  it('fills one bar for a score of 0, more for a stronger password, and keeps the score once cleared', async () => {
    const page = createPageStore();
    const ui = (password: string) => <PasswordStrengthMeter password={password} data-testid="meter" />;
    const mounted = await mountWithStore(page, ui(''));
    // An empty password is never estimated, so there is no score yet and even the first bar stays
    // empty, unlike with a score of 0.
    expect(filledBars(mounted.container)).toEqual([false, false, false, false, false]);
    await mounted.rerender(ui('a'));
    await eventually(() => expect(filledBars(mounted.container)).toEqual([true, false, false, false, false]));
    await mounted.rerender(ui('correct horse battery staple 1892!'));
    // Bars are numbered from 0, so it takes the top score of 4 to fill all five.
    await eventually(() => expect(filledBars(mounted.container)).toEqual([true, true, true, true, true]));
    await act(() => mounted.rerender(ui('')));
    // Clearing the field skips the estimate and leaves the last score in place; the bars only
    // change to the neutral colour.
    expect(filledBars(mounted.container)).toEqual([true, true, true, true, true]);
  });
});

// The shared pieces as a person sees them: screenshots under .artifacts/shared-pieces/ to look at.
describe.each(['light', 'dark'] as const)('the shared pieces in %s', (mode: ThemeMode) => {
  it('screenshots the QR codes and the strength meter', async () => {
    await browserPage.viewport(700, 320);
    const page = createPageStore();
    const mounted = await mountWithStore(
      page,
      <Column gap={16} padding={16}>
        <Row gap={24}>
          <div style={{ width: '200px', height: '200px' }}>
            <QrCode value={ADDRESS} />
          </div>
          <div style={{ width: '200px', height: '200px' }}>
            <QrCode
              value={ADDRESS}
              color="contentBrand"
              centerIcon={<Icon as={SparkleIcon} size={40} intent="brand" />}
            />
          </div>
        </Row>
        <div style={{ width: '424px' }}>
          <PasswordStrengthMeter password="correct horse" data-testid="meter" />
        </div>
      </Column>,
      mode,
    );
    // React leaves data-score out while the score is undefined. Waiting for it keeps the
    // screenshot from showing empty bars while the estimator is still loading.
    await eventually(() =>
      expect(byTestId(mounted.container, 'meter').getAttribute('data-score')).not.toBeNull(),
    );
    await browserPage.screenshot({
      path: `../../../.artifacts/shared-pieces/shared-${mode}.png`,
      element: mounted.container,
    });
  });
});
