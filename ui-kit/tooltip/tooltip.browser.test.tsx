/*
 * Drives the tooltips in a real browser page, mostly through the trigger's data-state and the
 * bubble element. Tests of the delays fake only the timeout functions and dispatch hover events by
 * hand, so that a single millisecond decides the result. The others use real input and layout.
 * Waiting with eventually covers the steps that finish later, such as loading the bubble's code,
 * positioning and resize reports.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { byTestId, eventually, mountInPage } from '#test-support/page/mount.tsx';
import { BlurUrls, Tooltip, TruncateWithTooltip } from '../index.ts';

/**
 * Searched in the whole document because the bubble is drawn through a portal, outside the mounted
 * container.
 */
const bubble = () => document.querySelector<HTMLElement>('[data-testid="@tooltip"]');
const trigger = (container: HTMLElement) =>
  container.querySelector<HTMLElement>('[data-component="Tooltip"]') as HTMLElement;
/**
 * The hook listens for native mouseenter on the element itself, and this event does not bubble, so
 * it has to be dispatched on that exact element.
 */
const hoverStart = (element: HTMLElement) => element.dispatchEvent(new MouseEvent('mouseenter'));
const hoverEnd = (element: HTMLElement) => element.dispatchEvent(new MouseEvent('mouseleave'));

// two frames: the state change has rendered by then (animation frames are not faked)
const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));

// Runs after a failed test too, so faked timers cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('Tooltip', () => {
  test.each([
    ['empty content', ''],
    ['no content', undefined],
  ])('%s renders only the children', async (_name, content) => {
    const { container } = await mountInPage(
      <Tooltip content={content} hasIcon>
        <b data-testid="child">child</b>
      </Tooltip>,
    );
    // Neither the trigger box nor the icon appears, although hasIcon is set, since the early
    // return skips both.
    expect(container.querySelector('[data-component="Tooltip"]')).toBeNull();
    expect(container.querySelector('svg')).toBeNull();
    expect(byTestId(container, 'child').parentElement).toBe(container);
  });

  test('opens only after the show delay and closes after the hide delay', async () => {
    // Only these two are faked; animation frames and the loading of the bubble's code must keep
    // running for the waits below to finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { container } = await mountInPage(
      <Tooltip content="help">
        <span>trigger</span>
      </Tooltip>,
    );
    const target = trigger(container);
    hoverStart(target);
    // One millisecond short of the default 200. Leaving now cancels the pending opening, so the
    // further 1000 ms bring nothing.
    vi.advanceTimersByTime(199);
    hoverEnd(target);
    vi.advanceTimersByTime(1000);
    await nextFrame();
    expect(target.dataset.state).toBe('closed');
    expect(bubble()).toBeNull();

    hoverStart(target);
    vi.advanceTimersByTime(199);
    await nextFrame();
    expect(target.dataset.state).toBe('closed');
    // Completes the 200 ms, after which the state turns open as soon as the bubble has loaded and
    // mounted.
    vi.advanceTimersByTime(1);
    await eventually(() => expect(target.dataset.state).toBe('open'));
    const shown = bubble() as HTMLElement;
    expect(shown.textContent).toBe('help');
    expect(shown.getAttribute('role')).toBe('tooltip');
    expect(target.getAttribute('aria-describedby')).toBe(shown.id);

    hoverEnd(target);
    vi.advanceTimersByTime(199);
    await nextFrame();
    expect(target.dataset.state).toBe('open');
    vi.advanceTimersByTime(1);
    // The state is checked rather than the bubble's absence, because the bubble stays in the page
    // while it fades out.
    await eventually(() => expect(target.dataset.state).toBe('closed'));
  });

  test('the pointer on the bubble keeps it open past the hide delay; leaving the bubble closes it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { container } = await mountInPage(
      <Tooltip content="help">
        <span>trigger</span>
      </Tooltip>,
    );
    const target = trigger(container);
    hoverStart(target);
    vi.advanceTimersByTime(200);
    await eventually(() => expect(target.dataset.state).toBe('open'));
    const shown = bubble() as HTMLElement;
    // Leaving the trigger starts the 200 ms hide timer and entering the bubble clears it, so 1000
    // ms later the tooltip is still open.
    hoverEnd(target);
    hoverStart(shown);
    vi.advanceTimersByTime(1000);
    await nextFrame();
    expect(target.dataset.state).toBe('open');
    hoverEnd(shown);
    vi.advanceTimersByTime(200);
    await eventually(() => expect(target.dataset.state).toBe('closed'));
  });

  test('keyboard focus opens, Escape closes', async () => {
    const { container } = await mountInPage(
      <Tooltip content="help">
        <button type="button">trigger</button>
      </Tooltip>,
    );
    // A real Tab press makes the button match :focus-visible, which the focus handler asks for
    // before opening.
    await userEvent.tab();
    await eventually(() => expect(bubble()).not.toBeNull());
    await userEvent.keyboard('{Escape}');
    await eventually(() => expect(trigger(container).dataset.state).toBe('closed'));
  });

  test('controlled: open as told, hover and focus ignored; inactive wins and hides the icon', async () => {
    const { container, rerender } = await mountInPage(
      <Tooltip content="help" isOpen={false} delayShow={0}>
        <button type="button">trigger</button>
      </Tooltip>,
    );
    // With delayShow at 0 an uncontrolled tooltip would open on this hover without any wait.
    await userEvent.hover(trigger(container));
    (container.querySelector('button') as HTMLButtonElement).focus();
    await userEvent.keyboard('{Escape}');
    expect(bubble()).toBeNull();

    await rerender(
      <Tooltip content="help" isOpen hasIcon>
        <button type="button">trigger</button>
      </Tooltip>,
    );
    await eventually(() => expect(bubble()).not.toBeNull());
    // Neither Escape nor a press in the page's corner closes it: the hook's document listeners are
    // attached only while it is enabled, and a given isOpen disables it.
    await userEvent.keyboard('{Escape}');
    await userEvent.click(document.body, { position: { x: 5, y: 5 } });
    expect(trigger(container).dataset.state).toBe('open');
    expect(container.querySelector('svg')).not.toBeNull();

    // isOpen stays true here, which shows that isActive takes precedence over it.
    await rerender(
      <Tooltip content="help" isOpen hasIcon isActive={false}>
        <button type="button">trigger</button>
      </Tooltip>,
    );
    expect(trigger(container).dataset.state).toBe('closed');
    expect(container.querySelector('svg')).toBeNull();
  });

  test('near the top it flips below; without flipping it stays above, shifted and shrunk into view', async () => {
    // 19 characters repeated 40 times make 760, enough to press against the size limits.
    const longText = 'a long explanation '.repeat(40);
    const { container, rerender } = await mountInPage(
      <div style={{ position: 'fixed', top: 4, left: 0 }}>
        <Tooltip content={longText} isOpen>
          <span>trigger</span>
        </Tooltip>
      </div>,
    );
    // With the trigger 4 px from the top there is no room above, so the default top placement has
    // to flip. The check is retried until positioning has settled.
    const below = await eventually(() => {
      const floating = bubble() as HTMLElement;
      const { top } = floating.getBoundingClientRect();
      expect(top).toBeGreaterThan(trigger(container).getBoundingClientRect().bottom);
      return floating;
    });
    // 8 is the default shift padding; centred on a trigger at the left edge, so wide a bubble
    // would otherwise start off screen.
    expect(below.getBoundingClientRect().left).toBeGreaterThanOrEqual(8);

    // At 60 px from the top, the room above is 60 - 12 - 8 = 40 px, and the check below allows one
    // more for rounding.
    await rerender(
      <div style={{ position: 'fixed', top: 60, left: 0 }}>
        <Tooltip content={longText} isOpen disableFlip>
          <span>trigger</span>
        </Tooltip>
      </div>,
    );
    await eventually(() => {
      const rect = (bubble() as HTMLElement).getBoundingClientRect();
      const triggerTop = trigger(container).getBoundingClientRect().top;
      expect(rect.bottom).toBeLessThanOrEqual(triggerTop);
      expect(rect.top).toBeGreaterThanOrEqual(8);
      // the space above the trigger, less the padding and the offset
      expect(rect.height).toBeLessThanOrEqual(triggerTop - 12 - 8 + 1);
    });
  });

  // React events travel up the component tree even through a portal, so the parent would hear this
  // click if the bubble did not stop it.
  test('a click inside the bubble does not reach a clickable parent of the trigger', async () => {
    const onParentClick = vi.fn();
    const { container } = await mountInPage(
      <div onClick={onParentClick}>
        <Tooltip content="help" isOpen>
          <span>trigger</span>
        </Tooltip>
      </div>,
    );
    const floating = await eventually(() => bubble() as HTMLElement);
    floating.click();
    expect(onParentClick).not.toHaveBeenCalled();
    // Shows that the parent's handler does work, so the silence before it means something.
    trigger(container).click();
    expect(onParentClick).toHaveBeenCalledTimes(1);
  });
});

