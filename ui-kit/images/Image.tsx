/*
 * Renders an img element from either a registry key or a plain URL. The remaining props are split
 * by one list of names: those on it become frame styles, and the others go to the element as
 * attributes.
 */
import type { ImgHTMLAttributes } from 'react';
import { styled } from 'styled-components';
import {
  makeFrameStyles,
  pickFrameProps,
  type FrameProps,
  type TransientFrameProps,
} from '../frame/frameProps.ts';
import { getImageSources, type ImageKey } from './images.ts';

/**
 * Serves both the types and the runtime split below, so a name added here changes both together.
 */
const IMAGE_FRAME_PROPS = [
  'margin',
  'width',
  'height',
  'borderRadius',
  'maxWidth',
  'maxHeight',
  'flex',
  'objectFit',
  'objectPosition',
] as const satisfies readonly (keyof FrameProps)[];

type ImageFrameProps = Pick<FrameProps, (typeof IMAGE_FRAME_PROPS)[number]>;
type ImageElementProps = Omit<ImgHTMLAttributes<HTMLImageElement>, keyof ImageFrameProps | 'src' | 'srcSet'>;

/**
 * The undefined members make the two sources exclusive: passing both, or neither, is a type error.
 */
export type ImageProps = ImageFrameProps &
  ImageElementProps &
  ({ image: ImageKey; imageSrc?: undefined } | { image?: undefined; imageSrc: string });

const StyledImage = styled.img.withConfig({ displayName: 'Image__StyledImage' })<TransientFrameProps>`
  display: block;
  max-width: 100%;
  ${makeFrameStyles}
`;

/** A picture of the registry, with its double-density twin where there is one, or any picture by URL. */
export function Image({ image, imageSrc, ...rest }: ImageProps) {
  const sources = image === undefined ? { src: imageSrc } : getImageSources(image);
  const frameProps = pickFrameProps(rest, IMAGE_FRAME_PROPS);
  const elementProps = Object.fromEntries(
    Object.entries(rest).filter(([name]) => !(IMAGE_FRAME_PROPS as readonly string[]).includes(name)),
  ) as ImageElementProps;
  // Sources come after the element props, so a stray `src` or `srcSet` cannot replace them.
  return <StyledImage data-component="Image" {...elementProps} {...sources} {...frameProps} />;
}
