import SVG from 'react-inlinesvg';
import { styled } from 'styled-components';

/** Fetches an SVG file and puts its markup into the page, so that styles reach its shapes. */
export const InlineSvg = styled(SVG)`
  display: flex;
`;
