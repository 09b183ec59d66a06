import { expect, test } from 'vitest';
import { pickFormCellProps } from './formFieldStyles.ts';

test('pickFormCellProps takes exactly the cell keys, present even when not given, and leaves the rest', () => {
  const [cell, rest] = pickFormCellProps({ hasError: true, margin: { top: 4 }, value: 'x', name: 'n' });
  expect(Object.keys(cell).sort()).toEqual(
    [
      'labelLeft',
      'labelRight',
      'labelHoverRight',
      'bottomText',
      'bottomTextIcon',
      'bottomTextIconComponent',
      'hasError',
      'isDisabled',
      'margin',
      'width',
      'maxWidth',
      'flex',
    ].sort(),
  );
  expect(cell).toMatchObject({ hasError: true, margin: { top: 4 }, isDisabled: undefined });
  expect(rest).toEqual({ value: 'x', name: 'n' });
});
