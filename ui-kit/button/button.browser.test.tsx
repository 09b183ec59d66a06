/*
 * Mounts the buttons in a real page and checks their elements, computed styles and reactions to
 * the pointer. Nodes are found by data-testid or data-component, and expected colours come from
 * theme tokens passed through computedColor, so that both sides are in the browser's own notation.
 * Values that settle over time, such as a colour in transition or a tooltip opening, are polled
 * with eventually.
 */
import { describe, expect, test, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { byTestId, computedColor, eventually, mountInPage } from '#test-support/page/mount.tsx';
import {
  Button,
  ButtonGroup,
  CheckIcon,
  DotIcon,
  FractionButton,
  getButtonBorderRadius,
  IconButton,
  TextButton,
  THEMES,
  Tooltip,
} from '../index.ts';

/**
 * Expected colours are read from the light theme, so these tests rely on the page being mounted
 * with it.
 */
const theme = THEMES.light;
/**
 * Names of the icons under the root, in document order; an empty array means none is drawn.
 */
const icons = (root: HTMLElement) =>
  [...root.querySelectorAll<HTMLElement>('[data-icon]')].map((icon) => icon.dataset.icon);

describe('Button', () => {
  test('loading: the spinner takes the left icon’s place, the label stays', async () => {
    const { container } = await mountInPage(
      <Button data-testid="go" isLoading iconLeft={CheckIcon}>
        Go
      </Button>,
    );
    const button = byTestId(container, 'go');
    expect(byTestId(button, 'go/spinner')).toBeTruthy();
    // The spinner must carry no data-icon, or it would show up in this list.
    expect(icons(button)).toEqual([]);
    // An exact match, so the spinner may add no text of its own.
    expect(button.textContent).toBe('Go');
  });

  // The address is the same in each case; only the target and the right icon vary, which are the
  // two inputs of the icon choice.
  test.each([
    [
      'new window, no right icon: the external-link icon',
      { target: '_blank' as const },
      ['ExternalLinkIcon'],
    ],
    [
      'new window with a right icon: that icon only',
      { target: '_blank' as const, iconRight: DotIcon },
      ['DotIcon'],
    ],
    ['same window: no icon', { target: '_self' as const }, []],
  ])('%s', async (_name, props, expected) => {
    const { container } = await mountInPage(
      <Button data-testid="link" href="https://example.com/" {...props}>
        Open
      </Button>,
    );
    const link = byTestId(container, 'link');
    expect(link.tagName).toBe('A');
    expect(link.getAttribute('href')).toBe('https://example.com/');
    expect(icons(link)).toEqual(expected);
  });

  test('a disabled link keeps no address, so activating it opens nothing', async () => {
    const { container } = await mountInPage(
      <Button data-testid="link" href="https://example.com/" target="_blank" isDisabled>
        Open
      </Button>,
    );
    const link = byTestId(container, 'link');
    expect(link.tagName).toBe('A');
    // The attribute has to be absent, not merely empty: an empty href still makes a link that
    // navigates to the current page.
    expect(link.hasAttribute('href')).toBe(false);
    expect(link.getAttribute('aria-disabled')).toBe('true');
  });

  test('a shortcut shows a badge; an empty one shows none', async () => {
    const { container, rerender } = await mountInPage(
      <Button data-testid="b" shortcut={['KEY_P']}>
        Print
      </Button>,
    );
    // Seeing the badge first proves that the selector works, so its absence after the rerender
    // means something.
    expect(container.querySelector('[data-component="ShortcutBadge"]')).not.toBeNull();
    // An empty array is truthy, so this case exercises the length check in Button.
    await rerender(
      <Button data-testid="b" shortcut={[]}>
        Print
      </Button>,
    );
    expect(container.querySelector('[data-component="ShortcutBadge"]')).toBeNull();
  });

  // Both buttons share a 160px column. The long label repeats a 34-character phrase four times,
  // 136 characters in all, far more than fits on one line.
  test('a long label ends in an ellipsis on one line and the button keeps its height', async () => {
    const { container } = await mountInPage(
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8, width: 160 }}>
        <Button data-testid="short">Go</Button>
        <Button data-testid="long">{'a very long label that cannot fit '.repeat(4)}</Button>
      </div>,
    );
    const long = byTestId(container, 'long');
    // Equal heights show that the long label did not wrap.
    expect(long.getBoundingClientRect().height).toBe(
      byTestId(container, 'short').getBoundingClientRect().height,
    );
    const label = long.querySelector('[data-component="Text"]') as HTMLElement;
    // Proves that the text really overflows; the style check below would pass even for a label
    // that fits.
    expect(label.scrollWidth).toBeGreaterThan(label.clientWidth);
    expect(getComputedStyle(label).textOverflow).toBe('ellipsis');
  });

  test('disabled: native disabled state, inert, disabled colours', async () => {
    const onClick = vi.fn();
    const { container } = await mountInPage(
      <Button data-testid="b" isDisabled onClick={onClick}>
        No
      </Button>,
    );
    const button = byTestId(container, 'b') as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    // A button element without a type defaults to submit, so this checks the default set by
    // Button.
    expect(button.type).toBe('button');
    // A click made by script on a natively disabled button dispatches no event, so the handler
    // must stay silent.
    button.click();
    expect(onClick).not.toHaveBeenCalled();
    // Read from the text element, because Button passes the content colour to Text rather than
    // relying on the container.
    expect(getComputedStyle(button.querySelector('[data-component="Text"]') as Element).color).toBe(
      computedColor(theme.contentDisabled),
    );
  });
});

