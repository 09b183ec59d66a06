/*
 * Mounts cards and card lists in a real browser page and checks what the browser makes of them:
 * computed styles, attributes, focus order and the effect of real keys and clicks. Tables of props
 * cover the combinations of look and role, and longer tests walk through the keyboard step by
 * step. In those walks focus and mock call counts carry over from one step to the next, so the
 * steps can't be reordered without changing the expected numbers.
 */
import { describe, expect, test, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { byTestId, computedColor, eventually, mountInPage } from '#test-support/page/mount.tsx';
import { Card, CardList, THEMES, type CardProps } from '../index.ts';

/**
 * Expected colours are read from the light theme, so they match only while mountInPage renders
 * with it.
 */
const theme = THEMES.light;

describe('Card', () => {
  // null stands for an attribute that is absent, which differs from the text 'false' that
  // aria-pressed can hold. tabIndex is a string because getAttribute returns text.
  interface Expected {
    cursor: string;
    tabIndex: string | null;
    shadow: boolean;
    role: string | null;
    pressed: string | null;
  }
  // Does nothing, as the mere presence of a handler is what changes the card.
  const click = () => undefined;
  // Shared by the rows that are no button, including the card holding controls, which is still
  // clickable and focusable.
  const inert = { role: null, pressed: null };
  // The rows separate look from behaviour: `action` without a handler has pointer and shadow but
  // no tab stop, and `sunken` with one has pointer and tab stop but no shadow. For a button card,
  // isSelected missing, true and false give null, 'true' and 'false'.
  test.each<[string, CardProps, Expected]>([
    ['plain', {}, { cursor: 'default', tabIndex: null, shadow: false, ...inert }],
    [
      'action without onClick',
      { type: 'action' },
      { cursor: 'pointer', tabIndex: null, shadow: true, ...inert },
    ],
    ['plain, selected', { isSelected: true }, { cursor: 'default', tabIndex: null, shadow: false, ...inert }],
    [
      'onClick',
      { onClick: click },
      { cursor: 'pointer', tabIndex: '0', shadow: true, role: 'button', pressed: null },
    ],
    [
      'onClick, tabIndex -1',
      { onClick: click, tabIndex: -1 },
      { cursor: 'pointer', tabIndex: '-1', shadow: true, role: 'button', pressed: null },
    ],
    [
      'sunken with onClick',
      { type: 'sunken', onClick: click },
      { cursor: 'pointer', tabIndex: '0', shadow: false, role: 'button', pressed: null },
    ],
    [
      'selectable, chosen',
      { onClick: click, isSelected: true },
      { cursor: 'pointer', tabIndex: '0', shadow: true, role: 'button', pressed: 'true' },
    ],
    [
      'selectable, not chosen',
      { onClick: click, isSelected: false },
      { cursor: 'pointer', tabIndex: '0', shadow: true, role: 'button', pressed: 'false' },
    ],
    [
      'onClick, holding controls',
      { onClick: click, isSelected: true, holdsControls: true },
      { cursor: 'pointer', tabIndex: '0', shadow: true, ...inert },
    ],
  ])('%s', async (_name, props, expected) => {
    const { container } = await mountInPage(
      <Card data-testid="card" {...props}>
        body
      </Card>,
    );
    const card = byTestId(container, 'card');
    const style = getComputedStyle(card);
    // The element remains a section even when its role is button.
    expect(card.tagName).toBe('SECTION');
    expect(style.cursor).toBe(expected.cursor);
    expect(card.getAttribute('tabindex')).toBe(expected.tabIndex);
    // 'none' is the computed value when no shadow is set, so this checks that there is a shadow,
    // not which one.
    expect(style.boxShadow !== 'none').toBe(expected.shadow);
    expect(card.getAttribute('role')).toBe(expected.role);
    expect(card.getAttribute('aria-pressed')).toBe(expected.pressed);
  });

  // Both cases must behave alike: holdsControls changes what is announced, not how keys work.
  test.each<[string, Partial<CardProps>]>([
    ['a button card', {}],
    ['a card holding controls', { holdsControls: true }],
  ])(
    'Tab reaches %s, Enter and Space press it, and keys of a control inside stay there',
    async (_name, props) => {
      // Separate counters show which of the two was pressed. The inner button stops its click from
      // bubbling, so a rise in onCard during its turn could only come from the card's own key
      // handling.
      const onCard = vi.fn();
      const onInner = vi.fn();
      const { container } = await mountInPage(
        <>
          <Card data-testid="plain">plain</Card>
          <Card data-testid="card" onClick={onCard} {...props}>
            <button
              type="button"
              data-testid="inner"
              onClick={(event) => (event.stopPropagation(), onInner())}
            >
              inner
            </button>
          </Card>
        </>,
      );
      // The plain card comes first in the page, so landing on the second one shows that a card
      // without onClick is skipped.
      await userEvent.keyboard('{Tab}');
      expect(document.activeElement).toBe(byTestId(container, 'card'));
      await userEvent.keyboard('{Enter}');
      await userEvent.keyboard(' ');
      // One call for Enter and one for Space: pressOnKeys turns each into a single click.
      expect(onCard).toHaveBeenCalledTimes(2);
      // The inner button follows its card in document order, so it is the next stop.
      await userEvent.keyboard('{Tab}');
      expect(document.activeElement).toBe(byTestId(container, 'inner'));
      // This keydown bubbles to the card, where pressOnKeys ignores it because the target is not
      // the card itself. Without that check it would cancel the button's own press and click the
      // card, giving [0, 3].
      await userEvent.keyboard('{Enter}');
      // A key other than Enter or Space leaves both counts as they were.
      await userEvent.keyboard('a');
      expect([onInner.mock.calls.length, onCard.mock.calls.length]).toEqual([1, 2]);
    },
  );

  // The brand outline needs a selected card that is clickable and of a type that shows selection.
  // The second row lacks the click handler and the third has the wrong type, so both keep their
  // 1px outline.
  test.each<[string, CardProps, string, string]>([
    [
      'selected and clickable: brand outline',
      { isSelected: true, onClick: () => undefined },
      '2px',
      theme.borderBrand,
    ],
    ['selected, not clickable: its own outline', { isSelected: true }, '1px', theme.surfaceBorderRaised],
    [
      'selected sunken: its own outline',
      { isSelected: true, type: 'sunken', onClick: () => undefined },
      '1px',
      theme.surfaceBorderSunken,
    ],
  ])('%s', async (_name, props, width, color) => {
    const { container } = await mountInPage(
      <Card data-testid="card" {...props}>
        body
      </Card>,
    );
    const style = getComputedStyle(byTestId(container, 'card'));
    expect(style.outlineWidth).toBe(width);
    // Browsers report computed colours in their own notation, so the theme value is converted
    // before the comparison.
    expect(style.outlineColor).toBe(computedColor(color));
  });

  test('header and footer are padded and divided from the body', async () => {
    const onClick = vi.fn();
    const { container } = await mountInPage(
      <Card data-testid="card" paddingType="small" header="Title" footer="Foot" onClick={onClick}>
        body
      </Card>,
    );
    const card = byTestId(container, 'card');
    // The fragments around header and footer add no elements, so all five blocks are direct
    // children of the card.
    const blocks = [...card.children] as HTMLElement[];
    expect(blocks.map((block) => block.dataset.component)).toEqual([
      'Box',
      'Divider',
      'Box',
      'Divider',
      'Box',
    ]);
    expect(blocks.map((block) => block.textContent)).toEqual(['Title', '', 'body', '', 'Foot']);
    // Index 2 is the body; `small` is 12 vertical and 16 horizontal.
    expect(getComputedStyle(blocks[2] as HTMLElement).padding).toBe('12px 16px');
    await userEvent.click(card);
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});

describe('CardList', () => {
  test('rows with dividers between them; only a row with onClick is interactive', async () => {
    const onClick = vi.fn();
    const { container } = await mountInPage(
      <CardList data-testid="list">
        <CardList.Item data-testid="first" onClick={onClick}>
          <span>a</span>
          <span>b</span>
        </CardList.Item>
        <CardList.Item data-testid="second" paddingType="small">
          c
        </CardList.Item>
      </CardList>,
    );
    const list = byTestId(container, 'list');
    expect(list.dataset.component).toBe('CardList');
    // There is no header, so the first child is the body box. Its padding is zero because CardList
    // defaults to 'none' and leaves the spacing to the rows.
    expect(getComputedStyle(list.firstElementChild as HTMLElement).padding).toBe('0px');
    // Finds the column inside the list's text wrapper, whose direct children are the rows and
    // dividers.
    const column = list.querySelector('[data-component="Text"] > *') as HTMLElement;
    // Two rows give one divider, as it is drawn before a row with an index above 0.
    expect([...column.children].map((child) => (child as HTMLElement).dataset.component)).toEqual([
      'CardListItem',
      'Divider',
      'CardListItem',
    ]);
    const first = byTestId(container, 'first');
    const second = byTestId(container, 'second');
    // The row's own `small` is 8 by 12, unlike the card's `small` of 12 by 16.
    expect(getComputedStyle(second).padding).toBe('8px 12px');
    expect(getComputedStyle(first).cursor).toBe('pointer');
    expect(getComputedStyle(second).cursor).toBe('default');
    await userEvent.hover(first);
    // Retried until it matches, so a background that changes gradually does not fail the test.
    await eventually(() =>
      expect(getComputedStyle(first).backgroundColor).toBe(computedColor(theme.elementFillElevatedHovered)),
    );
    await userEvent.click(first);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  test('Tab reaches only the clickable rows, Enter and Space press them, and keys of a control inside stay there', async () => {
    // Both clickable rows share this mock, so its count adds up across them.
    const onRow = vi.fn();
    const onInner = vi.fn();
    const { container } = await mountInPage(
      <CardList>
        <CardList.Item data-testid="first" onClick={onRow}>
          <button type="button" data-testid="inner" onClick={(event) => (event.stopPropagation(), onInner())}>
            inner
          </button>
        </CardList.Item>
        <CardList.Item data-testid="plain">plain</CardList.Item>
        <CardList.Item data-testid="last" onClick={onRow}>
          last
        </CardList.Item>
      </CardList>,
    );
    const [first, plain, last] = ['first', 'plain', 'last'].map((id) => byTestId(container, id));
    // The row without onClick gets no role, and with it no tab stop.
    expect([first, plain, last].map((row) => row!.getAttribute('role'))).toEqual(['button', null, 'button']);
    await userEvent.keyboard('{Tab}');
    expect(document.activeElement).toBe(first);
    await userEvent.keyboard('{Enter}');
    await userEvent.keyboard(' ');
    expect(onRow).toHaveBeenCalledTimes(2);
    await userEvent.keyboard('{Tab}');
    expect(document.activeElement).toBe(byTestId(container, 'inner'));
    await userEvent.keyboard('{Enter}');
    // Enter on the inner button adds one to its own count and leaves the row's two presses
    // unchanged.
    expect([onInner.mock.calls.length, onRow.mock.calls.length]).toEqual([1, 2]);
    // the plain row is passed over
    await userEvent.keyboard('{Tab}');
    expect(document.activeElement).toBe(last);
    await userEvent.keyboard('{Enter}');
    // The two presses of the first row plus this one on the last.
    expect(onRow).toHaveBeenCalledTimes(3);
  });
});
