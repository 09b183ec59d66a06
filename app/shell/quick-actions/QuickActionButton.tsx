/*
 * Draws the shared frame of the quick actions: a ghost button with an icon, an optional badge in
 * its corner, and a tooltip around it all. The caller supplies the content and the click handler;
 * the button itself keeps no state.
 */
import type { ReactNode } from 'react';
import { styled } from 'styled-components';
import {
  ComponentWithSubIcon,
  getThemedFocusOutline,
  Icon,
  Tooltip,
  useTranslation,
  type IconComponent,
  type MessageDescriptor,
  type TooltipProps,
  type UiIntent,
} from '#ui-kit/index.ts';

/**
 * `no-drag` keeps the button clickable where the surrounding window area is a drag handle, which
 * would otherwise take the mouse press.
 */
const Button = styled.button.withConfig({ displayName: 'QuickActionButton__Button' })`
  display: flex;
  align-items: center;
  justify-content: center;
  padding: 4px;
  border: none;
  border-radius: 8px;
  background: none;
  cursor: pointer;
  -webkit-app-region: no-drag;

  &:hover {
    background: ${({ theme }) => theme.elementFillGhostHovered};
  }
  &:focus-visible {
    ${getThemedFocusOutline}
  }
`;

export interface QuickActionButtonProps {
  onClick?: (() => void) | undefined;
  /**
   * The intersection makes `content` required, whatever `TooltipProps` says of it.
   */
  tooltip: TooltipProps & { content: ReactNode };
  'data-testid': string;
  /** The button's name for a screen reader: the tooltip it opens says more than a name. */
  label: MessageDescriptor;
  /**
   * Sets the tooltip's open state from outside; when undefined, the prop is not handed on.
   */
  isOpen?: boolean | undefined;
  icon?: IconComponent | undefined;
  /**
   * Takes the place of `icon` when both are given.
   */
  iconComponent?: ReactNode;
  subIcon?: IconComponent | undefined;
  /**
   * Has an effect only together with `subIcon`.
   */
  subIconIntent?: UiIntent | undefined;
}

/** A 16 px status icon with a small badge in its state's colour, explained in its tooltip. */
export function QuickActionButton({
  onClick,
  tooltip,
  'data-testid': dataTestId,
  label,
  isOpen,
  icon,
  iconComponent,
  subIcon,
  subIconIntent,
}: QuickActionButtonProps) {
  const { translationString } = useTranslation();
  // `??` falls back to `icon` only when `iconComponent` is null or undefined.
  const drawn = iconComponent ?? (icon && <Icon as={icon} size={16} intent="neutral" priority="secondary" />);
  // The order of the spreads decides: the caller's tooltip props override the placement and the
  // 300 ms delay, and a defined `isOpen` overrides both. When it is undefined, `false` is spread,
  // which adds no prop.
  return (
    <Tooltip placement="top" delayShow={300} {...tooltip} {...(isOpen !== undefined && { isOpen })}>
      <Button
        type="button"
        onClick={onClick}
        aria-label={translationString(label)}
        data-testid={dataTestId}
        data-intent={subIcon ? subIconIntent : undefined}
      >
        {subIcon ? (
          <ComponentWithSubIcon icon={subIcon} intent={subIconIntent} iconSize={8} iconOffset={8}>
            {drawn}
          </ComponentWithSubIcon>
        ) : (
          drawn
        )}
      </Button>
    </Tooltip>
  );
}