describe('TruncateWithTooltip', () => {
  test('a text that fits has no tooltip; once the box narrows and cuts it, hovering shows it whole', async () => {
    const text = 'the whole of a rather long label';
    const { container } = await mountInPage(
      <div data-testid="box" style={{ width: 600, whiteSpace: 'nowrap' }}>
        <TruncateWithTooltip delayShow={0}>{text}</TruncateWithTooltip>
      </div>,
    );
    const wrapper = container.querySelector('[data-component="TruncateWithTooltip"]') as HTMLElement;
    // Waits for layout, so that the hover happens at the full 600 px, where the text fits.
    await eventually(() => expect(wrapper.offsetWidth).toBe(600));
    await userEvent.hover(wrapper);
    expect(bubble()).toBeNull();

    // Shrinking the box triggers the resize observer, which measures again and finds the text cut.
    byTestId(container, 'box').style.width = '60px';
    await eventually(() => expect(wrapper.querySelector('[data-component="Tooltip"]')).not.toBeNull());
    // The pointer has to leave first; without that, the next hover might cause no new mouseenter.
    await userEvent.unhover(wrapper);
    await userEvent.hover(trigger(container));
    await eventually(() => expect(bubble()?.textContent).toBe(text));
  });
});

describe('BlurUrls', () => {
  test('keeps the order of the text: a leading link first, then the rest; links blurred', async () => {
    const { container } = await mountInPage(
      <div data-testid="text">
        <BlurUrls text="https://example.com/x is the site, see www.example.org" tooltipContent="careful" />
      </div>,
    );
    const root = byTestId(container, 'text');
    expect(root.textContent).toBe('https://example.com/x is the site, see www.example.org');
    // Only the links are wrapped in a tooltip, so these spans leave out the plain text between
    // them.
    const links = [...root.querySelectorAll<HTMLElement>('[data-component="Tooltip"] span')];
    expect(links.map((link) => link.textContent)).toEqual(['https://example.com/x', 'www.example.org']);
    expect(getComputedStyle(links[0] as HTMLElement).filter).toBe('blur(3px)');
    // The text comparison alone would not show that the leading link is itself the first element.
    expect(root.firstElementChild?.getAttribute('data-component')).toBe('Tooltip');
  });

  test('an empty text renders nothing', async () => {
    const { container } = await mountInPage(<BlurUrls text="" tooltipContent="careful" />);
    expect(container.textContent).toBe('');
  });
});
