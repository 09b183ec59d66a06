import type { KeyboardEvent, ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { styled } from 'styled-components';
import { Box } from '../frame/Box.tsx';
import type { CssLength, Sides } from '../frame/frameProps.ts';
import { Z_INDICES } from '../theme/layers.ts';
import { useModalTarget } from './ModalProvider.tsx';

export type ModalAlignmentEdge = 'start' | 'center' | 'end';
export interface ModalAlignment {
  x: ModalAlignmentEdge;
  y: ModalAlignmentEdge;
}

export interface ModalBackdropProps {
  /** Called on a mouse press on the backdrop itself. */
  onClick?: (() => void) | undefined;
  children?: ReactNode;
  alignment?: ModalAlignment | undefined;
  padding?: CssLength | Sides | undefined;
  zIndex?: number | undefined;
  opaque?: boolean | undefined;
  isContentScrollable?: boolean | undefined;
  'data-testid'?: string | undefined;
}

const FLEX_EDGE: Record<ModalAlignmentEdge, string> = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
};

const TABBABLE =
  'a[href], button:not(:disabled), input:not(:disabled), select:not(:disabled), textarea:not(:disabled), iframe, [tabindex], [contenteditable="true"]';

function tabbables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (element) => element.tabIndex >= 0 && element.getClientRects().length > 0,
  );
}

/** Keeps Tab and Shift+Tab inside the layer; does not move focus when the layer opens. */
function trapTab(event: KeyboardEvent<HTMLElement>) {
  if (event.key !== 'Tab') return;
  const candidates = tabbables(event.currentTarget);
  const first = candidates[0];
  const last = candidates.at(-1);
  if (!first || !last) {
    event.preventDefault();
    return;
  }
  const active = document.activeElement;
  if (event.shiftKey && (active === first || !event.currentTarget.contains(active))) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (active === last || !event.currentTarget.contains(active))) {
    event.preventDefault();
    first.focus();
  }
}

const Backdrop = styled.div.withConfig({ displayName: 'ModalBackdrop__Backdrop' })<{ $opaque: boolean }>`
  height: 100%;
  ${({ theme, $opaque }) =>
    $opaque
      ? `background: ${theme.surfaceFillSunken};`
      : `backdrop-filter: blur(16px); background: ${theme.surfaceFillModalUnderlay};`}
`;

const Placement = styled.div.withConfig({ displayName: 'ModalBackdrop__Placement' })<{
  $alignment: ModalAlignment;
  $isScrollable: boolean;
}>`
  display: flex;
  flex-direction: column;
  gap: 16px;
  height: 100%;
  align-items: ${({ $alignment }) => FLEX_EDGE[$alignment.x]};
  justify-content: ${({ $alignment }) => FLEX_EDGE[$alignment.y]};
  ${({ $isScrollable }) => ($isScrollable ? 'overflow-x: hidden; overflow-y: auto;' : '')}
`;

const InnerWrapper = styled.div.withConfig({ displayName: 'ModalBackdrop__InnerWrapper' })`
  display: contents;
`;

/** The layer behind a modal: blur or fill, placement of the modal, a focus trap, cancel by a press. */
export function ModalBackdrop({
  onClick,
  children,
  alignment = { x: 'center', y: 'center' },
  padding = 8,
  zIndex = Z_INDICES.modal,
  opaque = false,
  isContentScrollable = false,
  'data-testid': dataTestId,
}: ModalBackdropProps) {
  const target = useModalTarget();
  const content = (
    <div onKeyDown={trapTab} data-component="ModalBackdrop__FocusTrap">
      <Box position={{ type: 'absolute', top: 0, right: 0, bottom: 0, left: 0 }} zIndex={zIndex}>
        <Backdrop
          data-component="ModalBackdrop"
          data-testid={dataTestId}
          $opaque={opaque}
          onMouseDown={() => onClick?.()}
        >
          <Box height="100%" padding={padding}>
            <Placement $alignment={alignment} $isScrollable={isContentScrollable}>
              <InnerWrapper onMouseDown={(event) => event.stopPropagation()}>{children}</InnerWrapper>
            </Placement>
          </Box>
        </Backdrop>
      </Box>
    </div>
  );
  return target ? createPortal(content, target) : content;
}
