import { createContext, useContext, useMemo, type MouseEventHandler, type ReactNode } from 'react';
import { styled } from 'styled-components';
import { Row } from '../frame/Flex.tsx';
import type { FrameProps } from '../frame/frameProps.ts';
import { Icon } from '../icons/Icon.tsx';
import type { IconComponent } from '../icons/iconComponent.ts';
import { Text } from '../text/Text.tsx';
import { getThemedFocusOutline } from '../theme/styles.ts';
import { TABS_SIZES, type TabsSize } from './Tabs.tsx';

const SubTabsContext = createContext<{ activeItemId?: string | undefined; size: TabsSize }>({
  size: 'medium',
});

export interface SubTabsItemProps {
  id: string;
  onClick?: MouseEventHandler<HTMLElement> | undefined;
  icon?: IconComponent | undefined;
  count?: number | undefined;
  'data-testid'?: string | undefined;
  children?: ReactNode;
}

// a button, so that Tab reaches each tab and Enter or Space picks it
const Pill = styled.button.withConfig({ displayName: 'SubTabsItem__Item' })<{ $isActive: boolean }>`
  padding: 0;
  border: none;
  border-radius: calc(infinity * 1px);
  background: none;
  font: inherit;
  cursor: pointer;
  transition:
    color 0.15s,
    background 0.15s;
  color: ${({ theme, $isActive }) => ($isActive ? theme.contentPrimary : theme.contentSecondary)};
  ${({ theme, $isActive }) =>
    $isActive
      ? `background: ${theme.elementFillElevated}; box-shadow: ${theme.elementShadowElevated};`
      : `&:hover, &:focus { color: ${theme.contentPrimary}; }`}
  &:focus-visible {
    ${getThemedFocusOutline}
  }
`;

export function SubTabsItem({
  id,
  onClick,
  icon,
  count = 0,
  'data-testid': testId,
  children,
}: SubTabsItemProps) {
  const { activeItemId, size } = useContext(SubTabsContext);
  const { typographyStyle, iconSize } = TABS_SIZES[size];
  return (
    <Pill
      type="button"
      data-component="SubTabsItem"
      data-testid={testId}
      aria-current={id === activeItemId ? 'true' : undefined}
      onClick={onClick}
      $isActive={id === activeItemId}
    >
      <Row gap={8} padding={{ top: 8, bottom: 8, left: 16, right: 16 }}>
        {icon && <Icon as={icon} size={iconSize} />}
        <Text as="div" typographyStyle={typographyStyle} textWrap="nowrap">
          {children}
        </Text>
        {count > 0 && (
          <Text typographyStyle={typographyStyle} isDisabled>
            {count}
          </Text>
        )}
      </Row>
    </Pill>
  );
}

export interface SubTabsProps extends Pick<FrameProps, 'margin'> {
  activeItemId?: string | undefined;
  size?: TabsSize | undefined;
  children?: ReactNode;
}

const Container = styled.div.withConfig({ displayName: 'SubTabs__Container' })``;

/** Pill-shaped secondary tabs with optional icons and counts. */
export function SubTabs({ activeItemId, size = 'medium', children, margin }: SubTabsProps) {
  const context = useMemo(() => ({ activeItemId, size }), [activeItemId, size]);
  return (
    <SubTabsContext.Provider value={context}>
      <Container data-component="SubTabs">
        <Row gap={4} alignItems="stretch" margin={margin}>
          {children}
        </Row>
      </Container>
    </SubTabsContext.Provider>
  );
}

SubTabs.Item = SubTabsItem;
