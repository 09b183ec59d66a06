import { styled } from 'styled-components';
import { resolveStaticPath } from '#foundation/env/urls.ts';

export function getCountryFlagPath(country: string): string {
  return resolveStaticPath(`flags/${country.toLowerCase()}.svg`);
}

// outline and corners grow with the flag
const outlineWidth = (size: number) => Math.max(1, Math.round(size / 32));
const cornerRadius = (size: number) => Math.max(2, Math.round(size / 8));

const Wrapper = styled.div.withConfig({ displayName: 'Flag__Wrapper' })<{ $size: number }>`
  display: flex;
  align-items: center;
  flex-shrink: 0;
  width: ${({ $size }) => $size}px;
  height: ${({ $size }) => $size}px;
`;

const FlagImage = styled.img.withConfig({ displayName: 'Flag__FlagImage' })<{ $size: number }>`
  display: block;
  width: 100%;
  background: ${({ theme }) => theme.elementFillOnDarkContrast};
  outline: ${({ $size }) => outlineWidth($size)}px solid ${({ theme }) => theme.elementBorderNeutralSofter};
  outline-offset: ${({ $size }) => -outlineWidth($size)}px;
  border-radius: ${({ $size }) => cornerRadius($size)}px;
`;

export interface FlagProps {
  /** A country code, in either letter case. */
  country: string;
  size?: number | undefined;
}

export function Flag({ country, size = 24 }: FlagProps) {
  return (
    <Wrapper data-component="Flag" $size={size}>
      <FlagImage src={getCountryFlagPath(country)} alt={`flag-${country}`} $size={size} />
    </Wrapper>
  );
}
