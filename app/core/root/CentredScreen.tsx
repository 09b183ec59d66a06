import styled from 'styled-components';

/** A full-height column with its content in the middle: the root's plain screens. */
export const CentredScreen = styled.div`
  display: flex;
  flex-direction: column;
  align-items: center;
  justify-content: center;
  height: 100%;
  gap: 16px;
`;
