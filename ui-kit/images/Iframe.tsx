import { styled } from 'styled-components';

/** A borderless frame that fills its box. */
export const Iframe = styled.iframe.withConfig({ displayName: 'Iframe' })`
  display: block;
  width: 100%;
  height: 100%;
  border: none;
`;
