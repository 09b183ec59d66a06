/*
 * Mounts toasts in a real browser page and checks what a user meets: the icon for each intent,
 * where actions land, the inverse look of a neutral toast, and the close button with its tooltip.
 * Elements are found by test id or by their data-component attribute. The last test calls
 * splitToastActions directly, without a page, to check the defaults it fills in.
 */
import { describe, expect, test, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { byTestId, computedColor, eventually, mountInPage } from '#test-support/page/mount.tsx';
import { CheckIcon, getButtonContentColor, THEMES, Toast } from '../index.ts';
import { splitToastActions } from './Toast.tsx';

// the leading icon: the one outside the buttons
const iconName = (root: HTMLElement) =>
  [...root.querySelectorAll('[data-component="Icon"]')]
    .find((icon) => !icon.closest('button'))
    ?.getAttribute('data-icon');

describe('Toast', () => {
  test.each([
    ['info without a test id', { intent: 'info' } as const, '@toast/info', 'InfoIcon'],
    [
      'critical: the warning icon',
      { intent: 'critical', dataTestId: 'sent' } as const,
      '@toast/sent',
      'WarningIcon',
    ],
    ['neutral without an icon: none', { intent: 'neutral' } as const, '@toast/neutral', undefined],
    ['neutral with an icon', { intent: 'neutral', icon: CheckIcon } as const, '@toast/neutral', 'CheckIcon'],
  ])('%s', async (_name, props, testId, icon) => {
    const onDismiss = vi.fn();
    const { container } = await mountInPage(<Toast {...props} content="Done" onDismiss={onDismiss} />);
    const root = byTestId(container, testId);
    expect(root.dataset.toastIntent).toBe(props.intent);
    // iconName can give null as well as undefined, since getAttribute returns null for a missing
    // attribute; both count as no icon here.
    expect(iconName(root) ?? undefined).toBe(icon);
    // The close button is there although no case passes dismissible, which defaults to true. Its
    // test id extends the toast's own, which falls back to the intent when no dataTestId is given.
    await userEvent.click(byTestId(container, `${testId}/close`));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  test('one bottom and one right action; without dismissible the right action ends the row', async () => {
    const { container } = await mountInPage(
      <Toast
        intent="brand"
        content="Copied"
        dismissible={false}
        actions={[
          { label: 'Undo', dataTestId: 'undo', position: 'bottom' },
          { label: 'Open', dataTestId: 'open' },
        ]}
      />,
    );
    expect(container.querySelector('[data-testid="@toast/brand/close"]')).toBeNull();
    // The first Column holds the text and the bottom actions, while the right actions sit in a Row
    // beside it.
    const text = container.querySelector('[data-component="Column"]') as HTMLElement;
    expect(text.contains(byTestId(container, 'undo'))).toBe(true);
    expect(text.contains(byTestId(container, 'open'))).toBe(false);
    const lastRow = byTestId(container, 'open').parentElement as HTMLElement;
    // The close button would come after the right actions in this row, so "Open" is last only when
    // that button is left out.
    expect(lastRow.lastElementChild).toBe(byTestId(container, 'open'));
  });

  test('a neutral toast draws the kit buttons in their inverse look; the close tooltip shows its text', async () => {
    const { container } = await mountInPage(
      <Toast
        intent="neutral"
        content="Hidden"
        dismissTooltip="Close it"
        actions={[{ label: 'Show', dataTestId: 'show' }]}
      />,
    );
    const action = byTestId(container, 'show');
    expect(action.dataset.component).toBe('Button');
    const label = action.querySelector('[data-component="Text"]') as HTMLElement;
    // The action names neither intent nor priority, so the expected colour is looked up for the
    // toast's neutral intent and the default secondary priority.
    const inverse = THEMES.light[getButtonContentColor('neutral', 'secondary', false, true)];
    expect(getComputedStyle(label).color).toBe(computedColor(inverse));
    const close = byTestId(container, '@toast/neutral/close');
    expect(close.dataset.component).toBe('IconButton');
    expect(close.getAttribute('aria-label')).toBe('Close toast');
    await userEvent.hover(close);
    // The tooltip is searched for in the whole document, not just the container, and the check is
    // repeated until it has appeared after the hover.
    await eventually(() => expect(document.querySelector('[role="tooltip"]')?.textContent).toBe('Close it'));
  });

  test('a toast without bottom actions has nothing under its text', async () => {
    const { container } = await mountInPage(<Toast intent="warning" content="Low fee" />);
    const column = container.querySelector('[data-component="Column"]') as HTMLElement;
    // The one child is the text: the Row for bottom actions is rendered only when there is at
    // least one.
    expect(column.childElementCount).toBe(1);
  });
});

test('actions take the toast intent and secondary priority unless they say otherwise', () => {
  // Neither action gives a position, so both land in the right group, in the order given.
  const { right } = splitToastActions(
    [{ label: 'a' }, { label: 'b', intent: 'critical', priority: 'primary' }],
    'info',
  );
  expect(right.map(({ intent, priority }) => [intent, priority])).toEqual([
    ['info', 'secondary'],
    ['critical', 'primary'],
  ]);
});
