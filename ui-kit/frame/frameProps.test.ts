/*
 * Checks the CSS text that makeFrameStyles builds and the prop picking that feeds it, as plain
 * string and object comparisons with no rendering. The expected texts pin down details that styled
 * parts depend on, such as which zero values are written and in what order the rules come.
 */
import { describe, expect, test } from 'vitest';
import { makeFrameStyles, makePropsTransient, pickFrameProps, type FrameProps } from './frameProps.ts';

/**
 * Adds the $ prefix first, because makeFrameStyles reads only prefixed names.
 */
const stylesOf = (props: FrameProps) => makeFrameStyles(makePropsTransient(props));

describe('makeFrameStyles', () => {
  // In the side case, top 4 beats vertical 12, bottom takes 12 from the axis, and left and right
  // have no source and become 0.
  test.each<[string, FrameProps, string]>([
    ['margin 0 emits nothing', { margin: 0 }, ''],
    ['an empty sides object resets the margin', { margin: {} }, 'margin: 0px 0px 0px 0px;'],
    [
      'vertical and horizontal sides',
      { padding: { vertical: 12, horizontal: 16 } },
      'padding: 12px 16px 12px 16px;',
    ],
    ['a side wins over its axis', { margin: { top: 4, vertical: 12 } }, 'margin: 4px 0px 12px 0px;'],
    ['a text margin passes as it is', { margin: 'auto' }, 'margin: auto;'],
    ['width 0 is emitted', { width: 0 }, 'width: 0px;'],
    ['a text width passes as it is', { width: '50%' }, 'width: 50%;'],
    ['zIndex and opacity 0 are emitted', { zIndex: 0, opacity: 0 }, 'z-index: 0;\nopacity: 0;'],
    ['a full radius', { borderRadius: 'full' }, 'border-radius: calc(infinity * 1px);'],
    ['flex as it is', { flex: 1 }, 'flex: 1;'],
    [
      'position with its defined offsets only',
      { position: { type: 'absolute', top: 0, left: '50%' } },
      'position: absolute;\ntop: 0px;\nleft: 50%;',
    ],
  ])('%s', (_name, props, expected) => {
    expect(stylesOf(props)).toBe(expected);
  });

  test('rules come in their fixed order whatever the order of the props', () => {
    // display is given first yet comes out last, after cursor.
    const css = stylesOf({
      display: 'grid',
      cursor: 'pointer',
      height: 10,
      padding: 2,
      margin: 1,
      overflow: 'auto',
    });
    expect(css.split('\n')).toEqual([
      'margin: 1px;',
      'padding: 2px;',
      'height: 10px;',
      'overflow: auto;',
      'cursor: pointer;',
      'display: grid;',
    ]);
  });
});

describe('pickFrameProps', () => {
  // onClick is no frame prop, hence the cast; it must not show up in what is picked.
  const props = { margin: 8, width: 10, onClick: () => undefined } as FrameProps;

  test('picks the allowed names in list order, present even without a value, in styled-part form', () => {
    const picked = pickFrameProps(props, ['width', 'padding', 'margin']);
    // Entries are compared because toEqual on the objects would ignore both key order and a key
    // holding undefined.
    expect(Object.entries(picked)).toEqual([
      ['$width', 10],
      ['$padding', undefined],
      ['$margin', 8],
    ]);
  });

  test('gives plain names for another kit component', () => {
    expect(pickFrameProps(props, ['margin'], false)).toEqual({ margin: 8 });
  });
});
