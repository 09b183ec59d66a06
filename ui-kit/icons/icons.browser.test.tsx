/*
 * Mounts the icon components in a browser page and checks what the browser computes: colours,
 * sizes, positions and events. Expected colours come from the light theme and go through
 * computedColor, because they are compared as strings with computed styles. Parts are found by
 * data-testid or data-component, so the tests rely on those attributes. The components come
 * through the kit's index and must stay exported there.
 */
import { describe, expect, test, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { byTestId, computedColor, mountInPage } from '#test-support/page/mount.tsx';
import {
  CheckIcon,
  ComponentWithSubIcon,
  hexWithAlpha,
  Icon,
  IconCircle,
  THEMES,
  type IconColorProps,
  type IconCircleSize,
  type ThemeColorToken,
  type UiIntent,
} from '../index.ts';

const theme = THEMES.light;
const pathFill = (root: HTMLElement) => getComputedStyle(root.querySelector('path') as SVGPathElement).fill;

describe('Icon', () => {
  // The rows cover the four outcomes of the colour choice. The last two differ only in isInverse,
  // which swaps contentBrand for contentOnDarkBrand; the secondary priority shows as an alpha of
  // 0.74 in both.
  test.each<[string, IconColorProps, string]>([
    ['a colour token wins over the intent', { color: 'contentInfo', intent: 'critical' }, theme.contentInfo],
    ['disabled without an intent', { isDisabled: true }, theme.contentDisabled],
    ['neither: the colour of the surrounding text', {}, '#654321'],
    ['secondary brand', { intent: 'brand', priority: 'secondary' }, hexWithAlpha(theme.contentBrand, 0.74)],
    [
      'secondary brand on dark',
      { intent: 'brand', priority: 'secondary', isInverse: true },
      hexWithAlpha(theme.contentOnDarkBrand, 0.74),
    ],
  ])('%s', async (_name, colorProps, expected) => {
    // The wrapper's colour is what currentColor resolves to in the third row; the other rows must
    // not pick it up.
    const { container } = await mountInPage(
      <div style={{ color: '#654321' }}>
        <Icon data-testid="icon" as={CheckIcon} {...colorProps} />
      </div>,
    );
    expect(pathFill(byTestId(container, 'icon'))).toBe(computedColor(expected));
  });

  test('is a square of its size, named after its component, with the svg filling it', async () => {
    const { container } = await mountInPage(<Icon data-testid="icon" as={CheckIcon} size={32} margin={4} />);
    const icon = byTestId(container, 'icon');
    expect(icon.dataset.icon).toBe('CheckIcon');
    expect(icon.dataset.component).toBe('Icon');
    // A bounding rectangle leaves the margin out, so the width stays 32 with a margin of 4.
    expect(icon.getBoundingClientRect()).toMatchObject({ width: 32, height: 32 });
    expect((icon.querySelector('svg') as SVGSVGElement).getBoundingClientRect().width).toBe(32);
    expect(getComputedStyle(icon).margin).toBe('4px');
  });

  test('an unnamed icon has no data-icon', async () => {
    // A function written inside an array literal gets no name, whereas assigning it straight to
    // the constant would name it "unnamed". getIconName then returns undefined and React leaves
    // the attribute out.
    const unnamed = [(props: object) => <svg {...props} />][0] as typeof CheckIcon;
    const { container } = await mountInPage(<Icon data-testid="icon" as={unnamed} />);
    expect(byTestId(container, 'icon').hasAttribute('data-icon')).toBe(false);
  });

  test('clickable: once per click, Enter or Space, and a click does not reach the surrounding element', async () => {
    const onClick = vi.fn();
    const onOuter = vi.fn();
    const { container } = await mountInPage(
      <div onClick={onOuter}>
        <Icon data-testid="icon" as={CheckIcon} onClick={onClick} />
      </div>,
    );
    const icon = byTestId(container, 'icon');
    const svg = icon.querySelector('svg') as SVGSVGElement;
    expect(getComputedStyle(icon).cursor).toBe('pointer');
    expect(svg.getAttribute('tabindex')).toBe('0');
    await userEvent.click(icon);
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(onOuter).not.toHaveBeenCalled();
    // Key events go to the focused element and the handler sits on the svg, so the svg needs the
    // focus before the keys are typed.
    svg.focus();
    await userEvent.keyboard('{Enter}');
    await userEvent.keyboard(' ');
    await userEvent.keyboard('a');
    // One click, Enter and Space make three; the "a" adds nothing.
    expect(onClick).toHaveBeenCalledTimes(3);
    expect(onClick.mock.calls.map(([event]) => event.type)).toEqual(['click', 'keydown', 'keydown']);
  });

  test('disabled: ignores clicks and cannot be focused', async () => {
    const onClick = vi.fn();
    const { container } = await mountInPage(
      <Icon data-testid="icon" as={CheckIcon} onClick={onClick} isDisabled />,
    );
    const icon = byTestId(container, 'icon');
    await userEvent.click(icon);
    expect(onClick).not.toHaveBeenCalled();
    expect(icon.querySelector('svg')?.hasAttribute('tabindex')).toBe(false);
    expect(getComputedStyle(icon).cursor).not.toBe('pointer');
  });
});

describe('IconCircle', () => {
  // Explore expects the softer violet at 40 and the soft one at 112, the reverse of brand,
  // warning, critical and info, whose softer fill goes with the border.
  test.each<[IconCircleSize, UiIntent, string, ThemeColorToken, number]>([
    [64, 'neutral', '6px', 'elementFillField', 32],
    [40, 'neutral', '0px', 'elementFillNeutralSoft', 24],
    [40, 'explore', '0px', 'elementFillAccentVioletSofter', 24],
    [112, 'explore', '12px', 'elementFillAccentVioletSoft', 48],
  ])('size %d, %s: border %s, fill %s, icon %d px', async (size, intent, border, fill, iconSize) => {
    const { container } = await mountInPage(<IconCircle icon={CheckIcon} size={size} intent={intent} />);
    const circle = container.querySelector('[data-component="IconCircle"]') as HTMLElement;
    const style = getComputedStyle(circle);
    // The border counts as part of the size: without border-box the circle of 64 would measure 64
    // + 2 * 6 = 76.
    expect(circle.getBoundingClientRect().width).toBe(size);
    expect(style.borderTopWidth).toBe(border);
    expect(style.backgroundColor).toBe(computedColor(theme[fill]));
    // The token compared is the neutral one, so of the four rows only the first gets here.
    if (border !== '0px' && intent === 'neutral') {
      expect(style.borderTopColor).toBe(computedColor(theme.elementBorderNeutralSofter));
    }
    const icon = circle.querySelector('[data-component="Icon"]') as HTMLElement;
    expect(icon.getBoundingClientRect().width).toBe(iconSize);
  });
});

describe('ComponentWithSubIcon', () => {
  // The wrapped element is child 0 and the badge child 1, so this holds only for tests that wrap
  // exactly one element. Without a badge the result is undefined.
  const badgeOf = (container: HTMLElement) =>
    (container.querySelector('[data-component="ComponentWithSubIcon"]') as HTMLElement).children[1] as
      HTMLElement | undefined;

  test('with an icon and a count it shows the icon; with neither, no badge', async () => {
    const { container, rerender } = await mountInPage(
      <ComponentWithSubIcon icon={CheckIcon} subContent={3}>
        <div style={{ width: 40, height: 40 }} />
      </ComponentWithSubIcon>,
    );
    const badge = badgeOf(container) as HTMLElement;
    expect(badge.querySelector('[data-component="Icon"]')).not.toBeNull();
    expect(badge.textContent).toBe('');
    expect(getComputedStyle(badge).backgroundColor).toBe(computedColor(theme.elementFillBrandBold));
    // The same tree is rendered again without either prop, so a badge already on the page has to
    // disappear.
    await rerender(
      <ComponentWithSubIcon>
        <div style={{ width: 40, height: 40 }} />
      </ComponentWithSubIcon>,
    );
    expect(badgeOf(container)).toBeUndefined();
  });

  test('a one-digit count is a pill at least 14 px wide, at the top right corner', async () => {
    const { container } = await mountInPage(
      <ComponentWithSubIcon subContent={7} intent="critical">
        <div style={{ width: 40, height: 40 }} />
      </ComponentWithSubIcon>,
    );
    const outer = container.querySelector('[data-component="ComponentWithSubIcon"]') as HTMLElement;
    const badge = badgeOf(container) as HTMLElement;
    const box = badge.getBoundingClientRect();
    const corner = outer.getBoundingClientRect();
    // The text's width depends on the font, so only the minimum is fixed; the height is the Row's
    // 14 px, as a text badge gets no iconPadding.
    expect(box.width).toBeGreaterThanOrEqual(14);
    expect(box.height).toBe(14);
    // The default iconOffset of 4 puts the badge 4 px above the top edge and, in the next check, 4
    // px past the right one.
    expect(box.top).toBe(corner.top - 4);
    expect(box.right).toBe(corner.right + 4);
    expect(badge.textContent).toBe('7');
    expect(getComputedStyle(badge.querySelector('[data-component="Text"]') as Element).color).toBe(
      computedColor(theme.contentButtonCriticalPrimary),
    );
  });
});
