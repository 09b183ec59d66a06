/*
 * Mounts the layout components in a real browser page and reads back computed styles and measured
 * sizes, so it checks the CSS that results from templates, defaults and cascade together. Elements
 * are found by data-testid, which the components have to forward. Expected colours go through
 * computedColor before they are compared with what the browser reports, and checks on values that
 * ease in over 0.2 s are wrapped in eventually.
 */
import { describe, expect, test, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { byTestId, computedColor, eventually, mountInPage } from '#test-support/page/mount.tsx';
import { Box, Column, Divider, Flex, GhostContainer, Grid, Row, THEMES } from '../index.ts';

/**
 * Expected colours come from the light theme, so the tests rely on mountInPage rendering with that
 * one.
 */
const theme = THEMES.light;
/**
 * Renders no DOM node, so a Flex holding only this matches :empty although it has a React child.
 */
const Nothing = () => null;

describe('Box', () => {
  test('its border is an outline that takes no layout space, in the border token', async () => {
    const { container } = await mountInPage(
      <Box
        data-testid="box"
        width={100}
        height={40}
        borderWidth={3}
        borderOffset={-3}
        backgroundColor="surfaceFillRaised"
        shadow="elementShadowElevated"
      />,
    );
    const box = byTestId(container, 'box');
    const style = getComputedStyle(box);
    // The outline lies outside layout, so a 3 px border leaves the measured width at 100; a real
    // CSS border would make it 106 under content-box sizing.
    expect(box.getBoundingClientRect().width).toBe(100);
    expect(style.outlineWidth).toBe('3px');
    expect(style.outlineOffset).toBe('-3px');
    expect(style.outlineColor).toBe(computedColor(theme.borderNeutral));
    expect(style.borderTopStyle).toBe('none');
    expect(style.backgroundColor).toBe(computedColor(theme.surfaceFillRaised));
    expect(style.boxShadow).not.toBe('none');
    expect(box.dataset.component).toBe('Box');
  });

  test('takes its interaction background while hovered, and passes no other prop to the document', async () => {
    // title is no Box prop; the cast below gets it past the type check so the test can see that
    // Box drops it.
    const props = {
      'data-testid': 'box',
      backgroundColorOnInteraction: 'elementFillGhostHovered',
      width: 50,
      height: 20,
      title: 'x',
    };
    const { container } = await mountInPage(<Box {...(props as object)} />);
    const box = byTestId(container, 'box');
    expect(box.hasAttribute('title')).toBe(false);
    await userEvent.hover(box);
    // The background eases in, so right after the hover it may still be between the two colours.
    await eventually(() =>
      expect(getComputedStyle(box).backgroundColor).toBe(computedColor(theme.elementFillGhostHovered)),
    );
  });
});

describe('Flex', () => {
  test('is hidden when all its children render nothing, and shown once one renders', async () => {
    // display block is passed to show that the :empty rule outranks the frame display while
    // hidden, and that block replaces flex once there is a child.
    const ui = (shown: boolean) => (
      <Flex data-testid="flex" display="block">
        <Nothing />
        {shown && <span>here</span>}
      </Flex>
    );
    const { container, rerender } = await mountInPage(ui(false));
    expect(getComputedStyle(byTestId(container, 'flex')).display).toBe('none');
    await rerender(ui(true));
    expect(getComputedStyle(byTestId(container, 'flex')).display).toBe('block');
  });

  test('lays its children out by direction, reversal and gaps', async () => {
    const { container } = await mountInPage(
      <Flex data-testid="flex" isReversed gap={8} columnGap={12} flexWrap="wrap">
        <span>a</span>
      </Flex>,
    );
    const style = getComputedStyle(byTestId(container, 'flex'));
    expect(style.flexDirection).toBe('row-reverse');
    expect(style.flexWrap).toBe('wrap');
    expect(style.rowGap).toBe('8px');
    expect(style.columnGap).toBe('12px');
  });

  test('Column and Row keep their direction whatever is passed; Row centres its items unless told otherwise', async () => {
    // The cast slips a direction past ColumnProps, which omits it; Column must still win.
    const { container } = await mountInPage(
      <>
        <Column data-testid="column" {...({ direction: 'row' } as object)}>
          <span>a</span>
        </Column>
        <Row data-testid="row">
          <span>a</span>
        </Row>
      </>,
    );
    expect(getComputedStyle(byTestId(container, 'column')).flexDirection).toBe('column');
    expect(byTestId(container, 'column').dataset.component).toBe('Column');
    expect(getComputedStyle(byTestId(container, 'row')).alignItems).toBe('center');
  });

  // The offset is half the gap, negated: 16 gives -8px, and 0 gives 0px.
  test.each([
    [0, '0px'],
    [16, '-8px'],
  ])(
    'a Column with dividers and gap %d draws each line %s above the items after the first',
    async (gap, top) => {
      const { container } = await mountInPage(
        <Column data-testid="column" hasDivider gap={gap} dividerColor="borderBrand">
          <div>a</div>
          <div>b</div>
          <div>c</div>
        </Column>,
      );
      // The first child has no sibling before it, so the * + * selector draws no line and its
      // ::before content computes to none.
      const [first, ...others] = [...byTestId(container, 'column').children];
      expect(getComputedStyle(first as Element, '::before').content).toBe('none');
      for (const item of others) {
        const line = getComputedStyle(item, '::before');
        expect(line.position).toBe('absolute');
        expect(line.top).toBe(top);
        expect(line.borderTopWidth).toBe('1px');
        expect(line.borderTopColor).toBe(computedColor(theme.borderBrand));
      }
    },
  );
});

describe('Grid', () => {
  const wide = <div style={{ width: 200 }}>wide</div>;

  // Three equal shares of 300 px would be 100 px each, narrower than the 200 px child: the natural
  // grid must widen the first column, while the forced one lets the child overflow.
  test('numbered columns never shrink below their content, unless forced equal', async () => {
    const { container } = await mountInPage(
      <>
        <Grid data-testid="natural" columns={3} width={300}>
          {wide}
          <div>b</div>
          <div>c</div>
        </Grid>
        <Grid data-testid="equal" columns={3} forceEqualColumns width={300}>
          {wide}
          <div>b</div>
          <div>c</div>
        </Grid>
      </>,
    );
    // The browser reports grid-template-columns as resolved pixel tracks, so the text splits into
    // one number per column.
    const columns = (id: string) =>
      getComputedStyle(byTestId(container, id))
        .gridTemplateColumns.split(' ')
        .map((width) => Number.parseFloat(width));
    expect(columns('natural')[0]).toBeGreaterThanOrEqual(200);
    expect(columns('equal')).toEqual([100, 100, 100]);
  });

  test('takes a column template text as it is', async () => {
    const { container } = await mountInPage(
      <Grid data-testid="grid" columns="40px 1fr" width={100} gap={10}>
        <div>a</div>
        <div>b</div>
      </Grid>,
    );
    // The 1fr column gets what is left: 100 minus 40 minus the 10 px gap is 50.
    expect(getComputedStyle(byTestId(container, 'grid')).gridTemplateColumns).toBe('40px 50px');
  });
});

describe('Divider', () => {
  // Only an undefined margin triggers the default; 0 writes no margin rule and {} writes four
  // zeros, and both end up as 0px.
  test.each([
    ['no margin given: 16 px above and below', undefined, '16px 0px'],
    ['an empty sides object: no margin', {}, '0px'],
    ['margin 0 replaces the default', 0, '0px'],
  ] as const)('%s', async (_name, margin, expected) => {
    const { container } = await mountInPage(<Divider data-testid="divider" margin={margin} />);
    const line = byTestId(container, 'divider');
    expect(getComputedStyle(line).margin).toBe(expected);
    // The default strokeWidth is 1, and the bounding box does not include the margin.
    expect(line.getBoundingClientRect().height).toBe(1);
  });

  test.each([
    ['start', ['content', 'line']],
    ['center', ['line', 'content', 'line']],
    ['end', ['line', 'content']],
  ] as const)('content at %s is placed %j', async (contentPosition, order) => {
    const { container } = await mountInPage(
      <Divider data-testid="divider" contentPosition={contentPosition} strokeWidth={2}>
        <span>or</span>
      </Divider>,
    );
    const row = byTestId(container, 'divider');
    expect(row.dataset.component).toBe('Divider');
    expect([...row.children].map((child) => (child.tagName === 'SPAN' ? 'content' : 'line'))).toEqual(order);
    const line = row.querySelector('div') as HTMLElement;
    expect(line.getBoundingClientRect().height).toBe(2);
    // With content, only the wrapper is marked as Divider, so one divider counts once in the
    // document.
    expect(line.hasAttribute('data-component')).toBe(false);
  });
});

describe('GhostContainer', () => {
  test('shows the themed focus outline on keyboard focus only', async () => {
    const { container } = await mountInPage(
      <>
        <input data-testid="before" />
        <GhostContainer data-testid="ghost">go</GhostContainer>
      </>,
    );
    const ghost = byTestId(container, 'ghost');
    // A mouse click focuses a button without matching :focus-visible, so the outline stays at 0.
    await userEvent.click(ghost);
    expect(getComputedStyle(ghost).outlineWidth).toBe('0px');
    // Clicking the input moves focus there, so Tab then lands on the next element, the ghost
    // button.
    await userEvent.click(byTestId(container, 'before'));
    await userEvent.keyboard('{Tab}');
    expect(document.activeElement).toBe(ghost);
    // getComputedStyle returns a live object: this one reference shows new values each time the
    // assertion reads it.
    const style = getComputedStyle(ghost);
    // the outline eases in
    await eventually(() => expect(style.outlineWidth).toBe('4px'));
    expect(style.outlineOffset).toBe('2px');
    expect(style.outlineColor).toBe(computedColor(theme.elementBorderFocusRing));
  });

  test('active: the elevated fill, and no change under the pointer', async () => {
    const { container } = await mountInPage(
      <GhostContainer data-testid="ghost" isActive width={80} height={30} />,
    );
    const ghost = byTestId(container, 'ghost');
    const elevated = computedColor(theme.elementFillElevated);
    expect(getComputedStyle(ghost).backgroundColor).toBe(elevated);
    await userEvent.hover(ghost);
    expect(getComputedStyle(ghost).backgroundColor).toBe(elevated);
  });

  test('disabled: ignores clicks and shows the default cursor; enabled: a button with the pointer cursor', async () => {
    // One mock serves both buttons, so the final count of 1 shows that only the enabled one
    // reported a click.
    const onClick = vi.fn();
    const { container } = await mountInPage(
      <>
        <GhostContainer data-testid="disabled" isDisabled onClick={onClick}>
          off
        </GhostContainer>
        <GhostContainer data-testid="enabled" onClick={onClick}>
          on
        </GhostContainer>
      </>,
    );
    const disabled = byTestId(container, 'disabled');
    // No disabled attribute is set, so the click does reach the element; it is the dropped handler
    // that keeps onClick from running.
    await userEvent.click(disabled);
    expect(onClick).not.toHaveBeenCalled();
    expect(getComputedStyle(disabled).cursor).toBe('default');
    const enabled = byTestId(container, 'enabled');
    expect(enabled.tagName).toBe('BUTTON');
    expect(getComputedStyle(enabled).cursor).toBe('pointer');
    expect(getComputedStyle(enabled).borderRadius).toBe('10px');
    await userEvent.click(enabled);
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
