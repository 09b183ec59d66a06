import { Fragment, useEffect, useState, type ReactNode, type Ref } from 'react';
import { keyframes, styled } from 'styled-components';
import { Column, Row } from '../frame/Flex.tsx';
import { Divider } from '../frame/Divider.tsx';
import {
  makeFrameStyles,
  pickFrameProps,
  type FrameProps,
  type TransientFrameProps,
} from '../frame/frameProps.ts';
import { Icon } from '../icons/Icon.tsx';
import type { IconComponent } from '../icons/iconComponent.ts';
import { Text } from '../text/Text.tsx';
import { Z_INDICES } from '../theme/layers.ts';
import { TYPOGRAPHY_CSS } from '../theme/typography.ts';

export interface MenuItem {
  label?: ReactNode;
  icon?: IconComponent | undefined;
  iconRight?: IconComponent | undefined;
  rightContent?: ReactNode;
  isDisabled?: boolean | undefined;
  isHidden?: boolean | undefined;
  hasSeparatorBefore?: boolean | undefined;
  /** Exactly false: choosing the entry leaves the menu open. */
  closeOnClick?: boolean | undefined;
  onClick?: (() => void) | undefined;
  'data-testid'?: string | undefined;
}

const MENU_FRAME_PROPS = [
  'width',
  'minWidth',
  'maxWidth',
  'maxHeight',
] as const satisfies readonly (keyof FrameProps)[];

export interface MenuProps extends Pick<FrameProps, (typeof MENU_FRAME_PROPS)[number]> {
  items?: readonly MenuItem[] | undefined;
  content?: ReactNode;
  onClose?: (() => void) | undefined;
  ref?: Ref<HTMLUListElement> | undefined;
}

/** The index reached from `from` by `step`, skipping disabled items, wrapping, and stopping after a full turn. */
function stepMenuSelection(items: readonly MenuItem[], from: number, step: 1 | -1): number {
  let index = from;
  do {
    index = (index + step + items.length) % items.length;
  } while (items[index]?.isDisabled && index !== from);
  return index;
}

const appear = keyframes`
  from { opacity: 0; transform: translateY(-12px); }
  to { opacity: 1; transform: translateY(0); }
`;

const Container = styled.div.withConfig({ displayName: 'Menu__Container' })<
  TransientFrameProps & { $isScrollable: boolean }
>`
  display: flex;
  flex-direction: column;
  box-sizing: border-box;
  padding: 12px;
  min-width: 180px;
  border-radius: 16px;
  background: ${({ theme }) => theme.surfaceFillModeless};
  box-shadow: ${({ theme }) => theme.surfaceShadowModeless};
  outline: 1px solid ${({ theme }) => theme.surfaceBorderModeless};
  z-index: ${Z_INDICES.modal};
  list-style: none;
  ${TYPOGRAPHY_CSS['body-sm']}
  transition: background 0.3s;
  overflow: hidden;
  ${({ $isScrollable }) => ($isScrollable ? 'overflow-y: auto;' : '')}
  animation: ${appear} 0.15s ease-in-out;
  ${makeFrameStyles}
`;

const MenuList = styled.ul.withConfig({ displayName: 'Menu__MenuList' })`
  list-style: none;
  margin: 0;
  padding: 0;
`;

const Entry = styled.li.withConfig({ displayName: 'Menu__Entry' })<{
  $isSelected: boolean;
  $isDisabled: boolean;
}>`
  border-radius: 4px;
  cursor: ${({ $isDisabled }) => ($isDisabled ? 'default' : 'pointer')};
  ${({ theme, $isSelected }) => ($isSelected ? `background: ${theme.elementFillGhostHovered};` : '')}
`;

/** A list of actions chosen by pointer or by the arrow keys with Space or Enter. */
export function Menu({ items = [], content, onClose, ref, ...rest }: MenuProps) {
  const visible = items.filter((item) => !item.isHidden);
  const [selected, setSelected] = useState<number | undefined>(() => {
    const first = visible.findIndex((item) => !item.isDisabled);
    return first === -1 ? undefined : first;
  });
  const allDisabled = visible.length > 0 && selected === undefined;

  const choose = (item: MenuItem | undefined) => {
    if (!item || item.isDisabled) return;
    if (item.closeOnClick !== false) onClose?.();
    item.onClick?.();
  };

  useEffect(() => {
    if (visible.length === 0) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'ArrowUp' || event.key === 'ArrowDown') {
        event.preventDefault();
        if (selected !== undefined)
          setSelected(stepMenuSelection(visible, selected, event.key === 'ArrowUp' ? -1 : 1));
      } else if (event.key === ' ' || event.key === 'Enter') {
        event.preventDefault();
        if (selected === undefined) onClose?.();
        else choose(visible[selected]);
      }
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  });

  return (
    <Container
      data-component="Menu"
      tabIndex={content !== undefined ? 0 : 1}
      onClick={(event) => event.stopPropagation()}
      $isScrollable={rest.maxHeight !== undefined}
      {...pickFrameProps(rest, MENU_FRAME_PROPS)}
    >
      <Column gap={16}>
        {content}
        {visible.length > 0 && (
          <MenuList ref={ref}>
            {visible.map((item, index) => {
              const isDisabled = item.isDisabled === true;
              return (
                <Fragment key={index}>
                  {item.hasSeparatorBefore && (
                    <li>
                      <Divider margin={{ top: 8, bottom: 8 }} />
                    </li>
                  )}
                  <Entry
                    data-testid={item['data-testid']}
                    aria-disabled={isDisabled || undefined}
                    $isSelected={index === selected && !allDisabled}
                    $isDisabled={isDisabled}
                    onMouseEnter={isDisabled ? undefined : () => setSelected(index)}
                    onClick={() => choose(item)}
                  >
                    <Row gap={12} padding={{ vertical: 8, horizontal: 12 }} alignItems="center">
                      {item.icon && (
                        <Icon as={item.icon} size={16} intent="neutral" isDisabled={isDisabled} />
                      )}
                      <Text intent="neutral" isDisabled={isDisabled} textWrap="nowrap">
                        {item.label}
                      </Text>
                      {item.rightContent !== undefined && (
                        <Row margin={{ left: 'auto' }}>{item.rightContent}</Row>
                      )}
                      {item.iconRight && (
                        <Row margin={{ left: 'auto' }}>
                          <Icon as={item.iconRight} size={16} intent="neutral" isDisabled={isDisabled} />
                        </Row>
                      )}
                    </Row>
                  </Entry>
                </Fragment>
              );
            })}
          </MenuList>
        )}
      </Column>
    </Container>
  );
}
