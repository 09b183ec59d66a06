import { useSelector } from 'react-redux';
import { styled } from 'styled-components';
import { Icon, Text, Translation } from '#ui-kit/index.ts';
import { selectSelectedDevice } from '#wallet-core/index.ts';
import { SHELL_MESSAGES } from '../messages.ts';
import { DeviceSelector } from '../slots/slots.tsx';
import { SHELL_TEST_IDS } from '../testIds.ts';
import { BrandMarkIcon } from './navigationGlyphs.tsx';

const Logo = styled.div.withConfig({ displayName: 'SidebarHeader__Logo' })<{ $isCollapsed: boolean }>`
  display: flex;
  align-items: center;
  gap: 8px;
  ${({ $isCollapsed }) =>
    $isCollapsed
      ? 'justify-content: center; margin: 24px 0 12px;'
      : 'width: 107px; margin: 24px 12px 12px 20px;'}
`;

/**
 * The top of the sidebar: the selected device, or without one the brand (its mark when collapsed, mark
 * and name when expanded).
 */
export function SidebarHeader({ isCollapsed }: { isCollapsed: boolean }) {
  const hasSelectedDevice = useSelector(selectSelectedDevice) !== undefined;
  if (hasSelectedDevice) return <DeviceSelector />;
  return (
    <Logo $isCollapsed={isCollapsed} data-testid={SHELL_TEST_IDS.sidebarLogo}>
      <Icon as={BrandMarkIcon} size={24} intent="brand" />
      {!isCollapsed && (
        <Text typographyStyle="body-md-strong" intent="neutral">
          <Translation {...SHELL_MESSAGES.QT_NORVA} />
        </Text>
      )}
    </Logo>
  );
}
