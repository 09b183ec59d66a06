/*
 * Mounts modals in a real browser page and checks what needs layout, focus or real events. The
 * groups cover the header's geometry, the ways to cancel, and the focus trap with portal targets
 * and button colours. Cards are looked up from the document rather than the mount container,
 * because a provider may render them elsewhere.
 */
import { useState } from 'react';
import { describe, expect, test, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import {
  byTestId,
  computedColor as computedColorOf,
  eventually,
  mountInPage,
} from '#test-support/page/mount.tsx';
import { CheckIcon, Modal, ModalBackdrop, ModalBase, ModalButton, ModalProvider, THEMES } from '../index.ts';

const theme = THEMES.light;
/**
 * Null when the card has no header, which one test relies on.
 */
const header = () => document.querySelector('[data-testid="@modal"] header') as HTMLElement | null;
const card = () => document.querySelector('[data-testid="@modal"]') as HTMLElement;

describe('Modal header', () => {
  test('only a close button: it stands at the right and the icon is pulled up towards it', async () => {
    await mountInPage(<Modal onCancel={() => undefined} icon={CheckIcon} />);
    const row = header() as HTMLElement;
    const close = byTestId(document.body, '@modal/close-button');
    expect(row.querySelectorAll('button')).toHaveLength(1);
    // The 16 is the header's right padding; the automatic left margin pushes the button against
    // it.
    expect(close.getBoundingClientRect().right).toBeCloseTo(row.getBoundingClientRect().right - 16, 0);
    const iconBox = (card().querySelector('[data-component="IconCircle"]') as HTMLElement)
      .parentElement as HTMLElement;
    // Exactly the lift given when the close button is the header's only content.
    expect(getComputedStyle(iconBox).marginTop).toBe('-16px');
  });

  test.each([
    [
      'heading and description: top-aligned, text pulled up',
      { heading: 'H', description: 'D' },
      'flex-start',
      '-8px',
    ],
    ['heading only: centred', { heading: 'H' }, 'center', '0px'],
  ])('%s', async (_name, texts, alignment, pull) => {
    await mountInPage(<Modal onCancel={() => undefined} {...texts} />);
    const row = header() as HTMLElement;
    expect(getComputedStyle(row).alignItems).toBe(alignment);
    // The negative margin sits on the column around the texts, hence the parent of the heading.
    expect(getComputedStyle(byTestId(row, '@modal/header').parentElement as Element).marginTop).toBe(pull);
  });

  test('nothing for a header: no header, the body starts at the card’s top', async () => {
    await mountInPage(
      <Modal>
        <div data-testid="body">body</div>
      </Modal>,
    );
    expect(header()).toBeNull();
    // Without a header, only the body's default padding of 16 separates the content from the
    // card's top edge.
    expect(byTestId(document.body, 'body').getBoundingClientRect().top).toBeCloseTo(
      card().getBoundingClientRect().top + 16,
      0,
    );
  });

  test('a long description ends in an ellipsis and the close button stays in the header', async () => {
    await mountInPage(
      <Modal
        width={320}
        heading={'a heading '.repeat(20)}
        description={'a long description '.repeat(40)}
        onCancel={() => undefined}
      />,
    );
    const description = byTestId(document.body, '@modal/header-paragraph');
    // Content taller than its box shows that the text was cut off, here after two lines.
    expect(description.scrollHeight).toBeGreaterThan(description.clientHeight);
    const close = byTestId(document.body, '@modal/close-button').getBoundingClientRect();
    // The text column may shrink to nothing and hides its overflow, so a long heading cannot push
    // the button out.
    expect(close.right).toBeLessThanOrEqual((header() as HTMLElement).getBoundingClientRect().right);
    expect(close.width).toBeGreaterThan(0);
  });
});

describe('cancelling', () => {
  test('Escape and a backdrop press cancel; not when the backdrop is not cancelable, where the close button still does', async () => {
    const onCancel = vi.fn();
    const { rerender } = await mountInPage(<Modal onCancel={onCancel} />);
    await userEvent.keyboard('{Escape}');
    const backdrop = document.querySelector('[data-component="ModalBackdrop"]') as HTMLElement;
    // A point near the corner lies outside the centred card, so the press lands on the backdrop.
    await userEvent.click(backdrop, { position: { x: 2, y: 2 } });
    // One call from Escape and one from the press.
    expect(onCancel).toHaveBeenCalledTimes(2);

    await rerender(<Modal onCancel={onCancel} isBackdropCancelable={false} />);
    await userEvent.keyboard('{Escape}');
    await userEvent.click(document.querySelector('[data-component="ModalBackdrop"]') as HTMLElement, {
      position: { x: 2, y: 2 },
    });
    // Still two: neither Escape nor the press added a call.
    expect(onCancel).toHaveBeenCalledTimes(2);
    await userEvent.click(byTestId(document.body, '@modal/close-button'));
    expect(onCancel).toHaveBeenCalledTimes(3);
  });

  test('a press that starts in the card and ends on the backdrop does not cancel', async () => {
    const onCancel = vi.fn();
    await mountInPage(<Modal onCancel={onCancel} heading="H" />);
    const heading = byTestId(document.body, '@modal/header');
    // Sent as separate events because a click helper presses and releases on one element. The
    // backdrop cancels on mousedown, and the wrapper around the card stops that event on its way
    // up.
    heading.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
    (document.querySelector('[data-component="ModalBackdrop"]') as HTMLElement).dispatchEvent(
      new MouseEvent('mouseup', { bubbles: true }),
    );
    expect(onCancel).not.toHaveBeenCalled();
  });

  test('ModalBase alone cancels on Escape only when told so', async () => {
    const onCancel = vi.fn();
    const { rerender } = await mountInPage(<ModalBase onCancel={onCancel} />);
    await userEvent.keyboard('{Escape}');
    expect(onCancel).not.toHaveBeenCalled();
    // The key listener was attached at mount and is not replaced; the new callback reaches it
    // through a ref.
    await rerender(<ModalBase onCancel={onCancel} isBackdropCancelable />);
    await userEvent.keyboard('{Escape}');
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  test('stacked modals: Escape closes only the topmost, then the one below', async () => {
    // Keeps real open state, so that cancelling unmounts a modal and thereby takes it off the
    // Escape stack.
    function Stack() {
      const [open, setOpen] = useState({ lower: true, upper: true });
      return (
        <>
          {open.lower && (
            <Modal data-testid="lower" onCancel={() => setOpen((state) => ({ ...state, lower: false }))} />
          )}
          {open.upper && (
            <Modal data-testid="upper" onCancel={() => setOpen((state) => ({ ...state, upper: false }))} />
          )}
        </>
      );
    }
    await mountInPage(<Stack />);
    await userEvent.keyboard('{Escape}');
    // The second press must wait until the upper modal is gone, since until then it is still the
    // last on the stack.
    await eventually(() => expect(document.querySelector('[data-testid="upper"]')).toBeNull());
    expect(document.querySelector('[data-testid="lower"]')).not.toBeNull();
    await userEvent.keyboard('{Escape}');
    await eventually(() => expect(document.querySelector('[data-testid="lower"]')).toBeNull());
  });
});

describe('focus trap, provider and buttons', () => {
  test('Tab and Shift+Tab stay inside the layer; opening does not move focus', async () => {
    await mountInPage(
      <div>
        <button type="button" data-testid="outside">
          outside
        </button>
        <Modal onCancel={() => undefined} bottomContent={<ModalButton data-testid="ok">OK</ModalButton>} />
      </div>,
    );
    const outside = byTestId(document.body, 'outside');
    outside.focus();
    expect(document.activeElement).toBe(outside);
    // The footer follows the header in the document, so this is the last stop in the layer and the
    // close button is the first.
    byTestId(document.body, 'ok').focus();
    // From the last stop the trap wraps to the first; without it, focus would leave the modal.
    await userEvent.tab();
    expect(document.activeElement).toBe(byTestId(document.body, '@modal/close-button'));
    await userEvent.tab({ shift: true });
    expect(document.activeElement).toBe(byTestId(document.body, 'ok'));
  });

  test('a modal mounted with a fresh provider moves into its target; a later one renders there at once', async () => {
    // The provider publishes its target in an effect, so the modal first renders in place and
    // moves on the next render.
    const { rerender } = await mountInPage(
      <ModalProvider>
        <Modal data-testid="first" />
      </ModalProvider>,
    );
    const target = document.querySelector('[data-component="ModalProvider"]') as HTMLElement;
    await eventually(() => expect(target.querySelector('[data-testid="first"]')).not.toBeNull());
    await rerender(
      <ModalProvider>
        <Modal data-testid="first" />
        <Modal data-testid="second" />
      </ModalProvider>,
    );
    // Checked without waiting: the target is already published, so the second modal goes there in
    // its first render.
    expect(target.querySelector('[data-testid="second"]')).not.toBeNull();
  });

  test('a disabled provider publishes no target, and an inner provider follows it', async () => {
    // The inner provider is not disabled itself; it takes the state of the one around it.
    const { container } = await mountInPage(
      <ModalProvider isDisabled>
        <ModalProvider>
          <div data-testid="place">
            <ModalBackdrop>inside</ModalBackdrop>
          </div>
        </ModalProvider>
      </ModalProvider>,
    );
    // Two animation frames leave time for a target to be published, so the check does not pass
    // merely by being early.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    // The text is still where the backdrop was written, so it was not moved by a portal.
    expect(byTestId(container, 'place').textContent).toBe('inside');
  });

  test.each([
    [
      'takes the modal’s intent',
      <ModalButton data-testid="b">B</ModalButton>,
      'critical',
      theme.elementFillCriticalBold,
    ],
    [
      'its own intent wins',
      <ModalButton data-testid="b" intent="info">
        B
      </ModalButton>,
      'critical',
      theme.elementFillInfoBold,
    ],
  ])('a modal button %s', async (_name, button, intent, color) => {
    // The table widens the intent to a plain string, and the cast narrows it to a value the prop
    // accepts.
    await mountInPage(<Modal intent={intent as 'critical'} bottomContent={button} />);
    expect(getComputedStyle(byTestId(document.body, 'b')).backgroundColor).toBe(computedColorOf(color));
  });

  test('outside any modal a modal button is brand', async () => {
    const { container } = await mountInPage(<ModalButton data-testid="b">B</ModalButton>);
    // No card provides an intent here and the button names none, so the last fallback applies.
    expect(getComputedStyle(byTestId(container, 'b')).backgroundColor).toBe(
      computedColorOf(theme.elementFillBrandBold),
    );
  });
});
