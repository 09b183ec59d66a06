/*
 * Renders an anchor with an inherited colour and the shared text styles. Text props go to the
 * styled part in `$`-prefixed form, so they shape its CSS without becoming attributes. `target`
 * can be overridden, while `rel` is fixed.
 */
import type { MouseEvent, MouseEventHandler, ReactNode } from 'react';
import { styled } from 'styled-components';
import {
  makeTextStyles,
  pickTextProps,
  TEXT_PROPS,
  type TextProps,
  type TransientTextProps,
} from './textProps.ts';

export interface LinkProps extends TextProps {
  href?: string | undefined;
  target?: string | undefined;
  onClick?: MouseEventHandler<HTMLAnchorElement> | undefined;
  'data-testid'?: string | undefined;
  children?: ReactNode;
}

const A = styled.a.withConfig({ displayName: 'Link__A' })<TransientTextProps>`
  background: none;
  border: none;
  text-decoration: underline;
  color: inherit;
  cursor: pointer;

  &:hover {
    text-decoration: none;
  }
  ${makeTextStyles}
`;

/** An underlined link that opens in a new window; its click never reaches enclosing elements. */
export function Link({
  href,
  target = '_blank',
  onClick,
  'data-testid': dataTestId,
  children,
  ...rest
}: LinkProps) {
  // Made only when the caller gives `onClick`; otherwise the anchor gets no handler.
  const handleClick =
    onClick &&
    ((event: MouseEvent<HTMLAnchorElement>) => {
      // Stopped first, so an error thrown by the caller's handler cannot let the click through.
      event.stopPropagation();
      onClick(event);
    });
  return (
    <A
      href={href}
      target={target}
      rel="noreferrer noopener"
      onClick={handleClick}
      data-testid={dataTestId}
      data-component="Link"
      data-typography-style={rest.typographyStyle}
      {...pickTextProps(rest, TEXT_PROPS)}
    >
      {children}
    </A>
  );
}
