/*
 * Checks in a browser page that the kit's styles get through the page's content policy and follow
 * the theme, while style and code that the policy forbids are refused. The first test renders
 * through the mount helper; the second works on the document directly and removes its own
 * elements.
 */
import { expect, test } from 'vitest';
import { styled } from 'styled-components';
import { THEMES } from '#ui-kit/index.ts';
import { byTestId, computedColor, mountInPage } from './mount.tsx';

const Themed = styled.div`
  color: ${({ theme }) => theme.contentBrand};
`;

test('kit styles pass the page policy through the nonce, and follow the theme', async () => {
  const { container, rerender } = await mountInPage(<Themed data-testid="themed" />);
  expect(getComputedStyle(byTestId(container, 'themed')).color).toBe(
    computedColor(THEMES.light.contentBrand),
  );
  await rerender(<Themed data-testid="themed" />, 'dark');
  expect(getComputedStyle(byTestId(container, 'themed')).color).toBe(computedColor(THEMES.dark.contentBrand));
});

test('the page policy refuses a style element without the nonce, an inline style attribute and eval', () => {
  const target = document.createElement('div');
  target.id = 'harness-unsafe';
  document.body.append(target);
  const style = document.createElement('style');
  style.textContent = '#harness-unsafe { color: rgb(1, 2, 3); }';
  document.head.append(style);
  // Set as an attribute because the policy checks that; assigning to target.style goes through
  // script and would be allowed.
  target.setAttribute('style', 'background-color: rgb(4, 5, 6)');
  try {
    expect(getComputedStyle(target).color).not.toBe('rgb(1, 2, 3)');
    expect(getComputedStyle(target).backgroundColor).not.toBe('rgb(4, 5, 6)');
    expect(() => new Function('return 1')).toThrow(EvalError);
  } finally {
    style.remove();
    target.remove();
  }
});
