/*
 * Mounts the text components and two hooks in a real browser page and checks computed styles,
 * layout and events instead of CSS source. Expected colours pass through `computedColor`, to be
 * compared in the form the browser reports. `ScrollList` and `Growing` are small hosts that give
 * the hooks an element to work on. Observers report asynchronously, so the tests that depend on
 * them wait for a report before they judge.
 */
import { useState } from 'react';
import { describe, expect, test, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { byTestId, computedColor, eventually, mountInPage } from '#test-support/page/mount.tsx';
import {
  Code,
  H4,
  hexWithAlpha,
  Link,
  Paragraph,
  Text,
  THEMES,
  useHeightAnimation,
  useScrollShadow,
} from '../index.ts';
import type { TextComponentProps } from './Text.tsx';

/**
 * Expected colours are read from this theme, so they match only while the page is mounted with the
 * same one.
 */
const theme = THEMES.light;
/**
 * More than 500 characters, which in a 160px box need more than three lines, so a clamp at three
 * really cuts.
 */
const LONG_TEXT = 'A long sentence that cannot fit on one short line of the narrow box. '.repeat(8);

describe('Text', () => {
  // The rows follow the order in which `Text` picks a colour: explicit, disabled, intent, then
  // inherited.
  test.each<[string, TextComponentProps, string]>([
    [
      'an explicit colour wins over the disabled look',
      { color: 'contentBrand', isDisabled: true },
      theme.contentBrand,
    ],
    ['disabled wins over the intent', { isDisabled: true, intent: 'critical' }, theme.contentDisabled],
    [
      'secondary neutral is the primary colour at 74 %',
      { intent: 'neutral', priority: 'secondary' },
      hexWithAlpha(theme.contentPrimary, 0.74),
    ],
    ['inverse takes the on-dark token', { intent: 'warning', isInverse: true }, theme.contentOnDarkWarning],
    ['without an intent the colour is inherited', {}, '#123456'],
  ])('%s', async (_name, props, expected) => {
    // The wrapper's colour is what the last row inherits; in the other rows it would show through
    // if `Text` set no colour of its own.
    const { container } = await mountInPage(
      <div style={{ color: '#123456' }}>
        <Text data-testid="text" {...props}>
          text
        </Text>
      </div>,
    );
    expect(getComputedStyle(byTestId(container, 'text')).color).toBe(computedColor(expected));
  });

  // `Infinity` marks the row without a limit. The row for 3 expects no `nowrap`, because the clamp
  // sets `white-space` back after the one-line rule.
  test.each([
    [0, false, Infinity],
    [1, true, 1],
    [3, false, 3],
  ])(
    'ellipsisLineCount %d: cut on one line %s, at most %d lines',
    async (ellipsisLineCount, oneLine, maxLines) => {
      const { container } = await mountInPage(
        <Text
          data-testid="text"
          as="div"
          width={160}
          typographyStyle="body-sm"
          ellipsisLineCount={ellipsisLineCount}
        >
          {LONG_TEXT}
        </Text>,
      );
      const text = byTestId(container, 'text');
      const style = getComputedStyle(text);
      // Height over line height gives the number of lines, and rounding absorbs fractions of a
      // pixel: at a line height of 20px, a height of 60px counts as 3.
      const lines = Math.round(text.getBoundingClientRect().height / Number.parseFloat(style.lineHeight));
      expect(style.whiteSpace === 'nowrap').toBe(oneLine);
      if (Number.isFinite(maxLines)) {
        expect(lines).toBe(maxLines);
        // A single uncut line would run out sideways and clamped lines run out downwards, so
        // overflow in either direction proves the cut.
        expect(text.scrollHeight > text.clientHeight || text.scrollWidth > text.clientWidth).toBe(true);
      } else {
        expect(lines).toBeGreaterThan(3);
      }
    },
  );

  // The span depends on the inline-block rule in `letterCase`; the div is a block already, so its
  // first letter can be styled without it.
  test.each(['span', 'div'] as const)('titlecase shows hELLO wORLD as Hello world in a %s', async (as) => {
    const { container } = await mountInPage(
      <Text data-testid="text" as={as} case="titlecase">
        hELLO wORLD
      </Text>,
    );
    // `innerText` applies text transforms, whereas `textContent` would still give the source
    // letters.
    expect(byTestId(container, 'text').innerText).toBe('Hello world');
  });

  test('tabular figures drop the letter spacing of the typography style; only known props reach the document', async () => {
    // The cast to `object` hides `title` from the type check, as when a caller spreads props with
    // an extra name.
    const { container } = await mountInPage(
      <Text data-testid="text" typographyStyle="headline-lg" isTabular {...({ title: 'x' } as object)}>
        1234
      </Text>,
    );
    const text = byTestId(container, 'text');
    // The zero spacing set by `isTabular` is reported as `normal`; any spacing left from the
    // headline style would appear as a length.
    expect(getComputedStyle(text).letterSpacing).toBe('normal');
    expect(getComputedStyle(text).fontVariantNumeric).toBe('tabular-nums');
    expect(getComputedStyle(text).fontSize).toBe('48px');
    expect(text.hasAttribute('title')).toBe(false);
    expect(text.tagName).toBe('SPAN');
  });
});

describe('fixed forms', () => {
  test('a Paragraph is a div with the paragraph role unless given another', async () => {
    const { container } = await mountInPage(
      <>
        <Paragraph data-testid="plain">a</Paragraph>
        <Paragraph data-testid="note" role="note" as="p">
          b
        </Paragraph>
      </>,
    );
    expect(byTestId(container, 'plain').tagName).toBe('DIV');
    expect(byTestId(container, 'plain').getAttribute('role')).toBe('paragraph');
    expect(byTestId(container, 'plain').dataset.component).toBe('Paragraph');
    expect(byTestId(container, 'note').tagName).toBe('P');
    expect(byTestId(container, 'note').getAttribute('role')).toBe('note');
  });

  test('an H4 given body-md is an h4 in body-md', async () => {
    const { container } = await mountInPage(
      <H4 data-testid="heading" typographyStyle="body-md">
        Title
      </H4>,
    );
    const heading = byTestId(container, 'heading');
    expect(heading.tagName).toBe('H4');
    expect(heading.dataset.typographyStyle).toBe('body-md');
    expect(heading.dataset.component).toBe('H4');
    // A browser makes an h4 bold, 700, by default, so 500 shows that the typography style decides
    // the weight and not the tag.
    expect(getComputedStyle(heading).fontWeight).toBe('500');
  });
});

describe('Link and Code', () => {
  test('a link inside a clickable card calls its own handler and not the card', async () => {
    const onCard = vi.fn();
    // the handler keeps the test page where it is
    const onLink = vi.fn((event: { preventDefault(): void }) => event.preventDefault());
    const { container } = await mountInPage(
      <div onClick={onCard}>
        <Link data-testid="link" href="https://quibex.io/" onClick={onLink}>
          more
        </Link>
      </div>,
    );
    const link = byTestId(container, 'link');
    expect(getComputedStyle(link).textDecorationLine).toBe('underline');
    // A real click bubbles through the page, so `onCard` would be called if the link did not stop
    // it.
    await userEvent.click(link);
    expect(onLink).toHaveBeenCalledTimes(1);
    expect(onCard).not.toHaveBeenCalled();
    expect(link.getAttribute('target')).toBe('_blank');
    expect(link.getAttribute('rel')).toBe('noreferrer noopener');
  });

  test('code is inline monospaced text on the soft neutral fill', async () => {
    const { container } = await mountInPage(<Code>npm test</Code>);
    // `Code` accepts no test id, so its fixed marker is used to find it.
    const code = container.querySelector('[data-component="Code"]') as HTMLElement;
    expect(code.tagName).toBe('CODE');
    expect(getComputedStyle(code).fontFamily).toContain('monospace');
    expect(getComputedStyle(code).backgroundColor).toBe(computedColor(theme.elementFillNeutralSoft));
  });
});

/**
 * Lays the parts out as the hook needs them. The shadows are siblings of the scroll box in a
 * positioned 200px frame, so they stay put while the content moves. The sentinels sit in a
 * positioned wrapper around all items, which puts the bottom one at the end of the list and not of
 * the visible area. Items are 40px high: 2 make 80px and fit, 50 make 2000px and leave 1800px to
 * scroll.
 */
function ScrollList({ items, hasSentinels = true }: { items: number; hasSentinels?: boolean }) {
  const { scrollElementRef, ScrollSentinels, ShadowContainer, ShadowTop, ShadowBottom } = useScrollShadow();
  return (
    <div style={{ position: 'relative', height: 200 }}>
      <ShadowTop />
      <ShadowBottom />
      <ShadowContainer ref={scrollElementRef as React.RefObject<HTMLDivElement>} data-testid="scroll">
        <div style={{ position: 'relative' }}>
          {hasSentinels && <ScrollSentinels />}
          {Array.from({ length: items }, (_, index) => (
            <div key={index} style={{ height: 40 }}>
              item {index}
            </div>
          ))}
        </div>
      </ShadowContainer>
    </div>
  );
}

describe('useScrollShadow', () => {
  // Values come in document order, top shadow then bottom, so `['0', '1']` means that only the
  // bottom one shows. The selector relies on the display name being part of the class.
  const opacities = (container: HTMLElement) =>
    [...container.querySelectorAll('[class*="useScrollShadow__Gradient"]')].map(
      (shadow) => getComputedStyle(shadow).opacity,
    );

  test('short content shows no shadow', async () => {
    // Every edge starts as reached, so both shadows are hidden from the first render, and 80px of
    // content gives no reason to show one.
    const { container } = await mountInPage(<ScrollList items={2} />);
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(opacities(container)).toEqual(['0', '0']);
  });

  test('in the middle of a long list both shadows show; at the very bottom only the top one', async () => {
    const { container } = await mountInPage(<ScrollList items={50} />);
    const scroll = byTestId(container, 'scroll');
    await eventually(() => expect(opacities(container)).toEqual(['0', '1']));
    // Far from both ends of the 1800px range, so neither the top nor the bottom sentinel is in
    // view.
    scroll.scrollTop = 800;
    await eventually(() => expect(opacities(container)).toEqual(['1', '1']));
    // The browser limits this to the largest possible offset: 2000 becomes 1800.
    scroll.scrollTop = scroll.scrollHeight;
    await eventually(() => expect(opacities(container)).toEqual(['1', '0']));
  });

  test('when the sentinels go away, every edge counts as reached again', async () => {
    const { container, rerender } = await mountInPage(<ScrollList items={50} />);
    await eventually(() => expect(opacities(container)).toEqual(['0', '1']));
    // Unmounting a sentinel marks its edge as reached, so the bottom shadow goes although the list
    // can still scroll.
    await rerender(<ScrollList items={50} hasSentinels={false} />);
    await eventually(() => expect(opacities(container)).toEqual(['0', '0']));
  });
});

/**
 * The line count is both the content and the trigger, so one click changes the height from 20px to
 * 60px and starts the hook in the same render.
 */
function Growing({ isDisabled }: { isDisabled: boolean }) {
  const [lines, setLines] = useState(1);
  const ref = useHeightAnimation({ trigger: lines, isDisabled });
  return (
    <div ref={ref} data-testid="growing" onClick={() => setLines(lines + 2)}>
      {Array.from({ length: lines }, (_, index) => (
        <div key={index} style={{ height: 20 }} />
      ))}
    </div>
  );
}

describe('useHeightAnimation', () => {
  /** Grows the element by one click; gives the animations that the change started. */
  const grow = async (container: HTMLElement) => {
    const element = byTestId(container, 'growing');
    // the hook's size observer, made first, is told the first height before one made now
    await new Promise<void>((resolve) => {
      const observer = new ResizeObserver(() => {
        observer.disconnect();
        resolve();
      });
      observer.observe(element);
    });
    // The spy still calls the real `animate`, so its results hold real animations. Set up just
    // before the click, it records only what the click causes.
    const animate = vi.spyOn(element, 'animate');
    await userEvent.click(element);
    // Three children mean that the new render is in the document, and the hook's layout effect
    // runs in that same commit, so the recorded calls are complete.
    expect(element.childElementCount).toBe(3);
    // taken from the calls: a 200 ms animation may be over before a loaded runner looks at the element
    return animate.mock.results.map(({ value }) => value as Animation);
  };

  test('animates from the height before the change to the new height', async () => {
    const { container } = await mountInPage(<Growing isDisabled={false} />);
    // Mounting is no change of the trigger, so nothing may run yet.
    expect(byTestId(container, 'growing').getAnimations()).toHaveLength(0);
    const animations = await grow(container);
    expect(animations).toHaveLength(1);
    const effect = animations[0]?.effect as KeyframeEffect;
    expect(effect.target).toBe(byTestId(container, 'growing'));
    // Only the start is compared: 20px is the height of the one line, as recorded before the
    // click.
    const [from] = effect.getKeyframes();
    expect(from?.height).toBe('20px');
  });

  // Each row leaves one reason not to animate: the first is disabled with support reported, the
  // second enabled without support.
  test.each([
    ['disabled', true, true],
    ['where calc-size is not supported', false, false],
  ])('never animates %s', async (_name, isDisabled, supported) => {
    // Kept before the spy takes its place, so other queries get the real answer and do not call
    // the mock again.
    const supports = CSS.supports.bind(CSS);
    const spy = vi
      .spyOn(CSS, 'supports')
      .mockImplementation((...args: [string, string?]) =>
        args[1]?.startsWith('calc-size') ? supported : supports(...(args as [string, string])),
      );
    // Restored even when an expectation fails, or later tests would see the faked answer.
    try {
      const { container } = await mountInPage(<Growing isDisabled={isDisabled} />);
      expect(await grow(container)).toHaveLength(0);
    } finally {
      spy.mockRestore();
    }
  });
});
