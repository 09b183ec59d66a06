/*
 * Mounts the status components in a real page and checks computed styles and measured boxes, since
 * colours, wrapping and the corner cut-out exist only after layout. Tests find elements by test id
 * or data attribute, and some rerender the same tree with one prop or width changed to compare the
 * two states. Expected colours come from the theme through computedColor, which puts them in a
 * form comparable with getComputedStyle.
 */
import { describe, expect, test } from 'vitest';
import { byTestId, computedColor, eventually, mountInPage } from '#test-support/page/mount.tsx';
import {
  Badge,
  Banner,
  BannerButton,
  getIntentContentColor,
  SegmentedBar,
  Skeleton,
  StatusBadge,
  THEMES,
} from '../index.ts';

/**
 * The colour assertions assume that the page is rendered with this theme.
 */
const theme = THEMES.light;
/**
 * Searches descendants only, so the root must contain a Text element; with no match
 * getComputedStyle throws and the test fails.
 */
const textColor = (root: Element) =>
  getComputedStyle(root.querySelector('[data-component="Text"]') as Element).color;

describe('Badge', () => {
  // Each row passes only an intent and no priority, so the expected colour shows which priority
  // the badge falls back to.
  test.each([
    [
      'neutral is secondary by default',
      'neutral' as const,
      getIntentContentColor('neutral', 'secondary', false, theme),
    ],
    [
      'brand is primary by default',
      'brand' as const,
      getIntentContentColor('brand', 'primary', false, theme),
    ],
  ])('%s', async (_name, intent, color) => {
    const { container } = await mountInPage(
      <Badge data-testid="badge" intent={intent}>
        label
      </Badge>,
    );
    const badge = byTestId(container, 'badge');
    expect(textColor(badge)).toBe(computedColor(color));
    expect(getComputedStyle(badge).display).toBe('inline-flex');
  });
});

describe('Banner', () => {
  test('icon true on critical: the warning icon in the critical colour; loading: a spinner and no icon', async () => {
    const { container, rerender } = await mountInPage(
      <Banner data-testid="banner" intent="critical" icon title="Careful" />,
    );
    const icon = container.querySelector('[data-icon]') as HTMLElement;
    expect(icon.dataset.icon).toBe('WarningIcon');
    expect(getComputedStyle(icon.querySelector('path') as Element).fill).toBe(
      computedColor(theme.contentCritical),
    );
    expect(icon.getBoundingClientRect().width).toBe(20);
    // Only isLoading is added while icon stays set, which shows that loading wins over the icon.
    await rerender(<Banner data-testid="banner" intent="critical" icon isLoading title="Careful" />);
    expect(container.querySelector('[data-icon]')).toBeNull();
    expect(byTestId(container, '@spinner')).toBeTruthy();
  });

  test('at 440 px or less the actions move under the text; wider they stand to the right', async () => {
    // Only the outer width varies between renders, so a change of layout can come from nothing
    // else.
    const ui = (width: number) => (
      <div style={{ width }}>
        <Banner
          intent="info"
          title="Title"
          description="A description"
          rightContent={<BannerButton data-testid="act">Act</BannerButton>}
        />
      </div>
    );
    const { container, rerender } = await mountInPage(ui(700));
    // Looks for the cell by the displayName inside its class and falls back to the button's
    // grandparent when no ancestor class matches. Being a function, it queries again after the
    // rerender.
    const actions = () =>
      (byTestId(container, 'act').closest('[class*="Banner__ActionsCell"]') ??
        byTestId(container, 'act').parentElement?.parentElement) as HTMLElement;
    const text = () => container.querySelector('[role="paragraph"]') as HTMLElement;
    // The check is retried until the layout settles. The 1 px allowance absorbs fractional widths
    // where the text ends right at the actions.
    await eventually(() =>
      expect(actions().getBoundingClientRect().left).toBeGreaterThan(
        text().getBoundingClientRect().right - 1,
      ),
    );
    // 440 is the largest width that still stacks, so this pins the inclusive end of the range. The
    // actions must then start at least 12 px below the text.
    await rerender(ui(440));
    await eventually(() =>
      expect(actions().getBoundingClientRect().top).toBeGreaterThanOrEqual(
        text().getBoundingClientRect().bottom + 12,
      ),
    );
    // a banner button takes the banner's intent
    expect(getComputedStyle(byTestId(container, 'act')).backgroundColor).toBe(
      computedColor(theme.elementFillInfoBold),
    );
  });

  test('a banner button outside any banner is a warning button', async () => {
    const { container } = await mountInPage(<BannerButton data-testid="act">Act</BannerButton>);
    const button = byTestId(container, 'act');
    expect(button.dataset.component).toBe('BannerButton');
    expect(getComputedStyle(button).backgroundColor).toBe(computedColor(theme.elementFillWarningBold));
  });
});

