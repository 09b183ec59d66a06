import { styled } from 'styled-components';

/**
 * A borderless frame that fills its box. It runs inside the page that holds the desktop bridge, so by
 * default its content gets no scripts, forms, pop-ups or same-origin access; a caller widens `sandbox`.
 */
export const Iframe = styled.iframe
  .withConfig({ displayName: 'Iframe' })
  .attrs(({ sandbox }) => ({ sandbox: sandbox ?? '' }))`
  display: block;
  width: 100%;
  height: 100%;
  border: none;
`;
