/*
 * Mounts the kit's info, list and table components in a browser page and checks the layout and
 * styles the browser computes for them. A test passes JSX to mountInPage, finds elements in the
 * returned container by test id, data-component attribute or class fragment, then compares their
 * rectangles or computed styles with pixel values. Theme colours go through computedColor so that
 * they compare with what getComputedStyle returns. State that settles after an action, such as a
 * hover fill or a scroll shadow, is polled with eventually, while static layout is read directly
 * after mounting.
 */
import { describe, expect, test, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { byTestId, computedColor, eventually, mountInPage } from '#test-support/page/mount.tsx';
import { InfoItem, InfoSegments, List, Table, THEMES, type InfoItemProps } from '../index.ts';

/**
 * Expected fills are read from this theme, so the colour checks hold only while mountInPage
 * renders with the same one.
 */
const theme = THEMES.light;
/**
 * Coordinates are relative to the viewport, so positions are compared as differences between two
 * rectangles and sizes are read directly.
 */
const rect = (element: Element) => element.getBoundingClientRect();
/**
 * Matches a fragment of the class attribute, which carries the styled-components displayName;
 * renaming a displayName breaks these lookups. The first match in document order wins, and the
 * cast hides a null when nothing matches.
 */
const part = (root: ParentNode, name: string) => root.querySelector(`[class*="${name}"]`) as HTMLElement;

describe('InfoItem', () => {
  test.each([
    ['a row without a gap: 16 px', { direction: 'row' } as const, 16],
    ['a column in "body-sm": 2 px', { direction: 'column', typographyStyle: 'body-sm' } as const, 2],
    [
      'a column in "headline-md": 16 px',
      { direction: 'column', typographyStyle: 'headline-md' } as const,
      16,
    ],
    ['a given gap wins', { direction: 'row', gap: 5 } as const, 5],
  ] satisfies [string, InfoItemProps, number][])('label to value: %s', async (_name, props, gap) => {
    // The value is a fixed 40 by 60 px box, so the measured distance does not depend on how value
    // text is laid out.
    const { container } = await mountInPage(
      <InfoItem label="Fee" {...props}>
        <div data-testid="value" style={{ height: 40, width: 60 }} />
      </InfoItem>,
    );
    // Reaches the label by structure: the first child of an element directly inside the InfoItem
    // root. An additional wrapper around the label would make this pick another element.
    const label = container.querySelector('[data-component="InfoItem"] > * > :first-child') as HTMLElement;
    const value = byTestId(container, 'value');
    // The gap runs along the layout direction: from the label's right edge to the value's left
    // edge in a row, from its bottom to the value's top in a column.
    const space =
      props.direction === 'row' ? rect(value).left - rect(label).right : rect(value).top - rect(label).bottom;
    // Zero digits of precision accept a difference below half a pixel, which absorbs fractional
    // text sizes.
    expect(space).toBeCloseTo(gap, 0);
    if (props.direction === 'row') {
      // centred across the row
      const middle = (box: DOMRect) => box.top + box.height / 2;
      expect(middle(rect(label))).toBeCloseTo(middle(rect(value)), 0);
    }
  });

  test('a label width holds against a long value', async () => {
    // The 400 unbroken characters are far wider than the 300 px box, so a label that was allowed
    // to shrink would fall below its 90 px.
    const { container } = await mountInPage(
      <div style={{ width: 300 }}>
        <InfoItem label="Address" direction="row" labelWidth={90}>
          <span style={{ whiteSpace: 'nowrap' }}>{'x'.repeat(400)}</span>
        </InfoItem>
      </div>,
    );
    const label = container.querySelector('[data-component="InfoItem"] > * > :first-child') as HTMLElement;
    expect(rect(label).width).toBe(90);
  });
});

describe('InfoSegments', () => {
  const dots = (root: HTMLElement) => root.querySelectorAll('[data-icon="DotIcon"]').length;
  // Separators stand only between segments that are kept: 'a', 0, false, null, undefined, 'b', 'c'
  // leaves three segments and therefore two dots.
  test.each([
    ['an empty middle segment', ['1 BTC', '', '2 inputs'], 1],
    ['0, false and nothing dropped', ['a', 0, false, null, undefined, 'b', 'c'], 2],
    ['one segment', ['only'], 0],
  ])('%s', async (_name, segments, expected) => {
    const { container } = await mountInPage(<InfoSegments>{segments}</InfoSegments>);
    expect(dots(container)).toBe(expected);
    const row = container.querySelector('[data-component="InfoSegments"] > *') as HTMLElement;
    // Filtering by truthiness drops the number 0 too, so the mixed case must read "abc"; this also
    // shows that the dots add no text.
    expect(row.textContent).toBe(segments.filter((segment) => segment).join(''));
  });
});

describe('List', () => {
  test('a disc list indents by 16 px and marks its items; an item with its own bullet is a row', async () => {
    const { container } = await mountInPage(
      <List listStyleType="disc" bulletGap={10}>
        <List.Item data-testid="plain">First</List.Item>
        <List.Item data-testid="own" bulletComponent={<span data-testid="bullet">*</span>}>
          Second
        </List.Item>
      </List>,
    );
    const list = part(container, 'List__Container');
    expect(getComputedStyle(list).paddingLeft).toBe('16px');
    expect(getComputedStyle(byTestId(container, 'plain')).display).toBe('list-item');
    const own = byTestId(container, 'own');
    expect(getComputedStyle(own).display).toBe('flex');
    const [bullet, content] = [byTestId(container, 'bullet'), part(own, 'ListItem__ContentWrapper')];
    // The 10 px is the list's bulletGap, which reaches an item that brings its own bullet.
    expect(rect(content).left - rect(bullet).right).toBeCloseTo(10, 0);
  });

  test('without a marker style the items are rows of the list bullet and no indent', async () => {
    const { container } = await mountInPage(
      <List bulletComponent={<i data-testid="b" />}>
        <List.Item>One</List.Item>
      </List>,
    );
    expect(getComputedStyle(part(container, 'List__Container')).paddingLeft).toBe('0px');
    expect(getComputedStyle(part(container, 'ListItem__Item')).display).toBe('flex');
    expect(container.querySelectorAll('[data-testid="b"]')).toHaveLength(1);
  });
});

describe('Table', () => {
  // Omitted options arrive as undefined, so Table falls back to its defaults: borders on and no
  // colgroup.
  const rows = (props: {
    hasBorders?: boolean;
    withColumns?: boolean;
    onHover?: (hovered: boolean) => void;
  }) => (
    <Table
      hasBorders={props.hasBorders}
      isRowHighlightedOnHover
      colWidths={props.withColumns ? [{ width: 100 }, {}] : undefined}
    >
      <Table.Body>
        <Table.Row data-testid="first">
          <Table.Cell data-testid="a">A</Table.Cell>
          <Table.Cell data-testid="b">B</Table.Cell>
        </Table.Row>
        <Table.Row data-testid="second" onHover={props.onHover}>
          <Table.Cell>C</Table.Cell>
          <Table.Cell>D</Table.Cell>
        </Table.Row>
      </Table.Body>
    </Table>
  );

  // Horizontal padding is 20 px in both cases, but without borders the last cell of a row loses
  // its right padding, hence 0px for cell b and still 20px for cell a.
  test.each([
    ['with borders', true, '12px', '20px'],
    ['without borders', false, '8px', '0px'],
  ])('cell padding %s', async (_name, hasBorders, vertical, lastRight) => {
    const { container } = await mountInPage(rows({ hasBorders }));
    const [first, last] = [byTestId(container, 'a'), byTestId(container, 'b')];
    expect(getComputedStyle(first).paddingTop).toBe(vertical);
    expect(getComputedStyle(first).paddingRight).toBe('20px');
    expect(getComputedStyle(last).paddingRight).toBe(lastRight);
  });

  test('row lines: none above the first row of the header, of a leading body or after a leading column group', async () => {
    const border = (element: HTMLElement) => getComputedStyle(element).borderTopWidth;
    const { container } = await mountInPage(
      <Table>
        <Table.Header>
          <Table.Row data-testid="head">
            <Table.Cell>H</Table.Cell>
          </Table.Row>
        </Table.Header>
        <Table.Body>
          <Table.Row data-testid="body-first">
            <Table.Cell>1</Table.Cell>
          </Table.Row>
        </Table.Body>
      </Table>,
    );
    expect(border(byTestId(container, 'head'))).toBe('0px');
    // The thead comes before this tbody, so the body is not the table's first child and its first
    // row keeps the line that separates it from the header.
    expect(border(byTestId(container, 'body-first'))).toBe('1px');
    // The cell is written the same way in both sections; the header context turns it into a th.
    expect(byTestId(container, 'head').querySelector('th')).not.toBeNull();

    const leading = await mountInPage(rows({}));
    expect(border(byTestId(leading.container, 'first'))).toBe('0px');
    expect(border(byTestId(leading.container, 'second'))).toBe('1px');
    // With a colgroup in front, the tbody is no longer the first child, so this exercises the
    // separate selector for a body that follows a leading column group.
    const grouped = await mountInPage(rows({ withColumns: true }));
    expect(border(byTestId(grouped.container, 'first'))).toBe('0px');
    expect(rect(byTestId(grouped.container, 'a')).width).toBe(100);
  });

  test('hover: a plain row takes the hover fill, a highlighted row and a header row keep theirs', async () => {
    const onHover = vi.fn();
    const { container } = await mountInPage(
      <Table isRowHighlightedOnHover>
        <Table.Header>
          <Table.Row data-testid="head">
            <Table.Cell>H</Table.Cell>
          </Table.Row>
        </Table.Header>
        <Table.Body>
          <Table.Row data-testid="plain" onHover={onHover}>
            <Table.Cell>1</Table.Cell>
          </Table.Row>
          <Table.Row data-testid="marked" isHighlighted>
            <Table.Cell>2</Table.Cell>
          </Table.Row>
        </Table.Body>
      </Table>,
    );
    const background = (testId: string) => getComputedStyle(byTestId(container, testId)).backgroundColor;
    // Rows animate their background for 0.2s, and getAnimations lists running CSS transitions, so
    // an empty list means that no fill change is under way.
    const settled = (testId: string) => byTestId(container, testId).getAnimations().length === 0;

    await userEvent.hover(byTestId(container, 'plain'));
    expect(onHover).toHaveBeenLastCalledWith(true);
    // Polled because the fill reaches its final colour only when the transition ends.
    await eventually(() => expect(background('plain')).toBe(computedColor(theme.elementFillGhostHovered)));

    for (const [testId, rest] of [
      ['marked', computedColor(theme.elementFillWarningSofter)],
      ['head', 'rgba(0, 0, 0, 0)'],
    ] as const) {
      await userEvent.hover(byTestId(container, testId));
      // no transition starts: the fill stays as it was
      expect(settled(testId)).toBe(true);
      // The colour alone would prove little, since a transition that had just begun could still
      // report the old fill; it counts together with the check for running animations.
      expect(background(testId)).toBe(rest);
    }
    // Moving the pointer from the plain row to the marked one fired the leave handler; the other
    // rows have no onHover, so false stays the last call.
    expect(onHover).toHaveBeenLastCalledWith(false);
  });

  test('a collapsed row takes no height and keeps its cells in the column layout', async () => {
    const { container } = await mountInPage(
      <Table>
        <Table.Body>
          <Table.Row data-testid="shown">
            <Table.Cell data-testid="short">a</Table.Cell>
            <Table.Cell>b</Table.Cell>
          </Table.Row>
          <Table.Row data-testid="gone" isCollapsed>
            <Table.Cell>{'wide '.repeat(12)}</Table.Cell>
            <Table.Cell>c</Table.Cell>
          </Table.Row>
        </Table.Body>
      </Table>,
    );
    const gone = byTestId(container, 'gone');
    expect(rect(gone).height).toBe(0);
    // Unlike display: none, visibility: collapse removes a table row's height but lets its cells
    // take part in sizing the columns.
    expect(getComputedStyle(gone).visibility).toBe('collapse');
    // the collapsed row's wide cell still sizes the first column
    expect(rect(byTestId(container, 'short')).width).toBeGreaterThan(100);
  });

  test('a side shadow shows while the table is scrolled away from that side', async () => {
    // The nowrap text is much wider than the 200 px box, and maxWidth "none" lifts the cell's
    // default limit of 300, so the table has to overflow sideways.
    const { container } = await mountInPage(
      <div style={{ width: 200 }}>
        <Table>
          <Table.Body>
            <Table.Row>
              <Table.Cell maxWidth="none">
                <span style={{ whiteSpace: 'nowrap' }}>{'wide '.repeat(40)}</span>
              </Table.Cell>
            </Table.Row>
          </Table.Body>
        </Table>
      </div>,
    );
    // Tells the two gradients apart by the edge they are pinned to, as both share one class name
    // fragment.
    const opacity = (edge: string) =>
      getComputedStyle(
        [...container.querySelectorAll<HTMLElement>('[class*="useScrollShadow__Gradient"]')].find(
          (gradient) =>
            (getComputedStyle(gradient).left === '0px' && edge === 'left') ||
            (getComputedStyle(gradient).right === '0px' && edge === 'right'),
        ) as HTMLElement,
      ).opacity;
    await eventually(() => expect([opacity('left'), opacity('right')]).toEqual(['0', '1']));
    // The browser clamps scrollLeft to the largest possible offset, so an oversized value lands at
    // the right end whatever the text width.
    part(container, 'Table__ScrollContainer').scrollLeft = 10_000;
    await eventually(() => expect([opacity('left'), opacity('right')]).toEqual(['1', '0']));
  });
});
