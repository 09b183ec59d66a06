import { AnimatePresence, motion } from '../animation/motion.tsx';
import {
  createContext,
  useContext,
  useId,
  useState,
  type CSSProperties,
  type MouseEvent,
  type MouseEventHandler,
  type ReactNode,
} from 'react';
import { styled } from 'styled-components';
import { Icon } from '../icons/Icon.tsx';
import { CaretDownIcon } from '../icons/screenGlyphs.tsx';
import type { IconComponent } from '../icons/iconComponent.ts';
import type { UiIntent, UiPriority } from '../theme/intent.ts';
import { EASINGS, EASINGS_CSS } from '../theme/motion.ts';

interface CollapsibleState {
  contentId: string;
  isOpen: boolean;
  toggle: (isOpen: boolean) => void;
  gap: number;
}

const CollapsibleContext = createContext<CollapsibleState>({
  contentId: '',
  isOpen: false,
  toggle: () => {},
  gap: 0,
});

const useCollapsible = () => useContext(CollapsibleContext);

export interface CollapsibleContentProps {
  children?: ReactNode;
  onAnimationComplete?: ((isOpen: boolean) => void) | undefined;
  overflow?: CSSProperties['overflow'] | undefined;
  onClick?: MouseEventHandler<HTMLDivElement> | undefined;
  'data-testid'?: string | undefined;
}

const DURATION_S = 0.4;

const OPENED = {
  height: 'auto',
  opacity: 1,
  transition: {
    duration: DURATION_S,
    height: { ease: EASINGS.transition },
    opacity: { ease: EASINGS.exit },
  },
};

const CLOSED = {
  height: 0,
  opacity: 0,
  transition: {
    duration: DURATION_S,
    height: { ease: EASINGS.transition },
    opacity: { ease: EASINGS.enter },
  },
};

export function CollapsibleContent({
  children,
  onAnimationComplete,
  overflow = 'hidden',
  onClick,
  'data-testid': testId,
}: CollapsibleContentProps) {
  const { contentId, isOpen, gap } = useCollapsible();
  return (
    // content open at the first render shows at once
    <AnimatePresence initial={false}>
      {isOpen && (
        <motion.div
          key="content"
          className="CollapsibleContent__Container"
          data-component="CollapsibleContent"
          id={contentId}
          data-expanded={isOpen}
          data-testid={testId}
          onClick={onClick}
          style={{ overflow }}
          initial={{ height: 0, opacity: 0 }}
          animate={OPENED}
          exit={CLOSED}
          // the leaving element keeps its last props, so the state comes from the target that ended
          onAnimationComplete={(definition) => onAnimationComplete?.(definition !== CLOSED)}
        >
          <div style={{ paddingTop: gap }}>{children}</div>
        </motion.div>
      )}
    </AnimatePresence>
  );
}

const ToggleContainer = styled.div.withConfig({ displayName: 'CollapsibleToggle__Container' })<{
  $disabled: boolean;
}>`
  cursor: ${({ $disabled }) => ($disabled ? 'default' : 'pointer')};

  & > * {
    cursor: inherit;
  }
`;

export interface CollapsibleToggleProps {
  children?: ReactNode;
  onClick?: ((event: MouseEvent<HTMLDivElement>) => void) | undefined;
  disabled?: boolean | undefined;
  'data-testid'?: string | undefined;
}

export function CollapsibleToggle({
  children,
  onClick,
  disabled = false,
  'data-testid': testId,
}: CollapsibleToggleProps) {
  const { contentId, isOpen, toggle } = useCollapsible();
  return (
    <ToggleContainer
      data-component="CollapsibleToggle"
      data-testid={testId}
      role="button"
      tabIndex={0}
      aria-disabled={disabled}
      aria-expanded={isOpen}
      aria-controls={contentId}
      $disabled={disabled}
      onClick={(event) => {
        event.preventDefault();
        event.stopPropagation();
        if (onClick) onClick(event);
        else toggle(!isOpen);
      }}
      // a focused toggle opens and closes with the keys of a button
      onKeyDown={(event) => {
        if (event.key !== 'Enter' && event.key !== ' ') return;
        event.preventDefault();
        event.currentTarget.click();
      }}
    >
      {children}
    </ToggleContainer>
  );
}

const IconWrapper = styled.div.withConfig({ displayName: 'CollapsibleToggleIcon__IconWrapper' })<{
  $isOpen: boolean;
}>`
  display: flex;
  transform: rotate(${({ $isOpen }) => ($isOpen ? 180 : 0)}deg);
  transition: transform ${DURATION_S}s ${EASINGS_CSS.transition};
`;

export interface CollapsibleToggleIconProps {
  icon?: IconComponent | undefined;
  size?: number | undefined;
  intent?: UiIntent | undefined;
  priority?: UiPriority | undefined;
  isDisabled?: boolean | undefined;
  'data-testid'?: string | undefined;
}

export function CollapsibleToggleIcon({
  icon = CaretDownIcon,
  size,
  intent = 'neutral',
  priority = 'secondary',
  isDisabled = false,
  'data-testid': testId,
}: CollapsibleToggleIconProps) {
  const { isOpen } = useCollapsible();
  return (
    <IconWrapper data-component="CollapsibleToggleIcon" $isOpen={isOpen}>
      <Icon
        as={icon}
        size={size}
        intent={intent}
        priority={priority}
        isDisabled={isDisabled}
        data-testid={testId}
      />
    </IconWrapper>
  );
}

export interface CollapsibleProps {
  children?: ReactNode;
  isOpen?: boolean | undefined;
  defaultIsOpen?: boolean | undefined;
  gap?: number | undefined;
  'data-testid'?: string | undefined;
}

const Container = styled.div.withConfig({ displayName: 'Collapsible__Container' })``;

/** A headless open/closed container; a controlled one changes only when its caller changes `isOpen`. */
export function Collapsible({
  children,
  isOpen: controlled,
  defaultIsOpen = false,
  gap = 0,
  'data-testid': testId,
}: CollapsibleProps) {
  const [internal, setInternal] = useState(defaultIsOpen);
  const contentId = useId();
  const isOpen = controlled ?? internal;
  return (
    <CollapsibleContext.Provider value={{ contentId, isOpen, toggle: setInternal, gap }}>
      <Container data-component="Collapsible" data-testid={testId} data-expanded={isOpen}>
        {children}
      </Container>
    </CollapsibleContext.Provider>
  );
}

Collapsible.Content = CollapsibleContent;
Collapsible.Toggle = CollapsibleToggle;
Collapsible.ToggleIcon = CollapsibleToggleIcon;