describe('StatusBadge, SegmentedBar, Skeleton', () => {
  test('not shown: the content unchanged, no mask and no dot', async () => {
    const { container } = await mountInPage(
      <StatusBadge isShown={false} data-testid="dot">
        <span data-testid="content">x</span>
      </StatusBadge>,
    );
    // StatusBadge returns a bare fragment when not shown, so the content sits directly in the
    // mount container.
    expect(byTestId(container, 'content').parentElement).toBe(container);
    expect(container.querySelector('[data-testid="dot"]')).toBeNull();
  });

  test('shown: a dot of 8 px centred on the corner cut-out', async () => {
    // isAnimated is left out because the pop animation scales the dot, which would change the
    // measured box.
    const { container } = await mountInPage(
      <StatusBadge isShown intent="critical" offset={{ x: 2, y: 3 }} data-testid="dot">
        <span data-testid="content" style={{ display: 'inline-block', width: 40, height: 40 }} />
      </StatusBadge>,
    );
    const dot = byTestId(container, 'dot').getBoundingClientRect();
    const content = byTestId(container, 'content').getBoundingClientRect();
    // With x 2 and y 3 the wrapper gets top 3 - 4 = -1 px and right -2 - 4 = -6 px. The 8 px dot
    // therefore ends 6 px past the content's right edge, which puts its centre 2 px past that edge
    // and 3 px below the top.
    expect([dot.width, dot.left + dot.width / 2, dot.top + dot.height / 2]).toEqual([
      8,
      content.right + 2,
      content.top + 3,
    ]);
    // The content's direct parent is the masked element; the dot is its sibling, so the mask does
    // not cut the dot.
    expect(getComputedStyle(byTestId(container, 'content').parentElement as Element).maskImage).toContain(
      'radial-gradient',
    );
  });

  test('segments not above zero are dropped, the rest as wide as their values', async () => {
    // 404 px is 400 px for segments plus one default gap of 4 px. Weights 30 and 10 then give 300
    // and 100. If the zero segment were kept, a second gap would make both narrower.
    const { container } = await mountInPage(
      <div style={{ width: 404 }}>
        <SegmentedBar
          data-testid="bar"
          segments={[
            { value: 0, color: 'contentBrand' },
            { value: 30, color: 'contentInfo' },
            { value: 10, color: 'contentWarning' },
          ]}
        />
      </div>,
    );
    const widths = [...byTestId(container, 'bar').children].map(
      (segment) => segment.getBoundingClientRect().width,
    );
    expect(widths).toEqual([300, 100]);
  });

  test('a circle skeleton without a size is 24 by 24 and round', async () => {
    const { container } = await mountInPage(<Skeleton type="circle" />);
    const skeleton = container.querySelector('[data-component="Skeleton"]') as HTMLElement;
    expect(skeleton.getBoundingClientRect()).toMatchObject({ width: 24, height: 24 });
    // Rules out the rectangle's default radius of 4 px and no radius at all, without fixing the
    // exact value behind 'full'.
    expect(getComputedStyle(skeleton).borderRadius).not.toBe('4px');
    expect(getComputedStyle(skeleton).borderRadius).not.toBe('0px');
  });
});
