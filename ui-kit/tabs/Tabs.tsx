import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type MouseEventHandler,
  type ReactNode,
} from 'react';
import { styled } from 'styled-components';
import {
  makeFrameStyles,
  pickFrameProps,
  type FrameProps,
  type TransientFrameProps,
} from '../frame/frameProps.ts';
import { Text } from '../text/Text.tsx';
import { getThemedFocusOutline } from '../theme/styles.ts';
import type { TypographyStyle } from '../theme/typography.ts';

export type TabsSize = 'large' | 'medium' | 'small';

export const TABS_SIZES: Readonly<
  Record<
    TabsSize,
    { typographyStyle: TypographyStyle; padding: string; spaceBelow: number; iconSize: number }
  >
> = {
  large: { typographyStyle: 'body-md', padding: '4px 12px', spaceBelow: 10, iconSize: 22 },
  medium: { typographyStyle: 'body-sm', padding: '4px 8px', spaceBelow: 6, iconSize: 20 },
  small: { typographyStyle: 'body-xs', padding: '2px 8px', spaceBelow: 4, iconSize: 18 },
};

interface TabsContextValue {
  activeItemId?: string | undefined;
  isDisabled: boolean;
  size: TabsSize;
  register: (id: string, element: HTMLElement | null) => void;
}

const TabsContext = createContext<TabsContextValue>({
  isDisabled: false,
  size: 'medium',
  register: () => {},
});

export interface TabsItemProps {
  id: string;
  onClick?: MouseEventHandler<HTMLElement> | undefined;
  'data-testid'?: string | undefined;
  children?: ReactNode;
}

// a button, so that Tab reaches each tab and Enter or Space opens it
const Item = styled.button.withConfig({ displayName: 'TabsItem__Item' })<{
  $padding: string;
  $isActive: boolean;
  $isDisabled: boolean;
}>`
  position: relative;
  padding: ${({ $padding }) => $padding};
  border: none;
  border-radius: 12px;
  background: none;
  color: inherit;
  font: inherit;
  white-space: nowrap;
  cursor: pointer;
  transition: opacity 150ms ease-out;
  ${({ theme, $isActive }) => ($isActive ? '' : `color: ${theme.contentNeutral};`)}
  ${({ $isDisabled }) => ($isDisabled ? 'cursor: default; opacity: 0.5; pointer-events: none;' : '')}

  &::before {
    content: '';
    position: absolute;
    inset: 0;
    border-radius: 12px;
    background: ${({ theme }) => theme.elementFillGhostHovered};
    transform: scale(0.5);
    opacity: 0;
    pointer-events: none;
    transition:
      transform 150ms ease-out,
      opacity 150ms ease-out;
  }
  &:focus-visible {
    ${getThemedFocusOutline}
  }
  &:hover::before,
  &:focus-visible::before,
  &:active::before {
    transform: scale(1);
    opacity: 1;
  }
`;

const Title = styled.div.withConfig({ displayName: 'TabsItem__Title' })`
  position: relative;
`;

export function TabsItem({ id, onClick, 'data-testid': testId, children }: TabsItemProps) {
  const { activeItemId, isDisabled, size, register } = useContext(TabsContext);
  const isActive = id === activeItemId;
  const ref = useCallback((element: HTMLButtonElement | null) => register(id, element), [id, register]);
  return (
    <Item
      ref={ref}
      type="button"
      data-component="TabsItem"
      data-testid={testId}
      aria-current={isActive ? 'page' : undefined}
      onClick={onClick}
      $padding={TABS_SIZES[size].padding}
      $isActive={isActive}
      $isDisabled={isDisabled && !isActive}
    >
      <Title>
        <Text as="div" typographyStyle={TABS_SIZES[size].typographyStyle}>
          {children}
        </Text>
      </Title>
    </Item>
  );
}

const Container = styled.div.withConfig({ displayName: 'Tabs__Container' })<
  TransientFrameProps & { $spaceBelow: number; $hasBorder: boolean }
>`
  width: 100%;
  position: relative;
  padding-bottom: ${({ $spaceBelow }) => $spaceBelow}px;
  ${({ theme, $hasBorder }) => ($hasBorder ? `border-bottom: 1px solid ${theme.borderNeutral};` : '')}
  ${makeFrameStyles}
`;

const Indicator = styled.div.withConfig({ displayName: 'Tabs__Indicator' })`
  position: absolute;
  left: 0;
  bottom: 0;
  width: 1px;
  height: 2px;
  background: ${({ theme }) => theme.contentPrimary};
  transform-origin: left;
  transition: transform 150ms ease-out;
`;

const ItemsRow = styled.div.withConfig({ displayName: 'Tabs__Items' })`
  display: flex;
  gap: 12px;
  align-items: stretch;
`;

export interface TabsProps extends Pick<FrameProps, 'margin'> {
  activeItemId?: string | undefined;
  size?: TabsSize | undefined;
  hasBorder?: boolean | undefined;
  isDisabled?: boolean | undefined;
  children?: ReactNode;
}

/** Text tabs over a base line, with an underline that slides to the active tab. */
export function Tabs({
  activeItemId,
  size = 'medium',
  hasBorder = true,
  isDisabled = false,
  children,
  ...frame
}: TabsProps) {
  const items = useRef(new Map<string, HTMLElement>());
  const barRef = useRef<HTMLDivElement>(null);
  const [indicator, setIndicator] = useState({ width: 0, left: 0 });
  const register = useCallback((id: string, element: HTMLElement | null) => {
    if (element) items.current.set(id, element);
    else items.current.delete(id);
  }, []);
  useLayoutEffect(() => {
    const measure = () => {
      if (activeItemId === undefined) return;
      const element = items.current.get(activeItemId);
      setIndicator({ width: element?.offsetWidth ?? 0, left: element?.offsetLeft ?? 0 });
    };
    measure();
    const bar = barRef.current;
    if (!bar) return;
    const observer = new ResizeObserver(measure);
    observer.observe(bar);
    return () => observer.disconnect();
  }, [activeItemId]);
  const context = useMemo(
    () => ({ activeItemId, isDisabled, size, register }),
    [activeItemId, isDisabled, size, register],
  );
  return (
    <TabsContext.Provider value={context}>
      <Container
        ref={barRef}
        data-component="Tabs"
        $spaceBelow={TABS_SIZES[size].spaceBelow}
        $hasBorder={hasBorder}
        {...pickFrameProps(frame, ['margin'])}
      >
        <ItemsRow>{children}</ItemsRow>
        <Indicator
          data-testid="tabs-indicator"
          style={{ transform: `translateX(${indicator.left}px) scaleX(${indicator.width})` }}
        />
      </Container>
    </TabsContext.Provider>
  );
}

Tabs.Item = TabsItem;
