/*
 * Draws its children in a fixed-width panel over a backdrop and passes one onCancel to two ways
 * out: the backdrop's onClick and the Escape key, heard on the window. The store decides a single
 * thing, whether the backdrop is opaque. Test ids for the backdrop and the panel are both derived
 * from the frame's own, so several frames can be told apart.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { styled } from 'styled-components';
import { selectConnectPopupActiveCall } from '#app/connections/index.ts';
import { useAppSelector, type AppState } from '#app/core/index.ts';
import { TrafficLightOffset } from '#app/core/index.ts';
import { EASINGS, ModalBackdrop, motion } from '#ui-kit/index.ts';
import { SHELL_TEST_IDS } from '../testIds.ts';

const PANEL_WIDTH = 369;

const Panel = styled.div.withConfig({ displayName: 'ModalFrame__Panel' })`
  display: flex;
  flex-direction: column;
  align-items: flex-start;
  gap: 16px;
`;

const AnimatedBox = styled(motion.div).withConfig({ displayName: 'ModalFrame__AnimatedBox' })`
  width: ${PANEL_WIDTH}px;
  height: auto;
  transform-origin: top left;
`;

const FRAME_ANIMATION = {
  initial: { opacity: 0, scale: 0.96, y: -8 },
  animate: { opacity: 1, scale: 1, y: 0 },
  exit: { opacity: 0, scale: 0.96, y: -8 },
  transition: { duration: 0.2, ease: EASINGS.enter },
} as const;

/** While an outside application's call runs, nothing of the page shows behind a device panel. */
const selectIsConnectCallActive = (state: AppState) => {
  // No call at all and a finished call both give false; every other state of a call counts as
  // running.
  const call = selectConnectPopupActiveCall(state);
  return call !== undefined && call.state !== 'finished';
};

export interface ModalFrameProps {
  children?: ReactNode;
  onCancel?: (() => void) | undefined;
  /**
   * Governs the entrance only: when off, initial is false and the box starts in its final state,
   * while the exit values are passed either way.
   */
  isAnimationEnabled?: boolean | undefined;
  'data-testid'?: string | undefined;
}

/** The panel frame anchored at the window's top-left corner that the device panels open in. */
export function ModalFrame({
  children,
  onCancel,
  isAnimationEnabled = false,
  'data-testid': dataTestId = SHELL_TEST_IDS.modalFrame,
}: ModalFrameProps) {
  const isOpaque = useAppSelector(selectIsConnectCallActive);
  // Holds the newest onCancel, renewed on every render. The key listener is added once, so reading
  // the prop directly would keep calling the callback of the first render.
  const cancel = useRef(onCancel);
  cancel.current = onCancel;

  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      // Without an onCancel, Escape does nothing.
      if (event.key === 'Escape') cancel.current?.();
    };
    window.addEventListener('keydown', onKeyDown);
    // Removes the same function that was added; a frame that has gone must not go on cancelling.
    return () => window.removeEventListener('keydown', onKeyDown);
  }, []);

  return (
    <ModalBackdrop
      onClick={onCancel}
      alignment={{ x: 'start', y: 'start' }}
      padding={8}
      isContentScrollable
      opaque={isOpaque}
      data-testid={SHELL_TEST_IDS.modalFrameBackdrop(dataTestId)}
    >
      <TrafficLightOffset expand={false}>
        <Panel data-testid={SHELL_TEST_IDS.modalFramePanel(dataTestId)}>
          <AnimatedBox
            initial={isAnimationEnabled ? FRAME_ANIMATION.initial : false}
            animate={FRAME_ANIMATION.animate}
            exit={FRAME_ANIMATION.exit}
            transition={FRAME_ANIMATION.transition}
          >
            {children}
          </AnimatedBox>
        </Panel>
      </TrafficLightOffset>
    </ModalBackdrop>
  );
}