describe('ButtonGroup', () => {
  test('children keep their own intent, take the group size and its disabled state, also inside a tooltip', async () => {
    // The first child differs from the group in intent and size, the last inherits all and sits in
    // a tooltip, and the bare text between them is no element at all.
    const { container } = await mountInPage(
      <ButtonGroup intent="brand" size="medium" isDisabled>
        <Button data-testid="first" intent="critical" size="small">
          A
        </Button>
        {'text passes'}
        <Tooltip content="why">
          <Button data-testid="last">B</Button>
        </Tooltip>
      </ButtonGroup>,
    );
    const first = byTestId(container, 'first') as HTMLButtonElement;
    const last = byTestId(container, 'last') as HTMLButtonElement;
    // Neither child sets isDisabled, so both take it from the group, the last one through its
    // tooltip.
    expect([first.disabled, last.disabled]).toEqual([true, true]);
    // medium padding, not small
    expect(getComputedStyle(first.firstElementChild as Element).padding).toBe('8px 16px');
    expect(container.textContent).toContain('text passes');
    const radius = `${getButtonBorderRadius('medium')}px`;
    // The first button is round on its outer left side and 4px on the side that meets its
    // neighbour.
    expect(getComputedStyle(first).borderTopLeftRadius).toBe(radius);
    expect(getComputedStyle(first).borderTopRightRadius).toBe('4px');
    // The same in mirror image, and since this button is nested in the tooltip it also covers the
    // selectors for nested buttons.
    expect(getComputedStyle(last).borderBottomRightRadius).toBe(radius);
    expect(getComputedStyle(last).borderBottomLeftRadius).toBe('4px');
  });

  test('an enabled group keeps a child’s own intent', async () => {
    // The group sets nothing, so its defaults of brand and primary reach the plain button, while
    // the other one overrides the intent alone.
    const { container } = await mountInPage(
      <ButtonGroup>
        <Button data-testid="danger" intent="critical">
          Wipe
        </Button>
        <Button data-testid="plain">Keep</Button>
      </ButtonGroup>,
    );
    const background = (id: string) => getComputedStyle(byTestId(container, id)).backgroundColor;
    expect(background('danger')).toBe(computedColor(theme.elementFillCriticalBold));
    expect(background('plain')).toBe(computedColor(theme.elementFillBrandBold));
  });
});

describe('TextButton', () => {
  test('disabled: the disabled colour also on hover, and the not-allowed cursor', async () => {
    const { container } = await mountInPage(
      <TextButton data-testid="t" isDisabled>
        Off
      </TextButton>,
    );
    const button = byTestId(container, 't');
    // Hovering comes first, so that a hover rule left on a disabled button would show up as a
    // wrong colour.
    await userEvent.hover(button);
    await eventually(() => expect(getComputedStyle(button).color).toBe(computedColor(theme.contentDisabled)));
    expect(getComputedStyle(button).cursor).toBe('not-allowed');
  });

  test('neutral secondary: rest and hover colours', async () => {
    const { container } = await mountInPage(
      <TextButton data-testid="t" intent="neutral" priority="secondary">
        More
      </TextButton>,
    );
    const button = byTestId(container, 't');
    const color = () => getComputedStyle(button).color;
    // Polled because the container animates its colour over 0.1s.
    await eventually(() => expect(color()).toBe(computedColor(theme.contentSecondary)));
    await userEvent.hover(button);
    await eventually(() => expect(color()).toBe(computedColor(theme.contentSecondaryHovered)));
  });
});

describe('IconButton and FractionButton', () => {
  test('no tooltip by default; a tooltip with content opens after 500 ms of hover', async () => {
    // Only the timeout functions are faked. Animation frames stay real, and the wait further down
    // depends on them.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { container, rerender } = await mountInPage(
        <IconButton data-testid="i" icon={CheckIcon} aria-label="ok" />,
      );
      const button = byTestId(container, 'i');
      expect(button.dataset.icon).toBe('CheckIcon');
      expect(button.getAttribute('aria-label')).toBe('ok');
      // Without content, no tooltip wrapper may be added around the icon.
      expect(button.querySelector('[data-component="Tooltip"]')).toBeNull();

      await rerender(<IconButton data-testid="i" icon={CheckIcon} tooltip={{ content: 'Confirm' }} />);
      const trigger = byTestId(container, 'i').querySelector('[data-component="Tooltip"]') as HTMLElement;
      // A mouseenter event does not bubble, so it is dispatched on the trigger itself.
      trigger.dispatchEvent(new MouseEvent('mouseenter'));
      // 499 ms and then 1 more pin the delay to exactly 500 ms.
      vi.advanceTimersByTime(499);
      // Two animation frames give a tooltip that opened too early the time to render; without them
      // the closed state below could pass too soon.
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      expect(trigger.dataset.state).toBe('closed');
      vi.advanceTimersByTime(1);
      await eventually(() => expect(trigger.dataset.state).toBe('open'));
    } finally {
      // Restored even when an expectation fails, so that fake timers do not leak into later tests.
      vi.useRealTimers();
    }
  });

  test('a fraction button is a small neutral button that reports clicks', async () => {
    const onClick = vi.fn();
    const { container } = await mountInPage(
      <FractionButton id="quarter" tooltip="a quarter" onClick={onClick}>
        25%
      </FractionButton>,
    );
    const button = container.querySelector('[data-component="FractionButton"]') as HTMLButtonElement;
    // before the pointer comes: at rest
    expect(getComputedStyle(button).backgroundColor).toBe(computedColor(theme.elementFillNeutralSoft));
    // The small size has 4 vertical and 10 horizontal, set on the Row that is the button's first
    // child.
    expect(getComputedStyle(button.firstElementChild as Element).padding).toBe('4px 10px');
    await userEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
