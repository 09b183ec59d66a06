/*
 * Checks how the card opens and closes, how its spacing adds up and how its frame looks, using
 * computed styles and measured rectangles. The card owns its open state, so the tests change it by
 * clicking the header and follow it through the body's presence, the icon's test id and the
 * animation callback.
 */
import { describe, expect, test, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { byTestId, eventually, mountInPage } from '#test-support/page/mount.tsx';
import { CollapsibleBox } from '../index.ts';

/**
 * Gives null while the card is closed, because the body is then removed; query again after each
 * click instead of keeping the element.
 */
const body = (root: HTMLElement) => root.querySelector<HTMLElement>('[data-testid="@collapsible-box/body"]');
const header = (root: HTMLElement) => root.querySelector('header') as HTMLElement;
/**
 * styled-components puts the `displayName` into the class name, so renaming it there breaks this
 * lookup. It finds the inner element with the border and padding, not the animated wrapper.
 */
const content = (root: HTMLElement) =>
  root.querySelector('[class*="CollapsibleBox__Content"]') as HTMLElement;

describe('CollapsibleBox', () => {
  test('open from the start: content shown at once, icon "expanded"; the header closes and reopens it', async () => {
    const onAnimationComplete = vi.fn();
    const { container } = await mountInPage(
      <CollapsibleBox heading="Inputs" defaultIsOpen onAnimationComplete={onAnimationComplete}>
        Text
      </CollapsibleBox>,
    );
    const shown = body(container) as HTMLElement;
    expect(getComputedStyle(shown).opacity).toBe('1');
    expect(shown.getAnimations()).toHaveLength(0);
    expect(container.querySelector('[data-testid="@collapsible-box/icon-expanded"]')).not.toBeNull();

    await userEvent.click(header(container));
    expect(container.querySelector('[data-testid="@collapsible-box/icon-collapsed"]')).not.toBeNull();
    await eventually(() => expect(body(container)).toBeNull());
    expect(onAnimationComplete).toHaveBeenLastCalledWith(false);

    await userEvent.click(header(container));
    // The callback reports true only when the opening animation has finished, hence the wait.
    await eventually(() => expect(onAnimationComplete).toHaveBeenLastCalledWith(true));
    expect(body(container)).not.toBeNull();
  });

  // Offsets leave out the 1 px line. With "none" and a divider, 8 px of margin and 12 px of
  // padding make 20; "normal" has 20 px of padding, which is reset to 0 when there is no divider.
  test.each([
    ['"none" without a divider: 12 px above, no line', 'none', false, 12, '0px'],
    ['"none" with a divider: the line 8 px lower', 'none', true, 20, '1px'],
    ['"normal" without a divider: no top padding', 'normal', false, 0, '0px'],
    ['"normal" with a divider: 20 px above the text', 'normal', true, 20, '1px'],
  ] as const)('%s', async (_name, paddingType, hasDivider, textOffset, line) => {
    const { container } = await mountInPage(
      <CollapsibleBox heading="Fees" paddingType={paddingType} hasDivider={hasDivider} defaultIsOpen>
        <div data-testid="text">Text</div>
      </CollapsibleBox>,
    );
    const headerBottom = header(container).getBoundingClientRect().bottom;
    const textTop = byTestId(container, 'text').getBoundingClientRect().top;
    // Adds the line's own pixel, so "none" with a divider expects 21. Precision 0 accepts a
    // difference of less than half a pixel.
    expect(textTop - headerBottom).toBeCloseTo(textOffset + (line === '1px' ? 1 : 0), 0);
    expect(getComputedStyle(content(container)).borderTopWidth).toBe(line);
  });

  test('"large" rounds by 16 px and "none" fill drops the background and outline', async () => {
    // Both cards stay closed, as radius, background and outline belong to the outer container.
    const { container } = await mountInPage(
      <>
        <CollapsibleBox heading="A" paddingType="large" data-testid="large" />
        <CollapsibleBox heading="B" fillType="none" data-testid="bare" />
      </>,
    );
    const [large, bare] = [byTestId(container, 'large'), byTestId(container, 'bare')];
    expect(getComputedStyle(large).borderRadius).toBe('16px');
    expect(getComputedStyle(large).outlineWidth).toBe('1px');
    expect(getComputedStyle(bare).borderRadius).toBe('12px');
    expect(getComputedStyle(bare).backgroundColor).toBe('rgba(0, 0, 0, 0)');
    expect(getComputedStyle(bare).outlineStyle).toBe('none');
  });
});
