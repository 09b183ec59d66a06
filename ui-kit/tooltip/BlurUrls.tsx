import type { ReactNode } from 'react';
import { styled } from 'styled-components';
import { findLinksInText } from '#foundation/utils/links.ts';
import { Tooltip } from './Tooltip.tsx';

export const BlurWrapper = styled.span.withConfig({ displayName: 'BlurWrapper' })<{ $isBlurred: boolean }>`
  ${({ $isBlurred }) =>
    $isBlurred
      ? `filter: blur(3px);
         transition: filter 0.3s;
         &:hover { filter: blur(1px); }`
      : ''}
`;

type Piece = { kind: 'text' | 'link'; value: string };

/** The text's plain stretches and links in the order they appear. */
function splitTextAndLinks(text: string): Piece[] {
  const { textParts, urls } = findLinksInText(text);
  const pieces: Piece[] = [];
  let position = 0;
  let textIndex = 0;
  let urlIndex = 0;
  while (position < text.length) {
    const url = urls[urlIndex];
    if (url !== undefined && text.startsWith(url, position)) {
      pieces.push({ kind: 'link', value: url });
      urlIndex += 1;
      position += url.length;
      continue;
    }
    const part = textParts[textIndex] ?? text.slice(position);
    pieces.push({ kind: 'text', value: part });
    textIndex += 1;
    position += part.length;
  }
  return pieces;
}

export interface BlurUrlsProps {
  text?: string | undefined;
  tooltipContent?: ReactNode;
}

/** A text whose links are blurred, each explained by a tooltip. */
export function BlurUrls({ text, tooltipContent }: BlurUrlsProps) {
  if (!text) return null;
  return (
    <>
      {splitTextAndLinks(text).map((piece, index) =>
        piece.kind === 'text' ? (
          piece.value
        ) : (
          <Tooltip key={index} content={tooltipContent} display="inline-block">
            <BlurWrapper $isBlurred>{piece.value}</BlurWrapper>
          </Tooltip>
        ),
      )}
    </>
  );
}
