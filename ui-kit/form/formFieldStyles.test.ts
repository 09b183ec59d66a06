/*
 * Checks that `pickFormCellProps` divides a field's props cleanly: the cell gets the layout, label
 * and state props, and the native element gets what remains. Both tests compare against one sample
 * object that has a value for each member of `FormCellProps`.
 */
import { expect, test } from 'vitest';
import { pickFormCellProps, type FormCellProps } from './formFieldStyles.ts';

// Typed against the interface, not the table: a member the table misses fails the split below.
const EVERY_CELL_PROP: Required<FormCellProps> = {
  labelLeft: 'left',
  labelRight: 'right',
  labelHoverRight: 'hover',
  bottomText: 'bottom',
  bottomTextIcon: undefined,
  bottomTextIconComponent: 'icon',
  hasError: true,
  isDisabled: false,
  margin: { top: 4 },
  width: 320,
  maxWidth: 480,
  flex: '1',
};

test('pickFormCellProps gives the cell every cell prop and the native element none of them', () => {
  const own = { value: 'x', name: 'n', onChange: () => {} };
  const [cell, rest] = pickFormCellProps({ ...EVERY_CELL_PROP, ...own });
  expect(cell).toEqual(EVERY_CELL_PROP);
  expect(rest).toEqual(own);
});

test('pickFormCellProps holds each cell key even when not given, and leaves the rest', () => {
  const [cell, rest] = pickFormCellProps({ hasError: true, margin: { top: 4 }, value: 'x', name: 'n' });
  // Compares key names, not values, because the split writes `cell[key] = props[key]` even for a
  // prop that was not passed; `isDisabled` is thus present as undefined.
  expect(Object.keys(cell).sort()).toEqual(Object.keys(EVERY_CELL_PROP).sort());
  expect(cell).toMatchObject({ hasError: true, margin: { top: 4 }, isDisabled: undefined });
  expect(rest).toEqual({ value: 'x', name: 'n' });
});
