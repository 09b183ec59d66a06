// The styled parts of the accounts menu with their states; their names are what tests find them by.
import { css, styled } from 'styled-components';
import { getThemedFocusOutline, TYPOGRAPHY_CSS } from '#ui-kit/index.ts';

const interactive = css`
  border: 0;
  background: transparent;
  border-radius: 8px;
  cursor: pointer;
  -webkit-app-region: no-drag;
  transition: background-color 0.15s ease-out;

  &:hover {
    background: ${({ theme }) => theme.elementFillGhostHovered};
  }

  &:focus-visible {
    ${getThemedFocusOutline}
  }
`;

const elevated = css`
  background: ${({ theme }) => theme.elementFillElevated};
  box-shadow: ${({ theme }) => theme.elementShadowElevated};

  &:hover {
    background: ${({ theme }) => theme.elementFillElevated};
  }
`;

export const AccountRowContainer = styled.button.withConfig({ displayName: 'AccountRow__Container' })<{
  $isActive: boolean;
  $isCollapsed: boolean;
}>`
  ${interactive}
  display: flex;
  align-items: center;
  width: 100%;
  padding: 8px;
  ${({ $isCollapsed }) =>
    $isCollapsed
      ? css`
          justify-content: center;
        `
      : css`
          flex: 1;
        `}
  ${({ $isActive }) => $isActive && elevated}
`;

export const AccountItemsGroupSection = styled.section.withConfig({
  displayName: 'AccountItemsGroup__Section',
})<{ $isSelected: boolean; $isSidebarCollapsed: boolean }>`
  position: relative;
  border-radius: 12px;
  outline: 1px solid
    ${({ theme, $isSelected }) => ($isSelected ? theme.elementBorderNeutralSofter : 'transparent')};

  &::before {
    content: '';
    position: absolute;
    top: 24px;
    bottom: 28px;
    left: ${({ $isSidebarCollapsed }) => ($isSidebarCollapsed ? '50%' : '24px')};
    border-left: 2px dotted ${({ theme }) => theme.elementBorderNeutralSofter};
  }
`;

export const AccountsMenuNotice = styled.div.withConfig({ displayName: 'AccountsMenuNotice' })`
  margin: 32px 0 16px;
  text-align: center;
  color: ${({ theme }) => theme.contentSecondary};
  ${TYPOGRAPHY_CSS['body-sm']}
`;

export const CoinsFilterCoinLogoWrapper = styled.div.withConfig({
  displayName: 'CoinsFilter__CoinLogoWrapper',
})<{ $isSelected: boolean }>`
  opacity: ${({ $isSelected }) => ($isSelected ? 1 : 0.5)};
  filter: ${({ $isSelected }) => ($isSelected ? 'none' : 'grayscale(1)')};
  transition:
    opacity 0.15s ease-out,
    filter 0.15s ease-out;

  &:hover {
    opacity: ${({ $isSelected }) => ($isSelected ? 1 : 0.7)};
  }
`;

export const CoinsFilterContainer = styled.div.withConfig({ displayName: 'CoinsFilter__Container' })`
  display: flex;
  flex-wrap: wrap;
  gap: 4px;

  &[data-empty-filter='true'] ${CoinsFilterCoinLogoWrapper} {
    opacity: 1;
    filter: none;
  }

  &:hover ${CoinsFilterCoinLogoWrapper} {
    filter: none;
  }
`;

export const AccountsMenuHeaderRelativeWrapper = styled.div.withConfig({
  displayName: 'AccountsMenuHeader__RelativeWrapper',
})`
  position: relative;
`;

export const AccountsMenuHeaderIndicator = styled.div.withConfig({
  displayName: 'AccountsMenuHeader__Indicator',
})`
  position: absolute;
  top: 0;
  right: 0;
  width: 6px;
  height: 6px;
  border-radius: 50%;
  background: ${({ theme }) => theme.contentBrand};
  pointer-events: none;
`;
