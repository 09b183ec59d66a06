import { styled } from 'styled-components';
import type { ThemeColorToken } from '../theme/palette.ts';
import { getImagePath, type ImageKey } from './images.ts';
import { InlineSvg } from './InlineSvg.tsx';

export interface SvgImageProps {
  /** A registry picture that is an SVG file. */
  image: ImageKey;
  width?: number | undefined;
  height?: number | undefined;
  color?: ThemeColorToken | undefined;
}

const dimension = (value: number | undefined) => (value === undefined ? 'auto' : `${value}px`);

const Container = styled.div.withConfig({ displayName: 'SvgImage__Container' })<{
  $width?: number | undefined;
  $height?: number | undefined;
  $color?: ThemeColorToken | undefined;
}>`
  display: flex;
  align-items: center;

  path {
    fill: ${({ theme, $color }) => ($color ? theme[$color] : 'currentColor')};
  }

  svg {
    display: block;
    width: ${({ $width }) => dimension($width)};
    height: ${({ $height }) => dimension($height)};
  }
`;

/** A registry SVG put inline into the page and recoloured; nothing shows while it loads. */
export function SvgImage({ image, width, height, color }: SvgImageProps) {
  return (
    <Container data-component="SvgImage" $width={width} $height={height} $color={color}>
      <InlineSvg src={getImagePath(image)} />
    </Container>
  );
}
