/*
 * Draws a bundled SVG illustration inline and colours it through CSS. The intent picks a pair of
 * theme tokens, and the container turns them into fill rules for two class names. Those rules only
 * match shapes that are part of the page, which is why the artwork goes through InlineSvg and not
 * an img element.
 */
import { styled } from 'styled-components';
import {
  makeFrameStyles,
  pickFrameProps,
  type FrameProps,
  type TransientFrameProps,
} from '../frame/frameProps.ts';
import type { ThemeColorToken } from '../theme/palette.ts';
import { ILLUSTRATIONS, type IllustrationName } from './illustrations.ts';
import { InlineSvg } from './InlineSvg.tsx';

export type IllustrationIntent = 'brand' | 'info' | 'critical' | 'warning';

/**
 * Holds token names, not colours: the styles look them up in the current theme, so a theme switch
 * recolours the drawing. The Record type makes the compiler demand both tokens for a new intent.
 */
const ILLUSTRATION_COLORS: Readonly<
  Record<IllustrationIntent, { border: ThemeColorToken; fill: ThemeColorToken }>
> = {
  brand: { border: 'illustrationBorderBrand', fill: 'illustrationFillBrand' },
  info: { border: 'illustrationBorderInfo', fill: 'illustrationFillInfo' },
  critical: { border: 'illustrationBorderCritical', fill: 'illustrationFillCritical' },
  warning: { border: 'illustrationBorderWarning', fill: 'illustrationFillWarning' },
};

export interface IllustrationProps extends Pick<FrameProps, 'margin' | 'width'> {
  name: IllustrationName;
  intent?: IllustrationIntent | undefined;
  'data-testid'?: string | undefined;
}

const Container = styled.div.withConfig({ displayName: 'Illustration__Container' })<
  TransientFrameProps & { $intent: IllustrationIntent }
>`
  flex-shrink: 0;

  .illustration-border {
    fill: ${({ theme, $intent }) => theme[ILLUSTRATION_COLORS[$intent].border]};
    transition: fill 0.3s;
  }

  .illustration-fill {
    fill: ${({ theme, $intent }) => theme[ILLUSTRATION_COLORS[$intent].fill]};
    transition: fill 0.3s;
  }
  ${makeFrameStyles}
`;

/**
 * Filling the container lets the `width` frame prop size the drawing, with the height following.
 */
const Svg = styled(InlineSvg).withConfig({ displayName: 'Illustration__SVG' })`
  width: 100%;
  height: auto;
`;

/** A themed illustration, drawn in the colours of its intent. */
export function Illustration({
  name,
  intent = 'brand',
  'data-testid': dataTestId,
  ...rest
}: IllustrationProps) {
  return (
    <Container
      data-component="Illustration"
      data-testid={dataTestId}
      $intent={intent}
      {...pickFrameProps(rest, ['margin', 'width'])}
    >
      <Svg src={ILLUSTRATIONS[name]} />
    </Container>
  );
}
