// The guide at the right edge: beside the page in a wide window, over it behind a backdrop in a narrow
// one; it grows from nothing when opened, shrinks away when closed, and is resized at its left edge.
import { Suspense, useEffect, useRef, useState } from 'react';
import { css, keyframes, styled } from 'styled-components';
import { lazyComponent, useAppDispatch, useAppSelector } from '#app/core/index.ts';
import { GUIDE_PANEL_SIZE, ModalBackdrop, ResizableBox, Row, Spinner, Z_INDICES } from '#ui-kit/index.ts';
import { GUIDE_SCROLL_BOX } from '../articles/guideScrollBox.ts';
import { selectGuidePanelWidth, selectGuideView, setGuidePanelWidth } from '../guideSlice.ts';
import { GUIDE_TEST_IDS as IDS } from '../testIds.ts';
import { useGuide } from '../useGuide.ts';
import { GuideOpenButton } from './GuideOpenButton.tsx';
import { getGuideDragMaxWidth } from './guideWidth.ts';

// the views and their Markdown come with the guide's chunk, the first time the panel opens
const GuideViewContent = lazyComponent(async () => (await import('./GuideViewContent.tsx')).default);

// the panel grows from nothing when opened and shrinks away when closed
const GROW = keyframes`
  from {
    width: 0;
  }
`;
const SHRINK = keyframes`
  to {
    width: 0;
  }
`;
const CLOSING_MS = 300;

type Motion = 'none' | 'growing' | 'shrinking';

const Animated = styled.div.withConfig({ displayName: 'GuidePanel__Animated' })<{
  $width: number;
  $motion: Motion;
}>`
  flex-shrink: 0;
  box-sizing: border-box;
  height: 100dvh;
  width: ${({ $width }) => $width}px;
  overflow: hidden;
  background: ${({ theme }) => theme.surfaceFillPage};
  border-left: 1px solid ${({ theme }) => theme.surfaceBorderSunken};
  ${({ $motion }) =>
    $motion === 'none'
      ? ''
      : css`
          animation: ${$motion === 'growing' ? GROW : SHRINK} ${CLOSING_MS}ms ease-out forwards;
        `}
`;

const ScrollBox = styled.div.withConfig({ displayName: 'GuidePanel__ScrollBox' })`
  height: 100dvh;
  max-width: 100vw;
  overflow-y: auto;
`;

function PanelContent({
  width,
  onResize,
  onResizeEnd,
  onResizeStart,
  maxWidth,
}: {
  width: number;
  maxWidth: number;
  onResizeStart: () => void;
  onResize: (width: number) => void;
  onResizeEnd: (width: number) => void;
}) {
  const view = useAppSelector(selectGuideView);
  return (
    <ResizableBox
      directions={['left']}
      width={width}
      forcedWidth={width}
      minWidth={GUIDE_PANEL_SIZE.GUIDE_PANEL_MIN_WIDTH}
      maxWidth={maxWidth}
      zIndex={Z_INDICES.guide}
      onResizeStart={onResizeStart}
      onWidthResizeMove={onResize}
      onWidthResizeEnd={onResizeEnd}
    >
      <ScrollBox {...{ [GUIDE_SCROLL_BOX]: '' }}>
        <Suspense
          fallback={
            <Row justifyContent="center" padding={24}>
              <Spinner size={32} />
            </Row>
          }
        >
          <GuideViewContent view={view} />
        </Suspense>
      </ScrollBox>
    </ResizableBox>
  );
}

/**
 * Gives the focus back to the control that had it when the guide opened; the open button, drawn again,
 * when that control went with the opening (the open button itself) or there was none. Nothing when the
 * focus has moved elsewhere meanwhile.
 */
function returnFocus(
  opener: Element | null,
  openButton: HTMLButtonElement | null,
  panel: HTMLElement | null,
) {
  const active = document.activeElement;
  if (active && active !== document.body && !panel?.contains(active)) return;
  const target =
    opener instanceof HTMLElement && opener.isConnected && opener !== document.body ? opener : openButton;
  target?.focus();
}

export function GuidePanel({ contentWidth }: { contentWidth: number | null }) {
  const dispatch = useAppDispatch();
  const { isGuideOpen, isGuideOnTop, closeGuide } = useGuide();
  const storedWidth = useAppSelector(selectGuidePanelWidth);
  const [width, setWidth] = useState(storedWidth);
  const [isResizing, setIsResizing] = useState(false);
  const [maxWidth, setMaxWidth] = useState<number>(GUIDE_PANEL_SIZE.GUIDE_PANEL_MAX_WIDTH);
  // drawn while open or closing; a panel drawn already open (a layout that replaced another) starts wide
  const [isShown, setIsShown] = useState(isGuideOpen);
  const [motion, setMotion] = useState<Motion>('none');
  const wasOpen = useRef(isGuideOpen);
  const panelElement = useRef<HTMLDivElement>(null);
  const openButton = useRef<HTMLButtonElement>(null);
  // the control that had the focus when the guide opened takes it back when it closes
  const opener = useRef<Element | null>(null);

  useEffect(() => {
    if (wasOpen.current === isGuideOpen) return undefined;
    wasOpen.current = isGuideOpen;
    if (isGuideOpen) {
      opener.current = document.activeElement;
      setIsShown(true);
      setMotion('growing');
      return undefined;
    }
    returnFocus(opener.current, openButton.current, panelElement.current);
    opener.current = null;
    setMotion('shrinking');
    // a window that draws no frames (hidden) ends no animation: the panel goes all the same
    const timer = setTimeout(() => setIsShown(false), CLOSING_MS + 100);
    return () => clearTimeout(timer);
  }, [isGuideOpen]);

  const onResizeStart = () => {
    setIsResizing(true);
    setMaxWidth(getGuideDragMaxWidth(width, contentWidth));
  };
  const onResizeEnd = (final: number) => {
    dispatch(setGuidePanelWidth(final));
    setIsResizing(false);
    setMaxWidth(GUIDE_PANEL_SIZE.GUIDE_PANEL_MAX_WIDTH);
  };

  const panel = isShown && (
    <Animated
      $width={width}
      $motion={isResizing ? 'none' : motion}
      onAnimationEnd={(event) => {
        if (event.target !== event.currentTarget) return;
        if (isGuideOpen) setMotion('none');
        else setIsShown(false);
      }}
      data-testid={IDS.panel}
      ref={panelElement}
    >
      <PanelContent
        width={width}
        maxWidth={maxWidth}
        onResizeStart={onResizeStart}
        onResize={setWidth}
        onResizeEnd={onResizeEnd}
      />
    </Animated>
  );
  return (
    <>
      {!isGuideOpen && <GuideOpenButton ref={openButton} />}
      {panel &&
        (isGuideOnTop ? (
          <ModalBackdrop
            onClick={closeGuide}
            alignment={{ x: 'end', y: 'center' }}
            padding={0}
            zIndex={Z_INDICES.guide}
            data-testid={IDS.backdrop}
          >
            {panel}
          </ModalBackdrop>
        ) : (
          panel
        ))}
    </>
  );
}
