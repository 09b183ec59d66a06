import { styled } from 'styled-components';

/** The fixed-height block charts draw in. */
export const ChartFrame = styled.div`
  position: relative;
  width: 100%;
  height: 240px;
`;
ChartFrame.displayName = 'ChartFrame';
