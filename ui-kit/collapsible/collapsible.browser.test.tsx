/*
 * Mounts the components in a real browser page and judges them by what the page shows: computed
 * styles, measured widths, attributes and the arguments callbacks receive. The resize tests build
 * a drag from a press on a handle, moves on `window` and a release on `window`, because the box
 * listens there only while a drag runs. A first move therefore has to wait until the resize cursor
 * appears, or nothing would hear it. Results that need an animation, a frame or a render are
 * awaited through `eventually`, while results of a synchronous event handler are checked directly.
 */
import { describe, expect, test, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { byTestId, eventually, mountInPage } from '#test-support/page/mount.tsx';
import { Collapsible, ResizableBox } from '../index.ts';

describe('Collapsible', () => {
  test('a toggle in a clickable row toggles without reaching the row; content open from the start shows at once', async () => {
    const onRow = vi.fn();
    const { container } = await mountInPage(
      <div onClick={onRow}>
        <Collapsible defaultIsOpen data-testid="c">
          <Collapsible.Toggle data-testid="t">
            <span>Details</span>
          </Collapsible.Toggle>
          <Collapsible.Content data-testid="body">Hidden text</Collapsible.Content>
        </Collapsible>
      </div>,
    );
    // Read once with no wait, so a fade-in played on mount would fail here.
    expect(getComputedStyle(byTestId(container, 'body')).opacity).toBe('1');
    await userEvent.click(byTestId(container, 't'));
    expect(onRow).not.toHaveBeenCalled();
    expect(byTestId(container, 'c').getAttribute('data-expanded')).toBe('false');
    // the state is the toggle's to tell a screen reader: a plain box takes no aria-expanded
    expect(byTestId(container, 't').getAttribute('aria-expanded')).toBe('false');
    // The container reports its state through `data-expanded` alone; this selector catches
    // `aria-expanded` on any element that lacks the button role.
    expect(container.querySelectorAll('[aria-expanded]:not([role="button"])')).toHaveLength(0);
    // The body can stay in the page while it closes, so its removal is awaited.
    await eventually(() => expect(container.querySelector('[data-testid="body"]')).toBeNull());
  });

  test('a controlled collapsible without a toggle handler does not change when clicked', async () => {
    const { container } = await mountInPage(
      <Collapsible isOpen={false} data-testid="c">
        <Collapsible.Toggle data-testid="t">Open</Collapsible.Toggle>
        <Collapsible.Content data-testid="body">Text</Collapsible.Content>
      </Collapsible>,
    );
    // `isOpen` stays false and no handler is passed, so a body appearing after this click would
    // mean the component keeps an open state of its own.
    await userEvent.click(byTestId(container, 't'));
    expect(container.querySelector('[data-testid="body"]')).toBeNull();
  });
});

describe('ResizableBox', () => {
  /** Drags the handle to `toX` and lets go once the box shows the width the move gives. */
  const drag = async (box: HTMLElement, handle: HTMLElement, toX: number, width: number) => {
    const rect = handle.getBoundingClientRect();
    // React hears events at its root, so without `bubbles` the handle's `onMouseDown` would not
    // run. The 8 px offsets hit the middle of the 16 px wide handle, but the size does not depend
    // on them: a drag starts from the box's rectangle, not from the press position.
    handle.dispatchEvent(
      new MouseEvent('mousedown', { bubbles: true, clientX: rect.x + 8, clientY: rect.y + 8 }),
    );
    // the box renders its resizing look, and takes its window listeners, with the drag's start
    await eventually(() => expect(getComputedStyle(box).cursor).toBe('ns-resize'));
    window.dispatchEvent(new MouseEvent('mousemove', { clientX: toX, clientY: rect.y + 8 }));
    // the move is applied in an animation frame, then rendered
    await eventually(() => expect(box.getBoundingClientRect().width).toBe(width));
    // The release carries no position of its own; the final size comes from the last move.
    window.dispatchEvent(new MouseEvent('mouseup', {}));
  };

  // The columns are the pointer's distance from the box's left edge and the width it should give.
  // From a start of 300, a pull to 150 shrinks the box and is raised to the minimum of 200, one to
  // 500 grows it and is cut to 400, and 350 passes unchanged.
  test.each([
    ['stops at the minimum', 150, 200],
    ['stops at the maximum', 500, 400],
    ['follows the pointer in between', 350, 350],
  ])('dragging the right edge %s', async (_name, target, expected) => {
    const onEnd = vi.fn();
    const { container } = await mountInPage(
      <div style={{ position: 'absolute', left: 0, top: 0 }}>
        <ResizableBox
          directions={['left', 'right']}
          width={300}
          minWidth={200}
          maxWidth={400}
          onWidthResizeEnd={onEnd}
        >
          <div data-testid="content">content</div>
        </ResizableBox>
      </div>,
    );
    const box = container.querySelector('[data-component="ResizableBox"]') as HTMLElement;
    // The width is the pointer's x minus the left edge, so targets are offset by the measured
    // edge.
    const left = box.getBoundingClientRect().left;
    await drag(box, byTestId(container, 'resizable-box/handle-right'), left + target, expected);
    // No wait is needed: `dispatchEvent` returns after the listeners have run, and the release
    // handler calls `onWidthResizeEnd` itself.
    expect(onEnd).toHaveBeenLastCalledWith(expected);
    await eventually(() => expect(getComputedStyle(box).cursor).not.toBe('ns-resize'));
    // only left and right: the height stays automatic
    expect(box.style.height).toBe('auto');
  });

  test('a move that comes too soon after another is still followed, and a release ends where the pointer was', async () => {
    const onEnd = vi.fn();
    const { container } = await mountInPage(
      <div style={{ position: 'absolute', left: 0, top: 0 }}>
        <ResizableBox
          directions={['right']}
          width={300}
          minWidth={100}
          maxWidth={600}
          onWidthResizeEnd={onEnd}
        />
      </div>,
    );
    const box = container.querySelector('[data-component="ResizableBox"]') as HTMLElement;
    const handle = byTestId(container, 'resizable-box/handle-right');
    const left = box.getBoundingClientRect().left;
    // The handle is measured at each press, since the first drag leaves the right edge at 360
    // instead of 300.
    const press = () => {
      const rect = handle.getBoundingClientRect();
      handle.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, clientX: rect.x, clientY: rect.y }));
    };
    const moveTo = (width: number) =>
      window.dispatchEvent(new MouseEvent('mousemove', { clientX: left + width, clientY: 10 }));
    press();
    await eventually(() => expect(getComputedStyle(box).cursor).toBe('ns-resize'));
    // both in one task: the second comes before any render, so the gate holds it back
    moveTo(320);
    moveTo(360);
    // The move to 360 sits on a 150 ms timer and is then applied in a frame. If held moves were
    // dropped, the box would stay at 320.
    await eventually(() => expect(box.getBoundingClientRect().width).toBe(360));
    window.dispatchEvent(new MouseEvent('mouseup', {}));
    expect(onEnd).toHaveBeenLastCalledWith(360);

    press();
    await eventually(() => expect(getComputedStyle(box).cursor).toBe('ns-resize'));
    moveTo(420);
    moveTo(450);
    // Released in the same task as both moves: the frame for 420 has not run and 450 is still on
    // its timer. The release cancels both and works out the size from the last point, which gives
    // 450.
    window.dispatchEvent(new MouseEvent('mouseup', {}));
    expect(onEnd).toHaveBeenLastCalledWith(450);
    // The callback already has the value, but the box shows it only after the next render.
    await eventually(() => expect(box.getBoundingClientRect().width).toBe(450));
  });

  test('a locked box draws no handles; a collapsed one shows at its minimum; a forced width wins', async () => {
    // `collapse` replaces the width of 300 with the minimum of 120, and `isLocked` leaves out the
    // handles even though an edge is listed.
    const { container, rerender } = await mountInPage(
      <ResizableBox directions={['right']} width={300} minWidth={120} isLocked collapse />,
    );
    const box = () => container.querySelector('[data-component="ResizableBox"]') as HTMLElement;
    expect(container.querySelector('[data-testid^="resizable-box/handle"]')).toBeNull();
    expect(box().getBoundingClientRect().width).toBe(120);
    // `collapse` is tested before `forcedWidth`, so this render has to drop it for 250 to take
    // effect over the stored 300.
    await rerender(<ResizableBox directions={['right']} width={300} forcedWidth={250} />);
    expect(box().getBoundingClientRect().width).toBe(250);
  });
});
